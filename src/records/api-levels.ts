// The look-ups of the level-exam set-up: the exam projects, and the levels of one project or of all.
import type { Id, Rows } from './core'
import type { NoFields } from './api-base'
import type { LevelProjectRecord, LevelSettingRecord } from './levels'

export interface LevelEndpoints {
  /** All exam projects of the school, not paged. */
  'appapi/edu_levelproject/getLists': { fields: NoFields; data: Rows<LevelProjectRecord> }
  /**
   * The levels of the project `project_id` (a GET), or, posted with `type` 1, every level of the
   * school with its number; one list, not paged.
   */
  'appapi/edu_levelsetting/getLists': { fields: { project_id: Id } | { type: Id }; data: Rows<LevelSettingRecord> }
}
