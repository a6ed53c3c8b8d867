import { ok, paginate, type Controller } from '../context'
import { dayOf, ymd } from '../seeds/school-tables'
import { classOut, given, idList, scope, text } from './school-rows'

// appapi/edu_class/*: the school's classes (only the list is served here).
export const edu_class: Controller = {
  /**
   * Paged classes, newest first. `type` 1 group classes, 2 one-to-one; `name` narrows by the
   * class name; `course_id` to classes of that course (main or further course); `admin_id` to
   * classes that teacher teaches; `room_id` to that classroom; `status` 1 open, 2 graduated
   * (empty for both); `coursestatus` 1 to classes with no lesson arranged from today on
   * ("未排课"), 2 or empty no such limit. The `_name` twins of the drawer are not read.
   */
  lists: ({ fields, store, user }) => {
    const { t, mine } = scope(store, user)
    const name = text(fields, 'name')
    const type = text(fields, 'type')
    const courseId = Number(text(fields, 'course_id')) || 0
    const adminId = Number(text(fields, 'admin_id')) || 0
    const roomId = Number(text(fields, 'room_id')) || 0
    const status = text(fields, 'status')
    const unarranged = text(fields, 'coursestatus') === '1'
    const today = ymd(dayOf(Math.floor(Date.now() / 1000)))
    const arranged = new Set(t.edu_class_course.rows.filter((l) => l.starttime >= today).map((l) => l.class_id))
    const rows = mine(t.edu_class.rows)
      .filter(
        (c) =>
          (!type || String(c.type) === type) &&
          (!name || c.name.includes(name)) &&
          (!courseId || idList(c.course_ids).includes(courseId) || c.course_id === courseId) &&
          (!adminId || idList(c.admin_ids).includes(adminId)) &&
          (!roomId || c.class_room_id === roomId) &&
          (!given(fields, 'status') || String(c.status) === status) &&
          (!unarranged || !arranged.has(c.id)),
      )
      .sort((a, b) => b.id - a.id)
    const page = paginate(rows, fields)
    return ok({ ...page, data: page.data.map((c) => classOut(store, t, c)) })
  },
}
