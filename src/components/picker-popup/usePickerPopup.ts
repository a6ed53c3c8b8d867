// The popup most choosers are built on: a searchable, paged, refreshable list in single or
// multiple choice that answers with the chosen ids and rows. A popup page gives its options;
// `PickerPopup.vue` draws it.
import { onBeforeUnmount } from 'vue'
import { showError } from '@/platform/messages'
import type { Endpoint, FieldKey, KnownFields, RowOf, SomeFieldsOf } from '@/records/api'
import type { Fields } from '@/platform/http'
import { usePopupOpening } from '@/platform/page-below'
import type { AnswerOf, ContractedPopup, OpeningOf } from '@/platform/popup-contracts'
import { timings } from '@/platform/timings'
import { pagedStart, readPaged, type PagedState, type PageOfRows, type ReplyBody } from '../paged-list/paging'
import { usePagedSource, type Method, type PagedList } from '../paged-list/usePagedList'

export type ChoiceMode = 'multiple' | 'single'
export type Id = string | number

/**
 * The options of a picker over endpoint `E` answering as popup page `P`: its search field and
 * fixed fields are `E`'s own request fields, `prepare` gets `E`'s rows, the opening and the
 * answer are `P`'s.
 */
export interface PickerOptions<
  E extends Endpoint = Endpoint,
  Row extends Record<string, any> = Record<string, any>,
  P extends ContractedPopup = ContractedPopup,
  F extends SomeFieldsOf<E> = SomeFieldsOf<E>,
  Open = OpeningOf<P>,
  Answer = AnswerOf<P>,
> {
  /** The popup page this picker is: its events, its opening and its answer. */
  popup: P
  title: string
  placeholder: string
  endpoint: E
  method: Method
  /** The field carrying the search text. */
  searchField: FieldKey<E>
  /** Fixed fields of every request, from the opening payload. */
  fields?: (opening: Open) => KnownFields<F, E>
  /** Multiple or single choice, fixed or by the opening payload (for example its `type` 2). */
  mode: ChoiceMode | ((opening: Open) => ChoiceMode)
  /** The row field that is its id (default `id`). */
  idKey?: string
  /** Clear the choice at each opening (otherwise it is kept from the last one). */
  clearOnOpen?: boolean
  /**
   * Each opening's payload adds to the last one's: a field the payload does not carry keeps the
   * value an earlier opening gave (otherwise each opening replaces the whole payload).
   */
  mergeOpening?: boolean
  /** A message shown through `showError` when the choice is not complete; nothing to answer then. */
  check?: (ids: Id[], rows: Row[], opening: Open) => string | undefined
  /** The answer payload. */
  answer: (ids: Id[], rows: Row[], opening: Open) => Answer
  /** Single choice answers at the tap on a row, without "选好了" (the footer is not shown). */
  chooseOnTap?: boolean
  /** The word after the count in multiple choice (for example "人"). */
  unit?: string
  /** The button's text (default "选好了"). */
  okText?: string
  /**
   * A picker with a further step: a complete choice runs this instead of answering (the page
   * then answers with `answer` from its own step).
   */
  proceed?: (ids: Id[], rows: Row[], opening: Open) => void
  read?: (body: ReplyBody) => PageOfRows | undefined
  /** Which of the endpoint's rows the opening offers (left out: every row); the others are not listed. */
  offered?: (row: RowOf<E>, opening: Open) => boolean
  prepare?: (row: RowOf<E>) => Row
  /** Rows every page-1 load puts first, above the server's (the public pool of the staff choosers). */
  firstRows?: (opening: Open) => Row[]
  /** The choice when the popup is created (kept until the user chooses otherwise). */
  startChoice?: Row[]
  /**
   * Marks the chosen rows again whenever rows arrive, by their ids: after a search or a reload
   * the chosen member is shown chosen where it is listed, and no other row is (the position
   * chosen before may now hold another row).
   */
  markChosen?: boolean
  /**
   * Each opening adopts the host's chosen rows (in their order) as the choice, their ids as the
   * chosen ids; the rows are marked as they load.
   */
  openingChoice?: (opening: Open) => readonly Row[] | null | undefined
  /**
   * Multiple choice kept by id: a tap adds the row to the choice or takes it out, and chosen rows
   * that are not loaded now (not yet paged in, or hidden by a search) stay chosen. Otherwise the
   * choice is the rows checked among those loaded.
   */
  choiceById?: boolean
}

/** What the picker's page reads of its options, whichever endpoint it lists. */
export type PickerLayout = Pick<PickerOptions, 'title' | 'placeholder' | 'chooseOnTap' | 'unit' | 'okText'>

export type PickerRow<Row> = Row & { checked: boolean }

export interface PickerState<Row> extends PagedState<PickerRow<Row>> {
  searchval: string
  /** The chosen ids. */
  itemsval: Id[]
  /** The chosen rows. */
  mainitems: Row[]
  /** Position of the chosen row in single choice; -1 none. */
  radiocurrent: number
  mode: ChoiceMode
  /** The options of the last opening event. */
  opening: any
}

/**
 * A picker over endpoint `E` (inferred from `endpoint`) answering as popup page `P` (inferred
 * from `popup`), with rows of type `Row`: `E`'s rows or what `prepare` makes of them.
 */
export function usePickerPopup<
  E extends Endpoint,
  P extends ContractedPopup,
  Row extends Record<string, any> = RowOf<E> & Record<string, any>,
  F extends SomeFieldsOf<E> = SomeFieldsOf<E>,
>(o: PickerOptions<E, Row, P, F>) {
  type Answer = AnswerOf<P>
  const idKey = o.idKey ?? 'id'
  const start: PickerState<Row> = {
    ...pagedStart<PickerRow<Row>>(),
    searchval: '',
    itemsval: (o.startChoice ?? []).map((r) => r[idKey] as Id),
    mainitems: [...(o.startChoice ?? [])],
    radiocurrent: -1,
    mode: typeof o.mode === 'string' ? o.mode : 'multiple',
    opening: {},
  }
  const list: PagedList<PickerRow<Row>, PickerState<Row>> = usePagedSource<PickerRow<Row>, PickerState<Row>>(
    {
      request: (page) => ({
        endpoint: o.endpoint,
        method: o.method,
        fields: { page, [o.searchField]: state.searchval, ...((o.fields?.(state.opening) ?? {}) as Fields) },
      }),
      read: (b) => {
        const p = o.read ? o.read(b) : readPaged(b)
        if (!p || !o.offered) return p
        return { ...p, rows: p.rows.filter((r) => !r || typeof r !== 'object' || o.offered!(r as RowOf<E>, state.opening)) }
      },
      // every loaded row starts unchecked
      // the rows are those of the picker's endpoint
      prepare: (r: RowOf<E>) => ({ ...(o.prepare ? o.prepare(r) : (r as Row)), checked: false }),
      lead: o.firstRows ? () => o.firstRows!(state.opening).map((r) => ({ ...r, checked: false })) : undefined,
      applied: o.markChosen || o.openingChoice ? () => markChosenRows() : undefined,
    },
    start,
  )
  const state: PickerState<Row> = list.state
  let openTimer: ReturnType<typeof setTimeout> | undefined

  const idOf = (r: Record<string, any>) => r[idKey] as Id

  /** The rows of the chosen ids are shown chosen, no other; in single choice the position follows. */
  function markChosenRows() {
    const chosen = new Set(state.itemsval.map(String))
    state.data.forEach((r) => (r.checked = chosen.has(String(idOf(r)))))
    if (state.mode === 'single') state.radiocurrent = state.data.findIndex((r) => r.checked)
  }

  function getList(page: number, search: string) {
    state.searchval = search
    list.load(page)
  }

  const loadMore = () => list.loadMore()
  const refreshData = () => getList(1, state.searchval)
  const search = (text: string) => getList(1, text)
  const searchcancel = () => getList(1, '')

  /** Multiple choice: a row's check was turned; the choice becomes the rows checked now. */
  function toggle(index: number) {
    const row = state.data[index]
    if (!row) return
    if (o.choiceById) return toggleById(row)
    row.checked = !row.checked
    checkboxChange(state.data.filter((r) => r.checked).map(idOf))
  }

  /** Choice by id: the row joins the choice at its end, or leaves it from its place. */
  function toggleById(row: PickerRow<Row>) {
    const id = String(idOf(row))
    const at = state.itemsval.findIndex((v) => String(v) === id)
    if (at >= 0) {
      state.itemsval.splice(at, 1)
      state.mainitems.splice(at, 1)
    } else {
      const { checked: _c, ...rest } = row
      state.itemsval.push(idOf(row))
      state.mainitems.push(rest as unknown as Row)
    }
    markChosenRows()
  }

  function checkboxChange(values: Id[]) {
    const set = new Set(values.map(String))
    for (const r of state.data) r.checked = set.has(String(idOf(r)))
    state.itemsval = values.length ? [...values] : []
    state.mainitems = state.data.filter((r) => r.checked).map(({ checked: _c, ...rest }) => rest as unknown as Row)
  }

  /** Single choice: a row was tapped. */
  function radioChange(index: number) {
    const row = state.data[index]
    if (!row) return
    state.radiocurrent = index
    // the tapped row alone is shown chosen; a reload shows every row unchecked again
    for (const r of state.data) r.checked = r === row
    state.itemsval = [idOf(row)]
    const { checked: _c, ...rest } = row
    state.mainitems = [rest as unknown as Row]
  }

  function clearChoice() {
    state.itemsval = []
    state.mainitems = []
    state.radiocurrent = -1
    for (const r of state.data) r.checked = false
  }

  const pair = usePopupOpening(o.popup, (payload) => {
    state.opening = o.mergeOpening ? mergeDefined(state.opening, payload) : payload
    state.mode = typeof o.mode === 'function' ? o.mode(state.opening) : o.mode
    if (o.clearOnOpen) clearChoice()
    if (o.openingChoice) {
      const given = o.openingChoice(state.opening)
      const rows = Array.isArray(given) ? given.filter((r): r is Row => !!r && typeof r === 'object') : []
      state.mainitems = [...rows]
      state.itemsval = rows.map(idOf)
      markChosenRows()
    }
    if (openTimer) clearTimeout(openTimer)
    openTimer = setTimeout(() => {
      openTimer = undefined
      getList(1, state.searchval)
    }, timings.pickerStart)
  })

  /** "选好了": answers with the choice and hides; does nothing while nothing is chosen. */
  function submitFen() {
    if (state.itemsval.length === 0) return
    const msg = o.check?.(state.itemsval, state.mainitems, state.opening)
    if (msg) {
      showError(msg)
      return
    }
    if (o.proceed) o.proceed([...state.itemsval], [...state.mainitems], state.opening)
    else pair.answer(o.answer([...state.itemsval], [...state.mainitems], state.opening))
  }

  /** The close icon: hides without answering. */
  function hideDrawer() {
    pair.hide()
  }

  onBeforeUnmount(() => {
    if (openTimer) clearTimeout(openTimer)
  })

  return {
    options: o as PickerLayout,
    state,
    list,
    getList,
    loadMore,
    refreshData,
    search,
    searchcancel,
    toggle,
    checkboxChange,
    radioChange,
    clearChoice,
    submitFen,
    hideDrawer,
    /** Answers with a payload of the page's own (a picker with a further step) and hides. */
    answer: (payload: Answer) => pair.answer(payload),
  }
}

/** The earlier payload with every field of the new one that is present (not undefined). */
function mergeDefined(before: unknown, next: unknown): any {
  const merged: Record<string, unknown> = { ...((before ?? {}) as Record<string, unknown>) }
  for (const [k, v] of Object.entries((next ?? {}) as Record<string, unknown>)) if (v !== undefined) merged[k] = v
  return merged
}

/** What `PickerPopup.vue` draws from: the picker, less what depends on its endpoint and popup's payloads. */
export type PickerPopupApi<Row extends Record<string, any> = Record<string, any>> = Omit<
  ReturnType<typeof usePickerPopup<Endpoint, ContractedPopup, Row>>,
  'options' | 'answer'
> & {
  options: PickerLayout
}
