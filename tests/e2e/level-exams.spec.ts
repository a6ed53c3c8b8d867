// Browser journeys of the level exams: a group member scored on the list (the score checked before
// it is sent), a group's exam opened and closed after its question (cancel and a refused change
// leave the switch), and a registration's detail with its bar at each status: passed with a
// checked score from the roster (which shows it on return), refused after "请确认", and a next
// date whose change failed not left in its row.
import { type Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { ADMIN, apiAs, setFault, signInAs, type SchoolApi } from './api'
import { front, listPane as pane } from './support'

/**
 * The exact match wants the whole text of an element, so a longer message that merely contains
 * these words does not count.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * Dialogs are looked up on the whole page, not inside the front page as popups are. The visible
 * filter leaves out a closed dialog that is still in the DOM, which would otherwise make the
 * locator ambiguous.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const popup = (page: Page, id: string) => front(page).locator(`[data-popup="${id}"]`)
const detail = (page: Page) => front(page).locator('.distinction-detail')
/**
 * The label is matched as a substring of the whole row, value included, so a label must not turn
 * up in another row's text.
 */
const row = (page: Page, label: string) => detail(page).locator('.distinction-detail__row', { hasText: label })

/** The first group holding a member still "报名中", with that member's position among its members. */
async function groupToScore(api: SchoolApi) {
  // Asks for the members of one group at a time and stops at the first match, so later groups are
  // not requested.
  for (const g of await api.allRows('appapi/edu_levelgroup/getLists', { name: '' })) {
    const members = (await api.getData('appapi/edu_levelgroup/detail', { id: g.id })) as Array<{ id: number; nickname: string; status: number } | null>
    // Empty places are skipped but still counted, because the index later picks the row on the
    // screen. With members [null, status 2, status 1] the result is 2, and nth(2) is the row to
    // score. Filtering the nulls out first would shift it to 1.
    const at = members.findIndex((m) => m && Number(m.status) === 1)
    if (at >= 0) return { group: g, member: members[at]!, at }
  }
  // Failing here names the missing demo data instead of leaving the caller with an undefined
  // group.
  throw new Error('no demo group with a member to score')
}

/** Types into the text-input popup and confirms. */
async function answer(page: Page, id: string, text: string) {
  const modal = popup(page, id)
  // Fill replaces what the field holds, so the same open popup can be answered again after a
  // refusal, and an empty text clears it.
  await modal.locator('input.inputcon').fill(text)
  // Returns right after the click without waiting for an outcome. Each caller has to wait for the
  // toast that its answer should bring.
  await modal.getByRole('button', { name: '确认' }).click()
}

test('a group member is scored on the list: nothing typed and a non-number are refused, a score saved shows with "通过"', async ({ page }) => {
  const api = await apiAs(page)
  // The member is chosen through the API before the list opens, so the test knows in advance which
  // row to look for.
  const { group, member, at } = await groupToScore(api)
  await signInAs(page, ADMIN, '/pages/educational/distinction/list')
  await expect(front(page).locator('h1')).toHaveText('考级')
  await expect(pane(page).locator('.distinction-list__exam').first()).toContainText('下次报名时间')
  // Seeing the search field on this tab first gives meaning to its absence on the groups tab
  // below.
  await expect(pane(page).getByPlaceholder('搜索')).toBeVisible()

  await front(page).getByRole('tab', { name: '考级组别' }).click()
  // the groups have no search bar and no "筛选"
  await expect(pane(page).getByPlaceholder('搜索')).toHaveCount(0)
  await expect(pane(page).getByText('筛选')).toHaveCount(0)
  // The locator is resolved again at each use, so it still finds the group after the list redraws
  // when folding or scoring.
  const groupRow = pane(page).locator('.distinction-list__group', { hasText: group.name })
  await groupRow.locator('.distinction-list__group-name').click()
  // Both nth and findIndex count from 0. This relies on the list drawing members in the order of
  // the API reply, which the nickname check on the next line confirms.
  const memberRow = groupRow.locator('.distinction-list__member').nth(at)
  await expect(memberRow).toContainText(member.nickname)

  await memberRow.getByRole('button', { name: '打分' }).click()
  const modal = popup(page, 'dislisttinModal')
  await expect(modal.locator('.edit-page__title')).toHaveText('通过得分')
  await answer(page, 'dislisttinModal', '')
  await expect(toast(page, '请输入分值!')).toBeVisible()
  // A refused answer must leave the popup open, since the next answer goes into the same field.
  await expect(modal).toHaveClass(/popup-layer--shown/)
  await answer(page, 'dislisttinModal', '八十八')
  await expect(toast(page, '请输入正确的分值!')).toBeVisible()
  await expect(modal).toHaveClass(/popup-layer--shown/)
  // Read from the API rather than the screen: status 1 shows that neither refused answer changed
  // the stored registration.
  expect((await api.getData('appapi/edu_levelexam/detail', { id: member.id })).status).toBe(1)

  await answer(page, 'dislisttinModal', '88')
  // The toast is awaited before the API is read below. That read happens once and is not retried,
  // so it could otherwise run ahead of the save.
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(modal).not.toHaveClass(/popup-layer--shown/)
  // The page was not reloaded, so the row has to take the new score in place.
  await expect(memberRow).toContainText('88分 通过')
  await expect(memberRow.getByRole('button', { name: '打分' })).toHaveCount(0)
  expect(await api.getData('appapi/edu_levelexam/detail', { id: member.id })).toMatchObject({ status: 2, score: 88 })

  // the name folds the group in again
  await groupRow.locator('.distinction-list__group-name').click()
  await expect(groupRow.locator('.distinction-list__member')).toHaveCount(0)
})

test('a group is opened and closed only after its question; a cancel and a refused change leave the switch', async ({ page }) => {
  const api = await apiAs(page)
  // A closed group is needed because the first tap must ask about opening. If all groups were
  // open, find would return undefined and reading its name below would stop the test.
  const closed = (await api.allRows('appapi/edu_levelgroup/getLists', { name: '' })).find((g) => Number(g.is_open) === 0)!
  await signInAs(page, ADMIN, '/pages/educational/distinction/list')
  await expect(pane(page).locator('.distinction-list__exam').first()).toBeVisible()
  await front(page).getByRole('tab', { name: '考级组别' }).click()
  const sw = pane(page).getByRole('switch', { name: `${closed.name}考试` })
  await expect(sw).toHaveAttribute('aria-checked', 'false')
  // Fetches the groups anew at each call, so it reports the stored state and not what the switch
  // happens to show.
  const isOpen = async () => Number((await api.allRows('appapi/edu_levelgroup/getLists', { name: '' })).find((g) => g.id === closed.id)!.is_open)

  await sw.click()
  await expect(dialog(page)).toContainText('是否开启本组考试?')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(sw).toHaveAttribute('aria-checked', 'false')
  expect(await isOpen()).toBe(0)

  await sw.click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(sw).toHaveAttribute('aria-checked', 'true')
  expect(await isOpen()).toBe(1)

  // Set only now, after the real opening went through. The fault stays on this path until it is
  // cleared with null below.
  await setFault(page, 'appapi/edu_levelgroup/edit', { code: 0, msg: '考试进行中' })
  await sw.click()
  await expect(dialog(page)).toContainText('是否关闭本组考试?')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  // The question and the refusal message use the same locator and the same button name. Waiting
  // for this text makes the next click close the message rather than hit the question again.
  await expect(dialog(page)).toContainText('考试进行中')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(sw).toHaveAttribute('aria-checked', 'true')

  // With the fault lifted the same switch must work again, and the group ends closed, as it was
  // found.
  await setFault(page, 'appapi/edu_levelgroup/edit', null)
  await sw.click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(sw).toHaveAttribute('aria-checked', 'false')
  expect(await isOpen()).toBe(0)
})

test('the registration detail: "报名中" with its bar, passed with a checked score from the roster; no bar once passed', async ({ page }) => {
  const api = await apiAs(page)
  const first = await api.data('appapi/edu_levelexam/lists', { page: 1, name: '' })
  // The index found here doubles as the row's position on the screen, so it must come from the
  // unfiltered first page of the roster.
  const at = first.data.findIndex((r) => r && Number(r.status) === 1)
  // Without a match the index is -1 and the lookup below would give undefined. The message says
  // what was missing.
  expect(at, 'a registration "报名中" on the roster’s first page').toBeGreaterThanOrEqual(0)
  const reg = first.data[at]!
  await signInAs(page, ADMIN, '/pages/educational/distinction/list')
  const rosterRow = pane(page).locator('.distinction-list__exam').nth(at)
  await expect(rosterRow).toContainText(reg.nickname)
  // the row's lower part opens the order it was paid with
  await rosterRow.locator('.distinction-list__exam-foot').click()
  await expect(front(page).locator('h1')).toHaveText('订单详情')
  await expect(front(page)).toContainText(reg.orderno)
  await front(page).getByRole('button', { name: '返回' }).click()
  // One row has two tap areas: the foot led to the order, the top leads to the exam detail.
  await rosterRow.locator('.distinction-list__exam-top').click()

  await expect(front(page).locator('h1')).toHaveText('考级详情')
  await expect(row(page, '学员姓名')).toContainText(reg.nickname)
  await expect(row(page, '状态')).toContainText('报名中')
  await expect(row(page, '分数')).toHaveCount(0)
  const bar = front(page).locator('.submit-bar')
  // An array checks the number of buttons and their order as well as their texts.
  await expect(bar.getByRole('button')).toHaveText(['拒绝通过', '审核通过'])

  await bar.getByRole('button', { name: '审核通过' }).click()
  await expect(popup(page, 'distinModal').locator('.edit-page__title')).toHaveText('通过得分')
  await answer(page, 'distinModal', '')
  await expect(toast(page, '请输入分值!')).toBeVisible()
  // The second character is the letter O, not a zero. A lenient parse such as parseInt would read
  // 9 from it, so this shows that the whole text has to be a number.
  await answer(page, 'distinModal', '9O')
  await expect(toast(page, '请输入正确的分值!')).toBeVisible()
  await answer(page, 'distinModal', '90')
  await expect(toast(page, '操作成功')).toBeVisible()
  // The text "不通过" contains "通过" too, so the score row checked next, which a refused registration
  // lacks, is what settles that this is a pass.
  await expect(row(page, '状态')).toContainText('通过')
  await expect(row(page, '分数')).toContainText('90')
  await expect(bar).toHaveCount(0)

  // the roster below shows the pass when the user goes back
  await front(page).getByRole('button', { name: '返回' }).click()
  await expect(front(page).locator('h1')).toHaveText('考级')
  await expect(pane(page).locator('.distinction-list__exam').nth(at)).toContainText('90分 通过')
})

test('the registration detail: a refusal asks "请确认" first and leaves no bar; a failed date is not left in its row; the remark is saved', async ({
  page,
}) => {
  const api = await apiAs(page)
  // Asks for a registration without a next date, so that "未设置" is the stored value the row must
  // return to after the failed change.
  const reg = await api.findRow('appapi/edu_levelexam/lists', { name: '', status: 1 }, (r) => Number(r.nexttime) === 0)
  await signInAs(page, ADMIN, `/pages/educational/distinction/detail?id=${reg.id}&index=0`)
  await expect(row(page, '状态')).toContainText('报名中')
  const bar = front(page).locator('.submit-bar')

  await bar.getByRole('button', { name: '拒绝通过' }).click()
  await expect(dialog(page)).toContainText('请确认')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  // A cancelled question must leave the stored status at 1, and the bar must stay so that the
  // refusal can be tried again.
  expect((await api.getData('appapi/edu_levelexam/detail', { id: reg.id })).status).toBe(1)
  await expect(bar).toBeVisible()
  await bar.getByRole('button', { name: '拒绝通过' }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(row(page, '状态')).toContainText('不通过')
  await expect(row(page, '状态').locator('.text-red')).toBeVisible()
  await expect(bar).toHaveCount(0)
  await expect(row(page, '分数')).toHaveCount(0)

  // a date whose change the server refused gives way to the stored one
  await expect(row(page, '下次报名时间')).toContainText('未设置')
  await setFault(page, 'appapi/edu_levelexam/edit', { code: 0, msg: '日期保存失败' })
  await row(page, '下次报名时间').click()
  // Confirms the date the picker opens with. Any date would do, since the server is set to refuse
  // it.
  await page.locator('.van-popup:visible .van-picker').getByRole('button', { name: '确认' }).click()
  await expect(dialog(page)).toContainText('日期保存失败')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(row(page, '下次报名时间')).toContainText('未设置')
  await setFault(page, 'appapi/edu_levelexam/edit', null)

  await detail(page).locator('.distinction-detail__remark').click()
  // The same popup id serves the score and the remark, so the title is what tells which of the two
  // is open.
  await expect(popup(page, 'distinModal').locator('.edit-page__title')).toHaveText('备注')
  await answer(page, 'distinModal', '下次再考')
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(detail(page).locator('textarea')).toHaveValue('下次再考')
  // Status 3 is the refusal saved earlier, and nexttime 0 shows that the refused date did not
  // reach the store.
  expect(await api.getData('appapi/edu_levelexam/detail', { id: reg.id })).toMatchObject({ status: 3, remark: '下次再考', nexttime: 0 })
})
