import { fail, ok, type CatalogueController } from '../context'
import type { WristbandReading } from '../../src/records/fitness'
import { idField } from './school-rows'
import { leadOf } from './student-rows'

// appapi/edu_bracelet/*: the students' wristbands.
export const edu_bracelet = {
  /** The latest readings of the wristband of the student `id`; null when the student has none. */
  braceletdata: ({ fields, db, user }) => {
    const lead = leadOf(db, user, idField(fields, 'id'))
    if (!lead) return fail('学员不存在')
    const r = lead.rangeid ? db.from('edu_bracelet').eq('leads_id', lead.id).first() : undefined
    if (!r) return ok(null)
    const reading: WristbandReading = {
      step: r.step,
      distance: r.distance,
      dealbodytemp: r.dealbodytemp,
      calories: r.calories,
      bloodox: r.bloodox,
      diaspressure: r.diaspressure,
      heartrate: r.heartrate,
      syspressure: r.syspressure,
      battery: r.battery,
    }
    return ok(reading)
  },
} satisfies CatalogueController<'edu_bracelet'>
