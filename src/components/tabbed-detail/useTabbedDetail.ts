// The tabbed detail page: one record in a head that scrolls away, a segmented tab bar and a
// swipeable pager with one pane per tab. Each pane loads page 1 whenever its tab is shown while
// it has no rows, and pages like a list. A page gives its tabs, its pane kinds, its head and its
// record; the rest is here.
import { onBeforeUnmount, reactive } from 'vue'
import type { ReplyBody } from '../tabbed-list/paging'
import type { Endpoint } from '@/records/api'
import type { Fields } from '@/platform/http'
import type { PageApi } from '@/platform/page'
import { leaveTab } from '../tabbed-list/list-state'
import {
  fetchList,
  loadMoreLater,
  loadPage,
  pagedStart,
  readPaged,
  readWhole,
  RequestSequence,
  type Method,
  type PagedRequest,
  type PageOfRows,
} from '../tabbed-list/paging'

/** Page size sent by pane kinds whose endpoint takes one. */
export const PANE_PAGE_SIZE = 15
/** The title shows the record's name once the screen is scrolled further than this. */
export const TITLE_OFFSET = 28
/** Height of the tab area and of the head before they are measured. */
export const START_PAGE_HEIGHT = 300
export const START_HEAD_HEIGHT = 100

export interface DetailTab {
  id: string
  name: string
  /** The pane kind, handed to the pane as `pid`. */
  pageid: number
}

export interface RecordRef {
  id: string
  type: string
}

/** What a pane kind loads. A kind without `endpoint` is a fixed pane that never requests. */
export interface PaneKind {
  endpoint?: Endpoint
  method?: Method
  /** The fields of a request (`page` and `pagesize` are added for paged kinds). */
  fields?: (record: RecordRef, page: number) => Fields
  /** Paged (default) or the whole list at once. */
  paged?: boolean
  /** Send `pagesize` (for endpoints that take one), default 15. */
  pagesize?: number | false
  read?: (body: ReplyBody) => PageOfRows | undefined
  prepare?: (row: any) => any
}

export interface PaneState {
  pid: number
  dataList: any[]
  current_page: number
  last_page: number
  loadingText: string
  isLoading: boolean
  /** The 200 ms tap lock of rows that open a page. */
  navigateFlag: boolean
}

export interface TabbedDetailOptions {
  tabList: DetailTab[]
  panes: Record<number, PaneKind>
  /** The page, for its title. */
  page?: PageApi
  /** The record field whose text becomes the title once scrolled (omit: the page sets its own title). */
  titleField?: string
  /** Defined by each page; default: reload the current pane. */
  refreshData?: () => void
  /** A bottom bar's height, taken off the tab area. */
  bottomBar?: number
  startTab?: number
}

export function useTabbedDetail(o: TabbedDetailOptions) {
  const state = reactive({
    tabList: o.tabList,
    tabIndex: o.startTab ?? 0,
    cacheTab: [] as number[],
    pageList: o.tabList.map((t) => newPane(t.pageid)),
    pageId: 'page',
    pageHeight: START_PAGE_HEIGHT,
    headHeight: START_HEAD_HEIGHT,
    /** The head's end state (entrance animation), set right after load. */
    active: false,
    ready: false,
    items: null as Record<string, any> | null,
    record: { id: '', type: '' } as RecordRef,
    /** The head height the current pane is coupled with (nested scrolling). */
    coupledHead: START_HEAD_HEIGHT,
    scrollTop: 0,
  })
  let seqs = o.tabList.map(() => new RequestSequence())
  const activeTimer = setTimeout(() => (state.active = true), 0)

  function newPane(pid: number): PaneState {
    const p = pagedStart()
    return { pid, dataList: p.data, current_page: p.current_page, last_page: p.last_page, loadingText: p.loadingText, isLoading: false, navigateFlag: false }
  }

  /** A paged view of a pane for the shared paging functions (`dataList` is its `data`). */
  function pagedView(i: number) {
    const pane = state.pageList[i]
    return {
      get data() {
        return pane.dataList
      },
      set data(v: any[]) {
        pane.dataList = v
      },
      get loadingText() {
        return pane.loadingText
      },
      set loadingText(v: string) {
        pane.loadingText = v
      },
      get current_page() {
        return pane.current_page
      },
      set current_page(v: number) {
        pane.current_page = v
      },
      get last_page() {
        return pane.last_page
      },
      set last_page(v: number) {
        pane.last_page = v
      },
    }
  }

  function request(i: number): Omit<PagedRequest<any>, 'page' | 'ticket'> | undefined {
    const pane = state.pageList[i]
    const kind = pane && o.panes[pane.pid]
    if (!kind?.endpoint) return undefined
    const paged = kind.paged !== false
    const size = kind.pagesize === false ? undefined : (kind.pagesize ?? PANE_PAGE_SIZE)
    return {
      state: pagedView(i),
      seq: seqs[i],
      send: (page, success, complete) => {
        pane.isLoading = true
        const fields: Fields = { ...(kind.fields?.(state.record, page) ?? {}) }
        if (paged) {
          fields.page = page
          if (size !== undefined) fields.pagesize = size
        }
        fetchList({
          endpoint: kind.endpoint!,
          method: kind.method ?? 'post',
          fields,
          success,
          complete: () => {
            pane.isLoading = false
            complete()
          },
        })
      },
      read: (b) => (kind.read ? kind.read(b) : paged ? readPaged(b) : readWhole(b)),
      prepare: kind.prepare,
    }
  }

  /** Page 1 of pane i, replacing its rows. */
  function loadTabData(i: number) {
    const r = request(i)
    if (r) loadPage({ ...r, page: 1 })
  }

  function loadMore(i: number = state.tabIndex) {
    const pane = state.pageList[i]
    const kind = pane && o.panes[pane.pid]
    if (!kind || kind.paged === false) return
    const r = request(i)
    if (r) loadMoreLater(r)
  }

  /** Empties pane i's rows in place; its paging fields and footer stay. */
  function clearTabData(i: number) {
    const pane = state.pageList[i]
    if (pane) pane.dataList.splice(0)
  }

  function setScrollRef(headHeight: number) {
    state.coupledHead = headHeight
  }

  /** Makes tab t current: the tab cache rule, a pane without rows loads, the pane is coupled. */
  function switchTab(t: number) {
    if (!state.ready) return
    if (t !== state.tabIndex) {
      const left = state.tabIndex
      const { cacheTab, drop } = leaveTab(state.cacheTab, left, state.pageList[left]?.dataList.length ?? 0)
      state.tabIndex = t
      state.cacheTab = cacheTab
      if (drop !== undefined) clearTabData(drop)
    }
    if (state.pageList[t]?.dataList.length === 0) loadTabData(t)
    setScrollRef(state.headHeight)
  }

  function refreshData() {
    if (o.refreshData) o.refreshData()
    else loadTabData(state.tabIndex)
  }

  /** The outer list scrolled: the record's name as title past 28 px, a blank otherwise. */
  function onScroll(y: number) {
    state.scrollTop = y
    if (!o.page || !o.titleField) return
    const name = state.items?.[o.titleField]
    o.page.setTitle(Math.abs(y) > TITLE_OFFSET ? String(name ?? ' ') : ' ')
  }

  /** After the first render: the tab area takes the window, the head is measured, the first pane loads. */
  function ready(measure: { windowHeight: number; headHeight?: number }) {
    state.pageHeight = Math.max(0, measure.windowHeight - (o.bottomBar ?? 0))
    state.headHeight = measure.headHeight ?? START_HEAD_HEIGHT
    state.ready = true
    switchTab(state.tabIndex)
  }

  /** A page may replace its tabs (by the record kind) before it is ready. */
  function setTabs(tabs: DetailTab[]) {
    state.tabList = tabs
    state.pageList = tabs.map((t) => newPane(t.pageid))
    seqs = tabs.map(() => new RequestSequence())
  }

  /** A row that opens a page: further taps are ignored for 200 ms. */
  function lockTap(i: number, open: () => void) {
    const pane = state.pageList[i]
    if (!pane || pane.navigateFlag) return
    pane.navigateFlag = true
    setTimeout(() => (pane.navigateFlag = false), 200)
    open()
  }

  onBeforeUnmount(() => {
    clearTimeout(activeTimer)
    seqs.forEach((s) => s.cancelMore())
  })

  return { options: o, state, switchTab, loadTabData, loadMore, clearTabData, refreshData, onScroll, ready, setTabs, setScrollRef, lockTap }
}

export type TabbedDetail = ReturnType<typeof useTabbedDetail>
