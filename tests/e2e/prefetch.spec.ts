// The idle-time fetch on the path a user takes: signed in through the login screen, the work tab
// fetches the code of the screens its shortcuts open before any of them is tapped, each file once
// over the network; the tap then takes it from the browser's cache.
import { test, expect } from './fixtures'
import { ADMIN, SMS_CODE } from './api'
import { front } from './support'

/** The classes list's own chunk (not the class picker's, `classes-page-….js`). */
const CLASSES_CHUNK = /\/assets\/classes-[A-Za-z0-9_-]{8}\.js$/

test("after a sign-in the work tab fetches the shortcuts' screens before a tap, nothing twice", async ({ page }) => {
  // What came over the network, not from the cache (as the browser's own protocol reports it).
  const network: string[] = []
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  cdp.on('Network.responseReceived', (e) => {
    const { url, fromDiskCache, fromPrefetchCache, fromServiceWorker } = e.response
    const path = new URL(url).pathname
    if (/^\/assets\/.*\.js$/.test(path) && !fromDiskCache && !fromPrefetchCache && !fromServiceWorker) network.push(path)
  })
  await page.goto('/pages/login/login')
  await page.getByPlaceholder('请输入手机号码').fill(ADMIN)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('已发送短信验证码！')).toBeVisible()
  await page.getByPlaceholder('短信验证码').fill(SMS_CODE)
  await page.getByRole('checkbox', { name: '勾选表明同意' }).click()
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(front(page).getByText('班级', { exact: true })).toBeVisible()

  // no tap: the shortcut's screen arrives while the user signs in and the tab is idle
  await expect.poll(() => network.some((s) => CLASSES_CHUNK.test(s)), { timeout: 15_000 }).toBe(true)
  const before = network.length

  // the tap opens the screen from what is already in: its chunk does not come again
  await front(page).getByText('班级', { exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/educational\/classes\/classes$/)
  await expect(front(page).getByText('已经加载全部数据').or(front(page).getByText('加载更多...'))).toBeVisible()
  expect(network.slice(before).filter((s) => CLASSES_CHUNK.test(s))).toEqual([])
  const twice = network.filter((s, i) => network.indexOf(s) !== i)
  expect(twice).toEqual([])
})
