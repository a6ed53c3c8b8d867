import { ok, type CatalogueController } from '../context'
import type { PackageRow } from '../../src/records/catalogue'
import { mine, text } from './school-rows'

// appapi/edu_setmeal/*: the school's packages (the list of the course and package screen).
export const edu_setmeal = {
  /** Paged packages, oldest first; `name` narrows by the package name; `type` 2 asks for the same list. */
  lists: ({ fields, db, user }) => {
    const q = mine(db, 'edu_setmeal', user).columns<PackageRow>('id, name, totalmoney, status, createtime')
    const name = text(fields, 'name')
    if (name) q.contains(['name'], name)
    return ok(q.orderBy('id').page(fields))
  },
} satisfies CatalogueController<'edu_setmeal'>
