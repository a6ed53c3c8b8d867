// The people a form has chosen in a picker popup (teachers, students): their ids and their rows
// in the same order, under the same two names in the form and in the picker's answer
// (`admin_id` and `admin_id_items`, `edu_id` and `edu_id_items`). The answer replaces both; a tap
// on a tile takes one person out of both.
import type { PageApi } from '@/platform/page'
import { usePopupPair } from '@/platform/page-below'
import type { Id } from '@/records/core'

export interface ChosenPeople {
  /** Sends the opening event with the form's payload and shows the picker. */
  open(): void
  /** Takes the person at this position out. */
  remove(index: number): void
}

export function useChosenPeople<I extends string, R extends string>(
  page: PageApi,
  picker: { kind: string; popupId: string; opening?: Record<string, unknown> },
  form: Record<I, Id[]> & Record<R, unknown[]>,
  keys: { ids: I; items: R },
  changed?: () => void,
): ChosenPeople {
  const pair = usePopupPair<Record<string, unknown>, Record<I, Id[]> & Record<R, unknown[]>>(page, picker.kind, picker.popupId, (a) => {
    form[keys.ids] = a[keys.ids] as (typeof form)[I]
    form[keys.items] = a[keys.items] as (typeof form)[R]
    changed?.()
  })
  return {
    open: () => pair.open(picker.opening ?? {}),
    remove(index) {
      form[keys.ids].splice(index, 1)
      form[keys.items].splice(index, 1)
      changed?.()
    },
  }
}
