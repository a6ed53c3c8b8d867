// The lead sources a lead's form and profile choose from, fetched anew at every tap of their
// source row, with the request function's own indicator. A reply that reached the screen without
// a list keeps the list shown before; a later tap drops the reply of an earlier one.
import { computed } from 'vue'
import { isOk } from '@/request'
import { presentRows } from '@/records/core'
import type { LeadSource } from '@/records/students'
import { useRecord } from './useRecord'

/** `replied` runs after every reply that reached the screen (usable or not), with the list as it is now. */
export function useLeadSources(replied?: (sources: LeadSource[]) => void) {
  const loader = useRecord({
    endpoint: 'appapi/crm_leads/getsource',
    method: 'get',
    fields: () => ({}),
    accept: () => true,
    read: (b): LeadSource[] => (isOk(b) && Array.isArray(b.data) ? presentRows<LeadSource>(b.data) : (loader.record.value ?? [])),
    apply: (sources) => replied?.(sources),
  })
  /** The sources last loaded; none before the first reply. */
  const sources = computed(() => loader.record.value ?? [])
  /** Loads the sources; settles when the call completes, whatever its outcome. */
  const load = () => loader.load()
  return { sources, load }
}
