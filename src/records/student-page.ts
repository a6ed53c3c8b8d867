// What the student page and its panes read besides the lead record: a lead's follow-ups, one
// student's growth-archive entries and level-exam registrations, and the order lines by which a
// course was bought. Ids, codes, counts and times are typed as the server may send them.
import type { Id, Num, UnixTime } from './core'
import type { LeadRecord } from './students'

/**
 * The lead record as the student page keeps and offers it (display form): while the person is
 * not enrolled, `intentionlevel` 1 to 3 is its text ("意向级别低" …), and a `birthday` is the
 * age text (empty when the date gives none).
 */
export type ShownLead = LeadRecord

/** A lead's follow-ups are the follow-up records of the sales area. */
export type { FollowUpRecord } from './follow'

/** Growth-archive kinds, `archives`: 1 "活力课堂" … 5 "编程账号". */
export const ARCHIVE_KINDS = ['活力课堂', '学员风采', '作品展示', '节日活动', '编程账号'] as const

/** A growth-archive entry as one student's list nests it. */
export interface ArchiveEntry {
  id: Id
  /** Recipient kind: 1 students, 2 classes. */
  type: Id
  /** HTML. */
  content: string
  /** Picture paths under the server root, joined with ","; empty for none. */
  images: string
  createtime_text: string
  archives?: Id
  archives_text: string
}

/** A row of "appapi/hs_archives/userLists": the entry is nested under `archives`. */
export interface ArchiveRow {
  id?: Id
  archives?: ArchiveEntry | null
}

/** Level-exam states: 1 "报名中", 2 "通过", 3 "不通过". */
export const LEVEL_EXAM_STATUS_TEXT: Record<1 | 2 | 3, string> = { 1: '报名中', 2: '通过', 3: '不通过' }

/** One student's registration for one exam level ("appapi/edu_levelexam/lists" rows). */
export interface LevelExamRecord {
  id: Id
  leads_id?: Id
  avatar: string | null
  nickname: string
  /** 1 to 10; chooses the belt colours. */
  level: Num
  levelname: string
  status: Id
  status_text: string
  /** Set when the registration passed. */
  score: Num
  /** Unix seconds of the next registration date; 0 or empty when unset. */
  nexttime: UnixTime
  nexttime_text: string
  remark: string
  /** The order the registration was paid with. */
  order_id: Id
  orderno: string
  money: Num
}

/** A line of "appapi/fina_order/buycourse": an order line by which a student bought a course. */
export interface PurchaseLine {
  order_id: Id
  orderno: string
  /** Quantity bought. */
  nums: Num
  /** The price scheme bought, as JSON text ({title, coursenum, total} with `course_type`). */
  setprice: string
  course_type?: Num
}

/** A price scheme as a purchase line's `setprice` holds it once parsed. */
export interface BoughtScheme {
  title?: string
  coursenum?: Num
  total?: Num
  /** 1 lesson hours, 2 days, 3 months. */
  course_type?: Num
}

/** The fields the lead edit takes, each sent alone by the profile. */
export interface LeadEditFields {
  avatar?: string
  nickname?: string
  contact?: string
  mobile?: string
  school?: string
  job?: string
  address?: string
  rangeid?: string
  remark?: string
  gender?: Id
  birthday?: string
  crmclass?: string
  intentionlevel?: Id
  source?: string
  owner_admin_id?: Id
}

/** The staff-assign popup's answer: the chosen member's id ("0" for the public pool) and name. */
export interface StaffAnswer {
  id: Id
  username: string
}
