// @vitest-environment node
// The local server's leave requests and class records on the fixture school: the lesson check by
// student and period, storing a request (lessons of another student or period refused), the
// state machine with its history, approval covering the roll sheet and revoking undoing it, the
// work tab's count, and the lists of rolled lessons and absences.
import { describe, expect, it } from 'vitest'
import { serverFor } from '../../support/school-api'
import { startFixtureServer } from '../../support/fixture-school'

// Class 1 (students 4 陈静, 5 王芳, 9 郑浩) has lesson 3 on Wed 2026-03-11 18:30-20:00 and lesson
// 5 on Mon 2026-03-16 18:30-20:00; 陈静 also has the piano lesson 4 on Sat 2026-03-14 10:10.
const ask = { user_id: 4, leavetype: 2, starttime: '2026-03-11 00:00', endtime: '2026-03-14 23:00', reason: '发烧' }

// The student, period and reason of ask are the base of the tests below, and each case spreads its
// own change over it, so a case names just the field it is about.
describe('leave requests on the fixture school', () => {
  const ctx = serverFor(startFixtureServer)
  // Rows come back in id order, so the tests take the request they have just added as the last row
  // instead of reading an id from the reply.
  const leaveRows = () => ctx.srv.db.from('edu_leave').orderBy('id').all()
  // Reads the count from the work tab's own reply, so the tests see the number a member would see
  // and not a count of table rows.
  const pending = async () => (await ctx.boss.post('appapi/bannar/bannar')).data.leavenum
  // Reduces a lesson's roll sheet to pairs of student and leavestatus. In the tests below 2 marks
  // a student covered by an approved leave and 1 one who is not. Comparing whole lists also shows
  // that classmates stay unchanged.
  const sheetLeave = async (lesson: number) =>
    (await ctx.boss.post('appapi/edu_class_user_roll/callRoll', { course_id: lesson })).data.map((r: { user_id: number; leavestatus: number }) => [
      r.user_id,
      r.leavestatus,
    ])

  // The period runs from 11 March 00:00 to 14 March 23:00, so 陈静 gets lessons 3 and 4, while
  // lesson 5 on the 16th falls outside. Student 5 shares class 1 but not the piano lesson, which
  // leaves lesson 3. A period of no length at 18:30 takes in nothing, even though lesson 3 starts
  // at that minute.
  it.each([
    ['the student within the period', ask, [3, 4]],
    ['another student', { ...ask, user_id: 5 }, [3]],
    ['a period that ends before a lesson ends begins', { ...ask, starttime: '2026-03-11 18:30', endtime: '2026-03-11 18:30' }, []],
    ['an end before the start', { ...ask, starttime: '2026-03-14 23:00', endtime: '2026-03-11 00:00' }, []],
  ])('checks the lessons of %s', async (_n, fields, ids) => {
    const r = await ctx.boss.post('appapi/edu_leave/checkCourse', fields)
    // The check succeeds even when no lesson matches. A reversed period gives an empty list here,
    // whereas storing a request with such a period is refused further down.
    expect(r.code).toBe(1)
    expect(r.data.map((l: { id: number }) => l.id)).toEqual(ids)
    // An empty list has no first entry to look at. In both cases that do find lessons the first is
    // lesson 3, so one expected object serves them.
    if (ids.length)
      expect(r.data[0]).toMatchObject({ starttime: '2026-03-11', course_starttime: '18:30', course_endtime: '20:00', course: { name: '少儿美术' } })
  })

  // A student of another school gets the same answer as one who does not exist, and a date without
  // hours and minutes does not count as a time.
  it.each([
    ['no student', { ...ask, user_id: '' }, '请选择请假学员'],
    ["another school's student", { ...ask, user_id: 11 }, '学员不存在'],
    ['a time that is not one', { ...ask, endtime: '2026-03-14' }, '请假时间格式错误'],
  ])('refuses a lesson check with %s', async (_n, fields, msg) => {
    expect(await ctx.boss.post('appapi/edu_leave/checkCourse', fields)).toMatchObject({ code: 0, msg })
  })

  // Lesson 5 is on 16 March, after the period has ended, and lesson 4 is not a lesson of student
  // 5. One lesson that does not fit refuses the whole request, though lesson 3 would fit in both
  // cases. The two period cases send no lessons, so the refusal comes from the times alone; the
  // end must be later than the start, not equal to it.
  it.each([
    ["another student's lesson", { class_ids: '3,4,5' }, '课次与请假学员或时间不符'],
    ['a lesson outside the period', { user_id: 5, class_ids: '3,4' }, '课次与请假学员或时间不符'],
    ['no reason', { class_ids: '3', reason: '' }, '请填写请假理由'],
    ['no kind', { class_ids: '3', leavetype: 0 }, '请选择请假类型'],
    ['an end before the start', { class_ids: '', starttime: '2026-03-14 23:00', endtime: '2026-03-11 00:00' }, '请假结束时间须晚于开始时间'],
    ['an end at the start', { class_ids: '', starttime: '2026-03-11 18:30', endtime: '2026-03-11 18:30' }, '请假结束时间须晚于开始时间'],
  ])('stores no request with %s', async (_n, change, msg) => {
    // The row count is compared as well as the message, since a refusal that had still written a
    // row would otherwise pass.
    const before = leaveRows().length
    expect(await ctx.boss.post('appapi/edu_leave/add', { ...ask, ...change })).toMatchObject({ code: 0, msg })
    expect(leaveRows().length).toBe(before)
  })

  it('moves a request through asked, approved and revoked, with its history, the roll sheet and the count following', async () => {
    // The count is taken first and later compared with itself plus one, so requests already stored
    // do not matter.
    const count = await pending()
    expect((await ctx.boss.post('appapi/edu_leave/add', { ...ask, class_ids: '3,4' })).code).toBe(1)
    const leave = leaveRows().at(-1)!
    expect([leave.user_id, leave.class_ids, leave.status, leave.reason]).toEqual([4, '3,4', 1, '发烧'])
    expect(await pending()).toBe(count + 1)
    // Asking alone leaves the roll sheet as it was: the pending request names lesson 3, yet 陈静
    // still has 1 there.
    expect(await sheetLeave(3)).toEqual([
      [4, 1],
      [5, 1],
      [9, 1],
    ])

    const detail = await ctx.boss.post('appapi/edu_leave/detail', { id: leave.id })
    expect(detail.data).toMatchObject({ status: 1, leavetype: 2, eduuser: { id: 4, nickname: '陈静', mobile: '13611110004' } })
    // revoking a pending request is refused
    expect(await ctx.boss.post('appapi/edu_leave/audit', { id: leave.id })).toMatchObject({ code: 0 })

    // The type sent is the status the request moves to: 2 approves it and 3, used below, refuses
    // it. An empty remark is accepted.
    expect(await ctx.boss.post('appapi/edu_leave/adminAudit', { leave_id: leave.id, type: 2, remark: '' })).toMatchObject({ code: 1, msg: '操作成功' })
    // An approved request is no longer waiting, so the count returns to where it began.
    expect(await pending()).toBe(count)
    expect(await sheetLeave(3)).toEqual([
      [4, 2],
      [5, 1],
      [9, 1],
    ])
    // a decided request takes no second decision
    expect(await ctx.boss.post('appapi/edu_leave/adminAudit', { leave_id: leave.id, type: 3, remark: '' })).toMatchObject({ code: 0, msg: '该请假已处理' })

    // Despite its name, audit is the call that revokes, while adminAudit decides. It works here
    // because the request is now approved; the same call failed while it was pending.
    expect(await ctx.boss.post('appapi/edu_leave/audit', { id: leave.id })).toMatchObject({ code: 1, msg: '撤销成功' })
    expect(await sheetLeave(3)).toEqual([
      [4, 1],
      [5, 1],
      [9, 1],
    ])
    // The steps come oldest first: 1 asked, 2 approved, 4 revoked. The two refused calls in
    // between left no entry. The key found_deaatil is spelled this way in the reply, so the test
    // must spell it the same.
    const history = await ctx.boss.post('appapi/edu_leave/record', { leave_id: leave.id })
    expect(history.data.map((e: any) => [e.found_deaatil.nickname, e.leave_detail.status])).toEqual([
      ['王校长', 1],
      ['王校长', 2],
      ['王校长', 4],
    ])
  })

  it('refuses with the note kept, and the list finds requests by the student', async () => {
    expect((await ctx.boss.post('appapi/edu_leave/add', { ...ask, user_id: 9, class_ids: '3' })).code).toBe(1)
    const leave = leaveRows().at(-1)!
    expect((await ctx.boss.post('appapi/edu_leave/adminAudit', { leave_id: leave.id, type: 3, remark: '课程重要' })).code).toBe(1)
    expect(ctx.srv.db.byId('edu_leave', leave.id)!.status).toBe(3)
    const history = await ctx.boss.post('appapi/edu_leave/record', { leave_id: leave.id })
    // The note is looked for in the last history entry, which belongs to the refusal.
    expect(history.data.at(-1).leave_detail).toMatchObject({ status: 3, remark: '课程重要' })
    // A refused request cannot be revoked either; of the states tried in these tests, approved is
    // the one that allows it.
    expect(await ctx.boss.post('appapi/edu_leave/audit', { id: leave.id })).toMatchObject({ code: 0 })

    // The name field is matched against the student's nickname and, in the second call, against
    // the mobile number.
    const found = await ctx.boss.post('appapi/edu_leave/lists', { page: 1, name: '郑浩' })
    expect(found.data.data.map((l: any) => [l.id, l.eduuser.nickname, l.status])).toEqual([[leave.id, '郑浩', 3]])
    expect((await ctx.boss.post('appapi/edu_leave/lists', { page: 1, name: '13811110009' })).data.data).toHaveLength(1)
  })

  it('lists a request whose student is gone with no student, and its detail too', async () => {
    // The row goes straight into the table because student 999 does not exist. It also gets no
    // history entry this way, which the last check of this test depends on.
    const row = ctx.srv.db.insert('edu_leave', {
      school_id: 1,
      user_id: 999,
      leavetype: 1,
      starttime: '2026-03-01 08:00',
      endtime: '2026-03-01 09:00',
      reason: '',
      class_ids: '',
      status: 1,
      admin_id: 1,
      createtime: 5,
    })
    expect((await ctx.boss.post('appapi/edu_leave/detail', { id: row.id })).data.eduuser).toBeNull()
    // The pages are all fetched and the row is found by its id, so its place in the list does not
    // matter.
    const all = await ctx.boss.allPages('appapi/edu_leave/lists')
    expect(all.rows.find((l: any) => l.id === row.id).eduuser).toBeNull()
    // a request stored without history shows its first step from the request itself
    expect((await ctx.boss.post('appapi/edu_leave/record', { leave_id: row.id })).data.map((e: any) => e.leave_detail.status)).toEqual([1])
  })
})

describe('class records on the fixture school', () => {
  const ctx = serverFor(async () => {
    // The rolls must be in the table before the server is handed to the tests, as both lists below
    // are read from them.
    const srv = await startFixtureServer()
    // lesson 1's roll: 陈静 present, 王芳 on leave, 郑浩 absent
    const roll = {
      school_id: 1,
      class_course_id: 1,
      class_id: 1,
      course_id: 1,
      lessonhour: 2,
      consumhour: 0,
      owehour: 0,
      classhour: 0,
      viewtype: 1,
      admin_id: 1,
      createtime: 1,
      updatetime: 1,
    }
    // The shared fields are spread first, so the classhour of 2 replaces the 0 for the student who
    // was present; the other two keep 0.
    srv.db.insert('edu_class_user_roll', { ...roll, class_user_id: 1, user_id: 4, nickname: '陈静', mobile: '13611110004', status: 1, classhour: 2 })
    srv.db.insert('edu_class_user_roll', { ...roll, class_user_id: 2, user_id: 5, nickname: '王芳', mobile: '13611110005', status: 3 })
    srv.db.insert('edu_class_user_roll', { ...roll, class_user_id: 3, user_id: 9, nickname: '郑浩', mobile: '', status: 4 })
    return srv
  })

  // The teacher case sends the filter with its class and course fields empty, and these must not
  // narrow the list: lessons 1 and 6 both remain.
  it.each([
    ['every month', {}, [1, 2, 6]],
    ['the month of March', { rolldate: '2026-03' }, [1, 2]],
    ['another month', { rolldate: '2025-12' }, [6]],
    ['a teacher', { admin_id: 2, admin_name: '李老师', class_id: '', class_name: '', course_id: '', course_name: '', type: 2 }, [1, 6]],
    ['a course', { course_id: 2 }, [2]],
  ])('lists the lessons whose roll was taken in %s', async (_n, fields, ids) => {
    const r = await ctx.boss.allPages('appapi/edu_class_user_roll/historylists', { name: '', ...fields })
    // Sorting takes the reply's order out of the comparison. The default sort compares as text,
    // which suits these single-digit ids.
    expect(r.rows.map((l: any) => l.id).sort()).toEqual(ids)
  })

  it('counts the roll of a lesson with its class size and volume', async () => {
    const r = await ctx.boss.post('appapi/edu_class_user_roll/historylists', { page: 1, class_id: 1 })
    // The three roll rows have status 1, 3 and 4, which gives one present, one on leave, one
    // absent and nobody late, out of a class of three.
    expect(r.data.data[0]).toMatchObject({
      id: 1,
      attendNumber: 1,
      lateNumber: 0,
      leaveNumber: 1,
      absentNumber: 1,
      studentNum: 3,
      volume: 2,
      educlass: { name: '少儿美术启蒙班' },
    })
  })

  // Types 3 and 4 match the status of the roll row and 2 takes both. 陈静, who was present, appears
  // in none of the lists, not even where no type is sent.
  it.each([
    ['both kinds', { type: 2 }, ['王芳', '郑浩']],
    ['leave only', { type: 3 }, ['王芳']],
    ['absent only', { type: 4 }, ['郑浩']],
    ['a name', { name: '郑' }, ['郑浩']],
    ['a mobile', { name: '13611110005' }, ['王芳']],
    ['another class', { class_id: 4 }, []],
  ])('lists the absences of %s', async (_n, fields, names) => {
    const r = await ctx.boss.allPages('appapi/edu_class_user_roll/absentlists', fields)
    // The default sort goes by character code, which puts 王 before 郑, so the expected names are
    // written in that order.
    expect(r.rows.map((a: any) => a.nickname).sort()).toEqual(names)
  })

  it('gives an absence its lesson twice', async () => {
    const r = await ctx.boss.post('appapi/edu_class_user_roll/absentlists', { page: 1, type: 3 })
    // The lesson's hours stand under educlasscourse and its day under educourse. For classhour the
    // test asks just for a number, not a certain value.
    expect(r.data.data[0]).toMatchObject({
      status: 3,
      class_course_id: 1,
      educlass: { name: '少儿美术启蒙班' },
      educlasscourse: { course_starttime: '18:30', course_endtime: '20:00' },
      educourse: { starttime: '2026-03-09', classhour: expect.any(Number) },
    })
  })
})
