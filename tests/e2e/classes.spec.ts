// Browser journeys of classes and lessons against the local server's demo school: creating group
// and one-to-one classes, "可超额" kept from the form to the editor, the class detail's panes,
// graduating and deleting a class, adding and moving students, arranging a series by date and by
// count, the lesson editor, and the classroom and class-time settings.
import { type Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { setFault, signInAs, appApi } from './api'
import { front } from './support'
import { lessonDates } from '../../src/util/lesson-series'

const LIST = '/pages/educational/classes/classes'
/**
 * Looked up inside the page in front, because one popup id can serve several pages:
 * "arrangeteacher" is used by both the arranging form and the lesson editor.
 */
const popup = (page: Page, id: string) => front(page).locator(`[data-popup="${id}"]`)
const title = (page: Page) => front(page).locator('h1')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * A closed dialog may stay in the document, so only a visible one counts; that also keeps the
 * locator to a single match when several dialogs follow each other.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** A new open group class of a group course (the first one, or `course`), through the API. */
async function newClass(page: Page, name: string, over: { course?: { id: number; name: string }; excess?: 1 | 2 } = {}) {
  // Without a course given, the first group course on page 1 is taken (coursetype_status "2"). If
  // there is none, the helper fails when it reads the course's id.
  const course =
    over.course ?? (await (await appApi(page)).post('appapi/edu_course/lists', { page: 1, name: '' })).data.data.find((c: any) => c.coursetype_status === '2')!
  // An empty volume shows as capacity 0 in the class head, so a test that puts students into the
  // class passes excess 1; the default of 2 leaves the class without that allowance.
  const r = await (
    await appApi(page)
  ).post('appapi/edu_class/add', {
    name,
    course_id: course.id,
    course_ids: String(course.id),
    volume: '',
    excess: over.excess ?? 2,
    opennum: '',
    classhour: 1,
    class_room_id: '',
    admin_id: '',
    remark: '',
  })
  // A refused creation stops the test here and not later at a page that cannot find the class.
  expect(r.code).toBe(1)
  return { id: (r.data as { id: number }).id, course }
}

/** Picks rows by their texts in a picker popup, then its button. */
async function pick(page: Page, id: string, texts: string[], button = '选好了') {
  const p = popup(page, id)
  // The text is a substring match and the first matching row is taken, so a text shared by several
  // rows picks the topmost one.
  for (const t of texts) await p.locator('.picker-popup__row').filter({ hasText: t }).first().click()
  await p.getByRole('button', { name: button }).click()
}

/** The names of the rows a picker lists once loaded. */
async function pickerRows(page: Page, id: string): Promise<string[]> {
  const rows = popup(page, id).locator('.picker-popup__row')
  // allInnerTexts reads at once without waiting, so an early call would return an empty array; the
  // first visible row marks the list as loaded.
  await expect(rows.first()).toBeVisible()
  return rows.allInnerTexts()
}

test('a group class: its checks, "新建成功", the list below shows it, and "可超额" on shows on in the editor', async ({ page }) => {
  await signInAs(page, undefined, LIST)
  await expect(title(page)).toHaveText('班级')
  // the list has started before its title button is tapped
  await expect(front(page).locator('.tabbed-list__pane[data-current="true"] .classes-list__row').first()).toBeVisible()
  // "button-0" is the accessible name of the first title bar button. In this list it opens the new
  // form, and in the class detail it opens the action sheet.
  await front(page).getByRole('button', { name: 'button-0' }).click()
  await expect(title(page)).toHaveText('新建班级')
  const form = front(page)
  await form.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '请输入班级名称')).toBeVisible()
  await form.getByLabel('班级名称').fill('周六创意美术班')
  await form.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '请选择关联课程')).toBeVisible()

  // two courses, the second one the main course
  await form.getByLabel('关联课程').click()
  const courses = await pickerRows(page, 'popup')
  expect(courses).toContain('少儿美术')
  // With two courses, "确定" does not close the popup but leads to its second step, where the main
  // course is chosen.
  await pick(page, 'popup', ['少儿美术', '书法'], '确定')
  await expect(popup(page, 'popup').getByText('选择主课程')).toBeVisible()
  // The course picked second becomes the main one, which shows that the main course comes from
  // this choice and not from the order of picking.
  await popup(page, 'popup').getByRole('radio', { name: '书法' }).click()
  await popup(page, 'popup').getByRole('button', { name: '选好了' }).click()
  await expect(form.getByLabel('关联课程')).toHaveValue('2门')
  // The list of courses runs the name and its "主" mark together, hence "书法主".
  await expect(form.getByText('- 书法主')).toBeVisible()

  await form.getByLabel('添加老师').click()
  await pickerRows(page, 'popupteacher')
  await pick(page, 'popupteacher', ['陈雪梅'])
  await expect(form.getByRole('button', { name: '移除陈雪梅' })).toBeVisible()

  await form.getByLabel('上课教室').click()
  // The classroom is chosen on a page of its own; tapping a row returns to the form, whose other
  // entries must still be there.
  await expect(title(page)).toHaveText('选择教室')
  await front(page).getByRole('radio', { name: '美术室' }).click()
  await expect(title(page)).toHaveText('新建班级')
  await expect(form.getByLabel('上课教室')).toHaveValue('美术室')

  // The exact label is needed because getByLabel otherwise accepts any label that contains the
  // text.
  await form.getByLabel('班级容量', { exact: true }).fill('2')
  await form.getByRole('switch', { name: '可超额' }).click()
  await form.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '新建成功')).toBeVisible()
  await expect(title(page)).toHaveText('班级')
  // The new class is expected in the first row, so the list is both reloaded and ordered with the
  // newest on top. The data-current attribute keeps the other tab's pane out.
  const first = front(page).locator('.tabbed-list__pane[data-current="true"] .classes-list__row').first()
  await expect(first).toContainText('周六创意美术班')
  await expect(first).toContainText('陈雪梅')

  await first.click()
  await expect(front(page).locator('.class-detail__name')).toHaveText('周六创意美术班')
  // The class head is loaded from the server, so "(主)" here confirms that the main course was
  // saved and not just drawn in the form.
  await expect(front(page).locator('.class-detail__head')).toContainText('书法(主)')
  await front(page).getByRole('button', { name: 'button-0' }).click()
  await expect(page.locator('.van-action-sheet__header')).toHaveText('操作')
  await page.locator('.van-action-sheet__item').filter({ hasText: '编辑班级信息' }).click()
  await expect(title(page)).toHaveText('班级基本信息')
  // One tap in the new form must come back as "on" in the editor, so the form and the editor have
  // to agree on how the value is stored.
  await expect(front(page).getByRole('switch', { name: '可超额' })).toHaveAttribute('aria-checked', 'true')
})

test('a one-to-one class: its checks, one student and one teacher, and the "一对一" tab reloaded with it', async ({ page }) => {
  await signInAs(page, undefined, LIST)
  // the list has started (its first tab shown) before the second tab is chosen
  await expect(front(page).locator('.tabbed-list__pane[data-tab="0"] .classes-list__row').first()).toBeVisible()
  await front(page).getByRole('tab', { name: '一对一' }).click()
  await expect(front(page).locator('.tabbed-list__pane[data-tab="1"][data-current="true"] .classes-list__row').first()).toBeVisible()
  await front(page).getByRole('button', { name: 'button-0' }).click()
  // For a one-to-one class the same title button opens a form with another heading, so the tab
  // chosen in the list decides which form appears.
  await expect(title(page)).toHaveText('分配班级老师')
  const form = front(page)
  await form.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '请选择学员')).toBeVisible()

  await form.getByLabel('添加学员').click()
  const offered = await pickerRows(page, 'popupstudent')
  // A row's text can end in "一对一"; that ending is cut off before the name is compared.
  const student = offered[0].replace(/(一对一)$/, '').trim()
  await popup(page, 'popupstudent').locator('.picker-popup__row').first().click()
  await expect(popup(page, 'popupstudent').getByText('已选择：1人')).toBeVisible()
  await popup(page, 'popupstudent').getByRole('button', { name: '选好了' }).click()
  const nickname = (await form.locator('.person-tiles__name').first().innerText()).trim()
  // A prefix is compared instead of the whole text, since the row may hold more than the nickname
  // that the tile shows.
  expect(student.startsWith(nickname)).toBe(true)

  await form.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '请选择老师')).toBeVisible()
  await form.getByLabel('添加老师').click()
  await pickerRows(page, 'popupteacher')
  // one teacher only: a second tap moves the choice, and no count is shown
  await popup(page, 'popupteacher').locator('.picker-popup__row').nth(0).click()
  await popup(page, 'popupteacher').locator('.picker-popup__row').nth(1).click()
  await expect(popup(page, 'popupteacher').getByRole('radio', { checked: true })).toHaveCount(1)
  // The student picker shows "已选择：1人", while the teacher picker, with its single choice, shows no
  // count.
  await expect(popup(page, 'popupteacher').getByText(/已选择/)).toHaveCount(0)
  await popup(page, 'popupteacher').getByRole('button', { name: '选好了' }).click()
  // One tile for the student and one for the teacher.
  await expect(form.locator('.person-tiles__name')).toHaveCount(2)

  await form.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '新建成功')).toBeVisible()
  await expect(title(page)).toHaveText('班级')
  // Returning from the form must keep the "一对一" tab chosen; the new class would not be in the
  // group tab.
  await expect(front(page).getByRole('tab', { name: '一对一' })).toHaveAttribute('aria-selected', 'true')
  await expect(front(page).locator('.tabbed-list__pane[data-current="true"] .classes-list__row').first()).toContainText(nickname)
})

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Built from the local date fields, because toISOString gives the UTC date, which can be a day off
 * near midnight.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
/**
 * The Date constructor carries a day number past the end of a month into the next one, so January
 * 31 plus 1 gives February 1. Working with calendar days also avoids slips when the clocks change.
 */
const plusDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n)
/**
 * Read once when the file loads, so the helpers and tests count from the same day.
 */
const today = new Date()
/**
 * getDay counts from Sunday as 0; the shift makes Monday 0 and Sunday 6, as (0 + 6) % 7 = 6 and (1
 * + 6) % 7 = 0.
 */
const todayIndex = (today.getDay() + 6) % 7
const thisMonday = ymd(plusDays(today, -todayIndex))

/** An open group class of the demo school with students and with lessons this week, and a day of them. */
async function busyClass(page: Page) {
  const classes = (await (await appApi(page)).post('appapi/edu_class/lists', { page: 1, pagesize: 200, type: 1, status: 1 })).data.data as any[]
  // Classes without students are left out, because the test that uses this helper reads the first
  // member row.
  for (const c of classes.filter((x) => x.studentNum > 0)) {
    // The reply groups the week's lessons under the keys "1" to "7", starting from the Monday that
    // is sent.
    const week = (await (await appApi(page)).post('appapi/edu_class_user_roll/lists', { edudate: thisMonday, class_id: c.id })).data
    const k = [0, 1, 2, 3, 4, 5, 6].find((i) => (week[String(i + 1) as keyof typeof week] ?? []).length > 0)
    // Compared with undefined because 0, a Monday, is a valid result. The offset runs from today:
    // on a Wednesday (2), lessons on Friday (4) give today plus 2.
    if (k !== undefined) return { cls: c, day: ymd(plusDays(today, k - todayIndex)), lessons: week[String(k + 1) as keyof typeof week] as any[] }
  }
  // Ends the test with the cause when the data holds no suitable class, instead of failing later
  // on an undefined one.
  throw new Error('the demo school has no class with students and lessons this week')
}

test('the class detail: lessons, students and the lessons of the chosen day, each opening its page', async ({ page }) => {
  await signInAs(page)
  // The class has to be found before the page opens, since its id goes into the address and its
  // day is tapped further down.
  const { cls, day, lessons } = await busyClass(page)
  await page.goto(`/pages/educational/classes/detail?id=${cls.id}&type=1`)
  const d = front(page)
  await expect(d.locator('.class-detail__name')).toHaveText(cls.name)
  await expect(d.getByRole('tab')).toHaveText(['排课信息', '班级学员', '点名情况'])

  // The same request is made directly with a page size of 15, so the expected rows are the first
  // page, which is what the pane shows before any scrolling.
  const planned = (await (await appApi(page)).post('appapi/edu_class_course/lists', { id: cls.id, page: 1, pagesize: 15, plan: 1 })).data.data as any[]
  // The panes of the other tabs stay in the document, so only visible rows are counted.
  const rows = d.locator('.class-detail__lesson:visible')
  await expect(rows).toHaveCount(planned.length)
  await expect(rows.first()).toContainText(planned[0].starttime)
  await expect(rows.first()).toContainText(`${planned[0].course_starttime}-${planned[0].course_endtime}`)

  await d.getByRole('tab', { name: '班级学员' }).click()
  const members = (await (await appApi(page)).post('appapi/edu_class_user/lists', { id: cls.id, page: 1, pagesize: 15, plan: 1 })).data.data as any[]
  const memberRows = d.locator('.class-detail__member:visible')
  await expect(memberRows).toHaveCount(members.length)
  await expect(memberRows.first()).toContainText(members[0].nickname)
  await expect(memberRows.first()).toContainText('消耗课程：')
  // The remainder is counted in lessons or in days depending on the enrolment, and may have
  // decimals, as in "剩余12.5课时".
  await expect(memberRows.first()).toContainText(/剩余[\d.]+(课时|天)/)

  await d.getByRole('tab', { name: '点名情况' }).click()
  // The day found by busyClass is chosen explicitly, as it need not be today.
  await d.getByRole('option', { name: day }).click()
  const cards = d.locator('.class-detail__card:visible')
  await expect(cards).toHaveCount(lessons.length)
  const first = lessons[0]
  await expect(cards.first()).toContainText(`${first.course_starttime}-${first.course_endtime}`)
  // Status 2 means the roll has been called, and the card then shows the hours it charged;
  // otherwise it offers "点名".
  await expect(cards.first()).toContainText(Number(first.status) === 2 ? `已点名(${first.classhour}课时)` : '点名')

  // The card has two targets: its upper part opens the lesson editor and its link opens the roll
  // call.
  await cards.first().locator('.lesson-card__upper').click()
  await expect(page).toHaveURL(new RegExp(`/pages/educational/classes/arrange-edit\\?id=${first.id}$`))
  await page.goBack()
  await d.locator('.class-detail__card:visible').first().locator('.lesson-card__link').click()
  // The status decides the page here too: a called roll opens its detail, an open one the form to
  // submit. The question mark is escaped because the address is matched as a regular expression.
  await expect(page).toHaveURL(new RegExp(`/pages/educational/callroll/${Number(first.status) === 2 ? 'detail' : 'submitroll'}\\?id=${first.id}$`))
  await page.goBack()

  await d.getByRole('tab', { name: '班级学员' }).click()
  await d.locator('.class-detail__member:visible').first().click()
  await expect(page).toHaveURL(new RegExp(`/pages/educational/student/student\\?id=${members[0].user_id}&type=3$`))
})

test('a one-to-one class shows its lessons and the chosen day only', async ({ page }) => {
  await signInAs(page)
  const one = (await (await appApi(page)).post('appapi/edu_class/lists', { page: 1, type: 2, status: 1 })).data.data[0]
  await page.goto(`/pages/educational/classes/detail?id=${one.id}&type=2`)
  await expect(front(page).locator('.class-detail__name')).toHaveText(one.name)
  await expect(front(page).getByRole('tab')).toHaveText(['排课信息', '点名情况'])
  // The tabs checked above show that the page has been drawn, so a count of zero here means that
  // adding students is not offered, not that it is yet to appear.
  await expect(front(page).getByText('添加学员')).toHaveCount(0)
})

test('"班级结业" asks first and graduates; "删除班级" asks first, deletes and the list below reloads', async ({ page }) => {
  await signInAs(page)
  // The order of creation matters: the newest class stands first, so "待删除的班" is row 0 and "待结业的班"
  // is row 1.
  for (const name of ['待结业的班', '待删除的班']) await newClass(page, name)
  await page.goto(LIST)
  const rows = front(page).locator('.tabbed-list__pane[data-current="true"] .classes-list__row')
  await expect(rows.first()).toContainText('待删除的班')

  await rows.nth(1).click()
  await expect(front(page).locator('.class-detail__name')).toHaveText('待结业的班')
  await front(page).getByRole('button', { name: 'button-0' }).click()
  // The action sheet is looked up on the whole page and not inside the page in front, unlike the
  // pickers.
  await page.locator('.van-action-sheet__item').filter({ hasText: '班级结业' }).click()
  await expect(dialog(page)).toContainText('结业提醒')
  await expect(dialog(page)).toContainText('班级结业后，学员将被移出班级，并且不能再对此班级排课。是否确定将班级结业？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  // The state is read from the server as well, so the graduation is proved to be stored and not
  // just shown.
  const graduated = (await (await appApi(page)).post('appapi/edu_class/lists', { page: 1, type: 1, name: '待结业的班' })).data.data[0]
  expect(graduated.status).toBe(2)
  // the head shows the class graduated, and no more lessons are offered to arrange
  await expect(front(page).locator('.class-detail__head')).toContainText('已结业')
  await expect(front(page).getByText('一键排课')).toHaveCount(0)
  await page.goBack()

  await rows.first().click()
  await expect(front(page).locator('.class-detail__name')).toHaveText('待删除的班')
  await front(page).getByRole('button', { name: 'button-0' }).click()
  await page.locator('.van-action-sheet__item').filter({ hasText: '删除班级' }).click()
  await expect(dialog(page)).toContainText('是否删除此班级?')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  // Cancelling leaves the detail open, and the action sheet has to be opened again for the second
  // attempt.
  await expect(front(page).locator('.class-detail__name')).toHaveText('待删除的班')
  await front(page).getByRole('button', { name: 'button-0' }).click()
  await page.locator('.van-action-sheet__item').filter({ hasText: '删除班级' }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(title(page)).toHaveText('班级')
  // The graduated class moves up to row 0 once the other is gone. Waiting for it first keeps the
  // zero count below from passing on a list that is still empty.
  await expect(rows.first()).toContainText('待结业的班')
  await expect(rows.filter({ hasText: '待删除的班' })).toHaveCount(0)
  await expect(rows.first()).toContainText('已结业')
})

/** A group course of the demo school with a student whose enrolment in it sits in no class. */
async function courseWithUnplaced(page: Page) {
  const courses = (await (await appApi(page)).post('appapi/edu_course/lists', { page: 1, pagesize: 50, name: '' })).data.data as any[]
  for (const c of courses.filter((x) => x.coursetype_status === '2')) {
    // Asks for the enrolments that could be added for this course with no class given; the first
    // course with at least one is returned.
    const offered = (await (await appApi(page)).post('appapi/edu_class_user/addLists', { page: 1, type: '', course_type: 2, course_id: c.id, class_id: '' }))
      .data.data
    if (offered.length) return c
  }
  // Reports the missing data itself, so the adding test does not fail on an empty picker.
  throw new Error('the demo school has no unplaced enrolment of a group course')
}

test('adding students to a class, then moving one to another class of the course', async ({ page }) => {
  await signInAs(page)
  const course = await courseWithUnplaced(page)
  // Both classes get the same course, since the one is the target when moving a student out of the
  // other. Excess 1 lets them take a student although their capacity is 0.
  const make = async (name: string) => (await newClass(page, name, { course, excess: 1 })).id
  const a = await make('进班测试甲班')
  const b = await make('进班测试乙班')
  await page.goto(`/pages/educational/classes/detail?id=${a}&type=1`)
  const d = front(page)
  await d.getByRole('tab', { name: '班级学员' }).click()
  // Scoped to the students' panel because the lessons panel of a class without lessons can show
  // "暂无数据" too.
  const members = d.getByRole('tabpanel', { name: '班级学员' })
  await expect(members.getByText('暂无数据')).toBeVisible()
  await d.getByText('添加学员').click()
  const offered = await pickerRows(page, 'popupstudent_det')
  await popup(page, 'popupstudent_det').locator('.picker-popup__row').first().click()
  await popup(page, 'popupstudent_det').getByRole('button', { name: '选好了' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  const member = d.locator('.class-detail__member:visible')
  await expect(member).toHaveCount(1)
  // A row of the picker holds the nickname together with the course name; removing the course name
  // leaves the nickname to look for.
  const nickname = offered[0].replace(course.name, '').trim()
  await expect(member.first()).toContainText(nickname)
  await expect(member.first()).toContainText(`消耗课程：${course.name}`)
  // One student over a capacity of 0, as the class was created with an empty volume.
  await expect(d.locator('.class-detail__head')).toContainText('1/0')

  // the action icon opens the actions, never the student page
  await member.first().getByRole('button', { name: '学员操作' }).click()
  await expect(page).toHaveURL(/classes\/detail/)
  await page.locator('.van-action-sheet__item').filter({ hasText: '调至其他班' }).click()
  // Waiting for the loaded rows also gives the check below its meaning, since an unloaded list
  // would lack the member's own class as well.
  const classes = await pickerRows(page, 'popupClasses')
  expect(classes.join('\n')).toContain('进班测试乙班')
  // the member's own class is not offered to move to
  expect(classes.join('\n')).not.toContain('进班测试甲班')
  await expect(popup(page, 'popupClasses').locator('.picker-popup__row').filter({ hasText: '进班测试乙班' })).toContainText(`关联课程：${course.name}`)
  await pick(page, 'popupClasses', ['进班测试乙班'])
  await expect(dialog(page)).toContainText('是否调至其他班？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(members.getByText('暂无数据')).toBeVisible()
  // The target class is read from the server: the student is its only member, so the move neither
  // lost nor doubled the enrolment.
  const moved = (await (await appApi(page)).post('appapi/edu_class_user/lists', { id: b, page: 1 })).data.data
  expect(moved.map((m: any) => m.nickname)).toEqual([nickname])
})

/**
 * Indexed with Monday as 0, the same numbering as todayIndex, so WEEKDAY[todayIndex] is the label
 * of today's toggle.
 */
const WEEKDAY = '一二三四五六日'

/** Opens a picker row of the form and chooses an option by its text. */
async function choose(page: Page, label: string, option: string) {
  // The exact label is needed, as the form has labels that share words, such as "结束方式" and "结束日期".
  await front(page).getByLabel(label, { exact: true }).click()
  const picker = front(page).locator('.van-popup:visible .van-picker')
  // The pattern is anchored at both ends, so an option is taken only when its whole text matches.
  await picker
    .locator('.van-picker-column__item')
    .filter({ hasText: new RegExp(`^${option}$`) })
    .first()
    .click()
  await picker.getByRole('button', { name: '确认' }).click()
  // A picker that is still closing would count as visible, and the next call could tap into it;
  // hence the wait until it is hidden.
  await expect(picker).toBeHidden()
}

/** Fills what every series needs: the first class time, a classroom and the first teacher. */
async function placeSeries(page: Page) {
  const form = front(page)
  await form.getByLabel('上课时间').click()
  await expect(title(page)).toHaveText('选择时间')
  const slot = front(page).getByRole('radio').first()
  // The text has to be read before the tap, because the tap closes the chooser.
  const slotText = (await slot.innerText()).trim()
  await slot.click()
  await expect(title(page)).toHaveText('排课')
  await expect(form.getByLabel('上课时间')).toHaveValue(slotText)
  await form.getByLabel('上课教室').click()
  // Row 0 of the classroom chooser is "不指定", so index 1 is the first real classroom.
  await front(page).getByRole('radio').nth(1).click()
  await expect(title(page)).toHaveText('排课')
  await form.getByLabel('添加老师').click()
  await pickerRows(page, 'arrangeteacher')
  await popup(page, 'arrangeteacher').locator('.picker-popup__row').first().click()
  await popup(page, 'arrangeteacher').getByRole('button', { name: '选好了' }).click()
  // Returns the start of the slot, so "08:00 ~ 09:00" gives "08:00", which is how the timetable
  // check finds it.
  return slotText.split(' ~ ')[0]
}

test('arranging a series by date: its checks, "不指定", and the lessons in the class detail and the timetable', async ({ page }) => {
  await signInAs(page)
  const { id } = await newClass(page, '按日期排课班')
  await page.goto(`/pages/educational/classes/detail?id=${id}&type=1`)
  await front(page).getByText('一键排课').click()
  await expect(title(page)).toHaveText('排课')
  const form = front(page)
  // The course is filled in from the class, with its main mark, so the form's first complaint is
  // about the weekdays.
  await expect(form.getByLabel('授课课程')).toHaveValue(/\(主\)$/)
  await form.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '请选择周几上课')).toBeVisible()
  // Today and the day two later, wrapped around the week: on a Saturday (5) this gives 5 and 0,
  // that is Saturday and Monday. Including today makes the first lesson fall on today, which the
  // timetable check needs.
  const days = [todayIndex, (todayIndex + 2) % 7]
  for (const k of days) await form.getByRole('checkbox', { name: WEEKDAY[k] }).click()
  await form.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '请选择上课时间')).toBeVisible()
  const start = await placeSeries(page)

  // "不指定" leaves the classroom empty, so the form stops at it
  await form.getByLabel('上课教室').click()
  await front(page).getByRole('radio', { name: '不指定' }).click()
  // Choosing "不指定" clears the classroom picked by placeSeries, so the next attempt to finish is
  // refused for that field and not for an earlier one.
  await expect(form.getByLabel('上课教室')).toHaveValue('')
  await form.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '请选择上课教室')).toBeVisible()
  await form.getByLabel('上课教室').click()
  await front(page).getByRole('radio').nth(1).click()

  // the series ends a year from today
  const end = `${today.getFullYear() + 1}-${two(today.getMonth() + 1)}-${two(today.getDate())}`
  // Only the year is moved in the picker; month and day stay on today's, as the value checked next
  // shows.
  await choose(page, '结束日期', String(today.getFullYear() + 1))
  await expect(form.getByLabel('结束日期')).toHaveValue(end)
  await form.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(front(page).locator('.class-detail__name')).toHaveText('按日期排课班')

  // The expected dates come from the application's own series function. It numbers weekdays from
  // Monday as 1, hence k + 1; endtype 2 ends the series by date.
  const dates = lessonDates({ endtype: 2, starttime: ymd(today), endtime: end, week: days.map((k) => k + 1), repeat: 1 })
  expect(dates.ok).toBe(true)
  // The result carries its dates only when ok is true, so the condition is also what lets the type
  // checker reach them.
  const expected = dates.ok ? dates.dates : []
  const rows = front(page).locator('.class-detail__lesson:visible')
  // The pane shows the first page of 15 lessons; the rest of the series is checked through the API
  // below.
  await expect(rows).toHaveCount(15)
  for (let i = 0; i < 15; i++) await expect(rows.nth(i)).toContainText(expected[i])
  // every lesson of the series, over the pages of at most 100 the server answers
  const api = await appApi(page)
  const all = []
  // last starts at 1 so that the first page is fetched, and then follows the reply. Two lessons a
  // week over a year make a little more than 100, so a second page is needed.
  for (let p = 1, last = 1; p <= last; p++) {
    const r = await api.post('appapi/edu_class_course/lists', { id, page: p, pagesize: 100, plan: 1 })
    all.push(...r.data.data)
    last = Number(r.data.last_page)
  }
  // Comparing the whole arrays checks order, gaps and duplicates in one step.
  expect(all.map((l: any) => l.starttime)).toEqual(expected)

  await page.goto('/pages/educational/schedule/schedule')
  const lesson = front(page).locator('.schedule__lesson').filter({ hasText: '按日期排课班' })
  // The series has two lessons a week, and the timetable must show just one of them: today's.
  await expect(lesson).toHaveCount(1)
  await expect(lesson).toContainText(start)
})

test.describe('on a 375 px wide phone', () => {
  test.use({ viewport: { width: 375, height: 812 }, screen: { width: 375, height: 812 } })

  test('the arranging form keeps its seven weekday toggles round and on the screen', async ({ page }) => {
    await signInAs(page)
    const { id } = await newClass(page, '周几排课班')
    await page.goto(`/pages/educational/classes/arrange?id=${id}`)
    const days = front(page).getByRole('checkbox')
    // evaluateAll measures whatever is there without waiting, so the seven toggles are awaited
    // first.
    await expect(days).toHaveCount(7)
    // measured once the page has slid in (the opening move ends, or is cut short by another)
    const shape = () =>
      days.evaluateAll((all) =>
        all.map((d) => d.getBoundingClientRect()).map((b) => [Math.round(b.width), Math.round(b.height), b.left >= 0 && b.right <= 375]),
      )
    // Polling measures again until the page has stopped moving. Each toggle must be 26 by 26 px
    // after rounding, and must lie between 0 and 375 px across.
    await expect.poll(shape).toEqual(Array.from({ length: 7 }, () => [26, 26, true]))
  })
})

test('arranging a series by count: the end type resets the repeat, weekdays stay, and the lessons step from the start', async ({ page }) => {
  await signInAs(page)
  const { id } = await newClass(page, '按次数排课班')
  await page.goto(`/pages/educational/classes/detail?id=${id}&type=1`)
  await front(page).getByText('一键排课').click()
  const form = front(page)
  await form.getByRole('checkbox', { name: WEEKDAY[todayIndex] }).click()
  await choose(page, '结束方式', '限次数')
  // A series limited by count has no use for weekdays or an end date, so both fields leave the
  // form.
  await expect(form.getByRole('checkbox')).toHaveCount(0)
  await expect(form.getByLabel('结束日期', { exact: true })).toHaveCount(0)
  await choose(page, '重复', '每天')
  await choose(page, '结束方式', '限日期')
  // Going back to an end date replaces "每天" with "每周", while the weekday tapped at the start is
  // still chosen although its toggle was hidden in between.
  await expect(form.getByLabel('重复')).toHaveValue('每周')
  await expect(form.getByRole('checkbox', { name: WEEKDAY[todayIndex] })).toHaveAttribute('aria-checked', 'true')
  await choose(page, '结束方式', '限次数')
  await choose(page, '重复', '隔天')
  const count = form.locator('.van-cell').filter({ hasText: '上课次数' })
  // Two taps on plus lead to the three lessons expected below, so the stepper starts at 1.
  await count.locator('.van-stepper__plus').click()
  await count.locator('.van-stepper__plus').click()
  await placeSeries(page)
  await form.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  const rows = front(page).locator('.class-detail__lesson:visible')
  await expect(rows).toHaveCount(3)
  // Every other day from today gives offsets 0, 2 and 4; entries() pairs each offset with its row
  // number.
  for (const [i, n] of [0, 2, 4].entries()) await expect(rows.nth(i)).toContainText(ymd(plusDays(today, n)))

  await page.goto('/pages/educational/schedule/schedule')
  await expect(front(page).locator('.schedule__lesson').filter({ hasText: '按次数排课班' })).toHaveCount(1)
})

/** A new class with one lesson today at a new class time, a classroom and a teacher of the school. */
async function classWithLesson(page: Page, name: string) {
  const { id, course } = await newClass(page, name)
  // The class time is made for this lesson alone, so the editor test can delete it without
  // touching the slots that other tests choose from.
  const slot = ((await (await appApi(page)).post('appapi/edu_class_time/add', { starttime: '06:10', endtime: '07:20' })).data as { id: number }).id
  const room = (await (await appApi(page)).post('appapi/edu_class_room/lists', { page: 1, name: '' })).data.data[0]
  const teacher = (await (await appApi(page)).post('appapi/crm_leads/getadmin', { page: 1, type: 1, username: '' })).data.data[0]
  // endtype 3 ends the series by count, and a classnum of 1 makes it a single lesson on the start
  // date, today.
  const r = await (
    await appApi(page)
  ).post('appapi/edu_class_course/add', {
    class_id: id,
    course_id: course.id,
    endtype: 3,
    starttime: ymd(today),
    repeat: 1,
    classnum: 1,
    classhour: 1,
    admin_ids: String(teacher.id),
    class_room_id: room.id,
    class_time_id: slot,
    content: '第一课',
  })
  expect(r.code).toBe(1)
  // The lesson is fetched back for its id and stored fields; as the class is new, the first row is
  // the one just added.
  const lesson = (await (await appApi(page)).post('appapi/edu_class_course/lists', { id, page: 1, plan: 1 })).data.data[0]
  return { id, course, slot, room, teacher, lesson }
}

test('the lesson editor: the loaded lesson, its checks in order, a save and a delete', async ({ page }) => {
  await signInAs(page)
  const { id, course, slot, room, teacher } = await classWithLesson(page, '编辑排课班')
  await page.goto(`/pages/educational/classes/detail?id=${id}&type=1`)
  await front(page).locator('.class-detail__lesson:visible').first().click()
  await expect(title(page)).toHaveText('编辑排课')
  const form = front(page)
  await expect(form.getByLabel('上课日期')).toHaveValue(ymd(today))
  // A loaded time has no spaces around "~", whereas a slot chosen in the form keeps the spaces of
  // the chooser.
  await expect(form.getByLabel('上课时间')).toHaveValue('06:10~07:20')
  await expect(form.getByLabel('授课课程')).toHaveValue(course.name)
  await expect(form.getByLabel('上课教室')).toHaveValue(room.name)
  await expect(form.getByRole('button', { name: `移除${teacher.nickname}` })).toBeVisible()
  await expect(form.getByPlaceholder('20字以内')).toHaveValue('第一课')

  // a lesson whose class time is gone opens with that row empty; the checks go in order
  expect((await (await appApi(page)).post('appapi/edu_class_time/del', { id: slot })).code).toBe(1)
  // Leaving and opening the lesson again loads it anew, now with its class time deleted.
  await page.goBack()
  await front(page).locator('.class-detail__lesson:visible').first().click()
  await expect(form.getByLabel('上课时间')).toHaveValue('')
  await form.getByLabel('上课教室').click()
  await front(page).getByRole('radio', { name: '不指定' }).click()
  // Time, classroom and teacher are now all empty. Each save therefore stops at the first gap, and
  // filling one field at a time shows the order of the checks.
  await form.getByRole('button', { name: `移除${teacher.nickname}` }).click()
  await form.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '请选择上课时间')).toBeVisible()
  await form.getByLabel('上课时间').click()
  const slotRow = front(page).getByRole('radio').first()
  const slotText = (await slotRow.innerText()).trim()
  await slotRow.click()
  await expect(form.getByLabel('上课时间')).toHaveValue(slotText)
  await form.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '请选择上课教室')).toBeVisible()
  await form.getByLabel('上课教室').click()
  await front(page).getByRole('radio', { name: room.name }).click()
  await form.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '请选择上课老师')).toBeVisible()
  await form.getByLabel('添加老师').click()
  await pickerRows(page, 'arrangeteacher')
  await pick(page, 'arrangeteacher', [teacher.nickname])
  await form.getByPlaceholder('20字以内').fill('第二课')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(front(page).locator('.class-detail__name')).toHaveText('编辑排课班')
  // The chooser writes "start ~ end" and the class detail "start-end", so the text is split and
  // joined again for the comparison.
  const [start, endTime] = slotText.split(' ~ ')
  await expect(front(page).locator('.class-detail__lesson:visible').first()).toContainText(`${start}-${endTime}`)
  const saved = (await (await appApi(page)).post('appapi/edu_class_course/lists', { id, page: 1, plan: 1 })).data.data[0]
  // The stored lesson is compared with the ids chosen in the form; the teachers are kept as a
  // string of ids, hence the conversion.
  expect([saved.content, saved.class_room_id, saved.admin_ids]).toEqual(['第二课', room.id, String(teacher.id)])

  await front(page).locator('.class-detail__lesson:visible').first().click()
  await form.getByRole('button', { name: '删除' }).click()
  await expect(dialog(page)).toContainText('是否删除此排课?')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(front(page).getByRole('tabpanel', { name: '排课信息' }).getByText('暂无数据')).toBeVisible()
})

test('the lesson editor keeps "保存" disabled after a failed load, and shows no "删除" opened from a roll-call page', async ({ page }) => {
  await signInAs(page)
  const { lesson } = await classWithLesson(page, '加载失败班')
  // The fault is set before the page opens, so the very first load of the lesson fails.
  await setFault(page, 'appapi/edu_class_course/detail', { code: 0, msg: '排课不存在' })
  await page.goto(`/pages/educational/classes/arrange-edit?id=${lesson.id}`)
  await expect(dialog(page)).toContainText('排课不存在')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  const save = front(page).getByRole('button', { name: '保存' })
  await expect(save).toBeDisabled()
  const sent: string[] = []
  page.on('request', (r) => sent.push(r.url()))
  // A forced click skips the wait for an enabled button, which would otherwise run into the time
  // limit.
  await save.click({ force: true })
  // A request that must not happen cannot be awaited, so a short pause gives it time to show up in
  // the list.
  await page.waitForTimeout(300)
  expect(sent.filter((u) => u.includes('edu_class_course/edit'))).toEqual([])
  // The lesson is read from the server too, so neither its date nor its content was overwritten by
  // the form that failed to load.
  const kept = (await (await appApi(page)).post('appapi/edu_class_course/lists', { id: lesson.class_id, page: 1, plan: 1 })).data.data[0]
  expect([kept.starttime, kept.content]).toEqual([lesson.starttime, '第一课'])

  // Passing null lifts the fault, so the same lesson now loads normally.
  await setFault(page, 'appapi/edu_class_course/detail', null)
  await page.goto(`/pages/educational/classes/arrange-edit?id=${lesson.id}&type=1`)
  // The loaded content is awaited first; before that, a missing "删除" would say nothing about the
  // type in the address.
  await expect(front(page).getByPlaceholder('20字以内')).toHaveValue('第一课')
  await expect(front(page).getByRole('button', { name: '保存' })).toBeEnabled()
  await expect(front(page).getByRole('button', { name: '删除' })).toHaveCount(0)
})

/** Swipes a settings row to the left with a finger, which shows its "编辑" and "删除". */
async function swipeLeft(row: ReturnType<Page['locator']>) {
  // Runs inside the browser, where touch events can be built by hand; they are sent to the row
  // itself at half its height.
  await row.evaluate(async (el) => {
    const box = el.getBoundingClientRect()
    const y = box.top + box.height / 2
    const fire = (type: string, x: number) => {
      const t = new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
      // On touchend no finger is left on the screen, so touches is empty, while changedTouches
      // still names the finger that was lifted.
      el.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [t], changedTouches: [t], bubbles: true, cancelable: true }))
    }
    fire('touchstart', box.right - 20)
    // Ten moves of 20 px take the finger from 20 px inside the right edge to 220 px inside it,
    // where the touch then ends.
    for (let i = 1; i <= 10; i++) fire('touchmove', box.right - 20 - i * 20)
    fire('touchend', box.right - 220)
    // Gives the row time to finish sliding open before its buttons are clicked.
    await new Promise((r) => setTimeout(r, 400))
  })
}

test('classrooms: adding (an empty name is refused), renaming and deleting, and the chooser below reloaded', async ({ page }) => {
  await signInAs(page)
  const { id } = await newClass(page, '教室设置班')
  await page.goto(`/pages/educational/classes/detail?id=${id}&type=1`)
  await front(page).getByText('一键排课').click()
  await front(page).getByLabel('上课教室').click()
  await expect(title(page)).toHaveText('选择教室')
  await expect(front(page).getByRole('radio').first()).toHaveText('不指定')
  await front(page).getByRole('button', { name: '设置' }).click()
  await expect(title(page)).toHaveText('教室设置')

  // One popup serves both adding and renaming; its heading and its starting text tell the two
  // apart.
  const editor = popup(page, 'editroom')
  await front(page).getByRole('button', { name: '添加' }).click()
  await expect(editor.getByText('添加教室')).toBeVisible()
  await editor.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '请输入教室名字')).toBeVisible()
  // A refused name must leave the popup open, so the name can be typed without starting again.
  await expect(editor).toBeVisible()
  await editor.getByPlaceholder('请输入').fill('九号活动室')
  await editor.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(editor).toBeHidden()
  const row = front(page).locator('.van-swipe-cell').filter({ hasText: '九号活动室' })
  await expect(row).toHaveCount(1)

  await swipeLeft(row)
  await row.getByRole('button', { name: '编辑' }).click()
  await expect(editor.getByText('编辑教室')).toBeVisible()
  await expect(editor.getByPlaceholder('请输入')).toHaveValue('九号活动室')
  // a rename to nothing is refused before it is sent, and the popup stays with what was typed
  await editor.getByPlaceholder('请输入').fill('  ')
  await editor.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '请输入教室名字')).toBeVisible()
  await expect(editor).toBeVisible()
  await expect(editor.getByPlaceholder('请输入')).toHaveValue('  ')
  await expect(front(page).locator('.van-swipe-cell').filter({ hasText: '九号活动室' })).toHaveCount(1)
  await editor.getByPlaceholder('请输入').fill('十号活动室')
  await editor.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  // A new locator is needed, since the earlier one filters by the old name and no longer matches
  // after the rename.
  const renamed = front(page).locator('.van-swipe-cell').filter({ hasText: '十号活动室' })
  await expect(renamed).toHaveCount(1)

  // back in the chooser the new name is listed, reloaded from page 1
  await page.goBack()
  await expect(title(page)).toHaveText('选择教室')
  await front(page).getByPlaceholder('搜索教室').fill('十号')
  await front(page).getByPlaceholder('搜索教室').press('Enter')
  // "不指定" is not a classroom but a fixed first row, so it stays in the result of a search that it
  // does not match.
  await expect(front(page).getByRole('radio')).toHaveText(['不指定', '十号活动室'])
  await front(page).getByRole('button', { name: '设置' }).click()

  const again = front(page).locator('.van-swipe-cell').filter({ hasText: '十号活动室' })
  await swipeLeft(again)
  await again.getByRole('button', { name: '删除' }).click()
  await expect(dialog(page)).toContainText('确认删除')
  await expect(dialog(page)).toContainText('确认删除后，班级详情和排课记录中的该教室信息将被清楚，且不能恢复！')
  // once the toast has been seen the chooser below reloads (by GET, the settings list posts)
  const chooserReload = page.waitForRequest((r) => r.url().includes('appapi/edu_class_room/lists') && r.method() === 'GET')
  // The wait for the reload was set up before this click, so a request sent right after the
  // deletion cannot be missed.
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(front(page).locator('.van-swipe-cell').filter({ hasText: '十号活动室' })).toHaveCount(0)
  await chooserReload
  await page.goBack()
  await expect(title(page)).toHaveText('选择教室')
  // The chooser is checked as well as the settings list, because a deleted classroom must not
  // remain on offer in the form.
  await expect(front(page).getByRole('radio', { name: '十号活动室' })).toHaveCount(0)
})

test('class times: adding (an end not after the start is refused), changing and deleting, and the chooser below reloaded', async ({ page }) => {
  await signInAs(page)
  const { id } = await newClass(page, '时间设置班')
  await page.goto(`/pages/educational/classes/detail?id=${id}&type=1`)
  await front(page).getByText('一键排课').click()
  await front(page).getByLabel('上课时间').click()
  await expect(title(page)).toHaveText('选择时间')
  await front(page).getByRole('button', { name: '设置' }).click()
  await expect(title(page)).toHaveText('上课时间设置')

  const picker = front(page).locator('.van-popup:visible .van-picker')
  // Columns 0 and 1 are the start's hour and minute, column 2 is the dash, and columns 3 and 4 are
  // the end's hour and minute.
  const column = (i: number) => picker.locator('.van-picker-column').nth(i)
  await front(page).getByRole('button', { name: '添加上课时间' }).click()
  await expect(picker.locator('.van-picker-column')).toHaveCount(5)
  await expect(column(2)).toHaveText('-')
  // a new slot starts on an hour's lesson, which can be sent as it is
  await expect(column(0).locator('.van-picker-column__item--selected')).toHaveText('08')
  await expect(column(3).locator('.van-picker-column__item--selected')).toHaveText('09')
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(front(page).locator('.van-swipe-cell').filter({ hasText: '08:00 ~ 09:00' })).toHaveCount(1)

  // the next one starts there again, not where the last one was chosen; an end not after the start is refused
  await front(page).getByRole('button', { name: '添加上课时间' }).click()
  await expect(column(3).locator('.van-picker-column__item--selected')).toHaveText('09')
  // Moving the end hour to 08 makes the slot 08:00 to 08:00, so an end equal to the start is
  // refused too.
  await column(3).locator('.van-picker-column__item').filter({ hasText: /^08$/ }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(dialog(page)).toContainText('结束时间须晚于开始时间')
  await dialog(page).getByRole('button', { name: '确定' }).click()

  await front(page).getByRole('button', { name: '添加上课时间' }).click()
  // The picker opens on 08:00 to 09:00 again, so changing the start minute alone gives 08:01 to
  // 09:00, which differs from the slot added first.
  await column(1).locator('.van-picker-column__item').filter({ hasText: /^01$/ }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
  const row = front(page).locator('.van-swipe-cell').filter({ hasText: '08:01 ~ 09:00' })
  await expect(row).toHaveCount(1)

  await swipeLeft(row)
  await row.getByRole('button', { name: '编辑' }).click()
  // The edit opens on the row's own time: with just the end minute changed, the slot becomes 08:01
  // to 09:01.
  await column(4).locator('.van-picker-column__item').filter({ hasText: /^01$/ }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  // the settings list and the chooser below reload once the toast has been seen
  const changed = front(page).locator('.van-swipe-cell').filter({ hasText: '08:01 ~ 09:01' })
  await expect(changed).toHaveCount(1)
  // The chooser is checked without a search, so the changed slot must have arrived through its own
  // reload.
  await page.goBack()
  await expect(front(page).getByRole('radio', { name: '08:01 ~ 09:01' })).toHaveCount(1)
  await front(page).getByRole('button', { name: '设置' }).click()

  const again = front(page).locator('.van-swipe-cell').filter({ hasText: '08:01 ~ 09:01' })
  await swipeLeft(again)
  await again.getByRole('button', { name: '删除' }).click()
  await expect(dialog(page)).toContainText('请确认是否删除此时间？')
  // The method tells the two lists apart: the chooser loads by GET and the settings list by POST
  // to the same address. The wait begins before the deletion is confirmed.
  const chooserReload = page.waitForRequest((r) => r.url().includes('appapi/edu_class_time/lists') && r.method() === 'GET')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(front(page).locator('.van-swipe-cell').filter({ hasText: '08:01 ~ 09:01' })).toHaveCount(0)
  await chooserReload
  await page.goBack()
  await expect(front(page).getByRole('radio', { name: '08:01 ~ 09:01' })).toHaveCount(0)

  // a chosen slot shows in the form with a space on each side of "~"
  const slot = front(page).getByRole('radio').first()
  const text = (await slot.innerText()).trim()
  // The form is compared with the text of the chooser, so the format of that text is fixed first.
  expect(text).toMatch(/^\d\d:\d\d ~ \d\d:\d\d$/)
  await slot.click()
  await expect(front(page).getByLabel('上课时间')).toHaveValue(text)
})
