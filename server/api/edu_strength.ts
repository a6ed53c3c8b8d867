import { fail, ok, type CatalogueController } from '../context'
import type { Db } from '../db/database'
import type { AdminRow, LeadRow } from '../db/rows'
import type { RosterEntry } from '../../src/records/fitness'
import { idField, idList, mine, text } from './school-rows'
import { leadOf } from './student-rows'
import { gradedTest, measureOf } from './fitness-grades'
import { fieldFault, idOf, TEXT_BOUNDS, within } from '../fields'

const NO_STUDENT = '学员不存在'
/** The most characters of a test's remark (the form takes 100). */
const REMARK_MAX = 100

/** The student `leads_id` of the member's school; refused when the id is not one, missing when there is no such student. */
function studentOf(db: Db, user: AdminRow, fields: { readonly leads_id?: string }): LeadRow | undefined {
  return leadOf(db, user, idField(fields, 'leads_id'))
}

/** The student's tests, newest first, graded. */
function testsOf(db: Db, lead: LeadRow) {
  return db
    .from('edu_strength')
    .eq('leads_id', lead.id)
    .eq('school_id', lead.school_id)
    .orderBy('createtime DESC, id DESC')
    .all()
    .map((t) => gradedTest(t, lead))
}

/** Puts students of the member's school on its roster; those on it already stay as they are. Ids not of the school are refused. */
export function addToRoster(db: Db, user: AdminRow, idsText: string, now: number) {
  if (idsText.trim() === '') return fail('请选择需添加学员')
  const parts = idsText.split(',').map((p) => p.trim())
  if (parts.some((p) => idOf(p) === undefined)) return fail(fieldFault('ids'))
  const ids = [...new Set(idList(idsText))]
  const leads = ids.map((id) => leadOf(db, user, id))
  if (leads.some((l) => !l)) return fail(NO_STUDENT)
  for (const lead of leads as LeadRow[]) {
    if (mine(db, 'edu_strength_user', user).eq('leads_id', lead.id).count() > 0) continue
    db.insert('edu_strength_user', { school_id: user.school_id, leads_id: lead.id, admin_id: user.id, createtime: now })
  }
  return ok()
}

// appapi/edu_strength/*: the roster and the offline tests of the member's school.
export const edu_strength = {
  /** The roster, the latest added first; `search` narrows by the student's name or mobile. */
  strengthList: ({ fields, db, user }) => {
    const q = mine(db, 'edu_strength_user', user, 'r')
      .join('JOIN crm_leads l ON l.id = r.leads_id')
      .columns<RosterEntry>(
        'r.id, r.leads_id, l.nickname, l.avatar, l.mobile, l.rangeid, r.createtime, (SELECT COUNT(*) FROM edu_strength t WHERE t.leads_id = r.leads_id AND t.school_id = r.school_id) AS tests',
      )
    const search = text(fields, 'search')
    if (search) q.contains(['l.nickname', 'l.mobile'], search)
    return ok(q.orderBy('r.createtime DESC, r.id DESC').page(fields))
  },

  /** The student's latest test, graded; null when there is none. */
  latest: ({ fields, db, user }) => {
    const lead = studentOf(db, user, fields)
    if (!lead) return fail(NO_STUDENT)
    return ok(testsOf(db, lead)[0] ?? null)
  },

  /** All the student's tests, newest first, as one page. */
  lists: ({ fields, db, user }) => {
    const lead = studentOf(db, user, fields)
    if (!lead) return fail(NO_STUDENT)
    const data = testsOf(db, lead)
    return ok({ data, current_page: 1, last_page: 1, per_page: Math.max(1, data.length), total: data.length })
  },

  /** Records one test; every measure must be a number within its range. */
  add: ({ fields, db, user, options }) => {
    const lead = studentOf(db, user, fields)
    if (!lead) return fail(NO_STUDENT)
    const remark = text(fields, 'remark')
    if (!within(remark, Math.min(REMARK_MAX, TEXT_BOUNDS.remark))) return fail(fieldFault('remark'))
    const row = db.insert('edu_strength', {
      school_id: user.school_id,
      leads_id: lead.id,
      height: measureOf('height', fields.height),
      weight: measureOf('weight', fields.weight),
      sitting: measureOf('sitting', fields.sitting),
      standjump: measureOf('standjump', fields.standjump),
      abdominal: measureOf('abdominal', fields.abdominal),
      pushup: measureOf('pushup', fields.pushup),
      turnbackrun: measureOf('turnbackrun', fields.turnbackrun),
      vc: measureOf('vc', fields.vc),
      remark,
      admin_id: user.id,
      createtime: options.now(),
    })
    return ok({ id: row.id })
  },

  /** Pushes the report of the student's test `id` to the student. */
  send: ({ fields, db, user, options }) => {
    const lead = studentOf(db, user, fields)
    if (!lead) return fail(NO_STUDENT)
    const test = mine(db, 'edu_strength', user).eq('id', idField(fields, 'id')).eq('leads_id', lead.id).first()
    if (!test) return fail('体测记录不存在')
    db.insert('edu_strength_send', { strength_id: test.id, leads_id: lead.id, admin_id: user.id, createtime: options.now() })
    return ok()
  },
} satisfies CatalogueController<'edu_strength'>
