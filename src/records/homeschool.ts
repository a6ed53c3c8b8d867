// Growth-archive entries and lesson reviews, as the home-school screens read and send them. Ids,
// codes, scores and times are typed as the server may send them.
import type { Id, Num, UnixTime } from './core'
import type { StaffRef, TeacherRef } from './students'

/** Recipient kinds of an entry, `type`: 1 students, 2 classes. */
export const ARCHIVE_RECIPIENTS = ['学员', '班级'] as const

/** A growth-archive entry ("appapi/hs_archives/lists" rows and "appapi/hs_archives/detail"). */
export interface ArchiveRecord {
  id: Id
  /** 1 students, 2 classes. */
  type: Id
  /** The students' ids joined with ","; empty for none. */
  user_ids: string | null
  class_ids: string | null
  /** 1 活力课堂 … 5 编程账号. */
  archives: Id
  archives_text: string
  /** 1 pushed to the students. */
  push?: Id
  /** HTML. */
  content: string | null
  /** Picture paths under the server root joined with ","; empty for none. */
  images: string | null
  createtime_text: string
  /** The first student of the entry. */
  crmleads?: { id?: Id; nickname: string; avatar?: string | null } | null
  /** The first class of the entry. */
  educlass?: { id?: Id; name: string } | null
  /** Who made the entry. */
  admin?: StaffRef | null
}

/** The archive list's drawer filter: the kind's code and label, or nothing. */
export interface ArchiveFilter {
  archives?: Id
  archivesIndex?: string
}

/** A student of a lesson on its review roster: the stored roll entry with the student's avatar. */
export interface ReviewRosterRow {
  /** The stored roll entry. */
  id: Id
  class_user_id: Id
  /** The lesson. */
  class_course_id: Id
  nickname: string
  mobile: string | null
  /** 1 "到课", 2 "迟到", 3 "请假", 4 "未到". */
  status: Id
  eduuser?: { avatar: string | null; nickname?: string } | null
}

/** One side of the roster reply: a page of reviewed or of not reviewed students. */
export interface RosterPage {
  data: Array<ReviewRosterRow | null>
  current_page: Num
  last_page: Num
}

/** The `data` of "appapi/hs_comment/userlists". */
export interface RosterReply {
  comment_yesNumber: Num
  comment_noNumber: Num
  comment_yes: RosterPage | null
  comment_no: RosterPage | null
}

/** One student's review of one lesson, as read back. */
export interface ReviewRecord {
  id?: Id
  class_user_id?: Id
  course_id?: Id
  roll_id?: Id
  total_score: Num
  class_score: Num
  hs_score: Num
  /** Shown as HTML. */
  user_comment: string | null
  createtime: UnixTime
  teacher?: TeacherRef | null
}
