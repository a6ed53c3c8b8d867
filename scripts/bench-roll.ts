// Benchmark (not a test): taking the roll of a class of 60 students in Chromium. It runs the
// built app against the local server in-process, adds to the demo school a class of 60 enrolled
// students with a lesson today, and times, over several runs:
//   - "sheet": from the tap on the lesson's "点名" on the roll-call week to the frame that shows
//     the 60 rows (the take-roll page's load: its code, the lesson and the roll sheet);
//   - "store": from the tap on "确定" in "点名确认" to the frame where the week list below shows
//     "已点名(N课时)"; this includes the fixed 1500 ms of the success toast, also shown taken off.
// Both are timed in the page, from the tap's click event.
// Between runs the lesson's roll is taken back on the server (balances restored).
//
//   npx tsx scripts/bench-roll.ts [--dist .tmp/dist-roll] [--no-build] [--runs 5] [--students 60]
import { chromium, devices, type Page } from '@playwright/test'
import type { Db } from '../server/db/database'
import { addDays, dayOf, ymd } from '../server/dates'
import { arg, buildApp, chromePath, ms, startServer, stats } from './bench-support'
import { SMS_CODE, signInAs } from '../tests/e2e/api'

const DIST = arg('dist', '.tmp/dist-roll')
const RUNS = Number(arg('runs', '5'))
const STUDENTS = Number(arg('students', '60'))
const TOAST = 1500

const line = (name: string, xs: number[]) => {
  const s = stats(xs)
  return `${name.padEnd(34)} median ${ms(s.median)}  min ${ms(s.min)}  max ${ms(s.max)}  (${xs.length} runs)`
}

/** A class of `n` enrolled students (lesson hours, balances 0.5 to 30) with a lesson later today. */
function addBigClass(db: Db, now: number, n: number): number {
  return db.transaction(() => {
    const school_id = 1
    const course = db.from('edu_course').eq('school_id', school_id).eq('coursetype_status', '2').orderBy('id').first()!
    const cls = db.insert('edu_class', {
      school_id,
      name: `${n}人大班`,
      status: 1,
      type: 1,
      course_id: course.id,
      course_ids: String(course.id),
      admin_ids: '1',
      volume: n,
      excess: 2,
      classhour: 2,
      class_room_id: 0,
      remark: '',
      opennum: 1,
      createtime: now - 86400 * 30,
    })
    for (let i = 0; i < n; i++) {
      const lead = db.insert('crm_leads', {
        school_id,
        nickname: `学员${String(i + 1).padStart(2, '0')}`,
        avatar: '',
        contact: '',
        mobile: String(16600000000 + i),
        gender: i % 2,
        birthday: '',
        school: '',
        crmclass: '',
        job: '',
        address: '',
        email: '',
        intentionlevel: 2,
        source: '',
        owner_admin_id: 0,
        remark: '',
        rangeid: '',
        status: 4,
        createtime: now - 86400 * 40,
        lastfollowtime: 0,
        nextfollowtime: 0,
        totalmoney: 0,
        totalcoupon: 0,
      })
      db.insert('edu_class_user', {
        school_id,
        user_id: lead.id,
        course_id: course.id,
        class_id: cls.id,
        type: 1,
        classhour: 0.5 + (i % 60) / 2,
        owehour: 0,
        starttime: '',
        endtime: '',
        price: 100,
        createtime: now - 86400 * 35,
      })
    }
    const day = dayOf(now)
    const start = Math.floor(addDays(day, 0).getTime() / 1000) + 23 * 3600
    const lesson = db.insert('edu_class_course', {
      school_id,
      class_id: cls.id,
      course_id: course.id,
      starttime: ymd(day),
      course_starttime: '23:00',
      course_endtime: '23:50',
      edustart_time: start,
      eduend_time: start + 3000,
      class_time_id: 0,
      class_room_id: 0,
      admin_ids: '1',
      admin_id: 1,
      content: '基准测试',
      classhour: 2,
      status: 1,
      rolladmin_id: 0,
      roll_time: 0,
    })
    return lesson.id
  })
}

/** Takes the lesson's roll back: balances as before, no stored roll, roll not taken. */
function untake(db: Db, lessonId: number, balances: Map<number, number>) {
  db.transaction(() => {
    db.delete('edu_class_user_roll', 'class_course_id = ?', [lessonId])
    for (const [id, classhour] of balances) db.update('edu_class_user', id, { classhour, owehour: 0 })
    db.update('edu_class_course', lessonId, { status: 1, rolladmin_id: 0, roll_time: 0 })
  })
}

const front = (page: Page) => page.locator('section.page-host:visible')

async function main() {
  buildApp(DIST)
  const { srv, root } = await startServer(DIST, SMS_CODE)
  const lessonId = addBigClass(srv.db, Math.floor(Date.now() / 1000), STUDENTS)
  const lesson = srv.db.byId('edu_class_course', lessonId)!
  const balances = new Map(
    srv.db
      .from('edu_class_user')
      .eq('class_id', lesson.class_id)
      .all()
      .map((m) => [m.id, m.classhour]),
  )

  const browser = await chromium.launch({ executablePath: chromePath(), args: ['--disable-gpu'] })
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: root, locale: 'zh-CN' })
  const page = await context.newPage()
  await signInAs(page, undefined, '/app-version.json')

  const sheet: number[] = []
  const store: number[] = []
  const card = () => front(page).locator(`[data-lesson="${lessonId}"]`)
  for (let run = 0; run < RUNS; run++) {
    untake(srv.db, lessonId, balances)
    await page.goto('/pages/educational/callroll/list')
    await card().getByRole('link', { name: '点名', exact: true }).waitFor()

    // timed in the page: from the tap's event to the frame that shows the rows
    await page.evaluate(() =>
      document.addEventListener('click', () => ((window as unknown as { __t0: number }).__t0 = performance.now()), { capture: true, once: true }),
    )
    await card().getByRole('link', { name: '点名', exact: true }).click()
    const drawn = await page.waitForFunction(
      (n) =>
        document.querySelectorAll('section.page-host:not([style*="display: none"]) [data-student]').length >= n &&
        performance.now() - (window as unknown as { __t0: number }).__t0,
      STUDENTS,
      { polling: 'raf' },
    )
    sheet.push(Number(await drawn.jsonValue()))

    // everyone present but for every fifth late and every seventh absent
    const rows = front(page).locator('[data-student]')
    for (let i = 0; i < STUDENTS; i++) {
      const state = i % 7 === 6 ? '未到' : i % 5 === 4 ? '迟到' : '到课'
      await rows.nth(i).getByRole('radio', { name: state }).click()
    }
    await front(page).getByRole('button', { name: '完成点名' }).click()
    const confirm = page.locator('.van-dialog:visible').getByRole('button', { name: '确定' })
    await confirm.click({ trial: true })
    await page.evaluate(() =>
      document.addEventListener('click', () => ((window as unknown as { __t0: number }).__t0 = performance.now()), { capture: true, once: true }),
    )
    await confirm.click()
    const updated = await page.waitForFunction(
      (id) => {
        const link = document.querySelector(`section.page-host:not([style*="display: none"]) [data-lesson="${id}"] [role="link"]`)
        return !!link && (link.textContent ?? '').startsWith('已点名') && performance.now() - (window as unknown as { __t0: number }).__t0
      },
      lessonId,
      { polling: 'raf', timeout: 20_000 },
    )
    store.push(Number(await updated.jsonValue()))
  }

  const stored = srv.db.from('edu_class_user_roll').eq('class_course_id', lessonId).count()
  console.log('')
  console.log(`taking the roll of a class of ${STUDENTS} students, ${RUNS} runs (${stored} entries stored in the last)`)
  console.log(line('page load to the sheet drawn', sheet))
  console.log(line('"确定" to the list below updated', store))
  console.log(
    line(
      '  the same, less the 1500 ms toast',
      store.map((v) => v - TOAST),
    ),
  )

  await browser.close()
  await srv.app.close()
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
