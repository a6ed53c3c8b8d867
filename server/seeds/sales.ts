// Sales: the renewal-warning thresholds of each school, a few renewal notices already sent, trial
// lessons booked for leads in the lessons around today, and orders of the enrolled students in
// every state: unit prices and bundles by hours and by month, goods and fees, packages, direct
// discounts and coupons. What a paid or part-paid order bought stands on the student's enrolment
// (and is recorded, so that voiding the order takes it back).
import type { CourseTableRow, MembershipRow, OrderItemRow } from '../db/rows'
import type { SeedContext } from '../seed'
import type { Draft } from './draft'
import { addOrder, staffAt, type NewOrder } from './parts'

const DAY = 86400

/** The thresholds of each school: hours and days. */
const THRESHOLDS: Record<number, [number, number]> = { 1: [5, 15], 2: [3, 10], 3: [4, 7] }

/** Orders of each school, and the states they take in turn (every state early on). */
const ORDER_COUNT: Record<number, number> = { 1: 26, 2: 12, 3: 6 }
const STATES = [3, 2, 1, 3, 4, 5, 3, 2, 3, 1, 3, 2, 3, 5]

/** Goods (type 2) and fees (type 3) that go with courses: name, unit price. */
const GOODS: Array<[string, number]> = [
  ['美术画材包', 128],
  ['道服', 160],
  ['教材', 35.5],
]
const FEES: Array<[string, number]> = [
  ['报名费', 200],
  ['考级费', 80],
]

const COUPONS = [20, 50, 100]
const FEEDBACK = ['孩子很投入，对课程兴趣浓厚', '表现一般，家长还在考虑', '第一次接触有点拘谨，建议再体验一次', '家长很满意，准备报名']
const NOTES = ['', '', '家长陪同', '提前十分钟到']

type Scheme = { title: string; coursenum: number; total: number }
type Line = Omit<OrderItemRow, 'id' | 'order_id'>

/** A course's schemes of one mode, counts and prices as numbers (the stored lists may hold texts). */
const schemes = (text: string): Scheme[] => {
  try {
    const v = JSON.parse(text) as unknown
    return Array.isArray(v) ? v.map((s) => ({ title: String(s.title ?? ''), coursenum: Number(s.coursenum), total: Number(s.total) })) : []
  } catch {
    return []
  }
}

const money = (fen: number) => fen / 100
const fen = (yuan: number) => Math.round(yuan * 100)

/** A course line: by hours (mode 1) or by month (3) on a scheme; `nums` units of a unit price, 1 of a bundle. */
function courseLine(course: CourseTableRow, mode: 1 | 3, scheme: Scheme, nums: number, rebate: number): Line {
  const total = fen(scheme.total) * nums
  return {
    type_id: course.id,
    type_name: course.name,
    type: 1,
    course_type: mode,
    setprice: JSON.stringify({ ...scheme, course_type: mode }),
    nums,
    total: money(total),
    rebate: money(fen(rebate)),
    subtotal: money(total - fen(rebate)),
    mealjson: '',
  }
}

function pieceLine(type: 2 | 3, id: number, [name, price]: [string, number], nums: number): Line {
  const total = fen(price) * nums
  return {
    type_id: id,
    type_name: name,
    type,
    course_type: 0,
    setprice: String(price),
    nums,
    total: money(total),
    rebate: 0,
    subtotal: money(total),
    mealjson: '',
  }
}

/** The units a course line puts on the balance: hours by hours, 30 days a month by month. */
function unitsOf(line: Line): number {
  const s = JSON.parse(line.setprice) as Scheme
  const count = s.coursenum !== 1 ? s.coursenum : line.nums
  return line.course_type === 3 ? count * 30 : count
}

export function seedSales({ draft, random: r, now }: SeedContext): void {
  const t = draft
  for (const school of t.school.rows) {
    const [left_hour, left_day] = THRESHOLDS[school.id] ?? [0, 0]
    t.crm_waring_setting.insert({ school_id: school.id, left_hour, left_day })
    const staff = staffAt(t, school.id).map((s) => s.id)
    const someone = () => (staff.length ? r.pick(staff) : 1)
    seedNotices(t, school.id, left_hour, left_day, someone, r, now)
    seedTrials(t, school.id, someone, r, now)
    seedOrders(t, school.id, someone, r, now)
  }
}

/** Reminders already sent for some of the enrolments at or below the thresholds. */
function seedNotices(t: Draft, school: number, leftHour: number, leftDay: number, admin: () => number, r: SeedContext['random'], now: number) {
  const low = t.edu_class_user.rows.filter((m) => m.school_id === school && m.classhour <= (m.type === 1 ? leftHour : leftDay))
  // The first enrolment at the thresholds always has one: which enrolments are low depends on the
  // time of day the school is seeded (the lessons already taken), and the list should show a
  // reminded row at any time.
  low.forEach((m, i) => {
    if (r.next() < 0.35 || i === 0)
      t.edu_class_user_notice.insert({ school_id: school, class_user_id: m.id, admin_id: admin(), createtime: now - r.int(1, 120) * 3600 })
  })
}

/** Trials of leads not yet enrolled, in the lessons from a week ago to a week ahead. */
function seedTrials(t: Draft, school: number, admin: () => number, r: SeedContext['random'], now: number) {
  const leads = t.crm_leads.rows.filter((l) => l.school_id === school && l.status !== 4)
  const lessons = t.edu_class_course.rows.filter((l) => l.school_id === school && Math.abs(l.edustart_time - now) < 7 * DAY)
  if (!leads.length || !lessons.length) return
  const count = Math.min(leads.length, school === 1 ? 18 : 5)
  for (let i = 0; i < count; i++) {
    const lesson = r.pick(lessons)
    const past = lesson.edustart_time < now
    const status = past ? (r.next() < 0.75 ? 3 : 2) : r.next() < 0.85 ? 1 : 2
    t.crm_experience.insert({
      school_id: school,
      leads_id: leads[i].id,
      class_course_id: lesson.id,
      status,
      content: r.pick(NOTES),
      feedback: status === 3 && r.next() < 0.8 ? r.pick(FEEDBACK) : '',
      admin_id: admin(),
      createtime: Math.min(now, lesson.edustart_time) - r.int(1, 5) * DAY,
    })
  }
}

/** Orders of the enrolled students in every state, with what each bought put on their enrolments. */
function seedOrders(t: Draft, school: number, admin: () => number, r: SeedContext['random'], now: number) {
  const memberships = t.edu_class_user.rows.filter((m) => m.school_id === school)
  const course = (m: MembershipRow) => t.edu_course.get(m.course_id)!
  const byHours = memberships.filter((m) => m.type === 1 && schemes(course(m).hourcourse).length)
  const byMonth = memberships.filter((m) => m.type === 3 && schemes(course(m).monthcourse).length)
  if (!byHours.length) return
  const year = new Date(now * 1000).getFullYear()
  for (let i = 0; i < (ORDER_COUNT[school] ?? 0); i++) {
    const orderstatus = STATES[i % STATES.length]
    const kind = i % 7
    const m = kind === 3 && byMonth.length ? r.pick(byMonth) : r.pick(byHours)
    const c = course(m)
    const hours = schemes(c.hourcourse)
    const unit = hours.find((s) => s.coursenum === 1) ?? hours[0]
    const bundle = hours.find((s) => s.coursenum > 1) ?? hours[0]
    const lines: Line[] = []
    // The kinds in turn: a unit price, a bundle with a coupon, goods and a fee with a course,
    // a bundle by month, a package, a direct discount, a renewal of a bigger bundle.
    if (kind === 0) lines.push(courseLine(c, 1, unit, r.pick([8, 12, 16]), 0))
    else if (kind === 1) lines.push(courseLine(c, 1, bundle, 1, 0))
    else if (kind === 2)
      lines.push(courseLine(c, 1, bundle, 1, 0), pieceLine(2, 1 + (i % GOODS.length), r.pick(GOODS), r.int(1, 2)), pieceLine(3, 1, FEES[0], 1))
    else if (kind === 3 && m.type === 3) {
      const month = schemes(c.monthcourse).find((s) => s.coursenum > 1) ?? schemes(c.monthcourse)[0]
      lines.push(courseLine(c, 3, month, 1, 0))
    } else if (kind === 4) {
      const parts = [courseLine(c, 1, bundle, 1, 0), pieceLine(2, 2, GOODS[1], 1), pieceLine(3, 2, FEES[1], 1)]
      const whole = parts.reduce((s, p) => s + fen(p.subtotal), 0)
      const off = fen(r.pick([100, 200, 300]))
      lines.push({
        type_id: 1 + (i % 3),
        type_name: `${c.name}学期套餐`,
        type: 4,
        course_type: 0,
        setprice: '',
        nums: 1,
        total: money(whole),
        rebate: money(off),
        subtotal: money(whole - off),
        mealjson: JSON.stringify(parts.map((p) => ({ ...p, setprice: p.type === 1 ? p.setprice : Number(p.setprice) }))),
      })
    } else if (kind === 5) lines.push(courseLine(c, 1, bundle, 1, r.pick([50, 88, 120.5])))
    else lines.push(courseLine(c, 1, hours[hours.length - 1], 1, 0))

    const coupon =
      kind === 1 || kind === 4 || (kind === 0 && i % 2 === 0) ? { id: 100 * school + i, reduce_price: r.pick(COUPONS) } : { id: '' as const, reduce_price: 0 }
    const sum = lines.reduce((s, l) => s + fen(l.subtotal), 0)
    const receivable = sum - fen(coupon.reduce_price)
    const paid = orderstatus === 3 ? receivable : orderstatus === 2 ? Math.round(receivable * 0.4) : orderstatus === 5 ? receivable : 0
    const created = now - r.int(1, 90) * DAY - r.int(0, 36000)
    // What a paid or part-paid order bought stands on the enrolment.
    const credits: NewOrder['credits'] = []
    if (orderstatus === 2 || orderstatus === 3) {
      for (const l of lines) {
        if (l.type === 1) credits.push({ class_user_id: m.id, units: unitsOf(l) })
        if (l.type === 4) for (const p of JSON.parse(l.mealjson) as Line[]) if (p.type === 1) credits.push({ class_user_id: m.id, units: unitsOf(p) })
      }
    }
    addOrder(t, {
      school_id: school,
      orderno: `${year}${String(school).padStart(2, '0')}${String(i + 1).padStart(4, '0')}${r.int(1000, 9999)}`,
      leads_id: m.user_id,
      admin_id: admin(),
      orderstatus,
      paytype: r.int(1, 4),
      ordertype: kind === 6 ? 2 : r.int(1, 2),
      item: lines[0].type_name,
      items: lines,
      coupon,
      receivableamount: money(receivable),
      paidamount: money(paid),
      createtime: created,
      paytime: paid > 0 ? created + r.int(60, 3600) : 0,
      cancel_admin_id: orderstatus === 5 ? admin() : 0,
      canceltime: orderstatus === 5 ? created + DAY : 0,
      credits,
    })
  }
}
