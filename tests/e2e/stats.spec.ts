// The statistics tab in the browser against the demo school: the range bar's seven ranges (with
// "自定义" through the date-range page), the filter drawer with a teacher, the indicator popup
// reloading only the trend chart, the sales and finance panes with one fold panel open at a
// time, the local chart page drawing its three charts from a query with Chinese labels, and a
// roll taken in the app moving the teaching figures.
import type { Page, Request } from '@playwright/test'
import { test, expect } from './fixtures'
import { appApi, signInAs } from './api'
import { front } from './support'
import { rangeOf, RANGE_OPTIONS } from '../../src/util/stats'
import { chartQueryText } from '../../src/components/chart/chart-address'

const TAB = '/pages/data/data'
const DETAIL = 'appapi/edu_statis/detail'
const CHART = 'appapi/edu_statis/chartDetail'

/**
 * Every value comes out as a string, so expected numbers are written as '3' and not 3. A request
 * without a body gives an empty object.
 */
const fieldsOf = (r: Request) => Object.fromEntries(new URLSearchParams(r.postData() ?? ''))
/**
 * Call it before the action that sends the request and await the result afterwards; a request
 * already sent is not found. The leading slash and endsWith make the whole last part of the path
 * match.
 */
const request = (page: Page, endpoint: string) => page.waitForRequest((r) => r.url().endsWith('/' + endpoint))

async function openTab(page: Page) {
  const first = request(page, DETAIL)
  await signInAs(page, undefined, TAB)
  await first
  await expect(front(page).getByText('核心数据')).toBeVisible()
  await expect(front(page).locator('[data-card="在读学员"]')).toBeVisible()
}

const rangeBar = (page: Page) => front(page).locator('[data-range-label]')

test.describe('the teaching dashboard', () => {
  test('starts on this week and takes each range from the range bar', async ({ page }) => {
    await openTab(page)
    // Index 2 in the range list is this week. The server's type is the index plus one, so this
    // week is sent as 3 and "自定义", index 6, as 7.
    const week = rangeOf(2, new Date())!
    await expect(rangeBar(page)).toHaveText(`本周 ${week.starttime}~${week.endtime}`)
    // the trend chart is drawn inside its sandboxed frame
    await expect(front(page).frameLocator('iframe.chart-frame').locator('#chart svg')).toHaveCount(1)
    await page.screenshot({ path: 'test-results/stats-teaching.png' })
    // Index 2 is left out because the tab already opens on it, and index 6 because it leads to the
    // date-range page, which the next test covers.
    for (const option of [0, 1, 3, 4, 5]) {
      await rangeBar(page).click()
      // Both waits begin after the list is open and before the choice, since one choice sends the
      // figures request and the chart request.
      const sent = request(page, DETAIL)
      const chart = request(page, CHART)
      await front(page).getByRole('option', { name: RANGE_OPTIONS[option].name }).click()
      // The expected dates come from the same source module as the option names, so this checks
      // what is sent and shown, not the calendar arithmetic itself.
      const r = rangeOf(option, new Date())!
      expect(fieldsOf(await sent)).toMatchObject({ type: String(option + 1), starttime: r.starttime, endtime: r.endtime })
      expect(fieldsOf(await chart)).toMatchObject({ type: String(option + 1), type_info: '1' })
      await expect(rangeBar(page)).toHaveText(`${RANGE_OPTIONS[option].name} ${r.starttime}~${r.endtime}`)
    }
  })

  test('"自定义" takes a range chosen on the date-range page', async ({ page }) => {
    await openTab(page)
    const week = rangeOf(2, new Date())!
    await rangeBar(page).click()
    await front(page).getByRole('option', { name: '自定义' }).click()
    await expect(front(page).getByText('开始日期')).toBeVisible()
    // opened with type "data": only "确定"; the preset is the tab's range
    await expect(front(page).getByText('本月', { exact: true })).toHaveCount(0)
    await expect(front(page).locator('[data-start]')).toHaveText(week.starttime)
    const d = new Date()
    // The day button's label has no leading zeros, while the request and the range bar use padded
    // dates: 2024年3月1日 against 2024-03-01.
    const label = `${d.getFullYear()}年${d.getMonth() + 1}月1日`
    await front(page).getByRole('button', { name: label, exact: true }).click()
    const first = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-01`
    // A single tap sets both ends, so confirming now sends a one-day range.
    await expect(front(page).locator('[data-end]')).toHaveText(first)
    await page.screenshot({ path: 'test-results/stats-datepicker.png' })
    const sent = request(page, DETAIL)
    await front(page).getByRole('button', { name: '确定' }).click()
    expect(fieldsOf(await sent)).toMatchObject({ type: '7', starttime: first, endtime: first })
    await expect(rangeBar(page)).toHaveText(`自定义 ${first}~${first}`)
    // range kind 7 has no comparison wording
    await expect(front(page).locator('[data-card="在读学员"]')).not.toContainText('环比')
  })

  test('"高级筛选" narrows the figures to a teacher and keeps the range kind', async ({ page }) => {
    await openTab(page)
    await front(page).getByText('高级筛选').click()
    const drawer = page.locator('.filter-drawer')
    await drawer.getByText('老师', { exact: true }).click()
    const teacher = page.locator('.filter-drawer .filter-list-item').first()
    await expect(teacher).toBeVisible()
    // The name is read from the first row rather than fixed, then followed through the drawer and
    // into the request.
    const name = (await teacher.innerText()).trim()
    await teacher.click()
    await expect(drawer.locator('.tn-list-right-text', { hasText: name })).toBeVisible()
    const sent = request(page, DETAIL)
    await drawer.getByRole('button', { name: '确定' }).click()
    const fields = fieldsOf(await sent)
    // Filters left unset are sent as empty strings, not omitted, and type 3 shows that this week
    // survived the filtering.
    expect(fields).toMatchObject({ type: '3', teach_name: name, class_id: '', class_name: '', course_id: '', course_name: '' })
    expect(fields.teach_id).toMatch(/^\d+$/)
  })

  test('the indicator popup changes only the trend chart', async ({ page }) => {
    await openTab(page)
    // The chart frame has to be there before the listener is attached, so the tab's opening
    // figures request is not counted against the popup.
    await expect(front(page).locator('iframe.chart-frame')).toHaveCount(1)
    const details: Request[] = []
    page.on('request', (r) => r.url().endsWith('/' + DETAIL) && details.push(r))
    await front(page).locator('[data-indicator]').click()
    const sheet = page.locator('.indicator-sheet')
    await expect(sheet.getByText('指标')).toBeVisible()
    await expect(sheet.locator('.indicator-sheet__chip--on')).toHaveText(/在读学员/)
    await page.screenshot({ path: 'test-results/stats-indicators.png' })
    const chart = request(page, CHART)
    await sheet.getByRole('radio', { name: '出勤率' }).click()
    // type_info carries the indicator: 1 for "在读学员" at the start, 2 for "出勤率". The range kind
    // stays at 3.
    expect(fieldsOf(await chart)).toMatchObject({ type: '3', type_info: '2' })
    await expect(sheet).toBeHidden()
    await expect(front(page).locator('[data-indicator]')).toHaveText(/出勤率/)
    await expect(front(page).locator('iframe.chart-frame')).toHaveAttribute('src', /type=1&categories=/)
    // Read last, after the chart request, the closed sheet and the new label, so a figures request
    // sent along with them would be in the list.
    expect(details).toHaveLength(0)
  })
})

test.describe('the sales and finance panes', () => {
  test('keep one fold panel open across both panes', async ({ page }) => {
    await openTab(page)
    const sales = request(page, 'appapi/orderstatis/orderdata')
    await front(page).getByRole('tab', { name: '销售' }).click()
    await sales
    const pane = front(page).locator('[data-pane="sales"]')
    await expect(pane.getByText('销售金额（截至昨日）')).toBeVisible()
    await expect(pane.getByText('学员组成（截至昨日）')).toBeVisible()
    await expect(pane.locator('[data-box="学员组成"] iframe')).toHaveAttribute('src', /type=2&readstudent=\d+&potential=\d+/)
    await expect(pane.frameLocator('[data-box="学员组成"] iframe').getByText('在读学员')).toBeAttached()
    await pane.getByRole('button', { name: '销售金额图表' }).click()
    await expect(pane.locator('[data-box="销售金额"] iframe')).toHaveCount(1)
    await pane.getByRole('button', { name: '销售漏斗' }).click()
    // Opening the funnel takes the amount chart's frame out of the page, rather than only hiding
    // it.
    await expect(pane.locator('[data-box="销售金额"] iframe')).toHaveCount(0)
    await expect(pane.locator('[data-funnel]')).toContainText('待跟进')
    await page.screenshot({ path: 'test-results/stats-sales.png' })
    const finance = request(page, 'appapi/orderstatis/finance')
    await front(page).getByRole('tab', { name: '财务' }).click()
    await finance
    const fin = front(page).locator('[data-pane="finance"]')
    await expect(fin.getByText('实收金额')).toBeVisible()
    await expect(fin.getByText('转介绍比率')).toBeVisible()
    await fin.getByRole('button', { name: '本月收入图表' }).click()
    await expect(fin.locator('iframe')).toHaveCount(1)
    await page.screenshot({ path: 'test-results/stats-finance.png' })
    await front(page).getByRole('tab', { name: '销售' }).click()
    // The funnel was open when the sales pane was left. Opening a finance panel closed it, so the
    // open panel is one value shared by both panes.
    await expect(pane.locator('[data-funnel]')).toHaveCount(0)
  })
})

test.describe('the local chart page', () => {
  // The third label holds markup that has to appear as plain text, and the fourth holds a comma,
  // the character that separates the values in the funnel's query below.
  const labels = ['一月', '二月', '三月<b>', '四,月']
  // In the line, 'x' is a point that is no number, and the labels around it must still be drawn.
  // The ring's share is 30 / (30 + 10) = 75%. The funnel's query is written by hand instead of
  // going through chartQueryText.
  for (const [name, query, texts] of [
    ['a line', chartQueryText({ type: '1', categories: labels, series: [3, 5, 'x', 8] }), ['一月', '二月', '三月<b>']],
    ['a ring', chartQueryText({ type: '2', readstudent: 30, potential: 10 }), ['在读学员', '30人', '75%', '潜在学员']],
    ['a funnel', 'type=3&series=' + encodeURIComponent('40,30,20,10'), ['待跟进', '已体验', '40人', '10人']],
  ] as const) {
    test(`draws ${name} from its query`, async ({ page }) => {
      const requests: string[] = []
      // Listens before the navigation, so the page's own address is recorded along with whatever
      // it loads.
      page.on('request', (r) => requests.push(r.url()))
      await page.goto(`/hybrid/html/new_file.html?${query}`)
      const svg = page.locator('#chart svg')
      await expect(svg).toHaveCount(1)
      for (const t of texts) await expect(svg.getByText(t, { exact: true }).first()).toBeAttached()
      await page.screenshot({ path: `test-results/chart-page-${name.split(' ')[1]}.png` })
      // nothing but the page and its own code
      expect(requests.filter((u) => !/\/hybrid\/html\/new_file\.html|\/assets\//.test(u))).toEqual([])
    })
  }
})

test('a roll taken in the app moves the teaching figures', async ({ page }) => {
  await openTab(page)
  const week = rangeOf(2, new Date())!
  const api = await appApi(page)
  // Flattens the week's day lists and keeps lessons of status 1 that start within the range. The
  // dates are compared as text, which orders year-month-day strings correctly.
  const lessons = Object.values(
    (await api.data('appapi/edu_class_user_roll/lists', { edudate: week.starttime })) as Record<
      string,
      { id: number; starttime: string; status: number; classhour: number }[]
    >,
  )
    .flat()
    .filter((l) => l.status === 1 && l.starttime >= week.starttime && l.starttime <= week.endtime)
  // Depending on the weekday of the run there may be no such lesson, and then there is no roll to
  // take.
  test.skip(lessons.length === 0, 'no lesson of this week up to today is waiting for its roll')
  const lesson = lessons[0]
  // A locator is looked up afresh on each use, so this one serves both before the roll and after
  // the tab is opened again.
  const hours = front(page).locator('[data-card="老师授课课时"] .stats-card__val')
  const before = Number(await hours.innerText())
  await page.goto(`/pages/educational/callroll/submitroll?id=${lesson.id}`)
  await front(page).getByRole('radio', { name: '到课' }).first().click()
  await front(page).getByRole('button', { name: '完成点名' }).click()
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('点名成功')).toBeVisible()
  await page.goto(TAB)
  // Rounding to two decimals removes floating-point residue: 0.1 + 0.2 is 0.30000000000000004 and
  // becomes 0.3. String also drops trailing zeros, so 12.5 + 1.5 is expected as "14".
  await expect(hours).toHaveText(String(Math.round((before + lesson.classhour) * 100) / 100))
})
