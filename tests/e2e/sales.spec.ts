// Browser journeys of the sales pages on the demo school: the orders list opened on the orders
// awaiting payment with its drawer, the order detail with a coupon and with a package, voiding an
// order from the filtered list (the student's balance taken back on the server), booking a trial
// for two leads from the trial list, the trial detail's feedback and cancellation, the renewal
// warnings with their action sheet, and saving the thresholds with a zero.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { ADMIN, apiAs, signInAs, type FormOf, type SchoolApi } from './api'
import { front } from './support'

/** Every order of the orders list (`fields`: its filters). */
const allOrders = (api: SchoolApi, fields: FormOf<'appapi/fina_order/lists'> = {}) => api.allRows('appapi/fina_order/lists', { type: 1, name: '', ...fields })

/**
 * Rounds to whole hundredths so that sums and comparisons are made on integers: 19.99 * 100 comes
 * out as 1998.9999999999998 in floating point and becomes 1999. The voiding test uses it for hours
 * as well as money.
 */
const fen = (v: unknown) => Math.round(Number(v) * 100)
/**
 * Inverse of `fen` for whole amounts from zero up. The padding keeps the second decimal: 12305
 * gives "123.05", where plain joining would give "123.5".
 */
const yuan = (f: number) => `${Math.floor(f / 100)}.${String(f % 100).padStart(2, '0')}`

/** What an order's course lines put on the balance: hours by hours, 30 days a month. */
function unitsOf(items: any[]): number {
  let units = 0
  for (const l of items) {
    // A type 4 line is a package whose own lines sit as JSON text in `mealjson`, so they are
    // summed by recursion. The package line then falls to the `continue` below and adds nothing
    // itself.
    if (Number(l.type) === 4) units += unitsOf(JSON.parse(l.mealjson))
    if (Number(l.type) !== 1) continue
    // `setprice` is accepted both as JSON text and as an object already parsed.
    const s = typeof l.setprice === 'string' ? JSON.parse(l.setprice) : l.setprice
    // A `coursenum` other than 1 is itself the number bought; with exactly 1, the quantity is in
    // `nums`. So `coursenum` 20 with `nums` 1 counts 20, and `coursenum` 1 with `nums` 8 counts 8.
    const count = Number(s.coursenum) !== 1 ? Number(s.coursenum) : Number(l.nums)
    // A line of `course_type` 3 with a count of 2 adds 60; with another `course_type` it adds 2.
    units += Number(l.course_type) === 3 ? count * 30 : count
  }
  return units
}

/**
 * Looked up in the whole page, while `rows` below searches inside `front(page)`.
 */
const drawer = (page: Page) => page.locator('.filter-drawer')
const rows = (page: Page, cls: string) => front(page).locator(cls)

// The expected rows are read through the API before the page opens, and the test only reads, so
// both lists stay valid reference values to its end.
test('orders list opened for the orders awaiting payment: "待补交" rows, its drawer, "重置" and a payment filter', async ({ page }) => {
  const api = await apiAs(page)
  const unpaid = await allOrders(api, { orderstatus: 2 })
  const all = await allOrders(api)
  // With no unpaid order the loop over the row texts would check nothing, and `unpaid[0]` would be
  // undefined.
  expect(unpaid.length).toBeGreaterThan(0)
  await signInAs(page, ADMIN, '/pages/sales/order/list?type=2')
  const f = front(page)
  await expect(f.locator('h1')).toHaveText('订单管理')
  // The list shows ten rows at first, so 23 orders give 10 and 4 give 4. This check also waits for
  // the rows to load, which `allInnerTexts` on the next line does not do.
  await expect(rows(page, '.order-row')).toHaveCount(Math.min(unpaid.length, 10))
  for (const text of await rows(page, '.order-row').allInnerTexts()) expect(text).toContain('待补交')
  // The page has to keep the API's order, since its first row is compared with the first record.
  const first = unpaid[0]
  await expect(rows(page, '.order-row').first()).toContainText(`订单号：${first.orderno}`)
  await expect(rows(page, '.order-row').first()).toContainText(`${first.leads.nickname}(${first.leads.mobile})`)
  await expect(rows(page, '.order-row').first()).toContainText(`+${first.receivableamount}`)

  await f.locator('[data-drawer]').click()
  await expect(drawer(page).locator('[data-key="orderstatus"]')).toContainText('待补交')
  await drawer(page).getByText('重置', { exact: true }).click()
  await expect(drawer(page)).toBeHidden()
  // "重置" applies at once: the drawer closes and the full list returns without "确定".
  await expect(rows(page, '.order-row')).toHaveCount(Math.min(all.length, 10))
  // The counts before and after the reset can both be capped at 10, so a paid row is what shows
  // that the filter is really gone.
  await expect(front(page).locator('.order-row', { hasText: '已支付' }).first()).toBeVisible()

  await f.locator('[data-drawer]').click()
  await expect(drawer(page).locator('[data-key="orderstatus"]')).toContainText('请选择')
  await drawer(page).locator('[data-key="paytype"]').click()
  await page.locator('.filter-page-list').getByText('微信', { exact: true }).click()
  await expect(drawer(page).locator('[data-key="paytype"]')).toContainText('微信')
  // The wait is set up before the click, as the request could otherwise leave unseen. It is
  // awaited only after the click, because awaiting it here would block the click that triggers it.
  const sent = page.waitForRequest((r) => r.url().endsWith('appapi/fina_order/lists'))
  await drawer(page).getByText('确定', { exact: true }).click()
  // The request is form-encoded. `get` gives null for an absent field, so the comparison below
  // also fails if the page leaves one of the four out.
  const body = new URLSearchParams((await sent).postData() ?? '')
  expect([body.get('paytype'), body.get('orderstatus'), body.get('name'), body.get('type')]).toEqual(['1', '', '', '1'])
  // The expected rows are picked here from the unfiltered list, so the server's own payment filter
  // is tested too. At least one such order must exist for `wechat[0]`.
  const wechat = all.filter((o) => Number(o.paytype) === 1)
  await expect(rows(page, '.order-row')).toHaveCount(Math.min(wechat.length, 10))
  await expect(rows(page, '.order-row').first()).toContainText(wechat[0].orderno)
  // Opening the drawer again shows that the applied choice is kept in it.
  await f.locator('[data-drawer]').click()
  await expect(drawer(page).locator('[data-key="paytype"]')).toContainText('微信')
})

test('order detail: a coupon shows "应收", "优惠券抵扣" and "实收"; a package shows its own lines', async ({ page }) => {
  const api = await apiAs(page)
  const all = await allOrders(api)
  // Each line must be of type 1, because the checks below read the first line's `setprice` as a
  // course scheme.
  const withCoupon = all.find((o) => o.coupon.id !== '' && o.items.every((l: any) => Number(l.type) === 1))
  const withPackage = all.find((o) => o.items.some((l: any) => Number(l.type) === 4))
  expect(withCoupon && withPackage).toBeTruthy()
  // Only narrows the types for TypeScript: the `expect` above has already thrown if either order
  // is missing.
  if (!withCoupon || !withPackage) return

  await signInAs(page, ADMIN, '/pages/sales/order/list')
  const f = front(page)
  const search = f.getByPlaceholder('搜索订单')
  await search.fill(withCoupon.orderno)
  await search.press('Enter')
  await expect(rows(page, '.order-row')).toHaveCount(1)
  await rows(page, '.order-row').click()
  const d = front(page)
  await expect(d.locator('h1')).toHaveText('订单详情')
  const buy = d.locator('[data-card="buy"]')
  // `receivableamount` is already net of the coupon, so the price before it is rebuilt in fen:
  // 95.50 and 4.50 give 9550 + 450 = 10000, shown as "100.00".
  const before = yuan(fen(withCoupon.receivableamount) + fen(withCoupon.coupon.reduce_price))
  await expect(buy.locator('.order-detail__row', { hasText: '应收' })).toHaveText(`应收¥${before}`)
  await expect(buy.locator('.order-detail__row', { hasText: '优惠券抵扣' })).toHaveText(`优惠券抵扣-¥${withCoupon.coupon.reduce_price}`)
  await expect(buy.locator('.order-detail__row', { hasText: '实收' })).toHaveText(`实收¥${withCoupon.receivableamount}`)
  const line = withCoupon.items[0]
  const scheme = JSON.parse(String(line.setprice))
  await expect(buy).toContainText(line.type_name)
  // A `coursenum` of 1 is left out of the text, giving "元/课时"; 20 gives "元/20课时".
  await expect(buy).toContainText(`${scheme.title}（${scheme.total}元/${scheme.coursenum === 1 ? '' : scheme.coursenum}课时）`)
  await expect(d.locator('[data-card="order"]')).toContainText(withCoupon.orderno)
  await expect(d.locator('[data-card="pay"]')).toContainText(`支付金额¥${withCoupon.receivableamount}`)

  await page.goto(`/pages/sales/order/detail?id=${withPackage.id}&type=1`)
  const p = front(page)
  const pkg = withPackage.items.find((l: any) => Number(l.type) === 4)!
  const meal = JSON.parse(String(pkg.mealjson))
  const pbuy = p.locator('[data-card="buy"]')
  await expect(pbuy).toContainText(pkg.type_name)
  // Relies on the order inside the package: the first entry is a course with a `setprice`, the
  // second an item counted in "件".
  await expect(pbuy).toContainText(`购买${JSON.parse(meal[0].setprice).coursenum}课时¥${meal[0].subtotal}`)
  await expect(pbuy).toContainText(`购买${meal[1].nums}件¥${meal[1].subtotal}`)
  // The line is picked by the package's name, and its subtotal has to be the last row in it.
  await expect(pbuy.locator('.order-detail__line').filter({ hasText: pkg.type_name }).locator('.order-detail__row').last()).toHaveText(`小计¥${pkg.subtotal}`)
  // a package line shows no 总价 and no 直减
  await expect(pbuy.locator('.order-detail__line').filter({ hasText: pkg.type_name }).getByText('总价')).toHaveCount(0)
})

test('voiding from the orders awaiting payment: "作废成功", the list keeps its filter, the balance is taken back', async ({ page }) => {
  const api = await apiAs(page)
  // The first unpaid order by the API is taken to be the first row of the filtered page, which is
  // the one clicked below. The check on `orderno` after voiding fails if another was voided.
  const [order] = await allOrders(api, { orderstatus: 2 })
  const student = order.leads.id
  const course = order.items.find((l: any) => Number(l.type) === 1 || Number(l.type) === 4)!
  // A function rather than a value, because the balance is fetched once before the voiding and
  // once after.
  const enrolments = async () => (await api.post('appapi/edu_class_user/enrolling', { user_id: student, page: 1, search: '' })).data.list.data as any[]
  // A package line carries the package's name, so the course name comes from the first type 1
  // entry inside it.
  const courseName = Number(course.type) === 1 ? course.type_name : JSON.parse(String(course.mealjson)).find((l: any) => Number(l.type) === 1).type_name
  const enrolment = (await enrolments()).find((m) => m.course.name === courseName)
  // Sums the units of the whole order, yet one enrolment is compared below, so the order's units
  // must all belong to that one course.
  const units = unitsOf(order.items)
  expect(units).toBeGreaterThan(0)

  await signInAs(page, ADMIN, '/pages/sales/order/list?type=2')
  await rows(page, '.order-row').first().click()
  const d = front(page)
  await expect(d.getByText('继续收款')).toBeVisible()
  await d.getByText('作废订单').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('请确认')
  await expect(dialog).toContainText('是否作废此订单?')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('作废成功')).toBeVisible()
  await expect(front(page).locator('h1')).toHaveText('订单管理')
  await expect(front(page).locator('.order-row', { hasText: order.orderno })).toHaveCount(0)
  // Rows that are all still "待补交" show that returning from the detail did not drop the filter.
  for (const text of await rows(page, '.order-row').allInnerTexts()) expect(text).toContain('待补交')

  // Found by id this time, so that the same enrolment is compared even if another has the same
  // course name.
  const after = (await enrolments()).find((m) => m.id === enrolment.id)
  // Negative when more is taken back than is left. With 10 hours left and 12 voided, 1000 - 1200 =
  // -200: `classhour` stops at 0 and `owehour` grows by 2.
  const left = fen(enrolment.classhour) - fen(units)
  expect(after.classhour).toBe(Math.max(0, left) / 100)
  expect(after.owehour).toBe((fen(enrolment.owehour) + Math.max(0, -left)) / 100)
  expect((await api.post('appapi/fina_order/detail', { id: order.id, type: 1 })).data.orderstatus_text).toBe('已作废')
})

test('booking a trial for two leads from the trial list: the picker, "无法选择今日以前的排课", "预约成功" and the list refreshed', async ({ page }) => {
  const api = await apiAs(page)
  const leads = (await api.get('appapi/crm_leads/lists', { page: 1, username: '' })).data!.data!.slice(0, 2)
  await signInAs(page, ADMIN, '/pages/sales/audition/list')
  const list = front(page)
  await expect(list.locator('h1')).toHaveText('试听记录')
  await expect(list.locator('.trial-row').first()).toBeVisible()
  // the list searched for the first lead's mobile: its trials, and the one booked below
  const search = list.getByPlaceholder('搜索学员姓名/手机号')
  await search.fill(leads[0].mobile)
  // Opening the page already loads this same address, so the search text is matched too; otherwise
  // an earlier response could supply the count.
  const searched = page.waitForResponse(
    (r) => r.url().endsWith('appapi/crm_experience/lists') && new URLSearchParams(r.request().postData() ?? '').get('search') === leads[0].mobile,
  )
  await search.press('Enter')
  const found = (await (await searched).json()).data.data.length
  await expect(list.locator('.trial-row')).toHaveCount(found)
  const before = found

  await list.getByRole('button', { name: 'button-0' }).click()
  const add = front(page)
  await expect(add.locator('h1')).toHaveText('预约试听课')
  await expect(add.getByText('选择需预约学员')).toBeVisible()
  await add.getByRole('button', { name: '上一周' }).click()
  await expect(page.getByText('无法选择今日以前的排课')).toBeVisible()
  const lesson = add.locator('.trial-add__lesson').first()
  await expect(lesson).toBeVisible()
  // Clicked first with no student chosen, which must give the message and stay on this page. The
  // same lesson is clicked again once two are picked.
  await lesson.click()
  await expect(page.getByText('请选择需要预约的学员')).toBeVisible()

  await add.getByRole('button', { name: '添加学员' }).click()
  const picker = add.locator('[data-popup="popupteacher"]')
  await expect(picker.getByText('选择学员')).toBeVisible()
  for (const l of leads) await picker.getByRole('checkbox', { name: l.nickname }).click()
  await expect(picker.getByText('已选择：2人')).toBeVisible()
  await picker.getByText('选好了').click()
  await expect(picker).toBeHidden()
  // An array in `toHaveText` demands exactly these names in this order, so the strip must follow
  // the order of picking.
  await expect(add.locator('.trial-add__strip .person-tiles__person[data-id]')).toHaveText(leads.map((l: any) => l.nickname))

  // Read before the click, since the click leaves the page that holds the lesson.
  const lessonId = await lesson.getAttribute('data-lesson')
  await lesson.click()
  const confirm = front(page)
  await expect(confirm.locator('h1')).toHaveText('试听确认')
  await expect(confirm.getByText('授课老师')).toBeVisible()
  const sent = page.waitForRequest((r) => r.url().endsWith('appapi/crm_experience/add'))
  // Set up before confirming, because the list reloads as part of the return and the request could
  // be missed later.
  const refreshed = page.waitForRequest((r) => r.url().endsWith('appapi/crm_experience/lists'))
  await confirm.getByText('确认预约试听').click()
  const body = new URLSearchParams((await sent).postData() ?? '')
  // Both leads go in one request: ids 7 and 9 are sent as "7,9", with the lesson's id as
  // `course_id`.
  expect([body.get('id'), body.get('course_id')]).toEqual([leads.map((l: any) => l.id).join(','), lessonId])
  await expect(page.getByText('预约成功')).toBeVisible()
  // two steps back: the list, reloaded with its search text
  expect(new URLSearchParams((await refreshed).postData() ?? '').get('search')).toBe(leads[0].mobile)
  await expect(front(page).locator('h1')).toHaveText('试听记录')
  // Two leads are booked but only one row is added, as the list is still searched by the first
  // lead's mobile.
  await expect(front(page).locator('.trial-row')).toHaveCount(before + 1)
  await expect(front(page).locator('.trial-row', { hasText: '已预约' }).first()).toContainText(leads[0].nickname)
})

test('trial detail: the feedback through the text-input popup, and "取消预约" after "请确认"', async ({ page }) => {
  const api = await apiAs(page)
  const booked = (await api.post('appapi/crm_experience/lists', { page: 1, search: '', status: 1 })).data.data[0]
  await signInAs(page, ADMIN, `/pages/sales/audition/detail?id=${booked.id}`)
  const d = front(page)
  await expect(d.locator('h1')).toHaveText('试听详情')
  await expect(d).toContainText(booked.crmleads.nickname)
  // `toHaveText` compares the whole row, so a trial without a teacher must show the label alone.
  await expect(d.locator('.trial-detail__row', { hasText: '上课老师' })).toHaveText(`上课老师${booked.admin_ids ? booked.admin.nickname : ''}`)
  await d.locator('[data-row="feedback"]').click()
  const modal = d.locator('[data-popup="modal"]')
  await expect(modal.getByText('试听反馈')).toBeVisible()
  await modal.getByPlaceholder('请输入').fill('孩子很喜欢')
  await modal.getByRole('button', { name: '修改' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(modal).toBeHidden()
  await expect(d.locator('[data-row="feedback"]')).toContainText('孩子很喜欢')

  await d.getByText('取消预约').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('请确认')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(d.locator('.trial-detail__row', { hasText: '试听状态' })).toHaveText('试听状态已取消')
  await expect(d.getByText('取消预约')).toHaveCount(0)
})

test('renewal warnings: the thresholds in the bar, the rows and the action sheet; thresholds saved with a zero and the list follows', async ({ page }) => {
  const api = await apiAs(page)
  const first = (await api.post('appapi/edu_class_user/renewwarn', { page: 1, type: 0, search: '' })).data
  await signInAs(page, ADMIN, '/pages/sales/warn/list')
  const f = front(page)
  await expect(f.locator('h1')).toHaveText('续费预警')
  await expect(f.locator('.van-notice-bar')).toContainText('预警值:剩余课时<=5课时 或 剩余天数<=15天')
  const row = first.data[0]
  const shown = f.locator('.warn-row').first()
  await expect(shown).toContainText(row.nickname)
  // `classhour` holds hours for type 1 and days otherwise; only the unit in the text differs.
  await expect(shown).toContainText(Number(row.type) === 1 ? `剩余${row.classhour}课时` : `剩余${row.classhour}天`)
  await expect(shown).toContainText(row.course.name)
  await expect(shown).toContainText(Number(row.is_remind) === 1 ? '未提醒' : '已提醒')

  // the action sheet: its four entries; the notice is sent
  await shown.click()
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet.locator('.van-action-sheet__name')).toHaveText(['发微信通知', '打电话', '续费', '查看学员资料'])
  await sheet.getByText('发微信通知').click()
  await expect(page.getByText('发送通知成功！')).toBeVisible()
  // The search narrows the list by name, but the row is matched by id because one name can return
  // several rows.
  const reminded = (await api.post('appapi/edu_class_user/renewwarn', { page: 1, type: 0, search: row.nickname })).data.data.find((r: any) => r.id === row.id)!
  expect(reminded.is_remind).toBe(2)

  // thresholds: hours to zero
  await f.locator('.van-notice-bar').click()
  const set = front(page)
  await expect(set.locator('h1')).toHaveText('设置预警值')
  const hours = set.getByRole('spinbutton').first()
  await expect(hours).toHaveValue('5.0')
  await expect(set.getByRole('spinbutton').nth(1)).toHaveValue('15')
  await hours.fill('0')
  await hours.blur()
  const sent = page.waitForRequest((r) => r.url().includes('appapi/crm_waring_setting/setting') && r.url().includes('left_day=15'))
  await set.getByText('完成').click()
  // Zero is falsy in JavaScript, so a truthiness test on the way could drop it; the request must
  // carry "0" itself.
  expect(new URL((await sent).url()).searchParams.get('left_hour')).toBe('0')
  await expect(page.getByText('设置成功')).toBeVisible()
  await expect(front(page).locator('h1')).toHaveText('续费预警')
  await expect(front(page).locator('.van-notice-bar')).toContainText('预警值:剩余课时<=0课时 或 剩余天数<=15天')
  const now = (await api.post('appapi/edu_class_user/renewwarn', { page: 1, type: 0, search: '' })).data
  // Needs at least one warned row with hours above 0, or lowering the threshold from 5 would
  // remove nothing.
  expect(Number(now.total)).toBeLessThan(Number(first.total))
  await expect(front(page).locator('.warn-row')).toHaveCount(Math.min(Number(now.total), 10))
  // Hour rows may only show 0, while day rows keep any number because their threshold stays at 15.
  // "剩余10课时" does not match, as the 0 must directly follow "剩余".
  for (const text of await front(page).locator('.warn-row').allInnerTexts()) expect(text).toMatch(/剩余0课时|剩余\d+天/)
})

test('lists below show a change made above them: a trial cancelled in its detail, a renewal notice sent from its row', async ({ page }) => {
  await signInAs(page, ADMIN, '/pages/sales/audition/list')
  const rows = front(page).locator('.trial-row')
  await expect(rows.first()).toBeVisible()
  const texts = await rows.allInnerTexts()
  // The position is remembered because cancelling changes the row's text: a locator by "已预约" would
  // then point to another row.
  const at = texts.findIndex((t) => t.includes('已预约'))
  expect(at).toBeGreaterThanOrEqual(0)
  await rows.nth(at).click()
  const d = front(page)
  await expect(d.locator('h1')).toHaveText('试听详情')
  await d.getByText('取消预约').click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(d.locator('.trial-detail__row', { hasText: '试听状态' })).toHaveText('试听状态已取消')
  await d.getByRole('button', { name: '返回' }).click()
  await expect(front(page).locator('h1')).toHaveText('试听记录')
  await expect(front(page).locator('.trial-row').nth(at)).toContainText('已取消')
  await expect(front(page).locator('.trial-row').nth(at)).not.toContainText('已预约')

  await page.goto('/pages/sales/warn/list')
  const f = front(page)
  await expect(f.locator('h1')).toHaveText('续费预警')
  const row = f.locator('.warn-row', { hasText: '未提醒' }).first()
  await expect(row).toBeVisible()
  const name = (await row.locator('.tnlist-tit-name').innerText()).trim()
  // Name and position are taken before the notice is sent. `row` is looked up afresh at each use
  // and filters on "未提醒", so afterwards it would no longer find this row.
  const index = (await f.locator('.warn-row').allInnerTexts()).findIndex((t) => t.includes(name) && t.includes('未提醒'))
  await row.click()
  await page.locator('.van-action-sheet').getByText('发微信通知').click()
  await expect(page.getByText('发送通知成功！')).toBeVisible()
  await expect(f.locator('.warn-row').nth(index)).toContainText(name)
  await expect(f.locator('.warn-row').nth(index)).toContainText('已提醒')
})
