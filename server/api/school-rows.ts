// What the school endpoints answer with: the stored rows of the signed-in member's current school,
// with their embedded records and computed fields, and the small field readers the filters share.
import type { FieldName, Fields } from '../context'
import type { Db } from '../db/database'
import type { AdminRow, ClassRow, LeadRow, LessonRow, MembershipRow, TableName } from '../db/rows'
import type { ClassMembership, LeadRecord, StaffMember } from '../../src/records/students'
import type { LessonRecord, SchoolClass } from '../../src/records/classes'
import { dateTimeText, dayOf, parseYmd } from '../dates'
import { countOf, fieldFault, FieldError, idOf } from '../fields'

const LEAD_STATUS = ['', '未分配', '待跟进', '跟进中', '已完成']

/** A request field as trimmed text; the empty text when absent. */
export function text<F extends Fields>(fields: F, key: FieldName<F>): string {
  return String(fields[key] ?? '').trim()
}

/** True when the field holds something other than the empty text. */
export function given<F extends Fields>(fields: F, key: FieldName<F>): boolean {
  return text(fields, key) !== ''
}

/** A field holding a row id ("12"); anything else is refused naming the field. */
export function idField<F extends Fields>(fields: F, key: FieldName<F>): number {
  const id = idOf(text(fields, key))
  if (id === undefined) throw new FieldError(fieldFault(key))
  return id
}

/** A field holding a coded value or a count: a whole number from 0; anything else is refused naming the field. */
export function codeField<F extends Fields>(fields: F, key: FieldName<F>): number {
  const n = countOf(text(fields, key))
  if (n === undefined) throw new FieldError(fieldFault(key))
  return n
}

/** Ids of an id list text ("3,5"); an entry that is not a row id ("0", "0x10", "") is left out. */
export function idList(v: string): number[] {
  return v
    .split(',')
    .map((x) => idOf(x))
    .filter((n): n is number => n !== undefined)
}

/** A list query on the rows of the member's current school. */
export function mine<K extends TableName>(db: Db, table: K, user: AdminRow, alias?: string) {
  return db.from(table, alias).eq(alias ? `${alias}.school_id` : 'school_id', user.school_id)
}

/** Unix-seconds bounds of a creation-date range ("starttime", "endtime" as year-month-day); open ends are null. */
export function dayRange<F extends Fields & { readonly starttime?: string; readonly endtime?: string }>(
  fields: F,
  from: FieldName<F> = 'starttime',
  to: FieldName<F> = 'endtime',
): [number | null, number | null] {
  const a = parseYmd(text(fields, from))
  const b = parseYmd(text(fields, to))
  return [a ? a.getTime() / 1000 : null, b ? b.getTime() / 1000 + 86400 : null]
}

export const staffRef = (db: Db, id: number) => {
  const s = id ? db.byId('admin', id) : undefined
  return s ? { id: s.id, nickname: s.nickname } : null
}

export function staffOut(s: AdminRow): StaffMember {
  return {
    id: s.id,
    nickname: s.nickname,
    username: s.username,
    avatar: s.avatar,
    mobile: s.mobile,
    subject_names: s.subject_names,
    groups_text: s.groups_text,
    createtime: s.createtime,
  }
}

export function leadOut(db: Db, l: LeadRow): LeadRecord {
  const admin = staffRef(db, l.owner_admin_id)
  return {
    id: l.id,
    nickname: l.nickname,
    avatar: l.avatar,
    contact: l.contact,
    mobile: l.mobile,
    gender: l.gender,
    birthday: l.birthday,
    school: l.school,
    crmclass: l.crmclass,
    job: l.job,
    address: l.address,
    intentionlevel: l.intentionlevel,
    source: l.source,
    owner_admin_id: l.owner_admin_id,
    remark: l.remark,
    rangeid: l.rangeid,
    status: l.status,
    status_text: LEAD_STATUS[l.status] ?? '',
    admin,
    adminname: admin?.nickname ?? '',
    totalmoney: l.totalmoney.toFixed(2),
    // the coupons the person holds and has not used yet
    totalcoupon: db.from('market_coupon').eq('leads_id', l.id).eq('isuse', 0).count(),
    totalcourse: db.from('edu_class_user').eq('user_id', l.id).count(),
    createtime: l.createtime,
    createtime_text: dateTimeText(l.createtime),
  }
}

/** Days from today until a year-month-day text; 0 when empty or past. */
export function daysLeft(end: string, now: number): number {
  const d = parseYmd(end)
  if (!d) return 0
  return Math.max(0, Math.round((d.getTime() - dayOf(now).getTime()) / 86400000))
}

export function membershipOut(db: Db, m: MembershipRow, now: number): ClassMembership {
  const course = db.byId('edu_course', m.course_id)
  const cls = m.class_id ? db.byId('edu_class', m.class_id) : undefined
  const user = db.byId('crm_leads', m.user_id)
  return {
    id: m.id,
    user_id: m.user_id,
    course_id: m.course_id,
    class_id: cls ? cls.id : 0,
    type: m.type,
    classhour: m.classhour,
    owehour: m.owehour,
    starttime: m.starttime,
    endtime: m.endtime,
    overday: daysLeft(m.endtime, now),
    price: m.price.toFixed(2),
    course: course ? { id: course.id, name: course.name, coursetype_status: course.coursetype_status } : null,
    educlass: cls ? { id: cls.id, name: cls.name } : null,
    nickname: user?.nickname ?? '',
    avatar: user?.avatar ?? '',
    mobile: user?.mobile ?? '',
    eduuser: user ? { id: user.id, nickname: user.nickname, avatar: user.avatar, mobile: user.mobile } : undefined,
    createtime: m.createtime,
  }
}

export function classOut(db: Db, c: ClassRow): SchoolClass {
  const course = c.course_id ? db.byId('edu_course', c.course_id) : undefined
  const room = c.class_room_id ? db.byId('edu_class_room', c.class_room_id) : undefined
  const members = db.from('edu_class_user').eq('class_id', c.id)
  const first = idList(c.admin_ids)[0]
  const firstMember = c.type === 2 ? members.orderBy('id').first() : undefined
  const student = firstMember ? db.byId('crm_leads', firstMember.user_id) : undefined
  return {
    id: c.id,
    name: c.name,
    status: c.status,
    status_text: c.status === 2 ? '已结业' : '未结业',
    type: c.type,
    course_id: c.course_id || '',
    course_ids: c.course_ids,
    admin_ids: c.admin_ids,
    volume: c.volume,
    excess: c.excess,
    classhour: c.classhour,
    class_room_id: c.class_room_id,
    remark: c.remark,
    opennum: c.opennum,
    studentNum: members.count(),
    admin: first ? staffRef(db, first) : null,
    course: course ? { id: course.id, name: course.name } : null,
    room: room ? { id: room.id, name: room.name } : null,
    mobile: student?.mobile ?? '',
    createtime: c.createtime,
  }
}

export function lessonOut(db: Db, l: LessonRow): LessonRecord {
  const course = db.byId('edu_course', l.course_id)
  const cls = db.byId('edu_class', l.class_id)
  const room = l.class_room_id ? db.byId('edu_class_room', l.class_room_id) : undefined
  return {
    id: l.id,
    class_id: l.class_id,
    course_id: l.course_id,
    starttime: l.starttime,
    course_starttime: l.course_starttime,
    course_endtime: l.course_endtime,
    edustart_time: l.edustart_time,
    eduend_time: l.eduend_time,
    class_time_id: l.class_time_id,
    class_room_id: l.class_room_id,
    admin_ids: l.admin_ids,
    admin_id: l.admin_id,
    content: l.content,
    classhour: l.classhour,
    status: l.status,
    course: course ? { id: course.id, name: course.name } : null,
    educlass: cls ? { id: cls.id, name: cls.name, type: cls.type } : null,
    room: room ? { id: room.id, name: room.name } : null,
    admin: staffRef(db, l.admin_id),
    rolladmin: l.status === 2 ? staffRef(db, l.rolladmin_id) : null,
    roll_time: l.status === 2 ? l.roll_time : null,
  }
}
