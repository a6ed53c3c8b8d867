// Small pure formatters shared by every area. Server times arrive as Unix seconds; callers pass
// them multiplied by 1000 (or as a Date). None of these touches the server or app-wide state; the
// ones that depend on "now" take it as an optional last argument so they can be tested.

import { decimal, fixed2, mul } from '../records/basket'

// The time rule lives with the records, which import no util; its callers here find it as before.
export { isDateOverdue } from '../records/core'

type DateLike = Date | number | string | null | undefined

const pad2 = (n: number) => (n < 10 ? '0' : '') + n

/** A date from what the caller has; nothing (null, undefined, an empty text) is no date. */
function toDate(d: DateLike): Date {
  if (d === null || d === undefined || d === '') return new Date(NaN)
  return d instanceof Date ? d : new Date(d)
}

/** Date and time: "2019-03-05 08:09:10". */
export function formatTime(d: DateLike): string {
  const t = toDate(d)
  if (isNaN(t.getTime())) return ''
  return `${formatYMD(t)} ${pad2(t.getHours())}:${pad2(t.getMinutes())}:${pad2(t.getSeconds())}`
}

/**
 * A server time as sent (Unix seconds, a number or its text) as date and time, as `formatTime`
 * shows it; a time that is missing, empty or not a number shows nothing.
 */
export function unixTimeText(seconds: unknown): string {
  if (typeof seconds !== 'number' && (typeof seconds !== 'string' || seconds.trim() === '')) return ''
  const n = Number(seconds)
  return Number.isFinite(n) ? formatTime(n * 1000) : ''
}

/** A date as text: "2019年03月05日". */
export function formatMonth(d: DateLike): string {
  const t = toDate(d)
  if (isNaN(t.getTime())) return ''
  return `${t.getFullYear()}年${pad2(t.getMonth() + 1)}月${pad2(t.getDate())}日`
}

/** Four-digit year, two-digit month and two-digit day joined by "-": "2019-03-05". */
export function formatYMD(d: DateLike): string {
  const t = toDate(d)
  if (isNaN(t.getTime())) return ''
  return `${String(t.getFullYear()).padStart(4, '0')}-${pad2(t.getMonth() + 1)}-${pad2(t.getDate())}`
}

/** Month and day: "03月05日". */
export function formatMD(d: DateLike): string {
  const t = toDate(d)
  if (isNaN(t.getTime())) return ''
  return `${pad2(t.getMonth() + 1)}月${pad2(t.getDate())}日`
}

export const AGE_DATE_ERROR = '输入的日期格式错误！'

const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0

function daysIn(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

/**
 * A child's age from a birthday text ("2015-03-08" or "2015/3/8"): days ("12天") under a month,
 * months ("7月") under a year, years ("6岁") otherwise. A text that does not start with a date
 * gives false; a date that does not exist gives the error text; a date in the future gives "".
 */
export function getAge(text: string | null | undefined, today: Date = new Date()): string | false {
  const m = /^(\d{1,4})([-/])(\d{1,2})\2(\d{1,2})/.exec(String(text ?? ''))
  if (!m) return false
  const y = Number(m[1])
  const mo = Number(m[3])
  const d = Number(m[4])
  // Years below 100 are not read as written by the calendar (they become 19xx).
  if (y < 100 || mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo)) return AGE_DATE_ERROR
  const ty = today.getFullYear()
  const tm = today.getMonth() + 1
  let years = ty - y
  let months = tm - mo
  let days = today.getDate() - d
  if (days < 0) {
    // the length of the month before the current one (December before January)
    days += tm === 1 ? 31 : daysIn(ty, tm - 1)
    months -= 1
  }
  if (months < 0) {
    years -= 1
    months += 12
  }
  if (years < 0) return ''
  if (years === 0 && months === 0) return days + '天'
  if (years === 0) return months + '月'
  return years + '岁'
}

/** The age to show for a birthday: a result that is not an age (false, the error text) shows as nothing. */
export function ageText(birthday: string | null | undefined, today: Date = new Date()): string {
  if (!birthday) return ''
  const a = getAge(birthday, today)
  return a === false || a === AGE_DATE_ERROR ? '' : a
}

/** Position of the first element strictly equal to the value; -1 when none. */
export function getArrIndex<T>(list: readonly T[], value: unknown): number {
  for (let i = 0; i < list.length; i++) if (list[i] === value) return i
  return -1
}

/** The weekday of a "YYYY-MM-DD" date, taken as a local calendar date: "周" and "日一二三四五六". */
export function getWeek(text: string | null | undefined): string {
  if (!/^\d+-\d+-\d+/.test(String(text ?? ''))) return ''
  const [y, m, d] = String(text).split('-').map(Number)
  const t = new Date(y, (m || 1) - 1, d || 1)
  t.setFullYear(y)
  if (isNaN(t.getTime())) return ''
  return '周' + '日一二三四五六'.charAt(t.getDay())
}

/** The product of two decimal values as text with exactly two decimals, rounded half away from zero. */
export function productToFixed2(a: unknown, b: unknown): string {
  return fixed2(mul(decimal(a), decimal(b)))
}
