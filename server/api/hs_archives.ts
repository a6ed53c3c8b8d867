import { fail, ok, type CatalogueController } from '../context'
import type { ArchiveTableRow } from '../db/rows'
import { codeField, given, mine, text } from './school-rows'
import { archiveOut, leadOf } from './student-rows'

// appapi/hs_archives/*: growth archives.
export const hs_archives = {
  /**
   * The entries addressed to the student `user_id`, newest first: to the student among others,
   * or to a class the student sits in. `archives` keeps one kind (1 to 5); empty keeps every kind.
   * Each row nests the entry under `archives`.
   */
  userLists: ({ fields, db, user }) => {
    const lead = leadOf(db, user, text(fields, 'user_id'))
    if (!lead) return fail('学员不存在')
    const q = mine(db, 'hs_archives', user, 'a').columns<ArchiveTableRow>('a.*')
    q.where(
      `(a.type = 1 AND instr(',' || a.user_ids || ',', ?) > 0)
        OR (a.type = 2 AND EXISTS (SELECT 1 FROM edu_class_user m WHERE m.user_id = ? AND m.class_id > 0 AND instr(',' || a.class_ids || ',', ',' || m.class_id || ',') > 0))`,
      `,${lead.id},`,
      lead.id,
    )
    if (given(fields, 'archives')) q.eq('a.archives', codeField(fields, 'archives'))
    const page = q.orderBy('a.createtime DESC, a.id DESC').page(fields)
    return ok({ ...page, data: page.data.map((a) => ({ id: a.id, archives: archiveOut(a) })) })
  },
} satisfies CatalogueController<'hs_archives'>
