import { fail, ok, type CatalogueController, type FieldTexts } from '../context'
import type { Db } from '../db/database'
import type { AdminRow, LeadRow } from '../db/rows'
import type { Select } from '../db/select'
import { dayOf, mondayOf, parseYmd, ymd } from '../dates'
import { codeField, dayRange, given, leadOut, mine, staffOut, text } from './school-rows'
import { followUpActions } from './follow-ups'
import { leadOf } from './student-rows'
import { deletePerson } from './deletions'
import { addToRoster } from './edu_strength'
import type { LeadAddFields } from '../../src/records/api-leads'
import { countOf, overLong, TEXT_BOUNDS } from '../fields'
import { leadEditCheck } from '../../src/util/leads'

const DAY = 86400

/**
 * The lead filter shared by the leads and student lists and by the enrolment list, on the lead
 * table as `l` (or the alias given): the `LeadFilter` fields (names rather than ids; an empty text
 * leaves a field unfiltered), `status` and `search` (name or mobile). Also the leads list's tab
 * `type` (0 all, 1 the member's own, 2 the public pool) and its quick filters `owner_admin_id` (1
 * with a follower, 2 without) and `fastsearch` (1 due today, 2 no follow-up for 7 days, 3 new
 * today, 4 this week, 5 this month).
 */
export function leadFilter<T>(
  q: Select<T>,
  fields: FieldTexts<'appapi/crm_leads/lists' | 'appapi/edu_class_user/enrolling'>,
  user: AdminRow,
  now: number,
  opts: { alias?: string; withTab?: boolean; search?: boolean } = {},
): Select<T> {
  const l = opts.alias ?? 'l'
  const search = text(fields, 'search')
  if (search && opts.search !== false) q.contains([`${l}.nickname`, `${l}.mobile`], search)
  if (given(fields, 'status')) q.eq(`${l}.status`, codeField(fields, 'status'))
  if (opts.withTab !== false) {
    const type = text(fields, 'type')
    if (type === '1') q.eq(`${l}.owner_admin_id`, user.id)
    if (type === '2') q.eq(`${l}.owner_admin_id`, 0)
    const owner = text(fields, 'owner_admin_id')
    if (owner === '1') q.where(`${l}.owner_admin_id <> 0`)
    if (owner === '2') q.eq(`${l}.owner_admin_id`, 0)
    const today = dayOf(now).getTime() / 1000
    const fast = text(fields, 'fastsearch')
    if (fast === '1') q.where(`${l}.status <> 4 AND ${l}.nextfollowtime >= ? AND ${l}.nextfollowtime < ?`, today, today + DAY)
    if (fast === '2') q.where(`${l}.status <> 4 AND ${l}.lastfollowtime < ?`, now - 7 * DAY)
    if (fast === '3') q.where(`${l}.createtime >= ?`, today)
    if (fast === '4') q.where(`${l}.createtime >= ?`, mondayOf(dayOf(now)).getTime() / 1000)
    if (fast === '5') {
      const d = dayOf(now)
      q.where(`${l}.createtime >= ?`, new Date(d.getFullYear(), d.getMonth(), 1).getTime() / 1000)
    }
  }
  const adminname = text(fields, 'adminname')
  if (adminname) q.where(`${l}.owner_admin_id <> 0 AND ${l}.owner_admin_id IN (SELECT id FROM admin WHERE nickname = ?)`, adminname)
  const source = text(fields, 'source')
  if (source) q.eq(`${l}.source`, source)
  if (given(fields, 'intentionlevel')) q.eq(`${l}.intentionlevel`, codeField(fields, 'intentionlevel'))
  const crmclass = text(fields, 'crmclass')
  if (crmclass) q.eq(`${l}.crmclass`, crmclass)
  if (given(fields, 'gender')) q.eq(`${l}.gender`, codeField(fields, 'gender'))
  const [from, to] = dayRange(fields)
  if (from !== null) q.where(`${l}.createtime >= ?`, from)
  if (to !== null) q.where(`${l}.createtime < ?`, to)
  return q
}

/** The bounds of a lead's texts (the new-lead form sends the grade as `class`, the profile as `crmclass`). */
const LEAD_TEXTS = {
  nickname: TEXT_BOUNDS.name,
  contact: TEXT_BOUNDS.name,
  mobile: TEXT_BOUNDS.mobile,
  school: TEXT_BOUNDS.name,
  class: TEXT_BOUNDS.name,
  crmclass: TEXT_BOUNDS.name,
  job: TEXT_BOUNDS.name,
  source: TEXT_BOUNDS.name,
  email: TEXT_BOUNDS.email,
  address: TEXT_BOUNDS.address,
  remark: TEXT_BOUNDS.remark,
  avatar: TEXT_BOUNDS.url,
}

/** The text fields a lead edit stores as typed. */
const EDIT_TEXTS = ['avatar', 'nickname', 'contact', 'mobile', 'school', 'job', 'address', 'rangeid', 'remark', 'crmclass', 'source'] as const

/**
 * The change a lead edit makes: the text fields as typed, and the coded ones checked (gender 0
 * or 1, intention 1 to 3, a real birthday or none, a follower of the school or the public pool).
 * A new follower moves a lead out of the public pool (status 2 "待跟进"); the public pool makes a
 * lead that is not enrolled "未分配" (1) again.
 */
function leadChange(db: Db, user: AdminRow, lead: LeadRow, fields: FieldTexts<'appapi/crm_leads/edit'>): Partial<LeadRow> | string {
  const long = overLong(fields, LEAD_TEXTS)
  if (long) return long
  const refused = leadEditCheck(fields)
  if (refused) return refused
  const change: Partial<LeadRow> = {}
  for (const key of EDIT_TEXTS) if (fields[key] !== undefined) change[key] = fields[key]
  if (fields.gender !== undefined) {
    const g = text(fields, 'gender')
    if (g !== '0' && g !== '1') return '请选择性别'
    change.gender = Number(g)
  }
  if (fields.intentionlevel !== undefined) {
    const level = text(fields, 'intentionlevel')
    if (!['1', '2', '3'].includes(level)) return '请选择意向级别'
    change.intentionlevel = Number(level)
  }
  if (fields.birthday !== undefined) {
    const day = text(fields, 'birthday')
    const d = parseYmd(day)
    if (day && !d) return '生日格式错误'
    change.birthday = d ? ymd(d) : ''
  }
  if (fields.owner_admin_id !== undefined) {
    const owner = countOf(text(fields, 'owner_admin_id'))
    if (owner === undefined) return '请选择分配所属'
    if (owner !== 0 && !db.from('admin_school').eq('admin_id', owner).eq('school_id', user.school_id).first()) return '跟进人不在本校区'
    change.owner_admin_id = owner
    if (lead.status !== 4) change.status = owner === 0 ? 1 : lead.status === 1 ? 2 : lead.status
  }
  return change
}

/** The new-lead form's checks, in its order, with its texts. */
const REQUIRED: Array<[field: keyof LeadAddFields, msg: string]> = [
  ['nickname', '请输入学员姓名'],
  ['contact', '请输入联系人'],
  ['mobile', '请输入手机号'],
  ['gender', '请选择性别'],
  ['intentionlevel', '请选择意向级别'],
  ['source', '请选择学生来源'],
  ['owner_admin_id', '请选择分配所属'],
]

// appapi/crm_leads/*: the leads and students of the current school, a new lead, the staff list,
// the lead sources and the follow-ups.
export const crm_leads = {
  ...followUpActions,

  lists: ({ fields, db, user, options }) => {
    const q = leadFilter(mine(db, 'crm_leads', user, 'l'), fields, user, options.now())
    // the trial booking's lead picker searches by name as `username`
    const username = text(fields, 'username')
    if (username) q.contains(['l.nickname'], username)
    const page = q.orderBy('l.createtime DESC, l.id DESC').page(fields)
    return ok({ ...page, data: page.data.map((l) => leadOut(db, l)) })
  },

  /**
   * A new lead of the current school from the new-lead form's fields (the grade comes as
   * `class`). It joins the public pool with `owner_admin_id` 0 (status 1 "未分配"); with a
   * follower of the school it waits for its first follow-up (status 2 "待跟进").
   */
  add: ({ fields, db, user, options }) => {
    const long = overLong(fields, LEAD_TEXTS)
    if (long) return fail(long)
    for (const [field, msg] of REQUIRED) if (fields[field] === undefined || fields[field] === '') return fail(msg)
    // the form's own checks ask only for some text; a mobile must also be one that can be dialled
    const refused = leadEditCheck({ mobile: fields.mobile })
    if (refused) return fail(refused)
    const gender = countOf(text(fields, 'gender'))
    if (gender !== 0 && gender !== 1) return fail('请选择性别')
    const intentionlevel = countOf(text(fields, 'intentionlevel')) ?? 0
    if (![1, 2, 3].includes(intentionlevel)) return fail('请选择意向级别')
    const owner = countOf(text(fields, 'owner_admin_id'))
    if (owner === undefined) return fail('请选择分配所属')
    if (owner !== 0 && !db.from('admin_school').eq('admin_id', owner).eq('school_id', user.school_id).first()) return fail('跟进人不在本校区')
    const birthday = fields.birthday ?? ''
    if (birthday && !parseYmd(birthday)) return fail('生日格式错误')
    const row: Omit<LeadRow, 'id'> = {
      school_id: user.school_id,
      nickname: fields.nickname ?? '',
      avatar: fields.avatar ?? '',
      contact: fields.contact ?? '',
      mobile: fields.mobile ?? '',
      gender,
      birthday: birthday ? ymd(parseYmd(birthday)!) : '',
      school: fields.school ?? '',
      crmclass: fields.class ?? '',
      job: fields.job ?? '',
      address: fields.address ?? '',
      email: fields.email ?? '',
      intentionlevel,
      source: fields.source ?? '',
      owner_admin_id: owner,
      remark: fields.remark ?? '',
      rangeid: '',
      status: owner === 0 ? 1 : 2,
      createtime: options.now(),
      lastfollowtime: 0,
      nextfollowtime: 0,
      totalmoney: 0,
      totalcoupon: 0,
    }
    db.insert('crm_leads', row)
    return ok([], '添加成功')
  },

  getadmin: ({ fields, db, user }) => {
    const q = db.from('admin', 'a').where('a.id IN (SELECT admin_id FROM admin_school WHERE school_id = ?)', user.school_id)
    if (text(fields, 'type') === '1') q.eq('a.teach', 1)
    const username = text(fields, 'username')
    if (username) q.contains(['a.nickname', 'a.username'], username)
    let subject = ''
    if (given(fields, 'subject')) subject = db.byId('edu_subject', text(fields, 'subject'))?.subject ?? text(fields, 'subject_name')
    else if (given(fields, 'subject_name')) subject = text(fields, 'subject_name')
    if (subject) q.listHolds('a.subject_names', subject)
    const page = q.orderBy('a.id').page(fields)
    return ok({ ...page, data: page.data.map(staffOut) })
  },

  getsource: ({ db, user }) => ok(mine(db, 'crm_source', user).orderBy('id').columns<{ id: number; name: string }>('id, name').all()),

  /** One lead or student of the school, by `id` (sent by GET or POST). */
  detail: ({ fields, db, user }) => {
    const lead = leadOf(db, user, text(fields, 'id'))
    return lead ? ok(leadOut(db, lead)) : fail('学员不存在')
  },

  /** Stores the fields sent on the record `id` (the profile sends one at a time); the others stay. */
  edit: ({ fields, db, user }) => {
    const lead = leadOf(db, user, text(fields, 'id'))
    if (!lead) return fail('学员不存在')
    const change = leadChange(db, user, lead, fields)
    if (typeof change === 'string') return fail(change)
    db.update('crm_leads', lead.id, change)
    return ok([], '修改成功')
  },

  /** Takes a lead back into the public pool: no follower, "未分配" unless already enrolled. */
  back: ({ fields, db, user }) => {
    const lead = leadOf(db, user, text(fields, 'id'))
    if (!lead) return fail('学员不存在')
    db.update('crm_leads', lead.id, { owner_admin_id: 0, status: lead.status === 4 ? 4 : 1 })
    return ok([], '收回成功')
  },

  /**
   * Deletes a lead or student (`user_id`) with what is theirs alone (see `deletePerson`); one with
   * orders, rolls or trial bookings is refused with the reason.
   */
  historyUser: ({ fields, db, user }) => {
    const lead = leadOf(db, user, text(fields, 'user_id'))
    if (!lead) return fail('学员不存在')
    const refusal = deletePerson(db, lead)
    if (refusal) return fail(refusal)
    return ok([], '删除成功')
  },

  /** Puts the students `ids` on the fitness-test roster. */
  strengthadd: ({ fields, db, user, options }) => addToRoster(db, user, text(fields, 'ids'), options.now()),
} satisfies CatalogueController<'crm_leads'>
