// The student page's endpoints: one lead's record, its edit, delete and return to the public
// pool; one student's enrolment dates and purchase lines, follow-ups, growth archives and level
// exams; and placing an enrolment in a class.
import type { Id, PagedData, Rows } from './core'
import type { LeadRecord } from './students'
import type { ArchiveRow, LeadEditFields, LevelExamRecord, PurchaseLine } from './student-page'
import type { ListFields } from './api-base'
import type { LevelExamFilter } from './level-exams'

export interface StudentEndpoints {
  /** Sent as a POST form by the student page and as a GET by the profile; the server takes either. */
  'appapi/crm_leads/detail': { fields: { id: Id }; data: LeadRecord }
  /** Stores the fields sent on the record `id`; the others stay. */
  'appapi/crm_leads/edit': { fields: { id: Id } & LeadEditFields; data: unknown }
  /** Returns a lead to the public pool. */
  'appapi/crm_leads/back': { fields: { id: Id }; data: unknown }
  /** Deletes the lead or student. */
  'appapi/crm_leads/historyUser': { fields: { user_id: Id }; data: unknown }

  /** One date of the student's enrolment in one course, year-month-day. */
  'appapi/edu_class_user/setting': { fields: { course_id: Id; user_id: Id; starttime?: string; endtime?: string }; data: unknown }
  /** Places enrolment `edu_id` in the classes `educlass_id` (ids joined with ","), out of `class_id` (0: none yet). */
  'appapi/edu_class_user/Remove': { fields: { edu_id: Id; educlass_id: string; class_id: Id }; data: unknown }
  /** The order lines by which the student bought the course; not paged. */
  'appapi/fina_order/buycourse': { fields: { leads_id: Id; course_id: Id }; data: Rows<PurchaseLine> }

  /** One student's growth-archive entries; `archives` the kind to keep, empty for every kind. */
  'appapi/hs_archives/userLists': { fields: ListFields<{ archives?: Id | ''; user_id: Id }>; data: PagedData<ArchiveRow> }
  /**
   * Level-exam registrations: one student's (`leads_id`), or the level-exam list's, searched by
   * the student's name and narrowed by its filter (the teacher, the level, the status and the
   * registration dates; the filter's other fields are sent empty and not read).
   */
  'appapi/edu_levelexam/lists': { fields: ListFields<{ name?: string; leads_id?: Id } & LevelExamFilter>; data: PagedData<LevelExamRecord> }
}
