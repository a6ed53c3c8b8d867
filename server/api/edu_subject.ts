import { ok, type CatalogueController } from '../context'
import { mine, text } from './school-rows'

// appapi/edu_subject/*: the subjects staff teach.
export const edu_subject = {
  /** Paged subjects {`id`, `subject`}; `name` (when sent) narrows by the subject's name. */
  lists: ({ fields, db, user }) => {
    const q = mine(db, 'edu_subject', user).columns<{ id: number; subject: string }>('id, subject')
    const name = text(fields, 'name')
    if (name) q.contains(['subject'], name)
    return ok(q.orderBy('id').page(fields))
  },
} satisfies CatalogueController<'edu_subject'>
