// The records of the my tab and its pages: the month's counters and the messages to the
// signed-in staff member.
import type { Id, Num } from './core'

/** The counters of the my tab: the month's wages in yuan, its lesson hours taught, the unread messages. */
export interface MyCounters {
  wages: Num
  classhour: Num
  unread: Num
}

/** A message to the signed-in staff member; `content` is HTML. */
export interface MessageRecord {
  id: Id
  title: string
  /** Unix seconds in the list rows; the list shows its formatted text in its place. */
  createtime: Num | string
  createtime_text?: string
  content?: string | null
  /** 0 unread, 1 read. */
  isread?: Id
}
