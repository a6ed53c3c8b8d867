// The formatters as tables of cases.
import { describe, expect, it } from 'vitest'
import {
  ageText,
  AGE_DATE_ERROR,
  formatMD,
  formatMonth,
  formatTime,
  formatYMD,
  getAge,
  getArrIndex,
  getWeek,
  isDateOverdue,
  productToFixed2,
  unixTimeText,
} from '@/util/format'

/**
 * Takes the month as 1 to 12 and shifts it to the zero-based month that Date expects. Building
 * from local parts keeps the expected texts the same in any time zone.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s)

describe('getAge', () => {
  // A fixed day in March 2024 makes the ages repeatable and puts a leap-year February just before
  // it, which the borrowing case needs.
  const today = local(2024, 3, 15)
  const cases: Array<[string, string, string | false]> = [
    ['slashes and hyphens read alike', '2015/3/8', '9岁'],
    ['two-digit month and day', '2015-03-08', '9岁'],
    ['two different separators', '2015-03/08', false],
    ['not a date at all', 'abc', false],
    ['empty text', '', false],
    ['trailing text after the date is ignored', '2015-03-08 10:00', '9岁'],
    ['today', '2024-03-15', '0天'],
    ['days under a month', '2024-03-01', '14天'],
    ['the same day one month ago', '2024-02-15', '1月'],
    ['one day short of a month: days, borrowing February of a leap year', '2024-02-16', '28天'],
    ['months under a year', '2023-06-15', '9月'],
    ['one day short of a year', '2023-03-16', '11月'],
    ['exactly a year', '2023-03-15', '1岁'],
    ['tomorrow is in the future', '2024-03-16', ''],
    ['next year is in the future', '2025-01-01', ''],
    ['30 February does not exist', '2019-02-30', AGE_DATE_ERROR],
    ['29 February of a common year', '2019-02-29', AGE_DATE_ERROR],
    ['29 February of a leap year exists', '2020-02-29', '4岁'],
    ['31 April does not exist', '2019-04-31', AGE_DATE_ERROR],
    ['month 13', '2019-13-01', AGE_DATE_ERROR],
    ['day 0', '2019-01-00', AGE_DATE_ERROR],
    ['a year below 100 is not read as written', '99-01-01', AGE_DATE_ERROR],
  ]
  // Three kinds of refusal must stay apart: false for a text that cannot be read as a date, an
  // empty text for a future date, and AGE_DATE_ERROR for a day that is not in the calendar. Ages
  // use the largest full unit: from 16 February to 15 March the day difference is -1, and adding
  // February's 29 days gives 28.
  it.each(cases)('%s (%s)', (_name, text, want) => {
    expect(getAge(text, today)).toBe(want)
  })

  it('borrows the length of December when the current month is January', () => {
    // From 20 December to 10 January the day difference is 10 - 20 = -10; adding December's 31
    // days gives 21. The month before January has to be looked up in the previous year.
    expect(getAge('2023-12-20', local(2024, 1, 10))).toBe('21天')
  })

  it('shows nothing for a result that is not an age', () => {
    // `ageText` is the display form of `getAge`: false, the date error and a future date all
    // collapse to an empty text, and null and undefined are accepted as well.
    const rows: Array<[string | null | undefined, string]> = [
      ['2015-03-08', '9岁'],
      ['2015-03/08', ''],
      ['2019-02-30', ''],
      ['2030-01-01', ''],
      ['', ''],
      [null, ''],
      [undefined, ''],
    ]
    // The second argument labels a failure with the birthday concerned, since all rows share one
    // test.
    for (const [b, want] of rows) expect(ageText(b, today), String(b)).toBe(want)
  })
})

describe('date texts', () => {
  // Every part after the year has one digit or starts at ten, so a lost leading zero would show in
  // the expected texts.
  const t = local(2019, 3, 5, 8, 9, 10)
  it.each([
    ['formatYMD', formatYMD(t), '2019-03-05'],
    ['formatYMD of ms', formatYMD(t.getTime()), '2019-03-05'],
    ['formatTime', formatTime(t), '2019-03-05 08:09:10'],
    ['formatMonth', formatMonth(t), '2019年03月05日'],
    ['formatMD', formatMD(t), '03月05日'],
    ['formatTime of an invalid date', formatTime(NaN), ''],
  ])('%s', (_n, got, want) => expect(got).toBe(want))
})

describe('getWeek', () => {
  it.each([
    ['2019-06-02', '周日'],
    ['2019-06-03', '周一'],
    ['2019-06-08', '周六'],
    ['2024-02-29', '周四'],
    ['2019-6-5', '周三'],
  ])('%s is %s', (d, w) => expect(getWeek(d)).toBe(w))
})

describe('getArrIndex', () => {
  // Matching is strict, so the number 1 is not found in a list holding the text '1'. With
  // duplicates the first position is returned, and an empty list gives -1.
  it.each<[unknown[], unknown, number]>([
    [['a', 'b'], 'b', 1],
    [['1'], 1, -1],
    [[1, 2, 1], 1, 0],
    [[], 'x', -1],
  ])('%j, %j → %d', (list, v, want) => expect(getArrIndex(list, v)).toBe(want))
})

describe('isDateOverdue', () => {
  const now = 1_700_000_000_500 // half a second into a whole second
  // A moment equal to the current whole second already counts as overdue, while one that is half a
  // second ahead does not.
  it.each([
    ['the current whole second', 1_700_000_000_000, true],
    ['the next second', 1_700_000_001_000, false],
    ['a second ago', 1_699_999_999_000, true],
  ])('%s', (_n, ms, want) => expect(isDateOverdue(ms, now)).toBe(want))
})

describe('productToFixed2 (an enrolment’s total price)', () => {
  // The result is text with exactly two decimals: 3 × 33.333 is 99.999 and becomes '100.00'.
  // Anything that is no number counts as 0, so the price reads '0.00' rather than NaN. The rows
  // with 0.005 and 1.255 pin halves and signs, where plain float arithmetic is easily off by a
  // cent.
  it.each<[unknown, unknown, string]>([
    [12, 150, '1800.00'],
    ['3', '33.333', '100.00'],
    [0, '150.00', '0.00'],
    ['0', '0', '0.00'],
    ['1.5', '0.1', '0.15'],
    ['3', '0.1', '0.30'],
    ['2', '0.005', '0.01'],
    ['', '120', '0.00'],
    ['abc', '120', '0.00'],
    [null, undefined, '0.00'],
    ['-2', '1.255', '-2.51'],
    ['10', '99.99', '999.90'],
  ])('%j × %j = %s', (a, b, want) => expect(productToFixed2(a, b)).toBe(want))
})

describe('what a reply may carry', () => {
  // 1551744550 is 2019-03-05 08:09:10 in the test's time zone only when it is UTC+8; build the
  // expected text from a local date instead.
  const secs = Math.floor(local(2019, 3, 5, 8, 9, 10).getTime() / 1000)
  // Seconds are accepted as a number or as numeric text. Wrapped values are refused even though a
  // one-element list would convert to a number in JavaScript. 1e20 seconds lies far beyond the
  // range of Date, so it must give an empty text, not "Invalid Date" or NaN parts.
  it.each<[string, unknown, string]>([
    ['seconds as a number', secs, '2019-03-05 08:09:10'],
    ['seconds as a text', String(secs), '2019-03-05 08:09:10'],
    ['missing', undefined, ''],
    ['null', null, ''],
    ['an empty text', '', ''],
    ['blanks', '  ', ''],
    ['a text that is not a number', '昨天', ''],
    ['a record', { t: secs }, ''],
    ['a list', [secs], ''],
    ['a number too large for a date', 1e20, ''],
  ])('unixTimeText of %s', (_name, v, want) => {
    expect(unixTimeText(v)).toBe(want)
  })

  it.each([null, undefined, ''])('the date formatters show nothing for %j', (v) => {
    // `getAge` stands apart in this row: it answers false for a missing date, where the formatters
    // answer with an empty text.
    expect([formatTime(v), formatYMD(v), formatMD(v), formatMonth(v), getWeek(v), getAge(v)]).toEqual(['', '', '', '', '', false])
  })
})
