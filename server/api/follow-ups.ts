// appapi/crm_leads/getRecordList, recorddetail, recordadd, recordedit and recorddel: the
// follow-ups of the current school's leads. An open plan is stored with status 1 and answered as
// 3 (overdue) once its time has passed, by the same rule the lists apply. Writing a contact also
// keeps the lead's follow-up times (and its "待跟进" state) up to date.
import { fail, ok, type ActionContext, type FieldName, type Fields, type FieldTexts } from '../context'
import type { Db } from '../db/database'
import type { FollowUpRow, LeadRow } from '../db/rows'
import { dateTimeText, dayOf, minuteText, parseDateTime } from '../dates'
import { CATEGORY_LABELS, isOverdue, RECORD_STATUS_TEXT, STAGE_LABELS, type FollowUpRecord, type RecordStatus } from '../../src/records/follow'
import { codeField, dayRange, given, mine, text } from './school-rows'
import { leadOf, ownRow } from './student-rows'
import { countOf } from '../fields'

const DAY = 86400
const CONTENT_MAX = 500
const NOTE_MAX = 100
/** The name the lists use for the public pool as a follower. */
const POOL_NAME = '公有池'

export function recordOut(db: Db, r: FollowUpRow, now: number): FollowUpRecord {
  const lead = db.byId('crm_leads', r.leads_id)
  const admin = r.admin_id ? db.byId('admin', r.admin_id) : undefined
  const status = (isOverdue(r.nexttime, r.recordstatus, now * 1000) ? 3 : r.recordstatus) as RecordStatus
  return {
    id: r.id,
    leads_id: r.leads_id,
    nickname: lead?.nickname ?? '',
    mobile: lead?.mobile ?? '',
    crmleads: lead ? { id: lead.id, nickname: lead.nickname, avatar: lead.avatar, mobile: lead.mobile } : null,
    admin_id: r.admin_id,
    adminname: admin?.nickname ?? '',
    category: r.category,
    category_text: CATEGORY_LABELS[r.category - 1] ?? '',
    stage: r.stage,
    stage_text: STAGE_LABELS[r.stage - 1] ?? '',
    content: r.content,
    nexttime: r.nexttime,
    nexttime_text: minuteText(r.nexttime),
    nextplan: r.nextplan,
    recordstatus: status,
    recordstatus_text: RECORD_STATUS_TEXT[status] ?? '',
    remark: r.remark,
    finishtime: r.finishtime,
    finishtime_text: minuteText(r.finishtime),
    updatetime: r.updatetime,
    updatetime_text: minuteText(r.updatetime),
    createtime: r.createtime,
    createtime_text: dateTimeText(r.createtime),
  }
}

/** A code of 1 to 5, or null. */
function code<F extends Fields>(fields: F, key: FieldName<F>): number | null {
  const n = countOf(text(fields, key))
  return n !== undefined && n >= 1 && n <= 5 ? n : null
}

const length = (s: string) => [...s].length

type Checked<T> = { ok: true; value: T } | { ok: false; msg: string }

/** The way, stage and content of a contact, checked in the forms' order. */
function contactOf(
  fields: FieldTexts<'appapi/crm_leads/recordadd' | 'appapi/crm_leads/recordedit'>,
): Checked<{ category: number; stage: number; content: string }> {
  const category = code(fields, 'category')
  if (category === null) return { ok: false, msg: '请选择跟进方式' }
  const stage = code(fields, 'stage')
  if (stage === null) return { ok: false, msg: '请选择跟进阶段' }
  const content = fields.content ?? ''
  if (length(content) > CONTENT_MAX) return { ok: false, msg: `跟进内容不能超过${CONTENT_MAX}字` }
  return { ok: true, value: { category, stage, content } }
}

/** The next contact: its time (0 for none) and its note, which goes with the time. */
function nextOf(fields: FieldTexts<'appapi/crm_leads/recordadd' | 'appapi/crm_leads/recordedit'>): Checked<{ nexttime: number; nextplan: string }> {
  const t = text(fields, 'nexttime')
  const nexttime = t === '' ? 0 : parseDateTime(t)
  if (nexttime === null) return { ok: false, msg: '下次跟进时间格式错误' }
  const nextplan = nexttime ? (fields.nextplan ?? '') : ''
  if (length(nextplan) > NOTE_MAX) return { ok: false, msg: `下次跟进备注不能超过${NOTE_MAX}字` }
  return { ok: true, value: { nexttime, nextplan } }
}

/**
 * After a follow-up of the lead changed: its next follow-up time becomes the earliest time of its
 * open plans (0 without one); a contact made also sets its last follow-up time and moves a lead
 * waiting for its first follow-up ("待跟进") on to "跟进中".
 */
function touchLead(db: Db, leadId: number, contactAt?: number): void {
  const lead = db.byId('crm_leads', leadId)
  if (!lead) return
  const next = db
    .from('crm_leads_record')
    .eq('leads_id', leadId)
    .eq('recordstatus', 1)
    .where('nexttime > 0')
    .columns<{ t: number | null }>('MIN(nexttime) AS t')
    .first()
  const change: Partial<LeadRow> = { nextfollowtime: next?.t ?? 0 }
  if (contactAt !== undefined) {
    change.lastfollowtime = contactAt
    if (lead.status === 2) change.status = 3
  }
  db.update('crm_leads', leadId, change)
}

/** The list form's filters: tab, search, quick filter and drawer keys. */
function listFilter(q: ReturnType<typeof records>, fields: FieldTexts<'appapi/crm_leads/getRecordList'>, ctx: ActionContext): ReturnType<typeof records> {
  const now = ctx.options.now()
  if (text(fields, 'type') === '1') q.eq('r.admin_id', ctx.user.id)
  const search = text(fields, 'search')
  if (search) q.contains(['l.nickname', 'l.mobile'], search)
  const today = dayOf(now).getTime() / 1000
  const fast = text(fields, 'fastsearch')
  if (fast === '1') q.where('r.nexttime >= ? AND r.nexttime < ?', today, today + DAY)
  if (fast === '2') q.where('r.recordstatus = 1 AND r.nexttime > 0 AND r.nexttime <= ?', now)
  const status = text(fields, 'recordstatus')
  if (status === '1') q.where('r.recordstatus = 1 AND (r.nexttime = 0 OR r.nexttime > ?)', now)
  else if (status === '3') q.where('r.recordstatus = 1 AND r.nexttime > 0 AND r.nexttime <= ?', now)
  else if (status) q.eq('r.recordstatus', codeField(fields, 'recordstatus'))
  const adminname = text(fields, 'adminname')
  if (adminname === POOL_NAME) q.eq('r.admin_id', 0)
  else if (adminname) q.where('r.admin_id IN (SELECT id FROM admin WHERE nickname = ?)', adminname)
  const [from, to] = dayRange(fields)
  if (from !== null) q.where('r.finishtime > 0 AND r.finishtime >= ?', from)
  if (to !== null) q.where('r.finishtime > 0 AND r.finishtime < ?', to)
  if (given(fields, 'stage')) q.eq('r.stage', codeField(fields, 'stage'))
  return q
}

const records = (ctx: ActionContext) =>
  mine(ctx.db, 'crm_leads_record', ctx.user, 'r').join('JOIN crm_leads l ON l.id = r.leads_id').columns<FollowUpRow>('r.*')

export const followUpActions = {
  /**
   * The list form (`type`, `search`, `fastsearch` and the drawer keys), newest first; or, with
   * `id`, one lead's follow-ups: `plan` 1 the open plans soonest first, 2 the closed ones latest
   * first.
   */
  getRecordList: (ctx: ActionContext<FieldTexts<'appapi/crm_leads/getRecordList'>>) => {
    const { fields, db, user } = ctx
    const q = records(ctx)
    if (given(fields, 'id')) {
      const lead = leadOf(db, user, text(fields, 'id'))
      if (!lead) return fail('线索不存在')
      q.eq('r.leads_id', lead.id)
      const plan = text(fields, 'plan')
      // the open plans soonest first, the closed ones latest first
      if (plan === '1') q.eq('r.recordstatus', 1).orderBy('r.nexttime, r.id')
      else if (plan === '2') q.where('r.recordstatus IN (2, 4)').orderBy('r.updatetime DESC, r.id DESC')
      else q.orderBy('r.createtime DESC, r.id DESC')
    } else listFilter(q, fields, ctx).orderBy('r.createtime DESC, r.id DESC')
    const page = q.page(fields)
    const now = ctx.options.now()
    return ok({ ...page, data: page.data.map((r) => recordOut(db, r, now)) })
  },

  recorddetail: ({ fields, db, user, options }: ActionContext<FieldTexts<'appapi/crm_leads/recorddetail'>>) => {
    const r = ownRow(db, 'crm_leads_record', user, fields)
    if (!r) return fail('跟进记录不存在')
    return ok(recordOut(db, r, options.now()))
  },

  /** A contact with the lead `id`: an open plan when a next time is given, else a follow-up done now. */
  recordadd: ({ fields, db, user, options }: ActionContext<FieldTexts<'appapi/crm_leads/recordadd'>>) => {
    const lead = leadOf(db, user, fields.id)
    if (!lead) return fail('线索不存在')
    const contact = contactOf(fields)
    if (!contact.ok) return fail(contact.msg)
    const next = nextOf(fields)
    if (!next.ok) return fail(next.msg)
    const now = options.now()
    const open = next.value.nexttime !== 0
    db.insert('crm_leads_record', {
      school_id: user.school_id,
      leads_id: lead.id,
      admin_id: lead.owner_admin_id,
      ...contact.value,
      ...next.value,
      recordstatus: open ? 1 : 2,
      remark: '',
      finishtime: open ? 0 : now,
      createtime: now,
      updatetime: now,
    })
    touchLead(db, lead.id, now)
    return ok([], '添加成功')
  },

  /**
   * One of four forms, told by its fields: `recordstatus` 4 cancels an open plan with the reason
   * `remark`; `recordstatus` 2 completes it; `finishtime` edits a follow-up that is done; only the
   * next time and note change an open plan.
   */
  recordedit: ({ fields, db, user, options }: ActionContext<FieldTexts<'appapi/crm_leads/recordedit'>>) => {
    const r = ownRow(db, 'crm_leads_record', user, fields)
    if (!r) return fail('跟进记录不存在')
    const now = options.now()
    const status = text(fields, 'recordstatus')
    const open = r.recordstatus === 1
    if (status === '4') {
      if (!open) return fail('只能取消未完成的跟进')
      const remark = fields.remark ?? ''
      if (length(remark) > NOTE_MAX) return fail(`取消原因不能超过${NOTE_MAX}字`)
      db.update('crm_leads_record', r.id, { recordstatus: 4, remark, updatetime: now })
      touchLead(db, r.leads_id)
      return ok([], '取消成功')
    }
    if (status !== '' && status !== '2') return fail('跟进状态错误')
    const planChange = status === '' && fields.finishtime === undefined
    if (planChange) {
      if (!open) return fail('只能修改未完成的跟进')
      const next = nextOf(fields)
      if (!next.ok) return fail(next.msg)
      db.update('crm_leads_record', r.id, { ...next.value, updatetime: now })
      touchLead(db, r.leads_id)
      return ok([], '修改成功')
    }
    if (status === '2' && !open) return fail('该跟进已完成或已取消')
    if (status === '' && r.recordstatus !== 2) return fail('只能编辑已完成的跟进')
    const contact = contactOf(fields)
    if (!contact.ok) return fail(contact.msg)
    const next = nextOf(fields)
    if (!next.ok) return fail(next.msg)
    if (status === '2') {
      db.update('crm_leads_record', r.id, { ...contact.value, ...next.value, recordstatus: 2, finishtime: now, updatetime: now })
      touchLead(db, r.leads_id, now)
      return ok([], '修改成功')
    }
    const f = text(fields, 'finishtime')
    const finishtime = f === '' ? r.finishtime : parseDateTime(f)
    if (finishtime === null) return fail('跟进时间格式错误')
    db.update('crm_leads_record', r.id, { ...contact.value, ...next.value, finishtime, updatetime: now })
    touchLead(db, r.leads_id)
    return ok([], '修改成功')
  },

  recorddel: ({ fields, db, user }: ActionContext<FieldTexts<'appapi/crm_leads/recorddel'>>) => {
    const r = ownRow(db, 'crm_leads_record', user, fields)
    if (!r) return fail('跟进记录不存在')
    db.delete('crm_leads_record', 'id = ?', [r.id])
    touchLead(db, r.leads_id)
    return ok([], '删除成功')
  },
}
