// What a lesson card shows of a lesson, and the week of lessons as a screen keeps it: the same
// texts wherever a week's lessons are listed (the timetable, trial booking).
import { presentRows } from '@/records/core'
import type { LessonRecord, WeekDayKey, WeekLessonMap, WeekLessonReply } from '@/records/classes'

export const DAY_KEYS: readonly WeekDayKey[] = ['1', '2', '3', '4', '5', '6', '7']

/** The week as shown: each day's lessons that are records; a missing day has none. */
export function weekOf(reply: WeekLessonReply): WeekLessonMap {
  return Object.fromEntries(DAY_KEYS.map((k) => [k, presentRows<LessonRecord>(reply[k])])) as WeekLessonMap
}

/** The teacher's name when the lesson has teachers, else "未设置老师". */
export const lessonTeacher = (l: LessonRecord) => (l.admin_ids && l.admin?.nickname ? l.admin.nickname : '未设置老师')

/** The classroom's name when the lesson has one, else "未设置教室". */
export const lessonRoom = (l: LessonRecord) => (l.class_room_id && l.class_room_id !== '0' && l.room?.name ? l.room.name : '未设置教室')

/** What the lesson teaches, else "未设置上课内容". */
export const lessonContent = (l: LessonRecord) => l.content || '未设置上课内容'
