// Homework and notices in the browser against the demo school: homework set for a class, read
// and deleted; notices to chosen students, to classes picked across a search and to all
// students; typed markup and a stored script shown as text; the notice list's month and sender.
import { type Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { appApi, signInAs } from './api'
import { front, listPane as pane } from './support'

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog')
const title = (page: Page) => front(page).locator('h1')
const popup = (page: Page, id: string) => page.locator(`[data-popup="${id}"]`)
/**
 * Turns a posted form body into a plain object. Every value comes out as text, which is why the
 * tests expect '2' and not 2: "type=2&user_ids=5%2C8" gives type '2' and user_ids '5,8'. A missing
 * body gives an empty object, and a repeated field keeps its last value.
 */
const formOf = (body: string | null) => Object.fromEntries(new URLSearchParams(body ?? ''))

/** Chooses an option of the form's picker row by its text. */
async function choose(page: Page, label: string, option: string) {
  // The option is matched as a whole, so one that merely contains the wanted word is passed over.
  // The final wait keeps the closing popup from covering the next click.
  await front(page).getByLabel(label, { exact: true }).click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker
    .locator('.van-picker-column__item')
    .filter({ hasText: new RegExp(`^${option}$`) })
    .first()
    .click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
}

/** Taps rows of an open picker by their texts, then "选好了". */
async function pick(page: Page, id: string, ...names: string[]) {
  const p = popup(page, id)
  // Does no searching of its own: a name has to be among the rows on show, or the click waits
  // until it times out. Names are tapped in the order given. A tap toggles a row, so do not pass
  // one that is already ticked.
  for (const n of names) await p.locator('.picker-popup__row', { hasText: n }).first().click()
  await p.getByRole('button', { name: '选好了' }).click()
  await expect(p).toBeHidden()
}

test('homework set for a class: the four checks, "布置成功", the counters, open, fold and delete', async ({ page }) => {
  await signInAs(page, undefined, '/pages/homeschool/work/homework')
  await expect(title(page)).toHaveText('课后作业')
  await expect(pane(page).locator('.homework-row').first()).toBeVisible()
  await front(page).getByRole('button', { name: '布置作业' }).click()
  const form = front(page)
  await expect(title(page)).toHaveText('布置作业')
  // A function rather than a single click, as the form is sent again after each refusal with one
  // more field filled.
  const send = () => form.getByRole('button', { name: '发送', exact: true }).click()
  await send()
  await expect(toast(page, '请输入作业标题')).toBeVisible()
  // The angle brackets test that a title is displayed as typed; the list row is later read for the
  // same characters. The line break in the content is what the detail must turn into one br.
  await form.getByPlaceholder('请输入').fill('观察<一片>树叶')
  await form.getByPlaceholder('1000字以内').fill('画出叶脉\n写下颜色')
  await send()
  await expect(toast(page, '请选择班级')).toBeVisible()

  const api = await appApi(page)
  // The class needs at least one student. With an empty class the counters would read 0/0 and the
  // detail would have no student rows to count. The number is converted before comparing, so it
  // may arrive as text.
  const cls = (await api.allRows('appapi/edu_class/lists', { page: 1, type: 1 })).find((c) => Number(c.studentNum) > 0)!
  await form.getByLabel('发送班级').click()
  await expect(popup(page, 'workClasses').getByText('选择班级')).toBeVisible()
  await popup(page, 'workClasses').getByPlaceholder('搜索班级').fill(cls.name)
  await popup(page, 'workClasses').getByPlaceholder('搜索班级').press('Enter')
  await pick(page, 'workClasses', cls.name)
  await expect(form.getByLabel('发送班级')).toHaveValue(cls.name)
  await send()
  await expect(toast(page, '请输入截止时间')).toBeVisible()
  await form.getByLabel('截止时间').click()
  // Confirms without moving a column, so the field takes the time the picker opens on. The detail
  // shows the same moment without its seconds.
  await page.locator('.van-popup:visible .van-picker').getByRole('button', { name: '确认' }).click()
  await expect(form.getByLabel('截止时间')).toHaveValue('2019-11-10 00:00:00')
  await send()
  await expect(toast(page, '布置成功')).toBeVisible()

  await expect(title(page)).toHaveText('课后作业')
  const row = pane(page).locator('.homework-row').first()
  await expect(row).toContainText('观察<一片>树叶')
  // Nobody has read or submitted yet, so a class of 12 gives 已阅0/12人 and 已提交0/12人.
  await expect(row).toContainText(`已阅0/${cls.studentNum}人`)
  await expect(row).toContainText(`已提交0/${cls.studentNum}人`)

  await row.click()
  await expect(title(page)).toHaveText('作业详情')
  const detail = front(page)
  await expect(detail.getByText('2019-11-10 00:00 截止')).toBeVisible()
  // The content starts folded and is absent from the page, not merely out of sight. It appears on
  // unfolding and is gone again after folding.
  await expect(detail.getByText('画出叶脉')).toHaveCount(0)
  await detail.getByText('展开').click()
  // A br adds no text of its own, so the two typed lines read as one string here. The count of br
  // elements that follows shows that the break was kept.
  await expect(detail.locator('.rich-text')).toHaveText('画出叶脉写下颜色')
  await expect(detail.locator('.rich-text br')).toHaveCount(1)
  await expect(detail.locator('.homework-detail__student')).toHaveCount(Number(cls.studentNum))
  await detail.getByText('收起').click()
  await expect(detail.locator('.rich-text')).toHaveCount(0)

  await detail.getByRole('button', { name: 'button-0' }).click()
  await page.locator('.van-action-sheet__item').filter({ hasText: '删除' }).click()
  await expect(dialog(page)).toContainText('是否删除此作业?')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(title(page)).toHaveText('课后作业')
  await expect(pane(page).locator('.homework-row', { hasText: '观察<一片>树叶' })).toHaveCount(0)
})

test('notices to chosen students, to classes picked across a search, and to all students', async ({ page }) => {
  await signInAs(page, undefined, '/pages/homeschool/notice/list')
  await expect(title(page)).toHaveText('通知管理')
  await expect(pane(page).locator('.notice-row').first()).toBeVisible()
  const api = await appApi(page)
  // The order matters as well as the choice: the students are tapped in this order, and the posted
  // ids are compared as one joined string in the same order.
  const students = (await api.allRows('appapi/crm_leads/lists', { page: 1, status: 4, search: '' })).slice(0, 2)
  const classes = (await api.allRows('appapi/edu_class/lists', { page: 1 })).slice(0, 2)

  const write = async () => {
    await front(page).getByRole('button', { name: '发消息' }).click()
    await expect(title(page)).toHaveText('发消息')
  }
  // Expects the message form in front with the recipients already chosen. It fills the rest,
  // sends, waits for the list and returns the posted fields, so each test step can check how its
  // recipients were encoded.
  const sendAs = async (heading: string) => {
    const form = front(page)
    await form.getByPlaceholder('请输入').fill(heading)
    await form.getByPlaceholder('1000字以内').fill('请家长留意')
    // The wait is started before the click and not awaited here. Awaiting it now would block for a
    // request that nothing has sent, and starting it after the click could miss the request.
    const sent = page.waitForRequest((r) => r.url().includes('hs_notice/add'))
    await form.getByRole('button', { name: '发送', exact: true }).click()
    await expect(toast(page, '发送成功')).toBeVisible()
    await expect(title(page)).toHaveText('通知管理')
    await expect(pane(page).locator('.notice-row').first()).toContainText(heading)
    return formOf((await sent).postData())
  }

  // chosen students
  await write()
  await choose(page, '接收对象', '学员')
  await front(page)
    .getByRole('button', { name: /选择学员/ })
    .click()
  await expect(popup(page, 'studentNotice').getByPlaceholder('搜索学员姓名/电话')).toBeVisible()
  await pick(page, 'studentNotice', students[0].nickname, students[1].nickname)
  await expect(front(page).getByRole('button', { name: /选择学员/ })).toContainText('2名')
  const toStudents = await sendAs('给两位学员')
  // Type 2 carries student ids joined by commas and leaves the class ids empty. The class notice
  // below is the mirror image with type 3, and the notice to all is type 1 with both lists empty.
  expect(toStudents).toMatchObject({ type: '2', user_ids: students.map((s) => s.id).join(','), class_ids: '' })
  await expect(pane(page).locator('.notice-row').first()).toContainText('发送：2人')

  // classes, the second found by a search after the first was chosen
  await write()
  await choose(page, '接收对象', '班级')
  await front(page)
    .getByRole('button', { name: /选择班级/ })
    .click()
  const cp = popup(page, 'classNotice')
  await cp.locator('.picker-popup__row', { hasText: classes[0].name }).first().click()
  await cp.getByPlaceholder('搜索班级名称').fill(classes[1].name)
  await cp.getByPlaceholder('搜索班级名称').press('Enter')
  // The first class has dropped out of the search results, yet the picker still counts it as
  // chosen. Only then is the second one added, so the total of 2 proves that a search does not
  // discard earlier choices.
  await expect(cp.locator('.picker-popup__row', { hasText: classes[0].name })).toHaveCount(0)
  await expect(cp.getByText('已选择：1个')).toBeVisible()
  await pick(page, 'classNotice', classes[1].name)
  await expect(front(page).getByRole('button', { name: /选择班级/ })).toContainText('2个')
  const toClasses = await sendAs('给两个班')
  expect(toClasses).toMatchObject({ type: '3', user_ids: '', class_ids: classes.map((c) => c.id).join(',') })

  // all students
  await write()
  // No recipient is chosen here: an untouched form is addressed to all students.
  const toAll = await sendAs('给全部学员')
  expect(toAll).toMatchObject({ type: '1', user_ids: '', class_ids: '' })
})

test('a notice whose content carries a script shows its text and runs nothing', async ({ page }) => {
  await signInAs(page, undefined, '/pages/homeschool/notice/list')
  const api = await appApi(page)
  // Two separate triggers: a script element, and an image whose loading fails and fires its
  // handler. Each would leave its own number in window.ran.
  const hostile = '<script>window.ran=1</script><img src=x onerror="window.ran=2">'
  await api.data('appapi/hs_notice/add', { type: 1, user_ids: '', class_ids: '', title: '<b>标题</b>', content: hostile })
  await front(page).locator('.tabbed-list__pane').first().waitFor()
  // The notice was added through the API behind the list's back, so the page is reloaded to show
  // it. The pane is awaited first so that the reload starts from a page that has come up.
  await page.reload()
  await pane(page).locator('.notice-row', { hasText: '<b>标题</b>' }).click()
  await expect(title(page)).toHaveText('通知详情')
  // The tags themselves must be readable. Had they been parsed as markup, they would be missing
  // from the element's text and the comparison would fail.
  await expect(front(page).locator('.rich-text')).toHaveText(hostile)
  await expect(front(page).locator('.rich-text script, .rich-text img')).toHaveCount(0)
  expect(await page.evaluate(() => (window as any).ran)).toBeUndefined()
})

test('the notice list by month and by sender', async ({ page }) => {
  // Registered before signing in, because the list sends its first request while the page opens.
  // That request must carry no month at all.
  const first = page.waitForRequest((r) => r.url().includes('hs_notice/lists'))
  await signInAs(page, undefined, '/pages/homeschool/notice/list')
  expect(formOf((await first).postData())).not.toHaveProperty('starttime')
  await expect(pane(page).getByText('选择年月')).toBeVisible()

  const now = new Date()
  // The month is padded to two digits, as both the picker's text and the posted value use that
  // form: in March it is 03, the option is 03月 and the posted value ends in -03.
  const month = String(now.getMonth() + 1).padStart(2, '0')
  await pane(page).getByText('选择年月').click()
  const picker = page.locator('.year-month-picker')
  await picker
    .locator('.van-picker-column__item')
    .filter({ hasText: new RegExp(`^${month}月$`) })
    .click()
  // Started after the picker is open and just before confirming, so the list's opening request
  // cannot be taken for the filtered one.
  const byMonth = page.waitForRequest((r) => r.url().includes('hs_notice/lists'))
  await picker.getByRole('button', { name: '确认' }).click()
  const sentMonth = `${now.getFullYear()}-${month}`
  expect(formOf((await byMonth).postData()).starttime).toBe(sentMonth)
  await expect(pane(page).getByText(sentMonth, { exact: true })).toBeVisible()
  const rows = pane(page).locator('.notice-row')
  await expect(rows.first()).toContainText(sentMonth)
  // allInnerTexts reads once without retrying, hence the poll. An empty list would satisfy
  // every(), but a first row of the right month has already been seen.
  await expect.poll(async () => (await rows.locator('.tnlist-des span:first-child').allInnerTexts()).every((t) => t.startsWith(sentMonth))).toBe(true)

  await pane(page).getByText('筛选', { exact: true }).click()
  const drawer = page.locator('.filter-drawer')
  await drawer.getByText('发送人').click()
  await page.locator('.filter-list-item', { hasText: '王校长' }).first().click()
  const bySender = page.waitForRequest((r) => r.url().includes('hs_notice/lists'))
  await drawer.getByText('确定', { exact: true }).click()
  // The sender is added to the month chosen before and does not replace it. Both the id and the
  // name are posted.
  expect(formOf((await bySender).postData())).toMatchObject({ starttime: sentMonth, admin_id: '1', admin_name: '王校长' })
  // The rows are read once the filtered page has replaced the month's page, which can take a moment after the request.
  await expect
    .poll(async () => {
      const senders = await rows.locator('.tnlist-des span:last-child').allInnerTexts()
      // The length is checked because every() is true for an empty array, so the moment between
      // two pages could otherwise pass as a filtered list.
      return senders.length > 0 && senders.every((t) => t === '王校长')
    })
    .toBe(true)

  await pane(page).getByText('筛选', { exact: true }).click()
  const reset = page.waitForRequest((r) => r.url().includes('hs_notice/lists'))
  await drawer.getByText('重置', { exact: true }).click()
  const afterReset = formOf((await reset).postData())
  expect(afterReset.starttime).toBe(sentMonth)
  // Resetting the drawer removes the sender field from the request altogether, while the month,
  // which was chosen outside the drawer, stays in force.
  expect(afterReset).not.toHaveProperty('admin_id')
})
