// The week calendars' rules, as tables of dates: which seven days are shown, which day is
// selected and what the host is told after each control.
import { describe, expect, it } from 'vitest'
import {
  applyMarks,
  backToToday,
  createSevenDays,
  createWeekStrip,
  pickDate,
  sevenDayEvent,
  sevenDayLabel,
  stepSevenDays,
  stepWeek,
  tapDay,
  weekStripEvent,
  type SevenDayState,
  type WeekStripState,
} from '@/components/calendar/week'
import { formatDay } from '@/components/calendar/dates'

/**
 * Takes months from 1, unlike the Date constructor, and builds local times, which is what the
 * calendars show.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min)

/**
 * A tap carries a position in the shown week, 0 for Monday to 6 for Sunday, not a day of the
 * month. The 'today' step brings its own date, because the clock may have moved on since the strip
 * was created.
 */
type Step = ['tap', number] | ['week', 1 | -1] | ['pick', Date] | ['today', Date]

/**
 * Replays the steps on a strip created at the given moment. Each transition takes a state and
 * returns the next one, so the result has to be assigned back before the following step.
 */
function run(now: Date, steps: Step[]): WeekStripState {
  let s = createWeekStrip(now)
  for (const st of steps) {
    if (st[0] === 'tap') s = tapDay(s, st[1])
    else if (st[0] === 'week') s = stepWeek(s, st[1])
    else if (st[0] === 'pick') s = pickDate(s, st[1])
    else s = backToToday(s, st[1])
  }
  return s
}

/**
 * Takes month and year from the anchor and not from the first day shown. The week from 2024-12-30
 * to 2025-01-05 therefore reads December 2024 with the 31st selected and January 2025 once the 2nd
 * is tapped.
 */
const header = (s: WeekStripState) => `${s.anchor.getMonth() + 1}月/${s.anchor.getFullYear()}`

describe('week strip', () => {
  // Weeks start on Monday. A week step keeps the selected weekday, so index 5 in the week of 2
  // March 2024 leads to 24 February, again a Saturday. The Sunday row matters because getDay()
  // gives 0 for Sunday, while its position here is 6.
  it.each([
    {
      name: 'created on a Sunday: the Monday six days before through that Sunday',
      now: day(2026, 6, 14, 21, 30),
      steps: [] as Step[],
      index: 6,
      cur: '2026-06-14',
      first: '2026-06-08',
      last: '2026-06-14',
      head: '6月/2026',
    },
    {
      name: 'created on a Monday',
      now: day(2026, 6, 8, 0, 5),
      steps: [],
      index: 0,
      cur: '2026-06-08',
      first: '2026-06-08',
      last: '2026-06-14',
      head: '6月/2026',
    },
    {
      name: 'a week across the new year, 31 December selected: December of the old year',
      now: day(2024, 12, 31, 9),
      steps: [],
      index: 1,
      cur: '2024-12-31',
      first: '2024-12-30',
      last: '2025-01-05',
      head: '12月/2024',
    },
    {
      name: 'the same week after a tap on 2 January: January of the new year, the week stays',
      now: day(2024, 12, 31, 9),
      steps: [['tap', 3]],
      index: 3,
      cur: '2025-01-02',
      first: '2024-12-30',
      last: '2025-01-05',
      head: '1月/2025',
    },
    {
      name: 'week forward after choosing Wednesday selects the next Wednesday',
      now: day(2026, 12, 26, 9),
      steps: [
        ['tap', 2],
        ['week', 1],
      ],
      index: 2,
      cur: '2026-12-30',
      first: '2026-12-28',
      last: '2027-01-03',
      head: '12月/2026',
    },
    {
      name: 'week forward from Thursday 31 December: the header follows to January',
      now: day(2026, 12, 31, 9),
      steps: [['week', 1]],
      index: 3,
      cur: '2027-01-07',
      first: '2027-01-04',
      last: '2027-01-10',
      head: '1月/2027',
    },
    {
      name: 'week back from the first week of March crosses into February of a leap year',
      now: day(2024, 3, 2, 9),
      steps: [['week', -1]],
      index: 5,
      cur: '2024-02-24',
      first: '2024-02-19',
      last: '2024-02-25',
      head: '2月/2024',
    },
    {
      name: 'a picked date: its week, itself selected',
      now: day(2026, 12, 26),
      steps: [['pick', day(2024, 2, 29)]],
      index: 3,
      cur: '2024-02-29',
      first: '2024-02-26',
      last: '2024-03-03',
      head: '2月/2024',
    },
    {
      name: '"回到今天" after browsing other months returns to the current week and date',
      now: day(2026, 12, 26),
      steps: [
        ['pick', day(2026, 3, 4)],
        ['week', -1],
        ['tap', 6],
        ['today', day(2026, 12, 27, 8)],
      ],
      index: 6,
      cur: '2026-12-27',
      first: '2026-12-21',
      last: '2026-12-27',
      head: '12月/2026',
    },
  ])('$name', ({ now, steps, index, cur, first, last, head }) => {
    const s = run(now, steps as Step[])
    const e = weekStripEvent(s)
    expect(e).toMatchObject({ index, cur })
    expect(e.weeks).toHaveLength(7)
    expect([e.weeks[0], e.weeks[6]]).toEqual([first, last])
    // The index and the date are two views of one selection, and the host may use either, so they
    // must agree after any sequence of steps.
    expect(e.weeks[e.index]).toBe(e.cur)
    expect(header(s)).toBe(head)
    // Consecutive calendar days, whatever month or year they fall in.
    e.weeks.slice(1).forEach((w, i) => {
      // slice(1) shifts the positions by one, so weeks[i] is the day before w. The time part makes
      // the text parse as local time, where a bare date would be read as UTC and could fall on the
      // day before. Noon also keeps clear of clock changes around midnight.
      const prev = new Date(e.weeks[i] + 'T12:00:00')
      prev.setDate(prev.getDate() + 1)
      expect(w).toBe(formatDay(prev))
    })
  })

  it('keeps the creation day as today while the selection moves', () => {
    // The strip is created a minute before midnight and sent back to today a minute after it. The
    // date given to that step becomes the selection, while the stored creation day must stay on
    // the 26th.
    const s = run(day(2026, 12, 26, 23, 59), [
      ['week', 1],
      ['week', 1],
      ['today', day(2026, 12, 27, 0, 1)],
    ] as Step[])
    expect(formatDay(s.today)).toBe('2026-12-26')
    expect(formatDay(s.selected)).toBe('2026-12-27')
  })

  it('a tap at a position outside the week changes nothing', () => {
    const s = createWeekStrip(day(2026, 12, 26))
    // Position 7 is the first one past the end. Getting the same object back, not just an equal
    // one, shows that no new state was made.
    expect(tapDay(s, 7)).toBe(s)
  })
})

describe('day marks from the host map', () => {
  const lesson = [{ id: 1 }]
  // Writes the marks as seven characters from Monday to Sunday, so that a failed comparison shows
  // at once which day is wrong.
  const marks = (s: WeekStripState) => s.week.map((c) => (c.mark ? 'x' : '.')).join('')

  // Keys count from '1' for Monday, so key '3' marks position 2. Each map replaces the marks of
  // the whole week: a key that is absent clears its day just as an empty list does, and nothing is
  // carried over from the map before.
  it.each([
    { name: 'lists with lessons mark their days', maps: [{ '1': lesson, '3': lesson, '7': lesson }], want: 'x.x...x' },
    {
      name: 'an empty list for key "3" clears the third mark',
      maps: [
        { '1': lesson, '3': lesson },
        { '1': lesson, '3': [] },
      ],
      want: 'x......',
    },
    {
      name: 'a whole map of empty days clears every mark',
      maps: [
        { '2': lesson, '5': lesson },
        { '1': [], '2': [], '3': [], '4': [], '5': [], '6': [], '7': [] },
      ],
      want: '.......',
    },
    { name: 'a later map without key "2" clears the second mark', maps: [{ '2': lesson }, { '4': lesson }], want: '...x...' },
    { name: 'a week that comes as an empty list clears every mark', maps: [{ '2': lesson, '6': lesson }, JSON.parse('[]')], want: '.......' },
    { name: 'nothing yet (before the first reply) marks nothing', maps: [null, undefined], want: '.......' },
    { name: 'keys outside 1 to 7 are ignored', maps: [{ '0': lesson, '8': lesson }], want: '.......' },
  ])('$name', ({ maps, want }) => {
    let s = createWeekStrip(day(2026, 12, 26))
    // applyMarks works on the week's cells alone and returns new ones, so the caller has to put
    // them back into the state.
    for (const m of maps) s = { ...s, week: applyMarks(s.week, m) }
    expect(marks(s)).toBe(want)
  })

  // Marks belong to one reply from the host. Whatever sets the week anew drops them, even when the
  // same week comes out again, as with 22 December, which lies in the week of the 26th. A tap only
  // moves the selection, so it keeps them.
  it.each([
    ['a week step', (s: WeekStripState) => stepWeek(s, 1), '.......'],
    ['"回到今天"', (s: WeekStripState) => backToToday(s, day(2026, 12, 26)), '.......'],
    ['a picked date in the same week', (s: WeekStripState) => pickDate(s, day(2026, 12, 22)), '.......'],
    ['a day tap', (s: WeekStripState) => tapDay(s, 0), 'x.x....'],
  ])('after %s the marks are %s', (_n, act, want) => {
    let s = createWeekStrip(day(2026, 12, 26))
    s = { ...s, week: applyMarks(s.week, { '1': lesson, '3': lesson }) }
    expect(marks(act(s))).toBe(want)
  })
})

describe('seven-day range', () => {
  // Plays a list of moves and notes the first day of the range after each one. A refused step
  // returns no state, so the range from before the step stays in force for the next move.
  function play(now: Date, moves: { dir: 1 | -1; at?: Date }[]) {
    let s: SevenDayState = createSevenDays(now)
    const results: (string | 'refused')[] = []
    for (const m of moves) {
      // The third argument is the clock at the moment of the step. It falls back to the creation
      // time unless a move sets its own.
      const next = stepSevenDays(s, m.dir, m.at ?? now)
      if (next) s = next
      results.push(next ? sevenDayEvent(next).weeks[0] : 'refused')
    }
    return { s, results }
  }

  // Here the range starts on the day of creation itself and not on a Monday, so cur equals the
  // first day. The index is still the weekday position, 6 for a Sunday, and does not point into
  // the seven days shown.
  it.each([
    { name: 'created on a Sunday', now: day(2026, 6, 14, 10), index: 6, weeks: ['2026-06-14', '2026-06-20'], label: '2026-06-14 ~ 2026-06-20' },
    { name: 'created on a Wednesday', now: day(2026, 6, 10, 10), index: 2, weeks: ['2026-06-10', '2026-06-16'], label: '2026-06-10 ~ 2026-06-16' },
    { name: 'across the year end', now: day(2026, 12, 26, 9), index: 5, weeks: ['2026-12-26', '2027-01-01'], label: '2026-12-26 ~ 2027-01-01' },
  ])('$name: seven days from the day of creation', ({ now, index, weeks, label }) => {
    const s = createSevenDays(now)
    const e = sevenDayEvent(s)
    expect(e.index).toBe(index)
    expect(e.cur).toBe(weeks[0])
    expect([e.weeks[0], e.weeks[6]]).toEqual(weeks)
    expect(sevenDayLabel(s)).toBe(label)
  })

  // A step back is judged by where the new range would start, seven days earlier, against the
  // clock. The start keeps its time of day: the first range begins on 10 June at 10:30, so at
  // 10:31 the next day it is 24 hours and one minute old and refused, while at 10:29 it is still
  // allowed. The wanted dates of the long row let the day number run past the month's end, which
  // Date carries over: 31 June becomes 1 July.
  it.each([
    {
      name: 'a step back from the first range is refused',
      moves: [{ dir: -1 as const }],
      want: ['refused'],
    },
    {
      name: 'forward twice and back twice bring back the first range, then back is refused',
      moves: [{ dir: 1 as const }, { dir: 1 as const }, { dir: -1 as const }, { dir: -1 as const }, { dir: -1 as const }],
      want: ['2026-06-17', '2026-06-24', '2026-06-17', '2026-06-10', 'refused'],
    },
    {
      name: 'forward has no limit',
      moves: Array.from({ length: 30 }, () => ({ dir: 1 as const })),
      want: Array.from({ length: 30 }, (_, i) => formatDay(new Date(2026, 5, 10 + 7 * (i + 1)))),
    },
    {
      name: 'a back step to a range starting more than 24 hours ago is refused, later the same day it is not',
      moves: [{ dir: 1 as const }, { dir: -1 as const, at: day(2026, 6, 11, 10, 31) }, { dir: -1 as const, at: day(2026, 6, 11, 10, 29) }],
      want: ['2026-06-17', 'refused', '2026-06-10'],
    },
  ])('$name', ({ moves, want }) => {
    const now = day(2026, 6, 10, 10, 30)
    const { s, results } = play(now, moves)
    // Compares the whole sequence, so a refusal that wrongly moved the range would also show in
    // the entries after it.
    expect(results).toEqual(want)
    // The selected day stays the day of creation, at its weekday position.
    expect(sevenDayEvent(s)).toMatchObject({ index: 2, cur: '2026-06-10' })
  })
})
