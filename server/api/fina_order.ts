import { fail, ok, type CatalogueController } from '../context'
import type { Db } from '../db/database'
import type { OrderItemRow, OrderRow } from '../db/rows'
import type { OrderLineRecord, OrderRecord } from '../../src/records/sales'
import { fenText, toFen } from '../../src/util/order-lines'
import { dateTimeText } from '../dates'
import { idField, codeField, dayRange, given, mine, text } from './school-rows'
import { leadOf } from './student-rows'
import { FieldError, fieldFault, idOf, moneyOf } from '../fields'
import { addDays, dayOf, parseYmd, ymd } from '../dates'
import { checkoutLines, type Credit } from './checkout-lines'
import { compare, decimal, fixed2 } from '../../src/records/basket'
import { COUPON_REFUSALS, couponDeduction, couponFault, receivedAmount } from '../../src/util/checkout'
import { strictDayRange } from './finance-fields'
import type { LedgerRow } from '../../src/records/finance'

// appapi/fina_order/*: the school's orders with their bought lines, and voiding one.

const ORDER_STATUS = ['', '待支付', '待补交', '已支付', '已取消', '已作废']
const PAY_TYPE = ['', '微信', '支付宝', '网银', '现金']
const ORDER_TYPE = ['', '新报', '续费']

/** A stored amount in yuan as the server sends amounts: text with two decimals. */
const yuan = (v: number) => fenText(toFen(v) ?? 0)

function lineOut(l: OrderItemRow): OrderLineRecord {
  return {
    type_id: l.type_id,
    type_name: l.type_name,
    type: l.type,
    course_type: l.course_type,
    // a course's scheme and a package's own lines travel as the JSON texts they are stored as
    setprice: l.setprice,
    nums: l.nums,
    total: yuan(l.total),
    rebate: yuan(l.rebate),
    subtotal: yuan(l.subtotal),
    mealjson: l.mealjson,
  }
}

function couponOf(o: OrderRow): { id: number | string; reduce_price: number } {
  try {
    const c = JSON.parse(o.coupon) as { id?: number | string; reduce_price?: number }
    return { id: c.id ?? '', reduce_price: Number(c.reduce_price) || 0 }
  } catch {
    return { id: '', reduce_price: 0 }
  }
}

function orderOut(db: Db, o: OrderRow): OrderRecord {
  const lead = db.byId('crm_leads', o.leads_id)
  return {
    id: o.id,
    orderno: o.orderno,
    orderstatus: o.orderstatus,
    orderstatus_text: ORDER_STATUS[o.orderstatus] ?? '',
    paytype: o.paytype,
    paytype_text: PAY_TYPE[o.paytype] ?? '',
    ordertype_text: ORDER_TYPE[o.ordertype] ?? '',
    leads: lead ? { id: lead.id, nickname: lead.nickname, mobile: lead.mobile, avatar: lead.avatar, source: lead.source } : null,
    item: o.item,
    items: db.from('fina_order_item').eq('order_id', o.id).orderBy('id').all().map(lineOut),
    coupon: couponOf(o),
    receivableamount: yuan(o.receivableamount),
    createtime: o.createtime,
    createtime_text: dateTimeText(o.createtime),
    paytime_text: dateTimeText(o.paytime),
  }
}

/** The same lines sent again for the same student within these seconds are a second tap, not a second order. */
export const REPEAT_SECONDS = 10

/**
 * Puts a course line's units on the student's enrolment in that course and charging mode (made
 * when there is none): hours on a by-hours enrolment; days on a by-day or by-month one (a month
 * counting 30 days), which also move its last day on from today or from its last day still to come.
 * Gives the enrolment and the units it got, for voiding.
 */
function credit(db: Db, schoolId: number, leadId: number, c: Credit, now: number): { class_user_id: number; units: number } {
  const today = dayOf(now)
  let m = db.from('edu_class_user').eq('user_id', leadId).eq('course_id', c.course_id).eq('type', c.mode).orderBy('class_id DESC, id').first()
  if (!m) {
    m = db.insert('edu_class_user', {
      school_id: schoolId,
      user_id: leadId,
      course_id: c.course_id,
      class_id: 0,
      type: c.mode,
      classhour: 0,
      owehour: 0,
      starttime: ymd(today),
      endtime: '',
      price: 0,
      createtime: now,
    })
  }
  if (c.mode === 1) {
    db.update('edu_class_user', m.id, { classhour: (Math.round(m.classhour * 100) + Math.round(c.units * 100)) / 100 })
    return { class_user_id: m.id, units: c.units }
  }
  const days = c.mode === 3 ? c.units * 30 : c.units
  const last = parseYmd(m.endtime)
  const from = last && last >= today ? last : addDays(today, -1)
  db.update('edu_class_user', m.id, { classhour: m.classhour + days, endtime: ymd(addDays(from, days)), starttime: m.starttime || ymd(today) })
  return { class_user_id: m.id, units: days }
}

export const fina_order = {
  /**
   * Paged orders of the current school, newest first. `name` on the order number or the lead's
   * name or mobile; `owner_admin_id` the staff member credited; `paytype`; `orderstatus`;
   * `begintime` and `endtime` bound the day the order was made. `type` 1 is every order.
   */
  lists: ({ fields, db, user }) => {
    const q = mine(db, 'fina_order', user, 'o').join('LEFT JOIN crm_leads l ON l.id = o.leads_id').columns<OrderRow>('o.*')
    const name = text(fields, 'name')
    if (name) q.contains(['o.orderno', 'l.nickname', 'l.mobile'], name)
    if (given(fields, 'owner_admin_id')) q.eq('o.admin_id', idField(fields, 'owner_admin_id'))
    if (given(fields, 'paytype')) q.eq('o.paytype', codeField(fields, 'paytype'))
    if (given(fields, 'orderstatus')) q.eq('o.orderstatus', codeField(fields, 'orderstatus'))
    const [from, to] = dayRange(fields, 'begintime', 'endtime')
    if (from !== null) q.where('o.createtime >= ?', from)
    if (to !== null) q.where('o.createtime < ?', to)
    const page = q.orderBy('o.createtime DESC, o.id DESC').page(fields)
    return ok({ ...page, data: page.data.map((o) => orderOut(db, o)) })
  },

  detail: ({ fields, db, user }) => {
    const o = db.byId('fina_order', text(fields, 'id'))
    if (!o || o.school_id !== user.school_id) return fail('订单不存在')
    return ok(orderOut(db, o))
  },

  /**
   * Voids an order that is neither cancelled nor voided, and takes back what it put on the
   * enrolments: each balance goes down by what the order added; what was already used of it
   * becomes hours taken beyond the balance. All of it or nothing (the action's transaction).
   */
  cancel: ({ fields, db, user, options }) => {
    const o = db.byId('fina_order', text(fields, 'id'))
    if (!o || o.school_id !== user.school_id) return fail('订单不存在')
    if (o.orderstatus === 4 || o.orderstatus === 5) return fail('该订单已取消或已作废')
    db.update('fina_order', o.id, { orderstatus: 5, cancel_admin_id: user.id, canceltime: options.now() })
    for (const credit of db.from('fina_order_credit').eq('order_id', o.id).orderBy('id').all()) {
      const m = db.byId('edu_class_user', credit.class_user_id)
      if (!m) continue
      // in hundredths of a unit, so that half hours stay exact
      const left = Math.round(m.classhour * 100) - Math.round(credit.units * 100)
      db.update('edu_class_user', m.id, left >= 0 ? { classhour: left / 100 } : { classhour: 0, owehour: (Math.round(m.owehour * 100) - left) / 100 })
    }
    return ok([], '作废成功')
  },

  /**
   * The course lines of the student's orders (`leads_id`) that bought the course `course_id`,
   * oldest first, not paged; orders cancelled or voided bought nothing. `setprice` is the price
   * scheme's JSON text as stored.
   */
  buycourse: ({ fields, db, user }) => {
    const lead = leadOf(db, user, text(fields, 'leads_id'))
    if (!lead) return fail('学员不存在')
    const course = idOf(text(fields, 'course_id'))
    if (course === undefined) return fail('课程不存在')
    const lines = db.all<{ order_id: number; orderno: string; nums: number; setprice: string; course_type: number }>(
      `SELECT i.order_id, o.orderno, i.nums, i.setprice, i.course_type
         FROM fina_order_item i JOIN fina_order o ON o.id = i.order_id
        WHERE o.school_id = ? AND o.leads_id = ? AND o.orderstatus NOT IN (4, 5) AND i.type = 1 AND i.type_id = ?
        ORDER BY o.createtime, i.id`,
      [user.school_id, lead.id, course],
    )
    return ok(lines)
  },

  /**
   * Creates a paid order from the checkout: the lines are checked against the school's catalogue
   * and computed again; the amount received must be their total less the coupon, exactly. In the
   * action's one transaction: the order and its lines, the coupon marked used, each course line's
   * units on the student's balance (recorded for voiding), the student enrolled and the order's
   * amount on their total. The same lines sent again within a few seconds are refused.
   */
  buyNow: ({ fields, db, user, options }) => {
    const now = options.now()
    const lead = leadOf(db, user, text(fields, 'id'))
    if (!lead) return fail('学员不存在')
    const paytype = text(fields, 'paytype')
    if (!['1', '2', '3', '4'].includes(paytype)) return fail(fieldFault('paytype'))
    const ownerText = text(fields, 'owner_admin_id')
    if (ownerText === '') return fail('请选择业绩归属人')
    const owner = ownerText === '0' ? 0 : idOf(ownerText)
    if (owner === undefined) return fail(fieldFault('owner_admin_id'))
    if (owner !== 0 && !db.from('admin_school').eq('admin_id', owner).eq('school_id', user.school_id).first()) return fail('业绩归属人不存在')
    const sent = text(fields, 'totalmoney')
    if (moneyOf(sent) === undefined) return fail(fieldFault('totalmoney'))
    const buylists = String(fields.buylists ?? '')
    const checked = checkoutLines({ fields, db, user, options }, buylists)
    if (typeof checked === 'string') return fail(checked)
    const due = fixed2(checked.sum)

    const couponText = text(fields, 'coupon_id')
    let coupon: ReturnType<typeof db.byId<'market_coupon'>>
    if (couponText !== '') {
      coupon = db.byId('market_coupon', couponText)
      if (!coupon || coupon.leads_id !== lead.id || coupon.school_id !== user.school_id) return fail('优惠券不存在')
      const fault = couponFault(coupon, due, ymd(dayOf(now)))
      if (fault) return fail(COUPON_REFUSALS[fault])
    }
    const deduction = couponDeduction(coupon)
    const received = receivedAmount(due, deduction)
    if (compare(decimal(sent), decimal(received)) !== 0) return fail(`实收金额与订单明细不符（应为 ${fixed2(decimal(received))} 元）`)

    const repeat = db
      .from('fina_order')
      .eq('leads_id', lead.id)
      .eq('buylists', buylists)
      .where('createtime >= ?', now - REPEAT_SECONDS)
      .first()
    if (repeat) return fail('该订单已提交，请勿重复提交')

    const amount = Number(received)
    const order = db.insert('fina_order', {
      school_id: user.school_id,
      orderno: '',
      leads_id: lead.id,
      admin_id: owner,
      orderstatus: 3,
      paytype: Number(paytype),
      ordertype: lead.status === 4 ? 2 : 1,
      item: checked.lines[0].type_name,
      coupon: JSON.stringify(coupon ? { id: coupon.id, reduce_price: Number(deduction) } : { id: '', reduce_price: 0 }),
      receivableamount: amount,
      paidamount: amount,
      createtime: now,
      paytime: now,
      cancel_admin_id: 0,
      canceltime: 0,
      buylists,
    })
    db.update('fina_order', order.id, { orderno: `${ymd(dayOf(now)).replace(/-/g, '')}${user.school_id}${String(order.id).padStart(6, '0')}` })
    for (const line of checked.lines) db.insert('fina_order_item', { ...line, order_id: order.id })
    for (const c of checked.credits) db.insert('fina_order_credit', { ...credit(db, user.school_id, lead.id, c, now), order_id: order.id })
    if (coupon) db.update('market_coupon', coupon.id, { isuse: 1, order_id: order.id, usetime: now })
    db.update('crm_leads', lead.id, { status: 4, totalmoney: (Math.round(lead.totalmoney * 100) + Math.round(amount * 100)) / 100 })
    return ok({ order_id: order.id }, '报名成功')
  },

  /**
   * The income ledger: paged orders of the current school made between `starttime` and `endtime`
   * (days, both included), newest first. `type` 0 the income records (orders paid or partly
   * paid), 1 the voided ones; `paytype` the payment kind.
   */
  finabill: ({ fields, db, user }) => {
    const kind = given(fields, 'type') ? codeField(fields, 'type') : 0
    if (kind !== 0 && kind !== 1) throw new FieldError(fieldFault('type'))
    const q = mine(db, 'fina_order', user).columns<OrderRow>('*')
    if (kind === 0) q.where('orderstatus IN (2, 3)')
    else q.eq('orderstatus', 5)
    const [from, to] = strictDayRange(fields)
    if (from !== null) q.where('createtime >= ?', from)
    if (to !== null) q.where('createtime < ?', to)
    if (given(fields, 'paytype')) q.eq('paytype', codeField(fields, 'paytype'))
    const page = q.orderBy('createtime DESC, id DESC').page(fields)
    const rows: LedgerRow[] = page.data.map((o) => ({
      id: o.id,
      ordertype_text: ORDER_TYPE[o.ordertype] ?? '',
      createtime_text: dateTimeText(o.createtime),
      receivableamount: yuan(o.receivableamount),
      paytype_text: PAY_TYPE[o.paytype] ?? '',
    }))
    return ok({ ...page, data: rows })
  },
} satisfies CatalogueController<'fina_order'>
