// The finance lists' rules: this month's range and the range label of the income ledger and the
// consumed-lesson list, and the texts of a consumed-lesson entry's detail.
import type { ConsumedLessonDetail, DateRangeFields } from '@/records/finance'
import { rangeOf } from './stats'
import { formatYMD, unixTimeText } from './format'

export interface DayRange {
  starttime: string
  endtime: string
}

/** This month's range at `now`: the first of the month to today. */
export function thisMonthRange(now: Date = new Date()): DayRange {
  // the statistics tab's option 4 is "本月", the same range
  return rangeOf(4, now) as DayRange
}

/** "本月" while the tab's range is this month's range, otherwise its start, "~" and end. */
export function rangeLabel(range: DateRangeFields | undefined, thisMonth: DayRange): string {
  const start = typeof range?.starttime === 'string' ? range.starttime : ''
  const end = typeof range?.endtime === 'string' ? range.endtime : ''
  if (start === thisMonth.starttime && end === thisMonth.endtime) return '本月'
  return `${start}~${end}`
}

const ROLL_STATES: Record<string, string> = { '1': '到课', '2': '迟到', '3': '请假', '4': '未到' }
const USE_UNITS: Record<string, string> = { '1': '天', '2': '课时' }

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const code = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v).trim() : '')

/** "消耗" with the amount and its unit ("消耗2课时", "消耗3天"); nothing for another kind. */
export function consumptionText(type: unknown, num: unknown): string {
  const unit = USE_UNITS[code(type)]
  return unit ? `消耗${text(num)}${unit}` : ''
}

/** The roll state's text; nothing for another value. */
export function rollStateText(status: unknown): string {
  return ROLL_STATES[code(status)] ?? ''
}

/** Whether a lesson start (Unix seconds) is set: not empty, not 0. */
function timeSet(v: unknown): boolean {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n !== 0
}

/** What the consumed-lesson detail shows; `time` null when the entry has no lesson time. */
export interface ConsumedDetailView {
  student: string
  course: string
  consumption: string
  className: string
  time: string | null
  state: string
  rollTeacher: string
  rollTime: string
}

/** The detail's texts, or null until the reply holds the student. */
export function consumedDetailView(d: ConsumedLessonDetail | null | undefined): ConsumedDetailView | null {
  const use = d?.courseuse
  if (!use || !use.eduuser || typeof use.eduuser !== 'object') return null
  const cls = d?.classInfo ?? null
  const roll = d?.rollinfo ?? null
  const start = cls?.edustart_time
  return {
    student: text(use.eduuser.nickname),
    course: text(use.course?.name),
    consumption: consumptionText(use.type, use.num),
    className: text(cls?.educlass?.name),
    time: timeSet(start) ? `${formatYMD(Number(start) * 1000)} ${text(cls?.course_starttime)}~${text(cls?.course_endtime)}` : null,
    state: rollStateText(roll?.status),
    rollTeacher: text(cls?.rolladmin?.nickname),
    rollTime: timeSet(roll?.createtime) ? unixTimeText(roll?.createtime) : '',
  }
}

/** What a consumed-lesson list row shows: the entry's time, and the student, course and amount when sent. */
export interface ConsumedRowView {
  time: string
  student: string
  course: string
  consumption: string
}

export function consumedRowView(row: { createtime?: unknown; nickname?: unknown; course_name?: unknown; type?: unknown; num?: unknown }): ConsumedRowView {
  return {
    time: unixTimeText(row.createtime),
    student: text(row.nickname),
    course: text(row.course_name),
    consumption: consumptionText(row.type, row.num),
  }
}

/**
 * A campaign poster's address when it may be shown as a picture: a web address (http or https)
 * or a picture carried in the address (`data:image/…`); undefined for anything else (a page of
 * another scheme, a script address, a relative path), which is never opened.
 */
export function posterAddress(v: unknown): string | undefined {
  if (typeof v !== 'string') return undefined
  const a = v.trim()
  if (/^https?:\/\/[^\s]+$/i.test(a)) return a
  if (/^data:image\/[a-z0-9.+-]+(;[a-z0-9=.+-]+)*(;base64)?,/i.test(a)) return a
  return undefined
}
