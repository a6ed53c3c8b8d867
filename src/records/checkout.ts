// The checkout's records: a coupon a lead holds, and the order request that turns the basket
// into an order.
import type { Id, Num, UnixTime } from './core'

/** One coupon held by a lead. */
export interface CouponRecord {
  id: Id
  name: string
  /** The amount it takes off, in yuan. */
  reduceprice: Num
  /** The least amount due for which it may be used, in yuan. */
  minprice: Num
  /** First and last day of validity, Unix seconds (the list shows them as date texts). */
  starttime: UnixTime | string
  endtime: UnixTime | string
  createtime?: UnixTime
  /** 0 while not used; any other value: used. */
  isuse: Id
}

/** The order request of the checkout. */
export interface BuyNowFields {
  /** The lead or student the order is for. */
  id: Id
  /** The JSON text of the basket's lines. */
  buylists: string
  /** 1 微信, 2 支付宝, 3 网银, 4 现金. */
  paytype: Id
  /** The performance owner: a staff member's id, "0" for the public pool. */
  owner_admin_id: Id
  /** The amount received: the amount due less the coupon, a plain decimal without trailing zeros. */
  totalmoney: string
  /** The chosen coupon's id, empty text without one. */
  coupon_id: Id
}
