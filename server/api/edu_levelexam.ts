import { fail, ok, type CatalogueController } from '../context'
import type { LevelExamRow } from '../db/rows'
import { codeField, given, mine, text } from './school-rows'
import { leadOf, levelExamOut } from './student-rows'

// appapi/edu_levelexam/*: level-exam registrations.
export const edu_levelexam = {
  /**
   * Registrations newest first: one student's (`leads_id`), or the school's, searched by the
   * student's name (`name`) and narrowed by `level` and `status`.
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
    if (given(fields, 'level')) q.eq('e.level', codeField(fields, 'level'))
    if (given(fields, 'status')) q.eq('e.status', codeField(fields, 'status'))
    const page = q.orderBy('e.createtime DESC, e.id DESC').page(fields)
    return ok({ ...page, data: page.data.map((e) => levelExamOut(db, e)) })
  },
} satisfies CatalogueController<'edu_levelexam'>
