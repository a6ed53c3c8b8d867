// The screens the reply fuzzer (scripts/fuzz-replies.ts) drives, one entry per screen: the route
// it opens, how it is reached and known to be drawn, the endpoints it calls and, for each, the
// interactions that make the screen ask for it. A new screen adds its entry here; the shared
// interactions below (pull, search, tab, list end, drawer) fit every list built on the shared
// frameworks.
import type { Locator, Page, Response } from '@playwright/test'

export const SMS_CODE = '246810'
export const STAFF_MOBILE = '13800000001'

/** What an interaction may use: the page, the reply it waits for, a seeded random source. */
export interface Drive {
  page: Page
  /** The mutated reply of this try, once it has arrived. */
  replied: Promise<Response>
  /** Once the reply has arrived and been handled, with the app's dialogs about it closed. */
  handled(): Promise<void>
  /** A number in [0, 1) from the try's seed. */
  random(): number
  /** Asks the local server for a login code for the staff number (as the code button would). */
  sendLoginCode(): Promise<void>
}

/** An interaction that makes the screen ask for an endpoint. */
export interface Interaction {
  run(d: Drive): Promise<void>
  /** Run on the screen opened afresh with the fault already in place (a reload). */
  fresh?: boolean
  /** How often it is chosen among the endpoint's interactions (default 1). */
  weight?: number
  /** More time the screen needs after the reply to finish with it (a toast before a switch), ms. */
  after?: number
}

export interface FuzzScreen {
  /** The name the summary shows. */
  name: string
  /** Opened by address, with this query. */
  route: string
  query?: Record<string, string | number>
  /** Opened signed out (the login). */
  signedOut?: boolean
  /** From the route opened, the steps to the screen itself (a detail opened from its list). */
  enter?(d: Drive): Promise<void>
  /** Resolves once the screen has drawn with the normal replies. */
  ready(d: Drive): Promise<void>
  /** Each endpoint the screen calls, with the interactions that call it, by name. */
  endpoints: Record<string, Record<string, Interaction>>
}

/** An interaction that cannot ask for its endpoint now (a list already at its end): try another. */
export class Skip extends Error {}

// ---- the shared interactions ------------------------------------------------------------------

/** The page in front (every page on the stack stays in the document, hidden). */
export const front = (page: Page) => page.locator('section.page-host:visible')
/** The current tab of a tabbed list. */
export const pane = (page: Page) => front(page).locator('.tabbed-list__pane[data-current="true"]')

/** Opens the screen afresh: what the fuzzer does for a `fresh` interaction; nothing more to do. */
export const reload: Interaction = { fresh: true, run: async () => {} }

/** A finger pulls the pull-to-refresh area down by 300 px and lets go, once the area is at rest. */
export async function pull(area: Locator): Promise<void> {
  await area.locator('.pull-refresh__head').waitFor({ state: 'detached', timeout: 5000 })
  await area.evaluate((el, src) => (0, eval)(src)(el), PULL)
}

// A text, run in the page as written: the script runner would add its own helpers to a function here.
const PULL = `(el) => {
  el.scrollTop = 0
  const track = el.querySelector('.van-pull-refresh__track')
  if (!track) throw new Error('no pull-to-refresh track')
  const touch = (y) => new Touch({ identifier: 1, target: track, clientX: 100, clientY: y })
  const fire = (type, y) =>
    track.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [touch(y)], changedTouches: [touch(y)], bubbles: true, cancelable: true }))
  fire('touchstart', 200)
  for (let i = 1; i <= 10; i++) fire('touchmove', 200 + 30 * i)
  fire('touchend', 500)
}`

/** Pulls the first pull-to-refresh area within `scope`. */
export const pullIn = (scope: (p: Page) => Locator): Interaction => ({ weight: 0.5, run: ({ page }) => pull(scope(page).locator('.pull-refresh').first()) })

/** Tab `t` of a tabbed list (made current first when it is not). */
async function toTab(page: Page, t: number): Promise<Locator> {
  const tabs = front(page).locator('.tabbed-list__tabs .van-tab')
  if ((await tabs.count()) > 1 && (await pane(page).getAttribute('data-tab')) !== String(t)) await tabs.nth(t).click()
  return front(page).locator(`.tabbed-list__pane[data-tab="${t}"][data-current="true"]`)
}

/** Pulls the list of tab `t` of a tabbed list. */
export const pullTab = (t = 0): Interaction => ({ weight: 0.5, run: async ({ page }) => pull((await toTab(page, t)).locator('.pull-refresh').first()) })

/** Confirms the search bar of tab `t` with `text` (empty: the whole list again), which loads its page 1. */
export const search = (t = 0, text = ''): Interaction => ({
  weight: 3,
  async run({ page }) {
    const input = (await toTab(page, t)).locator('.van-search input').first()
    await input.fill(text)
    await input.press('Enter')
  },
})

/** Scrolls the list of tab `t` to its end, which asks for the next page 500 ms later. */
export const listEnd = (t = 0): Interaction => ({
  async run({ page }) {
    const list = await toTab(page, t)
    const footer = list.locator('.loading-more-text').first()
    if (!(await footer.isVisible()) || (await footer.innerText()) !== '加载更多...') throw new Skip('the list has no next page')
    await list
      .locator('.pull-refresh')
      .first()
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  },
})

/**
 * Asks for page 1 of tab `t` (a search), then taps the first of its rows that came back, which
 * opens the row's page with what the row carries (its id, its kind), and comes back.
 */
export const openRow = (t: number, row: string): Interaction => ({
  async run(d) {
    const { page } = d
    await search(t).run(d)
    await d.handled()
    const first = pane(page).locator(row).first()
    if (!(await first.isVisible())) return
    const depth = await page.locator('section.page-host').count()
    await first.click()
    await page.waitForFunction((n) => document.querySelectorAll('section.page-host').length > n, depth)
    await back(page)
  },
})

/**
 * Opens the filter drawer and its pick row `key`, whose choice list asks for its first page; then
 * takes the first choice and confirms the filter, or, about one time in three, resets it.
 */
export const drawerPick = (key: string): Interaction => ({
  async run(d) {
    const { page } = d
    await pane(page).locator('[data-drawer]').click()
    const drawer = page.locator('.filter-drawer:visible')
    await drawer.locator(`.filter-page__pick[data-key="${key}"]`).click()
    await d.handled()
    const choice = drawer.locator('.filter-list-item:visible').first()
    if (await choice.isVisible()) await choice.click()
    else await drawer.locator('.filter-page-list .drawer-scroll-hd-back').dispatchEvent('click')
    await drawer.getByRole('button', { name: d.random() < 0.33 ? '重置' : '确定' }).click()
    await page.locator('.filter-drawer').waitFor({ state: 'hidden' })
  },
})

/** Goes back one page with the title bar's back button. */
async function back(page: Page): Promise<void> {
  await front(page).locator('.title-bar__back').click()
}

// ---- the screens ------------------------------------------------------------------------------

const work = front
const rowsOf = (cls: string) => (page: Page) => pane(page).locator(cls).first().waitFor()

/** The school switcher: opened from the work tab; its schools load 100 ms after it opens. */
const switcher = (page: Page) => page.locator('[data-popup="selectschoolModel"]')
const openSwitcher: Interaction = {
  async run({ page, handled }) {
    await work(page).locator('.work-tab__school').click()
    await handled()
    // a tap beside the card hides it
    await switcher(page).dispatchEvent('click')
  },
}
/** Switches to another school from the switcher; the work tab then reloads the user, rules and banners. */
const switchSchool: Interaction = {
  async run({ page }) {
    await work(page).locator('.work-tab__school').click()
    const rows = switcher(page).locator('.school-switcher__row')
    await rows.first().waitFor()
    const others = switcher(page).locator('.school-switcher__row:not(.school-switcher__row--current)')
    await ((await others.count()) > 0 ? others : rows).first().click()
  },
}

/** The all-functions page, left and opened again from the work tab's "更多". */
const reopenMore: Interaction = {
  async run({ page }) {
    await back(page)
    await work(page).getByText('更多', { exact: true }).click()
  },
}

/** The teacher detail, left and opened again from the first row of the list below it. */
async function openTeacher(page: Page): Promise<void> {
  await front(page).locator('.teacher-list__row').first().click()
  await front(page).locator('.teacher-detail__head').waitFor()
}
const detailTab = (page: Page, name: string) => front(page).getByRole('tab', { name })
/** A pane of the teacher detail: shown first in a detail opened again, or pulled (the outer list reloads the pane shown). */
const teacherPane = (name: string, how: 'reopen' | 'pull'): Interaction => ({
  weight: how === 'pull' ? 0.5 : 1,
  async run({ page }) {
    if (how === 'reopen') {
      await back(page)
      await openTeacher(page)
    }
    await detailTab(page, name).click()
    if (how === 'pull') await pull(front(page).locator('.tabbed-detail'))
  },
})
/** The teacher list asked again (its rows are what the detail shows at its head), then the first teacher opened. */
const teacherFromList: Interaction = {
  async run(d) {
    const { page } = d
    await back(page)
    await search().run(d)
    await d.handled()
    const row = front(page).locator('.teacher-list__row').first()
    if (await row.isVisible()) {
      await row.click()
      await front(page).locator('.teacher-detail__head').waitFor()
      await detailTab(page, '当前授课班级').click()
    }
  },
}

/** The login: a number typed and the code button tapped. */
const loginCode: Interaction = {
  fresh: true,
  async run({ page }) {
    await page.getByPlaceholder('请输入手机号码').fill(STAFF_MOBILE)
    await page.getByRole('button', { name: '获取验证码' }).click()
  },
}
/** The login: number and code typed, consent ticked, "登录" tapped; the work tab follows the toast. */
const loginSubmit: Interaction = {
  fresh: true,
  after: 1700,
  async run(d) {
    const { page } = d
    await d.sendLoginCode()
    await page.getByPlaceholder('请输入手机号码').fill(STAFF_MOBILE)
    await page.getByPlaceholder('短信验证码').fill(SMS_CODE)
    await page.getByRole('checkbox', { name: '勾选表明同意' }).click()
    await page.getByRole('button', { name: '登录', exact: true }).click()
  },
}

/** The timetable's week strip: a day tapped, a week step, "回到今天"; each loads the strip's week. */
const strip = (page: Page) => front(page).locator('.week-strip')
const tapDay: Interaction = {
  weight: 3,
  run: async ({ page, random }) => {
    await strip(page)
      .getByRole('option')
      .nth(Math.floor(random() * 7))
      .click()
  },
}
const stepWeek: Interaction = {
  weight: 2,
  run: async ({ page, random }) => {
    await strip(page)
      .getByRole('button', { name: random() < 0.5 ? '上一周' : '下一周' })
      .click()
  },
}
const today: Interaction = { run: async ({ page }) => void (await strip(page).getByText('回到今天').click()) }

// ---- the statistics tab -----------------------------------------------------------------------

const statsPane = (name: string) => (page: Page) => front(page).locator(`[data-pane="${name}"]`)
/** Brings the teaching pane in front (an earlier try may have left another tab there). */
async function toTeaching(page: Page): Promise<void> {
  // the panes off the pager's view still count as visible: the tab's own state tells which is in front
  const tab = front(page).getByRole('tab', { name: '教务' })
  if ((await tab.getAttribute('aria-selected')) !== 'true') await tab.click()
  await front(page).locator('.van-tab--active', { hasText: '教务' }).waitFor()
}
/** Pulls the teaching pane to refresh. */
const statsPull: Interaction = {
  weight: 0.5,
  async run({ page }) {
    await toTeaching(page)
    await pull(statsPane('teaching')(page).locator('.pull-refresh').first())
  },
}
/** A range of the range bar other than the one chosen and "自定义" (which opens the date-range page). */
const statsRange: Interaction = {
  weight: 2,
  async run({ page, random }) {
    await toTeaching(page)
    await front(page).locator('[data-range]').click()
    const options = front(page).locator('.stats-range__option:not(.stats-range__option--on)')
    const n = (await options.count()) - 1
    if (n < 1) throw new Skip('no other range')
    await options.nth(Math.floor(random() * n)).click()
  },
}
/** Another indicator from the indicator popup, which reloads the trend chart alone. */
const statsIndicator: Interaction = {
  weight: 2,
  async run({ page, random }) {
    await toTeaching(page)
    await front(page).locator('[data-indicator]').click()
    const chips = page.locator('.indicator-sheet__chip:not(.indicator-sheet__chip--on):visible')
    await chips.first().waitFor()
    await chips.nth(Math.floor(random() * (await chips.count()))).click()
  },
}
/** A tab of the statistics tab by its title. */
const statsTab = (name: string, fresh = false): Interaction => ({
  fresh,
  async run({ page }) {
    if (fresh) await page.locator('.stats-card').first().waitFor()
    await front(page).getByRole('tab', { name }).click()
  },
})
/** A pick row of the statistics filter drawer: its choice list loads, one choice is taken and the filter confirmed or reset. */
const statsDrawerPick = (key: string): Interaction => ({
  async run(d) {
    const { page } = d
    await toTeaching(page)
    await front(page).getByText('高级筛选').click()
    const drawer = page.locator('.filter-drawer:visible')
    await drawer.locator(`.filter-page__pick[data-key="${key}"]`).click()
    await d.handled()
    const choice = drawer.locator('.filter-list-item:visible').first()
    if (await choice.isVisible()) await choice.click()
    else await drawer.locator('.filter-page-list .drawer-scroll-hd-back').dispatchEvent('click')
    await drawer.getByRole('button', { name: d.random() < 0.33 ? '重置' : '确定' }).click()
    await page.locator('.filter-drawer').waitFor({ state: 'hidden' })
  },
})

export const SCREENS: FuzzScreen[] = [
  {
    name: 'work tab',
    route: 'pages/index/index',
    ready: async ({ page }) => void (await work(page).locator('.work-tab__counters').waitFor()),
    endpoints: {
      'appapi/admin/index': { reload, switchSchool },
      'appapi/admin/getRuleList': { reload, pull: pullIn(work), switchSchool },
      'appapi/bannar/bannar': { reload, pull: pullIn(work), switchSchool },
      'appapi/admin/getschool': { openSwitcher, switchSchool },
      'appapi/admin/changeschool': { switchSchool },
    },
  },
  {
    name: 'all functions',
    route: 'pages/index/more',
    ready: async ({ page }) => void (await front(page).locator('.more-page__group').first().waitFor()),
    endpoints: {
      'appapi/admin/index': { reload },
      'appapi/admin/getRuleList': { reload, reopenMore: { ...reopenMore, weight: 3 } },
      'appapi/bannar/bannar': { reload, reopenMore: { ...reopenMore, weight: 3 } },
    },
  },
  {
    name: 'student list',
    route: 'pages/educational/student/list',
    ready: ({ page }) => rowsOf('.student-list__row')(page),
    endpoints: {
      'appapi/crm_leads/lists': { reload, search: search(0), pull: pullTab(0), listEnd: listEnd(0), openRow: openRow(0, '.student-list__row') },
      'appapi/edu_class_user/enrolling': { search: search(1), pull: pullTab(1), listEnd: listEnd(1), openRow: openRow(1, '.student-list__row') },
      'appapi/crm_leads/getadmin': { drawer: drawerPick('adminname') },
      'appapi/crm_leads/getsource': { drawer: drawerPick('source') },
    },
  },
  {
    name: 'teacher list',
    route: 'pages/educational/teacher/list',
    ready: ({ page }) => rowsOf('.teacher-list__row')(page),
    endpoints: {
      'appapi/crm_leads/getadmin': { reload, search: search(), pull: pullTab(), listEnd: listEnd() },
      'appapi/edu_subject/lists': { drawer: drawerPick('subject') },
    },
  },
  {
    name: 'teacher detail',
    route: 'pages/educational/teacher/list',
    enter: async ({ page }) => {
      await rowsOf('.teacher-list__row')(page)
      await openTeacher(page)
    },
    ready: async ({ page }) => void (await front(page).locator('.teacher-detail__head').waitFor()),
    endpoints: {
      'appapi/edu_admin/teacherClass': { reopen: teacherPane('当前授课班级', 'reopen'), pull: teacherPane('当前授课班级', 'pull') },
      'appapi/edu_admin/teacherUser': { reopen: teacherPane('学员', 'reopen'), pull: teacherPane('学员', 'pull') },
      'appapi/crm_leads/getadmin': { fromList: teacherFromList },
    },
  },
  {
    name: 'classes',
    route: 'pages/educational/classes/classes',
    ready: ({ page }) => rowsOf('.classes-list__row')(page),
    endpoints: {
      'appapi/edu_class/lists': {
        reload,
        search0: search(0),
        search1: search(1),
        pull: pullTab(1),
        listEnd0: listEnd(0),
        listEnd1: listEnd(1),
        openRow: openRow(0, '.classes-list__row'),
      },
      'appapi/edu_course/lists': { drawer: drawerPick('course') },
      'appapi/crm_leads/getadmin': { drawer: drawerPick('admin') },
      'appapi/edu_class_room/lists': { drawer: drawerPick('room') },
    },
  },
  {
    name: 'timetable',
    route: 'pages/educational/schedule/schedule',
    ready: async ({ page }) => void (await front(page).locator('.schedule__list .paged-rows').waitFor()),
    endpoints: {
      'appapi/edu_class_user_roll/lists': { reload, tapDay, stepWeek, today, pull: pullIn((p) => front(p).locator('.schedule')) },
    },
  },
  {
    name: 'login',
    route: 'pages/login/login',
    signedOut: true,
    ready: async ({ page }) => void (await page.getByPlaceholder('请输入手机号码').waitFor()),
    endpoints: {
      'appapi/index/getApp': { reload },
      'appapi/sms/send': { loginCode },
      'appapi/admin/mobilelogin': { loginSubmit },
    },
  },
  {
    name: 'leads list',
    route: 'pages/sales/clues/clues',
    ready: ({ page }) => rowsOf('.clues__row')(page),
    endpoints: {
      'appapi/crm_leads/lists': { reload, search: search(0), pull: pullTab(0), listEnd: listEnd(0), publicPool: pullTab(2) },
      'appapi/crm_leads/getadmin': { drawer: drawerPick('adminname') },
      'appapi/crm_leads/getsource': { drawer: drawerPick('source') },
    },
  },
  {
    name: 'follow-up management',
    route: 'pages/sales/follow/manage',
    ready: ({ page }) => rowsOf('.manage__row')(page),
    endpoints: {
      'appapi/crm_leads/getRecordList': { reload, search: search(0), pull: pullTab(0), listEnd: listEnd(0), mine: pullTab(1) },
      'appapi/crm_leads/getadmin': { drawer: drawerPick('adminname') },
    },
  },
  {
    name: "today's follow-ups",
    route: 'pages/sales/follow/stay',
    ready: ({ page }) => rowsOf('.stay__row')(page),
    endpoints: {
      'appapi/crm_leads/getRecordList': { reload, pull: pullTab(0), listEnd: listEnd(0), mine: pullTab(1) },
    },
  },
  {
    name: 'statistics tab',
    route: 'pages/data/data',
    ready: async ({ page }) => void (await front(page).locator('.stats-card').first().waitFor()),
    endpoints: {
      'appapi/edu_statis/detail': { reload, pull: statsPull, range: statsRange },
      'appapi/edu_statis/chartDetail': { reload, pull: statsPull, range: statsRange, indicator: statsIndicator },
      'appapi/orderstatis/orderdata': { enter: statsTab('销售', true) },
      'appapi/orderstatis/finance': { enter: statsTab('财务'), again: statsTab('财务') },
      'appapi/crm_leads/getadmin': { drawer: statsDrawerPick('teach_id') },
      'appapi/edu_class/lists': { drawer: statsDrawerPick('class_id') },
      'appapi/edu_course/lists': { drawer: statsDrawerPick('course_id') },
    },
  },
  // The indicator popup and the date-range page ask for nothing: they are tried through the
  // statistics tab, which opens them.
  // The text-input popup (pages/my/edit-page) asks for nothing: what it shows comes from its host,
  // so it is tried through the screens that open it, once there are any.
]
