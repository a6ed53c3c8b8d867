// The dates of a lesson series, as tables of plans and the dates (or the message) they give.
import { describe, expect, it } from 'vitest'
import { dayNumber, dayText, isoWeekday, lessonDates, readSeriesPlan, SERIES_MSG, type SeriesPlan } from '@/util/lesson-series'

/**
 * Makes a plan of end type 2, limited by an end date. Here `repeat` 1 means every week and 2 every
 * other week.
 */
const byDate = (starttime: string, endtime: string, week: number[], repeat: 1 | 2 = 1): SeriesPlan => ({ endtype: 2, starttime, endtime, week, repeat })
/**
 * Makes a plan of end type 3, limited by a number of lessons. `repeat` keeps 1 and 2 as weekly
 * steps and adds 3 for every day and 4 for every other day.
 */
const byCount = (starttime: string, classnum: number, repeat: 1 | 2 | 3 | 4): SeriesPlan => ({ endtype: 3, starttime, classnum, repeat })

describe('lessonDates by date range on chosen weekdays', () => {
  // 2026-03-02 and 2026-05-04 are Mondays; 2026-01-01 a Thursday.
  const cases: Array<[string, SeriesPlan, string[]]> = [
    [
      'Monday, Wednesday and Friday over two weeks',
      byDate('2026-03-02', '2026-03-15', [1, 3, 5]),
      ['2026-03-02', '2026-03-04', '2026-03-06', '2026-03-09', '2026-03-11', '2026-03-13'],
    ],
    ['the weekdays are taken in date order whatever order they came in', byDate('2026-03-02', '2026-03-08', [7, 2]), ['2026-03-03', '2026-03-08']],
    ['the start and the end day are both included', byDate('2026-03-03', '2026-03-10', [2]), ['2026-03-03', '2026-03-10']],
    ['days before the start in its week are left out', byDate('2026-03-04', '2026-03-10', [1, 3]), ['2026-03-04', '2026-03-09']],
    ['a one-day range on its weekday', byDate('2026-03-07', '2026-03-07', [6]), ['2026-03-07']],
    [
      'every other week: weeks one and three of five',
      byDate('2026-05-04', '2026-06-07', [2, 6], 2),
      ['2026-05-05', '2026-05-09', '2026-05-19', '2026-05-23', '2026-06-02', '2026-06-06'],
    ],
    // The start's own week counts as the first week even when its chosen day has passed.
    ['every other week counts weeks from the week of the start date', byDate('2026-05-06', '2026-05-31', [1], 2), ['2026-05-18']],
    ['a range across the new year', byDate('2025-12-29', '2026-01-09', [1, 5]), ['2025-12-29', '2026-01-02', '2026-01-05', '2026-01-09']],
    ['every other week across the new year keeps counting weeks', byDate('2025-12-22', '2026-01-18', [4], 2), ['2025-12-25', '2026-01-08']],
    ['29 February of a leap year is a day like any other', byDate('2024-02-26', '2024-03-03', [4]), ['2024-02-29']],
  ]
  // Weeks run from Monday and are counted from the one holding the start date. Starting on
  // Wednesday 2026-05-06 with Mondays every other week, 4 May is already past, 11 May falls in the
  // skipped week, and 18 May is the first lesson; the next, 1 June, lies after the end. Across the
  // new year the count goes on: 25 December, skip 1 January, then 8 January.
  it.each(cases)('%s', (_name, plan, dates) => {
    expect(lessonDates(plan)).toEqual({ ok: true, dates })
  })
})

describe('lessonDates by number of lessons', () => {
  const cases: Array<[string, SeriesPlan, string[]]> = [
    ['every week from the start date', byCount('2026-03-04', 3, 1), ['2026-03-04', '2026-03-11', '2026-03-18']],
    ['every other week', byCount('2026-03-04', 3, 2), ['2026-03-04', '2026-03-18', '2026-04-01']],
    ['every day, over the end of a month', byCount('2026-02-27', 4, 3), ['2026-02-27', '2026-02-28', '2026-03-01', '2026-03-02']],
    ['every other day', byCount('2026-03-30', 3, 4), ['2026-03-30', '2026-04-01', '2026-04-03']],
    ['every day across the new year', byCount('2025-12-30', 4, 3), ['2025-12-30', '2025-12-31', '2026-01-01', '2026-01-02']],
    ['one lesson is the start date alone', byCount('2026-03-04', 1, 2), ['2026-03-04']],
    ['a leap day counted in', byCount('2024-02-28', 3, 3), ['2024-02-28', '2024-02-29', '2024-03-01']],
  ]
  // The start date is the first lesson and the rest follow at a fixed step of 7, 14, 1 or 2 days.
  // With step 14, 4 March leads to 18 March and then 1 April, so month ends need no special case.
  it.each(cases)('%s', (_name, plan, dates) => {
    expect(lessonDates(plan)).toEqual({ ok: true, dates })
  })

  it('ignores weekdays and an end date sent with a count', () => {
    // Both extra fields would change the result if they were read: the start is a Wednesday, not
    // the chosen Monday, and the end date falls before the second lesson on 11 March.
    expect(lessonDates({ ...byCount('2026-03-04', 2, 1), week: [1], endtime: '2026-03-05' })).toEqual({ ok: true, dates: ['2026-03-04', '2026-03-11'] })
  })
})

describe('lessonDates refuses a plan that gives no lesson or too many', () => {
  const cases: Array<[string, SeriesPlan, string]> = [
    ['a range with no matching day', byDate('2026-03-03', '2026-03-05', [6, 7]), SERIES_MSG.none],
    ['every other week where only the skipped week has the day', byDate('2026-03-06', '2026-03-12', [3], 2), SERIES_MSG.none],
    ['no weekday chosen', byDate('2026-03-02', '2026-03-15', []), SERIES_MSG.week],
    ['weekdays outside 1 to 7 only', byDate('2026-03-02', '2026-03-15', [0, 8]), SERIES_MSG.week],
    ['an end date before the start date', byDate('2026-03-10', '2026-03-02', [1]), SERIES_MSG.endBeforeStart],
    ['no end date', byDate('2026-03-02', '', [1]), SERIES_MSG.end],
    ['an end date that does not exist', byDate('2026-02-01', '2026-02-30', [1]), SERIES_MSG.end],
    ['a start date that is no date', byCount('3月4日', 2, 1), SERIES_MSG.start],
    ['no lessons', byCount('2026-03-04', 0, 1), SERIES_MSG.classnum],
    ['a part of a lesson', byCount('2026-03-04', 1.5, 1), SERIES_MSG.classnum],
    ['more lessons than one series may hold', byCount('2026-03-04', 501, 3), SERIES_MSG.tooMany],
    ['a long range every day of the week', byDate('1900-09-01', '2999-09-01', [1, 2, 3, 4, 5, 6, 7]), SERIES_MSG.tooMany],
  ]
  // Each refusal has its own message. For the skipped week, the range starts on Friday 6 March:
  // Wednesday the 4th is before the start and the 11th is in the week left out, so no day remains.
  // Weekdays outside 1 to 7 are dropped, and a list with nothing left is treated like an empty
  // one. The limit on lessons also applies to date ranges, which keeps a range of centuries from
  // producing a huge list.
  it.each(cases)('%s', (_name, plan, msg) => {
    expect(lessonDates(plan)).toEqual({ ok: false, msg })
  })

  it('allows exactly the limit', () => {
    const r = lessonDates(byCount('2026-01-01', 500, 3))
    // `r.ok &&` narrows the result so that `dates` can be read; a refused plan would yield false
    // and fail the comparison.
    expect(r.ok && r.dates.length).toBe(500)
    // The last lesson is 499 days after the first, not 500: 365 days reach 2027-01-01 and the
    // other 134 reach 15 May.
    expect(r.ok && r.dates[499]).toBe('2027-05-15')
  })
})

describe('day numbers', () => {
  // Days are counted from 1970-01-01 as 0, a Thursday. The row at -3 matters because the remainder
  // of a negative number is negative in JavaScript, and the weekday must still come out as Monday.
  // Sunday is 7, not 0. Unpadded dates are read too.
  it.each([
    ['1970-01-01', 0, 4],
    ['1969-12-29', -3, 1],
    ['2026-01-04', 20457, 7],
    ['2026-1-5', 20458, 1],
  ])('%s is day %i, weekday %i', (text, n, weekday) => {
    expect(dayNumber(text)).toBe(n)
    expect(isoWeekday(n)).toBe(weekday)
  })

  // Null is the answer for a text that is no real date: a month or day outside the calendar, a
  // two-digit year, or extra characters at the end. It cannot be confused with 0, which is a valid
  // day.
  it.each(['', '2026-13-01', '2026-02-29', '26-03-01', '2026-03-01x'])('refuses %j', (text) => {
    expect(dayNumber(text)).toBeNull()
  })

  it('writes dates with two-digit months and days', () => {
    // Takes back the number that '2026-1-5' gave above, so reading and writing a date also
    // normalises its padding.
    expect(dayText(20458)).toBe('2026-01-05')
  })
})

describe('readSeriesPlan', () => {
  // Form fields arrive as text or numbers and are turned into a typed plan, with the weekdays
  // split from a comma-separated text. Only the end type and the repeat kind are refused at this
  // stage. A missing count becomes NaN and missing weekdays an empty list, both left for
  // `lessonDates` to reject.
  it.each([
    [
      'by date with weekdays',
      { endtype: '2', starttime: '2026-03-02', repeat: '2', week: '1,3', endtime: '2026-03-20' },
      { ok: true, plan: { endtype: 2, starttime: '2026-03-02', repeat: 2, week: [1, 3], endtime: '2026-03-20' } },
    ],
    [
      'by date without weekdays',
      { endtype: 2, starttime: '2026-03-02', repeat: 1, endtime: '2026-03-20' },
      { ok: true, plan: { endtype: 2, starttime: '2026-03-02', repeat: 1, week: [], endtime: '2026-03-20' } },
    ],
    [
      'by count',
      { endtype: '3', starttime: '2026-03-02', repeat: '4', classnum: '6' },
      { ok: true, plan: { endtype: 3, starttime: '2026-03-02', repeat: 4, classnum: 6 } },
    ],
    [
      'by count without a number',
      { endtype: '3', starttime: '2026-03-02', repeat: '1' },
      { ok: true, plan: { endtype: 3, starttime: '2026-03-02', repeat: 1, classnum: NaN } },
    ],
    ['an unknown end type', { endtype: '1', starttime: '2026-03-02', repeat: '1' }, { ok: false, msg: SERIES_MSG.endtype }],
    ['an unknown repeat kind', { endtype: '3', starttime: '2026-03-02', repeat: '5', classnum: '1' }, { ok: false, msg: SERIES_MSG.repeat }],
  ])('%s', (_name, fields, want) => {
    // `toEqual` treats NaN as equal to NaN, which the row without a count relies on.
    expect(readSeriesPlan(fields)).toEqual(want)
  })

  it('a count sent as text is refused when it is no number', () => {
    const r = readSeriesPlan({ endtype: '3', starttime: '2026-03-02', repeat: '1', classnum: 'zwei' })
    // Runs both steps together: 'zwei' passes the reading as NaN and is refused only when the
    // dates are worked out, with the same message as a count of 0.
    expect(r.ok && lessonDates(r.plan)).toEqual({ ok: false, msg: SERIES_MSG.classnum })
  })
})
