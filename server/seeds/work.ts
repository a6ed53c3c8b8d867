// The work tab's tables: the permission rules staff members can hold, the banners, and a small
// table of leave requests, whose waiting rows the work tab counts (the renewal warnings and the
// orders it counts are the sales area's). A table that another area's seed has already built is
// left as it is. Every row carries `school_id`, so the counts follow the staff member's current
// school.
import type { BannerRow } from '../db/rows'
import type { SeedContext } from '../seed'
import type { Draft } from './draft'
import { staffAt } from './parts'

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

/** How many leave requests wait in each school (by school id): the work tab's counter. */
export const WAITING: Record<number, { leave: number }> = {
  1: { leave: 3 },
  2: { leave: 1 },
  3: { leave: 0 },
}

const NAMES = ['陈思远', '林可馨', '赵子涵', '周雨桐', '吴浩然', '郑欣怡', '孙一诺', '黄俊熙', '何梓萱', '高语桐']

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

  for (const school of draft.school.rows) {
    const waiting = WAITING[school.id] ?? { leave: 0 }
    const students = studentsOf(draft, school.id)
    const someone = () => random.pick(students)
    const staffHere = staffAt(draft, school.id).map((s) => s.id)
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
  }
}
