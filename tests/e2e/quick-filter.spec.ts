// The quick-filter dropdown of the tabbed lists, on a phone-sized window: on every tab that has
// the filter row, each header's choices open directly under the row, across the screen's width,
// and a choice there filters the list.
import { type Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signInAs } from './api'
import { front, listPane as pane } from './support'

test.use({ viewport: { width: 375, height: 812 } })

/** Opens each header of the tab shown and checks where its choices are drawn. */
async function checkHeaders(page: Page, headers: string[]) {
  for (const h of headers) {
    const header = pane(page).locator('.filter-item', { hasText: h })
    await header.click()
    const options = page.getByRole('option')
    await expect(options.first()).toBeVisible()
    const bar = (await pane(page).locator('.quick-filter').boundingBox())!
    const panel = (await page.locator('.filter-content:not(.filter-content-hide)').boundingBox())!
    const first = (await options.first().boundingBox())!
    expect({ left: Math.round(panel.x), width: Math.round(panel.width) }, `"${h}" panel across the screen`).toEqual({ left: 0, width: 375 })
    expect(Math.abs(first.y - (bar.y + bar.height)), `"${h}" choices right under the bar`).toBeLessThan(1.5)
    expect(first.x).toBeGreaterThanOrEqual(0)
    expect(first.x + first.width).toBeLessThanOrEqual(375.5)
    // a tap on the mask near the bottom of the screen closes it again
    await page.mouse.click(180, 790)
    await expect(options).toHaveCount(0)
  }
}

test('the quick-filter choices open under their bar, the screen wide, on every tab of the leads and follow-up lists', async ({ page }) => {
  await signInAs(page, undefined, '/pages/sales/clues/clues')
  const f = front(page)
  await expect(pane(page).locator('.clues__row').first()).toBeVisible()
  await checkHeaders(page, ['全部', '快捷筛选'])

  await f.getByRole('tab', { name: '我的线索' }).click()
  await expect(pane(page).locator('[data-header="1"]')).toBeVisible()
  await checkHeaders(page, ['快捷筛选'])
  // a choice made there is taken
  await pane(page).locator('[data-header="1"]').click()
  await page.getByRole('option', { name: '本月新增' }).click()
  await expect(pane(page).locator('[data-header="1"]')).toHaveText(/本月新增/)

  await page.goto('/pages/sales/follow/manage')
  await expect(front(page).locator('h1')).toHaveText('跟进管理')
  await expect(pane(page).locator('[data-header="0"]')).toBeVisible()
  await checkHeaders(page, ['全部'])
  await front(page).getByRole('tab', { name: '我的' }).click()
  await expect(pane(page).locator('[data-header="0"]')).toBeVisible()
  await checkHeaders(page, ['全部'])
})
