// The fitness report's display rules: grade colours and bar widths, the difference between the
// last two tests, the counts per grade behind the rings, the radar's values, and the order in
// which the offline test form reports its first empty measure.
import { describe, expect, it } from 'vitest'
import type { FitnessTestRecord } from '@/records/fitness'
import { difference, firstMissingMeasure, gradeCounts, itemCards, radarOption, radarValues, ringOption, TEST_MEASURES } from '@/util/fitness'

/**
 * Builds a record with a fixed id and lead id, spreading the given items last. The cast lets a
 * case store values of the wrong shape, which the tests below use to stand for a damaged reply.
 */
const test = (items: Partial<Record<string, unknown>>, createtime = '2026-03-01'): FitnessTestRecord =>
  ({ id: 1, leads_id: 4, createtime, ...items }) as FitnessTestRecord

describe('grade colours and bar widths', () => {
  // A grade counts only when it is a whole number from 1 to 4, sent as a number or as numeric text
  // such as '4'. The values 0, 5 and 2.5 sit just outside that rule, so they must give neither
  // colour nor width.
  it.each([
    [1, 'orange', '20%'],
    [2, 'yellow', '50%'],
    [3, 'green', '80%'],
    ['4', 'blue', '98%'],
    [undefined, undefined, undefined],
    [0, undefined, undefined],
    [5, undefined, undefined],
    [2.5, undefined, undefined],
    ['abc', undefined, undefined],
    [null, undefined, undefined],
  ])('scores %s give %s and %s', (scores, colour, width) => {
    // BMI is the first card, so destructuring the first element picks it. The average and the
    // reference figure go in as numbers and are expected back as text, whatever the grade was.
    const [bmi] = itemCards(test({ bmi: { scores, avg: 17, alcul: 15.2 } }))
    expect(bmi).toMatchObject({ key: 'bmi', colour, width, avg: '17', alcul: '15.2' })
  })

  it('gives an item that is missing or not an object no colour and empty figures', () => {
    // Three wrong shapes (a text, a list, null) sit beside four items that are absent. Each must
    // still produce its card, in the fixed order, so the page keeps its layout when data is
    // incomplete.
    const cards = itemCards(test({ bmi: 'x', sitting: [3], standjump: null }))
    expect(cards.map((c) => [c.key, c.colour, c.alcul, c.avg])).toEqual([
      ['bmi', undefined, '', ''],
      ['sitting', undefined, '', ''],
      ['standjump', undefined, '', ''],
      ['abdominal', undefined, '', ''],
      ['pushup', undefined, '', ''],
      ['turnbackrun', undefined, '', ''],
      ['vc', undefined, '', ''],
    ])
    // Even without a record the seven cards are built, so a caller can render before anything has
    // loaded.
    expect(itemCards(null)).toHaveLength(7)
  })
})

describe('the difference of the last two tests', () => {
  // The figure holds the size without its sign, so 12 against 15 gives '3' and only `rise` tells
  // the direction. Rounding to two decimals turns 1.256 into '1.26' and also hides float noise:
  // 0.3 - 0.1 is 0.19999999999999998 but reads '0.2'. An unusable value on either side leaves `d`
  // undefined and the figure empty, which differs from equal values, where `d` is 0.
  it.each([
    ['a rise of 0.5', 10.5, 10, { rise: true, figure: '0.5', latestTaller: true }],
    ['a fall of 3', '12', '15', { rise: false, figure: '3', latestTaller: false }],
    ['a difference of 1.256', 3.256, 2, { rise: true, figure: '1.26', latestTaller: true }],
    ['equal values', 8, '8', { d: 0, rise: false, figure: '0', latestTaller: false }],
    ['a float tail', 0.3, 0.1, { rise: true, figure: '0.2' }],
    ['a missing latest value', undefined, 8, { d: undefined, rise: false, figure: '' }],
    ['a missing previous value', 8, null, { d: undefined, figure: '' }],
    ['a value that is no number', 'abc', 8, { d: undefined, figure: '' }],
    ['an empty text', ' ', 8, { d: undefined, figure: '' }],
    ['an object', { v: 1 }, 8, { d: undefined, figure: '' }],
  ])('%s', (_name, latest, previous, want) => {
    // A partial match is used so that each row lists just the fields it is about.
    expect(difference(latest, previous)).toMatchObject(want)
  })
})

describe('the chart data', () => {
  // The run's grade 9 is out of range and `vc` has no grade at all, so both must drop out of the
  // counts and show as 0 on the radar.
  const latest = test(
    {
      bmi: { scores: 4 },
      sitting: { scores: 1 },
      standjump: { scores: 2 },
      abdominal: { scores: 3 },
      pushup: { scores: 4 },
      turnbackrun: { scores: 9 },
      vc: {},
    },
    '2026-03-01',
  )
  const previous = test({ bmi: { scores: 3 }, sitting: { scores: '3' }, vc: { scores: 1 } }, '2026-01-01')

  it('counts every item with a grade, BMI included, and none without one', () => {
    // Position 0 holds grade 1 and position 3 holds grade 4. BMI and push-ups both have grade 4,
    // hence the 2 at the end; the five valid grades add up to 5, not 7.
    expect(gradeCounts(latest)).toEqual([1, 1, 1, 2])
    // BMI's 3 and the sitting item's '3' land in the same count, which shows that numeric text is
    // converted before counting.
    expect(gradeCounts(previous)).toEqual([1, 0, 2, 0])
    expect(gradeCounts(test({}))).toEqual([0, 0, 0, 0])
  })

  it('puts the grades on the radar in its own order, 0 where there is none', () => {
    // BMI, 灵敏性, 下肢力量, 上肢力量, 有氧能力, 柔韧性, 腹部力量
    expect(radarValues(latest)).toEqual([4, 0, 2, 4, 0, 1, 3])
    const option = radarOption(latest, previous) as { series: Array<{ data: Array<{ name: string; value: number[] }> }> }
    // The arguments are latest then previous, but the series is expected oldest first. Names and
    // values must swap together, or a date would label the other test's shape.
    expect(option.series[0].data.map((d) => [d.name, d.value])).toEqual([
      ['2026-01-01', [3, 0, 0, 0, 1, 3, 0]],
      ['2026-03-01', [4, 0, 2, 4, 0, 1, 3]],
    ])
    // The axis ends at 5, one above the highest grade, so a grade of 4 does not touch the edge.
    expect(option).toMatchObject({ animation: false, radar: { indicator: expect.arrayContaining([{ name: 'BMI', max: 5 }]) } })
  })

  it('names the ring by the test date and its segments by the grade legend', () => {
    const ring = ringOption(latest) as {
      title: { text: string }
      series: Array<{ data: Array<{ name: string; value: number; itemStyle: { color: string } }> }>
    }
    expect(ring.title.text).toBe('2026-03-01')
    // The segments follow the order of `gradeCounts`, grade 1 to grade 4, so the values 1, 1, 1, 2
    // must meet the names and colours at the same positions.
    expect(ring.series[0].data.map((d) => [d.name, d.value, d.itemStyle.color])).toEqual([
      ['需努力', 1, '#E95000'],
      ['合格', 1, '#F5B719'],
      ['良好', 1, '#29B56A'],
      ['优秀', 2, '#067EFE'],
    ])
  })
})

describe("the offline form's check order", () => {
  // Filling the form from the measure list itself keeps it complete when a measure is added; a
  // case then empties only the fields it is about.
  const all = Object.fromEntries(TEST_MEASURES.map((m) => [m.key, '1']))
  // With several fields empty, the first in form order wins: height is reported before the run.
  // Only an empty text counts as missing, so spaces, letters and '0' pass this check.
  it.each([
    ['all eight empty', {}, '请输入身高'],
    ['only the weight missing', { ...all, weight: '' }, '请输入体重'],
    ['the 4x10 m run missing', { ...all, turnbackrun: '' }, '请输入4*10m灵敏折返跑'],
    ['the 15 m run missing', { ...all, vc: '' }, '请输入肺活量'],
    ['the height and the run missing', { ...all, height: '', vc: '' }, '请输入身高'],
    ['spaces, letters and 0 typed', { ...all, height: '  ', weight: 'abc', sitting: '0' }, ''],
    ['everything typed, no remark', all, ''],
  ])('%s', (_name, values, message) => {
    expect(firstMissingMeasure(values)).toBe(message)
  })
})
