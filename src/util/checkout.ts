// The checkout's amounts and the coupon rule, as plain functions the checkout, the coupon list
// and the local server share. Amounts are exact decimals (the money module): the bar shows the
// amount received with two decimals, the request carries it as a plain decimal ("110.5" for
// "120.50" less "10", "120" with no coupon), and the server checks it the same way.
import { compare, decimal, fixed2, isBundle, isCourseLine, linesToJson, modeOf, parseDecimal, plainText, sub } from '@/records/basket'
import type { BasketLine, ItemLine, PerformanceOwner } from '@/records/basket'
import type { BuyNowFields, CouponRecord } from '@/records/checkout'
import { formatYMD } from './format'

/** The four payment methods in screen order; the request sends the position plus 1. */
export const PAY_METHODS = [
  { name: '微信', icon: 'static/pay_icon01.png' },
  { name: '支付宝', icon: 'static/pay_icon02.png' },
  { name: '网银', icon: 'static/pay_icon03.png' },
  { name: '现金', icon: 'static/pay_icon04.png' },
] as const

type CouponAmounts = Pick<CouponRecord, 'reduceprice'>

/** The coupon's deduction rounded to two decimals as text; "0" without a coupon. */
export function couponDeduction(coupon: CouponAmounts | null | undefined): string {
  return coupon ? fixed2(decimal(coupon.reduceprice)) : '0'
}

/** "实收" of the bar: the amount due less the deduction, with two decimals. */
export function receivedText(totalmoney: unknown, mixmoney: unknown): string {
  return fixed2(sub(decimal(totalmoney), decimal(mixmoney)))
}

/** The amount received as the order request sends it: the exact difference, without trailing zeros. */
export function receivedAmount(totalmoney: unknown, mixmoney: unknown): string {
  return plainText(sub(decimal(totalmoney), decimal(mixmoney)))
}

/** What the checkout has chosen, from which the order request is built. */
export interface CheckoutChoice {
  id: string | number
  buylists: readonly BasketLine[] | null | undefined
  /** The chosen payment method's position. */
  radiocurrent: number
  owner: PerformanceOwner
  /** The amount due, the list total with two decimals. */
  totalmoney: string
  coupon: (CouponAmounts & Pick<CouponRecord, 'id'>) | null | undefined
}

/** The fields of "appapi/fina_order/buyNow" for a checkout's choice. */
export function orderFields(c: CheckoutChoice): BuyNowFields {
  const position = Number.isInteger(c.radiocurrent) && c.radiocurrent >= 0 && c.radiocurrent < PAY_METHODS.length ? c.radiocurrent : 0
  return {
    id: c.id,
    buylists: linesToJson(c.buylists),
    paytype: position + 1,
    owner_admin_id: c.owner.id === null || c.owner.id === undefined ? '' : c.owner.id,
    totalmoney: receivedAmount(c.totalmoney, couponDeduction(c.coupon)),
    coupon_id: c.coupon ? c.coupon.id : '',
  }
}

// ---- the coupon rule --------------------------------------------------------------------

/** A day of validity (Unix seconds) as a date text; "" when it is no time. */
export function validityDay(unix: unknown): string {
  const t = parseDecimal(unix) === null ? NaN : Number(unix)
  return Number.isFinite(t) ? formatYMD(t * 1000) : ''
}

/** Why a coupon cannot be used on an amount due; null when it can. */
export type CouponFault = 'used' | 'expired' | 'below' | 'too-large'

/** The message the server refuses a coupon with, by its fault. */
export const COUPON_REFUSALS: Record<CouponFault, string> = {
  used: '优惠券已使用',
  expired: '优惠券不在有效期内',
  below: '未达到优惠券使用金额',
  'too-large': '优惠券金额大于应收金额',
}

/**
 * Whether a coupon may be used on `due` (the amount due before any coupon) on the day `today`
 * (a date text): not used, today within its validity days, the amount due at least its minimum,
 * and its deduction not above the amount due, so that what is received never goes below 0.
 */
export function couponFault(
  coupon: Pick<CouponRecord, 'isuse' | 'minprice' | 'reduceprice' | 'starttime' | 'endtime'>,
  due: unknown,
  today: string,
): CouponFault | null {
  if (String(coupon.isuse ?? '').trim() !== '0') return 'used'
  const first = validityDay(coupon.starttime)
  const last = validityDay(coupon.endtime)
  if (!first || !last || today < first || today > last) return 'expired'
  const amount = decimal(due)
  if (compare(amount, decimal(coupon.minprice)) < 0) return 'below'
  if (compare(decimal(couponDeduction(coupon)), amount) > 0) return 'too-large'
  return null
}

// ---- the summary of the lines ----------------------------------------------------------------

/**
 * "购买" of a line in the checkout's summary: the scheme's count on a bundle course line, the
 * quantity otherwise, then the unit ("课时", "天", "月" by the charging mode, "件" for goods and fees).
 */
export function summaryBuy(line: ItemLine): string {
  if (!isCourseLine(line)) return `${shownValue(line.nums)}件`
  const count = isBundle(line.setprice) ? line.setprice.coursenum : line.nums
  return `${shownValue(count)}${modeOf(line.course_type)?.shortUnit ?? '月'}`
}

const shownValue = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v) : '')
