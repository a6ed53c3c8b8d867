// The checkout's endpoints: a lead's coupons and the order request.
import type { Id, Rows } from './core'
import type { BuyNowFields, CouponRecord } from './checkout'

export interface CheckoutEndpoints {
  /** Every coupon the lead holds, not paged, newest first. */
  'appapi/market_coupon/mylists': { fields: { leads_id: Id }; data: Rows<CouponRecord> }
  /** Creates the order, its lines and the student's balances; `order_id` the new order. */
  'appapi/fina_order/buyNow': { fields: BuyNowFields; data: { order_id: Id } }
}
