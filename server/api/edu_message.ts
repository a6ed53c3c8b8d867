import { fail, ok, type CatalogueController } from '../context'
import type { Db } from '../db/database'
import type { AdminRow, MessageRow } from '../db/rows'
import { amountOf, decimal, fixed2, mul, totalText } from '../../src/records/basket'
import { dateTimeText } from '../dates'
import { idField } from './school-rows'

/** Unix seconds of the first moment of the month holding `now`, and of the next month's. */
function monthOf(now: number): [number, number] {
  const d = new Date(now * 1000)
  const start = new Date(d.getFullYear(), d.getMonth(), 1)
  const next = new Date(d.getFullYear(), d.getMonth() + 1, 1)
  return [Math.floor(start.getTime() / 1000), Math.floor(next.getTime() / 1000)]
}

/**
 * The lesson hours the member taught this month: the hours of every lesson starting this month,
 * at any of their schools, whose roll is stored (status 2) and whose teachers include the member.
 */
export function taughtHours(db: Db, user: AdminRow, now: number): string {
  const [from, to] = monthOf(now)
  const lessons = db.all<{ classhour: number }>(
    `SELECT l.classhour FROM edu_class_course l
     WHERE l.edustart_time >= ? AND l.edustart_time < ?
       AND l.status = 2
       AND instr(',' || l.admin_ids || ',', ',' || ? || ',') > 0`,
    [from, to, String(user.id)],
  )
  return totalText(lessons.map((l) => l.classhour))
}

const messageOut = (m: MessageRow) => ({
  id: m.id,
  title: m.title,
  content: m.content,
  isread: m.isread,
  createtime: m.createtime,
  createtime_text: dateTimeText(m.createtime),
})

// appapi/edu_message/*: the signed-in member's messages and the my tab's counters.
export const edu_message = {
  /** The month's wages (hours taught times the member's pay per hour), hours taught, unread messages. */
  unread: ({ db, user, options }) => {
    const hours = taughtHours(db, user, options.now())
    const pay = db.from('edu_admin_pay').eq('admin_id', user.id).first()
    const wages = fixed2(mul(decimal(pay?.hourpay ?? '0'), decimal(hours)))
    const unread = db.from('edu_message').eq('admin_id', user.id).eq('isread', 0).count()
    return ok({ wages: amountOf(decimal(wages)), classhour: amountOf(decimal(hours)), unread })
  },

  /** The member's messages, newest first, without their bodies. */
  lists: ({ fields, db, user }) => {
    const page = db
      .from('edu_message')
      .eq('admin_id', user.id)
      .columns<MessageRow>('id, admin_id, title, isread, createtime')
      .orderBy('createtime DESC, id DESC')
      .page(fields)
    return ok({ ...page, data: page.data.map((m) => ({ id: m.id, title: m.title, isread: m.isread, createtime: m.createtime })) })
  },

  /** One of the member's messages with its body; reading it marks it read. */
  detail: ({ fields, db, user }) => {
    const m = db.byId('edu_message', idField(fields, 'id'))
    if (!m || m.admin_id !== user.id) return fail('消息不存在')
    if (m.isread !== 1) db.update('edu_message', m.id, { isread: 1 })
    return ok(messageOut({ ...m, isread: 1 }))
  },
} satisfies CatalogueController<'edu_message'>
