// Browser journeys of the sales staff: the leads list's quick filters, drawer and public pool;
// adding a lead; a follow-up planned, completed from today's follow-ups and edited with its note
// kept; cancelling and deleting follow-ups; and the title choice of today's follow-ups.
import { type Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { apiAs, signInAs } from './api'
import { front, listPane as pane } from './support'

/** The page of the tab shown (the pager keeps the other tabs' pages beside it). */
const drawer = (page: Page) => page.locator('.filter-drawer')
/**
 * The group narrows the search first, so an equal label in another group is not hit. Both texts
 * match as substrings; a label contained in another chip of the same group would find two
 * elements.
 */
const chip = (page: Page, group: string, label: string) =>
  drawer(page).locator('.filter-page__group', { hasText: group }).locator('.filter-page__chip', { hasText: label })

/** A form row by its label. */
const row = (page: Page, label: string) => front(page).locator('.van-field', { has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })

/** Opens a picker row and confirms the options given, one per column (by their texts). */
async function pick(page: Page, label: string, ...options: string[]) {
  // The anchored label of `row` tells '跟进时间' from '下次跟进时间', which contains it.
  await row(page, label).click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await expect(picker).toBeVisible()
  // Options go by position: the first text to the first column, the second to the next. The
  // columns are set one after another from the left, since the days on offer can depend on the
  // year and month already turned to.
  for (const [i, text] of options.entries()) {
    const column = picker.locator('.van-picker-column').nth(i)
    // a tap on an option turns the column to it, also one outside the window of the column
    await column.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).dispatchEvent('click')
  }
  await picker.locator('.van-picker__confirm').click()
  // The popup has to be gone before the next `pick`, whose `.van-popup:visible` would otherwise
  // match this one as it closes.
  await expect(picker).toBeHidden()
}

/**
 * Two digits, as the picker's labels and the field's value have them: 5 becomes '05', 12 stays
 * '12'.
 */
const pad = (n: number) => String(n).padStart(2, '0')
/** Picks a moment in the date-time picker of the row. */
async function pickMoment(page: Page, label: string, d: Date, h: number, m: number) {
  // `getMonth` counts from zero, hence the + 1. The padded numbers must equal the option texts
  // exactly: 9:05 is picked as '09时' and '05分', and the field then reads '09:05:00', with seconds
  // the picker has no column for.
  await pick(page, label, `${d.getFullYear()}年`, `${pad(d.getMonth() + 1)}月`, `${pad(d.getDate())}日`, `${pad(h)}时`, `${pad(m)}分`)
  await expect(row(page, label).locator('input')).toHaveValue(`${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(h)}:${pad(m)}:00`)
}

test('leads list: quick filters, the drawer keeping its choices per tab, and the public pool', async ({ page }) => {
  await signInAs(page, undefined, '/pages/sales/clues/clues')
  const f = front(page)
  await expect(f.locator('h1')).toHaveText('线索管理')
  for (const t of ['全部线索', '我的线索', '公有池']) await expect(f.getByRole('tab', { name: t })).toBeVisible()
  await expect(pane(page).locator('.clues__row').first()).toBeVisible()

  // header 1: the leads without a follower
  await pane(page).locator('[data-header="0"]').click()
  await page.getByRole('option', { name: '无跟进人' }).click()
  await expect(pane(page).locator('[data-header="0"]')).toHaveText(/无跟进人/)
  // A row must be visible before the zero count below means anything: a list still empty while it
  // loads has no row with a follower either.
  await expect(pane(page).locator('.clues__row').first()).toBeVisible()
  await expect(pane(page).locator('.clues__row', { hasText: '跟进人: ' })).toHaveCount(0)

  // the drawer on tab 0: "女"
  await pane(page).getByText('筛选', { exact: true }).click()
  await expect(drawer(page).getByText('跟进状态')).toBeVisible()
  await chip(page, '性别', '女').click()
  await drawer(page).getByText('确定', { exact: true }).click()
  await expect(drawer(page)).toBeHidden()
  // `allInnerTexts` reads at once without retrying. The length check after it keeps the later
  // comparison from passing on two empty lists.
  const girls = await pane(page).locator('.clues__row .tnlist-tit-name').allInnerTexts()
  expect(girls.length).toBeGreaterThan(0)

  // tab 1 has its own drawer: nothing chosen there; "男" for it
  await f.getByRole('tab', { name: '我的线索' }).click()
  // The index in `data-header` belongs to the header and not to its position: this tab has no
  // header 0 but still has header 1.
  await expect(pane(page).locator('[data-header="0"]')).toHaveCount(0)
  await expect(pane(page).locator('[data-header="1"]')).toHaveText(/快捷筛选/)
  await pane(page).getByText('筛选', { exact: true }).click()
  await expect(chip(page, '性别', '女')).toHaveAttribute('aria-checked', 'false')
  await expect(chip(page, '性别', '男')).toHaveAttribute('aria-checked', 'false')
  // '男' is confirmed here so that tab 0 has something to be mixed up with: on return it must show
  // '女' chosen and '男' not.
  await chip(page, '性别', '男').click()
  await drawer(page).getByText('确定', { exact: true }).click()
  await expect(drawer(page)).toBeHidden()

  // back on tab 0 the drawer opens with "女" chosen, and confirming keeps the same rows
  await f.getByRole('tab', { name: '全部线索' }).click()
  await pane(page).getByText('筛选', { exact: true }).click()
  await expect(chip(page, '性别', '女')).toHaveAttribute('aria-checked', 'true')
  await expect(chip(page, '性别', '男')).toHaveAttribute('aria-checked', 'false')
  await drawer(page).getByText('确定', { exact: true }).click()
  await expect(drawer(page)).toBeHidden()
  // Retries until the first name is back; only then is the whole list read in one go and compared
  // with `girls`.
  await expect(pane(page).locator('.clues__row .tnlist-tit-name').first()).toHaveText(girls[0])
  expect(await pane(page).locator('.clues__row .tnlist-tit-name').allInnerTexts()).toEqual(girls)

  // header 2 on tab 0: new this month
  await pane(page).locator('[data-header="1"]').click()
  await page.getByRole('option', { name: '本月新增' }).click()
  await expect(pane(page).locator('[data-header="1"]')).toHaveText(/本月新增/)

  // the public pool: no quick-filter row, "筛选" beside the search bar, the same seven fields
  await f.getByRole('tab', { name: '公有池' }).click()
  // The header row is missing here, so the drawer is opened from the search row instead of through
  // the pane-wide text used on the other tabs.
  await expect(pane(page).locator('.quick-filter')).toHaveCount(0)
  await expect(pane(page).locator('.tabbed-list__search-row').getByText('筛选', { exact: true })).toBeVisible()
  await expect(pane(page).locator('.clues__row').first()).toBeVisible()
  await expect(pane(page).locator('.clues__row', { hasText: '跟进人: ' })).toHaveCount(0)
  await pane(page).locator('.tabbed-list__search-row').getByText('筛选', { exact: true }).click()
  for (const label of ['跟进状态', '跟进人', '学员来源', '意向级别', '创建时间', '性别', '年级'])
    await expect(drawer(page).getByText(label, { exact: true })).toBeVisible()
  // '女' is still chosen on tab 0, so an unchecked chip shows that the pool keeps a third set of
  // choices of its own.
  await expect(chip(page, '性别', '女')).toHaveAttribute('aria-checked', 'false')
})

test('a new lead: the seven checks in order, the public pool as follower, then the list on "全部线索" showing it', async ({ page }) => {
  await signInAs(page, undefined, '/pages/sales/clues/clues')
  const f = front(page)
  await expect(pane(page).locator('.clues__row').first()).toBeVisible()
  // the list shows its public pool when the form is opened
  await f.getByRole('tab', { name: '公有池' }).click()
  await expect(pane(page).locator('.clues__row').first()).toBeVisible()
  await f.locator('.title-bar__button').first().click()
  await expect(front(page).locator('h1')).toHaveText('添加线索')
  const form = front(page)
  // the birthday's value sits on the right, as the values around it do
  const align = (label: string) =>
    row(page, label)
      .locator('.van-field__control')
      .evaluate((i) => getComputedStyle(i).textAlign)
  // The style is read from the rendered control, so the check holds however the alignment is set.
  expect([await align('性别'), await align('生日'), await align('就读学校')]).toEqual(['right', 'right', 'right'])
  // Presses save and expects one message. Every call comes with one more field filled than the
  // call before, so the message must move on to the next missing field; swapping two steps would
  // make the wrong message appear.
  const save = async (message: string) => {
    await form.getByRole('button', { name: '保存' }).click()
    await expect(page.locator('.van-toast', { hasText: message })).toBeVisible()
  }
  // The last five digits of the clock mark this run's lead, so the list check at the end cannot be
  // met by a lead with a fixed name.
  const name = '新线索' + Date.now().toString().slice(-5)
  await save('请输入学员姓名')
  await row(page, '学员姓名').locator('input').fill(name)
  await save('请输入联系人')
  await row(page, '联系人').locator('input').fill('王妈妈')
  await save('请输入手机号')
  await row(page, '手机号').locator('input').fill('13912345678')
  await save('请选择性别')
  await pick(page, '性别', '女')
  await save('请选择意向级别')
  await pick(page, '意向级别', '高')
  await save('请选择学生来源')
  await pick(page, '学生来源', '转介绍')
  await save('请选择分配所属')
  // All seven messages have been seen by now and none of them is about the grade, so it is filled
  // without a `save` around it.
  await pick(page, '当前年级', '二年级')

  // the follower: the public pool, from the staff-assign popup
  await row(page, '分配至').click()
  const popup = page.locator('[data-popup="popup"]')
  await popup.getByText('分配到公有池').click()
  await popup.getByText('选好了').click()
  // The field shows the popup's choice only once it has been taken over; saving before that would
  // bring the assign message again.
  await expect(row(page, '分配至').locator('input')).toHaveValue('分配到公有池')

  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect(front(page).locator('h1')).toHaveText('线索管理')
  // The form was opened from the public pool tab, so this selection shows that the list was
  // switched and not merely uncovered.
  await expect(front(page).getByRole('tab', { name: '全部线索' })).toHaveAttribute('aria-selected', 'true')
  const first = pane(page).locator('.clues__row').first()
  // Relies on the newest lead being listed first.
  await expect(first.locator('.tnlist-tit-name')).toHaveText(name)
  await expect(first).toContainText('未分配')
  await expect(first).toContainText('学生来源：转介绍')
  await expect(first).not.toContainText('跟进人: ')
})

test("a follow-up planned for today, completed from today's follow-ups, then edited with its note kept", async ({ page }) => {
  // a lead waiting for its first follow-up, on the student page
  const lead = (await (await apiAs(page)).get('appapi/crm_leads/lists', { page: 1, type: 0, search: '', status: 2 })).data.data[0]
  await signInAs(page, undefined, `/pages/educational/student/student?id=${lead.id}&type=1`)
  const student = front(page)
  await expect(student.getByRole('tab', { name: '跟进管理' })).toHaveAttribute('aria-selected', 'true')
  await student.getByText('添加跟进记录', { exact: true }).click()
  const f = front(page)
  await expect(f.locator('h1')).toHaveText('添加跟进记录')
  // Method and stage are both empty, and the form asks for the method first; the stage is asked
  // for once the method is set.
  await f.getByRole('button', { name: '完成' }).click()
  await expect(page.getByText('请选择跟进方式')).toBeVisible()
  await pick(page, '跟进方式', '电话')
  await f.getByRole('button', { name: '完成' }).click()
  await expect(page.getByText('请选择跟进阶段')).toBeVisible()
  await pick(page, '跟进阶段', '确认意向')
  await row(page, '跟进内容').locator('textarea').fill('电话约了试听')
  // The note's row exists only when a next follow-up time is set: absent here, it can be filled
  // right after `pickMoment`.
  await expect(row(page, '下次跟进备注')).toHaveCount(0)
  // Taken once and used for both plans, so `tomorrow` stays the day after the first plan even if
  // midnight passes in between.
  const today = new Date()
  // the last minute of the day, so the plan is still to come whenever the test runs
  await pickMoment(page, '下次跟进时间', today, 23, 59)
  await row(page, '下次跟进备注').locator('textarea').fill('带孩子来试听')
  await f.getByRole('button', { name: '完成' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  // back on the student page, its follow-up tab reloaded: the plan is there
  await expect(page.locator('section.page-host[data-route="pages/sales/follow/add"]')).toHaveCount(0)
  // The route is checked on the front page itself, since the plan looked for next must come from
  // the student page and not from the form just closed.
  await expect(front(page)).toHaveAttribute('data-route', 'pages/educational/student/student')
  const plan = front(page).locator('.student-page__plan', { hasText: '电话约了试听' })
  await expect(plan).toContainText('未开始')

  // today's follow-ups: the plan with its "跟进" button
  await page.goto('/pages/sales/follow/stay')
  await expect(front(page).locator('h1')).toHaveText('今日待跟进')
  // The content text typed above identifies the plan here and again after it is completed, when no
  // such row may be left.
  const planRow = pane(page).locator('.stay__row', { hasText: '电话约了试听' })
  await expect(planRow).toContainText(lead.nickname)
  await expect(planRow).toContainText('潜在')
  await planRow.getByText('跟进', { exact: true }).click()
  await expect(front(page).locator('h1')).toHaveText('完成跟进记录')
  await expect(row(page, '跟进方式').locator('input')).toHaveValue('电话')
  await expect(row(page, '跟进阶段').locator('input')).toHaveValue('确认意向')
  await expect(row(page, '跟进内容').locator('textarea')).toHaveValue('电话约了试听')
  // Method, stage and content are carried over from the plan, but the next time starts empty: what
  // is picked below is a new date, not the old one changed.
  await expect(row(page, '下次跟进时间').locator('input')).toHaveValue('')
  await pick(page, '跟进阶段', '预约试听')
  // The Date constructor carries overflow: day 31 + 1 of a 31-day month becomes the first of the
  // next, so the month and year are right at their ends too.
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1)
  await pickMoment(page, '下次跟进时间', tomorrow, 10, 0)
  await row(page, '下次跟进备注').locator('textarea').fill('试听后回访')
  await front(page).getByRole('button', { name: '完成' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  // back on today's follow-ups, reloaded: the plan is done and due no more today
  await expect(front(page).locator('h1')).toHaveText('今日待跟进')
  // Waits for the reloaded list before the zero count. It needs at least one other follow-up still
  // due today; with none, this line fails.
  await expect(pane(page).locator('.stay__row').first()).toBeVisible()
  await expect(pane(page).locator('.stay__row', { hasText: '电话约了试听' })).toHaveCount(0)

  // follow-up management: the done follow-up, edited without a change, keeps its note
  await page.goto('/pages/sales/follow/manage')
  const search = pane(page).getByPlaceholder('搜索线索姓名/手机号')
  // The mobile number narrows the list to this lead, so `.first()` below cannot land on another
  // lead's finished follow-up.
  await search.fill(lead.mobile)
  await search.press('Enter')
  const done = pane(page).locator('.manage__row', { hasText: '已完成' }).first()
  // '预约试听' is the stage set on completion in place of '确认意向', so the row carries the completed
  // values.
  await expect(done).toContainText('预约试听')
  await done.click()
  // Resolved at each use, so the same constant serves the second opening after the edit.
  const sheet = page.locator('[data-popup="popupmanage"]')
  await expect(sheet.getByText('跟进内容：电话约了试听')).toBeVisible()
  await sheet.getByRole('button', { name: '编辑跟进' }).click()
  await expect(front(page).locator('h1')).toHaveText('修改跟进记录')
  await expect(row(page, '跟进时间').locator('input')).not.toHaveValue('')
  await expect(row(page, '下次跟进备注').locator('textarea')).toHaveValue('试听后回访')
  // Saved with nothing changed: a form that sent the note empty would lose it here, and the second
  // opening below would show that.
  await front(page).getByRole('button', { name: '完成' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(front(page).locator('h1')).toHaveText('跟进管理')
  await pane(page).locator('.manage__row', { hasText: '已完成' }).first().click()
  await sheet.getByRole('button', { name: '编辑跟进' }).click()
  await expect(row(page, '下次跟进备注').locator('textarea')).toHaveValue('试听后回访')
  // Read back from the server the time has no seconds, '10:00', where a fresh pick in `pickMoment`
  // shows '10:00:00'.
  await expect(row(page, '下次跟进时间').locator('input')).toHaveValue(
    `${tomorrow.getFullYear()}-${pad(tomorrow.getMonth() + 1)}-${pad(tomorrow.getDate())} 10:00`,
  )
})

test('follow-up management: a plan cancelled with its reason, then deleted', async ({ page }) => {
  await signInAs(page, undefined, '/pages/sales/follow/manage')
  const f = front(page)
  await expect(f.locator('h1')).toHaveText('跟进管理')
  // the overdue plans
  await pane(page).locator('[data-header="0"]').click()
  await page.getByRole('option', { name: '逾期未跟进' }).click()
  const first = pane(page).locator('.manage__row').first()
  await expect(first).toContainText('已逾期')
  // Kept because the list is filtered anew after the cancelling, and the name is what finds the
  // lead again.
  const name = (await first.locator('.tnlist-tit-name').innerText()).trim()
  await first.click()
  const sheet = page.locator('[data-popup="popupmanage"]')
  await expect(sheet.getByText('跟进详情')).toBeVisible()
  await expect(sheet.getByText(name, { exact: true })).toBeVisible()
  await sheet.getByRole('button', { name: '取消跟进' }).click()
  // Details and reason live in two separate popups; the first closes before the second is used.
  await expect(sheet).toBeHidden()
  const modal = page.locator('[data-popup="modalmanage"]')
  await expect(modal.getByText('取消原因')).toBeVisible()
  await modal.getByPlaceholder('请输入').fill('家长临时出差')
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('取消成功！')).toBeVisible()
  await expect(modal).toBeHidden()

  // the cancelled follow-up, among all of that lead's
  await pane(page).locator('[data-header="0"]').click()
  // The quick filter goes back to '全部', so that the overdue filter set above cannot hold the
  // cancelled follow-up back.
  await page.getByRole('option', { name: '全部' }).click()
  const search = pane(page).getByPlaceholder('搜索线索姓名/手机号')
  await search.fill(name)
  await search.press('Enter')
  await pane(page).getByText('筛选', { exact: true }).click()
  await chip(page, '任务状态', '已取消').click()
  await drawer(page).getByText('确定', { exact: true }).click()
  // Retries until the rows with another status are gone. An empty list would pass this as well,
  // which is why a cancelled row with the name is required next.
  await expect(pane(page).locator('.manage__row', { hasNotText: '已取消' })).toHaveCount(0)
  const cancelled = pane(page).locator('.manage__row', { hasText: name }).first()
  await expect(cancelled).toContainText('已取消')
  await expect(cancelled).toContainText('取消时间 ：')
  await cancelled.click()
  await expect(sheet.getByText('任务状态：已取消')).toBeVisible()
  // A follow-up already cancelled no longer offers cancelling, while deleting is still possible.
  await expect(sheet.getByRole('button', { name: '取消跟进' })).toHaveCount(0)
  // Counted before the deletion and after the filtered list has settled, because `count()` does
  // not wait. With 3 rows now, 2 must remain at the end.
  const before = await pane(page).locator('.manage__row').count()
  await sheet.getByText('删除跟进').click()
  await expect(page.getByText('是否删除此条跟进？')).toBeVisible()
  // Nothing is deleted until this dialog is confirmed.
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功！')).toBeVisible()
  await expect(sheet).toBeHidden()
  await expect(pane(page).locator('.manage__row')).toHaveCount(before - 1)
})

test("today's follow-ups: the title choice drops from the top and switches both tabs", async ({ page }) => {
  await signInAs(page, undefined, '/pages/sales/follow/stay')
  const f = front(page)
  await expect(f.locator('h1')).toHaveText('今日待跟进')
  await expect(pane(page).locator('.stay__row').first()).toBeVisible()
  const choices = f.locator('.stay__layer')
  // Opens the layer from the title bar, picks a choice, then waits for the new title and for the
  // layer to close, so the next step does not tap into it.
  const choose = async (name: string) => {
    await f.locator('.title-bar__button').first().click()
    await expect(choices.getByRole('option', { name: '今日待跟进' })).toBeVisible()
    await choices.getByRole('option', { name }).click()
    await expect(f.locator('h1')).toHaveText(name)
    await expect(choices.getByRole('option', { name })).toBeHidden()
  }

  /** The list request the app sends next, as its form fields. */
  const nextList = () =>
    page.waitForRequest((r) => r.url().endsWith('appapi/crm_leads/getRecordList')).then((r) => Object.fromEntries(new URLSearchParams(r.postData() ?? '')))

  // Call `nextList` before the action that sends the request, and await it after: each call
  // catches a single request, so `sent` is assigned anew for every step.
  let sent = nextList()
  await choose('逾期未跟进')
  // `toMatchObject` lets other fields, such as the token, pass. The values are strings because
  // they come from a form body.
  expect(await sent).toMatchObject({ page: '1', type: '0', search: '', fastsearch: '2' })
  await expect(pane(page).locator('.stay__row').first()).toBeVisible()
  // overdue plans keep their "跟进" button
  await expect(pane(page).locator('.stay__row .tnbtn-dis')).toHaveCount(0)
  sent = nextList()
  await f.getByRole('tab', { name: '我跟进的' }).click()
  // Only `type` changes, from '0' to '1': the choice made on the first tab also applies to the
  // second one.
  expect(await sent).toMatchObject({ page: '1', type: '1', search: '', fastsearch: '2' })
  await expect(pane(page).locator('.stay__row').first()).toBeVisible()
  await expect(pane(page).locator('.stay__row .tnbtn-dis')).toHaveCount(0)

  sent = nextList()
  await choose('以后待跟进')
  // '以后待跟进' is told by two fields together: `fastsearch` falls back to '0' and `recordstatus` '1'
  // is added.
  expect(await sent).toMatchObject({ page: '1', type: '1', search: '', fastsearch: '0', recordstatus: '1' })
  await expect(pane(page).locator('.stay__row').first()).toBeVisible()
  await f.locator('.title-bar__button').first().click()
  // Opened without choosing, to see that the current choice is marked as selected.
  await expect(choices.getByRole('option', { name: '以后待跟进' })).toHaveAttribute('aria-selected', 'true')
  // a tap beside the choices closes them
  await choices.click({ position: { x: 10, y: 600 } })
  await expect(choices.getByRole('option', { name: '以后待跟进' })).toBeHidden()
  sent = nextList()
  await f.getByRole('tab', { name: '全部' }).click()
  // This tab last listed the overdue plans. That it asks again, now with the fields of '以后待跟进',
  // shows that a choice made on the other tab reaches it too.
  expect(await sent).toMatchObject({ page: '1', type: '0', search: '', fastsearch: '0', recordstatus: '1' })
  await expect(pane(page).locator('.stay__row').first()).toBeVisible()
  await expect(pane(page).locator('.stay__row .tnbtn-dis')).toHaveCount(0)
})
