import { ok, type CatalogueController } from '../context'
import type { BannerRow } from '../db/rows'
import { mine } from './school-rows'
import { renewalQuery } from './renewal'

// appapi/bannar/*: the work tab's banners and the counts of work waiting in the current school.
export const bannar = {
  bannar: ({ db, user }) => {
    const leavenum = mine(db, 'edu_leave', user).eq('status', 1).count()
    const renewwarn = renewalQuery(db, user).count()
    const order = mine(db, 'fina_order', user).eq('orderstatus', 2).count()
    // Every banner goes out, hidden ones included; the app leaves those with status 2 out.
    const banners = db.from('bannar').columns<Omit<BannerRow, 'weigh'>>('id, image, url, status').orderBy('weigh DESC, id').all()
    return ok({
      bannar: banners,
      // One list per menu group, by entry position: the waiting counts on the entries they belong to.
      menu: [[0, 0, 0, 0, renewwarn], [0, 0, 0, 0, leavenum], [], [0, order], []],
      leavenum,
      renewwarn,
      order,
    })
  },
} satisfies CatalogueController<'bannar'>
