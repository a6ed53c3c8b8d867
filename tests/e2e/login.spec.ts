// The sign-in journey on a phone: sending the code, the countdown, the login checks, a success
// and a refusal, and the consent row's privacy page and user agreement.
import { type Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { ADMIN, SMS_CODE, heldRequests, holdReplies, releaseHeld, setFault, signInAs } from './api'
import { front } from './support'

/**
 * Gives the raw stored string, or null when the key is absent. Callers decode JSON themselves
 * where needed.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

/**
 * Waits for the phone field, so callers can type at once. Calling it again in the same test loads
 * the page afresh.
 */
async function openLogin(page: Page) {
  await page.goto('/pages/login/login')
  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible()
}

/** Stops the page's clock: from here on time moves only when the test runs it. */
async function holdClock(page: Page) {
  // The time is read from the page because its clock may differ from the test's. The extra second
  // leaves room for time that passes before the pause takes hold, as pauseAt can only move
  // forward.
  const now = await page.evaluate(() => Date.now())
  await page.clock.pauseAt(now + 1000)
}

test('the send-code checks: an empty field and a 10-digit number send nothing', async ({ page }) => {
  await openLogin(page)
  const button = page.getByRole('button', { name: '获取验证码' })
  await button.click()
  await expect(page.getByText('请填写手机号码')).toBeVisible()
  // Ten digits, one short of a full number.
  await page.getByPlaceholder('请输入手机号码').fill('1380000000')
  await button.click()
  await expect(page.getByText('手机号输入错误')).toBeVisible()
  // The countdown replaces this button once a code is sent, so its presence shows that no
  // countdown began.
  await expect(button).toBeVisible()
  await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue('1380000000')
  // the field stops at 11 digits
  await page.getByPlaceholder('请输入手机号码').fill('138000000012')
  // Twelve digits went in and the last one is dropped: 138000000012 becomes 13800000001.
  await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue('13800000001')
})

test('the countdown label counts 120 down to 0 and the button comes back 121 s after the tap', async ({ page }) => {
  // Installed before the page loads, so that the page's timers run on the controlled clock from
  // the start.
  await page.clock.install()
  await openLogin(page)
  // Held after loading but before the tap, so the countdown starts at a known moment and slow test
  // steps do not eat into it.
  await holdClock(page)
  await page.getByPlaceholder('请输入手机号码').fill(ADMIN)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('已发送短信验证码！')).toBeVisible()
  await expect(page.getByText('120S')).toBeVisible()
  await expect(page.getByRole('button', { name: '获取验证码' })).toHaveCount(0)
  await page.clock.runFor(1000)
  await expect(page.getByText('119S')).toBeVisible()
  // Adds up to 120 s since the tap: 120 at the start, 119 after 1 s, 0 after another 119 s.
  await page.clock.runFor(119_000)
  // Exact, because "0S" is also the end of labels such as "120S" and "10S".
  await expect(page.getByText('0S', { exact: true })).toBeVisible()
  // The 0 is shown for a full second before the button returns, which is why the total is 121 s
  // and not 120 s.
  await expect(page.getByRole('button', { name: '获取验证码' })).toHaveCount(0)
  await page.clock.runFor(1000)
  await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible()
  await expect(page.getByText('0S', { exact: true })).toHaveCount(0)
})

test('"已被注册" brings the code button back at once', async ({ page }) => {
  await openLogin(page)
  await page.getByPlaceholder('请输入手机号码').fill('13900000000')
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('已被注册')).toBeVisible()
  // The clock is not held in this test, so the button has to return within the assertion's own
  // wait instead of after a countdown.
  await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible()
})

test('"登录" waits for both fields, and the consent box must be ticked', async ({ page }) => {
  await openLogin(page)
  const login = page.getByRole('button', { name: '登录' })
  await expect(login).toBeDisabled()
  await page.getByPlaceholder('请输入手机号码').fill(ADMIN)
  await expect(login).toBeDisabled()
  await page.getByPlaceholder('短信验证码').fill(SMS_CODE)
  // The unticked box does not keep the button disabled. Consent is checked on the tap, which
  // answers with a message and stays on this page.
  await expect(login).toBeEnabled()
  await login.click()
  await expect(page.getByText('请先阅读《隐私政策》后并勾选同意再登录')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/login\/login$/)
  expect(await stored(page, 'token')).toBeNull()
})

test('a successful login shows "登录成功"; the sign-in is stored only 1500 ms later, with the switch to the work tab', async ({ page }) => {
  await page.clock.install()
  await openLogin(page)
  // With the clock held, the delay after the login reply passes only through runFor, which makes
  // the 1499 and 1 ms steps below exact.
  await holdClock(page)
  await page.getByPlaceholder('请输入手机号码').fill(ADMIN)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('已发送短信验证码！')).toBeVisible()
  // let the loading indicator finish going away, as it would on its own
  await page.clock.runFor(500)
  await page.getByPlaceholder('短信验证码').fill(SMS_CODE)
  await page.getByRole('checkbox', { name: '勾选表明同意' }).click()
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  expect(await stored(page, 'token')).toBeNull()
  expect(await stored(page, 'user_id')).toBeNull()
  // One millisecond short of the delay: nothing may be stored and the login page must still be in
  // front.
  await page.clock.runFor(1499)
  expect(await stored(page, 'token')).toBeNull()
  await expect(page).toHaveURL(/\/pages\/login\/login$/)
  // Completes the 1500 ms, at which point both the storing and the switch of page are due.
  await page.clock.runFor(1)
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  // The token is stored as JSON, so it is parsed before the check for 48 lowercase hexadecimal
  // digits.
  expect(JSON.parse((await stored(page, 'token')) ?? '""')).toMatch(/^[0-9a-f]{48}$/)
  // Compared unparsed: a bare 1 is a number in JSON, while a stored JSON string would carry its
  // quotes.
  expect(await stored(page, 'user_id')).toBe('1')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')
  // the login screen is gone from the stack: back does not return to it
  await expect(page.locator('section.page-host[data-route="pages/login/login"]')).toHaveCount(0)
})

test('a refused login shows the server\'s text in "友情提示"; "登录" is disabled in flight and enabled again after', async ({ page }) => {
  await openLogin(page)
  await page.getByPlaceholder('请输入手机号码').fill(ADMIN)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await page.getByPlaceholder('短信验证码').fill('000000')
  await page.getByRole('checkbox', { name: '勾选表明同意' }).click()
  // The reply is held from before the tap. Otherwise it could arrive and enable the button again
  // before the disabled state was seen.
  await holdReplies(page, 'appapi/admin/mobilelogin')
  const login = page.getByRole('button', { name: '登录' })
  await login.click()
  await expect(login).toBeDisabled()
  await heldRequests(page, 'appapi/admin/mobilelogin')
  await releaseHeld(page, 'appapi/admin/mobilelogin')
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('友情提示')).toBeVisible()
  await expect(dialog.getByText('验证码不正确')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(login).toBeEnabled()
  // The refused code stays in the field, so the next attempt below can be made without typing
  // anything again.
  await expect(page.getByPlaceholder('短信验证码')).toHaveValue('000000')

  // a code-0 reply with another text shows that text
  await setFault(page, 'appapi/admin/mobilelogin', { code: 0, msg: '账号已停用，请联系管理员' })
  await login.click()
  await expect(dialog.getByText('账号已停用，请联系管理员')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(login).toBeEnabled()
  // Neither refusal may leave a token behind.
  expect(await stored(page, 'token')).toBeNull()
})

/** From now on, the paths of the page's requests to the app information and the pictures. */
function watchAppInformation(page: Page): string[] {
  // The returned array keeps filling as requests go out. Call this before opening a page, or the
  // first requests are missed.
  const asked: string[] = []
  page.on('request', (r) => {
    // Only the path is compared, so the host and any query do not matter.
    const path = new URL(r.url()).pathname
    if (path === '/appapi/index/getApp' || path.startsWith('/uploads/')) asked.push(path)
  })
  return asked
}

test('the logo comes from the app information; without it there is none, and login still works', async ({ page }) => {
  const asked = watchAppInformation(page)
  await openLogin(page)
  const logo = front(page).locator('img')
  await expect(logo).toHaveAttribute('src', /\/uploads\/logo\.svg$/)
  // A picture that failed to load also counts as complete, so the natural width is needed to show
  // that it really was decoded.
  expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  // the page asked for the app information before the app ran, and the app took that reply
  expect(asked).toEqual(['/appapi/index/getApp', '/uploads/logo.svg'])

  await setFault(page, 'appapi/index/getApp', { code: 0, msg: '暂无应用信息' })
  // Opened again so that the app information is requested under the fault set above.
  await openLogin(page)
  // The failed request brings up a dialog, which has to be closed before the form can be used.
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(front(page).locator('img')).toHaveCount(0)
  await page.getByPlaceholder('请输入手机号码').fill(ADMIN)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('已发送短信验证码！')).toBeVisible()
})

test('signed in, the page does not ask for the app information of the login screen', async ({ page }) => {
  const asked = watchAppInformation(page)
  await signInAs(page)
  // Waits for the work tab's content first, because an empty list of requests would prove nothing
  // before the app has started.
  await expect(front(page).getByText('班级', { exact: true })).toBeVisible()
  // Pictures are filtered out, since a signed-in page may load some of its own.
  expect(asked.filter((p) => p === '/appapi/index/getApp')).toEqual([])
})

test('the privacy link opens the page the server root selects; back leaves the consent box as it was', async ({ page }) => {
  await openLogin(page)
  // Ticked before leaving, because a box that was reset on return would look the same as one left
  // unticked.
  await page.getByRole('checkbox', { name: '勾选表明同意' }).click()
  await page.getByRole('button', { name: '《隐私政策》' }).click()
  // this build is the Pellusa edition: its server root (the address it is served from) is Pellusa's
  await expect(page).toHaveURL(/\/pages\/my\/webview_plsa$/)
  await expect(front(page).locator('h1')).toHaveText('隐私政策和用户协议')
  await expect(front(page).getByRole('heading', { name: 'Pellusa隐私政策' })).toBeVisible()
  await expect(front(page).getByText('更新日期：2021 年 3 月 20 日')).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/\/pages\/login\/login$/)
  await expect(page.getByRole('checkbox', { name: '勾选表明同意' })).toHaveAttribute('aria-checked', 'true')
})

test('the agreement link shows the Pellusa agreement document in a sandboxed frame', async ({ page }) => {
  const doc = 'https://docs.pellusa.example/agreement.html'
  // Registered before the link is tapped, so the frame gets this fixed text and the test does not
  // depend on the network.
  await page.route(doc, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><meta charset="utf-8"><p>示例用户协议正文</p>' }),
  )
  await openLogin(page)
  await page.getByRole('button', { name: '《用户协议》' }).click()
  await expect(page).toHaveURL(/\/pages\/login\/agreement$/)
  await expect(front(page).locator('h1')).toHaveText('用户协议')
  const frame = front(page).locator('iframe')
  await expect(frame).toHaveAttribute('src', doc)
  // The value is compared in full. Without allow-same-origin the document runs in an opaque origin
  // and cannot reach the app's storage, even though its scripts may run.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts')
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer')
  await expect(page.frameLocator('iframe').getByText('示例用户协议正文')).toBeVisible()
  // the frame fills the page's body
  await expect
    .poll(async () => {
      // Both boxes have the same fields in the same order, so comparing their JSON compares
      // position and size. Two missing boxes would also be equal as null, which the height
      // condition rules out.
      const [body, box] = await Promise.all([front(page).locator('main.page-body').boundingBox(), frame.boundingBox()])
      return JSON.stringify(box) === JSON.stringify(body) && (box?.height ?? 0) > 400
    })
    .toBe(true)
})

test('a privacy page opened with a document address in its query still shows its own document only', async ({ page }) => {
  // The query carries the encoded address of the agreement document, which this page has to
  // ignore.
  await signInAs(page, ADMIN, '/pages/my/webview_omb?to=https%3A%2F%2Fdocs.pellusa.example%2Fagreement.html')
  await expect(front(page).getByRole('heading', { name: 'Ombrio隐私政策' })).toBeVisible()
  await expect(front(page).getByText('邮编：000002')).toBeVisible()
  // Checked after the heading and text are visible, since a count of 0 would also hold on a page
  // not yet drawn.
  await expect(front(page).locator('iframe, a')).toHaveCount(0)
  await expect(front(page).getByText('Pellusa')).toHaveCount(0)
})
