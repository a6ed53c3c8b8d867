// Paging shared by every paged list: the tabs of a list page, the picker popups, the drawer's
// choice lists and the panes of a detail page. Page 1 replaces the rows, a later page appends
// them, and the footer follows the page numbers.
//
// Replies are sequenced per list: a reload (page 1) makes every earlier request of the same list
// stale, so a late reply of the previous search or filter never lands on the new rows; at most
// one next-page request (its 500 ms wait included) is pending at a time; and while a reload is
// under way the list end asks for nothing, since the page numbers shown belong to the rows the
// reload replaces (asking for their next page would skip pages of the new list).
import { _get, _post_form } from '@/request'
import { presentRows, type ReplyEnvelope } from '@/records/core'
import type { Endpoint, FieldsOf } from '@/records/api'
import { feedback } from '@/platform/feedback'
import type { Fields } from '@/platform/http'

/** A reply as the lists read it, whichever endpoint sent it. */
export type ReplyBody = ReplyEnvelope<any>

export const LOADING_MORE_TEXT = '加载更多...'
export const LOADED_ALL_TEXT = '已经加载全部数据'
export const EMPTY_TEXT = '暂无数据'
export const LOADING_TITLE = '正在加载数据...'
/** The first load of a list page starts this long after the page loads. */
export const START_DELAY = 350
/** The next page is fetched this long after the list end is reached. */
export const MORE_DELAY = 500
/** The list end counts as reached within this many px. */
export const END_THRESHOLD = 15

export interface PagedState<Row = any> {
  data: Row[]
  loadingText: string
  current_page: number
  last_page: number
}

export function pagedStart<Row = any>(): PagedState<Row> {
  return { data: [], loadingText: LOADING_MORE_TEXT, current_page: 1, last_page: 1 }
}

/** What a usable reply gives: the rows and the paging fields. */
export interface PageOfRows<Row = any> {
  rows: Row[]
  current_page: number
  last_page: number
}

/**
 * The usual reply shape: rows in `data.data`, paging beside them (or inside `data[nested]`).
 * A row that is not a record (a null row) is left out.
 */
export function readPaged(body: ReplyBody, nested?: string): PageOfRows | undefined {
  if (Number(body.code) !== 1 || body.data === undefined || body.data === null) return undefined
  const d = nested ? (body.data as Record<string, any>)[nested] : body.data
  if (!d || typeof d !== 'object') return undefined
  return { rows: presentRows(d.data), current_page: Number(d.current_page ?? 1) || 1, last_page: Number(d.last_page ?? 1) || 1 }
}

/** A reply whose `data` is the whole list, not paged: one page that is the last. A null row is left out. */
export function readWhole(body: ReplyBody): PageOfRows | undefined {
  if (Number(body.code) !== 1 || !Array.isArray(body.data)) return undefined
  return { rows: presentRows(body.data), current_page: 1, last_page: 1 }
}

export function applyPage<Row>(state: PagedState<Row>, page: number, got: PageOfRows<Row>): void {
  state.data = page === 1 ? got.rows : state.data.concat(got.rows)
  state.current_page = got.current_page
  state.last_page = got.last_page
  state.loadingText = got.current_page >= got.last_page ? LOADED_ALL_TEXT : LOADING_MORE_TEXT
}

interface Ticket {
  gen: number
}

/** The order of one list's requests. */
export class RequestSequence {
  private gen = 0
  private more: Ticket | undefined
  private reloading: Ticket | undefined
  private timer: ReturnType<typeof setTimeout> | undefined

  /** A reload: every request issued before it becomes stale, and a waiting next page is dropped. */
  reload(): Ticket {
    this.cancelMore()
    this.reloading = { gen: ++this.gen }
    return this.reloading
  }

  /** A next page; undefined while another next page is waiting or in flight, or a reload is. */
  beginMore(): Ticket | undefined {
    if (this.more || this.reloading) return undefined
    this.more = { gen: this.gen }
    return this.more
  }

  /** Runs `fn` after `ms` unless the ticket went stale meanwhile. */
  later(ticket: Ticket, ms: number, fn: () => void): void {
    this.timer = setTimeout(() => {
      this.timer = undefined
      if (this.isCurrent(ticket)) fn()
      else this.finish(ticket)
    }, ms)
  }

  isCurrent(ticket: Ticket): boolean {
    return ticket.gen === this.gen
  }

  /** The request of this ticket has completed. */
  finish(ticket: Ticket): void {
    if (this.more === ticket) this.more = undefined
    if (this.reloading === ticket) this.reloading = undefined
  }

  get morePending(): boolean {
    return this.more !== undefined
  }

  cancelMore(): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = undefined
    this.more = undefined
  }
}

export type Method = 'get' | 'post'

export interface FetchOptions {
  endpoint: Endpoint
  method: Method
  fields: Fields
  success: (body: ReplyBody) => void
  complete?: () => void
}

/**
 * One list request through the request functions, with the loading indicator titled
 * "正在加载数据..." from the call until it completes, whatever the outcome.
 */
export function fetchList(o: FetchOptions): void {
  const complete = () => {
    feedback.hideLoading()
    o.complete?.()
  }
  if (o.method === 'get') {
    // `_get` shows its own indicator when it sends; give it the list's title right after.
    // The list's fields come from its options and filter slots, open by nature.
    _get(o.endpoint, o.fields as FieldsOf<Endpoint>, o.success, undefined, complete)
    feedback.showLoading({ title: LOADING_TITLE })
  } else {
    feedback.showLoading({ title: LOADING_TITLE })
    _post_form(o.endpoint, o.fields as FieldsOf<Endpoint>, o.success, undefined, complete)
  }
}

export interface PagedRequest<Row> {
  state: PagedState<Row>
  seq: RequestSequence
  page: number
  /** Sends the request for `page`; calls `success` with the body and `complete` when it ends. */
  send: (page: number, success: (body: ReplyBody) => void, complete: () => void) => void
  read: (body: ReplyBody) => PageOfRows<Row> | undefined
  prepare?: (row: Row) => Row
  /** After a usable, current reply was applied. */
  applied?: (body: ReplyBody) => void
  /** For a next page: the ticket taken when the list end was reached. */
  ticket?: Ticket
}

/** Loads one page into a paged state, honouring the list's request order. */
export function loadPage<Row>(r: PagedRequest<Row>): void {
  const ticket = r.ticket ?? (r.page === 1 ? r.seq.reload() : r.seq.beginMore())
  if (!ticket) return
  r.send(
    r.page,
    (body) => {
      if (!r.seq.isCurrent(ticket)) return
      const got = r.read(body)
      if (!got) return
      applyPage(r.state, r.page, r.prepare ? { ...got, rows: got.rows.map(r.prepare) } : got)
      r.applied?.(body)
    },
    () => r.seq.finish(ticket),
  )
}

/**
 * The list end was reached: while the last reply was not the last page, the next page loads
 * `MORE_DELAY` ms later (the page number is taken now). At most one next page is pending.
 */
export function loadMoreLater<Row>(r: Omit<PagedRequest<Row>, 'page' | 'ticket'>): void {
  if (r.state.current_page >= r.state.last_page) return
  const ticket = r.seq.beginMore()
  if (!ticket) return
  const page = r.state.current_page + 1
  r.seq.later(ticket, MORE_DELAY, () => loadPage({ ...r, page, ticket }))
}
