// Class records and leave in the browser against the local server's demo school: the three tabs
// with the month picker and the lesson drawer, the leave tab opened by `type` 2.
import { type Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { heldRequests, holdReplies, releaseHeld, setFault, signInAs, appApi } from './api'
import { countHandledReplies, front, handledReplies, listPane as pane } from './support'

const LIST = '/pages/educational/classrecord/list'
/**
 * Shared by the direct API calls, the held replies and the injected failures, so they all act on
 * the endpoint that the form queries for lessons.
 */
const CHECK = 'appapi/edu_leave/checkCourse'
/**
 * Turns a URL-encoded body into a plain object. Values stay strings, so page 1 is compared as '1';
 * a null body gives an empty object, and a repeated key keeps its last value.
 */
const formOf = (body: string | null) => Object.fromEntries(new URLSearchParams(body ?? ''))

test('the records list: rolled lessons by month and filter, absences by kind, leave requests', async ({ page }) => {
  // Waiting starts before signing in because the list sends this request while it loads; a wait
  // started afterwards could miss it and time out. The promise is awaited further down, once the
  // page is known to be up.
  const first = page.waitForRequest((r) => r.url().includes('edu_class_user_roll/historylists'))
  await signInAs(page, undefined, LIST)
  const f = front(page)
  await expect(f.locator('h1')).toHaveText('上课记录')
  for (const name of ['点名记录', '缺课记录', '请假申请']) await expect(f.getByRole('tab', { name })).toBeVisible()
  // toMatchObject ignores further fields, so whatever else the app sends along does not matter
  // here.
  expect(formOf((await first).postData())).toMatchObject({ page: '1', name: '' })
  await expect(pane(page).locator('.record-row').first()).toContainText('课时')

  // the month picker: label, then the chosen month sent as rolldate
  await pane(page).getByText('选择年月').click()
  const picker = page.locator('.year-month-picker')
  const monthReq = page.waitForRequest((r) => r.url().includes('historylists'))
  // The confirm control may be a real button or plain text. When one element satisfies both
  // locators or several match, first() keeps the click from failing on an ambiguous match.
  await picker.getByRole('button', { name: '确认' }).or(picker.getByText('确认')).first().click()
  // The month is read from the request instead of being computed here, so the test accepts
  // whichever month the picker stands on, such as 2026-05, and then expects that same text as the
  // label.
  const sent = formOf((await monthReq).postData())
  expect(sent.rolldate).toMatch(/^\d{4}-\d{2}$/)
  await expect(pane(page).getByText(sent.rolldate)).toBeVisible()

  // the drawer confirmed with nothing chosen: every field, type 2
  await pane(page).getByText('筛选', { exact: true }).click()
  const drawer = page.locator('.filter-drawer')
  await expect(drawer.getByText('老师')).toBeVisible()
  // A count of zero would also hold for a drawer that has not opened yet, so the visible "老师"
  // above has to come first.
  await expect(drawer.getByText('缺课状态')).toHaveCount(0)
  const filtered = page.waitForRequest((r) => r.url().includes('historylists'))
  await drawer.getByText('确定', { exact: true }).click()
  // Fields without a choice still travel as empty strings, and the month picked earlier must
  // survive the drawer's confirmation.
  expect(formOf((await filtered).postData())).toMatchObject({
    rolldate: sent.rolldate,
    admin_id: '',
    admin_name: '',
    class_id: '',
    class_name: '',
    course_id: '',
    course_name: '',
    type: '2',
  })

  // the absences: the kind chips; "未到" keeps the absent
  await f.getByRole('tab', { name: '缺课记录' }).click()
  await expect(pane(page).getByPlaceholder('搜索姓名/手机号')).toBeVisible()
  await expect(pane(page).getByText('待补课').first()).toBeVisible()
  await pane(page).getByText('筛选', { exact: true }).click()
  await drawer.getByText('未到', { exact: true }).click()
  // Started only after the chip is chosen, so the request that the tab sent on opening cannot be
  // mistaken for the filtered one.
  const absent = page.waitForRequest((r) => r.url().includes('absentlists'))
  await drawer.getByText('确定', { exact: true }).click()
  expect(formOf((await absent).postData()).type).toBe('4')
  await expect(pane(page).locator('.record-row', { hasText: '请假' })).toHaveCount(0)
  // "重置" sends no field at all
  await pane(page).getByText('筛选', { exact: true }).click()
  const reset = page.waitForRequest((r) => r.url().includes('absentlists'))
  await drawer.getByText('重置', { exact: true }).click()
  // Comparing the complete sorted key list proves that no filter field is left, which
  // toMatchObject could not show. Sorting makes the order in the body irrelevant.
  expect(Object.keys(formOf((await reset).postData())).sort()).toEqual(['name', 'page', 'token'])

  // the leave requests, with the button under the list
  await f.getByRole('tab', { name: '请假申请' }).click()
  await expect(
    pane(page)
      .getByText(/的请假$/)
      .first(),
  ).toBeVisible()
  await expect(f.getByRole('button', { name: '给学员请假' })).toBeVisible()
})

test('type 2 opens on the leave requests', async ({ page }) => {
  // The pattern accepts the list endpoint of each of the three tabs, so the first request caught
  // tells which tab really loaded first. Waiting for edu_leave/lists alone would also pass if
  // another tab had loaded before it.
  const first = page.waitForRequest((r) => /historylists|absentlists|edu_leave\/lists/.test(r.url()))
  await signInAs(page, undefined, `${LIST}?type=2`)
  expect((await first).url()).toContain('edu_leave/lists')
  await expect(front(page).getByRole('tab', { name: '请假申请' })).toHaveAttribute('aria-selected', 'true')
  await expect(front(page).getByRole('tab', { name: '点名记录' })).toBeVisible()
  await expect(
    pane(page)
      .getByText(/的请假$/)
      .first(),
  ).toBeVisible()
})

/**
 * Pads to two digits, so 7 becomes "07" and 12 stays "12"; the date strings below need this to
 * compare correctly as text.
 */
const two = (n: number) => String(n).padStart(2, '0')
/**
 * Read once when the module loads, so the dates below and the years picked in the forms come from
 * the same moment. They use local time, and getMonth() counts from 0, hence the + 1.
 */
const now = new Date()
const today = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
const nextYear = `${now.getFullYear() + 1}-${two(now.getMonth() + 1)}-${two(now.getDate())}`

/** Two enrolled students: one with lessons between now and a year from now, one without. */
async function studentsFor(page: Page) {
  const leads = await (await appApi(page)).data('appapi/crm_leads/lists', { page: 1, search: '', status: 4 })
  let withLessons: { id: number; nickname: string; count: number } | undefined
  let without: { id: number; nickname: string } | undefined
  // Each student of the first page costs one lesson check. The first of each kind is kept, and
  // later matches do not replace it.
  for (const s of leads.data) {
    const found = await (await appApi(page)).data('appapi/edu_leave/checkCourse', { user_id: s.id, starttime: `${today} 00:00`, endtime: `${nextYear} 23:59` })
    // The number of lessons found is kept because the form tests later expect exactly that many
    // covered rows.
    if (found.length && !withLessons) withLessons = { id: Number(s.id), nickname: s.nickname, count: found.length }
    if (!found.length && !without) without = { id: Number(s.id), nickname: s.nickname }
  }
  // Fails here with the real reason; otherwise the tests would stop later on an undefined student.
  if (!withLessons || !without) throw new Error('the demo school lacks a student with and one without lessons')
  return { withLessons, without }
}

/**
 * Returns the assertion's promise, so callers must await it. Restricting it to visible toasts
 * ignores hidden ones still in the page.
 */
const toast = (page: Page, text: string) => expect(page.locator('.van-toast:visible', { hasText: text })).toBeVisible()

/**
 * Searches the popup by name and takes the first row containing it. The closing check on the
 * field's value makes sure the choice has reached the form before the caller goes on.
 */
async function chooseStudent(page: Page, name: string) {
  await front(page).getByText('请假学员', { exact: true }).click()
  const popup = front(page).locator('[data-popup="askleavepopup"]')
  const search = popup.getByPlaceholder('搜索学员姓名/手机号')
  await search.fill(name)
  await search.press('Enter')
  await popup.locator('.picker-popup__row', { hasText: name }).first().click()
  await expect(front(page).getByLabel('请假学员')).toHaveValue(name)
}

/** Opens the date-time picker of a row, optionally taps a year, and confirms. */
async function pickTime(page: Page, row: '开始时间' | '结束时间', year?: number) {
  await front(page).getByText(row, { exact: true }).click()
  const sheet = page.locator('.askleave__datetime:visible')
  // Without a year the picker is confirmed at the time it already shows, which is how callers set
  // a default time.
  if (year)
    await sheet
      .locator('.van-picker-column__item', { hasText: String(year) })
      .first()
      .click()
  await sheet.getByRole('button', { name: '确认' }).click()
  // Waiting for the sheet to close matters when two calls follow each other: the :visible locator
  // of the next call could otherwise match the sheet that is still closing.
  await expect(sheet).toBeHidden()
}

test('asking for leave: the checks in order, the covered lessons, "提交成功" and the leave tab reloaded', async ({ page }) => {
  await signInAs(page, undefined, `${LIST}?type=2`)
  const { withLessons } = await studentsFor(page)
  await front(page).getByRole('button', { name: '给学员请假' }).click()
  await expect(front(page).locator('h1')).toHaveText('申请请假')
  // Pressed again after each filled field, so each toast shows which requirement is checked next:
  // student, type, start, end, order of the times, and finally the reason.
  const submit = () => front(page).getByRole('button', { name: '提交' }).click()

  await submit()
  await toast(page, '请选择请假学员')
  await chooseStudent(page, withLessons.nickname)
  await submit()
  await toast(page, '请选择请假类型')
  await front(page).getByText('请假类型', { exact: true }).click()
  // Confirms the type the picker already stands on, which the next check expects to be "事假".
  await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click()
  await expect(front(page).getByRole('button', { name: '请假类型 事假' })).toBeVisible()
  await submit()
  await toast(page, '请选择请假开始时间')
  await pickTime(page, '开始时间')
  await submit()
  await toast(page, '请选择请假结束时间')
  // Both times are the pickers' defaults at this point, and the resulting period is expected to
  // contain no lesson.
  await pickTime(page, '结束时间')
  await expect(front(page).getByText('此时间区间内没有课次')).toBeVisible()
  // a leave that would end before it starts is refused before anything is sent
  await pickTime(page, '开始时间', now.getFullYear() + 2)
  let sent = 0
  // The void operator discards the counter's value, so the handler returns nothing. The listener
  // stays on for the rest of the test, but the counter is read only after the refused submit.
  page.on('request', (r) => void (r.url().includes('edu_leave/add') && sent++))
  await submit()
  await toast(page, '请假结束时间须晚于开始时间')
  // Read after the toast is visible, when the form has already refused the submit.
  expect(sent).toBe(0)
  await pickTime(page, '开始时间', now.getFullYear())
  // The period now reaches from this year into the next, like the one studentsFor checked, so its
  // count can serve as the expected number of covered rows.
  await pickTime(page, '结束时间', now.getFullYear() + 1)
  await expect(front(page).getByText('请假期间涉及的课次')).toBeVisible()
  await expect(front(page).locator('[data-covered]')).toHaveCount(withLessons.count)
  await expect(front(page).getByText('本次不扣课时').first()).toBeVisible()
  await submit()
  await toast(page, '请填写请假理由')
  await front(page).getByLabel('请假原因').fill('家中有事')
  // The leave list may be requested again as soon as the leave is accepted, so this wait has to
  // exist before the button is pressed.
  const reload = page.waitForRequest((r) => r.url().includes('edu_leave/lists'))
  await submit()
  await toast(page, '提交成功')
  await reload
  await expect(front(page).locator('h1')).toHaveText('上课记录')
  // The new leave is expected at the top of the list. openNewest depends on the same order.
  await expect(pane(page).locator('.record-card').first()).toContainText(`${withLessons.nickname}的请假`)
  await expect(pane(page).locator('.record-card').first()).toContainText('待处理')
})

test('a slow lesson check for the previous student that arrives last changes nothing', async ({ page }) => {
  await signInAs(page, undefined, '/pages/educational/classrecord/askleave')
  const { withLessons, without } = await studentsFor(page)
  // Both times are set before any student, so that choosing a student is what completes the input
  // and starts a lesson check.
  await pickTime(page, '开始时间')
  await pickTime(page, '结束时间', now.getFullYear() + 1)
  // no student yet: no check, no lessons
  await expect(front(page).getByText('请假期间涉及的课次')).toHaveCount(0)
  await holdReplies(page, CHECK, 1)
  await chooseStudent(page, withLessons.nickname)
  // Makes sure the first student's request is the one being held before the second student is
  // chosen; otherwise the two checks could swap roles.
  await heldRequests(page, CHECK)
  await chooseStudent(page, without.nickname)
  // The second student's reply has come through while the first is still held, so the late reply
  // will meet a form that already shows its result.
  await expect(front(page).getByText('此时间区间内没有课次')).toBeVisible()
  // Counting has to begin before the release, or the late reply might be handled without being
  // counted.
  await countHandledReplies(page)
  expect(await releaseHeld(page, CHECK)).toBe(1)
  // Without waiting until the page has handled the late reply, the checks below could pass simply
  // because it had not arrived yet.
  await handledReplies(page, CHECK, 1)
  await expect(front(page).getByText('此时间区间内没有课次')).toBeVisible()
  await expect(front(page).locator('[data-covered]')).toHaveCount(0)
})

/** A future lesson on whose roll sheet an enrolled student is listed, with that student. */
async function coveredLesson(page: Page) {
  const leads = await (await appApi(page)).data('appapi/crm_leads/lists', { page: 1, search: '', status: 4 })
  for (const s of leads.data) {
    const found = await (
      await appApi(page)
    ).data(CHECK, {
      user_id: s.id,
      starttime: `${today} 00:00`,
      endtime: `${nextYear} 23:59`,
    })
    // Dates written as year-month-day compare correctly as text: "2026-05-07" > "2026-05-06"
    // holds, while a lesson dated today is equal and drops out.
    for (const l of found.filter((x) => x.starttime > today)) {
      const sheet = await (await appApi(page)).data('appapi/edu_class_user_roll/callRoll', { course_id: l.id })
      // The row must belong to the student and either have hours above 0 or status 2. Rows whose
      // leavestatus is already 2 are passed over, because the approval test needs to see its own
      // change. Number() makes the comparison work for hours sent as text.
      const row = sheet.find((r) => r.user_id === s.id && (Number(r.classhour) > 0 || r.status === 2) && r.leavestatus !== 2)
      // Returning here ends both loops with the first usable pair, so no further students are
      // queried.
      if (row) return { student: s, lesson: l }
    }
  }
  throw new Error('the demo school has no future lesson to cover')
}

/**
 * Opens whatever card is first, so the caller must have added its leave beforehand and nothing
 * newer may follow. It loads the list afresh each time, which lets a test come back after visiting
 * another page.
 */
async function openNewest(page: Page) {
  await signInAs(page, undefined, `${LIST}?type=2`)
  await pane(page).locator('.record-card').first().click()
  await expect(front(page).locator('h1')).toHaveText('请假详情')
}

test('approving covers the lesson: the roll sheet starts the student as "请假"; revoking undoes it', async ({ page }) => {
  await signInAs(page)
  const { student, lesson } = await coveredLesson(page)
  // Covers the whole day of the lesson, for example "2026-05-07 00:00" to "2026-05-07 23:59". The
  // same object feeds the check and the new leave, so the lesson ids belong to exactly this
  // period.
  const period = { user_id: student.id, starttime: `${lesson.starttime} 00:00`, endtime: `${lesson.starttime} 23:59` }
  const found = await (await appApi(page)).data(CHECK, period)
  // All lessons of the day go along, not only the chosen one: ids 12 and 15 are sent as "12,15".
  await (await appApi(page)).data('appapi/edu_leave/add', { ...period, leavetype: 2, class_ids: found.map((x) => x.id).join(','), reason: '感冒' })
  await openNewest(page)
  const f = front(page)
  await expect(f.locator('[data-header]')).toContainText(student.nickname)
  await expect(f.locator('[data-header]')).toContainText('待处理')
  await expect(f.locator('[data-header]')).toContainText('请假原因：感冒')
  await expect(f.getByText('请假期间涉及的课次')).toBeVisible()
  // A pending leave has only the step of its request; the decision below must add the second.
  await expect(f.locator('[data-step]')).toHaveCount(1)
  await expect(f.locator('[data-step]').first()).toContainText('发出申请')

  await f.getByRole('button', { name: '同意' }).click()
  const modal = f.locator('[data-popup="leaveModal"]')
  await modal.getByPlaceholder('请输入').fill('好的')
  await modal.getByRole('button', { name: '确定' }).click()
  await toast(page, '操作成功')
  await expect(f.locator('[data-header]')).toContainText('已通过')
  await expect(f.locator('[data-step]')).toHaveCount(2)
  await expect(f.getByRole('button', { name: '撤销申请' })).toBeVisible()

  // the roll sheet of the covered lesson starts the student as on leave
  await page.goto(`/pages/educational/callroll/submitroll?id=${lesson.id}`)
  await expect(front(page).locator(`[data-student="${student.nickname}"]`).first().getByRole('radio', { name: '请假' })).toHaveAttribute('aria-checked', 'true')

  // revoke
  await openNewest(page)
  await front(page).getByRole('button', { name: '撤销申请' }).click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('是否撤销此请假?')
  await dialog.getByRole('button', { name: '确定' }).click()
  await toast(page, '撤销成功')
  await expect(front(page).locator('h1')).toHaveText('上课记录')
  await expect(pane(page).locator('.record-card').first()).toContainText('已撤销')
  // Reads the state back through the API, so the undoing is proved beyond what the list displays.
  // A missing row gives undefined and fails the comparison as well.
  const sheet = await (await appApi(page)).data('appapi/edu_class_user_roll/callRoll', { course_id: lesson.id })
  expect(sheet.find((r) => r.user_id === student.id)?.leavestatus).toBe(1)
})

test('refusing with a note: "操作成功", "未通过" and no actions left', async ({ page }) => {
  await signInAs(page)
  const { withLessons } = await studentsFor(page)
  // The period is a single minute after midnight and class_ids is empty, so even a student who has
  // lessons gets a leave that covers none; the detail must then say so.
  await (
    await appApi(page)
  ).data('appapi/edu_leave/add', {
    user_id: withLessons.id,
    leavetype: 3,
    starttime: `${today} 00:00`,
    endtime: `${today} 00:01`,
    class_ids: '',
    reason: '出游',
  })
  await openNewest(page)
  const f = front(page)
  await expect(f.locator('[data-header]')).toContainText('其他')
  await expect(f.getByText('此时间区间内没有课次')).toBeVisible()
  await f.getByRole('button', { name: '拒绝' }).click()
  const modal = f.locator('[data-popup="leaveModal"]')
  await expect(modal).toContainText('拒绝理由')
  await modal.getByPlaceholder('请输入').fill('课程重要')
  await modal.getByRole('button', { name: '确定' }).click()
  await toast(page, '操作成功')
  await expect(f.locator('[data-header]')).toContainText('未通过')
  await expect(f.locator('[data-step]').last()).toContainText('未通过')
  // The missing buttons are checked only after "未通过" has appeared, so a count of zero cannot come
  // from a detail that is still loading.
  await expect(f.getByRole('button', { name: '同意' })).toHaveCount(0)
  await expect(f.getByRole('button', { name: '撤销申请' })).toHaveCount(0)
})

test('the absence detail: its rows from the list and the lesson, "未设置手机号" for a student without a phone', async ({ page }) => {
  await signInAs(page, undefined, LIST)
  const first = await (await appApi(page)).data('appapi/edu_class_user_roll/absentlists', { page: 1, name: '', type: 4 })
  // the row as a server sends it for a student without a phone, whose deducted hours differ
  const row = { ...first.data[0], mobile: '', classhour: 0, educourse: { starttime: '2026-05-06', classhour: 2 } }
  await expect(pane(page).locator('.record-row').first()).toBeVisible()
  // Set after the real row was read and before the tab is opened, so only the page receives this
  // one-row list. current_page equals last_page, which marks it as complete.
  await setFault(page, 'appapi/edu_class_user_roll/absentlists', {
    body: JSON.stringify({ code: 1, msg: '', data: { data: [row], current_page: 1, last_page: 1 } }),
  })
  await front(page).getByRole('tab', { name: '缺课记录' }).click()
  await pane(page).locator('.record-row', { hasText: row.nickname }).first().click()
  const f = front(page)
  await expect(f.locator('h1')).toHaveText(row.nickname)
  const value = (label: string) => f.locator('.absdetail__row', { hasText: label })
  await expect(value('缺课状态')).toContainText('未到')
  await expect(value('上课时间')).toContainText('2026-05-06')
  await expect(value('应扣课时')).toContainText('2')
  await expect(value('实扣课程')).toContainText('0')
  // A row of the demo school may come without a class, in which case there is no name to compare.
  if (row.educlass) await expect(value('班级名称')).toContainText(row.educlass.name)
  await expect(value('消耗课程')).toBeVisible()
  await f.locator('.title-bar__button').first().click()
  await toast(page, '未设置手机号')
})

test('a leave without its student shows its header without one and checks no lessons; a received avatar with another scheme is not used', async ({ page }) => {
  await signInAs(page, undefined, `${LIST}?type=2`)
  await expect(pane(page).locator('.record-card').first()).toBeVisible()
  // The null student is the case under test. Status 3 must appear as "未通过", and the empty reason
  // as "无".
  const leave = { id: 1, eduuser: null, leavetype: 1, starttime: '2026-05-06 08:00', endtime: '2026-05-06 12:00', reason: '', status: 3, createtime: 0 }
  await setFault(page, 'appapi/edu_leave/detail', { body: JSON.stringify({ code: 1, msg: '', data: leave }) })
  // The second entry has neither person nor details, yet two steps are expected below: an empty
  // entry must still be drawn and not break the page.
  const history = [
    { found_deaatil: { leads_id: 7, avatar: 'javascript:alert(1)', nickname: '家长' }, leave_detail: { status: 1, createtime: 0 } },
    { found_deaatil: null, leave_detail: null },
  ]
  // Both replies are in place before the card is clicked, because the detail page asks for them
  // when it opens.
  await setFault(page, 'appapi/edu_leave/record', { body: JSON.stringify({ code: 1, msg: '', data: history }) })
  let checks = 0
  page.on('request', (r) => r.url().includes('edu_leave/checkCourse') && checks++)
  await pane(page).locator('.record-card').first().click()
  const f = front(page)
  await expect(f.locator('[data-header]')).toContainText('未通过')
  await expect(f.locator('[data-header]')).toContainText('请假原因：无')
  await expect(f.locator('[data-step]')).toHaveCount(2)
  // The pattern allows for white space between the name and the action, which may sit in separate
  // elements.
  await expect(f.locator('[data-step]').first()).toContainText(/家长\s*发出申请/)
  expect(await f.locator('[data-step] img').first().getAttribute('src')).not.toContain('javascript')
  await expect(f.getByText('请假期间涉及的课次')).toHaveCount(0)
  await expect(f.getByRole('button', { name: '撤销申请' })).toHaveCount(0)
  // Read last, after the header and steps have been drawn, so a lesson check sent while the page
  // was filling would have been counted.
  expect(checks).toBe(0)
})

test('a failed lesson check says so and offers to check again; "提交" then says it failed, and goes once the check succeeded', async ({ page }) => {
  await signInAs(page, undefined, '/pages/educational/classrecord/askleave')
  const { withLessons } = await studentsFor(page)
  // Collects the class_ids of each leave sent, so one array shows both how many submits went out
  // and which lessons they carried.
  const adds: string[] = []
  page.on('request', (r) => void (r.url().includes('edu_leave/add') && adds.push(formOf(r.postData()).class_ids)))
  await chooseStudent(page, withLessons.nickname)
  await front(page).getByText('请假类型', { exact: true }).click()
  await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click()
  await front(page).getByLabel('请假原因').fill('家中有事')
  // Student, type and reason are already filled in and the failure is set before the times are
  // picked, so the failed check is the only thing that can stop the submit.
  await setFault(page, CHECK, { code: 2, msg: '查询出错' })
  await pickTime(page, '开始时间')
  await pickTime(page, '结束时间', now.getFullYear() + 1)
  await expect(front(page).getByText('请假期间的课次查询失败')).toBeVisible()
  await front(page).getByRole('button', { name: '提交' }).click()
  await toast(page, '请假期间的课次查询失败，请重新查询')
  // A failed check must not be reported as one that is still running.
  await expect(page.locator('.van-toast:visible', { hasText: '正在查询' })).toHaveCount(0)
  expect(adds).toEqual([])

  // Passing null lifts the failure, so the next check reaches the real reply.
  await setFault(page, CHECK, null)
  await front(page).getByRole('button', { name: '重新查询' }).click()
  // The submit below has to wait for these rows; they show that the repeated check has succeeded.
  await expect(front(page).locator('[data-covered]')).toHaveCount(withLessons.count)
  await expect(front(page).getByText('请假期间的课次查询失败')).toHaveCount(0)
  await front(page).getByRole('button', { name: '提交' }).click()
  await toast(page, '提交成功')
  expect(adds).toHaveLength(1)
  // The ids are joined by commas, so "12,15" splits into two parts, and the number of parts must
  // equal the number of lessons found.
  expect(adds[0].split(',')).toHaveLength(withLessons.count)
})

test('after refusing a leave in its detail, the records list below shows it as refused on going back', async ({ page }) => {
  await signInAs(page)
  const { without } = await studentsFor(page)
  // One minute after midnight with no lessons keeps this leave free of any effect on a roll sheet;
  // only its status matters here.
  const add = { user_id: without.id, leavetype: 1, starttime: `${today} 00:00`, endtime: `${today} 00:01`, class_ids: '', reason: '看病' }
  await (await appApi(page)).data('appapi/edu_leave/add', add)
  await openNewest(page)
  const f = front(page)
  await f.getByRole('button', { name: '拒绝' }).click()
  const modal = f.locator('[data-popup="leaveModal"]')
  await modal.getByPlaceholder('请输入').fill('课程重要')
  await modal.getByRole('button', { name: '确定' }).click()
  await toast(page, '操作成功')
  await expect(f.locator('[data-header]')).toContainText('未通过')
  // Goes back with the app's own button instead of loading the list again through openNewest, so
  // the list below the detail has to pick up the new status itself.
  await f.getByRole('button', { name: '返回' }).click()
  await expect(front(page).locator('h1')).toHaveText('上课记录')
  const first = pane(page).locator('.record-card').first()
  await expect(first).toContainText(`${without.nickname}的请假`)
  await expect(first).toContainText('未通过')
  // Checked after the new status is visible, so the old label must have been replaced and not
  // merely joined by the new one.
  await expect(first).not.toContainText('待处理')
})
