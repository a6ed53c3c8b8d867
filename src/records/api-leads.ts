// The endpoints of leads and their follow-ups: a new lead, and the follow-up list, detail and
// writes (the leads list itself is among the core endpoints).
import type { ListFields } from './api-base'
import type { Id, PagedData } from './core'
import type { FollowUpRecord } from './follow'

/** The new-lead form's fields; the grade travels as `class`. */
export interface LeadAddFields {
  /** The follower's id; "0" for the public pool. */
  owner_admin_id: Id
  remark: string
  /** 1 "低", 2 "中", 3 "高". */
  intentionlevel: Id
  nickname: string
  contact: string
  class: string
  job: string
  source: string
  school: string
  /** 0 "女", 1 "男". */
  gender: Id
  /** Year-month-day text. */
  birthday: string
  address: string
  mobile: string
  email: string
  /** The uploaded picture's path; empty for none. */
  avatar: string
}

/**
 * The follow-up list's two forms: the list form (`type` 0 all, 1 the member's own; `search` a
 * lead's name or phone; the quick filter and drawer keys) and the per-lead form (`id` the lead,
 * `plan` 1 the open plans, 2 the closed ones).
 */
export type RecordListFields = ListFields<{
  type?: Id
  search?: string
  fastsearch?: Id
  recordstatus?: Id
  adminname?: string
  starttime?: string
  endtime?: string
  stage?: Id
  id?: Id
  plan?: Id
}>

/** The next contact: a date-time text ("" for none) and its note. */
interface NextContact {
  nexttime: string
  nextplan: string
}

interface Contact {
  category: Id
  stage: Id
  content: string
}

/** The four forms of "appapi/crm_leads/recordedit"; `id` is the follow-up. */
export type RecordEditFields =
  | ({ id: Id } & NextContact)
  | ({ id: Id; recordstatus: 2 } & Contact & NextContact)
  | ({ id: Id; finishtime: string } & Contact & NextContact)
  | { id: Id; remark: string; recordstatus: 4 }

export interface LeadsEndpoints {
  'appapi/crm_leads/add': { fields: LeadAddFields; data: unknown }
  'appapi/crm_leads/getRecordList': { fields: RecordListFields; data: PagedData<FollowUpRecord> }
  'appapi/crm_leads/recorddetail': { fields: { id: Id }; data: FollowUpRecord }
  /** `id` is the lead. */
  'appapi/crm_leads/recordadd': { fields: { id: Id } & Contact & NextContact; data: unknown }
  'appapi/crm_leads/recordedit': { fields: RecordEditFields; data: unknown }
  'appapi/crm_leads/recorddel': { fields: { id: Id }; data: unknown }
}
