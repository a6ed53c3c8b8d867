// The paging rules every paged list shares: its texts and timings, the state of one list, how a
// usable reply is read, and how a page lands on the rows (page 1 replaces them, a later page
// appends them, and the footer follows the page numbers).
import { isOk } from '@/request'
import { presentRows, type ReplyEnvelope } from '@/records/core'

/** A reply as the lists read it, whichever endpoint sent it. */
export type ReplyBody = ReplyEnvelope<any>

export const LOADING_MORE_TEXT = '加载更多...'
export const LOADED_ALL_TEXT = '已经加载全部数据'
export const EMPTY_TEXT = '暂无数据'
export const LOADING_TITLE = '正在加载数据...'
/** The list end counts as reached within this many px. */
export const END_THRESHOLD = 15

export type Method = 'get' | 'post'

export interface PagedState<Row = unknown> {
  data: Row[]
  loadingText: string
  current_page: number
  last_page: number
}

export function pagedStart<Row>(): PagedState<Row> {
  return { data: [], loadingText: LOADING_MORE_TEXT, current_page: 1, last_page: 1 }
}

/** What a usable reply gives: the rows as sent and the paging fields. */
export interface PageOfRows<Row = unknown> {
  rows: Row[]
  current_page: number
  last_page: number
}

/**
 * The usual reply shape: rows in `data.data`, paging beside them (or inside `data[nested]`).
 * A row that is not a record (a null row) is left out.
 */
export function readPaged(body: ReplyBody, nested?: string): PageOfRows | undefined {
  if (!isOk(body) || body.data === undefined || body.data === null) return undefined
  const d = nested ? (body.data as Record<string, unknown>)[nested] : body.data
  if (!d || typeof d !== 'object') return undefined
  const page = d as { data?: unknown; current_page?: unknown; last_page?: unknown }
  return { rows: presentRows(page.data), current_page: Number(page.current_page ?? 1) || 1, last_page: Number(page.last_page ?? 1) || 1 }
}

/** A reply whose `data` is the whole list, not paged: one page that is the last. A null row is left out. */
export function readWhole(body: ReplyBody): PageOfRows | undefined {
  if (!isOk(body) || !Array.isArray(body.data)) return undefined
  return { rows: presentRows(body.data), current_page: 1, last_page: 1 }
}

export function applyPage<Row>(state: PagedState<Row>, page: number, got: PageOfRows<Row>): void {
  state.data = page === 1 ? got.rows : state.data.concat(got.rows)
  state.current_page = got.current_page
  state.last_page = got.last_page
  state.loadingText = got.current_page >= got.last_page ? LOADED_ALL_TEXT : LOADING_MORE_TEXT
}

/** Whether the last reply was the last page (nothing more to ask for). */
export const isLastPage = (state: PagedState<unknown>) => state.current_page >= state.last_page
