// The lessons of the week a calendar shows, and the chosen day's among them, for the screens that
// put a week calendar over a day's lessons (the timetable, the roll-call week, a student's coming
// lessons). Every calendar event loads the week of its Monday, also when the day tapped lies in
// the week already shown; only the reply to the latest request is applied, so a late reply of a
// week the user has stepped away from is dropped.
import { ref } from 'vue'
import { isOk } from '@/request'
import { isRecord, presentRows } from '@/records/core'
import type { LessonRecord, WeekDayKey, WeekLessonMap, WeekLessonReply } from '@/records/classes'
import type { Fields } from '@/platform/http'
import { usePagedList } from '../paged-list/usePagedList'
import type { WeekEvent } from './week'

const DAY_KEYS: readonly WeekDayKey[] = ['1', '2', '3', '4', '5', '6', '7']

/** The week as shown: each day's lessons that are records; a missing day has none. */
export function weekOf(reply: WeekLessonReply): WeekLessonMap {
  return Object.fromEntries(DAY_KEYS.map((k) => [k, presentRows<LessonRecord>(reply[k])])) as WeekLessonMap
}

/** The lessons of the day at position `index` (Monday 0) of a week. */
export function dayOf(map: WeekLessonMap, index: number): LessonRecord[] {
  return map[String(index + 1) as WeekDayKey] ?? []
}

/**
 * `fields`: what each week request sends besides `edudate` (a student's `user_id`); `ready`:
 * whether a week may be asked for yet (a student's week waits for the student).
 */
export function useWeekLessons(fields: () => Fields = () => ({}), ready: () => boolean = () => true) {
  /** The calendar's last event: the chosen day's place (Monday 0), its date and the week's dates. */
  const current = ref<WeekEvent>({ index: 0, cur: '', weeks: [] })
  /** The last reply for the week shown, whole; it also marks the calendar's days. */
  const weekMap = ref<WeekLessonMap | null>(null)
  /** A week has been shown: until then the list shows its footer text, not the empty state. */
  const loaded = ref(false)

  // The chosen day's lessons, as a list of one page.
  const list = usePagedList<'appapi/edu_class_user_roll/lists', LessonRecord>({
    request: () => ({ endpoint: 'appapi/edu_class_user_roll/lists', method: 'post', fields: { ...fields(), edudate: current.value.weeks[0] } }),
    read: (body) => {
      if (!isOk(body) || !isRecord(body.data)) return undefined
      return { rows: dayOf(weekOf(body.data as WeekLessonReply), current.value.index), current_page: 1, last_page: 1 }
    },
    applied: (body) => {
      weekMap.value = weekOf(body.data as WeekLessonReply)
      loaded.value = true
    },
  })

  /** Loads the week shown again and shows the chosen day again. */
  function reload() {
    if (current.value.weeks[0] && ready()) list.load(1)
  }

  /** A calendar event: keep it, then load its week. */
  function onCalendar(e: WeekEvent) {
    current.value = e
    reload()
  }

  return { current, weekMap, loaded, list, reload, onCalendar }
}
