// @vitest-environment node
// The reply rules of the two request functions, against the local server with injected faults.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { useMemoryStorage } from '../../support/memory-storage'
import { startServer, type RunningServer } from '../../support/server'
import { app } from '@/app'
import { appState } from '@/app-state'
import { _get, _post_form } from '@/request'
import type { Endpoint } from '@/records/api'
import { feedback } from '@/platform/feedback'
import { reportedErrors } from '@/platform/app-error'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getCurrentPages, resetNavigation, navigateTo, reLaunch } from '@/platform/navigation'
import type { Fault } from '../../../server/app'

/**
 * The handle is kept because one test below removes the token key itself, which is a different
 * case from storing an empty text.
 */
const mem = useMemoryStorage()

let srv: RunningServer
let log: string[]
let loading = false

beforeAll(async () => {
  srv = await startServer()
  app.api_root = srv.root
})
afterAll(() => srv.close())

beforeEach(async () => {
  log = []
  loading = false
  // The server is shared by all tests here, so a fault left behind would reach the next test. The
  // object is emptied in place, keeping the reference that `srv` exposes.
  for (const k of Object.keys(srv.faults)) delete srv.faults[k]
  vi.spyOn(feedback, 'showLoading').mockImplementation(() => {
    // `loading` is a plain flag, not a counter: a reply that hides the indicator twice still ends
    // at false, while a missing hide leaves it true.
    loading = true
    log.push('loading:show')
    return { title: '', mask: false }
  })
  vi.spyOn(feedback, 'hideLoading').mockImplementation(() => {
    loading = false
    log.push('loading:hide')
  })
  // The duration is part of the entry, so a toast with the right text but another display time
  // fails the comparison. `void` drops the number that `push` returns.
  vi.spyOn(feedback, 'toast').mockImplementation((o) => void log.push(`toast:${o.title}:${o.duration}`))
  // The user closes every dialog at once.
  vi.spyOn(feedback, 'showModal').mockImplementation(async (o) => {
    log.push(`dialog:${o.title}:${o.content}`)
    return { confirm: true, cancel: false }
  })
  // Signed in anew for each test, since the sign-in loss tests wipe the token and the user id from
  // storage.
  const { token, userId } = await srv.signIn()
  setStorageSync('token', token)
  setStorageSync('user_id', userId)
  resetNavigation()
  // Two pages are on the stack before each test, so finding only the login page later shows that
  // both were replaced rather than covered.
  reLaunch('pages/index/index')
  navigateTo('pages/educational/student/list')
})

type Fn = typeof _post_form

/**
 * Sends one request and resolves with the shared `log` itself, not a copy, so parallel calls write
 * into the same list. It settles only through `complete`; a request that never completed would
 * hang until the test times out.
 */
function call(fn: Fn, url: Endpoint, data?: Record<string, string>): Promise<string[]> {
  return new Promise((resolve) => {
    fn(
      url,
      (data ?? {}) as never,
      (body) => log.push(`success:${JSON.stringify(body.code)}`),
      () => log.push('fail'),
      () => {
        log.push('complete')
        // let a dialog's follow-up (fail), queued behind the dialog's answer, run before judging
        setImmediate(() => resolve(log))
      },
    )
  })
}

const ENDPOINT = 'appapi/admin/index'
const NO_RIGHTS = 'toast:抱歉！您无权限访问操作，请联系管理员~:2000'
const BAD = 'dialog:友情提示:网络请求出错'

// [case, fault, the calls after loading:show (for _get) in order]
const cases: Array<[string, Fault | undefined, string[]]> = [
  ['code 1', undefined, ['success:1', 'loading:hide', 'complete']],
  ['HTTP 401', { status: 401 }, ['loading:hide', 'loading:hide', 'complete']],
  ['HTTP 403', { status: 403 }, [NO_RIGHTS, 'loading:hide', 'complete']],
  ['HTTP 500 with a JSON body', { status: 500 }, [BAD, 'loading:hide', 'complete']],
  ['HTTP 200, body not JSON', { status: 200, body: '<html>oops</html>' }, [BAD, 'loading:hide', 'complete']],
  ['HTTP 200, a JSON list', { status: 200, body: '[1,2]' }, [BAD, 'loading:hide', 'complete']],
  ['code 0', { code: 0, msg: '手机号已存在' }, ['dialog:友情提示:手机号已存在', 'loading:hide', 'complete', 'fail']],
  ['code 401', { code: 401 }, ['loading:hide', 'loading:hide', 'complete']],
  ['code "0" (a text)', { code: '0', msg: 'x' }, ['success:"0"', 'loading:hide', 'complete']],
  ['code "1" (a text)', { code: '1' }, ['success:"1"', 'loading:hide', 'complete']],
  ['code "401" (a text)', { code: '401' }, ['success:"401"', 'loading:hide', 'complete']],
  ['code 2 (another number)', { code: 2 }, ['success:2', 'loading:hide', 'complete']],
  ['a dropped connection', { drop: true }, ['dialog:友情提示:网络连接不可用，请稍后重试！', 'loading:hide', 'complete', 'fail']],
]

describe('reply rules of _get', () => {
  it.each(cases)('%s', async (_name, fault, expected) => {
    // Without a fault the server gives its ordinary reply, which is the "code 1" case.
    if (fault) srv.faults[ENDPOINT] = fault
    const got = await call(_get, ENDPOINT)
    expect(got[0]).toBe('loading:show')
    // The first entry was checked above because it is the same for each case, so the table lists
    // only what follows it.
    expect(got.slice(1)).toEqual(expected)
    expect(loading).toBe(false)
  })
})

describe('reply rules of _post_form', () => {
  it.each(cases)('%s', async (_name, fault, expected) => {
    if (fault) srv.faults[ENDPOINT] = fault
    const got = await call(_post_form, ENDPOINT)
    // _post_form shows no indicator and hides one only when the sign-in is lost
    const signInLost = fault?.status === 401 || fault?.code === 401
    // The table is written for `_get` and converted here. HTTP 403 turns from toast, hide,
    // complete into toast, complete. HTTP 401 turns from hide, hide, complete into hide, complete:
    // all hides are dropped, then one is put back before `complete`.
    expect(got).toEqual(expected.filter((e) => e !== 'loading:hide').flatMap((e) => (e === 'complete' && signInLost ? ['loading:hide', 'complete'] : [e])))
  })
})

describe('sign-in loss', () => {
  it.each([
    ['HTTP 401', { status: 401 }],
    ['code 401', { code: 401 }],
  ] as Array<[string, Fault]>)('%s clears the sign-in and the user, and leaves one login page', async (_n, fault) => {
    // All three fields start with something in them, otherwise the checks for empty objects and
    // false would pass without any clearing.
    appState.userinfo = { nickname: '王校长' }
    appState.navlists = { list1: [] }
    appState.ischange = true
    srv.faults[ENDPOINT] = fault
    // Three requests lose the sign-in at about the same time, as on a page that loads several
    // things at once. Each of them may lead to the login page, yet only one may remain on the
    // stack.
    await Promise.all([call(_get, ENDPOINT), call(_post_form, ENDPOINT), call(_get, ENDPOINT)])
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('user_id')).toBe('')
    expect(appState.userinfo).toEqual({})
    expect(appState.navlists).toEqual({})
    expect(appState.ischange).toBe(false)
    const pages = getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual(['pages/login/login'])
  })

  it('a missing token is answered with 401 by the server', async () => {
    // No fault is set here: the server itself refuses the empty token, so this covers the real
    // refusal and not an injected one.
    setStorageSync('token', '')
    await call(_get, ENDPOINT)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login'])
  })
})

describe('what travels', () => {
  it('a GET without data sends only the stored token; with none stored, an empty token', async () => {
    const seen: string[] = []
    // The real function is taken before the spy replaces it; calling `globalThis.fetch` inside the
    // mock would call the mock again without end.
    const real = globalThis.fetch
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      seen.push(String(input))
      return real(input as string, init)
    })
    setStorageSync('token', 'abc')
    await new Promise<void>((r) => _get('appapi/index/getApp', undefined, undefined, undefined, () => r()))
    // Removes the key altogether, so the second request finds nothing stored. It must still carry
    // `token=` with an empty value.
    mem.delete('token')
    await new Promise<void>((r) => _get('appapi/index/getApp', undefined, undefined, undefined, () => r()))
    spy.mockRestore()
    expect(seen.map((u) => u.slice(srv.root.length))).toEqual(['appapi/index/getApp?token=abc', 'appapi/index/getApp?token='])
  })

  it('a form POST sends the fields form-encoded with the token', async () => {
    let body = ''
    let type = ''
    const real = globalThis.fetch
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      body = String(init?.body)
      // Wrapping in `Headers` accepts whichever form the headers were passed in and makes the
      // lookup independent of upper and lower case.
      type = new Headers(init?.headers).get('content-type') ?? ''
      return real(input as string, init)
    })
    // The "&" matters: unencoded, it would end the `name` field after "小明" and start a new one.
    // Parsing the body with `URLSearchParams` below must give the whole text back.
    await call(_post_form, ENDPOINT, { name: '小明 & 小红' })
    spy.mockRestore()
    expect(type).toBe('application/x-www-form-urlencoded')
    expect(new URLSearchParams(body).get('name')).toBe('小明 & 小红')
    expect(new URLSearchParams(body).get('token')).toBe(getStorageSync('token'))
  })
})

describe('time-out', () => {
  it('a reply slower than the time-out is a transport failure with the transport text; no retry', async () => {
    // A spy without an implementation still calls the real `fetch`, so it only counts here.
    const spy = vi.spyOn(globalThis, 'fetch')
    // the reply is held by the server until the request has timed out
    srv.hold(ENDPOINT)
    // `app` is shared by the whole file, so the old time-out is kept and put back in `finally`,
    // also when an expectation fails.
    const before = app.networkTimeout
    app.networkTimeout = 100
    try {
      const got = await call(_get, ENDPOINT)
      expect(got).toEqual(['loading:show', 'dialog:友情提示:请求超时', 'loading:hide', 'complete', 'fail'])
      // Waits until the server reports the request as held, so there is something to release. The
      // release then counts 1; a retry would have been held as well and raised that count.
      await srv.held(ENDPOINT)
      expect(spy).toHaveBeenCalledTimes(1)
      expect(srv.release(ENDPOINT)).toBe(1)
      // after a round trip of the test's own, still nothing was sent again
      expect((await fetch(srv.root + 'appapi/index/getApp')).status).toBe(200)
      // One call is the request that timed out, the other is the test's own `fetch`, which passes
      // through the same spy. A retry would make it three.
      expect(spy).toHaveBeenCalledTimes(2)
    } finally {
      spy.mockRestore()
      app.networkTimeout = before
    }
  })
})

describe('an exception while a reply is handled', () => {
  const NO_NETWORK = 'dialog:友情提示:网络连接不可用，请稍后重试！'
  const APP_ERROR = 'toast:程序出错了，请返回重试:2500'

  /** Calls `fn` with callbacks that log, `throwIn` of them throwing after it has logged. */
  function callThrowing(fn: Fn, throwIn: 'success' | 'fail' | 'complete', fault?: Fault): Promise<string[]> {
    if (fault) srv.faults[ENDPOINT] = fault
    // The name is logged before the throw, so the log shows that the callback was reached even
    // when it fails.
    const boom = (what: string) => {
      log.push(what)
      if (what === throwIn) throw new TypeError("Cannot read properties of null (reading 'createtime')")
    }
    return new Promise((resolve) => {
      fn(
        ENDPOINT,
        {},
        () => boom('success'),
        () => boom('fail'),
        () => {
          // a dialog's follow-up (fail), queued behind the dialog's answer, runs before this
          setImmediate(() => resolve(log))
          // This comes after the promise has been scheduled to settle. When `throwIn` is
          // 'complete' the call throws, and scheduling placed behind it would never run.
          boom('complete')
        },
      )
    })
  }

  // The app-error message is shown at most once in two seconds: each case starts later than that.
  let later = 0
  beforeEach(() => {
    // The first case runs 10 seconds ahead of the real clock, the second 20, and so on, so no case
    // falls within two seconds of the message shown by the one before.
    later += 10_000
    // Only `Date` is faked. The requests go to a running server and the helpers wait on
    // `setImmediate`, so the real timers must keep going.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + later })
    reportedErrors.length = 0
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })
  // Also needed by the next `beforeEach`: its `Date.now()` must read the real clock, or the
  // offsets would pile up on each other.
  afterEach(() => vi.useRealTimers())

  it.each<[string, Fn, string[]]>([
    ['_get', _get, ['loading:show', 'success', APP_ERROR, 'loading:hide', 'complete']],
    ['_post_form', _post_form, ['success', APP_ERROR, 'complete']],
  ])('in success (%s) is an app error: no network message, complete runs once and the indicator closes', async (_n, fn, expected) => {
    const got = await callThrowing(fn, 'success')
    expect(got).toEqual(expected)
    expect(got).not.toContain(NO_NETWORK)
    expect(loading).toBe(false)
    expect(reportedErrors).toHaveLength(1)
    expect(String(reportedErrors[0])).toContain('createtime')
  })

  it('in fail (after a code-0 dialog) and in complete is an app error too, once each', async () => {
    const afterCode0 = await callThrowing(_get, 'fail', { code: 0, msg: '失败' })
    // After a code-0 reply `fail` waits for the dialog's answer, so it comes after `complete`, and
    // the app-error toast follows as the last entry.
    expect(afterCode0).toEqual(['loading:show', 'dialog:友情提示:失败', 'loading:hide', 'complete', 'fail', APP_ERROR])
    // `afterCode0` is this same array, so it had to be compared before being emptied here for the
    // second call.
    log.length = 0
    reportedErrors.length = 0
    vi.setSystemTime(Date.now() + 10_000)
    // No fault is passed, so `srv.faults` stays as the first call set it. That is why only the
    // number of `complete` entries is checked and not the whole order.
    const inComplete = await callThrowing(_get, 'complete')
    expect(inComplete.filter((l) => l === 'complete')).toHaveLength(1)
    expect(inComplete).not.toContain(NO_NETWORK)
    expect(reportedErrors).toHaveLength(1)
    expect(loading).toBe(false)
  })
})
