import { fail, ok, type CatalogueController } from '../context'
import { text } from './school-rows'
import { leadOf } from './student-rows'

// appapi/fina_order/*: orders.
export const fina_order = {
  /**
   * The course lines of the student's orders (`leads_id`) that bought the course `course_id`,
   * oldest first, not paged; orders cancelled or voided bought nothing. `setprice` is the price
   * scheme's JSON text as stored.
   */
  buycourse: ({ fields, db, user }) => {
    const lead = leadOf(db, user, text(fields, 'leads_id'))
    if (!lead) return fail('学员不存在')
    const course = Number(text(fields, 'course_id'))
    if (!Number.isSafeInteger(course)) return fail('课程不存在')
    const lines = db.all<{ order_id: number; orderno: string; nums: number; setprice: string; course_type: number }>(
      `SELECT i.order_id, o.orderno, i.nums, i.setprice, i.course_type
         FROM fina_order_item i JOIN fina_order o ON o.id = i.order_id
        WHERE o.school_id = ? AND o.leads_id = ? AND o.orderstatus NOT IN (4, 5) AND i.type = 1 AND i.type_id = ?
        ORDER BY o.createtime, i.id`,
      [user.school_id, lead.id, course],
    )
    return ok(lines)
  },
} satisfies CatalogueController<'fina_order'>
