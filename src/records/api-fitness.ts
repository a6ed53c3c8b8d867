// The fitness tests' endpoints: the roster and adding students to it, one student's wristband
// readings, latest test and tests, a new offline test, and pushing the latest report.
import type { Id, PagedData } from './core'
import type { FitnessTestFields, FitnessTestRecord, RosterEntry, WristbandReading } from './fitness'
import type { ListFields } from './api-base'

export interface FitnessEndpoints {
  /** The roster, newest first; `search` narrows by the student's name or mobile. */
  'appapi/edu_strength/strengthList': { fields: ListFields<{ search?: string }>; data: PagedData<RosterEntry> & { total?: number } }
  /** Puts the students `ids` (joined with ",") on the roster; those already on it stay once. */
  'appapi/crm_leads/strengthadd': { fields: { ids: string }; data: unknown }
  /** The latest readings of the student's wristband; null when the student has none. */
  'appapi/edu_bracelet/braceletdata': { fields: { id: Id }; data: WristbandReading | null }
  /** The student's latest test, graded; null when there is none. */
  'appapi/edu_strength/latest': { fields: { leads_id: Id }; data: FitnessTestRecord | null }
  /** The student's tests, graded, newest first (one page of all of them). */
  'appapi/edu_strength/lists': { fields: { leads_id: Id }; data: PagedData<FitnessTestRecord> }
  /** Pushes the report of the test `id` to the student `leads_id`. */
  'appapi/edu_strength/send': { fields: { leads_id: Id; id: Id }; data: unknown }
  /** Records one offline test; the server grades it. */
  'appapi/edu_strength/add': { fields: FitnessTestFields; data: { id?: Id } | null }
}
