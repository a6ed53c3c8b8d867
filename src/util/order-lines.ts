// What the order detail shows of an order's bought lines and amounts, as plain functions: the
// lines' JSON texts decoded without trusting them, the price line and the bought quantity of each
// line by its kind and charging mode, and the one amount the page computes ("应收"), in integer
// fen. Nothing here throws on what a server may send.
import { fixed2, parseDecimal } from '@/records/basket'
import { isRecord } from '@/records/core'
import type { Id, Num } from '@/records/core'
import type { OrderLineRecord, OrderRecord, PriceSchemeRecord } from '@/records/sales'

// ---- amounts in fen ------------------------------------------------------------------------

/**
 * An amount in yuan (a number or its text) as integer fen, read as an exact decimal; a third
 * decimal and beyond round half away from zero. Null for anything that is not a number.
 */
export function toFen(v: unknown): number | null {
  const d = parseDecimal(v)
  if (d === null) return null
  const fen = Number(fixed2(d).replace('.', ''))
  return Number.isSafeInteger(fen) ? fen : null
}

/** Fen as yuan text with exactly two decimals: 10000 → "100.00", -5 → "-0.05". */
export function fenText(fen: number): string {
  const neg = fen < 0
  const a = Math.abs(fen)
  return `${neg ? '-' : ''}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}

/** True when the order carries a coupon: a non-empty `coupon.id`. */
export function hasCoupon(order: Pick<OrderRecord, 'coupon'>): boolean {
  const id = order.coupon?.id
  return id !== undefined && id !== null && String(id).trim() !== ''
}

/**
 * "应收", the amount before the coupon: `receivableamount` plus the coupon's `reduce_price`,
 * added in fen and printed with two decimals (a value that is not a number counts as 0).
 */
export function receivableBeforeCoupon(order: Pick<OrderRecord, 'receivableamount' | 'coupon'>): string {
  return fenText((toFen(order.receivableamount) ?? 0) + (toFen(order.coupon?.reduce_price) ?? 0))
}

// ---- decoding the lines --------------------------------------------------------------------

/** A JSON text decoded, or the value itself when it is not a text; undefined when the text does not parse. */
function decoded(v: unknown): unknown {
  if (typeof v !== 'string') return v
  try {
    return JSON.parse(v)
  } catch {
    return undefined
  }
}

/** A price scheme from its JSON text (or an object taken as it is); null when there is none to read. */
export function decodeScheme(v: unknown): PriceSchemeRecord | null {
  const s = decoded(v)
  return isRecord(s) ? (s as unknown as PriceSchemeRecord) : null
}

/** One line as the page reads it: the course scheme and the package's own lines decoded. */
export interface DecodedLine extends Omit<OrderLineRecord, 'setprice' | 'mealjson'> {
  /** A course line's scheme (null when its text did not parse); a goods or fee line's unit price. */
  setprice: PriceSchemeRecord | Num | null
  /** A package's own lines, decoded the same way (empty when its text did not parse). */
  mealjson: DecodedLine[]
}

const isCourse = (line: { type: Id }) => Number(line.type) === 1
const isPackage = (line: { type: Id }) => Number(line.type) === 4

function plainValue(v: unknown): Num | null {
  return typeof v === 'number' || typeof v === 'string' ? v : null
}

/** Decodes one line; a line that is not a record gives null. */
export function decodeLine(raw: unknown): DecodedLine | null {
  if (!isRecord(raw)) return null
  const line = raw as unknown as OrderLineRecord
  const setprice = isCourse(line) ? decodeScheme(line.setprice) : plainValue(line.setprice)
  const inner = isPackage(line) ? decoded(line.mealjson) : undefined
  const mealjson = Array.isArray(inner) ? inner.map(decodeLine).filter((l): l is DecodedLine => l !== null) : []
  return { ...line, setprice, mealjson }
}

/** The order's lines decoded, in order; null entries and entries that are not records are left out. */
export function decodeLines(items: unknown): DecodedLine[] {
  return Array.isArray(items) ? items.map(decodeLine).filter((l): l is DecodedLine => l !== null) : []
}

// ---- the count rules -----------------------------------------------------------------------

/** Charging modes of a course line: 1 by lesson hours, 2 by day, 3 by month. */
type Mode = 1 | 2 | 3

function modeOf(line: { course_type?: Id | null }): Mode | null {
  const m = Number(line.course_type)
  return m === 1 || m === 2 || m === 3 ? m : null
}

const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const schemeOf = (line: DecodedLine) => (isRecord(line.setprice) ? (line.setprice as PriceSchemeRecord) : null)

/** The price line's unit by mode. */
const PRICE_UNIT: Record<Mode, string> = { 1: '课时）', 2: '天）', 3: '月）' }
/** The "购买" row's unit of a course line by mode. */
const BUY_UNIT: Record<Mode, string> = { 1: '课时', 2: '天', 3: '个月' }
/** The unit of a course line inside a package by mode. */
const PACKAGE_UNIT: Record<Mode, string> = { 1: '课时', 2: '天', 3: '月' }

/**
 * The gray price line of a course, goods or fee line; null for none (a course line of another
 * charging mode, or one whose scheme text did not parse).
 *  - goods and fees: the unit price and "元/件";
 *  - by lesson hours: title, "（", total, "元/", `coursenum` unless it is 1, "课时）";
 *  - by day or month: the same with "天）" or "月）", the count only when `coursenum` is above 1.
 */
export function priceText(line: DecodedLine): string | null {
  if (!isCourse(line)) return `${shown(line.setprice)}元/件`
  const mode = modeOf(line)
  const s = schemeOf(line)
  if (mode === null || s === null) return null
  const n = Number(s.coursenum)
  const count = mode === 1 ? (n === 1 ? '' : shown(s.coursenum)) : n > 1 ? shown(s.coursenum) : ''
  return `${shown(s.title)}（${shown(s.total)}元/${count}${PRICE_UNIT[mode]}`
}

/**
 * The quantity of the "购买" row of a course, goods or fee line:
 *  - goods and fees: `nums` and "件";
 *  - courses: the scheme's `coursenum` when it is not 1, else the line's `nums`, with "课时", "天"
 *    or "个月"; nothing for another charging mode.
 */
export function buyText(line: DecodedLine): string {
  if (!isCourse(line)) return `${shown(line.nums)}件`
  const mode = modeOf(line)
  if (mode === null) return ''
  const s = schemeOf(line)
  const count = s !== null && Number(s.coursenum) !== 1 ? shown(s.coursenum) : shown(line.nums)
  return count + BUY_UNIT[mode]
}

/**
 * The quantity of a line inside a package, after "购买": a course line by hours, day or month
 * counts its `coursenum` when that is above 1, else its `nums`, with "课时", "天" or "月"; any
 * other line counts its `nums` with "件".
 */
export function packagePartText(line: DecodedLine): string {
  const mode = isCourse(line) ? modeOf(line) : null
  if (mode === null) return `购买${shown(line.nums)}件`
  const s = schemeOf(line)
  const count = s !== null && Number(s.coursenum) > 1 ? shown(s.coursenum) : shown(line.nums)
  return `购买${count}${PACKAGE_UNIT[mode]}`
}

// ---- what one block shows ------------------------------------------------------------------

/** A course, goods or fee line's block. */
export interface ItemBlock {
  kind: 'item'
  name: string
  /** Null: no price line. */
  price: string | null
  buy: string
  total: string
  rebate: string
  subtotal: string
}

/** A package line's block: its own lines, then its subtotal. */
export interface PackageBlock {
  kind: 'package'
  name: string
  parts: Array<{ name: string; buy: string; subtotal: string }>
  subtotal: string
}

export type LineBlock = ItemBlock | PackageBlock

/** The block of one decoded line; amounts as the server sent them. */
export function lineBlock(line: DecodedLine): LineBlock {
  const name = shown(line.type_name)
  if (isPackage(line)) {
    return {
      kind: 'package',
      name,
      parts: line.mealjson.map((p) => ({ name: shown(p.type_name), buy: packagePartText(p), subtotal: shown(p.subtotal) })),
      subtotal: shown(line.subtotal),
    }
  }
  return {
    kind: 'item',
    name,
    price: priceText(line),
    buy: buyText(line),
    total: shown(line.total),
    rebate: shown(line.rebate),
    subtotal: shown(line.subtotal),
  }
}

// ---- order states --------------------------------------------------------------------------

/** The colour of a state in a list row; null (no status text) for a code outside 1 to 5. */
export function orderStatusTone(status: unknown): 'orange' | 'red' | 'green' | 'gray' | null {
  switch (Number(status)) {
    case 1:
      return 'orange'
    case 2:
      return 'red'
    case 3:
      return 'green'
    case 4:
    case 5:
      return 'gray'
    default:
      return null
  }
}

/** Voiding is offered while the order is neither cancelled (4) nor voided (5). */
export const canVoid = (status: unknown) => Number(status) !== 4 && Number(status) !== 5
