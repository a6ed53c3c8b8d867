// The state of the two week calendars and what each of their controls does to it, as plain
// functions. Both send their host the same event, {index, cur, weeks}; the host loads that week's
// lessons (a map keyed "1" to "7" by shown position) and hands it back to mark the days.
import { addDays, formatDay, mondayPosition, sameDay, startOfDay } from './dates'

export interface WeekEvent {
  /** 0 to 6: the selected day's position (week strip) or the creation day's weekday (range). */
  index: number
  /** A day as "YYYY-MM-DD". */
  cur: string
  /** The seven shown days, in display order, as "YYYY-MM-DD". */
  weeks: string[]
}

/** A host's lessons of the shown week: key k is the k-th shown day. Nothing before a first reply. */
export type WeekMarks = Readonly<Record<string, readonly unknown[] | null | undefined>> | null | undefined

// ---------------------------------------------------------------- the week strip (Monday first)

export interface WeekCell {
  date: Date
  /** "YYYY-MM-DD" */
  text: string
  /** Day of the month. */
  day: number
  /** The host's lessons mark this day. */
  mark: boolean
}

export interface WeekStripState {
  /** The day the calendar was created; it does not move on while the calendar lives. */
  today: Date
  /** The day whose week is shown; the header shows its month and year. */
  anchor: Date
  selected: Date
  /** Monday to Sunday of the anchor's week. */
  week: WeekCell[]
}

/** Monday to Sunday of the week that holds `d`. */
export function mondayWeek(d: Date): Date[] {
  const monday = addDays(startOfDay(d), -mondayPosition(d))
  return Array.from({ length: 7 }, (_, i) => addDays(monday, i))
}

/** A freshly built week: no day is marked. */
function buildWeek(d: Date): WeekCell[] {
  return mondayWeek(d).map((date) => ({ date, text: formatDay(date), day: date.getDate(), mark: false }))
}

function moveTo(s: WeekStripState, day: Date): WeekStripState {
  const d = startOfDay(day)
  return { ...s, anchor: d, selected: d, week: buildWeek(d) }
}

export function createWeekStrip(now: Date): WeekStripState {
  const today = startOfDay(now)
  return { today, anchor: today, selected: today, week: buildWeek(today) }
}

/** "回到今天": back to the current date (which is `now`, not necessarily the creation day). */
export function backToToday(s: WeekStripState, now: Date): WeekStripState {
  return moveTo(s, now)
}

/** A date chosen in the month header's date picker. */
export function pickDate(s: WeekStripState, day: Date): WeekStripState {
  return moveTo(s, day)
}

/** A tap on the day cell at position `p`: the week and its marks stay. */
export function tapDay(s: WeekStripState, p: number): WeekStripState {
  const cell = s.week[p]
  if (!cell) return s
  return { ...s, anchor: cell.date, selected: cell.date }
}

/** One week back (-1) or forward (1): the selection keeps its weekday. */
export function stepWeek(s: WeekStripState, dir: 1 | -1): WeekStripState {
  return moveTo(s, addDays(s.selected, 7 * dir))
}

export function weekStripEvent(s: WeekStripState): WeekEvent {
  const index = s.week.findIndex((c) => sameDay(c.date, s.selected))
  return { index, cur: formatDay(s.selected), weeks: s.week.map((c) => c.text) }
}

/**
 * Applies the host's lessons to the shown week: a day is marked exactly while its list holds a
 * lesson. The map is the whole week, so a key that is empty or absent (a week without lessons may
 * even come as an empty list) clears its day's mark; only days with lessons show a dot.
 */
export function applyMarks(week: WeekCell[], data: WeekMarks): WeekCell[] {
  if (!data || typeof data !== 'object') return week
  return week.map((cell, i) => {
    const key = String(i + 1)
    const list = Object.prototype.hasOwnProperty.call(data, key) ? data[key] : undefined
    return { ...cell, mark: Array.isArray(list) && list.length > 0 }
  })
}

// ---------------------------------------------------------------- the seven-day range

export interface SevenDayState {
  /** The moment the calendar was created. */
  created: Date
  /** The first shown day, with the creation's time of day; steps move it by seven days exactly. */
  first: Date
}

export const REFUSED_STEP_TEXT = '无法选择今日以前的排课'

export function createSevenDays(now: Date): SevenDayState {
  return { created: new Date(now.getTime()), first: new Date(now.getTime()) }
}

export function sevenDays(s: SevenDayState): Date[] {
  return Array.from({ length: 7 }, (_, i) => addDays(s.first, i))
}

/**
 * Seven days forward (always allowed) or back. A step back is refused when the new first day
 * would lie more than 24 hours before `now`; so no step back is possible from the first range,
 * and from any later range the user can come back to the first.
 */
export function stepSevenDays(s: SevenDayState, dir: 1 | -1, now: Date): SevenDayState | null {
  const first = addDays(s.first, 7 * dir)
  if (dir < 0 && first.getTime() < now.getTime() - 86_400_000) return null
  return { ...s, first }
}

export function sevenDayEvent(s: SevenDayState): WeekEvent {
  return {
    index: mondayPosition(s.created),
    cur: formatDay(s.created),
    weeks: sevenDays(s).map(formatDay),
  }
}

/** The range as shown between the arrows: first and seventh day joined by " ~ ". */
export function sevenDayLabel(s: SevenDayState): string {
  const days = sevenDays(s)
  return `${formatDay(days[0])} ~ ${formatDay(days[6])}`
}
