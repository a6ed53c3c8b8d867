/*
 * Answers the coupons of one lead, copied field by field into the record the client gets. The lead
 * is looked up for the calling member first, and a failed lookup ends the request before any
 * coupon is read.
 */
import { fail, ok, type CatalogueController } from '../context'
import type { CouponRow } from '../db/rows'
import type { CouponRecord } from '../../src/records/checkout'
import { text } from './school-rows'
import { leadOf } from './student-rows'

// appapi/market_coupon/*: the coupons a lead holds.

export function couponOut(c: CouponRow): CouponRecord {
  return {
    id: c.id,
    name: c.name,
    reduceprice: c.reduceprice,
    minprice: c.minprice,
    starttime: c.starttime,
    endtime: c.endtime,
    createtime: c.createtime,
    isuse: c.isuse,
  }
}

export const market_coupon = {
  /** Every coupon of the lead `leads_id`, newest first, not paged. */
  mylists: ({ fields, db, user }) => {
    const lead = leadOf(db, user, text(fields, 'leads_id'))
    if (!lead) return fail('学员不存在')
    // Used and ended coupons are included, since nothing filters on `isuse` or `endtime`; clients
    // must tell them apart by those fields.
    return ok(db.from('market_coupon').eq('leads_id', lead.id).orderBy('createtime DESC, id DESC').all().map(couponOut))
  },
} satisfies CatalogueController<'market_coupon'>
