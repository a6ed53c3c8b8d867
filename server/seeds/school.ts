// The demo schools' people, courses, classes and lessons: more staff besides the three demo
// staff of server/seed.ts, several hundred leads in every state (status 4 = enrolled students),
// their enrolments with balances, group and one-to-one classes (open and graduated), subjects,
// lead sources, classrooms, class times, and lessons from two weeks before this week to three
// weeks after it (past ones mostly with the roll taken). Everything comes from `ctx.random`, so a
// seed gives the same school; `ctx.small` keeps it small for tests but still several pages long.
import type { SeedContext } from '../seed'
import type { AdminRow, ClassRow, CourseTableRow, LeadRow } from '../db/rows'
import { addDays, dayOf, mondayOf, unixAt, ymd } from '../dates'
import type { Draft } from './draft'
import { addStaff, rulesOf, staffAt } from './parts'

const DAY = 86400

/**
 * Names are built by `chars`, which indexes a string by UTF-16 unit, so a character that takes two
 * units would come out broken. Repeating a character in a set makes it more frequent.
 */
const SURNAMES =
  '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛段雷侯龙史陶黎贺顾毛郝龚邵万钱严武戴莫孔向汤'
const BOY = '子浩宇轩博睿泽辰俊杰明阳晨逸航铭宸一天嘉皓然文哲昊翔鑫凯乐禹恒瑞晟霖锦'
const GIRL = '欣怡梓涵雨萱诗琪语佳思可馨悦彤若瑶婉安心依晓雅梦芷慧静妍嘉一诺沫'
const ADULT_M = '建国伟强军磊涛勇斌波志刚明华平峰'
const ADULT_F = '丽娟敏艳芳霞红玲静燕婷华秀英琳'
const PRIMARY_SCHOOLS = ['星河小学', '实验小学', '湖滨第二小学', '育才小学', '师范附小']
const MIDDLE_SCHOOLS = ['东城中学', '第一中学', '外国语学校']
const KINDERGARTENS = ['阳光幼儿园', '蓝天幼儿园', '小太阳幼儿园']
const JOBS = ['教师', '医生', '工程师', '会计', '公务员', '个体经营', '销售', '设计师', '律师', '护士', '自由职业', '程序员', '']
const STREETS = ['星河路', '湖滨大道', '东城街', '人民路', '解放路', '滨江路', '学府路', '长青路', '新华街', '建设路']
const REMARKS = ['家长比较重视艺术培养', '周末有时间', '已试听，考虑中', '价格敏感', '老学员介绍', '希望小班教学', '孩子比较内向', '想报两门课', '']
/**
 * The same names fill each school's source table and are copied as plain text into a lead's
 * `source`, so renaming one here changes both together.
 */
const SOURCES = ['地推', '转介绍', '美团/大众点评', '抖音', '微信公众号', '到店咨询', '电话咨询', '老带新', '线上广告', '校园活动']
const SUBJECTS = ['美术', '书法', '舞蹈', '跆拳道', '英语', '数学', '编程', '围棋', '口才', '篮球', '钢琴', '小提琴', '声乐']
const LEVELS = ['启蒙', '基础', '提高', '进阶', '精英']

/** Courses: name, kind ("1" one-to-one, "2" group), subject, hour price, by-month price (0 none). */
const COURSES: Array<[string, '1' | '2', string, number, number]> = [
  ['少儿美术', '2', '美术', 120, 0],
  ['书法', '2', '书法', 100, 0],
  ['中国舞', '2', '舞蹈', 110, 680],
  ['拉丁舞', '2', '舞蹈', 130, 0],
  ['跆拳道', '2', '跆拳道', 90, 600],
  ['少儿英语', '2', '英语', 150, 0],
  ['思维数学', '2', '数学', 140, 0],
  ['乐高编程', '2', '编程', 160, 0],
  ['Scratch编程', '2', '编程', 180, 0],
  ['围棋', '2', '围棋', 100, 0],
  ['主持口才', '2', '口才', 130, 0],
  ['篮球', '2', '篮球', 80, 560],
  ['钢琴一对一', '1', '钢琴', 260, 0],
  ['小提琴一对一', '1', '小提琴', 240, 0],
  ['声乐一对一', '1', '声乐', 220, 0],
  ['英语一对一', '1', '英语', 300, 0],
]

/**
 * Keyed by the course's subject. A lesson takes entry `n % length`, so a class cycles through the
 * list; a subject with no key falls back to one generic topic.
 */
const TOPICS: Record<string, string[]> = {
  美术: ['线条与造型', '色彩的冷暖', '水彩风景', '创意手工', '国画小鸡', '人物速写', '静物素描', '版画体验'],
  书法: ['基本笔画：横竖', '偏旁部首', '楷书结构', '硬笔书法练习', '毛笔执笔与运笔', '古诗临摹'],
  舞蹈: ['基本功：软开度', '芭蕾手位', '民族舞组合', '节奏训练', '剧目排练', '身韵练习'],
  跆拳道: ['基本步法', '前踢与横踢', '品势太极一章', '实战对抗', '体能训练', '考级动作复习'],
  英语: ['Phonics: short a', 'Unit 3 My Family', '绘本阅读', '情景对话', '单词闯关', '自然拼读复习'],
  数学: ['数形结合', '巧算加减法', '图形的拼组', '逻辑推理', '应用题思路', '找规律'],
  编程: ['认识角色与舞台', '循环结构', '条件判断', '变量与计分', '机械结构搭建', '传感器应用'],
  围棋: ['吃子技巧', '死活基础', '布局原则', '对局复盘', '征子与枷', '官子入门'],
  口才: ['绕口令练习', '看图说话', '即兴演讲', '朗诵技巧', '舞台表现力', '故事讲述'],
  篮球: ['运球基础', '传接球', '投篮姿势', '三步上篮', '攻防对抗', '体能与协调'],
  钢琴: ['音阶与琶音', '车尔尼练习', '小奏鸣曲', '视奏练习', '乐理：调号', '曲目回课'],
  小提琴: ['空弦练习', '一把位音阶', '换把练习', '揉弦入门', '练习曲', '曲目回课'],
  声乐: ['气息训练', '发声练习', '歌曲演唱', '咬字吐字', '音准练习', '舞台表演'],
}

/** Classrooms and the subjects that prefer them. */
const ROOMS: Array<[string, string[]]> = [
  ['101教室', ['英语', '数学', '口才']],
  ['102教室', ['英语', '数学', '围棋']],
  ['103教室', ['编程', '数学']],
  ['201教室', ['编程', '围棋', '书法']],
  ['202教室', ['口才', '英语']],
  ['美术室', ['美术', '书法']],
  ['舞蹈室A', ['舞蹈']],
  ['舞蹈室B', ['舞蹈']],
  ['琴房一', ['钢琴', '声乐']],
  ['琴房二', ['钢琴', '小提琴']],
  ['跆拳道馆', ['跆拳道']],
  ['多功能厅', ['篮球', '跆拳道', '口才']],
]

/** Class times; weekday lessons take the evening ones, weekend lessons the day ones. */
const TIMES: Array<[string, string]> = [
  ['08:30', '10:00'],
  ['10:10', '11:40'],
  ['13:30', '15:00'],
  ['15:10', '16:40'],
  ['16:50', '18:20'],
  ['18:30', '20:00'],
  ['19:00', '20:30'],
]
/**
 * Positions in `TIMES`, not ids: 4 is 16:50 to 18:20 and belongs to both lists. Inserting or
 * reordering a row of `TIMES` moves these slots without any error.
 */
const WEEKDAY_TIMES = [4, 5, 6]
const WEEKEND_TIMES = [0, 1, 2, 3, 4]

/** `role` says whose rules the member gets: the demo teacher's or the demo adviser's. */
type StaffSeed = Pick<AdminRow, 'nickname' | 'username' | 'mobile' | 'groups_text' | 'teach' | 'subject_names'> & { role: 'teacher' | 'sales' }

/**
 * `subjects` is split on "," and compared exactly, so it must hold subject names with no spaces
 * around the comma, as in "美术,书法".
 */
const teacher = (nickname: string, username: string, mobile: string, subjects: string): StaffSeed => ({
  nickname,
  username,
  mobile,
  groups_text: '授课老师',
  teach: 1,
  subject_names: subjects,
  role: 'teacher',
})
/**
 * `groups` matters beyond display: leads go to staff whose text is exactly 课程顾问 or 市场专员, so
 * another label takes the member out of lead follow-up.
 */
const sales = (nickname: string, username: string, mobile: string, groups = '课程顾问'): StaffSeed => ({
  nickname,
  username,
  mobile,
  groups_text: groups,
  teach: 0,
  subject_names: '',
  role: 'sales',
})

interface SchoolPlan {
  school_id: number
  staff: StaffSeed[]
  /**
   * Names are looked up in `COURSES` by exact match with no fallback; a name missing there throws
   * during seeding.
   */
  courses: string[]
  /**
   * How many rooms are taken from the start of `ROOMS`. With 6 the list ends at 美术室, so dance and
   * piano classes find no preferred room and draw from those six.
   */
  rooms: number
  leads: number
  /** Group classes per group course: [min, max]. */
  perCourse: [number, number]
  /**
   * An upper limit: the loop that uses it also stops when the school runs out of enrolled
   * students.
   */
  oneToOne: number
}

/**
 * `small` lowers only the numbers of leads and classes. Staff, courses and rooms stay the same, so
 * tests meet the same people and course names.
 */
function plans(small: boolean): SchoolPlan[] {
  return [
    {
      school_id: 1,
      staff: [
        teacher('陈雪梅', 'chenxm', '13700001001', '美术,书法'),
        teacher('刘婷', 'liuting', '13700001002', '舞蹈'),
        teacher('赵刚', 'zhaogang', '13700001003', '跆拳道,篮球'),
        teacher('孙悦', 'sunyue', '13700001004', '英语'),
        teacher('周明远', 'zhoumy', '13700001005', '数学,围棋'),
        teacher('吴昊', 'wuhao', '13700001006', '编程'),
        teacher('郑琳', 'zhenglin', '13700001007', '钢琴,声乐'),
        teacher('黄思雨', 'huangsy', '13700001008', '小提琴,钢琴'),
        teacher('马俊', 'majun', '13700001009', '口才,英语'),
        // A teacher without a phone number.
        teacher('林晓', 'linxiao', '', '舞蹈,美术'),
        sales('何丽', 'heli', '13700001011'),
        sales('高峰', 'gaofeng', '13700001012'),
        sales('许静', 'xujing', '13700001013', '市场专员'),
        // Teaching administration, without teaching.
        { ...sales('郭敏', 'guomin', '13700001014', '教务老师'), role: 'teacher' },
      ],
      courses: COURSES.map((c) => c[0]),
      rooms: ROOMS.length,
      leads: small ? 80 : 480,
      perCourse: small ? [1, 2] : [2, 4],
      oneToOne: small ? 12 : 20,
    },
    {
      school_id: 2,
      staff: [
        teacher('冯晨', 'fengchen', '13700002001', '舞蹈,美术'),
        teacher('蒋涛', 'jiangtao', '13700002002', '编程,数学'),
        teacher('韩雪', 'hanxue', '13700002003', '钢琴'),
        sales('沈佳', 'shenjia', '13700002004'),
      ],
      courses: ['少儿美术', '中国舞', '乐高编程', '思维数学', '钢琴一对一'],
      rooms: 6,
      leads: small ? 16 : 70,
      perCourse: [1, small ? 1 : 2],
      oneToOne: small ? 2 : 5,
    },
    {
      school_id: 3,
      staff: [
        teacher('杨帆', 'yangfan', '13700003001', '跆拳道'),
        teacher('朱琳', 'zhulin', '13700003002', '英语,口才'),
        sales('秦越', 'qinyue', '13700003003'),
      ],
      courses: ['跆拳道', '少儿英语', '主持口才', '英语一对一'],
      rooms: 4,
      leads: small ? 12 : 45,
      perCourse: [1, small ? 1 : 2],
      oneToOne: small ? 2 : 4,
    },
  ]
}

/** Grade of a child of this age (years). */
function gradeOf(age: number): string {
  if (age <= 4) return '幼儿园中班'
  if (age === 5) return '幼儿园大班'
  if (age === 6) return '学前'
  // Age 7 is index 0 and age 12 is index 5. From 13 on the index is capped at 2, so 15 and older
  // stay in the last grade instead of reading past the list.
  if (age <= 12) return ['一年级', '二年级', '三年级', '四年级', '五年级', '六年级'][age - 7]
  return ['初中一年级', '初中二年级', '初中三年级'][Math.min(2, age - 13)]
}

/**
 * Staff are added before `seedOneSchool` runs because it looks up teachers and advisers among
 * them. All draws come from one random stream in a fixed order, so adding, removing or moving a
 * single draw changes everything generated after it for the same seed.
 */
export function seedSchool(ctx: SeedContext): void {
  const { draft, random: r, small, now } = ctx
  const t = draft
  const chance = (p: number) => r.next() < p
  const today = dayOf(now)
  const chars = (set: string) => set[Math.floor(r.next() * set.length)]
  // Shared by all schools, so no two leads get the same number. It starts with the staff already
  // in the draft; the staff added below are covered by the excluded prefixes instead.
  const usedMobiles = new Set(draft.admin.rows.map((s) => s.mobile))
  const mobile = () => {
    for (;;) {
      // Always eleven digits: "1", a second digit, a third digit, then eight padded ones. Drawing
      // 5, 2 and 4071 gives 15200004071.
      const m = `1${r.pick(['3', '5', '7', '8', '9'])}${r.int(0, 9)}${String(r.int(0, 99999999)).padStart(8, '0')}`
      if (!m.startsWith('1380000') && !m.startsWith('1370000') && !m.startsWith('1390000') && !usedMobiles.has(m)) {
        usedMobiles.add(m)
        return m
      }
    }
  }

  // Looks a member up by mobile rather than id, and gives an empty list when nobody has that
  // number, in which case the staff copied from it get no rules.
  const rulesOfMobile = (mobile: string) => {
    const member = draft.admin.rows.find((x) => x.mobile === mobile)
    return member ? rulesOf(draft, member.id) : []
  }
  const teacherRules = rulesOfMobile('13800000002')
  const salesRules = rulesOfMobile('13800000003')

  // Subjects and lead sources: every school keeps the same lists.
  for (const sch of draft.school.rows) {
    for (const subject of SUBJECTS) t.edu_subject.insert({ school_id: sch.id, subject })
    for (const name of SOURCES) t.crm_source.insert({ school_id: sch.id, name })
  }

  for (const plan of plans(small)) {
    const sid = plan.school_id
    // Plans for schools absent from the draft are skipped, while a school without a plan still has
    // the subject and source lists inserted above.
    if (!draft.school.get(sid)) continue
    // `role` is split off here so that it only selects the rules and is not stored with the staff
    // row.
    for (const [i, { role, ...s }] of plan.staff.entries()) {
      // Teachers hold the rules of the demo teacher (李老师), sales staff those of the demo
      // adviser (张顾问), whatever those rules are.
      const rules = [...(role === 'teacher' ? teacherRules : salesRules)]
      // Staff join nine days apart in list order: the first 300 days ago, the fourteenth 183 days
      // ago. A list longer than 34 would give the later ones a date in the future.
      addStaff(draft, { ...s, rules, avatar: '', school_id: sid, school_ids: [sid], taekwondo: '0', createtime: now - (300 - i * 9) * DAY })
    }
    seedOneSchool(ctx, t, plan, { chance, chars, mobile, today })
  }
}

interface Tools {
  chance: (p: number) => boolean
  chars: (set: string) => string
  mobile: () => string
  today: Date
}

/**
 * The steps build on each other: courses and rooms before classes, leads before enrolments,
 * enrolments before the capacity adjustment, and classes with their teachers before lessons.
 */
function seedOneSchool(ctx: SeedContext, t: Draft, plan: SchoolPlan, tools: Tools): void {
  const { draft, random: r, now } = ctx
  const { chance, chars, mobile, today } = tools
  const sid = plan.school_id
  const staffHere = staffAt(draft, sid)
  const teachersOf = (subject: string) => staffHere.filter((s) => s.teach === 1 && s.subject_names.split(',').includes(subject))
  // Leads are followed by the advisers and now and then by the principal.
  const advisers = staffHere.filter((s) => s.groups_text === '课程顾问' || s.groups_text === '市场专员')
  // Recognised by the "*" rule rather than by a title. The list may be empty, which the choice of
  // follower below allows for.
  const principal = staffHere.filter((s) => rulesOf(draft, s.id).includes('*'))

  // Courses.
  const courses: CourseTableRow[] = []
  for (const name of plan.courses) {
    const [, kind, subject, hour, month] = COURSES.find((c) => c[0] === name)!
    // Builds the JSON price list at a flat unit price. For 120 an hour, 1 gives 单课时 at 120 and 10
    // gives 10课时 at 1200. The count 1 must stay first, because `enrol` reads the first entry's
    // total as the unit price.
    const schemes = (unit: string, price: number, counts: number[]) =>
      JSON.stringify(counts.map((n) => ({ title: n === 1 ? `单${unit}` : `${n}${unit}`, coursenum: n, total: n * price })))
    courses.push(
      t.edu_course.insert({
        school_id: sid,
        name,
        coursetype_status: kind,
        hourswitch: '1',
        hourcourse: schemes('课时', hour, [1, 10, 20, 48]),
        dayswitch: '2',
        daycourse: '',
        monthswitch: month ? '1' : '2',
        monthcourse: month ? schemes('个月', month, [1, 3, 6]) : '',
        remark: '',
        status: 1,
        subject,
        createtime: now - r.int(200, 500) * DAY,
      }),
    )
  }
  // This row is deliberately not pushed to `courses`, the list that classes and enrolments draw
  // from, so nothing can refer to it.
  if (sid === 1) {
    // A disabled course without classes.
    t.edu_course.insert({
      school_id: sid,
      name: '珠心算',
      coursetype_status: '2',
      hourswitch: '1',
      hourcourse: JSON.stringify([{ title: '单课时', coursenum: 1, total: 90 }]),
      dayswitch: '2',
      daycourse: '',
      monthswitch: '2',
      monthcourse: '',
      remark: '暂停招生',
      status: 2,
      subject: '数学',
      createtime: now - 600 * DAY,
    })
  }
  const groupCourses = courses.filter((c) => c.coursetype_status === '2')
  const oneCourses = courses.filter((c) => c.coursetype_status === '1')

  // Classrooms and class times.
  const rooms = ROOMS.slice(0, plan.rooms).map(([name, subjects]) => ({ row: t.edu_class_room.insert({ school_id: sid, name }), subjects }))
  // Prefers a room listed for the subject and otherwise draws from all the school's rooms, so it
  // needs at least one room.
  const roomFor = (subject: string) => {
    const fit = rooms.filter((x) => x.subjects.includes(subject))
    return (fit.length ? r.pick(fit) : r.pick(rooms)).row.id
  }
  // Kept in the order of `TIMES`, because `lesson` uses a slot number as an index into this array.
  const times = TIMES.map(([starttime, endtime]) => t.edu_class_time.insert({ school_id: sid, starttime, endtime }))

  // Leads.
  const leads: LeadRow[] = []
  for (let i = 0; i < plan.leads; i++) {
    const surname = chars(SURNAMES)
    const gender = chance(0.5) ? 1 : 0
    const given = chars(gender ? BOY : GIRL) + (chance(0.7) ? chars(gender ? BOY : GIRL) : '')
    const nickname = surname + given
    const age = r.int(4, 14)
    // Days stop at 28 so that no month overflows into the next. The month is free, so the birthday
    // may still lie ahead this year and the child be a year younger than `age`, which is what sets
    // the grade.
    const birth = new Date(today.getFullYear() - age, r.int(0, 11), r.int(1, 28))
    const birthday = chance(0.92) ? ymd(birth) : ''
    const father = chance(0.5)
    // A father shares the child's surname; a mother's is drawn separately.
    const contact = father
      ? surname + chars(ADULT_M) + (chance(0.5) ? chars(ADULT_M) : '')
      : chars(SURNAMES) + chars(ADULT_F) + (chance(0.5) ? chars(ADULT_F) : '')
    // One draw splits the leads into 12% status 1, 18% status 2, 22% status 3 and 48% status 4;
    // 0.41, for example, gives 3.
    const roll = r.next()
    // The first four leads give every school a lead in every state.
    const status = i < 4 ? i + 1 : roll < 0.12 ? 1 : roll < 0.3 ? 2 : roll < 0.52 ? 3 : 4
    // Mostly an adviser, about one time in ten the principal. If one group is empty the other
    // takes all, and if both are empty there is no follower and the lead lands in the public pool.
    const follower = advisers.length && (chance(0.9) || !principal.length) ? r.pick(advisers) : principal.length ? r.pick(principal) : undefined
    const owner = status === 1 || (status === 4 && chance(0.08)) || !follower ? 0 : follower.id
    // A few leads are new today and this week, the rest spread over more than a year.
    const age_s = chance(0.04)
      ? r.int(0, Math.max(0, now - Math.floor(today.getTime() / 1000)))
      : chance(0.06)
        ? r.int(1, 6) * DAY + r.int(0, DAY - 1)
        : (status === 4 ? r.int(30, 420) : r.int(1, 240)) * DAY + r.int(0, DAY - 1)
    // `age_s` is never negative, so no lead is created in the future.
    const createtime = now - age_s
    // The lower bound is the creation time: a lead created 3 days ago whose draw falls 15 days
    // back gets its creation time instead. Half of the status 2 leads have had no follow-up yet.
    const lastfollowtime =
      status === 1 ? 0 : status === 2 && chance(0.5) ? 0 : Math.max(createtime, now - r.int(0, status === 4 ? 120 : 20) * DAY - r.int(0, DAY))
    // Up to three days back, so some plans are already overdue. The student seeding copies this
    // time into the lead's first open plan, which keeps the two in agreement.
    const nextfollowtime = status === 2 || status === 3 ? unixAt(addDays(today, r.int(-3, 7)), r.pick(['10:00', '14:30', '19:00'])) : 0
    leads.push(
      t.crm_leads.insert({
        school_id: sid,
        nickname,
        avatar: '',
        contact,
        mobile: mobile(),
        gender,
        birthday,
        school: r.pick(age >= 13 ? MIDDLE_SCHOOLS : age >= 7 ? PRIMARY_SCHOOLS : KINDERGARTENS),
        crmclass: gradeOf(age),
        job: r.pick(JOBS),
        address: `${r.pick(STREETS)}${r.int(1, 300)}号${r.int(1, 20)}栋${r.int(1, 30)}0${r.int(1, 4)}`,
        email: '',
        intentionlevel: r.int(1, 3),
        source: r.pick(SOURCES),
        owner_admin_id: owner,
        remark: chance(0.3) ? r.pick(REMARKS) : '',
        rangeid: status === 4 && chance(0.3) ? `WD${r.int(100000, 999999)}` : '',
        status,
        createtime,
        lastfollowtime,
        nextfollowtime,
        totalmoney: 0,
        totalcoupon: status === 4 ? r.int(0, 3) : chance(0.2) ? 1 : 0,
      }),
    )
  }
  const students = leads.filter((l) => l.status === 4)

  // Group classes.
  const teacherIds = (subject: string) => {
    // Returns comma-joined ids, empty when nobody teaches the subject or in 5% of draws. The first
    // id counts as the main teacher of the lessons, and the second is drawn from the others so an
    // id is not repeated.
    const list = teachersOf(subject)
    if (!list.length || chance(0.05)) return ''
    const first = r.pick(list)
    const second = list.length > 1 && chance(0.15) ? r.pick(list.filter((x) => x.id !== first.id)) : undefined
    return second ? `${first.id},${second.id}` : String(first.id)
  }
  const groupClasses: Array<{ row: ClassRow; course: CourseTableRow; lessons: boolean }> = []
  for (const course of groupCourses) {
    const n = r.int(plan.perCourse[0], plan.perCourse[1])
    for (let k = 0; k < n; k++) {
      // The second course appears only in `course_ids`. Students are placed by the main course, so
      // it brings no enrolments of its own.
      const other = chance(0.1) ? r.pick(groupCourses.filter((c) => c.id !== course.id)) : undefined
      const row = t.edu_class.insert({
        school_id: sid,
        name: `${course.name}${LEVELS[k % LEVELS.length]}班`,
        status: chance(0.15) ? 2 : 1,
        type: 1,
        course_id: course.id,
        course_ids: other ? `${course.id},${other.id}` : String(course.id),
        admin_ids: teacherIds(course.subject),
        volume: r.int(8, 20),
        excess: r.int(1, 2),
        classhour: r.pick([1, 1, 2]),
        class_room_id: chance(0.05) ? 0 : roomFor(course.subject),
        remark: chance(0.2) ? r.pick(['周末班', '暑期延续班', '小班教学', '考级冲刺']) : '',
        opennum: r.int(3, 6),
        createtime: now - r.int(10, 400) * DAY,
      })
      // The flag matters only for open classes; graduated ones get their past lessons regardless.
      groupClasses.push({ row, course, lessons: chance(0.9) })
    }
  }
  // This has to come before the enrolments, since `openOf` reads the status: a class graduated
  // later would already have students in it.
  if (sid === 1 && groupClasses.length >= 4) {
    // The demo school always shows each case: a graduated class, a class without a teacher, an
    // open class with no lessons arranged, and a class of the teacher of the demo (李老师, id 2).
    groupClasses[1].row.status = 2
    groupClasses[2].row.admin_ids = ''
    groupClasses[2].row.status = 1
    groupClasses[3].row.status = 1
    groupClasses[3].lessons = false
    // Classes 2 and 3 are excluded so that their special cases are not overwritten; class 1 drops
    // out by its status.
    const art = groupClasses.find((g) => g.course.subject === '美术' && g.row.status === 1 && g !== groupClasses[3] && g !== groupClasses[2])
    if (art) {
      art.row.admin_ids = '2'
      art.lessons = true
    }
  }
  const openOf = (courseId: number) => groupClasses.filter((g) => g.row.status === 1 && g.course.id === courseId)

  // Enrolments of the enrolled students, placed in open classes of their courses.
  const enrol = (user: LeadRow, course: CourseTableRow, classId: number) => {
    // One-to-one courses are always sold by the hour. Group courses come to 75% hours, 10% days
    // and 15% months.
    const type = course.coursetype_status === '1' ? 1 : chance(0.75) ? 1 : chance(0.4) ? 2 : 3
    const start = addDays(dayOf(user.createtime), r.int(0, 20))
    let classhour: number
    let owehour = 0
    let price: number
    let starttime = ''
    let endtime = ''
    if (type === 1) {
      // Hours are owed only when the balance is 0, so a row never shows both a balance and a debt.
      classhour = chance(0.1) ? 0 : r.int(1, 48)
      if (classhour === 0 && chance(0.5)) owehour = r.int(1, 4)
      price = Number(JSON.parse(course.hourcourse)[0].total)
      if (chance(0.7)) starttime = ymd(start)
      if (starttime && chance(0.5)) endtime = ymd(addDays(start, 365))
    } else {
      const end = addDays(today, r.int(-5, 200))
      starttime = ymd(addDays(end, -r.int(90, 365)))
      endtime = ymd(end)
      // For day and month enrolments this holds the days left: 45 for an end 45 days ahead, 0 once
      // it has passed. Rounding absorbs the hour a clock change adds or removes.
      classhour = Math.max(0, Math.round((end.getTime() - today.getTime()) / 86400000))
      price = type === 2 ? r.int(30, 60) : r.int(6, 15) * 100
    }
    // Hours already used are added to the balance: 10 left and 5 used at 120 make 1800. The sum is
    // provisional, as the student seeding later replaces it with the total of the person's orders.
    user.totalmoney += Math.round(price * (type === 1 ? classhour + r.int(0, 30) : type === 2 ? r.int(90, 365) : r.int(3, 12)))
    return t.edu_class_user.insert({
      school_id: sid,
      user_id: user.id,
      course_id: course.id,
      class_id: classId,
      type,
      classhour,
      owehour,
      starttime,
      endtime,
      price,
      createtime: Math.floor(start.getTime() / 1000),
    })
  }
  for (const student of students) {
    // Gives 60% one draw, 30% two and 10% three. A repeated course is skipped, not redrawn, so a
    // student may end up with fewer courses than draws.
    const n = chance(0.6) ? 1 : chance(0.75) ? 2 : 3
    const picked = new Set<number>()
    for (let k = 0; k < n && groupCourses.length; k++) {
      const course = r.pick(groupCourses)
      if (picked.has(course.id)) continue
      picked.add(course.id)
      const open = openOf(course.id)
      enrol(student, course, open.length && chance(0.85) ? r.pick(open).row.id : 0)
    }
    // Now and then a one-to-one course bought but not yet arranged.
    if (oneCourses.length && chance(0.04)) enrol(student, r.pick(oneCourses), 0)
  }

  // One-to-one classes, each with its one student.
  const oneClasses: Array<{ row: ClassRow; course: CourseTableRow; lessons: boolean }> = []
  // A copy, because students are removed as they are drawn: each gets at most one class here and
  // `students` stays whole.
  const pool = students.slice()
  for (let k = 0; k < plan.oneToOne && oneCourses.length && pool.length; k++) {
    const student = pool.splice(r.int(0, pool.length - 1), 1)[0]
    const course = r.pick(oneCourses)
    // The second class is always graduated, so that case appears whenever the loop gets that far.
    const graduated = k === 1 || chance(0.1)
    const row = t.edu_class.insert({
      school_id: sid,
      name: `${student.nickname}${course.name}`,
      status: graduated ? 2 : 1,
      type: 2,
      course_id: course.id,
      course_ids: String(course.id),
      admin_ids: teacherIds(course.subject),
      volume: 1,
      excess: 2,
      classhour: 1,
      class_room_id: roomFor(course.subject),
      remark: '',
      opennum: 1,
      createtime: now - r.int(10, 300) * DAY,
    })
    // A graduated class's student has left it.
    enrol(student, course, graduated ? 0 : row.id)
    oneClasses.push({ row, course, lessons: !graduated && chance(0.92) })
  }

  // A group class over its capacity.
  const counts = new Map<number, number>()
  // Runs after both kinds of enrolment so the counts are final. The table holds all schools, hence
  // the check on the school.
  for (const m of t.edu_class_user.rows) if (m.school_id === sid && m.class_id) counts.set(m.class_id, (counts.get(m.class_id) ?? 0) + 1)
  const fullest = groupClasses.filter((g) => g.row.status === 1).sort((a, b) => (counts.get(b.row.id) ?? 0) - (counts.get(a.row.id) ?? 0))[0]
  // Needs at least two students, or the capacity would drop to 0. With 9 students the volume
  // becomes 8.
  if (fullest && (counts.get(fullest.row.id) ?? 0) >= 2) fullest.row.volume = (counts.get(fullest.row.id) ?? 0) - 1

  // Lessons: open classes weekly from two weeks before this week to three weeks after it;
  // graduated classes ten weekly lessons some months ago.
  const monday = mondayOf(today)
  const firstDay = addDays(monday, -14)
  // The loop includes this day, so the range is 49 days, seven whole weeks from Monday to Sunday.
  const lastDay = addDays(monday, 34)
  const busy = new Set<string>()
  // `slot` indexes `times` and `n` selects the topic. The teacher may be dropped for this one
  // lesson while the class keeps its own.
  const lesson = (c: ClassRow, course: CourseTableRow, day: Date, slot: number, n: number) => {
    const tm = times[slot]
    const start = unixAt(day, tm.starttime)
    const end = unixAt(day, tm.endtime)
    let admin_ids = c.admin_ids
    if (admin_ids && chance(0.03)) admin_ids = ''
    const admin_id = admin_ids ? Number(admin_ids.split(',')[0]) : 0
    const topics = TOPICS[course.subject] ?? ['课堂练习']
    // Judged by the end time, so a lesson still running has no roll taken.
    const past = end < now
    const taken = past && chance(0.88)
    t.edu_class_course.insert({
      school_id: sid,
      class_id: c.id,
      course_id: course.id,
      starttime: ymd(day),
      course_starttime: tm.starttime,
      course_endtime: tm.endtime,
      edustart_time: start,
      eduend_time: end,
      class_time_id: tm.id,
      class_room_id: chance(0.03) ? 0 : c.class_room_id,
      admin_ids,
      admin_id,
      content: chance(0.85) ? topics[n % topics.length] : '',
      classhour: c.classhour,
      status: taken ? 2 : 1,
      rolladmin_id: taken ? admin_id || 1 : 0,
      roll_time: taken ? end + r.int(5, 90) * 60 : 0,
    })
  }
  for (const { row: c, course, lessons } of [...groupClasses, ...oneClasses]) {
    if (c.status === 2) {
      // The Monday of the week of the last lesson, 8 to 20 weeks back. Lesson `w` falls `9 - w`
      // weeks earlier, so the first is 63 days before the last.
      const end = addDays(monday, -r.int(8, 20) * 7)
      const wd = r.int(0, 6)
      const slot = wd >= 5 ? r.pick(WEEKEND_TIMES) : r.pick(WEEKDAY_TIMES)
      for (let w = 0; w < 10; w++) lesson(c, course, addDays(end, wd - (9 - w) * 7), slot, w)
      continue
    }
    if (!lessons) continue
    const slots: Array<[number, number]> = []
    const want = chance(0.3) ? 2 : 1
    // Tries are limited because a busy teacher may have no free slot; the class then gets fewer
    // weekly lessons than wanted, possibly none.
    for (let tries = 0; slots.length < want && tries < 12; tries++) {
      const wd = chance(0.55) ? r.int(5, 6) : r.int(0, 4)
      const slot = wd >= 5 ? r.pick(WEEKEND_TIMES) : r.pick(WEEKDAY_TIMES)
      // Weekdays count from Monday as 0, so "5-6-2" is teacher 5 on Sunday at 13:30. Only the
      // first teacher is checked.
      const teacherKey = `${c.admin_ids.split(',')[0]}-${wd}-${slot}`
      // A class meets at most once a day. Classes without a teacher skip the clash check, since
      // they would all share one key and block each other.
      if (slots.some(([d]) => d === wd) || (c.admin_ids && busy.has(teacherKey))) continue
      if (c.admin_ids) busy.add(teacherKey)
      slots.push([wd, slot])
    }
    const from = dayOf(c.createtime) > firstDay ? dayOf(c.createtime) : firstDay
    // A random start keeps classes of one subject from all opening on the same topic. It advances
    // only for lessons held, so a cancelled week does not skip a topic.
    let n = r.int(0, 5)
    for (let day = firstDay; day <= lastDay; day = addDays(day, 1)) {
      // Turns Sunday as 0 into Monday as 0, matching `slots`: Sunday gives 6 and Monday gives 0.
      const wd = (day.getDay() + 6) % 7
      // Now and then a week's lesson is not held (a holiday, a cancelled lesson), so weeks differ.
      for (const [d, slot] of slots) if (d === wd && day >= from && !chance(0.08)) lesson(c, course, day, slot, n++)
    }
  }
}
