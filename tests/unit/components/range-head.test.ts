// A list page over date ranges with the drawer opened from its own tab head (`drawerInHead`):
// the framework's "筛选" is left out, each tab starts on the preset range and keeps its own, the
// head's label follows the tab's range, and the drawer opened from the head sends its filter with
// the tab's range.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import TabbedListPage from '@/components/tabbed-list/TabbedListPage.vue'
import RangeHead from '@/components/tabbed-list/RangeHead.vue'
import { useTabbedList, type TabbedList } from '@/components/tabbed-list/useTabbedList'
import { ledgerDrawer } from '@/components/filter-drawer/kinds'
import FilterPage from '@/components/filter-drawer/filter-page.vue'
import { answer, fakeRequests, paged, type FakeRequests } from '../../support/fake-requests'
import { asComponent, cleanUpAfterEach, settle } from '../../support/component-env'

/**
 * This one range serves as the preset of each tab and as `thisMonth` for the head. The tests also
 * set copies of it, so the label "本月" must come from comparing the two dates, not from comparing
 * object identity.
 */
const MONTH = { starttime: '2026-05-01', endtime: '2026-05-20' }

let fake: FakeRequests
let wrapper: VueWrapper<any> | undefined
beforeEach(() => {
  vi.useFakeTimers()
  fake = fakeRequests()
})
// The variable is emptied before the wrapper is handed over, so a later test that mounts nothing
// returns undefined and not a component left from an earlier test.
cleanUpAfterEach(() => {
  const w = wrapper
  wrapper = undefined
  return w
})

async function ledger(): Promise<TabbedList<unknown>> {
  // Setup runs synchronously inside `mount`, so `l` is assigned long before it is returned; the
  // `!` tells the type checker so.
  let l!: TabbedList<unknown>
  const Screen = defineComponent({
    setup() {
      l = useTabbedList({
        tabs: ['收支明细', '已作废明细'],
        endpoint: 'appapi/fina_order/finabill',
        tabFields: (t) => ({ type: t }),
        fixedFields: () => ({ name: '' }),
        // The spread gives each tab an object of its own. With one shared object, changing a field
        // of one tab's range would change the other tab and `MONTH` itself.
        presetSlots: () => ({ ob01: { ...MONTH } }),
        drawer: ledgerDrawer,
        drawerInHead: true,
      }) as unknown as TabbedList<unknown>
      return () =>
        h(
          asComponent(TabbedListPage),
          { list: l },
          {
            // The range is read from the state while the slot renders, so replacing `ob01` redraws
            // the label. The `?.` covers a tab that has no entry in `itemsList`.
            row: () => null,
            'tab-head': ({ tab }: { tab: number }) => h(RangeHead, { range: l.state.itemsList[tab]?.ob01, thisMonth: MONTH, onFilter: () => l.openDrawer() }),
          },
        )
    },
  })
  wrapper = mount(Screen, { attachTo: document.body })
  // The first request goes out only after the start delay of 350 ms. It is answered here with no
  // rows, so each test begins with request 0 done and tab 0 shown.
  vi.advanceTimersByTime(350)
  await settle()
  answer(fake.last(), paged([], 1, 1))
  await settle()
  return l
}
/**
 * Looked up afresh on each call, because another pane carries `data-current` after a tab switch.
 */
const shownPane = () => wrapper!.find('.tabbed-list__pane[data-current="true"]')

describe('a list with its range and drawer in the tab head', () => {
  it('shows only the head’s "筛选", and each tab’s label follows its own range', async () => {
    const l = await ledger()
    expect(fake.calls[0].data).toMatchObject({ page: 1, type: 0, name: '', ...MONTH })
    expect(shownPane().find('.tabbed-list__search-row').exists()).toBe(false)
    expect(shownPane().findAll('[data-drawer]')).toHaveLength(1)
    expect(shownPane().find('[data-range]').text()).toContain('本月')

    // what the date-range page does: the tab's range replaced, then the tab reloaded
    l.state.itemsList[0].ob01 = { starttime: '2026-04-01', endtime: '2026-04-30' }
    l.refreshData()
    expect(fake.last().data).toMatchObject({ page: 1, type: 0, starttime: '2026-04-01', endtime: '2026-04-30' })
    answer(fake.last(), paged([], 1, 1))
    await settle()
    expect(shownPane().find('[data-range]').text()).toContain('2026-04-01~2026-04-30')

    // the same first-of-month-to-today range reads "本月" again
    l.state.itemsList[0].ob01 = { ...MONTH }
    await settle()
    expect(shownPane().find('[data-range]').text()).toContain('本月')

    // Tab 0 is moved to April again just before the switch, so the May dates in tab 1's request
    // prove that the tabs do not share a range.
    l.state.itemsList[0].ob01 = { starttime: '2026-04-01', endtime: '2026-04-30' }
    l.switchTab(1)
    expect(fake.last().data).toMatchObject({ page: 1, type: 1, ...MONTH })
    answer(fake.last(), paged([], 1, 1))
    await settle()
    expect(shownPane().find('[data-range]').text()).toContain('本月')
  })

  it('the head’s "筛选" opens the drawer, whose filter goes with the tab’s range', async () => {
    const l = await ledger()
    l.state.itemsList[0].ob01 = { starttime: '2026-04-01', endtime: '2026-04-30' }
    await shownPane().find('[data-drawer]').trigger('click')
    await settle()
    const drawer = wrapper!.findComponent(FilterPage)
    // The chip at index 1 is the second one and stands for `paytype` 2; the button at index 1
    // below submits the drawer.
    await drawer.findAll('[data-key="paytype"] .filter-page__chip')[1].trigger('click')
    await drawer.findAll('.drawer-scroll-bd-btn')[1].trigger('click')
    await settle()
    expect(fake.last().data).toMatchObject({ page: 1, type: 0, paytype: 2, starttime: '2026-04-01', endtime: '2026-04-30' })
    // The drawer's choice lands in `ob03` while the range stays in `ob01`, so submitting a filter
    // cannot overwrite the dates and both go out in one request.
    expect(l.state.itemsList[0].ob03).toEqual({ paytype: 2 })
  })
})
