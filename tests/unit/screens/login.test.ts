// The login screen's own decisions, with the request function answered by the test: the send and
// login checks, what each SMS reply does to the countdown, and when the sign-in is stored.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { appState } from '@/app-state'
import { requestSettings } from '@/request'
import { feedback } from '@/platform/feedback'
import { PAGE_KEY } from '@/platform/page'
import { createPageInstance } from '@/platform/page-instance'
import { findRoute } from '@/config/route-table'
import { clearStorageSync, getStorageSync } from '@/platform/storage'
import { getCurrentPages, reLaunch, resetNavigation } from '@/platform/navigation'
import Login from '@/pages/login/login.vue'
import { privacyPageFor } from '@/config/privacy'
import { answer, fakeRequests, type FakeCall, type ReplyBody } from '../../support/fake-requests'
import { useAppTimings } from '../../support/short-timings'

// These tests prove the app's own waits.
useAppTimings()

/** The calls the test answers (all but the app information). */
let calls: FakeCall[]
/**
 * Each toast is kept as one text made by the spy in beforeEach, so a single toEqual checks the
 * wording, the icon, the duration and that no further toast came.
 */
let toasts: string[]
let getApp: ReplyBody | null

// Storage, page stack and user are module state shared by all tests, so each test starts them
// afresh. The relaunch puts the login page on the stack, which the later checks of getCurrentPages
// rely on.
beforeEach(() => {
  vi.useFakeTimers()
  calls = []
  toasts = []
  getApp = null
  clearStorageSync()
  resetNavigation()
  reLaunch('pages/login/login')
  appState.userinfo = {}
  // The parts are title, icon and duration joined by bars. A toast without a duration ends in a
  // bare bar: "手机号输入错误|none|" has none, while "请填写手机号码|none|2000" asks for 2000 ms.
  vi.spyOn(feedback, 'toast').mockImplementation((o) => void toasts.push(`${o.title}|${o.icon}|${o.duration ?? ''}`))
  // The app information answers at once (or not at all); the other calls wait for the test.
  fakeRequests({
    respond: (call) => {
      // This call is answered before it could reach `calls`, so the indexes and lengths checked
      // there count only the SMS and login requests.
      if (call.url === 'appapi/index/getApp') return getApp ?? undefined
      calls.push(call)
      // A held request stays in flight until the test answers it through reply(), which lets a
      // test look at the screen between request and reply.
      return 'hold'
    },
  })
})

// The screen is unmounted while the fake clock is still installed, so that the timers it clears on
// leaving are the fake ones it started.
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Undefined when nothing is mounted. A test that unmounts the screen itself also resets this, so
 * that afterEach does not unmount it a second time.
 */
let wrapper: VueWrapper | undefined

/**
 * Mounts the login page alone, without the app shell, and hands it the page instance it would
 * otherwise get from there. It is attached to the document because a form outside the document is
 * not submitted by a click on its button.
 */
async function open() {
  const inst = createPageInstance(findRoute('pages/login/login')!, {})
  wrapper = mount(Login, { global: { provide: { [PAGE_KEY as symbol]: inst } }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const mobileField = (w: VueWrapper) => w.find('input[name="mobile"]')
const codeField = (w: VueWrapper) => w.find('input[name="yzm"]')
/**
 * Gives undefined while the countdown has taken the button's place, so the tests also use it to
 * ask whether the button is there.
 */
const codeButton = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '获取验证码')
const countdownLabel = (w: VueWrapper) => w.find('.login__countdown')
const loginButton = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '登录')!

/**
 * Sets both fields each time: leaving out the code empties the code field.
 */
async function typeIn(w: VueWrapper, mobile: string, code = '') {
  await mobileField(w).setValue(mobile)
  await codeField(w).setValue(code)
}

/**
 * The default index is worked out at each call, so without one the newest request is answered.
 */
function reply(body: ReplyBody, index = calls.length - 1) {
  answer(calls[index], body)
}

describe('the fields', () => {
  it('take digits only, the mobile number at most 11 of them', async () => {
    const w = await open()
    // The text holds 15 digits among other characters. The others go first and the cut to 11 comes
    // after, giving 13800000001; cutting the raw text at 11 characters first would leave only
    // 13800000.
    await mobileField(w).setValue('1a38-0000 00012345')
    expect((mobileField(w).element as HTMLInputElement).value).toBe('13800000001')
    await codeField(w).setValue('24x68 10')
    expect((codeField(w).element as HTMLInputElement).value).toBe('246810')
  })

  it('shows the logo only once the app information has answered with code 1', async () => {
    // The third row shows that code 1 is not enough by itself: with null data there is no logo to
    // show.
    for (const [answer, shown] of [
      [null, false],
      [{ code: 0, msg: 'x', data: null }, false],
      [{ code: 1, msg: '', data: null }, false],
      [{ code: 1, msg: '', data: { logo: 'uploads/logo.svg', appdescribe: '' } }, true],
    ] as const) {
      // Set before the screen is opened, because the request is answered from this variable the
      // moment the screen sends it.
      getApp = answer as ReplyBody | null
      const w = await open()
      const img = w.find('img')
      expect(img.exists()).toBe(shown)
      if (shown) expect(img.attributes('src')).toBe(requestSettings.api_root + 'uploads/logo.svg')
      w.unmount()
      wrapper = undefined
    }
  })
})

describe('sending the code', () => {
  // An empty field and a number that is too short (here 10 digits) get different toasts, and only
  // the first one passes a duration.
  it.each([
    ['', '请填写手机号码|none|2000'],
    ['1380000000', '手机号输入错误|none|'],
  ])('with %j shows its toast and sends nothing; the button stays', async (mobile, toast) => {
    const w = await open()
    await typeIn(w, mobile)
    await codeButton(w)!.trigger('click')
    expect(toasts).toEqual([toast])
    expect(calls).toEqual([])
    expect(codeButton(w)).toBeTruthy()
    expect((mobileField(w).element as HTMLInputElement).value).toBe(mobile)
  })

  // Measured from the tap: 120S at once, 119S after 1 s, 0S after 120 s. The 0S label stands for
  // one more second, so the button returns at 121 s.
  it('any 11 digits pass: the request goes out and the label counts 120 down to 0; the button is back 121 s after the tap', async () => {
    const w = await open()
    await typeIn(w, '19912345678')
    await codeButton(w)!.trigger('click')
    // The request leaves on the tap itself, and the countdown starts without waiting for its
    // reply.
    expect(calls.map((c) => [c.url, c.data])).toEqual([['appapi/sms/send', { mobile: '19912345678', event: 'mobilelogin' }]])
    expect(codeButton(w)).toBeUndefined()
    expect(countdownLabel(w).text()).toBe('120S')
    await vi.advanceTimersByTimeAsync(1000)
    expect(countdownLabel(w).text()).toBe('119S')
    await vi.advanceTimersByTimeAsync(119_000)
    expect(countdownLabel(w).text()).toBe('0S')
    // the label is not a control: tapping it sends nothing
    await countdownLabel(w).trigger('click')
    expect(calls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(countdownLabel(w).exists()).toBe(false)
    expect(codeButton(w)).toBeTruthy()
    // a new tap starts again from 120
    await codeButton(w)!.trigger('click')
    expect(countdownLabel(w).text()).toBe('120S')
    expect(calls).toHaveLength(2)
  })

  // Only the message "已被注册" stops the countdown, with code 1 as well as code 2. Code 1 with filled
  // data gives the screen's own success text, while empty data or another code shows the server's
  // message and lets the count go on.
  it.each([
    ['sent', { code: 1, msg: '发送成功', data: { sent: 1 } }, '已发送短信验证码！', true],
    ['already registered', { code: 1, msg: '已被注册', data: null }, '已被注册', false],
    ['"已被注册" whatever the code', { code: 2, msg: '已被注册', data: null }, '已被注册', false],
    ['code 1 with empty data', { code: 1, msg: '请稍后再试', data: [] }, '请稍后再试', true],
    ['another code', { code: 3, msg: '发送失败', data: { x: 1 } }, '发送失败', true],
    ['code as the text "1"', { code: '1', msg: '', data: { sent: 1 } }, '已发送短信验证码！', true],
  ])('reply %s: toast and whether the countdown goes on', async (_name, body, toast, countingOn) => {
    const w = await open()
    await typeIn(w, '13800000001')
    await codeButton(w)!.trigger('click')
    // The reply comes 5 s into the countdown, so a count that goes on must read 120 - 5 = 115 and
    // not start again.
    await vi.advanceTimersByTimeAsync(5000)
    reply(body as ReplyBody)
    await flushPromises()
    expect(toasts).toEqual([`${toast}|none|`])
    if (countingOn) {
      expect(countdownLabel(w).text()).toBe('115S')
      await vi.advanceTimersByTimeAsync(1000)
      expect(countdownLabel(w).text()).toBe('114S')
    } else {
      expect(codeButton(w)).toBeTruthy()
      // the stopped timer does not come back
      await vi.advanceTimersByTimeAsync(5000)
      expect(codeButton(w)).toBeTruthy()
      // The new tap must begin at 120 again, which shows that nothing of the stopped count is
      // carried over.
      await codeButton(w)!.trigger('click')
      expect(countdownLabel(w).text()).toBe('120S')
    }
  })

  it('leaving the screen stops the countdown', async () => {
    const w = await open()
    await typeIn(w, '13800000001')
    await codeButton(w)!.trigger('click')
    w.unmount()
    wrapper = undefined
    // The fake clock counts the timers still pending, so a countdown left running after the
    // unmount would make this 1.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('logging in', () => {
  it('"登录" is disabled while either field is empty', async () => {
    const w = await open()
    // The last row enables the button with "1" and "2": it asks only that both fields hold
    // something, not that the number is complete.
    for (const [m, c, disabled] of [
      ['', '', true],
      ['13800000001', '', true],
      ['', '246810', true],
      ['1', '2', false],
    ] as const) {
      await typeIn(w, m, c)
      // A present disabled attribute reads as an empty string and a missing one as undefined. The
      // second argument names the failing pair in the report.
      expect(loginButton(w).attributes('disabled'), `${m}/${c}`).toBe(disabled ? '' : undefined)
    }
  })

  // The checks run in the order mobile, code, consent, and stop at the first that fails. Row three
  // has code and consent in order and still names the mobile number; row four fails on the consent
  // alone. In the first three rows the button is disabled, so only a form submit reaches the
  // checks.
  it.each([
    ['', '', false, '请输入手机号'],
    ['13800000001', '', false, '请输入短信验证码'],
    ['', '246810', true, '请输入手机号'],
    ['13800000001', '246810', false, '请先阅读《隐私政策》后并勾选同意再登录'],
  ])('mobile %j, code %j, consent %s: the first failing check shows %s and nothing is sent', async (m, c, consent, toast) => {
    const w = await open()
    await typeIn(w, m, c)
    if (consent) await w.find('[role="checkbox"]').trigger('click')
    // submitted as a form, which is what an Enter in a field does too
    await w.find('form').trigger('submit')
    expect(toasts).toEqual([`${toast}|none|`])
    expect(calls).toEqual([])
    expect((mobileField(w).element as HTMLInputElement).value).toBe(m)
    expect((codeField(w).element as HTMLInputElement).value).toBe(c)
  })

  it('only a tap on the box changes the consent', async () => {
    const w = await open()
    const box = w.find('[role="checkbox"]')
    expect(box.attributes('aria-checked')).toBe('false')
    // The text beside the box is tapped first to prove that it does not act as a label for it.
    await w
      .findAll('span')
      .find((s) => s.text() === '勾选表明同意')!
      .trigger('click')
    expect(box.attributes('aria-checked')).toBe('false')
    await box.trigger('click')
    expect(box.attributes('aria-checked')).toBe('true')
    await box.trigger('click')
    expect(box.attributes('aria-checked')).toBe('false')
  })

  // Leaves the screen with its login request held as calls[0], so the caller decides how it ends.
  async function readyToLogin() {
    const w = await open()
    await typeIn(w, '13800000001', '246810')
    await w.find('[role="checkbox"]').trigger('click')
    await loginButton(w).trigger('click')
    return w
  }

  it('sends mobile and captcha, stays disabled in flight, and stores the sign-in only 1500 ms after "登录成功"', async () => {
    const w = await readyToLogin()
    expect(calls.map((c) => [c.url, c.data])).toEqual([['appapi/admin/mobilelogin', { mobile: '13800000001', captcha: '246810' }]])
    expect(loginButton(w).attributes('disabled')).toBe('')
    reply({ code: 1, msg: '登录成功', data: { userinfo: { id: 7, nickname: '王校长', token: 'tok-7' } } })
    await flushPromises()
    expect(toasts).toEqual(['登录成功|success|1500'])
    // enabled again as the call completes; the toast's mask is what blocks taps now
    expect(loginButton(w).attributes('disabled')).toBeUndefined()
    // One millisecond before the end of the wait nothing may have changed: no token, no user,
    // still the login page. The next single millisecond makes up the 1500.
    await vi.advanceTimersByTimeAsync(1499)
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('user_id')).toBe('')
    expect(appState.userinfo).toEqual({})
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login'])
    await vi.advanceTimersByTimeAsync(1)
    expect(getStorageSync('token')).toBe('tok-7')
    // The id is read back as the number 7 and not as text.
    expect(getStorageSync('user_id')).toBe(7)
    // the token stays in device storage only
    expect(appState.userinfo).toEqual({ id: 7, nickname: '王校长' })
    // The login page is gone from the stack, so going back cannot lead to it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  // A null body stands for a request that only completes, without a reply reaching the screen. The
  // last two rows have code 1 but no usable sign-in, and must be treated like a failure.
  it.each([
    ["a failure (code 0: the dialog is the request function's)", null],
    ['another code', { code: 2, msg: '验证码不正确', data: null }],
    ['code 1 without a user', { code: 1, msg: '', data: {} }],
    ['code 1 with a user lacking its token', { code: 1, msg: '', data: { userinfo: { id: 7 } } }],
  ])('%s: nothing is stored, the screen stays and "登录" is enabled for another try', async (_name, body) => {
    const w = await readyToLogin()
    if (body) reply(body as ReplyBody)
    else calls[0].complete?.({ errMsg: '', aborted: true, timeout: false })
    // Twice the 1500 ms wait of a success, so a sign-in scheduled by mistake would have shown
    // itself by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(toasts).toEqual([])
    expect(getStorageSync('token')).toBe('')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login'])
    expect(loginButton(w).attributes('disabled')).toBeUndefined()
    // A second request must really go out, which proves that the first attempt left no lock
    // behind.
    await loginButton(w).trigger('click')
    expect(calls).toHaveLength(2)
  })

  // The button is enabled again as soon as the reply is in, so it cannot prevent a second login
  // during the 1500 ms. The submit handler itself has to refuse, and the count of requests stays
  // at 1.
  it('after a success, a second submit before the switch sends nothing', async () => {
    const w = await readyToLogin()
    reply({ code: 1, msg: '', data: { userinfo: { id: 7, token: 't' } } })
    await flushPromises()
    await w.find('form').trigger('submit')
    expect(calls).toHaveLength(1)
  })
})

describe('the consent row', () => {
  it.each([
    ['《隐私政策》', privacyPageFor()],
    ['《用户协议》', 'pages/login/agreement'],
  ])('%s opens %s above the login screen without a query; the box stays as it was', async (link, route) => {
    const w = await open()
    // The box is ticked first, so that a link which also toggled it would be noticed at the end.
    await w.find('[role="checkbox"]').trigger('click')
    await w
      .findAll('button')
      .find((b) => b.text() === link)!
      .trigger('click')
    const pages = getCurrentPages()
    expect(pages.map((p) => [p.route, p.query])).toEqual([
      ['pages/login/login', {}],
      [route, {}],
    ])
    expect(w.find('[role="checkbox"]').attributes('aria-checked')).toBe('true')
  })
})
