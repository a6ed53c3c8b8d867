// The work tab's tables: the permission rules staff members can hold, the banners, and small
// tables of leave requests, renewal warnings and orders, whose waiting rows the work tab counts.
// A table that another area's seed has already built is left as it is. Every row carries
// `school_id`, so the counts follow the staff member's current school.
import type { BannerRow } from '../db/rows'
import type { SeedContext } from '../seed'
import type { Draft } from './draft'

// The rules a staff member can hold: five group rules with the rules of their screens, and a
// few rules of the server's own that switch nothing in the app.
const RULES: Array<[group: string, title: string, children: Array<[string, string]>]> = [
  [
    'crm',
    '销售中心',
    [
      ['crm_leads', '线索管理'],
      ['crm_leads_record', '跟进记录'],
      ['crm_experience', '试听记录'],
      ['crm_warning', '续费预警'],
      ['crm_leads/add', '添加线索'],
    ],
  ],
  [
    '/edu',
    '教务中心',
    [
      ['crm_leads/user', '学员'],
      ['edu_class', '班级'],
      ['edu_class_calendar/index', '课表'],
      ['edu_class_user_roll/roll', '点名'],
      ['edu_class_course/hisdetail', '上课记录'],
      ['edu_course', '课程套餐'],
      ['edu_goods', '物品费用'],
      ['auth/admin', '老师'],
      ['edu_strength', '运动体测'],
      ['level/index', '考级'],
    ],
  ],
  [
    'generals',
    '家校互动',
    [
      ['hs_homework', '课后作业'],
      ['edu_class_course/comment', '课后点评'],
      ['hs_archives', '成长档案'],
      ['hs_notice', '通知管理'],
    ],
  ],
  [
    'fina',
    '财务中心',
    [
      ['fina_order', '订单'],
      ['fina_bill', '收支明细'],
      ['fina_courseuse_log', '课消记录'],
    ],
  ],
  ['market', '营销中心', [['dealer', '优惠券推广']]],
  ['dashboard', '数据统计', [['edu_statis', '教务统计']]],
]

const BANNERS: Array<Omit<BannerRow, 'id'>> = [
  { image: 'uploads/banner-spring.svg', url: 'https://www.example.com/spring-enrolment', status: 1, weigh: 30 },
  { image: 'uploads/banner-hidden.svg', url: 'https://www.example.com/withdrawn', status: 2, weigh: 25 },
  { image: 'uploads/banner-camp.svg', url: '', status: 1, weigh: 20 },
  { image: '', url: 'https://www.example.org/open-day', status: 1, weigh: 10 },
  { image: 'uploads/banner-hidden.svg', url: '', status: 2, weigh: 5 },
]

/** How many rows of each kind wait in each school (by school id): the work tab's counters. */
export const WAITING: Record<number, { leave: number; warning: number; order: number }> = {
  1: { leave: 3, warning: 5, order: 2 },
  2: { leave: 1, warning: 2, order: 4 },
  3: { leave: 0, warning: 1, order: 0 },
}

const NAMES = ['陈思远', '林可馨', '赵子涵', '周雨桐', '吴浩然', '郑欣怡', '孙一诺', '黄俊熙', '何梓萱', '高语桐']
const COURSES: Array<[string, number]> = [
  ['少儿美术', 2],
  ['硬笔书法', 2],
  ['跆拳道', 2],
  ['钢琴一对一', 1],
]

const pad = (n: number) => String(n).padStart(2, '0')
function stamp(unix: number): string {
  const d = new Date(unix * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** Enrolled students of a school, when it has any; stand-in ids otherwise. */
function studentsOf(draft: Draft, school: number): Array<{ id: number; nickname: string; mobile: string }> {
  const rows = draft.crm_leads.rows.filter((r) => r.school_id === school && r.status === 4)
  if (rows.length) return rows.map((r) => ({ id: r.id, nickname: r.nickname, mobile: r.mobile }))
  return NAMES.map((nickname, i) => ({ id: school * 100 + i + 1, nickname, mobile: `1390000${pad(school)}${pad(i + 1)}` }))
}

export function seedWork({ draft, random, now }: SeedContext): void {
  const t = draft

  if (t.auth_rule.rows.length === 0) {
    for (const [name, title, children] of RULES) {
      const parent = t.auth_rule.insert({ pid: 0, name, title })
      for (const [child, childTitle] of children) t.auth_rule.insert({ pid: parent.id, name: child, title: childTitle })
    }
  }
  if (t.bannar.rows.length === 0) for (const b of BANNERS) t.bannar.insert(b)

  const fillLeaves = t.edu_leave.rows.length === 0
  const fillWarnings = t.crm_warning.rows.length === 0
  const fillOrders = t.fina_order.rows.length === 0
  let orderNo = 1

  for (const school of draft.schools.rows) {
    const waiting = WAITING[school.id] ?? { leave: 0, warning: 0, order: 0 }
    const students = studentsOf(draft, school.id)
    const someone = () => random.pick(students)
    const staffHere = draft.staff.rows.filter((s) => s.school_ids.includes(school.id)).map((s) => s.id)
    const admin = () => (staffHere.length ? random.pick(staffHere) : 1)

    if (fillLeaves) {
      // The waiting requests, and one of each decided state, which are not counted.
      const states = [...Array(waiting.leave).fill(1), 2, 3, 4]
      states.forEach((status, i) => {
        const start = now + (i - 2) * 86400 + random.int(0, 8) * 3600
        t.edu_leave.insert({
          school_id: school.id,
          user_id: someone().id,
          leavetype: random.int(1, 3),
          starttime: stamp(start),
          endtime: stamp(start + random.int(1, 3) * 86400),
          reason: random.pick(['家中有事', '感冒发烧', '外出旅行', '学校考试']),
          class_ids: '',
          status,
          admin_id: admin(),
          createtime: now - random.int(1, 72) * 3600,
        })
      })
    }

    if (fillWarnings) {
      for (let i = 0; i < waiting.warning; i++) {
        const s = someone()
        const [course, kind] = random.pick(COURSES)
        const type = random.next() < 0.7 ? 1 : random.int(2, 3)
        const reminded = random.next() < 0.4
        t.crm_warning.insert({
          school_id: school.id,
          class_user_id: school.id * 1000 + i + 1,
          user_id: s.id,
          nickname: s.nickname,
          mobile: s.mobile,
          course_id: COURSES.findIndex((c) => c[0] === course) + 1,
          course_name: course,
          course_type: kind,
          class_id: 0,
          admin_id: admin(),
          type,
          classhour: type === 1 ? random.int(0, 3) : random.int(1, 7),
          owehour: type === 1 && random.next() < 0.3 ? random.int(1, 2) : 0,
          is_remind: reminded ? 2 : 1,
          remindtime: reminded ? stamp(now - random.int(1, 5) * 86400) : '',
        })
      }
    }

    if (fillOrders) {
      // The orders awaiting a further payment, and orders in the other states, which are not counted.
      const states = [...Array(waiting.order).fill(2), 1, 3, 3, 4, 5]
      for (const orderstatus of states) {
        const s = someone()
        const [course] = random.pick(COURSES)
        const hours = random.pick([10, 20, 40])
        const total = hours * random.pick([80, 100, 120])
        const created = now - random.int(1, 60) * 86400
        const paid = orderstatus === 3 ? total : orderstatus === 2 ? Math.round(total * 0.4) : 0
        t.fina_order.insert({
          school_id: school.id,
          orderno: `${new Date(created * 1000).getFullYear()}${String(school.id)}${pad(orderNo++)}${random.int(1000, 9999)}`,
          leads_id: s.id,
          admin_id: admin(),
          orderstatus,
          paytype: random.int(1, 4),
          ordertype: random.int(1, 2),
          item: course,
          items: [
            {
              type_id: COURSES.findIndex((c) => c[0] === course) + 1,
              type_name: course,
              type: 1,
              course_type: 1,
              setprice: JSON.stringify({ title: `${hours}课时`, coursenum: hours, total }),
              nums: 1,
              total,
              rebate: 0,
              subtotal: total,
            },
          ],
          coupon: { id: '', reduce_price: 0 },
          receivableamount: total,
          paidamount: paid,
          createtime: created,
          paytime: paid > 0 ? created + 600 : 0,
        })
      }
    }
  }
}
