// The paged tab list page: the state and operations every list screen shares. A screen gives
// only its options (tabs, request, rows, filters, drawer); everything else is here, once.
import { inject, onBeforeUnmount, onMounted, reactive } from 'vue'
import type { Endpoint, FieldKey, KnownFields, ReplyOf, RowOf, SomeFieldsOf } from '@/records/api'
import type { Fields } from '@/platform/http'
import { PAGE_KEY, type PageApi } from '@/platform/page'
import { exposeLive } from '@/platform/page-below'
import type { DrawerDef } from '../filter-drawer/kinds'
import { LOADING_MORE_TEXT, readPaged, type PageOfRows, type ReplyBody } from '../paged-list/paging'
import { timings } from '@/platform/timings'
import { createPagedList, type Method, type PagedList, type PagedSource } from '../paged-list/usePagedList'
import { createListState, leaveTab, requestFields, type ListPageState, type Slot, type Slots } from './list-state'

export interface QuickOption {
  value: string | number
  name: string
}

export interface QuickHeader<Key extends string = string> {
  /** The request key the chosen option's value goes under. */
  key: Key
  options: readonly QuickOption[]
  /** The tabs that show it (default: all). */
  tabs?: readonly number[]
}

/** The row type of each tab, by position; by default every tab has rows of one type. */
export type TabRows<Row> = Record<number, Row>

/** A row as a tab hands it to the page: with its tab, so the page's check of `tab` tells the row's type. */
export type TabRow<Rows extends TabRows<unknown>> = { [K in keyof Rows & number]: { tab: K; row: Rows[K] } }[keyof Rows & number]

/**
 * The endpoint of a list page's tabs: one for every tab, or each tab's own by position
 * (`{ 0: 'appapi/…', 1: 'appapi/…' }`).
 */
export type TabEndpoints = Endpoint | { readonly [tab: number]: Endpoint }
/** Every endpoint a list page's tabs call. */
export type EndpointIn<T extends TabEndpoints> = T extends Endpoint ? T : T[keyof T & number]
/** The tab positions, as the endpoint option names them (any position for one endpoint). */
type TabKey<T extends TabEndpoints> = T extends Endpoint ? number : keyof T & number
type EndpointAt<T extends TabEndpoints, K> = T extends Endpoint ? T : K extends keyof T ? T[K] & Endpoint : never
/** A server row with its tab: checking the tab tells the row's endpoint. */
export type TabReplyRow<T extends TabEndpoints> = { [K in TabKey<T>]: [row: RowOf<EndpointAt<T, K>>, tab: K] }[TabKey<T>]
/** A reply with its tab: checking the tab tells the reply's endpoint. */
export type TabReply<T extends TabEndpoints> = { [K in TabKey<T>]: [body: ReplyOf<EndpointAt<T, K>>, tab: K] }[TabKey<T>]
/** The rows of each tab as the server sends them. */
export type ServerRows<T extends TabEndpoints> = { [K in TabKey<T>]: RowOf<EndpointAt<T, K>> }

/** What the list page's parts read of its options, whichever endpoints it calls. */
export interface TabbedListLayout {
  tabs: readonly string[]
  drawer?: DrawerDef
  drawerTabs?: readonly number[]
  drawerInHead?: boolean
  quickFilters?: { first?: QuickHeader; second?: QuickHeader }
  monthPicker?: { key: string; tabs?: readonly number[] }
  customTabs?: readonly number[]
}

/**
 * The options of a list page over the endpoints `T`: its fields are those endpoints' own
 * request fields and `prepareRow` gets their rows; `Row` is what it makes of them.
 */
export interface TabbedListOptions<
  T extends TabEndpoints,
  Row,
  TabF extends SomeFieldsOf<EndpointIn<T>> = SomeFieldsOf<EndpointIn<T>>,
  FixedF extends SomeFieldsOf<EndpointIn<T>> = SomeFieldsOf<EndpointIn<T>>,
> {
  /** Tab names, in order. */
  tabs: readonly string[]
  endpoint: T | ((tab: number) => EndpointIn<T>)
  method?: Method | ((tab: number) => Method)
  /** How the tab enters the request (for example `type` = position + 1). */
  tabFields?: (tab: number) => KnownFields<TabF, EndpointIn<T>>
  /** Fields sent with every request of a tab. */
  fixedFields?: (tab: number) => KnownFields<FixedF, EndpointIn<T>>
  /** The field carrying the search text, the placeholder (one for all tabs, or each tab's own), and the tabs that show a search bar. */
  search?: { field: FieldKey<EndpointIn<T>>; placeholder: string | ((tab: number) => string); tabs?: readonly number[] }
  /** Where the rows and paging fields are read (default `data.data`, `data.current_page`, `data.last_page`). */
  read?: (...replyOfTab: TabReply<T>) => PageOfRows | undefined
  /** A tab name rewritten from each usable reply of that tab (counts). */
  countTitle?: (...replyOfTab: [...TabReply<T>, name: string]) => string | undefined
  /** What each reply's rows get before they are shown; the row is of the tab's endpoint. */
  prepareRow?: (...rowOfTab: TabReplyRow<T>) => Row
  /** After each usable reply of a tab. */
  onReply?: (...replyOfTab: TabReply<T>) => void
  /** The drawer kind and its rows (sending only fields of the endpoints); the tabs whose "筛选" shows (default: all). */
  drawer?: DrawerDef<FieldKey<EndpointIn<T>>>
  drawerTabs?: readonly number[]
  /** The screen opens the drawer from its own tab head (`openDrawer`), so the search row shows no "筛选". */
  drawerInHead?: boolean
  /** Quick-filter headers 1 (into `ob01`) and 2 (into `ob02`). */
  quickFilters?: { first?: QuickHeader<FieldKey<EndpointIn<T>>>; second?: QuickHeader<FieldKey<EndpointIn<T>>> }
  /** The year-month picker: the key it writes into `ob01`, and its tabs (default: all). */
  monthPicker?: { key: FieldKey<EndpointIn<T>>; tabs?: readonly number[] }
  /** The tab loaded first. */
  startTab?: number
  /** Slots filled before the first load, with fields of the endpoints. */
  presetSlots?: (tab: number) => { [S in keyof Slots]?: { [K in FieldKey<EndpointIn<T>>]?: unknown } }
  /** `getList` takes the slots from its caller (missing ones empty) instead of the tab's own. */
  slotsFromCaller?: boolean
  /** A tab served by another loader: return true when it handled the load. */
  otherLoader?: (tab: number, page: number, search: string) => boolean
  /** Tabs whose list area the screen draws itself (the `custom` slot), such as a week calendar. */
  customTabs?: readonly number[]
  /** Delay of the first load (350 ms). */
  startDelay?: number
  /** Start on mount (default true); a screen that sets options from its query may start itself. */
  autoStart?: boolean
}

export interface TabBar {
  name: string
}

export interface TabbedListState<Row> {
  tabBars: TabBar[]
  itemsList: ListPageState<Row>[]
  tabIndex: number
  cacheTab: number[]
  /** Which quick-filter dropdown is open: -1 none, 0 header 1, 1 header 2. */
  filterindex: number
  filtershow: boolean
  /** Year-month picker: chosen positions and the label ("" until a month is chosen). */
  timeVal: number[]
  timeDate: string
  pickerShow: boolean
  drawerShow: boolean
  /** The whole `data` of the most recent usable reply, whichever tab. */
  lastData: unknown
  started: boolean
  /** Counts the reloads that dropped the first tab's search: its bar empties at each. */
  searchDropped: number
}

export const YEARS = 20

/** The year-month picker's columns: this year and the 19 before it, "-", and the twelve months. */
export function monthColumns(now: Date = new Date()) {
  const y = now.getFullYear()
  return [
    Array.from({ length: YEARS }, (_, i) => ({ text: `${y - i}年`, value: String(y - i) })),
    [{ text: '-', value: '-' }],
    Array.from({ length: 12 }, (_, i) => {
      const m = String(i + 1).padStart(2, '0')
      return { text: `${m}月`, value: m }
    }),
  ]
}

const onTab = (tabs: readonly number[] | undefined, t: number) => !tabs || tabs.includes(t)

/**
 * A list page over the endpoints `T` (inferred from `endpoint`), with rows of type `Row`: the
 * endpoint's rows, or what `prepareRow` makes of them. A page whose tabs call different
 * endpoints names them by tab (`endpoint: { 0: …, 1: … }`), and each tab's row type in `Rows`.
 */
export function useTabbedList<
  T extends TabEndpoints,
  Row = ServerRows<T>[TabKey<T>],
  Rows extends TabRows<Row> = TabRows<Row>,
  TabF extends SomeFieldsOf<EndpointIn<T>> = SomeFieldsOf<EndpointIn<T>>,
  FixedF extends SomeFieldsOf<EndpointIn<T>> = SomeFieldsOf<EndpointIn<T>>,
>(options: TabbedListOptions<T, Row, TabF, FixedF>) {
  const o = options
  const state = reactive<TabbedListState<Row>>({
    tabBars: o.tabs.map((name) => ({ name })),
    itemsList: [],
    tabIndex: o.startTab ?? 0,
    cacheTab: [],
    filterindex: -1,
    filtershow: false,
    timeVal: [0, 0, 0],
    timeDate: '',
    pickerShow: false,
    drawerShow: false,
    lastData: undefined,
    started: false,
    searchDropped: 0,
  }) as TabbedListState<Row>
  /** The paged list of each tab, over the tab's state; built with the tab states. */
  let tabLists: PagedList<Row, ListPageState<Row>>[] = []
  let startTimer: ReturnType<typeof setTimeout> | undefined

  const endpointOf = (t: number): Endpoint => {
    const e = o.endpoint as Endpoint | ((tab: number) => Endpoint) | { readonly [tab: number]: Endpoint }
    return typeof e === 'function' ? e(t) : typeof e === 'object' ? e[t] : e
  }
  const methodOf = (t: number): Method => (typeof o.method === 'function' ? o.method(t) : (o.method ?? 'post'))

  function baseFields(t: number, page: number, search: string): Fields {
    return {
      page,
      ...(o.tabFields?.(t) ?? {}),
      ...(o.search ? { [o.search.field]: search } : {}),
      ...(o.fixedFields?.(t) ?? {}),
    }
  }

  /** The fields of one request of tab t: base fields, then `ob01`, `ob02`, `ob03` over them. */
  function fieldsOf(t: number, page: number, search: string, slots?: Slots): Fields {
    const tab = state.itemsList[t]
    return requestFields(baseFields(t, page, search), slots ?? tab ?? {})
  }

  /** Tab t's pages: its endpoint, method, search text and slots; its rows prepared; its count. */
  function sourceOf(t: number): PagedSource<Row> {
    return {
      request: (page) => ({ endpoint: endpointOf(t), method: methodOf(t), fields: fieldsOf(t, page, state.itemsList[t]?.searchval ?? '') }),
      // the replies of tab t are those of tab t's endpoint
      read: (b) => (o.read ? (o.read as (body: ReplyBody, tab: number) => PageOfRows | undefined)(b, t) : readPaged(b)),
      // the rows of tab t are those of tab t's endpoint
      prepare: o.prepareRow ? (r) => (o.prepareRow as (row: unknown, tab: number) => Row)(r, t) : undefined,
      applied: (body) => {
        state.lastData = body.data
        const name = (o.countTitle as ((body: ReplyBody, tab: number, name: string) => string | undefined) | undefined)?.(body, t, o.tabs[t])
        if (name !== undefined && state.tabBars[t]) state.tabBars[t].name = name
        ;(o.onReply as ((body: ReplyBody, tab: number) => void) | undefined)?.(body, t)
      },
    }
  }

  /** Loads page `page` of tab t with the search text and the tab's three slots. */
  function getList(t: number, page: number, search: string, ob01?: Slot, ob02?: Slot, ob03?: Slot) {
    loadTab(t, page, search, o.slotsFromCaller ? { ob01: ob01 ?? {}, ob02: ob02 ?? {}, ob03: ob03 ?? {} } : undefined)
  }

  function loadTab(t: number, page: number, search: string, slots?: Slots, done?: () => void) {
    if (!state.itemsList[t] || o.otherLoader?.(t, page, search)) return void done?.()
    if (!tabLists[t]) return void done?.()
    tabLists[t].load(page, fieldsOf(t, page, search, slots), done)
  }

  /**
   * Back to the first tab, reloaded from page 1 (after a write above changed its rows): with the
   * tab's search text, or with none for `keepSearch: false` (the search is dropped, and its bar
   * emptied, so the bar never shows a text the rows are not filtered by); the tab's own filter
   * slots go with it. The tab is shown without the tab cache rule.
   */
  function reloadFirstTab(opts: { keepSearch?: boolean } = {}) {
    const first = state.itemsList[0]
    if (first && opts.keepSearch === false) {
      first.searchval = ''
      state.searchDropped++
    }
    getList(0, 1, first?.searchval ?? '')
    state.tabIndex = 0
  }

  /** The list end of tab t was reached. */
  function loadMore(t: number = state.tabIndex) {
    tabLists[t]?.loadMore()
  }

  /** Page 1 of the tab shown with its search text and slots; `done` runs when that call ends, whatever its outcome. */
  function refreshData(done?: () => void) {
    const t = state.tabIndex
    loadTab(t, 1, state.itemsList[t]?.searchval ?? '', undefined, done)
  }

  /**
   * Every tab takes the slots given and starts over: its rows dropped, its footer "加载更多..."
   * and page 1 of 1 again, a reply still to come dropped. A tab loads again when shown (or refreshed).
   */
  function restartTabs(slots: Slots) {
    state.itemsList.forEach((tab, t) => {
      if (slots.ob01) tab.ob01 = { ...slots.ob01 }
      if (slots.ob02) tab.ob02 = { ...slots.ob02 }
      if (slots.ob03) tab.ob03 = { ...slots.ob03 }
      tabLists[t]?.reset()
    })
  }

  function closeDropdown() {
    state.filterindex = -1
    state.filtershow = false
  }

  function clearTabData(t: number) {
    const tab = state.itemsList[t]
    if (!tab) return
    tab.data = []
    tab.loadingText = LOADING_MORE_TEXT
  }

  /** Makes tab t current, by the tab cache rule; a tab without rows loads page 1. */
  function switchTab(t: number) {
    closeDropdown()
    if (t !== state.tabIndex) {
      const left = state.tabIndex
      const { cacheTab, drop } = leaveTab(state.cacheTab, left, state.itemsList[left]?.data.length ?? 0)
      state.tabIndex = t
      state.cacheTab = cacheTab
      if (drop !== undefined) clearTabData(drop)
    }
    const tab = state.itemsList[t]
    if (tab && tab.data.length === 0) getList(t, 1, tab.searchval)
  }

  function search(text: string) {
    const t = state.tabIndex
    const tab = state.itemsList[t]
    if (!tab) return
    tab.searchval = text
    getList(t, 1, text)
  }

  function searchcancel() {
    const t = state.tabIndex
    const tab = state.itemsList[t]
    if (!tab) return
    tab.searchval = ''
    getList(t, 1, '')
  }

  /** The drawer's filter for the tab shown: stored as its `ob03`, then page 1. */
  function filtersubmit(filter: Slot) {
    const t = state.tabIndex
    const tab = state.itemsList[t]
    if (!tab) return
    tab.ob03 = { ...filter }
    state.drawerShow = false
    getList(t, 1, tab.searchval)
  }

  /** A quick-filter header was tapped. */
  function filterclick(header: 0 | 1) {
    if (state.filterindex === header) closeDropdown()
    else {
      state.filterindex = header
      state.filtershow = true
    }
  }

  /** An option of quick-filter header 1 or 2 was chosen. */
  function barradioChange(header: 0 | 1, index: number) {
    const t = state.tabIndex
    const tab = state.itemsList[t]
    const h = header === 0 ? o.quickFilters?.first : o.quickFilters?.second
    if (!tab || !h || !h.options[index]) return
    if (header === 0) {
      tab.firstRadiosIndex = index
      tab.ob01 = { [h.key]: h.options[index].value }
    } else {
      tab.secondRadiosIndex = index
      tab.ob02 = { [h.key]: h.options[index].value }
    }
    closeDropdown()
    getList(t, 1, tab.searchval)
  }

  /** The year-month picker was confirmed at these positions. */
  function timesChange(positions: number[]) {
    const t = state.tabIndex
    const tab = state.itemsList[t]
    const key = o.monthPicker?.key
    if (!tab || !key) return
    const cols = monthColumns()
    const year = cols[0][positions[0]]?.value
    const month = cols[2][positions[2]]?.value
    if (!year || !month) return
    state.timeVal = [positions[0], 0, positions[2]]
    state.timeDate = `${year}-${month}`
    state.pickerShow = false
    tab.ob01 = { [key]: state.timeDate }
    getList(t, 1, tab.searchval)
  }

  function openDrawer() {
    closeDropdown()
    state.drawerShow = true
  }

  function setTabs(names: readonly string[]) {
    o.tabs = names
    state.tabBars = names.map((name) => ({ name }))
  }

  /**
   * Builds the tab states after the start-up delay and loads page 1 of the start tab. The delay
   * started when the page was opened (`openedAt`, on the list's own start): the time the
   * screen's code took to arrive and draw counts in it instead of adding to it.
   */
  function start(openedAt?: number) {
    if (state.started || startTimer) return
    const delay = o.startDelay ?? timings.listStart
    startTimer = setTimeout(
      () => {
        startTimer = undefined
        state.itemsList = o.tabs.map((_, t) => createListState<Row>(o.presetSlots?.(t) ?? {}))
        tabLists = state.itemsList.map((tab, t) => createPagedList<Row, ListPageState<Row>>(tab, sourceOf(t)))
        state.started = true
        state.tabIndex = Math.min(o.startTab ?? 0, o.tabs.length - 1)
        getList(state.tabIndex, 1, '')
      },
      Math.max(0, delay - (openedAt === undefined ? 0 : performance.now() - openedAt)),
    )
  }

  const openedAt = inject(PAGE_KEY, undefined)?.openedAt
  if (o.autoStart !== false) onMounted(() => start(openedAt))
  onBeforeUnmount(() => {
    if (startTimer) clearTimeout(startTimer)
    tabLists.forEach((l) => l.dispose())
  })

  /** Offers `getList`, `refreshData`, `reloadFirstTab`, `itemsList` and a writable `tabIndex` to the pages above. */
  function expose(page: PageApi) {
    page.expose({ getList, refreshData, switchTab, clearTabData, reloadFirstTab })
    exposeLive(page, {
      itemsList: { get: () => state.itemsList },
      tabIndex: { get: () => state.tabIndex, set: (v: number) => (state.tabIndex = Number(v)) },
    })
  }

  const show = {
    search: (t: number) => !!o.search && onTab(o.search.tabs, t),
    first: (t: number) => !!o.quickFilters?.first && onTab(o.quickFilters.first.tabs, t),
    second: (t: number) => !!o.quickFilters?.second && onTab(o.quickFilters.second.tabs, t),
    month: (t: number) => !!o.monthPicker && onTab(o.monthPicker.tabs, t),
    drawer: (t: number) => !!o.drawer && onTab(o.drawerTabs, t),
    /** The framework's own "筛选" beside the search bar. */
    drawerEntry: (t: number) => !!o.drawer && !o.drawerInHead && onTab(o.drawerTabs, t),
  }

  /** The placeholder of tab t's search bar. */
  function searchPlaceholder(t: number): string {
    const p = o.search?.placeholder
    return typeof p === 'function' ? p(t) : (p ?? '')
  }

  return {
    options: o as TabbedListLayout,
    state,
    /** Only a type: the row type of each tab, for the rows the page draws. */
    rowTypes: undefined as Rows | undefined,
    /** The paged list of tab t (once started). */
    tabList: (t: number): PagedList<Row, ListPageState<Row>> | undefined => tabLists[t],
    show,
    searchPlaceholder,
    fieldsOf,
    getList,
    loadMore,
    refreshData,
    reloadFirstTab,
    switchTab,
    search,
    searchcancel,
    filtersubmit,
    filterclick,
    barradioChange,
    timesChange,
    clearTabData,
    restartTabs,
    closeDropdown,
    openDrawer,
    setTabs,
    start,
    expose,
  }
}

export type TabbedList<Row, Rows extends TabRows<Row> = TabRows<Row>> = ReturnType<typeof useTabbedList<Endpoint, Row, Rows>>

/** What a list page offers to the pages above it (`expose`). */
export type TabbedListMembers<Row = any> = Pick<TabbedList<Row>, 'getList' | 'refreshData' | 'switchTab' | 'clearTabData' | 'reloadFirstTab'> & {
  readonly itemsList: ListPageState<Row>[]
  tabIndex: number
}
