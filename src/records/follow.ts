// Follow-ups of leads: the record as the server sends it, its code tables and the overdue rule
// that the lists (and the local server) apply to open plans.
import { isDateOverdue, type Id, type UnixTime } from './core'

/** Ways of contact, `category` 1 to 5 (the code is the place counted from 1). */
export const CATEGORY_LABELS = ['电话', '微信', '短信', '到访', '其它'] as const

/** Sales stages, `stage` 1 to 5. */
export const STAGE_LABELS = ['建立联系', '确认意向', '承诺到访', '预约试听', '完成试听'] as const

/** 1 an open plan, 2 done, 3 an open plan whose time has passed, 4 cancelled. */
export type RecordStatus = 1 | 2 | 3 | 4

export const RECORD_STATUS_TEXT: Record<RecordStatus, string> = { 1: '未开始', 2: '已完成', 3: '已逾期', 4: '已取消' }

/** The lead embedded in a follow-up. */
export interface FollowUpLead {
  id?: Id
  nickname?: string
  avatar?: string | null
  mobile?: string
}

/** One follow-up of one lead ("appapi/crm_leads/getRecordList" rows, "appapi/crm_leads/recorddetail"). */
export interface FollowUpRecord {
  id: Id
  /** The lead. */
  leads_id: Id
  /** The lead's name and phone number. */
  nickname: string
  mobile: string
  crmleads?: FollowUpLead | null
  /** The staff member who follows up; 0 for a lead of the public pool. */
  admin_id?: Id
  adminname: string
  category: Id
  category_text: string
  stage: Id
  stage_text: string
  /** At most 500 characters. */
  content: string
  /** Unix seconds of the next contact; 0 (or empty) for none. */
  nexttime: UnixTime
  nexttime_text: string
  /** The note for the next contact; at most 100 characters. */
  nextplan: string
  recordstatus: Id
  recordstatus_text: string
  /** Why the follow-up was cancelled. */
  remark: string
  finishtime: UnixTime
  finishtime_text: string
  updatetime?: UnixTime
  updatetime_text: string
  createtime: UnixTime
  createtime_text: string
}

/** A time is set when it is neither 0 nor empty. */
function timeSet(t: unknown): boolean {
  if (t === undefined || t === null) return false
  const s = String(t).trim()
  return s !== '' && Number(s) !== 0 && Number.isFinite(Number(s))
}

/**
 * The overdue rule: a follow-up with its next time set whose status is neither 2 nor 4 is overdue
 * once the current time, cut to whole seconds, is at or after that time.
 */
export function isOverdue(nexttime: unknown, recordstatus: unknown, nowMs: number = Date.now()): boolean {
  const s = Number(recordstatus)
  if (s === 2 || s === 4 || !timeSet(nexttime)) return false
  return isDateOverdue(Number(nexttime) * 1000, nowMs)
}

/** The row as a list shows it: an overdue one with status 3 and "已逾期"; any other row unchanged. */
export function withOverdue<T extends { nexttime?: unknown; recordstatus?: unknown; recordstatus_text?: unknown }>(row: T, nowMs: number = Date.now()): T {
  return isOverdue(row.nexttime, row.recordstatus, nowMs) ? { ...row, recordstatus: 3, recordstatus_text: RECORD_STATUS_TEXT[3] } : row
}
