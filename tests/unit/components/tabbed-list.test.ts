// The paged tab list page, as a real component over a small fake of the request functions whose
// replies the test sends, in any order, when it wants.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { answer, fakeRequests, paged, rows, type FakeCall } from '../../support/fake-requests'
import TabbedListPage from '@/components/tabbed-list/TabbedListPage.vue'
import { useTabbedList, type TabbedList, type TabbedListOptions } from '@/components/tabbed-list/useTabbedList'
import { leaveTab } from '@/components/tabbed-list/list-state'
import { asComponent, cleanUpAfterEach, settle } from '../../support/component-env'
import type { Endpoint } from '@/records/api'
import { useAppTimings } from '../../support/short-timings'
import { PAGE_KEY } from '@/platform/page'

// These tests prove the app's own waits.
useAppTimings()

let calls: FakeCall[]
let loading: string[]

beforeEach(() => {
  vi.useFakeTimers()
  // A new fake for each test, so the indexes into `calls` count from the first request of that
  // test, in the order of sending.
  const fake = fakeRequests()
  calls = fake.calls
  loading = fake.loading
})

let wrapper: VueWrapper | undefined
cleanUpAfterEach(() => {
  const w = wrapper
  wrapper = undefined
  return w
})

type Row = { id: number; name: string }

const base: TabbedListOptions<Endpoint, Row> = {
  tabs: ['甲', '乙', '丙', '丁', '戊'],
  endpoint: 'appapi/x/lists' as Endpoint,
  method: 'post',
  // The field counts from 1 while tabs count from 0, so tab 0 sends type 1 and tab 2 sends type 3.
  // The expectations below read the tab from this field.
  tabFields: (t) => ({ type: t + 1 }),
  search: { field: 'name', placeholder: '搜索名称' },
}

/**
 * Mounts the list without moving the clock, so nothing has been requested yet when it returns.
 * `opts` is laid over `base`, and an option given there replaces the whole base entry.
 */
async function mountList(opts: Partial<TabbedListOptions<Endpoint, Row>> = {}): Promise<TabbedList<Row>> {
  let list!: TabbedList<Row>
  const Screen = defineComponent({
    setup() {
      list = useTabbedList({ ...base, ...opts })
      return () =>
        h(asComponent(TabbedListPage), { list }, { row: ({ row, tab }: { row: Row; tab: number }) => h('div', { class: 'row', 'data-tab': tab }, row.name) })
    },
  })
  wrapper = mount(Screen, { attachTo: document.body })
  await settle()
  return list
}

/** Starts the list and answers its first request. */
async function started(opts: Partial<TabbedListOptions<Endpoint, Row>> = {}, first = paged(rows(10), 1, 3)) {
  // After this helper `calls[0]` is spent and the next request is `calls[1]`. By default tab 0
  // holds ten rows at page 1 of 3, so it can still page on.
  const list = await mountList(opts)
  vi.advanceTimersByTime(350)
  await settle()
  answer(calls[0], first)
  await settle()
  return list
}

/**
 * Finds a pane by its tab number, whether or not it is the one shown.
 */
const pane = (t: number) => wrapper!.find(`.tabbed-list__pane[data-tab="${t}"]`)

describe('start-up', () => {
  it('builds the tabs and loads page 1 of the first tab 350 ms after loading, with the list title on the indicator', async () => {
    const list = await mountList()
    vi.advanceTimersByTime(349)
    expect(calls).toHaveLength(0)
    // The state has no tabs at all before the delay is over, so code that reads `itemsList[t]`
    // must allow for a missing entry.
    expect(list.state.itemsList).toHaveLength(0)
    expect(wrapper!.findAll('.tabbed-list__pane')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(calls).toHaveLength(1)
    expect(calls[0]).toMatchObject({ url: 'appapi/x/lists', method: 'post', data: { page: 1, type: 1, name: '' } })
    expect(loading).toEqual(['show:正在加载数据...'])
    answer(calls[0], paged(rows(3), 1, 1))
    expect(loading).toEqual(['show:正在加载数据...', 'hide'])
  })

  it.each([
    ['200 ms', 200],
    ['more than the delay', 1000],
  ])('counts the delay from the opening of its page: opened %s before the list drew', async (_name, before) => {
    const Screen = defineComponent({
      setup() {
        const list = useTabbedList(base)
        return () => h(asComponent(TabbedListPage), { list }, { row: ({ row }: { row: Row }) => h('div', row.name) })
      },
    })
    const page = { openedAt: performance.now() - before }
    wrapper = mount(Screen, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: page } } })
    await settle()
    // Opened 200 ms ago, 150 of the 350 ms remain, so nothing goes out yet and the request comes
    // 150 ms later. Opened 1000 ms ago, no wait remains and the request is sent at once.
    vi.advanceTimersByTime(0)
    // what is left of the 350 ms goes out, no more
    expect(calls).toHaveLength(before >= 350 ? 1 : 0)
    vi.advanceTimersByTime(150)
    expect(calls).toHaveLength(1)
  })

  it('starts on the start tab with its preset slots', async () => {
    await mountList({ startTab: 2, presetSlots: (t) => (t === 2 ? { ob03: { orderstatus: 2 } } : {}) })
    vi.advanceTimersByTime(350)
    // The preset slot of tab 2 is already merged into the very first request, and type 3 is the
    // start tab's index plus one.
    expect(calls[0].data).toEqual({ page: 1, type: 3, name: '', orderstatus: 2 })
  })
})

describe('request merge and slot rules', () => {
  type Step = (l: TabbedList<Row>) => void
  // [what happens, steps before the request of interest, the fields of the last request]
  const cases: Array<[string, Step[], Record<string, unknown>]> = [
    ['first load: base fields only', [], { page: 1, type: 1, name: '' }],
    ['a search carries the text', [(l) => l.search('小明')], { page: 1, type: 1, name: '小明' }],
    [
      'the drawer filter is merged after the base fields',
      [(l) => l.filtersubmit({ status: '', gender: 0 })],
      { page: 1, type: 1, name: '', status: '', gender: 0 },
    ],
    ['a slot overrides a base field of the same name', [(l) => l.filtersubmit({ type: 9 })], { page: 1, type: 9, name: '' }],
    [
      'ob01 then ob02 then ob03: the later slot wins',
      [(l) => (l.state.itemsList[0].ob01 = { k: 1, a: 1 }), (l) => (l.state.itemsList[0].ob02 = { k: 2, b: 2 }), (l) => l.filtersubmit({ k: 3, c: 3 })],
      { page: 1, type: 1, name: '', k: 3, a: 1, b: 2, c: 3 },
    ],
    [
      'a quick-filter choice keeps the drawer filter and the search text',
      [(l) => l.search('李'), (l) => l.filtersubmit({ adminname: '王校长' }), (l) => l.barradioChange(1, 2)],
      { page: 1, type: 1, name: '李', adminname: '王校长', fastsearch: 2 },
    ],
    [
      'cancelling a search keeps the quick-filter, month and drawer filters',
      [(l) => l.search('李'), (l) => l.barradioChange(0, 1), (l) => l.filtersubmit({ source: '地推' }), (l) => l.searchcancel()],
      { page: 1, type: 1, name: '', owner_admin_id: 1, source: '地推' },
    ],
    [
      '"重置" ({}) keeps the search text and the quick filters, and sends no drawer field',
      [(l) => l.search('李'), (l) => l.barradioChange(1, 1), (l) => l.filtersubmit({ source: '地推' }), (l) => l.filtersubmit({})],
      { page: 1, type: 1, name: '李', fastsearch: 1 },
    ],
    [
      'a month choice goes into ob01 under the page key',
      [(l) => l.timesChange([1, 0, 2])],
      { page: 1, type: 1, name: '', rolldate: `${new Date().getFullYear() - 1}-03` },
    ],
    [
      'a page above reloading tab 0 without search text still gets the tab’s slots',
      [(l) => l.search('李'), (l) => l.filtersubmit({ source: '地推' }), (l) => l.getList(0, 1, '')],
      { page: 1, type: 1, name: '', source: '地推' },
    ],
    [
      'a refresh carries the search text and all slots',
      [(l) => l.search('李'), (l) => l.barradioChange(0, 2), (l) => l.refreshData()],
      { page: 1, type: 1, name: '李', owner_admin_id: 2 },
    ],
  ]
  // `barradioChange(which, value)` picks the filter by position, 0 for `first` and 1 for `second`,
  // and sends the value under its key. So (1, 2) becomes `fastsearch: 2` and (0, 1) becomes
  // `owner_admin_id: 1`.
  const quickFilters = {
    first: { key: 'owner_admin_id', options: [0, 1, 2].map((v) => ({ value: v, name: ['全部', '有跟进人', '无跟进人'][v] })) },
    second: { key: 'fastsearch', options: [0, 1, 2].map((v) => ({ value: v, name: ['全部', '今日待跟进', '7天未跟进'][v] })) },
  }
  it.each(cases)('%s', async (_n, steps, want) => {
    // The month picker is on for all cases. Its choice [1, 0, 2] means last year, the only entry
    // of the middle column, and the third month, which gives a value ending in "-03".
    const list = await started({ quickFilters, monthPicker: { key: 'rolldate' } })
    for (const s of steps) s(list)
    // The requests of the earlier steps stay unanswered, as only the fields of the newest matter.
    // The comparison is exact, so a leftover field such as `source` after "重置" would fail it.
    expect(calls[calls.length - 1].data).toEqual(want)
  })

  it('the next page and a tab switch carry the tab’s own slots, never another tab’s', async () => {
    const list = await started()
    list.filtersubmit({ source: '地推' })
    // The filtered page 1 must be answered first: while a reload is under way, reaching the list
    // end asks for nothing.
    answer(calls[1], paged(rows(10), 1, 3))
    list.loadMore(0)
    vi.advanceTimersByTime(500)
    expect(calls[2].data).toEqual({ page: 2, type: 1, name: '', source: '地推' })
    list.switchTab(1)
    expect(calls[3].data).toEqual({ page: 1, type: 2, name: '' })
  })

  it('with slots from the caller, getList sends exactly the slots given', async () => {
    const list = await started({ slotsFromCaller: true })
    // The slot is written to the tab but never sent, because with `slotsFromCaller` only the
    // fourth argument of `getList` counts. Leaving that argument out sends no slots.
    list.state.itemsList[0].ob03 = { source: '地推' }
    list.getList(0, 1, '', { starttime: '2024-01-01' })
    expect(calls[1].data).toEqual({ page: 1, type: 1, name: '', starttime: '2024-01-01' })
    list.getList(0, 1, '')
    expect(calls[2].data).toEqual({ page: 1, type: 1, name: '' })
  })

  it('a GET list sends the same fields as query data', async () => {
    await mountList({ method: 'get', fixedFields: () => ({ status: 4 }) })
    vi.advanceTimersByTime(350)
    expect(calls[0]).toMatchObject({ method: 'get', data: { page: 1, type: 1, name: '', status: 4 } })
  })
})

describe('paging, footer and empty state', () => {
  it('a first page without rows shows the empty picture and "暂无数据", and no footer', async () => {
    await started({}, paged([], 1, 1))
    const p = pane(0)
    expect(p.find('.van-empty__description').text()).toBe('暂无数据')
    expect(p.find('.van-empty__image img').attributes('src')).toMatch(/static\/default_image\.png$/)
    expect(p.find('.loading-more').exists()).toBe(false)
  })

  it('a single page shows "已经加载全部数据" at once, and the list end asks for nothing', async () => {
    const list = await started({}, paged(rows(4), 1, 1))
    expect(pane(0).find('.loading-more').text()).toBe('已经加载全部数据')
    // Current and last page are both 1, so there is no next page. The clock then passes well
    // beyond the 500 ms wait to show that nothing was merely delayed.
    list.loadMore(0)
    vi.advanceTimersByTime(1000)
    expect(calls).toHaveLength(1)
  })

  it('pages to the end 500 ms after each list end; a refresh with more pages resumes paging', async () => {
    const list = await started({}, paged(rows(10), 1, 2))
    expect(pane(0).find('.loading-more').text()).toBe('加载更多...')
    list.loadMore(0)
    // Stopping one millisecond short and then moving one more pins the wait to exactly 500 ms.
    vi.advanceTimersByTime(499)
    expect(calls).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(calls[1].data.page).toBe(2)
    // Page 2 is appended, making 15 rows, and since 2 is also the last page the footer changes to
    // its final text.
    answer(calls[1], paged(rows(5, 10), 2, 2))
    await settle()
    expect(pane(0).findAll('.row')).toHaveLength(15)
    expect(pane(0).find('.loading-more').text()).toBe('已经加载全部数据')
    list.refreshData()
    // Page 1 replaces the 15 rows and does not join them. The new last page of 3 must also undo
    // the finished state, or the list end would stay dead after a refresh.
    answer(calls[2], paged(rows(10), 1, 3))
    await settle()
    expect(pane(0).findAll('.row')).toHaveLength(10)
    expect(pane(0).find('.loading-more').text()).toBe('加载更多...')
    list.loadMore(0)
    vi.advanceTimersByTime(500)
    expect(calls[3].data.page).toBe(2)
  })

  it('a reply that is not usable changes nothing on the tab', async () => {
    const list = await started({}, paged(rows(10), 1, 2))
    list.loadMore(0)
    vi.advanceTimersByTime(500)
    answer(calls[1], { code: 2, msg: 'x', data: null })
    // The comma expression refreshes first and only then reads `calls[2]`, which does not exist
    // before. Its reply has code 1 but no `data`, the second kind of unusable reply after the code
    // 2 above.
    answer((list.refreshData(), calls[2]), { code: 1, msg: '' })
    const tab = list.state.itemsList[0]
    // Rows, page numbers and footer text are still those of the first reply, so neither the failed
    // page 2 nor the failed refresh has moved the tab on.
    expect([tab.data.length, tab.current_page, tab.last_page, tab.loadingText]).toEqual([10, 1, 2, '加载更多...'])
    // and the next end of the list can still ask for page 2
    list.loadMore(0)
    vi.advanceTimersByTime(500)
    expect(calls[3].data.page).toBe(2)
  })
})

describe('stale and doubled replies', () => {
  it('drops a page 2 of the previous search that arrives after page 1 of the new one', async () => {
    const list = await started({}, paged(rows(10), 1, 3))
    list.loadMore(0)
    vi.advanceTimersByTime(500)
    // Held back so that it can be answered after the new search has its rows. If accepted, it
    // would put ten old rows under "新1" and reopen paging with last page 3.
    const oldPage2 = calls[1]
    list.search('新')
    answer(calls[2], paged([{ id: 99, name: '新1' }], 1, 1))
    answer(oldPage2, paged(rows(10, 10), 2, 3))
    await settle()
    expect(
      pane(0)
        .findAll('.row')
        .map((r) => r.text()),
    ).toEqual(['新1'])
    expect(list.state.itemsList[0].loadingText).toBe('已经加载全部数据')
  })

  it('drops an older page 1 that arrives after a newer one', async () => {
    const list = await started()
    list.search('a')
    list.search('ab')
    // The newer search is answered first and the older one after it. What counts is which request
    // was sent last, not which reply came last.
    answer(calls[2], paged([{ id: 2, name: 'ab' }], 1, 1))
    answer(calls[1], paged([{ id: 1, name: 'a' }], 1, 1))
    await settle()
    expect(list.state.itemsList[0].data.map((r: any) => r.name)).toEqual(['ab'])
  })

  it('keeps at most one next-page request pending per tab', async () => {
    const list = await started({}, paged(rows(10), 1, 5))
    list.loadMore(0)
    list.loadMore(0)
    vi.advanceTimersByTime(500)
    // The first two calls share one wait and send a single page 2. This third call finds page 2
    // still unanswered and adds nothing; only after the reply does the next one ask for page 3.
    list.loadMore(0)
    vi.advanceTimersByTime(500)
    expect(calls.map((c) => c.data.page)).toEqual([1, 2])
    answer(calls[1], paged(rows(10, 10), 2, 5))
    list.loadMore(0)
    vi.advanceTimersByTime(500)
    expect(calls.map((c) => c.data.page)).toEqual([1, 2, 3])
    // another tab pages on its own
    list.switchTab(1)
    answer(calls[3], paged(rows(10), 1, 2))
    list.loadMore(1)
    vi.advanceTimersByTime(500)
    expect(calls[4].data).toMatchObject({ page: 2, type: 2 })
  })

  it('the list end reached while a reload is under way asks for nothing; paging resumes from the new page 1', async () => {
    const list = await started({}, paged(rows(10), 1, 5))
    list.loadMore(0)
    vi.advanceTimersByTime(500)
    answer(calls[1], paged(rows(10, 10), 2, 5))
    await settle()
    list.search('新')
    // the old rows still show page 2 of 5; their next page is not the new list's next page
    list.loadMore(0)
    vi.advanceTimersByTime(500)
    // A request at the list end would have shown up here as a fourth entry, page 3 with the new
    // search text, which would have skipped page 2 of the new list.
    expect(calls.map((c) => [c.data.page, c.data.name])).toEqual([
      [1, ''],
      [2, ''],
      [1, '新'],
    ])
    answer(calls[2], paged(rows(10, 100), 1, 5))
    await settle()
    list.loadMore(0)
    vi.advanceTimersByTime(500)
    expect(calls[3].data).toMatchObject({ page: 2, name: '新' })
  })

  it('a failed reload lets the list page again', async () => {
    const list = await started({}, paged(rows(10), 1, 5))
    list.refreshData()
    answer(calls[1], { code: 0, msg: '失败', data: null })
    // The refused reload leaves the old rows at page 1 of 5. It must also lift the block that a
    // reload puts on paging, and then page 2 follows as usual.
    list.loadMore(0)
    vi.advanceTimersByTime(500)
    expect(calls[2].data).toMatchObject({ page: 2 })
  })

  it('a reload during the 500 ms wait cancels the waiting next page', async () => {
    const list = await started({}, paged(rows(10), 1, 3))
    list.loadMore(0)
    // 200 of the 500 ms are over when the search starts. The old wait would have ended 300 ms
    // later, well inside the next 1000, so the two entries below show that it was cancelled.
    vi.advanceTimersByTime(200)
    list.search('x')
    vi.advanceTimersByTime(1000)
    expect(calls.map((c) => [c.data.page, c.data.name])).toEqual([
      [1, ''],
      [1, 'x'],
    ])
  })
})

describe('tab cache rule', () => {
  it.each([
    [100, false],
    [101, true],
  ])('leaving a tab with %i rows remembers it: %s', (n, remembered) => {
    // The limit is strict: exactly 100 rows are not remembered, 101 are. `leaveTab` is called
    // directly, with nothing remembered so far.
    expect(leaveTab([], 0, n).cacheTab.includes(0)).toBe(remembered)
  })

  it('the fourth remembered tab drops the rows of the first, which reloads page 1 when shown again', async () => {
    const list = await started({}, paged(rows(101), 1, 2))
    for (const t of [1, 2, 3]) {
      list.switchTab(t)
      answer(calls[calls.length - 1], paged(rows(101), 1, 2))
    }
    // A tab is remembered when it is left. The loop has left tabs 0, 1 and 2 and now shows tab 3,
    // so that one is still missing.
    expect(list.state.cacheTab).toEqual([0, 1, 2])
    // Leaving tab 3 would make four remembered tabs. The oldest, tab 0, is taken out and loses its
    // rows, while tabs 1 to 3 keep theirs.
    list.switchTab(4)
    expect(list.state.cacheTab).toEqual([1, 2, 3])
    expect(list.state.itemsList[0].data).toHaveLength(0)
    expect(list.state.itemsList[0].loadingText).toBe('加载更多...')
    expect(list.state.itemsList[1].data).toHaveLength(101)
    // tab 0 kept its page numbers and search text; only its rows went
    expect(list.state.itemsList[0].last_page).toBe(2)
    // Counted only now, because the switch to the empty tab 4 has already sent a request of its
    // own.
    const before = calls.length
    list.switchTab(0)
    expect(calls).toHaveLength(before + 1)
    expect(calls[calls.length - 1].data).toMatchObject({ page: 1, type: 1 })
  })

  it('a tab left with rows is not reloaded when shown again', async () => {
    const list = await started({}, paged(rows(20), 1, 2))
    list.switchTab(1)
    answer(calls[1], paged(rows(3), 1, 1))
    list.switchTab(0)
    // 20 rows are too few for the tab to be remembered, but being forgotten is not being emptied.
    // The rows stay, so coming back needs no third request.
    expect(calls).toHaveLength(2)
  })
})

describe('tab switching', () => {
  it('a tap on a tab switches exactly once', async () => {
    const list = await started()
    await wrapper!.findAll('.van-tab')[1].trigger('click')
    await settle()
    // Moving the pager after a tap may report a change of its own. Once 400 ms have passed such an
    // echo would have produced a second request for type 2.
    vi.advanceTimersByTime(400)
    await settle()
    expect(list.state.tabIndex).toBe(1)
    expect(calls.map((c) => c.data.type)).toEqual([1, 2])
  })

  it('a swipe of the pager switches exactly once', async () => {
    const list = await started()
    const swipe = wrapper!.findComponent({ name: 'van-swipe' })
    swipe.vm.$emit('change', 2)
    await settle()
    vi.advanceTimersByTime(400)
    await settle()
    // The reported index becomes the current tab directly, skipping tab 1, and only tab 2 is
    // loaded.
    expect(list.state.tabIndex).toBe(2)
    expect(calls.map((c) => c.data.type)).toEqual([1, 3])
  })

  it('a tap on the current tab does nothing', async () => {
    await started()
    await wrapper!.findAll('.van-tab')[0].trigger('click')
    vi.advanceTimersByTime(400)
    expect(calls).toHaveLength(1)
  })

  it('a page above writing tabIndex brings that tab to the front without a switch of its own', async () => {
    const list = await started()
    list.switchTab(1)
    answer(calls[1], paged(rows(3), 1, 1))
    list.getList(0, 1, '')
    // The page above has already asked for tab 0 itself, so writing the index may only move the
    // view. The three requests are the start, tab 1 and that `getList`; a switch triggered by the
    // write would need no rows but must not happen either.
    list.state.tabIndex = 0
    await settle()
    vi.advanceTimersByTime(400)
    await settle()
    expect(calls).toHaveLength(3)
    expect(wrapper!.findAll('.van-tab')[0].classes()).toContain('van-tab--active')
  })

  it.each([
    ['with the search text of the first tab', undefined, '小明'],
    ['without the search text, which its search bar then no longer shows', { keepSearch: false }, ''],
  ])('reloadFirstTab, from another tab, shows the first tab again from page 1 %s', async (_, opts, name) => {
    const list = await started()
    // A function and not a stored element, so the input is found again after the redraws. The
    // first one belongs to tab 0.
    const bar = () => wrapper!.findAll('.tabbed-list__pane input')[0]
    await bar().setValue('小明')
    list.search('小明')
    // The drawer filter is set so that the final request can show that `reloadFirstTab` keeps it
    // in both cases; only the search text depends on `keepSearch`.
    list.filtersubmit({ gender: 1 })
    list.switchTab(2)
    answer(calls[calls.length - 1], paged(rows(3), 1, 1))
    list.reloadFirstTab(opts)
    await settle()
    vi.advanceTimersByTime(400)
    await settle()
    expect(calls[calls.length - 1].data).toEqual({ page: 1, type: 1, name, gender: 1 })
    expect(list.state.tabIndex).toBe(0)
    expect(list.state.itemsList[0].searchval).toBe(name)
    // Checked apart from the state: the text was typed into the input, so clearing `searchval`
    // alone might leave the old words on the screen.
    expect((bar().element as HTMLInputElement).value).toBe(name)
    expect(wrapper!.findAll('.van-tab')[0].classes()).toContain('van-tab--active')
  })
})

describe('search bars', () => {
  const placeholders = () => wrapper!.findAll('.tabbed-list__pane input').map((i) => i.attributes('placeholder'))

  it('show one placeholder on every tab, or each tab its own', async () => {
    await started({ tabs: ['甲', '乙'] })
    expect(placeholders()).toEqual(['搜索名称', '搜索名称'])
    // The first list is taken down by hand, because the second `started` overwrites `wrapper` and
    // the clean-up after the test would then see only the newer one.
    wrapper!.unmount()
    await started({ tabs: ['甲', '乙'], search: { field: 'name', placeholder: (t) => ['搜索课程名称', '搜索套餐名称'][t] } })
    expect(placeholders()).toEqual(['搜索课程名称', '搜索套餐名称'])
  })
})

describe('pull-to-refresh', () => {
  const finger = (y: number) => [{ identifier: 1, clientX: 0, clientY: y } as unknown as Touch]
  // Puts the finger down at 0 and moves it by `dy` without lifting it, so a test can read the text
  // in the middle of a pull. Lifting is left to `release`.
  async function pull(el: Element, dy: number) {
    el.dispatchEvent(new TouchEvent('touchstart', { touches: finger(0), bubbles: true }))
    el.dispatchEvent(new TouchEvent('touchmove', { touches: finger(dy), bubbles: true, cancelable: true }))
    await settle()
  }
  async function release(el: Element) {
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }))
    await settle()
  }
  const area = () => pane(0).find('.pull-refresh__text')

  it('arms past the refresh area, reloads 1000 ms after release, then ignores pulls for 500 ms', async () => {
    const list = await started()
    list.search('李')
    answer(calls[1], paged(rows(5), 1, 1))
    await settle()
    const el = pane(0).find('.pull-refresh .van-pull-refresh__track').element
    await pull(el, 60) // not past the 64 px area
    expect(area().text()).toBe('下拉可以刷新')
    await release(el)
    // Twice the wait before a reload, so the unchanged count means that the short pull started
    // nothing. The two requests are the start and the search.
    vi.advanceTimersByTime(2000)
    expect(calls).toHaveLength(2)

    await pull(el, 200)
    expect(area().text()).toBe('释放立即刷新')
    await release(el)
    expect(area().text()).toBe('正在刷新...')
    await pull(el, 200) // during the refresh: nothing changes
    await release(el)
    // The pull made during the refresh must not restart the wait: the reload is still due 1000 ms
    // after the first release.
    vi.advanceTimersByTime(999)
    expect(calls).toHaveLength(2)
    vi.advanceTimersByTime(1)
    await settle()
    expect(calls).toHaveLength(3)
    expect(calls[2].data).toEqual({ page: 1, type: 1, name: '李' })
    expect(area().text()).toBe('已刷新')
    await pull(el, 200) // within the 500 ms after it: ignored
    await release(el)
    // Longer than the 1000 ms that an accepted pull would need, so the ignored one is shown to
    // have started nothing. Later pulls count again.
    vi.advanceTimersByTime(1500)
    expect(calls).toHaveLength(3)
    vi.advanceTimersByTime(500)
    await pull(el, 200)
    await release(el)
    vi.advanceTimersByTime(1000)
    expect(calls).toHaveLength(4)
  })
})

describe('quick-filter bar and year-month picker', () => {
  // `tabs` limits a filter to certain tabs: the first appears on tab 0 only, the second on tabs 0
  // and 1.
  const quickFilters = {
    first: { key: 'owner_admin_id', options: ['全部', '有跟进人', '无跟进人'].map((name, value) => ({ value, name })), tabs: [0] },
    second: { key: 'fastsearch', options: ['全部', '今日待跟进', '7天未跟进'].map((name, value) => ({ value, name })), tabs: [0, 1] },
  }
  const headers = () => pane(0).findAll('.quick-filter .filter-item')
  // Searched in the whole component and not in a pane, unlike the headers, so it finds the options
  // of whichever dropdown is open.
  const options = () => wrapper!.findAll('.filter-content .filter-list-item')

  it('headers read "全部" and "快捷筛选"; a choice renames its header, closes the dropdown and reloads page 1', async () => {
    const list = await started({ quickFilters })
    expect(headers().map((h) => h.find('.filter-item-text').text())).toEqual(['全部', '快捷筛选'])
    await headers()[1].trigger('click')
    expect(list.state.filterindex).toBe(1)
    expect(wrapper!.find('.quick-filter__mask').exists()).toBe(true)
    expect(headers()[1].find('.filter-item-icon').classes()).toContain('filter-item-icon-rota')
    expect(options().map((o) => o.text().trim())).toEqual(['全部', '今日待跟进', '7天未跟进'])
    await options()[2].trigger('click')
    expect(list.state.filtershow).toBe(false)
    expect(headers()[1].find('.filter-item-text').text()).toBe('7天未跟进')
    // Only `fastsearch` is added. A filter that the user has not touched sends no field, although
    // its header already reads "全部".
    expect(calls.at(-1)!.data).toEqual({ page: 1, type: 1, name: '', fastsearch: 2 })
    // the chosen option is marked when the dropdown opens again; tapping the header again closes it
    await headers()[1].trigger('click')
    expect(options()[2].attributes('aria-selected')).toBe('true')
    expect(options()[2].find('.filter-list-item-icon').exists()).toBe(true)
    // in the chosen colour, the others in the option colour
    expect(options().map((o) => o.find('.filter-list-item-text.filter-list-item-option').classes().includes('option-chosen'))).toEqual([false, false, true])
    await headers()[1].trigger('click')
    expect(list.state.filtershow).toBe(false)
  })

  it('the mask closes the dropdown; switching tabs and opening the drawer close it too', async () => {
    // A `drawer` option adds the "筛选" header that closes the list of headers expected at the end;
    // without it, as in the test before, the bar shows the quick filters alone.
    const list = await started({ quickFilters, drawer: { kind: 'names', rows: [] } })
    await headers()[0].trigger('click')
    await wrapper!.find('.quick-filter__mask').trigger('click')
    expect(list.state.filtershow).toBe(false)
    await headers()[0].trigger('click')
    list.openDrawer()
    expect([list.state.filtershow, list.state.drawerShow]).toEqual([false, true])
    // The drawer is closed by hand before the dropdown is opened once more, so that the next check
    // concerns the tab switch alone.
    list.state.drawerShow = false
    await headers()[0].trigger('click')
    list.switchTab(1)
    expect(list.state.filtershow).toBe(false)
    await settle()
    // tab 1 shows header 2 only
    expect(
      pane(1)
        .findAll('.quick-filter .filter-item')
        .map((h) => h.find('.filter-item-text').text()),
    ).toEqual(['快捷筛选', '筛选'])
  })

  it('the month picker offers this year and the 19 before it, "-", and the twelve months; its label follows the choice', async () => {
    const list = await started({ monthPicker: { key: 'rolldate', tabs: [0] } })
    const label = () => pane(0).find('[data-month]')
    expect(label().text()).toContain('选择年月')
    await label().trigger('click')
    await settle()
    const cols = wrapper!.findAll('.van-picker-column')
    expect(cols).toHaveLength(3)
    const years = cols[0].findAll('.van-picker-column__item').map((i) => i.text())
    const y = new Date().getFullYear()
    expect(years).toHaveLength(20)
    // Newest first: with 2026 as the current year the column would run from 2026年 down to 2007年,
    // which is 20 entries.
    expect([years[0], years[19]]).toEqual([`${y}年`, `${y - 19}年`])
    expect(cols[1].findAll('.van-picker-column__item').map((i) => i.text())).toEqual(['-'])
    expect(cols[2].findAll('.van-picker-column__item').map((i) => i.text())).toEqual(
      ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'].map((m) => m + '月'),
    )
    // cancelling changes nothing
    await wrapper!.find('.van-picker__cancel').trigger('click')
    expect(calls).toHaveLength(1)
    // The numbers are positions in the three columns: index 2 is two years back, 0 is the "-" and
    // 11 is the twelfth month. The "-" column always contributes 0 and serves as the separator.
    list.timesChange([2, 0, 11])
    await settle()
    expect(label().text()).toContain(`${y - 2}-12`)
    expect(calls.at(-1)!.data).toEqual({ page: 1, type: 1, name: '', rolldate: `${y - 2}-12` })
  })
})

describe('a tab served by another loader', () => {
  it('loads through the page’s own loader, with the same operations', async () => {
    const own: Array<[number, number, string]> = []
    const list = await mountList({
      customTabs: [1],
      // The comma expression records the call and then yields true, which tells the list that this
      // tab has been taken care of. For other tabs false lets the list send its own request.
      otherLoader: (t, page, search) => (t === 1 ? (own.push([t, page, search]), true) : false),
    })
    vi.advanceTimersByTime(350)
    answer(calls[0], paged(rows(2), 1, 1))
    list.switchTab(1)
    list.search('x')
    expect(own).toEqual([
      [1, 1, ''],
      [1, 1, 'x'],
    ])
    // The switch and the search both went to the page's loader, so the only request sent by the
    // list itself is the start of tab 0.
    expect(calls).toHaveLength(1)
  })
})

describe('restarting every tab on new slots', () => {
  it('each tab takes the slots, drops its rows and its reply still to come; the tab shown loads, the other when shown', async () => {
    const list = await started({ presetSlots: () => ({ ob01: { fastsearch: 1 } }) })
    expect(calls[0].data).toEqual({ page: 1, type: 1, name: '', fastsearch: 1 })
    list.switchTab(1)
    // tab 1's first page is still out when the slots change
    list.switchTab(0)
    // Tab 0 still has its rows, so returning to it sent nothing and `calls[1]` is tab 1's open
    // request. Restarting sends nothing either: `calls[2]` comes from the `refreshData` below.
    list.restartTabs({ ob01: { fastsearch: 0, recordstatus: 1 } })
    for (const tab of list.state.itemsList.slice(0, 2))
      expect(tab).toMatchObject({ data: [], loadingText: '加载更多...', current_page: 1, last_page: 1, ob01: { fastsearch: 0, recordstatus: 1 } })
    // This reply was asked for with the old slots. Taking it would fill tab 1 with rows of the old
    // filter, and the tab would then not reload when shown.
    answer(calls[1], paged(rows(4), 1, 1))
    expect(list.state.itemsList[1].data).toEqual([])
    const ended: string[] = []
    list.refreshData(() => ended.push('done'))
    expect(calls[2].data).toEqual({ page: 1, type: 1, name: '', fastsearch: 0, recordstatus: 1 })
    expect(ended).toEqual([])
    answer(calls[2], { code: 0, msg: 'x', data: null })
    // the end of the call is told also when it failed
    expect(ended).toEqual(['done'])
    list.switchTab(1)
    // Tab 1 is empty after the restart, so showing it loads page 1, now with the new slots in
    // place of its preset ones.
    expect(calls[3].data).toEqual({ page: 1, type: 2, name: '', fastsearch: 0, recordstatus: 1 })
  })
})
