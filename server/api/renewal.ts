// The renewal warnings: the enrolments of the current school whose balance is at or below the
// school's thresholds (hours for a by-hours enrolment, days otherwise). The list, its filters and
// the work tab's count are all this one query.
import type { FieldTexts } from '../context'
import type { Db } from '../db/database'
import type { AdminRow, MembershipRow } from '../db/rows'
import type { RenewalWarningRow, WarningThresholds } from '../../src/records/sales'
import { dateTimeText } from '../dates'
import { idField, given, mine, text } from './school-rows'

/** The school's thresholds; 0 and 0 until they are set. */
export function thresholdsOf(db: Db, schoolId: number): { left_hour: number; left_day: number } {
  const s = db.from('crm_waring_setting').eq('school_id', schoolId).first()
  return { left_hour: s?.left_hour ?? 0, left_day: s?.left_day ?? 0 }
}

export function thresholdsOut(t: { left_hour: number; left_day: number }): WarningThresholds {
  return { left_hour: t.left_hour, left_day: t.left_day }
}

/**
 * The enrolments at or below the thresholds, narrowed by the list's fields: `search` on the
 * student's name or mobile, `course_type` the course kind (1 one-to-one, 2 one-to-many),
 * `course_id`, `admin_id` a teacher of the enrolment's class, `class_id`, and `is_owehour` 1 for
 * those with hours taken beyond the balance.
 */
export function renewalQuery(db: Db, user: AdminRow, fields: FieldTexts<'appapi/edu_class_user/renewwarn'> = {}) {
  const t = thresholdsOf(db, user.school_id)
  const q = mine(db, 'edu_class_user', user, 'm')
    .join('JOIN crm_leads s ON s.id = m.user_id')
    .join('LEFT JOIN edu_course c ON c.id = m.course_id')
    .columns<MembershipRow>('m.*')
    .where('(m.type = 1 AND m.classhour <= ?) OR (m.type IN (2, 3) AND m.classhour <= ?)', t.left_hour, t.left_day)
  const search = text(fields, 'search')
  if (search) q.contains(['s.nickname', 's.mobile'], search)
  if (given(fields, 'course_type')) q.where('c.coursetype_status = ?', text(fields, 'course_type'))
  if (given(fields, 'course_id')) q.eq('m.course_id', idField(fields, 'course_id'))
  if (given(fields, 'class_id')) q.eq('m.class_id', idField(fields, 'class_id'))
  if (given(fields, 'admin_id')) {
    const id = idField(fields, 'admin_id')
    q.where("EXISTS (SELECT 1 FROM edu_class k WHERE k.id = m.class_id AND instr(',' || k.admin_ids || ',', ?) > 0)", `,${id},`)
  }
  if (text(fields, 'is_owehour') === '1') q.where('m.owehour > 0')
  return q
}

export function renewalOut(db: Db, m: MembershipRow): RenewalWarningRow {
  const student = db.byId('crm_leads', m.user_id)
  const course = db.byId('edu_course', m.course_id)
  const last = db.from('edu_class_user_notice').eq('class_user_id', m.id).orderBy('createtime DESC, id DESC').first()
  return {
    id: m.id,
    user_id: m.user_id,
    nickname: student?.nickname ?? '',
    mobile: student?.mobile ?? '',
    type: m.type,
    classhour: m.classhour,
    owehour: m.owehour,
    course: course ? { id: course.id, name: course.name } : null,
    course_type: course ? Number(course.coursetype_status) : '',
    is_remind: last ? 2 : 1,
    remindtime: last ? dateTimeText(last.createtime).slice(0, 16) : '',
  }
}
