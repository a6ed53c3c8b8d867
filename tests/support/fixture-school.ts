// A small school of fixed rows with known ids, for the server tests that check exactly which rows
// a filter keeps. The server runs on an empty database with its clock fixed at FIXED_NOW
// (Wednesday 2026-03-11, 10:00 local time), so "today", "this week" and "this month" are known:
// the week is Monday 2026-03-09 to Sunday 2026-03-15.
import type { Db } from '../../server/db/database'
import { FIXED_NOW, startServer, type RunningServer } from './server'

/** Unix seconds of a local date and time. */
export const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime() / 1000
const DAY = 86400

// Schools 1 一校 and 2 二校. Staff: 1 王校长 (every right, both schools), 2 李老师 (teaches 美术,书法,
// school 1), 3 张顾问 (sales, both schools), 4 刘婷 (teaches 舞蹈, school 1, no phone), 5 赵刚
// (teaches 钢琴, school 2).
const STAFF: Array<[id: number, nickname: string, username: string, mobile: string, teach: number, subjects: string, schools: number[], rules: string[]]> = [
  [1, '王校长', 'wangxz', '13800000001', 1, '管理', [1, 2], ['*']],
  [2, '李老师', 'lilaoshi', '13800000002', 1, '美术,书法', [1], ['/edu']],
  [3, '张顾问', 'zhanggw', '13800000003', 0, '', [1, 2], ['crm', 'crm_leads', 'crm_leads_record', 'crm_experience', 'crm_warning', 'crm_leads/add']],
  [4, '刘婷', 'liuting', '', 1, '舞蹈', [1], ['/edu']],
  [5, '赵刚', 'zhaogang', '13700000005', 1, '钢琴', [2], ['/edu']],
]

// Leads: school 1 holds 1 to 10, school 2 holds 11 and 12. Newest first in school 1:
// 1, 10, 2, 3, 9, 7, 8, 4, 5, 6.
const LEADS: Array<
  [
    id: number,
    school: number,
    nickname: string,
    mobile: string,
    gender: number,
    crmclass: string,
    level: number,
    source: string,
    owner: number,
    status: number,
    created: number,
    lastfollow: number,
    nextfollow: number,
  ]
> = [
  [1, 1, '王小明', '13511110001', 1, '一年级', 3, '抖音', 3, 2, at(2026, 3, 11, 9), 0, at(2026, 3, 11, 14, 30)],
  [2, 1, '李小红', '13511110002', 0, '二年级', 1, '地推', 3, 3, at(2026, 3, 9, 8), FIXED_NOW - 10 * DAY, at(2026, 3, 12, 10)],
  [3, 1, '张伟', '13511110003', 1, '一年级', 2, '抖音', 0, 1, at(2026, 3, 2, 12), 0, 0],
  [4, 1, '陈静', '13611110004', 0, '三年级', 2, '转介绍', 1, 4, at(2025, 12, 1, 12), FIXED_NOW - 3 * DAY, 0],
  [5, 1, '王芳', '13611110005', 0, '二年级', 2, '抖音', 3, 4, at(2025, 11, 15, 12), FIXED_NOW - 40 * DAY, 0],
  [6, 1, '赵磊', '13711110006', 1, '三年级', 1, '地推', 0, 4, at(2025, 10, 1, 12), FIXED_NOW - 60 * DAY, 0],
  [7, 1, '周杰', '13711110007', 1, '一年级', 3, '转介绍', 3, 3, at(2026, 2, 20, 12), FIXED_NOW - 2 * DAY, at(2026, 3, 10, 10)],
  [8, 1, '吴敏', '13811110008', 0, '学前', 1, '抖音', 1, 2, at(2026, 1, 10, 12), FIXED_NOW - 30 * DAY, 0],
  [9, 1, '郑浩', '13811110009', 1, '二年级', 2, '地推', 3, 4, at(2026, 2, 28, 12), FIXED_NOW - 5 * DAY, 0],
  [10, 1, '孙悦', '13911110010', 0, '一年级', 3, '转介绍', 0, 1, at(2026, 3, 10, 12), 0, 0],
  [11, 2, '冯晨晨', '13511110011', 1, '一年级', 1, '抖音', 3, 4, at(2026, 1, 1, 12), 0, 0],
  [12, 2, '蒋涛涛', '13511110012', 0, '二年级', 2, '地推', 0, 1, at(2026, 3, 11, 8), 0, 0],
]

// Courses 1 少儿美术 (group), 2 钢琴一对一 (one-to-one), 3 珠心算 (group, disabled) in school 1;
// 4 中国舞 in school 2.
const COURSES: Array<[id: number, school: number, name: string, kind: string, status: number, subject: string]> = [
  [1, 1, '少儿美术', '2', 1, '美术'],
  [2, 1, '钢琴一对一', '1', 1, '钢琴'],
  [3, 1, '珠心算', '2', 2, '数学'],
  [4, 2, '中国舞', '2', 1, '舞蹈'],
]

// Classes in school 1: 1 open, taught by 李老师, over its capacity (3 students, room for 2);
// 2 graduated, taught by 李老师 and 王校长, of courses 1 and 3; 3 open without a teacher or a
// lesson; 4 陈静's one-to-one piano class. Class 5 is school 2's.
const CLASSES: Array<
  [id: number, school: number, name: string, type: number, status: number, course: number, courses: string, admins: string, room: number, volume: number]
> = [
  [1, 1, '少儿美术启蒙班', 1, 1, 1, '1', '2', 3, 2],
  [2, 1, '少儿美术基础班', 1, 2, 1, '1,3', '2,1', 1, 12],
  [3, 1, '珠心算提高班', 1, 1, 3, '3', '', 0, 10],
  [4, 1, '陈静钢琴一对一', 2, 1, 2, '2', '1', 2, 1],
  [5, 2, '中国舞启蒙班', 1, 1, 4, '4', '5', 4, 10],
]

// Enrolments: 1 to 3 sit in class 1 (students 4, 5, 9), 4 in class 4 (student 4), 5 in no class
// (student 6, by month); 6 is school 2's.
const ENROLMENTS: Array<
  [id: number, school: number, user: number, course: number, cls: number, type: number, hours: number, owe: number, start: string, end: string, price: number]
> = [
  [1, 1, 4, 1, 1, 1, 10, 0, '2025-12-05', '', 120],
  [2, 1, 5, 1, 1, 1, 0, 2, '', '', 120],
  [3, 1, 9, 1, 1, 2, 82, 0, '2025-12-01', '2026-06-01', 40],
  [4, 1, 4, 2, 4, 1, 20, 0, '2025-12-05', '2026-12-05', 260],
  [5, 1, 6, 3, 0, 3, 21, 0, '2026-01-01', '2026-04-01', 600],
  [6, 2, 11, 4, 5, 1, 8, 0, '', '', 110],
]

// Lessons: the week of Monday 2026-03-09 holds 2 (Mon 10:10) and 1 (Mon 18:30, roll taken),
// 3 (Wed 18:30) and 4 (Sat 10:10, no teacher, no room); 5 is next Monday's, 6 the graduated
// class's of long ago; 7 is school 2's, on Tuesday.
const LESSONS: Array<
  [
    id: number,
    school: number,
    cls: number,
    course: number,
    day: string,
    start: string,
    end: string,
    admins: string,
    room: number,
    taken: boolean,
    content: string,
  ]
> = [
  [1, 1, 1, 1, '2026-03-09', '18:30', '20:00', '2', 3, true, '线条与造型'],
  [2, 1, 4, 2, '2026-03-09', '10:10', '11:40', '1', 2, true, ''],
  [3, 1, 1, 1, '2026-03-11', '18:30', '20:00', '2', 3, false, '色彩的冷暖'],
  [4, 1, 4, 2, '2026-03-14', '10:10', '11:40', '', 0, false, '音阶与琶音'],
  [5, 1, 1, 1, '2026-03-16', '18:30', '20:00', '2', 3, false, ''],
  [6, 1, 2, 1, '2025-12-01', '18:30', '20:00', '2,1', 1, true, '人物速写'],
  [7, 2, 5, 4, '2026-03-10', '18:30', '20:00', '5', 4, false, '基本功：软开度'],
]

const clock = (day: string, hm: string) => {
  const [y, m, d] = day.split('-').map(Number)
  const [h, min] = hm.split(':').map(Number)
  return at(y, m, d, h, min)
}

/** Writes the fixture school into an empty database. */
export function fillFixture(db: Db): void {
  db.transaction(() => {
    db.insert('school', { id: 1, name: '一校' })
    db.insert('school', { id: 2, name: '二校' })
    for (const [id, nickname, username, mobile, teach, subject_names, schools, rules] of STAFF) {
      db.insert('admin', {
        id,
        nickname,
        username,
        mobile,
        avatar: '',
        groups_text: '',
        school_id: schools[0],
        taekwondo: '0',
        teach,
        subject_names,
        createtime: at(2025, 1, id),
      })
      for (const school_id of schools) db.insert('admin_school', { admin_id: id, school_id })
      for (const name of rules) db.insert('admin_rule', { admin_id: id, name })
    }
    let n = 0
    for (const school_id of [1, 2]) {
      for (const subject of ['美术', '钢琴', '舞蹈']) if (school_id === 1 || subject === '舞蹈') db.insert('edu_subject', { id: ++n, school_id, subject })
    }
    n = 0
    for (const school_id of [1, 2])
      for (const name of school_id === 1 ? ['抖音', '地推', '转介绍'] : ['抖音']) db.insert('crm_source', { id: ++n, school_id, name })
    for (const [id, school_id, name] of [
      [1, 1, '101教室'],
      [2, 1, '琴房一'],
      [3, 1, '美术室'],
      [4, 2, '舞蹈室A'],
    ] as const)
      db.insert('edu_class_room', { id, school_id, name })
    db.insert('edu_class_time', { id: 1, school_id: 1, starttime: '18:30', endtime: '20:00' })
    db.insert('edu_class_time', { id: 2, school_id: 1, starttime: '10:10', endtime: '11:40' })
    for (const [id, school_id, name, coursetype_status, status, subject] of COURSES) {
      const hourcourse = JSON.stringify([{ title: '10课时', coursenum: 10, total: 1000 }])
      db.insert('edu_course', {
        id,
        school_id,
        name,
        coursetype_status,
        hourswitch: '1',
        hourcourse,
        dayswitch: '2',
        daycourse: '',
        monthswitch: '2',
        monthcourse: '',
        remark: '',
        status,
        subject,
        createtime: at(2025, 6, id),
      })
    }
    for (const [
      id,
      school_id,
      nickname,
      mobile,
      gender,
      crmclass,
      intentionlevel,
      source,
      owner_admin_id,
      status,
      createtime,
      lastfollowtime,
      nextfollowtime,
    ] of LEADS) {
      db.insert('crm_leads', {
        id,
        school_id,
        nickname,
        avatar: '',
        contact: `${nickname}家长`,
        mobile,
        gender,
        birthday: '2018-05-06',
        school: '星河小学',
        crmclass,
        job: '',
        address: '',
        email: '',
        intentionlevel,
        source,
        owner_admin_id,
        remark: '',
        rangeid: '',
        status,
        createtime,
        lastfollowtime,
        nextfollowtime,
        totalmoney: status === 4 ? 1200 : 0,
        totalcoupon: 0,
      })
    }
    for (const [id, school_id, name, type, status, course_id, course_ids, admin_ids, class_room_id, volume] of CLASSES) {
      db.insert('edu_class', {
        id,
        school_id,
        name,
        status,
        type,
        course_id,
        course_ids,
        admin_ids,
        volume,
        excess: 1,
        classhour: 1,
        class_room_id,
        remark: '',
        opennum: 3,
        createtime: at(2025, 9, id),
      })
    }
    for (const [id, school_id, user_id, course_id, class_id, type, classhour, owehour, starttime, endtime, price] of ENROLMENTS) {
      db.insert('edu_class_user', {
        id,
        school_id,
        user_id,
        course_id,
        class_id,
        type,
        classhour,
        owehour,
        starttime,
        endtime,
        price,
        createtime: at(2025, 12, id),
      })
    }
    for (const [id, school_id, class_id, course_id, day, start, end, admin_ids, class_room_id, taken, content] of LESSONS) {
      const admin_id = admin_ids ? Number(admin_ids.split(',')[0]) : 0
      db.insert('edu_class_course', {
        id,
        school_id,
        class_id,
        course_id,
        starttime: day,
        course_starttime: start,
        course_endtime: end,
        edustart_time: clock(day, start),
        eduend_time: clock(day, end),
        class_time_id: start === '18:30' ? 1 : 2,
        class_room_id,
        admin_ids,
        admin_id,
        content,
        classhour: 1,
        status: taken ? 2 : 1,
        rolladmin_id: taken ? admin_id || 1 : 0,
        roll_time: taken ? clock(day, end) + 600 : 0,
      })
    }
  })
}

/** A server on the fixture school with its clock at FIXED_NOW. */
export async function startFixtureServer(): Promise<RunningServer> {
  const srv = await startServer({ seed: false, clock: () => FIXED_NOW })
  fillFixture(srv.db)
  return srv
}
