// The lines of a checkout as the server reads them: each line checked against the school's own
// catalogue (a course's current scheme in its charging mode, a goods item's or fee's current
// price, a package's stored lines) and its amounts computed again with the money module, so the
// amount the app shows and sends is the amount the server stores. A line that "counts nothing"
// (a new unit-price line whose quantity was never changed, or one whose price was changed since)
// costs 0 and puts nothing on a balance.
import type { ActionContext } from '../context'
import type { OrderItemRow } from '../db/rows'
import {
  add,
  amountOf,
  compare,
  decimal,
  isBundle,
  modeOf,
  modeSchemes,
  mul,
  parseDecimal,
  plainText,
  sub,
  type Decimal,
  type PriceScheme,
} from '../../src/records/basket'
import { fieldFault, idOf, MAX_HOURS, MAX_MONEY } from '../fields'

const MAX_LINES = 100
const ZERO: Decimal = { n: 0n, scale: 0 }
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export type StoredLine = Omit<OrderItemRow, 'id' | 'order_id'>

/** What a course line puts on the student's balance: the course, its charging mode and the units (hours, days or months). */
export interface Credit {
  course_id: number
  mode: 1 | 2 | 3
  units: number
}

export interface CheckedLines {
  lines: StoredLine[]
  credits: Credit[]
  /** The sum of the lines' subtotals, exact. */
  sum: Decimal
}

class LineFault extends Error {}
const refuse = (msg: string): never => {
  throw new LineFault(msg)
}

/** An amount a line carries: a number or numeric text from 0 to the money bound; `empty` lets an empty discount count 0. */
function amountOfLine(v: unknown, empty = false): Decimal {
  if (empty && (v === '' || v === undefined || v === null)) return ZERO
  const d = typeof v === 'number' || typeof v === 'string' ? parseDecimal(v) : null
  if (d === null || compare(d, ZERO) < 0 || compare(d, decimal(MAX_MONEY)) > 0) return refuse(fieldFault('buylists'))
  return d
}

const same = (a: Decimal, b: Decimal) => compare(a, b) === 0
const num = (d: Decimal) => Number(plainText(d))
const AMOUNTS_WRONG = '订单明细金额有误，请返回购物车重新核对'

/**
 * The amounts of an item line checked: `total` the quantity times the unit price (one bundle at
 * its price), the discount within the total, `subtotal` the total less the discount; or a line
 * that counts nothing (subtotal 0, total not yet computed). Gives the subtotal and whether the line counts.
 */
function lineAmounts(
  raw: Record<string, unknown>,
  unit: Decimal,
  bundle: boolean,
): { nums: Decimal; total: Decimal; rebate: Decimal; subtotal: Decimal; counts: boolean } {
  const nums = amountOfLine(raw.nums)
  const total = amountOfLine(raw.total)
  const rebate = amountOfLine(raw.rebate, true)
  const subtotal = amountOfLine(raw.subtotal)
  if (bundle && !same(nums, decimal(1))) refuse(AMOUNTS_WRONG)
  const computed = bundle ? unit : mul(nums, unit)
  if (same(total, computed)) {
    if (compare(rebate, total) > 0 || !same(subtotal, sub(total, rebate))) refuse(AMOUNTS_WRONG)
    return { nums, total, rebate, subtotal, counts: true }
  }
  if (same(subtotal, ZERO) && !bundle) return { nums, total, rebate, subtotal, counts: false }
  return refuse(AMOUNTS_WRONG)
}

function schemeOf(v: unknown): PriceScheme {
  const s = typeof v === 'string' ? safeJson(v) : v
  if (!isObject(s) || parseDecimal(s.coursenum) === null || parseDecimal(s.total) === null) return refuse(fieldFault('buylists'))
  return s as unknown as PriceScheme
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** A course, goods or fee line checked; `catalogue` compares its price with the school's current one (lines of a package keep the prices they were stored with). */
function itemLine(ctx: ActionContext, raw: unknown, catalogue: boolean, credits: Credit[]): StoredLine {
  if (!isObject(raw)) return refuse(fieldFault('buylists'))
  const type = String(raw.type ?? '').trim()
  const typeId = idOf(raw.type_id)
  if (!['1', '2', '3'].includes(type) || typeId === undefined) return refuse(fieldFault('buylists'))
  if (type === '1') {
    const course = ctx.db.byId('edu_course', typeId)
    if (!course || course.school_id !== ctx.user.school_id) return refuse('课程不存在')
    const mode = modeOf(raw.course_type)
    if (!mode) return refuse(fieldFault('buylists'))
    const scheme = schemeOf(raw.setprice)
    if (catalogue) {
      const offered = modeSchemes(course, mode).some(
        (s) =>
          String(s.title ?? '') === String(scheme.title ?? '') &&
          same(decimal(s.coursenum), decimal(scheme.coursenum)) &&
          same(decimal(s.total), decimal(scheme.total)),
      )
      if (!offered) refuse(`课程「${course.name}」的价格已变更，请重新选择`)
    }
    const bundle = isBundle(scheme)
    const a = lineAmounts(raw, decimal(scheme.total), bundle)
    const units = bundle ? decimal(scheme.coursenum) : a.nums
    if (mode.code === 1 && !Number.isInteger(num(units) * 2)) refuse(fieldFault('buylists'))
    if (mode.code !== 1 && !Number.isInteger(num(units))) refuse(fieldFault('buylists'))
    if (num(units) > MAX_HOURS * 10) refuse(fieldFault('buylists'))
    if (a.counts && num(units) > 0) credits.push({ course_id: course.id, mode: mode.code, units: num(units) })
    const { course_type: _, ...plain } = scheme
    return {
      type_id: course.id,
      type_name: course.name,
      type: 1,
      course_type: mode.code,
      setprice: JSON.stringify({ title: plain.title, coursenum: plain.coursenum, total: plain.total, course_type: mode.code }),
      nums: num(a.nums),
      total: num(a.total),
      rebate: num(a.rebate),
      subtotal: num(a.subtotal),
      mealjson: '',
    }
  }
  const goods = ctx.db.byId('edu_goods', typeId)
  if (!goods || goods.school_id !== ctx.user.school_id || goods.type !== Number(type) - 1) return refuse('物品不存在')
  // a deleted item stays for the packages and orders that hold it, but is no longer sold on its own
  if (catalogue && goods.deletetime) return refuse('物品不存在')
  const price = amountOfLine(raw.setprice)
  if (catalogue && !same(price, decimal(goods.salemoney))) refuse(`「${goods.name}」的价格已变更，请重新选择`)
  const a = lineAmounts(raw, price, false)
  if (!Number.isInteger(num(a.nums))) refuse(fieldFault('buylists'))
  return {
    type_id: goods.id,
    type_name: goods.name,
    type: Number(type),
    course_type: 0,
    setprice: plainText(price),
    nums: num(a.nums),
    total: num(a.total),
    rebate: num(a.rebate),
    subtotal: num(a.subtotal),
    mealjson: '',
  }
}

/** The stored lines of a package, by kind, item and subtotal, to compare a package line's own lines with. */
function storedPackage(ctx: ActionContext, id: number): Array<{ type: string; type_id: string; subtotal: Decimal }> | undefined {
  const s = ctx.db.byId('edu_setmeal', id)
  if (!s || s.school_id !== ctx.user.school_id) return undefined
  return ctx.db
    .from('edu_setmeal_item')
    .eq('setmeal_id', s.id)
    .orderBy('id')
    .all()
    .map((item) => {
      const info = safeJson(item.info)
      return { type: String(item.type), type_id: String(item.type_id), subtotal: decimal(isObject(info) ? info.subtotal : 0) }
    })
}

function packageLine(ctx: ActionContext, raw: Record<string, unknown>, credits: Credit[]): StoredLine {
  const id = idOf(raw.type_id)
  const stored = id === undefined ? undefined : storedPackage(ctx, id)
  if (id === undefined || !stored) return refuse('套餐不存在')
  const setmeal = ctx.db.byId('edu_setmeal', id)!
  if (setmeal.status === 2) refuse(`套餐「${setmeal.name}」已停用`)
  const meal = typeof raw.mealjson === 'string' ? safeJson(raw.mealjson) : raw.mealjson
  if (!Array.isArray(meal) || meal.length > MAX_LINES) return refuse(fieldFault('buylists'))
  const own: Credit[] = []
  const parts = meal.map((m) => itemLine(ctx, m, false, own))
  const matches =
    parts.length === stored.length &&
    parts.every((p, i) => String(p.type) === stored[i].type && String(p.type_id) === stored[i].type_id && same(decimal(p.subtotal), stored[i].subtotal))
  if (!matches) refuse(`套餐「${setmeal.name}」的内容已变更，请重新选择`)
  let sum = ZERO
  for (const p of parts) sum = add(sum, decimal(p.subtotal))
  if (!same(amountOfLine(raw.subtotal), sum)) refuse(AMOUNTS_WRONG)
  credits.push(...own)
  // a course line's scheme is JSON text within the package's JSON text, as the order detail reads it back
  const mealjson = JSON.stringify(parts.map((p) => ({ ...p, mealjson: undefined, setprice: p.type === 1 ? p.setprice : amountOf(decimal(p.setprice)) })))
  return {
    type_id: setmeal.id,
    type_name: setmeal.name,
    type: 4,
    course_type: 0,
    setprice: '',
    nums: 1,
    total: num(sum),
    rebate: 0,
    subtotal: num(sum),
    mealjson,
  }
}

/** The lines of `buylists` checked and computed; the message that refuses them, as a text. */
export function checkoutLines(ctx: ActionContext, buylists: string): CheckedLines | string {
  const list = safeJson(buylists)
  if (!Array.isArray(list) || list.length > MAX_LINES) return fieldFault('buylists')
  if (list.length === 0) return '请选择课程/物品/费用/套餐'
  const credits: Credit[] = []
  try {
    const lines = list.map((raw) =>
      isObject(raw) && String(raw.type ?? '').trim() === '4' ? packageLine(ctx, raw, credits) : itemLine(ctx, raw, true, credits),
    )
    let sum = ZERO
    for (const l of lines) sum = add(sum, decimal(l.subtotal))
    return { lines, credits, sum }
  } catch (e) {
    if (e instanceof LineFault) return e.message
    throw e
  }
}
