// What the school endpoints answer with: the stored rows of the signed-in member's current school,
// with their embedded records and computed fields, and the small field readers the filters share.
import type { Fields } from '../context'
import type { StaffRow, Store } from '../store'
import type { ClassMembership, LeadRecord, StaffMember } from '../../src/records/students'
import type { LessonRecord, SchoolClass } from '../../src/records/classes'
import {
  dateTimeText,
  dayOf,
  parseYmd,
  schoolTables,
  type ClassRow,
  type LeadRow,
  type LessonRow,
  type MembershipRow,
  type SchoolTables,
} from '../seeds/school-tables'

const LEAD_STATUS = ['', '未分配', '待跟进', '跟进中', '已完成']

/** A request field as trimmed text; the empty text when absent. */
export function text(fields: Fields, key: string): string {
  return String(fields[key] ?? '').trim()
}

/** True when the field holds something other than the empty text. */
export function given(fields: Fields, key: string): boolean {
  return text(fields, key) !== ''
}

/** Ids of an id list text ("3,5"). */
export function idList(v: string): number[] {
  return v
    .split(',')
    .map((x) => Number(x.trim()))
    .filter((n) => Number.isFinite(n) && n > 0)
}

/** The tables and the current school of a request. */
export function scope(store: Store, user: StaffRow) {
  const t: SchoolTables = schoolTables(store)
  return { t, sid: user.school_id, mine: <R extends { school_id: number }>(rows: R[]) => rows.filter((r) => r.school_id === user.school_id) }
}

/** Unix-seconds bounds of a creation-date range ("starttime", "endtime" as year-month-day); open ends are null. */
export function dayRange(fields: Fields, from = 'starttime', to = 'endtime'): [number | null, number | null] {
  const a = parseYmd(text(fields, from))
  const b = parseYmd(text(fields, to))
  return [a ? a.getTime() / 1000 : null, b ? b.getTime() / 1000 + 86400 : null]
}

export const staffRef = (store: Store, id: number) => {
  const s = id ? store.staff.get(id) : undefined
  return s ? { id: s.id, nickname: s.nickname } : null
}

export function staffOut(s: StaffRow): StaffMember {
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

export function leadOut(store: Store, t: SchoolTables, l: LeadRow): LeadRecord {
  const enrolments = t.edu_class_user.rows.filter((m) => m.user_id === l.id)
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
    admin: staffRef(store, l.owner_admin_id),
    totalmoney: l.totalmoney.toFixed(2),
    totalcoupon: l.totalcoupon,
    totalcourse: enrolments.length,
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

export function membershipOut(t: SchoolTables, m: MembershipRow, now: number): ClassMembership {
  const course = t.edu_course.get(m.course_id)
  const cls = m.class_id ? t.edu_class.get(m.class_id) : undefined
  const user = t.crm_leads.get(m.user_id)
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

export function classOut(store: Store, t: SchoolTables, c: ClassRow): SchoolClass {
  const course = c.course_id ? t.edu_course.get(c.course_id) : undefined
  const room = c.class_room_id ? t.edu_class_room.get(c.class_room_id) : undefined
  const members = t.edu_class_user.rows.filter((m) => m.class_id === c.id)
  const first = idList(c.admin_ids)[0]
  const student = c.type === 2 && members[0] ? t.crm_leads.get(members[0].user_id) : undefined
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
    studentNum: members.length,
    admin: first ? staffRef(store, first) : null,
    course: course ? { id: course.id, name: course.name } : null,
    room: room ? { id: room.id, name: room.name } : null,
    mobile: student?.mobile ?? '',
    createtime: c.createtime,
  }
}

export function lessonOut(store: Store, t: SchoolTables, l: LessonRow): LessonRecord {
  const course = t.edu_course.get(l.course_id)
  const cls = t.edu_class.get(l.class_id)
  const room = l.class_room_id ? t.edu_class_room.get(l.class_room_id) : undefined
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
    admin: staffRef(store, l.admin_id),
    rolladmin: l.status === 2 ? staffRef(store, l.rolladmin_id) : null,
    roll_time: l.status === 2 ? l.roll_time : null,
  }
}
