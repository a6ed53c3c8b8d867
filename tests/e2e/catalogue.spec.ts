// Browser journeys of the course catalogue: a course made with hour and month schemes through the
// price tool, seen in the list, its detail, its status switched, edited and deleted; the package
// tab; the price-choice popup on basket lines.
import { type Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { heldRequests, holdReplies, releaseHeld, signInAs } from './api'
import { front, countHandledReplies, handledReplies, listPane as pane } from './support'

/**
 * The text filter is a substring match on the toast element, so a toast with other words that is
 * still fading out cannot satisfy a check.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog')
/**
 * The name matches as a substring, so after the rename below a search row for "创意水彩" would also
 * match "创意水彩进阶".
 */
const courseRow = (page: Page, name: string) => pane(page).locator('.course-list__row', { hasText: name })
/** Searches the tab shown for a name. */
async function searchFor(page: Page, placeholder: string, text: string) {
  // Filling the box alone leaves the list as it was; the Enter key is what submits the search.
  const box = pane(page).getByPlaceholder(placeholder)
  await box.fill(text)
  await box.press('Enter')
}

test('the list shows each course’s first scheme and its count, and the packages with their price', async ({ page }) => {
  await signInAs(page, undefined, '/pages/educational/course/list')
  const f = front(page)
  await expect(f.locator('h1')).toHaveText('课程/套餐')
  // A row shows the first scheme, then "等N项" with the number of schemes over all charging modes.
  await expect(courseRow(page, '少儿美术')).toContainText('单课时(120元/课时)等4项')
  await searchFor(page, '搜索课程名称', '全能')
  // Waiting for exactly one row shows that the search has taken effect, since the course looked
  // for next may already stand in the unfiltered list.
  await expect(pane(page).locator('.course-list__row')).toHaveCount(1)
  // These are the five schemes that the price-choice test further down finds as chips: two by
  // hour, one by day and two by month.
  await expect(courseRow(page, '美术全能班')).toContainText('单价(150元/课时)等5项')
  await searchFor(page, '搜索课程名称', '集训')
  await expect(courseRow(page, '围棋集训营')).toContainText('月卡(600元/月)等2项')
  // the hour list kept while the hour mode is off is not shown
  await searchFor(page, '搜索课程名称', '托管')
  await expect(courseRow(page, '暑期托管')).toContainText('单天(150元/天)等3项')
  // a disabled course carries no mark
  await searchFor(page, '搜索课程名称', '素描')
  // The pattern ends right after the price, so no "等N项" may follow a course with a single scheme.
  await expect(courseRow(page, '素描速成')).toHaveText(/^素描速成\S*单天\(320元\/天\)$/)
  await pane(page).getByText('取消', { exact: true }).click()
  // Cancelling the search must bring back a course that the last search text does not match.
  await expect(courseRow(page, '少儿美术')).toBeVisible()

  await f.getByRole('tab', { name: '套餐' }).click()
  await expect(pane(page).getByPlaceholder('搜索套餐名称')).toBeVisible()
  const meal = pane(page).locator('.course-list__package', { hasText: '暑期美术套餐' })
  await expect(meal).toContainText('1179.70元')
  await expect(meal).not.toContainText('已停用')
  // Seeing "已停用" on this package gives the negative check on the other one its weight: the mark
  // exists in the list and is worded this way.
  await expect(pane(page).locator('.course-list__package', { hasText: '春季舞蹈套餐' })).toContainText('已停用')
})

test('a course made through the price tool: list, detail, status, edit and delete', async ({ page }) => {
  await signInAs(page, undefined, '/pages/educational/course/list')
  const f = front(page)
  // Waits for the list to load before the title button is tapped, so that the new form does not
  // open over a page still starting.
  await expect(courseRow(page, '少儿美术')).toBeVisible()
  await f.locator('.title-bar__button').first().click()

  // the new form and its checks, the name first
  const form = front(page)
  await expect(form.locator('h1')).toHaveText('新建课程')
  await expect(form.getByText('一对多')).toBeVisible()
  await form.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '请输入名称')).toBeVisible()
  await form.getByPlaceholder('请输入').first().fill('创意水彩')
  await form.getByRole('button', { name: '完成' }).click()
  // The hour scheme is asked for without any switch being touched, so a new course starts with
  // charging by hour on; the month mode has to be switched on further down.
  await expect(toast(page, '请输入按课时收费的定价标准')).toBeVisible()

  // the hour schemes: the tool's checks in order, the limit of ten rows
  await form.locator('[data-mode="hourcourse"]').getByText('定价标准').click()
  // f, form, tool and detail are all front(page), and a locator is resolved again at each use.
  // They name whichever page is in front at that moment, so the heading is checked after each move
  // before anything else is read.
  const tool = front(page)
  await expect(tool.locator('h1')).toHaveText('定价标准')
  // The first row comes with a name already filled in, which is why the first refusal is about the
  // count. An added row has no name, so its first refusal is about the name.
  await expect(tool.getByPlaceholder('请输入价目名称')).toHaveValue('单价')
  await tool.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '请输入课时数')).toBeVisible()
  // The index is zero-based, and the helper is used again for the month schemes, because it looks
  // up the cards of the tool in front.
  const card = (i: number) => tool.locator('.price-tool__card').nth(i)
  await card(0).locator('.price-tool__count').fill('1')
  await tool.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '请输入金额')).toBeVisible()
  await card(0).locator('.price-tool__price').fill('150')
  await tool.getByRole('button', { name: '添加(1/10)' }).click()
  await tool.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '请输入价目名称')).toBeVisible()
  await card(1).getByPlaceholder('请输入价目名称').fill('十次卡')
  await card(1).locator('.price-tool__count').fill('10')
  await card(1).locator('.price-tool__price').fill('1200')
  // The label carries the current number of rows, so each click waits until the row before has
  // been added. Eight clicks, from 添加(2/10) to 添加(9/10), take the two rows to ten.
  for (let n = 2; n < 10; n++) await tool.getByRole('button', { name: `添加(${n}/10)` }).click()
  await expect(tool.getByRole('button', { name: '添加(10/10)' })).toBeDisabled()
  await expect(tool.locator('.price-tool__card')).toHaveCount(10)
  // Deleting from the end, card(9) down to card(2), keeps the remaining indexes stable and leaves
  // the two filled rows. The empty ones have to go, since saving refuses a row without a name.
  for (let n = 10; n > 2; n--)
    await card(n - 1)
      .getByLabel('删除')
      .click()
  await expect(tool.getByRole('button', { name: '添加(2/10)' })).toBeEnabled()
  await tool.getByRole('button', { name: '保存' }).click()

  const hour = form.locator('[data-mode="hourcourse"]')
  await expect(form.locator('h1')).toHaveText('新建课程')
  // The text of a table row is its cells run together: "单价", "1" and "150" read as "单价1150", and
  // "十次卡", "10" and "1200" as "十次卡101200".
  await expect(hour.locator('tbody tr')).toHaveText(['单价1150', '十次卡101200'])
  await expect(hour.locator('thead')).toHaveText('名称课时数价格(元)')

  // the month schemes
  const month = form.locator('[data-mode="monthcourse"]')
  await month.getByRole('switch').click()
  await month.getByText('定价标准').click()
  // The "个月" unit shows that the tool was opened for months and not for the hour schemes just
  // saved.
  await expect(tool.getByText('个月')).toBeVisible()
  await tool.getByPlaceholder('请输入价目名称').fill('月卡')
  await card(0).locator('.price-tool__count').fill('1')
  await card(0).locator('.price-tool__price').fill('600')
  await tool.getByRole('button', { name: '保存' }).click()
  await expect(month.locator('tbody tr')).toHaveText(['月卡1600'])

  await form.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(f.locator('h1')).toHaveText('课程/套餐')
  // The unfiltered list has to be back before the search, or the search could run into the load
  // that follows the save.
  await expect(courseRow(page, '少儿美术')).toBeVisible()
  await searchFor(page, '搜索课程名称', '创意水彩')
  // Two hour schemes and one month scheme give "等3项", and the hour scheme comes first.
  await expect(courseRow(page, '创意水彩')).toContainText('单价(150元/课时)等3项')

  // the detail
  await courseRow(page, '创意水彩').click()
  const detail = front(page)
  await expect(detail.locator('.course-detail__name')).toHaveText('创意水彩')
  await expect(detail.getByText('课程类型：一对多')).toBeVisible()
  // The raw text is read because toContainText folds white space, and here the single space
  // between the two modes matters. This check does not retry, so it depends on the waits above for
  // the loaded detail.
  expect(await detail.locator('.course-detail__line').nth(1).textContent()).toContain('收费方式：按课时 按月')
  await expect(detail.locator('.course-detail__heading')).toHaveText(['按课时收费', '按月收费'])
  await expect(detail.locator('[data-mode="monthcourse"] thead')).toHaveText('名称月数价格(元)')
  await expect(detail.locator('[data-mode="monthcourse"] tbody tr')).toHaveText(['月卡1600'])

  // the status switch
  const status = detail.getByRole('switch', { name: '启用状态' })
  await expect(status).toHaveAttribute('aria-checked', 'true')
  await status.click()
  await expect(toast(page, '修改成功')).toBeVisible()
  // The state is read once the toast has gone, so the switch is seen to stay off after the reply
  // and not just during the tap.
  await expect(toast(page, '修改成功')).toBeHidden()
  await expect(status).toHaveAttribute('aria-checked', 'false')

  // edit: the kind is fixed, the button reads "确认修改", the detail reloads
  await detail.getByRole('button', { name: '编辑' }).click()
  await expect(form.locator('h1')).toHaveText('编辑课程')
  await expect(form.getByPlaceholder('请输入').first()).toHaveValue('创意水彩')
  // The saved schemes are loaded back into the form, so changing the name alone does not have to
  // enter them again.
  await expect(form.locator('[data-mode="monthcourse"] tbody tr')).toHaveText(['月卡1600'])
  await form.getByPlaceholder('请输入').first().fill('创意水彩进阶')
  await form.getByRole('button', { name: '确认修改' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(detail.locator('.course-detail__name')).toHaveText('创意水彩进阶')
  // Saving the edit must not switch the course on again.
  await expect(status).toHaveAttribute('aria-checked', 'false')

  // delete: cancel sends nothing, confirm deletes and the list comes back without it
  await detail.getByRole('button', { name: '删除课程' }).click()
  await expect(dialog(page)).toContainText('请确认')
  await expect(dialog(page)).toContainText('是否删除此课程?')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  // Still being on the detail with the new name shows that cancelling left the course in place.
  await expect(detail.locator('.course-detail__name')).toHaveText('创意水彩进阶')
  await detail.getByRole('button', { name: '删除课程' }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(f.locator('h1')).toHaveText('课程/套餐')
  await expect(courseRow(page, '少儿美术')).toBeVisible()
  await searchFor(page, '搜索课程名称', '创意水彩')
  // The empty notice is awaited first, because a count of zero would also hold while the list is
  // still loading.
  await expect(pane(page).getByText('暂无数据')).toBeVisible()
  await expect(courseRow(page, '创意水彩')).toHaveCount(0)
})

test('the price-choice popup: chips in hour, day, month order; a chosen bundle prices the line', async ({ page }) => {
  await signInAs(page, undefined, '/pages/dev/lines?name=美术全能班')
  const f = front(page)
  const line = f.locator('.line-card').first()
  await expect(line).toContainText('单价(150元/课时)')
  // The line already names a scheme, yet the total stays at zero until one is chosen in the popup.
  await expect(f.getByText('合计：¥0.00')).toBeVisible()

  await line.locator('.line-card__price').click()
  const popup = page.locator('[data-popup="pricepopup"]')
  await expect(popup).toHaveClass(/popup-layer--shown/)
  await expect(popup.getByText('选择定价标准')).toBeVisible()
  await expect(popup.locator('.price-page__heading')).toHaveText(['按课时收费', '按天收费', '按月收费'])
  // A count of one is left out of the label ("1680元/个月"), while three months are written out
  // ("4500元/3个月").
  await expect(popup.locator('.price-page__chip')).toHaveText([
    '单价(150元/课时)',
    '十次卡(1200元/10课时)',
    '体验日(99元/天)',
    '月卡(1680元/个月)',
    '季卡(4500元/3个月)',
  ])

  // nothing chosen: "选好了" (drawn as disabled) neither answers nor closes
  await popup.getByRole('button', { name: '选好了' }).click({ force: true })
  await expect(popup).toHaveClass(/popup-layer--shown/)
  await popup.getByText('季卡(4500元/3个月)').click()
  // A text check on a locator needs exactly one match, so this also proves that a single chip is
  // chosen.
  await expect(popup.locator('.price-page__chip--chosen')).toHaveText(/季卡/)
  // the chips' look: rounded, framed grey, the chosen one blue
  await expect(popup.locator('.price-page__chip--chosen')).toHaveCSS('border-top-color', 'rgb(42, 125, 192)')
  await expect(popup.locator('.price-page__chip:not(.price-page__chip--chosen)').first()).toHaveCSS('border-top-color', 'rgb(221, 221, 221)')
  await expect(popup.locator('.price-page__chip').first()).toHaveCSS('border-top-left-radius', '16px')
  await popup.getByRole('button', { name: '选好了' }).click()
  await expect(popup).not.toHaveClass(/popup-layer--shown/)

  await expect(line).toContainText('季卡(4500元/3个月)')
  await expect(line).toContainText('购买(月)')
  // The bundle fixes the quantity at its 3 months, and 4500 is the price of the whole bundle, not
  // of one month.
  await expect(line.locator('.line-card__fixed')).toHaveValue('3')
  await expect(line).toContainText('¥4500')
  await expect(f.getByText('合计：¥4500.00')).toBeVisible()

  // a discount above the total is held to it
  const rebate = line.locator('.line-card__rebate')
  await rebate.click()
  await expect(rebate).toHaveValue('')
  // Typing key by key runs the limit on each input: 460 is still below 4500 and stays, then 4600
  // is cut to 4500, which leaves 0 to pay.
  await rebate.pressSequentially('4600')
  await expect(rebate).toHaveValue('4500')
  await expect(line).toContainText('¥0')
  await expect(f.getByText('合计：¥0.00')).toBeVisible()

  // a new opening starts with nothing chosen
  await line.locator('.line-card__price').click()
  // The five chips are awaited first, since "none chosen" would also hold for a popup that is
  // still empty.
  await expect(popup.locator('.price-page__chip')).toHaveCount(5)
  await expect(popup.locator('.price-page__chip--chosen')).toHaveCount(0)
})

test('the price-choice popup shows only the newest course when the reply for the line before comes late', async ({ page }) => {
  await signInAs(page, undefined, '/pages/dev/lines?name=')
  const f = front(page)
  const lines = f.locator('.line-card')
  await expect(lines.nth(1)).toBeVisible()
  const [first, second] = [await lines.nth(0).locator('.line-card__name').innerText(), await lines.nth(1).locator('.line-card__name').innerText()]
  // With the same course on both lines, a late reply would show the same chips and the test could
  // not tell the two cases apart.
  expect(first).not.toBe(second)
  const popup = page.locator('[data-popup="pricepopup"]')
  // Counting starts before the first popup opens, so the numbers awaited below refer to the
  // replies of this test's two openings.
  await countHandledReplies(page)

  await holdReplies(page, 'appapi/edu_course/detail', 1)
  await lines.nth(0).locator('.line-card__price').click()
  // The first line's request must be out and held before the popup closes, or there would be no
  // late reply to test.
  await heldRequests(page, 'appapi/edu_course/detail', 1)
  await popup.getByLabel('关闭').click()
  await lines.nth(1).locator('.line-card__price').click()
  // One handled reply is the second line's, as the first line's is still held.
  await handledReplies(page, 'appapi/edu_course/detail', 1)
  const secondChips = await popup.locator('.price-page__chip').allInnerTexts()
  expect(secondChips.length).toBeGreaterThan(0)

  expect(await releaseHeld(page, 'appapi/edu_course/detail')).toBe(1)
  // Without this wait the comparison could pass before the late reply had reached the page.
  await handledReplies(page, 'appapi/edu_course/detail', 2)
  await expect(popup.locator('.price-page__chip')).toHaveText(secondChips)
  await popup.locator('.price-page__chip').first().click()
  await popup.getByRole('button', { name: '选好了' }).click()
  // The choice must also land on the second line, not just show its chips.
  await expect(lines.nth(1)).toContainText(secondChips[0])
})
