// Browser journey of an enrolment paid at the checkout: a student chosen in the enrolment picker,
// the basket put together through the item picker (a bundle, goods at a decimal price, a fee with
// a discount, a package), a coupon chosen on the student's coupon list, "确认完成报名？" with a
// second tap while the order is out, "报名成功", the end page and the new order's detail with the
// same amounts, and the balances in the local server; a refused order shows "报名失败" and keeps
// the basket.
import { type Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { apiAs, heldRequests, holdReplies, releaseHeld, setFault, signInAs, type SchoolApi } from './api'
import { front, pickerRow, lineCard as card } from './support'

const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** An enrolled student with a follower, as the demo school has them. */
async function student(api: SchoolApi) {
  return api.findRow('appapi/crm_leads/lists', { type: 0, status: 4 }, (l) => String(l.owner_admin_id) !== '0' && Number(l.totalcoupon) > 0)
}

/** The student's lesson hours of a course, by the enrolment list. */
async function hoursOf(api: SchoolApi, userId: unknown, course: string): Promise<number> {
  const data = await api.data('appapi/edu_class_user/enrolling', { user_id: String(userId), page: 1 })
  return (data.list?.data ?? []).filter((m) => m?.course?.name === course && String(m.type) === '1').reduce((s, m) => s + Number(m!.classhour), 0)
}

/** From the student picker to a basket of the four kinds, the course as its 10-hour bundle. */
async function fillBasket(page: Page, nickname: string) {
  await signInAs(page, undefined, '/pages/financial/cost/list')
  await expect(front(page).locator('h1')).toHaveText('选择报名/续费的学员')
  await expect(front(page).getByText('创建新学员')).toBeVisible()
  const search = front(page).locator('.van-search input')
  await search.fill(nickname)
  await search.press('Enter')
  await front(page).locator('.enrol-pick__row', { hasText: nickname }).click()
  await expect(front(page).locator('h1')).toHaveText('报名/续费')
  await expect(front(page).getByText('在读')).toBeVisible()

  await front(page).getByText('选择课程/物品/费用/套餐').click()
  await pickerRow(page, '少儿美术').click()
  await front(page).getByRole('tab', { name: '物品' }).click()
  await pickerRow(page, '画笔套装').click()
  await front(page).getByRole('tab', { name: '费用' }).click()
  await pickerRow(page, '报名费').click()
  await front(page).getByRole('tab', { name: '套餐' }).click()
  await pickerRow(page, '暑期美术套餐').click()
  await expect(pickerRow(page, '暑期美术套餐')).toHaveAttribute('aria-checked', 'true')
  await front(page).getByRole('button', { name: '完成' }).click()

  await card(page, '少儿美术').locator('.line-card__price').click()
  const prices = page.locator('[data-popup="pricepopup"]')
  await prices.getByText('10课时(1200元/10课时)').click()
  await prices.getByRole('button', { name: '选好了' }).click()
  await card(page, '画笔套装').locator('.van-stepper__plus').click()
  const rebate = card(page, '报名费').locator('.line-card__rebate')
  await rebate.click()
  await rebate.fill('10')
  await rebate.blur()
  // 1200 + 2 × 45.5 + (100 - 10) + the package's 1179.7
  await expect(front(page).getByText('¥ 2560.70')).toBeVisible()
}

test('an enrolment paid with a coupon: one order for two taps, the end page, the order detail and the balances', async ({ page }) => {
  const api = await apiAs(page)
  const who = await student(api)
  const ordersBefore = (await api.allRows('appapi/fina_order/lists', { type: 1, name: who.nickname })).length
  const hoursBefore = await hoursOf(api, who.id, '少儿美术')
  await fillBasket(page, who.nickname)
  await front(page).getByRole('button', { name: '去结算' }).click()

  // the checkout: the basket's amount, the coupon count, the four methods, the summary
  await expect(front(page).locator('h1')).toHaveText('费用结算')
  await expect(front(page).getByText('2560.70元')).toBeVisible()
  await expect(front(page).getByText(`${who.totalcoupon}张可用`)).toBeVisible()
  await expect(front(page).locator('.checkout__method img + span')).toHaveText(['微信', '支付宝', '网银', '现金'])
  await expect(front(page).locator('.checkout__line').first()).toContainText('购买 10课时')
  await expect(front(page).locator('.submit-bar__total')).toHaveText('实收¥ 2560.70')

  // the coupons: only the usable one offers "使用"
  await front(page).getByText(`${who.totalcoupon}张可用`).click()
  await expect(front(page).locator('h1')).toHaveText('我的优惠券')
  const usable = front(page).locator('.coupons__ticket', { has: page.getByRole('button', { name: '使用' }) })
  await expect(front(page).locator('.coupons__ticket').first()).toBeVisible()
  await expect(front(page).locator('.coupons__ticket--off', { hasText: '满20000元可用' })).toBeVisible()
  await expect(front(page).locator('.coupons__ticket--off', { hasText: '开学季抵用券' })).toBeVisible()
  const amount = (await usable.first().locator('.coupons__amount').innerText()).replace('元抵用券', '')
  await usable.first().getByRole('button', { name: '使用' }).click()
  await expect(front(page).locator('h1')).toHaveText('费用结算')
  await expect(front(page).locator('.checkout__coupon')).toContainText(`-¥${amount}`)
  const received = (2560.7 - Number(amount)).toFixed(2)
  await expect(front(page).locator('.submit-bar__total')).toHaveText(`实收¥ ${received}`)
  await front(page).locator('.checkout__method', { hasText: '现金' }).click()

  // confirmed once; a second tap while the order is out does nothing
  await holdReplies(page, 'appapi/fina_order/buyNow')
  await front(page).getByRole('button', { name: '去结算' }).click()
  await expect(dialog(page)).toContainText('确认完成报名？')
  await expect(dialog(page)).toContainText('完成报名后，学名即可安排上课。确定报名？')
  await dialog(page)
    .getByRole('button', { name: '确认' })
    .or(dialog(page).getByRole('button', { name: '确定' }))
    .click()
  await heldRequests(page, 'appapi/fina_order/buyNow')
  await expect(front(page).getByRole('button', { name: '去结算' })).toBeDisabled()
  await front(page).getByRole('button', { name: '去结算' }).click({ force: true })
  await expect(dialog(page)).toHaveCount(0)
  expect(await releaseHeld(page, 'appapi/fina_order/buyNow')).toBe(1)
  await expect(page.locator('.van-toast', { hasText: '报名成功' })).toBeVisible()

  // the end page in the checkout's place, then the new order
  await expect(front(page).locator('h1')).toHaveText('完成')
  await expect(front(page).getByText('报名成功')).toBeVisible()
  await front(page).getByRole('button', { name: '查看订单详情' }).click()
  await expect(front(page).locator('h1')).toHaveText('订单详情')
  await expect(front(page).getByText(who.nickname)).toBeVisible()
  await expect(front(page).locator('.order-detail__row', { hasText: '应收' })).toContainText('¥2560.70')
  await expect(front(page).locator('.order-detail__row', { hasText: '优惠券抵扣' })).toContainText(`-¥${amount}`)
  await expect(front(page).locator('.order-detail__row', { hasText: '实收' })).toContainText(`¥${received}`)
  await expect(front(page).locator('.order-detail__row', { hasText: '支付方式' })).toContainText('现金')
  await front(page).locator('.title-bar__back').click()
  await expect(front(page).locator('h1')).toHaveText('选择报名/续费的学员')

  // one order, the amounts as shown, the hours of the bundle and of the package's course on the balance
  const orders = await api.allRows('appapi/fina_order/lists', { type: 1, name: who.nickname })
  expect(orders).toHaveLength(ordersBefore + 1)
  expect(orders[0]).toMatchObject({ receivableamount: received, paytype_text: '现金' })
  const detail = await api.data('appapi/fina_order/detail', { id: String(orders[0].id), type: 1 })
  expect(detail.items?.map((l) => l?.subtotal)).toEqual(['1200.00', '91.00', '90.00', '1179.70'])
  expect(await hoursOf(api, who.id, '少儿美术')).toBeGreaterThanOrEqual(hoursBefore + 10)
  const coupons = await api.getData('appapi/market_coupon/mylists', { leads_id: String(who.id) })
  expect(coupons?.filter((c) => c && String(c.isuse) === '0').length).toBe(Number(who.totalcoupon) - 1)
})

test('a refused order shows "报名失败" and keeps the checkout and the basket', async ({ page }) => {
  const api = await apiAs(page)
  const who = await student(api)
  const ordersBefore = (await api.allRows('appapi/fina_order/lists', { type: 1, name: who.nickname })).length
  await fillBasket(page, who.nickname)
  await front(page).getByRole('button', { name: '去结算' }).click()
  await expect(front(page).locator('.submit-bar__total')).toHaveText('实收¥ 2560.70')

  await setFault(page, 'appapi/fina_order/buyNow', { code: 2, msg: '' })
  await front(page).getByRole('button', { name: '去结算' }).click()
  await dialog(page)
    .getByRole('button', { name: '确认' })
    .or(dialog(page).getByRole('button', { name: '确定' }))
    .click()
  await expect(dialog(page)).toContainText('报名失败')
  await dialog(page).getByRole('button').click()
  await expect(front(page).locator('h1')).toHaveText('费用结算')
  await expect(front(page).locator('.submit-bar__total')).toHaveText('实收¥ 2560.70')
  await expect(front(page).getByRole('button', { name: '去结算' })).toBeEnabled()

  await front(page).locator('.title-bar__back').click()
  await expect(front(page).locator('.line-card__name')).toHaveText(['少儿美术', '画笔套装', '报名费'])
  await expect(front(page).getByText('¥ 2560.70')).toBeVisible()
  expect(await api.allRows('appapi/fina_order/lists', { type: 1, name: who.nickname })).toHaveLength(ordersBefore)
})
