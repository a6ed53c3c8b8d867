// The level-exam set-up of a school: its exam projects and each project's levels. Fees bound to
// a level and the level-exam screens read them through the same look-ups.
import type { Id } from './core'

/** An exam project. */
export interface LevelProjectRecord {
  id: Id
  name: string
}

/** A level of an exam project; `level` is its number (the level-exam filter reads it). */
export interface LevelSettingRecord {
  id: Id
  name: string
  level?: Id
  project_id?: Id
}
