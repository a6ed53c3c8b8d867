// The staff's messages and their pay per lesson hour. Each member has messages of the school's
// life from the last two months, the newest few unread; some bodies carry pictures by paths
// relative to the server root (pictures of the app's own static folder, so they always load).
import type { SeedContext } from '../seed'

type Body = (name: string) => string

const MESSAGES: Array<[title: string, body: Body]> = [
  ['本周教研会通知', (n) => `<p>${n}您好：</p><p>本周五下午三点在二楼会议室召开教研会，请准时参加。</p>`],
  ['新学期课表已发布', () => '<p>新学期课表已发布，请在“课表”中查看本人的上课安排。</p>'],
  ['学员续费提醒', () => '<p>您负责的班级中有学员<strong>剩余课时不足</strong>，请及时与家长沟通续费事宜。</p>'],
  ['春季汇演彩排安排', () => '<p>春季汇演彩排定于周六上午，地点见下图：</p><p><img src="static/default_image.png" alt="彩排场地"></p>'],
  ['工资条已发放', () => '<p>上月工资条已发放，如有疑问请联系财务。</p>'],
  ['消防演练通知', () => '<p>本月十五日上午十点进行消防演练，届时请配合疏散学员。</p>'],
  ['教室调整说明', () => '<p>因设备检修，三号教室本周暂停使用，相关课程调整至五号教室。</p>'],
  ['家长开放日', () => '<p>下周六为家长开放日，请各位老师提前准备展示内容。</p><p><img src="static/NoPath.jpg" alt="开放日海报"></p>'],
  ['考勤系统升级', () => '<p>点名系统将于今晚升级，升级期间请勿点名。</p>'],
  ['优秀教师评选', (n) => `<p>恭喜${n}入选本季度优秀教师候选名单！</p>`],
  ['课后作业检查', () => '<ul><li>请在周日前批改完本周作业</li><li>未交作业请联系家长</li></ul>'],
  ['节日活动方案征集', () => '<p>端午节活动方案征集中，欢迎投稿。</p>'],
]

/** Messages per member by mobile: the head of school has three pages of them. */
const COUNTS: Record<string, number> = { '13800000001': 25, '13800000002': 7, '13800000003': 4 }
/** Pay per lesson hour by mobile, in yuan. */
const PAY: Record<string, string> = { '13800000001': '150', '13800000002': '86.5', '13800000003': '60' }

export function seedMessages({ draft, random, now }: SeedContext): void {
  if (draft.edu_message.rows.length === 0) {
    for (const a of draft.admin.rows) {
      const count = COUNTS[a.mobile] ?? 3
      // Oldest first, so a later message has a later time; the newest three stay unread.
      let at = now - 60 * 86400
      for (let i = 0; i < count; i++) {
        at += random.int(3600, Math.floor((55 * 86400) / count))
        const [title, body] = MESSAGES[(i + a.id) % MESSAGES.length]
        draft.edu_message.insert({ admin_id: a.id, title, content: body(a.nickname), isread: i >= count - 3 ? 0 : 1, createtime: at })
      }
    }
  }
  if (draft.edu_admin_pay.rows.length === 0) {
    for (const a of draft.admin.rows) draft.edu_admin_pay.insert({ admin_id: a.id, hourpay: PAY[a.mobile] ?? '80' })
  }
}
