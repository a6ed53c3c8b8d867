// The look sweep: every route of the route table whose screen is built, and every popup a route
// declares, opened at 375×812 on the demo school as the member with every right. A screen fails
// where a visible control or text lies outside the screen's width, a text is drawn below 3:1
// contrast against what is behind it, something covers the last row of a list scrolled to its
// end, or the page throws or logs an error. A screenshot of each goes to test-results/sweep/.
//
// A new screen joins by being in the route table. One that needs a query gets it from QUERIES
// below (demo ids read from the server); a route with no entry there opens with no query.
import fs from 'node:fs'
import path from 'node:path'
import type { Page } from '@playwright/test'
import { test as base, expect } from './fixtures'
import { routes, type RoutePath } from '../../src/config/routes'
import { apiWith, signIn, type SchoolApi } from './api'
import { coveredLastRows, layoutFaults, scrollListsToEnd, type ContrastRule } from './sweep-checks'

const WIDTH = 375
const HEIGHT = 812
/**
 * Texts need 3:1 against their ground. The design's own light inks (the secondary greys, the
 * status orange and greens, the falling figures' green, white and veiled white on the theme
 * gradient) sit between 1.6:1
 * and 3:1 by design; they are held to 1.5:1, which still fails any of them drawn on its own
 * colour (white on white is 1:1).
 */
const CONTRAST: ContrastRule = {
  min: 3,
  designInks: ['#ffffff', '#a5acb2', '#aaaaaa', '#999999', '#f37b1d', '#39b54a', '#4cd964', '#29b56a'],
  designMin: 1.5,
}
const SHOTS = 'test-results/sweep'
/** No request under way for this long: the screen's own timed starts (list, picker, next page: at most 500 ms) have run. */
const QUIET_MS = 600

/** The demo records the screens that need a query are opened on, read once per worker from its server. */
interface DemoIds {
  student: number
  lead: number
  followUp: { id: number; lead: number }
  groupClass: number
  oneClass: number
  course: number
  lesson: number
  rolledLesson: number
  absence: number
  leave: number
  teacher: number
  trial: number
  order: number
  /** A level-exam registration still "报名中" (its detail shows the bar). */
  levelExam: number
  campaign: number
  ledgerOrder: number
  consumedEntry: number
  root: string
}

type Query = Record<string, string | number>

/** The query each route that needs one is opened with. */
const QUERIES: Partial<Record<RoutePath, (d: DemoIds) => Query>> = {
  'pages/educational/student/student': (d) => ({ id: d.student, type: 3 }),
  'pages/educational/student/info': (d) => ({ id: d.student, type: 3 }),
  'pages/financial/cost/cost': (d) => ({ id: d.student }),
  'pages/financial/cost/subcost': (d) => ({ id: d.student }),
  'pages/financial/cost/subcostend': (d) => ({ id: d.student }),
  'pages/marketing/coupons/mylist': (d) => ({ id: d.student, sel: 1 }),
  'pages/sales/follow/add': (d) => ({ id: d.lead, type: 1 }),
  'pages/sales/follow/edit': (d) => ({ id: d.followUp.lead, type: 2, fid: d.followUp.id }),
  'pages/educational/classes/detail': (d) => ({ id: d.groupClass, type: 1 }),
  'pages/educational/classes/edit': (d) => ({ id: d.groupClass, type: 1 }),
  'pages/educational/course/detail': (d) => ({ id: d.course, type: 1 }),
  'pages/educational/course/add': (d) => ({ id: d.course }),
  'pages/educational/course/pricetool': () => ({ keyitem: 'hourlist' }),
  'pages/educational/classes/arrange': (d) => ({ id: d.groupClass }),
  'pages/educational/classes/arrange-edit': (d) => ({ id: d.lesson }),
  'pages/educational/callroll/submitroll': (d) => ({ id: d.lesson }),
  'pages/educational/callroll/detail': (d) => ({ id: d.rolledLesson }),
  'pages/educational/classrecord/list': () => ({ type: 2 }),
  'pages/educational/classrecord/absdetail': (d) => ({ id: d.absence, index: 0 }),
  'pages/educational/classrecord/leavedetail': (d) => ({ id: d.leave, index: 0 }),
  'pages/educational/classrecord/studentlist': (d) => ({ id: d.student, type: 3 }),
  'pages/educational/teacher/detail': (d) => ({ id: d.teacher, index: 0 }),
  'pages/sales/audition/comfirm': (d) => ({ id: d.lead }),
  'pages/sales/audition/detail': (d) => ({ id: d.trial }),
  'pages/sales/order/detail': (d) => ({ id: d.order, type: 1 }),
  'pages/index/webview': (d) => ({ to: d.root + 'app-version.json' }),
  'pages/educational/distinction/detail': (d) => ({ id: d.levelExam, index: 0 }),
  'pages/marketing/coupons/detail': (d) => ({ id: d.campaign }),
  'pages/financial/balance/detail': (d) => ({ id: d.ledgerOrder, type: 1 }),
  'pages/financial/classaway/detail': (d) => ({ id: d.consumedEntry, type: 2 }),
}

/** Routes opened signed out (a signed-in member opening them is sent on to the work tab). */
const SIGNED_OUT: readonly string[] = ['pages/login/login']

const built = routes.filter((r) => fs.existsSync(path.resolve('src', r.path + '.vue')))

async function demoIds(api: SchoolApi, root: string): Promise<DemoIds> {
  const first = async <T>(rows: Promise<{ data?: Array<T | null> | null }>, what: string): Promise<T> => {
    const row = ((await rows).data ?? []).find((r) => r)
    expect(row, `a demo ${what}`).toBeTruthy()
    return row!
  }
  const id = (r: { id?: unknown }) => Number(r.id)
  const groupClass = await first(api.data('appapi/edu_class/lists', { page: 1, type: 1, name: '' }), 'group class')
  const rolled = await first(api.data('appapi/edu_class_user_roll/historylists', { page: 1, name: '' }), 'lesson with its roll')
  const follow = await first(api.data('appapi/crm_leads/getRecordList', { page: 1, type: 0, search: '' }), 'follow-up')
  return {
    root,
    student: id(await first(api.data('appapi/crm_leads/lists', { page: 1, search: '', status: 4 }), 'student')),
    lead: id(await first(api.data('appapi/crm_leads/lists', { page: 1, search: '', status: 2 }), 'lead')),
    followUp: { id: id(follow), lead: Number(follow.leads_id) },
    groupClass: id(groupClass),
    oneClass: id(await first(api.data('appapi/edu_class/lists', { page: 1, type: 2, name: '' }), 'one-to-one class')),
    course: id(await first(api.data('appapi/edu_course/lists', { page: 1, name: '', type: 1 }), 'course')),
    lesson: await (async () => {
      // a lesson of the class whose roll has not been taken (the roll form), else any of its lessons
      const lessons = await api.allRows('appapi/edu_class_course/lists', { id: id(groupClass) })
      const lesson = lessons.find((l) => Number(l.status) !== 2) ?? lessons[0]
      expect(lesson, 'a demo lesson').toBeTruthy()
      return id(lesson)
    })(),
    rolledLesson: id(rolled),
    absence: Number((await first(api.data('appapi/edu_class_user_roll/absentlists', { page: 1, name: '' }), 'absence')).class_course_id),
    leave: id(await first(api.data('appapi/edu_leave/lists', { page: 1, name: '' }), 'leave request')),
    teacher: id(await first(api.data('appapi/crm_leads/getadmin', { page: 1, username: '', type: 1 }), 'teacher')),
    trial: id(await first(api.data('appapi/crm_experience/lists', { page: 1, search: '' }), 'trial lesson')),
    // an order waiting for payment shows the most: both buttons of its bar
    order: id(await first(api.data('appapi/fina_order/lists', { page: 1, type: 1, name: '', orderstatus: 2 }), 'order waiting for payment')),
    levelExam: id(await first(api.data('appapi/edu_levelexam/lists', { page: 1, name: '', status: 1 }), 'level-exam registration')),
    campaign: id(await first(api.data('appapi/dealer_setting/getLists', { page: 1, type: 1, name: '' }), 'coupon campaign')),
    ledgerOrder: id(await first(api.data('appapi/fina_order/finabill', { page: 1, type: 0, name: '' }), 'income record')),
    consumedEntry: id(
      await first(
        api.data('appapi/fina_courseuse_log/lists', { page: 1 }).then((d) => d.info),
        'consumed-lesson entry',
      ),
    ),
  }
}

/** What the page reported since the screen was opened: uncaught exceptions and logged errors. */
const logged: string[] = []
let requestsUnderWay = 0
let lastRequestSeen = 0
/** The demo ids, read once per worker (the demo school is the same after every reset). */
let ids: DemoIds | undefined

const test = base.extend<object, { sweepPage: Page }>({
  // one phone-sized page per worker, reused by every screen the worker opens
  sweepPage: [
    async ({ browser, localServer }, use) => {
      const context = await browser.newContext({
        viewport: { width: WIDTH, height: HEIGHT },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        baseURL: localServer.root,
      })
      const page = await context.newPage()
      page.on('pageerror', (e) => logged.push(`page error: ${e.message}`))
      page.on('console', (m) => {
        if (m.type() === 'error') logged.push(`logged error: ${m.text()}`)
      })
      const seen = () => (lastRequestSeen = Date.now())
      page.on('request', () => (requestsUnderWay++, seen()))
      page.on('requestfinished', () => (requestsUnderWay--, seen()))
      page.on('requestfailed', () => (requestsUnderWay--, seen()))
      await page.goto('/app-version.json')
      await use(page)
      await context.close()
    },
    { scope: 'worker' },
  ],
})

/** Waits until no request has been under way for QUIET_MS and every finite animation has ended. */
async function quiet(page: Page): Promise<void> {
  await expect.poll(() => requestsUnderWay <= 0 && Date.now() - lastRequestSeen >= QUIET_MS, { timeout: 15_000, intervals: [100] }).toBe(true)
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  )
}

/** Opens `route` afresh (a new load of the app), signed in as the member with every right unless it is opened signed out. */
async function open(page: Page, route: string): Promise<void> {
  const signedOut = SIGNED_OUT.includes(route)
  const session = signedOut ? undefined : await signIn(page)
  if (session && !ids) ids = await demoIds(apiWith(page, session.token), new URL(page.url()).origin + '/')
  const query = QUERIES[route as RoutePath]
  const q = query && ids ? '?' + new URLSearchParams(Object.entries(query(ids)).map(([k, v]) => [k, String(v)])) : ''
  // off the app first: the screen left open would otherwise answer its school's reset by
  // forgetting the sign-in, maybe after the new one has been stored
  await page.goto('/app-version.json')
  await page.evaluate((s) => {
    localStorage.clear()
    sessionStorage.clear()
    if (!s) return
    localStorage.setItem('token', JSON.stringify(s.token))
    localStorage.setItem('user_id', JSON.stringify(s.id))
  }, session)
  logged.length = 0
  await page.goto(`/${route}${q}`)
  await expect(page.locator(`section.page-host[data-route="${route}"]:visible`), `${route} in front`).toHaveCount(1)
  await quiet(page)
}

/** The faults of the screen in front, scrolled to each list's end; saves its screenshot as `shot`. */
async function faultsOf(page: Page, shot: string): Promise<string[]> {
  const faults = await page.evaluate(layoutFaults, CONTRAST)
  await page.screenshot({ path: `${SHOTS}/${shot}.png` })
  // each list is scrolled to its end until it grows no more (its next pages loaded), at most five times
  let height = -1
  for (let round = 0; round < 5; round++) {
    const now = await page.evaluate(scrollListsToEnd)
    if (now === height) break
    height = now
    await quiet(page)
  }
  faults.push(...(await page.evaluate(coveredLastRows)))
  await page.screenshot({ path: `${SHOTS}/${shot}-end.png` })
  return [...faults, ...logged]
}

const fileName = (route: string) => route.replace(/^pages\//, '').replace(/\//g, '_')

for (const route of built) {
  test(`look of ${route.path}`, async ({ sweepPage: page }) => {
    await open(page, route.path)
    const faults = await faultsOf(page, fileName(route.path))
    expect(faults, `${route.path}:\n  ${faults.join('\n  ')}`).toEqual([])
  })

  for (const popup of route.popups ?? []) {
    test(`look of ${route.path}, popup ${popup.id} (${popup.page})`, async ({ sweepPage: page }) => {
      await open(page, route.path)
      const shownOk = await page.evaluate((id) => (window as unknown as { __showPopup?: (id: string) => boolean }).__showPopup?.(id) ?? false, popup.id)
      expect(shownOk, `${route.path} shows its popup ${popup.id}`).toBe(true)
      await expect(page.locator(`section.page-host:visible .popup-layer--shown[data-popup="${popup.id}"]`)).toHaveCount(1)
      await quiet(page)
      const faults = await faultsOf(page, `${fileName(route.path)}__${popup.id}`)
      expect(faults, `${route.path}, popup ${popup.id}:\n  ${faults.join('\n  ')}`).toEqual([])
    })
  }
}

test("the sweep's checks find each fault they look for, and nothing on a sound screen", async ({ sweepPage: page }) => {
  await page.setContent(`
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <section class="page-host" style="position:absolute;inset:0;overflow:hidden;margin:0">
      <div style="overflow:hidden;width:375px"><div style="display:flex;width:750px;transform:translateX(-375px)">
        <p style="width:375px">a pane swiped away</p><p style="width:375px">the pane shown</p>
      </div></div>
      <button style="margin-left:300px;width:120px">off the edge</button>
      <div style="overflow:hidden;width:200px"><button style="margin-left:150px;width:100px">cut</button></div>
      <p style="background:#fff;color:#fff">white on white</p>
      <p style="background:#fff;color:#a5acb2">a designed grey</p>
      <p style="background:linear-gradient(90deg,#0061af,#3bc0c7);color:#fff">white on the theme</p>
      <div style="position:absolute;top:400px;height:200px;width:100%;overflow-y:auto"><div style="height:600px"></div><p style="margin:0">the last row</p></div>
      <div style="position:fixed;left:0;right:0;top:580px;height:40px;background:#eee">a fixed bar</div>
    </section>`)
  const faults = [...(await page.evaluate(layoutFaults, CONTRAST)), ...(await page.evaluate(coveredLastRows))]
  expect(faults).toEqual([
    expect.stringMatching(/^<button> "off the edge" lies outside the screen's width: x \d+–\d+ of 0–375$/),
    expect.stringMatching(/^<p> "white on white" is drawn #ffffff on #ffffff: contrast 1\.00:1, below 1\.5:1$/),
    expect.stringMatching(/^<button> "cut" is cut at its side by <div>: x 15\d–25\d shown within \d–20\d$/),
    expect.stringMatching(/^the last row <p> "the last row" of the list <div> is covered by <div> "a fixed bar" when scrolled to its end$/),
  ])
})
