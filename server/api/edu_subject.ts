import { ok, paginate, type Controller } from '../context'
import { scope, text } from './school-rows'

// appapi/edu_subject/*: the subjects staff teach.
export const edu_subject: Controller = {
  /** Paged subjects {`id`, `subject`}; `name` (when sent) narrows by the subject's name. */
  lists: ({ fields, store, user }) => {
    const { t, mine } = scope(store, user)
    const name = text(fields, 'name')
    const rows = mine(t.edu_subject.rows).filter((s) => !name || s.subject.includes(name))
    const page = paginate(rows, fields)
    return ok({ ...page, data: page.data.map((s) => ({ id: s.id, subject: s.subject })) })
  },
}
