// Rows of the demo school that come with rows of other tables: a staff member with the rule
// names they hold and the schools they may switch to, an order with its basket lines and what it
// put on the enrolments' balances, a package with its lines. Each is added to the draft at once,
// the parent first, so every table numbers its rows in the order the seeds add them.
import type { AdminRow, OrderCreditRow, OrderItemRow, OrderRow, SetmealItemRow, SetmealRow } from '../db/rows'
import type { Draft, NewRow } from './draft'

export interface NewStaff extends NewRow<AdminRow> {
  rules: string[]
  school_ids: number[]
}

export function addStaff(d: Draft, { rules, school_ids, ...member }: NewStaff): AdminRow {
  const row = d.admin.insert(member)
  for (const name of rules) d.admin_rule.insert({ admin_id: row.id, name })
  for (const school_id of school_ids) d.admin_school.insert({ admin_id: row.id, school_id })
  return row
}

/** The staff members who may work at a school, in the order they were added. */
export function staffAt(d: Draft, schoolId: number): AdminRow[] {
  const here = new Set(d.admin_school.rows.filter((l) => l.school_id === schoolId).map((l) => l.admin_id))
  return d.admin.rows.filter((a) => here.has(a.id))
}

/** The rule names a staff member holds. */
export function rulesOf(d: Draft, adminId: number): string[] {
  return d.admin_rule.rows.filter((r) => r.admin_id === adminId).map((r) => r.name)
}

export type OrderLine = Omit<OrderItemRow, 'id' | 'order_id'>

export interface NewOrder extends Omit<NewRow<OrderRow>, 'coupon'> {
  items: OrderLine[]
  coupon: { id: number | ''; reduce_price: number }
  credits: Array<Omit<OrderCreditRow, 'id' | 'order_id'>>
}

export function addOrder(d: Draft, { items, coupon, credits, ...order }: NewOrder): OrderRow {
  const row = d.fina_order.insert({ ...order, coupon: JSON.stringify(coupon) })
  for (const item of items) d.fina_order_item.insert({ ...item, order_id: row.id })
  for (const c of credits) d.fina_order_credit.insert({ ...c, order_id: row.id })
  return row
}

export interface NewSetmeal extends NewRow<SetmealRow> {
  items: Array<Omit<SetmealItemRow, 'id' | 'setmeal_id'>>
}

export function addSetmeal(d: Draft, { items, ...setmeal }: NewSetmeal): SetmealRow {
  const row = d.edu_setmeal.insert(setmeal)
  for (const item of items) d.edu_setmeal_item.insert({ ...item, setmeal_id: row.id })
  return row
}
