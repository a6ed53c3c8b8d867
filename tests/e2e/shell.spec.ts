import { test, expect } from '@playwright/test'
import { resetServer, signInAs } from './support'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test('a fresh launch with no sign-in lands on the login route', async ({ page }) => {
  await page.goto('/pages/sales/clues/clues')
  await expect(page).toHaveURL(/\/pages\/login\/login$/)
})

test('signed in, a reload keeps the page in front above its tab page', async ({ page }) => {
  await signInAs(page, undefined, '/pages/educational/student/list?x=1')
  await expect(page.locator('section.page-host:visible h1')).toHaveText('学员管理')
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
})
