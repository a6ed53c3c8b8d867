// The goods items and fees of the demo school (one item below its stock warning, one just at it),
// the level-exam projects with their levels (one project without levels), an exam fee bound to a
// level, and a package holding a course, a goods item and a fee, priced as the package form does.
import type { SeedContext } from '../seed'
import { addSetmeal } from './parts'
import { changeQuantity, inputRebate, listTotal, newCourseLine, newUnitLine, type ItemLine } from '../../src/records/basket'

const DAY = 86400
const BELTS = ['白带', '白黄带', '黄带', '黄绿带', '绿带', '绿蓝带', '蓝带', '蓝红带', '红带', '红黑带']

/** Projects of the first school with their levels, by number. */
const PROJECTS: Array<[string, string[]]> = [
  ['跆拳道', BELTS],
  ['中国舞', ['一级', '二级', '三级', '四级', '五级']],
  ['书法', []],
]

/** Goods items of the first school: name, price, and stock and warning (null: drawn from the seeded source). */
const GOODS: Array<[string, string, string | null, string]> = [
  ['书包', '88', null, '10'],
  ['道服', '260', '3', '5'],
  ['画笔套装', '45.5', '5', '5'],
  ['围棋棋盘', '120', null, '0'],
]
/** Fees of the first school: name, price, and the exam project and level it belongs to. */
const FEES: Array<[string, string, [string, string] | null]> = [
  ['报名费', '100', null],
  ['教材费', '60', null],
  ['考级费（黄带）', '180', ['跆拳道', '黄带']],
]

export function seedGoods({ draft, random: r, now }: SeedContext): void {
  const sid = 1
  const levels = new Map<string, { project: number; level: number }>()
  for (const [name, names] of PROJECTS) {
    const p = draft.edu_levelproject.insert({ school_id: sid, name })
    names.forEach((n, i) => {
      const l = draft.edu_levelsetting.insert({ school_id: sid, project_id: p.id, name: n, level: i + 1 })
      levels.set(`${name}/${n}`, { project: p.id, level: l.id })
    })
  }
  const other = draft.edu_levelproject.insert({ school_id: 2, name: '跆拳道' })
  draft.edu_levelsetting.insert({ school_id: 2, project_id: other.id, name: '白带', level: 1 })

  const base = { deletetime: null, taekwondo: 0, project_id: 0, levelsetting_id: 0 }
  GOODS.forEach(([name, salemoney, stock, stockwarn], i) => {
    const s = stock ?? String(r.int(20, 80))
    draft.edu_goods.insert({ ...base, school_id: sid, type: 1, name, salemoney, stock: s, stockwarn, createtime: now - (40 - i) * DAY })
  })
  FEES.forEach(([name, salemoney, exam], i) => {
    const bound = exam ? levels.get(exam.join('/')) : undefined
    draft.edu_goods.insert({
      ...base,
      school_id: sid,
      type: 2,
      name,
      salemoney,
      stock: '',
      stockwarn: '',
      ...(bound ? { taekwondo: 2, project_id: bound.project, levelsetting_id: bound.level } : {}),
      createtime: now - (30 - i) * DAY,
    })
  })
  draft.edu_goods.insert({ ...base, school_id: 2, type: 1, name: '水杯', salemoney: '25', stock: '12', stockwarn: '2', createtime: now - 10 * DAY })
  draft.edu_goods.insert({ ...base, school_id: 2, type: 2, name: '场地费', salemoney: '50', stock: '', stockwarn: '', createtime: now - 10 * DAY })

  // a package of a course, a goods item and a fee
  const course = draft.edu_course.rows.find((c) => c.school_id === sid && c.name === '手工体验课')
  const bag = draft.edu_goods.rows.find((g) => g.name === '书包')
  const fee = draft.edu_goods.rows.find((g) => g.name === '报名费')
  const courseLine = course ? newCourseLine(course) : null
  if (!courseLine || !bag || !fee) return
  const lines: ItemLine[] = [changeQuantity(courseLine, 4), changeQuantity(newUnitLine(bag, 2), 1), inputRebate(changeQuantity(newUnitLine(fee, 3), 1), '20')]
  addSetmeal(draft, {
    school_id: sid,
    name: '新生入学套餐',
    totalmoney: listTotal(lines),
    status: 1,
    createtime: now - 5 * DAY,
    items: lines.map(({ type_name: _name, ...line }) => ({
      type: Number(line.type),
      type_id: Number(line.type_id),
      info: JSON.stringify({ ...line, setprice: typeof line.setprice === 'object' ? JSON.stringify(line.setprice) : line.setprice }),
    })),
  })
}
