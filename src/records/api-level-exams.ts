// The level-exam list's endpoints besides the roster ("appapi/edu_levelexam/lists", with the
// student page's): one registration and its changes, and the exam groups with their members.
import type { Id, PagedData, Rows } from './core'
import type { LevelExamRecord } from './student-page'
import type { ExamGroupRecord, LevelExamChange } from './level-exams'
import type { ListFields } from './api-base'

export interface LevelExamEndpoints {
  /** One registration (a GET). */
  'appapi/edu_levelexam/detail': { fields: { id: Id }; data: LevelExamRecord }
  /** One change of the registration `id`; a score or a refusal only while it is "报名中". */
  'appapi/edu_levelexam/edit': { fields: { id: Id } & LevelExamChange; data: unknown }
  /** The school's exam groups, oldest first. */
  'appapi/edu_levelgroup/getLists': { fields: ListFields<{ name?: string }>; data: PagedData<ExamGroupRecord> }
  /** The registrations of group `id`, not paged (a GET). */
  'appapi/edu_levelgroup/detail': { fields: { id: Id }; data: Rows<LevelExamRecord> }
  /** Opens (1) or closes (0) the group's exam. */
  'appapi/edu_levelgroup/edit': { fields: { id: Id; is_open: 0 | 1 }; data: unknown }
}
