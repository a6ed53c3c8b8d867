import { fail, ok, type CatalogueController } from '../context'
import type { TeacherRef } from '../../src/records/students'
import type { LessonDetailReply } from '../../src/records/roll'
import { idList, lessonOut, text } from './school-rows'

// appapi/edu_class_course/*: one lesson.
export const edu_class_course = {
  /** Lesson `id` of the current school, and its teachers ({id, nickname, avatar}) in the order of `admin_ids`. */
  detail: ({ fields, db, user }) => {
    const l = text(fields, 'id') ? db.byId('edu_class_course', text(fields, 'id')) : undefined
    if (!l || l.school_id !== user.school_id) return fail('课程不存在')
    const teacher: TeacherRef[] = []
    for (const id of idList(l.admin_ids)) {
      const s = db.byId('admin', id)
      if (s) teacher.push({ id: s.id, nickname: s.nickname, avatar: s.avatar })
    }
    const data: LessonDetailReply = [lessonOut(db, l), { teacher }]
    return ok(data)
  },
} satisfies CatalogueController<'edu_class_course'>
