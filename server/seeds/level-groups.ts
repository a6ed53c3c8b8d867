// The exam groups of each school, by belt range: every registration still "报名中" sits in the
// group of its level, with those scored in the last 60 days; the first group's exam is open, and
// the last group has no members yet. Drawn from no random source, so the groups follow from the
// registrations alone and no later seed changes.
import type { SeedContext } from '../seed'

const DAY = 86400

/** Group names with the levels they take (none for a group not yet filled) and whether their exam is open. */
const GROUPS: Array<[string, readonly number[], boolean]> = [
  ['初级组（白带—黄带）', [1, 2, 3], true],
  ['中级组（黄绿带—蓝带）', [4, 5, 6, 7], false],
  ['高级组（蓝红带—红黑带）', [8, 9, 10], false],
  ['黑带组', [], false],
]

export function seedLevelGroups({ draft: t, now }: SeedContext): void {
  for (const school of t.school.rows) {
    const exams = t.edu_levelexam.rows.filter((e) => e.school_id === school.id && (e.status === 1 || e.createtime >= now - 60 * DAY))
    GROUPS.forEach(([name, levels, open], i) => {
      const g = t.edu_levelgroup.insert({ school_id: school.id, name, is_open: open ? 1 : 0, createtime: now - (30 - i) * DAY })
      for (const e of exams) if (levels.includes(e.level)) t.edu_levelgroup_exam.insert({ group_id: g.id, levelexam_id: e.id })
    })
  }
}
