// Courses and packages as the catalogue's endpoints send them. A course's price schemes travel as
// JSON text per charging mode; reading and pricing them is in `basket.ts`.
import type { Id } from './core'
import type { CourseRow } from './classes'

/** A course as the server keeps it and every screen reads it. */
export type CourseRecord = CourseRow

/** The fields the course form sends (all as texts; the scheme lists as JSON text, empty while a mode is off). */
export interface CourseFormFields {
  name: string
  /** "1" one-to-one, "2" one-to-many. */
  coursetype_status: string
  hourswitch: string
  hourcourse: string
  dayswitch: string
  daycourse: string
  monthswitch: string
  monthcourse: string
  remark: string
}

/** A package row of the course and package list. */
export interface PackageRow {
  id: Id
  name: string
  /** The package price in yuan, with two decimals. */
  totalmoney: Id
  /** 1 enabled, 2 disabled. */
  status: Id
  createtime?: Id
}
