// The home-school endpoints of homework and notices.
import type { Id, PagedData } from './core'
import type { LessonFilter } from './leave'
import type { HomeworkRecord, HomeworkSummary, NoticeFilter, NoticeRecord } from './homework-notices'
import type { ListFields } from './api-base'

export interface HomeworkNoticeEndpoints {
  /** `name` searches the titles; the lesson filter narrows by teacher, class and course. */
  'appapi/hs_homework/lists': { fields: ListFields<{ name?: string } & LessonFilter>; data: PagedData<HomeworkRecord> }
  /** `class_id`: the class ids joined with ","; `content` as typed. */
  'appapi/hs_homework/add': { fields: { class_id: string; name: string; deadtime: string; content: string }; data: unknown }
  'appapi/hs_homework/detail': { fields: { id: Id }; data: HomeworkRecord }
  /** The students the homework went to, with who submitted and who read it. */
  'appapi/hs_homework/homewoksubmit': { fields: { id: Id }; data: HomeworkSummary }
  'appapi/hs_homework/del': { fields: { id: Id }; data: unknown }

  /** `starttime` a month ("2026-03"); `admin_id` the sender. */
  'appapi/hs_notice/lists': { fields: ListFields<{ name?: string; starttime?: string } & NoticeFilter>; data: PagedData<NoticeRecord> }
  /** `type` 1 all students, 2 `user_ids`, 3 `class_ids` (ids joined with ","); `content` as typed. */
  'appapi/hs_notice/add': { fields: { type: Id; user_ids: string; class_ids: string; title: string; content: string }; data: unknown }
  'appapi/hs_notice/detail': { fields: { id: Id }; data: NoticeRecord }
  'appapi/hs_notice/del': { fields: { id: Id }; data: unknown }
}
