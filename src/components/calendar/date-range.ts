// The date-range calendar's rules as plain functions: its inputs read with their defaults, the
// list of months, what a tap on a day does to the chosen start and end, what is reported to the
// host, and the looks of a day cell.
import { daysBetween, daysInMonth, formatDay, parseDay, sameDay, startOfDay } from './dates'

export type RangeMode = 1 | 2 | 3

export const DEFAULT_THEME = '#0061af'
export const DEFAULT_MONTHS = 24

/** `mode` as a number or its text; anything but 1, 2 or 3 is 1 (one day). */
export function readMode(v: unknown): RangeMode {
  const n = Number(v)
  return n === 2 || n === 3 ? n : 1
}

/** `initMonth` as a number or its text; anything that is not a positive count is the default. */
export function readMonthCount(v: unknown): number {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_MONTHS
}

/** A colour of six or three hexadecimal digits after "#", as six digits in lower case; else the default. */
export function widenColor(v: unknown): string {
  if (typeof v !== 'string') return DEFAULT_THEME
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(v.trim())
  if (!m) return DEFAULT_THEME
  const hex = m[1].toLowerCase()
  return (
    '#' +
    (hex.length === 3
      ? hex
          .split('')
          .map((c) => c + c)
          .join('')
      : hex)
  )
}

/** The colour at a tenth of its strength. */
export function faintColor(v: unknown): string {
  const hex = widenColor(v).slice(1)
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16))
  return `rgba(${r}, ${g}, ${b}, 0.1)`
}

// ---------------------------------------------------------------- months

export interface MonthBlock {
  year: number
  /** 1 to 12 */
  month: number
  /** Blank cells (null) for the weekdays before the 1st, counted from Sunday, then the days. */
  cells: (number | null)[]
}

export function monthBlock(year: number, month: number): MonthBlock {
  const blanks = new Date(year, month - 1, 1).getDay()
  const cells: (number | null)[] = Array.from({ length: blanks }, () => null)
  for (let d = 1; d <= daysInMonth(year, month); d++) cells.push(d)
  return { year, month, cells }
}

/** `count` months, oldest first, ending with the month that holds `latest`. */
export function buildMonths(latest: Date, count: number): MonthBlock[] {
  const out: MonthBlock[] = []
  let y = latest.getFullYear()
  let m = latest.getMonth() + 1
  for (let i = 0; i < count; i++) {
    out.push(monthBlock(y, m))
    m -= 1
    if (m === 0) {
      m = 12
      y -= 1
    }
  }
  return out.reverse()
}

// ---------------------------------------------------------------- choice

export interface RangeLimits {
  /** The latest day that can be chosen. */
  latest: Date
  /** The earliest day that can be chosen, or none. */
  earliest: Date | null
}

export interface RangeChoice {
  start: Date
  end: Date | null
}

/** The limits from `betweenStart` and `betweenEnd`; an empty (or unreadable) text keeps the default. */
export function readLimits(betweenStart: unknown, betweenEnd: unknown, today: Date): RangeLimits {
  return { latest: parseDay(betweenStart) ?? startOfDay(today), earliest: parseDay(betweenEnd) }
}

/**
 * The choice at a build: the start is `startDate` or today; the end is `endDate` when given, else
 * whatever end was chosen before (none at creation).
 */
export function readChoice(startDate: unknown, endDate: unknown, today: Date, before: RangeChoice | null): RangeChoice {
  return { start: parseDay(startDate) ?? startOfDay(today), end: parseDay(endDate) ?? before?.end ?? null }
}

export function isChoosable(d: Date, limits: RangeLimits): boolean {
  return !(d > limits.latest || (limits.earliest !== null && d < limits.earliest))
}

export interface DateInfo {
  /** "YYYY-MM-DD" */
  dateStr: string
  /** "周" and the weekday letter. */
  week: string
  /** "今天", "明天", "后天" or empty. */
  recent: string
}

export interface RangeReport {
  startStr: DateInfo
  endStr?: DateInfo
  dayCount?: number
}

const WEEK_LETTERS = ['日', '一', '二', '三', '四', '五', '六']
const RECENT = ['今天', '明天', '后天']

export function dateInfo(d: Date, today: Date): DateInfo {
  const ahead = daysBetween(today, d)
  return { dateStr: formatDay(d), week: '周' + WEEK_LETTERS[d.getDay()], recent: RECENT[ahead] ?? '' }
}

/**
 * A tap on day `d`. Gives the new choice and what to report (null: nothing is sent). A day outside
 * the limits changes nothing and reports nothing.
 */
export function chooseDay(
  choice: RangeChoice,
  d: Date,
  mode: RangeMode,
  limits: RangeLimits,
  today: Date,
): { choice: RangeChoice; report: RangeReport | null } {
  if (!isChoosable(d, limits)) return { choice, report: null }
  const { start, end } = choice
  let next: RangeChoice
  if (end && d > end) next = { start: d, end: null }
  else if ((end && d >= start && d <= end) || d < start) next = { start: d, end: null }
  else if (!end && d > start) next = mode === 1 ? { start: d, end: null } : { start, end: d }
  else next = choice
  return { choice: next, report: reportOf(next, mode, today) }
}

export function reportOf(choice: RangeChoice, mode: RangeMode, today: Date): RangeReport | null {
  const startStr = dateInfo(choice.start, today)
  if (mode === 1) return { startStr }
  if (choice.end) {
    return { startStr, endStr: dateInfo(choice.end, today), dayCount: daysBetween(choice.start, choice.end) }
  }
  return mode === 3 ? { startStr, endStr: startStr, dayCount: 0 } : null
}

// ---------------------------------------------------------------- looks of a day cell

export interface CellLook {
  disabled: boolean
  today: boolean
  /** A chosen end: theme colour behind white text. */
  chosen: boolean
  /** Between start and end, both included: the faint theme colour. */
  inRange: boolean
  topTip: string
  bottomTip: string
}

export function cellLook(d: Date, choice: RangeChoice, mode: RangeMode, limits: RangeLimits, today: Date): CellLook {
  const isStart = sameDay(d, choice.start)
  const isEnd = choice.end !== null && sameDay(d, choice.end)
  const ranged = mode !== 1 && choice.end !== null
  let bottomTip = ''
  if (mode === 2 || (mode === 3 && choice.end !== null)) {
    if (isStart) bottomTip = '开始'
    else if (isEnd) bottomTip = '结束'
  }
  return {
    disabled: !isChoosable(d, limits),
    today: sameDay(d, today),
    chosen: isStart || (mode !== 1 && isEnd),
    inRange: ranged && d >= choice.start && d <= (choice.end as Date),
    topTip: sameDay(d, today) ? '今天' : '',
    bottomTip,
  }
}
