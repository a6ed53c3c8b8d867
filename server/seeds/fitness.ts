// The fitness tests of the demo school: a roster in each of the first two schools, wristband
// readings for every student who has a wristband, and offline tests. Of the first school's
// students with a wristband, the first has four tests whose items fall in every grade, the
// second one test and the third none; other roster students have up to three. Runs after the
// students exist.
import type { SeedContext } from '../seed'
import type { LeadRow } from '../db/rows'
import { ageOn, GRADED_ITEMS, itemNorm } from '../api/fitness-grades'

const DAY = 86400

/** How far from the average each grade lies: well above, at, a little below, far below. */
const GRADE_FACTORS = { 4: 1.3, 3: 1.05, 2: 0.9, 1: 0.6 } as const
/** A BMI of each grade (1 肥胖, 2 偏胖, 3 正常, 4 偏瘦). */
const GRADE_BMI = { 4: 13, 3: 16.5, 2: 21, 1: 25 } as const

const one = (n: number) => Math.round(n * 10) / 10

export function seedFitness({ draft, random: r, now, small }: SeedContext): void {
  const t = draft
  const students = (school: number) => t.crm_leads.rows.filter((l) => l.school_id === school && l.status === 4)

  /** One test of `lead` taken `daysAgo`, its grades given per item in item order (BMI first), or drawn. */
  function test(lead: LeadRow, daysAgo: number, grades?: Array<1 | 2 | 3 | 4>) {
    const createtime = now - daysAgo * DAY - r.int(9, 17) * 3600
    const age = ageOn(lead.birthday, createtime)
    const grade = (i: number) => grades?.[i] ?? (r.int(1, 4) as 1 | 2 | 3 | 4)
    const height = one(110 + (age - 5) * 6 + r.int(-50, 50) / 10)
    const weight = one(GRADE_BMI[grade(0)] * (height / 100) ** 2)
    const keys = Object.keys(GRADED_ITEMS) as Array<keyof typeof GRADED_ITEMS>
    const measures = Object.fromEntries(
      keys.map((key, i) => {
        const { avg, lowerBetter } = itemNorm(key, age)
        const f = GRADE_FACTORS[grade(i + 1)]
        return [key, one(lowerBetter ? avg / f : avg * f)]
      }),
    ) as Record<keyof typeof GRADED_ITEMS, number>
    t.edu_strength.insert({
      school_id: lead.school_id,
      leads_id: lead.id,
      height,
      weight,
      ...measures,
      remark: r.pick(['', '状态良好', '测试前热身充分', '']),
      admin_id: 1,
      createtime,
    })
  }

  // the first school's students with a wristband; three are needed, so give some one
  const first = students(1)
  const banded = first.filter((l) => l.rangeid !== '')
  for (const l of first) {
    if (banded.length >= 3) break
    if (l.rangeid === '') {
      l.rangeid = `WD${r.int(100000, 999999)}`
      banded.push(l)
    }
  }
  banded.sort((a, b) => a.id - b.id)
  const [several, single, none] = banded

  for (const l of t.crm_leads.rows.filter((x) => x.rangeid !== '')) {
    t.edu_bracelet.insert({
      leads_id: l.id,
      step: r.int(800, 15000),
      distance: r.int(5, 120) / 10,
      dealbodytemp: r.int(360, 372) / 10,
      calories: r.int(60, 600),
      bloodox: r.int(95, 99),
      diaspressure: r.int(60, 80),
      heartrate: r.int(70, 110),
      syspressure: r.int(95, 120),
      battery: r.int(15, 100),
      createtime: now - r.int(1, 48) * 3600,
    })
  }

  // four tests whose items fall in every grade, each test's grades turned by one from the last
  if (several) {
    const cycle: Array<1 | 2 | 3 | 4> = [4, 3, 2, 1]
    for (let k = 3; k >= 0; k--)
      test(
        several,
        10 + k * 60,
        Array.from({ length: 7 }, (_, i) => cycle[(i + k) % 4]),
      )
  }
  if (single) test(single, 20)

  for (const school of [1, 2]) {
    const pool = students(school)
    const others = pool.filter((l) => l !== several && l !== single && l !== none).slice(0, small ? 4 : 12)
    const roster = school === 1 ? [several, single, none, ...others].filter((l): l is LeadRow => !!l) : others
    roster.forEach((l, i) => t.edu_strength_user.insert({ school_id: school, leads_id: l.id, admin_id: 1, createtime: now - (i + 1) * DAY * 3 }))
    for (const l of others) {
      const n = r.int(0, 3)
      for (let k = n; k >= 1; k--) test(l, k * 45 + r.int(0, 10))
    }
  }
}
