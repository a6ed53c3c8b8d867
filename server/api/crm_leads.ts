import { ok, paginate, type Controller, type Fields } from '../context'
import type { StaffRow } from '../store'
import { dayOf, mondayOf, type LeadRow } from '../seeds/school-tables'
import { dayRange, given, leadOut, scope, staffOut, text } from './school-rows'

const DAY = 86400

/**
 * The lead filter shared by the leads and student lists and by the enrolment list: the
 * `LeadFilter` fields (names rather than ids; an empty text leaves a field unfiltered), `status`
 * and `search` (name or mobile). Also the leads list's tab `type` (0 all, 1 the member's own, 2
 * the public pool) and its quick filters `owner_admin_id` (1 with a follower, 2 without) and
 * `fastsearch` (1 due today, 2 no follow-up for 7 days, 3 new today, 4 this week, 5 this month).
 */
export function leadMatcher(fields: Fields, user: StaffRow, staffName: (id: number) => string, now: number, withTab = true) {
  const tests: Array<(l: LeadRow) => boolean> = []
  const search = text(fields, 'search')
  if (search) tests.push((l) => l.nickname.includes(search) || l.mobile.includes(search))
  if (given(fields, 'status')) {
    const status = Number(text(fields, 'status'))
    tests.push((l) => l.status === status)
  }
  if (withTab) {
    const type = text(fields, 'type')
    if (type === '1') tests.push((l) => l.owner_admin_id === user.id)
    if (type === '2') tests.push((l) => l.owner_admin_id === 0)
    const owner = text(fields, 'owner_admin_id')
    if (owner === '1') tests.push((l) => l.owner_admin_id !== 0)
    if (owner === '2') tests.push((l) => l.owner_admin_id === 0)
    const today = dayOf(now).getTime() / 1000
    const fast = text(fields, 'fastsearch')
    if (fast === '1') tests.push((l) => l.status !== 4 && l.nextfollowtime >= today && l.nextfollowtime < today + DAY)
    if (fast === '2') tests.push((l) => l.status !== 4 && l.lastfollowtime < now - 7 * DAY)
    if (fast === '3') tests.push((l) => l.createtime >= today)
    if (fast === '4') tests.push((l) => l.createtime >= mondayOf(dayOf(now)).getTime() / 1000)
    if (fast === '5') {
      const d = dayOf(now)
      const first = new Date(d.getFullYear(), d.getMonth(), 1).getTime() / 1000
      tests.push((l) => l.createtime >= first)
    }
  }
  const adminname = text(fields, 'adminname')
  if (adminname) tests.push((l) => l.owner_admin_id !== 0 && staffName(l.owner_admin_id) === adminname)
  const source = text(fields, 'source')
  if (source) tests.push((l) => l.source === source)
  if (given(fields, 'intentionlevel')) {
    const level = Number(text(fields, 'intentionlevel'))
    tests.push((l) => l.intentionlevel === level)
  }
  const crmclass = text(fields, 'crmclass')
  if (crmclass) tests.push((l) => l.crmclass === crmclass)
  if (given(fields, 'gender')) {
    const gender = Number(text(fields, 'gender'))
    tests.push((l) => l.gender === gender)
  }
  const [from, to] = dayRange(fields)
  if (from !== null) tests.push((l) => l.createtime >= from)
  if (to !== null) tests.push((l) => l.createtime < to)
  return (l: LeadRow) => tests.every((f) => f(l))
}

// appapi/crm_leads/*: the leads and students of the current school, the staff list and the
// lead sources.
export const crm_leads: Controller = {
  lists: ({ fields, store, user }) => {
    const { t, mine } = scope(store, user)
    const now = Math.floor(Date.now() / 1000)
    const name = (id: number) => store.staff.get(id)?.nickname ?? ''
    const rows = mine(t.crm_leads.rows)
      .filter(leadMatcher(fields, user, name, now))
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    const page = paginate(rows, fields)
    return ok({ ...page, data: page.data.map((l) => leadOut(store, t, l)) })
  },

  getadmin: ({ fields, store, user }) => {
    const { t, sid } = scope(store, user)
    const username = text(fields, 'username')
    let subject = ''
    if (given(fields, 'subject')) subject = t.edu_subject.get(text(fields, 'subject'))?.subject ?? text(fields, 'subject_name')
    else if (given(fields, 'subject_name')) subject = text(fields, 'subject_name')
    const rows = store.staff.rows.filter(
      (s) =>
        s.school_ids.includes(sid) &&
        (text(fields, 'type') !== '1' || s.teach === 1) &&
        (!username || s.nickname.includes(username) || s.username.includes(username)) &&
        (!subject || s.subject_names.split(',').includes(subject)),
    )
    const page = paginate(rows, fields)
    return ok({ ...page, data: page.data.map(staffOut) })
  },

  getsource: ({ store, user }) => {
    const { t, mine } = scope(store, user)
    return ok(mine(t.crm_source.rows).map((s) => ({ id: s.id, name: s.name })))
  },
}
