// The fixture school's rows of one person's panes, on top of tests/support/fixture-school.ts:
// follow-ups of lead 2 (李小红), orders that bought enrolments of students 4 (陈静) and 6 (赵磊),
// growth-archive entries and level-exam registrations. Known ids, fixed times around FIXED_NOW.
import type { Db } from '../../server/db/database'
import { at, fillFixture } from './fixture-school'
import { FIXED_NOW, startServer, type RunningServer } from './server'

// Follow-ups: 1 a plan of lead 2 due a minute ago (overdue), 2 its plan for tomorrow, 3 and 5 its
// completed records, 4 its cancelled one; 6 a record of school 2's lead 11.
const FOLLOW_UPS: Array<[id: number, school: number, lead: number, status: number, next: number, updated: number, content: string, remark: string]> = [
  [1, 1, 2, 1, FIXED_NOW - 60, at(2026, 3, 8), '邀约试听', ''],
  [2, 1, 2, 1, FIXED_NOW + 86400, at(2026, 3, 9), '', ''],
  [3, 1, 2, 2, 0, at(2026, 3, 10, 15), '电话沟通了课程', ''],
  [4, 1, 2, 4, 0, at(2026, 3, 9, 11), '', '家长时间冲突'],
  [5, 1, 2, 2, 0, at(2026, 3, 1, 9), '', ''],
  [6, 2, 11, 2, 0, at(2026, 3, 1, 9), '二校的跟进', ''],
]

// Orders: 1 paid by student 4 for course 1; 2 the same cancelled (it bought nothing); 3 and 4
// paid by student 6 for course 3, 3's price scheme stored as text that is not JSON; 5 school 2's.
const ORDERS: Array<[id: number, school: number, lead: number, status: number, course: number, setprice: string, nums: number, total: number]> = [
  [1, 1, 4, 3, 1, '{"title":"10课时","coursenum":10,"total":1200}', 1, 1200],
  [2, 1, 4, 4, 1, '{"title":"10课时","coursenum":10,"total":1200}', 1, 1200],
  [3, 1, 6, 3, 3, '{coursenum:3', 1, 1800],
  [4, 1, 6, 3, 3, '{"title":"3个月","coursenum":3,"total":1800,"course_type":3}', 2, 3600],
  [5, 2, 11, 3, 4, '{"title":"10课时","coursenum":10,"total":1100}', 1, 1100],
]

// Archives: 1 to students 4 and 5 with five pictures; 2 to class 1 (students 4, 5, 9); 3 to
// student 14, who does not exist (it must not count as 4); 4 to class 4 (student 4's
// one-to-one); 5 school 2's, to "4".
const ARCHIVES: Array<[id: number, school: number, type: number, users: string, classes: string, kind: number, images: string, created: number]> = [
  [1, 1, 1, '4,5', '', 3, 'a.png,b.png,c.png,d.png,e.png', at(2026, 3, 10)],
  [2, 1, 2, '', '1', 1, '', at(2026, 3, 9)],
  [3, 1, 1, '14', '', 2, '', at(2026, 3, 8)],
  [4, 1, 2, '', '4', 4, 'f.png', at(2026, 3, 7)],
  [5, 2, 1, '4', '', 1, '', at(2026, 3, 6)],
]

// Level exams: 1 and 2 student 4's (level 2 passed, level 3 registered), 3 student 9's, 4 school 2's.
const EXAMS: Array<[id: number, school: number, lead: number, level: number, status: number, score: number, order: number, created: number]> = [
  [1, 1, 4, 2, 2, 88, 1, at(2025, 12, 1)],
  [2, 1, 4, 3, 1, 0, 0, at(2026, 3, 1)],
  [3, 1, 9, 5, 3, 0, 0, at(2026, 2, 1)],
  [4, 2, 11, 1, 1, 0, 5, at(2026, 2, 1)],
]

export function fillStudentFixture(db: Db): void {
  db.transaction(() => {
    for (const [id, school_id, leads_id, recordstatus, nexttime, updatetime, content, remark] of FOLLOW_UPS)
      db.insert('crm_leads_record', {
        id,
        school_id,
        leads_id,
        admin_id: 3,
        category: recordstatus === 1 ? 0 : 1,
        stage: recordstatus === 1 ? 0 : 2,
        content,
        nexttime,
        nextplan: '',
        recordstatus,
        remark,
        finishtime: recordstatus === 2 ? updatetime : 0,
        createtime: updatetime - 3600,
        updatetime,
      })
    for (const [id, school_id, leads_id, orderstatus, course, setprice, nums, total] of ORDERS) {
      db.insert('fina_order', {
        id,
        school_id,
        orderno: `2026000${id}`,
        leads_id,
        admin_id: 1,
        orderstatus,
        paytype: 1,
        ordertype: 1,
        item: '',
        coupon: '',
        receivableamount: total,
        paidamount: orderstatus === 3 ? total : 0,
        createtime: at(2026, 1, id),
        paytime: 0,
        cancel_admin_id: 0,
        canceltime: 0,
      })
      db.insert('fina_order_item', {
        mealjson: '',
        order_id: id,
        type_id: course,
        type_name: '',
        type: 1,
        course_type: course === 3 ? 3 : 1,
        setprice,
        nums,
        total,
        rebate: 0,
        subtotal: total,
      })
    }
    for (const [id, school_id, type, user_ids, class_ids, archives, images, createtime] of ARCHIVES)
      db.insert('hs_archives', {
        id,
        school_id,
        type,
        user_ids,
        class_ids,
        archives,
        push: 1,
        content: `<p>档案${id}</p>`,
        images,
        admin_id: 1,
        createtime,
      })
    for (const [id, school_id, leads_id, level, status, score, order_id, createtime] of EXAMS)
      db.insert('edu_levelexam', {
        id,
        school_id,
        leads_id,
        level,
        levelname: `${level}级`,
        status,
        score,
        nexttime: status === 2 ? at(2026, 6, 1) : 0,
        remark: '',
        order_id,
        money: 150,
        admin_id: 2,
        createtime,
      })
  })
}

/** A server on the fixture school with the student page's rows, its clock at FIXED_NOW. */
export async function startStudentFixtureServer(): Promise<RunningServer> {
  const srv = await startServer({ seed: false, clock: () => FIXED_NOW })
  fillFixture(srv.db)
  fillStudentFixture(srv.db)
  return srv
}
