import { fail, ok, type Controller } from '../context'
import type { WeekDayKey, WeekLessonMap } from '../../src/records/classes'
import { addDays, parseYmd, ymd } from '../seeds/school-tables'
import { given, lessonOut, scope, text } from './school-rows'

// appapi/edu_class_user_roll/*: the week of lessons (only `lists` is served here).
export const edu_class_user_roll: Controller = {
  /**
   * The lessons of the seven days from `edudate` (year-month-day), keyed "1" to "7" by the day's
   * place from `edudate`, each day by start time; `class_id` keeps one class's lessons, `user_id`
   * those of the classes the student sits in. Lessons of the current school only.
   */
  lists: ({ fields, store, user }) => {
    const { t, mine } = scope(store, user)
    const first = parseYmd(text(fields, 'edudate'))
    if (!first) return fail('日期格式错误')
    const days = Array.from({ length: 7 }, (_, i) => ymd(addDays(first, i)))
    const classId = given(fields, 'class_id') ? Number(text(fields, 'class_id')) : 0
    let classes: Set<number> | undefined
    if (given(fields, 'user_id')) {
      const userId = Number(text(fields, 'user_id'))
      classes = new Set(t.edu_class_user.rows.filter((m) => m.user_id === userId && m.class_id).map((m) => m.class_id))
    }
    const map = {} as WeekLessonMap
    days.forEach((_, i) => (map[String(i + 1) as WeekDayKey] = []))
    const lessons = mine(t.edu_class_course.rows)
      .filter((l) => (!given(fields, 'class_id') || l.class_id === classId) && (!classes || classes.has(l.class_id)))
      .filter((l) => l.starttime >= days[0] && l.starttime <= days[6])
      .sort((a, b) => a.edustart_time - b.edustart_time || a.id - b.id)
    for (const l of lessons) map[String(days.indexOf(l.starttime) + 1) as WeekDayKey].push(lessonOut(store, t, l))
    return ok(map)
  },
}
