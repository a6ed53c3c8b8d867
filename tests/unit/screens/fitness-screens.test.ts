// The fitness report and the offline test form on the real shell with scripted replies: the
// order of the report's requests (the tests only after the wristband, whatever its outcome), no
// request without a student, the title from the name as text, the add button only on "线下体测",
// a comparison of values that are missing or no numbers, the push only once the latest test is
// in, and the form's save making the report below reload its three parts.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

vi.mock('@/config/screens', async () => (await import('../../support/test-screens')).screensModule)

import { clearScreens, mountShell, settle, stackRoutes, testScreens } from '../../support/test-screens'
import { cleanUpAfterEach } from '../../support/component-env'
import { answer, fakeRequests, type FakeRequests, type ReplyBody } from '../../support/fake-requests'
import { feedback } from '@/platform/feedback'
import { getCurrentPages, navigateTo, reLaunch, resetNavigation } from '@/platform/navigation'
import * as appErrors from '@/platform/app-error'
import Report from '@/pages/educational/student/sports.vue'
import TestForm from '@/pages/educational/student/addsports.vue'

let wrapper: VueWrapper | undefined
let fake: FakeRequests
let messages: string[]
/** The reply of each endpoint; an endpoint without one is held. */
let replies: Record<string, ReplyBody>

beforeEach(async () => {
  messages = []
  replies = {}
  // The table is read when a request is sent, so a test can add a reply halfway through. A URL
  // without an entry stays pending until the test passes that call to answer().
  fake = fakeRequests({ respond: (c) => replies[c.url] ?? 'hold' })
  // Toasts are recorded by title instead of being shown, which lets the form tests check the
  // messages and their order.
  vi.spyOn(feedback, 'toast').mockImplementation((o) => void messages.push(o.title))
  clearScreens()
  Object.assign(testScreens, { 'pages/educational/student/sports': Report, 'pages/educational/student/addsports': TestForm })
  resetNavigation()
  wrapper = await mountShell()
})
// Takes a function because wrapper is still undefined here; beforeEach assigns it later.
cleanUpAfterEach(() => wrapper)

/**
 * Pages lower in the stack stay in the DOM with display: none, so a plain search could find
 * elements of a covered page.
 */
const front = () => wrapper!.find('section.page-host:not([style*="display: none"])')
const BRACELET = 'appapi/edu_bracelet/braceletdata'
const LATEST = 'appapi/edu_strength/latest'
const LISTS = 'appapi/edu_strength/lists'
const item = (scores: unknown, alcul: unknown) => ({ scores, avg: 10, alcul })
/**
 * Serves as the latest test and as a list entry. Its ids are numbers, while ids that come through
 * the route are strings, so an assertion can tell which source a request used.
 */
const TEST = {
  id: 7,
  leads_id: 4,
  height: 130,
  weight: 28,
  createtime: 1772000000,
  bmi: item(3, 16.57),
  sitting: item(4, 9),
  standjump: item(2, 110),
  abdominal: item(1, 12),
  pushup: item(3, 14),
  turnbackrun: item(3, 12.5),
  vc: item(4, 40),
}

/**
 * Gives the report's three requests a reply so that none is held. Call it before navigating, since
 * the requests go out when the page opens.
 */
function serveAll() {
  replies[BRACELET] = { code: 1, msg: '', data: { step: 5210, distance: 3.4, battery: 64 } }
  replies[LATEST] = { code: 1, msg: '', data: TEST }
  replies[LISTS] = { code: 1, msg: '', data: { data: [TEST] } }
}

async function tab(name: string) {
  const t = front()
    .findAll('[role="tab"]')
    .find((x) => x.text() === name)!
  await t.trigger('click')
  await settle()
}
/**
 * The button object exists on each tab; a width of 0 is what hides it, so the tests compare widths
 * (0 or 45) and not presence.
 */
const addButton = () => getCurrentPages().at(-1)!.buttons[0]

describe('the fitness report', () => {
  it('asks for the tests once the wristband request has completed, also when it failed', async () => {
    reLaunch('pages/educational/student/sports', { id: 4, name: '陈静' })
    await settle()
    // The wristband request has no reply yet and is held, so a test request sent too early would
    // show up in this list.
    expect(fake.urls()).toEqual([BRACELET])
    expect(fake.last(BRACELET).data).toMatchObject({ id: '4' })
    // Code 0 stands for a failed reply. The two test requests must still follow, so the report
    // cannot make them depend on a successful wristband answer.
    answer(fake.last(BRACELET), { code: 0, msg: '手环离线', data: null })
    await settle()
    expect(fake.urls()).toEqual([BRACELET, LATEST, LISTS])
    expect(fake.last(LATEST)).toMatchObject({ method: 'get', data: { leads_id: '4' } })
    expect(fake.last(LISTS)).toMatchObject({ method: 'post', data: { leads_id: '4' } })
  })

  it('sends nothing without a student and keeps the route title without a name; the tabs stay empty', async () => {
    // The cast gets past the route's typed parameters, which do not allow leaving out the student.
    reLaunch('pages/educational/student/sports', {} as never)
    await settle()
    expect(fake.calls).toHaveLength(0)
    expect(front().find('h1').text()).toBe('运动')
    expect(front().find('.fitness__body').text()).toBe('')
    await tab('线下体测')
    expect(front().text()).toContain('暂无数据')
    await tab('数据对比')
    expect(front().text()).toContain('暂无数据')
  })

  it('shows the name in the title as text, markup and all', async () => {
    // The name holds a tag as well as & and =, so it fails both if the title is rendered as HTML
    // and if the name is cut when passed as a query value.
    const name = '<img src=x onerror=alert(1)>&a=1'
    serveAll()
    navigateTo('pages/educational/student/sports', { id: 4, name })
    await settle()
    expect(front().find('h1').text()).toBe(`${name}的运动体测`)
    expect(front().find('h1 img').exists()).toBe(false)
  })

  it('shows the add button on "线下体测" only; it opens the form for this student', async () => {
    serveAll()
    reLaunch('pages/educational/student/sports', { id: 4, name: '陈静' })
    await settle()
    expect(addButton().width).toBe(0)
    await tab('线下体测')
    expect(addButton().width).toBe(45)
    await tab('数据对比')
    expect(addButton().width).toBe(0)
    await tab('线下体测')
    // Calls the page's hook directly with button index 0 rather than clicking in the title bar.
    getCurrentPages().at(-1)!.hooks.onTitleButton?.(0)
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/educational/student/addsports', query: { id: '4' } })
  })

  it('compares values that are missing or no numbers with an empty figure and no arrow', async () => {
    const reported = vi.spyOn(appErrors, 'reportAppError')
    // Only standjump and turnbackrun keep a usable number on both sides. Here bmi has text as its
    // figure, sitting is null and vc is a bare string; the newer test below spoils abdominal with
    // an object and pushup with an empty one.
    const before = { ...TEST, id: 6, createtime: 1770000000, bmi: item(3, 'abc'), sitting: null, standjump: item(2, 100), vc: 'x' }
    const now = { ...TEST, abdominal: item(1, { v: 1 }), pushup: {} }
    replies[BRACELET] = { code: 1, msg: '', data: null }
    replies[LATEST] = { code: 1, msg: '', data: now }
    // The null between the two tests must be passed over: the standjump change of 10 comes from
    // 110 in the newer test minus 100 in the older one.
    replies[LISTS] = { code: 1, msg: '', data: { data: [now, null, before] } }
    reLaunch('pages/educational/student/sports', { id: 4, name: '陈静' })
    await settle()
    await tab('数据对比')
    const rows = front().findAll('.fitness__compare')
    expect(rows).toHaveLength(7)
    const change = (key: string) => front().find(`.fitness__compare[data-item="${key}"] .fitness__change`)
    for (const key of ['bmi', 'sitting', 'abdominal', 'pushup', 'vc']) expect(change(key).exists()).toBe(false)
    expect(change('standjump').text()).toContain('10')
    expect(change('standjump').classes()).toContain('fitness--rise')
    // Both tests hold 12.5, so the change is 0. It is still a figure, unlike a missing value, and
    // an unchanged result takes the fall class, not the rise class.
    expect(change('turnbackrun').text()).toContain('0')
    expect(change('turnbackrun').classes()).toContain('fitness--fall')
    expect(front().text()).not.toMatch(/NaN|undefined|\[object/)
    expect(reported).not.toHaveBeenCalled()
  })

  it('takes the indicator of the charts down when the page goes before they are built', async () => {
    serveAll()
    reLaunch('pages/educational/student/sports', { id: 4, name: '陈静' })
    await settle()
    expect(fake.held()).toBe(0)
    await tab('数据对比')
    // All requests have replies by now, so this 1 comes from the charts being prepared. Leaving
    // the page at this moment must bring the count back to 0.
    expect(fake.held()).toBe(1)
    reLaunch('pages/educational/student/sports', { id: 5, name: '王芳' })
    await settle()
    // Waits for the new page's own requests, so that an indicator of theirs is not mistaken for
    // one left behind by the charts.
    await vi.waitFor(() => expect(fake.pending()).toHaveLength(0))
    expect(fake.held()).toBe(0)
  })

  it('pushes the latest test only once it has arrived, under the double-tap guard', async () => {
    // LATEST is left without a reply on purpose. The list is already there, which shows that the
    // push button waits for the latest test and not for the list.
    replies[BRACELET] = { code: 1, msg: '', data: null }
    replies[LISTS] = { code: 1, msg: '', data: { data: [TEST] } }
    reLaunch('pages/educational/student/sports', { id: 4, name: '陈静' })
    await settle()
    await tab('线下体测')
    expect(front().find('.fitness__push').exists()).toBe(false)
    answer(fake.last(LATEST), { code: 1, msg: '', data: TEST })
    await settle()
    const push = front().find('.fitness__push')
    await push.trigger('click')
    await push.trigger('click')
    await settle()
    expect(fake.urls().filter((u) => u === 'appapi/edu_strength/send')).toHaveLength(1)
    // The numeric 4 and 7 match TEST, not the route's '4', so the push takes its ids from the
    // loaded test.
    expect(fake.last('appapi/edu_strength/send')).toMatchObject({ method: 'get', data: { leads_id: 4, id: 7 } })
  })
})

describe('the offline test form', () => {
  async function openForm() {
    serveAll()
    reLaunch('pages/educational/student/sports', { id: 4, name: '陈静' })
    await settle()
    navigateTo('pages/educational/student/addsports', { id: 4 })
    await settle()
    // Empties the log in place after the report below has loaded, so later assertions see only
    // what the form causes.
    fake.calls.length = 0
  }
  const submit = async () => {
    await front().find('.submit-bar__button').trigger('click')
    await settle()
  }

  it('reports the first empty measure and sends nothing', async () => {
    await openForm()
    await submit()
    const inputs = front().findAll('input')
    // Fills inputs 0 to 5, so the next submit stops at index 6, the shuttle run. Filling that one
    // leaves index 7, the lung capacity, as the last message.
    for (const [i, v] of ['128', '26', '8', '120', '25', '12'].entries()) await inputs[i].setValue(v)
    await submit()
    await inputs[6].setValue('13')
    await submit()
    expect(messages).toEqual(['请输入身高', '请输入4*10m灵敏折返跑', '请输入肺活量'])
    expect(fake.calls).toHaveLength(0)
  })

  it('sends the measures as typed; after "添加成功" the report below reloads its three parts for its own student', async () => {
    await openForm()
    const inputs = front().findAll('input')
    // Only emptiness blocks a save: a leading space, letters and '0' all pass and are sent
    // unchanged as strings. The remark stays empty and is sent as ''.
    for (const [i, v] of [' 128', '26', 'abc', '0', '25', '12', '13', '30'].entries()) await inputs[i].setValue(v)
    replies['appapi/edu_strength/add'] = { code: 1, msg: '', data: { id: 9 } }
    await submit()
    expect(fake.last('appapi/edu_strength/add').data).toEqual({
      leads_id: '4',
      height: ' 128',
      weight: '26',
      sitting: 'abc',
      standjump: '0',
      abdominal: '25',
      pushup: '12',
      turnbackrun: '13',
      vc: '30',
      remark: '',
    })
    // The form closes by itself some time after the save, so the test polls the stack until only
    // the report is left.
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['educational/student/sports']))
    await settle()
    expect(fake.urls().filter((u) => u !== 'appapi/edu_strength/add')).toEqual([BRACELET, LATEST, LISTS])
    // The log was cleared in openForm, so the first call is the save and the rest are the reloads.
    // Comparing values alone covers both parameter names, id and leads_id.
    for (const c of fake.calls.slice(1)) expect(Object.values(c.data)).toEqual(['4'])
  })
})
