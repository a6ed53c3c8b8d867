// Packages: the lines of a stored package as the package form edits them, the item picker's
// ticks, and the texts of the package detail's lines. Pure functions; nothing here throws on
// what a server may send.
import {
  isCourseLine,
  modeOf,
  newCourseLine,
  newUnitLine,
  readItemLine,
  type CourseLike,
  type GoodsLike,
  type ItemLine,
  type PriceScheme,
} from '@/records/basket'
import type { PackageDetailEntry } from '@/records/catalogue'

/** The item picker's tabs: 0 courses, 1 goods items, 2 fees; the line kind of each. */
export type PickerTab = 0 | 1 | 2
export const lineTypeOf = (tab: PickerTab): 1 | 2 | 3 => (tab + 1) as 1 | 2 | 3

/**
 * A stored package's lines into the package form, in stored order: a course line takes its
 * course's name and its scheme decoded; a goods or fee line takes its item's name and current
 * price, while its `total` and `subtotal` stay as stored until its quantity is changed. Every
 * other stored field stays on the line and is sent back with it.
 */
export function formLines(entries: readonly (PackageDetailEntry | null | undefined)[] | null | undefined): ItemLine[] {
  const out: ItemLine[] = []
  for (const entry of entries ?? []) {
    const line = entry ? readItemLine(entry.info) : null
    if (!line || !entry) continue
    if (isCourseLine(line)) out.push({ ...line, type_name: entry.course?.name ?? line.type_name ?? '' })
    else {
      const goods = entry.goods
      const setprice = goods?.salemoney ?? line.setprice
      out.push({ ...line, type_name: goods?.name ?? line.type_name ?? '', setprice: setprice === null ? '' : setprice })
    }
  }
  return out
}

/** Whether the picker's row of this tab has a line among `lines`. */
export function isPicked(lines: readonly ItemLine[], tab: PickerTab, rowId: unknown): boolean {
  return lines.some((l) => String(l.type) === String(lineTypeOf(tab)) && String(l.type_id) === String(rowId ?? ''))
}

/**
 * A tap on a picker row: an unticked row adds one fresh line at the end of the lines (a course
 * at its first scheme, a unit-price course with no quantity yet, a goods item or fee with
 * quantity 0), a ticked row takes its own line out. Every other line stays exactly as it was,
 * whether its row is listed now or not. Null when a course has no price to make a line of.
 */
export function toggleLine(lines: readonly ItemLine[], tab: PickerTab, row: CourseLike | GoodsLike): ItemLine[] | null {
  const type = lineTypeOf(tab)
  if (isPicked(lines, tab, row.id)) return lines.filter((l) => !(String(l.type) === String(type) && String(l.type_id) === String(row.id)))
  const line = type === 1 ? newCourseLine(row as CourseLike, '') : newUnitLine(row as GoodsLike, type, 0)
  return line ? [...lines, line] : null
}

/** The lines in the order the form keeps them: courses, then goods items, then fees, each kind in its own order. */
export function byKind(lines: readonly ItemLine[]): ItemLine[] {
  return [1, 2, 3].flatMap((t) => lines.filter((l) => String(l.type) === String(t)))
}

// ---- the package detail -----------------------------------------------------------------

/** The units of a course line by its charging mode after "购买", and in its price line. */
const BUY_UNITS: Record<string, string> = { '1': '课时', '2': '天', '3': '月' }

function isOne(v: unknown): boolean {
  return String(v ?? '').trim() !== '' && Number(v) === 1
}

/**
 * The price line of a detail's line: a course line by its mode, "单价（150元/课时）" or
 * "十次卡（1200元/10课时）" (the count shown unless it is 1 for hours, only above 1 for days and
 * months), none for another mode; a goods or fee line the item's current price, "88元/件".
 */
export function detailPriceText(line: ItemLine, goods?: { salemoney?: unknown } | null): string {
  if (!isCourseLine(line)) return `${goods?.salemoney ?? line.setprice ?? ''}元/件`
  const mode = modeOf(line.course_type)
  if (!mode) return ''
  const s: Partial<PriceScheme> = line.setprice ?? {}
  const count = mode.code === 1 ? (isOne(s.coursenum) ? '' : String(s.coursenum ?? '')) : Number(s.coursenum) > 1 ? String(s.coursenum) : ''
  const unit = mode.code === 1 ? '课时）' : mode.code === 2 ? '天）' : '月）'
  return `${s.title ?? ''}（${s.total ?? ''}元/${count}${unit}`
}

/**
 * What "购买" shows of a detail's line: on a course line the scheme's count when it is not 1
 * (a bundle) and the line's quantity otherwise, with the mode's unit; on a goods or fee line
 * the quantity and "件".
 */
export function detailBuyText(line: ItemLine): string {
  if (!isCourseLine(line)) return `${line.nums ?? ''}件`
  const count = line.setprice && !isOne(line.setprice.coursenum) ? line.setprice.coursenum : line.nums
  return `${count ?? ''}${BUY_UNITS[String(line.course_type)] ?? ''}`
}
