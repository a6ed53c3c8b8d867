// The checkout screens on the real shell against the local server's checkout fixture, above a
// stand-in basket that offers its lines and owner: the amounts shown and sent with and without a
// coupon, the coupon list's choice (only usable coupons offer "使用"), one order for repeated
// taps on "去结算", the end page in the checkout's place and its way back past the basket; the
// enrolment student picker's rows, its empty search and its way to the new-lead form.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

vi.mock('@/config/screens', async () => (await import('../../support/test-screens')).screensModule)

import { settle, stackRoutes } from '../../support/test-screens'
import { screensOnServer, until } from '../../support/screens-on-server'
import { FIXED_NOW } from '../../support/server'
import { FEE, HOURS, KIT, PACKAGE, startCheckoutServer } from '../../support/fixture-checkout'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/navigation'
import { definePage } from '@/platform/page'
import { listTotal, type BasketLine } from '@/records/basket'
import Checkout from '@/pages/financial/cost/subcost.vue'
import CheckoutEnd from '@/pages/financial/cost/subcostend.vue'
import StudentPicker from '@/pages/financial/cost/list.vue'
import ClueAdd from '@/pages/sales/clues/add.vue'
import Coupons from '@/pages/marketing/coupons/mylist.vue'

/** The basket as the checkout reads it. */
let basketLines: BasketLine[] = []
/**
 * What this page exposes is where the checkout takes its lines, owner and total from. basketLines
 * is read in setup, so it has to be set before the page is opened.
 */
const Basket = defineComponent({
  setup() {
    const page = definePage({})
    page.expose({ id: '4', pricejson: basketLines, owner_admin: { id: 3, username: '张顾问' }, totalmoney: listTotal(basketLines) })
    return () => h('div', { class: 'basket-stand-in' }, 'basket')
  },
})
const Opener = defineComponent({ setup: () => () => h('div', 'opener') })

const { ctx, front } = screensOnServer(
  {
    'pages/educational/student/student': Opener,
    'pages/financial/cost/cost': Basket,
    'pages/financial/cost/subcost': Checkout,
    'pages/financial/cost/subcostend': CheckoutEnd,
    'pages/marketing/coupons/mylist': Coupons,
    'pages/financial/cost/list': StudentPicker,
    'pages/sales/clues/add': ClueAdd,
  },
  '13800000001',
  () => startCheckoutServer(),
)

/**
 * The order matters: the lines are set before the basket opens, and the checkout opens above the
 * basket because it reads from it. The student page at the bottom is where closing the end page
 * leads.
 */
async function openCheckout(lines: BasketLine[]) {
  basketLines = lines as BasketLine[]
  reLaunch('pages/educational/student/student', { id: 4, type: 3 })
  await settle()
  navigateTo('pages/financial/cost/cost', { id: 4 })
  await settle()
  navigateTo('pages/financial/cost/subcost', { id: 4 })
  await settle()
  await until(() => front().text().includes('优惠券'), 'the student record')
}
const bar = () => front().find('.submit-bar__total').text()
const confirm = () => front().find('.submit-bar__button')

describe('checkout', () => {
  it('the plain view of the coupons greys only the used one and offers no "使用"', async () => {
    // The list is opened on its own here, not from a checkout, so there is no order to choose a
    // coupon for. The used coupon is the fourth of the five.
    reLaunch('pages/marketing/coupons/mylist', { id: 4 })
    await settle()
    await until(() => front().findAll('.coupons__ticket').length === 5, 'the coupons')
    expect(front().findAll('.coupons__use')).toHaveLength(0)
    expect(
      front()
        .findAll('.coupons__ticket')
        .map((t) => t.classes('coupons__ticket--off')),
    ).toEqual([false, false, false, true, false])
  })

  it('without a coupon: the amount due is sent plain, the first method, no coupon; repeated taps make one order and the end page replaces the checkout', async () => {
    await openCheckout([KIT, FEE] as BasketLine[])
    // 71 for the two kits plus 180 for the fee give 251. Four coupons count as usable, the five
    // listed less the used one.
    expect(front().text()).toContain('应收251.00元')
    expect(front().text()).toContain('4张可用')
    expect(bar()).toBe('实收¥ 251.00')
    expect(
      front()
        .findAll('.checkout__line')
        .map((l) => l.text()),
    ).toEqual(['教材购买 2件¥71', '报名费购买 1件¥180'])

    // Two taps before the success message and one after it must still make one request and one
    // question.
    await confirm().trigger('click')
    await confirm().trigger('click')
    await until(() => ctx.messages.includes('报名成功'), 'the order')
    await confirm().trigger('click')
    await until(() => stackRoutes().at(-1) === 'financial/cost/subcostend', 'the end page')
    expect(ctx.fake.urls().filter((u) => u === 'appapi/fina_order/buyNow')).toHaveLength(1)
    expect(ctx.messages.filter((m) => m === 'dialog:完成报名后，学名即可安排上课。确定报名？')).toHaveLength(1)
    // The amount goes out as '251', without the decimals shown in the bar. owner_admin_id 3 comes
    // from the owner the basket exposes, and paytype 1 is the first method, which needs no tap.
    expect(ctx.fake.last('appapi/fina_order/buyNow').data).toMatchObject({
      id: '4',
      paytype: 1,
      owner_admin_id: 3,
      totalmoney: '251',
      coupon_id: '',
      buylists: JSON.stringify([KIT, FEE]),
    })
    expect(stackRoutes()).toEqual(['educational/student/student', 'financial/cost/cost', 'financial/cost/subcostend'])
    // The newest order of student 4 is read from the database to show what the server stored, not
    // just what was sent.
    const order = ctx.srv.db.from('fina_order').eq('leads_id', 4).orderBy('id DESC').first()!
    expect(order.receivableamount).toBe(251)

    await front()
      .findAll('button')
      .find((b) => b.text() === '关闭')!
      .trigger('click')
    // Closing leaves both the end page and the basket, two steps back to the student.
    await settle()
    expect(stackRoutes()).toEqual(['educational/student/student'])
  })

  it('a coupon chosen on the list: only the usable one offers "使用"; the bar and the request take its amount off exactly', async () => {
    // the device's today is the server's fixed Wednesday, the last day of coupon 1
    vi.useFakeTimers({ toFake: ['Date'] })
    // FIXED_NOW is in seconds and setSystemTime takes milliseconds. Only Date is faked, so waits
    // on timers keep running.
    vi.setSystemTime(FIXED_NOW * 1000)
    // 300 + 1035.5 = 1335.50 due; coupon 5 takes off 2000 (more than is due)
    await openCheckout([HOURS, PACKAGE] as BasketLine[])
    await front().find('.checkout__coupon').trigger('click')
    await settle()
    expect(stackRoutes().at(-1)).toBe('marketing/coupons/mylist')
    await until(() => front().findAll('.coupons__ticket').length === 5, 'the coupons')
    const tickets = front().findAll('.coupons__ticket')
    // Each row holds the amount, whether '使用' is offered and whether the ticket is greyed. With
    // 1335.50 due, a single ticket stays usable, while the plain view greys one alone.
    expect(tickets.map((t) => [t.find('.coupons__amount').text(), t.find('.coupons__use').exists(), t.classes('coupons__ticket--off')])).toEqual([
      ['2000元抵用券', false, true],
      ['50元抵用券', false, true],
      ['30元抵用券', false, true],
      ['20元抵用券', false, true],
      ['10元抵用券', true, false],
    ])
    expect(tickets[4].text()).toContain('有效期：2026-03-01 ~ 2026-03-11')
    // Using the coupon returns to the checkout still open below, where 1335.50 less 10 gives
    // 1325.50.
    await tickets[4].find('.coupons__use').trigger('click')
    await settle()
    expect(stackRoutes().at(-1)).toBe('financial/cost/subcost')
    expect(front().find('.checkout__coupon').text()).toContain('-¥10')
    expect(bar()).toBe('实收¥ 1325.50')

    // Methods are numbered from 1, so the row at index 3 sends paytype 4. The amount loses its
    // trailing zero and goes out as '1325.5'.
    await front().findAll('.checkout__method')[3].trigger('click')
    await confirm().trigger('click')
    await until(() => ctx.messages.includes('报名成功'), 'the order')
    expect(ctx.fake.last('appapi/fina_order/buyNow').data).toMatchObject({ paytype: 4, totalmoney: '1325.5', coupon_id: 1 })
    expect(ctx.srv.db.byId('market_coupon', 1)!.isuse).toBe(1)

    await until(() => stackRoutes().at(-1) === 'financial/cost/subcostend', 'the end page')
    await front()
      .findAll('button')
      .find((b) => b.text() === '查看订单详情')!
      .trigger('click')
    await settle()
    // The order detail takes the place of the basket and the end page, so going back from it leads
    // to the student.
    expect(stackRoutes()).toEqual(['educational/student/student', 'sales/order/detail'])
    vi.useRealTimers()
  })

  it('a refusal of the server keeps the checkout as it was, and "去结算" sends again', async () => {
    // Two kits at 30 make 60, which is consistent in itself, but the price differs from the
    // server's, which refuses the order.
    await openCheckout([{ ...KIT, setprice: '30', total: 60, subtotal: 60 }] as BasketLine[])
    await confirm().trigger('click')
    await until(() => ctx.messages.includes('dialog:「教材」的价格已变更，请重新选择'), 'the refusal')
    expect(stackRoutes().at(-1)).toBe('financial/cost/subcost')
    expect(bar()).toBe('实收¥ 60.00')
    // The button is disabled for a while after the refusal; a tap before it is enabled again would
    // be lost.
    await until(() => !confirm().attributes('disabled'), 'the button')
    await confirm().trigger('click')
    await until(() => ctx.fake.urls().filter((u) => u === 'appapi/fina_order/buyNow').length === 2, 'the second order request')
  })
})

describe('the enrolment student picker', () => {
  it('lists the enrolled students only; a row opens the basket with the student and type 3', async () => {
    reLaunch('pages/financial/cost/list')
    await settle()
    await until(() => front().findAll('.enrol-pick__row').length > 0, 'the students')
    const first = ctx.fake.last('appapi/crm_leads/lists')
    expect(first.method).toBe('get')
    expect(first.data).toMatchObject({ type: 0, status: 4 })
    // The expected names come from the database with the same status, newest first and the higher
    // id first on a tie, so the check covers the order of the rows too.
    const enrolled = ctx.srv.db.from('crm_leads').eq('school_id', 1).eq('status', 4).orderBy('createtime DESC, id DESC').all()
    expect(
      front()
        .findAll('.enrol-pick__name')
        .map((n) => n.text()),
    ).toEqual(enrolled.map((l) => l.nickname))

    await front().find('.enrol-pick__row').trigger('click')
    await settle()
    expect(stackRoutes()).toEqual(['financial/cost/list', 'financial/cost/cost'])
    // The query holds text even for numbers, hence '3' and String(id).
    expect(getCurrentPages().at(-1)!.query).toEqual({ id: String(enrolled[0].id), type: '3' })
  })

  it('a search without a match shows "暂无数据" under "创建新学员", which opens the new-lead form', async () => {
    reLaunch('pages/financial/cost/list')
    await settle()
    await until(() => front().findAll('.enrol-pick__row').length > 0, 'the students')
    await front().find('.van-search input').setValue('没有这个人')
    // Pressing Enter in the search field starts the search; the request keeps status 4 and type 0
    // beside the search text, so it still covers enrolled students alone.
    await front().find('.van-search input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await until(() => front().text().includes('暂无数据'), 'the empty list')
    expect(ctx.fake.last('appapi/crm_leads/lists').data).toMatchObject({ search: '没有这个人', status: 4, type: 0 })
    expect(front().find('.enrol-pick__new').text()).toContain('创建新学员')
    await front().find('.enrol-pick__new').trigger('click')
    await settle()
    expect(stackRoutes()).toEqual(['financial/cost/list', 'sales/clues/add'])
  })
})
