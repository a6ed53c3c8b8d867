import { fail, ok, type CatalogueController } from '../context'
import type { LevelSettingRecord } from '../../src/records/levels'
import { given, idField, mine, text } from './school-rows'
import { fieldFault } from '../fields'

// appapi/edu_levelsetting/*: the levels of the school's level-exam projects.
export const edu_levelsetting = {
  /**
   * The levels of the project `project_id` by their number; or, with `type` 1, every level of
   * the school with its number (the level-exam filter). Not paged.
   */
  getLists: ({ fields, db, user }) => {
    const q = mine(db, 'edu_levelsetting', user).columns<LevelSettingRecord>('id, name, level, project_id')
    if (given(fields, 'project_id')) q.eq('project_id', idField(fields, 'project_id'))
    else if (text(fields, 'type') !== '1') return fail(fieldFault('project_id'))
    return ok(q.orderBy('project_id, level, id').all())
  },
} satisfies CatalogueController<'edu_levelsetting'>
