import { ok, paginate, type Controller } from '../context'
import type { CourseRow } from '../../src/records/classes'
import { given, scope, text } from './school-rows'

// appapi/edu_course/*: the school's courses (only the list is served here).
export const edu_course: Controller = {
  /**
   * Paged courses; `name` narrows by the course name, `status` (when sent) to enabled (1) or
   * disabled (2) courses, `coursetype_status` (when sent) to one-to-one ("1") or group ("2").
   * The POST form's `type` 1 asks for the same list.
   */
  lists: ({ fields, store, user }) => {
    const { t, mine } = scope(store, user)
    const name = text(fields, 'name')
    const rows = mine(t.edu_course.rows).filter(
      (c) =>
        (!name || c.name.includes(name)) &&
        (!given(fields, 'status') || String(c.status) === text(fields, 'status')) &&
        (!given(fields, 'coursetype_status') || c.coursetype_status === text(fields, 'coursetype_status')),
    )
    const page = paginate(rows, fields)
    const out = (c: (typeof rows)[number]): CourseRow => ({
      id: c.id,
      name: c.name,
      coursetype_status: c.coursetype_status,
      hourswitch: c.hourswitch,
      hourcourse: c.hourcourse,
      dayswitch: c.dayswitch,
      daycourse: c.daycourse,
      monthswitch: c.monthswitch,
      monthcourse: c.monthcourse,
      remark: c.remark,
      status: c.status,
      createtime: c.createtime,
    })
    return ok({ ...page, data: page.data.map(out) })
  },
}
