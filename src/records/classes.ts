// Classes, lessons, the week of lessons, classrooms, class times and courses, as the server
// sends them.
import type { Id, Num, Rows, UnixTime } from './core'
import type { StaffRef } from './students'

/** 1 open, 2 graduated ("已结业"). */
export type ClassStatus = 1 | 2
/** 1 "班课" (group class), 2 "一对一". */
export type ClassType = 1 | 2

export const CLASS_TYPE_TEXT: Record<ClassType, string> = { 1: '班课', 2: '一对一' }

/** A class ("appapi/edu_class/lists" rows; `classinfo` of "appapi/edu_class/detail"). */
export interface SchoolClass {
  id: Id
  name: string
  status: Id
  status_text?: string
  type: Id
  /** The main course; empty or 0 when none. */
  course_id: Id
  /** The class's courses, ids joined with ",". */
  course_ids: string
  /** The class's teachers, ids joined with ","; empty when none is assigned. */
  admin_ids: string
  /** Capacity. */
  volume: Num
  /** A two-valued code. */
  excess: Id
  /** Lesson hours a lesson takes. */
  classhour: Num
  /** 0 or empty for no classroom. */
  class_room_id: Id
  remark: string
  /** The number of students at which the class opens. */
  opennum: Num
  /** Students in the class (list rows). */
  studentNum: Num
  /** The first teacher; null (or missing) when none. */
  admin?: StaffRef | null
  /** The main course; null (or missing) when none. */
  course?: { id: Id; name: string } | null
  /** The classroom; null (or missing) when none. */
  room?: { id?: Id; name: string } | null
  /** The student's mobile on a one-to-one class; empty otherwise. */
  mobile: string
  /** Unix seconds as sent; lists replace it by its `formatTime` text. */
  createtime: UnixTime
}

/** The classes list's drawer filter (objects kind). */
export interface ClassFilter {
  /** 1 only open, 2 only graduated, empty for both. */
  status?: Id
  /** 1 only classes with no lesson arranged from today on ("未排课"), 2 no such limit. */
  coursestatus?: Id
  course_id?: Id
  course_name?: string
  admin_id?: Id
  admin_name?: string
  room_id?: Id
  room_name?: string
}

/** One scheduled lesson of a class (week map entries, "appapi/edu_class_course/lists" rows). */
export interface LessonRecord {
  id: Id
  class_id: Id
  course_id: Id
  /** The date, year-month-day joined by "-". */
  starttime: string
  /** Clock times, two-digit hours and minutes joined by ":". */
  course_starttime: string
  course_endtime: string
  /** Start and end as Unix seconds. */
  edustart_time: UnixTime
  eduend_time: UnixTime
  /** 0 or empty for no class time. */
  class_time_id: Id
  /** 0 or empty for no classroom. */
  class_room_id: Id
  /** Teacher ids joined with ","; empty means no teacher. */
  admin_ids: string
  /** One teacher; 0 when none. */
  admin_id: Id
  /** What the lesson teaches; may be empty. */
  content: string
  /** Lesson hours. */
  classhour: Num
  /** 1 roll not yet taken, 2 taken. */
  status: Id
  course?: { id?: Id; name: string } | null
  educlass?: { id?: Id; name: string; type?: Id } | null
  room?: { id?: Id; name: string } | null
  admin?: StaffRef | null
  /** Who took the roll and when (Unix seconds), once it is taken. */
  rolladmin?: StaffRef | null
  roll_time?: UnixTime | null
}

/** Day keys of a week map: the day's place from `edudate`, "1" (Monday for a Monday `edudate`) to "7". */
export type WeekDayKey = '1' | '2' | '3' | '4' | '5' | '6' | '7'

/** The reply of "appapi/edu_class_user_roll/lists": the lessons of seven days from `edudate`. */
export type WeekLessonMap = Record<WeekDayKey, LessonRecord[]>

/** That reply as it may arrive: a day may be missing or null, and a lesson of a day null. */
export type WeekLessonReply = Partial<Record<WeekDayKey, Rows<LessonRecord> | null>>

/** A classroom ("appapi/edu_class_room/lists" rows). */
export interface Classroom {
  id: Id
  name: string
}

/** A class time slot: shown as `starttime`, " ~ " and `endtime`. */
export interface ClassTimeSlot {
  id: Id
  starttime: string
  endtime: string
}

/** A course as the lists and pickers read it ("appapi/edu_course/lists" rows; `CourseRecord` of subsystem 6). */
export interface CourseRow {
  id: Id
  name: string
  /** "1" "一对一", "2" "一对多". */
  coursetype_status: Id
  /** Charging modes: switch "1" on, "2" off; the list is JSON text of price schemes, empty when off. */
  hourswitch: Id
  hourcourse: string
  dayswitch: Id
  daycourse: string
  monthswitch: Id
  monthcourse: string
  remark: string
  /** 1 enabled, 2 disabled. */
  status: Id
  createtime?: UnixTime
}

/**
 * "可超额" (the class may take more students than its capacity): 1 on, 2 off. Both class forms
 * and the server read and write this one code.
 */
export const EXCESS_ON = 1
export const EXCESS_OFF = 2

/** The `excess` code of the "可超额" switch. */
export function excessCode(on: boolean): typeof EXCESS_ON | typeof EXCESS_OFF {
  return on ? EXCESS_ON : EXCESS_OFF
}

/** Whether a stored `excess` code (number or text) means "可超额" is on. */
export function isExcessOn(code: Id | null | undefined): boolean {
  return Number(code) === EXCESS_ON
}

/** The step of every lesson-hours number box, and the least default lesson hours of a class. */
export const CLASSHOUR_STEP = 0.5
export const CLASSHOUR_MIN = 0.5
/** The least lesson hours of each lesson of an arranged series. */
export const SERIES_CLASSHOUR_MIN = 1

/** A teacher of a class or a lesson as the detail replies list them (`teacher`). */
export interface TeacherTile {
  id: Id
  nickname: string
  /** A picture path under the server root; empty for the default avatar. */
  avatar: string | null
  mobile?: string
}

/** A student of a class ("appapi/edu_class/detail" `userinfo`). */
export interface ClassStudent {
  id: Id
  nickname: string
  avatar: string | null
  mobile: string
}

/** The reply of "appapi/edu_class/detail". */
export interface ClassDetail {
  classinfo?: SchoolClass | null
  /** The class's teachers, in the order of its `admin_ids`. */
  teacher?: Rows<TeacherTile> | null
  /** The class's courses, in the order of its `course_ids`. */
  course_ids?: Rows<{ id: Id; name: string }> | null
  /** The class's students; a one-to-one class's student is the first. */
  userinfo?: Rows<ClassStudent> | null
}

/**
 * A student offered for a class ("appapi/edu_class_user/addLists" rows): one enrolment of the
 * student that sits in no class yet. `id` is the enrolment, which the class writes take.
 */
export interface OfferedStudent {
  id: Id
  user_id: Id
  nickname: string
  avatar: string | null
  mobile: string
  /** The course of the enrolment. */
  course?: { id: Id; name: string } | null
}
