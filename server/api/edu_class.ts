import { ok, type CatalogueController } from '../context'
import { dayOf, ymd } from '../dates'
import { classOut, given, mine, text } from './school-rows'

// appapi/edu_class/*: the school's classes (only the list is served here).
export const edu_class = {
  /**
   * Paged classes, newest first. `type` 1 group classes, 2 one-to-one; `name` narrows by the
   * class name; `course_id` to classes of that course (main or further course); `admin_id` to
   * classes that teacher teaches; `room_id` to that classroom; `status` 1 open, 2 graduated
   * (empty for both); `coursestatus` 1 to classes with no lesson arranged from today on
   * ("未排课"), 2 or empty no such limit. The `_name` twins of the drawer are not read.
   */
  lists: ({ fields, db, user, options }) => {
    const q = mine(db, 'edu_class', user, 'c')
    const type = text(fields, 'type')
    if (type) q.eq('CAST(c.type AS TEXT)', type)
    const name = text(fields, 'name')
    if (name) q.contains(['c.name'], name)
    const courseId = Number(text(fields, 'course_id')) || 0
    if (courseId) q.where("instr(',' || c.course_ids || ',', ?) > 0 OR c.course_id = ?", `,${courseId},`, courseId)
    const adminId = Number(text(fields, 'admin_id')) || 0
    if (adminId) q.listHolds('c.admin_ids', adminId)
    const roomId = Number(text(fields, 'room_id')) || 0
    if (roomId) q.eq('c.class_room_id', roomId)
    if (given(fields, 'status')) q.eq('CAST(c.status AS TEXT)', text(fields, 'status'))
    if (text(fields, 'coursestatus') === '1') {
      const today = ymd(dayOf(options.now()))
      q.where('NOT EXISTS (SELECT 1 FROM edu_class_course l WHERE l.class_id = c.id AND l.starttime >= ?)', today)
    }
    const page = q.orderBy('c.id DESC').page(fields)
    return ok({ ...page, data: page.data.map((c) => classOut(db, c)) })
  },
} satisfies CatalogueController<'edu_class'>
