// The statistics tab and its pages on the real shell with scripted replies: the first requests
// after the start, a figures reply for a range already left dropped, the indicator popup
// reloading the trend chart alone, the sales pane loading once and the finance pane on every
// entry, and the date-range page reading and writing the range of the tab in front of each caller.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import type { VueWrapper } from '@vue/test-utils'

// Needed before any page is loaded: Vitest moves it above the imports, and the shell then takes
// its pages from testScreens.
vi.mock('@/config/screens', async () => (await import('../../support/test-screens')).screensModule)

import { clearScreens, mountShell, settle, testScreens } from '../../support/test-screens'
import { cleanUpAfterEach } from '../../support/component-env'
import { answer, fakeRequests, type FakeCall, type FakeRequests } from '../../support/fake-requests'
import { feedback } from '@/platform/feedback'
import { navigateTo, reLaunch, resetNavigation, getCurrentPages } from '@/platform/navigation'
import { definePage } from '@/platform/page'
import { rangeOf } from '@/util/stats'
import DataTab from '@/pages/data/data.vue'
import SelectPage from '@/pages/data/select-page.vue'
import DatePicker from '@/pages/financial/balance/datepicker-page.vue'

const DETAIL = 'appapi/edu_statis/detail'
const CHART = 'appapi/edu_statis/chartDetail'
/**
 * Each entry is a value with its change against the period before. The changes cover the display
 * cases: a rise, a fall, the number 0, the text "0" and an empty text. The number 0 and the empty
 * text show no comparison, while the text "0" shows 0%.
 */
const FIGURES = { studyNum: [215, 1.9], attendance: ['79.31%', -3.5], teachHour: [12, 0], totalMoney: [3000, '0'], rollMoney: [2800, ''] }

let wrapper: VueWrapper | undefined
let fake: FakeRequests
beforeEach(async () => {
  // the chart frames are not loaded in these tests
  ;(window as unknown as { happyDOM?: { settings: { disableIframePageLoading: boolean } } }).happyDOM!.settings.disableIframePageLoading = true
  // Every request is held, so nothing is drawn until a test answers the call. That lets the tests
  // choose the order of the replies.
  fake = fakeRequests({ respond: () => 'hold' })
  vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
  clearScreens()
  Object.assign(testScreens, { 'pages/data/data': DataTab, 'pages/data/select-page': SelectPage, 'pages/financial/balance/datepicker-page': DatePicker })
  resetNavigation()
  wrapper = await mountShell()
})
cleanUpAfterEach(() => wrapper)

/**
 * Hidden pages remain in the document, so this picks the host without display: none. Call it again
 * after each navigation.
 */
const front = () => wrapper!.find('section.page-host:not([style*="display: none"])')
const calls = (url: string) => fake.calls.filter((c) => c.url === url)
/**
 * Looks up to 200 times with at least 5 ms between, so it gives up after a second or more. The
 * condition is tested once again after the loop, because it may have come true in the last round,
 * and the error names what was awaited.
 */
async function until(ok: () => boolean, what: string) {
  for (let i = 0; i < 200 && !ok(); i++) {
    await new Promise((r) => setTimeout(r, 5))
    await settle()
  }
  if (!ok()) throw new Error(`waited in vain for ${what}`)
}
/**
 * Wraps the data in a success reply with code 1 and lets the page redraw before the test reads it.
 */
const reply = async (c: FakeCall, data: unknown) => {
  answer(c, { code: 1, msg: '', data })
  await settle()
}
/**
 * The characters removed lie in Unicode's private use area, where icon fonts keep their glyphs.
 * Without this the arrows would be part of the text compared.
 */
const cards = () =>
  front()
    .findAll('.stats-card')
    .map((c) => c.text().replace(/[\ue000-\uf8ff]/g, ''))
const rangeLabel = () => front().find('[data-range-label]').text()

/**
 * Ends only when exactly one request of each kind is out. The tests rely on that: index 0 is the
 * first load and index 1 whatever their own action caused.
 */
async function openTab() {
  reLaunch('pages/data/data')
  await settle()
  await until(() => calls(DETAIL).length === 1 && calls(CHART).length === 1, 'the first requests')
}

/**
 * The option is matched by how its text begins, so it may carry more text after the name. No reply
 * is awaited, since requests are held here.
 */
async function pickRange(name: string) {
  await front().find('[data-range]').trigger('click')
  await front()
    .findAll('.stats-range__option')
    .find((o) => o.text().startsWith(name))!
    .trigger('click')
  await settle()
}

describe('the teaching dashboard', () => {
  it('sends this week’s figures and chart after the start and shows no card before the reply', async () => {
    await openTab()
    const week = rangeOf(2, new Date())!
    // Teaching is type 3, and the spread adds the starttime and endtime of the week. The chart
    // takes the same fields and type_info 1, the indicator chosen at the start.
    expect(calls(DETAIL)[0].data).toEqual({ type: 3, ...week })
    expect(calls(CHART)[0].data).toEqual({ type: 3, ...week, type_info: 1 })
    expect(cards()).toEqual([])
    await reply(calls(DETAIL)[0], FIGURES)
    expect(cards()).toEqual(['在读学员215周环比1.9%', '出勤率79.31%周环比-3.5%', '老师授课课时12', '总课消金额3000周环比0%', '点名课消金额2800'])
    // Five cards have three arrows, because the two without a comparison have none. The order is
    // 1.9 up, -3.5 not up, and "0" up, so no change counts as upward.
    expect(
      front()
        .findAll('.stats-card__arrow')
        .map((a) => a.classes().includes('stats-card__arrow--up')),
    ).toEqual([true, false, true])
  })

  it('drops a figures or chart reply for a range the user has already left', async () => {
    await openTab()
    await pickRange('本月')
    expect(calls(DETAIL)).toHaveLength(2)
    // The month's reply comes first and the week's after it. The card must go on showing 300, and
    // the label "月环比" belongs to the month too; a page that took the last arrival would show 100.
    await reply(calls(DETAIL)[1], { studyNum: [300, 2] })
    await reply(calls(DETAIL)[0], { studyNum: [100, 1] })
    expect(cards()).toEqual(['在读学员300月环比2%'])
    // The same reversed order for the chart, which has to drop late replies on its own since it is
    // a separate request.
    await reply(calls(CHART)[1], { categories: ['12-01'], series: [3] })
    await reply(calls(CHART)[0], { categories: ['old'], series: [1] })
    await until(() => front().find('iframe.chart-frame').exists(), 'the chart')
    // The chart is drawn in a frame that gets its data through the address, so the address is what
    // shows which reply was used.
    expect(front().find('iframe.chart-frame').attributes('src')).toContain('categories=12-01&series=3')
    expect(rangeLabel()).toBe(`本月 ${rangeOf(4, new Date())!.starttime}~${rangeOf(4, new Date())!.endtime}`)
  })

  it('picking the range already chosen sends nothing', async () => {
    await openTab()
    await pickRange('本周')
    // "本周" is the range the tab starts with, so the one request counted is the first load.
    expect(calls(DETAIL)).toHaveLength(1)
  })

  it('the indicator popup reloads the trend chart alone, with the chosen code', async () => {
    await openTab()
    await front().find('[data-indicator]').trigger('click')
    await settle()
    // The popup is searched from the whole shell and not through front(), and the same wrapper
    // serves for both openings.
    const popup = wrapper!.find('[data-popup="popupdata"]')
    await until(() => popup.find('.indicator-sheet').exists(), 'the popup')
    const chip = popup.findAll('.indicator-sheet__chip').find((c) => c.text().startsWith('总课消金额'))!
    await chip.trigger('click')
    await settle()
    expect(calls(CHART)).toHaveLength(2)
    // The kind of statistics stays 3 while type_info goes from 1 to 8. The figures do not depend
    // on the indicator, so their count stays at one.
    expect(calls(CHART)[1].data).toMatchObject({ type: 3, type_info: 8 })
    expect(calls(DETAIL)).toHaveLength(1)
    expect(front().find('[data-indicator]').text()).toContain('总课消金额')
    // the next opening marks it again; tapping the marked chip sends nothing and leaves the popup open
    await front().find('[data-indicator]').trigger('click')
    // The mark is awaited before it is tapped, because a tap on a chip not yet marked would be a
    // new choice and send a request.
    await until(() => popup.find('.indicator-sheet__chip--on').exists() && popup.find('.indicator-sheet__chip--on').text().startsWith('总课消金额'), 'the mark')
    await popup.find('.indicator-sheet__chip--on').trigger('click')
    await settle()
    expect(calls(CHART)).toHaveLength(2)
    expect(popup.classes()).toContain('popup-layer--shown')
    // the close icon sends nothing either
    await popup.find('.indicator-sheet__close').trigger('click')
    await settle()
    expect(popup.classes()).not.toContain('popup-layer--shown')
    expect(calls(CHART)).toHaveLength(2)
  })
})

describe('the sales and finance panes', () => {
  it('the sales pane loads once, the finance pane on every entry', async () => {
    await openTab()
    // Finds the tab by its full text at each call, and returns the promise of the tap so the
    // caller can await it.
    const tab = (name: string) =>
      front()
        .findAll('.van-tab')
        .find((t) => t.text() === name)!
        .trigger('click')
    for (let i = 0; i < 3; i++) {
      await tab('销售')
      await settle()
      // Only the first round answers the sales request, as no later round makes another. The
      // finance requests stay unanswered, and the pane still asks again on each entry.
      if (i === 0) await reply(calls('appapi/orderstatis/orderdata')[0], { sales: { totalmoney: 10, monthnewmoney: 4, montholdmoney: 6 } })
      await tab('财务')
      await settle()
    }
    // Three rounds through both tabs leave one sales request and three finance requests.
    expect(calls('appapi/orderstatis/orderdata')).toHaveLength(1)
    expect(calls('appapi/orderstatis/finance')).toHaveLength(3)
  })

  it('shows "实收金额" over receivable and "应收金额" over receipts, with the fixed arrows of the two lower tiles', async () => {
    await openTab()
    await front().findAll('.van-tab')[2].trigger('click')
    await settle()
    await reply(calls('appapi/orderstatis/finance')[0], {
      income: { receivable: 100, receipts: 80 },
      coredata: { fullclass: 50, dropout: 1, renewal: -20, introduce: 30 },
    })
    const pane = front().find('[data-pane="finance"]')
    expect(pane.find('.finance__receivable').text()).toBe('¥100')
    // The label is read from the element just before the amount, which ties each figure to the
    // words above it. Checking the two texts separately would not notice if they changed places.
    expect(pane.find('.finance__receivable').element.previousElementSibling!.textContent).toBe('实收金额')
    expect(pane.find('.finance__receipts').text()).toBe('¥80')
    expect(pane.find('.finance__receipts').element.previousElementSibling!.textContent).toBe('应收金额')
    // a negative renewal still carries the upward red arrow; the referral ratio is green with the downward one
    expect(pane.findAll('.finance__arrow').map((a) => a.classes().filter((c) => c.startsWith('finance__arrow--')))).toEqual([
      ['finance__arrow--up'],
      ['finance__arrow--down'],
    ])
    // The ratio comes as the number 30 and is shown with a percent sign.
    expect(pane.find('.finance__value--green').text()).toContain('30%')
  })
})

describe('the date-range page', () => {
  it('from "自定义": shows the tab’s range, hides the shortcuts, and on "确定" reloads with range kind 7 and the new range', async () => {
    await openTab()
    const week = rangeOf(2, new Date())!
    // This option opens a page instead of loading at once; the tab reloads only when that page is
    // confirmed.
    await pickRange('自定义')
    await until(() => getCurrentPages().length === 2 && front().find('.datepicker').exists(), 'the date-range page')
    expect(front().find('[data-start]').text()).toBe(week.starttime)
    expect(front().text()).not.toContain('本月')
    // The first day that can be tapped depends on today's date, so the test takes what is there
    // and reads the chosen date back from the page.
    const day = front().find('.date-range__day:not([disabled])')
    await day.trigger('click')
    await settle()
    const chosen = front().find('[data-start]').text()
    // After a single tap the start and the end are the same day, a range one day long.
    expect(front().find('[data-end]').text()).toBe(chosen)
    await front().find('.datepicker__ok').trigger('click')
    await until(() => getCurrentPages().length === 1, 'the way back')
    // The last call is checked and not a fixed index, so requests made before the confirmation do
    // not matter. Type 7 is sent as the range kind in the same field that held 3 for the week.
    expect(calls(DETAIL).at(-1)!.data).toMatchObject({ type: 7, starttime: chosen, endtime: chosen })
    expect(calls(CHART).at(-1)!.data).toMatchObject({ type: 7, starttime: chosen, endtime: chosen })
    expect(rangeLabel()).toBe(`自定义 ${chosen}~${chosen}`)
  })

  it('for a list caller: "上月" writes the month before into the tab in front only and makes it reload', async () => {
    // The second tab holds placeholder texts that are no dates, so any write to the wrong tab
    // shows at once.
    const tabs = reactive([{ ob01: { starttime: '2026-01-01', endtime: '2026-01-20' } }, { ob01: { starttime: 'a', endtime: 'b' } }])
    const reloads: number[] = []
    testScreens['pages/financial/balance/list'] = defineComponent({
      setup() {
        // These are the three names the date-range page works with here: which tab is in front,
        // the list it writes its range into, and the reload it calls. The reload only notes that
        // it ran.
        definePage({}).expose({ tabIndex: 0, itemsList: tabs, refreshData: () => reloads.push(1) })
        return () => h('div', { class: 'ledger' })
      },
    })
    reLaunch('pages/financial/balance/list')
    await settle()
    navigateTo('pages/financial/balance/datepicker-page')
    await until(() => front().find('.datepicker').exists(), 'the date-range page')
    expect(front().find('[data-start]').text()).toBe('2026-01-01')
    expect(front().find('[data-end]').text()).toBe('2026-01-20')
    // Unlike in the "自定义" case the shortcuts are shown, and tapping one writes the range and goes
    // back without "确定".
    await front()
      .findAll('.datepicker__tag')
      .find((t) => t.text() === '上月')!
      .trigger('click')
    await until(() => getCurrentPages().length === 1, 'the way back')
    expect(tabs[0].ob01).toEqual(rangeOf(5, new Date()))
    expect(tabs[1].ob01).toEqual({ starttime: 'a', endtime: 'b' })
    // One entry means the reload ran once, not once per tab.
    expect(reloads).toEqual([1])
  })

  it('over a page that is no caller: both dates read "-" and "确定" only goes back', async () => {
    // The page exposes nothing, so the date-range page finds no range to read and no reload to
    // call. It still has to open and to close without an error.
    testScreens['pages/index/more'] = defineComponent({ setup: () => (definePage({}), () => h('div')) })
    reLaunch('pages/index/more')
    await settle()
    navigateTo('pages/financial/balance/datepicker-page')
    await until(() => front().find('.datepicker').exists(), 'the date-range page')
    expect([front().find('[data-start]').text(), front().find('[data-end]').text()]).toEqual(['-', '-'])
    await front().find('.datepicker__ok').trigger('click')
    await until(() => getCurrentPages().length === 1, 'the way back')
  })
})
