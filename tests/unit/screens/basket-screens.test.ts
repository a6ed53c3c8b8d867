// The enrolment basket, its item picker and its owner picker on the real shell against the local
// server: the owner it starts with and the checks of "去结算", lines chosen across the tabs and
// handed back in kind order, the conflict between packages and the items they hold (also when an
// item is chosen while a package's lines are still out), and a deletion that leaves every other
// line exactly as it was.
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the factory loads the support module itself
// instead of using a binding imported further down.
vi.mock('@/config/screens', async () => (await import('../../support/test-screens')).screensModule)

import { settle } from '../../support/test-screens'
import { screensOnServer, until } from '../../support/screens-on-server'
import { getCurrentPages, navigateBack, reLaunch } from '@/platform/navigation'
import Basket from '@/pages/financial/cost/cost.vue'
import ItemPicker from '@/pages/financial/cost/selectcost.vue'
import OwnerPicker from '@/pages/financial/cost/add-page.vue'
import PricePage from '@/pages/educational/course/price-page.vue'
import type { BasketLine, ItemLine } from '@/records/basket'

// The callback runs after the module has been evaluated, so it may read `ctx` although that is
// declared on the next line. The optional chaining skips the reset while there is no server.
beforeEach(() => ctx?.srv?.reset())
/**
 * These four screens are mounted for real. The checkout and the student profile are not in the
 * map, and the tests check just the route and query they are opened with.
 */
const { ctx, front, exposed } = screensOnServer({
  'pages/financial/cost/cost': Basket,
  'pages/financial/cost/selectcost': ItemPicker,
  'pages/financial/cost/add-page': OwnerPicker,
  'pages/educational/course/price-page': PricePage,
})

/**
 * This holds at once when no request has been sent yet. Helpers that expect a request therefore
 * wait for the call itself first and for its reply afterwards.
 */
const idle = () => until(() => ctx.fake.completed() === ctx.fake.calls.length, 'the replies')
const callsTo = (url: string) => ctx.fake.calls.filter((c) => c.url === url)
const route = () => getCurrentPages().at(-1)!.route
/**
 * The label must match in full and is looked up on the page in front at the moment of the call, so
 * a button has to be fetched before a tap that changes the page.
 */
const button = (text: string) =>
  front()
    .findAll('button')
    .find((b) => b.text() === text)!
/** A lead of the demo school: one with a follower, or one in the public pool. */
const lead = (followed: boolean) =>
  ctx.srv.db.get<{ id: number; nickname: string; owner_admin_id: number }>(
    `SELECT id, nickname, owner_admin_id FROM crm_leads WHERE school_id = 1 AND owner_admin_id ${followed ? '> 0' : '= 0'} ORDER BY id LIMIT 1`,
  )!
/**
 * The expected name is read from the server's own table, so the tests do not depend on who the
 * follower is.
 */
const staffName = (id: number) => ctx.srv.db.get<{ nickname: string }>('SELECT nickname FROM admin WHERE id = ?', [id])!.nickname

async function openBasket(followed = true) {
  const who = lead(followed)
  // reLaunch clears the page stack, so the basket is the sole page and the stack checks can name
  // it as the first one.
  reLaunch('pages/financial/cost/cost', { id: who.id })
  await until(() => callsTo('appapi/crm_leads/detail').length === 1, 'the student')
  await idle()
  await settle()
  return who
}
const basket = (): { pricejson: BasketLine[] | undefined; owner_admin: { id: unknown; username: string }; totalmoney: string } => exposed()

async function openPicker() {
  // The count is taken before the tap because a test may open the picker more than once, and the
  // wait is for one request more than before.
  const before = callsTo('appapi/edu_course/lists').length
  await front().find('.basket__pick, .basket__link').trigger('click')
  await settle()
  await until(() => callsTo('appapi/edu_course/lists').length === before + 1, 'the picker’s courses')
  await idle()
  await settle()
}
/** Shows the tab `name` and waits for its replies (not while a reply is held: the tab is loaded then). */
async function tab(name: string, wait = true) {
  // A title carries a count once something is chosen, such as 套餐(3), so the tab is found by the
  // start of its text.
  const t = front()
    .findAll('[role="tab"]')
    .find((x) => x.text().startsWith(name))!
  await t.trigger('click')
  await settle()
  if (wait) await idle()
  await settle()
}
const tabTitles = () =>
  front()
    .findAll('[role="tab"]')
    .map((t) => t.text())
/** The row of the tab in front whose name is `name`. */
const row = (name: string) =>
  front()
    .findAll('[data-current="true"] [role="checkbox"]')
    .find((r) => r.find('.text-lg').text() === name)!
async function tapRow(name: string) {
  // Without this check a missing row would fail on undefined with no hint of which name was
  // sought. The function does not wait for replies, so after tapping a package the caller has to
  // do so.
  if (!row(name)) throw new Error(`no row ${name} on the tab in front`)
  await row(name).trigger('click')
  await settle()
}
async function done() {
  await button('完成').trigger('click')
  await settle()
}

describe('the basket', () => {
  it('starts with the follower as owner and checks "去结算": lines first, then the owner', async () => {
    const who = await openBasket(true)
    expect(front().text()).toContain(who.nickname)
    expect(basket().owner_admin).toEqual({ id: who.owner_admin_id, username: staffName(who.owner_admin_id) })
    expect(front().text()).toContain('选择课程/物品/费用/套餐')
    expect(front().text()).toContain('¥ 0.00')
    // The owner is already set here, so the message can come just from the missing lines.
    await button('去结算').trigger('click')
    expect(ctx.messages).toEqual(['请选择课程/物品/费用/套餐'])
    expect(route()).toBe('pages/financial/cost/cost')
  })

  it('a lead in the public pool has no owner until one is chosen; the public pool counts as one', async () => {
    const who = await openBasket(false)
    // The empty id means that no owner is chosen. It differs from '0', the public pool, which
    // passes the owner check further down.
    expect(basket().owner_admin).toEqual({ id: '', username: '' })
    await openPicker()
    await tab('物品')
    await tapRow('画笔套装')
    await done()
    expect(front().text()).toContain('¥ 45.50')
    await button('去结算').trigger('click')
    // With a line in the basket the first check passes, and the missing owner is what stops the
    // checkout.
    expect(ctx.messages).toEqual(['请选择业绩归属人'])

    await front().find('.basket__owner').trigger('click')
    await until(() => callsTo('appapi/crm_leads/getadmin').length === 1, 'the staff')
    await idle()
    await settle()
    const layer = front().find('[data-popup="userpopup"]')
    expect(layer.classes()).toContain('popup-layer--shown')
    expect(layer.text()).toContain('分配到公有池')
    // Nothing is picked in the list before confirming, so this takes the public pool as the entry
    // chosen from the start.
    await layer
      .findAll('button')
      .find((b) => b.text() === '选好了')!
      .trigger('click')
    await settle()
    expect(basket().owner_admin).toEqual({ id: '0', username: '分配到公有池' })
    expect((front().find('.basket__owner input').element as HTMLInputElement).value).toBe('分配到公有池')
    // a double tap opens one checkout
    await new Promise((r) => setTimeout(r, 250))
    // The button is kept in a variable because after the first tap another page may be in front,
    // where a fresh lookup would not find it.
    const go = button('去结算')
    await go.trigger('click')
    await go.trigger('click')
    await settle()
    expect(route()).toBe('pages/financial/cost/subcost')
    // A second checkout would appear as a third page in the stack.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/financial/cost/cost', 'pages/financial/cost/subcost'])
    expect(getCurrentPages().at(-1)!.query).toEqual({ id: String(who.id) })
  })
})

describe('the item picker', () => {
  it('chooses across tabs with counts, refuses an item a chosen package holds, and hands back courses, goods, fees, packages', async () => {
    await openBasket()
    await openPicker()
    expect(tabTitles()).toEqual(['课程', '物品', '费用', '套餐'])
    await tab('套餐')
    for (const name of ['暑期美术套餐', '新生入学套餐', '围棋入门套餐']) {
      await tapRow(name)
      // Each package fetches its lines when tapped, and a tap made while another package's lines
      // are out is ignored, so the loop waits before the next one.
      await idle()
      await settle()
    }
    // the first two hold the same course, which is no conflict
    expect(row('暑期美术套餐').attributes('aria-checked')).toBe('true')
    expect(tabTitles()).toEqual(['课程', '物品', '费用', '套餐(3)'])
    await tab('费用')
    await tapRow('教材费')
    await tab('物品')
    // the goods item the second package holds
    await tapRow('书包')
    expect(ctx.messages).toEqual(['已选项目与套餐冲突，不能重复选择'])
    await tapRow('画笔套装')
    await tab('课程')
    // the course the third package holds
    await tapRow('围棋')
    // The messages add up within a test, so the second refusal shows as a second copy of the same
    // text.
    expect(ctx.messages).toEqual(['已选项目与套餐冲突，不能重复选择', '已选项目与套餐冲突，不能重复选择'])
    expect(row('围棋').attributes('aria-checked')).toBe('false')
    await tapRow('少儿美术')
    expect(tabTitles()).toEqual(['课程(1)', '物品(1)', '费用(1)', '套餐(3)'])
    expect(front().text()).toContain('已选择:6')
    await done()

    expect(route()).toBe('pages/financial/cost/cost')
    const lines = basket().pricejson!
    // The items were chosen as packages, fee, goods, course, and they come back sorted by type
    // from 1 to 4. Packages keep the order in which they were tapped.
    expect(lines.map((l) => [l.type, l.type_name, l.subtotal])).toEqual([
      [1, '少儿美术', 120],
      [2, '画笔套装', 45.5],
      [3, '教材费', 60],
      [4, '暑期美术套餐', 1179.7],
      [4, '新生入学套餐', 407.6],
      [4, '围棋入门套餐', lines[5].subtotal],
    ])
    // The course, goods and fee make 120 + 45.5 + 60 = 225.5. The last package's subtotal is read
    // from its line, so this checks the sum and not that package's price.
    const total = (1179.7 + 407.6 + 225.5 + Number(lines[5].subtotal)).toFixed(2)
    expect(basket().totalmoney).toBe(total)
    expect(front().text()).toContain('¥ ' + total)

    // reopened, the basket's lines are chosen, with their counts
    await openPicker()
    expect(tabTitles()).toEqual(['课程(1)', '物品(1)', '费用(1)', '套餐(3)'])
    expect(row('少儿美术').attributes('aria-checked')).toBe('true')
    expect(front().text()).toContain('已选择:6')
    // going back without "完成" leaves the basket as it was
    await tapRow('少儿美术')
    // Leaving this way hands nothing back, so the course unticked just before must still be in the
    // basket.
    navigateBack()
    await settle()
    expect(basket().pricejson).toEqual(lines)
  })

  it('ignores a second tap on a package whose lines are out, and checks the conflict when they arrive', async () => {
    await openBasket()
    await openPicker()
    await tab('套餐')
    ctx.srv.hold('appapi/edu_setmeal/detail', true)
    await tapRow('围棋入门套餐')
    // Waiting until the server holds the request makes sure that the next taps fall while the
    // package's lines are still out.
    await ctx.srv.held('appapi/edu_setmeal/detail', 1)
    await tapRow('围棋入门套餐')
    await tapRow('新生入学套餐')
    await settle()
    // Neither the repeated tap nor the tap on a different package sends a request: one pending
    // package blocks both.
    expect(callsTo('appapi/edu_setmeal/detail')).toHaveLength(1)
    // meanwhile a course the package holds is chosen
    await tab('课程', false)
    await tapRow('围棋')
    expect(row('围棋').attributes('aria-checked')).toBe('true')
    ctx.srv.release('appapi/edu_setmeal/detail')
    await idle()
    await settle()
    // The package showed no conflict when tapped, as the course was chosen later. The check has to
    // run on arrival, and it is the package that gives way while the course stays chosen.
    expect(ctx.messages).toEqual(['已选项目与套餐冲突，不能重复选择'])
    expect(tabTitles()).toEqual(['课程(1)', '物品', '费用', '套餐'])

    // once the course is taken out the package can be chosen, once
    await tapRow('围棋')
    await tab('套餐')
    await tapRow('围棋入门套餐')
    await tapRow('围棋入门套餐')
    ctx.srv.release('appapi/edu_setmeal/detail')
    await idle()
    await settle()
    // The count includes the request from the first round, so the two quick taps here added one.
    expect(callsTo('appapi/edu_setmeal/detail')).toHaveLength(2)
    expect(tabTitles()).toEqual(['课程', '物品', '费用', '套餐(1)'])
    await done()
    expect(basket().pricejson!.map((l) => l.type_name)).toEqual(['围棋入门套餐'])
  })

  it('adds no package whose lines do not arrive, and takes a tap on it again afterwards', async () => {
    await openBasket()
    await openPicker()
    await tab('套餐')
    // The reply now reports a failure, so the package's lines are missing and it cannot be added
    // or checked for conflicts.
    ctx.srv.faults['appapi/edu_setmeal/detail'] = { code: 0 }
    await tapRow('围棋入门套餐')
    await idle()
    await settle()
    expect(row('围棋入门套餐').attributes('aria-checked')).toBe('false')
    expect(tabTitles()).toEqual(['课程', '物品', '费用', '套餐'])
    delete ctx.srv.faults['appapi/edu_setmeal/detail']
    await tapRow('围棋入门套餐')
    await idle()
    await settle()
    // The failed request must also end the pending state, or this later tap would be ignored like
    // one made while lines are out.
    expect(row('围棋入门套餐').attributes('aria-checked')).toBe('true')
  })
})

describe('the lines in the basket', () => {
  it('a deleted line leaves every other line, and its card, exactly as it was; the total follows', async () => {
    await openBasket()
    await openPicker()
    await tapRow('少儿美术')
    await tapRow('书法')
    await tab('物品')
    await tapRow('画笔套装')
    await tab('费用')
    await tapRow('报名费')
    await done()
    // The cards are looked up again on each call, because removing a line changes which card sits
    // at an index.
    const cards = () => front().findAll('.line-card')
    // the second course: 2 hours (steps of 0.5); the goods item: 2 at 45.5 less 1.5; the fee less 10
    const plus = (i: number) => cards()[i].find('.van-stepper__plus')
    await plus(1).trigger('click')
    await plus(1).trigger('click')
    await plus(2).trigger('click')
    // The text is committed the way a user would do it: focus, input, then leaving the field.
    const rebate = async (i: number, text: string) => {
      const box = cards()[i].find('.line-card__rebate')
      await box.trigger('focus')
      ;(box.element as HTMLInputElement).value = text
      await box.trigger('input')
      await box.trigger('blur')
      await settle()
    }
    await rebate(2, '1.5')
    await rebate(3, '10')
    const before = basket().pricejson! as ItemLine[]
    // Worked out, the goods are 2 × 45.5 − 1.5 = 89.5 and the fee is 100 − 10 = 90. With 120 and
    // 200 for the courses the total is 499.50.
    expect(before.map((l) => [l.type_name, l.nums, l.subtotal])).toEqual([
      ['少儿美术', 1, 120],
      ['书法', 2, 200],
      ['画笔套装', 2, 89.5],
      ['报名费', 1, 90],
    ])
    expect(front().text()).toContain('¥ 499.50')

    await cards()[1].find('.line-card__remove').trigger('click')
    await settle()
    // The remaining lines are compared with those saved before the deletion, so their quantities
    // and subtotals must be unchanged. The total drops by 200 to 299.50.
    expect(basket().pricejson).toEqual([before[0], before[2], before[3]])
    expect(cards().map((c) => c.find('.line-card__name').text())).toEqual(['少儿美术', '画笔套装', '报名费'])
    // The steppers are read from the page as well, since a card that took over its neighbour's
    // state would show a wrong number even with correct data, for instance 2 instead of 1 on the
    // fee.
    expect(cards().map((c) => (c.find('.van-stepper input').element as HTMLInputElement).value)).toEqual(['1', '2', '1'])
    expect(front().text()).toContain('¥ 299.50')

    // the last lines gone, the pick card and "0.00" come back
    for (let i = 0; i < 3; i++) {
      // Index 0 is right on each pass because the remaining cards move up after a removal.
      await cards()[0].find('.line-card__remove').trigger('click')
      await settle()
    }
    expect(front().text()).toContain('选择课程/物品/费用/套餐')
    expect(front().text()).toContain('¥ 0.00')
  })

  it('a bundle chosen in the price choice makes the course line one bundle at its price', async () => {
    await openBasket()
    await openPicker()
    await tapRow('少儿美术')
    await done()
    await front().find('.line-card__price').trigger('click')
    await until(() => callsTo('appapi/edu_course/detail').length === 1, 'the course')
    await idle()
    await settle()
    const layer = front().find('[data-popup="pricepopup"]')
    const chip = layer.findAll('.price-page__chip').find((c) => c.text() === '10课时(1200元/10课时)')!
    await chip.trigger('click')
    await layer
      .findAll('button')
      .find((b) => b.text() === '选好了')!
      .trigger('click')
    await settle()
    // The quantity counts bundles, not hours: one bundle at 1200 makes 1200, while the 10 hours
    // appear in the fixed field checked below.
    expect(basket().pricejson![0]).toMatchObject({ nums: 1, total: 1200, subtotal: 1200, course_type: 1 })
    expect((front().find('.line-card__fixed').element as HTMLInputElement).value).toBe('10')
    expect(front().text()).toContain('¥ 1200.00')
  })

  it('shows a package line’s own lines read-only and counts its subtotal', async () => {
    await openBasket()
    await openPicker()
    await tab('套餐')
    await tapRow('新生入学套餐')
    await idle()
    await settle()
    await done()
    const card = front().find('.package-card')
    expect(card.findAll('.package-card__item-name').map((n) => n.text())).toEqual(['手工体验课', '书包', '报名费'])
    // The price is for the package as a whole, so its quantity is locked and no rebate is offered
    // on the card.
    expect(card.find('.van-stepper input').attributes('disabled')).toBeDefined()
    expect(card.text()).not.toContain('直减')
    expect(front().text()).toContain('¥ 407.60')
  })
})

describe('the openers', () => {
  it('the profile icon opens the student’s profile', async () => {
    const who = await openBasket()
    await front().find('[aria-label="学员资料"]').trigger('click')
    await settle()
    expect(route()).toBe('pages/educational/student/info')
    // Query values arrive as text, so the numeric id is converted before comparing.
    expect(getCurrentPages().at(-1)!.query).toEqual({ id: String(who.id), type: '3' })
  })
})
