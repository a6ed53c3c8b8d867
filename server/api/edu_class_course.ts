import { fail, ok, type CatalogueController } from '../context'
import { idList, lessonOut, text } from './school-rows'

// appapi/edu_class_course/*: one lesson (only the detail is served here).
export const edu_class_course = {
  /** The lesson, and its teachers in the order of `admin_ids`. */
  detail: ({ fields, db, user }) => {
    const l = db.byId('edu_class_course', text(fields, 'id'))
    if (!l || l.school_id !== user.school_id) return fail('课程不存在')
    const teacher = idList(l.admin_ids)
      .map((id) => db.byId('admin', id))
      .filter((a) => a !== undefined)
      .map((a) => ({ id: a.id, nickname: a.nickname, avatar: a.avatar }))
    return ok([lessonOut(db, l), { teacher }] as [ReturnType<typeof lessonOut>, { teacher: typeof teacher }])
  },
} satisfies CatalogueController<'edu_class_course'>
