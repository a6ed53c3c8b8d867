// Money, price schemes and basket lines: the one place where amounts are read, computed and
// printed. The basket, the package form, the checkout, the orders and the finance records all
// compute with it, and so does the local server.
//
// Amounts are exact decimals (a big integer and a count of decimal places), never binary floats:
// 3 × "19.9" is 59.7, "0.505" + "0.5" totals "1.01". An empty or unparsable value counts as 0.
// Line amounts are never rounded; only a list total is, to two decimals with an exact half up.
//
// A value keeps the form in which it arrived: a scheme's or a goods record's price stays the
// server's text, a discount typed by the user stays the typed text. A value computed on a line is
// a number (its exact decimal, which a number prints back unchanged), or the exact decimal text on
// the rare value a number cannot hold exactly. Everything here is pure: functions take a line or
// a list and return a new one.

import type { Id } from './core'

/** A value as the server or the user gave it: numeric text or a number. */
export type Amount = number | string

// ---------------------------------------------------------------------------------------------
// Exact decimals

/** An exact decimal: the value is `n` / 10^`scale`. */
export interface Decimal {
  readonly n: bigint
  readonly scale: number
}

const ZERO: Decimal = { n: 0n, scale: 0 }
const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/

/** The exact decimal of a numeric text or a number; null when it is empty or not a number. */
export function parseDecimal(v: unknown): Decimal | null {
  if (typeof v === 'number' && !Number.isFinite(v)) return null
  if (typeof v !== 'number' && typeof v !== 'string' && typeof v !== 'bigint') return null
  const m = DECIMAL_TEXT.exec(String(v).trim())
  if (!m || (!m[2] && !m[3])) return null
  const frac = m[3] ?? ''
  let n = BigInt((m[2] || '0') + frac)
  let scale = frac.length - Number(m[4] ?? 0)
  // a very long exponent is no amount anybody typed
  if (Math.abs(scale) > 400) return null
  if (scale < 0) {
    n *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { n: m[1] === '-' ? -n : n, scale }
}

/** The exact decimal of a value; empty or unparsable counts as 0. */
export function decimal(v: unknown): Decimal {
  return parseDecimal(v) ?? ZERO
}

function rescale(d: Decimal, scale: number): bigint {
  return d.n * 10n ** BigInt(scale - d.scale)
}

export function add(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale)
  return { n: rescale(a, scale) + rescale(b, scale), scale }
}

export function sub(a: Decimal, b: Decimal): Decimal {
  return add(a, { n: -b.n, scale: b.scale })
}

export function mul(a: Decimal, b: Decimal): Decimal {
  return { n: a.n * b.n, scale: a.scale + b.scale }
}

/** -1, 0 or 1 as a is below, equal to or above b. */
export function compare(a: Decimal, b: Decimal): -1 | 0 | 1 {
  const scale = Math.max(a.scale, b.scale)
  const x = rescale(a, scale)
  const y = rescale(b, scale)
  return x < y ? -1 : x > y ? 1 : 0
}

const max = (a: Decimal, b: Decimal) => (compare(a, b) >= 0 ? a : b)

/** The decimal as plain text without trailing zeros: "59.7", "1000", "0", "-0.5". */
export function plainText(d: Decimal): string {
  const neg = d.n < 0n
  const digits = (neg ? -d.n : d.n).toString().padStart(d.scale + 1, '0')
  const whole = digits.slice(0, digits.length - d.scale)
  const frac = digits.slice(digits.length - d.scale).replace(/0+$/, '')
  const text = frac ? `${whole}.${frac}` : whole
  return neg && text !== '0' ? '-' + text : text
}

/** Rounded to two decimals, an exact half away from zero, as text: "59.70", "1.01", "0.00". */
export function fixed2(d: Decimal): string {
  const neg = d.n < 0n
  const num = (neg ? -d.n : d.n) * 100n
  const den = 10n ** BigInt(d.scale)
  let cents = num / den
  if ((num % den) * 2n >= den) cents += 1n
  const text = `${cents / 100n}.${String(cents % 100n).padStart(2, '0')}`
  return neg && cents !== 0n ? '-' + text : text
}

/**
 * A computed amount in the form lines hold it: a number when the number prints back as exactly
 * this decimal (every amount of everyday size), otherwise the exact decimal text.
 */
export function amountOf(d: Decimal): Amount {
  const text = plainText(d)
  const asNumber = Number(text)
  return String(asNumber) === text ? asNumber : text
}

/** A value read as a decimal and printed plain: "59.70" → "59.7", "" → "0". */
export function plainAmount(v: unknown): string {
  return plainText(decimal(v))
}

/** The sum of the values, each read as a decimal, rounded to two decimals: the list total form. */
export function totalText(values: Iterable<unknown>): string {
  let sum = ZERO
  for (const v of values) sum = add(sum, decimal(v))
  return fixed2(sum)
}

// ---------------------------------------------------------------------------------------------
// Charging modes and price schemes

/** Charging mode of a course line and of a chosen scheme: 1 lesson hours, 2 days, 3 months. */
export type CourseMode = 1 | 2 | 3

/** One price of one charging mode of a course. */
export interface PriceScheme {
  title: string
  /** Units the price buys; above 1 the scheme is a bundle, otherwise `total` is a unit price. */
  coursenum: Amount
  /** The price in yuan for `coursenum` units. */
  total: Amount
  /** Only on a scheme chosen in the price-choice popup: the mode it belongs to. */
  course_type?: CourseMode | string
}

/** A course's charging fields as the server sends them (switch 1 on; list JSON text while on). */
export interface ChargingFields {
  hourswitch?: unknown
  hourcourse?: unknown
  dayswitch?: unknown
  daycourse?: unknown
  monthswitch?: unknown
  monthcourse?: unknown
}

export type SwitchKey = 'hourswitch' | 'dayswitch' | 'monthswitch'
export type ListKey = 'hourcourse' | 'daycourse' | 'monthcourse'

/** The texts of one charging mode on each screen, in the order hour, day, month. */
export interface ModeInfo {
  code: CourseMode
  switchKey: SwitchKey
  listKey: ListKey
  /** Form, detail and popup heading: "按课时收费". */
  label: string
  /** Detail header after "收费方式：": "按课时", " 按天", " 按月". */
  chargeText: string
  /** Count column of scheme tables: "课时数". */
  countColumn: string
  /** Unit of the price tool's count and of a line card's and a chip's price text: "课时", "天", "个月". */
  unit: string
  /** After "购买" in a line card: "(课时)", "(天)", "(月)". */
  buyLabel: string
  /** In the course row summary and the checkout summary: "课时", "天", "月". */
  shortUnit: string
}

export const MODES: readonly ModeInfo[] = [
  {
    code: 1,
    switchKey: 'hourswitch',
    listKey: 'hourcourse',
    label: '按课时收费',
    chargeText: '按课时',
    countColumn: '课时数',
    unit: '课时',
    buyLabel: '(课时)',
    shortUnit: '课时',
  },
  {
    code: 2,
    switchKey: 'dayswitch',
    listKey: 'daycourse',
    label: '按天收费',
    chargeText: ' 按天',
    countColumn: '天数',
    unit: '天',
    buyLabel: '(天)',
    shortUnit: '天',
  },
  {
    code: 3,
    switchKey: 'monthswitch',
    listKey: 'monthcourse',
    label: '按月收费',
    chargeText: ' 按月',
    countColumn: '月数',
    unit: '个月',
    buyLabel: '(月)',
    shortUnit: '月',
  },
]

/** The mode of a code (number or text); null for anything else. */
export function modeOf(code: unknown): ModeInfo | null {
  return MODES.find((m) => String(m.code) === String(code ?? '').trim()) ?? null
}

/** A switch is on when it is 1, as a number or as text. */
export function isOn(value: unknown): boolean {
  return String(value ?? '').trim() === '1'
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A scheme list's JSON text (or an already decoded list) as schemes; anything else is no scheme. */
export function parseSchemes(list: unknown): PriceScheme[] {
  let value = list
  if (typeof list === 'string') {
    if (!list.trim()) return []
    try {
      value = JSON.parse(list)
    } catch {
      return []
    }
  }
  return Array.isArray(value) ? value.filter(isRecord).map((s) => s as unknown as PriceScheme) : []
}

/** The schemes of one mode of a course: parsed only while the mode's switch is 1. */
export function modeSchemes(course: ChargingFields | null | undefined, mode: ModeInfo): PriceScheme[] {
  if (!course || !isOn(course[mode.switchKey])) return []
  return parseSchemes(course[mode.listKey])
}

/** The modes of a course that are switched on, in the order hour, day, month, with their schemes. */
export function courseModes(course: ChargingFields | null | undefined): Array<{ mode: ModeInfo; schemes: PriceScheme[] }> {
  if (!course) return []
  return MODES.filter((m) => isOn(course[m.switchKey])).map((mode) => ({ mode, schemes: modeSchemes(course, mode) }))
}

/** A scheme whose `coursenum` is above 1 is a bundle; any other count makes `total` a unit price. */
export function isBundle(scheme: PriceScheme | null | undefined): boolean {
  return !!scheme && compare(decimal(scheme.coursenum), { n: 1n, scale: 0 }) > 0
}

/** "十次卡(1200元/10课时)": title, price, the count when above 1, and the unit given. */
export function schemeText(scheme: PriceScheme, unit: string): string {
  const count = isBundle(scheme) ? String(scheme.coursenum) : ''
  return `${scheme.title ?? ''}(${scheme.total ?? ''}元/${count}${unit})`
}

/**
 * The scheme a new course line takes: the first scheme of the first mode, in the order hour,
 * day, month, that is switched on and holds a scheme; null when the course has none.
 */
export function firstScheme(course: ChargingFields | null | undefined): { mode: ModeInfo; scheme: PriceScheme } | null {
  for (const { mode, schemes } of courseModes(course)) {
    if (schemes.length) return { mode, scheme: schemes[0] }
  }
  return null
}

/**
 * A course row's price summary: the first scheme of the first switched-on mode holding schemes,
 * as "十次卡(1200元/10课时)" (the count left out when it is 1; units "课时", "天", "月"), followed by
 * "等N项" when the course holds N > 1 schemes over its switched-on modes; "" when it holds none.
 */
export function courseSummary(course: ChargingFields | null | undefined): string {
  const first = firstScheme(course)
  if (!first) return ''
  const { scheme, mode } = first
  const count = compare(decimal(scheme.coursenum), { n: 1n, scale: 0 }) === 0 ? '' : String(scheme.coursenum ?? '')
  const n = courseModes(course).reduce((sum, m) => sum + m.schemes.length, 0)
  return `${scheme.title ?? ''}(${scheme.total ?? ''}元/${count}${mode.shortUnit})` + (n > 1 ? `等${n}项` : '')
}

/**
 * The price-choice list of a course: per switched-on mode, in the order hour, day, month, its
 * schemes tagged with the mode as `course_type`, and where its first scheme stands in the flat
 * list of all of them.
 */
export function choiceSections(course: ChargingFields | null | undefined): Array<{ mode: ModeInfo; schemes: PriceScheme[]; offset: number }> {
  let offset = 0
  return courseModes(course).map(({ mode, schemes }) => {
    const section = { mode, schemes: schemes.map((s) => ({ ...s, course_type: mode.code })), offset }
    offset += schemes.length
    return section
  })
}

// ---------------------------------------------------------------------------------------------
// Basket lines

interface LineBase {
  type_id: Id
  type_name: string
  /** What the line costs. */
  subtotal: Amount
}

interface PricedLine extends LineBase {
  /** Quantity: units bought at a unit price; 1 on a bundle line. */
  nums: Amount
  /** Price before the discount. */
  total: Amount
  /** Direct discount ("直减") in yuan; the typed text while the user types. */
  rebate: Amount
}

/** A course at one of its schemes. */
export interface CourseLine extends PricedLine {
  type: 1 | '1'
  course_type: CourseMode | string
  setprice: PriceScheme
}

/** A goods item (2) or a fee (3) at its unit price. */
export interface UnitLine extends PricedLine {
  type: 2 | 3 | '2' | '3'
  /** The unit price in yuan (the record's `salemoney`). */
  setprice: Amount
}

/** A line with a quantity, a price and a discount: a course, a goods item or a fee. */
export type ItemLine = CourseLine | UnitLine

/** A whole package with its own lines (basket only). */
export interface PackageLine extends LineBase {
  type: 4 | '4'
  mealjson: ItemLine[]
}

export type BasketLine = ItemLine | PackageLine

export function isCourseLine(line: BasketLine | null | undefined): line is CourseLine {
  return !!line && String(line.type) === '1'
}

export function isPackageLine(line: BasketLine | null | undefined): line is PackageLine {
  return !!line && String(line.type) === '4'
}

export function isItemLine(line: BasketLine | null | undefined): line is ItemLine {
  return !!line && ['1', '2', '3'].includes(String(line.type))
}

/** A course as the pickers hand it over. */
export interface CourseLike extends ChargingFields {
  id: Id
  name: string
}

/** A goods item or fee as the pickers hand it over. */
export interface GoodsLike {
  id: Id
  name: string
  salemoney: Amount
}

/**
 * A new course line at the course's first scheme; null for a course without a switched-on mode
 * holding a scheme. A bundle line is one bundle at the scheme's price; a unit-price line starts at
 * `total` 0 with the quantity the picker gives, and counts nothing until its quantity is changed.
 */
export function newCourseLine(course: CourseLike, nums: Amount = 1): CourseLine | null {
  const first = firstScheme(course)
  if (!first) return null
  const { title, coursenum, total } = first.scheme
  const setprice: PriceScheme = { title, coursenum, total }
  const base = { type_id: course.id, type_name: course.name, type: 1 as const, course_type: first.mode.code, setprice, rebate: 0 }
  return isBundle(setprice) ? { ...base, nums: 1, total, subtotal: total } : { ...base, nums, total: 0, subtotal: 0 }
}

/** A new goods (2) or fee (3) line at the record's unit price; it counts nothing until its quantity is changed. */
export function newUnitLine(item: GoodsLike, type: 2 | 3, nums: Amount = 1): UnitLine {
  return { type_id: item.id, type_name: item.name, type, setprice: item.salemoney, nums, total: 0, rebate: 0, subtotal: 0 }
}

/** The unit price of a line: the scheme's `total` on a course line, `setprice` on a goods or fee line. */
export function unitPrice(line: ItemLine): Amount {
  return isCourseLine(line) ? line.setprice?.total : (line as UnitLine).setprice
}

/**
 * The discount held between 0 and the line's total: a negative, empty or unparsable discount
 * counts as 0, one above the total counts as the total. `held` is the rebate the line keeps: the
 * value as it stands while it is within the bounds, otherwise the bound.
 */
function holdRebate(rebate: Amount, total: Decimal): { value: Decimal; held: Amount } {
  const ceiling = max(total, ZERO)
  const typed = parseDecimal(rebate)
  if (typed === null || compare(typed, ZERO) < 0) return { value: ZERO, held: 0 }
  if (compare(typed, ceiling) > 0) return { value: ceiling, held: amountOf(ceiling) }
  return { value: typed, held: rebate }
}

/** `total` less the discount, never below 0. */
function lessDiscount(total: Decimal, discount: Decimal): Amount {
  return amountOf(max(sub(total, discount), ZERO))
}

/**
 * A number box reported the quantity q: `nums` becomes q, `total` q times the unit price, the
 * discount is held to the new total and `subtotal` is the total less the discount.
 */
export function changeQuantity<L extends ItemLine>(line: L, q: Amount): L {
  const total = mul(decimal(q), decimal(unitPrice(line)))
  const { value, held } = holdRebate(line.rebate, total)
  return { ...line, nums: q, total: amountOf(total), rebate: held, subtotal: lessDiscount(total, value) }
}

/** Focus on the discount box: a box that reads as 0 is emptied, so that typing replaces the zero. */
export function focusRebate<L extends ItemLine>(line: L): L {
  return compare(decimal(line.rebate), ZERO) === 0 ? { ...line, rebate: '' } : line
}

/**
 * Typing in the discount box: the text becomes the discount; above the total the discount becomes
 * the total and the line costs 0; otherwise the line costs the total less the discount (an empty,
 * negative or unparsable text counting 0).
 */
export function inputRebate<L extends ItemLine>(line: L, text: string): L {
  const total = decimal(line.total)
  const typed = parseDecimal(text)
  const value = typed === null || compare(typed, ZERO) < 0 ? ZERO : typed
  if (compare(value, max(total, ZERO)) > 0) return { ...line, rebate: amountOf(max(total, ZERO)), subtotal: 0 }
  return { ...line, rebate: text, subtotal: lessDiscount(total, value) }
}

/** Leaving the discount box: an empty box, or one that counts as 0 (negative, not a number), becomes 0. */
export function blurRebate<L extends ItemLine>(line: L): L {
  const typed = parseDecimal(line.rebate)
  return typed === null || compare(typed, ZERO) < 0 ? { ...line, rebate: 0 } : line
}

/**
 * A scheme chosen for a course line. A bundle makes the line one bundle at the scheme's price (less
 * the discount already on it, held to that price); a unit price makes the line count nothing while
 * `nums` and `total` keep their values until the next quantity change.
 */
export function changePrice(line: CourseLine, scheme: PriceScheme): CourseLine {
  const changed: CourseLine = { ...line, setprice: scheme, course_type: scheme.course_type ?? line.course_type }
  if (!isBundle(scheme)) return { ...changed, subtotal: 0 }
  const total = decimal(scheme.total)
  const { value, held } = holdRebate(line.rebate, total)
  return { ...changed, nums: 1, total: scheme.total, rebate: held, subtotal: lessDiscount(total, value) }
}

/** The price-choice popup's answer applied to the course line at its `index`; anything else changes nothing. */
export function applyPriceAnswer<L extends BasketLine>(list: L[], answer: { priceitem?: PriceScheme | null; index?: unknown }): L[] {
  const index = Number(answer?.index)
  const line = Number.isInteger(index) ? list[index] : undefined
  if (!answer?.priceitem || !isCourseLine(line)) return list
  const next = list.slice()
  next[index] = changePrice(line, answer.priceitem) as unknown as L
  return next
}

/** The list without the line at `index`. */
export function removeLine<L>(list: L[], index: number): L[] {
  return list.filter((_, i) => i !== index)
}

/** The list total: the sum of the lines' `subtotal`, rounded to two decimals; "0.00" for no lines. */
export function listTotal(list: readonly BasketLine[] | null | undefined): string {
  return totalText((list ?? []).filter(Boolean).map((l) => l.subtotal))
}

/** The list as the JSON text it travels in (`buylists`, a package's `data`). */
export function linesToJson(list: readonly BasketLine[] | null | undefined): string {
  return JSON.stringify(list ?? [])
}

// ---------------------------------------------------------------------------------------------
// Stored lines read back

function decodeJson(v: unknown): unknown {
  if (typeof v !== 'string') return v
  try {
    return JSON.parse(v)
  } catch {
    return undefined
  }
}

const NO_SCHEME: PriceScheme = { title: '', coursenum: 0, total: 0 }

/** A stored line of kinds 1 to 3 with a course line's `setprice` decoded from its JSON text. */
export function readItemLine(raw: unknown): ItemLine | null {
  if (!isRecord(raw)) return null
  if (String(raw.type) !== '1') return raw as unknown as UnitLine
  const scheme = decodeJson(raw.setprice)
  return { ...(raw as unknown as CourseLine), setprice: isRecord(scheme) ? (scheme as unknown as PriceScheme) : { ...NO_SCHEME } }
}

/** One entry of a package detail's `setmealItem`: a stored line with its course or goods record. */
export interface SetmealEntry {
  info: unknown
  course?: { name?: string } | null
  goods?: { name?: string } | null
}

/**
 * The lines of a package detail's `setmealItem`, in the reply's order: each line takes the name
 * of its course (course lines) or of its goods item or fee, and a course line's `setprice` is decoded.
 */
export function readPackageItems(entries: readonly (SetmealEntry | null | undefined)[] | null | undefined): ItemLine[] {
  const out: ItemLine[] = []
  for (const entry of entries ?? []) {
    const line = readItemLine(entry?.info)
    if (!line || !entry) continue
    const named = isCourseLine(line) ? entry.course?.name : entry.goods?.name
    out.push({ ...line, type_name: named ?? line.type_name ?? '' })
  }
  return out
}

/** A new package line for the basket: the package's own lines, costing the sum of their subtotals. */
export function newPackageLine(pkg: { id: Id; name: string }, entries: readonly (SetmealEntry | null | undefined)[] | null | undefined): PackageLine {
  const mealjson = readPackageItems(entries)
  let sum = ZERO
  for (const l of mealjson) sum = add(sum, decimal(l.subtotal))
  return { type_id: pkg.id, type_name: pkg.name, type: 4, subtotal: amountOf(sum), mealjson }
}

/**
 * An order's stored `items`: a course line's `setprice` and a package line's `mealjson` are JSON
 * text, and within `mealjson` each course line's `setprice` is JSON text again; both levels are
 * decoded. Goods and fee lines come as they are; entries that are no line are left out.
 */
export function readOrderItems(items: unknown): BasketLine[] {
  const list = decodeJson(items)
  if (!Array.isArray(list)) return []
  const out: BasketLine[] = []
  for (const raw of list) {
    if (!isRecord(raw)) continue
    if (String(raw.type) === '4') {
      const meal = decodeJson(raw.mealjson)
      const lines = Array.isArray(meal) ? meal.map(readItemLine).filter((l): l is ItemLine => l !== null) : []
      out.push({ ...(raw as unknown as PackageLine), mealjson: lines })
    } else {
      const line = readItemLine(raw)
      if (line) out.push(line)
    }
  }
  return out
}

// ---------------------------------------------------------------------------------------------
// The line card's texts

/** "定价标准" of a course line: "十次卡(1000元/10课时)"; the unit "课时", "天", or "个月" for any other mode. */
export function lineSchemeText(line: CourseLine): string {
  const mode = modeOf(line.course_type)
  const unit = mode && mode.code !== 3 ? mode.unit : '个月'
  return schemeText(line.setprice ?? NO_SCHEME, unit)
}

/** "定价标准" of a goods or fee line: "25元/件". */
export function unitPriceText(line: UnitLine): string {
  return `${line.setprice ?? ''}元/件`
}

/** The unit label after "购买": "(课时)", "(天)", "(月)" on course lines, "(件)" on goods and fee lines. */
export function buyLabel(line: ItemLine): string {
  if (!isCourseLine(line)) return '(件)'
  return modeOf(line.course_type)?.buyLabel ?? '(月)'
}

/** The quantity control: a read-only count on a bundle line, else a number box (step 0.5 for lesson hours). */
export type QuantityControl = { kind: 'fixed'; value: Amount } | { kind: 'stepper'; step: number; value: Amount }

export function quantityControl(line: ItemLine): QuantityControl {
  if (isCourseLine(line)) {
    if (isBundle(line.setprice)) return { kind: 'fixed', value: line.setprice.coursenum }
    return { kind: 'stepper', step: String(line.course_type) === '1' ? 0.5 : 1, value: line.nums }
  }
  return { kind: 'stepper', step: 1, value: line.nums }
}

/** "小计": "¥" and the subtotal as a plain number, no fixed count of decimals. */
export function subtotalText(line: BasketLine): string {
  return '¥' + plainAmount(line.subtotal)
}

// ---------------------------------------------------------------------------------------------
// The basket's performance owner

/** The staff member credited with a sale: a follower, a chosen member, or the public pool (`id` "0"); both empty while none is chosen. */
export interface PerformanceOwner {
  id: Id
  username: string
}
