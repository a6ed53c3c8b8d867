import { fail, ok, type CatalogueController } from '../context'
import type { MembershipRow } from '../db/rows'
import { leadFilter } from './crm_leads'
import { given, membershipOut, mine, text } from './school-rows'
import { renewalOut, renewalQuery } from './renewal'

// appapi/edu_class_user/*: enrolments.
export const edu_class_user = {
  /**
   * The enrolments of one student (`user_id`, with an empty `search`), or the student list's
   * second tab: `search` on the student's name or mobile or the course name, `status` and the
   * `LeadFilter` fields on the student. The paged list is nested under `list`.
   */
  enrolling: ({ fields, db, user, options }) => {
    const now = options.now()
    const q = mine(db, 'edu_class_user', user, 'm').columns<MembershipRow>('m.*')
    if (given(fields, 'user_id')) {
      const id = Number(text(fields, 'user_id'))
      const student = db.byId('crm_leads', id)
      if (!student || student.school_id !== user.school_id) return fail('学员不存在')
      q.eq('m.user_id', id)
    } else {
      q.join('JOIN crm_leads s ON s.id = m.user_id').join('LEFT JOIN edu_course c ON c.id = m.course_id')
      leadFilter(q, fields, user, now, { alias: 's', withTab: false, search: false })
      const search = text(fields, 'search')
      if (search) q.contains(['s.nickname', 's.mobile', 'c.name'], search)
    }
    const page = q.orderBy('m.id DESC').page(fields)
    return ok({ list: { ...page, data: page.data.map((m) => membershipOut(db, m, now)) } })
  },

  /** The renewal warnings: enrolments at or below the thresholds, the lowest balance first. */
  renewwarn: ({ fields, db, user }) => {
    const page = renewalQuery(db, user, fields).orderBy('m.classhour, m.id').page(fields)
    return ok({ ...page, data: page.data.map((m) => renewalOut(db, m)) })
  },

  /** Sends the renewal notice of one enrolment (`id`) and records when it went out. */
  notice: ({ fields, db, user, options }) => {
    const m = db.byId('edu_class_user', text(fields, 'id'))
    if (!m || m.school_id !== user.school_id) return fail('学员课程不存在')
    db.insert('edu_class_user_notice', { school_id: user.school_id, class_user_id: m.id, admin_id: user.id, createtime: options.now() })
    return ok([], '发送通知成功')
  },
} satisfies CatalogueController<'edu_class_user'>
