// @vitest-environment node
// The local server's checkout on the fixture school: a lead's coupons, and the order request,
// which computes the lines again with the money module, takes the coupon off exactly, refuses
// what does not add up (leaving every row as it was), puts the bought units on the student's
// balances and refuses the same lines sent again within a few seconds.
import { afterEach, describe, expect, it } from 'vitest'
import { api, type Api } from '../../support/school-api'
import { FIXED_NOW, type RunningServer } from '../../support/server'
import { at } from '../../support/fixture-school'
import { BUNDLE, FEE, HOURS, KIT, PACKAGE, QUARTER, startCheckoutServer } from '../../support/fixture-checkout'

/**
 * The server reads its clock through a function over this variable, so a test moves time forward
 * by assigning to it, without a restart.
 */
let now = FIXED_NOW
let own: RunningServer | undefined
afterEach(async () => {
  // The optional call covers a test whose server failed to start. Clearing the variable afterwards
  // keeps a closed server from being closed again after the next test.
  await own?.close()
  own = undefined
  now = FIXED_NOW
})

/**
 * Starts a new server for the calling test, because orders change balances, coupons and totals
 * that other tests expect untouched. Call it once per test: a second call would overwrite own and
 * leave the first server running.
 */
async function school(): Promise<{ srv: RunningServer; boss: Api }> {
  own = await startCheckoutServer(() => now)
  return { srv: own, boss: await api(own) }
}

type Fields = Record<string, string | number>
/**
 * The order request for student 4, who already has enrolment 1, with 3 as performance owner. The
 * lines travel as JSON text and the amount as a string. The extra fields come last, so a case can
 * replace any of them, the lines included.
 */
const order = (lines: unknown[], totalmoney: string, more: Fields = {}): Fields => ({
  id: 4,
  buylists: JSON.stringify(lines),
  paytype: 2,
  owner_admin_id: 3,
  totalmoney,
  coupon_id: '',
  ...more,
})

describe("a lead's coupons", () => {
  it('lists every coupon of the lead newest first, and the lead record counts those not used', async () => {
    const { boss } = await school()
    const r = await boss.get('appapi/market_coupon/mylists', { leads_id: 4 })
    expect(r.code).toBe(1)
    expect(r.data.map((c: { id: number }) => c.id)).toEqual([5, 4, 3, 2, 1])
    // The list is newest first, so coupon 1 is at the end. Its last day is 11 March, which is
    // today on the fixed clock; the test of a coupon on its last day depends on that.
    expect(r.data[4]).toEqual({
      id: 1,
      name: '券1',
      reduceprice: '10',
      minprice: '100',
      starttime: at(2026, 3, 1),
      endtime: at(2026, 3, 11),
      createtime: at(2026, 3, 1) + 1,
      isuse: 0,
    })
    // Five coupons less the used coupon 2 make 4. Coupon 3 has expired but still counts, since it
    // was not used.
    expect((await boss.post('appapi/crm_leads/detail', { id: 4 })).data.totalcoupon).toBe(4)
    // Lead 11 belongs to another school.
    expect((await boss.get('appapi/market_coupon/mylists', { leads_id: 11 })).code).toBe(0)
  })
})

describe('deleting a lead who holds coupons', () => {
  it('deletes the coupons with the lead', async () => {
    const { srv, boss } = await school()
    // Despite its path this call deletes the lead, as the message and the checks below show.
    expect(await boss.post('appapi/crm_leads/historyUser', { user_id: 1 })).toMatchObject({ code: 1, msg: '删除成功' })
    expect(srv.db.from('market_coupon').eq('leads_id', 1).count()).toBe(0)
    expect(srv.db.byId('crm_leads', 1)).toBeUndefined()
  })
})

describe('creating an order', () => {
  it('stores the lines, the amounts, the coupon and the balances, and the order detail reads them back', async () => {
    const { srv, boss } = await school()
    // Read before the order, because the order adds the amount received to the lead's total.
    const spent = srv.db.byId('crm_leads', 4)!.totalmoney
    // 1000 + 300 + 71 + 180 + 1035.5 = 2586.5 due, less coupon 1 (10)
    const r = await boss.post('appapi/fina_order/buyNow', order([BUNDLE, HOURS, KIT, FEE, PACKAGE], '2576.5', { coupon_id: 1 }))
    expect(r).toMatchObject({ code: 1, data: { order_id: expect.any(Number) } })
    const id = r.data.order_id
    // The student was enrolled before, which gives ordertype 2; the new lead in the next test gets
    // 1. The amount due is stored after the coupon, and here all of it is paid.
    expect(srv.db.byId('fina_order', id)).toMatchObject({
      leads_id: 4,
      admin_id: 3,
      orderstatus: 3,
      paytype: 2,
      ordertype: 2,
      receivableamount: 2576.5,
      paidamount: 2576.5,
    })
    expect(srv.db.byId('market_coupon', 1)).toMatchObject({ isuse: 1, order_id: id, usetime: FIXED_NOW })
    // 10 + 10 (bundle) + 2.5 + 10 (the package's bundle) hours on enrolment 1
    expect(srv.db.byId('edu_class_user', 1)!.classhour).toBe(32.5)
    // One credit for each line that adds hours, in the order of the lines; the kit and the fee add
    // none. Together they are 22.5, which takes the balance from 10 to 32.5.
    expect(
      srv.db
        .from('fina_order_credit')
        .eq('order_id', id)
        .all()
        .map((c) => c.units),
    ).toEqual([10, 2.5, 10])
    // The sum is a floating-point addition, so it is compared with a tolerance.
    expect(srv.db.byId('crm_leads', 4)!.totalmoney).toBeCloseTo(spent + 2576.5)

    const detail = await boss.post('appapi/fina_order/detail', { id, type: 1 })
    // The database holds numbers; the detail sends amounts as text with two decimals.
    expect(detail.data).toMatchObject({ receivableamount: '2576.50', coupon: { id: 1, reduce_price: 10 }, paytype_text: '支付宝' })
    expect(detail.data.items.map((l: { type_name: string; subtotal: string }) => [l.type_name, l.subtotal])).toEqual([
      ['少儿美术', '1000.00'],
      ['少儿美术', '300.00'],
      ['教材', '71.00'],
      ['报名费', '180.00'],
      ['美术学期套餐', '1035.50'],
    ])
    // 2.5 hours at 120.5 make 301.25, so the subtotal of 300.00 above includes a discount of 1.25.
    // The unit price is stored as JSON text together with the mode it belongs to.
    expect(detail.data.items[1]).toMatchObject({ nums: 2.5, setprice: JSON.stringify({ title: '单价', coursenum: 1, total: '120.5', course_type: 1 }) })
    // The package's lines are JSON text, and the setprice inside each line is JSON text again, so
    // two rounds of parsing are needed.
    const meal = JSON.parse(detail.data.items[4].mealjson)
    expect(JSON.parse(meal[0].setprice)).toMatchObject({ title: '10课时', coursenum: 10 })
    const listed = await boss.post('appapi/fina_order/lists', { type: 1 })
    expect(listed.data.data[0].id).toBe(id)

    // voiding takes the hours back
    expect((await boss.post('appapi/fina_order/cancel', { id })).code).toBe(1)
    // Takes back exactly the 22.5 credited hours: 32.5 returns to 10.
    expect(srv.db.byId('edu_class_user', 1)!.classhour).toBe(10)
  })

  it('enrols a lead: a new enrolment for the course, a month bought as 30 days counted from today, the amount without a coupon sent plain', async () => {
    const { srv, boss } = await school()
    // An owner of 0 is accepted and stored as nobody, whereas an empty owner is refused in the
    // cases below.
    const r = await boss.post('appapi/fina_order/buyNow', order([QUARTER], '1500', { id: 1, owner_admin_id: 0 }))
    expect(r.code).toBe(1)
    const m = srv.db.from('edu_class_user').eq('user_id', 1).first()!
    // Three months count as 90 days with the first day included: 21 days of March from the 11th,
    // 30 of April, 31 of May and 8 of June. Class 0 means that the enrolment is in no class yet.
    expect(m).toMatchObject({ course_id: 1, type: 3, class_id: 0, classhour: 90, starttime: '2026-03-11', endtime: '2026-06-08' })
    expect(srv.db.byId('crm_leads', 1)).toMatchObject({ status: 4 })
    // Without a coupon the column still holds an object, with an empty id and a reduction of 0, so
    // readers need no case for null.
    expect(srv.db.byId('fina_order', r.data.order_id)).toMatchObject({ admin_id: 0, ordertype: 1, coupon: JSON.stringify({ id: '', reduce_price: 0 }) })
  })

  it('takes a line that counts nothing (its quantity never changed) at 0 and puts nothing on a balance', async () => {
    const { srv, boss } = await school()
    // The quantity is 1 but all three amounts are 0. Such a line is exempt from the rule that the
    // total is quantity times price, which refuses other lines in the cases below.
    const fresh = { ...HOURS, nums: 1, total: 0, rebate: 0, subtotal: 0 }
    // Only the kit's 71 is due.
    const r = await boss.post('appapi/fina_order/buyNow', order([fresh, KIT], '71'))
    expect(r.code).toBe(1)
    expect(srv.db.from('fina_order_credit').eq('order_id', r.data.order_id).count()).toBe(0)
    expect(srv.db.byId('edu_class_user', 1)!.classhour).toBe(10)
  })

  // [case, fields, message]
  const refusals: Array<[string, Fields, string | RegExp]> = [
    ['an amount a cent off', order([KIT, FEE], '250.99'), '实收金额与订单明细不符（应为 251.00 元）'],
    ['an amount that ignores the coupon', order([BUNDLE], '1000', { coupon_id: 1 }), /实收金额与订单明细不符/],
    ['a used coupon', order([BUNDLE], '980', { coupon_id: 2 }), '优惠券已使用'],
    ['a coupon whose last day was yesterday', order([BUNDLE], '970', { coupon_id: 3 }), '优惠券不在有效期内'],
    ['a coupon whose minimum is above the amount due', order([BUNDLE], '950', { coupon_id: 4 }), '未达到优惠券使用金额'],
    ['a coupon that takes off more than is due', order([BUNDLE], '0', { coupon_id: 5 }), '优惠券金额大于应收金额'],
    ["another lead's coupon", order([BUNDLE], '990', { coupon_id: 6 }), '优惠券不存在'],
    [
      'a scheme the course does not offer',
      order([{ ...BUNDLE, setprice: { title: '10课时', coursenum: 10, total: 900 }, total: 900, subtotal: 900 }], '900'),
      '课程「少儿美术」的价格已变更，请重新选择',
    ],
    ['a goods price not the current one', order([{ ...KIT, setprice: '30', total: 60, subtotal: 60 }], '60'), '「教材」的价格已变更，请重新选择'],
    ['a subtotal not the total less the discount', order([{ ...FEE, subtotal: 170 }], '170'), '订单明细金额有误，请返回购物车重新核对'],
    ['a discount above the total', order([{ ...FEE, rebate: 300, subtotal: -100 }], '0'), '字段 buylists 格式不正确'],
    ['a goods item deleted since', order([{ ...KIT, type_id: 3, setprice: '12', total: 24, subtotal: 24 }], '24'), '物品不存在'],
    ['a total not the quantity times the price', order([{ ...KIT, total: 80, subtotal: 80 }], '80'), '订单明细金额有误，请返回购物车重新核对'],
    [
      "a package whose lines are not the package's",
      order([{ ...PACKAGE, mealjson: [BUNDLE], subtotal: 1000 }], '1000'),
      '套餐「美术学期套餐」的内容已变更，请重新选择',
    ],
    ['half hours on a by-month line', order([{ ...QUARTER, setprice: { title: '单价', coursenum: 1, total: 600 } }], '1500'), /价格已变更/],
    ['no lines', order([], '0'), '请选择课程/物品/费用/套餐'],
    ['lines that are no JSON list', order([], '0', { buylists: '{"a":1}' }), '字段 buylists 格式不正确'],
    ['a payment method beyond the four', order([KIT], '71', { paytype: 5 }), '字段 paytype 格式不正确'],
    ['no performance owner', order([KIT], '71', { owner_admin_id: '' }), '请选择业绩归属人'],
    ['an owner of another school only', order([KIT], '71', { owner_admin_id: 5 }), '业绩归属人不存在'],
    ['an amount with three decimals', order([KIT], '71.001'), '字段 totalmoney 格式不正确'],
    ["another school's student", order([KIT], '71', { id: 11 }), '学员不存在'],
  ]
  // Each case runs on its own new server, so the counts below start from the same rows.
  it.each(refusals)('refuses %s and changes nothing', async (_case, fields, message) => {
    const { srv, boss } = await school()
    const r = await boss.post('appapi/fina_order/buyNow', fields)
    expect(r.code).toBe(0)
    // With a string toMatch looks for a part of the message, and with a pattern it leaves the
    // varying amount or name open.
    expect(r.msg).toMatch(message)
    expect(srv.db.from('fina_order').count()).toBe(0)
    // One coupon, number 2, is used from the start. A count of 1 therefore means that the refused
    // order marked no other.
    expect(srv.db.from('market_coupon').eq('isuse', 1).count()).toBe(1)
    expect(srv.db.byId('edu_class_user', 1)!.classhour).toBe(10)
  })

  it('takes a coupon that takes off exactly the amount due (nothing received) and one on its last day', async () => {
    const { srv, boss } = await school()
    // Ten fees at 200 make 2000, exactly what coupon 5 takes off, so 0 is the right amount and not
    // a missing one.
    const tenFees = { ...FEE, nums: 10, total: 2000, rebate: 0, subtotal: 2000 }
    expect((await boss.post('appapi/fina_order/buyNow', order([tenFees], '0', { coupon_id: 5 }))).code).toBe(1)
    // coupon 1's last day is today, and 100 due is its minimum
    expect((await boss.post('appapi/fina_order/buyNow', order([{ ...FEE, rebate: 100, subtotal: 100 }], '90', { coupon_id: 1 }))).code).toBe(1)
    // Both orders are stored in sequence: 2000 - 2000 = 0, then 200 - 100 discount - 10 coupon =
    // 90.
    expect(
      srv.db
        .from('fina_order')
        .all()
        .map((o) => o.receivableamount),
    ).toEqual([0, 90])
  })

  it('refuses the same lines for the same student within a few seconds, and takes them later', async () => {
    const { srv, boss } = await school()
    const fields = order([KIT], '71')
    expect((await boss.post('appapi/fina_order/buyNow', fields)).code).toBe(1)
    // Three seconds after the first order the identical request counts as a repeat.
    now = FIXED_NOW + 3
    expect(await boss.post('appapi/fina_order/buyNow', fields)).toMatchObject({ code: 0, msg: '该订单已提交，请勿重复提交' })
    // Sent at the same moment for the same student but with one line more, so it is accepted: the
    // lines decide, not the time alone.
    expect((await boss.post('appapi/fina_order/buyNow', order([KIT, FEE], '251'))).code).toBe(1)
    // Half a minute later the original lines are accepted again. The test leaves open where
    // between 3 and 30 seconds the limit lies.
    now = FIXED_NOW + 30
    expect((await boss.post('appapi/fina_order/buyNow', fields)).code).toBe(1)
    // Four requests, one of them refused, leave three orders.
    expect(srv.db.from('fina_order').count()).toBe(3)
  })
})
