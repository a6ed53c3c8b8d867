// The page stack in a real browser: the launch's sign-in check, pages below keeping their state,
// the browser's back action and a reload keeping the user's place; a screen whose code cannot be
// fetched, and a fault of the app's own code.
import fs from 'node:fs'
import path from 'node:path'
import { test, expect } from './fixtures'
import { signInAs } from './api'
import { front } from './support'

/** The file the build made of a screen's source, from the build manifest of the build under test. */
function builtFileOf(source: string): string {
  const dist = process.env.E2E_DIST ?? 'dist-e2e'
  const manifest = JSON.parse(fs.readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string }>
  return manifest[source].file
}

test('a fresh launch with no sign-in lands on the login route', async ({ page }) => {
  await page.goto('/pages/sales/clues/clues?id=3')
  await expect(page).toHaveURL(/\/pages\/login\/login$/)
  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible()
})

test('a page opened on top and closed by the browser’s back action leaves the page below as it was', async ({ page }) => {
  await page.goto('/pages/login/login')
  const mobile = page.getByPlaceholder('请输入手机号码')
  await mobile.fill('13800000002')
  await page.getByText('《用户协议》').click()
  await expect(page).toHaveURL(/\/pages\/login\/agreement$/)
  await expect(front(page).locator('h1')).toHaveText('用户协议')
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/login\/login$/)
  await expect(mobile).toHaveValue('13800000002')
  // forward and back again through two pages: one page per back action
  await page.getByText('《隐私政策》').click()
  await expect(front(page).locator('h1')).toHaveText('隐私政策和用户协议')
  await page.goBack()
  await expect(mobile).toHaveValue('13800000002')
})

test('the title bar’s back button goes back one page', async ({ page }) => {
  await signInAs(page, undefined, '/pages/educational/student/list')
  await expect(front(page).locator('h1')).toHaveText('学员管理')
  await front(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(page.locator('nav.tab-bar')).toBeVisible()
})

test('signed in, a reload keeps the page in front above its tab page, and back reaches the tab', async ({ page }) => {
  await signInAs(page, undefined, '/pages/educational/teacher/detail?id=2')
  await expect(front(page).locator('h1')).toHaveText('老师详情')
  await page.reload()
  await expect(front(page).locator('h1')).toHaveText('老师详情')
  await expect(page).toHaveURL(/\/pages\/educational\/teacher\/detail\?id=2$/)
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  // a tab page is a quit page: the back action there does not open another page of the app
  await expect(page.locator('nav.tab-bar')).toBeVisible()
})

test('a screen whose code cannot be fetched says so; "重新加载" opens it once it can be', async ({ page }) => {
  await signInAs(page)
  await expect(front(page).getByText('学员', { exact: true })).toBeVisible()
  // the file of the student list is gone, as after a release that replaced it
  const file = builtFileOf('src/pages/educational/student/list.vue')
  await page.route('**/' + file, (r) => r.abort())
  await front(page).getByText('学员', { exact: true }).click()
  await expect(front(page).locator('h1')).toHaveText('学员管理')
  await expect(front(page).getByRole('alert')).toHaveText(/页面加载失败，请检查网络后重新加载/)
  // the app goes on: back on the work tab
  await page.goBack()
  await expect(front(page).getByText('学员', { exact: true })).toBeVisible()
  await front(page).getByText('学员', { exact: true }).click()
  await expect(front(page).getByRole('alert')).toBeVisible()
  await page.unroute('**/' + file)
  await front(page).getByRole('button', { name: '重新加载' }).click()
  await expect(page).toHaveURL(/\/pages\/educational\/student\/list$/)
  await expect(front(page).getByRole('tab', { name: /^在读学员\(\d+\)$/ })).toBeVisible()
})

test('an exception thrown by the app’s own code shows one short message, and the app goes on', async ({ page }) => {
  await signInAs(page)
  await expect(front(page).getByText('学员', { exact: true })).toBeVisible()
  await page.evaluate(() => {
    setTimeout(() => {
      throw new TypeError("Cannot read properties of null (reading 'name')")
    }, 0)
  })
  await expect(page.getByText('程序出错了，请返回重试')).toBeVisible()
  await front(page).getByText('学员', { exact: true }).click()
  await expect(front(page).getByRole('tab', { name: /^在读学员\(\d+\)$/ })).toBeVisible()
})
