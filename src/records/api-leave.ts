// The endpoints of the class records lists and of leave requests.
import type { Id, PagedData, Rows } from './core'
import type { ListFields } from './api-base'
import type { AbsenceRecord, CoveredLesson, LeaveHistoryEntry, LeaveRequest, LessonFilter, RollLessonRecord } from './leave'

export interface LeaveEndpoints {
  /** Lessons whose roll was taken; `rolldate` a month "YYYY-MM". */
  'appapi/edu_class_user_roll/historylists': { fields: ListFields<{ name?: string; rolldate?: string } & LessonFilter>; data: PagedData<RollLessonRecord> }
  /** Absences from stored rolls; `name` searches the student's name or mobile. */
  'appapi/edu_class_user_roll/absentlists': { fields: ListFields<{ name?: string } & LessonFilter>; data: PagedData<AbsenceRecord> }
  'appapi/edu_leave/lists': { fields: ListFields<{ name?: string }>; data: PagedData<LeaveRequest> }
  /** The lessons of student `user_id` between the two date-times. */
  'appapi/edu_leave/checkCourse': { fields: { user_id: Id; starttime: string; endtime: string }; data: Rows<CoveredLesson> }
  'appapi/edu_leave/add': {
    fields: { user_id: Id; leavetype: Id; starttime: string; endtime: string; class_ids: string; reason: string }
    data: unknown
  }
  'appapi/edu_leave/detail': { fields: { id: Id }; data: LeaveRequest }
  'appapi/edu_leave/record': { fields: { leave_id: Id }; data: Rows<LeaveHistoryEntry> }
  /** `type` 2 approves, 3 refuses. */
  'appapi/edu_leave/adminAudit': { fields: { leave_id: Id; type: Id; remark: string }; data: unknown }
  /** Revokes an approved request. */
  'appapi/edu_leave/audit': { fields: { id: Id }; data: unknown }
}
