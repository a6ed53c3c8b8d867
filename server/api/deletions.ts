import type { Db } from '../db/database'
import type { LeadRow } from '../db/rows'

/**
 * What keeps a lead or student from being deleted: the records that are not only theirs (orders
 * the school was paid with, rolls that charged lessons, trial lessons still booked). The first
 * one found gives the refusal's message; none gives undefined.
 */
function personInUse(db: Db, lead: LeadRow): string | undefined {
  if (db.from('fina_order').eq('leads_id', lead.id).count() > 0) return '该学员有订单记录，不能删除'
  if (db.from('edu_class_user_roll').eq('user_id', lead.id).count() > 0) return '该学员有点名记录，不能删除'
  if (db.from('crm_experience').eq('leads_id', lead.id).eq('status', 1).count() > 0) return '该学员有试听预约，不能删除'
  return undefined
}

/**
 * Deletes a lead or student with everything that is only theirs: enrolments and their renewal
 * notices, follow-ups, level-exam registrations, leave requests with their history, trials no
 * longer booked, and their place on growth-archive entries (an entry addressed to them alone
 * goes with them), fitness tests, wristband readings and coupons. A person with orders, rolls or trials is kept and the refusal's message given
 * back; nothing changes then. Runs inside the action's transaction, so it is whole or not at all.
 */
export function deletePerson(db: Db, lead: LeadRow): string | undefined {
  const refusal = personInUse(db, lead)
  if (refusal) return refusal
  const enrolments = db
    .from('edu_class_user')
    .eq('user_id', lead.id)
    .all()
    .map((m) => m.id)
  for (const id of enrolments) db.delete('edu_class_user_notice', 'class_user_id = ?', [id])
  db.delete('edu_class_user', 'user_id = ?', [lead.id])
  db.delete('crm_leads_record', 'leads_id = ?', [lead.id])
  db.delete('edu_levelgroup_exam', 'levelexam_id IN (SELECT id FROM edu_levelexam WHERE leads_id = ?)', [lead.id])
  db.delete('edu_levelexam', 'leads_id = ?', [lead.id])
  db.delete('crm_experience', 'leads_id = ?', [lead.id])
  const leaves = db
    .from('edu_leave')
    .eq('user_id', lead.id)
    .all()
    .map((l) => l.id)
  for (const id of leaves) db.delete('edu_leave_record', 'leave_id = ?', [id])
  db.delete('edu_leave', 'user_id = ?', [lead.id])
  db.delete('hs_homework_user', 'user_id = ?', [lead.id])
  for (const a of db.from('hs_archives').eq('school_id', lead.school_id).listHolds('user_ids', lead.id).all()) {
    const rest = a.user_ids.split(',').filter((id) => id !== '' && id !== String(lead.id))
    if (rest.length || a.class_ids !== '') db.update('hs_archives', a.id, { user_ids: rest.join(',') })
    else db.delete('hs_archives', 'id = ?', [a.id])
  }
  // the fitness tests and wristband readings are only theirs
  db.delete('edu_strength_send', 'leads_id = ?', [lead.id])
  db.delete('edu_strength', 'leads_id = ?', [lead.id])
  db.delete('edu_strength_user', 'leads_id = ?', [lead.id])
  db.delete('edu_bracelet', 'leads_id = ?', [lead.id])
  // coupons not used yet are only theirs (a used one came with an order, which keeps the person)
  db.delete('market_coupon', 'leads_id = ?', [lead.id])
  db.delete('crm_leads', 'id = ?', [lead.id])
  return undefined
}

/** Why a lesson cannot be deleted (its roll was taken, a trial is booked on it), or undefined. */
export function lessonInUse(db: Db, where: { id?: number; class_id?: number }): string | undefined {
  const lessons = db.from('edu_class_course')
  if (where.id !== undefined) lessons.eq('id', where.id)
  if (where.class_id !== undefined) lessons.eq('class_id', where.class_id)
  const ids = lessons.all().map((l) => l.id)
  for (const id of ids) {
    if (db.from('edu_class_user_roll').eq('class_course_id', id).count() > 0) return '已点名的排课不能删除'
    if (db.from('crm_experience').eq('class_course_id', id).count() > 0) return '排课已有试听预约，不能删除'
  }
  return undefined
}
