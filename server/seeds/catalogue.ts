// The catalogue's demo rows: courses that show every way a course can be priced (lesson hours,
// days and months; bundles and unit prices; modes switched off, one with a list left behind; a
// disabled course), and packages whose price is the sum of their lines, computed as the app does.
import type { CourseTableRow } from '../db/rows'
import type { SeedContext } from '../seed'
import { addSetmeal } from './parts'
import {
  changePrice,
  changeQuantity,
  firstScheme,
  inputRebate,
  isBundle,
  listTotal,
  modeSchemes,
  newCourseLine,
  type ItemLine,
  type PriceScheme,
} from '../../src/records/basket'

const DAY = 86400

const list = (schemes: PriceScheme[]) => JSON.stringify(schemes)

type CourseSeed = Pick<CourseTableRow, 'name' | 'coursetype_status' | 'remark' | 'status' | 'subject'> & {
  hour?: PriceScheme[]
  day?: PriceScheme[]
  month?: PriceScheme[]
  /** A list kept in a mode that is switched off (the lists ignore it). */
  stale?: { hourcourse?: string }
}

/** Courses of the first school, after the ones the school seed made; prices as the price tool types them (texts). */
const COURSES: CourseSeed[] = [
  {
    name: '美术全能班',
    coursetype_status: '2',
    remark: '课时、天、月均可购买',
    status: 1,
    subject: '美术',
    hour: [
      { title: '单价', coursenum: '1', total: '150' },
      { title: '十次卡', coursenum: '10', total: '1200' },
    ],
    day: [{ title: '体验日', coursenum: '1', total: '99' }],
    month: [
      { title: '月卡', coursenum: '1', total: '1680' },
      { title: '季卡', coursenum: '3', total: '4500' },
    ],
  },
  {
    name: '暑期托管',
    coursetype_status: '2',
    remark: '按天或按月收费',
    status: 1,
    subject: '',
    day: [
      { title: '单天', coursenum: '1', total: '150' },
      { title: '十天卡', coursenum: '10', total: '1350' },
    ],
    month: [{ title: '月卡', coursenum: '1', total: '2800' }],
    stale: { hourcourse: list([{ title: '旧课时价', coursenum: '1', total: '80' }]) },
  },
  {
    name: '围棋集训营',
    coursetype_status: '2',
    remark: '',
    status: 1,
    subject: '围棋',
    month: [
      { title: '月卡', coursenum: '1', total: '600' },
      { title: '季卡', coursenum: '3', total: '1500' },
    ],
  },
  {
    name: '手工体验课',
    coursetype_status: '2',
    remark: '',
    status: 1,
    subject: '美术',
    hour: [
      { title: '单价', coursenum: '1', total: '59.9' },
      { title: '五次卡', coursenum: '5', total: '268.5' },
    ],
  },
  {
    name: '素描速成',
    coursetype_status: '1',
    remark: '老师休假，暂停',
    status: 2,
    subject: '美术',
    day: [{ title: '单天', coursenum: '1', total: '320' }],
  },
]

/** Packages of the first school: lines as [course name, scheme index within the first mode, quantity, discount]. */
const PACKAGES: Array<{ name: string; status: number; lines: Array<[string, number, number, string]> }> = [
  {
    name: '暑期美术套餐',
    status: 1,
    lines: [
      ['美术全能班', 1, 1, '200'],
      ['手工体验课', 0, 3, '0'],
    ],
  },
  {
    name: '围棋入门套餐',
    status: 1,
    lines: [
      ['围棋', 0, 10, '50.5'],
      ['围棋集训营', 1, 1, '0'],
    ],
  },
  { name: '春季舞蹈套餐', status: 2, lines: [['中国舞', 1, 1, '0']] },
]

/** A line of the course at a scheme of its first priced mode, priced as the editors price it. */
function courseLine(course: CourseTableRow, scheme: number, quantity: number, discount: string): ItemLine | null {
  const line = newCourseLine(course)
  const first = firstScheme(course)
  if (!line || !first) return null
  const chosen = modeSchemes(course, first.mode)[scheme] ?? first.scheme
  const priced = changePrice(line, { ...chosen, course_type: first.mode.code })
  return inputRebate(isBundle(chosen) ? priced : changeQuantity(priced, quantity), discount)
}

export function seedCatalogue(ctx: SeedContext): void {
  const { draft, now } = ctx
  const sid = 1
  COURSES.forEach((c, i) => {
    draft.edu_course.insert({
      school_id: sid,
      name: c.name,
      coursetype_status: c.coursetype_status,
      hourswitch: c.hour ? '1' : '2',
      hourcourse: c.hour ? list(c.hour) : (c.stale?.hourcourse ?? ''),
      dayswitch: c.day ? '1' : '2',
      daycourse: c.day ? list(c.day) : '',
      monthswitch: c.month ? '1' : '2',
      monthcourse: c.month ? list(c.month) : '',
      remark: c.remark,
      status: c.status,
      subject: c.subject,
      createtime: now - (30 - i) * DAY,
    })
  })
  const courses = draft.edu_course.rows.filter((c) => c.school_id === sid)
  PACKAGES.forEach((p, i) => {
    const lines = p.lines
      .map(([name, scheme, quantity, discount]) => {
        const course = courses.find((c) => c.name === name)
        return course ? courseLine(course, scheme, quantity, discount) : null
      })
      .filter((l): l is ItemLine => l !== null)
    if (!lines.length) return
    addSetmeal(draft, {
      school_id: sid,
      name: p.name,
      totalmoney: listTotal(lines),
      status: p.status,
      createtime: now - (20 - i) * DAY,
      items: lines.map(({ type_name: _name, ...line }) => ({
        type: Number(line.type),
        type_id: Number(line.type_id),
        info: JSON.stringify({ ...line, setprice: typeof line.setprice === 'object' ? JSON.stringify(line.setprice) : line.setprice }),
      })),
    })
  })
}
