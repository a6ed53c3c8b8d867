// The timetable against the local server's fixture school, through the real request function,
// on the fixture's Wednesday 2026-03-11: the week it asks for, the day it lists, the days it
// marks, and a failed reload that leaves the list as it was.
import { afterAll, beforeAll, beforeEach, afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { FIXED_NOW, type RunningServer } from '../../support/server'
import { startFixtureServer } from '../../support/fixture-school'
import { app } from '@/app'
import { feedback } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { PAGE_KEY } from '@/platform/page'
import { createPageInstance } from '@/platform/page-instance'
import { findRoute } from '@/config/route-table'
import Schedule from '@/pages/educational/schedule/schedule.vue'

const ENDPOINT = 'appapi/edu_class_user_roll/lists'

let srv: RunningServer
let dialogs: string[] = []
let wrapper: VueWrapper | undefined

beforeAll(async () => {
  srv = await startFixtureServer()
  app.api_root = srv.root
  // The page and the server on one origin, as in the built app.
  ;(window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(srv.root)
})
afterAll(() => srv.close())

beforeEach(async () => {
  // the app's today is the fixture's
  vi.useFakeTimers({ toFake: ['Date'], now: FIXED_NOW * 1000 })
  dialogs = []
  for (const k of Object.keys(srv.faults)) delete srv.faults[k]
  vi.spyOn(feedback, 'showLoading').mockImplementation(() => ({ title: '', mask: false }))
  vi.spyOn(feedback, 'hideLoading').mockImplementation(() => {})
  vi.spyOn(feedback, 'showModal').mockImplementation(async (o) => {
    dialogs.push(`${o.title}:${o.content}`)
    return { confirm: true, cancel: false }
  })
  const signed = await srv.signIn()
  setStorageSync('token', signed.token)
  setStorageSync('user_id', signed.userId)
})
afterEach(() => {
  vi.useRealTimers()
  wrapper?.unmount()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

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
    await until(() => wrapper!.text().includes('已经加载全部数据') || wrapper!.text().includes('暂无数据'))
    expect(cells().map((c) => c.attributes('data-date'))).toEqual([
      '2026-03-09',
      '2026-03-10',
      '2026-03-11',
      '2026-03-12',
      '2026-03-13',
      '2026-03-14',
      '2026-03-15',
    ])
    // today, Wednesday, is chosen and lists its one lesson
    expect(cells().findIndex((c) => c.attributes('aria-selected') === 'true')).toBe(2)
    expect(names()).toEqual(['少儿美术启蒙班'])
    // Monday, Wednesday and Saturday have lessons, and only those are marked
    expect(
      cells()
        .map((c) => (c.attributes('data-marked') ? 'x' : '.'))
        .join(''),
    ).toBe('x.x..x.')

    await cells()[0].trigger('click')
    await until(() => JSON.stringify(names()) === JSON.stringify(['陈静钢琴一对一', '少儿美术启蒙班']))

    // The server refuses the next reload: its message is shown and the list stays as it was.
    srv.faults[ENDPOINT] = { code: 0, msg: '课表暂时无法读取' }
    await cells()[1].trigger('click')
    await until(() => dialogs.length > 0)
    expect(dialogs).toEqual(['友情提示:课表暂时无法读取'])
    expect(names()).toEqual(['陈静钢琴一对一', '少儿美术启蒙班'])
  })
})
