// The statistics tab's rules on an injected clock: the seven ranges (weeks from Monday, the
// month before January and before March of a leap year), and the figure cards built from a reply
// (the change's wording, sign and arrow for -3.5, the text "0", the number 0, empty and missing).
import { describe, expect, it } from 'vitest'
import { emptyCards, figureCards, rangeOf, RANGE_OPTIONS } from '@/util/stats'

// 2026-03-01 is a Sunday; 2026-03-02 a Monday; 2024 is a leap year.
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h, 30)

describe('the date ranges', () => {
  // Weeks run from Monday, so a Sunday closes its week: on 2026-03-01 the current week began on
  // 02-23 and the previous one is 02-16 to 02-22. The case on 31 March guards the month step:
  // moving back a month while keeping the day gives 31 February, which Date rolls over to 3 March.
  it.each<[string, number, Date, string, string]>([
    ['今日', 0, at(2026, 3, 4), '2026-03-04', '2026-03-04'],
    ['昨日 across a month', 1, at(2026, 3, 1), '2026-02-28', '2026-02-28'],
    ['昨日 across a year', 1, at(2026, 1, 1, 0), '2025-12-31', '2025-12-31'],
    ['本周 on a Sunday: the Monday six days before', 2, at(2026, 3, 1), '2026-02-23', '2026-03-01'],
    ['本周 on a Monday: today alone', 2, at(2026, 3, 2), '2026-03-02', '2026-03-02'],
    ['本周 reaching into the previous year', 2, at(2026, 1, 2), '2025-12-29', '2026-01-02'],
    ['上周 on a Monday: the previous Monday to yesterday', 3, at(2026, 3, 2), '2026-02-23', '2026-03-01'],
    ['上周 on a Sunday', 3, at(2026, 3, 1), '2026-02-16', '2026-02-22'],
    ['本月 on its first day: that day alone', 4, at(2026, 3, 1), '2026-03-01', '2026-03-01'],
    ['上月 in January: December of the year before', 5, at(2026, 1, 15), '2025-12-01', '2025-12-31'],
    ['上月 in March of a leap year ends on 02-29', 5, at(2024, 3, 15), '2024-02-01', '2024-02-29'],
    ['上月 in March of a common year ends on 02-28', 5, at(2026, 3, 31), '2026-02-01', '2026-02-28'],
  ])('%s', (_name, option, now, starttime, endtime) => {
    expect(rangeOf(option, now)).toEqual({ starttime, endtime })
  })

  it('computes nothing for "自定义" (it opens the date-range page) and knows the seven names in order', () => {
    // A caller has to handle undefined for option 6, since the dates of a custom range are not
    // derived from the clock.
    expect(rangeOf(6, at(2026, 3, 4))).toBeUndefined()
    // The position in this list is the option number used in the table above, so reordering the
    // names would pair them with the wrong dates.
    expect(RANGE_OPTIONS.map((o) => o.name)).toEqual(['今日', '昨日', '本周', '上周', '本月', '上月', '自定义'])
  })
})

describe('the figure cards', () => {
  const card = (change: unknown, kind = 3) => figureCards({ studyNum: [120, change as never] }, kind)[0]

  // The mark is the text '0' for a rise and the number 1 for a fall, and toBe tells the two types
  // apart. The text '0' yields the line "0%", while the number 0 yields no line at all.
  it.each<[string, unknown, string, '0' | 1]>([
    ['a fall of 3.5', -3.5, '-3.5%', 1],
    ['a fall sent as text', '-0.01', '-0.01%', 1],
    ['the text 0: a rise of 0', '0', '0%', '0'],
    ['a rise', 12.5, '12.5%', '0'],
    ['a change that is not a number', 'abc', 'abc%', 1],
    ['the number 0: no comparison line', 0, '', '0'],
    ['an empty text: no comparison line', '', '', 1],
    ['null: no comparison line', null, '', 1],
    ['missing: no comparison line', undefined, '', 1],
  ])('%s', (_name, change, total1, changge1) => {
    const c = card(change)
    expect(c).toMatchObject({ show: true, val: '120', total1 })
    // The mark belongs to the comparison line, so it is compared just when there is such a line.
    if (total1 !== '') expect(c.changge1).toBe(changge1)
  })

  it('takes the wording of the range kind sent, none for a custom range', () => {
    // Kinds count from 1 where rangeOf counts its options from 0: 1 and 2 are days, 3 and 4 weeks,
    // 5 and 6 months, 7 the custom range.
    expect([1, 2, 3, 4, 5, 6, 7].map((k) => card(5, k).totaltiltle1)).toEqual(['日环比', '日环比', '周环比', '周环比', '月环比', '月环比', ''])
  })

  it('hides a card whose field is missing or empty, keeps the order of the rest and shows figures as sent', () => {
    // A figure of 0 is a real value and shows as '0'; null, an empty text and an absent field hide
    // the card. Hidden cards stay in the list, so positions do not shift.
    const cards = figureCards({ studyNum: [0, 1], attendance: ['79.31%', '2.06'], teachHour: null, totalMoney: '' as never }, 3)
    expect(cards.map((c) => [c.title, c.show, c.val])).toEqual([
      ['在读学员', true, '0'],
      ['出勤率', true, '79.31%'],
      ['老师授课课时', false, ''],
      ['总课消金额', false, ''],
      ['点名课消金额', false, ''],
    ])
    expect(emptyCards().some((c) => c.show)).toBe(false)
  })
})
