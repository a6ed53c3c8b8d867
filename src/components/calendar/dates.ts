// Calendar days for the calendars: every day is a local Date at the start of that day, and day
// arithmetic goes through the calendar (year, month, day), never through multiples of 24 hours,
// so month and year ends and clock changes cannot shift a date.

export const DAY_MS = 86_400_000

/** The start of the day that holds `d`, local time. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate())
}

/** The day `n` calendar days after (or, negative, before) `d`, keeping its time of day. */
export function addDays(d: Date, n: number): Date {
  const r = new Date(d.getTime())
  r.setDate(r.getDate() + n)
  return r
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
}

/** Whole days from `a` to `b` (negative when `b` is earlier), by their calendar days. */
export function daysBetween(a: Date, b: Date): number {
  return Math.round((startOfDay(b).getTime() - startOfDay(a).getTime()) / DAY_MS)
}

const two = (n: number) => String(n).padStart(2, '0')

/** Four-digit year, two-digit month and two-digit day joined by "-". */
export function formatDay(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/**
 * A date text: four-digit year, month and day joined by "-" or "/", month and day with or without
 * a leading zero. Gives the start of that day, local time, or null for anything else (including
 * days that do not exist, such as 2023-02-29).
 */
export function parseDay(text: unknown): Date | null {
  if (typeof text !== 'string') return null
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})\s*$/.exec(text)
  if (!m) return null
  const y = Number(m[1])
  const mo = Number(m[2])
  const day = Number(m[3])
  if (mo < 1 || mo > 12 || day < 1 || day > daysInMonth(y, mo)) return null
  const d = new Date(y, mo - 1, day)
  // Years below 100 would otherwise be taken as 19xx.
  d.setFullYear(y)
  return d
}

export function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0
}

/** Days in month `m` (1 to 12) of year `y`. */
export function daysInMonth(y: number, m: number): number {
  if (m === 2) return isLeapYear(y) ? 29 : 28
  return [4, 6, 9, 11].includes(m) ? 30 : 31
}

/** Position of the day in a Monday-first week: Monday 0 to Sunday 6. */
export function mondayPosition(d: Date): number {
  return (d.getDay() + 6) % 7
}
