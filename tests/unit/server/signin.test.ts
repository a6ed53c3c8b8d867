// @vitest-environment node
// The local server's sign-in guards, through its HTTP interface on a clock the tests move: a code
// lives five minutes, signs in once and is spent by five wrong tries; codes to a number are 120 s
// apart and limited per number and per client address in an hour; a session lasts seven days
// after its sign-in, and signing in again leaves the member's other sessions working.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { FIXED_NOW, startServer, TEST_SMS_CODE, type RunningServer } from '../../support/server'
import { SIGN_IN_LIMITS } from '../../../server/sessions'

const TEACHER = '13800000002'
const SALES = '13800000003'
const DAY = 24 * 3600

let srv: RunningServer
/**
 * The server reads this variable through a closure at each look at the clock, so assigning to it
 * is enough to move the server's time. It is in seconds, and it carries over from test to test.
 */
let now = FIXED_NOW

beforeAll(async () => {
  // The demo's own limits, not the free sends other server tests sign in with.
  srv = await startServer({ clock: () => now, signInLimits: SIGN_IN_LIMITS })
})
afterAll(() => srv.close())
// A day on: every earlier code, send and session of the file is out of every limit's window.
beforeEach(() => {
  now += 2 * DAY
})

type Reply = { code: number | string; msg: string; data: unknown }

/**
 * The request is injected into the app without a network connection, which lets a test choose the
 * client address that the per-address limit sees. HTTP status 200 is required of every reply,
 * refusals included: success or failure is told by `code` in the body alone.
 */
async function call(path: string, fields: Record<string, string>, address = '127.0.0.1') {
  const r = await srv.app.inject({ method: 'GET', url: `/appapi/${path}?${new URLSearchParams(fields)}`, remoteAddress: address })
  expect(r.statusCode, path).toBe(200)
  return r.json<Reply>()
}

const send = (mobile: string, address?: string) => call('sms/send', { mobile, event: 'mobilelogin', token: '' }, address)
const login = (mobile: string, captcha = TEST_SMS_CODE) => call('admin/mobilelogin', { mobile, captcha, token: '' })
/**
 * The cast is not checked at run time: on a refused sign-in `data` is null and this throws, so a
 * test fails here rather than going on with an undefined token.
 */
const tokenOf = (reply: Reply) => (reply.data as { userinfo: { token: string } }).userinfo.token
const whoIs = (token: string) => call('admin/index', { token })

describe('a sign-in code', () => {
  it.each([
    ['at once', 0, true],
    ['a second before five minutes', 299, true],
    ['at five minutes', 300, false],
    ['a second after five minutes', 301, false],
    ['an hour on', 3600, false],
  ])('%s after it was sent: signs in %s', async (_when, after, signsIn) => {
    expect(await send(TEACHER)).toMatchObject({ code: 1 })
    // The lifetime excludes its end: at 299 s the code still works, at exactly 300 s it is
    // expired.
    now += after
    const reply = await login(TEACHER)
    if (signsIn) expect(reply).toMatchObject({ code: 1, data: { userinfo: { mobile: TEACHER } } })
    else expect(reply).toEqual({ code: 0, msg: '验证码已过期，请重新获取', data: null })
  })

  it('without a fixed code, each send makes a new six-digit code; only the last one sent signs in', async () => {
    const lines: string[] = []
    const spy = vi.spyOn(console, 'log').mockImplementation((...a) => void lines.push(a.join(' ')))
    // A server of its own, because the shared one has a fixed code. Verbose output is what reveals
    // the generated codes, through the console spy, and a resend gap of 0 lets the three sends
    // follow each other at once.
    const own = await startServer({ smsCode: undefined, verbose: true, signInLimits: { resendSeconds: 0 } })
    try {
      const codes: string[] = []
      for (let i = 0; i < 3; i++) {
        await fetch(`${own.root}appapi/sms/send?mobile=${TEACHER}&event=mobilelogin&token=`)
        // Relies on the code's line being the last one logged when the send has been answered; if
        // another line came after it, exec would give null and the test would throw.
        codes.push(/验证码：(\d+)/.exec(lines[lines.length - 1])![1])
      }
      // The first digit is never 0, so codes run from 100000 to 999999.
      for (const code of codes) expect(code).toMatch(/^[1-9]\d{5}$/)
      const signIn = async (code: string) => (await fetch(`${own.root}appapi/admin/mobilelogin?mobile=${TEACHER}&captcha=${code}&token=`)).json()
      // An earlier code (unless the draw repeated it) counts as a wrong one.
      if (codes[0] !== codes[2]) expect(await signIn(codes[0])).toMatchObject({ code: 0, msg: '验证码不正确' })
      // The wrong try just above has used up one of the five, which must not stop the right code
      // from working.
      expect(await signIn(codes[2])).toMatchObject({ code: 1 })
    } finally {
      // Runs even when an expectation fails; otherwise the extra server would stay open and
      // console.log would stay silenced for the tests that follow.
      await own.close()
      spy.mockRestore()
    }
  })

  it('signs in once; the next sign-in needs a new code', async () => {
    await send(TEACHER)
    expect(await login(TEACHER)).toMatchObject({ code: 1 })
    // A used code is answered like a wrong one, not like an expired one.
    expect(await login(TEACHER)).toMatchObject({ code: 0, msg: '验证码不正确' })
    // The clock has not moved since the first send, so 120 s is the smallest step that allows
    // another.
    now += 120
    await send(TEACHER)
    expect(await login(TEACHER)).toMatchObject({ code: 1 })
  })

  it.each([
    [0, true],
    [1, true],
    [4, true],
    [5, false],
    [8, false],
  ])('after %i wrong tries, the right code signs in: %s', async (wrong, signsIn) => {
    await send(TEACHER)
    for (let i = 1; i <= wrong; i++) {
      // The fifth wrong try itself already gets the "too many" message. After 4 the code is still
      // alive; after 5 even the right code is refused, with that same message, and further tries
      // do not change the answer.
      const msg = i < 5 ? '验证码不正确' : '验证码错误次数过多，请重新获取'
      expect(await login(TEACHER, '000000'), `wrong try ${i}`).toEqual({ code: 0, msg, data: null })
    }
    const reply = await login(TEACHER)
    if (signsIn) expect(reply).toMatchObject({ code: 1 })
    else expect(reply).toEqual({ code: 0, msg: '验证码错误次数过多，请重新获取', data: null })
  })

  it('spent by wrong tries, it gives way to a new code; another number is not affected', async () => {
    await send(TEACHER)
    await send(SALES)
    for (let i = 0; i < 5; i++) await login(TEACHER, '000000')
    expect(await login(SALES)).toMatchObject({ code: 1 })
    // This is just enough for the resend gap and well short of the 300 s lifetime, so it is the
    // new code that lifts the block, not the old one expiring.
    now += 120
    expect(await send(TEACHER)).toMatchObject({ code: 1 })
    expect(await login(TEACHER)).toMatchObject({ code: 1 })
  })
})

describe('sending codes', () => {
  // The wait named in the refusal is 120 minus the gap: 1 s after the first send leaves 119, and
  // 119 s leaves 1. At 120 the send goes through.
  it.each([
    [1, '验证码已发送，请119秒后再试'],
    [119, '验证码已发送，请1秒后再试'],
    [120, null],
  ])('a second code to the number %i s after the first: refused with %s', async (gap, refusal) => {
    expect(await send(TEACHER)).toMatchObject({ code: 1 })
    now += gap
    const reply = await send(TEACHER)
    if (refusal) expect(reply).toEqual({ code: 0, msg: refusal, data: null })
    else expect(reply).toMatchObject({ code: 1, data: { sent: 1 } })
    // Another number is sent to all the same.
    expect(await send(SALES)).toMatchObject({ code: 1 })
  })

  it('a refused resend leaves the code sent before signing in', async () => {
    await send(TEACHER)
    // 60 s lies inside the 120 s gap, so the resend is refused, and inside the 300 s lifetime, so
    // the first code can still sign in.
    now += 60
    expect(await send(TEACHER)).toMatchObject({ code: 0 })
    expect(await login(TEACHER)).toMatchObject({ code: 1 })
  })

  it('five codes to a number in an hour; the sixth waits until the first is an hour old', async () => {
    const first = now
    for (let i = 0; i < 5; i++) {
      expect(await send(TEACHER), `send ${i + 1}`).toMatchObject({ code: 1 })
      // Steps of 121 s clear the resend gap, so only the hourly limit can refuse. The sends fall
      // at 0, 121, 242, 363 and 484 s, and the sixth is tried at 605 s.
      now += 121
    }
    expect(await send(TEACHER)).toEqual({ code: 0, msg: '该手机号获取验证码过于频繁，请一小时后再试', data: null })
    now = first + 3599
    expect(await send(TEACHER)).toMatchObject({ code: 0, msg: '该手机号获取验证码过于频繁，请一小时后再试' })
    // At 3600 s the first send drops out of the window and four remain, so one more fits. The
    // refused tries at 605 s and 3599 s must not count, or the number would still be over its
    // limit.
    now = first + 3600
    expect(await send(TEACHER)).toMatchObject({ code: 1 })
  })

  it('twenty codes asked for from one address in an hour; the 21st is refused there, not from another address', async () => {
    // Staff numbers enough to stay within each number's own limit.
    const school = srv.db.from('school').first()!.id
    // Gives 21 different eleven-digit numbers, 13811110000 to 13811110020.
    const numbers = Array.from({ length: 21 }, (_, i) => `1381111${String(i).padStart(4, '0')}`)
    for (const mobile of numbers)
      srv.db.insert('admin', {
        nickname: mobile,
        username: mobile,
        mobile,
        avatar: '',
        groups_text: '',
        school_id: school,
        taekwondo: '0',
        teach: 0,
        subject_names: '',
        createtime: now,
      })
    // The clock stands still and each number is used once, so neither the resend gap nor the
    // per-number limit can interfere with the address count.
    for (const mobile of numbers.slice(0, 20)) expect(await send(mobile, '10.0.0.7'), mobile).toMatchObject({ code: 1 })
    expect(await send(numbers[20], '10.0.0.7')).toEqual({ code: 0, msg: '获取验证码过于频繁，请一小时后再试', data: null })
    // The same number that was just refused is accepted from another address at the same moment,
    // so the refusal started no resend gap for the number.
    expect(await send(numbers[20], '10.0.0.8')).toMatchObject({ code: 1 })
    // One hour clears the address's window and also the resend gap of the first number, which is
    // used again.
    now += 3600
    expect(await send(numbers[0], '10.0.0.7')).toMatchObject({ code: 1 })
  })
})

describe('a session', () => {
  async function signIn(mobile = TEACHER) {
    await send(mobile)
    return tokenOf(await login(mobile))
  }

  it.each([
    ['just after sign-in', 0, true],
    ['a second before seven days', 7 * DAY - 1, true],
    ['at seven days', 7 * DAY, false],
    ['thirty days on', 30 * DAY, false],
  ])('%s: its token signs in %s; an expired one answers as a missing token', async (_when, after, works) => {
    const token = await signIn()
    now += after
    const reply = await whoIs(token)
    if (works) expect(reply).toMatchObject({ code: 1, data: { userinfo: { mobile: TEACHER } } })
    else expect(reply).toEqual(await whoIs(''))
    expect(await whoIs('')).toEqual({ code: 401, msg: '请先登录', data: null })
  })

  it('signing in again keeps the earlier session working, each until seven days after its own sign-in', async () => {
    const first = await signIn()
    now += DAY
    const second = await signIn()
    expect(second).not.toBe(first)
    for (const token of [first, second]) expect(await whoIs(token)).toMatchObject({ code: 1, data: { userinfo: { mobile: TEACHER } } })
    // The first session is now 1 + 6 = 7 days old and ends exactly here; the second is 6 days old.
    // Had the second sign-in renewed the first session, its token would still work.
    now += 6 * DAY
    expect(await whoIs(first)).toMatchObject({ code: 401 })
    expect(await whoIs(second)).toMatchObject({ code: 1 })
  })
})
