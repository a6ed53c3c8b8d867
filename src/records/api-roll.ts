// The endpoints of taking and changing the roll and of a student's attended lessons.
import type { Id, Rows } from './core'
import type { AttendedLessonsReply, LessonDetailReply, RollSheetRow, StoredRollRow } from './roll'
import type { ListFields } from './api-base'

export interface RollEndpoints {
  /** One lesson with its teachers. */
  'appapi/edu_class_course/detail': { fields: { id: Id }; data: LessonDetailReply }
  /** The roll sheet of a lesson: `course_id` is the lesson. */
  'appapi/edu_class_user_roll/callRoll': { fields: { course_id: Id }; data: Rows<RollSheetRow> }
  /** Stores a lesson's roll: `lists` is the JSON text of its `RollEntry` list, `course_id` the lesson. */
  'appapi/edu_class_user_roll/userRoll': { fields: { lists: string; course_id: Id }; data: unknown }
  /** The stored roll of a lesson (`id`). */
  'appapi/edu_class_user_roll/historyUser': { fields: { id: Id }; data: Rows<StoredRollRow> }
  /** Changes one stored roll record's state. */
  'appapi/edu_class_user_roll/editRoll': { fields: { id: Id; status: Id }; data: unknown }
  /** A student's attended lessons, paged under `info`, with the totals. */
  'appapi/edu_class_user_roll/userList': { fields: ListFields<{ user_id: Id; name?: string }>; data: AttendedLessonsReply }
}
