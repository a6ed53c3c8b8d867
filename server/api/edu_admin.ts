import { fail, ok, type Controller } from '../context'
import { classOut, idList, scope, text } from './school-rows'
import type { TeacherStudentRow } from '../../src/records/students'

const LEAD_STATUS = ['', '未分配', '待跟进', '跟进中', '已完成']

// appapi/edu_admin/*: one teacher's current classes and students.
export const edu_admin: Controller = {
  /** The open classes of the current school that `admin_id` teaches, as a plain array. */
  teacherClass: ({ fields, store, user }) => {
    const { t, mine } = scope(store, user)
    const id = Number(text(fields, 'admin_id'))
    if (!id) return fail('请选择老师')
    const rows = mine(t.edu_class.rows).filter((c) => c.status === 1 && idList(c.admin_ids).includes(id))
    return ok(rows.map((c) => classOut(store, t, c)))
  },

  /** The students of those classes, each once, with the names of the teacher's classes they sit in. */
  teacherUser: ({ fields, store, user }) => {
    const { t, mine } = scope(store, user)
    const id = Number(text(fields, 'admin_id'))
    if (!id) return fail('请选择老师')
    const classes = new Map(mine(t.edu_class.rows).filter((c) => c.status === 1 && idList(c.admin_ids).includes(id)).map((c) => [c.id, c]))
    const byStudent = new Map<number, string[]>()
    for (const m of t.edu_class_user.rows) {
      const c = classes.get(m.class_id)
      if (!c) continue
      const names = byStudent.get(m.user_id) ?? []
      if (!names.includes(c.name)) names.push(c.name)
      byStudent.set(m.user_id, names)
    }
    const rows: TeacherStudentRow[] = []
    for (const [userId, names] of byStudent) {
      const s = t.crm_leads.get(userId)
      if (!s) continue
      rows.push({ id: s.id, nickname: s.nickname, avatar: s.avatar, mobile: s.mobile, gender: s.gender, crmclass: s.crmclass, status: s.status, status_text: LEAD_STATUS[s.status] ?? '', class_names: names.join(',') })
    }
    return ok(rows)
  },
}
