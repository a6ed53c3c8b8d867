// The coupons the demo leads hold. Every enrolled student holds one of each kind the checkout
// tells apart: a usable one, one already used, one whose minimum is above any everyday basket,
// and one whose validity days are over; some leads not yet enrolled hold a usable one.
import type { SeedContext } from '../seed'
import { addDays, dayOf, unixAt } from '../dates'

const USABLE: Array<[name: string, reduce: string, min: string]> = [
  ['新生立减券', '10', '0'],
  ['报名满减券', '20', '100'],
  ['续费优惠券', '50', '500'],
  ['体验课抵用券', '8.8', '0'],
]

export function seedCoupons({ draft, random: r, now }: SeedContext): void {
  if (draft.market_coupon.rows.length > 0) return
  const today = dayOf(now)
  const day = (n: number) => unixAt(addDays(today, n))
  for (const lead of draft.crm_leads.rows) {
    const coupon = (name: string, reduceprice: string, minprice: string, from: number, to: number, isuse = 0) =>
      draft.market_coupon.insert({
        school_id: lead.school_id,
        leads_id: lead.id,
        name,
        reduceprice,
        minprice,
        starttime: day(from),
        endtime: day(to),
        isuse,
        order_id: 0,
        usetime: isuse ? now - r.int(2, 20) * 86400 : 0,
        createtime: now - r.int(30, 60) * 86400 - r.int(0, 86400),
      })
    if (lead.status === 4) {
      coupon('开学季抵用券', r.pick(['30', '60']), '0', -40, -5)
      coupon('老学员回馈券', r.pick(['100', '200']), '300', -30, 30, 1)
      coupon('大额满减券', '500', '20000', -10, 60)
      const [name, reduce, min] = r.pick(USABLE)
      coupon(name, reduce, min, -20, r.int(10, 90))
    } else if (r.next() < 0.2) {
      const [name, reduce, min] = r.pick(USABLE)
      coupon(name, reduce, min, -5, r.int(10, 60))
    }
  }
}
