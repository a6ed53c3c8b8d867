// Browser journeys of goods, fees and packages: a goods item, a fee and an exam fee bound to a
// project and level made with their checks; a price changed through the text-input popup and a
// non-number refused; a package made from a course, a goods item and a fee, its lines kept through
// the picker's ticks, then its detail, status and delete.
import { type Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signInAs } from './api'
import { front, listPane as pane } from './support'

/**
 * Matches any message that contains the text. The price messages stay apart all the same: "请输入单价"
 * is not part of "请输入正确的单价", so the check for a missing price cannot be met by the one for a
 * malformed price.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const goodsRow = (page: Page, name: string) => pane(page).locator('.goods-list__row', { hasText: name })

/** Opens a picker row of the page in front and chooses an option by its text. */
async function choose(page: Page, label: string, option: string) {
  // The label must match exactly, since "项目" is also the end of "是否为考级项目", the switch on the same
  // form. The option is matched from start to end for the same reason. Its text goes into the
  // pattern unescaped, so pass plain words without characters that mean something in a regular
  // expression.
  await front(page).getByLabel(label, { exact: true }).click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker
    .locator('.van-picker-column__item')
    .filter({ hasText: new RegExp(`^${option}$`) })
    .first()
    .click()
  await picker.getByRole('button', { name: '确认' }).click()
  // Waits for the popup to go before returning. When two choices follow each other, as with
  // project and level, the next call would otherwise find two visible pickers.
  await expect(picker).toBeHidden()
}

test('a goods item, a fee and an exam fee, each with its checks', async ({ page }) => {
  await signInAs(page, undefined, '/pages/educational/goods/list')
  await expect(front(page).locator('h1')).toHaveText('物品/费用')
  await expect(goodsRow(page, '书包')).toBeVisible()
  // The warning mark depends on the stock: the uniform with 3 left carries it, the brush set does
  // not. The rows are known to be loaded by now, so the zero count for the brush set has meaning.
  await expect(goodsRow(page, '道服').getByLabel('库存预警')).toBeVisible()
  await expect(goodsRow(page, '画笔套装').getByLabel('库存预警')).toHaveCount(0)
  await expect(goodsRow(page, '道服')).toContainText('260元/件 | 剩余3件')

  // a goods item
  await front(page).locator('.title-bar__button').first().click()
  // Also used for the fee forms further down, as the locator is resolved at each use and follows
  // whichever form is in front.
  const form = front(page)
  await expect(form.locator('h1')).toHaveText('新建物品')
  await expect(form.getByText('当库存低于库存预警数时，会有库存预警提醒。')).toBeVisible()
  // Exact names are needed because "库存" is contained in "库存预警数"; a loose match would find both
  // boxes and the fill would fail.
  const box = (label: string) => form.getByRole('textbox', { name: label, exact: true })
  await form.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '请输入名称')).toBeVisible()
  await box('物品名称').fill('跳绳')
  await form.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '请输入单价')).toBeVisible()
  // A price in Chinese numerals is text but not a number. It passes the check for an empty price
  // and reaches the one for a correct price, so the two refusals are seen separately.
  await box('售卖单价').fill('二十')
  await form.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '请输入正确的单价')).toBeVisible()
  await box('售卖单价').fill('20')
  await box('库存').fill('2')
  // A stock of 2 lies below the warning level of 4, so the new row must show the warning mark once
  // the list is back.
  await box('库存预警数').fill('4')
  await form.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '新建成功')).toBeVisible()
  await expect(front(page).locator('h1')).toHaveText('物品/费用')
  await expect(goodsRow(page, '跳绳').getByLabel('库存预警')).toBeVisible()

  // a fee, on the fee tab
  await front(page).getByRole('tab', { name: '费用' }).click()
  await expect(goodsRow(page, '报名费')).toBeVisible()
  await front(page).locator('.title-bar__button').first().click()
  await expect(form.locator('h1')).toHaveText('新建费用')
  await expect(form.getByText('除课程和物品之外的收费项目，如考试费。')).toBeVisible()
  await expect(form.getByText('库存预警数')).toHaveCount(0)
  await box('费用名称').fill('保险费')
  await box('售卖单价').fill('30')
  await form.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '新建成功')).toBeVisible()
  // The list comes back on the fee tab and not on its first tab. The row check that follows
  // depends on this, because goodsRow looks in the list pane on show.
  await expect(front(page).getByRole('tab', { name: '费用' })).toHaveAttribute('aria-selected', 'true')
  await expect(goodsRow(page, '保险费')).toContainText('30元')

  // an exam fee bound to a project and a level
  await front(page).locator('.title-bar__button').first().click()
  await box('费用名称').fill('考级费（绿带）')
  await box('售卖单价').fill('200')
  // Turning the switch on makes the project and level part of the checks. The refusals then come
  // in that order: project first, level once a project is chosen.
  await form.getByRole('switch', { name: '是否为考级项目' }).click()
  await form.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '请选择考级项目')).toBeVisible()
  // This project has no levels, so the form shows the hint and saving is still refused for want of
  // a level. Choosing another project afterwards shows that the user can get out of this state
  // without leaving the form.
  await choose(page, '项目', '书法')
  await expect(form.getByText('暂未设置等级，请联系管理员设置')).toBeVisible()
  await form.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '请选择项目等级')).toBeVisible()
  await choose(page, '项目', '跆拳道')
  await choose(page, '等级', '绿带')
  await form.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '新建成功')).toBeVisible()

  // its detail shows the binding
  await goodsRow(page, '考级费（绿带）').click()
  const detail = front(page)
  await expect(detail.locator('h1')).toHaveText('考级费（绿带）')
  await expect(detail.getByLabel('项目', { exact: true })).toHaveValue('跆拳道')
  await expect(detail.getByLabel('等级', { exact: true })).toHaveValue('绿带')
})

test('a goods item’s price changed through the text-input popup, a non-number refused, then deleted', async ({ page }) => {
  await signInAs(page, undefined, '/pages/educational/goods/list')
  await goodsRow(page, '围棋棋盘').click()
  const detail = front(page)
  await expect(detail.locator('h1')).toHaveText('围棋棋盘')
  const popup = page.locator('[data-popup="modalGoodsDetail"]')
  await detail.getByText('售卖单价').click()
  await expect(popup.getByText('售卖单价')).toBeVisible()
  // The popup opens with the current price, which also proves that it belongs to the price field
  // before anything is typed.
  await expect(popup.locator('input')).toHaveValue('120')
  await popup.locator('input').fill('一百')
  await popup.getByRole('button', { name: '修改' }).click()
  await expect(toast(page, '请输入正确的单价')).toBeVisible()
  // the popup stays with the text as typed
  await expect(popup.locator('input')).toHaveValue('一百')
  await popup.locator('input').fill('25')
  await popup.getByRole('button', { name: '修改' }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(popup.locator('input')).toBeHidden()
  // The old price, 120, does not contain 25, so the check cannot pass on a field that has not been
  // refreshed.
  await expect(detail.locator('[data-field="salemoney"]')).toContainText('25')

  await detail.locator('.title-bar__button').first().click()
  await page.locator('.van-action-sheet').getByText('删除').click()
  await expect(page.locator('.van-dialog')).toContainText('是否删除此物品?')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(front(page).locator('h1')).toHaveText('物品/费用')
  // A row that must remain is awaited first. The zero count below would pass straight away on a
  // list that had not loaded yet.
  await expect(goodsRow(page, '书包')).toBeVisible()
  await expect(goodsRow(page, '围棋棋盘')).toHaveCount(0)
})

test('a package of a course, a goods item and a fee: a line kept through a tick, its detail, status and delete', async ({ page }) => {
  await signInAs(page, undefined, '/pages/educational/course/list')
  await expect(pane(page).locator('.course-list__row').first()).toBeVisible()
  await front(page).getByRole('tab', { name: '套餐' }).click()
  await expect(pane(page).getByText('暑期美术套餐')).toBeVisible()
  await front(page).locator('.title-bar__button').first().click()
  const form = front(page)
  await expect(form.locator('h1')).toHaveText('添加套餐')
  await form.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '请输入套餐名称')).toBeVisible()
  await form.getByPlaceholder('请输入').fill('秋季体验套餐')

  // the picker: one course, one goods item, one fee
  await form.getByText('选择课程/物品/费用').click()
  const picker = front(page)
  await expect(picker.locator('h1')).toHaveText('选择项目')
  // The pane is looked up at each call, so the same helper works on the course, goods and fee tabs
  // as they are switched.
  const pick = (name: string) => pane(page).locator('.item-picker__row', { hasText: name }).first()
  await pane(page).getByPlaceholder('搜索课程名称').fill('美术全能')
  await pane(page).getByPlaceholder('搜索课程名称').press('Enter')
  await pick('美术全能班').click()
  await picker.getByRole('tab', { name: '物品' }).click()
  await pick('书包').click()
  await picker.getByRole('tab', { name: '费用' }).click()
  await pick('报名费').click()
  // The count covers all three tabs, so a choice made on one has to survive the move to the next.
  await expect(picker.getByText('已选择:3')).toBeVisible()
  await picker.getByRole('button', { name: '完成' }).click()

  // the lines: a quantity of the goods line changed
  await expect(form.locator('.line-card')).toHaveCount(3)
  const bag = form.locator('.line-card', { hasText: '书包' })
  await bag.locator('.van-stepper__input').fill('2')
  await bag.locator('.van-stepper__input').blur()
  // Two bags make 176, so one costs 88. The package total is the same 176.00, which means the
  // course and the fee add nothing to it at this point; the fee's line is later read as ¥0.
  await expect(bag).toContainText('¥176')
  await expect(form.getByText('¥ 176.00')).toBeVisible()

  // another row ticked: the goods line keeps its quantity
  await form.getByText('+选择课程/物品/费用').click()
  await picker.getByRole('tab', { name: '物品' }).click()
  // The picker reopens with the earlier choices ticked. The bag is therefore just checked and not
  // clicked, since a click would take it off again.
  await expect(pick('书包')).toHaveAttribute('aria-checked', 'true')
  await pick('道服').click()
  await picker.getByRole('button', { name: '完成' }).click()
  await expect(form.locator('.line-card')).toHaveCount(4)
  // A line built anew with a quantity of 1 would show 88, so 176 proves that the edited quantity
  // of 2 was carried over.
  await expect(form.locator('.line-card', { hasText: '书包' })).toContainText('¥176')
  // deleting the new line leaves the others as they were
  await form.locator('.line-card', { hasText: '道服' }).getByLabel('删除').click()
  await expect(form.locator('.line-card')).toHaveCount(3)
  await expect(form.locator('.line-card', { hasText: '报名费' })).toContainText('¥0')
  await expect(form.getByText('¥ 176.00')).toBeVisible()
  await form.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()

  // back on the package tab, then the detail
  await expect(front(page).getByRole('tab', { name: '套餐' })).toHaveAttribute('aria-selected', 'true')
  await pane(page).locator('.course-list__package', { hasText: '秋季体验套餐' }).click()
  const detail = front(page)
  await expect(detail.getByText('套餐名称：秋季体验套餐')).toBeVisible()
  // The quantity is read back from the saved package, not from the form, so this shows that the 2
  // was stored along with the line.
  await expect(detail.locator('.package-detail__line', { hasText: '书包' })).toContainText('购买 2件')
  await expect(detail.getByText('¥176.00')).toBeVisible()
  const status = detail.getByRole('switch', { name: '启用状态' })
  await expect(status).toHaveAttribute('aria-checked', 'true')
  await status.click()
  await expect(toast(page, '修改成功')).toBeVisible()
  // The switch is read after the message has gone, so the off state is seen to last beyond the
  // moment of saving.
  await expect(toast(page, '修改成功')).toBeHidden()
  await expect(status).toHaveAttribute('aria-checked', 'false')

  await detail.getByRole('button', { name: '删除套餐' }).click()
  await expect(page.locator('.van-dialog')).toContainText('是否删除此套餐?')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(front(page).locator('h1')).toHaveText('课程/套餐')
  await expect(pane(page).getByText('暑期美术套餐')).toBeVisible()
  await expect(pane(page).getByText('秋季体验套餐')).toHaveCount(0)
})
