// The rules of taking the roll, shared by the screens and the local server: which students a roll
// sheet lists, the entries a roll starts from, the hours each entry is charged, the counters and
// the confirmation text, the entries as sent, and how a stored roll moves a balance when it is
// stored again or one state changes. Hours are exact decimals (records/basket.ts): a balance of 0.3
// and a lesson of 2 hours owe "1.7", never 1.7000000000000002.
import type { Id } from '../records/core'
import type { LessonRecord } from '../records/classes'
import {
  ATTENDANCE_STATES,
  ATTENDANCE_TEXT,
  type AttendanceState,
  type AttendedLessonRow,
  type RollEntry,
  type RollSheetRow,
  type StoredRollRow,
} from '../records/roll'
import { add, compare, decimal, parseDecimal, plainText, sub, type Decimal } from '../records/basket'
import { formatTime } from './format'

const ZERO: Decimal = decimal(0)
const max = (a: Decimal, b: Decimal): Decimal => (compare(a, b) >= 0 ? a : b)
const isPositive = (d: Decimal): boolean => d.n > 0n

/** The state of a code sent as a number or as text; null for anything else. */
export function stateOf(code: unknown): AttendanceState | null {
  const n = Number(code)
  return (ATTENDANCE_STATES as readonly number[]).includes(n) && String(code ?? '').trim() !== '' ? (n as AttendanceState) : null
}

/** "到课", "迟到", "请假" or "未到"; empty for an unknown code. */
export function stateText(code: unknown): string {
  const s = stateOf(code)
  return s ? ATTENDANCE_TEXT[s] : ''
}

/** Present ("到课") and late ("迟到") are charged; leave ("请假") and absent ("未到") are not. */
export function isCharged(code: unknown): boolean {
  const s = stateOf(code)
  return s === 1 || s === 2
}

// ---------------------------------------------------------------------------------------------
// Lesson hours

/** The smallest value of the lesson-hours box, and its step. */
export const LESSON_HOURS_MIN = '0.5'
export const LESSON_HOURS_STEP = '0.5'

/** The lesson hours the box holds for a value: the value itself, never below 0.5. */
export function lessonHours(v: unknown): string {
  const d = parseDecimal(v)
  return plainText(d ? max(d, decimal(LESSON_HOURS_MIN)) : decimal(LESSON_HOURS_MIN))
}

/** One step of the lesson-hours box up (+1) or down (-1), exactly, never below 0.5. */
export function stepLessonHours(hours: unknown, direction: 1 | -1): string {
  const step = decimal(LESSON_HOURS_STEP)
  const h = decimal(lessonHours(hours))
  return lessonHours(plainText(direction > 0 ? add(h, step) : sub(h, step)))
}

// ---------------------------------------------------------------------------------------------
// The hours rule

export interface Charge {
  /** Hours taken from the balance. */
  consumhour: string
  /** Hours taken beyond the balance. */
  owehour: string
}

const NO_CHARGE: Charge = { consumhour: '0', owehour: '0' }

/**
 * The hours one student is charged: nothing for leave or absence; for present or late, the
 * lesson hours H, of which a lesson-hours membership (type 1) whose balance B is below H takes B
 * from the balance and owes H − B. A negative balance counts as 0. Memberships by day or month
 * (types 2 and 3) never owe: their balance is counted in days.
 */
export function chargeFor(state: unknown, type: unknown, balance: unknown, hours: unknown): Charge {
  if (!isCharged(state)) return NO_CHARGE
  const h = decimal(hours)
  if (Number(type) === 1) {
    const b = max(decimal(balance), ZERO)
    if (compare(b, h) < 0) return { consumhour: plainText(b), owehour: plainText(sub(h, b)) }
  }
  return { consumhour: plainText(h), owehour: '0' }
}

/** The hours an entry shows as taken: `consumhour` plus `owehour`. */
export function takenHours(e: Pick<Charge, 'consumhour' | 'owehour'>): string {
  return plainText(add(decimal(e.consumhour), decimal(e.owehour)))
}

// ---------------------------------------------------------------------------------------------
// The roll sheet and its entries

/** A roll-sheet row is listed when its balance is above 0 or its `status` is 2. */
export function isListed(row: Pick<RollSheetRow, 'classhour' | 'status'>): boolean {
  return isPositive(decimal(row.classhour)) || Number(row.status) === 2
}

export interface RollSheet {
  /** The listed rows, in reply order. */
  rows: RollSheetRow[]
  /** One entry per listed row, at the same position. */
  entries: RollEntry[]
}

/**
 * The listed rows of a roll-sheet reply and their starting entries: "请假" for a student with an
 * approved leave for the lesson, "未到" for everyone else, no hours. Null rows are left out.
 */
export function buildRollSheet(reply: unknown, lessonId: Id): RollSheet {
  const rows = (Array.isArray(reply) ? reply : []).filter((r): r is RollSheetRow => !!r && typeof r === 'object' && isListed(r as RollSheetRow))
  const entries = rows.map((r): RollEntry => ({
    class_id: r.class_id,
    user_id: r.user_id,
    class_user_id: r.id,
    course_id: r.course_id,
    class_course_id: lessonId,
    nickname: r.nickname,
    mobile: r.mobile,
    consumhour: '0',
    status: Number(r.leavestatus) === 2 ? '3' : '4',
    owehour: '0',
  }))
  return { rows, entries }
}

/** The entries with every entry's hours worked out again for the lesson hours. */
export function applyHours(sheet: RollSheet, hours: unknown): RollEntry[] {
  return sheet.entries.map((e, i) => ({ ...e, ...chargeFor(e.status, sheet.rows[i]?.type, sheet.rows[i]?.classhour, hours) }))
}

/** The entries after one student's state is set, all hours worked out again. */
export function setEntryState(sheet: RollSheet, index: number, state: AttendanceState, hours: unknown): RollEntry[] {
  const entries = sheet.entries.map((e, i) => (i === index ? { ...e, status: String(state) as RollEntry['status'] } : e))
  return applyHours({ rows: sheet.rows, entries }, hours)
}

export type StateCounts = Record<AttendanceState, number>

/** How many entries are in each state. */
export function countStates(entries: readonly Pick<RollEntry, 'status'>[]): StateCounts {
  const counts: StateCounts = { 1: 0, 2: 0, 3: 0, 4: 0 }
  for (const e of entries) {
    const s = stateOf(e.status)
    if (s) counts[s]++
  }
  return counts
}

/** The text of the "点名确认" dialog. */
export function rollConfirmText(c: StateCounts): string {
  return `本次课到课${c[1]}人、迟到${c[2]}人、请假${c[3]}人、未到${c[4]}人，是否确认点名？`
}

const ENTRY_FIELDS = [
  'class_id',
  'user_id',
  'class_user_id',
  'course_id',
  'class_course_id',
  'nickname',
  'mobile',
  'consumhour',
  'status',
  'owehour',
] as const satisfies readonly (keyof RollEntry)[]

/** The `lists` field of the store request: the entries as JSON text, fields in their fixed order. */
export function rollListsText(entries: readonly RollEntry[]): string {
  return JSON.stringify(entries.map((e) => Object.fromEntries(ENTRY_FIELDS.map((k) => [k, e[k]]))))
}

/** The lines of one student's row on the roll sheet, by membership type. */
export function membershipLines(type: unknown, entry: Pick<Charge, 'consumhour' | 'owehour'>): { unit: string; second: string } {
  const t = Number(type)
  if (t === 2) return { unit: '天', second: '按天自动消耗' }
  if (t === 3) return { unit: '天', second: '按月自动消耗' }
  return { unit: '课时', second: `本次扣${takenHours(entry)}课时` }
}

// ---------------------------------------------------------------------------------------------
// The stored roll (roll detail)

/** "到课情况": the students present who were charged hours. */
export function presentCount(rows: readonly Pick<StoredRollRow, 'status' | 'classhour'>[]): number {
  return rows.filter((r) => stateOf(r.status) === 1 && isPositive(decimal(r.classhour))).length
}

// ---------------------------------------------------------------------------------------------
// The balance on the server

export interface Balance {
  /** Remaining balance: hours for type 1, days for types 2 and 3. */
  classhour: string
  /** Hours taken beyond the paid balance. */
  owehour: string
}

export interface Rebalanced {
  balance: Balance
  /** What the lesson now charges this student. */
  charge: Charge
}

/**
 * A student's balance after the roll of one lesson is stored for them, again or for the first
 * time. The lesson's earlier charge (`previous`, null the first time) is given back first, then
 * the new one is taken from the balance as it stood before the lesson, so storing a roll twice,
 * or changing one state, moves the balance only by the difference. Memberships by day or month
 * keep their balance of days; their lessons are recorded but never taken from it.
 */
export function rebalance(
  membership: { type: unknown; classhour: unknown; owehour: unknown },
  previous: Charge | null,
  state: unknown,
  hours: unknown,
): Rebalanced {
  const byHours = Number(membership.type) === 1
  let balance: Decimal = decimal(membership.classhour)
  let owed: Decimal = decimal(membership.owehour)
  if (previous && byHours) {
    balance = add(balance, decimal(previous.consumhour))
    // never below 0, even where the enrolment was changed since the lesson was charged
    owed = max(sub(owed, decimal(previous.owehour)), ZERO)
  }
  const charge = chargeFor(state, membership.type, plainText(balance), hours)
  if (byHours) {
    balance = sub(balance, decimal(charge.consumhour))
    owed = add(owed, decimal(charge.owehour))
  }
  return { balance: { classhour: plainText(balance), owehour: plainText(owed) }, charge }
}

// ---------------------------------------------------------------------------------------------
// A student's attended lessons

export interface AttendedRowView {
  /** The class's name; empty when the row has no class. */
  className: string
  /** "超上": the lesson was taken beyond the balance. */
  over: boolean
  time: string
  stateText: string
  /** The consumption, shown only when the row has both a course and a membership. */
  consumption: string | null
  /** The price of the membership with "元"; "0元" without one. */
  cost: string
}

const DAY_CONSUMPTION: Record<number, string> = { 2: '按天自动消耗', 3: '按月自动消耗' }

/** What one attended-lesson row shows. */
export function attendedRowView(row: AttendedLessonRow): AttendedRowView {
  const cu = row.class_user && typeof row.class_user === 'object' ? row.class_user : null
  const viewtype = Number(row.viewtype)
  let consumption: string | null = null
  if (row.educourse && cu) consumption = DAY_CONSUMPTION[Number(cu.type)] ?? `${row.classhour ?? ''}课时`
  const seconds = Number(row.createtime)
  return {
    className: row.educlass?.name ?? '',
    over: viewtype === 2 || viewtype === 3,
    time: row.createtime === null || row.createtime === undefined || row.createtime === '' || isNaN(seconds) ? '' : formatTime(seconds * 1000),
    stateText: stateText(row.status),
    consumption,
    cost: `${cu ? (cu.price ?? 0) : 0}元`,
  }
}

// ---------------------------------------------------------------------------------------------
// Lesson cards

const isSet = (id: unknown) => id !== null && id !== undefined && String(id).trim() !== '' && String(id).trim() !== '0'

/**
 * The teacher a lesson card shows: the first teacher's name when the lesson has teachers
 * (`admin_ids` set) and the name is known, else "未设置老师". `teachers` is the detail reply's
 * teacher list; without it the lesson's own `admin` is read.
 */
export function lessonTeacherText(lesson: Pick<LessonRecord, 'admin_ids' | 'admin'>, teachers?: unknown): string {
  if (!isSet(lesson.admin_ids)) return '未设置老师'
  const first = Array.isArray(teachers) ? (teachers[0] as { nickname?: unknown } | undefined) : lesson.admin
  const name = first && typeof first === 'object' ? first.nickname : ''
  return typeof name === 'string' && name ? name : '未设置老师'
}

/** The room a lesson card shows, or "未设置教室". */
export function lessonRoomText(lesson: Pick<LessonRecord, 'class_room_id' | 'room'>): string {
  return isSet(lesson.class_room_id) && lesson.room?.name ? lesson.room.name : '未设置教室'
}

/** The course a lesson card shows, or "未设置课程". */
export function lessonCourseText(lesson: Pick<LessonRecord, 'course'>): string {
  return lesson.course?.name || '未设置课程'
}

/** The content a lesson card shows, or "未设置上课内容". */
export function lessonContentText(lesson: Pick<LessonRecord, 'content'>): string {
  return lesson.content || '未设置上课内容'
}

/** A lesson's roll link: "点名" before the roll is taken, "已点名(N课时)" after. */
export function rollLinkText(lesson: Pick<LessonRecord, 'status' | 'classhour'>): string {
  return Number(lesson.status) === 2 ? `已点名(${lesson.classhour ?? ''}课时)` : '点名'
}

/** When the roll was taken: the server's text as it is, Unix seconds as a date and time, else "无". */
export function rollTimeText(v: unknown): string {
  if (v === null || v === undefined) return '无'
  const s = String(v).trim()
  if (s === '' || s === '0') return '无'
  return /^\d+$/.test(s) ? formatTime(Number(s) * 1000) : s
}

/** The palette colour of each state in the stored roll. */
export const STATE_COLOUR: Record<AttendanceState, 'blue' | 'orange' | 'red' | 'grey'> = { 1: 'blue', 2: 'orange', 3: 'red', 4: 'grey' }
