// Roll call in the browser against the local server's demo school: the week list's cards and
// links, taking a roll (states, hours, "点名确认", "点名成功", the list below, the balances on the
// server), a double tap storing one roll, "点名失败" keeping the entries, changing one state in the
// roll detail, a student's lesson history, and the sheet additions by computed style.
import { type Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { heldRequests, holdReplies, releaseHeld, setFault, signInAs, appApi } from './api'
import { countHandledReplies, front, handledReplies } from './support'
import { chargeFor } from '../../src/util/roll'
import { rpxToPx } from '../../src/styles/units'

const LIST = '/pages/educational/callroll/list'
const WEEK = 'appapi/edu_class_user_roll/lists'
/**
 * Serves both as the endpoint whose reply is faked and as the text by which sent rolls are
 * recognised among the requests.
 */
const STORE = 'appapi/edu_class_user_roll/userRoll'

/**
 * The lesson fields these tests read. Here starttime is the date that names the lesson's day,
 * while course_starttime and course_endtime are clock times such as "09:00". A status of 1 means
 * the roll is still to take, 2 that it is taken. The class, teacher and room may be null even when
 * their ids are set.
 */
interface Lesson {
  id: number
  starttime: string
  course_starttime: string
  course_endtime: string
  status: number
  classhour: number
  content: string
  admin_ids: string
  class_room_id: number
  educlass: { name: string } | null
  admin: { nickname: string } | null
  room: { name: string } | null
}
/**
 * One student on a lesson's roll sheet. classhour is the student's remaining balance here, not the
 * length of the lesson as in Lesson. Type 1 marks a student who pays in lesson hours, and a
 * leavestatus of 2 is an approved leave.
 */
interface SheetRow {
  id: number
  user_id: number
  nickname: string
  type: number
  classhour: number
  status: number
  leavestatus: number
}

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Built from the local calendar parts. toISOString would give the UTC date, which can be the day
 * before or after the one the page shows.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
const today = new Date()
/**
 * getDay counts from Sunday as 0, the week list from Monday. Adding 6 modulo 7 shifts it: Monday 1
 * becomes 0, Wednesday 3 becomes 2 and Sunday 0 becomes 6.
 */
const todayIndex = (today.getDay() + 6) % 7
/**
 * Local midnight of this week's Monday, or of one some weeks away (-1 is last week). The day
 * number may fall outside the month; Date carries it over, so day -1 in May is 29 April.
 */
const monday = (weeks = 0) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - todayIndex + weeks * 7)

// the demo server sends these ids and counts as numbers
const week = async (page: Page, weeks = 0) => (await (await appApi(page)).data(WEEK, { edudate: ymd(monday(weeks)) })) as Record<string, Lesson[]>
/**
 * The sheet as the server holds it now, with the students the page leaves out. Tests call it
 * before and after a roll to compare the balances, and apply listed() where they need the rows on
 * the screen.
 */
const sheetOf = async (page: Page, lesson: number) =>
  (await (await appApi(page)).data('appapi/edu_class_user_roll/callRoll', { course_id: lesson })) as SheetRow[]
/**
 * The rule by which the page is expected to list a student: some balance left, or a status of 2. A
 * row with a balance of 0 and status 1 is left out.
 */
const listed = (r: SheetRow) => r.classhour > 0 || r.status === 2

/** A lesson of this week whose roll is still to take, with at least `n` listed lesson-hour students. */
async function openLesson(page: Page, n = 4): Promise<{ lesson: Lesson; rows: SheetRow[] }> {
  const map = await week(page)
  for (const l of Object.values(map).flat()) {
    // Taken lessons are passed over before their sheet is asked for, so the search sends one sheet
    // request for each open lesson up to the first that fits.
    if (l.status !== 1) continue
    const rows = (await sheetOf(page, l.id)).filter(listed)
    // n counts the lesson-hour students alone, but every listed row is returned. The caller may
    // therefore get more than n rows, some of them of another type.
    if (rows.filter((r) => r.type === 1).length >= n) return { lesson: l, rows }
  }
  // Failing here names the real cause, the demo data, instead of letting the caller stumble over a
  // missing lesson later.
  throw new Error('the demo school has no lesson this week with enough students')
}

const day = (page: Page, date: string) => front(page).getByRole('option', { name: date })
const card = (page: Page, lesson: number) => front(page).locator(`[data-lesson="${lesson}"]`)
/**
 * A name may match more than one element and Playwright refuses to act on several, hence first().
 * Tests that change a row must therefore pick a student whose name is unique.
 */
const studentRow = (page: Page, name: string) => front(page).locator(`[data-student="${name}"]`).first()
/**
 * Dialogs that are hidden but still in the document are left out, so counting these tells how many
 * are really open.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

async function openList(page: Page) {
  await signInAs(page, undefined, LIST)
  await expect(front(page).locator('h1')).toHaveText('点名')
  // This line appears when the week has been loaded, so the tests that follow do not tap into a
  // list that is still empty.
  await expect(front(page).getByText('已经加载全部数据')).toBeVisible()
}

/** From the week list, the take-roll page of `lesson` (its day tapped first). */
async function takeRollOf(page: Page, lesson: Lesson) {
  await day(page, lesson.starttime).click()
  // exact is needed: "点名" is also part of "已点名(…)", the link of a lesson already taken.
  await card(page, lesson.id).getByRole('link', { name: '点名', exact: true }).click()
  await expect(front(page).locator('h1')).toHaveText('点名')
  // The week list and the take-roll page share the heading "点名", so the heading alone does not
  // show that the page changed. The label for the lesson's hours does.
  await expect(front(page).getByText('本次授课课时')).toBeVisible()
}

test("the week list shows each lesson of the chosen day with its roll link, on the list's grey ground", async ({ page }) => {
  await openList(page)
  const map = await week(page)
  // Looks at today first and then from Monday on for a day that has lessons. The server's map is
  // keyed "1" to "7" from Monday, so index 2, a Wednesday, is read from key "3".
  const k = [todayIndex, 0, 1, 2, 3, 4, 5, 6].find((i) => map[String(i + 1) as keyof typeof map].length > 0)!
  const lessons = map[String(k + 1) as keyof typeof map]
  await day(page, ymd(new Date(monday().getTime() + k * 86400000))).click()
  const cards = front(page).locator('[data-lesson]')
  // The count is settled first; after that the cards are compared by position, which checks that
  // they keep the server's order.
  await expect(cards).toHaveCount(lessons.length)
  for (const [i, l] of lessons.entries()) {
    const c = cards.nth(i)
    await expect(c).toContainText(`${l.course_starttime}-${l.course_endtime}`)
    if (l.educlass) await expect(c).toContainText(l.educlass.name)
    // A name is shown when both the id and the joined record are there. If either is missing the
    // "未设置…" text takes its place, as it does for an empty lesson content.
    await expect(c).toContainText(`· ${l.admin_ids && l.admin ? l.admin.nickname : '未设置老师'}/${l.class_room_id && l.room ? l.room.name : '未设置教室'}`)
    await expect(c).toContainText(`· ${l.content || '未设置上课内容'}`)
    await expect(c.getByRole('link')).toHaveText(l.status === 2 ? `已点名(${l.classhour}课时)` : '点名')
  }
  // the sheet: the list's light grey ground, a day with lessons has a blue dot
  await expect(front(page).locator('.roll-sheet .list')).toHaveCSS('background-color', 'rgb(235, 235, 235)')
  await expect(day(page, ymd(new Date(monday().getTime() + k * 86400000))).locator('.isSpot')).toHaveCSS('background-color', 'rgb(42, 125, 192)')

  // a taken lesson opens its stored roll, one still to take the take-roll page
  const all = Object.values(map).flat()
  // This part needs one taken and one open lesson in the current week. Both come from the map read
  // at the start, which stays true because nothing here stores a roll.
  const taken = all.find((l) => l.status === 2)!
  await day(page, taken.starttime).click()
  await card(page, taken.id)
    .getByRole('link', { name: `已点名(${taken.classhour}课时)` })
    .click()
  await expect(front(page).locator('h1')).toHaveText('点名详情')
  // The closing $ matters: without it, id 12 would also accept the address of lesson 123.
  await expect(page).toHaveURL(new RegExp(`callroll/detail\\?id=${taken.id}$`))
  await page.goBack()
  const open = all.find((l) => l.status === 1)!
  await takeRollOf(page, open)
  await expect(page).toHaveURL(new RegExp(`callroll/submitroll\\?id=${open.id}$`))
})

test('a week reply that arrives after the user stepped to another week is dropped', async ({ page }) => {
  await openList(page)
  const thisWeek = await week(page)
  const k = [todayIndex, 0, 1, 2, 3, 4, 5, 6].find((i) => thisWeek[String(i + 1)].length > 0)!
  const date = ymd(new Date(monday().getTime() + k * 86400000))
  const shown = thisWeek[String(k + 1)]
  await day(page, date).click()
  await expect(front(page).locator('[data-lesson]')).toHaveCount(shown.length)

  // The replies are put in reverse order: next week is asked for first and its reply held, this
  // week's reply is handled as number one, and the release brings the held one in as number two.
  await holdReplies(page, WEEK)
  await countHandledReplies(page)
  await front(page).getByRole('button', { name: '下一周' }).click()
  // The step back waits until the request for next week is really held. Otherwise the two requests
  // could change places and the test would not reach a late reply.
  await heldRequests(page, WEEK)
  await front(page).getByRole('button', { name: '上一周' }).click()
  await expect(day(page, date)).toHaveAttribute('aria-selected', 'true')
  await handledReplies(page, WEEK, 1)
  // the next week's reply comes last: this week's lessons stay
  expect(await releaseHeld(page, WEEK)).toBe(1)
  // The late reply must have been handled by the page, not just sent. Without this wait the checks
  // below could pass before it had any chance to replace the rows.
  await handledReplies(page, WEEK, 2)
  const cards = front(page).locator('[data-lesson]')
  await expect(cards).toHaveCount(shown.length)
  // The ids are compared as well as the count, since two weeks can have the same number of lessons
  // on a day.
  for (const [i, l] of shown.entries()) await expect(cards.nth(i)).toHaveAttribute('data-lesson', String(l.id))
})

test('a lesson whose teacher, room, course or class is missing shows its "未设置…" texts, on a timeline of one entry', async ({ page }) => {
  // The teacher and room ids are set while their records below are null. The page must therefore
  // go by the record; trusting the id would make it read a name from null.
  const lesson = { id: 9001, course_starttime: '09:00', course_endtime: '10:30', status: 1, classhour: 2, content: '', admin_ids: '7', class_room_id: 3 }
  const map: Record<string, unknown[]> = { '1': [], '2': [], '3': [], '4': [], '5': [], '6': [], '7': [] }
  // Filed under today's key because the test taps no day: the list opens on today, and the card
  // must be there without further steps.
  map[String(todayIndex + 1)] = [{ ...lesson, admin: null, room: null, course: null, educlass: null }]
  await setFault(page, WEEK, { body: JSON.stringify({ code: 1, msg: '', data: map }) })
  await openList(page)
  const c = card(page, 9001)
  await expect(c).toContainText('09:00-10:30')
  await expect(c).toContainText('· 未设置老师/未设置教室')
  await expect(c).toContainText('· 未设置上课内容')
  await expect(c.getByRole('link')).toHaveText('点名')

  // one entry: the head segment, the dot 36 units below the row's top, a segment to the row's end
  const unit = (n: number) => rpxToPx(n, page.viewportSize()!.width)
  const row = front(page).locator('.callroll__row')
  await expect(row).toHaveCount(1)
  // boundingBox gives null for an element that is not visible; the assertion just satisfies the
  // type, and a missing part fails at the first use of its box.
  const box = (sel: string) =>
    row
      .locator(sel)
      .first()
      .boundingBox()
      .then((b) => b!)
  // ":scope" measures the row itself, the frame the three parts of the line are placed in. All
  // four are taken together so that they describe the same layout.
  const [r, head, dot, tail] = await Promise.all([box(':scope'), box('.left-line-hd'), box('.left-line-dot'), box('.timeline-row__grow')])
  expect(head.y).toBeCloseTo(r.y, 0)
  expect(head.height).toBeCloseTo(unit(36), 0)
  expect(dot.y - r.y).toBeCloseTo(unit(36), 0)
  expect(dot.width).toBeCloseTo(unit(20), 0)
  // The tail begins where the dot ends and runs to the row's end, so the line has no gap. A
  // precision of 0 digits allows for less than half a pixel of rounding.
  expect(tail.y).toBeCloseTo(dot.y + dot.height, 0)
  expect(tail.y + tail.height).toBeCloseTo(r.y + r.height, 0)
  await expect(row.locator('.left-line-dot')).toHaveCSS('background-color', 'rgb(42, 125, 192)')
  await expect(row.locator('.left-line-dot')).toHaveCSS('border-radius', '50px')
  await expect(row.locator('.left-line-hd')).toHaveCSS('background-color', 'rgb(42, 125, 192)')
})

test('takes a roll: four states and the hours, "点名确认" with the counts, "点名成功", the list below, the balances on the server', async ({ page }) => {
  await openList(page)
  const { lesson, rows } = await openLesson(page)
  // The rows as they stood before the roll, by id. They have to be read before anything is sent,
  // as the balances are later compared with these.
  const before = new Map(rows.map((r) => [r.id, r]))
  await takeRollOf(page, lesson)

  const f = front(page)
  const names = rows.map((r) => r.nickname)
  for (const r of rows) await expect(studentRow(page, r.nickname)).toBeVisible()
  // everyone starts as "请假" (approved leave) or "未到"
  const leave = rows.filter((r) => r.leavestatus === 2).length
  await expect(f.locator('.submitroll__bar')).toContainText(`请假${leave}`)
  await expect(f.locator('.submitroll__bar')).toContainText(`未到${rows.length - leave}`)

  // the hours box goes down to 0.5 and no lower, then to 1.5
  const stepper = f.locator('.van-stepper')
  const input = stepper.locator('input')
  await expect(input).toHaveValue(String(lesson.classhour))
  // Taps minus until the button is disabled, at most 8 times. One tap takes off 0.5, so 8 are
  // enough from 4.5 hours down to the limit of 0.5.
  for (let i = 0; i < 8; i++) if (await stepper.locator('.van-stepper__minus').isEnabled()) await stepper.locator('.van-stepper__minus').click()
  await expect(input).toHaveValue('0.5')
  await expect(stepper.locator('.van-stepper__minus')).toBeDisabled()
  // Typing gets round the disabled button, so the limit has to hold here too: 0.2 is put back to
  // 0.5 when the field loses the focus.
  await input.fill('0.2')
  await input.blur()
  await expect(input).toHaveValue('0.5')
  await stepper.locator('.van-stepper__plus').click()
  await stepper.locator('.van-stepper__plus').click()
  await expect(input).toHaveValue('1.5')

  // The order carries meaning: position plus 1 is the status number on the server, so 到课 is 1, 迟到
  // 2, 请假 3 and 未到 4.
  const states = ['到课', '迟到', '请假', '未到'] as const
  const chosen = new Map<number, number>()
  // One student for each state. The slice is sure to hold four rows because openLesson was called
  // with its default minimum of 4.
  for (const [i, r] of rows.slice(0, 4).entries()) {
    await studentRow(page, r.nickname).getByRole('radio', { name: states[i] }).click()
    chosen.set(r.id, i + 1)
  }
  await expect(studentRow(page, names[0]).getByRole('radio', { name: '到课' })).toHaveAttribute('aria-checked', 'true')
  // a ring of 20px, grey, or blue 6px wide when chosen
  await expect(studentRow(page, names[0]).getByRole('radio', { name: '到课' })).toHaveCSS('border-top-width', '6px')
  await expect(studentRow(page, names[0]).getByRole('radio', { name: '到课' })).toHaveCSS('border-top-color', 'rgb(42, 125, 192)')
  await expect(studentRow(page, names[0]).getByRole('radio', { name: '迟到' })).toHaveCSS('width', '20px')
  await expect(studentRow(page, names[0]).getByRole('radio', { name: '迟到' })).toHaveCSS('border-top-color', 'rgb(200, 201, 204)')
  // Just a student who pays in lesson hours is charged, so the figure is expected for type 1
  // alone. It follows the 1.5 set in the box above.
  if (rows[0].type === 1) await expect(studentRow(page, names[0])).toContainText('本次扣1.5课时')
  await expect(studentRow(page, names[3])).toContainText('本次扣0课时')
  // A student who was not tapped keeps the starting state, 3 for approved leave and otherwise 4.
  // With 6 rows, no leave among the last two and the first four set to 1, 2, 3 and 4, the counts
  // are 1, 1, 1 and 3.
  const counts = [1, 2, 3, 4].map((s) => rows.filter((r) => (chosen.get(r.id) ?? (r.leavestatus === 2 ? 3 : 4)) === s).length)

  await f.getByRole('button', { name: '完成点名' }).click()
  await expect(dialog(page)).toContainText('点名确认')
  await expect(dialog(page)).toContainText(`本次课到课${counts[0]}人、迟到${counts[1]}人、请假${counts[2]}人、未到${counts[3]}人，是否确认点名？`)
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('点名成功')).toBeVisible()

  // back on the week list, which loaded the week again
  await expect(front(page).locator('h1')).toHaveText('点名')
  // The link goes on showing the hours of the lesson itself, not the 1.5 that was charged for this
  // roll.
  await expect(card(page, lesson.id).getByRole('link')).toHaveText(`已点名(${lesson.classhour}课时)`)

  // each balance fell by exactly what the state charges at 1.5 hours, and only those
  const after = await sheetOf(page, lesson.id)
  for (const r of after.filter((a) => before.has(a.id))) {
    const b = before.get(r.id)!
    const state = chosen.get(r.id) ?? (b.leavestatus === 2 ? 3 : 4)
    // The fall is worked out by the app's own chargeFor, so this checks that the server takes off
    // what the page announced. A present student with 20 hours ends at 18.5; a student of another
    // type keeps the balance.
    const fall = b.type === 1 ? Number(chargeFor(state, b.type, b.classhour, '1.5').consumhour) : 0
    expect(r.classhour, r.nickname).toBeCloseTo(b.classhour - fall, 10)
  }
  const stored = await (await appApi(page)).data('appapi/edu_class_user_roll/historyUser', { id: lesson.id })
  // Length and order must match as well as the states, so storing a student who was not on the
  // list would fail here.
  expect(stored.map((s) => s.status)).toEqual(rows.map((r) => chosen.get(r.id) ?? (r.leavestatus === 2 ? 3 : 4)))
})

test('a double tap stores one roll', async ({ page }) => {
  await openList(page)
  const { lesson, rows } = await openLesson(page, 1)
  await takeRollOf(page, lesson)
  const stores: string[] = []
  // Listening starts before the first double tap, so a roll sent too early, before the
  // confirmation, would be counted too.
  page.on('request', (r) => {
    if (r.url().includes(STORE)) stores.push(r.postData() ?? '')
  })
  await studentRow(page, rows[0].nickname).getByRole('radio', { name: '到课' }).click()
  // The first double tap must open one dialog, the second one below must send one request. They
  // are separate guards, and either could let a repeat through.
  await front(page).getByRole('button', { name: '完成点名' }).dblclick()
  await expect(dialog(page)).toHaveCount(1)
  await dialog(page).getByRole('button', { name: '确定' }).dblclick()
  await expect(page.getByText('点名成功')).toBeVisible()
  await expect(front(page).locator('h1')).toHaveText('点名')
  await expect(card(page, lesson.id).getByRole('link')).toHaveText(/^已点名/)
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  // Counted at the end, after the list has come back with the taken lesson, which gives a second
  // request time to show up.
  expect(stores).toHaveLength(1)
})

test('"点名失败" keeps the entries, and the roll can be sent again', async ({ page }) => {
  await openList(page)
  const { lesson, rows } = await openLesson(page, 2)
  await takeRollOf(page, lesson)
  await studentRow(page, rows[0].nickname).getByRole('radio', { name: '到课' }).click()
  await studentRow(page, rows[1].nickname).getByRole('radio', { name: '迟到' }).click()
  // A reply that arrives properly but carries a code other than 1 and no message, so the page
  // falls back on its own "点名失败" text.
  await setFault(page, STORE, { code: 2, msg: '' })
  await front(page).getByRole('button', { name: '完成点名' }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(dialog(page)).toContainText('点名失败')
  await dialog(page).getByRole('button').click()
  await expect(studentRow(page, rows[0].nickname).getByRole('radio', { name: '到课' })).toHaveAttribute('aria-checked', 'true')
  await expect(studentRow(page, rows[1].nickname).getByRole('radio', { name: '迟到' })).toHaveAttribute('aria-checked', 'true')
  // The server's balance must be the one read before the attempt: a failed roll may not have
  // charged anyone.
  expect((await sheetOf(page, lesson.id)).find((r) => r.id === rows[0].id)!.classhour).toBe(rows[0].classhour)

  await setFault(page, STORE, null)
  // No state is tapped again before this: the second attempt sends the entries the page kept, and
  // lifting the fault is all that changed.
  await front(page).getByRole('button', { name: '完成点名' }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('点名成功')).toBeVisible()
  await expect(card(page, lesson.id).getByRole('link')).toHaveText(/^已点名/)
})

test('changes one student\'s state in the roll detail: "操作成功", and only the rows load again', async ({ page }) => {
  // Signed in on another page first, because the lesson to open is not known until the API has
  // been searched for it.
  await signInAs(page, undefined, '/pages/index/index')
  const map = await week(page, -1)
  const lessons = Object.values(map)
    .flat()
    .filter((l) => l.status === 2)
  let target: { lesson: Lesson; row: { id: number; nickname: string; status: number } } | undefined
  for (const l of lessons) {
    const stored = await (await appApi(page)).data('appapi/edu_class_user_roll/historyUser', { id: l.id })
    // A student who is not yet present, so that choosing 到课 later is a real change.
    const row = stored.find((s) => s.status !== 1)
    // The name must occur once in the roll, since studentRow finds its row by name and takes the
    // first match.
    if (row && stored.filter((s) => s.nickname === row.nickname).length === 1) {
      target = { lesson: l, row: row as { id: number; nickname: string; status: number } }
      break
    }
  }
  expect(target, 'a stored roll with a student not present').toBeDefined()
  const { lesson, row } = target!
  const requests: string[] = []
  // Notes the short name of the three calls that matter, in the order they are sent, to tell a
  // reload of the rows from a reload of the whole page.
  page.on('request', (r) => {
    const m = /appapi\/(edu_class_course\/detail|edu_class_user_roll\/historyUser|edu_class_user_roll\/editRoll)/.exec(r.url())
    if (m) requests.push(m[1])
  })
  await page.goto(`/pages/educational/callroll/detail?id=${lesson.id}`)
  const f = front(page)
  await expect(f.locator('h1')).toHaveText('点名详情')
  await expect(f.getByText(/^到课情况\(\d+\/\d+\)$/)).toBeVisible()
  await expect(f.getByText(`${lesson.course_starttime}~${lesson.course_endtime}`)).toBeVisible()
  const states = ['到课', '迟到', '请假', '未到']
  // Status numbers start at 1 and the list at 0, so status 4 reads states[3], 未到.
  await expect(studentRow(page, row.nickname)).toContainText(states[row.status - 1])

  // the lesson editor opened and closed: the state sheet's answer still reaches the page
  await f.getByRole('button', { name: '编辑排课' }).click()
  await expect(page).toHaveURL(new RegExp(`classes/arrange-edit\\?id=${lesson.id}&type=1$`))
  await page.goBack()
  await expect(f.locator('h1')).toHaveText('点名详情')

  await studentRow(page, row.nickname).click()
  const sheet = page.locator('.changeroll:visible')
  await expect(sheet.getByText('修改到课状态')).toBeVisible()
  const chip = (name: string) => sheet.getByRole('radio', { name })
  await expect(chip(states[row.status - 1])).toHaveAttribute('aria-checked', 'true')
  // the chosen chip: blue frame and text; the others: grey frame, the default text colour
  await expect(chip(states[row.status - 1])).toHaveCSS('border-top-color', 'rgb(0, 97, 175)')
  await expect(chip(states[row.status - 1]).locator('span')).toHaveCSS('color', 'rgb(0, 97, 175)')
  // 到课 is certain to be an unchosen chip here, because the student was picked for having another
  // status.
  await expect(chip('到课')).toHaveCSS('border-top-color', 'rgb(174, 174, 174)')
  // one unit wide: under a pixel on a phone, which the browser draws as one
  await expect(chip('到课')).toHaveCSS('border-top-width', '1px')
  // the sheet's own spacing reaches the chips
  await expect(chip('到课')).toHaveCSS('padding-left', '18px')
  await expect(chip('到课')).toHaveCSS('margin-top', '6px')
  await chip('到课').click()
  await expect(chip('到课')).toHaveCSS('border-top-color', 'rgb(0, 97, 175)')
  await expect(chip(states[row.status - 1])).toHaveCSS('border-top-color', 'rgb(174, 174, 174)')

  // Emptied in place, because the listener above goes on pushing to this same array. The calls
  // made while opening the page and the editor no longer count.
  requests.length = 0
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(studentRow(page, row.nickname)).toContainText('到课')
  // First the change, then the rows. A call for the lesson detail would make the list longer and
  // fail, which is how the test knows that the page head was not loaded again. It polls because
  // the reload may follow the message.
  await expect.poll(() => requests).toEqual(['edu_class_user_roll/editRoll', 'edu_class_user_roll/historyUser'])
  await expect(f.locator('h1')).toHaveText('点名详情')
  const stored = await (await appApi(page)).data('appapi/edu_class_user_roll/historyUser', { id: lesson.id })
  const now = stored.find((s) => s.id === row.id)!
  expect(now.status).toBe(1)
  // The row must show the hours the server has stored for the new state, not a figure left from
  // the old one.
  await expect(studentRow(page, row.nickname)).toContainText(`扣${now.classhour}课时`)
})

test("a student's lesson history: the summary, the attended lessons and the coming lessons", async ({ page }) => {
  await signInAs(page, undefined, '/pages/index/index')
  // a student of a class whose roll was taken last week
  const taken = Object.values(await week(page, -1))
    .flat()
    .find((l) => l.status === 2)!
  const student = (await sheetOf(page, taken.id)).filter(listed)[0]
  const history = await (await appApi(page)).data('appapi/edu_class_user_roll/userList', { page: 1, user_id: student.user_id, name: '' })
  // Without an attended lesson the first entry read further down would be undefined, so an
  // unsuitable student is reported here.
  expect(history.info.data.length).toBeGreaterThan(0)

  await page.goto(`/pages/educational/classrecord/studentlist?id=${student.user_id}`)
  const f = front(page)
  await expect(f.locator('h1')).toHaveText('上课记录')
  const summary = f.locator('.studentlist__summary')
  await expect(summary).toContainText(`到课${history.attendNumber}`)
  await expect(summary).toContainText(`迟到${history.lateNumber}`)
  await expect(summary).toContainText(`请假${history.leaveNumber}`)
  await expect(summary).toContainText(`未到${history.absentNumber}`)
  await expect(summary).toContainText(`课消金额${history.totalmoney}元`)
  const rows = f.locator('[data-row]')
  // Both sides are page 1 of the history, so the number of rows has to be equal even when the
  // student has more pages.
  await expect(rows).toHaveCount(history.info.data.length)
  const states = ['到课', '迟到', '请假', '未到']
  const first = history.info.data[0]
  await expect(rows.first()).toContainText(first.educlass.name)
  await expect(rows.first()).toContainText(states[Number(first.status) - 1])
  await expect(rows.first()).toContainText(`${first.class_user.price}元`)
  // the class-record page's lists have no ground of their own
  await expect(f.locator('.record-sheet .list').first()).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')

  // "待上课": the student's lessons of the chosen day, with their roll links; going there and
  // back does not load the attended lessons again
  const loads: string[] = []
  // Registered after the first load of the attended lessons, so the expected number of calls from
  // here on is 0.
  page.on('request', (r) => {
    if (r.url().includes('edu_class_user_roll/userList')) loads.push(r.url())
  })
  await f.getByRole('tab', { name: '待上课' }).click()
  await f.getByRole('tab', { name: '已上课' }).click()
  await expect(rows).toHaveCount(history.info.data.length)
  await f.getByRole('tab', { name: '待上课' }).click()
  const map = await (await appApi(page)).data(WEEK, { edudate: ymd(monday()), user_id: student.user_id })
  const k = [todayIndex, 0, 1, 2, 3, 4, 5, 6].find((i) => map[String(i + 1) as keyof typeof map].length > 0)
  // Having no lesson this week is a valid case for a student: the empty text is then expected and
  // the test ends here.
  if (k === undefined) {
    await expect(f.getByText('暂无数据').last()).toBeVisible()
    return
  }
  await day(page, ymd(new Date(monday().getTime() + k * 86400000))).click()
  const lessons = map[String(k + 1) as keyof typeof map]
  const cards = f.locator('[data-lesson]')
  await expect(cards).toHaveCount(lessons.length)
  for (const [i, l] of lessons.entries()) await expect(cards.nth(i).getByRole('link')).toHaveText(l.status === 2 ? `已点名(${l.classhour}课时)` : '点名')
  expect(loads).toHaveLength(0)
  await cards.first().getByRole('link').click()
  // A taken lesson leads to its stored roll, an open one to the take-roll page, so the expected
  // heading depends on the lesson's status.
  await expect(f.locator('h1')).toHaveText(lessons[0].status === 2 ? '点名详情' : '点名')
})

test('an unchosen picker row shows an empty grey ring, a chosen one a white check on blue', async ({ page }) => {
  await openList(page)
  // Builds the two marks by hand and reads their computed style. This tests the app's style sheet
  // directly, without a picker having to be opened.
  const marks = await page.evaluate(() => {
    const host = document.createElement('div')
    host.className = 'mark-sheet'
    host.innerHTML = '<span class="checkicon tn-icon" id="m0"></span><span class="checkicon tn-icon iconchecked" id="m1">\ue61e</span>'
    document.body.appendChild(host)
    const read = (id: string) => {
      const el = document.getElementById(id)!
      const s = getComputedStyle(el)
      return { text: el.textContent, border: s.borderTopColor, bg: s.backgroundColor, color: s.color, radius: s.borderTopLeftRadius, width: s.width }
    }
    return [read('m0'), read('m1')]
  })
  expect(marks[0]).toMatchObject({ text: '', border: 'rgb(165, 172, 178)', bg: 'rgba(0, 0, 0, 0)', radius: '50px' })
  // The computed width comes as text such as "20px"; parseFloat drops the unit so that it can be
  // compared with 40 design units at this window's width.
  expect(parseFloat(marks[0].width)).toBeCloseTo(rpxToPx(40, page.viewportSize()!.width), 2)
  expect(marks[1]).toMatchObject({ text: '\ue61e', border: 'rgb(0, 97, 175)', bg: 'rgb(0, 97, 175)', color: 'rgb(255, 255, 255)' })
})

test('a roll sheet with no student to list shows "暂无学员" and nothing to send', async ({ page }) => {
  await openList(page)
  const { lesson, rows } = await openLesson(page, 1)
  // A balance of 0 together with status 1 fails both halves of listed(), so the sheet has students
  // but none to show.
  const empty = rows.map((r) => ({ ...r, classhour: 0, status: 1 }))
  // Set after openLesson, which needs the genuine sheets to find its lesson, and before the page
  // that is to receive the changed one.
  await setFault(page, 'appapi/edu_class_user_roll/callRoll', { body: JSON.stringify({ code: 1, msg: '', data: empty }) })
  await takeRollOf(page, lesson)
  await expect(front(page).getByText('暂无学员')).toBeVisible()
  // Checked once "暂无学员" is visible, so the missing button means that there is nothing to send and
  // not that the page is still loading.
  await expect(front(page).getByRole('button', { name: '完成点名' })).toHaveCount(0)
  await expect(front(page).locator('[data-student]')).toHaveCount(0)
})
