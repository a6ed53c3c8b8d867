// Browser journeys of growth archives and lesson reviews: an entry for the student of a student
// page with three pictures (the checks in order, the counter, the limit, "操作成功"), seen in the
// student's archive pane, in the archive list and in its detail; an upload the server refuses,
// marked on its own and left out; the free form's recipient checks; and a lesson review written
// from the "未点评" tab, moving the tab counts, then read back in the review view.
import fs from 'node:fs'
import path from 'node:path'
import { type Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { apiAs, signInAs } from './api'
import { front } from './support'

/**
 * Read once at load, with the path taken from the working directory, so the run has to start in
 * the folder that holds `public`. Without the file, loading fails before a test can begin. Each
 * upload below sends these same bytes.
 */
const PICTURE = fs.readFileSync(path.resolve('public/static/default_avatar.png'))
/**
 * Toasts can overlap while one fades and the next appears; `.last()` narrows them to one element,
 * because an assertion on a locator that matches several fails in Playwright's strict mode.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').getByText(text, { exact: true }).last()
/**
 * A locator is resolved anew at each use, so after a tab switch `pane(page)` finds the pane then
 * marked current.
 */
const pane = (page: Page) => front(page).locator('.tabbed-detail__pane[data-current-pane="true"]')
/** A form row by its label. */
const row = (page: Page, label: string) =>
  front(page).locator('.van-cell', { has: page.locator('.van-cell__title, .van-field__label', { hasText: new RegExp(`^${label}$`) }) })

/** Opens a choice row and confirms the option. */
async function pick(page: Page, label: string, option: string) {
  // `row` anchors the label at both ends, so '学员' does not also match '选择学员'. The label goes into
  // the expression unescaped: one with brackets or dots would need escaping first.
  await row(page, label).click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await expect(picker).toBeVisible()
  // `dispatchEvent` fires the click without scrolling or checking visibility, so an option outside
  // the column's visible window can be chosen too.
  await picker.locator('.van-picker-column__item', { hasText: new RegExp(`^${option}$`) }).dispatchEvent('click')
  await picker.locator('.van-picker__confirm').click()
  // Without this wait a second `pick` straight afterwards could find the closing popup through
  // `.van-popup:visible`.
  await expect(picker).toBeHidden()
}

/** Picks `n` pictures in the system chooser the add tile opens. */
async function addPictures(page: Page, n: number) {
  // Registered before the click and not awaited yet: the event may fire during the click, and
  // awaiting it here would block the click that causes it.
  const chooser = page.waitForEvent('filechooser')
  await front(page).getByRole('button', { name: '添加图片' }).click()
  // The files go in as one choice: n = 3 gives p0.png, p1.png and p2.png. For n above 1 the input
  // has to accept multiple files, or `setFiles` throws.
  await (await chooser).setFiles(Array.from({ length: n }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PICTURE })))
}

/**
 * Counts failed uploads as well as stored ones; narrow by `data-picture-state` where the
 * difference matters.
 */
const tiles = (page: Page) => front(page).locator('.picture-uploader__tile')

test('an entry for the student of a student page, with three pictures, shows in the pane, the list and the detail', async ({ page }) => {
  const api = await apiAs(page)
  // The predicate accepts any row, so the `status: 4` filter alone decides which students qualify.
  const student = await api.findRow('appapi/crm_leads/lists', { status: 4 }, () => true)
  await signInAs(page, undefined, `/pages/educational/student/student?id=${student.id}&type=3`)
  await front(page).getByRole('tab', { name: '成长档案' }).click()
  await pane(page).getByText('添加成长档案').click()

  // the student is fixed: no recipient pickers
  await expect(row(page, '学员')).toContainText(student.nickname)
  await expect(row(page, '接收对象')).toHaveCount(0)
  const done = front(page).getByRole('button', { name: '完成' })
  // Each press reports only the first field still missing: the type while both are empty, then the
  // content once the type is set. Filling them in another order would hide one of the two
  // messages.
  await done.click()
  await expect(toast(page, '请选择档案类型')).toBeVisible()
  await pick(page, '档案类型', '作品展示')
  await done.click()
  await expect(toast(page, '请填写档案内容')).toBeVisible()
  await front(page).getByPlaceholder('1000字以内').fill('本周的水彩作品')

  await addPictures(page, 3)
  // `and` keeps the tiles that match both locators. Waiting for the stored state matters because
  // uploads go on after the files are chosen, and the form sent below must carry all three.
  await expect(tiles(page).and(page.locator('[data-picture-state="stored"]'))).toHaveCount(3)
  await expect(front(page).locator('[data-counter]')).toHaveText('3/9')
  // seven more would make ten: none of them is taken
  await addPictures(page, 7)
  await expect(toast(page, '超出图片上限！')).toBeVisible()
  // Read after the toast, once the second choice has been dealt with. Had the form filled up to
  // its limit instead, nine tiles would show here.
  await expect(tiles(page)).toHaveCount(3)
  // the push switch off
  await front(page).getByRole('switch', { name: '推送给学员' }).click()

  // The wait starts before the press that causes the request; started afterwards, it could miss it
  // and time out.
  const sent = page.waitForRequest((r) => r.url().endsWith('appapi/hs_archives/add'))
  await done.click()
  const form = new URLSearchParams((await sent).postData() ?? '')
  // Token and image paths differ from run to run, so they are taken out and the rest must match
  // exactly: an extra or missing field fails. '作品展示' travels as archives '3', the switch turned
  // off as push '0', and the unused `class_ids` is still sent, empty.
  expect(Object.fromEntries([...form].filter(([k]) => k !== 'token' && k !== 'images'))).toEqual({
    type: '1',
    user_ids: String(student.id),
    class_ids: '',
    archives: '3',
    push: '0',
    content: '本周的水彩作品',
  })
  // The paths travel as one comma-separated string. If the field is missing, `?.` yields undefined
  // and the length check fails.
  expect(form.get('images')?.split(',')).toHaveLength(3)
  await expect(toast(page, '操作成功')).toBeVisible()

  // back on the student page, whose archive pane has reloaded
  const card = pane(page).locator('.student-page__archive').first()
  // Nothing navigates here: the form closes by itself after saving, and the retrying assertion
  // covers the time the return and the reload take.
  await expect(card).toContainText('本周的水彩作品')
  await expect(card).toContainText('来自作品展示')

  // A full page load, so the entry seen next comes from the server and not from state the form
  // left in the app.
  await page.goto('/pages/homeschool/archives/list')
  // Relies on the newest entry being listed first.
  const first = front(page).locator('.archive-row').first()
  await expect(first).toContainText(student.nickname)
  await expect(first).toContainText('作品展示')
  await first.click()
  await expect(front(page).locator('.archive-detail__kind')).toHaveText('作品展示')
  await expect(front(page).getByText('本周的水彩作品')).toBeVisible()
  await expect(front(page).locator('.archive-detail__picture')).toHaveCount(3)
})

test('a picture the server refuses is marked on its own and not sent', async ({ page }) => {
  const api = await apiAs(page)
  const student = await api.findRow('appapi/crm_leads/lists', { status: 4 }, () => true)
  await signInAs(page, undefined, `/pages/educational/student/student?id=${student.id}&type=3`)
  // Counts requests in order of arrival, while the checks below expect the refusal on the second
  // tile; the uploads must therefore go out in tile order.
  let uploads = 0
  await page.route('**/appapi/common/upload', async (route) => {
    uploads += 1
    // The refusal comes with HTTP status 200 and is told only by `code: 0`. The body still carries
    // a url, so a form that ignored the code would send 'uploads/x.png' and fail the last image
    // check.
    if (uploads === 2)
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '文件过大', data: { url: 'uploads/x.png' } }) })
    else await route.continue()
  })
  await front(page).getByRole('tab', { name: '成长档案' }).click()
  await pane(page).getByText('添加成长档案').click()
  await pick(page, '档案类型', '学员风采')
  await front(page).getByPlaceholder('1000字以内').fill('运动会')
  await addPictures(page, 3)
  // `nth` counts from zero, so this is the second picture. The failed tile keeps its place between
  // the two stored ones.
  await expect(tiles(page).nth(1)).toHaveAttribute('data-picture-state', 'failed')
  await expect(tiles(page).nth(1)).toContainText('上传失败')
  await expect(tiles(page).nth(0)).toHaveAttribute('data-picture-state', 'stored')
  await expect(tiles(page).nth(2)).toHaveAttribute('data-picture-state', 'stored')
  // Three tiles but 2/9: a failed picture does not use up the limit.
  await expect(front(page).locator('[data-counter]')).toHaveText('2/9')

  const sent = page.waitForRequest((r) => r.url().endsWith('appapi/hs_archives/add'))
  await front(page).getByRole('button', { name: '完成' }).click()
  const images = new URLSearchParams((await sent).postData() ?? '').get('images') ?? ''
  // Splitting an empty string gives one empty item, so a form sent without images has length 1 and
  // cannot pass for two.
  expect(images.split(',')).toHaveLength(2)
  expect(images).not.toContain('uploads/x.png')
  await expect(toast(page, '操作成功')).toBeVisible()
})

test('the free form asks for the recipients first, in order', async ({ page }) => {
  await signInAs(page, undefined, '/pages/homeschool/archives/list')
  await expect(front(page).locator('.archive-row').first()).toBeVisible()
  await front(page).getByRole('tab', { name: '班级' }).click()
  await front(page).locator('.title-bar__button').first().click()
  // opened from the class tab, the recipient kind still starts unchosen
  await expect(row(page, '接收对象').locator('input')).toHaveValue('')
  const done = front(page).getByRole('button', { name: '完成' })
  // Type and content are empty as well, so a toast about the recipient kind shows that this check
  // runs before theirs.
  await done.click()
  await expect(toast(page, '请选择接收对象')).toBeVisible()
  await pick(page, '接收对象', '学员')
  await expect(row(page, '选择学员')).toContainText('请选择')
  await done.click()
  await expect(toast(page, '请选择学员')).toBeVisible()
  // No student was chosen, yet after the switch to '班级' the form asks for a class: the check
  // follows the kind currently set.
  await pick(page, '接收对象', '班级')
  await done.click()
  await expect(toast(page, '请选择班级')).toBeVisible()
})

test('a student of a lesson reviewed from "未点评", the counts moving, then the review read back', async ({ page }) => {
  const api = await apiAs(page)
  const lesson = await api.findRow('appapi/edu_class_user_roll/historylists', { name: '' }, (l) => {
    // Late students count as present. With 8 on time and 2 late, a lesson with 4 reviews fits; one
    // with 0 or 10 does not, since both tabs need at least one student.
    const present = Number(l.attendNumber) + Number(l.lateNumber)
    return Number(l.commentNumber) > 0 && Number(l.commentNumber) < present
  })
  // Read before the browser writes anything: the expected tab labels are worked out from these two
  // numbers.
  const before = await api.data('appapi/hs_comment/userlists', { class_course_id: lesson.id, page: 1 })
  const yes = Number(before.comment_yesNumber)
  const no = Number(before.comment_noNumber)

  await signInAs(page, undefined, '/pages/homeschool/review/list')
  const list = front(page).locator('.review-row')
  await expect(list.first()).toBeVisible()
  await page.goto(`/pages/homeschool/review/detail?id=${lesson.id}&cid=${lesson.class_id}`)
  // A string name matches as a substring, but the closing bracket keeps '已点评(4)' from matching
  // '已点评(40)'.
  const tab = (name: string) => front(page).getByRole('tab', { name })
  await expect(tab(`已点评(${yes})`)).toBeVisible()
  await expect(tab(`未点评(${no})`)).toBeVisible()
  await tab(`未点评(${no})`).click()
  const waiting = pane(page).locator('.review-detail__row')
  // Kept now because the row leaves this tab once the review is sent; the name is what finds the
  // student again under the reviewed tab.
  const name = (await waiting.first().locator('.tnlist-tit-name').innerText()).trim()
  await waiting.first().click()

  await expect(front(page).getByText(name, { exact: true })).toBeVisible()
  const send = front(page).getByRole('button', { name: '发送' })
  await send.click()
  await expect(toast(page, '请综合评分打分')).toBeVisible()
  const stars = (label: string) => front(page).locator('.review-form__score', { hasText: label }).locator('.van-rate__item')
  // Zero-based again: `nth(4)` is the fifth star and gives 5, `nth(3)` below gives 4.
  await stars('综合评分').nth(4).click()
  await stars('课堂表现').nth(3).click()
  // '作业情况' is still empty, and the message is the same one although '综合评分' now has its stars.
  await send.click()
  await expect(toast(page, '请综合评分打分')).toBeVisible()
  await stars('作业情况').nth(2).click()
  await front(page).getByPlaceholder('1000字以内').fill('认真听讲')
  await send.click()
  await expect(toast(page, '评论成功')).toBeVisible()

  // With 4 reviewed and 6 waiting before, the labels become 5 and 5 without a reload.
  await expect(tab(`已点评(${yes + 1})`)).toBeVisible()
  await expect(tab(`未点评(${no - 1})`)).toBeVisible()
  await expect(pane(page).getByText(name, { exact: true })).toHaveCount(0)

  // the reviewed tab holds its rows until it is reloaded: the new review is found there after a refresh
  await tab(`已点评(${yes + 1})`).click()
  await page.reload()
  // Clicked again so the reviewed tab is shown whichever tab the page opens on after the reload.
  await tab(`已点评(${yes + 1})`).click()
  const reviewed = pane(page).locator('.review-detail__row', { hasText: name })
  await expect(reviewed).toBeVisible()
  await reviewed.click()
  await expect(front(page).getByRole('main').getByText('评价详情', { exact: true })).toBeVisible()
  await expect(front(page).getByText('认真听讲')).toBeVisible()
  await expect(front(page).getByText('作业情况3')).toBeVisible()
  // Each star up to the score is a checked radio, so the number of checked radios is the score: 5,
  // 4 and 3 as tapped above.
  const filled = (label: string) => front(page).getByRole('radiogroup', { name: label }).getByRole('radio', { checked: true })
  await expect(filled('综合评分')).toHaveCount(5)
  await expect(filled('课堂表现')).toHaveCount(4)
  await expect(filled('作业情况')).toHaveCount(3)
})

test('the archive list: a kind from the drawer stays through a search; each tab keeps its own search', async ({ page }) => {
  await signInAs(page, undefined, '/pages/homeschool/archives/list')
  // Resolved at each use, so after a tab click `current` and `rows` point into the newly shown
  // pane.
  const current = front(page).locator('.tabbed-list__pane[data-current="true"]')
  const rows = current.locator('.archive-row')
  await expect(rows.first()).toBeVisible()
  await current.locator('[data-drawer]').click()
  const drawer = page.locator('.filter-drawer:visible')
  await drawer.locator('.filter-page__pick[data-key="archives"]').click()
  await drawer.locator('.filter-list-item:visible', { hasText: '节日活动' }).click()
  await expect(drawer.locator('.filter-page__pick[data-key="archives"]')).toContainText('节日活动')
  const listed = page.waitForRequest((r) => r.url().endsWith('appapi/hs_archives/lists'))
  await drawer.getByRole('button', { name: '确定' }).click()
  const sent = new URLSearchParams((await listed).postData() ?? '')
  // The kind is sent twice, as its id '4' and as its label.
  expect([sent.get('type'), sent.get('archives'), sent.get('archivesIndex')]).toEqual(['1', '4', '节日活动'])

  // a search keeps the kind
  const first = (await rows.first().locator('.tnlist-tit-name').innerText()).split(' ')[0]
  const searched = page.waitForRequest((r) => r.url().endsWith('appapi/hs_archives/lists'))
  // `first` is the row title up to its first space, which leaves out whatever follows the name.
  await current.locator('.van-search input').fill(first)
  await current.locator('.van-search input').press('Enter')
  const again = new URLSearchParams((await searched).postData() ?? '')
  expect([again.get('name'), again.get('archives')]).toEqual([first, '4'])
  await expect(rows.first()).toContainText('节日活动')

  // the class tab has neither the search nor the kind
  await front(page).getByRole('tab', { name: '班级' }).click()
  await expect(current.locator('.van-search input')).toHaveValue('')
  await expect(current.locator('.van-search input')).toHaveAttribute('placeholder', '搜索班级名称')
  await front(page).getByRole('tab', { name: '学员' }).click()
  await expect(current.locator('.van-search input')).toHaveValue(first)
})

test('an entry for students chosen in the picker, who keep their choice across a second opening', async ({ page }) => {
  const api = await apiAs(page)
  const students = (await api.get('appapi/crm_leads/lists', { page: 1, status: 4, search: '' })).data.data.slice(0, 2)
  await signInAs(page, undefined, '/pages/homeschool/archives/list')
  await expect(front(page).locator('.archive-row').first()).toBeVisible()
  await front(page).locator('.title-bar__button').first().click()
  await pick(page, '接收对象', '学员')

  const picker = page.locator('[data-popup="studentNotice"]')
  await row(page, '选择学员').click()
  await expect(picker.getByPlaceholder('搜索学员姓名/电话')).toBeVisible()
  // Rows are matched by nickname; `.first()` settles the case of two students whose rows contain
  // the same text.
  for (const s of students) await picker.locator('.picker-popup__row', { hasText: s.nickname }).first().click()
  await expect(picker).toContainText('已选择：2人')
  await picker.getByRole('button', { name: '选好了' }).click()
  await expect(picker).toBeHidden()
  // opened again, the picker starts from the form's two students
  await row(page, '选择学员').click()
  await expect(picker).toContainText('已选择：2人')
  await picker.getByRole('button', { name: '选好了' }).click()
  await expect(picker).toBeHidden()

  await pick(page, '档案类型', '作品展示')
  await front(page).getByPlaceholder('1000字以内').fill('两位同学的合作作品')
  const sent = page.waitForRequest((r) => r.url().endsWith('appapi/hs_archives/add'))
  await front(page).getByRole('button', { name: '完成' }).click()
  const form = new URLSearchParams((await sent).postData() ?? '')
  // Both sides are sorted as strings, so the order in which the form lists the students does not
  // matter.
  expect(form.get('user_ids')?.split(',').sort()).toEqual(students.map((s) => String(s.id)).sort())
  await expect(toast(page, '操作成功')).toBeVisible()
  // the list below shows the new entry first, named by its first student and the count
  const newest = front(page).locator('.archive-row').first()
  await expect(newest).toContainText('等2名')
  await expect(newest).toContainText('作品展示')
})
