// @vitest-environment node
// The local server's endpoints of the student page on the fixture school: a lead's record, the
// edit of one field at a time (codes checked, nothing else changed), the return to the public
// pool, the deletion with what is the person's alone (whole or not at all), follow-ups per lead
// with cancel and delete, enrolment dates, class placement, purchase lines, one student's archives
// and level exams; none of them reaches another school's rows. On the demo school every student
// with an enrolment has the purchase that bought it.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { api, type Api } from '../../support/school-api'
import { startStudentFixtureServer } from '../../support/fixture-student'
import { startServer, snapshot, type RunningServer } from '../../support/server'

/**
 * Not a constant, because the suite on the public pool and deleting puts a server of its own here
 * for a while. lead and the tests read the variable when they run, so they follow the swap without
 * changes.
 */
let srv: RunningServer
let a: Api
beforeAll(async () => {
  srv = await startStudentFixtureServer()
})
// Closes whatever srv holds at the end, which is why a suite that replaces it has to put the first
// server back.
afterAll(() => srv.close())
beforeEach(async () => {
  // A new client is made for every test on the server that srv holds at that moment, so no test
  // depends on the session of an earlier one.
  a = await api(srv)
})

/**
 * Reads the row from the database at each call, so a test can compare the stored columns before
 * and after a request. The "!" only quiets the type checker: an id without a row still gives
 * undefined.
 */
const lead = (id: number) => srv.db.byId('crm_leads', id)!

describe("a lead's record", () => {
  it('gives the record with its follower, totals and status name, by POST or GET', async () => {
    const want = {
      id: 4,
      nickname: '陈静',
      status: 4,
      status_text: '已完成',
      admin: { id: 1, nickname: '王校长' },
      totalmoney: '1200.00',
      totalcourse: 2,
      birthday: '2018-05-06',
      intentionlevel: 2,
    }
    expect((await a.post('appapi/crm_leads/detail', { id: 4 })).data).toMatchObject(want)
    // GET sends the id as text and POST as a number; both must find the same record with the same
    // typed fields.
    expect((await a.get('appapi/crm_leads/detail', { id: '4' })).data).toMatchObject(want)
    // Lead 3 belongs to the public pool: owner 0 gives admin null, not an object with empty
    // fields.
    expect((await a.post('appapi/crm_leads/detail', { id: 3 })).data).toMatchObject({ owner_admin_id: 0, admin: null, status_text: '未分配' })
  })

  // Another school's lead gets the very same answer as an id that does not exist, so the reply
  // does not tell that the record is there. '4 OR 1=1' must not be read as 4, which a lenient
  // parse such as parseInt would do.
  it.each([
    ["another school's lead", { id: 11 }],
    ['no such lead', { id: 999 }],
    ['an id that is no number', { id: '4 OR 1=1' }],
    ['no id', {}],
  ])('refuses %s', async (_n, fields) => {
    expect(await a.post('appapi/crm_leads/detail', fields)).toEqual({ code: 0, msg: '学员不存在', data: null })
  })
})

describe('editing one field at a time', () => {
  let before: ReturnType<typeof snapshot>
  beforeEach(() => {
    // Taken before each case for two uses: the refused edits compare the whole database with it,
    // and afterEach restores the leads from it.
    before = snapshot(srv)
  })
  afterEach(() => {
    // each case starts from the fixture again
    srv.db.transaction(() => {
      // Writes every lead back with all its columns, in one transaction. Only crm_leads is
      // restored, so a case in this suite must not change other tables, nor delete a lead, or the
      // next case starts from different data.
      for (const row of before.crm_leads as Array<{ id: number }>) srv.db.update('crm_leads', row.id, row as any)
    })
  })

  // [case, lead, fields, the lead's columns after]
  const SAVED: Array<[string, number, Record<string, string | number>, Record<string, unknown>]> = [
    ['a name, as typed', 1, { nickname: '小明 ' }, { nickname: '小明 ' }],
    ['a mobile with its area code and a "+"', 1, { mobile: '+86 010-6552 9988' }, { mobile: '+86 010-6552 9988' }],
    ['a name with markup, as typed', 1, { nickname: '<b>小明</b>' }, { nickname: '<b>小明</b>' }],
    ['gender 0 (女)', 1, { gender: 0 }, { gender: 0 }],
    ['intention 3 (高)', 1, { intentionlevel: '3' }, { intentionlevel: 3 }],
    ['a grade text', 1, { crmclass: '幼儿园中班' }, { crmclass: '幼儿园中班' }],
    ['a birthday, written in full', 1, { birthday: '2019-2-3' }, { birthday: '2019-02-03' }],
    ['no birthday', 1, { birthday: '' }, { birthday: '' }],
    ['the avatar path', 1, { avatar: 'uploads/20260311/a.png' }, { avatar: 'uploads/20260311/a.png' }],
    ['the public pool: a followed lead is unassigned again', 2, { owner_admin_id: '0' }, { owner_admin_id: 0, status: 1 }],
    ['a follower for a lead of the public pool: it waits for its first follow-up', 3, { owner_admin_id: 1 }, { owner_admin_id: 1, status: 2 }],
    ["another follower keeps a followed lead's status", 2, { owner_admin_id: 1 }, { owner_admin_id: 1, status: 3 }],
    ['the public pool keeps an enrolled student enrolled', 4, { owner_admin_id: 0 }, { owner_admin_id: 0, status: 4 }],
    [
      "fields that are not a lead's own stay as they were",
      1,
      { nickname: '王小明', school_id: 2, status: 4, id: 9, totalmoney: 99 },
      { school_id: 1, status: 2, totalmoney: 0 },
    ],
  ]
  // The follower cases fix how status moves with the owner. Lead 2 goes from 3 to 1 when sent to
  // the pool, but keeps 3 when it only changes hands; lead 3 goes to 2 when it leaves the pool;
  // the enrolled lead 4 keeps 4 even without an owner.
  it.each(SAVED)('%s', async (_n, id, fields, want) => {
    // A copy of the row as it stood before the request.
    const others = { ...lead(id) }
    expect(await a.post('appapi/crm_leads/edit', { id, ...fields })).toMatchObject({ code: 1 })
    // Compares the whole row, not just the edited column: the old values with the expected changes
    // laid over them. An edit that touched a further column would fail here.
    expect(lead(id)).toEqual({ ...others, ...want })
  })

  // Empty text needs its own refusal because 0 is a valid code in both fields: gender 0 is 女 and
  // follower 0 is the public pool. Number('') is 0, so a plain conversion would turn a blank field
  // into a real change. A name of blanks is refused too, although a trailing blank in a real name
  // is kept.
  const REFUSED: Array<[string, number, Record<string, string | number>, string]> = [
    ['gender 2', 1, { gender: 2 }, '请选择性别'],
    ['an empty gender', 1, { gender: '' }, '请选择性别'],
    ['intention 4', 1, { intentionlevel: 4 }, '请选择意向级别'],
    ['a birthday that is no date', 1, { birthday: '2019-02-30' }, '生日格式错误'],
    ['a follower of another school', 1, { owner_admin_id: 5 }, '跟进人不在本校区'],
    ['a follower that is no number', 1, { owner_admin_id: 'x' }, '请选择分配所属'],
    ['an empty follower', 1, { owner_admin_id: '' }, '请选择分配所属'],
    ["another school's lead", 11, { nickname: '改' }, '学员不存在'],
    // a slip in the profile cannot empty the name or the mobile, nor store a mobile that is no number
    ['an empty name', 1, { nickname: '' }, '请输入学员姓名'],
    ['a name of blanks', 1, { nickname: '   ' }, '请输入学员姓名'],
    ['an empty mobile', 1, { mobile: '' }, '请输入手机号'],
    ['a mobile with markup', 1, { mobile: 'abc<script>1' }, '手机号格式不正确'],
    ['a mobile of letters', 1, { mobile: '138abc00000' }, '手机号格式不正确'],
  ]
  it.each(REFUSED)('refuses %s and changes nothing', async (_n, id, fields, msg) => {
    expect(await a.post('appapi/crm_leads/edit', { id, ...fields })).toEqual({ code: 0, msg, data: null })
    // The comparison covers the whole snapshot, so a refused edit may not leave a trace in another
    // table either.
    expect(snapshot(srv)).toEqual(before)
  })
})

describe('the public pool and deleting', () => {
  // a school of its own: these cases take people away
  let main: RunningServer
  beforeAll(async () => {
    main = srv
    // The variable itself is replaced, so lead and the client made before each test work on this
    // second school, and the suites that follow still find their people in the first one.
    srv = await startStudentFixtureServer()
  })
  afterAll(async () => {
    await srv.close()
    // Without this the second server would be closed twice, the first never, and the later suites
    // would call a closed server.
    srv = main
  })
  beforeEach(async () => {
    a = await api(srv)
  })

  // Lead 2 had only been followed, so its status falls back to 1; lead 9 is enrolled and keeps 4.
  // Both lose their follower.
  it('takes a followed lead back, unassigned; an enrolled student stays enrolled', async () => {
    expect(await a.post('appapi/crm_leads/back', { id: 2 })).toMatchObject({ code: 1 })
    expect(lead(2)).toMatchObject({ owner_admin_id: 0, status: 1 })
    expect(await a.post('appapi/crm_leads/back', { id: 9 })).toMatchObject({ code: 1 })
    expect(lead(9)).toMatchObject({ owner_admin_id: 0, status: 4 })
    expect(await a.post('appapi/crm_leads/back', { id: 11 })).toMatchObject({ code: 0, msg: '学员不存在' })
  })

  it('keeps a student with orders; once those are gone, deletes them with their enrolments and level exams; other people stay', async () => {
    // Counts the rows of one table that point to a person, so the state before and after a
    // deletion can be compared table by table.
    const count = (t: 'edu_class_user' | 'crm_leads_record' | 'edu_levelexam' | 'fina_order', col: string, id: number) => srv.db.from(t).eq(col, id).count()
    expect(await a.post('appapi/crm_leads/historyUser', { user_id: 11 })).toMatchObject({ code: 0, msg: '学员不存在' })
    expect(count('edu_class_user', 'user_id', 4)).toBe(2)
    expect(await a.post('appapi/crm_leads/historyUser', { user_id: 4 })).toMatchObject({ code: 0, msg: '该学员有订单记录，不能删除' })
    // The refusal must come before anything is removed: two enrolments, two exams and two orders
    // are all still there.
    expect([count('edu_class_user', 'user_id', 4), count('edu_levelexam', 'leads_id', 4), count('fina_order', 'leads_id', 4)]).toEqual([2, 2, 2])
    // The order lines go first, because they are found through the orders; once those rows were
    // deleted, the inner SELECT would return nothing and the lines would remain.
    srv.db.run('DELETE FROM fina_order_item WHERE order_id IN (SELECT id FROM fina_order WHERE leads_id = 4)')
    srv.db.delete('fina_order', 'leads_id = ?', [4])
    expect(await a.post('appapi/crm_leads/historyUser', { user_id: 4 })).toMatchObject({ code: 1 })
    expect(srv.db.byId('crm_leads', 4)).toBeUndefined()
    expect([count('edu_class_user', 'user_id', 4), count('edu_levelexam', 'leads_id', 4), count('fina_order', 'leads_id', 4)]).toEqual([0, 0, 0])
    // Another person's enrolment survives, so the deletion is limited to the one user id.
    expect(srv.db.from('edu_class_user').eq('user_id', 5).count()).toBe(1)
    expect(await a.post('appapi/crm_leads/detail', { id: 4 })).toMatchObject({ code: 0 })
  })

  it('a deletion that breaks half-way leaves every table as it was', async () => {
    const before = snapshot(srv)
    let written = 0
    // The hook runs after each write and throws at the first one to crm_leads, as written becomes
    // 1. Writes to other tables pass, so whatever was done before that point has to be rolled
    // back.
    srv.db.afterWrite = (table) => {
      if (table === 'crm_leads' && ++written) throw new Error('broken by the test')
    }
    // Called with fetch to see the HTTP status itself. The form carries the token next to the user
    // id.
    const r = await fetch(srv.root + 'appapi/crm_leads/historyUser', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ user_id: '2', token: a.token }),
    })
    // Removed before the checks, so that a failed expectation cannot leave the hook active for
    // later tests.
    srv.db.afterWrite = undefined
    expect(r.status).toBe(500)
    // Equality with the full snapshot shows that the deletion runs as one transaction: no row is
    // missing from any table, not only from crm_leads.
    expect(snapshot(srv)).toEqual(before)
  })
})

// These tests share one database and nothing is restored between them. The listing tests expect
// records 1 to 5 untouched, so they have to stay above the one that cancels record 2 and deletes
// record 5.
describe('follow-ups of one lead', () => {
  const ids = (r: any) => r.data.data.map((x: any) => x.id)
  it('lists the open plans soonest first, the one past its time as overdue', async () => {
    // plan 1 asks for the open plans and plan 2 for the closed records; the two lists are sorted
    // in opposite directions.
    const r = await a.post('appapi/crm_leads/getRecordList', { id: 2, page: 1, pagesize: 100, plan: 1 })
    expect(r.data.data.map((x: any) => [x.id, x.recordstatus, x.recordstatus_text])).toEqual([
      [1, 3, '已逾期'],
      [2, 1, '未开始'],
    ])
    expect(r.data.data[0]).toMatchObject({ leads_id: 2, nickname: '李小红', adminname: '张顾问', content: '邀约试听' })
  })

  it('lists the closed records latest first, paged', async () => {
    expect(ids(await a.post('appapi/crm_leads/getRecordList', { id: 2, page: 1, pagesize: 15, plan: 2 }))).toEqual([3, 4, 5])
    const p2 = await a.post('appapi/crm_leads/getRecordList', { id: 2, page: 2, pagesize: 2, plan: 2 })
    // Three closed records at 2 a page make 2 pages, and the second holds only the last one,
    // record 5.
    expect([ids(p2), p2.data.current_page, p2.data.last_page]).toEqual([[5], 2, 2])
    const r = await a.post('appapi/crm_leads/getRecordList', { id: 2, page: 1, pagesize: 15, plan: 2 })
    expect(r.data.data[0]).toMatchObject({ recordstatus_text: '已完成', category_text: '电话', stage_text: '确认意向', finishtime_text: '2026-03-10 15:00' })
    expect(r.data.data[1]).toMatchObject({ recordstatus_text: '已取消', remark: '家长时间冲突', updatetime_text: '2026-03-09 11:00' })
  })

  it("another school's lead has none to show", async () => {
    expect(await a.post('appapi/crm_leads/getRecordList', { id: 11, page: 1, plan: 2 })).toMatchObject({ code: 0 })
  })

  it("cancels a plan with its reason (even none), and deletes a record; never another school's", async () => {
    expect(await a.post('appapi/crm_leads/recordedit', { id: 2, remark: '', recordstatus: 4 })).toMatchObject({ code: 1 })
    // The empty reason is accepted and stored as it is. The time of the change depends on the
    // moment of the call, so only its type is checked.
    expect(srv.db.byId('crm_leads_record', 2)).toMatchObject({ recordstatus: 4, remark: '', updatetime: expect.any(Number) })
    expect(await a.post('appapi/crm_leads/recorddel', { id: 5 })).toMatchObject({ code: 1 })
    expect(srv.db.byId('crm_leads_record', 5)).toBeUndefined()
    expect(await a.post('appapi/crm_leads/recordedit', { id: 6, remark: 'x', recordstatus: 4 })).toMatchObject({ code: 0 })
    expect(await a.post('appapi/crm_leads/recorddel', { id: 6 })).toMatchObject({ code: 0 })
    // Record 6 belongs to another school: after a refused cancel and a refused delete it still
    // exists with its old status.
    expect(srv.db.byId('crm_leads_record', 6)).toMatchObject({ recordstatus: 2 })
  })
})

describe('enrolments', () => {
  // The enrolment is addressed by student and course, not by its own id: user 6 with course 3 is
  // row 5. Either date can be sent alone, and 2026-5-1 is stored padded as 2026-05-01.
  it.each([
    ['a start date', { user_id: 6, course_id: 3, starttime: '2026-02-01' }, { starttime: '2026-02-01', endtime: '2026-04-01' }],
    ['an end date, written in full', { user_id: 6, course_id: 3, endtime: '2026-5-1' }, { endtime: '2026-05-01' }],
  ])('sets %s', async (_n, fields, want) => {
    expect(await a.post('appapi/edu_class_user/setting', fields)).toMatchObject({ code: 1 })
    expect(srv.db.byId('edu_class_user', 5)).toMatchObject(want)
  })

  // The end before the start is sent without a starttime, so it has to be compared with the date
  // already stored for that enrolment. A student of another school gets the same message as a
  // course that was not bought.
  it.each([
    ['a date that is no date', { user_id: 6, course_id: 3, starttime: '2026-02-30' }, '日期格式错误'],
    ['an end before the start', { user_id: 9, course_id: 1, endtime: '2025-11-01' }, '结束时间不能早于开始时间'],
    ['no date', { user_id: 6, course_id: 3 }, '请选择日期'],
    ['a course the student is not in', { user_id: 6, course_id: 1, starttime: '2026-02-01' }, '报读课程不存在'],
    ["another school's student", { user_id: 11, course_id: 4, starttime: '2026-02-01' }, '报读课程不存在'],
  ])('refuses %s', async (_n, fields, msg) => {
    expect(await a.post('appapi/edu_class_user/setting', fields)).toMatchObject({ code: 0, msg })
  })

  it('places an enrolment without a class in an open class of its course, and nowhere else', async () => {
    // edu_id names the enrolment, educlass_id the class to go to and class_id the class it is in
    // now, 0 for none. Classes 1 and 5 are both refused as targets for this enrolment.
    expect(await a.post('appapi/edu_class_user/Remove', { edu_id: 5, educlass_id: '1', class_id: 0 })).toMatchObject({ code: 0, msg: '班级不可选' })
    expect(await a.post('appapi/edu_class_user/Remove', { edu_id: 5, educlass_id: '5', class_id: 0 })).toMatchObject({ code: 0, msg: '班级不可选' })
    // The target is a valid one this time, but the stated present class, 1, does not match the
    // stored 0, so nothing is moved.
    expect(await a.post('appapi/edu_class_user/Remove', { edu_id: 5, educlass_id: '3', class_id: 1 })).toMatchObject({ code: 0, msg: '学员不在此班级' })
    expect(await a.post('appapi/edu_class_user/Remove', { edu_id: 6, educlass_id: '3', class_id: 5 })).toMatchObject({ code: 0, msg: '报读课程不存在' })
    // After four refusals the enrolment is still without a class. The successful move comes last,
    // because it changes the present class that the earlier calls rely on.
    expect(srv.db.byId('edu_class_user', 5)!.class_id).toBe(0)
    expect(await a.post('appapi/edu_class_user/Remove', { edu_id: 5, educlass_id: '3', class_id: 0 })).toMatchObject({ code: 1 })
    expect(srv.db.byId('edu_class_user', 5)!.class_id).toBe(3)
    // Reads the result back through the list endpoint, which has to show the new class with its
    // name and not just the id.
    const row = (await a.post('appapi/edu_class_user/enrolling', { page: 1, search: '', user_id: 6 })).data.list.data[0]
    expect(row).toMatchObject({ class_id: 3, educlass: { name: '珠心算提高班' } })
  })

  it('lists the lines that bought a course: not of orders cancelled, the price scheme as stored', async () => {
    const lines = await a.post('appapi/fina_order/buycourse', { leads_id: 4, course_id: 1 })
    expect(lines.data).toEqual([{ order_id: 1, orderno: '20260001', nums: 1, setprice: '{"title":"10课时","coursenum":10,"total":1200}', course_type: 1 }])
    const six = await a.post('appapi/fina_order/buycourse', { leads_id: 6, course_id: 3 })
    // The scheme of order 3 has unquoted keys and is no valid JSON, so parsing it here would
    // throw. Comparing the first 12 characters shows that the text comes back as stored, without
    // being rewritten.
    expect(six.data.map((l: any) => [l.order_id, l.setprice.slice(0, 12), l.nums])).toEqual([
      [3, '{coursenum:3', 1],
      [4, '{"title":"3个', 2],
    ])
    expect(await a.post('appapi/fina_order/buycourse', { leads_id: 11, course_id: 4 })).toMatchObject({ code: 0 })
  })
})

describe("one student's archives and level exams", () => {
  const ids = (r: any) => r.data.data.map((x: any) => x.id)
  it('lists the entries addressed to the student or to a class they sit in, newest first, each nested under archives', async () => {
    const r = await a.post('appapi/hs_archives/userLists', { page: 1, archives: '', user_id: 4 })
    // Entry 2 is listed for student 9 as well, further down, so one entry can reach several
    // students. A student with no entries gets an empty list, not a refusal.
    expect(ids(r)).toEqual([1, 2, 4])
    expect(r.data.data[0].archives).toMatchObject({
      id: 1,
      type: 1,
      archives_text: '作品展示',
      images: 'a.png,b.png,c.png,d.png,e.png',
      content: '<p>档案1</p>',
      createtime_text: '2026-03-10 00:00:00',
    })
    expect(ids(await a.post('appapi/hs_archives/userLists', { page: 1, archives: '', user_id: 9 }))).toEqual([2])
    // The archives field filters by type, while the empty text used in the other calls means every
    // type.
    expect(ids(await a.post('appapi/hs_archives/userLists', { page: 1, archives: 4, user_id: 4 }))).toEqual([4])
    expect(ids(await a.post('appapi/hs_archives/userLists', { page: 1, archives: '', user_id: 6 }))).toEqual([])
  })

  it("lists one student's level exams newest first, with the order that paid them", async () => {
    const r = await a.get('appapi/edu_levelexam/lists', { page: 1, name: '', leads_id: 4 })
    // toEqual on the array fixes the number and order of the exams, while objectContaining leaves
    // room for further fields. An exam without a next date or an order gives empty texts, so a
    // nexttime of 0 must not be printed as a day in 1970.
    expect(r.data.data).toEqual([
      expect.objectContaining({ id: 2, level: 3, status: 1, status_text: '报名中', nexttime: 0, nexttime_text: '', orderno: '', money: '150.00' }),
      expect.objectContaining({
        id: 1,
        level: 2,
        status: 2,
        status_text: '通过',
        score: 88,
        order_id: 1,
        orderno: '20260001',
        nickname: '陈静',
        nexttime_text: '2026-06-01',
      }),
    ])
    expect(await a.get('appapi/edu_levelexam/lists', { page: 1, name: '', leads_id: 11 })).toMatchObject({ code: 0, msg: '学员不存在' })
  })
})

describe('the demo school', () => {
  let demo: RunningServer
  let d: Api
  beforeAll(async () => {
    // Started without the fixture and kept in variables of its own, so srv and its data are not
    // involved.
    demo = await startServer()
    d = await api(demo)
  })
  afterAll(() => demo.close())

  it('every enrolment was bought by a line that reads as a price scheme', async () => {
    const enrolments = await d.allPages('appapi/edu_class_user/enrolling', { search: '' }, 'list')
    // Makes sure there is something to check: with an empty list the loop below would pass without
    // testing anything.
    expect(enrolments.rows.length).toBeGreaterThan(10)
    // Twelve enrolments are enough of a sample, as each costs a request of its own.
    for (const m of enrolments.rows.slice(0, 12)) {
      const lines = (await d.post('appapi/fina_order/buycourse', { leads_id: m.user_id, course_id: m.course_id })).data
      expect(lines.length, `enrolment ${m.id}`).toBeGreaterThan(0)
      // JSON.parse throws on text that is not JSON, which fails the test as well. The type inside
      // the scheme must agree with the type of the enrolment it paid for; Number evens out text
      // and number.
      expect(JSON.parse(lines[0].setprice)).toMatchObject({ coursenum: expect.any(Number), course_type: Number(m.type) })
    }
  })

  it('has leads with plans and records, students with archives and level exams', async () => {
    const leads = (await d.allPages('appapi/crm_leads/lists', { status: 3 })).rows
    let plans = 0
    let records = 0
    // A single lead may have no plan or no record, so the counts are summed over up to eight leads
    // and only the totals have to be above 0.
    for (const l of leads.slice(0, 8)) {
      plans += (await d.post('appapi/crm_leads/getRecordList', { id: l.id, page: 1, pagesize: 100, plan: 1 })).data.data.length
      records += (await d.post('appapi/crm_leads/getRecordList', { id: l.id, page: 1, pagesize: 15, plan: 2 })).data.data.length
    }
    expect([plans > 0, records > 0]).toEqual([true, true])
    const students = (await d.allPages('appapi/crm_leads/lists', { status: 4 })).rows
    let archives = 0
    let exams = 0
    for (const s of students) {
      archives += (await d.post('appapi/hs_archives/userLists', { page: 1, archives: '', user_id: s.id })).data.data.length
      exams += (await d.get('appapi/edu_levelexam/lists', { page: 1, name: '', leads_id: s.id })).data.data.length
    }
    expect([archives > 0, exams > 0]).toEqual([true, true])
    // totalmoney can arrive as text such as '1200.00', so it is converted before the comparison.
    const totals = students.filter((s: any) => Number(s.totalmoney) > 0)
    expect(totals.length).toBeGreaterThan(0)
  })
})
