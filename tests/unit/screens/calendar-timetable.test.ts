// The timetable screen with its week strip, against the fake request functions, whose replies
// the test sends back when and in what order it likes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { LessonRecord } from '@/records/classes'
import Schedule from '@/pages/educational/schedule/schedule.vue'
import { PAGE_KEY } from '@/platform/page'
import { createPageInstance } from '@/platform/page-instance'
import { findRoute } from '@/config/route-table'
import { answer as answerCall, fakeRequests, type FakeCall, type FakeRequests, type ReplyBody } from '../../support/fake-requests'

const ROUTE = 'pages/educational/schedule/schedule'

/**
 * The defaults describe a complete lesson without a roll call, with course, room and teacher set.
 * `extra` is spread last, so a test overrides just the fields it is about, even with null, as in
 * `{ admin: null }`.
 */
function lesson(id: number, cls: string, extra: Partial<LessonRecord> = {}): LessonRecord {
  return {
    id,
    class_id: 1,
    course_id: 1,
    starttime: '',
    course_starttime: '09:00',
    course_endtime: '10:30',
    edustart_time: 0,
    eduend_time: 0,
    class_time_id: 1,
    class_room_id: 1,
    admin_ids: '2',
    admin_id: 2,
    content: '',
    classhour: 2,
    status: 1,
    course: { name: '少儿编程' },
    educlass: { name: cls },
    room: { name: '101教室' },
    admin: { nickname: '李老师' },
    ...extra,
  }
}

/** A week map with the given lessons per day (1 Monday .. 7 Sunday); the other days empty. */
function week(days: Record<number, LessonRecord[]>) {
  const map: Record<string, LessonRecord[]> = {}
  // All seven keys are written, so a day that a test does not name arrives as an empty list. A
  // test for a missing or null day has to change the map itself.
  for (let k = 1; k <= 7; k++) map[String(k)] = days[k] ?? []
  return map
}

// Each reply is a fresh object, as one parsed from the network.
function answer(call: FakeCall, body: ReplyBody) {
  // THIS_WEEK and NEXT_WEEK are shared by the tests; the JSON round trip keeps whatever the screen
  // does to a reply from reaching them.
  answerCall(call, JSON.parse(JSON.stringify(body)))
}

let wrapper: VueWrapper
let fake: FakeRequests
let calls: FakeCall[]
const hides = () => fake.loading.filter((l) => l === 'hide').length
const held = () => fake.held()

beforeEach(() => {
  // The month counts from 0, so 11 is December and the Monday of this week is 2026-12-21. Only
  // Date is faked, so real timers keep running. The clock has to be set before mounting, since the
  // screen sends its first request at once.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 26, 9, 0) }) // a Saturday
  fake = fakeRequests()
  calls = fake.calls
  // The screen is mounted without the shell, so its page instance is handed in under PAGE_KEY.
  const page = createPageInstance(findRoute(ROUTE)!, {})
  wrapper = mount(Schedule, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

const shown = () => wrapper.findAll('.schedule__class-name').map((e) => e.text())
/**
 * One character per cell, Monday first, `x` for a marked day. THIS_WEEK has lessons on days 1, 6
 * and 7, which reads `x....xx`.
 */
const marks = () =>
  wrapper
    .findAll('.week-strip__cell')
    .map((c) => (c.find('.isSpot').classes().includes('bg-blue') ? 'x' : '.'))
    .join('')
/**
 * Cells count from 0 while the week map counts from 1: day 7, Sunday, is cell(6).
 */
const cell = (i: number) => wrapper.findAll('.week-strip__cell')[i]
const btn = (label: string) => wrapper.find(`button[aria-label="${label}"]`)
const footer = () => wrapper.find('.loading-more-text').text()

const THIS_WEEK = week({ 1: [lesson(1, '周一班')], 6: [lesson(6, '周六班A'), lesson(7, '周六班B')], 7: [lesson(8, '周日班')] })
const NEXT_WEEK = week({ 3: [lesson(31, '下周三班')], 6: [lesson(61, '下周六班')] })

describe('timetable', () => {
  it('loads the current week at once and lists today; a tapped day shows its entry after the week reloads', async () => {
    // Comparing the whole list also proves that mounting sent a single request, dated with the
    // week's Monday and not with today.
    expect(calls.map((c) => [c.url, c.data])).toEqual([['appapi/edu_class_user_roll/lists', { edudate: '2026-12-21' }]])
    expect(fake.loading).toContain('show:正在加载数据...')
    expect(footer()).toBe('加载更多...')
    answer(calls[0], { code: 1, data: THIS_WEEK })
    await flushPromises()
    expect(shown()).toEqual(['周六班A', '周六班B'])
    expect(marks()).toBe('x....xx')
    expect(footer()).toBe('已经加载全部数据')
    expect(hides()).toBe(1)

    // Tapping a day asks for the whole week again, with the same Monday; the tapped day decides
    // which lessons of the reply are listed.
    await cell(6).trigger('click')
    expect(calls[1].data).toEqual({ edudate: '2026-12-21' })
    answer(calls[1], { code: 1, data: THIS_WEEK })
    await flushPromises()
    expect(shown()).toEqual(['周日班'])
    await cell(0).trigger('click')
    answer(calls[2], { code: 1, data: THIS_WEEK })
    await flushPromises()
    expect(shown()).toEqual(['周一班'])
    // A day without lessons.
    await cell(3).trigger('click')
    answer(calls[3], { code: 1, data: THIS_WEEK })
    await flushPromises()
    expect(shown()).toEqual([])
    expect(wrapper.text()).toContain('暂无数据')
  })

  it('the next week keeps the weekday and loads from the following Monday', async () => {
    answer(calls[0], { code: 1, data: THIS_WEEK })
    await flushPromises()
    expect(marks()).toBe('x....xx')
    await btn('下一周').trigger('click')
    // Seven days after 12-21 is 12-28. Saturday stays chosen, so of NEXT_WEEK, which has lessons
    // on days 3 and 6, day 6 is listed.
    expect(calls[1].data).toEqual({ edudate: '2026-12-28' })
    await flushPromises()
    // Until the new week's reply, no day of it is marked.
    expect(marks()).toBe('.......')
    answer(calls[1], { code: 1, data: NEXT_WEEK })
    await flushPromises()
    expect(shown()).toEqual(['下周六班'])
    expect(marks()).toBe('..x..x.')
  })

  it('drops a week reply that arrives after the user has stepped to another week', async () => {
    answer(calls[0], { code: 1, data: THIS_WEEK })
    await btn('下一周').trigger('click') // asks for 12-28
    await btn('上一周').trigger('click') // asks for 12-21 again
    expect(calls.map((c) => c.data.edudate)).toEqual(['2026-12-21', '2026-12-28', '2026-12-21'])
    // The first and third requests carry the same date. The second, for 12-28, stays open, which
    // is why the indicator is still held once below.
    answer(calls[2], { code: 1, data: THIS_WEEK })
    await flushPromises()
    expect(shown()).toEqual(['周六班A', '周六班B'])
    // The loading indicator closes once the last request is over, not at the first.
    expect(held()).toBe(1)
    // The late reply for the week no longer shown changes nothing: not the list, not the marks.
    answer(calls[1], { code: 1, data: NEXT_WEEK })
    await flushPromises()
    expect(shown()).toEqual(['周六班A', '周六班B'])
    expect(marks()).toBe('x....xx')
    expect(held()).toBe(0)
  })

  it('an older reply of the same week never overwrites a later one', async () => {
    answer(calls[0], { code: 1, data: THIS_WEEK })
    await cell(0).trigger('click')
    await cell(6).trigger('click')
    const changed = week({ 7: [lesson(9, '改后的周日班')] })
    // Both taps asked for the same Monday, so the date cannot tell the replies apart; the order of
    // the requests has to. The later one is answered first and the older one must then be ignored.
    answer(calls[2], { code: 1, data: changed })
    answer(calls[1], { code: 1, data: THIS_WEEK })
    await flushPromises()
    expect(shown()).toEqual(['改后的周日班'])
  })

  it.each([
    ['the number 1', 1],
    ['the text "1"', '1'],
  ])('a reply whose code is %s is shown', async (_n, code) => {
    answer(calls[0], { code, data: THIS_WEEK })
    await flushPromises()
    expect(shown()).toEqual(['周六班A', '周六班B'])
    expect(marks()).toBe('x....xx')
    expect(footer()).toBe('已经加载全部数据')
  })

  it('a reply without data, or with another code, changes nothing on the screen', async () => {
    answer(calls[0], { code: 1, data: THIS_WEEK })
    // The tap asks for Sunday, but its reply has no data, so the list stays at Saturday, the day
    // of the last accepted reply.
    await cell(6).trigger('click')
    answer(calls[1], { code: 1 })
    await cell(0).trigger('click')
    // This reply has data of another week, so taking it in spite of its code would show: the marks
    // would become `..x..x.`.
    answer(calls[2], { code: 2, msg: 'x', data: NEXT_WEEK })
    await flushPromises()
    expect(shown()).toEqual(['周六班A', '周六班B'])
    expect(marks()).toBe('x....xx')
  })

  it('takes a code of "1" as success; a null lesson is left out and a missing or null day has none', async () => {
    // The key 6 replaces the '6' of the spread map, since object keys are strings. Day 1 is then
    // missing, day 7 is null and day 6 has one real lesson between nulls, hence the single mark at
    // the sixth place.
    const data: Record<string, unknown> = { ...THIS_WEEK, 6: [null, lesson(6, '周六班A'), null], 7: null }
    delete data['1']
    answer(calls[0], { code: '1', data })
    await flushPromises()
    expect(shown()).toEqual(['周六班A'])
    expect(marks()).toBe('.....x.')
    await cell(6).trigger('click')
    answer(calls[1], { code: '1', data })
    await flushPromises()
    expect(shown()).toEqual([])
  })

  it('pull-to-refresh reloads the same week for the same day', async () => {
    answer(calls[0], { code: 1, data: THIS_WEEK })
    await cell(6).trigger('click')
    answer(calls[1], { code: 1, data: THIS_WEEK })
    await flushPromises()
    wrapper.findComponent({ name: 'PullToRefresh' }).vm.$emit('refresh')
    expect(calls[2].data).toEqual({ edudate: '2026-12-21' })
    answer(calls[2], { code: 1, data: week({ 7: [lesson(10, '新加的周日班')] }) })
    await flushPromises()
    expect(shown()).toEqual(['新加的周日班'])
    expect(marks()).toBe('......x')
  })

  it('a lesson entry shows time, class, teacher, room, content and roll state', async () => {
    // Status 2 reads as rolled and adds the hours, 1.5 here; the default status 1 shows no hours
    // although classhour is 2. The second lesson lacks teacher, room and content, and each gets
    // its own placeholder text.
    const data = week({
      6: [
        lesson(1, '启蒙一班', { course_starttime: '08:30', course_endtime: '09:15', content: '认识积木', status: 2, classhour: 1.5 }),
        lesson(2, '进阶班', { admin_ids: '', admin: null, class_room_id: 0, room: null, content: '' }),
      ],
    })
    answer(calls[0], { code: 1, data })
    await flushPromises()
    const parts = wrapper.findAll('.schedule__lesson').map((e) => e.findAll('span, .schedule__lesson-line').map((x) => x.text()))
    expect(parts).toEqual([
      ['08:30-09:15', '已点名(1.5课时)', '启蒙一班', '少儿编程', '· 李老师/101教室', '· 认识积木'],
      ['09:00-10:30', '未点名', '进阶班', '少儿编程', '· 未设置老师/未设置教室', '· 未设置上课内容'],
    ])
  })
})
