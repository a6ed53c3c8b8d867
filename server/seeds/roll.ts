// The demo school's stored rolls and approved leave: every lesson whose roll was taken gets a roll
// row for each student placed in its class by then (mostly present, some late, on leave or
// absent), charged as the roll would have charged them without moving the seeded balances, which
// are the balances after those lessons; and a few students have approved leave for a lesson of
// this week or next, so their roll sheet starts them as "请假".
import type { SeedContext } from '../seed'
import type { LessonRow, MembershipRow } from '../db/rows'
import { chargeFor, takenHours } from '../../src/util/roll'
import { dateTimeText } from '../dates'

const STATES = [1, 1, 1, 1, 1, 1, 1, 2, 3, 4]
const REASONS = ['家中有事', '感冒发烧', '外出旅行', '学校考试']

export function seedRoll({ draft, random, now }: SeedContext): void {
  const t = draft
  const byClass = new Map<number, MembershipRow[]>()
  for (const m of t.edu_class_user.rows) if (m.class_id) byClass.set(m.class_id, [...(byClass.get(m.class_id) ?? []), m])
  const nameOf = new Map(t.crm_leads.rows.map((s) => [s.id, s]))
  const listed = (m: MembershipRow) => m.classhour > 0 || m.owehour > 0

  if (t.edu_class_user_roll.rows.length === 0) {
    const taken = t.edu_class_course.rows.filter((l) => l.status === 2).sort((a, b) => a.edustart_time - b.edustart_time || a.id - b.id)
    for (const l of taken) {
      for (const m of byClass.get(l.class_id) ?? []) {
        if (m.createtime > l.edustart_time || !listed(m)) continue
        const status = random.pick(STATES)
        // a student who owes hours took this lesson beyond the balance; everyone else within it
        const c = chargeFor(status, m.type, m.owehour > 0 ? 0 : l.classhour, l.classhour)
        const owed = Number(c.owehour) > 0
        t.edu_class_user_roll.insert({
          school_id: l.school_id,
          class_course_id: l.id,
          class_id: l.class_id,
          class_user_id: m.id,
          user_id: m.user_id,
          course_id: m.course_id,
          nickname: nameOf.get(m.user_id)?.nickname ?? '',
          mobile: nameOf.get(m.user_id)?.mobile ?? '',
          status,
          lessonhour: l.classhour,
          consumhour: Number(c.consumhour),
          owehour: Number(c.owehour),
          classhour: Number(takenHours(c)),
          viewtype: owed ? 2 : 1,
          admin_id: l.rolladmin_id,
          createtime: l.roll_time,
          updatetime: l.roll_time,
        })
      }
    }
  }

  // Approved leave for about one lesson in five still to be called this week and next.
  const soon = (l: LessonRow) => l.status === 1 && l.edustart_time >= now - 7 * 86400 && l.edustart_time < now + 14 * 86400
  for (const l of t.edu_class_course.rows.filter(soon).sort((a, b) => a.edustart_time - b.edustart_time || a.id - b.id)) {
    const members = (byClass.get(l.class_id) ?? []).filter(listed)
    if (!members.length || random.next() >= 0.2) continue
    const m = random.pick(members)
    t.edu_leave.insert({
      school_id: l.school_id,
      user_id: m.user_id,
      leavetype: random.int(1, 3),
      starttime: dateTimeText(l.edustart_time - 3600).slice(0, 16),
      endtime: dateTimeText(l.eduend_time + 3600).slice(0, 16),
      reason: random.pick(REASONS),
      class_ids: String(l.id),
      status: 2,
      admin_id: l.admin_id || 1,
      createtime: l.edustart_time - random.int(1, 4) * 86400,
    })
  }
}
