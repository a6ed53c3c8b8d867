// Shapes of the fitness tests: the roster of students who take them, one offline test with its
// seven graded items, and the latest readings of a student's wristband. Values are typed as a
// real server may send them: numbers or texts, an item or a reading possibly missing.
import type { Id, Num, UnixTime } from './core'

/** One student on the fitness-test roster. */
export interface RosterEntry {
  id: Id
  /** The student's `LeadRecord` id. */
  leads_id: Id
  nickname: string
  avatar?: string | null
  mobile?: string | null
  /** The wristband code; empty when the student has none. */
  rangeid?: string | null
  /** How many offline tests the student has. */
  tests?: Num | null
  /** When the student joined the roster: Unix seconds as sent, its `formatTime` text once listed. */
  createtime: UnixTime
}

/** One graded item of a test: grade 1 to 4, the average for the student's age, the value. */
export interface FitnessItem {
  scores?: Num | null
  avg?: Num | null
  /** The item's value in its unit (for BMI the index), a number or numeric text. */
  alcul?: Num | null
}

/** The keys of the seven graded items, in the order the report shows them. */
export type FitnessItemKey = 'bmi' | 'sitting' | 'standjump' | 'abdominal' | 'pushup' | 'turnbackrun' | 'vc'

/** One offline fitness test of a student. */
export type FitnessTestRecord = {
  id: Id
  leads_id: Id
  height?: Num | null
  weight?: Num | null
  remark?: string | null
  /** Unix seconds as sent (list rows); its date text once listed. */
  createtime?: UnixTime | null
} & { [K in FitnessItemKey]?: FitnessItem | null }

/** The latest readings of a student's wristband, each shown as sent. */
export interface WristbandReading {
  step?: Num | null
  distance?: Num | null
  dealbodytemp?: Num | null
  calories?: Num | null
  bloodox?: Num | null
  diaspressure?: Num | null
  heartrate?: Num | null
  syspressure?: Num | null
  battery?: Num | null
}

/** The measures of a new offline test, as typed (all texts). */
export interface FitnessTestFields {
  leads_id: Id
  height: string
  weight: string
  sitting: string
  standjump: string
  abdominal: string
  pushup: string
  turnbackrun: string
  vc: string
  remark: string
}
