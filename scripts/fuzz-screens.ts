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

// ---- level exams ----

/** The exam groups' tab of the level-exam list, with its first rows drawn. */
async function examGroups(page: Page): Promise<Locator> {
  const tab = await toTab(page, 1)
  await tab
    .locator('.distinction-list__group')
    .first()
    .waitFor({ timeout: 3000 })
    .catch(() => {})
  return tab
}
/** Folds the first group out (in first when its members show), which asks for its members. */
const unfoldGroup: Interaction = {
  async run({ page }) {
    const group = (await examGroups(page)).locator('.distinction-list__group').first()
    if (!(await group.isVisible())) throw new Skip('no group')
    const name = group.locator('.distinction-list__group-name')
    if ((await name.getAttribute('aria-expanded')) === 'true') await name.click()
    await name.click()
  },
}
/** Taps the switch cover of the first group and confirms the question; the switch flips after the toast. */
const groupSwitch: Interaction = {
  after: 1600,
  async run({ page }) {
    const cover = (await examGroups(page)).locator('.swconview').first()
    if (!(await cover.isVisible())) throw new Skip('no group')
    await cover.click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  },
}
/** Scores the first member still "报名中" of the groups shown (the first group unfolded if none is) with 88. */
const scoreMember: Interaction = {
  after: 1600,
  async run({ page }) {
    const tab = await examGroups(page)
    let button = tab.getByRole('button', { name: '打分' }).first()
    if (!(await button.isVisible())) {
      const name = tab.locator('.distinction-list__group-name').first()
      if (!(await name.isVisible())) throw new Skip('no group')
      if ((await name.getAttribute('aria-expanded')) !== 'true') await name.click()
      button = tab.getByRole('button', { name: '打分' }).first()
      await button.waitFor({ timeout: 3000 }).catch(() => {})
      if (!(await button.isVisible())) throw new Skip('no member to score')
    }
    await button.click()
    const popup = page.locator('[data-popup="dislisttinModal"]')
    await popup.locator('input').fill('88')
    await popup.locator('.edit-page__ok').click()
  },
}
/** A level-exam detail's bar button ("审核通过" with a score, or "拒绝通过" confirmed); skipped once it is decided. */
const examBar = (pass: boolean): Interaction => ({
  after: 1600,
  async run({ page }) {
    const button = front(page)
      .locator('.submit-bar')
      .getByRole('button', { name: pass ? '审核通过' : '拒绝通过' })
    if (!(await button.isVisible())) throw new Skip('the registration is decided')
    await button.click()
    if (pass) {
      const popup = page.locator('[data-popup="distinModal"]')
      await popup.locator('input').fill('90')
      await popup.locator('.edit-page__ok').click()
    } else {
      await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    }
  },
})
/** The detail's remark, changed in the text-input popup. */
const examRemark: Interaction = {
  after: 1600,
  async run({ page }) {
    await front(page).locator('[data-row="remark"]').click()
    const popup = page.locator('[data-popup="distinModal"]')
    await popup.locator('input').fill('动作标准')
    await popup.locator('.edit-page__ok').click()
  },
}
/** The roster's drawer (on the roster's tab, made current first): its pick row `key` asks for its choices. */
const rosterDrawer = (key: string): Interaction => ({
  async run(d) {
    await toTab(d.page, 0)
    await drawerPick(key).run(d)
  },
})
/** The detail's next registration date, confirmed as the picker opens. */
const examDate: Interaction = {
  after: 1600,
  async run({ page }) {
    await front(page).locator('[data-row="nexttime"]').click()
    await page.locator('.van-popup:visible .van-picker').getByRole('button', { name: '确认' }).click()
  },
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

/** The my tab shown again: settings opened and left, so the tab loads its counters once more. */
const reshowMy: Interaction = {
  weight: 2,
  async run({ page }) {
    await front(page).getByText('设置', { exact: true }).click()
    await front(page).getByRole('button', { name: '退出登录' }).waitFor()
    await back(page)
  },
}
/** The nickname row of the personal information page, its popup confirmed with a new text. */
const changeNickname: Interaction = {
  after: 1700,
  async run({ page, random }) {
    await front(page).locator('.my-info__tap').click()
    const card = page.locator('[data-popup="modal"]:visible')
    await card.locator('input').fill('王校长' + Math.floor(random() * 100))
    await card.getByRole('button', { name: '修改' }).click()
  },
}
/** A message opened from the list and left again, which loads the list's page 1 afresh. */
const messageAndBack: Interaction = {
  async run({ page }) {
    const row = pane(page).locator('.notice-row').first()
    if (!(await row.isVisible())) throw new Skip('no message to open')
    // a row tapped again within the list's 200 ms tap lock opens nothing: tap until it opens
    const line = front(page).locator('.notice-detail__line')
    for (let i = 0; i < 3 && !(await line.isVisible()); i++) {
      await row.click()
      await line.waitFor({ timeout: 1000 }).catch(() => undefined)
    }
    await line.waitFor()
    await back(page)
  },
}

// ---- the fitness tests ------------------------------------------------------------------------

const report = (page: Page) => front(page).locator('.fitness')
/** From the roster, the report of its first student (the one with several tests in the demo school). */
async function openReport(page: Page): Promise<void> {
  await front(page).locator('.sports-roster__row').first().click()
  await report(page).locator('.fitness__tabs').waitFor()
}
/** The report left and opened again from the roster: it asks for the readings, then the latest test and the tests. */
const reopenReport = (tab?: string): Interaction => ({
  after: tab === '数据对比' ? 700 : 0,
  async run({ page }) {
    await back(page)
    await openReport(page)
    if (tab) await report(page).getByRole('tab', { name: tab }).click()
  },
})
const pushReport: Interaction = {
  after: 1700,
  async run({ page }) {
    await report(page).getByRole('tab', { name: '线下体测' }).click()
    const push = report(page).getByRole('button', { name: '推送体测报告给学员' })
    if (!(await push.isVisible()) || (await push.isDisabled())) throw new Skip('no latest test to push')
    await push.click()
  },
}
/** The offline form, from the report's "线下体测" tab. */
async function openTestForm(page: Page): Promise<void> {
  await report(page).getByRole('tab', { name: '线下体测' }).click()
  await front(page).getByRole('button', { name: 'button-0' }).click()
  await front(page).locator('.addsports').waitFor()
}
/** Every measure typed and "确定" tapped; after a save the report is in front again, so the form is opened first. */
const TEST_VALUES = ['128', '26', '8', '120', '25', '12', '13', '30']
const submitTest: Interaction = {
  after: 1700,
  async run({ page }) {
    if (!(await front(page).locator('.addsports').isVisible())) await openTestForm(page)
    const f = front(page)
    const inputs = await f.locator('.addsports input').all()
    for (const [i, input] of inputs.entries()) await input.fill(TEST_VALUES[i] ?? '')
    await f.getByRole('button', { name: '确定' }).click()
  },
}
const rosterPicker = (page: Page) => front(page).locator('[data-popup="popup"]')
/** The add page's picker opened afresh (closed first when it is up), which loads its first page. */
async function showRosterPicker(page: Page): Promise<void> {
  // after an add the roster is in front again: its title-bar button opens the add page
  if (!(await front(page).locator('.sports-add').isVisible())) {
    await front(page).getByRole('button', { name: 'button-0' }).click()
    await front(page).locator('.sports-add').waitFor()
  }
  const close = rosterPicker(page).locator('.picker-popup__close')
  if (await close.isVisible()) await close.click()
  await front(page).getByLabel('添加学员').click()
}
const openRosterPicker: Interaction = { run: ({ page }) => showRosterPicker(page) }
/** A student chosen in the picker and "确定" tapped on the add page. */
const addToRoster: Interaction = {
  after: 1700,
  async run({ page }) {
    await showRosterPicker(page)
    const row = rosterPicker(page).locator('.picker-popup__row').first()
    await row.waitFor()
    await row.click()
    await rosterPicker(page).getByRole('button', { name: '选好了' }).click()
    await front(page).getByRole('button', { name: '确定' }).click()
  },
}

export const FITNESS_SCREENS: FuzzScreen[] = [
  {
    name: 'fitness roster',
    route: 'pages/educational/sports/list',
    ready: ({ page }) => rowsOf('.sports-roster__row')(page),
    endpoints: {
      'appapi/edu_strength/strengthList': { reload, search: search(0), pull: pullTab(0), listEnd: listEnd(0) },
    },
  },
  {
    name: 'fitness roster add',
    route: 'pages/educational/sports/list',
    enter: async ({ page }) => {
      await rowsOf('.sports-roster__row')(page)
      await front(page).getByRole('button', { name: 'button-0' }).click()
    },
    ready: async ({ page }) => void (await front(page).locator('.sports-add').waitFor()),
    endpoints: {
      'appapi/crm_leads/lists': { openPicker: openRosterPicker },
      'appapi/crm_leads/strengthadd': { add: addToRoster },
    },
  },
  {
    name: 'fitness report',
    route: 'pages/educational/sports/list',
    enter: async ({ page }) => {
      await rowsOf('.sports-roster__row')(page)
      await openReport(page)
    },
    ready: async ({ page }) => void (await report(page).locator('.fitness__tabs').waitFor()),
    endpoints: {
      'appapi/edu_bracelet/braceletdata': { reopen: reopenReport() },
      'appapi/edu_strength/latest': { reopen: reopenReport('线下体测') },
      'appapi/edu_strength/lists': { reopen: reopenReport('线下体测'), compare: reopenReport('数据对比') },
      'appapi/edu_strength/send': { push: pushReport },
    },
  },
  {
    name: 'offline test form',
    route: 'pages/educational/sports/list',
    enter: async ({ page }) => {
      await rowsOf('.sports-roster__row')(page)
      await openReport(page)
      await openTestForm(page)
    },
    ready: async ({ page }) => void (await front(page).locator('.addsports').waitFor()),
    endpoints: {
      'appapi/edu_strength/add': { submit: submitTest },
    },
  },
]

// ---- goods and packages ----

/** Taps a goods detail's field row and confirms `value` in the text-input popup; the reload follows the success toast. */
const goodsField = (field: string, value: string): Interaction => ({
  after: 1600,
  async run({ page }) {
    await front(page).locator(`[data-field="${field}"]`).click()
    const popup = page.locator('[data-popup="modalGoodsDetail"]')
    await popup.locator('input').fill(value)
    await popup.locator('.edit-page__ok').click()
  },
})
const examSwitch = (page: Page) => front(page).locator('.exam-card [role="switch"]')
/**
 * Turns the exam switch on, which loads the projects: on the form off first when it is on; on a
 * fee's detail, where turning it off unbinds the fee, only when it is off.
 */
const examSwitchOn = (offFirst: boolean): Interaction => ({
  async run({ page }) {
    if ((await examSwitch(page).getAttribute('aria-checked')) === 'true') {
      if (!offFirst) throw new Skip('the switch is on')
      await examSwitch(page).click()
    }
    await examSwitch(page).click()
  },
})
/** Opens picker row `n` of the exam card (0 the project) and confirms its first choice. */
const pickFirst = (n: number): Interaction => ({
  async run({ page }) {
    const row = front(page).locator('.exam-card .van-field').nth(n)
    await row.waitFor({ timeout: 3000 }).catch(() => {})
    if (!(await row.isVisible())) throw new Skip('no picker row')
    await row.click()
    await page.locator('.choice-sheet:visible .van-picker__confirm').click()
  },
})
/** Opens the form afresh, fills a goods item's name and price and saves. */
const newFee: Interaction = {
  fresh: true,
  after: 1600,
  async run({ page }) {
    const inputs = front(page).locator('input')
    await inputs.first().waitFor()
    await inputs.nth(0).fill('报名费二')
    await inputs.nth(1).fill('50')
    await front(page).getByRole('button', { name: '完成' }).click()
  },
}
/** Opens the form afresh (the price choice of an earlier try stays open over the lines) and taps the first course line's price, which loads the course. */
const linePrice: Interaction = {
  fresh: true,
  async run({ page }) {
    await front(page).locator('.line-card__price').first().click()
  },
}
/** Opens the form afresh and saves it as loaded. */
const savePackage: Interaction = {
  fresh: true,
  after: 1600,
  async run({ page }) {
    await front(page).locator('.line-card').first().waitFor()
    await front(page).getByRole('button', { name: '完成' }).click()
  },
}

// ---- enrolment: the basket and its item picker ----

const BASKET_QUERY = { id: 1 }
/** The basket drawn with its student. */
const basketReady = async ({ page }: Drive) => void (await front(page).locator('.basket__student').waitFor())
/** Opens the basket afresh and its owner picker, which asks for page 1 of the staff; then searches it, picks its first row or closes it. */
const basketOwner = (then: 'search' | 'pick'): Interaction => ({
  fresh: true,
  async run(d) {
    const { page } = d
    await front(page).locator('.basket__student').waitFor()
    await front(page).locator('.basket__owner').click()
    await d.handled()
    if (then === 'search') {
      const input = sheet(page, 'userpopup').locator('.van-search input').first()
      await input.fill(d.random() < 0.5 ? '王' : '')
      await input.press('Enter')
    } else if (!(await pickFirstOf(page, 'userpopup'))) await sheet(page, 'userpopup').locator('.picker-popup__close').click()
  },
})
/** Opens the basket afresh, takes the first course of the item picker into it and taps its price, which loads the course. */
const basketPrice: Interaction = {
  fresh: true,
  async run({ page }) {
    await front(page).locator('.basket__pick').click()
    await pane(page).locator('.item-picker__row').first().click()
    await front(page).getByRole('button', { name: '完成' }).click()
    await front(page).locator('.line-card__price').first().click()
  },
}
/** Taps the first package of the item picker that can be chosen (after taking it out when it is chosen), which loads its lines. */
const pickPackage: Interaction = {
  async run({ page }) {
    const list = await toTab(page, 3)
    const row = list.locator('.item-picker__row:not([aria-disabled="true"])').first()
    await row.waitFor({ timeout: 3000 }).catch(() => {})
    if (!(await row.isVisible())) throw new Skip('no package to choose')
    if ((await row.getAttribute('aria-checked')) === 'true') await row.click()
    await row.click()
  },
}

// ---- checkout ----

/** An enrolled student of the demo school with a follower and coupons. */
const CHECKOUT_QUERY = { id: 4 }
/** From the student's basket: the first course of the item picker taken in, the owner chosen when none is preset, then "去结算". */
async function toCheckout({ page }: Drive): Promise<void> {
  await front(page).locator('.basket__student').waitFor()
  await front(page).locator('.basket__pick').click()
  await pane(page).locator('.item-picker__row').first().click()
  await front(page).getByRole('button', { name: '完成' }).click()
  await front(page).locator('.line-card').first().waitFor()
  if (!(await front(page).locator('.basket__owner input').inputValue())) {
    await front(page).locator('.basket__owner').click()
    await sheet(page, 'userpopup').locator('.picker-popup__row').first().waitFor()
    await pickFirstOf(page, 'userpopup')
  }
  await front(page).getByRole('button', { name: '去结算' }).click()
}
/** Back to the basket and "去结算" again: the checkout asks for the student afresh. */
const checkoutAgain: Interaction = {
  async run({ page }) {
    await front(page).locator('.checkout .submit-bar').waitFor()
    await front(page).locator('.title-bar__back').click()
    await front(page).getByRole('button', { name: '去结算' }).click()
  },
}
/** "去结算" and the confirmation, which send the order. */
const confirmOrder: Interaction = {
  async run({ page }) {
    const button = front(page).locator('.checkout .submit-bar__button')
    if (await button.isDisabled()) throw new Skip('an order is being sent')
    await button.click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  },
}

// ---- homework and notices ----

/** A list drawn with its first page: its rows, or its empty state. */
const drawnList = (row: string) => (page: Page) => pane(page).locator(row).first().or(pane(page).getByText('暂无数据')).waitFor()
/** A popup sheet of the page in front, by its id. */
const sheet = (page: Page, id: string) => page.locator(`[data-popup="${id}"]`)
/** Taps the first row of the open picker `id` (once its rows are there) and "选好了"; false when it shows none. */
async function pickFirstOf(page: Page, id: string): Promise<boolean> {
  const row = sheet(page, id).locator('.picker-popup__row').first()
  if (!(await row.isVisible().catch(() => false))) return false
  await row.click()
  await sheet(page, id).getByRole('button', { name: '选好了' }).click()
  return true
}
/** Opens a form's picker row, whose picker asks for its page 1 350 ms later; then closes it or searches it. */
const openPicker = (row: string, id: string, then: 'close' | 'search' | 'pick', form = '.homework-form'): Interaction => ({
  fresh: true,
  async run(d) {
    const { page } = d
    await front(page).locator(form).waitFor()
    await front(page).locator(`[data-row="${row}"]`).click()
    await d.handled()
    if (then === 'search') {
      const input = sheet(page, id).locator('.van-search input').first()
      await input.fill(d.random() < 0.5 ? '班' : '')
      await input.press('Enter')
    } else if (then === 'pick' && (await pickFirstOf(page, id))) return
    else await sheet(page, id).locator('.picker-popup__close').click()
  },
})
/** The homework form filled from its pickers, then "发送", which asks for the add. */
const setHomework: Interaction = {
  fresh: true,
  async run({ page }) {
    const form = front(page)
    await form.locator('.homework-form').waitFor()
    await form.getByPlaceholder('请输入').fill('观察树叶')
    await form.getByPlaceholder('1000字以内').fill('画出叶脉')
    await form.locator('[data-row="classes"]').click()
    await sheet(page, 'workClasses').locator('.picker-popup__row').first().waitFor()
    await pickFirstOf(page, 'workClasses')
    await form.getByLabel('截止时间').click()
    await page.locator('.van-popup:visible .van-picker').getByRole('button', { name: '确认' }).click()
    await form.getByRole('button', { name: '发送', exact: true }).click()
  },
}
/** The notice form to all students, or (about half the time) to the chosen students, then "发送". */
const sendNotice: Interaction = {
  fresh: true,
  async run({ page, random }) {
    const form = front(page)
    await form.locator('.notice-form').waitFor()
    if (random() < 0.5) {
      await kindOf(page, '学员')
      await form.locator('[data-row="students"]').click()
      await sheet(page, 'studentNotice').locator('.picker-popup__row').first().waitFor()
      await pickFirstOf(page, 'studentNotice')
    }
    await form.getByPlaceholder('请输入').fill('放假通知')
    await form.getByPlaceholder('1000字以内').fill('照常上课')
    await form.getByRole('button', { name: '发送', exact: true }).click()
  },
}
/** Sets the notice form's recipient kind. */
async function kindOf(page: Page, kind: '学员' | '班级'): Promise<void> {
  await front(page).getByLabel('接收对象', { exact: true }).click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker
    .locator('.van-picker-column__item')
    .filter({ hasText: new RegExp(`^${kind}$`) })
    .first()
    .click()
  await picker.getByRole('button', { name: '确认' }).click()
}
const noticePicker = (kind: '学员' | '班级', then: 'close' | 'search' | 'pick'): Interaction => ({
  fresh: true,
  async run(d) {
    await front(d.page).locator('.notice-form').waitFor()
    await kindOf(d.page, kind)
    await openPicker(kind === '学员' ? 'students' : 'classes', kind === '学员' ? 'studentNotice' : 'classNotice', then, '.notice-form').run(d)
  },
})
/** Taps the first row of the list in front, which opens its detail, and comes back. */
const openFirst = (row: string): Interaction => ({
  async run({ page }) {
    const first = pane(page).locator(row).first()
    if (!(await first.isVisible())) throw new Skip('the list shows no row')
    const depth = await page.locator('section.page-host').count()
    await first.click()
    await page.waitForFunction((n) => document.querySelectorAll('section.page-host').length > n, depth)
    await back(page)
  },
})
/** The detail in front left and opened again from the first row of the list below it. */
const reopenFrom = (row: string, drawn: string): Interaction => ({
  weight: 2,
  async run({ page }) {
    await back(page)
    await pane(page).locator(row).first().click()
    await front(page).locator(drawn).waitFor()
  },
})
/** Confirms the notice list's month picker on the month it shows. */
const noticeMonth: Interaction = {
  async run({ page }) {
    await pane(page)
      .getByText('选择年月')
      .or(pane(page).getByText(/^\d{4}-\d{2}$/))
      .first()
      .click()
    await page.locator('.year-month-picker').getByRole('button', { name: '确认' }).click()
  },
}
/** From the list opened afresh: its first row's detail, once drawn. */
async function openDetail(page: Page, row: string, drawn: string): Promise<void> {
  await rowsOf(row)(page)
  await pane(page).locator(row).first().click()
  await front(page).locator(drawn).waitFor()
}
/** Deletes the homework in front: the title bar's sheet, "删除", then the confirmation. */
const deleteHomework: Interaction = {
  fresh: true,
  async run({ page }) {
    await openDetail(page, '.homework-row', '.homework-detail__head')
    await front(page).getByRole('button', { name: 'button-0' }).click()
    await page.locator('.van-action-sheet__item').filter({ hasText: '删除' }).click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  },
}
/** Deletes the notice in front: the title bar's "删除 ", then the confirmation. */
const deleteNotice: Interaction = {
  fresh: true,
  async run({ page }) {
    await openDetail(page, '.notice-row', '.notice-detail__title')
    await front(page).getByRole('button', { name: '删除' }).click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  },
}

// ---- growth archives and lesson reviews ----

/** The pane shown of a tabbed detail page. */
const detailPane = (page: Page) => front(page).locator('.tabbed-detail__pane[data-current-pane="true"]')
/** A small PNG for the picture uploads (the app's default avatar, fetched from the server by the page). */
async function pictureFile(page: Page): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const r = await page.request.get('/static/default_avatar.png')
  return { name: 'p.png', mimeType: 'image/png', buffer: await r.body() }
}
/** Confirms option `text` of the choice row `label` of a form. */
async function chooseRow(page: Page, label: string, text: string): Promise<void> {
  await front(page)
    .locator('.van-field', { has: page.locator('.van-field__label', { hasText: label }) })
    .click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: text }).first().dispatchEvent('click')
  await picker.locator('.van-picker__confirm').click()
  await picker.waitFor({ state: 'hidden' })
}

/** The archive detail, opened (again) from the first row of the archive list below it. */
async function openArchive(page: Page): Promise<void> {
  if (await front(page).locator('.archive-detail').isVisible()) await back(page)
  await front(page).locator('.archive-row').first().click()
  // the page, not its card: a changed reply may leave the card out
  await front(page).locator('.archive-detail').waitFor()
}
const reopenArchive: Interaction = { run: ({ page }) => openArchive(page) }
/** Adds an entry for the first enrolled student through the API, so that deletions never run the list dry. */
async function spareArchive(page: Page): Promise<void> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
  const leads = await (await page.request.post('/appapi/crm_leads/lists', { form: { page: '1', status: '4', token } })).json()
  const id = leads?.data?.data?.[0]?.id
  const form = { type: '1', user_ids: String(id ?? ''), class_ids: '', archives: '1', push: '1', content: '一条待删除的档案', images: '', token }
  await page.request.post('/appapi/hs_archives/add', { form })
}
/** "删除 " of a spare entry's detail, confirmed; the list comes back on success. */
const deleteArchive: Interaction = {
  weight: 0.3,
  after: 1700,
  async run(d) {
    const { page } = d
    await spareArchive(page)
    if (await front(page).locator('.archive-detail').isVisible()) await back(page)
    // page 1 again, with the spare entry first
    const input = pane(page).locator('.van-search input').first()
    await input.fill('')
    await input.press('Enter')
    await pane(page).locator('.archive-row').first().getByText('活力课堂').waitFor()
    await openArchive(page)
    await front(page).locator('.title-bar__button').first().click()
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  },
}

/** The archive form for the first student of the student list, through the student page's archive tab. */
async function openArchiveForm(page: Page): Promise<void> {
  if (await front(page).locator('.archive-add').isVisible()) return
  if (await front(page).locator('.student-list__row').first().isVisible()) await front(page).locator('.student-list__row').first().click()
  await front(page).getByRole('tab', { name: '成长档案' }).click()
  await detailPane(page).getByText('添加成长档案').click()
  await front(page).locator('.archive-add').waitFor()
}
const saveArchive: Interaction = {
  after: 1700,
  async run({ page }) {
    await openArchiveForm(page)
    await chooseRow(page, '档案类型', '作品展示')
    await front(page).getByPlaceholder('1000字以内').fill('一次作品展示')
    await front(page).getByRole('button', { name: '完成' }).click()
  },
}
const uploadPicture: Interaction = {
  async run({ page }) {
    await openArchiveForm(page)
    if (!(await front(page).getByRole('button', { name: '添加图片' }).isVisible())) throw new Skip('nine pictures held')
    const chooser = page.waitForEvent('filechooser')
    await front(page).getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles(await pictureFile(page))
  },
}

/** From the review list, the first lesson whose counter says it has (`reviewed`) reviews or students still to review. */
async function openLessonWith(page: Page, reviewed: boolean): Promise<void> {
  const rows = front(page).locator('.review-row')
  await rows.first().waitFor()
  const n = await rows.count()
  for (let i = 0; i < n; i++) {
    const [done, present] = (await rows.nth(i).locator('[data-counter]').innerText()).split('/').map(Number)
    if (reviewed ? done > 0 : done < present) {
      await rows.nth(i).click()
      await front(page).locator('.review-detail__head').waitFor()
      return
    }
  }
  throw new Error('no lesson fits')
}
/**
 * The review detail of a lesson that still has students to review, found through the API over
 * every page of the list (the reviews sent use up the lessons of the first page).
 */
async function openWaitingLesson(page: Page): Promise<void> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
  for (let p = 1; p < 50; p++) {
    const body = await (await page.request.post('/appapi/edu_class_user_roll/historylists', { form: { page: String(p), name: '', token } })).json()
    const rows: Array<Record<string, unknown>> = body?.data?.data ?? []
    const lesson = rows.find((l) => Number(l.commentNumber) < Number(l.attendNumber) + Number(l.lateNumber))
    if (lesson) {
      await page.goto(`/pages/homeschool/review/detail?id=${lesson.id}&cid=${lesson.class_id}`)
      await front(page).locator('.review-detail__head').waitFor()
      return
    }
    if (Number(body?.data?.current_page) >= Number(body?.data?.last_page)) break
  }
  throw new Error('no lesson has students to review')
}
/** Tab `t` of the review detail (0 reviewed, 1 not), and its first row opened. */
async function openReviewRow(page: Page, t: number): Promise<void> {
  await front(page).getByRole('tab').nth(t).click()
  const row = detailPane(page).locator('.review-detail__row').first()
  await row.waitFor()
  await row.click()
}
/** The review detail opened again, on a lesson that still has students to review (on any page of the list). */
const reopenLesson: Interaction = { run: ({ page }) => openWaitingLesson(page) }
const pullDetail: Interaction = { weight: 0.5, run: ({ page }) => pull(front(page).locator('.tabbed-detail')) }
const reviewTab: Interaction = { run: async ({ page }) => void (await front(page).getByRole('tab').nth(1).click()) }
const sendReview: Interaction = {
  after: 1700,
  async run({ page }) {
    if (!(await front(page).locator('.review-form').isVisible())) {
      if (!(await detailPane(page).locator('.review-detail__row').first().isVisible())) await openWaitingLesson(page)
      await openReviewRow(page, 1)
    }
    for (const label of ['综合评分', '课堂表现', '作业情况']) await front(page).getByRole('radiogroup', { name: label }).getByRole('radio').nth(3).click()
    await front(page).getByRole('button', { name: '发送' }).click()
  },
}
const reopenReview: Interaction = {
  async run({ page }) {
    await back(page)
    await openReviewRow(page, 0)
  },
}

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

// ---- coupon campaigns, the income ledger, the consumed lessons ----------------------------------

/** Goes back and opens the first row of the list below again, once its page is on the stack. */
const reopenRow = (row: string): Interaction => ({
  weight: 2,
  async run({ page }) {
    const shown = await page.locator('section.page-host').count()
    await back(page)
    // the page left is gone from the stack once its closing has run
    await page.waitForFunction((n) => document.querySelectorAll('section.page-host').length < n, shown)
    const first = pane(page).locator(row).first()
    if (!(await first.isVisible())) throw new Skip('the list below has no rows')
    const depth = await page.locator('section.page-host').count()
    await first.click()
    await page.waitForFunction((n) => document.querySelectorAll('section.page-host').length > n, depth)
  },
})
/** Opens the first row of the list in front and waits for its page. */
async function openFirstRow(page: Page, row: string, drawn: string): Promise<void> {
  await pane(page).locator(row).first().click()
  await front(page).locator(drawn).waitFor()
}
/** "获取推广海报": the poster asked for; a preview that opened is closed again. */
const fetchPoster: Interaction = {
  weight: 3,
  after: 1600,
  async run({ page, handled }) {
    await front(page).getByRole('button', { name: '获取推广海报' }).click()
    await handled()
    const close = page.locator('.van-image-preview__close-icon:visible')
    if (await close.isVisible()) await close.click()
  },
}
/** The range head of tab `t` opens the date-range page, whose "本月" or "上月" writes the range back and reloads the tab. */
const rangeShortcut = (t = 0): Interaction => ({
  async run({ page, random }) {
    const tabs = front(page).locator('.tabbed-list__tabs .van-tab')
    if ((await tabs.count()) > 1 && (await pane(page).getAttribute('data-tab')) !== String(t)) await tabs.nth(t).click()
    await pane(page).locator('[data-range]').click()
    await front(page).locator('.datepicker').waitFor()
    await front(page)
      .getByText(random() < 0.5 ? '本月' : '上月', { exact: true })
      .click()
  },
})
/** The drawer's first chip group: a chip taken, then "确定" or "重置". */
const drawerChip: Interaction = {
  async run({ page, random }) {
    await pane(page).locator('[data-drawer]').click()
    const drawer = page.locator('.filter-drawer:visible')
    const chips = drawer.locator('.filter-page__group [role="radio"]')
    await chips.first().waitFor()
    await chips.nth(Math.floor(random() * (await chips.count()))).click()
    await drawer.getByRole('button', { name: random() < 0.33 ? '重置' : '确定' }).click()
    await page.locator('.filter-drawer').waitFor({ state: 'hidden' })
  },
}

const FINANCE_SCREENS: FuzzScreen[] = [
  {
    name: 'campaign list',
    route: 'pages/marketing/coupons/list',
    ready: ({ page }) => rowsOf('.campaign-row')(page),
    endpoints: {
      'appapi/dealer_setting/getLists': { reload, pull: pullTab(0), listEnd: listEnd(0) },
    },
  },
  {
    name: 'campaign detail',
    route: 'pages/marketing/coupons/list',
    enter: async ({ page }) => {
      await rowsOf('.campaign-row')(page)
      await openFirstRow(page, '.campaign-row', '.campaign')
    },
    ready: async ({ page }) => void (await front(page).locator('.campaign').waitFor()),
    endpoints: {
      'appapi/dealer_setting/detail': { reopen: reopenRow('.campaign-row') },
      'appapi/dealer_setting/dealerqrcode': { poster: fetchPoster },
    },
  },
  {
    name: 'income ledger',
    route: 'pages/financial/balance/list',
    ready: ({ page }) => rowsOf('.ledger-row')(page),
    endpoints: {
      'appapi/fina_order/finabill': {
        reload,
        pull0: pullTab(0),
        pull1: pullTab(1),
        listEnd0: listEnd(0),
        listEnd1: listEnd(1),
        range0: rangeShortcut(0),
        range1: rangeShortcut(1),
        drawer: drawerChip,
      },
    },
  },
  {
    name: 'income record',
    route: 'pages/financial/balance/list',
    enter: async ({ page }) => {
      await rowsOf('.ledger-row')(page)
      await openFirstRow(page, '.ledger-row', '.ledger-detail')
    },
    ready: async ({ page }) => void (await front(page).locator('.ledger-detail').waitFor()),
    endpoints: {
      'appapi/fina_order/detail': { reopen: reopenRow('.ledger-row') },
    },
  },
  {
    name: 'consumed lessons',
    route: 'pages/financial/classaway/list',
    ready: ({ page }) => rowsOf('.classaway-row')(page),
    endpoints: {
      'appapi/fina_courseuse_log/lists': { reload, search: search(0), pull: pullTab(0), listEnd: listEnd(0), range: rangeShortcut(0), drawer: drawerChip },
      'appapi/crm_leads/lists': { drawer: drawerPick('user') },
      'appapi/edu_course/lists': { drawer: drawerPick('course') },
    },
  },
  {
    name: 'consumed-lesson entry',
    route: 'pages/financial/classaway/list',
    enter: async ({ page }) => {
      await rowsOf('.classaway-row')(page)
      await openFirstRow(page, '.classaway-row', '.classaway-detail')
    },
    ready: async ({ page }) => void (await front(page).locator('.classaway-detail').waitFor()),
    endpoints: {
      'appapi/fina_courseuse_log/detail': { reopen: reopenRow('.classaway-row') },
    },
  },
]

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
    name: 'my tab',
    route: 'pages/my/my',
    ready: async ({ page }) => void (await front(page).locator('.my-board').waitFor()),
    endpoints: {
      'appapi/admin/index': { reload },
      'appapi/admin/getRuleList': { reload },
      'appapi/edu_message/unread': { reload, reshow: reshowMy },
    },
  },
  {
    name: 'personal information',
    route: 'pages/my/info',
    ready: async ({ page }) => void (await front(page).locator('.my-info__tap').waitFor()),
    endpoints: {
      'appapi/admin/index': { reload },
      'appapi/admin/profile': { changeNickname },
    },
  },
  {
    name: 'about',
    route: 'pages/my/about',
    ready: async ({ page }) => void (await front(page).getByText('检查更新').waitFor()),
    endpoints: { 'appapi/index/getApp': { reload } },
  },
  {
    name: 'messages',
    route: 'pages/my/notice',
    ready: ({ page }) => rowsOf('.notice-row')(page),
    endpoints: {
      'appapi/edu_message/lists': { reload, pull: pullTab(0), listEnd: listEnd(0), back: messageAndBack },
      'appapi/edu_message/detail': { open: messageAndBack },
    },
  },
  {
    name: 'message detail',
    route: 'pages/my/noticedetail',
    query: { id: 25 },
    ready: async ({ page }) => void (await front(page).locator('.notice-detail__body').waitFor()),
    endpoints: { 'appapi/edu_message/detail': { reload } },
  },
  // goods and fees, packages: the demo school's goods item 道服 (id 2), the exam fee 考级费（黄带）
  // (id 7), bound to a level, and the package 新生入学套餐 (id 4) of a course, a goods item and a fee
  {
    name: 'goods list',
    route: 'pages/educational/goods/list',
    ready: ({ page }) => rowsOf('.goods-list__row')(page),
    endpoints: {
      'appapi/edu_goods/lists': {
        reload,
        search0: search(0),
        search1: search(1),
        pull: pullTab(0),
        listEnd0: listEnd(0),
        openRow: openRow(0, '.goods-list__row'),
      },
    },
  },
  {
    name: 'goods detail',
    route: 'pages/educational/goods/detail',
    query: { id: 2, type: 1 },
    ready: async ({ page }) => void (await front(page).locator('[data-field="stock"]').waitFor()),
    endpoints: {
      'appapi/edu_goods/detail': { reload },
      'appapi/edu_goods/edit': { editPrice: goodsField('salemoney', '25'), editStock: goodsField('stock', '12') },
    },
  },
  {
    name: 'exam fee detail',
    route: 'pages/educational/goods/detail',
    query: { id: 7, type: 2 },
    ready: async ({ page }) => void (await front(page).locator('.exam-card').waitFor()),
    endpoints: {
      'appapi/edu_goods/detail': { reload },
      'appapi/edu_levelproject/getLists': { reload, switchOn: examSwitchOn(false) },
      'appapi/edu_levelsetting/getLists': { reload, pickProject: pickFirst(0) },
      // choosing a level saves the binding (unbinding is left out: it would change the fee for the tries after it)
      'appapi/edu_goods/edit': { bind: { ...pickFirst(1), after: 1600 }, editName: goodsField('name', '考级费') },
    },
  },
  {
    name: 'goods form',
    route: 'pages/educational/goods/add',
    query: { type: 2 },
    ready: async ({ page }) => void (await front(page).locator('.exam-card').waitFor()),
    endpoints: {
      'appapi/edu_levelproject/getLists': { switchOn: examSwitchOn(true) },
      'appapi/edu_levelsetting/getLists': {
        pickProject: {
          async run(d) {
            await examSwitchOn(true).run(d)
            await pickFirst(0).run(d)
          },
        },
      },
      'appapi/edu_goods/add': { save: newFee },
    },
  },
  {
    name: 'package form',
    route: 'pages/educational/course/addpackage',
    query: { id: 4 },
    ready: async ({ page }) => void (await front(page).locator('.line-card').first().waitFor()),
    endpoints: {
      'appapi/edu_setmeal/detail': { reload },
      'appapi/edu_course/detail': { price: linePrice },
      'appapi/edu_setmeal/edit': { save: savePackage },
    },
  },
  {
    name: 'package item picker',
    route: 'pages/educational/course/addpackage',
    query: { id: 4 },
    enter: async ({ page }) => {
      await front(page).locator('.line-card').first().waitFor()
      await front(page).getByText('+选择课程/物品/费用').click()
    },
    ready: async ({ page }) => void (await pane(page).locator('.item-picker__row').first().waitFor()),
    endpoints: {
      'appapi/edu_course/lists': { search0: search(0), listEnd0: listEnd(0) },
      'appapi/edu_goods/lists': { search1: search(1), search2: search(2) },
    },
  },
  {
    name: 'package detail',
    route: 'pages/educational/course/detailpackage',
    query: { id: 4, type: 2 },
    ready: async ({ page }) => void (await front(page).locator('.package-detail__line').first().waitFor()),
    endpoints: {
      'appapi/edu_setmeal/detail': { reload },
      'appapi/edu_setmeal/edit': { status: { after: 1600, run: async ({ page }) => void (await front(page).getByRole('switch').click()) } },
    },
  },
  // enrolment
  {
    name: 'enrolment basket',
    route: 'pages/financial/cost/cost',
    query: BASKET_QUERY,
    ready: basketReady,
    endpoints: {
      'appapi/crm_leads/detail': { reload },
      'appapi/crm_leads/getadmin': { search: basketOwner('search'), pick: basketOwner('pick') },
      'appapi/edu_course/detail': { price: basketPrice },
    },
  },
  {
    name: 'enrolment item picker',
    route: 'pages/financial/cost/cost',
    query: BASKET_QUERY,
    enter: async (d) => {
      await basketReady(d)
      await front(d.page).locator('.basket__pick, .basket__link').first().click()
    },
    ready: async ({ page }) => void (await pane(page).locator('.item-picker__row').first().waitFor()),
    endpoints: {
      'appapi/edu_course/lists': { search0: search(0), listEnd0: listEnd(0) },
      'appapi/edu_goods/lists': { search1: search(1), search2: search(2) },
      'appapi/edu_setmeal/lists': { search3: search(3), listEnd3: listEnd(3) },
      'appapi/edu_setmeal/detail': { pick: pickPackage },
    },
  },
  // checkout: the student picker, the checkout of a basket holding one course, a student's coupons
  {
    name: 'enrolment student picker',
    route: 'pages/financial/cost/list',
    ready: ({ page }) => drawnList('.enrol-pick__row')(page),
    endpoints: {
      'appapi/crm_leads/lists': { reload, search: search(0), pull: pullTab(0), listEnd: listEnd(0) },
    },
  },
  {
    name: 'checkout',
    route: 'pages/financial/cost/cost',
    query: CHECKOUT_QUERY,
    enter: toCheckout,
    ready: async ({ page }) => void (await front(page).locator('.checkout .submit-bar').waitFor()),
    endpoints: {
      'appapi/crm_leads/detail': { again: checkoutAgain },
      'appapi/fina_order/buyNow': { confirm: { ...confirmOrder, after: 1600 } },
    },
  },
  {
    name: "a student's coupons",
    route: 'pages/marketing/coupons/mylist',
    query: { id: CHECKOUT_QUERY.id, sel: 1 },
    ready: async ({ page }) => void (await front(page).locator('.coupons__ticket').first().or(front(page).getByText('暂无数据')).waitFor()),
    endpoints: {
      'appapi/market_coupon/mylists': { reload },
    },
  },
  // homework and notices
  {
    name: 'homework list',
    route: 'pages/homeschool/work/homework',
    ready: ({ page }) => drawnList('.homework-row')(page),
    endpoints: {
      'appapi/hs_homework/lists': { reload, search: search(0), pull: pullTab(0), listEnd: listEnd(0), openRow: openRow(0, '.homework-row') },
      'appapi/crm_leads/getadmin': { drawer: drawerPick('admin_id') },
      'appapi/edu_class/lists': { drawer: drawerPick('class_id') },
      'appapi/edu_course/lists': { drawer: drawerPick('course_id') },
    },
  },
  {
    name: 'homework detail',
    route: 'pages/homeschool/work/homework',
    enter: async ({ page }) => {
      await rowsOf('.homework-row')(page)
      await pane(page).locator('.homework-row').first().click()
    },
    ready: async ({ page }) => void (await front(page).locator('.homework-detail__head').waitFor()),
    endpoints: {
      'appapi/hs_homework/detail': { reopen: reopenFrom('.homework-row', '.homework-detail') },
      'appapi/hs_homework/homewoksubmit': { reopen: reopenFrom('.homework-row', '.homework-detail') },
      'appapi/hs_homework/del': { deleteHomework },
    },
  },
  {
    name: 'homework form',
    route: 'pages/homeschool/work/add',
    ready: async ({ page }) => void (await front(page).locator('.homework-form').waitFor()),
    endpoints: {
      'appapi/edu_class/lists': { open: openPicker('classes', 'workClasses', 'close'), search: openPicker('classes', 'workClasses', 'search') },
      'appapi/hs_homework/add': { setHomework },
    },
  },
  {
    name: 'notice list',
    route: 'pages/homeschool/notice/list',
    ready: ({ page }) => drawnList('.notice-row')(page),
    endpoints: {
      'appapi/hs_notice/lists': { reload, pull: pullTab(0), listEnd: listEnd(0), month: noticeMonth, openRow: openFirst('.notice-row') },
      'appapi/crm_leads/getadmin': { drawer: drawerPick('admin_id') },
    },
  },
  {
    name: 'notice detail',
    route: 'pages/homeschool/notice/list',
    enter: async ({ page }) => {
      await rowsOf('.notice-row')(page)
      await pane(page).locator('.notice-row').first().click()
    },
    ready: async ({ page }) => void (await front(page).locator('.notice-detail__title').waitFor()),
    endpoints: {
      'appapi/hs_notice/detail': { reopen: reopenFrom('.notice-row', '.notice-detail') },
      'appapi/hs_notice/del': { deleteNotice },
    },
  },
  {
    name: 'notice form',
    route: 'pages/homeschool/notice/add',
    ready: async ({ page }) => void (await front(page).locator('.notice-form').waitFor()),
    endpoints: {
      'appapi/crm_leads/lists': { open: noticePicker('学员', 'close'), search: noticePicker('学员', 'search'), pick: noticePicker('学员', 'pick') },
      'appapi/edu_class/lists': { open: noticePicker('班级', 'close'), search: noticePicker('班级', 'search'), pick: noticePicker('班级', 'pick') },
      'appapi/hs_notice/add': { sendNotice },
    },
  },
  {
    name: 'archive list',
    route: 'pages/homeschool/archives/list',
    ready: ({ page }) => rowsOf('.archive-row')(page),
    endpoints: {
      'appapi/hs_archives/lists': {
        reload,
        search0: search(0),
        search1: search(1),
        pull: pullTab(0),
        listEnd0: listEnd(0),
        listEnd1: listEnd(1),
        openRow: openRow(0, '.archive-row'),
      },
    },
  },
  {
    name: 'archive detail',
    route: 'pages/homeschool/archives/list',
    enter: async ({ page }) => {
      await rowsOf('.archive-row')(page)
      await openArchive(page)
    },
    ready: async ({ page }) => void (await front(page).locator('.archive-detail__card').waitFor()),
    endpoints: {
      'appapi/hs_archives/detail': { reopen: reopenArchive },
      'appapi/hs_archives/del': { delete: deleteArchive },
    },
  },
  {
    name: 'archive form',
    route: 'pages/educational/student/list',
    enter: async ({ page }) => {
      await rowsOf('.student-list__row')(page)
      await openArchiveForm(page)
    },
    ready: async ({ page }) => void (await front(page).locator('.archive-add').waitFor()),
    endpoints: {
      'appapi/hs_archives/add': { save: saveArchive },
      'appapi/common/upload': { upload: uploadPicture },
    },
  },
  {
    name: 'review list',
    route: 'pages/homeschool/review/list',
    ready: ({ page }) => rowsOf('.review-row')(page),
    endpoints: {
      'appapi/edu_class_user_roll/historylists': { reload, pull: pullTab(0), listEnd: listEnd(0) },
      'appapi/crm_leads/getadmin': { drawer: drawerPick('admin_id') },
      'appapi/edu_class/lists': { drawer: drawerPick('class_id') },
    },
  },
  {
    name: 'review detail',
    route: 'pages/homeschool/review/list',
    // the reviews the form sends use up the first page's lessons: search every page
    enter: ({ page }) => openWaitingLesson(page),
    ready: async ({ page }) => void (await front(page).locator('.review-detail__head').waitFor()),
    endpoints: {
      'appapi/edu_class_course/detail': { reopen: reopenLesson, pull: pullDetail },
      'appapi/hs_comment/userlists': { reopen: reopenLesson, tab: reviewTab, pull: pullDetail },
    },
  },
  {
    name: 'review form',
    route: 'pages/homeschool/review/list',
    enter: async ({ page }) => {
      await openWaitingLesson(page)
      await openReviewRow(page, 1)
    },
    ready: async ({ page }) => void (await front(page).locator('.review-form').waitFor()),
    endpoints: {
      'appapi/hs_comment/add': { send: sendReview },
    },
  },
  {
    name: 'review view',
    route: 'pages/homeschool/review/list',
    enter: async ({ page }) => {
      await openLessonWith(page, true)
      await openReviewRow(page, 0)
    },
    ready: async ({ page }) => void (await front(page).locator('.review-view').waitFor()),
    endpoints: {
      'appapi/hs_comment/detail': { reopen: reopenReview },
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
  // level exams: the demo school's roster and exam groups (group 1 open, group 4 without members),
  // and its registration 6, still "报名中"
  {
    name: 'level-exam list',
    route: 'pages/educational/distinction/list',
    ready: ({ page }) => rowsOf('.distinction-list__exam')(page),
    endpoints: {
      'appapi/edu_levelexam/lists': {
        reload,
        search0: search(0),
        pull: pullTab(0),
        listEnd0: listEnd(0),
        openRow: openRow(0, '.distinction-list__exam-top'),
      },
      'appapi/crm_leads/getadmin': { drawer: rosterDrawer('admin_id') },
      'appapi/edu_levelsetting/getLists': { drawer: rosterDrawer('level') },
      'appapi/edu_levelgroup/getLists': { pull: pullTab(1) },
      'appapi/edu_levelgroup/detail': { unfold: unfoldGroup },
      'appapi/edu_levelgroup/edit': { switch: groupSwitch },
      'appapi/edu_levelexam/edit': { score: scoreMember },
    },
  },
  {
    name: 'level-exam detail',
    route: 'pages/educational/distinction/detail',
    query: { id: 6, index: 0 },
    ready: async ({ page }) => void (await front(page).locator('[data-row="remark"]').waitFor()),
    endpoints: {
      'appapi/edu_levelexam/detail': { reload },
      'appapi/edu_levelexam/edit': { remark: examRemark, date: examDate, pass: { ...examBar(true), weight: 0.2 }, refuse: { ...examBar(false), weight: 0.2 } },
    },
  },
  // The indicator popup and the date-range page ask for nothing: they are tried through the
  // statistics tab, which opens them.
  // The text-input popup (pages/my/edit-page) asks for nothing: what it shows comes from its host,
  // so it is tried through the screens that open it, once there are any.
  ...FITNESS_SCREENS,
  ...FINANCE_SCREENS,
]
