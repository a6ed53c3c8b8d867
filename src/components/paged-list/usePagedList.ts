// One paged list: its state, the order of its requests, the first page, the next page, the
// refresh and the clean-up. Every paged list of the app is one of these: each tab of a list page,
// each pane of a detail page, a picker, a choice list of the filter drawer and the timetable.
//
// Replies are sequenced per list: a reload (page 1) makes every earlier request of the same list
// stale, so a late reply of the previous search or filter never lands on the new rows; at most
// one next-page request (its 500 ms wait included) is pending at a time; and while a reload is
// under way the list end asks for nothing, since the page numbers shown belong to the rows the
// reload replaces (asking for their next page would skip pages of the new list).
import { getCurrentInstance, onBeforeUnmount, reactive } from 'vue'
import { _get, _post_form } from '@/request'
import type { Endpoint, FieldsOf, KnownFields, RowOf, SomeFieldsOf } from '@/records/api'
import { feedback } from '@/platform/feedback'
import { timings } from '@/platform/timings'
import type { Fields } from '@/platform/http'
import { applyPage, isLastPage, LOADING_TITLE, pagedStart, readPaged, type Method, type PagedState, type PageOfRows, type ReplyBody } from './paging'

export type { Method }

/** A list request as the frameworks send it: its fields built from their typed options and filter slots. */
export interface ListRequest {
  endpoint: Endpoint
  method: Method
  fields: Fields
}

/** A list request of endpoint `E`: its fields `F` are `E`'s own request fields, checked key by key. */
export interface EndpointRequest<E extends Endpoint, F> {
  endpoint: E
  method: Method
  fields: KnownFields<F, E>
}

/**
 * One list request through the request functions, with the loading indicator titled
 * "正在加载数据..." from the call until it completes, whatever the outcome.
 */
export function fetchList(r: ListRequest, success: (body: ReplyBody) => void, complete: () => void): void {
  const hold = feedback.showLoading({ title: LOADING_TITLE })
  const done = () => {
    feedback.hideLoading(hold)
    complete()
  }
  // The list's fields come from its options and filter slots, open by nature.
  const fields = r.fields as FieldsOf<Endpoint>
  if (r.method === 'get') _get(r.endpoint, fields, success, undefined, done)
  else _post_form(r.endpoint, fields, success, undefined, done)
}

/** Where a list's pages come from and what its rows get. */
export interface PagedSource<Row> {
  /** The request of page `page` (a load may give other fields for once). */
  request: (page: number) => ListRequest
  /** Rows and paging fields of a usable reply (default: `data.data`, `data.current_page`, `data.last_page`). */
  read?: (body: ReplyBody) => PageOfRows | undefined
  /** What each row of a reply becomes before it is shown. */
  prepare?: (row: never) => Row
  /** Rows every page 1 puts first, before the reply's rows (a fixed choice such as the public pool). */
  lead?: () => Row[]
  /** After a usable, current reply was applied, with the page it brought. */
  applied?: (body: ReplyBody, page: number) => void
}

/**
 * Where the pages of a list over endpoint `E` come from: the request is `E`'s, and `prepare`
 * gets `E`'s rows (`RowOf<E>`).
 */
export interface EndpointSource<E extends Endpoint, Row, F> extends Omit<PagedSource<Row>, 'request' | 'prepare'> {
  request: (page: number) => EndpointRequest<E, F>
  prepare?: (row: RowOf<E>) => Row
}

/** What a list is doing, for its footer and its list-end trigger. */
export interface PagedStatus {
  /** A reload or a next page (its wait included) is under way: the list end asks for nothing. */
  busy: boolean
  /** A request of this list is in flight. */
  loading: boolean
}

export interface PagedList<Row, S extends PagedState<Row> = PagedState<Row>> {
  state: S
  status: PagedStatus
  /**
   * Loads page `page` now (with these fields for once): page 1 replaces the rows, a later page
   * appends. `done` runs when this request completes, whatever its outcome.
   */
  load(page: number, fields?: Fields, done?: () => void): void
  /** The list end was reached: while the last reply was not the last page, the next page 500 ms later. */
  loadMore(): void
  /** Page 1 again with the list's own request. */
  refresh(): void
  /** Drops the waiting next page and every reply still to come. */
  dispose(): void
  /** Drops the rows, the waiting next page and every reply still to come: page 1 of 1 again. */
  reset(): void
}

interface Ticket {
  gen: number
}

/** A paged list over a state its owner keeps (a tab's state, a pane's); the owner disposes it. */
export function createPagedList<Row, S extends PagedState<Row> = PagedState<Row>>(state: S, source: PagedSource<Row>): PagedList<Row, S> {
  const status = reactive<PagedStatus>({ busy: false, loading: false })
  let gen = 0
  let more: Ticket | undefined
  let reloading: Ticket | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  let inFlight = 0

  const sync = () => {
    status.busy = more !== undefined || reloading !== undefined
    status.loading = inFlight > 0
  }
  const cancelMore = () => {
    if (timer) clearTimeout(timer)
    timer = undefined
    more = undefined
  }
  const finish = (t: Ticket) => {
    if (more === t) more = undefined
    if (reloading === t) reloading = undefined
    sync()
  }

  function send(ticket: Ticket, page: number, fields?: Fields, done?: () => void) {
    const r = source.request(page)
    inFlight++
    sync()
    fetchList(
      fields ? { ...r, fields } : r,
      (body) => {
        if (ticket.gen !== gen) return
        const got = (source.read ?? readPaged)(body)
        if (!got) return
        // the rows are those of the source's endpoint, which `prepare` is typed by
        const prepare = source.prepare as ((row: unknown) => Row) | undefined
        const rows = prepare ? got.rows.map((r) => prepare(r)) : (got.rows as Row[])
        applyPage<Row>(state, page, { ...got, rows: page === 1 && source.lead ? [...source.lead(), ...rows] : rows })
        source.applied?.(body, page)
      },
      () => {
        inFlight--
        finish(ticket)
        done?.()
      },
    )
  }

  function load(page: number, fields?: Fields, done?: () => void) {
    let ticket: Ticket
    if (page === 1) {
      // every request issued before a reload becomes stale, and a waiting next page is dropped
      cancelMore()
      ticket = reloading = { gen: ++gen }
    } else {
      if (more || reloading) return void done?.()
      ticket = more = { gen }
    }
    send(ticket, page, fields, done)
  }

  function loadMore() {
    if (isLastPage(state) || more || reloading) return
    const ticket: Ticket = (more = { gen })
    const page = state.current_page + 1
    sync()
    timer = setTimeout(() => {
      timer = undefined
      if (ticket.gen === gen) send(ticket, page)
      else finish(ticket)
    }, timings.listMore)
  }

  function dispose() {
    gen++
    cancelMore()
    reloading = undefined
    sync()
  }

  function reset() {
    dispose()
    Object.assign(state, pagedStart<Row>())
  }

  return { state, status, load, loadMore, refresh: () => load(1), dispose, reset }
}

/**
 * A paged list over a source the list frameworks build from their typed options, with a state
 * of its own (start values, or `state` given), disposed with the component that creates it.
 */
export function usePagedSource<Row, S extends PagedState<Row> = PagedState<Row>>(source: PagedSource<Row>, state?: S): PagedList<Row, S> {
  const list = createPagedList<Row, S>(reactive(state ?? pagedStart<Row>()) as S, source)
  if (getCurrentInstance()) onBeforeUnmount(list.dispose)
  return list
}

/**
 * A paged list over endpoint `E` (inferred from the request), with a state of its own (start
 * values, or `state` given), disposed with the component that creates it. Its rows are `E`'s
 * (`RowOf<E>`) or what `prepare` makes of them; a reply read in a shape of its own (`read`)
 * names its row type: `usePagedList<'appapi/…', Row>(…)`.
 */
export function usePagedList<E extends Endpoint, Row = RowOf<E>, F extends SomeFieldsOf<E> = SomeFieldsOf<E>, S extends PagedState<Row> = PagedState<Row>>(
  source: EndpointSource<E, Row, F>,
  state?: S,
): PagedList<Row, S> {
  return usePagedSource<Row, S>(source as PagedSource<Row>, state)
}
