// Browser journey of the enrolment basket: from a lead's page to the basket, lines picked across
// the item picker's tabs (a course, goods at a decimal price, a fee, a package) with the tab
// counts and the conflict between a package and an item it holds, a course priced as a bundle, a
// quantity and a discount edited, a line deleted with the others unchanged, the owner picker with
// its public pool and search, and the two checks of "去结算".
import { type Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { apiAs, signInAs } from './api'
import { front, pickerRow, lineCard as card } from './support'

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

test('a basket put together from a lead’s page, through the item picker and the owner picker', async ({ page }) => {
  const api = await apiAs(page)
  const lead = await api.findRow('appapi/crm_leads/lists', { type: 2 }, (l) => String(l.status) !== '4')
  await signInAs(page, undefined, `/pages/educational/student/student?id=${lead.id}&type=1`)
  await front(page).getByRole('button', { name: '报名续费' }).click()
  await expect(front(page).locator('h1')).toHaveText('报名/续费')
  await expect(front(page).getByText(lead.nickname, { exact: true })).toBeVisible()
  await expect(front(page).getByText('潜在学员')).toBeVisible()
  await expect(front(page).getByText('¥ 0.00')).toBeVisible()

  // nothing chosen yet
  await front(page).getByRole('button', { name: '去结算' }).click()
  await expect(toast(page, '请选择课程/物品/费用/套餐')).toBeVisible()

  // the item picker, across its tabs
  await front(page).getByText('选择课程/物品/费用/套餐').click()
  await expect(front(page).locator('h1')).toHaveText('选择项目')
  await pickerRow(page, '少儿美术').click()
  await expect(front(page).getByRole('tab', { name: '课程(1)' })).toBeVisible()
  await front(page).getByRole('tab', { name: '物品' }).click()
  await expect(pickerRow(page, '画笔套装')).toContainText('45.5元/件')
  await pickerRow(page, '画笔套装').click()
  await front(page).getByRole('tab', { name: '费用' }).click()
  await pickerRow(page, '报名费').click()
  await front(page).getByRole('tab', { name: '套餐' }).click()
  // a package holding the fee already chosen
  await pickerRow(page, '新生入学套餐').click()
  await expect(toast(page, '已选项目与套餐冲突，不能重复选择')).toBeVisible()
  await expect(pickerRow(page, '新生入学套餐')).toHaveAttribute('aria-checked', 'false')
  await pickerRow(page, '暑期美术套餐').click()
  await expect(pickerRow(page, '暑期美术套餐')).toHaveAttribute('aria-checked', 'true')
  await expect(front(page).getByRole('tab')).toHaveText(['课程(1)', '物品(1)', '费用(1)', '套餐(1)'])
  await expect(front(page).getByText('已选择:4')).toBeVisible()
  await front(page).getByRole('button', { name: '完成' }).click()

  // back in the basket: courses, goods, fees, then the package with its own lines
  await expect(front(page).locator('h1')).toHaveText('报名/续费')
  await expect(front(page).locator('.line-card__name')).toHaveText(['少儿美术', '画笔套装', '报名费'])
  await expect(front(page).locator('.package-card__item-name')).toHaveText(['美术全能班', '手工体验课'])
  // 120 + 45.5 + 100 + the package's 1179.7
  await expect(front(page).getByText('¥ 1445.20')).toBeVisible()

  // the course as a bundle from the price choice
  await card(page, '少儿美术').locator('.line-card__price').click()
  const prices = page.locator('[data-popup="pricepopup"]')
  await prices.getByText('10课时(1200元/10课时)').click()
  await prices.getByRole('button', { name: '选好了' }).click()
  await expect(card(page, '少儿美术').locator('.line-card__fixed')).toHaveValue('10')
  await expect(card(page, '少儿美术')).toContainText('¥1200')

  // two of the goods item, and 10 off the fee
  await card(page, '画笔套装').locator('.van-stepper__plus').click()
  await expect(card(page, '画笔套装')).toContainText('¥91')
  const rebate = card(page, '报名费').locator('.line-card__rebate')
  await rebate.click()
  await rebate.fill('10')
  await rebate.blur()
  await expect(card(page, '报名费')).toContainText('¥90')
  await expect(front(page).getByText('¥ 2560.70')).toBeVisible()

  // the goods line goes; the others stay as they were
  await card(page, '画笔套装').getByLabel('删除').click()
  await expect(front(page).locator('.line-card__name')).toHaveText(['少儿美术', '报名费'])
  await expect(card(page, '少儿美术').locator('.line-card__fixed')).toHaveValue('10')
  await expect(card(page, '少儿美术')).toContainText('¥1200')
  await expect(rebate).toHaveValue('10')
  await expect(card(page, '报名费')).toContainText('¥90')
  await expect(front(page).getByText('¥ 2469.70')).toBeVisible()

  // a lead in the public pool has no owner yet
  await front(page).getByRole('button', { name: '去结算' }).click()
  await expect(toast(page, '请选择业绩归属人')).toBeVisible()
  await front(page).getByText('业绩归属人', { exact: true }).click()
  const owners = page.locator('[data-popup="userpopup"]')
  await expect(owners.getByText('选择业绩归属人')).toBeVisible()
  const ownerNames = owners.locator('.picker-popup__row .filter-list-item-option')
  await expect(ownerNames.first()).toHaveText('分配到公有池')
  const search = owners.locator('.van-search input')
  await search.fill('王校长')
  await search.press('Enter')
  await expect(ownerNames).toHaveText(['分配到公有池', '王校长'])
  await owners.locator('.picker-popup__row', { hasText: '王校长' }).click()
  await owners.getByRole('button', { name: '选好了' }).click()
  await expect(owners).toBeHidden()
  await expect(front(page).locator('.basket__owner input')).toHaveValue('王校长')

  await front(page).getByRole('button', { name: '去结算' }).click()
  await expect(page).toHaveURL(new RegExp(`pages/financial/cost/subcost\\?id=${lead.id}$`))
})
