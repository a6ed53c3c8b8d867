import { fail, ok, type CatalogueController } from '../context'
import type { MembershipRow } from '../db/rows'
import { leadFilter } from './crm_leads'
import { given, idList, membershipOut, mine, text } from './school-rows'
import { renewalOut, renewalQuery } from './renewal'
import { leadOf, ownRow } from './student-rows'
import { parseYmd, ymd } from '../dates'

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

  /** Sets the start date (`starttime`) or end date (`endtime`) of the student's enrolment in a course. */
  setting: ({ fields, db, user }) => {
    const lead = leadOf(db, user, text(fields, 'user_id'))
    const course = Number(text(fields, 'course_id'))
    const m =
      lead && Number.isSafeInteger(course) ? mine(db, 'edu_class_user', user).eq('user_id', lead.id).eq('course_id', course).orderBy('id').first() : undefined
    if (!m) return fail('报读课程不存在')
    const change: Partial<MembershipRow> = {}
    for (const key of ['starttime', 'endtime'] as const) {
      if (fields[key] === undefined) continue
      const d = parseYmd(text(fields, key))
      if (!d) return fail('日期格式错误')
      change[key] = ymd(d)
    }
    if (!Object.keys(change).length) return fail('请选择日期')
    const start = change.starttime ?? m.starttime
    const end = change.endtime ?? m.endtime
    if (start && end && start > end) return fail('结束时间不能早于开始时间')
    db.update('edu_class_user', m.id, change)
    return ok([], '设置成功')
  },

  /**
   * Moves enrolment `edu_id` out of the class `class_id` (0: it is in none) into the first class
   * of `educlass_id` (empty or 0: into none). The class taken into is an open group class of the
   * school that teaches the enrolment's course.
   */
  Remove: ({ fields, db, user }) => {
    const m = ownRow(db, 'edu_class_user', user, fields, 'edu_id')
    if (!m) return fail('报读课程不存在')
    if (Number(text(fields, 'class_id') || 0) !== m.class_id) return fail('学员不在此班级')
    const target = idList(text(fields, 'educlass_id'))[0] ?? 0
    if (target) {
      const cls = mine(db, 'edu_class', user).eq('id', target).first()
      if (!cls || cls.status !== 1 || !idList(cls.course_ids).includes(m.course_id)) return fail('班级不可选')
    }
    db.update('edu_class_user', m.id, { class_id: target })
    return ok([], '操作成功')
  },
} satisfies CatalogueController<'edu_class_user'>
