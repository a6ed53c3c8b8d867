import { fail, ok, type CatalogueController } from '../context'
import { roomOf } from './class-rules'
import { given, mine, text } from './school-rows'
import { fieldFault, TEXT_BOUNDS, within } from '../fields'

const NAME_MISSING = '请输入教室名字'

// appapi/edu_class_room/*: the school's classrooms.
export const edu_class_room = {
  /** Paged classrooms {`id`, `name`}; `name` narrows by the classroom's name. */
  lists: ({ fields, db, user }) => {
    const q = mine(db, 'edu_class_room', user).columns<{ id: number; name: string }>('id, name')
    const name = text(fields, 'name')
    if (name) q.contains(['name'], name)
    return ok(q.orderBy('id').page(fields))
  },

  add: ({ fields, db, user }) => {
    if (!given(fields, 'name')) return fail(NAME_MISSING)
    if (!within(text(fields, 'name'), TEXT_BOUNDS.name)) return fail(fieldFault('name'))
    const row = db.insert('edu_class_room', { school_id: user.school_id, name: text(fields, 'name') })
    return ok({ id: row.id })
  },

  /** Renames a classroom; a name cannot be emptied. */
  edit: ({ fields, db, user }) => {
    const room = roomOf(db, user, text(fields, 'id'))
    if (!room) return fail('教室不存在')
    if (!given(fields, 'name')) return fail(NAME_MISSING)
    if (!within(text(fields, 'name'), TEXT_BOUNDS.name)) return fail(fieldFault('name'))
    db.update('edu_class_room', room.id, { name: text(fields, 'name') })
    return ok()
  },

  /** Deletes a classroom; the classes and lessons that used it keep no classroom. */
  del: ({ fields, db, user }) => {
    const room = roomOf(db, user, text(fields, 'id'))
    if (!room) return fail('教室不存在')
    db.run('UPDATE edu_class SET class_room_id = 0 WHERE class_room_id = ?', [room.id])
    db.run('UPDATE edu_class_course SET class_room_id = 0 WHERE class_room_id = ?', [room.id])
    db.delete('edu_class_room', 'id = ?', [room.id])
    return ok()
  },
} satisfies CatalogueController<'edu_class_room'>
