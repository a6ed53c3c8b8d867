// @vitest-environment node
// The rule loader against the local server: each demo staff member's menu, what is stored
// app-wide, a refused load, and two loads in a row.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { useMemoryStorage } from '../../support/memory-storage'
import { startServer, type RunningServer } from '../../support/server'
import { app } from '@/app'
import { appState } from '@/app-state'
import { requests } from '@/request'
import { GROUP_KEYS, type MenuTable } from '@/config/menu'
import { initRules, type RulesResult } from '@/rules'
import { feedback } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'

useMemoryStorage()

let srv: RunningServer
const dialogs: string[] = []

beforeAll(async () => {
  srv = await startServer()
  app.api_root = srv.root
})
afterAll(() => srv.close())

// Puts the real `_get` back on `requests`. Without this the next `beforeEach` would pick up the
// previous wrapper as `get` and wrap it once more.
afterEach(() => vi.restoreAllMocks())

/** Called when the next request of the loader has completed. */
let completeNext: (() => void) | undefined

beforeEach(() => {
  for (const k of Object.keys(srv.faults)) delete srv.faults[k]
  const get = requests._get
  vi.spyOn(requests, '_get').mockImplementation((url, data, success, fail, complete) => {
    // The callback is taken and cleared when the request is sent, not when it ends. It thus
    // belongs to exactly one request, and with two loads under way each reply settles its own
    // promise.
    const done = completeNext
    completeNext = undefined
    get(url, data, success, fail, (r) => {
      // The loader's own `complete` runs first, so by the time `load` resolves with undefined the
      // loader has had its whole turn.
      complete?.(r)
      done?.()
    })
  })
  dialogs.length = 0
  vi.spyOn(feedback, 'showLoading').mockImplementation(() => ({ title: '', mask: false }))
  vi.spyOn(feedback, 'hideLoading').mockImplementation(() => {})
  vi.spyOn(feedback, 'showModal').mockImplementation(async (o) => {
    dialogs.push(String(o.content))
    return { confirm: true, cancel: false }
  })
  appState.navlists = {}
})

async function signIn(mobile: string) {
  const { token, userId } = await srv.signIn(mobile)
  setStorageSync('token', token)
  setStorageSync('user_id', userId)
}

/**
 * Runs the loader; resolves with what it handed over (before its request completes), or
 * undefined when the request completed and it called nothing.
 */
function load(): Promise<RulesResult | undefined> {
  // A promise settles once, so whichever comes first wins: the loader's result, or undefined at
  // completion. `completeNext` must be set before `initRules` runs, because the wrapper takes it
  // at the moment the request is sent.
  return new Promise((resolve) => {
    completeNext = () => resolve(undefined)
    initRules(resolve)
  })
}

/**
 * Reduces a menu table to the texts of its active entries, in table order. A group with nothing
 * switched on gives an empty list, as `list1` does for the second staff member.
 */
const labels = (m: MenuTable) => Object.fromEntries(GROUP_KEYS.map((k) => [k, m[k].filter((e) => e.active).map((e) => e.text)]))
const flags = (r: RulesResult) => GROUP_KEYS.filter((k) => r.navgroups[k])

describe('initRules', () => {
  it.each([
    [
      '13800000001',
      ['list1', 'list2', 'list3', 'list4', 'list5'],
      {
        list1: ['线索管理', '今日待跟进', '跟进管理', '试听记录', '续费预警'],
        list2: ['学员', '班级', '课表', '点名', '上课记录', '课程套餐', '物品费用', '老师', '运动体测', '考级'],
        list3: ['课后作业', '课后点评', '成长档案', '通知管理'],
        list4: ['报名续费', '订单管理', '收支明细', '课消记录'],
        list5: ['优惠券推广'],
      },
    ],
    [
      '13800000002',
      ['list2'],
      { list1: [], list2: ['学员', '班级', '课表', '点名', '上课记录', '课程套餐', '运动体测', '考级'], list3: [], list4: [], list5: [] },
    ],
    ['13800000003', ['list1'], { list1: ['线索管理', '今日待跟进', '跟进管理', '试听记录', '续费预警'], list2: [], list3: [], list4: [], list5: [] }],
  ])('switches on the menu of %s and stores it app-wide', async (mobile, groups, entries) => {
    await signIn(mobile)
    const r = await load()
    expect(r).toBeDefined()
    expect(flags(r!)).toEqual(groups)
    expect(labels(r!.navlists)).toEqual(entries)
    // the table handed over is the one held app-wide: a badge set on it shows there too
    r!.navlists.list1[0].badge = 4
    expect((appState.navlists as MenuTable).list1[0].badge).toBe(4)
  })

  it('a refused load changes nothing and calls nothing', async () => {
    await signIn('13800000001')
    const before = await load()
    // The table of the first, successful load is the yardstick. Both refusals, a code 0 and then
    // an HTTP 500, must leave the app-wide table equal to it.
    srv.faults['appapi/admin/getRuleList'] = { code: 0, msg: '没有权限' }
    expect(await load()).toBeUndefined()
    expect(dialogs).toEqual(['没有权限'])
    expect(appState.navlists).toStrictEqual(before!.navlists)
    srv.faults['appapi/admin/getRuleList'] = { status: 500 }
    expect(await load()).toBeUndefined()
    expect(appState.navlists).toStrictEqual(before!.navlists)
  })

  it('two loads give independent results, and the reply that arrives last is the one kept', async () => {
    await signIn('13800000003')
    // the first reply is held back, the second answered at once
    srv.hold('appapi/admin/getRuleList')
    const first = load()
    // Waiting until the server holds a request makes sure that it is the first load's. If the
    // second were sent earlier, either of them could be the one held.
    await srv.held('appapi/admin/getRuleList')
    const second = await load()
    expect(appState.navlists).toStrictEqual(second!.navlists)
    // The second result is changed on purpose. If the loader handed out one shared table, the late
    // result would show the entry switched off and the badge 8.
    second!.navlists.list1[0].active = false
    second!.navlists.list1[0].badge = 8
    srv.release('appapi/admin/getRuleList')
    const late = await first
    expect(late!.navlists).not.toBe(second!.navlists)
    expect(late!.navlists.list1[0].active).toBe(true)
    expect(late!.navlists.list1[0].badge).toBeUndefined()
    // The first load was sent earlier but answered later, and its table replaces the second one:
    // the order of arrival decides, not the order of sending.
    expect(appState.navlists).toStrictEqual(late!.navlists)
  })
})
