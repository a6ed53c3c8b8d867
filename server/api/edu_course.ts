import { ok, type CatalogueController } from '../context'
import type { CourseRow } from '../../src/records/classes'
import { given, mine, text } from './school-rows'

// appapi/edu_course/*: the school's courses (only the list is served here).
export const edu_course = {
  /**
   * Paged courses; `name` narrows by the course name, `status` (when sent) to enabled (1) or
   * disabled (2) courses, `coursetype_status` (when sent) to one-to-one ("1") or group ("2").
   * The POST form's `type` 1 asks for the same list.
   */
  lists: ({ fields, db, user }) => {
    const q = mine(db, 'edu_course', user).columns<CourseRow>(
      'id, name, coursetype_status, hourswitch, hourcourse, dayswitch, daycourse, monthswitch, monthcourse, remark, status, createtime',
    )
    const name = text(fields, 'name')
    if (name) q.contains(['name'], name)
    if (given(fields, 'status')) q.eq('CAST(status AS TEXT)', text(fields, 'status'))
    if (given(fields, 'coursetype_status')) q.eq('coursetype_status', text(fields, 'coursetype_status'))
    return ok(q.orderBy('id').page(fields))
  },
} satisfies CatalogueController<'edu_course'>
