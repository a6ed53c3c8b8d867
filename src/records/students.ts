// Students, leads, enrolments, staff, lead sources and subjects, as the server sends them.
// Ids and codes are typed as the server may send them (numbers or texts).
import type { Id, Num, UnixTime } from './core'

/** Lead states: 1 "未分配", 2 "待跟进", 3 "跟进中", 4 "已完成" (an enrolled student). */
export type LeadStatus = 1 | 2 | 3 | 4

export const LEAD_STATUS_TEXT: Record<LeadStatus, string> = {
  1: '未分配',
  2: '待跟进',
  3: '跟进中',
  4: '已完成',
}

/** Intention levels: 1 "低", 2 "中", 3 "高". */
export const INTENTION_TEXT: Record<1 | 2 | 3, string> = { 1: '低', 2: '中', 3: '高' }

/** Gender codes: 0 "女", 1 "男". */
export const GENDER_TEXT: Record<0 | 1, string> = { 0: '女', 1: '男' }

/** The twelve grades of the names-kind drawers, in their fixed order. */
export const GRADES = [
  '一年级',
  '二年级',
  '三年级',
  '四年级',
  '五年级',
  '六年级',
  '初中一年级',
  '初中二年级',
  '初中三年级',
  '学前',
  '幼儿园大班',
  '幼儿园中班',
] as const

/** A staff member embedded in another record. */
export interface StaffRef {
  id?: Id
  nickname: string
}

/** A prospective or enrolled student ("appapi/crm_leads/lists" rows, "appapi/crm_leads/detail"). */
export interface LeadRecord {
  id: Id
  nickname: string
  avatar: string | null
  /** The contact person (a parent). */
  contact: string
  mobile: string
  /** 0 "女", 1 "男". */
  gender: Id
  /** Date text, year-month-day joined by "-"; empty when unknown. */
  birthday: string
  /** The school the child attends. */
  school: string
  /** A grade text (`GRADES`). */
  crmclass: string
  /** The contact's job. */
  job: string
  address: string
  /** 1 "低", 2 "中", 3 "高". */
  intentionlevel: Id
  /** A lead-source name. */
  source: string
  /** The follower; "0" (or 0) the public pool. */
  owner_admin_id: Id
  remark: string
  /** Wristband code; empty when none. */
  rangeid: string
  status: Id
  /** The server's name of the status. */
  status_text: string
  /** The follower, null (or missing) for the public pool. */
  admin?: StaffRef | null
  /** The follower's name; empty when the lead has none. */
  adminname?: string
  /** The person's order total in yuan. */
  totalmoney: Num
  /** The number of the person's coupons. */
  totalcoupon: Num
  /** The number of the person's enrolments (courses). */
  totalcourse: Num
  /** Unix seconds as sent; lists replace it by its `formatTime` text. */
  createtime: UnixTime
  createtime_text?: string
}

/** The drawer filter of the lead and student lists (names kind); empty texts leave a field unfiltered. */
export interface LeadFilter {
  status?: Id
  /** The follower's `nickname`. */
  adminname?: string
  /** A source name. */
  source?: string
  intentionlevel?: Id
  /** Creation date range, year-month-day texts. */
  starttime?: string
  endtime?: string
  /** A grade text. */
  crmclass?: string
  /** 0 or 1; the empty text for none. */
  gender?: Id
}

/** The course embedded in an enrolment. */
export interface MembershipCourse {
  id: Id
  name: string
  /** "1" one-to-one, "2" group. */
  coursetype_status: Id
}

/**
 * A student's enrolment in one course with its balance ("appapi/edu_class_user/enrolling",
 * "appapi/edu_class_user/lists").
 */
export interface ClassMembership {
  id: Id
  /** The student (`LeadRecord` id). */
  user_id: Id
  course_id: Id
  /** The class the enrolment is placed in; 0 or empty for none. */
  class_id: Id
  /** 1 lesson hours, 2 by day, 3 by month. */
  type: Id
  /** Remaining balance: hours for type 1, days for types 2 and 3. */
  classhour: Num
  /** Taken beyond the balance. */
  owehour: Num
  /** Dates as text; empty when not set. */
  starttime: string
  endtime: string
  /** Days left until the enrolment expires (0 when no end is set or it has passed). */
  overday: Num
  /** Price of one unit (hour, day or month) in yuan. */
  price: Num
  course?: MembershipCourse | null
  /** The class the enrolment is placed in, null (or missing) without one. */
  educlass?: { id?: Id; name: string } | null
  /** The student's name, avatar and mobile (rows of a class's members and of the student list). */
  nickname: string
  avatar: string | null
  mobile: string
  /** The student as an embedded record; missing or null when the student is gone. */
  eduuser?: { id: Id; nickname: string; avatar: string | null; mobile: string } | null
  createtime?: UnixTime
  /** Computed by the student list: `classhour` × `price` to two decimals. */
  totalprice?: string
}

/** A staff member ("appapi/crm_leads/getadmin" rows). */
export interface StaffMember {
  id: Id
  nickname: string
  username?: string
  avatar: string | null
  mobile: string
  /** One text naming the subjects the member teaches; empty when none. */
  subject_names: string
  /** Role names. */
  groups_text?: string
  /** Unix seconds as sent; lists replace it by its `formatTime` text. */
  createtime: UnixTime
}

/** A teacher entry embedded in other records ({`id`, `nickname`, `avatar`}). */
export interface TeacherRef {
  id: Id
  nickname: string
  avatar: string | null
}

/** The public pool entry pickers put first where a follower is chosen. */
export const PUBLIC_POOL: StaffRef = { id: '0', nickname: '分配到公有池' }

/** A lead source ("appapi/crm_leads/getsource" entries): callers read `name`. */
export interface LeadSource {
  id: Id
  name: string
}

/** A subject ("appapi/edu_subject/lists" rows); the choice list copies `subject` into `name`. */
export interface Subject {
  id: Id
  subject: string
  name?: string
}

/** The teacher list's drawer filter (`ob03`). */
export interface TeacherFilter {
  subject?: Id
  subject_name?: string
}

/** A row of "appapi/edu_admin/teacherUser": one student of the teacher's classes. */
export interface TeacherStudentRow {
  id: Id
  nickname: string
  avatar: string | null
  mobile: string
  gender: Id
  crmclass: string
  status: Id
  status_text: string
  /** The teacher's classes the student sits in, names joined with ",". */
  class_names: string
}
