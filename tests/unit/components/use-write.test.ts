// The one write pattern, on the real shell and page stack with the request functions answered by
// the test: the double-tap guard, the indicator, the success toast with what follows it 1500 ms
// later (the write-back or the screen's own follow-up), and the failure message.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useAppTimings } from '../../support/short-timings'

// Vitest hoists this call above the imports, so the factory cannot use the names imported below
// and loads the support module itself.
vi.mock('@/config/screens', async () => (await import('../../support/test-screens')).screensModule)

import { clearScreens, mountShell, openStack, settle, stackRoutes, testScreens } from '../../support/test-screens'
import { cleanUpAfterEach } from '../../support/component-env'
import { answer, failCall, fakeRequests, type FakeRequests } from '../../support/fake-requests'
import type { Endpoint } from '@/records/api'
import type { Route } from '@/config/route-table'
import { feedback } from '@/platform/feedback'
import { definePage } from '@/platform/page'
import { navigateBack, navigateTo, resetNavigation } from '@/platform/navigation'
import { passes, useWrite, type FormChecks, type Write, type WriteOptions } from '@/components/form/useWrite'

// These tests prove the app's own waits.
useAppTimings()

/**
 * One shared record of everything the screens and follow-ups do, in the order it happens. Most
 * tests compare it whole, so an extra, missing or misplaced entry fails them.
 */
const log: string[] = []
/**
 * Filled when a screen's setup runs, so `writes.edit` exists only once the edit page has been
 * opened. Opening a page of the same name again replaces the entry.
 */
const writes: Record<string, Write> = {}
/**
 * Read while a screen is being set up: a test has to assign it before it calls `stack`, and a
 * later assignment does not reach a write already made. It applies to whichever screens open
 * during that test, not just the edit page.
 */
let options: Partial<WriteOptions>

/** A screen that exposes `refreshData` to the pages above and holds one write, made with `options`. */
function screen(name: string): Component {
  return defineComponent({
    setup() {
      const page = definePage({})
      // The entry carries the screen's name, so a test can tell which page of the stack was told
      // to refresh, not just that one was.
      page.expose({ refreshData: () => log.push(`${name}:refreshData`) })
      // The spread comes after the defaults, so a test can replace them. An explicit `failure:
      // undefined` counts too, because spreading copies the key and removes the default message.
      writes[name] = useWrite({
        url: 'appapi/edu_class/edit' as Endpoint,
        success: '修改成功',
        failure: '修改失败',
        ...options,
        // Placed after the spread so that no test's `options` can replace it; the failure tests
        // depend on this entry being logged.
        failed: () => log.push(`${name}:failed`),
      })
      // `busy.value` is read inside the render function, which makes the button render again when
      // the guard changes. The attribute therefore follows one update later, which is why the
      // tests settle before looking at it.
      return () => h('button', { class: 'save-' + name, disabled: writes[name].busy.value }, '保存')
    },
  })
}

let wrapper: VueWrapper | undefined
let fake: FakeRequests
let toasts: string[]
let dialogs: string[]

beforeEach(async () => {
  // Emptied in place, because the screens and the tests' callbacks close over this same array.
  log.length = 0
  options = {}
  clearScreens()
  // All four routes get a stand-alone screen of the same kind. Each exposes `refreshData`, so a
  // refresh sent to the wrong page would show up in `log` instead of passing unnoticed.
  Object.assign(testScreens, {
    'pages/educational/classes/classes': screen('list'),
    'pages/educational/classes/detail': screen('detail'),
    'pages/educational/classes/edit': screen('edit'),
    'pages/educational/student/list': screen('students'),
  })
  resetNavigation()
  fake = fakeRequests()
  toasts = []
  dialogs = []
  // A toast is flattened to title, icon, duration and mask. A duration that was not given prints
  // as "undefined" and a missing mask as "false", so "x|none|undefined|false" means only the title
  // and the icon were set.
  vi.spyOn(feedback, 'toast').mockImplementation((o) => void toasts.push(`${o.title}|${o.icon}|${o.duration}|${o.mask ?? false}`))
  // Confirms at once, so code that awaits the dialog carries on without a user.
  vi.spyOn(feedback, 'showModal').mockImplementation(async (o) => {
    dialogs.push(`${o.title}:${o.content}`)
    return { confirm: true, cancel: false }
  })
  wrapper = await mountShell()
})
// Handed over as a function because `wrapper` is still undefined when this line runs; each test
// gets its own in `beforeEach`.
cleanUpAfterEach(() => wrapper)

const stack = openStack
const routes = stackRoutes
const button = (name: string) => wrapper!.find('.save-' + name)

describe('the guard and the indicator', () => {
  it('from the tap until the reply, and through the 1500 ms of the success toast, taps are ignored', async () => {
    await stack('pages/educational/classes/edit')
    // From here the clock moves only when the test advances it, so 1499 ms and 1500 ms can be told
    // apart exactly.
    vi.useFakeTimers()
    const w = writes.edit
    expect(w.run({ id: 3, name: '周六班' })).toBe(true)
    // The second tap comes in the same tick, before any rendering could disable the button. The
    // refusal therefore has to come from `run` itself, and the single recorded call confirms it.
    expect(w.run({ id: 3, name: '周六班' })).toBe(false)
    expect(fake.calls.map((c) => [c.method, c.url, c.data])).toEqual([['post', 'appapi/edu_class/edit', { id: 3, name: '周六班' }]])
    await settle()
    // An empty string is how a boolean attribute reads when it is present; once removed it reads
    // as undefined.
    expect(button('edit').attributes('disabled')).toBe('')
    expect([w.busy.value, w.sending.value]).toEqual([true, true])
    answer(fake.last(), { code: 1, msg: '', data: [] })
    // There is no await after `answer`: hiding the indicator, the toast and the change of
    // `sending` are all expected within the reply itself.
    expect(fake.loading).toEqual(['show:', 'hide'])
    expect(fake.held()).toBe(0)
    expect(toasts).toEqual(['修改成功|success|1500|true'])
    // The two flags part here: `sending` ends with the reply, while `busy` stays up for as long as
    // the toast.
    expect([w.busy.value, w.sending.value]).toEqual([true, false])
    // At 1499 ms a tap is still refused; one more millisecond makes 1500 and the guard opens.
    vi.advanceTimersByTime(1499)
    expect(w.run({})).toBe(false)
    vi.advanceTimersByTime(1)
    await settle()
    expect(w.busy.value).toBe(false)
    expect(button('edit').attributes('disabled')).toBeUndefined()
    expect(w.run({})).toBe(true)
    // Four runs, two requests: the double tap and the tap at 1499 ms were dropped, not kept for
    // later.
    expect(fake.calls).toHaveLength(2)
  })

  it.each<[string, Partial<WriteOptions>, string[], 'get' | 'post']>([
    ['a POST with an indicator text', { loading: '正在提交...' }, ['show:正在提交...', 'hide'], 'post'],
    ['a POST asked for no indicator', { loading: false }, [], 'post'],
    ['a GET, whose request function shows its own', { method: 'get' }, [], 'get'],
  ])('%s', async (_n, opts, loading, method) => {
    // Has to be set before the page opens, since the write takes its options in the screen's
    // setup.
    options = opts
    await stack('pages/educational/classes/edit')
    writes.edit.run({ id: 1 })
    // The code is the text '1' here, not the number, and the success toast is still expected.
    answer(fake.last(), { code: '1', msg: '', data: null })
    expect(fake.last().method).toBe(method)
    // For the GET the list is empty because the write must not add an indicator of its own on top
    // of the request function's.
    expect(fake.loading).toEqual(loading)
    // the indicator is given back once the write completes
    expect(fake.held()).toBe(0)
    expect(toasts).toEqual(['修改成功|success|1500|true'])
  })
})

describe('failures', () => {
  // [case, the reply (or how the call fails), the screen's message, ...]
  it.each<[string, (f: FakeRequests) => void, Partial<WriteOptions>, string[]]>([
    ['another code that reaches the screen: the failure message', (f) => answer(f.last(), { code: 2, msg: 'x', data: null }), {}, ['友情提示:修改失败']],
    [
      'another code on a screen without a failure message: nothing shown',
      (f) => answer(f.last(), { code: 2, msg: 'x', data: null }),
      { failure: undefined },
      [],
    ],
    [
      'code 1 that the screen does not accept',
      (f) => answer(f.last(), { code: 1, msg: '', data: null }),
      { accept: (b) => b.data !== null },
      ['友情提示:修改失败'],
    ],
    ["a code-0 reply or a transport failure: only the request function's own dialog", (f) => failCall(f.last()), {}, []],
  ])('%s; no toast, and the button is back as the call completes', async (_n, reply, opts, shown) => {
    options = opts
    await stack('pages/educational/classes/edit')
    vi.useFakeTimers()
    writes.edit.run({ id: 1 })
    reply(fake)
    // Advancing by 0 ms moves no time but lets pending promise callbacks run, so the dialog and
    // the failure path are finished before the checks.
    await vi.advanceTimersByTimeAsync(0)
    expect(dialogs).toEqual(shown)
    expect(toasts).toEqual([])
    // `failed` runs exactly once in every row, including the ones where the write shows no
    // message.
    expect(log).toEqual(['edit:failed'])
    expect(writes.edit.busy.value).toBe(false)
    // Unlike after a success there is no 1500 ms hold: the user can correct the form and tap again
    // straight away.
    expect(writes.edit.run({ id: 1 })).toBe(true)
    // Twice the wait of a success, so a follow-up wrongly started by the failure would have had
    // time to change the page.
    await vi.advanceTimersByTimeAsync(3000)
    expect(routes()).toEqual(['educational/classes/edit'])
  })
})

describe('the checks of a form', () => {
  it('the first failing message is a toast without icon and nothing is sent; once they pass the write goes out', async () => {
    let message = '请输入班级名称'
    // The function closes over `message`, so the later assignment changes the result on the screen
    // that is already open: the check is evaluated anew at each `run`.
    options = { check: () => message }
    await stack('pages/educational/classes/edit')
    expect(writes.edit.run({ id: 1 })).toBe(false)
    expect(toasts).toEqual(['请输入班级名称|none|undefined|false'])
    expect(fake.calls).toEqual([])
    // A run refused by its checks must not take the guard, or the corrected form could not be
    // sent.
    expect(writes.edit.busy.value).toBe(false)
    message = ''
    expect(writes.edit.run({ id: 1 })).toBe(true)
    expect(fake.calls).toHaveLength(1)
  })

  it('a list of checks runs in its order and stops at the first failing one: later ones are not even asked', async () => {
    const asked: string[] = []
    const form = { name: '', teacher: '' }
    // A check is a pair of test and message, and the test returns true when the field is wrong.
    // The comma expression notes the field first and then gives the comparison, so `asked` shows
    // which checks were really called.
    const check = (field: keyof typeof form, message: string) => [() => (asked.push(field), form[field] === ''), message] as const
    options = { check: [check('name', '请输入班级名称'), check('teacher', '请选择老师')] }
    await stack('pages/educational/classes/edit')
    // The changes add up on the same `form`: first both fields are empty, then only the teacher,
    // then none. In the returned pair `run` has to stand before `asked.join`, because the elements
    // are evaluated from left to right.
    const tries = [{}, { name: '周六班' }, { teacher: '张老师' }].map((change) => {
      Object.assign(form, change)
      asked.length = 0
      return [writes.edit.run({ id: 1 }), asked.join(',')]
    })
    expect(tries).toEqual([
      [false, 'name'],
      [false, 'name,teacher'],
      [true, 'name,teacher'],
    ])
    expect(toasts).toEqual(['请输入班级名称|none|undefined|false', '请选择老师|none|undefined|false'])
    expect(fake.calls).toHaveLength(1)
  })

  it('a check function is handed the fields being sent', async () => {
    // With `name: ''` the message comes back and the run is refused; with a name the result is
    // empty and the write goes out. A check that ignored its argument could not tell the two runs
    // apart.
    options = { check: (f: any) => (f?.name === '' ? '请输入教室名字' : '') }
    await stack('pages/educational/classes/edit')
    expect(writes.edit.run({ id: 1, name: '' })).toBe(false)
    expect(writes.edit.run({ id: 1, name: '一号教室' })).toBe(true)
    expect(toasts).toEqual(['请输入教室名字|none|undefined|false'])
  })

  it('without fields the checks still run and say what to fix, but nothing is sent and the guard stays open', async () => {
    let message = '请选择跟进方式'
    options = { check: () => message }
    await stack('pages/educational/classes/edit')
    expect(writes.edit.run(undefined)).toBe(false)
    message = ''
    // The checks pass this time, yet the answer is still false: without fields there is nothing to
    // send. No second toast appears either.
    expect(writes.edit.run(undefined)).toBe(false)
    expect(toasts).toEqual(['请选择跟进方式|none|undefined|false'])
    expect(fake.calls).toEqual([])
    expect(writes.edit.busy.value).toBe(false)
    // A run without fields leaves nothing behind that would block the next real one.
    expect(writes.edit.run({ id: 1 })).toBe(true)
  })
})

describe('checks without a write', () => {
  // Each check is a test, a message and optionally a toast time. Any truthy result counts as
  // failing, as the 1 in the second row shows, and a time belongs to its own check: the 2000 of a
  // check that passed must not reach the toast of the next.
  it.each<[string, FormChecks<any>, boolean, string[]]>([
    ['no failing check', [[() => false, '请输入价目名称']], true, []],
    [
      'a failing one of a list',
      [
        [() => false, '请输入价目名称'],
        [() => 1, '请输入金额'],
      ],
      false,
      ['请输入金额|none|undefined|false'],
    ],
    [
      'a failing check with its own toast time, before one without',
      [
        [() => true, '请填写手机号码', 2000],
        [() => true, '手机号输入错误'],
      ],
      false,
      ['请填写手机号码|none|2000|false'],
    ],
    [
      'a check with its own toast time that passes, then a failing one without',
      [
        [() => false, '请填写手机号码', 2000],
        [() => true, '手机号输入错误'],
      ],
      false,
      ['手机号输入错误|none|undefined|false'],
    ],
    ['a function giving a message', () => '请输入课时数', false, ['请输入课时数|none|undefined|false']],
    ['a function giving nothing', () => undefined, true, []],
  ])('%s: passes is %s, with the toasts %j', (_n, checks, passed, shown) => {
    // Called directly, with no `useWrite` and no fields; the toast spy from `beforeEach` still
    // records what it shows.
    expect(passes(checks)).toBe(passed)
    expect(toasts).toEqual(shown)
  })
})

describe('completed', () => {
  it.each<[string, (f: FakeRequests) => void, boolean]>([
    ['a success', (f) => answer(f.last(), { code: 1, msg: '', data: [] }), true],
    ['another code', (f) => answer(f.last(), { code: 2, msg: 'x', data: null }), false],
    ['a code-0 reply or a transport failure', (f) => failCall(f.last()), false],
  ])('runs once when the request has returned after %s, before what follows a success toast', async (_n, reply, succeeded) => {
    // Both callbacks write to the same log, which is what makes their order testable.
    options = { completed: () => log.push('edit:completed'), then: () => log.push('edit:then') }
    await stack('pages/educational/classes/edit')
    vi.useFakeTimers()
    writes.edit.run({ id: 1 })
    expect(log).toEqual([])
    reply(fake)
    // Checked with no await after the reply, so `completed` cannot be waiting for the toast, nor
    // for a later tick when the call fails.
    expect(log).toContain('edit:completed')
    await vi.advanceTimersByTimeAsync(1500)
    expect(log.filter((l) => l === 'edit:completed')).toHaveLength(1)
    // After a success the whole log is compared, which also rules out `edit:failed`. After a
    // failure that entry is there as well, so only the absence of the follow-up is checked.
    if (succeeded) expect(log).toEqual(['edit:completed', 'edit:then'])
    else expect(log).not.toContain('edit:then')
  })
})

describe('after the toast', () => {
  // The key is the route the page underneath must have, and `b` is what that page exposed, here
  // the object with `refreshData`.
  const refreshList = { writeBack: { 'pages/educational/classes/classes': (b: any) => b.refreshData() } }

  it('the write-back runs 1500 ms after the success toast, then goes back', async () => {
    options = refreshList
    await stack('pages/educational/classes/classes', 'pages/educational/classes/detail', 'pages/educational/classes/edit')
    vi.useFakeTimers()
    writes.edit.run({ id: 1 })
    answer(fake.last(), { code: 1, msg: '', data: null })
    vi.advanceTimersByTime(1499)
    expect(log).toEqual([])
    vi.advanceTimersByTime(1)
    await settle()
    // the page below is the detail page, not the list: only going back
    expect(log).toEqual([])
    // The detail page exposes `refreshData` too, so the empty log shows that a page with another
    // route is not refreshed; the step back happens all the same.
    expect(routes()).toEqual(['educational/classes/classes', 'educational/classes/detail'])
  })

  // With `depth: 2` both the page to refresh and the length of the way back are counted from the
  // edit page: index 2 minus 2 is index 0, the list. A follow-up given as `then` replaces the
  // going back, so its row keeps both pages.
  it.each<[string, string[], Partial<WriteOptions>, string[], string[]]>([
    [
      'the page below has the named route',
      ['educational/classes/classes', 'educational/classes/edit'],
      refreshList,
      ['list:refreshData'],
      ['educational/classes/classes'],
    ],
    [
      'two below',
      ['educational/classes/classes', 'educational/classes/detail', 'educational/classes/edit'],
      { ...refreshList, depth: 2 },
      ['list:refreshData'],
      ['educational/classes/classes'],
    ],
    [
      "the screen's own follow-up",
      ['educational/classes/classes', 'educational/classes/edit'],
      { then: (b) => log.push('then:' + JSON.stringify(b.data)) },
      ['then:{"id":9}'],
      ['educational/classes/classes', 'educational/classes/edit'],
    ],
  ])('%s', async (_n, routesIn, opts, ran, after) => {
    options = opts
    // The table uses the short form that `routes()` returns, so the prefix is put back for
    // opening.
    await stack(...routesIn.map((r) => ('pages/' + r) as Route))
    vi.useFakeTimers()
    writes.edit.run({ id: 1 })
    answer(fake.last(), { code: 1, msg: '', data: { id: 9 } })
    vi.advanceTimersByTime(1500)
    await settle()
    expect(log).toEqual(ran)
    expect(routes()).toEqual(after)
  })

  it.each([
    ['the write-back', refreshList],
    ['the follow-up', { then: () => log.push('then') }],
  ])('%s does nothing when the user went back before the 1500 ms were over', async (_n, opts) => {
    options = opts
    await stack('pages/educational/classes/classes', 'pages/educational/classes/edit')
    vi.useFakeTimers()
    writes.edit.run({ id: 1 })
    answer(fake.last(), { code: 1, msg: '', data: null })
    // 500 ms before going back and 1000 ms after make the full 1500, so the moment of the
    // follow-up is really reached. If it still ran, it would write to the log or leave the list as
    // well.
    vi.advanceTimersByTime(500)
    navigateBack()
    await settle()
    vi.advanceTimersByTime(1000)
    await settle()
    expect(log).toEqual([])
    expect(routes()).toEqual(['educational/classes/classes'])
  })

  it('the write-back does nothing while another page is in front; the screen stays', async () => {
    options = refreshList
    await stack('pages/educational/classes/classes', 'pages/educational/classes/edit')
    vi.useFakeTimers()
    writes.edit.run({ id: 1 })
    answer(fake.last(), { code: 1, msg: '', data: null })
    // Opened during the toast, so the edit page is still in the stack but no longer in front.
    // Going back at 1500 ms would close the student list the user has just opened.
    navigateTo('pages/educational/student/list')
    await settle()
    vi.advanceTimersByTime(1500)
    await settle()
    expect(log).toEqual([])
    expect(routes()).toEqual(['educational/classes/classes', 'educational/classes/edit', 'educational/student/list'])
  })
})

describe('a queue of writes (each change saved on its own)', () => {
  const queued = (extra: Partial<WriteOptions> = {}) => ({ queue: true, then: () => log.push('edit:then'), ...extra })
  const ok = { code: 1, msg: '', data: [] }

  it('a run while one is out is sent after it, in order, with nothing dropped; only the last one follows up', async () => {
    options = queued()
    await stack('pages/educational/classes/edit')
    vi.useFakeTimers()
    const w = writes.edit
    const done: string[] = []
    // The second argument is called for this one write, while `then` belongs to the whole queue.
    expect(w.run({ id: 1, intentionlevel: 2 }, () => done.push('a'))).toBe(true)
    expect(w.run({ id: 1, crmclass: '初一' }, () => done.push('b'))).toBe(true)
    expect(w.run({ id: 1, gender: 1 }, () => done.push('c'))).toBe(true)
    // one at a time
    expect(fake.calls.map((c) => c.data)).toEqual([{ id: 1, intentionlevel: 2 }])
    // Answering the first request sends the second at once, so from here `fake.last()` is a
    // different call.
    answer(fake.last(), ok)
    expect(fake.calls.map((c) => c.data)).toEqual([
      { id: 1, intentionlevel: 2 },
      { id: 1, crmclass: '初一' },
    ])
    expect(done).toEqual(['a'])
    // The full toast time passes while the second write is still out.
    vi.advanceTimersByTime(1500)
    // the first one's follow-up would show the record before the later changes landed
    expect(log).toEqual([])
    // These two identical lines answer different calls: the first answers the second write, which
    // sends the third, and the next line answers that one.
    answer(fake.last(), ok)
    answer(fake.last(), ok)
    expect(fake.calls).toHaveLength(3)
    expect(done).toEqual(['a', 'b', 'c'])
    vi.advanceTimersByTime(1500)
    expect(log).toEqual(['edit:then'])
    // no hold after a success: the next change goes out at once
    expect(w.busy.value).toBe(false)
    expect(w.run({ id: 1, gender: 0 })).toBe(true)
    expect(fake.calls).toHaveLength(4)
  })

  it.each<[string, (f: FakeRequests) => void, (f: FakeRequests) => void, string[], string[]]>([
    [
      'an earlier one fails, the last succeeds',
      (f) => answer(f.last(), { code: 2, msg: 'x', data: null }),
      (f) => answer(f.last(), ok),
      ['友情提示:修改失败'],
      ['edit:then'],
    ],
    ['the last one fails', (f) => answer(f.last(), ok), (f) => answer(f.last(), { code: 2, msg: 'x', data: null }), ['友情提示:修改失败'], ['edit:failed']],
    ['the last one fails on the way', (f) => answer(f.last(), ok), (f) => failCall(f.last()), [], ['edit:failed']],
  ])('%s: each failure says so, and the last write alone settles the screen', async (_n, first, second, shown, settled) => {
    options = queued()
    await stack('pages/educational/classes/edit')
    vi.useFakeTimers()
    writes.edit.run({ id: 1, gender: 1 })
    writes.edit.run({ id: 1, excess: 1 })
    first(fake)
    await vi.advanceTimersByTimeAsync(0)
    // The second write goes out whether the first succeeded or failed; a failure does not empty
    // the queue.
    expect(fake.calls).toHaveLength(2)
    second(fake)
    await vi.advanceTimersByTimeAsync(1500)
    expect(dialogs).toEqual(shown)
    // When an earlier write fails and the last succeeds, the log holds only `edit:then`: the
    // earlier failure shows its dialog but does not call `failed`.
    expect(log).toEqual(settled)
  })
})

describe('refreshBelow (a change that stays on its page)', () => {
  const refreshList = { refreshBelow: { 'pages/educational/classes/classes': (b: any) => b.refreshData() }, then: () => log.push('edit:then') }

  it.each<[string, Route[], boolean, string[], string[]]>([
    [
      'the page below has the named route: told at the success, no page changes',
      ['pages/educational/classes/classes', 'pages/educational/classes/edit'],
      false,
      ['list:refreshData'],
      ['educational/classes/classes', 'educational/classes/edit'],
    ],
    [
      'the user went back before the reply: the list, now in front, is told',
      ['pages/educational/classes/classes', 'pages/educational/classes/edit'],
      true,
      ['list:refreshData'],
      ['educational/classes/classes'],
    ],
    [
      'another page below: nothing',
      ['pages/educational/classes/detail', 'pages/educational/classes/edit'],
      false,
      [],
      ['educational/classes/detail', 'educational/classes/edit'],
    ],
  ])('%s', async (_n, pages, back, told, after) => {
    options = refreshList
    await stack(...pages)
    vi.useFakeTimers()
    writes.edit.run({ id: 1 })
    // Leaving before the reply removes the edit page, so the list moves from below it to the
    // front. The change was still saved, so the list has to hear of it.
    if (back) {
      navigateBack(1)
      await settle()
    }
    answer(fake.last(), { code: 1, msg: '', data: null })
    // Checked before the clock moves, so the refresh comes with the reply and not after the toast;
    // `edit:then` cannot be in the log yet.
    expect(log).toEqual(told)
    await vi.advanceTimersByTimeAsync(1500)
    // By now a write-back would have gone back a page. `refreshBelow` never does, so the stack is
    // as it was at the reply.
    expect(routes()).toEqual(after)
  })

  it('a refused write tells the page below nothing', async () => {
    options = refreshList
    await stack('pages/educational/classes/classes', 'pages/educational/classes/edit')
    writes.edit.run({ id: 1 })
    answer(fake.last(), { code: 2, msg: 'x', data: null })
    await settle()
    // The list would have logged `list:refreshData`, so this single entry also proves it was not
    // told.
    expect(log).toEqual(['edit:failed'])
  })
})
