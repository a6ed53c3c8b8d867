// The school's tables of leads, enrolments, courses, classes, lessons, classrooms, class times,
// subjects and lead sources. Every row carries `school_id`; the endpoints list the rows of the
// signed-in staff member's current school. Rows hold what the server stores; the endpoints add
// the embedded records and computed fields when they answer.
import { Table, type Row, type Store } from '../store'

export interface LeadRow extends Row {
  school_id: number
  nickname: string
  avatar: string
  contact: string
  mobile: string
  /** 0 女, 1 男. */
  gender: number
  birthday: string
  school: string
  crmclass: string
  job: string
  address: string
  /** 1 低, 2 中, 3 高. */
  intentionlevel: number
  source: string
  /** 0 the public pool. */
  owner_admin_id: number
  remark: string
  rangeid: string
  /** 1 未分配, 2 待跟进, 3 跟进中, 4 已完成 (enrolled). */
  status: number
  createtime: number
  /** Unix seconds of the last follow-up, 0 for none. */
  lastfollowtime: number
  /** Unix seconds of the next planned follow-up, 0 for none. */
  nextfollowtime: number
  totalmoney: number
  totalcoupon: number
}

export interface SubjectRow extends Row {
  school_id: number
  subject: string
}

export interface SourceRow extends Row {
  school_id: number
  name: string
}

export interface CourseTableRow extends Row {
  school_id: number
  name: string
  /** "1" one-to-one, "2" group. */
  coursetype_status: string
  hourswitch: string
  hourcourse: string
  dayswitch: string
  daycourse: string
  monthswitch: string
  monthcourse: string
  remark: string
  status: number
  /** The subject its teachers teach (for seeding and the teacher match). */
  subject: string
  createtime: number
}

export interface RoomRow extends Row {
  school_id: number
  name: string
}

export interface ClassTimeRow extends Row {
  school_id: number
  starttime: string
  endtime: string
}

export interface ClassRow extends Row {
  school_id: number
  name: string
  /** 1 open, 2 graduated. */
  status: number
  /** 1 group, 2 one-to-one. */
  type: number
  course_id: number
  /** Course ids joined with ",". */
  course_ids: string
  /** Teacher ids joined with ","; empty for none. */
  admin_ids: string
  volume: number
  excess: number
  classhour: number
  class_room_id: number
  remark: string
  opennum: number
  createtime: number
}

export interface MembershipRow extends Row {
  school_id: number
  user_id: number
  course_id: number
  /** 0 for none. */
  class_id: number
  /** 1 lesson hours, 2 by day, 3 by month. */
  type: number
  classhour: number
  owehour: number
  starttime: string
  endtime: string
  price: number
  createtime: number
}

export interface LessonRow extends Row {
  school_id: number
  class_id: number
  course_id: number
  starttime: string
  course_starttime: string
  course_endtime: string
  edustart_time: number
  eduend_time: number
  class_time_id: number
  class_room_id: number
  admin_ids: string
  admin_id: number
  content: string
  classhour: number
  /** 1 roll not yet taken, 2 taken. */
  status: number
  /** Who took the roll, 0 before. */
  rolladmin_id: number
  roll_time: number
}

export interface SchoolTables {
  crm_leads: Table<LeadRow>
  crm_source: Table<SourceRow>
  edu_subject: Table<SubjectRow>
  edu_course: Table<CourseTableRow>
  edu_class_room: Table<RoomRow>
  edu_class_time: Table<ClassTimeRow>
  edu_class: Table<ClassRow>
  edu_class_user: Table<MembershipRow>
  edu_class_course: Table<LessonRow>
}

const NAMES: Array<keyof SchoolTables> = [
  'crm_leads',
  'crm_source',
  'edu_subject',
  'edu_course',
  'edu_class_room',
  'edu_class_time',
  'edu_class',
  'edu_class_user',
  'edu_class_course',
]

/** The school tables of a store, created empty where missing. */
export function schoolTables(store: Store): SchoolTables {
  for (const n of NAMES) if (!(store[n] instanceof Table)) store[n] = new Table()
  return store as unknown as SchoolTables
}

// Local calendar dates: the server's clock and time zone, as the demo runs on one machine.

const pad = (n: number) => String(n).padStart(2, '0')

/** Year-month-day text of a local date. */
export function ymd(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The local date of a year-month-day text ("2026-1-5" and "2026/01/05" too); null when it is not a real date. */
export function parseYmd(text: string | undefined): Date | null {
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(text ?? '')
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  if (d.getFullYear() !== Number(m[1]) || d.getMonth() !== Number(m[2]) - 1 || d.getDate() !== Number(m[3])) return null
  return d
}

/** Unix seconds of a local date at a clock time "HH:MM". */
export function unixAt(day: Date, clock = '00:00'): number {
  const [h, m] = clock.split(':').map(Number)
  return Math.floor(new Date(day.getFullYear(), day.getMonth(), day.getDate(), h || 0, m || 0).getTime() / 1000)
}

/** The local midnight of a Unix-seconds time. */
export function dayOf(unix: number): Date {
  const d = new Date(unix * 1000)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate())
}

export function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n)
}

/** The Monday of the week holding a date. */
export function mondayOf(d: Date): Date {
  return addDays(d, -((d.getDay() + 6) % 7))
}

/** "YYYY-MM-DD HH:MM:SS" of Unix seconds, local time. */
export function dateTimeText(unix: number): string {
  if (!unix) return ''
  const d = new Date(unix * 1000)
  return `${ymd(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
