// The finance records and coupon campaigns in the browser against the demo school: a campaign's
// detail and its poster preview (and a poster address that is no picture refused); the income
// ledger's range chosen on the date-range page and carried by every request of its tab (page 2,
// the payment filter) while the other tab keeps its own; the voided records with their detail
// and its order link; the consumed-lesson list with its drawer and an entry's detail.
import type { Locator, Page, Request } from '@playwright/test'
import { test, expect } from './fixtures'
import { appApi, setFault, signInAs } from './api'
import { front, listPane as pane } from './support'
import { thisMonthRange } from '../../src/util/finance'
import { formatYMD } from '../../src/util/format'

/**
 * Both tabs of the ledger query this endpoint and differ in the type they send, so a test must let
 * one tab's request pass before waiting for the other's.
 */
const LEDGER = 'appapi/fina_order/finabill'
const LOG = 'appapi/fina_courseuse_log/lists'

/**
 * Gives the form fields as strings, which is why expected ids and types below are written as text.
 * A request without a body yields an empty object.
 */
const fieldsOf = (r: Request) => Object.fromEntries(new URLSearchParams(r.postData() ?? ''))
/** The next request to the endpoint (of page 1, for `firstPage`). */
const request = (page: Page, endpoint: string, firstPage = false) =>
  page.waitForRequest(
    (r) =>
      r
        .url()
        .split('?')[0]
        .endsWith('/' + endpoint) &&
      (!firstPage || fieldsOf(r).page === '1'),
  )
/**
 * Jumps to the bottom of the scrolling element, which makes the list ask for its next page.
 */
const scrollToEnd = (list: Locator) => list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

/** The calendar's button of a day. */
const dayButton = (page: Page, d: Date) => front(page).getByRole('button', { name: `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`, exact: true })

/** Chooses the range from the first of the month two months back to today on the date-range page, and confirms it. */
async function chooseWideRange(page: Page): Promise<{ starttime: string; endtime: string }> {
  const now = new Date()
  // The Date constructor carries negative months into the previous year: in January the month
  // index is 0 - 2 = -2, which gives 1 November of the year before.
  const start = new Date(now.getFullYear(), now.getMonth() - 2, 1)
  await expect(front(page).getByText('开始日期')).toBeVisible()
  // The first tap sets the start and the second the end, so the order of these two clicks matters.
  await dayButton(page, start).click()
  await dayButton(page, now).click()
  const range = { starttime: formatYMD(start), endtime: formatYMD(now) }
  await expect(front(page).locator('[data-start]')).toHaveText(range.starttime)
  await expect(front(page).locator('[data-end]')).toHaveText(range.endtime)
  // The confirm button is left to the caller, which must first start waiting for the request that
  // confirming sends. The returned fields can be spread straight into the expected request.
  return range
}

test.describe('coupon campaigns', () => {
  test('a campaign opens its detail, and its poster is shown as a picture', async ({ page }) => {
    await signInAs(page, undefined, '/pages/marketing/coupons/list')
    const api = await appApi(page)
    const rows = await api.allRows('appapi/dealer_setting/getLists', { type: 1, name: '' })
    // Everything below builds on rows[0], so an empty demo list should fail here with a clear
    // cause.
    expect(rows.length).toBeGreaterThan(0)
    const first = rows[0]
    // The expected texts come from the server's own detail, so the test does not depend on fixed
    // demo wording.
    const detail = await api.getData('appapi/dealer_setting/detail', { id: first.id })
    const f = front(page)
    await expect(f.locator('h1')).toHaveText('优惠券推广')
    // The exact match is needed because the heading "优惠券推广" contains the same word. The first such
    // button is taken to belong to rows[0].
    await f.getByText('推广', { exact: true }).first().click()
    // If the detail were missing, String() would give "undefined", which no proper title matches,
    // so the check fails instead of being skipped.
    await expect(f.locator('h1')).toHaveText(String(detail?.title))
    await expect(f.getByText(`所属校区：${first.schoolname}`)).toBeVisible()
    await expect(f.getByText(`${detail?.user_coupon?.reduce_price}元抵用券`)).toBeVisible()
    await expect(f.getByText(`有效期：${detail?.user_coupon?.starttime_text} ~ ${detail?.user_coupon?.endtime_text}`)).toBeVisible()
    await expect(f.getByText('活动说明')).toBeVisible()
    await expect(f.getByText(String(detail?.descr))).toBeVisible()

    const asked = request(page, 'appapi/dealer_setting/dealerqrcode')
    await f.getByRole('button', { name: '获取推广海报' }).click()
    expect(fieldsOf(await asked)).toMatchObject({ id: String(first.id) })
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    // The poster has to arrive as an inline SVG image in base64, not as a link to a file.
    await expect(preview.locator('img').first()).toHaveAttribute('src', /^data:image\/svg\+xml;base64,/)
    await page.screenshot({ path: 'test-results/coupon-poster.png' })
    await preview.locator('.van-image-preview__close-icon').click()
    // The preview must be closed before the next part, whose final check is that it stays hidden.
    await expect(preview).toBeHidden()

    // a poster address that is no picture address is never opened: the failure toast shows
    await setFault(page, 'appapi/dealer_setting/dealerqrcode', { body: JSON.stringify({ code: 1, msg: '', data: { qrcode: 'javascript:alert(1)' } }) })
    await f.getByRole('button', { name: '获取推广海报' }).click()
    await expect(page.getByText('获取海报失败')).toBeVisible()
    // Checked after the failure toast, when the page has already decided about the address.
    await expect(preview).toBeHidden()
    await expect(f.locator('h1')).toHaveText(String(detail?.title))
  })
})

test.describe('the income ledger', () => {
  test('a range chosen on the date-range page goes with every request of its tab; the other tab keeps its own', async ({ page }) => {
    // Uses the app's own helper, so the expected month follows the same rule as the page's default
    // range.
    const month = thisMonthRange()
    const first = request(page, LEDGER)
    await signInAs(page, undefined, '/pages/financial/balance/list')
    expect(fieldsOf(await first)).toMatchObject({ page: '1', type: '0', name: '', ...month })
    const f = front(page)
    await expect(f.locator('h1')).toHaveText('收支明细')
    await expect(pane(page).locator('[data-range]')).toHaveText(/本月/)

    // the date-range page starts from the tab's range
    await pane(page).locator('[data-range]').click()
    // Opening the calendar must show the range of the tab it was opened from, before any day is
    // tapped.
    await expect(f.locator('[data-start]')).toHaveText(month.starttime)
    await expect(f.locator('[data-end]')).toHaveText(month.endtime)
    const range = await chooseWideRange(page)
    // Started only after both days are chosen, so it catches the reload that confirming causes and
    // not an earlier request.
    const reloaded = request(page, LEDGER)
    await f.getByRole('button', { name: '确定' }).click()
    expect(fieldsOf(await reloaded)).toMatchObject({ page: '1', type: '0', name: '', ...range })
    await expect(f.locator('h1')).toHaveText('收支明细')
    // A regular expression may match part of the text, whereas a plain string would have to equal
    // the whole label.
    await expect(pane(page).locator('[data-range]')).toHaveText(new RegExp(`${range.starttime}~${range.endtime}`))

    // page 2 carries the same range
    const api = await appApi(page)
    const all = await api.allRows(LEDGER, { type: 0, name: '', ...range })
    // A page holds 10 rows, so without more than 10 in the range there would be no second page to
    // ask for.
    expect(all.length).toBeGreaterThan(10)
    await expect(pane(page).locator('.ledger-row')).toHaveCount(10)
    const next = request(page, LEDGER)
    await scrollToEnd(pane(page).locator('.pull-refresh'))
    expect(fieldsOf(await next)).toMatchObject({ page: '2', type: '0', ...range })
    // The second page brings at most 10 more: 14 entries end at 14 rows, 35 entries stop at 20.
    await expect(pane(page).locator('.ledger-row')).toHaveCount(Math.min(20, all.length))

    // the other tab: this month, without a pay type
    const other = request(page, LEDGER)
    await f.getByRole('tab', { name: '已作废明细' }).click()
    const otherFields = fieldsOf(await other)
    expect(otherFields).toMatchObject({ page: '1', type: '1', ...month })
    // The key itself must be missing; an empty paytype would fail this check too.
    expect(otherFields).not.toHaveProperty('paytype')
    await expect(pane(page).locator('[data-range]')).toHaveText(/本月/)

    // back on the first tab, the payment filter goes with its range
    await f.getByRole('tab', { name: '收支明细' }).click()
    // The wide range is still there after visiting the other tab, which shows that each tab stores
    // its own.
    await expect(pane(page).locator('[data-range]')).toHaveText(new RegExp(`${range.starttime}~${range.endtime}`))
    await pane(page).getByText('筛选', { exact: true }).click()
    const drawer = page.locator('.filter-drawer')
    await expect(drawer.getByText('支付方式')).toBeVisible()
    await drawer.getByText('支付宝', { exact: true }).click()
    const filtered = request(page, LEDGER)
    await drawer.getByRole('button', { name: '确定' }).click()
    // The choice "支付宝" is sent as paytype 2, together with the range and again from page 1.
    expect(fieldsOf(await filtered)).toMatchObject({ page: '1', type: '0', paytype: '2', ...range })
    const alipay = await api.allRows(LEDGER, { type: 0, name: '', paytype: 2, ...range })
    // Guards the row checks below: with no such payment in the demo data, they would say nothing
    // about the filter.
    expect(alipay.length).toBeGreaterThan(0)
    await expect(pane(page).locator('.ledger-row').first()).toContainText('支付宝')
    // No row may lack the payment's name. The check above comes first, because an empty list would
    // also satisfy this one.
    await expect(pane(page).locator('.ledger-row', { hasNotText: '支付宝' })).toHaveCount(0)

    // "重置" sends no pay type, and the drawer opens on the tab's stored choice
    await pane(page).getByText('筛选', { exact: true }).click()
    await expect(drawer.locator('[aria-checked="true"]', { hasText: '支付宝' })).toBeVisible()
    // Limited to page 1, because the filtered list may still ask for a further page, and that
    // request must not be taken for the reset.
    const reset = request(page, LEDGER, true)
    await drawer.getByRole('button', { name: '重置' }).click()
    const resetFields = fieldsOf(await reset)
    expect(resetFields).toMatchObject({ page: '1', type: '0', ...range })
    expect(resetFields).not.toHaveProperty('paytype')
  })

  test('the voided records: a record opens its detail with its own code, and the detail links to the order', async ({ page }) => {
    const first = request(page, LEDGER)
    await signInAs(page, undefined, '/pages/financial/balance/list')
    // Lets the first tab's request pass. Both tabs use the same endpoint, so the wait started
    // below could otherwise catch this one.
    await first
    const f = front(page)
    await expect(f.locator('h1')).toHaveText('收支明细')
    await expect(pane(page).locator('[data-range]')).toBeVisible()
    const voidedFirst = request(page, LEDGER)
    await f.getByRole('tab', { name: '已作废明细' }).click()
    await voidedFirst
    await pane(page).locator('[data-range]').click()
    const range = await chooseWideRange(page)
    const reloaded = request(page, LEDGER)
    await f.getByRole('button', { name: '确定' }).click()
    expect(fieldsOf(await reloaded)).toMatchObject({ page: '1', type: '1', ...range })
    // Returning from the calendar must land on the tab it was opened from, not on the first one.
    await expect(f.getByRole('tab', { name: '已作废明细', selected: true })).toBeVisible()

    const api = await appApi(page)
    const voided = await api.allRows(LEDGER, { type: 1, name: '', ...range })
    // The order of this list is used as the order on screen: voided[0] supplies the amount, id and
    // payment text expected of the first row.
    expect(voided.length).toBeGreaterThan(0)
    const row = pane(page).locator('.ledger-row').first()
    await expect(row).toContainText(`+${voided[0].receivableamount}`)
    const detail = request(page, 'appapi/fina_order/detail')
    await row.click()
    // A voided record asks for its detail with type 2.
    expect(fieldsOf(await detail)).toMatchObject({ id: String(voided[0].id), type: '2' })
    await expect(f.locator('h1')).toHaveText('收支详情')
    await expect(f.getByText(`+${voided[0].receivableamount}`)).toBeVisible()
    await expect(f.getByText('收支类型')).toBeVisible()
    await expect(f.getByText('收入', { exact: true })).toBeVisible()
    await expect(f.getByText(voided[0].paytype_text, { exact: true })).toBeVisible()
    const order = request(page, 'appapi/fina_order/detail')
    await f.getByText('关联订单号').click()
    // The order link goes to the same endpoint with the same id; only type 1 sets it apart from
    // the request above, so this wait is started after that one is done.
    expect(fieldsOf(await order)).toMatchObject({ id: String(voided[0].id), type: '1' })
    await expect(f.locator('h1')).not.toHaveText('收支详情')
  })
})

test.describe('the consumed lessons', () => {
  test('the list asks this month, the drawer narrows it to a student, and an entry opens its detail', async ({ page }) => {
    const month = thisMonthRange()
    const first = request(page, LOG)
    await signInAs(page, undefined, '/pages/financial/classaway/list')
    const firstFields = fieldsOf(await first)
    expect(firstFields).toMatchObject({ page: '1', name: '', ...month })
    // While no student is chosen the field is left out altogether, unlike the course fields, which
    // are sent empty after the drawer is confirmed.
    expect(firstFields).not.toHaveProperty('user_id')
    const f = front(page)
    await expect(f.locator('h1')).toHaveText('课消记录')
    await expect(pane(page).locator('[data-range]')).toHaveText(/本月/)

    // a wider range, then a student from the drawer
    await pane(page).locator('[data-range]').click()
    const range = await chooseWideRange(page)
    const ranged = request(page, LOG)
    await f.getByRole('button', { name: '确定' }).click()
    expect(fieldsOf(await ranged)).toMatchObject({ page: '1', ...range })
    await expect(pane(page).locator('.classaway-row').first()).toBeVisible()
    const api = await appApi(page)
    // Names of the students with entries in the range. The loop below looks for one of them among
    // the drawer's choices, so the filtered list cannot turn out empty.
    const inRange = new Set((await api.allRows(LOG, range)).map((r) => r.nickname))

    await pane(page).getByText('筛选', { exact: true }).click()
    const drawer = page.locator('.filter-drawer')
    await expect(drawer.getByText('课消类型')).toBeVisible()
    await drawer.getByText('课时课消', { exact: true }).click()
    await drawer.getByText('学生', { exact: true }).click()
    const choices = page.locator('.filter-drawer .filter-list-item')
    await expect(choices.first()).toBeVisible()
    // a student who has entries in the range, paging through the choices until one shows
    let student = ''
    // Each round reads all choices loaded so far and stops at the first name found in the set.
    // Thirty rounds is the limit, so a missing match ends in a failure instead of an endless loop.
    for (let i = 0; i < 30 && !student; i++) {
      // The names are compared exactly with the set, so surrounding white space has to go.
      const names = (await choices.allInnerTexts()).map((t) => t.trim())
      student = names.find((n) => inRange.has(n)) ?? ''
      if (student) break
      const shown = names.length
      await choices.last().scrollIntoViewIfNeeded()
      // Scrolling to the last choice should load more: after 10 shown names the count must rise
      // above 10. If nothing more comes, the poll times out and the test fails here.
      await expect.poll(() => choices.count()).toBeGreaterThan(shown)
    }
    expect(student).not.toBe('')
    await choices.filter({ hasText: student }).first().click()
    // Confirms that the drawer has taken over the student before the filter is sent.
    await expect(drawer.locator('.tn-list-right-text', { hasText: student })).toBeVisible()
    const filtered = request(page, LOG)
    await drawer.getByRole('button', { name: '确定' }).click()
    const fields = fieldsOf(await filtered)
    // The chosen kind is sent as type 2, and the student by name as well as by id. The untouched
    // course fields go along as empty strings.
    expect(fields).toMatchObject({ page: '1', type: '2', user_name: student, course_id: '', course_name: '', ...range })
    expect(fields.user_id).toMatch(/^\d+$/)
    await expect(pane(page).locator('.classaway-row').first()).toContainText(student)
    await expect(pane(page).locator('.classaway-row', { hasNotText: student })).toHaveCount(0)

    // an entry's detail
    const rows = await api.allRows(LOG, { ...range, type: 2, user_id: fields.user_id })
    // Supplies the expected values for the detail rows. If a part is missing, the optional
    // chaining puts "undefined" into the expected text and the check fails.
    const entry = await api.data('appapi/fina_courseuse_log/detail', { id: rows[0].id })
    const detail = request(page, 'appapi/fina_courseuse_log/detail')
    await pane(page).locator('.classaway-row').first().click()
    expect(fieldsOf(await detail)).toMatchObject({ id: String(rows[0].id) })
    await expect(f.locator('h1')).toHaveText('课消详情')
    await expect(f.getByText('点名', { exact: true })).toBeVisible()
    await expect(f.locator('.info-row', { hasText: '学员姓名' })).toContainText(student)
    // With a num of 2, for example, the row must contain "消耗2课时".
    await expect(f.locator('.info-row', { hasText: '课程变更' })).toContainText(`消耗${entry?.courseuse?.num}课时`)
    await expect(f.locator('.info-row', { hasText: '上课班级' })).toContainText(String(entry?.classInfo?.educlass?.name))
    await expect(f.locator('.info-row', { hasText: '上课时间' })).toContainText(`${entry?.classInfo?.course_starttime}~${entry?.classInfo?.course_endtime}`)
    await expect(f.locator('.info-row', { hasText: '点名老师' })).toContainText(String(entry?.classInfo?.rolladmin?.nickname))
  })
})
