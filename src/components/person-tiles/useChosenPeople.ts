// The people a form has chosen in a picker popup (teachers, students, leads): their ids and their
// rows in the same order, under the same two names in the form and in the picker's answer
// (`admin_id` and `admin_id_items`, `edu_id` and `edu_id_items`). The answer replaces both (a
// name the answer lacks empties its list); a tap on a tile takes one person out of both, unless
// the choice is fixed. `PersonTiles` draws them.
import type { PageApi } from '@/platform/page'
import { usePopupPair } from '@/platform/page-below'
import type { AnswerOf, OpeningOf, PopupIdOf, PopupOn } from '@/platform/popup-contracts'
import type { HostRoute } from '@/config/route-table'
import type { Id } from '@/records/core'

export interface ChosenPeople {
  /** Sends the opening event with the form's payload and shows the picker. */
  open(): void
  /** Takes the person at this position out (nothing while the choice is fixed). */
  remove(index: number): void
}

export interface ChosenPeopleOptions {
  /** After the answer or a removal changed the choice. */
  changed?: () => void
  /** While true the choice stays as it is: a tap on a tile takes nobody out. */
  fixed?: () => boolean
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
  options: ChosenPeopleOptions = {},
): ChosenPeople {
  const list = (v: unknown) => (Array.isArray(v) ? [...v] : [])
  const pair = usePopupPair(page, picker.host, picker.popupId, (answer) => {
    const a = answer as Partial<People<I, R>>
    form[keys.ids] = list(a[keys.ids]) as (typeof form)[I]
    form[keys.items] = list(a[keys.items]) as (typeof form)[R]
    options.changed?.()
  })
  return {
    // (the opening is the picker's own, typed by `PeoplePicker`; left out, it is empty)
    open: () => (pair.open as (o: unknown) => void)(picker.opening ?? {}),
    remove(index) {
      if (options.fixed?.()) return
      form[keys.ids].splice(index, 1)
      form[keys.items].splice(index, 1)
      options.changed?.()
    },
  }
}
