// @vitest-environment node
// Deleting people, lessons and classes on the fixture school: what other records still point at
// is refused with the reason and nothing changes (no failed constraint, no orphaned order); what
// is the deleted row's alone goes with it, in one transaction.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Db } from '../../../server/db/database'
import { api, type Api } from '../../support/school-api'
import { startStudentFixtureServer } from '../../support/fixture-student'
import { FIXED_NOW, snapshot, type RunningServer } from '../../support/server'

let srv: RunningServer
let a: Api
// Each test gets a new server with untouched fixture data, because the tests delete rows; nothing
// has to be put back afterwards.
beforeEach(async () => {
  srv = await startStudentFixtureServer()
  a = await api(srv)
})
afterEach(() => srv.close())

/**
 * The status decides what a deletion does: a trial with status 1 is booked and blocks it, while
 * those with 2 or 3 go together with the lead.
 */
const trial = (db: Db, leads_id: number, class_course_id: number, status: number) =>
  db.insert('crm_experience', { school_id: 1, leads_id, class_course_id, status, content: '', feedback: '', admin_id: 3, createtime: FIXED_NOW })

/** A roll row of lesson 1 for enrolment 2 (student 5). */
const roll = (db: Db) =>
  db.insert('edu_class_user_roll', {
    school_id: 1,
    class_course_id: 1,
    class_id: 1,
    class_user_id: 2,
    user_id: 5,
    course_id: 1,
    nickname: '',
    mobile: '',
    status: 1,
    lessonhour: 1.5,
    consumhour: 1.5,
    owehour: 0,
    classhour: 1.5,
    viewtype: 1,
    admin_id: 1,
    createtime: FIXED_NOW,
    updatetime: FIXED_NOW,
  })

/** Student 4's orders gone, so that only their own rows are left. */
const withoutOrders = (db: Db) => {
  // The exam stays but no longer points at an order, so it is still there for the deletion to
  // take.
  db.run('UPDATE edu_levelexam SET order_id = 0 WHERE leads_id = 4')
  // The items have to go before the orders: the subquery finds them through the student's orders
  // and would match nothing once those were deleted.
  db.run('DELETE FROM fina_order_item WHERE order_id IN (SELECT id FROM fina_order WHERE leads_id = 4)')
  db.delete('fina_order', 'leads_id = ?', [4])
}

describe('deleting a lead or student', () => {
  // Each setup takes the database as an argument because the server is a new one for every test
  // and does not exist yet when this table is built. An empty setup means that the fixture already
  // holds the reason for the refusal.
  const REFUSED: Array<[what: string, id: number, setup: (db: Db) => unknown, msg: string]> = [
    ['a student with orders', 4, () => {}, '该学员有订单记录，不能删除'],
    ['a student whose roll was taken', 5, roll, '该学员有点名记录，不能删除'],
    ['a lead with a booked trial', 2, (db) => trial(db, 2, 3, 1), '该学员有试听预约，不能删除'],
    ["another school's lead", 11, () => {}, '学员不存在'],
  ]
  it.each(REFUSED)('refuses %s and changes nothing', async (_what, id, setup, msg) => {
    setup(srv.db)
    // Taken after the setup, so the row it added must also survive the refused deletion.
    const before = snapshot(srv)
    expect(await a.post('appapi/crm_leads/historyUser', { user_id: id })).toEqual({ code: 0, msg, data: null })
    expect(snapshot(srv)).toEqual(before)
  })

  it('takes a student without orders with their enrolments, exams and place on archives; the rest stays', async () => {
    withoutOrders(srv.db)
    // This notice hangs on enrolment 4, not on the student directly, so it can only go if the
    // deletion follows the enrolment to its own records.
    srv.db.insert('edu_class_user_notice', { school_id: 1, class_user_id: 4, admin_id: 1, createtime: FIXED_NOW })
    srv.db.insert('hs_archives', {
      school_id: 1,
      type: 1,
      user_ids: '4',
      class_ids: '',
      archives: 1,
      push: 1,
      content: '',
      images: '',
      admin_id: 1,
      createtime: FIXED_NOW,
    })
    expect(await a.post('appapi/crm_leads/historyUser', { user_id: 4 })).toMatchObject({ code: 1, msg: '删除成功' })
    const count = (t: 'edu_class_user' | 'edu_levelexam' | 'edu_class_user_notice', col: string, v: number) => srv.db.from(t).eq(col, v).count()
    expect(srv.db.byId('crm_leads', 4)).toBeUndefined()
    expect([count('edu_class_user', 'user_id', 4), count('edu_levelexam', 'leads_id', 4), count('edu_class_user_notice', 'class_user_id', 4)]).toEqual([
      0, 0, 0,
    ])
    // archive 1 was to students 4 and 5, the new one to 4 alone; school 2's archive 5 is not theirs
    expect(srv.db.all('SELECT id, user_ids FROM hs_archives ORDER BY id')).toEqual([
      { id: 1, user_ids: '5' },
      { id: 2, user_ids: '' },
      { id: 3, user_ids: '14' },
      { id: 4, user_ids: '' },
      { id: 5, user_ids: '4' },
    ])
    // The enrolment of student 5 and the exam of student 9 show that the deletion was limited to
    // student 4.
    expect([count('edu_class_user', 'user_id', 5), srv.db.from('edu_levelexam').eq('leads_id', 9).count()]).toEqual([1, 1])
  })

  it('takes a lead with their cancelled trials and leave requests with their history', async () => {
    // Neither of these two statuses is the booked one, so they don't stop the deletion and have to
    // disappear with it.
    trial(srv.db, 2, 3, 2)
    trial(srv.db, 2, 3, 3)
    const leave = srv.db.insert('edu_leave', {
      school_id: 1,
      user_id: 2,
      leavetype: 1,
      starttime: '2026-03-11 18:30',
      endtime: '2026-03-11 20:00',
      reason: '',
      class_ids: '3',
      status: 1,
      admin_id: 1,
      createtime: FIXED_NOW,
    })
    srv.db.insert('edu_leave_record', { school_id: 1, leave_id: leave.id, status: 1, admin_id: 1, remark: '', createtime: FIXED_NOW })
    expect(await a.post('appapi/crm_leads/historyUser', { user_id: 2 })).toMatchObject({ code: 1 })
    // The leave records are counted without a filter because they name the leave and not the lead;
    // zero means that the history went along with its request.
    expect([
      srv.db.from('crm_experience').eq('leads_id', 2).count(),
      srv.db.from('edu_leave').eq('user_id', 2).count(),
      srv.db.from('edu_leave_record').count(),
      srv.db.from('crm_leads_record').eq('leads_id', 2).count(),
    ]).toEqual([0, 0, 0, 0])
  })
})

describe('deleting lessons and classes a trial is booked on', () => {
  it('refuses a lesson with a trial and a class whose lesson has one; the same without the trial goes', async () => {
    const lesson3 = srv.db.byId('edu_class_course', 3)!
    // Copies lesson 3 under a new id into class 3, which gives that class a lesson to hang the
    // trial on without changing the fixture's own lessons.
    srv.db.insert('edu_class_course', { ...lesson3, id: 99, class_id: 3 })
    const { id } = trial(srv.db, 2, 99, 1)
    const before = snapshot(srv)
    expect(await a.post('appapi/edu_class_course/del', { id: 99 })).toEqual({ code: 0, msg: '排课已有试听预约，不能删除', data: null })
    // Class 3 has no trial of its own; it is refused because of lesson 99, with the same message
    // as the lesson.
    expect(await a.post('appapi/edu_class/del', { id: 3 })).toEqual({ code: 0, msg: '排课已有试听预约，不能删除', data: null })
    expect(snapshot(srv)).toEqual(before)
    // Only the trial is taken away, so the success that follows shows that it was the one
    // obstacle. Deleting the class then takes lesson 99 with it.
    srv.db.delete('crm_experience', 'id = ?', [id])
    expect(await a.post('appapi/edu_class/del', { id: 3 })).toMatchObject({ code: 1, msg: '' })
    expect(srv.db.byId('edu_class_course', 99)).toBeUndefined()
  })
})
