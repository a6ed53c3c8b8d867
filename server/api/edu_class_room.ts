import { ok, type CatalogueController } from '../context'
import { mine, text } from './school-rows'

// appapi/edu_class_room/*: the school's classrooms (only the list is served here).
export const edu_class_room = {
  /** Paged classrooms {`id`, `name`}; `name` narrows by the classroom's name. */
  lists: ({ fields, db, user }) => {
    const q = mine(db, 'edu_class_room', user).columns<{ id: number; name: string }>('id, name')
    const name = text(fields, 'name')
    if (name) q.contains(['name'], name)
    return ok(q.orderBy('id').page(fields))
  },
} satisfies CatalogueController<'edu_class_room'>
