// What the class and lesson forms check and send, and how they show what the server sent, as
// plain functions: each check returns the message of the first failing field ('' when all pass),
// each `…Fields` builds the request fields from the form's state.
import type { Id } from '@/records/core'
import type { ClassTimeSlot, LessonRecord, TeacherTile } from '@/records/classes'
import { excessCode } from '@/records/classes'
import { SERIES_BY_COUNT, SERIES_BY_DATE } from './lesson-series'

/** A classroom or class time as the forms keep it; both empty for none ("不指定"). */
export interface Choice {
  id: Id
  name: string
}

export const emptyChoice = (): Choice => ({ id: '', name: '' })

const isEmpty = (v: Id | null | undefined) => v === undefined || v === null || String(v).trim() === ''

/** A reference the server sends as empty, null or zero when nothing is set. */
export function isSet(v: Id | null | undefined): boolean {
  return !isEmpty(v) && String(v).trim() !== '0'
}

const joinIds = (ids: readonly Id[]) => ids.join(',')

/** A class time slot as the choosers write it: the start time, " ~ " and the end time. */
export function classTimeName(slot: Pick<ClassTimeSlot, 'starttime' | 'endtime'>): string {
  return `${slot.starttime} ~ ${slot.endtime}`
}

/** "3门" for three chosen courses; nothing when none is chosen (the row shows its placeholder). */
export function courseCountText(count: number): string {
  return count > 0 ? `${count}门` : ''
}

/** The course lines under "关联课程": the main course is the one whose `id` is `course_id`. */
export function courseLines(items: ReadonlyArray<{ id: Id; name: string }>, courseId: Id): Array<{ id: Id; name: string; main: boolean }> {
  return items.map((c) => ({ id: c.id, name: c.name, main: !isEmpty(courseId) && String(c.id) === String(courseId) }))
}

// ---- the group class form ----

export interface GroupClassForm {
  name: string
  course_id: Id
  course_ids: Id[]
  admin_id: Id[]
  class_room: Choice
  excess: boolean
  classhour: number
  volume: string
  opennum: string
  remark: string
}

export function groupClassCheck(f: Pick<GroupClassForm, 'name' | 'course_id' | 'course_ids'>): string {
  if (f.name.trim() === '') return '请输入班级名称'
  if (isEmpty(f.course_id) || f.course_ids.length === 0) return '请选择关联课程'
  return ''
}

export function groupClassFields(f: GroupClassForm) {
  return {
    name: f.name,
    course_id: f.course_id,
    course_ids: joinIds(f.course_ids),
    volume: f.volume,
    excess: excessCode(f.excess),
    opennum: f.opennum,
    classhour: f.classhour,
    class_room_id: f.class_room.id,
    admin_id: joinIds(f.admin_id),
    remark: f.remark,
  }
}

// ---- the one-to-one form ----

export interface OneToOneForm {
  edu_id: Id[]
  admin_id: Id[]
  class_room: Choice
}

export function oneToOneCheck(f: OneToOneForm): string {
  if (f.edu_id.length === 0) return '请选择学员'
  if (f.admin_id.length === 0) return '请选择老师'
  return ''
}

export function oneToOneFields(f: OneToOneForm) {
  return { user_ids: joinIds(f.edu_id), admin_id: f.admin_id[0] ?? '', room_id: f.class_room.id }
}

// ---- the arranging form ----

export const END_KINDS = ['限日期', '限次数'] as const
export const REPEAT_KINDS = ['每周', '隔周', '每天', '隔天'] as const

/** The repeat kinds offered for an end type: all four by count, the weekly two by date. */
export function repeatChoices(endtypeIndex: number): string[] {
  return endtypeIndex === 1 ? [...REPEAT_KINDS] : REPEAT_KINDS.slice(0, 2)
}

export interface WeekToggle {
  name: string
  value: number
  checked: boolean
}

/** The seven weekday toggles "一" to "日" (values 1 Monday to 7 Sunday), none chosen. */
export function weekToggles(): WeekToggle[] {
  return [...'一二三四五六日'].map((name, i) => ({ name, value: i + 1, checked: false }))
}

export interface ArrangeForm {
  id: Id
  course: ReadonlyArray<{ id: Id; name: string }>
  courseIndex: number
  /** 0 by date, 1 by count. */
  endtypeIndex: number
  repeatIndex: number
  weeks: readonly WeekToggle[]
  starttime: string
  endtime: string
  classnum: number
  classhour: number
  admin_id: Id[]
  class_room: Choice
  class_time: Choice
  content: string
}

export function arrangeCheck(f: ArrangeForm): string {
  if (f.endtypeIndex === 0 && !f.weeks.some((w) => w.checked)) return '请选择周几上课'
  if (isEmpty(f.class_time.id)) return '请选择上课时间'
  if (isEmpty(f.class_room.id)) return '请选择上课教室'
  if (f.admin_id.length === 0) return '请选择上课老师'
  if (isEmpty(f.course[f.courseIndex]?.id)) return '请选择上课课程'
  return ''
}

export function arrangeFields(f: ArrangeForm) {
  const common = {
    class_id: f.id,
    course_id: f.course[f.courseIndex]?.id ?? '',
    endtype: f.endtypeIndex === 1 ? SERIES_BY_COUNT : SERIES_BY_DATE,
    starttime: f.starttime,
    repeat: f.repeatIndex + 1,
    classhour: f.classhour,
    admin_ids: joinIds(f.admin_id),
    class_room_id: f.class_room.id,
    class_time_id: f.class_time.id,
    content: f.content,
  }
  if (f.endtypeIndex === 1) return { ...common, classnum: f.classnum }
  const week = f.weeks.filter((w) => w.checked).map((w) => w.value)
  return { ...common, week: week.join(','), endtime: f.endtime }
}

// ---- the lesson editor ----

export interface LessonForm {
  starttime: string
  class_time: Choice
  class_room: Choice
  admin_id: Id[]
  admin_id_items: TeacherTile[]
  content: string
}

type LessonDetail = Partial<
  Pick<LessonRecord, 'starttime' | 'class_time_id' | 'course_starttime' | 'course_endtime' | 'class_room_id' | 'room' | 'admin_ids' | 'content'>
>

/**
 * The editor's fields from the "appapi/edu_class_course/detail" reply's `data` (the lesson, then
 * an entry with its `teacher` list); null when the reply holds no lesson.
 */
export function lessonFormOf(data: unknown): LessonForm | null {
  if (!Array.isArray(data) || !data[0] || typeof data[0] !== 'object') return null
  const l = data[0] as LessonDetail
  const second = data[1] as { teacher?: unknown } | null | undefined
  const teacher = Array.isArray(second?.teacher) ? (second.teacher as LessonForm['admin_id_items']).filter(Boolean) : []
  return {
    starttime: String(l.starttime ?? ''),
    class_time: isSet(l.class_time_id) ? { id: l.class_time_id as Id, name: `${l.course_starttime ?? ''}~${l.course_endtime ?? ''}` } : emptyChoice(),
    class_room: isSet(l.class_room_id) ? { id: l.class_room_id as Id, name: l.room?.name ?? '' } : emptyChoice(),
    admin_id: String(l.admin_ids ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== ''),
    admin_id_items: teacher,
    content: String(l.content ?? ''),
  }
}

export function lessonEditCheck(f: Pick<LessonForm, 'class_time' | 'class_room' | 'admin_id'>): string {
  if (isEmpty(f.class_time.id)) return '请选择上课时间'
  if (isEmpty(f.class_room.id)) return '请选择上课教室'
  if (f.admin_id.length === 0) return '请选择上课老师'
  return ''
}

export function lessonEditFields(id: Id, f: LessonForm) {
  return {
    id,
    starttime: f.starttime,
    admin_ids: joinIds(f.admin_id),
    class_room_id: f.class_room.id,
    class_time_id: f.class_time.id,
    content: f.content,
  }
}

// ---- the class detail ----

/**
 * The class's courses for the pages that pick a course: {`name`, `id`} in reply order, "(主)"
 * after the name of every course named as the main course.
 */
export function classCourseChoices(courses: unknown, main: { name?: string } | null | undefined): Array<{ name: string; id: Id }> {
  if (!Array.isArray(courses)) return []
  const mainName = main?.name
  return courses
    .filter((c): c is { id: Id; name: string } => !!c && typeof c === 'object')
    .map((c) => ({ name: String(c.name ?? '') + (mainName !== undefined && mainName !== null && c.name === mainName ? '(主)' : ''), id: c.id }))
}

/** A member's balance line: "剩余" with hours or days, and the red "(超上…)" when more was taken. */
export function memberBalance(row: { type?: Id; classhour?: Id; owehour?: Id }): { text: string; owe: string } {
  const type = Number(row.type)
  const unit = type === 1 ? '课时' : type === 2 || type === 3 ? '天' : ''
  if (!unit) return { text: '', owe: '' }
  const owe = Number(row.owehour) > 0 ? `(超上${row.owehour}${unit})` : ''
  return { text: `剩余${row.classhour ?? 0}${unit}`, owe }
}

// ---- the class-time settings picker ----

const twoDigits = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i).padStart(2, '0'))

/** Hours "05" to "23" and minutes "00" to "59". */
export const HOUR_VALUES = twoDigits(5, 23)
export const MINUTE_VALUES = twoDigits(0, 59)

/**
 * The columns a new slot starts on: an hour's lesson in the morning (a start equal to its end is
 * always refused, so the picker never offers one).
 */
export const NEW_SLOT_COLUMNS: readonly string[] = ['08', '00', '-', '09', '00']

/** The slot of the five picker columns: start hour, start minute, "-", end hour, end minute. */
export function slotOfColumns(values: readonly string[]): { starttime: string; endtime: string } {
  return { starttime: `${values[0]}:${values[1]}`, endtime: `${values[3]}:${values[4]}` }
}

// ---- the course picker ----

/**
 * The course picker's answer: the chosen courses, the main one at `mainIndex` among them; null
 * when that position holds no chosen course (the picker then asks for a main course).
 */
export function courseAnswer<C extends { id: Id }>(chosen: readonly C[], mainIndex: number): { course_id: Id; course_ids: Id[]; courseItems: C[] } | null {
  const main = chosen[mainIndex]
  if (!Number.isInteger(mainIndex) || mainIndex < 0 || !main) return null
  return { course_id: main.id, course_ids: chosen.map((c) => c.id), courseItems: [...chosen] }
}
