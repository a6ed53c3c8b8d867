// How the server grades an offline fitness test when it is read: each item's value (for BMI the
// index from height and weight), the average for the student's age, and a grade from 1 to 4 by
// how the value compares with that average. The measures themselves are stored as taken.
import type { LeadRow, StrengthRow } from '../db/rows'
import type { FitnessItem, FitnessTestRecord } from '../../src/records/fitness'
import { parseYmd } from '../dates'
import { fieldFault, FieldError } from '../fields'

type Measure = 'height' | 'weight' | 'sitting' | 'standjump' | 'abdominal' | 'pushup' | 'turnbackrun' | 'vc'

/** The measures a test is made of, each with the range a real one lies in. */
export const MEASURE_RANGES: Readonly<Record<Measure, readonly [min: number, max: number]>> = {
  height: [50, 250],
  weight: [5, 200],
  sitting: [-50, 60],
  standjump: [0, 400],
  abdominal: [0, 200],
  pushup: [0, 200],
  turnbackrun: [1, 100],
  vc: [0, 300],
}

const MEASURE = /^-?(0|[1-9][0-9]*)(\.[0-9]{1,2})?$/

/** A measure as sent: a plain decimal with at most two places within its range; anything else is refused naming the field. */
export function measureOf(key: Measure, v: string | undefined): number {
  const t = (v ?? '').trim()
  const n = MEASURE.test(t) ? Number(t) : NaN
  const [min, max] = MEASURE_RANGES[key]
  if (!(n >= min && n <= max)) throw new FieldError(fieldFault(key))
  return n === 0 ? 0 : n
}

/** The student's age in whole years on `now`; 8 when the birthday is missing. Held to 5 to 15 for the averages. */
export function ageOn(birthday: string, now: number): number {
  const b = parseYmd(birthday)
  if (!b) return 8
  const d = new Date(now * 1000)
  let age = d.getFullYear() - b.getFullYear()
  if (d.getMonth() < b.getMonth() || (d.getMonth() === b.getMonth() && d.getDate() < b.getDate())) age--
  return Math.min(15, Math.max(5, age))
}

const round = (n: number, places: number) => Math.round(n * 10 ** places) / 10 ** places

/** The average of each graded item at an age, and whether a smaller value is the better one. */
export const GRADED_ITEMS = {
  sitting: { avg: (a: number) => 6 + 0.4 * (a - 5), lowerBetter: false },
  standjump: { avg: (a: number) => 100 + 8 * (a - 5), lowerBetter: false },
  abdominal: { avg: (a: number) => 20 + 2 * (a - 5), lowerBetter: false },
  pushup: { avg: (a: number) => 10 + 1.5 * (a - 5), lowerBetter: false },
  turnbackrun: { avg: (a: number) => 14 - 0.3 * (a - 5), lowerBetter: true },
  vc: { avg: (a: number) => 20 + 4 * (a - 5), lowerBetter: false },
} as const

/** The average of a graded item (not BMI) at an age, and whether a smaller value is the better one. */
export function itemNorm(key: keyof typeof GRADED_ITEMS, age: number): { avg: number; lowerBetter: boolean } {
  return { avg: round(GRADED_ITEMS[key].avg(age), 1), lowerBetter: GRADED_ITEMS[key].lowerBetter }
}

/** The grade of a value against the average: 4 well above it, 3 at or above it, 2 a little below, 1 far below. */
export function gradeAgainst(value: number, avg: number, lowerBetter: boolean): 1 | 2 | 3 | 4 {
  const ratio = lowerBetter ? avg / value : value / avg
  if (ratio >= 1.2) return 4
  if (ratio >= 1) return 3
  if (ratio >= 0.8) return 2
  return 1
}

/** BMI's grade: 1 肥胖 from 24, 2 偏胖 from 20, 3 正常 from 14, 4 偏瘦 below. */
export function bmiGrade(bmi: number): 1 | 2 | 3 | 4 {
  if (bmi >= 24) return 1
  if (bmi >= 20) return 2
  if (bmi >= 14) return 3
  return 4
}

/** A test as the report reads it: its measures, each item graded for the student's age when the test was taken. */
export function gradedTest(t: StrengthRow, lead: Pick<LeadRow, 'birthday'> | undefined): FitnessTestRecord {
  const age = ageOn(lead?.birthday ?? '', t.createtime)
  const bmi = round(t.weight / (t.height / 100) ** 2, 2)
  const item = (key: keyof typeof GRADED_ITEMS): FitnessItem => {
    const { avg, lowerBetter } = itemNorm(key, age)
    return { scores: gradeAgainst(t[key], avg, lowerBetter), avg, alcul: t[key] }
  }
  return {
    id: t.id,
    leads_id: t.leads_id,
    height: t.height,
    weight: t.weight,
    remark: t.remark,
    createtime: t.createtime,
    bmi: { scores: bmiGrade(bmi), avg: round(16 + 0.3 * (age - 5), 1), alcul: bmi },
    sitting: item('sitting'),
    standjump: item('standjump'),
    abdominal: item('abdominal'),
    pushup: item('pushup'),
    turnbackrun: item('turnbackrun'),
    vc: item('vc'),
  }
}
