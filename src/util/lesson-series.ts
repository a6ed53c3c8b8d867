// The dates of a series of lessons, as "appapi/edu_class_course/add" creates them: either every
// chosen weekday between two dates (every week or every other week), or a number of lessons
// stepping on from the start date (every week, every other week, every day, every other day).
//
// Dates are calendar dates, worked out as whole day numbers so that no time zone or daylight
// saving shift can move a lesson to another day. Both the arranging form and the local server
// use these rules; nothing here touches the app or the store.

/** How a series ends: 2 on an end date ("限日期"), 3 after a number of lessons ("限次数"). */
export type SeriesEnd = 2 | 3
/** 1 "每周", 2 "隔周", 3 "每天", 4 "隔天". */
export type SeriesRepeat = 1 | 2 | 3 | 4

export const SERIES_BY_DATE: SeriesEnd = 2
export const SERIES_BY_COUNT: SeriesEnd = 3

/** The most lessons one series may create; the number box of "上课次数" stops there too. */
export const SERIES_MAX_LESSONS = 500

export interface SeriesPlan {
  endtype: SeriesEnd
  /** First day of the series, year-month-day. */
  starttime: string
  repeat: SeriesRepeat
  /** By date: the weekdays, 1 Monday to 7 Sunday. */
  week?: readonly number[]
  /** By date: the last day of the series (included). */
  endtime?: string
  /** By count: the number of lessons. */
  classnum?: number
}

export type SeriesResult = { ok: true; dates: string[] } | { ok: false; msg: string }

export const SERIES_MSG = {
  start: '请选择开始日期',
  end: '请选择结束日期',
  endBeforeStart: '结束日期不能早于开始日期',
  week: '请选择周几上课',
  endtype: '请选择结束方式',
  repeat: '请选择重复方式',
  classnum: '上课次数至少为1次',
  none: '所选日期内没有可排的课',
  tooMany: `一次最多排${SERIES_MAX_LESSONS}节课`,
} as const

const DAY_MS = 86_400_000

/** The day number (days since 1970-01-01) of a year-month-day text; null when it is no real date. */
export function dayNumber(text: string): number | null {
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})\s*$/.exec(text ?? '')
  if (!m) return null
  const y = Number(m[1])
  const mo = Number(m[2])
  const d = Number(m[3])
  const t = new Date(Date.UTC(2000, mo - 1, d))
  t.setUTCFullYear(y)
  if (t.getUTCFullYear() !== y || t.getUTCMonth() !== mo - 1 || t.getUTCDate() !== d) return null
  return Math.round(t.getTime() / DAY_MS)
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The year-month-day text of a day number: four-digit year, two-digit month and day. */
export function dayText(n: number): string {
  const t = new Date(n * DAY_MS)
  return `${String(t.getUTCFullYear()).padStart(4, '0')}-${pad2(t.getUTCMonth() + 1)}-${pad2(t.getUTCDate())}`
}

/** The weekday of a day number: 1 Monday to 7 Sunday (day 0 was a Thursday). */
export function isoWeekday(n: number): number {
  return ((((n + 3) % 7) + 7) % 7) + 1
}

function byDate(start: number, plan: SeriesPlan, max: number): SeriesResult {
  const end = dayNumber(plan.endtime ?? '')
  if (end === null) return { ok: false, msg: SERIES_MSG.end }
  if (end < start) return { ok: false, msg: SERIES_MSG.endBeforeStart }
  const dates: string[] = []
  const push = (n: number): boolean => {
    if (dates.length === max) return false
    dates.push(dayText(n))
    return true
  }
  if (plan.repeat === 3 || plan.repeat === 4) {
    // Not offered by the form for a date range, but well defined: every (other) day up to the end.
    const step = plan.repeat === 3 ? 1 : 2
    for (let n = start; n <= end; n += step) if (!push(n)) return { ok: false, msg: SERIES_MSG.tooMany }
  } else {
    const days = new Set((plan.week ?? []).filter((w) => Number.isInteger(w) && w >= 1 && w <= 7))
    if (days.size === 0) return { ok: false, msg: SERIES_MSG.week }
    // Weeks run Monday to Sunday; every other week counts from the week holding the start date.
    const firstMonday = start - (isoWeekday(start) - 1)
    for (let n = start; n <= end; n++) {
      if (!days.has(isoWeekday(n))) continue
      if (plan.repeat === 2 && Math.floor((n - firstMonday) / 7) % 2 === 1) continue
      if (!push(n)) return { ok: false, msg: SERIES_MSG.tooMany }
    }
  }
  if (dates.length === 0) return { ok: false, msg: SERIES_MSG.none }
  return { ok: true, dates }
}

const COUNT_STEP: Record<SeriesRepeat, number> = { 1: 7, 2: 14, 3: 1, 4: 2 }

function byCount(start: number, plan: SeriesPlan, max: number): SeriesResult {
  const count = plan.classnum ?? NaN
  if (!Number.isInteger(count) || count < 1) return { ok: false, msg: SERIES_MSG.classnum }
  if (count > max) return { ok: false, msg: SERIES_MSG.tooMany }
  const step = COUNT_STEP[plan.repeat]
  return { ok: true, dates: Array.from({ length: count }, (_, i) => dayText(start + i * step)) }
}

/** The dates of a series, in order, or the message that says why there is none. */
export function lessonDates(plan: SeriesPlan, max: number = SERIES_MAX_LESSONS): SeriesResult {
  const start = dayNumber(plan.starttime)
  if (start === null) return { ok: false, msg: SERIES_MSG.start }
  if (!(plan.repeat in COUNT_STEP)) return { ok: false, msg: SERIES_MSG.repeat }
  if (plan.endtype === SERIES_BY_DATE) return byDate(start, plan, max)
  if (plan.endtype === SERIES_BY_COUNT) return byCount(start, plan, max)
  return { ok: false, msg: SERIES_MSG.endtype }
}

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())

/**
 * The plan a request carries, read from its form fields (`endtype`, `starttime`, `repeat`, and
 * `week` with `endtime` by date or `classnum` by count), without judging the dates yet.
 */
export function readSeriesPlan(fields: Record<string, unknown>): { ok: true; plan: SeriesPlan } | { ok: false; msg: string } {
  const endtype = Number(textOf(fields.endtype))
  if (endtype !== SERIES_BY_DATE && endtype !== SERIES_BY_COUNT) return { ok: false, msg: SERIES_MSG.endtype }
  const repeat = Number(textOf(fields.repeat))
  if (![1, 2, 3, 4].includes(repeat)) return { ok: false, msg: SERIES_MSG.repeat }
  const plan: SeriesPlan = { endtype, repeat: repeat as SeriesRepeat, starttime: textOf(fields.starttime) }
  if (endtype === SERIES_BY_DATE) {
    plan.endtime = textOf(fields.endtime)
    const week = textOf(fields.week)
    plan.week = week ? week.split(',').map((w) => Number(w.trim())) : []
  } else {
    const n = textOf(fields.classnum)
    plan.classnum = n === '' ? NaN : Number(n)
  }
  return { ok: true, plan }
}
