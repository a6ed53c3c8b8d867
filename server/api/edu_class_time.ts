import { fail, ok, type CatalogueController, type FieldTexts } from '../context'
import type { AdminRow } from '../db/rows'
import type { Db } from '../db/database'
import { slotOf } from './class-rules'
import { mine, text } from './school-rows'

const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/

/** The start and end of a slot: two clock times "HH:MM", the end after the start, not a slot the school has. */
function slotTimes(
  db: Db,
  user: AdminRow,
  fields: FieldTexts<'appapi/edu_class_time/add' | 'appapi/edu_class_time/edit'>,
  except = 0,
): { ok: true; starttime: string; endtime: string } | { ok: false; msg: string } {
  const starttime = text(fields, 'starttime')
  const endtime = text(fields, 'endtime')
  if (!CLOCK.test(starttime) || !CLOCK.test(endtime)) return { ok: false, msg: '请选择上课时间' }
  if (endtime <= starttime) return { ok: false, msg: '结束时间须晚于开始时间' }
  const same = mine(db, 'edu_class_time', user).eq('starttime', starttime).eq('endtime', endtime).where('id <> ?', except).count()
  if (same > 0) return { ok: false, msg: '该上课时间已存在' }
  return { ok: true, starttime, endtime }
}

// appapi/edu_class_time/*: the school's class time slots.
export const edu_class_time = {
  /** Paged slots {`id`, `starttime`, `endtime`}, earliest first. */
  lists: ({ fields, db, user }) => {
    const q = mine(db, 'edu_class_time', user).columns<{ id: number; starttime: string; endtime: string }>('id, starttime, endtime')
    return ok(q.orderBy('starttime, endtime, id').page(fields))
  },

  add: ({ fields, db, user }) => {
    const t = slotTimes(db, user, fields)
    if (!t.ok) return fail(t.msg)
    const row = db.insert('edu_class_time', { school_id: user.school_id, starttime: t.starttime, endtime: t.endtime })
    return ok({ id: row.id })
  },

  /** Changes a slot; lessons arranged with it keep the times they were given. */
  edit: ({ fields, db, user }) => {
    const slot = slotOf(db, user, text(fields, 'id'))
    if (!slot) return fail('上课时间不存在')
    const t = slotTimes(db, user, fields, slot.id)
    if (!t.ok) return fail(t.msg)
    db.update('edu_class_time', slot.id, { starttime: t.starttime, endtime: t.endtime })
    return ok()
  },

  /** Deletes a slot; lessons arranged with it keep their times and no slot. */
  del: ({ fields, db, user }) => {
    const slot = slotOf(db, user, text(fields, 'id'))
    if (!slot) return fail('上课时间不存在')
    db.run('UPDATE edu_class_course SET class_time_id = 0 WHERE class_time_id = ?', [slot.id])
    db.delete('edu_class_time', 'id = ?', [slot.id])
    return ok()
  },
} satisfies CatalogueController<'edu_class_time'>
