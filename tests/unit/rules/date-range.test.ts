// The date-range calendar's rules as tables: reading its inputs, the month list, what each tap
// does in each mode and what the host is told.
import { describe, expect, it } from 'vitest'
import {
  buildMonths,
  cellLook,
  chooseDay,
  faintColor,
  monthBlock,
  readChoice,
  readLimits,
  readMode,
  readMonthCount,
  widenColor,
  type RangeChoice,
  type RangeMode,
  type RangeReport,
} from '@/components/calendar/date-range'
import { daysInMonth, formatDay, parseDay } from '@/components/calendar/dates'

/**
 * Date counts months from 0, so the month is lowered by one to let the tables use calendar
 * numbers. The result is local midnight, which keeps day comparisons free of clock times.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d)
/**
 * The rules take today as an argument, so this fixed day makes the results independent of when the
 * tests run.
 */
const TODAY = day(2026, 12, 26) // a Saturday

describe('reading the inputs', () => {
  // Either separator works and month and day may have one digit, but the year needs four. A day
  // that does not exist must give null: the Date constructor would roll 29 February 2023 over to 1
  // March instead.
  it.each([
    ['2026-12-05', '2026-12-05'],
    ['2026/12/5', '2026-12-05'],
    ['2026-1-09', '2026-01-09'],
    ['2024-02-29', '2024-02-29'],
    ['2023-02-29', null],
    ['2026-13-01', null],
    ['2026-12-00', null],
    ['26-12-05', null],
    ['', null],
    [undefined, null],
  ])('date text %j is %j', (text, want) => {
    const d = parseDay(text)
    expect(d ? formatDay(d) : null).toBe(want)
    // Parsed days must be local midnight like those built by the day helper. JavaScript reads a
    // bare '2026-12-05' as UTC midnight, which is another hour, or even another day, in many time
    // zones.
    if (d) expect(d.getHours() + d.getMinutes()).toBe(0)
  })

  // Modes are 1, 2 and 3, as numbers or digit text. Whatever else arrives falls back to 1, the
  // single-day mode.
  it.each([
    [1, 1],
    ['2', 2],
    [3, 3],
    ['3', 3],
    [0, 1],
    [4, 1],
    ['x', 1],
    [undefined, 1],
  ])('mode %j reads as %j', (v, want) => expect(readMode(v)).toBe(want))

  // A count must be above zero to be used; zero, negative, empty and unreadable values fall back
  // to 24 months.
  it.each([
    [24, 24],
    ['6', 6],
    [undefined, 24],
    ['', 24],
    [0, 24],
    [-3, 24],
    ['abc', 24],
  ])('initMonth %j lists %j months', (v, want) => expect(readMonthCount(v)).toBe(want))

  // A three-digit colour doubles each digit, so #0Af becomes #00aaff, in lower case. A colour name
  // or a wrong number of digits gives the default #0061af. The tint writes the same colour in
  // decimal: 00, 61 and af are 0, 97 and 175.
  it.each([
    ['#0061af', '#0061af', 'rgba(0, 97, 175, 0.1)'],
    ['#f00', '#ff0000', 'rgba(255, 0, 0, 0.1)'],
    ['#0Af', '#00aaff', 'rgba(0, 170, 255, 0.1)'],
    ['red', '#0061af', 'rgba(0, 97, 175, 0.1)'],
    ['#12345', '#0061af', 'rgba(0, 97, 175, 0.1)'],
  ])('theme colour %j is %j, tinted %j', (v, six, faint) => {
    expect(widenColor(v)).toBe(six)
    expect(faintColor(v)).toBe(faint)
  })

  it.each([
    { name: 'defaults: today is the latest day, no earliest', bs: '', be: '', latest: '2026-12-26', earliest: null },
    { name: 'given limits', bs: '2026/12/31', be: '2026-12-1', latest: '2026-12-31', earliest: '2026-12-01' },
  ])('limits, $name', ({ bs, be, latest, earliest }) => {
    // The first argument sets the latest day and the second the earliest. An empty latest means
    // today, whereas an empty earliest means there is no lower limit at all.
    const l = readLimits(bs, be, TODAY)
    expect(formatDay(l.latest)).toBe(latest)
    expect(l.earliest ? formatDay(l.earliest) : null).toBe(earliest)
  })

  it('the choice at a build: start or today; end given, else the end chosen before', () => {
    // A missing end stays null instead of being formatted, so the cases can tell a lone start from
    // a range.
    const show = (c: RangeChoice) => [formatDay(c.start), c.end && formatDay(c.end)]
    expect(show(readChoice(undefined, undefined, TODAY, null))).toEqual(['2026-12-26', null])
    expect(show(readChoice('2026-11-01', '2026-11-30', TODAY, null))).toEqual(['2026-11-01', '2026-11-30'])
    // With a new start but no end given, the end chosen before survives: the start moves to 2
    // October while 9 October is kept.
    const before = { start: day(2026, 10, 1), end: day(2026, 10, 9) }
    expect(show(readChoice('2026-10-02', undefined, TODAY, before))).toEqual(['2026-10-02', '2026-10-09'])
  })
})

describe('the month list', () => {
  // Century years are leap years only when 400 divides them, so 1900 has 28 days in February and
  // 2000 has 29.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2026, 4, 30],
    [2026, 12, 31],
  ])('%i-%i has %i days', (y, m, n) => {
    expect(daysInMonth(y, m)).toBe(n)
    // Cells hold null for blanks and a number for a day, so counting those that are not null also
    // shows that the block leaves out no day.
    expect(monthBlock(y, m).cells.filter((c) => c !== null)).toHaveLength(n)
  })

  it.each([
    // month, blanks before the 1st (weekday counted from Sunday)
    [2024, 2, 4], // Thursday
    [2026, 11, 0], // Sunday
    [2026, 8, 6], // Saturday
  ])('%i-%i starts after %i blank cells', (y, m, blanks) => {
    const cells = monthBlock(y, m).cells
    // The list counts from 0, so the index of the 1st equals the number of blanks before it: 1
    // February 2024 is a Thursday, weekday 4, and sits at index 4.
    expect(cells.findIndex((c) => c === 1)).toBe(blanks)
    expect(cells.slice(0, blanks).every((c) => c === null)).toBe(true)
  })

  it('a leap-year February has 29 day cells', () => {
    // Two months up to March 2024 are February and March, so the first block is the leap month.
    // Its last cell is 29, so no blanks are added after the final day.
    const feb = buildMonths(day(2024, 3, 10), 2)[0]
    expect([feb.year, feb.month, feb.cells.at(-1)]).toEqual([2024, 2, 29])
  })

  // The count includes the month of the latest day: 14 months up to February 2027 start in January
  // 2026, not in December 2025.
  it.each([
    { latest: day(2026, 12, 26), count: 24, first: '2025-1', last: '2026-12' },
    { latest: day(2027, 1, 3), count: 3, first: '2026-11', last: '2027-1' },
    { latest: day(2027, 2, 1), count: 14, first: '2026-1', last: '2027-2' },
  ])('$count months up to $last, oldest first, across year ends', ({ latest, count, first, last }) => {
    const names = buildMonths(latest, count).map((m) => `${m.year}-${m.month}`)
    expect(names).toHaveLength(count)
    expect([names[0], names.at(-1)]).toEqual([first, last])
    // The index is -1 when the list does not reach back to that December, and then the year-end
    // check is skipped.
    const dec = names.indexOf(`${latest.getFullYear() - 1}-12`)
    if (dec >= 0 && dec + 1 < names.length) expect(names[dec + 1]).toBe(`${latest.getFullYear()}-1`)
    // Each next month follows the one before.
    names.slice(1).forEach((n, i) => {
      // The slice drops the first name, so index i here points at the month just before n.
      const [y, m] = names[i].split('-').map(Number)
      expect(n).toBe(m === 12 ? `${y + 1}-1` : `${y}-${m + 1}`)
    })
  })
})

describe('choosing days', () => {
  // With both inputs empty the latest day is today and there is no earliest, so the plays below
  // may go back freely but not past 26 December.
  const limits = readLimits('', '', TODAY)
  // Each row holds a tapped day and the full state expected right after it, including whether the
  // host hears anything.
  type Tap = { tap: Date; start: string; end: string | null; report: string | null }
  // A report as "start~end/count", or "start" for mode 1.
  const show = (r: RangeReport | null) => (r === null ? null : r.endStr ? `${r.startStr.dateStr}~${r.endStr.dateStr}/${r.dayCount}` : r.startStr.dateStr)

  // Runs the taps in order and feeds each result into the next, so a row depends on those before
  // it. Unless told otherwise it begins with today as a lone start.
  function play(mode: RangeMode, taps: Tap[], from: RangeChoice = { start: TODAY, end: null }, lim = limits) {
    let c = from
    for (const t of taps) {
      const r = chooseDay(c, t.tap, mode, lim, TODAY)
      c = r.choice
      // The tapped day is the failure message, which shows the step of a sequence that went wrong.
      expect([formatDay(c.start), c.end && formatDay(c.end), show(r.report)], formatDay(t.tap)).toEqual([t.start, t.end, t.report])
    }
  }

  // A later tap completes a lone start; a tap before it moves the start, and after a full range
  // each tap starts over. In mode 2 the first tap, 3 December, lies before the held start of today
  // and so becomes the start; tapping it again leaves it alone. The count is the difference in
  // days, not the number of days touched: the 3rd to the 10th is 7. Mode 3 also reports a lone
  // start, as a range onto itself with count 0, although the choice's end stays null.
  it.each([
    {
      name: 'mode 1: each tap is the day, reported alone; the same day again is reported again',
      mode: 1 as const,
      taps: [
        { tap: day(2026, 12, 3), start: '2026-12-03', end: null, report: '2026-12-03' },
        { tap: day(2026, 12, 10), start: '2026-12-10', end: null, report: '2026-12-10' },
        { tap: day(2026, 12, 10), start: '2026-12-10', end: null, report: '2026-12-10' },
        { tap: day(2026, 12, 1), start: '2026-12-01', end: null, report: '2026-12-01' },
      ],
    },
    {
      name: 'mode 2: nothing is reported until both ends are chosen; a tap inside restarts',
      mode: 2 as const,
      taps: [
        { tap: day(2026, 12, 3), start: '2026-12-03', end: null, report: null },
        { tap: day(2026, 12, 3), start: '2026-12-03', end: null, report: null },
        { tap: day(2026, 12, 10), start: '2026-12-03', end: '2026-12-10', report: '2026-12-03~2026-12-10/7' },
        { tap: day(2026, 12, 5), start: '2026-12-05', end: null, report: null },
        { tap: day(2026, 12, 26), start: '2026-12-05', end: '2026-12-26', report: '2026-12-05~2026-12-26/21' },
        { tap: day(2026, 12, 26), start: '2026-12-26', end: null, report: null },
      ],
    },
    {
      name: 'mode 3, a month back: the 3rd alone, the 3rd to the 10th, then the 5th starts over',
      mode: 3 as const,
      taps: [
        { tap: day(2026, 11, 3), start: '2026-11-03', end: null, report: '2026-11-03~2026-11-03/0' },
        { tap: day(2026, 11, 10), start: '2026-11-03', end: '2026-11-10', report: '2026-11-03~2026-11-10/7' },
        { tap: day(2026, 11, 5), start: '2026-11-05', end: null, report: '2026-11-05~2026-11-05/0' },
      ],
    },
    {
      name: 'mode 3: after a range, a tap before the start starts over',
      mode: 3 as const,
      taps: [
        { tap: day(2026, 11, 3), start: '2026-11-03', end: null, report: '2026-11-03~2026-11-03/0' },
        { tap: day(2026, 11, 10), start: '2026-11-03', end: '2026-11-10', report: '2026-11-03~2026-11-10/7' },
        { tap: day(2026, 11, 1), start: '2026-11-01', end: null, report: '2026-11-01~2026-11-01/0' },
      ],
    },
    {
      name: 'mode 3: after a range, a tap after the end starts over; the end day itself too',
      mode: 3 as const,
      taps: [
        { tap: day(2026, 11, 3), start: '2026-11-03', end: null, report: '2026-11-03~2026-11-03/0' },
        { tap: day(2026, 11, 10), start: '2026-11-03', end: '2026-11-10', report: '2026-11-03~2026-11-10/7' },
        { tap: day(2026, 11, 15), start: '2026-11-15', end: null, report: '2026-11-15~2026-11-15/0' },
        { tap: day(2026, 12, 25), start: '2026-11-15', end: '2026-12-25', report: '2026-11-15~2026-12-25/40' },
        { tap: day(2026, 12, 25), start: '2026-12-25', end: null, report: '2026-12-25~2026-12-25/0' },
      ],
    },
    {
      name: 'mode 3 with no range given: today again is today as a one-day range',
      mode: 3 as const,
      taps: [{ tap: TODAY, start: '2026-12-26', end: null, report: '2026-12-26~2026-12-26/0' }],
    },
    {
      name: 'every mode: a day after today changes nothing and reports nothing',
      mode: 3 as const,
      taps: [
        { tap: day(2026, 12, 27), start: '2026-12-26', end: null, report: null },
        { tap: day(2027, 1, 2), start: '2026-12-26', end: null, report: null },
      ],
    },
    {
      name: 'a range across the year end counts its days',
      mode: 2 as const,
      taps: [
        { tap: day(2025, 12, 30), start: '2025-12-30', end: null, report: null },
        { tap: day(2026, 1, 2), start: '2025-12-30', end: '2026-01-02', report: '2025-12-30~2026-01-02/3' },
      ],
    },
    {
      name: 'a leap day is a day like any other',
      mode: 2 as const,
      taps: [
        { tap: day(2024, 2, 28), start: '2024-02-28', end: null, report: null },
        { tap: day(2024, 3, 1), start: '2024-02-28', end: '2024-03-01', report: '2024-02-28~2024-03-01/2' },
      ],
    },
  ])('$name', ({ mode, taps }) => play(mode, taps))

  it.each([1, 2, 3] as const)('mode %i: days beyond either limit are refused', (mode) => {
    // The allowed days run from the 5th to the 20th, so the taps on the 21st and the 4th must
    // leave the held start of the 10th in place and report nothing.
    const lim = readLimits('2026-12-20', '2026-12-05', TODAY)
    play(
      mode,
      [
        { tap: day(2026, 12, 21), start: '2026-12-10', end: null, report: null },
        { tap: day(2026, 12, 4), start: '2026-12-10', end: null, report: null },
      ],
      { start: day(2026, 12, 10), end: null },
      lim,
    )
    // The limit day itself is allowed: the 20th gives a report in each mode, alone in mode 1 and
    // as the end of a range in modes 2 and 3.
    const inside = chooseDay({ start: day(2026, 12, 10), end: null }, day(2026, 12, 20), mode, lim, TODAY)
    expect(inside.report).not.toBeNull()
  })

  it('a start held from far back is still the start the next tap is judged against', () => {
    // The default list of 24 months up to December 2026 begins in January 2025, so this start
    // would not be on screen. It must still be used: 731 days to 5 January 2026 and 330 more to 1
    // December make 1061.
    play(2, [{ tap: day(2026, 12, 1), start: '2024-01-05', end: '2026-12-01', report: '2024-01-05~2026-12-01/1061' }], {
      start: day(2024, 1, 5),
      end: null,
    })
  })

  // Only today and the next two days get a nearness word. Three days ahead and yesterday both give
  // an empty text, not a missing one.
  it.each([
    [TODAY, { dateStr: '2026-12-26', week: '周六', recent: '今天' }],
    [day(2026, 12, 27), { dateStr: '2026-12-27', week: '周日', recent: '明天' }],
    [day(2026, 12, 28), { dateStr: '2026-12-28', week: '周一', recent: '后天' }],
    [day(2026, 12, 29), { dateStr: '2026-12-29', week: '周二', recent: '' }],
    [day(2026, 12, 25), { dateStr: '2026-12-25', week: '周五', recent: '' }],
  ])('each reported date carries its text, weekday and nearness: %s', (d, info) => {
    // The latest day is moved past today; under the default limits the taps on the 27th to the
    // 29th would be refused and there would be no report to look at.
    const lim = readLimits('2027-01-31', '', TODAY)
    const r = chooseDay({ start: d, end: null }, d, 1, lim, TODAY)
    // Mode 1 gives no end in its report, and the show helper above relies on that to tell a single
    // day from a range.
    expect(r.report).toEqual({ startStr: info })
  })
})

describe('cell looks', () => {
  const limits = readLimits('', '', TODAY)
  // Packs a cell into a short text: one mark for its state, then its tips, top before bottom.
  // Chosen is tested first, so a cell that is chosen shows C whatever its other flags say.
  const looks = (mode: RangeMode, c: RangeChoice, days: Date[]) =>
    days.map((d) => {
      const l = cellLook(d, c, mode, limits, TODAY)
      return [l.chosen ? 'C' : l.inRange ? 'r' : l.disabled ? '-' : '.', l.topTip, l.bottomTip].join('')
    })

  // One day for each position that matters: before the range, its start, inside, its end, after
  // it, today, and one past the latest day. The wanted lists below follow this order.
  const days = [day(2026, 12, 2), day(2026, 12, 3), day(2026, 12, 6), day(2026, 12, 10), day(2026, 12, 11), TODAY, day(2026, 12, 27)]
  const range = { start: day(2026, 12, 3), end: day(2026, 12, 10) }

  // Mode 1 ignores an end even when one is held, so the 10th stays plain and the 6th is not
  // tinted. Mode 3 puts the start tip on only once there is an end, while mode 2 shows it at once.
  // When today is the lone start in mode 3, it keeps its own tip.
  it.each([
    { name: 'mode 1: only the start is chosen, no tips below', mode: 1 as const, c: range, want: ['.', 'C', '.', '.', '.', '.今天', '-'] },
    { name: 'mode 2: both ends chosen with tips, the days between tinted', mode: 2 as const, c: range, want: ['.', 'C开始', 'r', 'C结束', '.', '.今天', '-'] },
    { name: 'mode 3 with a range: the same', mode: 3 as const, c: range, want: ['.', 'C开始', 'r', 'C结束', '.', '.今天', '-'] },
    {
      name: 'mode 3, start alone: no "开始" tip yet',
      mode: 3 as const,
      c: { start: day(2026, 12, 3), end: null },
      want: ['.', 'C', '.', '.', '.', '.今天', '-'],
    },
    {
      name: 'mode 2, start alone: "开始" at once',
      mode: 2 as const,
      c: { start: day(2026, 12, 3), end: null },
      want: ['.', 'C开始', '.', '.', '.', '.今天', '-'],
    },
    {
      name: 'mode 3 with nothing given: today chosen, no tip below',
      mode: 3 as const,
      c: { start: TODAY, end: null },
      want: ['.', '.', '.', '.', '.', 'C今天', '-'],
    },
  ])('$name', ({ mode, c, want }) => expect(looks(mode, c, days)).toEqual(want))
})
