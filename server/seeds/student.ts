// What the student page shows of each person besides the record: the follow-ups of the leads
// (open plans, some of them overdue, and completed or cancelled records), growth-archive entries
// addressed to students and to classes, level-exam registrations of students with the orders
// that paid them, and for every enrolment the paid order that bought it. Each person's order
// total is the sum of their orders that were not cancelled or voided. Runs after the school and
// the work tab's tables exist.
import type { SeedContext } from '../seed'
import type { LeadRow, MembershipRow } from '../db/rows'
import { addDays, dayOf, unixAt, ymd } from '../dates'
import { addOrder, staffAt, type OrderLine } from './parts'

const DAY = 86400

const DONE = [
  '电话沟通了课程安排，家长比较满意',
  '微信发送了课程介绍和试听视频',
  '家长带孩子到店参观了教室',
  '确认了周末上课时间',
  '介绍了优惠活动，家长考虑中',
  '试听结束，孩子很喜欢',
  '回访上课情况，家长反馈进步明显',
  '',
]
const PLANS = ['邀约周末试听', '跟进报名意向', '发送新学期课表', '回访试听感受', '确认到访时间', '']
const CANCEL_REASONS = ['家长时间冲突', '已电话沟通，无需再跟进', '']

const ARCHIVE_PICTURES = ['archive-painting', 'archive-stage', 'archive-class', 'archive-craft', 'archive-festival'].map((n) => `uploads/${n}.svg`)
const ARCHIVE_TEXTS: Array<[kind: number, html: string]> = [
  [1, '<p>今天的课堂上，孩子们<strong>积极举手</strong>回答问题，表现非常棒！</p>'],
  [2, '<p>学员风采展示：认真专注的样子最可爱。</p><p>继续加油！</p>'],
  [3, '<p>本周作品：<em>水彩风景</em>，色彩搭配很有想法。</p><img src="uploads/archive-painting.svg">'],
  [4, '<p>中秋节手工活动圆满结束，大家一起制作了灯笼。</p>'],
  [5, '<p>编程账号已开通，请在家中登录练习。</p>'],
  [1, '<p>小组合作完成了搭建任务，团队意识越来越强。</p>'],
  [3, '<p>书法作品展示，笔画更加稳健了。</p>'],
]

/** The ten belt levels, from white up to red-black. */
const BELTS = ['白带', '白黄带', '黄带', '黄绿带', '绿带', '绿蓝带', '蓝带', '蓝红带', '红带', '红黑带']
const EXAM_FEE = [150, 150, 180, 180, 200, 200, 240, 240, 280, 320]

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

export function seedStudent({ draft, random, now, small }: SeedContext): void {
  const t = draft
  const r = random
  const chance = (p: number) => r.next() < p
  const today = dayOf(now)
  let orderSeq = 1

  function order(school: number, lead: LeadRow, admin: number, created: number, line: Omit<OrderLine, 'mealjson'>) {
    const item = { ...line, mealjson: '' }
    const total = item.subtotal
    return addOrder(t, {
      cancel_admin_id: 0,
      canceltime: 0,
      credits: [],
      school_id: school,
      orderno: `${ymd(new Date(created * 1000)).replace(/-/g, '')}${school}${pad(orderSeq++, 5)}`,
      leads_id: lead.id,
      admin_id: admin,
      orderstatus: 3,
      paytype: r.int(1, 4),
      ordertype: 1,
      item: item.type_name,
      items: [item],
      coupon: { id: '', reduce_price: 0 },
      receivableamount: total,
      paidamount: total,
      createtime: created,
      paytime: created + 300,
    })
  }

  for (const school of t.school.rows) {
    const staff = staffAt(t, school.id).map((s) => s.id)
    const someone = () => (staff.length ? r.pick(staff) : 1)
    const leads = t.crm_leads.rows.filter((l) => l.school_id === school.id)
    const students = leads.filter((l) => l.status === 4)

    // Follow-ups: plans for the leads being followed, records for everyone followed so far.
    for (const lead of leads) {
      if (lead.status === 1) continue
      const admin = lead.owner_admin_id || someone()
      const records = lead.status === 2 ? r.int(0, 1) : lead.status === 3 ? r.int(1, 4) : r.int(0, 3)
      for (let k = 0; k < records; k++) {
        const finished = Math.max(lead.createtime, now - r.int(1, 60) * DAY - r.int(0, DAY))
        const cancelled = chance(0.15)
        t.crm_leads_record.insert({
          school_id: school.id,
          leads_id: lead.id,
          admin_id: admin,
          category: r.int(1, 5),
          stage: r.int(1, 5),
          content: cancelled ? '' : r.pick(DONE),
          nexttime: 0,
          nextplan: '',
          recordstatus: cancelled ? 4 : 2,
          remark: cancelled ? r.pick(CANCEL_REASONS) : '',
          finishtime: cancelled ? 0 : finished,
          createtime: finished - r.int(1, 5) * DAY,
          updatetime: finished,
        })
      }
      if (lead.status === 2 || lead.status === 3) {
        const plans = lead.status === 3 ? r.int(1, 2) : 1
        for (let k = 0; k < plans; k++) {
          // the lead's next follow-up first, then one some days on; a past one reads as overdue
          const nexttime = k === 0 && lead.nextfollowtime ? lead.nextfollowtime : unixAt(addDays(today, r.int(-3, 10)), r.pick(['09:30', '15:00', '19:30']))
          t.crm_leads_record.insert({
            school_id: school.id,
            leads_id: lead.id,
            admin_id: admin,
            category: 0,
            stage: 0,
            content: r.pick(PLANS),
            nexttime,
            nextplan: r.pick(PLANS),
            recordstatus: 1,
            remark: '',
            finishtime: 0,
            createtime: Math.min(now, nexttime) - r.int(1, 4) * DAY,
            updatetime: Math.min(now, nexttime) - r.int(0, 1) * DAY,
          })
        }
      }
    }

    // Every enrolment was bought with a paid order of one line for its course.
    const enrolments: MembershipRow[] = t.edu_class_user.rows.filter((m) => m.school_id === school.id)
    for (const m of enrolments) {
      const lead = t.crm_leads.get(m.user_id)
      const course = t.edu_course.get(m.course_id)
      if (!lead || !course) continue
      const num = m.type === 1 ? r.pick([10, 20, 40]) : m.type === 2 ? r.pick([30, 90, 180]) : r.pick([1, 3, 6])
      const unit = m.type === 1 ? '课时' : m.type === 2 ? '天' : '个月'
      const nums = chance(0.15) ? 2 : 1
      const each = Math.round(num * (m.price || 100))
      const total = each * nums
      const created = Math.min(now - DAY, m.createtime)
      order(school.id, lead, someone(), created, {
        type_id: course.id,
        type_name: course.name,
        type: 1,
        course_type: m.type,
        setprice: JSON.stringify({ title: `${num}${unit}`, coursenum: num, total: each, course_type: m.type }),
        nums,
        total,
        rebate: 0,
        subtotal: total,
      })
    }

    // Level exams: about a third of the students climb the belts, one level at a time.
    for (const lead of students) {
      if (!chance(small ? 0.5 : 0.35)) continue
      const climbed = r.int(1, 3)
      const start = r.int(1, 8)
      for (let k = 0; k < climbed && start + k <= 10; k++) {
        const level = start + k
        const last = k === climbed - 1 || start + k === 10
        const status = last ? r.pick([1, 1, 2, 3]) : 2
        const created = now - (climbed - k) * r.int(60, 120) * DAY
        const money = EXAM_FEE[level - 1]
        const paid = order(school.id, lead, someone(), created, {
          type_id: level,
          type_name: `考级费（${BELTS[level - 1]}）`,
          type: 3,
          course_type: 1,
          setprice: String(money),
          nums: 1,
          total: money,
          rebate: 0,
          subtotal: money,
        })
        t.edu_levelexam.insert({
          school_id: school.id,
          leads_id: lead.id,
          level,
          levelname: BELTS[level - 1],
          status,
          score: status === 2 ? r.int(70, 98) : 0,
          nexttime: status === 1 || chance(0.3) ? 0 : unixAt(addDays(today, r.int(20, 120))),
          remark: chance(0.3) ? r.pick(['动作标准', '需加强腿法', '品势熟练', '']) : '',
          order_id: paid.id,
          money,
          admin_id: someone(),
          createtime: created,
        })
      }
    }

    // Growth archives: entries for one to three students, and entries for classes.
    const classes = t.edu_class.rows.filter((c) => c.school_id === school.id && c.type === 1)
    const entries = small ? 10 : 24
    for (let k = 0; k < entries; k++) {
      const [kind, html] = r.pick(ARCHIVE_TEXTS)
      const forStudents = k % 3 !== 2 || !classes.length
      const pictures = Array.from({ length: r.pick([0, 1, 2, 3, 5]) }, () => r.pick(ARCHIVE_PICTURES))
      const ids = new Set<number>()
      if (forStudents && students.length) for (let n = r.int(1, 3); n > 0; n--) ids.add(r.pick(students).id)
      t.hs_archives.insert({
        school_id: school.id,
        type: forStudents ? 1 : 2,
        user_ids: forStudents ? [...ids].join(',') : '',
        class_ids: forStudents ? '' : String(r.pick(classes).id),
        archives: kind,
        push: chance(0.8) ? 1 : 0,
        content: html,
        images: pictures.join(','),
        admin_id: someone(),
        createtime: now - r.int(0, 90) * DAY - r.int(0, DAY),
      })
    }
  }

  // Each person's order total: the orders that were neither cancelled nor voided.
  const totals = new Map<number, number>()
  for (const o of t.fina_order.rows) if (o.orderstatus !== 4 && o.orderstatus !== 5) totals.set(o.leads_id, (totals.get(o.leads_id) ?? 0) + o.receivableamount)
  for (const l of t.crm_leads.rows) l.totalmoney = Math.round((totals.get(l.id) ?? 0) * 100) / 100
}
