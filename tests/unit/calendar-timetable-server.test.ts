// The timetable against the local server's demo school, through the real request function: the
// week it asks for, the day it lists, and a failed reload that leaves the list as it was.
import { afterAll, beforeAll, beforeEach, afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { startServer, type RunningServer } from '../support/server'
import { app } from '@/app'
import { feedback } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { PAGE_KEY } from '@/platform/page'
import { createPageInstance } from '@/platform/page-instance'
import { findRoute } from '@/config/route-table'
import Schedule from '@/pages/educational/schedule/schedule.vue'
import type { WeekLessonMap } from '@/records/classes'

/**
 * One string serves two uses: serverWeek posts to it, and it is the key under which srv.faults
 * holds the refusal for that route.
 */
const ENDPOINT = 'appapi/edu_class_user_roll/lists'

let srv: RunningServer
let token = ''
let dialogs: string[] = []
let wrapper: VueWrapper | undefined

beforeAll(async () => {
  srv = await startServer()
  app.api_root = srv.root
  // The page and the server on one origin, as in the built app.
  ;(window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(srv.root)
})
afterAll(() => srv.close())

beforeEach(async () => {
  dialogs = []
  // The one server lives through the whole file, so a fault left by an earlier test would still
  // answer here. The keys are deleted in place, which keeps srv.faults the same object.
  for (const k of Object.keys(srv.faults)) delete srv.faults[k]
  vi.spyOn(feedback, 'showLoading').mockImplementation(() => ({ title: '', mask: false }))
  vi.spyOn(feedback, 'hideLoading').mockImplementation(() => {})
  // Answers as confirmed at once, so code awaiting the dialog goes on without a user, and keeps
  // the text as title:content for the test to compare.
  vi.spyOn(feedback, 'showModal').mockImplementation(async (o) => {
    dialogs.push(`${o.title}:${o.content}`)
    return { confirm: true, cancel: false }
  })
  const signed = await srv.signIn()
  token = signed.token
  setStorageSync('token', signed.token)
  setStorageSync('user_id', signed.userId)
})
afterEach(() => {
  wrapper?.unmount()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/**
 * Asks the server directly, past the page, so the expected lessons do not depend on the code under
 * test. It needs the token that beforeEach has just fetched.
 */
async function serverWeek(edudate: string): Promise<WeekLessonMap> {
  const r = await fetch(`${srv.root}${ENDPOINT}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ edudate, token }).toString(),
  })
  return ((await r.json()) as { data: WeekLessonMap }).data
}

/**
 * Polls in real time for up to 100 rounds of 20 ms, about two seconds, and stops early once the
 * check holds. The closing expect turns a timeout into a failure.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 100 && !check(); i++) {
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
  }
  expect(check()).toBe(true)
}

const names = () => wrapper!.findAll('.schedule__class-name').map((e) => e.text())
const cells = () => wrapper!.findAll('.week-strip__cell')

describe('timetable on the local server', () => {
  it('lists the chosen day of the week the strip shows; a failed reload keeps the list', async () => {
    wrapper = mount(Schedule, { global: { provide: { [PAGE_KEY as symbol]: createPageInstance(findRoute('pages/educational/schedule/schedule')!, {}) } } })
    // Either text ends the first load: one for a finished list, the other for a day without
    // lessons.
    await until(() => wrapper!.text().includes('已经加载全部数据') || wrapper!.text().includes('暂无数据'))
    const dates = cells().map((c) => c.attributes('data-date')!)
    const week = await serverWeek(dates[0])
    const todayIndex = cells().findIndex((c) => c.attributes('aria-selected') === 'true')
    // Cells count from 0 and the map's keys from '1', so k = 2 reads week['3']. A missing key
    // gives an empty list.
    const dayNames = (k: number) => (week[String(k + 1) as keyof WeekLessonMap] ?? []).map((l) => l.educlass?.name)
    expect(names()).toEqual(dayNames(todayIndex))
    // Every day that has lessons is marked, and only those.
    expect(cells().map((c) => (c.attributes('data-marked') ? 'x' : '.')).join('')).toBe(
      [0, 1, 2, 3, 4, 5, 6].map((k) => (dayNames(k).length ? 'x' : '.')).join(''),
    )

    const busy = [0, 1, 2, 3, 4, 5, 6].find((k) => dayNames(k).length > 0 && k !== todayIndex)!
    expect(busy, 'the demo school has lessons on another day of this week').toBeDefined()
    await cells()[busy].trigger('click')
    await until(() => JSON.stringify(names()) === JSON.stringify(dayNames(busy)))

    // The server refuses the next reload: its message is shown and the list stays as it was.
    srv.faults[ENDPOINT] = { code: 0, msg: '课表暂时无法读取' }
    // Some day other than the one shown: busy 0 gives 1, busy 4 gives 0.
    const other = busy === 0 ? 1 : 0
    await cells()[other].trigger('click')
    // The wait is on the dialog, because the list already equals the busy day's before the refusal
    // arrives and would prove nothing.
    await until(() => dialogs.length > 0)
    expect(dialogs).toEqual(['友情提示:课表暂时无法读取'])
    expect(names()).toEqual(dayNames(busy))
  })
})
