// The people a form has chosen in a picker popup (teachers, students): their ids and their rows
// in the same order, under the same two names in the form and in the picker's answer
// (`admin_id` and `admin_id_items`, `edu_id` and `edu_id_items`). The answer replaces both; a tap
// on a tile takes one person out of both.
import type { PageApi } from '@/platform/page'
import { usePopupPair } from '@/platform/page-below'
import type { AnswerOf, OpeningOf, PopupIdOf, PopupOn } from '@/platform/popup-contracts'
import type { HostRoute } from '@/config/route-table'
import type { Id } from '@/records/core'

export interface ChosenPeople {
  /** Sends the opening event with the form's payload and shows the picker. */
  open(): void
  /** Takes the person at this position out. */
  remove(index: number): void
}

type People<I extends string, R extends string> = Record<I, Id[]> & Record<R, unknown[]>

/** The picker `popupId` of the host route `host`, with the payload it is opened with. */
export interface PeoplePicker<H extends HostRoute, P extends PopupIdOf<H>> {
  host: H
  popupId: P
  opening?: OpeningOf<PopupOn<H, P>>
}

export function useChosenPeople<H extends HostRoute, P extends PopupIdOf<H>, I extends string, R extends string>(
  page: PageApi,
  // the picker's answer carries the two names the form keeps its people under
  picker: PeoplePicker<H, P> & (AnswerOf<PopupOn<H, P>> extends People<I, R> ? unknown : { answerLacks: I | R }),
  form: People<I, R>,
  keys: { ids: I; items: R },
  changed?: () => void,
): ChosenPeople {
  const pair = usePopupPair(page, picker.host, picker.popupId, (answer) => {
    const a = answer as People<I, R>
    form[keys.ids] = a[keys.ids] as (typeof form)[I]
    form[keys.items] = a[keys.items] as (typeof form)[R]
    changed?.()
  })
  return {
    // (the opening is the picker's own, typed by `PeoplePicker`; left out, it is empty)
    open: () => (pair.open as (o: unknown) => void)(picker.opening ?? {}),
    remove(index) {
      form[keys.ids].splice(index, 1)
      form[keys.items].splice(index, 1)
      changed?.()
    },
  }
}
