// The fixture school made ready for checkout: course 1 少儿美术 with a unit price and a month
// price beside its bundle, a goods item, a fee, a deleted goods item, a package and the coupons of lead 4 陈静 in every
// state. The same rows serve the server's tests and the checkout screens'.
import type { Db } from '../../server/db/database'
import { FIXED_NOW, startServer, type RunningServer } from './server'
import { at, fillFixture } from './fixture-school'

const DAY = 86400

// Course 1 少儿美术 gains a unit price of 120.5 per hour beside its bundle of 10 hours for 1000,
// and a month price; goods 1 教材 at 35.5, fee 2 报名费 at 200; package 1 holds the bundle and
// the kit. Lead 4 陈静 (enrolled, enrolment 1 of course 1 holding 10 hours) holds coupons 1 usable
// (10 off from 100), 2 used, 3 expired yesterday, 4 with a minimum of 5000, 5 of 2000 off from 0;
// lead 1 holds coupon 6.
export function fillCheckoutFixture(db: Db): void {
  fillFixture(db)
  db.transaction(() => {
    db.update('edu_course', 1, {
      hourcourse: JSON.stringify([
        { title: '10课时', coursenum: 10, total: 1000 },
        { title: '单价', coursenum: 1, total: '120.5' },
      ]),
      monthswitch: '1',
      monthcourse: JSON.stringify([{ title: '季卡', coursenum: 3, total: 1500 }]),
    })
    const goods = (id: number, name: string, type: number, salemoney: string) =>
      db.insert('edu_goods', {
        id,
        school_id: 1,
        name,
        type,
        salemoney,
        stock: '100',
        stockwarn: '0',
        taekwondo: 1,
        project_id: 0,
        levelsetting_id: 0,
        deletetime: null,
        createtime: at(2026, 1, 1),
      })
    goods(1, '教材', 1, '35.5')
    goods(2, '报名费', 2, '200')
    goods(3, '旧画板', 1, '12')
    db.update('edu_goods', 3, { deletetime: at(2026, 3, 1) })
    db.insert('edu_setmeal', { id: 1, school_id: 1, name: '美术学期套餐', totalmoney: '1035.5', status: 1, createtime: at(2026, 1, 1) })
    db.insert('edu_setmeal_item', { setmeal_id: 1, type: 1, type_id: 1, info: JSON.stringify({ ...BUNDLE, setprice: JSON.stringify(BUNDLE.setprice) }) })
    db.insert('edu_setmeal_item', { setmeal_id: 1, type: 2, type_id: 1, info: JSON.stringify({ ...KIT, nums: 1, total: 35.5, subtotal: 35.5 }) })
    const coupon = (id: number, leads_id: number, reduceprice: string, minprice: string, from: number, to: number, isuse = 0) =>
      db.insert('market_coupon', {
        id,
        school_id: 1,
        leads_id,
        name: `券${id}`,
        reduceprice,
        minprice,
        starttime: at(2026, 3, 11) + from * DAY,
        endtime: at(2026, 3, 11) + to * DAY,
        isuse,
        order_id: 0,
        usetime: 0,
        createtime: at(2026, 3, 1) + id,
      })
    coupon(1, 4, '10', '100', -10, 0)
    coupon(2, 4, '20', '0', -10, 10, 1)
    coupon(3, 4, '30', '0', -10, -1)
    coupon(4, 4, '50', '5000', -10, 10)
    coupon(5, 4, '2000', '0', -10, 10)
    coupon(6, 1, '10', '0', -10, 10)
  })
}

/** A server on the checkout fixture; `clock` the server's Unix seconds (the fixed Wednesday by default). */
export async function startCheckoutServer(clock: () => number = () => FIXED_NOW): Promise<RunningServer> {
  const srv = await startServer({ seed: false, clock })
  fillCheckoutFixture(srv.db)
  return srv
}

export const BUNDLE = {
  type_id: 1,
  type_name: '少儿美术',
  type: 1,
  course_type: 1,
  setprice: { title: '10课时', coursenum: 10, total: 1000 },
  nums: 1,
  total: 1000,
  rebate: 0,
  subtotal: 1000,
}
export const HOURS = {
  type_id: 1,
  type_name: '少儿美术',
  type: 1,
  course_type: 1,
  setprice: { title: '单价', coursenum: 1, total: '120.5' },
  nums: 2.5,
  total: 301.25,
  rebate: '1.25',
  subtotal: 300,
}
export const KIT = { type_id: 1, type_name: '教材', type: 2, setprice: '35.5', nums: 2, total: 71, rebate: 0, subtotal: 71 }
export const FEE = { type_id: 2, type_name: '报名费', type: 3, setprice: '200', nums: 1, total: 200, rebate: '20', subtotal: 180 }
export const PACKAGE = {
  type_id: 1,
  type_name: '美术学期套餐',
  type: 4,
  subtotal: 1035.5,
  mealjson: [BUNDLE, { ...KIT, nums: 1, total: 35.5, subtotal: 35.5 }],
}
export const QUARTER = {
  type_id: 1,
  type_name: '少儿美术',
  type: 1,
  course_type: 3,
  setprice: { title: '季卡', coursenum: 3, total: 1500, course_type: 3 },
  nums: 1,
  total: 1500,
  rebate: 0,
  subtotal: 1500,
}
