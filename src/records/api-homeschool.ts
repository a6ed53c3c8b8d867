// The endpoints of growth archives and lesson reviews.
import type { Id } from './core'
import type { PagedData } from './core'
import type { ListFields } from './api-base'
import type { ArchiveFilter, ArchiveRecord, ReviewRecord, RosterReply } from './homeschool'

export interface HomeschoolEndpoints {
  /** `type` 1 entries for students, 2 for classes; `name` searches the student's or the class's name. */
  'appapi/hs_archives/lists': { fields: ListFields<{ type: Id; name?: string } & ArchiveFilter>; data: PagedData<ArchiveRecord> }
  /** `user_ids` and `class_ids`: ids joined with ","; `images` picture paths joined with ",". */
  'appapi/hs_archives/add': {
    fields: { type: Id; user_ids: string; class_ids: string; archives: Id; push: Id; content: string; images: string }
    data: unknown
  }
  'appapi/hs_archives/detail': { fields: { id: Id; type: Id }; data: ArchiveRecord }
  'appapi/hs_archives/del': { fields: { id: Id }; data: unknown }
  /** The present students of lesson `class_course_id`, reviewed and not, each side at page `page`. */
  'appapi/hs_comment/userlists': { fields: { class_course_id: Id; page: number }; data: RosterReply }
  'appapi/hs_comment/add': {
    fields: { class_user_id: Id; course_id: Id; roll_id: Id; total_score: number; class_score: number; hs_score: number; user_comment: string }
    data: unknown
  }
  /** The review of enrolment `user_id` for lesson `course_id`. */
  'appapi/hs_comment/detail': { fields: { user_id: Id; course_id: Id }; data: ReviewRecord }
}
