// The page stack in a real browser: the launch's sign-in check, pages below keeping their state,
// the browser's back action and a reload keeping the user's place.
import { test, expect } from '@playwright/test'
import { front, resetServer, signInAs } from './support'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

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
