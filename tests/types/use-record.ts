// Type test, checked by `npm run typecheck` (never run): the record loader and the detail head
// are typed by the endpoint they name, so a misspelled endpoint, request field or reply field
// fails the type check, and the record is of the type its `read` gives. Each `@ts-expect-error`
// marks a line that must stay an error.
import { useRecord } from '@/components/record/useRecord'
import { useTabbedDetail } from '@/components/tabbed-detail/useTabbedDetail'
import type { SchoolClass } from '@/records/classes'

export function recordLoader() {
  const byDefault = useRecord({ endpoint: 'appapi/edu_class/detail', fields: () => ({ id: 1 }) })
  // the record is the reply's data by default
  const name: string | undefined = byDefault.record.value?.classinfo?.name
  // @ts-expect-error a misspelled reply field
  void byDefault.record.value?.clasinfo

  const read = useRecord({ endpoint: 'appapi/edu_class/detail', fields: () => ({ id: 1 }), read: (b) => b.data?.classinfo ?? undefined })
  const cls: SchoolClass | null = read.record.value
  // @ts-expect-error the record is what `read` gives
  const wrong: string | null = read.record.value

  // @ts-expect-error a misspelled request field
  useRecord({ endpoint: 'appapi/edu_class/detail', fields: () => ({ idd: 1 }) })
  // @ts-expect-error an endpoint the catalogue does not list
  useRecord({ endpoint: 'appapi/edu_class/detial', fields: () => ({ id: 1 }) })
  // @ts-expect-error load takes the endpoint's own fields
  read.load({ leave_id: 1 })
  // @ts-expect-error `apply` gets the record `read` gives
  useRecord({ endpoint: 'appapi/edu_class/detail', fields: () => ({ id: 1 }), read: (b) => b.data?.classinfo ?? undefined, apply: (c) => c.nmae })
  return [name, cls, wrong]
}

export function detailHead() {
  useTabbedDetail<{ 1: never }, SchoolClass>({
    tabList: [],
    panes: { 1: {} },
    head: { endpoint: 'appapi/edu_class/detail', fields: (r) => ({ id: r.id }), read: (b) => b.data?.classinfo ?? undefined },
  })
  useTabbedDetail<{ 1: never }, SchoolClass>({
    tabList: [],
    panes: { 1: {} },
    // @ts-expect-error the head gives the detail's own record type
    head: { endpoint: 'appapi/edu_class/detail', fields: (r) => ({ id: r.id }), read: (b) => b.data?.teacher ?? undefined },
  })
  useTabbedDetail<{ 1: never }, SchoolClass>({
    tabList: [],
    panes: { 1: {} },
    // @ts-expect-error a misspelled request field of the head's endpoint
    head: { endpoint: 'appapi/edu_class/detail', fields: (r) => ({ idd: r.id }), read: (b) => b.data?.classinfo ?? undefined },
  })
}
