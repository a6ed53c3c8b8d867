import { ok, paginate, type Controller } from '../context'
import { scope, text } from './school-rows'

// appapi/edu_class_room/*: the school's classrooms (only the list is served here).
export const edu_class_room: Controller = {
  /** Paged classrooms {`id`, `name`}; `name` narrows by the classroom's name. */
  lists: ({ fields, store, user }) => {
    const { t, mine } = scope(store, user)
    const name = text(fields, 'name')
    const rows = mine(t.edu_class_room.rows).filter((r) => !name || r.name.includes(name))
    const page = paginate(rows, fields)
    return ok({ ...page, data: page.data.map((r) => ({ id: r.id, name: r.name })) })
  },
}
