// The statistics dashboards' figures, computed from the school's stored lessons, rolls,
// enrolments, leads, trial lessons and orders. The teaching figures cover a range of days (and
// compare it with the period of the same length just before it); the sales and finance figures
// cover the month of yesterday, from its first day to the end of yesterday.
import type { Db } from '../db/database'
import type { AdminRow, ClassRow, LessonRow, MembershipRow, OrderRow, RollRow } from '../db/rows'
import { addDays, parseYmd, ymd } from '../dates'
import { fieldFault, FieldError } from '../fields'
import type { Fields, FieldName } from '../context'
import { given, idField, idList, mine, text } from './school-rows'

const DAY_S = 86_400
/** The longest range the teaching figures cover, in days (the date-range page offers 24 months). */
export const MAX_RANGE_DAYS = 800
/** Up to this many days a chart has one point per day, beyond it one per month. */
const DAILY_POINTS_UP_TO = 62

export interface DayRange {
  /** First and last day, local midnights. */
  from: Date
  to: Date
}

const unix = (d: Date) => Math.floor(d.getTime() / 1000)
const endOf = (d: Date) => unix(addDays(d, 1))
const daysIn = (r: DayRange) => Math.round((r.to.getTime() - r.from.getTime()) / (DAY_S * 1000)) + 1
const round2 = (n: number) => Math.round(n * 100) / 100

/** The range of the request's `starttime` and `endtime`; a missing or unreal date, or a reversed or overlong range, is refused. */
export function rangeOf<F extends Fields & { readonly starttime?: string; readonly endtime?: string }>(fields: F): DayRange {
  const from = parseYmd(text(fields, 'starttime' as FieldName<F>))
  if (!from) throw new FieldError(fieldFault('starttime'))
  const to = parseYmd(text(fields, 'endtime' as FieldName<F>))
  if (!to) throw new FieldError(fieldFault('endtime'))
  if (to < from) throw new FieldError('开始日期不能晚于结束日期')
  if (daysIn({ from, to }) > MAX_RANGE_DAYS) throw new FieldError('所选日期范围过长')
  return { from, to }
}

/** The period of the same number of days that ends the day before the range starts. */
export function previousRange(r: DayRange): DayRange {
  const n = daysIn(r)
  return { from: addDays(r.from, -n), to: addDays(r.from, -1) }
}

/** The teaching filter: the teacher, class and course ids, each optional (an empty text is none). */
export interface TeachingFilter {
  teacher?: number
  classId?: number
  courseId?: number
}

export function teachingFilterOf<F extends Fields & { readonly teach_id?: string; readonly class_id?: string; readonly course_id?: string }>(
  fields: F,
): TeachingFilter {
  const id = (k: string) => (given(fields, k as FieldName<F>) ? idField(fields, k as FieldName<F>) : undefined)
  return { teacher: id('teach_id'), classId: id('class_id'), courseId: id('course_id') }
}

/** Everything the teaching figures read, loaded once per request and narrowed by the filter. */
export interface TeachingRows {
  lessons: LessonRow[]
  rolls: RollRow[]
  enrolments: MembershipRow[]
  /** Each enrolment's value of one lesson hour, in yuan. */
  hourValue: Map<number, number>
}

const teaches = (teacher: number, ids: string, one: number) => one === teacher || idList(ids).includes(teacher)

export function teachingRows(db: Db, user: AdminRow, f: TeachingFilter): TeachingRows {
  const classes = mine(db, 'edu_class', user).all() as ClassRow[]
  const classOk = new Set(classes.filter((c) => f.teacher === undefined || idList(c.admin_ids).includes(f.teacher)).map((c) => c.id))
  const lessons = (mine(db, 'edu_class_course', user).all() as LessonRow[]).filter(
    (l) =>
      (f.teacher === undefined || teaches(f.teacher, l.admin_ids, l.admin_id)) &&
      (f.classId === undefined || l.class_id === f.classId) &&
      (f.courseId === undefined || l.course_id === f.courseId),
  )
  const lessonIds = new Set(lessons.map((l) => l.id))
  const allRolls = mine(db, 'edu_class_user_roll', user).all() as RollRow[]
  const rolls = allRolls.filter((r) => lessonIds.has(r.class_course_id))
  const allEnrolments = mine(db, 'edu_class_user', user).all() as MembershipRow[]
  const enrolments = allEnrolments.filter(
    (m) =>
      (f.classId === undefined || m.class_id === f.classId) &&
      (f.courseId === undefined || m.course_id === f.courseId) &&
      (f.teacher === undefined || classOk.has(m.class_id)),
  )
  // An hour's value: the enrolment's price over the hours it held (left now plus taken so far).
  const taken = new Map<number, number>()
  for (const r of allRolls) taken.set(r.class_user_id, (taken.get(r.class_user_id) ?? 0) + r.consumhour)
  const hourValue = new Map<number, number>()
  for (const m of allEnrolments) {
    const hours = m.classhour + (taken.get(m.id) ?? 0)
    hourValue.set(m.id, hours > 0 ? m.price / hours : 0)
  }
  return { lessons, rolls, enrolments, hourValue }
}

const PRESENT = new Set([1, 2])

/** The ten indicators over a range, by their code (1 to 10). */
export function indicator(rows: TeachingRows, code: number, r: DayRange): number {
  const a = ymd(r.from)
  const b = ymd(r.to)
  const lessons = rows.lessons.filter((l) => l.starttime >= a && l.starttime <= b)
  const inRange = new Set(lessons.map((l) => l.id))
  const rolls = rows.rolls.filter((x) => inRange.has(x.class_course_id))
  const present = rolls.filter((x) => PRESENT.has(x.status))
  const money = (list: RollRow[]) => round2(list.reduce((n, x) => n + (x.consumhour + x.owehour) * (rows.hourValue.get(x.class_user_id) ?? 0), 0))
  switch (code) {
    case 1: {
      const end = endOf(r.to)
      return new Set(rows.enrolments.filter((m) => m.createtime < end).map((m) => m.user_id)).size
    }
    case 2:
      return rolls.length ? round2((present.length / rolls.length) * 100) : 0
    case 3:
      return rolls.length
    case 4:
      return present.length
    case 5:
      return lessons.filter((l) => l.status === 2).length
    case 6:
      return round2(lessons.filter((l) => l.status === 2).reduce((n, l) => n + l.classhour, 0))
    case 7:
      return round2(rolls.reduce((n, x) => n + x.classhour, 0))
    case 8:
      return money(rolls)
    case 9:
      return money(present)
    case 10: {
      const byMonth = new Set(rows.enrolments.filter((m) => m.type === 3).map((m) => m.id))
      return money(rolls.filter((x) => byMonth.has(x.class_user_id)))
    }
    default:
      return 0
  }
}

/** The change from `before` to `now` in percent, two decimals; from 0 it is 100 for a rise and 0 otherwise. */
export function changeOf(now: number, before: number): number {
  if (before === 0) return now > 0 ? 100 : 0
  return round2(((now - before) / before) * 100)
}

/** The chart's points over a range: one per day, or one per month for a long range. */
export function chartPoints(r: DayRange): { label: string; range: DayRange }[] {
  const points: { label: string; range: DayRange }[] = []
  if (daysIn(r) <= DAILY_POINTS_UP_TO) {
    for (let d = r.from; d <= r.to; d = addDays(d, 1)) points.push({ label: ymd(d).slice(5), range: { from: d, to: d } })
    return points
  }
  let start = r.from
  while (start <= r.to) {
    const monthEnd = new Date(start.getFullYear(), start.getMonth() + 1, 0)
    const to = monthEnd < r.to ? monthEnd : r.to
    points.push({ label: ymd(start).slice(0, 7), range: { from: start, to } })
    start = addDays(to, 1)
  }
  return points
}

// ---- sales and finance: the month of yesterday ----------------------------------------------

/** From the first day of yesterday's month to yesterday, as Unix-seconds bounds [from, to). */
export function monthToYesterday(now: number): { from: number; to: number; days: Date[] } {
  const today = new Date(now * 1000)
  const yesterday = addDays(new Date(today.getFullYear(), today.getMonth(), today.getDate()), -1)
  const first = new Date(yesterday.getFullYear(), yesterday.getMonth(), 1)
  const days: Date[] = []
  for (let d = first; d <= yesterday; d = addDays(d, 1)) days.push(d)
  return { from: unix(first), to: endOf(yesterday), days }
}

/** Orders that count as sales: paid in full or in part (not waiting, cancelled or voided). */
export const isSale = (o: OrderRow) => o.orderstatus === 2 || o.orderstatus === 3

export const percent = (part: number, whole: number) => (whole > 0 ? round2((part / whole) * 100) : 0)

export { round2 }
