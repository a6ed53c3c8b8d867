// What the review form and the review view take from the lesson review detail below them: the
// lesson, its teachers and the roster row at `index` of the tab in front. Nothing when the page
// below is another one, or when the query lacks `id` or `index`.
import type { PageApi } from '@/platform/page'
import { pageBelowRead } from '@/platform/page-below'
import { isRecord } from '@/records/core'
import type { LessonRecord } from '@/records/classes'
import type { TeacherRef } from '@/records/students'
import type { ReviewRosterRow } from '@/records/homeschool'

export interface ReviewedRow {
  lesson: LessonRecord | null
  teachers: TeacherRef[]
  row: ReviewRosterRow | null
}

export function reviewedRow(page: PageApi, q: { id?: string; index?: string }): ReviewedRow {
  const present = (v: unknown) => v !== undefined && v !== null && String(v) !== ''
  const none: ReviewedRow = { lesson: null, teachers: [], row: null }
  if (!present(q.id) || !present(q.index)) return none
  const at = Number(q.index)
  const got = pageBelowRead(page, 'pages/homeschool/review/detail', (below) => ({
    lesson: below.items,
    teachers: below.teachers,
    row: Number.isInteger(at) && at >= 0 ? below.pageList[below.tabIndex]?.dataList[at] : undefined,
  }))
  if (!got) return none
  return {
    lesson: isRecord(got.lesson) ? got.lesson : null,
    teachers: Array.isArray(got.teachers) ? got.teachers.filter(isRecord) : [],
    row: isRecord(got.row) ? got.row : null,
  }
}
