import { fail, ok, type CatalogueController } from '../context'
import type { Db } from '../db/database'
import type { RollRow } from '../db/rows'
import type { ConsumedLessonDetail, ConsumedLessonRow } from '../../src/records/finance'
import { codeField, given, idField, mine, text } from './school-rows'
import { strictDayRange } from './finance-fields'

// appapi/fina_courseuse_log/*: the log of what was taken from the students' enrolments. Every
// stored roll entry that took hours (到课 and 迟到, within the balance or beyond it) is one entry
// of kind 2 ("课时课消"), dated when the roll was taken; the school keeps no by-day deductions,
// so kind 1 ("按天自动") lists nothing.

/** The roll entries that took hours. */
const TAKEN = 'r.status IN (1, 2) AND r.classhour > 0'

function rowOut(db: Db, r: RollRow): ConsumedLessonRow {
  return {
    id: r.id,
    createtime: r.createtime,
    type: 2,
    num: r.classhour,
    nickname: r.nickname || (db.byId('crm_leads', r.user_id)?.nickname ?? ''),
    course_name: db.byId('edu_course', r.course_id)?.name ?? '',
  }
}

function detailOut(db: Db, r: RollRow): ConsumedLessonDetail {
  const lesson = db.byId('edu_class_course', r.class_course_id)
  const cls = db.byId('edu_class', r.class_id)
  const student = db.byId('crm_leads', r.user_id)
  const rolladmin = lesson ? db.byId('admin', lesson.rolladmin_id || r.admin_id) : db.byId('admin', r.admin_id)
  return {
    courseuse: {
      type: 2,
      num: r.classhour,
      eduuser: { nickname: student?.nickname ?? r.nickname },
      course: { name: db.byId('edu_course', r.course_id)?.name ?? '' },
    },
    classInfo: {
      educlass: { name: cls?.name ?? '' },
      edustart_time: lesson?.edustart_time ?? 0,
      course_starttime: lesson?.course_starttime ?? '',
      course_endtime: lesson?.course_endtime ?? '',
      rolladmin: { nickname: rolladmin?.nickname ?? '' },
    },
    rollinfo: { status: r.status, createtime: r.createtime },
  }
}

export const fina_courseuse_log = {
  /**
   * Paged entries of the current school, newest first, taken between `starttime` and `endtime`
   * (days, both included); `name` a part of the student's or the course's name, `type` the kind, `user_id` the student, `course_id` the course. The
   * page is under `info`.
   */
  lists: ({ fields, db, user }) => {
    const q = mine(db, 'edu_class_user_roll', user, 'r').columns<RollRow>('r.*').where(TAKEN)
    const [from, to] = strictDayRange(fields)
    if (from !== null) q.where('r.createtime >= ?', from)
    if (to !== null) q.where('r.createtime < ?', to)
    const name = text(fields, 'name')
    if (name) q.join('LEFT JOIN edu_course c ON c.id = r.course_id').contains(['r.nickname', 'c.name'], name)
    if (given(fields, 'type') && codeField(fields, 'type') !== 2) q.where('0')
    if (given(fields, 'user_id')) q.eq('r.user_id', idField(fields, 'user_id'))
    if (given(fields, 'course_id')) q.eq('r.course_id', idField(fields, 'course_id'))
    const page = q.orderBy('r.createtime DESC, r.id DESC').page(fields)
    return ok({ info: { ...page, data: page.data.map((r) => rowOut(db, r)) } })
  },

  detail: ({ fields, db, user }) => {
    const r = db.byId('edu_class_user_roll', idField(fields, 'id'))
    if (!r || r.school_id !== user.school_id || !(r.status === 1 || r.status === 2) || !(r.classhour > 0)) return fail('课消记录不存在')
    return ok(detailOut(db, r))
  },
} satisfies CatalogueController<'fina_courseuse_log'>
