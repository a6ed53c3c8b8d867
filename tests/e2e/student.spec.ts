// Browser journeys of the student page: a student and a lead with their heads, tabs and bottom
// bar; deleting from the student list; assigning to the public pool and to a member found by a
// search; a profile edit through the text-input popup; the enrolments' balances and "去选班>"; an
// archive whose HTML carries a script; and the belt graphic's and the text-input popup's look.
import { type Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { rpxToPx } from '../../src/styles/units'
import { ADMIN, TEACHER, apiAs, signInAs } from './api'
import { front } from './support'

const studentPage = (page: Page) => front(page).locator('.student-page')
const tabs = (page: Page) => front(page).getByRole('tab')
/** The pane of the tab shown. */
const pane = (page: Page) => front(page).locator('.tabbed-detail__pane[data-current-pane="true"]')
/**
 * Dialogs and toasts are searched in the whole page, while a picker or input popup is looked up
 * inside the page in front.
 */
const dialog = (page: Page) => page.locator('.van-dialog')
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const popup = (page: Page, id: string) => front(page).locator(`[data-popup="${id}"]`)

/**
 * In these tests type 3 goes with enrolled students, found under status 4, and type 1 with leads.
 * Waiting for the name means the student's data has arrived before a test goes on.
 */
async function openStudent(page: Page, id: string | number, type: number, mobile = ADMIN) {
  await signInAs(page, mobile, `/pages/educational/student/student?id=${id}&type=${type}`)
  await expect(studentPage(page).locator('.student-page__name')).toBeVisible()
}

test('a student opened from the student list: head, board, tabs with "考级" for level-exam users, no bottom bar', async ({ page }) => {
  await signInAs(page, undefined, '/pages/educational/student/list')
  const row = front(page).locator('.student-list__row').first()
  const name = (await row.locator('.tnlist-tit-name').innerText()).trim()
  await row.click()
  const s = studentPage(page)
  await expect(s.locator('.student-page__name')).toHaveText(name)
  await expect(s.locator('.student-page__kind')).toHaveText('在读学员')
  await expect(s.getByText('查看资料', { exact: true })).toBeVisible()
  await expect(s.getByText('试听', { exact: true })).toBeVisible()
  await expect(s.getByText('报名续费', { exact: true })).toBeVisible()
  await expect(s.getByText('订单总金额')).toBeVisible()
  await expect(s.getByText('优惠券', { exact: true })).toBeVisible()
  // An array here checks the number of tabs and their order as well as their texts.
  await expect(tabs(page)).toHaveText(['报读课程', '跟进管理', '成长档案', '考级'])
  await expect(front(page).getByRole('tab', { name: '报读课程' })).toHaveAttribute('aria-selected', 'true')
  await expect(s.getByText('分配', { exact: true })).toHaveCount(0)
  await expect(s.getByText('收回', { exact: true })).toHaveCount(0)
  await expect(pane(page).getByText('上课记录')).toBeVisible()
})

test('a teacher without level exams sees three tabs', async ({ page }) => {
  // The student is searched for with the teacher's own sign-in, so it is one that this account's
  // list returns.
  const api = await apiAs(page, TEACHER)
  const student = await api.findRow('appapi/crm_leads/lists', { status: 4 }, () => true)
  await openStudent(page, student.id, 3, TEACHER)
  await expect(tabs(page)).toHaveText(['报读课程', '跟进管理', '成长档案'])
})

test('a lead: "跟进管理" first with its plans, the bottom bar under a shorter pager, "收回" only off status 1', async ({ page }) => {
  const api = await apiAs(page)
  // The lead must have at least one follow-up plan, or the check on the plan section would have no
  // data behind it. The predicate asks the server for each candidate until one fits.
  const lead = await api.findRow('appapi/crm_leads/lists', { status: 3 }, async (l) => {
    const plans = await api.post('appapi/crm_leads/getRecordList', { id: l.id, page: 1, pagesize: 100, plan: 1 })
    return plans.data.data.length > 0
  })
  await openStudent(page, lead.id, 1)
  const s = studentPage(page)
  await expect(s.locator('.student-page__kind')).toHaveText('潜在学员')
  await expect(s.locator('.student-page__line')).toContainText('跟进中')
  await expect(front(page).getByRole('tab', { name: '跟进管理' })).toHaveAttribute('aria-selected', 'true')
  await expect(pane(page).getByText('添加跟进记录')).toBeVisible()
  await expect(pane(page).getByText('跟进计划', { exact: true })).toBeVisible()
  // Exact matching matters here, because "添加跟进记录" above contains the same words.
  await expect(pane(page).getByText('跟进记录', { exact: true })).toBeVisible()
  await expect(s.getByText('分配', { exact: true })).toBeVisible()
  await expect(s.getByText('收回', { exact: true })).toBeVisible()
  // the bar is 45 px high, under the pager, which is as much shorter than the page
  const bar = (await s.locator('.student-page__bar').boundingBox())!
  const body = (await front(page).locator('.page-body').boundingBox())!
  const area = (await s.locator('.tabbed-detail__tabarea').boundingBox())!
  expect(bar.height).toBe(45)
  // Zero digits of precision allows a difference of under half a pixel, which absorbs fractional
  // layout positions; the bar's own height must be exactly 45.
  expect(bar.y + bar.height).toBeCloseTo(body.y + body.height, 0)
  expect(area.height).toBeCloseTo(body.height - 45, 0)

  // A second lead, of status 1, shows the other side of the rule: it can be assigned but not taken
  // back.
  const fresh = await api.findRow('appapi/crm_leads/lists', { status: 1 }, () => true)
  await page.goto(`/pages/educational/student/student?id=${fresh.id}&type=1`)
  await expect(studentPage(page).locator('.student-page__name')).toHaveText(fresh.nickname)
  await expect(studentPage(page).getByText('分配', { exact: true })).toBeVisible()
  await expect(studentPage(page).getByText('收回', { exact: true })).toHaveCount(0)
})

test('deleting a student asks "请确认"; one with orders is kept with the reason, one without shows "删除成功" and reloads the student list below', async ({
  page,
  localServer,
}) => {
  await signInAs(page, undefined, '/pages/educational/student/list')
  const row = front(page).locator('.student-list__row').first()
  const name = (await row.locator('.tnlist-tit-name').innerText()).trim()
  await row.click()
  await expect(studentPage(page).locator('.student-page__name')).toHaveText(name)
  // Runs the whole path from the title bar's menu to the confirmed question. It is used twice, and
  // only the data on the server decides which answer follows.
  const remove = async () => {
    await front(page).locator('.title-bar__button').nth(0).click()
    await page.locator('.van-action-sheet').getByText('删除学员', { exact: true }).click()
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('请确认')
    await expect(dialog(page)).toContainText('是否删除此学员?')
    await dialog(page).getByRole('button', { name: '确定' }).click()
  }
  // every student of the demo school has the orders that enrolled them
  await remove()
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText('友情提示')
  await expect(dialog(page)).toContainText('该学员有订单记录，不能删除')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  // The notice has to be gone before the next round, or the second confirmation could be checked
  // against the old dialog.
  await expect(dialog(page)).toBeHidden()
  await expect(studentPage(page).locator('.student-page__name')).toHaveText(name)
  // with their orders, rolls and bookings gone, only their own rows are left
  const db = localServer.server.db
  // The test knows the student only by the name shown, so it clears the records of every row with
  // that nickname; this also covers a name that occurs twice.
  for (const { id } of db.from('crm_leads').eq('nickname', name).all()) {
    const orders = 'SELECT id FROM fina_order WHERE leads_id = ?'
    // Items and credits go before the orders because the subquery finds them through fina_order.
    // With the orders deleted first it would match nothing, and those rows would stay behind.
    db.run(`DELETE FROM fina_order_item WHERE order_id IN (${orders})`, [id])
    db.run(`DELETE FROM fina_order_credit WHERE order_id IN (${orders})`, [id])
    db.delete('fina_order', 'leads_id = ?', [id])
    db.delete('edu_class_user_roll', 'user_id = ?', [id])
    db.delete('crm_experience', 'leads_id = ?', [id])
  }
  await remove()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(front(page).locator('h1')).toHaveText('学员管理')
  const list = front(page).locator('.tabbed-list__pane[data-current="true"]')
  // Waits for the reloaded list to show a different first row before the whole list is searched
  // for the name.
  await expect(list.locator('.student-list__row').first().locator('.tnlist-tit-name')).not.toHaveText(name)
  // The pattern is anchored at both ends, so a longer name that merely contains the deleted one
  // does not count.
  await expect(list.locator('.student-list__row .tnlist-tit-name').filter({ hasText: new RegExp('^' + name + '$') })).toHaveCount(0)
})

test('assigning a lead to "分配到公有池" saves the public pool', async ({ page }) => {
  const api = await apiAs(page)
  // The lead must have an owner to begin with; otherwise the owner id of 0 expected at the end
  // would prove nothing.
  const lead = await api.findRow('appapi/crm_leads/lists', { status: 2 }, (l) => Number(l.owner_admin_id) > 0)
  await openStudent(page, lead.id, 1)
  await studentPage(page).getByText('分配', { exact: true }).click()
  const p = popup(page, 'popupstu')
  await expect(p.locator('.picker-popup__row .filter-list-item-text').first()).toHaveText('分配到公有池')
  // A row after the pool shows that the members have loaded before the choice is made.
  await expect(p.locator('.picker-popup__row').nth(1)).toBeVisible()
  await p.locator('.picker-popup__row').first().click()
  await p.getByText('选好了').click()
  await expect(toast(page, '修改成功')).toBeVisible()
  // Asks the server, not the page, whether the pool was saved as owner 0, and polls until the
  // change can be read there.
  await expect.poll(async () => (await api.post('appapi/crm_leads/detail', { id: lead.id })).data.owner_admin_id).toBe(0)
  await expect(studentPage(page).getByText('收回', { exact: true })).toHaveCount(0)
})

test('after a search the popup answers the member chosen before it, or nothing; never the row now at that position', async ({ page }) => {
  const api = await apiAs(page)
  const lead = await api.findRow('appapi/crm_leads/lists', { status: 1 }, () => true)
  await openStudent(page, lead.id, 1)
  await studentPage(page).getByText('分配', { exact: true }).click()
  const p = popup(page, 'popupstu')
  const rows = p.locator('.picker-popup__row')
  // Row 0 is the public pool, so rows 2 and 3 are two different members. The names are read before
  // the search changes the list.
  await expect(rows.nth(2)).toBeVisible()
  const chosen = (await rows.nth(2).locator('.filter-list-item-text').innerText()).trim()
  const other = (await rows.nth(3).locator('.filter-list-item-text').innerText()).trim()
  await rows.nth(2).click()
  await expect(rows.nth(2)).toHaveAttribute('aria-checked', 'true')

  // a search that leaves the chosen member out: another member now stands at that position
  const search = p.getByPlaceholder('搜索员工姓名')
  await search.fill(other)
  await search.press('Enter')
  // The pool stays on top of any search result, so a search for one member leaves exactly two
  // rows.
  await expect(rows.locator('.filter-list-item-text')).toHaveText(['分配到公有池', other])
  await expect(p.locator('[aria-checked="true"]')).toHaveCount(0)
  await p.getByText('选好了').click()
  // With the chosen member out of the list, confirming gives no answer: the popup asks for a
  // choice, and the owner id on the server is still 0.
  await expect(dialog(page)).toContainText('请选择分配')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  expect((await api.post('appapi/crm_leads/detail', { id: lead.id })).data.owner_admin_id).toBe(0)

  // a search that lists the chosen member again shows them chosen, and the answer is theirs
  await search.fill(chosen)
  await search.press('Enter')
  // The choice is kept by member and not by row position, so it shows as checked again wherever
  // the search places that member, with no second tap.
  await expect(rows.filter({ hasText: chosen })).toHaveAttribute('aria-checked', 'true')
  await p.getByText('选好了').click()
  await expect(toast(page, '修改成功')).toBeVisible()
  // The lead has no admin object until the assignment is saved, so the optional access lets the
  // poll go on instead of throwing.
  await expect.poll(async () => (await api.post('appapi/crm_leads/detail', { id: lead.id })).data.admin?.nickname).toBe(chosen)
})

test('a profile edit through the text-input popup shows "修改成功" and the head below shows the new name', async ({ page }) => {
  const api = await apiAs(page)
  const student = await api.findRow('appapi/crm_leads/lists', { status: 4 }, () => true)
  await openStudent(page, student.id, 3)
  await studentPage(page).getByText('查看资料', { exact: true }).click()
  await expect(front(page).locator('h1')).toHaveText('学员资料')
  await front(page).locator('.student-info').getByText('学员姓名').click()
  const modal = popup(page, 'modal')
  await expect(modal.locator('.edit-page__title')).toHaveText('学员姓名')
  const input = modal.locator('input.inputcon')
  // The popup opens with the current name filled in; fill then replaces it instead of adding to
  // it.
  await expect(input).toHaveValue(student.nickname)
  await input.fill('林新名')
  await modal.getByRole('button', { name: '修改' }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  // Whether the popup is open is carried by this class, so the test waits for the class to go and
  // not for the element.
  await expect(modal).not.toHaveClass(/popup-layer--shown/)
  await expect(front(page).locator('.student-info')).toContainText('林新名')
  await front(page).getByRole('button', { name: '返回' }).click()
  // The student page was below all this time, so its head has to pick up the new name without
  // being opened again.
  await expect(studentPage(page).locator('.student-page__name')).toHaveText('林新名')
})

test('the enrolment cards show their balances; "去选班>" opens the class picker', async ({ page }) => {
  const api = await apiAs(page)
  // Looks for an enrolment counted in lesson hours, type 1, that has no class yet, because only
  // such a card offers the class picker.
  const m = await api.findRow('appapi/edu_class_user/enrolling', { search: '' }, (r) => Number(r.class_id) === 0 && Number(r.type) === 1)
  // Asks for all enrolments of the same student; the cards are then compared with these rows by
  // position.
  const all = (await api.post('appapi/edu_class_user/enrolling', { page: 1, search: '', user_id: m.user_id })).data.list.data
  await openStudent(page, m.user_id, 3)
  const cards = pane(page).locator('.student-page__course')
  await expect(cards).toHaveCount(all.length)
  for (const [i, r] of all.entries()) {
    const unit = Number(r.type) === 1 ? '课时' : '天'
    // Only the lesson-hour kind can show an overdrawn part. Type 1 with 10 left and 2 over reads
    // "剩下10课时(超上2课时)"; another type with 30 left reads "剩下30天".
    const owe = Number(r.type) === 1 && Number(r.owehour) > 0 ? `(超上${r.owehour}课时)` : ''
    await expect(cards.nth(i).locator('.student-page__balance')).toHaveText(`剩下${r.classhour}${unit}${owe}`)
  }
  const card = cards.nth(all.findIndex((r: any) => r.id === m.id))
  await expect(card).toContainText('暂无班级')
  await card.getByText('去选班>').click()
  await expect(popup(page, 'popupClassesStu')).toHaveClass(/popup-layer--shown/)
})

test('an archive whose HTML carries a script and an onerror shows its text and pictures and runs nothing', async ({ page }) => {
  const api = await apiAs(page)
  // The student needs at least one archive already, since the route below rewrites the first row
  // of a real reply and does not invent one.
  const student = await api.findRow('appapi/crm_leads/lists', { status: 4 }, async (s) => {
    const r = await api.post('appapi/hs_archives/userLists', { page: 1, archives: '', user_id: s.id })
    return r.data.data.length > 0
  })
  // Three probes, each leaving its own number in window.ran: a handler on a picture that loads, a
  // handler on one that fails, and a script. A failing run therefore shows which of them got
  // through.
  const html =
    '<p>春季汇演</p><img src="uploads/archive-stage.svg" onerror="window.ran=1"><img src="nope.png" onerror="window.ran=2"><script>window.ran=3</script>'
  // Set before the student is opened, so the page's first request for archives already gets the
  // changed content. The rest of the reply stays as the server sent it.
  await page.route('**/appapi/hs_archives/userLists', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    body.data.data[0].archives.content = html
    await route.fulfill({ response: res, body: JSON.stringify(body) })
  })
  await openStudent(page, student.id, 3)
  await front(page).getByRole('tab', { name: '成长档案' }).click()
  const card = pane(page).locator('.student-page__archive').first()
  // A string must match the whole text, so the script's source may not show up as words either.
  await expect(card.locator('.rich-text')).toHaveText('春季汇演')
  const pictures = card.locator('.rich-text img')
  await expect(pictures).toHaveCount(2)
  await expect(pictures.first()).toHaveAttribute('src', /\/uploads\/archive-stage\.svg$/)
  // complete is also true for a picture that failed, so a natural width above 0 is what proves
  // that it loaded.
  await expect.poll(() => pictures.first().evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
  // The second picture is meant to fail. Once it is complete its error has happened, and a
  // surviving handler would have had its chance before window.ran is read.
  await expect.poll(() => pictures.nth(1).evaluate((i: HTMLImageElement) => i.complete)).toBe(true)
  expect(await card.locator('script, [onerror]').count()).toBe(0)
  expect(await page.evaluate(() => (window as any).ran)).toBeUndefined()
})

/** A length in units for the page's width. */
async function units(page: Page, n: number) {
  // Uses the app's own conversion with the browser's actual width, so the expected pixels follow
  // the viewport the test runs in.
  return rpxToPx(n, await page.evaluate(() => window.innerWidth))
}
const px = (v: string) => parseFloat(v)

test('the belt graphic: 160 units long on the student page, 10 units further in; 200 units on the level-exam list', async ({ page }) => {
  const api = await apiAs(page)
  // Only a student with a level-exam row has a belt to measure.
  const student = await api.findRow('appapi/crm_leads/lists', { status: 4 }, async (s) => {
    const r = await api.post('appapi/edu_levelexam/lists', { page: 1, name: '', leads_id: s.id })
    return r.data.data.length > 0
  })
  await openStudent(page, student.id, 3)
  await front(page).getByRole('tab', { name: '考级' }).click()
  const belt = pane(page).locator('.daiys').first()
  await expect(belt).toBeVisible()
  // A live style object cannot leave the browser, so it is spread into a plain object there and
  // returned as data.
  const style = (sel: string) => belt.locator(sel).evaluate((el) => ({ ...getComputedStyle(el) }) as unknown as Record<string, string>)
  const [box, strip, tag, left, pic] = await Promise.all([
    belt.evaluate((el) => ({ ...getComputedStyle(el) }) as unknown as Record<string, string>),
    style('.daiys-t'),
    style('.daiys-c'),
    style('.daiys-c-left'),
    style('.daiys-c-image'),
  ])
  // The box has a fixed width of 50 px, while the lengths below scale with the page; those are
  // compared to within 0.05 px.
  expect(px(box.width)).toBe(50)
  expect(px(tag.height)).toBeCloseTo(await units(page, 160), 1)
  expect(px(left.height)).toBeCloseTo(await units(page, 160), 1)
  // On this page the strip starts at 10 units and the tag at 20. On the gallery's longer belt they
  // start at 0 and 10, so everything here sits 10 units further in.
  expect(px(strip.left)).toBeCloseTo(await units(page, 10), 1)
  expect(px(tag.left)).toBeCloseTo(await units(page, 20), 1)
  expect(px(tag.top)).toBeCloseTo(await units(page, -8), 1)
  expect(px(tag.width)).toBeCloseTo(await units(page, 72), 1)
  expect(px(left.width)).toBeCloseTo(await units(page, 36), 1)
  expect(px(pic.height)).toBeCloseTo(await units(page, 110), 1)
  expect(strip.opacity).toBe('0.5')
  // The computed value is a full address, so only its tail is compared.
  expect(strip.backgroundImage).toContain('static/daibg.png')
  expect(pic.backgroundImage).toContain('static/daitran.png')
  expect(tag.boxShadow).toBe('rgba(0, 0, 0, 0.2) 0px 2px 2px 0px')
  // the row's colours: the tag the first of the level's pair, the left half the second
  const exam = (await api.post('appapi/edu_levelexam/lists', { page: 1, name: '', leads_id: student.id })).data.data[0]
  // Odd levels have one colour on both halves. Even levels join the colour below with the one
  // above: 4 is yellow and green, between all-yellow 3 and all-green 5. The keys run from 1 to 10,
  // and any other level fails the comparison.
  const pairs: Record<number, [string, string]> = {
    1: ['rgb(255, 255, 255)', 'rgb(255, 255, 255)'],
    2: ['rgb(255, 255, 255)', 'rgb(233, 226, 16)'],
    3: ['rgb(233, 226, 16)', 'rgb(233, 226, 16)'],
    4: ['rgb(233, 226, 16)', 'rgb(12, 166, 42)'],
    5: ['rgb(12, 166, 42)', 'rgb(12, 166, 42)'],
    6: ['rgb(12, 166, 42)', 'rgb(41, 85, 230)'],
    7: ['rgb(41, 85, 230)', 'rgb(41, 85, 230)'],
    8: ['rgb(41, 85, 230)', 'rgb(229, 21, 62)'],
    9: ['rgb(229, 21, 62)', 'rgb(229, 21, 62)'],
    10: ['rgb(229, 21, 62)', 'rgb(0, 0, 0)'],
  }
  // The belt measured is the first in the pane, so it is compared with the first row of the
  // server's list.
  expect([tag.backgroundColor, left.backgroundColor]).toEqual(pairs[Number(exam.level)])
  // the lists of the student page stand on the grey ground
  expect(await pane(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(235, 235, 235)')

  await page.goto('/pages/dev/gallery')
  const long = front(page).locator('.gallery-level-exam .daiys')
  await expect(long).toBeVisible()
  const longTag = await long.locator('.daiys-c').evaluate((el) => ({ ...getComputedStyle(el) }) as unknown as Record<string, string>)
  const longStrip = await long.locator('.daiys-t').evaluate((el) => getComputedStyle(el).left)
  expect(px(longTag.height)).toBeCloseTo(await units(page, 200), 1)
  expect(px(longTag.left)).toBeCloseTo(await units(page, 10), 1)
  expect(px(longStrip)).toBe(0)
})

test('the level-exam group caret turns to −180° in 300 ms while open; the switch cover takes the tap', async ({ page }) => {
  await signInAs(page, undefined, '/pages/dev/gallery')
  const caret = front(page).locator('.gallery-level-exam .filter-item-icon')
  await expect(caret).toBeVisible()
  const turn = () => caret.evaluate((el) => getComputedStyle(el).transform)
  // The duration may be a list with one entry per property, hence a part match.
  expect(await caret.evaluate((el) => getComputedStyle(el).transitionDuration)).toContain('0.3s')
  // The identity matrix: no turn before the first tap.
  expect(await turn()).toBe('matrix(1, 0, 0, 1, 0, 0)')
  const cover = front(page).locator('.gallery-level-exam .swconview')
  // The cover is fully transparent but still laid out, so it receives the click that lies over the
  // switch.
  expect(await cover.evaluate((el) => [getComputedStyle(el).position, getComputedStyle(el).opacity])).toEqual(['absolute', '0'])
  await cover.click()
  await expect(caret).toHaveClass(/filter-item-icon-rota/)
  // A half turn has cosine −1 and sine 0, which gives this matrix in either direction. Polling
  // waits out the in-between values of the running transition.
  await expect.poll(turn).toBe('matrix(-1, 0, 0, -1, 0, 0)')
})

test('the text-input popup: its panel, its bar and its box, grey framed and blue while it has the focus', async ({ page }) => {
  const api = await apiAs(page)
  const student = await api.findRow('appapi/crm_leads/lists', { status: 4 }, () => true)
  await signInAs(page, ADMIN, `/pages/educational/student/info?id=${student.id}&type=3`)
  await front(page).locator('.student-info').getByText('联系人').click()
  const modal = popup(page, 'modal')
  const input = modal.locator('input.inputcon')
  await expect(input).toBeVisible()
  // the card has risen into place
  await expect.poll(() => modal.locator('.popup-box').evaluate((el) => getComputedStyle(el).transform)).toBe('none')
  // The property name is passed as an argument because the inner function runs in the browser and
  // cannot see this one's variables. The value is read once, without retrying.
  const css = (sel: string, prop: string) =>
    modal
      .locator(sel)
      .first()
      .evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop)
  expect(await css('.wrapper', 'background-color')).toBe('rgba(255, 255, 255, 0.9)')
  expect(px(await css('.wrapper', 'border-top-left-radius'))).toBeCloseTo(await units(page, 30), 1)
  expect(px(await css('.botbtns', 'height'))).toBeCloseTo(await units(page, 90), 1)
  expect(await css('.botbtns', 'border-top-color')).toBe('rgb(204, 204, 204)')
  expect(await css('.borderright', 'border-right-color')).toBe('rgb(204, 204, 204)')
  expect(px(await css('.inputcon', 'height'))).toBeCloseTo(await units(page, 80), 1)
  expect(px(await css('.inputcon', 'padding-left'))).toBeCloseTo(await units(page, 50), 1)
  expect(await css('.inputcon', 'color')).toBe('rgb(42, 125, 192)')
  // the bar ends on the panel's bottom edge
  const panel = (await modal.locator('.wrapper').boundingBox())!
  const bar = (await modal.locator('.botbtns').boundingBox())!
  expect(bar.y + bar.height).toBeCloseTo(panel.y + panel.height, 0)

  // Takes the focus away first, so the grey frame is read in a known state whatever opening the
  // popup left focused.
  await input.blur()
  expect(await css('.inputcon', 'border-top-color')).toBe('rgb(204, 204, 204)')
  await input.focus()
  // Waits for the class before the colour is read, since the single read that follows would not
  // wait for the page to update.
  await expect(input).toHaveClass(/inputactive/)
  expect(await css('.inputcon', 'border-top-color')).toBe('rgb(42, 125, 192)')
  await input.blur()
  await expect(input).not.toHaveClass(/inputactive/)
  expect(await css('.inputcon', 'border-top-color')).toBe('rgb(204, 204, 204)')
})
