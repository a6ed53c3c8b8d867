import { ok, type CatalogueController } from '../context'
import type { LevelProjectRecord } from '../../src/records/levels'
import { mine } from './school-rows'

// appapi/edu_levelproject/*: the school's level-exam projects.
export const edu_levelproject = {
  /** Every project of the school, in the order they were set up; not paged. */
  getLists: ({ db, user }) => ok(mine(db, 'edu_levelproject', user).columns<LevelProjectRecord>('id, name').orderBy('id').all()),
} satisfies CatalogueController<'edu_levelproject'>
