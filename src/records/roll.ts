// Roll call as the server sends and takes it: the roll sheet of a lesson, the roll entries the
// app stores, the stored roll of a lesson and a student's attended lessons with their totals.
// Ids and codes are typed as the server may send them (numbers or texts).
import type { Id, Num, PagedData, UnixTime } from './core'
import type { LessonRecord } from './classes'
import type { TeacherRef } from './students'

/** Attendance states: 1 "到课", 2 "迟到", 3 "请假", 4 "未到". */
export type AttendanceState = 1 | 2 | 3 | 4

export const ATTENDANCE_STATES: readonly AttendanceState[] = [1, 2, 3, 4]

export const ATTENDANCE_TEXT: Record<AttendanceState, string> = {
  1: '到课',
  2: '迟到',
  3: '请假',
  4: '未到',
}

/** Membership types: 1 lesson hours, 2 by day, 3 by month. */
export type MembershipType = 1 | 2 | 3

/** One row of "appapi/edu_class_user_roll/callRoll": a student membership on the lesson's roll. */
export interface RollSheetRow {
  /** The membership row (sent back as `class_user_id`). */
  id: Id
  class_id: Id
  user_id: Id
  course_id: Id
  nickname: string
  mobile: string
  /** 1 lesson hours, 2 by day, 3 by month. */
  type: Id
  /** Remaining balance: hours for type 1, days for types 2 and 3. */
  classhour: Num
  /** A code of the membership; a row with 2 is listed even with a balance of 0. */
  status: Id
  /** 2 when an approved leave request covers this lesson. */
  leavestatus?: Id
}

/**
 * One student's attendance at one lesson as the app stores it ("appapi/edu_class_user_roll/userRoll"
 * sends a list of these as JSON text, fields in this order). Hours are exact decimal texts.
 */
export interface RollEntry {
  class_id: Id
  user_id: Id
  class_user_id: Id
  course_id: Id
  /** The lesson. */
  class_course_id: Id
  nickname: string
  mobile: string
  /** Hours deducted from the balance for this lesson. */
  consumhour: string
  /** The state code as its digit text. */
  status: '1' | '2' | '3' | '4'
  /** Hours taken beyond the balance; "0" when the balance covers the lesson. */
  owehour: string
}

/** One row of "appapi/edu_class_user_roll/historyUser": a student of a lesson's stored roll. */
export interface StoredRollRow {
  /** The stored roll record (sent to "editRoll"). */
  id: Id
  nickname: string
  crmlead?: { avatar?: string | null } | null
  /** Hours deducted for this lesson. */
  classhour: Num
  status: Id
}

/** One row of "appapi/edu_class_user_roll/userList": a stored roll record of the student. */
export interface AttendedLessonRow {
  id: Id
  educlass?: { name?: string } | null
  /** 2 or 3: the lesson was taken beyond the student's balance. */
  viewtype?: Id
  /** Unix seconds. */
  createtime: UnixTime
  status: Id
  /** Hours deducted for this lesson. */
  classhour: Num
  educourse?: { name?: string } | null
  class_user?: { type: Id; price: Num } | null
}

/** The `data` of "appapi/edu_class_user_roll/userList": the page under `info`, totals beside it. */
export interface AttendedLessonsReply {
  info?: PagedData<AttendedLessonRow> | null
  attendNumber?: Num
  lateNumber?: Num
  leaveNumber?: Num
  absentNumber?: Num
  /** The amount consumed, in yuan. */
  totalmoney?: Num
}

/** The `data` of "appapi/edu_class_course/detail": the lesson, then its teachers. */
export type LessonDetailReply = [LessonRecord | null, { teacher?: Array<TeacherRef | null> | null } | null]
