// Trial lessons, orders with their bought lines, renewal warnings and their thresholds, as the
// server sends them. Ids, codes and amounts are typed as the server may send them (numbers or
// texts); embedded records may be missing or null.
import type { Id, Num, UnixTime } from './core'
import type { StaffRef } from './students'

// ---- trial lessons -------------------------------------------------------------------------

/** Trial states: 1 "已预约", 2 "已取消", 3 "已体验". */
export const TRIAL_STATUS = [
  { id: '1', name: '已预约' },
  { id: '2', name: '已取消' },
  { id: '3', name: '已体验' },
] as const

/** The lead a trial row embeds. */
export interface TrialLead {
  id?: Id
  nickname: string
  mobile?: string
  avatar?: string | null
}

/** One lead's booked trial of one lesson ("appapi/crm_experience/lists" rows, `experience` of the detail). */
export interface TrialRecord {
  id: Id
  /** 1 booked, 2 cancelled, 3 taken. */
  status: Id
  status_text: string
  course_name: string
  experience_time_text: string
  /** The lesson's teacher ids joined with ","; empty without a teacher. */
  admin_ids: string
  /** The lesson's teacher; null (or missing) without one. */
  admin?: StaffRef | null
  /** List rows: the lead. */
  crmleads?: TrialLead | null
  /** Detail: the lead's own name, avatar and phone on the trial record. */
  nickname?: string
  avatar?: string | null
  mobile?: string
  /** The trial feedback, empty until written. */
  feedback?: string
  /** The lesson hours of the trial, as sent. */
  classhour?: Num
  /** The lead's follower. */
  owner_username?: string
  createtime?: UnixTime
}

/** The reply of "appapi/crm_experience/detail". */
export interface TrialDetail {
  experience?: TrialRecord | null
  /** The lesson's class; missing when the lesson has none. */
  classcourse?: { class_name: string } | null
}

/** The trial list's drawer filter; every field present, the empty text when nothing is chosen. */
export interface TrialFilter {
  status?: Id
  begintime?: string
  endtime?: string
  admin_id?: Id
  admin_name?: string
  course_name?: string
}

// ---- orders --------------------------------------------------------------------------------

/** Order states: 1 "待支付", 2 "待补交", 3 "已支付", 4 "已取消", 5 "已作废". */
export const ORDER_STATUS = [
  { id: '1', name: '待支付' },
  { id: '2', name: '待补交' },
  { id: '3', name: '已支付' },
  { id: '4', name: '已取消' },
  { id: '5', name: '已作废' },
] as const

/** Payment methods, in the order the checkout offers them. */
export const PAY_TYPES = [
  { id: '1', name: '微信' },
  { id: '2', name: '支付宝' },
  { id: '3', name: '网银' },
  { id: '4', name: '现金' },
] as const

/** A price scheme: `coursenum` 1 is a unit price, above 1 a bundle; `total` in yuan. */
export interface PriceSchemeRecord {
  title: string
  coursenum: Num
  total: Num
}

/**
 * One bought line of an order as sent. A course line's `setprice` is JSON text of its price
 * scheme; a package line's `mealjson` is JSON text of its own lines, whose course lines carry
 * `setprice` as JSON text again; goods and fee lines carry the unit price in `setprice`.
 */
export interface OrderLineRecord {
  type_id?: Id
  type_name?: string | null
  /** 1 course, 2 goods, 3 fee, 4 package. */
  type: Id
  /** 1 by lesson hours, 2 by day, 3 by month. */
  course_type?: Id | null
  setprice?: unknown
  nums?: Num | null
  total?: Num | null
  rebate?: Num | null
  subtotal?: Num | null
  mealjson?: unknown
}

/** The lead an order was made for. */
export interface OrderLead {
  id?: Id
  nickname: string
  mobile: string
  avatar?: string | null
  source?: string
}

/** One order ("appapi/fina_order/lists" rows, "appapi/fina_order/detail"). */
export interface OrderRecord {
  id: Id
  orderno: string
  orderstatus: Id
  orderstatus_text: string
  paytype: Id
  paytype_text: string
  ordertype_text: string
  leads?: OrderLead | null
  /** What the list shows for what was bought. */
  item: string
  items?: Array<OrderLineRecord | null> | null
  /** The coupon used: `id` empty or absent without one, `reduce_price` the deduction in yuan. */
  coupon?: { id?: Id | null; reduce_price?: Num | null } | null
  /** Charged after the coupon, in yuan. */
  receivableamount: Num
  createtime?: UnixTime
  createtime_text: string
  paytime_text: string
}

/** The orders list's drawer filter. */
export interface OrderFilter {
  owner_admin_id?: Id
  owner_admin_name?: string
  paytype?: Id
  orderstatus?: Id
  begintime?: string
  endtime?: string
}

// ---- renewal warnings ----------------------------------------------------------------------

/** One student's enrolment in one course at or below the thresholds ("appapi/edu_class_user/renewwarn" rows). */
export interface RenewalWarningRow {
  /** The enrolment. */
  id: Id
  /** The student. */
  user_id: Id
  nickname: string
  mobile?: string | null
  /** 1 lesson hours, 2 by day, 3 by month. */
  type: Id
  /** Remaining hours (type 1) or days. */
  classhour: Num
  owehour?: Num | null
  course?: { id?: Id; name: string } | null
  /** The course kind: 1 one-to-one, 2 one-to-many. */
  course_type?: Id | null
  /** 1 while no reminder has gone out. */
  is_remind?: Id | null
  /** When the last reminder went out. */
  remindtime?: string | null
}

/** The renewal list's drawer filter. */
export interface RenewalFilter {
  course_type?: Id
  course_id?: Id
  course_name?: string
  admin_id?: Id
  admin_name?: string
  class_id?: Id
  classes_name?: string
  is_owehour?: Id
}

/** The two thresholds: hours (steps of 0.5) and days. */
export interface WarningThresholds {
  left_hour: Num
  left_day: Num
}
