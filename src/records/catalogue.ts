// Courses and packages as the catalogue's endpoints send them. A course's price schemes travel as
// JSON text per charging mode; reading and pricing them is in `basket.ts`.
import type { Id, Rows } from './core'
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

/** A goods item (`type` 1, held in stock) or a fee (`type` 2), as the goods endpoints send it. */
export interface GoodsRecord {
  id: Id
  name: string
  /** 1 goods item, 2 fee. */
  type: Id
  /** The unit selling price in yuan. */
  salemoney: Id
  /** Goods items: the quantity in stock. */
  stock?: Id
  /** Goods items: the stock warning threshold. */
  stockwarn?: Id
  /** Fees: 2 when the fee belongs to a level exam. */
  taekwondo?: Id
  project_id?: Id
  levelsetting_id?: Id
  createtime?: Id
}

/** The fields of a new goods item, fee or exam fee, in the order the form sends them. */
export type GoodsAddFields =
  | { name: string; salemoney: string; stock: string; stockwarn: string; type: Id }
  | { name: string; salemoney: string; type: Id }
  | { name: string; salemoney: string; type: Id; taekwondo: Id; project_id: Id; levelsetting_id: Id }

/** One field of a goods item changed: a text field with its value, or the exam binding. */
export type GoodsEditFields =
  | { id: Id; type: Id; name: string }
  | { id: Id; type: Id; salemoney: string }
  | { id: Id; type: Id; stock: string }
  | { id: Id; type: Id; stockwarn: string }
  | { id: Id; type: Id; taekwondo: Id; project_id: Id; levelsetting_id: Id }
  /** `taekwondo` 1: the fee no longer belongs to an exam level. */
  | { id: Id; type: Id; taekwondo: Id }

/** A package head as the package detail sends it. */
export interface PackageHead {
  id?: Id
  name?: string
  totalmoney?: Id
  status?: Id
}

/** One entry of a package detail: the stored line with its course's or goods item's name. */
export interface PackageDetailEntry {
  /** The stored line; a course line's `setprice` is JSON text of its scheme. */
  info: unknown
  course?: { name?: string } | null
  goods?: { name?: string; salemoney?: Id } | null
}

export interface PackageDetail {
  setmeal?: PackageHead | null
  setmealItem?: Rows<PackageDetailEntry> | null
}

/** The package form's save: the name, the lines as JSON text ("null" when none were ever picked) and the price. */
export interface PackageFormFields {
  name: string
  data: string
  totalmoney: string
}
