import { fail, ok, type CatalogueController } from '../context'
import { classOut, mine, text } from './school-rows'
import type { TeacherStudentRow } from '../../src/records/students'
import { idOf } from '../fields'

const LEAD_STATUS = ['', '未分配', '待跟进', '跟进中', '已完成']

// appapi/edu_admin/*: one teacher's current classes and students.
export const edu_admin = {
  /** The open classes of the current school that `admin_id` teaches, as a plain array. */
  teacherClass: ({ fields, db, user }) => {
    const id = idOf(text(fields, 'admin_id'))
    if (!id) return fail('请选择老师')
    const rows = mine(db, 'edu_class', user).eq('status', 1).listHolds('admin_ids', id).orderBy('id').all()
    return ok(rows.map((c) => classOut(db, c)))
  },

  /** The students of those classes, each once, with the names of the teacher's classes they sit in. */
  teacherUser: ({ fields, db, user }) => {
    const id = idOf(text(fields, 'admin_id'))
    if (!id) return fail('请选择老师')
    const seats = mine(db, 'edu_class', user, 'c')
      .join('JOIN edu_class_user m ON m.class_id = c.id')
      .eq('c.status', 1)
      .listHolds('c.admin_ids', id)
      .columns<{ user_id: number; name: string }>('m.user_id, c.name')
      .orderBy('m.id')
      .all()
    const byStudent = new Map<number, string[]>()
    for (const { user_id, name } of seats) {
      const names = byStudent.get(user_id) ?? []
      if (!names.includes(name)) names.push(name)
      byStudent.set(user_id, names)
    }
    const rows: TeacherStudentRow[] = []
    for (const [userId, names] of byStudent) {
      const s = db.byId('crm_leads', userId)
      if (!s) continue
      rows.push({
        id: s.id,
        nickname: s.nickname,
        avatar: s.avatar,
        mobile: s.mobile,
        gender: s.gender,
        crmclass: s.crmclass,
        status: s.status,
        status_text: LEAD_STATUS[s.status] ?? '',
        class_names: names.join(','),
      })
    }
    return ok(rows)
  },
} satisfies CatalogueController<'edu_admin'>
