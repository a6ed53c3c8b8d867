// The work tab, the school switcher, the all-functions page and the banner web page, for the
// three demo staff members with their different rights.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { ADMIN, SALES, SMS_CODE, TEACHER, apiAs, appApi, heldRequests, holdReplies, releaseHeld, setFault, signInAs } from './api'
import type { Endpoint } from '../../src/records/api'
import type { Fault } from '../../server/app'
import { finger, front, settled, watchRefreshed } from './support'
import { WAITING } from '../../server/seeds/work'

/**
 * A locator looks the grid up afresh each time it is used, so it can be checked while the menu is
 * still loading. Given an array, toHaveText wants the same number of entries in the same order.
 */
const shortcutTexts = (page: Page) => front(page).locator('.menu-grid .text')
const counter = (page: Page, label: string) => front(page).locator('.qbox-cell', { hasText: label }).locator('.cell-hd')

/**
 * Reads the three figures as they stand, without waiting for them to load, so callers poll it. The
 * labels' order matches the arrays waitingCounts returns: leave, renewal warnings, unpaid orders.
 */
async function counters(page: Page) {
  return Promise.all(['请假处理', '续费提醒', '欠费待补交'].map((l) => counter(page, l).innerText()))
}

/**
 * The work waiting in schools 1 and 2 as the lists behind the counters hold it: the leave requests
 * waiting, the renewal warnings and the orders awaiting a further payment, as texts in the
 * counters' order. Read before the app signs in; the principal is left in school 1.
 */
async function waitingCounts(page: Page): Promise<Record<1 | 2, string[]>> {
  const api = await apiAs(page)
  const out = {} as Record<1 | 2, string[]>
  // School 2 goes first because the last switch decides where the principal stays. Turned round,
  // the tests that expect 星河路校区 and the figures of school 1 after sign-in would begin in school 2.
  for (const school of [2, 1] as const) {
    // The switch has to come before the two list requests: they name no school, and the totals are
    // filed under the one just chosen.
    await api.data('appapi/admin/changeschool', { school_id: school })
    // The total covers the whole list, where the rows of page 1 could be fewer.
    const warnings = (await api.data('appapi/edu_class_user/renewwarn', { page: 1, type: 0, search: '' })).total
    const unpaid = (await api.data('appapi/fina_order/lists', { page: 1, type: 1, name: '', orderstatus: 2 })).total
    // The leave count comes from the seed and the other two from the server. They are made strings
    // because they are compared with text read off the screen.
    out[school] = [String(WAITING[school].leave), String(warnings), String(unpaid)]
  }
  // every count is there to be shown
  for (const c of [...out[1], ...out[2]]) expect(Number(c)).toBeGreaterThan(0)
  return out
}

/** Drags the work tab's list down with a finger far enough to arm the refresh, and lets go. */
async function pullDown(page: Page) {
  const f = finger(front(page))
  // The finger travels from 200 to 450, a pull of 250. It lifts only once the release text shows,
  // since letting go earlier might not start a refresh.
  await f.press(200)
  await f.move(200, 450)
  await expect(front(page).getByText('释放立即刷新')).toBeVisible()
  await f.lift(450)
}

/** Signs in through the login page, as a person does. */
async function signInOnLoginPage(page: Page, mobile: string) {
  // Waits for the login page itself, because callers may arrive while the app is still on its way
  // there. It works by clicks alone and never reloads, so whatever the running app holds in memory
  // stays.
  await expect(page).toHaveURL(/\/pages\/login\/login$/)
  const login = front(page)
  await login.getByPlaceholder('请输入手机号码').fill(mobile)
  await login.getByRole('button', { name: '获取验证码' }).click()
  await login.getByPlaceholder('短信验证码').fill(SMS_CODE)
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
}

/**
 * The grids are in screen order and end in 更多. They can be shorter than the member's all-functions
 * page: 试听记录 is in the sales group below but not here.
 */
const SALES_GRID = ['线索管理', '今日待跟进', '跟进管理', '续费预警', '更多']
const BANNERS = 'appapi/bannar/bannar'
const TEACHER_GRID = ['运动体测', '学员', '班级', '课表', '点名', '上课记录', '课程套餐', '更多']
const ADMIN_GRID = ['线索管理', '今日待跟进', '跟进管理', '运动体测', '续费预警', '学员', '班级', '课表', '点名', '上课记录', '课程套餐', '更多']

/**
 * Each row is name, mobile number, expected grid, and the all-functions groups by title. The
 * groups must be written in screen order, because Object.keys gives the titles in the order they
 * stand here and the test compares them as a list.
 */
const members: Array<[string, string, string[], Record<string, string[]>]> = [
  [
    '王校长',
    ADMIN,
    ADMIN_GRID,
    {
      销售中心: ['线索管理', '今日待跟进', '跟进管理', '试听记录', '续费预警'],
      教务中心: ['学员', '班级', '课表', '点名', '上课记录', '课程套餐', '物品费用', '老师', '运动体测', '考级'],
      家校互动: ['课后作业', '课后点评', '成长档案', '通知管理'],
      财务中心: ['报名续费', '订单管理', '收支明细', '课消记录'],
      营销中心: ['优惠券推广'],
    },
  ],
  // holds the level-exam rule, but takes no part in level exams: no "考级"
  ['李老师', TEACHER, TEACHER_GRID, { 教务中心: ['学员', '班级', '课表', '点名', '上课记录', '课程套餐', '运动体测'] }],
  ['张顾问', SALES, SALES_GRID, { 销售中心: ['线索管理', '今日待跟进', '跟进管理', '试听记录', '续费预警'] }],
]

for (const [who, mobile, grid, groups] of members) {
  test(`${who} sees a grid and an all-functions page of their own rights`, async ({ page }) => {
    await signInAs(page, mobile)
    await expect(shortcutTexts(page)).toHaveText(grid)
    await front(page).getByText('更多', { exact: true }).click()
    await expect(page).toHaveURL(/\/pages\/index\/more$/)
    const more = front(page)
    await expect(more.locator('h1')).toHaveText('全部功能')
    await expect(more.locator('.more-page__title')).toHaveText(Object.keys(groups))
    for (const [title, entries] of Object.entries(groups)) {
      await expect(more.locator('.more-page__group', { hasText: title }).locator('.text')).toHaveText(entries)
    }
    // an entry opens its screen
    await more.getByText(groups[Object.keys(groups)[0]][0], { exact: true }).click()
    // Checks just that the app has left pages/index, since the first entry differs by member: 线索管理
    // for the principal and the sales member, 学员 for the teacher.
    await expect(page).not.toHaveURL(/\/pages\/index\//)
  })
}

test('badges show the counts the server sends; entries without a count show none', async ({ page }) => {
  const [leave, warnings, unpaid] = (await waitingCounts(page))[1]
  await signInAs(page, ADMIN)
  const badges = front(page).locator('.menu-grid .grid-dot')
  // Badges come in grid order, not in the counters' order: 续费预警 stands before 上课记录 in ADMIN_GRID,
  // so the warnings precede the leave requests.
  await expect(badges).toHaveText([warnings, leave])
  // Picks the grid items that contain a badge and reads their names, which ties each figure to its
  // entry and shows that the others have none.
  await expect(
    front(page)
      .locator('.van-grid-item', { has: page.locator('.grid-dot') })
      .locator('.text'),
  ).toHaveText(['续费预警', '上课记录'])
  await front(page).getByText('更多', { exact: true }).click()
  // The unpaid orders have no badge on the work tab's grid; theirs is met here, as the single one
  // in the finance group.
  await expect(front(page).locator('.more-page__group', { hasText: '财务中心' }).locator('.grid-dot')).toHaveText([unpaid])
})

test('"正在加载数据..." stays up while the banners load; the all-functions page shows its titles over empty grids meanwhile', async ({ page }) => {
  // The hold must be in place before sign-in, because the tab asks for the banners while it loads.
  await holdReplies(page, BANNERS)
  await signInAs(page, SALES)
  // The grid is complete although the banners are still held, so on this tab the menu does not
  // wait for them.
  await expect(shortcutTexts(page)).toHaveText(SALES_GRID)
  await heldRequests(page, BANNERS)
  await expect(page.getByText('正在加载数据...')).toBeVisible()
  await releaseHeld(page, BANNERS)
  await expect(page.getByText('正在加载数据...')).toBeHidden({ timeout: 5000 })
  // the all-functions page asks for the banners again: that reply is held too
  await holdReplies(page, BANNERS)
  await front(page).getByText('更多', { exact: true }).click()
  await expect(front(page).locator('.more-page__title')).toHaveText(['销售中心'])
  await heldRequests(page, BANNERS)
  await expect(page.getByText('正在加载数据...')).toBeVisible()
  // A count of 0 passes at once on a page that has not drawn yet. It means something here because
  // the titles, the held request and the loading text have been seen first.
  await expect(front(page).locator('.more-page__group .text')).toHaveCount(0)
  await releaseHeld(page, BANNERS)
  await expect(front(page).locator('.more-page__group .text')).toHaveText(['线索管理', '今日待跟进', '跟进管理', '试听记录', '续费预警'], { timeout: 5000 })
  await expect(page.getByText('正在加载数据...')).toBeHidden()
})

test('banners with status 2 are left out; a banner with an address opens it, one without does nothing', async ({ page }) => {
  await signInAs(page, ADMIN)
  const slides = front(page).locator('.index-swiper-item')
  await expect(slides).toHaveCount(3)
  // getAttribute gives the address as written in the page; the src property would give it resolved
  // against the page's origin, and '/static/NoPath.jpg' would not match.
  const srcs = await slides.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src')))
  expect(srcs).toEqual([expect.stringMatching(/uploads\/banner-spring\.svg$/), expect.stringMatching(/uploads\/banner-camp\.svg$/), '/static/NoPath.jpg'])
  // the camp banner carries no address
  await slides.nth(1).dispatchEvent('click')
  // The address already matches before anything happens, so the next check would pass at once.
  // Letting the page settle first gives an unwanted navigation time to show.
  await settled(page)
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await slides.nth(0).dispatchEvent('click')
  await expect(page).toHaveURL(/\/pages\/index\/webview\?to=/)
  const frame = front(page).locator('iframe')
  await expect(frame).toHaveAttribute('src', 'https://www.example.com/spring-enrolment')
  // Without allow-same-origin the framed page runs its scripts in an origin of its own and cannot
  // read the app's storage, where the sign-in is kept.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts')
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer')
})

test('the banner web page opens only absolute http(s) addresses of another origin', async ({ page, baseURL }) => {
  // The address is encoded so that its own query stays inside `to`. With a=1&b=2 left bare, b=2
  // would become a parameter of the app's route and be lost from the frame's address.
  const to = (s: string) => '/pages/index/webview?to=' + encodeURIComponent(s)
  await signInAs(page, ADMIN, to('https://www.example.org/open-day?a=1&b=2'))
  await expect(front(page).locator('iframe')).toHaveAttribute('src', 'https://www.example.org/open-day?a=1&b=2')
  // The cases cover schemes other than http(s), the app's own origin, a path, a host without a
  // scheme, and an empty value.
  for (const bad of ['javascript:alert(1)', 'data:text/html,<b>x</b>', baseURL + 'pages/my/my', '/pages/my/my', 'www.example.org', 'ftp://example.org/x', '']) {
    await page.goto(to(bad))
    // Shows that the web page screen is really in front before its main part is checked for being
    // empty.
    await expect(page.locator('section.page-host[data-route="pages/index/webview"]')).toBeVisible()
    await expect(front(page).locator('main')).toBeEmpty()
  }
})

test('a school switch changes the label and the counters, and the switcher marks the new school', async ({ page }) => {
  const waiting = await waitingCounts(page)
  await signInAs(page, ADMIN)
  const label = front(page).locator('.navcon .navtitle').first()
  await expect(label).toHaveText('星河路校区')
  await expect.poll(() => counters(page)).toEqual(waiting[1])

  await label.click()
  const switcher = front(page).locator('[data-popup="selectschoolModel"]')
  await expect(switcher.getByText('选择校区')).toBeVisible()
  const rows = switcher.locator('.school-switcher__row')
  await expect(rows).toHaveText(['星河路校区\ue61e', '湖滨校区', '东城校区'])
  await expect(switcher.locator('.school-switcher__row--current')).toHaveText('星河路校区\ue61e')
  // it came down from the top to the middle, and a #DDDDDD line is under the title and under each row
  const screen = page.viewportSize()!
  // Polled because the box is still moving when the switcher first becomes visible.
  await expect
    .poll(async () => {
      const box = (await switcher.locator('.popup-box').boundingBox())!
      // The distance of the box's middle from the screen's middle, in whole pixels. A box 200 high
      // at y 300 on a screen 800 high gives 300 + 100 - 400 = 0.
      return Math.round(box.y + box.height / 2 - screen.height / 2)
    })
    .toBe(0)
  // The resting place does not tell which side the box came from, so the class is checked for
  // that.
  expect(await switcher.locator('.popup-box').evaluate((el) => el.classList.contains('popup-box--from-top'))).toBe(true)
  const lines = switcher.locator('.line-h-d')
  // One line under the title and one under each of the three schools make 4. Computed colours are
  // given as rgb, and hex DD is 221.
  await expect(lines).toHaveCount(4)
  expect(await lines.evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor))).toEqual(Array(4).fill('rgb(221, 221, 221)'))

  await rows.filter({ hasText: '湖滨校区' }).click()
  await expect(switcher).toBeHidden()
  await expect(label).toHaveText('湖滨校区')
  await expect.poll(() => counters(page)).toEqual(waiting[2])

  await label.click()
  await expect(switcher.locator('.school-switcher__row--current')).toHaveText('湖滨校区\ue61e')
  // choosing the current school switches again, which changes nothing here
  await switcher.getByText('湖滨校区').click()
  await expect(switcher).toBeHidden()
  await expect(label).toHaveText('湖滨校区')
})

test('a refused switch leaves the tab as it was', async ({ page }) => {
  const waiting = await waitingCounts(page)
  await signInAs(page, ADMIN)
  const label = front(page).locator('.navcon .navtitle').first()
  await expect(label).toHaveText('星河路校区')
  // Set after waitingCounts, which switches schools through this same endpoint and would meet the
  // fault itself.
  await setFault(page, 'appapi/admin/changeschool', { code: 0, msg: '切换失败' })
  await label.click()
  await front(page).locator('[data-popup="selectschoolModel"]').getByText('东城校区').click()
  await expect(page.getByText('切换失败')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(label).toHaveText('星河路校区')
  // The counters must still be those of school 1: the refusal changes neither the label nor the
  // figures.
  await expect.poll(() => counters(page)).toEqual(waiting[1])
})

test('the counters open their lists only while their menu entries are on', async ({ page }) => {
  await signInAs(page, ADMIN)
  for (const [label, url] of [
    ['请假处理', /\/pages\/educational\/classrecord\/list\?type=2$/],
    ['续费提醒', /\/pages\/sales\/warn\/list$/],
    ['欠费待补交', /\/pages\/sales\/order\/list\?type=2$/],
  ] as const) {
    await front(page).getByText(label).click()
    await expect(page).toHaveURL(url)
    await page.goBack()
    // Waits for the work tab to be back before the next round looks for its counter.
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
  }

  // the sales member has the renewal warnings only
  await signInAs(page, SALES)
  // The sales member's menu must have arrived before the clicks below. Otherwise a counter could
  // do nothing merely because the rights were not loaded yet.
  await expect(shortcutTexts(page)).toHaveText(SALES_GRID)
  for (const label of ['请假处理', '欠费待补交']) {
    await front(page).getByText(label).click()
    await settled(page)
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
  }
  await front(page).getByText('续费提醒').click()
  await expect(page).toHaveURL(/\/pages\/sales\/warn\/list$/)
})

test('pull-to-refresh reloads the rules, badges and counters, but not the user', async ({ page }) => {
  const waiting = await waitingCounts(page)
  await signInAs(page, ADMIN)
  const label = front(page).locator('.navcon .navtitle').first()
  await expect.poll(() => counters(page)).toEqual(waiting[1])
  const sent: string[] = []
  // Listening starts once the first load's counters are in, so that `sent` holds the refresh's
  // requests and not those of the sign-in.
  page.on('request', (r) => {
    // Keeps the two path parts after /appapi/ and drops any query: /appapi/admin/getRuleList?x=1
    // is recorded as admin/getRuleList.
    const m = /\/appapi\/([a-z_]+\/[a-zA-Z_]+)/.exec(r.url())
    if (m) sent.push(m[1])
  })
  // the school changes behind the tab's back
  await (await appApi(page)).post('appapi/admin/changeschool', { school_id: 2 })

  // The watch is set up before the pull, so that a quick refresh cannot end unseen.
  const refreshed = await watchRefreshed(page)
  await pullDown(page)
  await expect(front(page).getByText('正在刷新...')).toBeVisible()
  await refreshed()
  await expect.poll(() => counters(page)).toEqual(waiting[2])
  await expect(front(page).locator('.menu-grid .grid-dot')).toHaveText([waiting[2][1], waiting[2][0]])
  // The exact list also proves what is not sent: admin/index, the user load, is missing. That is
  // why the label below still names the old school while the counters already show school 2.
  expect(sent).toEqual(['admin/getRuleList', 'bannar/bannar'])
  await expect(label).toHaveText('星河路校区')
})

// Where a rejected sign-in is met: while the tab loads, on a refresh, in the switcher, on the
// all-functions page. Each time the login page follows, and the next user sees only their menu.
const signInLosses: Array<[string, Endpoint, Fault, 'load' | 'refresh' | 'open' | 'choose' | 'more', string, string[]]> = [
  ['the user load', 'appapi/admin/index', { code: 401 }, 'load', SALES, SALES_GRID],
  ['the rules', 'appapi/admin/getRuleList', { status: 401 }, 'load', TEACHER, TEACHER_GRID],
  ['the banners on a refresh', 'appapi/bannar/bannar', { code: 401 }, 'refresh', SALES, SALES_GRID],
  ['the school list', 'appapi/admin/getschool', { status: 401 }, 'open', TEACHER, TEACHER_GRID],
  ['the school switch', 'appapi/admin/changeschool', { code: 401 }, 'choose', SALES, SALES_GRID],
  ['the all-functions page', 'appapi/admin/getRuleList', { code: 401 }, 'more', SALES, SALES_GRID],
]

for (const [what, endpoint, fault, where, next, grid] of signInLosses) {
  test(`a rejected sign-in on ${what} returns to the login page; the next user sees only their own menu`, async ({ page }) => {
    // A fault met while loading has to be there before sign-in. The others wait until the grid is
    // complete, because the rules and banners are also requested on load and would be rejected too
    // early.
    if (where === 'load') await setFault(page, endpoint, fault)
    await signInAs(page, ADMIN)
    if (where !== 'load') {
      await expect(shortcutTexts(page)).toHaveText(ADMIN_GRID)
      await setFault(page, endpoint, fault)
      const label = front(page).locator('.navcon .navtitle').first()
      if (where === 'refresh') await pullDown(page)
      // Opening the switcher is enough to meet a fault on the school list; a fault on the switch
      // itself also needs a school to be chosen.
      if (where === 'open' || where === 'choose') await label.click()
      if (where === 'choose') {
        await front(page).locator('[data-popup="selectschoolModel"]').getByText('湖滨校区').click()
      }
      if (where === 'more') await front(page).getByText('更多', { exact: true }).click()
    }
    await expect(page).toHaveURL(/\/pages\/login\/login$/)
    // getItem gives null for a missing key, so both stored parts of the sign-in must have been
    // removed, not just emptied.
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('user_id')])).toEqual([null, null])

    // The fault is lifted first, or the next user's own load would be rejected as well.
    await setFault(page, endpoint, null)
    // Signing in through the page keeps the same running app, so a menu left in memory from the
    // principal would show up in the checks that follow.
    await signInOnLoginPage(page, next)
    await expect(shortcutTexts(page)).toHaveText(grid)
    await front(page).getByText('更多', { exact: true }).click()
    // A list of one title allows no second group, whereas the principal's page has five.
    await expect(front(page).locator('.more-page__title')).toHaveText([next === SALES ? '销售中心' : '教务中心'])
  })
}
