import { ok, type Controller } from '../context'
import { workTables } from '../seeds/work'

// appapi/bannar/*: the work tab's banners and the counts of work waiting in the current school.
export const bannar: Controller = {
  bannar: ({ store, user }) => {
    const t = workTables(store)
    const here = <T extends { school_id: number }>(rows: T[]) => rows.filter((r) => r.school_id === user.school_id)
    const leavenum = here(t.edu_leave.rows).filter((r) => Number(r.status) === 1).length
    const renewwarn = here(t.crm_warning.rows).length
    const order = here(t.fina_order.rows).filter((r) => Number(r.orderstatus) === 2).length
    // Every banner goes out, hidden ones included; the app leaves those with status 2 out.
    const banners = [...t.bannar.rows].sort((a, b) => b.weigh - a.weigh).map(({ id, image, url, status }) => ({ id, image, url, status }))
    return ok({
      bannar: banners,
      // One list per menu group, by entry position: the waiting counts on the entries they belong to.
      menu: [[0, 0, 0, 0, renewwarn], [0, 0, 0, 0, leavenum], [], [0, order], []],
      leavenum,
      renewwarn,
      order,
    })
  },
}
