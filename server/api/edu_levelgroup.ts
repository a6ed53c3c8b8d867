import { fail, ok, type ActionContext, type CatalogueController } from '../context'
import type { LevelExamRow, LevelGroupRow } from '../db/rows'
import type { ExamGroupRecord } from '../../src/records/level-exams'
import { fieldFault } from '../fields'
import { idField, mine, text } from './school-rows'
import { levelExamOut } from './student-rows'

// appapi/edu_levelgroup/*: the exam groups, whose exams are opened and closed one group at a time.

/** A group of the member's school. */
function groupOf({ db, user, fields }: ActionContext<{ id?: string }>): LevelGroupRow | undefined {
  const g = db.byId('edu_levelgroup', idField(fields, 'id'))
  return g && g.school_id === user.school_id ? g : undefined
}

export const edu_levelgroup = {
  /** The school's groups, oldest first; `name` narrows by the name. */
  getLists: ({ fields, db, user }) => {
    const q = mine(db, 'edu_levelgroup', user).columns<ExamGroupRecord>('id, name, is_open')
    const name = text(fields, 'name')
    if (name) q.contains(['name'], name)
    return ok(q.orderBy('id').page(fields))
  },

  /** The registrations of one group, in the order they were made. */
  detail: (ctx) => {
    const g = groupOf(ctx)
    if (!g) return fail('考级组别不存在')
    const rows = ctx.db
      .from('edu_levelexam', 'e')
      .columns<LevelExamRow>('e.*')
      .where('e.id IN (SELECT levelexam_id FROM edu_levelgroup_exam WHERE group_id = ?)', g.id)
      .orderBy('e.id')
      .all()
    return ok(rows.map((e) => levelExamOut(ctx.db, e)))
  },

  /** Opens (`is_open` 1) or closes (0) the group's exam. */
  edit: (ctx) => {
    const g = groupOf(ctx)
    if (!g) return fail('考级组别不存在')
    const v = text(ctx.fields, 'is_open')
    if (v !== '0' && v !== '1') return fail(fieldFault('is_open'))
    ctx.db.update('edu_levelgroup', g.id, { is_open: Number(v) })
    return ok()
  },
} satisfies CatalogueController<'edu_levelgroup'>
