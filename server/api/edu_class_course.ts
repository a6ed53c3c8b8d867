import { fail, ok, type CatalogueController, type FieldTexts } from '../context'
import { lessonInUse } from './deletions'
import type { Db } from '../db/database'
import type { AdminRow, ClassTimeRow, LessonRow } from '../db/rows'
import { dayOf, parseYmd, unixAt, ymd } from '../dates'
import { idList, lessonOut, text } from './school-rows'
import { classCourseIds, classOf, GRADUATED, hoursField, lessonOf, roomField, slotOf, staffField, unset } from './class-rules'
import { lessonDates, readSeriesPlan } from '../../src/util/lesson-series'
import { SERIES_CLASSHOUR_MIN } from '../../src/records/classes'
import type { TeacherRef } from '../../src/records/students'
import type { LessonDetailReply } from '../../src/records/roll'
import { idOf } from '../fields'

/** The most characters of a lesson's content. */
const CONTENT_MAX = 20

/** Where and with whom a lesson takes place: the fields a series and a lesson change share. */
interface Place {
  slot: ClassTimeRow
  room: number
  admins: number[]
  content: string
}

/** The class time, classroom, teachers and content of a request, checked in the forms' order. */
function placeOf(
  db: Db,
  user: AdminRow,
  fields: FieldTexts<'appapi/edu_class_course/add' | 'appapi/edu_class_course/edit'>,
): { ok: true; value: Place } | { ok: false; msg: string } {
  const slot = unset(fields, 'class_time_id') ? undefined : slotOf(db, user, text(fields, 'class_time_id'))
  if (!slot) return { ok: false, msg: '请选择上课时间' }
  if (unset(fields, 'class_room_id')) return { ok: false, msg: '请选择上课教室' }
  const room = roomField(db, user, fields, 'class_room_id')
  if (!room.ok) return room
  const admins = staffField(db, user, fields, 'admin_ids')
  if (!admins.ok) return admins
  if (!admins.value.length) return { ok: false, msg: '请选择上课老师' }
  const content = String(fields.content ?? '')
  if ([...content].length > CONTENT_MAX) return { ok: false, msg: `上课内容不能超过${CONTENT_MAX}字` }
  return { ok: true, value: { slot, room: room.value, admins: admins.value, content } }
}

/** The columns of a lesson on a day at a place. */
function lessonAt(
  day: string,
  p: Place,
): Pick<
  LessonRow,
  | 'starttime'
  | 'course_starttime'
  | 'course_endtime'
  | 'edustart_time'
  | 'eduend_time'
  | 'class_time_id'
  | 'class_room_id'
  | 'admin_ids'
  | 'admin_id'
  | 'content'
> {
  const d = parseYmd(day)!
  return {
    starttime: ymd(d),
    course_starttime: p.slot.starttime,
    course_endtime: p.slot.endtime,
    edustart_time: unixAt(d, p.slot.starttime),
    eduend_time: unixAt(d, p.slot.endtime),
    class_time_id: p.slot.id,
    class_room_id: p.room,
    admin_ids: p.admins.join(','),
    admin_id: p.admins[0],
    content: p.content,
  }
}

// appapi/edu_class_course/*: lessons, arranged as a series and changed one at a time.
export const edu_class_course = {
  /** The lessons of class `id` by date and time; `plan` 1 keeps those from today on. */
  lists: ({ fields, db, user, options }) => {
    const c = classOf(db, user, text(fields, 'id'))
    if (!c) return fail('班级不存在')
    const q = db.from('edu_class_course').eq('class_id', c.id)
    if (text(fields, 'plan') === '1') q.where('starttime >= ?', ymd(dayOf(options.now())))
    const page = q.orderBy('starttime, edustart_time, id').page(fields)
    return ok({ ...page, data: page.data.map((l) => lessonOut(db, l)) })
  },

  /**
   * A series of lessons for an open class, all written or none: by date range on the chosen
   * weekdays every week or every other week (`endtype` 2), or a number of lessons every week,
   * every other week, every day or every other day (`endtype` 3).
   */
  add: ({ fields, db, user }) => {
    const c = classOf(db, user, text(fields, 'class_id'))
    if (!c) return fail('班级不存在')
    if (c.status === 2) return fail(`${GRADUATED}，不能排课`)
    const plan = readSeriesPlan(fields)
    if (!plan.ok) return fail(plan.msg)
    const place = placeOf(db, user, fields)
    if (!place.ok) return fail(place.msg)
    const course = idOf(text(fields, 'course_id'))
    if (course === undefined || !classCourseIds(c).includes(course)) return fail('请选择上课课程')
    const hours = hoursField(fields, 'classhour', SERIES_CLASSHOUR_MIN, `上课课时至少为${SERIES_CLASSHOUR_MIN}`)
    if (!hours.ok) return fail(hours.msg)
    const dates = lessonDates(plan.plan)
    if (!dates.ok) return fail(dates.msg)
    for (const day of dates.dates) {
      db.insert('edu_class_course', {
        school_id: user.school_id,
        class_id: c.id,
        course_id: course,
        ...lessonAt(day, place.value),
        classhour: hours.value,
        status: 1,
        rolladmin_id: 0,
        roll_time: 0,
      })
    }
    return ok({ count: dates.dates.length }, `已排课${dates.dates.length}节`)
  },

  /** Lesson `id` of the current school, and its teachers ({id, nickname, avatar}) in the order of `admin_ids`. */
  detail: ({ fields, db, user }) => {
    const l = text(fields, 'id') ? db.byId('edu_class_course', text(fields, 'id')) : undefined
    if (!l || l.school_id !== user.school_id) return fail('课程不存在')
    const teacher: TeacherRef[] = []
    for (const id of idList(l.admin_ids)) {
      const s = db.byId('admin', id)
      if (s) teacher.push({ id: s.id, nickname: s.nickname, avatar: s.avatar })
    }
    const data: LessonDetailReply = [lessonOut(db, l), { teacher }]
    return ok(data)
  },

  /** Changes a lesson's date, class time, classroom, teachers and content (never its hours or course). */
  edit: ({ fields, db, user }) => {
    const l = lessonOf(db, user, text(fields, 'id'))
    if (!l) return fail('排课不存在')
    if (!parseYmd(text(fields, 'starttime'))) return fail('请选择上课日期')
    const place = placeOf(db, user, fields)
    if (!place.ok) return fail(place.msg)
    db.update('edu_class_course', l.id, lessonAt(text(fields, 'starttime'), place.value))
    return ok()
  },

  /** Deletes a lesson whose roll has not been taken (a taken roll keeps its lesson). */
  del: ({ fields, db, user }) => {
    const l = lessonOf(db, user, text(fields, 'id'))
    if (!l) return fail('排课不存在')
    if (l.status === 2) return fail('已点名的排课不能删除')
    const inUse = lessonInUse(db, { id: l.id })
    if (inUse) return fail(inUse)
    db.delete('edu_class_course', 'id = ?', [l.id])
    return ok()
  },
} satisfies CatalogueController<'edu_class_course'>
