import { fail, ok, type CatalogueController } from '../context'
import type { WeekDayKey, WeekLessonMap } from '../../src/records/classes'
import { addDays, parseYmd, ymd } from '../dates'
import { given, lessonOut, mine, text } from './school-rows'

// appapi/edu_class_user_roll/*: the week of lessons (only `lists` is served here).
export const edu_class_user_roll = {
  /**
   * The lessons of the seven days from `edudate` (year-month-day), keyed "1" to "7" by the day's
   * place from `edudate`, each day by start time; `class_id` keeps one class's lessons, `user_id`
   * those of the classes the student sits in. Lessons of the current school only.
   */
  lists: ({ fields, db, user }) => {
    const first = parseYmd(text(fields, 'edudate'))
    if (!first) return fail('日期格式错误')
    const days = Array.from({ length: 7 }, (_, i) => ymd(addDays(first, i)))
    const q = mine(db, 'edu_class_course', user).where(`starttime IN (${days.map(() => '?').join(', ')})`, ...days)
    if (given(fields, 'class_id')) q.eq('class_id', Number(text(fields, 'class_id')))
    if (given(fields, 'user_id'))
      q.where('class_id IN (SELECT class_id FROM edu_class_user WHERE user_id = ? AND class_id <> 0)', Number(text(fields, 'user_id')))
    const map = {} as WeekLessonMap
    days.forEach((_, i) => (map[String(i + 1) as WeekDayKey] = []))
    for (const l of q.orderBy('edustart_time, id').all()) map[String(days.indexOf(l.starttime) + 1) as WeekDayKey].push(lessonOut(db, l))
    return ok(map)
  },
} satisfies CatalogueController<'edu_class_user_roll'>
