// Shapes of the finance records and the coupon campaigns: the campaigns with their coupon and
// poster, the income ledger's rows, and the consumed-lesson log with its detail. Typed as the
// server may send them: ids and codes as numbers or texts, embedded records missing or null.
import type { Id, Num, UnixTime } from './core'

/** The coupon a campaign hands out. */
export interface CampaignCoupon {
  name?: string | null
  /** The amount in yuan. */
  reduce_price?: Num | null
  starttime_text?: string | null
  endtime_text?: string | null
}

/** A coupon campaign; list rows carry only `id`, `name` and `schoolname`. */
export interface CampaignRecord {
  id: Id
  name: string
  schoolname: string
  /** The detail page's title-bar text. */
  title?: string | null
  /** Plain text. */
  descr?: string | null
  user_coupon?: CampaignCoupon | null
}

/** The poster reply: the picture's address, used as sent. */
export interface CampaignPoster {
  qrcode?: string | null
}

/** One order as the income ledger lists it. */
export interface LedgerRow {
  id: Id
  ordertype_text: string
  createtime_text: string
  /** In yuan, after the coupon. */
  receivableamount: Num
  paytype_text: string
}

/** The ledger drawer's result. */
export interface LedgerFilter {
  paytype?: Id
}

/** The date range of a finance list: two year-month-day texts. */
export interface DateRangeFields {
  starttime?: string
  endtime?: string
}

/** One entry of the consumed-lesson log as a list row. */
export interface ConsumedLessonRow {
  id: Id
  /** Unix seconds as sent; the list replaces it by its date-and-time text. */
  createtime: UnixTime
  /** 1 by day, 2 lesson hours. */
  type?: Id
  num?: Num
  nickname?: string | null
  course_name?: string | null
}

/** The consumed-lesson drawer's result. */
export interface ConsumedLessonFilter {
  type?: Id
  user_id?: Id
  user_name?: string
  course_id?: Id
  course_name?: string
}

/** The consumed-lesson list's reply: its page under `info`. */
export interface ConsumedLessonPage {
  info?: {
    data?: Array<ConsumedLessonRow | null> | null
    current_page?: Num
    last_page?: Num
    total?: Num
  } | null
}

/** The detail of one consumed-lesson entry. */
export interface ConsumedLessonDetail {
  courseuse?: {
    /** 1 by day ("按天自动"), 2 lesson hours ("课时课消"). */
    type?: Id
    num?: Num
    eduuser?: { nickname?: string | null } | null
    course?: { name?: string | null } | null
  } | null
  classInfo?: {
    educlass?: { name?: string | null } | null
    /** Unix seconds; empty or 0 without a lesson time. */
    edustart_time?: UnixTime | null
    course_starttime?: string | null
    course_endtime?: string | null
    rolladmin?: { nickname?: string | null } | null
  } | null
  rollinfo?: {
    /** 1 到课, 2 迟到, 3 请假, 4 未到. */
    status?: Id
    createtime?: UnixTime | null
  } | null
}
