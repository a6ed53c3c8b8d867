// The renewal warnings' row lines as tables: the balance by membership type with what was taken
// beyond it, the course-kind mark and the reminder state.
import { describe, expect, it } from 'vitest'
import { balancePieces, courseKindMark, reminderText, thresholdsText } from '@/util/renewal'

// The row helpers return display data, not markup: the balance comes as text pieces with a tone
// each, the course kind as a glyph and tone, the reminder as plain text. The tables therefore
// check wording and colour without rendering anything.
describe('the balance on the first line', () => {
  const cases: Array<[string, { type: unknown; classhour: unknown; owehour?: unknown }, string, string[]]> = [
    // [case, row, whole text, the coloured pieces]
    ['hours, nothing owed', { type: 1, classhour: 2, owehour: 0 }, '剩余2课时', ['orange:2']],
    ['hours with 1.5 taken beyond them', { type: 1, classhour: 0, owehour: 1.5 }, '剩余0课时(超上1.5课时)', ['orange:0', 'red:(超上1.5课时)']],
    ['hours owed as text', { type: '1', classhour: '0.5', owehour: '2' }, '剩余0.5课时(超上2课时)', ['orange:0.5', 'red:(超上2课时)']],
    ['owed missing', { type: 1, classhour: 3 }, '剩余3课时', ['orange:3']],
    ['by day', { type: 2, classhour: 5, owehour: 3 }, '剩余5天', ['orange:5']],
    ['by month shows days too', { type: 3, classhour: 12 }, '剩余12天', ['orange:12']],
    ['another type shows nothing', { type: 4, classhour: 9 }, '', []],
    ['no type', { type: '', classhour: 9 }, '', []],
  ]
  // Hours owed appear for type 1 alone; the by-day row has owehour 3 and still shows just its
  // days.
  it.each(cases)('%s', (_n, row, text, coloured) => {
    const pieces = balancePieces(row as never)
    expect(pieces.map((p) => p.text).join('')).toBe(text)
    // Plain pieces are left out here, so a number losing its tone fails even when the joined text
    // is right.
    expect(pieces.filter((p) => p.tone !== 'plain').map((p) => `${p.tone}:${p.text}`)).toEqual(coloured)
  })
})

describe('the second line', () => {
  // Number or text 1 is one-to-one; 0, 2 and null all fall to the group mark.
  it.each([
    [1, 'courseOneToOne', 'green'],
    ['1', 'courseOneToOne', 'green'],
    [2, 'courseGroup', 'blue'],
    [0, 'courseGroup', 'blue'],
    [null, 'courseGroup', 'blue'],
  ])('course kind %j: %s in %s', (kind, glyph, tone) => {
    expect(courseKindMark(kind)).toEqual({ glyph, tone })
  })

  // The flag decides, not the time: is_remind 1 reads as not reminded even with a time present.
  it.each([
    [1, '2026-03-01 10:00', '未提醒'],
    ['1', '', '未提醒'],
    [0, '2026-03-01 10:00', '2026-03-01 10:00 已提醒'],
    [2, '2026-03-02 09:30', '2026-03-02 09:30 已提醒'],
  ])('is_remind %j with %j: %s', (is_remind, remindtime, text) => {
    expect(reminderText({ is_remind, remindtime } as never)).toBe(text)
  })

  it('the notice bar shows the thresholds as read', () => {
    // Values are inserted unformatted, so '0.0' keeps its decimal.
    expect(thresholdsText('0.0', 0)).toBe('预警值:剩余课时<=0.0课时 或 剩余天数<=0天')
    expect(thresholdsText(5.5, 10)).toBe('预警值:剩余课时<=5.5课时 或 剩余天数<=10天')
  })
})
