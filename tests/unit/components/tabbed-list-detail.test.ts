// The tabbed detail frame as a real component over the fake request functions.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import TabbedDetailPage from '@/components/tabbed-detail/TabbedDetailPage.vue'
import { useTabbedDetail, type PaneKind, type TabbedDetail, type TabbedDetailOptions } from '@/components/tabbed-detail/useTabbedDetail'
import type { PageApi } from '@/platform/page'
import { answer, fakeRequests, paged, rows, type FakeRequests } from '../../support/fake-requests'
import { asComponent, cleanUpAfterEach, settle } from '../../support/component-env'
import type { Endpoint } from '@/records/api'

let fake: FakeRequests
let wrapper: VueWrapper | undefined
let title: string
beforeEach(() => {
  vi.useFakeTimers()
  fake = fakeRequests()
  title = ''
})
cleanUpAfterEach(() => {
  const w = wrapper
  wrapper = undefined
  return w
})

/**
 * Only `setTitle` is provided, and it keeps the last title written. A test that reached another
 * page function through this stub would fail at once.
 */
const page = { setTitle: (t: string) => (title = t) } as unknown as PageApi

/**
 * Ids, names and `pageid` count from 1 while tab indexes count from 0, so `tabs(2)` gives tab1
 * with pageid 1 at index 0 and tab2 with pageid 2 at index 1.
 */
function tabs(n: number) {
  return Array.from({ length: n }, (_, i) => ({ id: 'tab' + (i + 1), name: '标签' + (i + 1), pageid: i + 1 }))
}
/**
 * The keys match the `pageid` of the tabs, not their index: the tab at index 0 loads from `p1`.
 * Each pane sends only the id of the head record.
 */
const panes = (n: number): TabbedDetailOptions['panes'] =>
  Object.fromEntries(
    Array.from({ length: n }, (_, i) => [
      i + 1,
      { endpoint: ('appapi/pane/p' + (i + 1)) as Endpoint, method: 'post' as const, fields: (r: { id: string }) => ({ id: r.id }) } as PaneKind,
    ]),
  )

/**
 * Mounts the frame with a record and head already in its state, without calling `start`. With
 * `autoReady` false nothing is requested until the test calls `ready`, so a test can choose that
 * moment.
 */
async function mountDetail(opts: Partial<TabbedDetailOptions> = {}, autoReady = false): Promise<TabbedDetail> {
  let d!: TabbedDetail
  const Screen = defineComponent({
    setup() {
      d = useTabbedDetail({ tabList: tabs(3), panes: panes(3), page, titleField: 'name', ...opts })
      d.state.record = { id: '7', type: '1' }
      // `titleField` is 'name', so this is the text that the title takes once the page is
      // scrolled.
      d.state.items = { name: '周六美术班' }
      return () =>
        h(
          asComponent(TabbedDetailPage),
          { detail: d, autoReady },
          {
            head: () => h('div', { class: 'head' }, 'head'),
            row: ({ row, tab }: any) => h('div', { class: 'row', 'data-tab': tab }, row.name),
          },
        )
    },
  })
  wrapper = mount(Screen, { attachTo: document.body })
  await settle()
  return d
}

const pane = (i: number) => wrapper!.find(`[data-pane="${i}"]`)
/**
 * Keeps the last part of each address: 'appapi/pane/p2' reads as 'p2' and
 * 'appapi/edu_class/detail' as 'detail'.
 */
const urls = () => fake.calls.map((c) => c.url.split('/').pop())

describe('tabbed detail frame', () => {
  it('loads nothing before it is ready; the first switch loads the first pane, with page and pagesize 15', async () => {
    const d = await mountDetail()
    vi.advanceTimersByTime(1000)
    expect(fake.calls).toHaveLength(0)
    // 300 is the height in use until `ready` passes the measured one. The window height is then
    // taken whole, without subtracting the head's 180.
    expect(d.state.pageHeight).toBe(300)
    d.ready({ windowHeight: 700, headHeight: 180 })
    expect(d.state.pageHeight).toBe(700)
    expect(fake.calls).toHaveLength(1)
    expect(fake.calls[0]).toMatchObject({ url: 'appapi/pane/p1', data: { id: '7', page: 1, pagesize: 15 } })
    expect(fake.loading).toEqual(['show:正在加载数据...'])
  })

  it('sets the head to its entered state right after loading', async () => {
    const d = await mountDetail()
    expect(d.state.active).toBe(false)
    // Advancing by 0 fires the timers that are already due. The head is therefore drawn once in
    // its first state and enters right after, which gives a transition something to start from.
    vi.advanceTimersByTime(0)
    expect(d.state.active).toBe(true)
  })

  it('an empty pane shows "暂无数据" and is requested again each time its tab is shown; a pane with rows is not', async () => {
    const d = await mountDetail()
    d.ready({ windowHeight: 700 })
    answer(fake.calls[0], paged([], 1, 1))
    d.switchTab(1)
    answer(fake.last(), paged(rows(3), 1, 1))
    await settle()
    expect(pane(0).find('.van-empty__description').text()).toBe('暂无数据')
    expect(pane(1).findAll('.row')).toHaveLength(3)
    d.switchTab(0)
    d.switchTab(1)
    // The first `p1` came back empty, so returning to tab 0 asks again. Pane 1 holds three rows,
    // so the last switch adds no request.
    expect(urls()).toEqual(['p1', 'p2', 'p1'])
  })

  it('refreshData reloads only the current pane', async () => {
    const d = await mountDetail()
    d.ready({ windowHeight: 700 })
    answer(fake.calls[0], paged(rows(2), 1, 1))
    d.switchTab(2)
    answer(fake.last(), paged(rows(2), 1, 1))
    d.refreshData()
    expect(urls()).toEqual(['p1', 'p3', 'p3'])
    // Tab 0 was loaded once and left with two rows; the refresh on tab 2 neither requested nor
    // emptied it.
    expect(d.state.pageList[0].dataList).toHaveLength(2)
  })

  it('a tap and a swipe each load a pane without rows exactly once', async () => {
    const d = await mountDetail({}, true)
    await settle()
    expect(urls()).toEqual(['p1'])
    await wrapper!.findAll('.van-tab')[1].trigger('click')
    await settle()
    // Gives the pager time to finish moving. A change event arriving after the tap would have
    // loaded `p2` a second time by now.
    vi.advanceTimersByTime(400)
    await settle()
    expect(d.state.tabIndex).toBe(1)
    expect(urls()).toEqual(['p1', 'p2'])
    // The pager's own event is emitted directly, since the test is about what a finished swipe
    // leads to and not about touch handling.
    wrapper!.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2)
    await settle()
    vi.advanceTimersByTime(400)
    await settle()
    expect(urls()).toEqual(['p1', 'p2', 'p3'])
  })

  it('pages inside a pane; after the last page a refresh with more pages resumes paging; stale replies are dropped', async () => {
    const d = await mountDetail()
    d.ready({ windowHeight: 700 })
    answer(fake.calls[0], paged(rows(15), 1, 2))
    d.loadMore(0)
    d.loadMore(0)
    vi.advanceTimersByTime(500)
    expect(fake.calls.map((c) => c.data.page)).toEqual([1, 2])
    // This page 2 was asked for before the refresh and is answered after the new page 1. If it
    // were appended, the pane would hold 20 rows and count itself as finished at page 2 of 2.
    const stale = fake.last()
    d.refreshData()
    answer(fake.last(), paged(rows(15), 1, 3))
    answer(stale, paged(rows(5, 15), 2, 2))
    await settle()
    expect(d.state.pageList[0].dataList).toHaveLength(15)
    expect(d.state.pageList[0].loadingText).toBe('加载更多...')
  })

  it('a pane kind that is not paged shows everything at once', async () => {
    const d = await mountDetail({
      panes: { 1: { endpoint: 'appapi/pane/whole' as Endpoint, paged: false, fields: (r) => ({ admin_id: r.id }) } as PaneKind, 2: {}, 3: {} },
    })
    d.ready({ windowHeight: 700 })
    // An exact comparison: a pane with `paged: false` sends its own fields alone, without `page`
    // and `pagesize`.
    expect(fake.calls[0].data).toEqual({ admin_id: '7' })
    answer(fake.calls[0], { code: 1, msg: '', data: rows(4) })
    await settle()
    expect(pane(0).find('.loading-more').text()).toBe('已经加载全部数据')
    d.loadMore(0)
    vi.advanceTimersByTime(1000)
    expect(fake.calls).toHaveLength(1)
  })

  it.each([
    [29, '周六美术班'],
    [-40, '周六美术班'],
    [28, ' '],
    [0, ' '],
  ])('scrolled to %i, the title reads %j', async (y, want) => {
    const d = await mountDetail()
    // The first call takes the page well past the limit, so at 28 and 0 the title has to be set
    // back to a blank. The edge lies between 28 and 29, and -40 still shows the name.
    d.onScroll(100)
    d.onScroll(y)
    expect(title).toBe(want)
  })

  it('with four tabs, a pane dropped at the moment its tab is shown loads page 1 again', async () => {
    const d = await mountDetail({ tabList: tabs(4), panes: panes(4) })
    d.ready({ windowHeight: 700 })
    // 101 rows is the smallest count at which a tab left is remembered. Leaving tabs 0, 1 and 2 in
    // turn fills the list; tab 3 is still shown and so is not in it yet.
    answer(fake.last(), paged(rows(101), 1, 2))
    for (const t of [1, 2, 3]) {
      d.switchTab(t)
      answer(fake.last(), paged(rows(101), 1, 2))
    }
    expect(d.state.cacheTab).toEqual([0, 1, 2])
    d.switchTab(0) // leaving tab 3 remembers it; the oldest remembered is tab 0 itself
    expect(d.state.cacheTab).toEqual([1, 2, 3])
    // Dropping tab 0 empties its rows before the switch checks whether it must load, so it counts
    // as an empty pane and asks for page 1.
    expect(fake.last()).toMatchObject({ url: 'appapi/pane/p1', data: { page: 1 } })
  })

  it('a tab added after the panes loaded keeps their rows, the shown tab and their lists; a late reply of a dropped tab lands nowhere', async () => {
    // Four pane kinds are given for three tabs, because the fourth tab is added later and needs
    // its kind then. `startTab` is an index, so the first request goes to `p2`.
    const d = await mountDetail({ tabList: tabs(3), panes: panes(4), startTab: 1 })
    d.ready({ windowHeight: 700 })
    answer(fake.last(), paged(rows(3), 1, 2))
    d.switchTab(2)
    // The first page of `p3` stays unanswered while the tab list is replaced. Its tab is kept, so
    // the reply must still find its pane afterwards.
    const late = fake.last()
    // the pager has moved to the tab shown
    vi.advanceTimersByTime(100)
    await settle()
    d.setTabs(tabs(4))
    await settle()
    expect(d.state.tabList.map((t) => t.id)).toEqual(['tab1', 'tab2', 'tab3', 'tab4'])
    expect(d.state.tabIndex).toBe(2)
    expect(pane(1).findAll('.row')).toHaveLength(3)
    // the kept pane's list goes on paging where it was
    d.loadMore(1)
    vi.advanceTimersByTime(500)
    expect(fake.last()).toMatchObject({ url: 'appapi/pane/p2', data: { page: 2 } })
    answer(late, paged(rows(2), 1, 1))
    await settle()
    expect(pane(2).findAll('.row')).toHaveLength(2)
    // The tab shown, tab3, is not in the new list, so the frame falls back to index 0. Index 1 now
    // means tab4, and the next switch loads `p4` and not `p2`.
    d.setTabs([tabs(4)[0], tabs(4)[3]])
    expect(d.state.tabIndex).toBe(0)
    d.switchTab(1)
    expect(fake.last()).toMatchObject({ url: 'appapi/pane/p4', data: { page: 1 } })
  })

  it('a pane kind with a list alongside asks for it at every page 1 of the pane, not for later pages', async () => {
    const beside: string[] = []
    const d = await mountDetail({
      panes: { ...panes(3), 2: { endpoint: 'appapi/pane/p2' as Endpoint, fields: (r) => ({ id: r.id }), alongside: (r) => beside.push(r.id) } as PaneKind },
    })
    d.ready({ windowHeight: 700 })
    d.switchTab(1)
    answer(fake.last(), paged(rows(15), 1, 2))
    d.loadMore(1)
    vi.advanceTimersByTime(500)
    d.refreshData()
    // One entry comes from the first page after the switch and one from the refresh. Page 2 in
    // between adds none, and neither does pane 1, which has no `alongside`.
    expect(beside).toEqual(['7', '7'])
  })
})

describe('the head record', () => {
  const head: TabbedDetailOptions['head'] = {
    endpoint: 'appapi/edu_class/detail',
    fields: (r) => ({ id: r.id }),
    loading: '',
    // Three outcomes: a reply without `data` gives undefined and leaves the head alone, a missing
    // or null `classinfo` gives null and empties it, and anything else becomes the new head.
    read: (b) => (b.data ? (b.data.classinfo ?? null) : undefined),
  }
  const classOf = (name: string) => ({ code: 1, msg: '', data: { classinfo: { id: 7, name } } })

  it('loads on start with the fields of the record, into the head, before any pane and with its own indicator', async () => {
    const d = await mountDetail({ head })
    d.start({ id: '9', type: '2' })
    // The record set at mount, with id '7', is replaced as a whole; the head request and later the
    // pane request both send id '9'.
    expect(d.state.record).toEqual({ id: '9', type: '2' })
    expect(fake.calls.map((c) => [c.url, c.data])).toEqual([['appapi/edu_class/detail', { id: '9' }]])
    expect(fake.loading).toEqual(['show:'])
    answer(fake.calls[0], classOf('周日书法班'))
    expect(d.state.items).toEqual({ id: 7, name: '周日书法班' })
    expect(fake.held()).toBe(0)
    d.ready({ windowHeight: 700 })
    expect(fake.calls[1]).toMatchObject({ url: 'appapi/pane/p1', data: { id: '9' } })
  })

  it('reloadHead loads the head alone; reload the head and then the pane shown; a late head reply is dropped', async () => {
    const d = await mountDetail({ head })
    d.start({ id: '9', type: '1' })
    d.ready({ windowHeight: 700 })
    answer(fake.calls[1], paged(rows(3), 1, 1))
    d.reloadHead()
    expect(urls()).toEqual(['detail', 'p1', 'detail'])
    d.reload()
    expect(urls()).toEqual(['detail', 'p1', 'detail', 'detail', 'p1'])
    // The requests are, by index: 0 the head from `start`, 1 the pane, 2 the head from
    // `reloadHead`, 3 and 4 the head and pane from `reload`. The newest head is answered first, so
    // the replies to 0 and 2 are out of date and must not overwrite it.
    answer(fake.calls[3], classOf('新名'))
    answer(fake.calls[0], classOf('旧名'))
    answer(fake.calls[2], classOf('旧名'))
    expect(d.state.items).toMatchObject({ name: '新名' })
    answer(fake.calls[4], paged(rows(2), 1, 1))
    expect(fake.held()).toBe(0)
  })

  it('a reply without the record leaves the head as it was; null empties it', async () => {
    const d = await mountDetail({ head })
    d.start({ id: '9', type: '1' })
    answer(fake.last(), { code: 1, msg: '', data: null })
    expect(d.state.items).toEqual({ name: '周六美术班' })
    d.reloadHead()
    answer(fake.last(), { code: 1, msg: '', data: { classinfo: null } })
    expect(d.state.items).toBeNull()
  })

  it('without a head, start only keeps the record', async () => {
    const d = await mountDetail()
    d.start({ id: '9', type: '1' })
    d.reload()
    expect(d.state.record).toEqual({ id: '9', type: '1' })
    // Without a `head` option neither `start` nor `reload` sends a head request; the only request
    // is the pane's, from `reload`.
    expect(urls()).toEqual(['p1'])
  })
})
