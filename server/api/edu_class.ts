import { fail, ok, type CatalogueController, type FieldTexts } from '../context'
import { lessonInUse } from './deletions'
import type { Db } from '../db/database'
import type { AdminRow, ClassRow } from '../db/rows'
import { dayOf, ymd } from '../dates'
import { idField, classOut, given, idList, mine, text } from './school-rows'
import {
  classCourseIds,
  classOf,
  countField,
  excessField,
  hoursField,
  membershipOf,
  roomField,
  staffField,
  teacherTiles,
  unset,
  type Checked,
} from './class-rules'
import { CLASSHOUR_MIN } from '../../src/records/classes'
import { idOf, overLong, TEXT_BOUNDS } from '../fields'

/** Course ids joined with ",", each a course of the school, with the main course among them. */
function coursesField(db: Db, user: AdminRow, fields: FieldTexts<'appapi/edu_class/add' | 'appapi/edu_class/edit'>): Checked<{ main: number; ids: number[] }> {
  const main = idOf(text(fields, 'course_id'))
  const ids = [...new Set(idList(text(fields, 'course_ids')))]
  if (main === undefined || !ids.includes(main)) return { ok: false, msg: '请选择关联课程' }
  for (const id of ids) {
    const c = db.byId('edu_course', id)
    if (!c || c.school_id !== user.school_id) return { ok: false, msg: '课程不存在' }
  }
  return { ok: true, value: { main, ids } }
}

/** The fields of the class editor's save that are present, checked; the first failure's message. */
function classChange(db: Db, user: AdminRow, c: ClassRow, fields: FieldTexts<'appapi/edu_class/edit'>): Checked<Partial<ClassRow>> {
  const change: Partial<ClassRow> = {}
  const has = (k: keyof typeof fields) => fields[k] !== undefined
  const long = overLong(fields, CLASS_TEXTS)
  if (long) return { ok: false, msg: long }
  if (has('name')) {
    if (!given(fields, 'name')) return { ok: false, msg: '请输入班级名称' }
    change.name = text(fields, 'name')
  }
  for (const [key, msg] of [
    ['volume', '班级容量须为整数'],
    ['opennum', '开课人数须为整数'],
  ] as const) {
    if (!has(key)) continue
    const n = countField(fields, key, msg)
    if (!n.ok) return n
    change[key] = n.value
  }
  if (has('remark')) change.remark = String(fields.remark ?? '')
  if (has('excess')) {
    const e = excessField(fields)
    if (!e.ok) return e
    change.excess = e.value
  }
  if (has('classhour')) {
    const h = hoursField(fields, 'classhour', CLASSHOUR_MIN, '默认授课课时须大于0')
    if (!h.ok) return h
    change.classhour = h.value
  }
  if (has('course_id') || has('course_ids')) {
    const cs = coursesField(db, user, fields)
    if (!cs.ok) return cs
    // Students who joined through a course keep it: a linked course stays linked.
    if (classCourseIds(c).some((id) => !cs.value.ids.includes(id))) return { ok: false, msg: '已添加的关联课程不能删除' }
    change.course_id = cs.value.main
    change.course_ids = cs.value.ids.join(',')
  }
  if (has('admin_ids')) {
    const s = staffField(db, user, fields, 'admin_ids')
    if (!s.ok) return s
    change.admin_ids = s.value.join(',')
  }
  if (has('class_room_id')) {
    const r = roomField(db, user, fields, 'class_room_id')
    if (!r.ok) return r
    change.class_room_id = r.value
  }
  if (has('status')) {
    const s = text(fields, 'status')
    if (s !== '1' && s !== '2') return { ok: false, msg: '班级状态有误' }
    change.status = Number(s)
  }
  return { ok: true, value: change }
}

const CLASS_TEXTS = { name: TEXT_BOUNDS.name, remark: TEXT_BOUNDS.remark }

// appapi/edu_class/*: the school's classes.
export const edu_class = {
  /**
   * Paged classes, newest first. `type` 1 group classes, 2 one-to-one; `name` narrows by the
   * class name; `course_id` to classes of that course (main or further course); `admin_id` to
   * classes that teacher teaches; `room_id` to that classroom; `status` 1 open, 2 graduated
   * (empty for both); `coursestatus` 1 to classes with no lesson arranged from today on
   * ("未排课"), 2 or empty no such limit. The `_name` twins of the drawer are not read.
   */
  lists: ({ fields, db, user, options }) => {
    const q = mine(db, 'edu_class', user, 'c')
    const type = text(fields, 'type')
    if (type) q.eq('CAST(c.type AS TEXT)', type)
    const name = text(fields, 'name')
    if (name) q.contains(['c.name'], name)
    const courseId = unset(fields, 'course_id') ? 0 : idField(fields, 'course_id')
    if (courseId) q.where("instr(',' || c.course_ids || ',', ?) > 0 OR c.course_id = ?", `,${courseId},`, courseId)
    const adminId = unset(fields, 'admin_id') ? 0 : idField(fields, 'admin_id')
    if (adminId) q.listHolds('c.admin_ids', adminId)
    const roomId = unset(fields, 'room_id') ? 0 : idField(fields, 'room_id')
    if (roomId) q.eq('c.class_room_id', roomId)
    if (given(fields, 'status')) q.eq('CAST(c.status AS TEXT)', text(fields, 'status'))
    if (text(fields, 'coursestatus') === '1') {
      const today = ymd(dayOf(options.now()))
      q.where('NOT EXISTS (SELECT 1 FROM edu_class_course l WHERE l.class_id = c.id AND l.starttime >= ?)', today)
    }
    const page = q.orderBy('c.id DESC').page(fields)
    return ok({ ...page, data: page.data.map((c) => classOut(db, c)) })
  },

  /** One class with its teachers and courses (in the order the class lists them) and its students. */
  detail: ({ fields, db, user }) => {
    const c = classOf(db, user, text(fields, 'id'))
    if (!c) return fail('班级不存在')
    const courses = classCourseIds(c)
      .map((id) => db.byId('edu_course', id))
      .filter((x) => x !== undefined)
      .map((x) => ({ id: x.id, name: x.name }))
    const students = db
      .all<{ id: number; nickname: string; avatar: string; mobile: string }>(
        'SELECT s.id, s.nickname, s.avatar, s.mobile FROM edu_class_user m JOIN crm_leads s ON s.id = m.user_id WHERE m.class_id = ? GROUP BY s.id ORDER BY MIN(m.id)',
        [c.id],
      )
      .map((s) => ({ ...s }))
    return ok({ classinfo: classOut(db, c), teacher: teacherTiles(db, c.admin_ids), course_ids: courses, userinfo: students })
  },

  /** A new group class (`type` 1, open). Checks the name first, then the courses. */
  add: ({ fields, db, user, options }) => {
    if (!given(fields, 'name')) return fail('请输入班级名称')
    const long = overLong(fields, CLASS_TEXTS)
    if (long) return fail(long)
    const cs = coursesField(db, user, fields)
    if (!cs.ok) return fail(cs.msg)
    const volume = countField(fields, 'volume', '班级容量须为整数')
    if (!volume.ok) return fail(volume.msg)
    const opennum = countField(fields, 'opennum', '开课人数须为整数')
    if (!opennum.ok) return fail(opennum.msg)
    const excess = excessField(fields)
    if (!excess.ok) return fail(excess.msg)
    const classhour = given(fields, 'classhour') ? hoursField(fields, 'classhour', CLASSHOUR_MIN, '默认授课课时须大于0') : { ok: true as const, value: 1 }
    if (!classhour.ok) return fail(classhour.msg)
    const room = roomField(db, user, fields, 'class_room_id')
    if (!room.ok) return fail(room.msg)
    const staff = staffField(db, user, fields, 'admin_id')
    if (!staff.ok) return fail(staff.msg)
    const row = db.insert('edu_class', {
      school_id: user.school_id,
      name: text(fields, 'name'),
      status: 1,
      type: 1,
      course_id: cs.value.main,
      course_ids: cs.value.ids.join(','),
      admin_ids: staff.value.join(','),
      volume: volume.value,
      excess: excess.value,
      classhour: classhour.value,
      class_room_id: room.value,
      remark: String(fields.remark ?? ''),
      opennum: opennum.value,
      createtime: options.now(),
    })
    return ok({ id: row.id })
  },

  /**
   * One one-to-one class for each chosen enrolment (`user_ids`: enrolments of one-to-one courses
   * that sit in no class), with the one teacher and the classroom; each enrolment is placed in
   * its class.
   */
  oneadd: ({ fields, db, user, options }) => {
    const picked = idList(text(fields, 'user_ids'))
    if (!picked.length) return fail('请选择学员')
    if (unset(fields, 'admin_id')) return fail('请选择老师')
    const staff = staffField(db, user, fields, 'admin_id')
    if (!staff.ok) return fail(staff.msg)
    if (staff.value.length !== 1) return fail('一对一班级只能有一位老师')
    const room = roomField(db, user, fields, 'room_id')
    if (!room.ok) return fail(room.msg)
    const ids: number[] = []
    for (const id of new Set(picked)) {
      const m = membershipOf(db, user, id)
      const course = m ? db.byId('edu_course', m.course_id) : undefined
      const student = m ? db.byId('crm_leads', m.user_id) : undefined
      if (!m || !course || !student) return fail('学员不存在')
      if (m.class_id) return fail(`${student.nickname}已在班级中`)
      if (course.coursetype_status !== '1') return fail(`${student.nickname}报读的不是一对一课程`)
      const c = db.insert('edu_class', {
        school_id: user.school_id,
        name: `${student.nickname}${course.name}`,
        status: 1,
        type: 2,
        course_id: course.id,
        course_ids: String(course.id),
        admin_ids: String(staff.value[0]),
        volume: 1,
        excess: 2,
        classhour: 1,
        class_room_id: room.value,
        remark: '',
        opennum: 1,
        createtime: options.now(),
      })
      db.update('edu_class_user', m.id, { class_id: c.id })
      ids.push(c.id)
    }
    return ok({ ids })
  },

  /**
   * Changes the fields sent with `id` (the class editor saves one group at a time). `status` 2
   * graduates the class: its students leave it, and no lesson can be arranged for it any more.
   */
  edit: ({ fields, db, user }) => {
    const c = classOf(db, user, text(fields, 'id'))
    if (!c) return fail('班级不存在')
    const change = classChange(db, user, c, fields)
    if (!change.ok) return fail(change.msg)
    db.update('edu_class', c.id, change.value)
    if (change.value.status === 2) db.run('UPDATE edu_class_user SET class_id = 0 WHERE class_id = ?', [c.id])
    return ok()
  },

  /**
   * Deletes a class with its lessons; its students' enrolments stay, in no class. A class with a
   * lesson whose roll was taken keeps its records and is not deleted.
   */
  del: ({ fields, db, user }) => {
    const c = classOf(db, user, text(fields, 'id'))
    if (!c) return fail('班级不存在')
    if (db.from('edu_class_course').eq('class_id', c.id).eq('status', 2).count() > 0) return fail('班级已有点名记录，不能删除')
    const inUse = lessonInUse(db, { class_id: c.id })
    if (inUse) return fail(inUse)
    db.run('UPDATE edu_class_user SET class_id = 0 WHERE class_id = ?', [c.id])
    db.delete('edu_class_course', 'class_id = ?', [c.id])
    db.delete('edu_class', 'id = ?', [c.id])
    return ok()
  },
} satisfies CatalogueController<'edu_class'>
