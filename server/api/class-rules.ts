// What the class, lesson, classroom and class-time endpoints check before they write: that the
// rows a request names belong to the member's current school, that numbers are numbers, and that
// a class may take more students. Each reader gives the row (or value) or the message to fail with.
import type { FieldName, Fields, FieldTexts } from '../context'
import type { Db } from '../db/database'
import type { AdminRow, ClassRow, ClassTimeRow, LessonRow, MembershipRow, RoomRow } from '../db/rows'
import type { TeacherTile } from '../../src/records/classes'
import { isExcessOn } from '../../src/records/classes'
import { idList, text } from './school-rows'
import { countOf, hoursOf } from '../fields'

export type Checked<T> = { ok: true; value: T } | { ok: false; msg: string }

const good = <T>(value: T): Checked<T> => ({ ok: true, value })
const bad = <T>(msg: string): Checked<T> => ({ ok: false, msg })

/** A row of a table by the id a field holds, only when it belongs to the member's current school. */
function schoolRow<R extends { school_id: number }>(row: R | undefined, user: AdminRow): R | undefined {
  return row && row.school_id === user.school_id ? row : undefined
}

export const classOf = (db: Db, user: AdminRow, id: unknown): ClassRow | undefined => schoolRow(db.byId('edu_class', id), user)
export const lessonOf = (db: Db, user: AdminRow, id: unknown): LessonRow | undefined => schoolRow(db.byId('edu_class_course', id), user)
export const membershipOf = (db: Db, user: AdminRow, id: unknown): MembershipRow | undefined => schoolRow(db.byId('edu_class_user', id), user)
export const roomOf = (db: Db, user: AdminRow, id: unknown): RoomRow | undefined => schoolRow(db.byId('edu_class_room', id), user)
export const slotOf = (db: Db, user: AdminRow, id: unknown): ClassTimeRow | undefined => schoolRow(db.byId('edu_class_time', id), user)

/** Whether a reference field is unset: absent, empty or 0. */
export const unset = <F extends Fields>(fields: F, key: FieldName<F>) => ['', '0'].includes(text(fields, key))

/** A whole number of at least 0; the empty text is 0. */
export function countField<F extends Fields>(fields: F, key: FieldName<F>, msg: string): Checked<number> {
  const t = text(fields, key)
  if (t === '') return good(0)
  const n = countOf(t)
  return n !== undefined ? good(n) : bad(msg)
}

/** Lesson hours: a decimal in steps of 0.5 from 0.5 up to the hours bound, at least `min`. */
export function hoursField<F extends Fields>(fields: F, key: FieldName<F>, min: number, msg: string): Checked<number> {
  const n = hoursOf(text(fields, key))
  return n !== undefined && n >= min ? good(n) : bad(msg)
}

/** The "可超额" code: 1 on, 2 off (the empty text is off). */
export function excessField(fields: FieldTexts<'appapi/edu_class/add' | 'appapi/edu_class/edit'>): Checked<1 | 2> {
  const t = text(fields, 'excess')
  if (t === '' || t === '2') return good(2)
  return t === '1' ? good(1) : bad('可超额的取值有误')
}

/** Staff ids joined with ",", each a member of the current school; gives them joined again. */
export function staffField<F extends Fields>(db: Db, user: AdminRow, fields: F, key: FieldName<F>): Checked<number[]> {
  const t = text(fields, key)
  const ids = idList(t)
  if (t !== '' && ids.length !== t.split(',').filter((s) => s.trim() !== '').length) return bad('老师有误')
  for (const id of ids) {
    if (!db.get('SELECT 1 FROM admin_school WHERE admin_id = ? AND school_id = ?', [id, user.school_id])) return bad('老师不存在')
  }
  return good([...new Set(ids)])
}

/** The classroom of a field: 0 when unset, else a classroom of the school. */
export function roomField<F extends Fields>(db: Db, user: AdminRow, fields: F, key: FieldName<F>): Checked<number> {
  if (unset(fields, key)) return good(0)
  const room = roomOf(db, user, text(fields, key))
  return room ? good(room.id) : bad('教室不存在')
}

/** The staff members of an id list, in its order, as the detail replies list teachers. */
export function teacherTiles(db: Db, ids: string): TeacherTile[] {
  return idList(ids)
    .map((id) => db.byId('admin', id))
    .filter((a): a is AdminRow => !!a)
    .map((a) => ({ id: a.id, nickname: a.nickname, avatar: a.avatar, mobile: a.mobile }))
}

/** The courses a class is linked to: its `course_ids`, and its main course when not among them. */
export function classCourseIds(c: ClassRow): number[] {
  const ids = idList(c.course_ids)
  return c.course_id && !ids.includes(c.course_id) ? [c.course_id, ...ids] : ids
}

/** How many students sit in a class. */
export const memberCount = (db: Db, classId: number) => db.from('edu_class_user').eq('class_id', classId).count()

/**
 * Whether `adding` more students may join a class: always when "可超额" is on or no capacity is
 * set (0), otherwise only up to the capacity.
 */
export function hasRoom(db: Db, c: ClassRow, adding: number): boolean {
  if (isExcessOn(c.excess) || c.volume <= 0) return true
  return memberCount(db, c.id) + adding <= c.volume
}

/** The message of a class that takes no students or lessons any more. */
export const GRADUATED = '班级已结业'
export const FULL = '班级人数已满'
