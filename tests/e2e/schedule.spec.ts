// The timetable in the browser against the local server's demo school: this week's lessons, the
// next week's after a step, the day marks, and a late reply for a week left behind.
import { type Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { appApi, heldRequests, holdReplies, releaseHeld, signInAs } from './api'
import { countHandledReplies, front, handledReplies, watchRefreshed } from './support'

const ROUTE = '/pages/educational/schedule/schedule'
/**
 * Serves three uses: the path of the direct server read, the substring that picks out the page's
 * own requests, and the name under which replies are held and counted.
 */
const ENDPOINT = 'appapi/edu_class_user_roll/lists'

/**
 * The two nullable objects are treated differently in expectLessons: a lesson without an admin
 * falls back to a placeholder text, while one without an educlass would throw there.
 */
interface Lesson {
  id: number
  course_starttime: string
  course_endtime: string
  status: number
  classhour: number | string
  content: string
  admin_ids: string
  educlass: { name: string } | null
  admin: { nickname: string } | null
}
/**
 * Keys run from "1" for Monday to "7" for Sunday, so a zero-based weekday k is looked up as
 * String(k + 1). expectLessons is given the entry with no fallback, so a day under test needs its
 * key even when its list is empty.
 */
type WeekMap = Record<string, Lesson[]>

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Built from the local date parts; toISOString would give the UTC day, which near midnight differs
 * from the one the browser shows.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
/**
 * The Date constructor carries an overflowing day into the next month, so 31 January plus 1 gives
 * 1 February. Counting calendar days rather than 24-hour spans keeps a clock change from shifting
 * the date.
 */
const plusDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n)

const today = new Date()
/**
 * getDay counts from Sunday as 0, and this turns it to Monday as 0: Monday gives (1 + 6) % 7 = 0,
 * Sunday gives (0 + 6) % 7 = 6.
 */
const todayIndex = (today.getDay() + 6) % 7
const thisMonday = plusDays(today, -todayIndex)
const nextMonday = plusDays(thisMonday, 7)
const datesFrom = (monday: Date) => Array.from({ length: 7 }, (_, i) => ymd(plusDays(monday, i)))

/** The demo school's week as the server holds it, asked for with the signed-in user's token. */
async function serverWeek(page: Page, monday: Date): Promise<WeekMap> {
  return (await (await appApi(page)).data(ENDPOINT, { edudate: ymd(monday) })) as WeekMap
}

const day = (page: Page, date: string) => front(page).getByRole('option', { name: date })

/** The lesson cards shown, in order, against the lessons the server has for that day. */
async function expectLessons(page: Page, lessons: Lesson[]) {
  const cards = front(page).locator('.schedule__lesson')
  // The count retries until the list has settled, so the nth lookups below read the new day's
  // cards and not those of the day just left.
  await expect(cards).toHaveCount(lessons.length)
  for (const [i, l] of lessons.entries()) {
    const card = cards.nth(i)
    await expect(card).toContainText(`${l.course_starttime}-${l.course_endtime}`)
    await expect(card).toContainText(l.educlass!.name)
    // A teacher's name is expected only if admin_ids is non-empty and the admin object came with
    // the lesson; either one missing gives the placeholder.
    await expect(card).toContainText(l.admin_ids && l.admin ? l.admin.nickname : '未设置老师')
    // Status 2 means the roll is taken and adds the hours: a classhour of 1.5 reads "已点名(1.5课时)".
    // Any other status reads as not taken.
    await expect(card).toContainText(Number(l.status) === 2 ? `已点名(${l.classhour}课时)` : '未点名')
    await expect(card).toContainText(l.content || '未设置上课内容')
  }
  if (lessons.length === 0) await expect(front(page).getByText('暂无数据')).toBeVisible()
}

async function expectMarks(page: Page, monday: Date, map: WeekMap) {
  const dates = datesFrom(monday)
  for (let k = 0; k < 7; k++) {
    // A weekday missing from the map counts as one without lessons.
    const has = (map[String(k + 1)] ?? []).length > 0
    const dot = day(page, dates[k]).locator('.isSpot')
    if (has) {
      await expect(day(page, dates[k])).toHaveAttribute('data-marked', '1')
      await expect(dot).toHaveCSS('background-color', 'rgb(42, 125, 192)')
      await expect(dot).toHaveCSS('width', '3px')
      await expect(dot).toBeVisible()
    } else {
      // The dot is looked up on unmarked days too; what tells them apart is the missing attribute
      // and colour, not a missing element.
      await expect(day(page, dates[k])).not.toHaveAttribute('data-marked', '1')
      await expect(dot).not.toHaveCSS('background-color', 'rgb(42, 125, 192)')
    }
  }
}

/** A weekday with lessons in both weeks, today's if it has some. */
function busyWeekday(a: WeekMap, b: WeekMap): number {
  const both = (k: number) => (a[String(k + 1)] ?? []).length > 0 && (b[String(k + 1)] ?? []).length > 0
  if (both(todayIndex)) return todayIndex
  const k = [0, 1, 2, 3, 4, 5, 6].find(both)
  // Checked against undefined because index 0, Monday, is a valid answer. It also turns missing
  // demo data into a readable message before the assertion below relies on it.
  expect(k, 'the demo school has a weekday with lessons in this week and the next').toBeDefined()
  return k!
}

test.beforeEach(async ({ page }) => {
  await signInAs(page, undefined, ROUTE)
  await expect(front(page).locator('h1')).toHaveText('课表')
  // Waiting for the end-of-list text puts the page's opening request behind each test, which the
  // request count in the pull-to-refresh test depends on.
  await expect(front(page).getByText('已经加载全部数据')).toBeVisible()
})

test("shows the demo school's lessons of this week, and of the next week after a step", async ({ page }) => {
  const thisWeek = await serverWeek(page, thisMonday)
  const nextWeek = await serverWeek(page, nextMonday)
  const total = Object.values(thisWeek).reduce((n, l) => n + l.length, 0)
  expect(total, 'the demo school has lessons this week').toBeGreaterThan(0)

  // Opened on today, in today's week, with the days that have lessons marked.
  const thisDates = datesFrom(thisMonday)
  await expect(front(page).getByText(`月/${today.getFullYear()}`)).toBeVisible()
  await expect(day(page, ymd(today))).toHaveAttribute('aria-selected', 'true')
  await expectLessons(page, thisWeek[String(todayIndex + 1)])
  await expectMarks(page, thisMonday, thisWeek)

  // A day with lessons in both weeks.
  const k = busyWeekday(thisWeek, nextWeek)
  await day(page, thisDates[k]).click()
  await expect(day(page, thisDates[k])).toHaveAttribute('aria-selected', 'true')
  await expectLessons(page, thisWeek[String(k + 1)])

  // One week on: the same weekday of the next week, its lessons and its marks.
  await front(page).getByRole('button', { name: '下一周' }).click()
  const nextDates = datesFrom(nextMonday)
  await expect(day(page, nextDates[k])).toHaveAttribute('aria-selected', 'true')
  await expectLessons(page, nextWeek[String(k + 1)])
  await expectMarks(page, nextMonday, nextWeek)
  // If both weeks held the same lessons, the checks after the step would pass even with the old
  // week still on screen, so the ids have to differ.
  expect(nextWeek[String(k + 1)].map((l) => l.id)).not.toEqual(thisWeek[String(k + 1)].map((l) => l.id))

  // And back to today.
  await front(page).getByRole('button', { name: '回到今天' }).click()
  await expect(day(page, ymd(today))).toHaveAttribute('aria-selected', 'true')
  await expectLessons(page, thisWeek[String(todayIndex + 1)])
})

test('a reply for a week the user has already left is dropped', async ({ page }) => {
  const thisWeek = await serverWeek(page, thisMonday)
  const nextWeek = await serverWeek(page, nextMonday)
  const k = busyWeekday(thisWeek, nextWeek)
  const thisDates = datesFrom(thisMonday)
  await day(page, thisDates[k]).click()
  await expectLessons(page, thisWeek[String(k + 1)])

  // The next week's reply is held back by the server; meanwhile the user steps back.
  await holdReplies(page, ENDPOINT)
  await countHandledReplies(page)
  // Set up before the click so the response cannot slip by, and matched on next week's Monday
  // because the step back may ask the same endpoint for this week.
  const late = page.waitForResponse((r) => r.url().includes(ENDPOINT) && (r.request().postData() ?? '').includes(`edudate=${ymd(nextMonday)}`))
  await front(page).getByRole('button', { name: '下一周' }).click()
  await expect(day(page, datesFrom(nextMonday)[k])).toHaveAttribute('aria-selected', 'true')
  await heldRequests(page, ENDPOINT)
  await front(page).getByRole('button', { name: '上一周' }).click()
  await expect(day(page, thisDates[k])).toHaveAttribute('aria-selected', 'true')
  await expectLessons(page, thisWeek[String(k + 1)])
  await expectMarks(page, thisMonday, thisWeek)

  // The held reply now arrives: this week's lessons and marks stay.
  expect(await releaseHeld(page, ENDPOINT)).toBe(1)
  await late
  // Two replies are counted since countHandledReplies: this week's and the late one. Without this
  // wait the checks below could pass merely because the late reply had not been processed yet.
  await handledReplies(page, ENDPOINT, 2)
  await expectLessons(page, thisWeek[String(k + 1)])
  await expectMarks(page, thisMonday, thisWeek)
})

test('pull-to-refresh loads the shown day again', async ({ page }) => {
  const thisWeek = await serverWeek(page, thisMonday)
  const list = front(page).locator('.pull-refresh')
  const box = (await list.boundingBox())!
  const requests: string[] = []
  // Attached after the opening load, so the list holds only what the pull itself causes.
  page.on('request', (r) => {
    if (r.url().includes(ENDPOINT)) requests.push(r.postData() ?? '')
  })
  await page.mouse.move(box.x + box.width / 2, box.y + 10)
  await page.mouse.down()
  // A drag of 190 px, from 10 to 200 below the list's top edge, split into 8 moves so the page
  // sees a gradual pull. The button stays down until the release prompt has been seen.
  await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 8 })
  await expect(front(page).getByText('释放立即刷新')).toBeVisible()
  // The watch starts before the release and is awaited after it, so a quick refresh is not missed.
  const refreshed = await watchRefreshed(page)
  await page.mouse.up()
  await expect(front(page).getByText('正在刷新...')).toBeVisible()
  await refreshed()
  await expect.poll(() => requests.length).toBe(1)
  // The request names the week by its Monday, even though the day shown is today.
  expect(requests[0]).toContain(`edudate=${ymd(thisMonday)}`)
  await expectLessons(page, thisWeek[String(todayIndex + 1)])
})
