import { fail, ok, type ActionContext, type CatalogueController } from '../context'
import type { LevelExamRow } from '../db/rows'
import { parseYmd, unixAt } from '../dates'
import { fieldFault, TEXT_BOUNDS, within } from '../fields'
import { examScoreFault } from '../../src/util/level-exams'
import { codeField, dayRange, given, idField, mine, text } from './school-rows'
import { leadOf, levelExamOut } from './student-rows'

// appapi/edu_levelexam/*: level-exam registrations.

/** The earliest and latest next registration date a registration may be given. */
const NEXT_FIRST = '1900-09-01'
const NEXT_LAST = '2999-09-01'

/** A registration of the member's school. */
function examOf({ db, user, fields }: ActionContext<{ id?: string }>): LevelExamRow | undefined {
  const e = db.byId('edu_levelexam', idField(fields, 'id'))
  return e && e.school_id === user.school_id ? e : undefined
}

export const edu_levelexam = {
  /**
   * Registrations newest first: one student's (`leads_id`), or the school's, searched by the
   * student's name (`name`) and narrowed by the teacher (`admin_id`), `level`, `status` and the
   * registration days (`starttime`, `endtime`). The filter's other fields are not read.
   */
  lists: ({ fields, db, user }) => {
    const q = mine(db, 'edu_levelexam', user, 'e').columns<LevelExamRow>('e.*')
    if (given(fields, 'leads_id')) {
      const lead = leadOf(db, user, text(fields, 'leads_id'))
      if (!lead) return fail('学员不存在')
      q.eq('e.leads_id', lead.id)
    }
    const name = text(fields, 'name')
    if (name) q.where('e.leads_id IN (SELECT id FROM crm_leads WHERE instr(nickname, ?) > 0)', name)
    if (given(fields, 'admin_id')) q.eq('e.admin_id', idField(fields, 'admin_id'))
    if (given(fields, 'level')) q.eq('e.level', codeField(fields, 'level'))
    if (given(fields, 'status')) q.eq('e.status', codeField(fields, 'status'))
    for (const key of ['starttime', 'endtime'] as const) if (given(fields, key) && !parseYmd(text(fields, key))) return fail(fieldFault(key))
    const [from, to] = dayRange(fields)
    if (from !== null) q.where('e.createtime >= ?', from)
    if (to !== null) q.where('e.createtime < ?', to)
    const page = q.orderBy('e.createtime DESC, e.id DESC').page(fields)
    return ok({ ...page, data: page.data.map((e) => levelExamOut(db, e)) })
  },

  /** One registration of the school. */
  detail: (ctx) => {
    const e = examOf(ctx)
    return e ? ok(levelExamOut(ctx.db, e)) : fail('考级报名不存在')
  },

  /**
   * One change: `score` with `status` 2 passes the registration with that score, `status` 3
   * refuses it (both only while it is "报名中"); `nexttime` (year-month-day) sets the next
   * registration date and `remark` the remark, at any status.
   */
  edit: (ctx) => {
    const { fields, db } = ctx
    const e = examOf(ctx)
    if (!e) return fail('考级报名不存在')
    if (fields.score !== undefined || fields.status !== undefined) {
      const status = text(fields, 'status')
      const passing = fields.score !== undefined
      if (status !== (passing ? '2' : '3')) return fail(fieldFault('status'))
      if (e.status !== 1) return fail('该报名已审核，不能再次审核')
      if (!passing) {
        db.update('edu_levelexam', e.id, { status: 3 })
        return ok()
      }
      const fault = examScoreFault(fields.score)
      if (fault) return fail(fault)
      db.update('edu_levelexam', e.id, { status: 2, score: Number(text(fields, 'score')) })
      return ok()
    }
    if (fields.nexttime !== undefined) {
      const day = text(fields, 'nexttime')
      const date = parseYmd(day)
      if (!date || day < NEXT_FIRST || day > NEXT_LAST) return fail(fieldFault('nexttime'))
      db.update('edu_levelexam', e.id, { nexttime: unixAt(date) })
      return ok()
    }
    if (fields.remark !== undefined) {
      const remark = text(fields, 'remark')
      if (!within(remark, TEXT_BOUNDS.remark)) return fail(fieldFault('remark'))
      db.update('edu_levelexam', e.id, { remark })
      return ok()
    }
    return fail('请选择要修改的项目')
  },
} satisfies CatalogueController<'edu_levelexam'>
