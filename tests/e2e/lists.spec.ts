// Browser journeys of the list screens: the student list (search, filter, paging to the end, pull
// to refresh), the classes list's drawer switches, and the teacher detail opened from its row.
import { type Page, type Locator } from '@playwright/test'
import { test, expect } from './fixtures'
import { signInAs } from './api'
import { front, watchRefreshed, listPane as pane } from './support'
import { rpxToPx } from '../../src/styles/units'

/** The page of the tab shown (the pager keeps the other tabs' pages beside it, out of view). */
const shownList = (page: Page) => pane(page).locator('.pull-refresh')
const count = async (page: Page, name: string) => {
  const text = await front(page)
    .getByRole('tab', { name: new RegExp('^' + name) })
    .innerText()
  return Number(/\((\d+)\)/.exec(text)?.[1] ?? NaN)
}

async function scrollToEnd(list: Locator) {
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** Pulls the list down with the pointer by `dy` px, then releases it. */
async function pull(page: Page, list: Locator, dy: number, release = true) {
  const box = (await list.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 40
  await page.mouse.move(x, y)
  await page.mouse.down()
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (dy * i) / 10)
  if (release) await page.mouse.up()
}

test('student list: search, filter, page to the end and pull to refresh', async ({ page }) => {
  await signInAs(page, undefined, '/pages/educational/student/list')
  const f = front(page)
  await expect(f.locator('h1')).toHaveText('学员管理')
  await expect(f.getByRole('tab', { name: /^在读学员\(\d+\)$/ })).toBeVisible()
  await expect(f.getByRole('tab', { name: '报读情况' })).toBeVisible()
  const total = await count(page, '在读学员')
  expect(total).toBeGreaterThan(50)
  const p = pane(page)

  // search by the first student's name
  const firstName = (await p.locator('.student-list__row .tnlist-tit-name').first().innerText()).trim()
  const search = p.getByPlaceholder('搜索学员姓名/手机号')
  await search.fill(firstName)
  await search.press('Enter')
  await expect(f.getByRole('tab', { name: /^在读学员\(\d+\)$/ })).not.toHaveText(`在读学员(${total})`)
  const names = await p.locator('.student-list__row .tnlist-tit-name').allInnerTexts()
  expect(names.length).toBeGreaterThan(0)
  for (const n of names) expect(n).toContain(firstName)

  // cancel the search: all students again
  await p.getByText('取消', { exact: true }).click()
  await expect(f.getByRole('tab', { name: `在读学员(${total})` })).toBeVisible()

  // filter: only girls
  await pane(page).getByText('筛选', { exact: true }).click()
  const drawer = page.locator('.filter-drawer')
  await expect(drawer.getByText('性别')).toBeVisible()
  await drawer.getByText('女', { exact: true }).click()
  await drawer.getByText('确定', { exact: true }).click()
  await expect(drawer).toBeHidden()
  await expect(f.getByRole('tab', { name: `在读学员(${total})` })).toHaveCount(0)
  const girls = await count(page, '在读学员')
  expect(girls).toBeLessThan(total)
  await expect(p.locator('.student-list__row').first()).toContainText('女')
  await expect(p.locator('.student-list__row', { hasText: '男' })).toHaveCount(0)

  // page to the end
  const list = shownList(page)
  await expect(p.getByText('加载更多...')).toBeVisible()
  const rows = p.locator('.student-list__row')
  const end = p.getByText('已经加载全部数据')
  for (let i = 0; i < 60 && !(await end.isVisible()); i++) {
    // each scroll to the end brings the next page, or the end of the list
    const shown = await rows.count()
    await scrollToEnd(list)
    await expect.poll(async () => (await rows.count()) > shown || (await end.isVisible())).toBe(true)
  }
  await expect(p.getByText('已经加载全部数据')).toBeVisible()
  await expect(p.locator('.student-list__row')).toHaveCount(girls)
  await expect(p.locator('.student-list__row', { hasText: '男' })).toHaveCount(0)

  // pull to refresh: back to page 1 of the same filter
  await list.evaluate((el) => el.scrollTo({ top: 0 }))
  await pull(page, list, 200, false)
  await expect(p.getByText('释放立即刷新')).toBeVisible()
  const refreshed = await watchRefreshed(page)
  await page.mouse.up()
  await expect(p.getByText('正在刷新...')).toBeVisible()
  await refreshed()
  // the drag opened no row, wherever it was let go
  await expect(f.locator('h1')).toHaveText('学员管理')
  await expect(p.locator('.student-list__row')).toHaveCount(10)
  await expect(p.getByText('加载更多...')).toBeVisible()
  expect(await count(page, '在读学员')).toBe(girls)

  // the second tab: enrolments, with their own count, not under the first tab's filter
  await f.getByRole('tab', { name: '报读情况' }).click()
  await expect(f.getByRole('tab', { name: /^报读情况\(\d+\)$/ })).toBeVisible()
  await expect(pane(page).locator('.student-list__row').first()).toContainText('总价')
})

test('classes list: the drawer’s switches filter by state and show again when reopened', async ({ page }) => {
  await signInAs(page, undefined, '/pages/educational/classes/classes')
  const f = front(page)
  await expect(f.locator('h1')).toHaveText('班级')
  await expect(f.getByRole('tab', { name: '班课' })).toBeVisible()
  await expect(f.getByRole('tab', { name: '一对一' })).toBeVisible()
  await expect(pane(page).locator('.classes-list__row').first()).toBeVisible()

  const drawer = page.locator('.filter-drawer')
  const switchOf = (label: string) => drawer.locator('.tn-list', { hasText: label }).locator('.van-switch')

  await pane(page).getByText('筛选', { exact: true }).click()
  await switchOf('已结业').click()
  await drawer.getByText('确定', { exact: true }).click()
  await expect(drawer).toBeHidden()
  const rows = pane(page).locator('.classes-list__row')
  await expect(rows.first()).toContainText('已结业')
  const graduated = await rows.count()
  await expect(rows.filter({ hasNotText: '已结业' })).toHaveCount(0)

  // reopened: the confirmed switch shows on; both on lists open and graduated classes together
  await pane(page).getByText('筛选', { exact: true }).click()
  await expect(switchOf('已结业')).toHaveClass(/van-switch--on/)
  await expect(switchOf('已结业')).toHaveCSS('background-color', 'rgb(42, 125, 192)')
  await expect(switchOf('未结业')).not.toHaveClass(/van-switch--on/)
  await switchOf('未结业').click()
  await drawer.getByText('确定', { exact: true }).click()
  await expect(rows.filter({ hasNotText: '已结业' }).first()).toBeVisible()
  expect(await rows.count()).toBeGreaterThanOrEqual(graduated)

  // "重置" clears the filter; the one-to-one tab never had one
  await pane(page).getByText('筛选', { exact: true }).click()
  await drawer.getByText('重置', { exact: true }).click()
  await f.getByRole('tab', { name: '一对一' }).click()
  await pane(page).getByText('筛选', { exact: true }).click()
  await expect(switchOf('已结业')).not.toHaveClass(/van-switch--on/)
})

test('teacher detail opened from a row shows that teacher and its two list tabs', async ({ page }) => {
  await signInAs(page, undefined, '/pages/educational/teacher/list')
  const f = front(page)
  await expect(f.locator('h1')).toHaveText('全部老师')
  await expect(f.getByText('仅展示已开启授课的员工。若需添加登录后台系统。')).toBeVisible()
  await f.locator('.teacher-list__row', { hasText: '李老师' }).click()

  const d = front(page)
  await expect(d.locator('h1')).toHaveText('李老师')
  await expect(page).toHaveURL(/\/pages\/educational\/teacher\/detail\?id=\d+&index=\d+$/)
  await expect(d.locator('.teacher-detail__head')).toContainText('李老师')
  await expect(d.getByRole('tab', { name: '基本信息' })).toBeVisible()
  await expect(d.getByText('13800000002')).toBeVisible()

  await d.getByRole('tab', { name: '当前授课班级' }).click()
  const classes = d.locator('.teacher-detail__class:visible')
  await expect(classes.first()).toBeVisible()
  await expect(d.locator('[data-pane="1"]').getByText('已经加载全部数据')).toBeVisible()

  await d.getByRole('tab', { name: '学员' }).click()
  await expect(d.locator('.teacher-detail__student:visible').first()).toBeVisible()
  await expect(d.locator('[data-pane="2"]').getByText('已经加载全部数据')).toBeVisible()

  // a class row opens the class detail with its id and kind
  await d.getByRole('tab', { name: '当前授课班级' }).click()
  await classes.first().click()
  await expect(page).toHaveURL(/\/pages\/educational\/classes\/detail\?id=\d+&type=[12]$/)
})

test('the text-input card declared on the teacher list: a grey pill frame that turns blue with the focus, buttons split by a line', async ({ page }) => {
  await signInAs(page, undefined, '/pages/educational/teacher/list')
  await expect(front(page).locator('h1')).toHaveText('全部老师')
  const layer = page.locator('[data-popup="modalstu"]')
  // no screen of this list opens the card yet: show its layer as its host would
  await layer.evaluate((el) => el.classList.add('popup-layer--shown'))
  const input = layer.getByPlaceholder('请输入')
  await expect(input).toBeVisible()
  const frame = () =>
    input.evaluate((el) => ({
      color: getComputedStyle(el).borderTopColor,
      width: getComputedStyle(el).borderTopWidth,
      radius: getComputedStyle(el).borderTopLeftRadius,
    }))
  // a pill: corners rounded by 500 units
  const { radius, ...border } = await frame()
  expect(border).toEqual({ color: 'rgb(204, 204, 204)', width: '1px' })
  expect(parseFloat(radius)).toBeCloseTo(rpxToPx(500, await page.evaluate(() => window.innerWidth)), 1)
  await input.focus()
  await expect.poll(async () => (await frame()).color).toBe('rgb(42, 125, 192)')
  await input.blur()
  await expect.poll(async () => (await frame()).color).toBe('rgb(204, 204, 204)')
  const line = await layer.locator('button', { hasText: '取消' }).evaluate((el) => getComputedStyle(el).borderRightWidth)
  expect(line).toBe('1px')
  await expect(layer.locator('button', { hasText: '确定' })).toBeVisible()
})
