// The level-exam list's records: the exam groups with their members, the roster's filter and the
// changes a registration takes. A registration itself is `LevelExamRecord` (student-page.ts).
import type { Id } from './core'

/** An exam group ("appapi/edu_levelgroup/getLists" rows). */
export interface ExamGroupRecord {
  id: Id
  name: string
  /** 1 while the group's exam is open, 0 while it is closed. */
  is_open: Id
}

/** The roster's filter, as the drawer gives it on "确定" (each field empty text when not chosen). */
export interface LevelExamFilter {
  admin_id?: Id
  admin_name?: string
  level?: Id
  level_name?: string
  /** 1 报名中, 2 通过, 3 不通过. */
  status?: Id
  /** The registration-date range, year-month-day texts. */
  starttime?: string
  endtime?: string
  class_id?: Id
  class_name?: string
  course_id?: Id
  course_name?: string
  type?: Id
}

/**
 * One change of a registration after its `id`: passed with a score (`score` with `status` 2),
 * not passed (`status` 3), the next registration date (year-month-day) or the remark.
 */
export type LevelExamChange = { score: string; status: 2 } | { status: 3 } | { nexttime: string } | { remark: string }
