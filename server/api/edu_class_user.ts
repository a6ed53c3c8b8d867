import { fail, ok, type CatalogueController } from '../context'
import type { MembershipRow } from '../db/rows'
import { leadFilter } from './crm_leads'
import { given, idList, membershipOut, mine, text } from './school-rows'
import { classCourseIds, classOf, FULL, GRADUATED, hasRoom, membershipOf, unset } from './class-rules'
import { renewalOut, renewalQuery } from './renewal'
import { leadOf } from './student-rows'
import { parseYmd, ymd } from '../dates'
import { countOf, idOf } from '../fields'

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
      const student = db.byId('crm_leads', text(fields, 'user_id'))
      if (!student || student.school_id !== user.school_id) return fail('学员不存在')
      q.eq('m.user_id', student.id)
    } else {
      q.join('JOIN crm_leads s ON s.id = m.user_id').join('LEFT JOIN edu_course c ON c.id = m.course_id')
      leadFilter(q, fields, user, now, { alias: 's', withTab: false, search: false })
      const search = text(fields, 'search')
      if (search) q.contains(['s.nickname', 's.mobile', 'c.name'], search)
    }
    const page = q.orderBy('m.id DESC').page(fields)
    return ok({ list: { ...page, data: page.data.map((m) => membershipOut(db, m, now)) } })
  },

  /** The enrolments placed in class `id`, in the order they joined (`plan` is not read). */
  lists: ({ fields, db, user, options }) => {
    const c = classOf(db, user, text(fields, 'id'))
    if (!c) return fail('班级不存在')
    const now = options.now()
    const page = db.from('edu_class_user').eq('class_id', c.id).orderBy('id').page(fields)
    return ok({ ...page, data: page.data.map((m) => membershipOut(db, m, now)) })
  },

  /**
   * Places enrolments (`edu_id`, ids joined with ",") in the open group class `id`: each must sit
   * in no class and be of one of the class's courses, and the class must have room for them all
   * unless "可超额" is on. All are placed or none.
   */
  addUser: ({ fields, db, user }) => {
    const c = classOf(db, user, text(fields, 'educlass_id') || text(fields, 'id'))
    if (!c) return fail('班级不存在')
    if (c.status === 2) return fail(GRADUATED)
    const ids = [...new Set(idList(text(fields, 'edu_id')))]
    if (!ids.length) return fail('请选择学员')
    const courses = classCourseIds(c)
    for (const id of ids) {
      const m = membershipOf(db, user, id)
      if (!m) return fail('学员不存在')
      if (m.class_id) return fail(`${db.byId('crm_leads', m.user_id)?.nickname ?? '学员'}已在班级中`)
      if (!courses.includes(m.course_id)) return fail('学员未报读本班级的课程')
    }
    if (!hasRoom(db, c, ids.length)) return fail(FULL)
    for (const id of ids) db.update('edu_class_user', id, { class_id: c.id })
    return ok()
  },

  /**
   * Moves the enrolment `edu_id` out of `class_id` (0: it sits in no class) into the open group
   * class `educlass_id` (the first of its ids; empty or 0: into none), which must teach the
   * enrolment's course and have room for it unless "可超额" is on. The class detail moves and
   * takes out its members with it, the student page places an enrolment without a class.
   */
  Remove: ({ fields, db, user }) => {
    const m = membershipOf(db, user, text(fields, 'edu_id'))
    if (!m) return fail('报读课程不存在')
    const from = countOf(text(fields, 'class_id') || '0')
    if (from === undefined || m.class_id !== from) return fail('学员不在此班级')
    let to = 0
    if (!unset(fields, 'educlass_id')) {
      const c = classOf(db, user, idList(text(fields, 'educlass_id'))[0])
      if (!c || c.type !== 1 || !classCourseIds(c).includes(m.course_id)) return fail('班级不可选')
      if (c.status === 2) return fail(GRADUATED)
      if (c.id === m.class_id) return fail('学员已在此班级')
      if (!hasRoom(db, c, 1)) return fail(FULL)
      to = c.id
    }
    db.update('edu_class_user', m.id, { class_id: to })
    return ok([], '操作成功')
  },

  /**
   * The students that may join a class, one row per enrolment that sits in no class: with
   * `course_type` 1 the enrolments of one-to-one courses (for new one-to-one classes), with 2
   * those of the courses of class `class_id` (or of `course_id` without a class) whose student is
   * not in that class already. `type` searches the student's name or mobile.
   */
  addLists: ({ fields, db, user }) => {
    const q = mine(db, 'edu_class_user', user, 'm')
      .columns<{ id: number; user_id: number; nickname: string; avatar: string; mobile: string; course_id: number; course_name: string }>(
        'm.id, m.user_id, s.nickname, s.avatar, s.mobile, c.id AS course_id, c.name AS course_name',
      )
      .join('JOIN crm_leads s ON s.id = m.user_id')
      .join('JOIN edu_course c ON c.id = m.course_id')
      .eq('m.class_id', 0)
    if (text(fields, 'course_type') === '2') {
      const cls = given(fields, 'class_id') ? classOf(db, user, text(fields, 'class_id')) : undefined
      const courses = cls ? classCourseIds(cls) : idList(text(fields, 'course_id'))
      if (!courses.length) q.where('0')
      else q.where(`m.course_id IN (${courses.map(() => '?').join(', ')})`, ...courses)
      if (cls) q.where('NOT EXISTS (SELECT 1 FROM edu_class_user o WHERE o.user_id = m.user_id AND o.class_id = ?)', cls.id)
    } else {
      q.eq('c.coursetype_status', '1')
    }
    const search = text(fields, 'type')
    if (search) q.contains(['s.nickname', 's.mobile'], search)
    const page = q.orderBy('m.id DESC').page(fields)
    return ok({
      ...page,
      data: page.data.map((r) => ({
        id: r.id,
        user_id: r.user_id,
        nickname: r.nickname,
        avatar: r.avatar,
        mobile: r.mobile,
        course: { id: r.course_id, name: r.course_name },
      })),
    })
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
    const course = idOf(text(fields, 'course_id'))
    const m = lead && course !== undefined ? mine(db, 'edu_class_user', user).eq('user_id', lead.id).eq('course_id', course).orderBy('id').first() : undefined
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
} satisfies CatalogueController<'edu_class_user'>
