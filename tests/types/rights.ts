// Type test, checked by `npm run typecheck` (never run): every endpoint of the catalogue has an
// entry in the rights table, an entry that reads a field names one the endpoint takes, and a need
// names known rules only.
import { RIGHTS, type Need, type RightsEntry, type RightsTable } from '../../server/rights'

const { 'appapi/fina_order/cancel': _cancel, ...withoutCancel } = RIGHTS
// @ts-expect-error an endpoint without an entry
export const missing: RightsTable = withoutCancel

export const unknownEndpoint: RightsTable = {
  ...RIGHTS,
  // @ts-expect-error an endpoint the catalogue does not list
  'appapi/fina_order/refund': 'none',
}

// @ts-expect-error a field the endpoint does not take
export const wrongField: RightsEntry<'appapi/crm_leads/lists'> = { field: 'sttaus', cases: {}, otherwise: 'none' }
export const rightField: RightsEntry<'appapi/crm_leads/lists'> = { field: 'status', cases: {}, otherwise: 'none' }

// @ts-expect-error a rule no menu entry has
export const unknownRule: Need = ['crm_lead']
export const knownRules: Need = ['crm_leads', 'fina_order']
