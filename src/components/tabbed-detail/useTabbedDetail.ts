// The tabbed detail page: one record in a head that scrolls away, a segmented tab bar and a
// swipeable pager with one pane per tab. Each pane loads page 1 whenever its tab is shown while
// it has no rows, and pages like a list. A page gives its tabs, its pane kinds, its head and its
// record; the rest is here. The head record loads through the one record loader (`head`), when
// the page starts with the record of its query and again whenever the page asks.
import { onBeforeUnmount, reactive } from 'vue'
import type { Endpoint, FieldsOf, RowOf, SomeFieldsOf } from '@/records/api'
import type { Fields } from '@/platform/http'
import type { PageApi } from '@/platform/page'
import { createTapLock } from '../paged-list/tap-lock'
import { pagedStart, readPaged, readWhole, type Method, type PagedState, type PageOfRows, type ReplyBody } from '../paged-list/paging'
import { createPagedList, type PagedList } from '../paged-list/usePagedList'
import { leaveTab } from '../tabbed-list/list-state'
import { useRecord, type RecordOptions } from '../record/useRecord'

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

/** What a pane kind over endpoint `E` loads: `E`'s request fields, and `E`'s rows for `prepare`. */
export interface EndpointPane<E extends Endpoint, Row = unknown> extends PaneLoad {
  endpoint: E
  /** The fields of a request (`page` and `pagesize` are added for paged kinds). */
  fields?: (record: RecordRef, page: number) => SomeFieldsOf<E>
  prepare?: (row: RowOf<E>) => Row
}

/** A pane kind without `endpoint`: a fixed pane that never requests. */
export interface FixedPane extends PaneLoad {
  endpoint?: undefined
  fields?: undefined
  prepare?: undefined
}

/**
 * What a pane kind loads, and the type of its rows: one of the kinds over an endpoint (told
 * apart by `endpoint`, so its fields and rows are that endpoint's), or a fixed pane.
 */
export type PaneKind<Row = unknown> = { [E in Endpoint]: EndpointPane<E, Row> }[Endpoint] | FixedPane

/** A pane kind as the page loads it, whichever its endpoint. */
interface LoadedPane<Row> extends PaneLoad {
  endpoint?: Endpoint
  fields?: (record: RecordRef, page: number) => Fields
  prepare?: (row: never) => Row
}

/** How a pane kind loads, whatever its endpoint. */
interface PaneLoad {
  method?: Method
  /** Paged (default) or the whole list at once. */
  paged?: boolean
  /** Send `pagesize` (for endpoints that take one), default 15. */
  pagesize?: number | false
  read?: (body: ReplyBody) => PageOfRows | undefined
  /** Runs each time the pane loads page 1: a list of its own that the pane shows beside its rows. */
  alongside?: (record: RecordRef) => void
}

/** The row type of each pane kind, by its `pageid`. */
export type PaneRows = Record<number, unknown>

/** A row as a pane hands it to the page: with its pane kind, so the page's check of `pid` tells the row's type. */
export type PaneRow<Rows extends PaneRows> = { [K in keyof Rows & number]: { pid: K; row: Rows[K] } }[keyof Rows & number]

export interface PaneState<Row = unknown> extends PagedState<Row> {
  pid: number
  /** The pane's rows (its list's `data`). */
  dataList: Row[]
}

export interface TabbedDetailState<Row, Item> {
  tabList: DetailTab[]
  tabIndex: number
  cacheTab: number[]
  pageList: PaneState<Row>[]
  pageId: string
  pageHeight: number
  headHeight: number
  /** The head's end state (entrance animation), set right after load. */
  active: boolean
  ready: boolean
  /** The record shown in the head; null until loaded. */
  items: Item | null
  record: RecordRef
  /** The head height the current pane is coupled with (nested scrolling). */
  coupledHead: number
  scrollTop: number
}

/**
 * The head record of a detail page: the record loader's options, with the fields of its request
 * taken from the record of the page's query; what `read` gives becomes `state.items`.
 */
export type HeadOptions<P extends Endpoint, Item> = Omit<RecordOptions<P, Item | null>, 'fields'> & {
  fields: (record: RecordRef) => FieldsOf<P>
}

/** A head over any endpoint of the catalogue, typed by the endpoint it names. */
export type DetailHead<Item> = { [P in Endpoint]: HeadOptions<P, Item> }[Endpoint]

export interface TabbedDetailOptions<Rows extends PaneRows = PaneRows, Item = Record<string, any>> {
  tabList: DetailTab[]
  panes: { [K in keyof Rows]: PaneKind<Rows[K]> }
  /** The page, for its title. */
  page?: PageApi
  /** The record field whose text becomes the title once scrolled (omit: the page sets its own title). */
  titleField?: string
  /** Defined by each page; default: reload the current pane. */
  refreshData?: () => void
  /** A bottom bar's height, taken off the tab area. */
  bottomBar?: number
  startTab?: number
  /** The head record's request and what it sets; loaded by `start` and `reloadHead` (omit: the page fills `state.items` itself). */
  head?: DetailHead<Item>
}

/** A detail page over rows of type `Rows[pageid]` in each pane, with a head record of type `Item`. */
export function useTabbedDetail<Rows extends PaneRows = PaneRows, Item = Record<string, any>>(o: TabbedDetailOptions<Rows, Item>) {
  type Row = Rows[keyof Rows]
  const state = reactive<TabbedDetailState<Row, Item>>({
    tabList: o.tabList,
    tabIndex: o.startTab ?? 0,
    cacheTab: [],
    pageList: [],
    pageId: 'page',
    pageHeight: START_PAGE_HEIGHT,
    headHeight: START_HEAD_HEIGHT,
    active: false,
    ready: false,
    items: null,
    record: { id: '', type: '' },
    coupledHead: START_HEAD_HEIGHT,
    scrollTop: 0,
  }) as TabbedDetailState<Row, Item>
  /** The paged list of each pane, over the pane's state. */
  let paneLists: PagedList<Row, PaneState<Row>>[] = []
  /** The tap lock of each pane (200 ms). */
  let locks: ReturnType<typeof createTapLock>[] = []
  const activeTimer = setTimeout(() => (state.active = true), 0)

  // Inside, the head is one of the catalogue's endpoints; the page's options were checked against the one it names.
  const headOptions = o.head as HeadOptions<Endpoint, Item> | undefined
  const head = headOptions
    ? useRecord<Endpoint, Item | null>({
        ...headOptions,
        fields: () => headOptions.fields(state.record),
        apply: (items, body) => {
          state.items = items
          headOptions.apply?.(items, body)
        },
      })
    : undefined

  /** The page starts on the record of its query: it is kept for the panes' requests and the head loads. */
  function start(record: RecordRef) {
    state.record = record
    head?.load()
  }

  /** Loads the head record again (the panes stay as they are). */
  function reloadHead() {
    head?.load()
  }

  /** Loads the head record and the pane shown again. */
  function reload() {
    reloadHead()
    loadTabData(state.tabIndex)
  }

  const kindOf = (pid: number): LoadedPane<Row> | undefined => (o.panes as Record<number, LoadedPane<Row> | undefined>)[pid]

  function newPane(pid: number): PaneState<Row> {
    return {
      pid,
      ...pagedStart<Row>(),
      get dataList() {
        return this.data
      },
      set dataList(v: Row[]) {
        this.data = v
      },
    }
  }

  /** A pane's list: its kind's request with `page` (and `pagesize`) for paged kinds. */
  function paneList(pane: PaneState<Row>): PagedList<Row, PaneState<Row>> {
    const kind = kindOf(pane.pid)
    const paged = kind?.paged !== false
    const size = kind?.pagesize === false ? undefined : (kind?.pagesize ?? PANE_PAGE_SIZE)
    return createPagedList<Row, PaneState<Row>>(pane, {
      request: (page) => {
        const fields: Fields = { ...(kind?.fields?.(state.record, page) ?? {}) }
        if (paged) {
          fields.page = page
          if (size !== undefined) fields.pagesize = size
        }
        // only a pane whose kind has an endpoint is ever loaded (a fixed pane never requests)
        return { endpoint: kind!.endpoint!, method: kind?.method ?? 'post', fields }
      },
      read: (b) => (kind?.read ? kind.read(b) : paged ? readPaged(b) : readWhole(b)),
      prepare: kind?.prepare,
    })
  }

  /**
   * Replaces the tabs (by the record kind or the user's rights). A tab kept by its `id` keeps its
   * pane, its rows and its list, so tabs may be added while the panes are loaded; the panes of
   * tabs that go are dropped with their replies still to come.
   */
  function setTabs(tabs: DetailTab[]) {
    const old = new Map(state.tabList.map((t, i) => [t.id, i] as const))
    const keep = (t: DetailTab) => {
      const i = old.get(t.id)
      return i !== undefined && state.pageList[i]?.pid === t.pageid ? i : undefined
    }
    const kept = new Set(tabs.map(keep).filter((i) => i !== undefined))
    paneLists.forEach((l, i) => {
      if (!kept.has(i)) l.dispose()
    })
    const lists = paneLists
    const oldLocks = locks
    const panes = state.pageList
    const current = state.tabList[state.tabIndex]?.id
    const cached = state.cacheTab.map((i) => state.tabList[i]?.id)
    state.tabList = tabs
    state.cacheTab = cached.map((id) => tabs.findIndex((t) => t.id === id)).filter((i) => i >= 0 && keep(tabs[i]) !== undefined)
    state.pageList = tabs.map((t) => (keep(t) !== undefined ? panes[keep(t)!] : newPane(t.pageid)))
    paneLists = tabs.map((t, i) => (keep(t) !== undefined ? lists[keep(t)!] : paneList(state.pageList[i])))
    locks = tabs.map((t) => (keep(t) !== undefined ? oldLocks[keep(t)!] : createTapLock()))
    // the shown tab stays shown where it is kept
    const at = tabs.findIndex((t) => t.id === current)
    if (at >= 0) state.tabIndex = at
    else if (state.tabIndex >= tabs.length) state.tabIndex = 0
  }
  state.pageList = o.tabList.map((t) => newPane(t.pageid))
  paneLists = state.pageList.map(paneList)
  locks = o.tabList.map(() => createTapLock())

  /** Page 1 of pane i, replacing its rows. */
  function loadTabData(i: number) {
    const pane = state.pageList[i]
    const kind = pane && kindOf(pane.pid)
    if (!kind?.endpoint) return
    paneLists[i]?.load(1)
    kind.alongside?.(state.record)
  }

  function loadMore(i: number = state.tabIndex) {
    const pane = state.pageList[i]
    const kind = pane && kindOf(pane.pid)
    if (kind?.endpoint && kind.paged !== false) paneLists[i]?.loadMore()
  }

  /** Empties pane i's rows in place; its paging fields and footer stay. */
  function clearTabData(i: number) {
    const pane = state.pageList[i]
    if (pane) pane.data.splice(0)
  }

  function setScrollRef(headHeight: number) {
    state.coupledHead = headHeight
  }

  /** Makes tab t current: the tab cache rule, a pane without rows loads, the pane is coupled. */
  function switchTab(t: number) {
    if (!state.ready) return
    if (t !== state.tabIndex) {
      const left = state.tabIndex
      const { cacheTab, drop } = leaveTab(state.cacheTab, left, state.pageList[left]?.data.length ?? 0)
      state.tabIndex = t
      state.cacheTab = cacheTab
      if (drop !== undefined) clearTabData(drop)
    }
    if (state.pageList[t]?.data.length === 0) loadTabData(t)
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
    const name = (state.items as Record<string, unknown> | null)?.[o.titleField]
    o.page.setTitle(Math.abs(y) > TITLE_OFFSET ? String(name ?? ' ') : ' ')
  }

  /** After the first render: the tab area takes the window, the head is measured, the first pane loads. */
  function ready(measure: { windowHeight: number; headHeight?: number }) {
    state.pageHeight = Math.max(0, measure.windowHeight - (o.bottomBar ?? 0))
    state.headHeight = measure.headHeight ?? START_HEAD_HEIGHT
    state.ready = true
    switchTab(state.tabIndex)
  }

  /** A row that opens a page: further taps in its pane are ignored for 200 ms. */
  function lockTap(i: number, open: () => void) {
    locks[i]?.run(open)
  }

  onBeforeUnmount(() => {
    clearTimeout(activeTimer)
    paneLists.forEach((l) => l.dispose())
  })

  return {
    options: o,
    state,
    /** The paged list of pane i. */
    paneList: (i: number): PagedList<Row, PaneState<Row>> | undefined => paneLists[i],
    /** Whether pane i is fixed (requests nothing). */
    isFixed: (i: number) => !kindOf(state.pageList[i]?.pid ?? -1)?.endpoint,
    switchTab,
    loadTabData,
    loadMore,
    clearTabData,
    refreshData,
    onScroll,
    ready,
    setTabs,
    setScrollRef,
    lockTap,
    start,
    reloadHead,
    reload,
  }
}

export type TabbedDetail<Rows extends PaneRows = PaneRows, Item = Record<string, any>> = ReturnType<typeof useTabbedDetail<Rows, Item>>
