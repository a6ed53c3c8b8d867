// Homework and notices: homework set for the group classes over the last weeks, each student's
// part in it (some read, some answered), and notices to all students, to a few students and to
// classes. Texts are plain, as staff type them; one carries markup characters, shown as text.
import type { SeedContext } from '../seed'
import { dateTimeText } from '../dates'
import { staffAt } from './parts'

const DAY = 86400

const HOMEWORK: Array<[string, string]> = [
  ['临摹一幅风景画', '用水彩临摹课上的风景画，\n注意远近的层次。'],
  ['书法练习：永字八法', '每个笔画写一行，拍照上传。'],
  ['跆拳道品势复习', '在家练习太极一章三遍，\n家长录一段视频。'],
  ['阅读打卡', '读完绘本第三章，说说最喜欢的角色。'],
  ['作品<草稿>整理', '把本周的草稿按日期排好 & 带来课堂。'],
]

const NOTICES: Array<[string, string]> = [
  ['元旦放假通知', '1月1日放假一天，\n1月2日起照常上课。'],
  ['期末汇报演出', '本周六下午两点在大厅举行汇报演出，欢迎家长观看。'],
  ['教材领取', '请到前台领取新学期教材。'],
  ['天气提醒', '明天降温，请给孩子添衣。'],
  ['课程调整 <重要>', '周三的课改到周四同一时间 & 同一教室。'],
]

export function seedHomeSchool({ draft: t, random: r, now, small }: SeedContext): void {
  for (const school of t.school.rows) {
    const staff = staffAt(t, school.id).map((s) => s.id)
    const someone = () => (staff.length ? r.pick(staff) : 1)
    const classes = t.edu_class.rows.filter((c) => c.school_id === school.id && c.type === 1)
    const students = t.crm_leads.rows.filter((l) => l.school_id === school.id && l.status === 4)

    const homework = classes.length ? (small ? 6 : 14) : 0
    for (let k = 0; k < homework; k++) {
      const [name, content] = HOMEWORK[k % HOMEWORK.length]
      const c = classes[k % classes.length]
      const createtime = now - (homework - k) * 2 * DAY - r.int(0, DAY / 2)
      const deadline = createtime + r.int(2, 7) * DAY
      const h = t.hs_homework.insert({
        school_id: school.id,
        class_id: String(c.id),
        name,
        deadtime: dateTimeText(deadline),
        deadline,
        content,
        admin_id: someone(),
        createtime,
      })
      const members = new Set(t.edu_class_user.rows.filter((m) => m.class_id === c.id).map((m) => m.user_id))
      for (const user_id of members) {
        const read = r.next() < 0.7 ? 1 : 0
        t.hs_homework_user.insert({ homework_id: h.id, user_id, is_read: read, is_submit: read && r.next() < 0.6 ? 1 : 0 })
      }
    }

    const notices = small ? 5 : 12
    for (let k = 0; k < notices; k++) {
      const [title, content] = NOTICES[k % NOTICES.length]
      const type = classes.length ? (k % 3) + 1 : k % 2 ? 2 : 1
      const chosen = new Set<number>()
      if (type === 2 && students.length) for (let n = r.int(1, 3); n > 0; n--) chosen.add(r.pick(students).id)
      const cls = type === 3 ? r.pick(classes) : undefined
      const sender = someone()
      const back = r.int(0, DAY)
      const reached = cls ? new Set(t.edu_class_user.rows.filter((m) => m.class_id === cls.id).map((m) => m.user_id)).size : 0
      t.hs_notice.insert({
        school_id: school.id,
        type: type === 2 && !chosen.size ? 1 : type,
        user_ids: [...chosen].join(','),
        class_ids: cls ? String(cls.id) : '',
        title,
        content,
        num: type === 1 || (type === 2 && !chosen.size) ? students.length : type === 2 ? chosen.size : reached,
        // the newest is the school's head's, sent a minute ago, so this month always has one of theirs
        admin_id: k === 0 && staff.length ? staff[0] : sender,
        // spread over the last four months, so the month filter has something to tell apart
        createtime: k === 0 ? now - 60 : now - k * 10 * DAY - back,
      })
    }
  }
}
