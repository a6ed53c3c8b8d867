// Browser journeys of the fitness tests: adding students to the roster through the picker, a
// report's three tabs with its radar and ring charts drawn, the comparison's empty state for a
// student with one test, the offline test form's checks and save with the report reloading its
// three parts, and pushing the report.
import { type Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { ADMIN, apiAs, signInAs } from './api'
import { front } from './support'

/**
 * The text must match the whole message, unlike a plain filter by contained text. The search
 * starts at the page rather than at the front page, so a message is still found while the app
 * moves from one screen to the next.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const popup = (page: Page, id: string) => front(page).locator(`[data-popup="${id}"]`)
const report = (page: Page) => front(page).locator('.fitness')

/** The first school's students with a wristband, by id: several tests, one test, none. */
async function bandedStudents(page: Page) {
  // The ids are read through the API as the same administrator who later signs in on screen, so
  // the rows belong to what that user can open. The three names are positions in the demo data:
  // the first, second and third banded student by id. With fewer than three, the last is undefined
  // and its test stops on reading the id.
  const api = await apiAs(page, ADMIN)
  const rows = await api.allRows('appapi/crm_leads/lists', { status: 4 })
  // Rows with an empty or zero rangeid drop out first. The ids are compared as numbers because as
  // text "10" would come before "9" and the three positions would shift.
  const banded = rows.filter((r) => r.rangeid).sort((a, b) => Number(a.id) - Number(b.id))
  return { api, several: banded[0], single: banded[1], none: banded[2] }
}

async function openReport(page: Page, id: unknown, name: string) {
  // Goes straight to one student's page and opens the report from there. Waiting for the heading
  // with the student's name means callers can look inside the report as soon as this returns.
  await signInAs(page, ADMIN, `/pages/educational/student/student?id=${id}&type=3`)
  await front(page).getByRole('button', { name: '运动' }).click()
  await expect(front(page).locator('h1')).toHaveText(`${name}的运动体测`)
}

test('adding students to the roster: the empty choice refused, the picker, "添加成功" and page 1 without search', async ({ page }) => {
  const api = await apiAs(page, ADMIN)
  const roster = await api.allRows('appapi/edu_strength/strengthList', {})
  // Ids are turned into text on both sides of the comparison, since a Set holds the number 7 and
  // the text "7" as different entries.
  const onRoster = new Set(roster.map((r) => String(r.leads_id)))
  const leads = await api.allRows('appapi/crm_leads/lists', { type: 0 })
  const names = leads.map((l) => l.nickname)
  // The newcomer has to be off the roster, so that adding makes a new row, and has to have a
  // nickname no other lead shares, because the picker row, the checkbox and the remove button are
  // all found by that name. If no lead qualifies, the test stops at the first use of the nickname.
  const newcomer = leads.find((l) => !onRoster.has(String(l.id)) && names.filter((n) => n === l.nickname).length === 1)!

  await signInAs(page, ADMIN, '/pages/educational/sports/list')
  const f = front(page)
  await expect(f.locator('h1')).toHaveText('运动体测学员')
  const rows = f.locator('.sports-roster__row')
  await expect(rows.first()).toBeVisible()
  // narrow the roster by a search, which the add later clears
  const search = f.getByPlaceholder('搜索学员姓名/手机号')
  await search.fill(roster[0].nickname)
  await search.press('Enter')
  // Waits until no row without the searched name is left, which shows the search has taken effect.
  // Without this wait the picker could be opened while the old list still stood, and the later
  // check that the search was cleared would prove nothing.
  await expect(rows.filter({ hasNotText: roster[0].nickname })).toHaveCount(0)

  await f.getByRole('button', { name: 'button-0' }).click()
  const add = front(page)
  await expect(add.locator('h1')).toHaveText('添加体测学员')
  await expect(add.getByText('选择需添加学员')).toBeVisible()
  // Confirms with nobody chosen, so the refusal is seen before the picker has been touched.
  await add.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '请选择需添加学员')).toBeVisible()

  await add.getByLabel('添加学员').click()
  const p = popup(page, 'popup')
  await expect(p.getByText('选择学员')).toBeVisible()
  await expect(p.getByRole('button', { name: '选好了' })).toBeVisible()
  const pickerSearch = p.getByPlaceholder('搜索学员姓名/手机号')
  await pickerSearch.fill(newcomer.nickname)
  await pickerSearch.press('Enter')
  // Waits for the picker's search to narrow to one row before ticking, so the click does not land
  // on a list that is about to be replaced.
  await expect(p.locator('.picker-popup__row')).toHaveCount(1)
  await p.getByRole('checkbox', { name: newcomer.nickname }).click()
  await expect(p.getByText('已选择：1人')).toBeVisible()
  await p.getByRole('button', { name: '选好了' }).click()
  await expect(add.getByLabel(`移除${newcomer.nickname}`)).toBeVisible()

  await add.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(f.locator('h1')).toHaveText('运动体测学员')
  // page 1 of the whole roster again, the new student first
  await expect(rows.first().locator('.tnlist-tit-name')).toHaveText(newcomer.nickname)
  // The second student of the old roster is back in view, which the search for the first one had
  // hidden. On a roster of one there is no second, and the check falls back to the newcomer.
  await expect(rows.filter({ hasText: roster[1]?.nickname ?? newcomer.nickname }).first()).toBeVisible()
  // Counts through the API instead of the visible page, so the result does not depend on paging: a
  // roster of 12 must now hold exactly 13.
  expect((await api.allRows('appapi/edu_strength/strengthList', {})).length).toBe(roster.length + 1)
})

test("a report's three tabs: the wristband, the latest test, the comparison with its charts drawn; the push", async ({ page }) => {
  const { several } = await bandedStudents(page)
  await openReport(page, several.id, several.nickname)
  const r = report(page)
  // A locator is looked up again at each use, so this one constant serves for all three tabs:
  // hidden on the wristband, shown on the offline test, hidden again on the comparison.
  const addButton = front(page).getByRole('button', { name: 'button-0' })

  await expect(r.getByText('今日步数')).toBeVisible()
  await expect(r.getByText('手环电量')).toBeVisible()
  await expect(addButton).toBeHidden()
  await page.screenshot({ path: test.info().outputPath('online.png'), fullPage: true })

  await r.getByRole('tab', { name: '线下体测' }).click()
  await expect(addButton).toBeVisible()
  await expect(r.locator('.fitness__item')).toHaveCount(7)
  await expect(r.getByText('偏瘦')).toBeVisible()
  await expect(r.getByText('需努力')).toBeVisible()
  await expect(r.locator('.fitness__item').first()).toContainText('同龄平均')
  await r.getByRole('button', { name: 'BMI说明' }).click()
  await expect(page.locator('.van-dialog').getByText('BMI(kg/m²）')).toBeVisible()
  // The explanation only informs, so it offers a confirm button and no cancel. It is closed before
  // the push button on the page behind it is clicked.
  await expect(page.locator('.van-dialog').getByRole('button', { name: '取消' })).toHaveCount(0)
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await page.screenshot({ path: test.info().outputPath('offline.png'), fullPage: true })
  await r.getByRole('button', { name: '推送体测报告给学员' }).click()
  await expect(toast(page, '推送成功！')).toBeVisible()

  await r.getByRole('tab', { name: '数据对比' }).click()
  await expect(addButton).toBeHidden()
  // Each check retries until the chart's svg is on screen. The screenshots further down rely on
  // this, as they would otherwise catch empty boxes.
  for (const chart of ['radar', 'ring-previous', 'ring-latest']) await expect(r.locator(`[data-chart="${chart}"] svg`)).toBeVisible()
  await expect(r.locator('[data-chart="radar"]')).toContainText('下肢力量')
  await expect(r.locator('[data-chart="ring-latest"]')).toContainText('优秀')
  await expect(r.getByText('各项数据对比')).toBeVisible()
  await expect(r.locator('.fitness__compare')).toHaveCount(7)
  // A negative check passes at once on a report that has not been filled, so it comes after the
  // charts and the seven comparison rows are known to be there.
  await expect(r).not.toContainText('NaN')
  await r.locator('[data-chart="radar"]').screenshot({ path: test.info().outputPath('radar.png') })
  await r.locator('[data-chart="ring-previous"]').screenshot({ path: test.info().outputPath('ring.png') })
  await page.screenshot({ path: test.info().outputPath('comparison.png'), fullPage: true })
})

test('a student with one test: "线下体测" shows it, "数据对比" the empty state without charts', async ({ page }) => {
  const { single } = await bandedStudents(page)
  await openReport(page, single.id, single.nickname)
  const r = report(page)
  await r.getByRole('tab', { name: '线下体测' }).click()
  await expect(r.locator('.fitness__item')).toHaveCount(7)
  await r.getByRole('tab', { name: '数据对比' }).click()
  await expect(r.getByText('暂无数据')).toBeVisible()
  // Checked after the empty state is visible; before that, a tab still loading would also have no
  // svg.
  await expect(r.locator('svg')).toHaveCount(0)
})

test('the offline form: the first empty measure reported, "添加成功", the report below reloading its three parts', async ({ page }) => {
  const { none } = await bandedStudents(page)
  await openReport(page, none.id, none.nickname)
  // Built before the form is opened and used again after it closes, when it finds the report that
  // has come back to the front.
  const r = report(page)
  await r.getByRole('tab', { name: '线下体测' }).click()
  await expect(r.getByText('暂无数据')).toBeVisible()
  await front(page).getByRole('button', { name: 'button-0' }).click()

  const f = front(page)
  await expect(f.locator('h1')).toHaveText('新建线下体测')
  await f.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '请输入身高')).toBeVisible()
  const values: Array<[string, string]> = [
    ['身高', '128'],
    ['体重', '26'],
    ['坐位体前屈', '8'],
    ['立定跳远', '120'],
    ['仰卧起坐', '25'],
    ['俯卧撑', '12'],
    ['4*10m灵敏折返跑', '13'],
  ]
  // Fills by exact label, one field after another. The height typed here, 128, is the value the
  // report is read for after saving, as 128cm.
  for (const [label, v] of values) await f.getByLabel(label, { exact: true }).fill(v)
  await f.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '请输入肺活量')).toBeVisible()
  await f.getByLabel('15米节奏往返跑', { exact: true }).fill('30')
  await f.getByPlaceholder('100字以内').fill('第一次测试')

  // The waits start before the save, because waitForResponse sees just the responses that arrive
  // after it is called. Started after the click, a quick reload could slip past and the test would
  // hang until its timeout. The promises are held here and awaited together once the success
  // message has shown.
  const reloads = ['appapi/edu_bracelet/braceletdata', 'appapi/edu_strength/latest', 'appapi/edu_strength/lists'].map((e) =>
    page.waitForResponse((res) => res.url().includes(e)),
  )
  await f.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await Promise.all(reloads)
  await expect(front(page).locator('h1')).toHaveText(`${none.nickname}的运动体测`)
  await expect(r.locator('.fitness__measures')).toContainText('128cm')
  await expect(r.locator('.fitness__item')).toHaveCount(7)
  await r.getByRole('tab', { name: '数据对比' }).click()
  // The student began with no test and now has one, which is still too few to compare, so this tab
  // stays empty while the offline tab is filled.
  await expect(r.getByText('暂无数据')).toBeVisible()
})
