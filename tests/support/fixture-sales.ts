// The sales rows of the fixture school, with known ids: thresholds, trials, orders with their
// lines and what they put on the enrolments. Written over the fixture school of
// fixture-school.ts (its leads, enrolments and lessons), with the same fixed clock.
import type { Db } from '../../server/db/database'
import { FIXED_NOW, startServer, type RunningServer } from './server'
import { at, fillFixture } from './fixture-school'

const scheme = (title: string, coursenum: number, total: number) => JSON.stringify({ title, coursenum, total })

// School 1's thresholds: 10 hours or 30 days. School 2 has none (0 and 0).
// With them, school 1's warnings are enrolments 2 (0 hours, 2 owed), 1 (10 hours) and 5 (21 days).
export const THRESHOLDS = { left_hour: 10, left_day: 30 }

// Trials: lesson 3 (Wed 2026-03-11 18:30, 少儿美术, 李老师) books leads 1 and 2; lesson 1 (Mon, taken)
// had lead 3, taken with feedback; lesson 4 (Sat, 钢琴一对一, no teacher) lead 7, cancelled;
// school 2's lesson 7 lead 12.
const TRIALS: Array<[id: number, school: number, lead: number, lesson: number, status: number, feedback: string]> = [
  [1, 1, 1, 3, 1, ''],
  [2, 1, 2, 3, 1, ''],
  [3, 1, 3, 1, 3, '很投入'],
  [4, 1, 7, 4, 2, ''],
  [5, 2, 12, 7, 1, ''],
]

/**
 * Orders: 1 陈静 (lead 4) paid, a 10-hour bundle of 少儿美术 with a coupon of 10, which put 10
 * hours on enrolment 1; 2 王芳 (5) part paid, a package of 20 hours and a drawing kit, which put
 * 20 hours on enrolment 2; 3 郑浩 (9) unpaid, goods and a fee; 4 赵磊 (6) cancelled; 5 陈静
 * voided; 6 school 2's.
 */
export function fillSalesFixture(db: Db): void {
  db.transaction(() => {
    db.insert('crm_waring_setting', { id: 1, school_id: 1, ...THRESHOLDS })
    for (const [id, school_id, leads_id, class_course_id, status, feedback] of TRIALS)
      db.insert('crm_experience', { id, school_id, leads_id, class_course_id, status, content: '', feedback, admin_id: 3, createtime: at(2026, 3, 1) + id })

    const order = (
      id: number,
      school_id: number,
      leads_id: number,
      admin_id: number,
      orderstatus: number,
      paytype: number,
      item: string,
      receivable: number,
      coupon: object,
      created: number,
    ) =>
      db.insert('fina_order', {
        id,
        school_id,
        orderno: `2026030${id}0001`,
        leads_id,
        admin_id,
        orderstatus,
        paytype,
        ordertype: id % 2 ? 1 : 2,
        item,
        coupon: JSON.stringify(coupon),
        receivableamount: receivable,
        paidamount: orderstatus === 3 ? receivable : orderstatus === 2 ? 300 : 0,
        createtime: created,
        paytime: orderstatus === 2 || orderstatus === 3 ? created + 600 : 0,
        cancel_admin_id: 0,
        canceltime: 0,
      })
    const line = (
      order_id: number,
      type: number,
      type_name: string,
      course_type: number,
      setprice: string,
      nums: number,
      total: number,
      rebate: number,
      mealjson = '',
    ) => db.insert('fina_order_item', { order_id, type_id: 1, type_name, type, course_type, setprice, nums, total, rebate, subtotal: total - rebate, mealjson })

    order(1, 1, 4, 3, 3, 1, '少儿美术', 990, { id: 7, reduce_price: 10 }, at(2026, 3, 2, 10))
    line(1, 1, '少儿美术', 1, scheme('10课时', 10, 1000), 1, 1000, 0)
    db.insert('fina_order_credit', { order_id: 1, class_user_id: 1, units: 10 })

    order(2, 1, 5, 1, 2, 2, '美术学期套餐', 2150, { id: '', reduce_price: 0 }, at(2026, 2, 20, 15))
    const meal = [
      { type: 1, type_name: '少儿美术', course_type: 1, setprice: scheme('20课时', 20, 2000), nums: 1, total: 2000, rebate: 0, subtotal: 2000 },
      { type: 2, type_name: '美术画材包', course_type: 0, setprice: 128, nums: 1, total: 128, rebate: 0, subtotal: 128 },
    ]
    line(2, 4, '美术学期套餐', 0, '', 1, 2228, 78, JSON.stringify(meal))
    db.insert('fina_order_credit', { order_id: 2, class_user_id: 2, units: 20 })

    order(3, 1, 9, 3, 1, 4, '教材', 271, { id: '', reduce_price: 0 }, at(2026, 3, 10, 9))
    line(3, 2, '教材', 0, '35.5', 2, 71, 0)
    line(3, 3, '报名费', 0, '200', 1, 200, 0)

    order(4, 1, 6, 3, 4, 3, '跆拳道', 600, { id: '', reduce_price: 0 }, at(2026, 1, 5, 9))
    line(4, 1, '珠心算', 3, scheme('单月', 1, 600), 1, 600, 0)

    order(5, 1, 4, 1, 5, 1, '钢琴一对一', 260, { id: '', reduce_price: 0 }, at(2025, 12, 20, 9))
    line(5, 1, '钢琴一对一', 1, scheme('单课时', 1, 260), 1, 260, 0)

    order(6, 2, 11, 5, 2, 1, '中国舞', 880, { id: '', reduce_price: 0 }, at(2026, 3, 1, 9))
    line(6, 1, '中国舞', 1, scheme('单课时', 1, 110), 8, 880, 0)
  })
}

/** A server on the fixture school with its sales rows, the clock at FIXED_NOW. */
export async function startSalesFixtureServer(): Promise<RunningServer> {
  const srv = await startServer({ seed: false, clock: () => FIXED_NOW })
  fillFixture(srv.db)
  fillSalesFixture(srv.db)
  return srv
}
