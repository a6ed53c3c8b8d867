// The demo school's coupon campaigns: a few per school, each handing out one coupon valid from a
// day in the past weeks for one to three months; the last school runs none, so its list is empty.
import type { SeedContext } from '../seed'

const DAY = 86400
const CAMPAIGNS: Array<{ name: string; coupon: string; amounts: number[]; descr: string }> = [
  { name: '春季招生老带新', coupon: '老带新抵用券', amounts: [100, 150, 200], descr: '老学员推荐新学员报名，新学员凭券抵扣学费，每人限领一张。' },
  { name: '暑期集训营早鸟价', coupon: '早鸟抵用券', amounts: [200, 300], descr: '暑期集训营提前报名可享早鸟优惠，名额有限，先到先得。' },
  { name: '周年庆感恩回馈', coupon: '周年庆抵用券', amounts: [50, 88], descr: '感谢家长一路支持，周年庆期间续费可使用抵用券。' },
  { name: '国庆假期体验课', coupon: '体验课抵用券', amounts: [30, 50], descr: '假期带孩子来体验一节课，报名正式课程时可抵扣。' },
  { name: '寒假特训报名优惠', coupon: '寒假特训抵用券', amounts: [120, 180], descr: '寒假特训班报名立减，可与老学员续费优惠同享。' },
]
/** How many campaigns each school runs (by school id); a school not listed runs none. */
const COUNT: Record<number, number> = { 1: 5, 2: 2 }

export function seedCampaigns({ draft, random, now }: SeedContext): void {
  const t = draft
  if (t.dealer_setting.rows.length > 0) return
  for (const school of t.school.rows) {
    for (let i = 0; i < (COUNT[school.id] ?? 0); i++) {
      const c = CAMPAIGNS[i % CAMPAIGNS.length]
      const start = now - random.int(3, 40) * DAY
      t.dealer_setting.insert({
        school_id: school.id,
        name: c.name,
        title: `${c.name}活动`,
        descr: c.descr,
        type: 1,
        coupon_name: c.coupon,
        reduce_price: random.pick(c.amounts),
        coupon_starttime: start,
        coupon_endtime: start + random.int(30, 90) * DAY,
        createtime: start - DAY,
      })
    }
  }
}
