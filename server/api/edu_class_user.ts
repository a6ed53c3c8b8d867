import { fail, ok, paginate, type Controller } from '../context'
import { leadMatcher } from './crm_leads'
import { given, membershipOut, scope, text } from './school-rows'

// appapi/edu_class_user/*: enrolments.
export const edu_class_user: Controller = {
  /**
   * The enrolments of one student (`user_id`, with an empty `search`), or the student list's
   * second tab: `search` on the student's name or mobile or the course name, `status` and the
   * `LeadFilter` fields on the student. The paged list is nested under `list`.
   */
  enrolling: ({ fields, store, user }) => {
    const { t, mine } = scope(store, user)
    const now = Math.floor(Date.now() / 1000)
    let rows = mine(t.edu_class_user.rows)
    if (given(fields, 'user_id')) {
      const id = Number(text(fields, 'user_id'))
      const student = t.crm_leads.get(id)
      if (!student || student.school_id !== user.school_id) return fail('学员不存在')
      rows = rows.filter((m) => m.user_id === id)
    } else {
      const search = text(fields, 'search')
      const name = (id: number) => store.staff.get(id)?.nickname ?? ''
      const studentFits = leadMatcher({ ...fields, search: '' }, user, name, now, false)
      rows = rows.filter((m) => {
        const s = t.crm_leads.get(m.user_id)
        if (!s || !studentFits(s)) return false
        if (!search) return true
        const course = t.edu_course.get(m.course_id)
        return s.nickname.includes(search) || s.mobile.includes(search) || (course?.name.includes(search) ?? false)
      })
    }
    rows = rows.slice().sort((a, b) => b.id - a.id)
    const page = paginate(rows, fields)
    return ok({ list: { ...page, data: page.data.map((m) => membershipOut(t, m, now)) } })
  },
}
