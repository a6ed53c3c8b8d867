// The price-choice popup on a host page of the real shell, its course replies sent by the test.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useAppTimings } from '../../support/short-timings'

// Moved above the imports by Vitest, so the factory loads its module itself. The two screens are
// registered in beforeEach.
vi.mock('@/config/screens', async () => (await import('../../support/test-screens')).screensModule)

import { clearScreens, mountShell, settle, testScreens } from '../../support/test-screens'
import { answer, fakeRequests, failCall, type FakeRequests } from '../../support/fake-requests'
import { resetNavigation } from '@/platform/navigation'
import { definePage } from '@/platform/page'
import { usePopupPair, type PopupPairHost } from '@/platform/page-below'
import PricePage from '@/pages/educational/course/price-page.vue'
import { reLaunchUnchecked } from '../../support/unchecked-routes'

// These tests prove the app's own waits.
useAppTimings()

/**
 * Holds what the popup hands back to the host page, in order. The array is emptied in place before
 * each test because the host's callback writes to this one.
 */
const answers: unknown[] = []
/**
 * Assigned in the host page's setup, so it can be used only after the relaunch in beforeEach has
 * settled.
 */
let host: PopupPairHost
let wrapper: VueWrapper
let fake: FakeRequests

/**
 * Builds a detail reply with the schemes as JSON text inside it. Switch 1 means on and 2 off, sent
 * here as a number for the day mode and as text for the others. A day mode that is off still
 * carries the scheme "关着的", which must never be listed.
 */
const course = (hour: object[], day: object[] | null, month: object[] | null) => ({
  code: 1,
  msg: '',
  data: {
    id: 1,
    name: 'c',
    hourswitch: hour.length ? '1' : '2',
    hourcourse: JSON.stringify(hour),
    dayswitch: day ? 1 : 2,
    daycourse: day ? JSON.stringify(day) : JSON.stringify([{ title: '关着的', coursenum: '1', total: '1' }]),
    monthswitch: month ? '1' : '2',
    monthcourse: month ? JSON.stringify(month) : '',
  },
})
const ART = course(
  [
    { title: '单价', coursenum: '1', total: '150' },
    { title: '十次卡', coursenum: '10', total: '1200' },
  ],
  null,
  [{ title: '季卡', coursenum: '3', total: '1500' }],
)
/**
 * Its hour scheme has numbers where ART has texts, so both forms of amount go through the label.
 */
const DANCE = course([{ title: '舞蹈单价', coursenum: 1, total: 110 }], [{ title: '体验日', coursenum: '1', total: '99' }], null)

// The fake clock comes first, so that waits begun during mounting already use it. Both screens are
// registered before the shell is mounted and the host page opened.
beforeEach(async () => {
  vi.useFakeTimers()
  answers.length = 0
  // Without a respond function the course requests wait until the test answers or fails them.
  fake = fakeRequests()
  clearScreens()
  testScreens['pages/financial/cost/cost'] = defineComponent({
    setup() {
      const page = definePage({})
      // Ties the host to its popup by route and popup name; the last argument receives each
      // answer.
      host = usePopupPair(page, 'pages/financial/cost/cost', 'pricepopup', (a) => answers.push(a))
      return () => h('div')
    },
  })
  testScreens['pages/educational/course/price-page'] = PricePage
  resetNavigation()
  wrapper = await mountShell()
  reLaunchUnchecked('pages/financial/cost/cost')
  await settle()
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

const layer = () => wrapper.find('[data-popup="pricepopup"]')
const chips = () =>
  layer()
    .findAll('.price-page__chip')
    .map((c) => c.text())
/**
 * A closed popup keeps its layer in the page, so the class decides, not the element.
 */
const shown = () => layer().classes().includes('popup-layer--shown')
const ok = () =>
  layer()
    .findAll('button')
    .find((b) => b.text() === '选好了')!

/** Opens the popup and lets its 350 ms pass, so that its course request is out. */
async function open(p: Record<string, unknown>) {
  // The first settle lets the popup notice the opening and begin its wait; moving the clock
  // earlier would pass by a timer that is not yet set. The second one lets the request go out.
  host.open(p)
  await settle()
  vi.advanceTimersByTime(350)
  await settle()
}

describe('price-choice popup', () => {
  it('lists the switched-on modes’ schemes in hour, day, month order and hands back the chosen one with its mode and the index', async () => {
    await open({ id: 7, index: 4 })
    // Only the id is sent; the index stays with the popup until it is handed back.
    expect(fake.calls.map((c) => [c.url, c.data])).toEqual([['appapi/edu_course/detail', { id: 7 }]])
    answer(fake.calls[0], ART)
    await settle()
    expect(
      layer()
        .findAll('.price-page__heading')
        .map((h) => h.text()),
    ).toEqual(['按课时收费', '按月收费'])
    // A count of 1 is left out of the label, giving "150元/课时", while 10 gives "1200元/10课时". The
    // unit follows the mode, so the month scheme reads "3个月".
    expect(chips()).toEqual(['单价(150元/课时)', '十次卡(1200元/10课时)', '季卡(1500元/3个月)'])
    // The third chip is the month scheme, so course_type is 3 in the answer. The index 4 comes
    // back just as it was given, whichever chip is chosen.
    await layer().findAll('.price-page__chip')[2].trigger('click')
    await ok().trigger('click')
    await settle()
    expect(answers).toEqual([{ priceitem: { title: '季卡', coursenum: '3', total: '1500', course_type: 3 }, index: 4 }])
    expect(shown()).toBe(false)
  })

  it('with nothing chosen "选好了" neither answers nor hides; the close icon hides without an answer', async () => {
    await open({ id: 7, index: 0 })
    answer(fake.calls[0], ART)
    await settle()
    await ok().trigger('click')
    await settle()
    expect(answers).toEqual([])
    expect(shown()).toBe(true)
    await layer().find('[aria-label="关闭"]').trigger('click')
    await settle()
    expect(shown()).toBe(false)
    expect(answers).toEqual([])
  })

  it('shows only the newest course when the reply for the opening before arrives last', async () => {
    await open({ id: 7, index: 0 })
    await open({ id: 8, index: 1 })
    const [first, second] = fake.calls
    // Both requests must be out before the replies are sent in reverse order, or there would be no
    // late one to ignore.
    expect([first.data.id, second.data.id]).toEqual([7, 8])
    answer(second, DANCE)
    await settle()
    answer(first, ART)
    await settle()
    expect(chips()).toEqual(['舞蹈单价(110元/课时)', '体验日(99元/天)'])
    await layer().findAll('.price-page__chip')[1].trigger('click')
    await ok().trigger('click')
    // The chosen scheme is a day scheme, hence course_type 2, and the index belongs to the second
    // opening, not to the first.
    expect(answers).toEqual([{ priceitem: { title: '体验日', coursenum: '1', total: '99', course_type: 2 }, index: 1 }])
    expect(fake.held()).toBe(0)
  })

  it('a second opening within the first one’s 350 ms sends only its own request', async () => {
    host.open({ id: 7, index: 0 })
    await settle()
    // 200 ms plus the 350 ms inside open() make 550 ms, well past the end of the first wait. If
    // the second opening did not cancel it, a request for course 7 would show up as well.
    vi.advanceTimersByTime(200)
    await open({ id: 8, index: 1 })
    expect(fake.calls.map((c) => c.data.id)).toEqual([8])
  })

  it('each opening starts empty with nothing chosen; an empty id asks for nothing', async () => {
    await open({ id: 7, index: 0 })
    answer(fake.calls[0], ART)
    await settle()
    await layer().findAll('.price-page__chip')[0].trigger('click')
    // The course shown before, with its first chip chosen, must vanish although no new reply will
    // come to replace it.
    await open({ id: '', index: 2 })
    expect(chips()).toEqual([])
    expect(fake.calls).toHaveLength(1)
    // The same course is opened again, so a choice remembered from the first time would mark a
    // chip here.
    await open({ id: 7, index: 0 })
    answer(fake.calls[1], ART)
    await settle()
    expect(layer().findAll('.price-page__chip--chosen')).toHaveLength(0)
  })

  it('a failed load, or a course without schemes, leaves only the head line and an idle "选好了"', async () => {
    await open({ id: 7, index: 0 })
    failCall(fake.calls[0])
    await settle()
    expect(chips()).toEqual([])
    await open({ id: 9, index: 0 })
    // The empty day list still switches its mode on, while hour and month are off. No heading may
    // appear even for a mode that is on but has no schemes.
    answer(fake.calls[1], course([], [], null))
    await settle()
    expect(layer().findAll('.price-page__heading')).toHaveLength(0)
    expect(layer().text()).toContain('选择定价标准')
    await ok().trigger('click')
    expect(answers).toEqual([])
    expect(fake.held()).toBe(0)
  })
})
