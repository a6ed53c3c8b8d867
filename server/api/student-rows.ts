// What the endpoints of one person's panes answer with: follow-ups, growth-archive entries and
// level-exam registrations, with their labels and time texts, and the lead lookup they share.
import type { FieldName, Fields } from '../context'
import type { Db } from '../db/database'
import type { AdminRow, ArchiveTableRow, LeadRow, LevelExamRow } from '../db/rows'
import type { ArchiveEntry, LevelExamRecord } from '../../src/records/student-page'
import { ARCHIVE_KINDS, LEVEL_EXAM_STATUS_TEXT } from '../../src/records/student-page'
import { dateTimeText, dayOf, ymd } from '../dates'
import { mine, text } from './school-rows'
import { idOf } from '../fields'

/** The lead or student `id` of the member's current school. */
export function leadOf(db: Db, user: AdminRow, id: unknown): LeadRow | undefined {
  const n = idOf(id)
  return n !== undefined ? mine(db, 'crm_leads', user).eq('id', n).first() : undefined
}

/** A row of the member's current school by the `id` field. */
export function ownRow<K extends 'crm_leads_record' | 'edu_class_user', F extends Fields & { readonly id?: string }>(
  db: Db,
  table: K,
  user: AdminRow,
  fields: F,
  key: FieldName<F> = 'id',
) {
  const n = idOf(text(fields, key))
  return n !== undefined ? mine(db, table, user).eq('id', n).first() : undefined
}

const label = (list: readonly string[], code: number) => list[code - 1] ?? ''

export function archiveOut(a: ArchiveTableRow): ArchiveEntry & Record<string, unknown> {
  return {
    id: a.id,
    type: a.type,
    user_ids: a.user_ids,
    class_ids: a.class_ids,
    archives: a.archives,
    archives_text: label(ARCHIVE_KINDS, a.archives),
    push: a.push,
    content: a.content,
    images: a.images,
    createtime_text: dateTimeText(a.createtime),
  }
}

export function levelExamOut(db: Db, e: LevelExamRow): LevelExamRecord {
  const lead = db.byId('crm_leads', e.leads_id)
  const order = e.order_id ? db.byId('fina_order', e.order_id) : undefined
  return {
    id: e.id,
    leads_id: e.leads_id,
    avatar: lead?.avatar ?? '',
    nickname: lead?.nickname ?? '',
    level: e.level,
    levelname: e.levelname,
    status: e.status,
    status_text: LEVEL_EXAM_STATUS_TEXT[e.status as 1 | 2 | 3] ?? '',
    score: e.score,
    nexttime: e.nexttime,
    nexttime_text: e.nexttime ? ymd(dayOf(e.nexttime)) : '',
    remark: e.remark,
    order_id: e.order_id,
    orderno: order?.orderno ?? '',
    money: e.money.toFixed(2),
  }
}
