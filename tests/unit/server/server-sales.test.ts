// @vitest-environment node
// The local server's sales endpoints on the fixture school: trials listed, booked, changed and
// cancelled; orders listed and filtered, their lines in the shapes the order detail decodes, and
// voiding, which takes back what the order put on the enrolments in one transaction; renewal
// warnings from the enrolments' balances against the thresholds, the notice, the thresholds read
// and saved (zero included), and the work tab's counts following them. The demo school has
// orders in every state and line kind.
import { afterEach, describe, expect, it } from 'vitest'
import { api, serverFor, type Api } from '../../support/school-api'
import { startServer, type RunningServer } from '../../support/server'
import { startSalesFixtureServer, THRESHOLDS } from '../../support/fixture-sales'
import { FIXED_NOW } from '../../support/server'

/**
 * Keeps the order of the rows, so comparing with a list of ids also checks the sorting.
 */
const ids = (rows: Array<{ id: number }>) => rows.map((r) => r.id)

/** A server of its own for a test that writes. */
let own: RunningServer | undefined
/**
 * The server is remembered in own so that afterEach can close it. Call this once per test: a
 * second call would replace the reference and leave the first server running.
 */
async function fresh(): Promise<{ srv: RunningServer; boss: Api }> {
  own = await startSalesFixtureServer()
  return { srv: own, boss: await api(own) }
}
// Tests on the shared server leave own undefined, and then nothing is closed here. Resetting it
// keeps a server from being closed again after the next test.
afterEach(async () => {
  await own?.close()
  own = undefined
})

const enrolment = (srv: RunningServer, id: number) => srv.db.byId('edu_class_user', id)!

describe('trials', () => {
  // The tests that use ctx share this server and leave its rows alone; a test that changes rows
  // takes its own through fresh(), so the expected ids below do not depend on test order.
  const ctx = serverFor(startSalesFixtureServer)

  // [case, fields, the trials listed]
  const cases: Array<[string, Record<string, string | number>, number[]]> = [
    ['every trial of the school, the latest lesson first', {}, [4, 2, 1, 3]],
    ['a search on the lead name', { search: '王小明' }, [1]],
    ['a search on the mobile', { search: '13511110002' }, [2]],
    ['booked', { status: 1 }, [2, 1]],
    ['taken', { status: 3 }, [3]],
    ['the lesson days from Wednesday', { begintime: '2026-03-11', endtime: '' }, [4, 2, 1]],
    ['the lesson days up to Wednesday', { begintime: '', endtime: '2026-03-11' }, [2, 1, 3]],
    ['a teacher of the lesson (the name is not read)', { admin_id: 2, admin_name: 'x' }, [2, 1, 3]],
    ['a course by its name', { course_name: '钢琴一对一' }, [4]],
    ['the full drawer object with nothing chosen', { status: '', begintime: '', endtime: '', admin_id: '', admin_name: '', course_name: '' }, [4, 2, 1, 3]],
  ]
  it.each(cases)('lists %s', async (_n, fields, expected) => {
    // The case's fields are spread after the empty search, so a case with its own search replaces
    // it and the others send it empty.
    const { rows, pages } = await ctx.boss.allPages('appapi/crm_experience/lists', { search: '', ...fields })
    expect(ids(rows)).toEqual(expected)
    // The total on the first page must count the filtered rows, not the whole table.
    expect(pages[0].total).toBe(expected.length)
  })

  it('a row carries the lead, the course, the time and the teacher; a lesson without a teacher has none', async () => {
    const { rows } = await ctx.boss.allPages('appapi/crm_experience/lists', {})
    // The teacher appears twice: admin_ids is the lesson's id list as text, and admin is the
    // person looked up from it. With an empty list admin is null, as trial 4 shows.
    expect(rows.find((r) => r.id === 1)).toMatchObject({
      status: 1,
      status_text: '已预约',
      course_name: '少儿美术',
      experience_time_text: '2026-03-11 18:30-20:00',
      admin_ids: '2',
      admin: { id: 2, nickname: '李老师' },
      crmleads: { id: 1, nickname: '王小明', mobile: '13511110001' },
    })
    expect(rows.find((r) => r.id === 4)).toMatchObject({ status_text: '已取消', admin_ids: '', admin: null })
  })

  it('the detail carries the lead on the record, the follower, the hours and the class', async () => {
    const r = await ctx.boss.post('appapi/crm_experience/detail', { id: 3 })
    expect(r.code).toBe(1)
    // toEqual fixes the two outer keys, while objectContaining lets the record hold further
    // fields. The lead's name and mobile sit on the record itself here, not under crmleads as in
    // the list.
    expect(r.data).toEqual({
      experience: expect.objectContaining({
        id: 3,
        nickname: '张伟',
        mobile: '13511110003',
        avatar: '',
        feedback: '很投入',
        classhour: 1,
        owner_username: '',
        status_text: '已体验',
        admin: { id: 2, nickname: '李老师' },
      }),
      classcourse: { class_name: '少儿美术启蒙班' },
    })
    expect((await ctx.boss.post('appapi/crm_experience/detail', { id: 1 })).data.experience.owner_username).toBe('张顾问')
    // Trial 5 is in the table, as the later tests show by counting it and reading its status, but
    // it is answered as not found.
    expect(await ctx.boss.post('appapi/crm_experience/detail', { id: 5 })).toMatchObject({ code: 0, msg: '试听记录不存在' })
  })

  it('books every lead of the id list into the lesson; a refusal books none', async () => {
    const { srv, boss } = await fresh()
    // Counts the whole table, so a booking made by mistake for any lead or lesson would show.
    const count = () => srv.db.from('crm_experience').count()
    expect(await boss.post('appapi/crm_experience/add', { id: '', course_id: 5, content: '' })).toMatchObject({ code: 0, msg: '请选择需要预约的学员' })
    // lead 1 is booked into lesson 3 already: lead 10 is not booked either
    expect(await boss.post('appapi/crm_experience/add', { id: '10,1', course_id: 3, content: '' })).toMatchObject({ code: 0, msg: '王小明已预约该课程' })
    expect(await boss.post('appapi/crm_experience/add', { id: '10', course_id: 7, content: '' })).toMatchObject({ code: 0, msg: '课程不存在' })
    // Lead 10 can be booked, as the success below proves, so the refusal here comes from lead 12
    // and has to hold back both.
    expect(await boss.post('appapi/crm_experience/add', { id: '10,12', course_id: 5, content: '' })).toMatchObject({ code: 0, msg: '学员不存在' })
    // Still the five trials of the fixture after four refusals, two of which named lead 10 ahead
    // of the lead at fault.
    expect(count()).toBe(5)
    expect(await boss.post('appapi/crm_experience/add', { id: '10,3', course_id: 5, content: '家长陪同' })).toMatchObject({ code: 1 })
    // The fixture's trials end at id 5, so higher ids are the new bookings.
    const added = srv.db.from('crm_experience').where('id > 5').orderBy('id').all()
    // Rows follow the order of the id list, 10 before 3, though 3 is the smaller id. Each starts
    // as booked (1) with the same note, the booking staff member and the server's clock.
    expect(added.map((e) => [e.leads_id, e.class_course_id, e.status, e.content, e.admin_id, e.createtime])).toEqual([
      [10, 5, 1, '家长陪同', 1, FIXED_NOW],
      [3, 5, 1, '家长陪同', 1, FIXED_NOW],
    ])
  })

  it('takes the feedback as sent, empty text too, and cancels only a booked trial', async () => {
    const { srv, boss } = await fresh()
    // An empty text is a value to store, not a missing field: it replaces the earlier feedback.
    expect(await boss.post('appapi/crm_experience/edit', { id: 3, feedback: '' })).toMatchObject({ code: 1 })
    expect(srv.db.byId('crm_experience', 3)!.feedback).toBe('')
    // The spaces around the text are kept, so the server must not trim it.
    expect(await boss.post('appapi/crm_experience/edit', { id: 3, feedback: ' 想再试一次 ' })).toMatchObject({ code: 1 })
    expect(srv.db.byId('crm_experience', 3)!.feedback).toBe(' 想再试一次 ')
    expect(await boss.post('appapi/crm_experience/edit', { id: 1, status: 2 })).toMatchObject({ code: 1 })
    expect((await boss.post('appapi/crm_experience/detail', { id: 1 })).data.experience).toMatchObject({ status: 2, status_text: '已取消' })
    // Trial 1 was cancelled just above and trial 3 is already taken; neither is booked any more,
    // so both get the same refusal.
    for (const id of [1, 3]) expect(await boss.post('appapi/crm_experience/edit', { id, status: 2 })).toMatchObject({ code: 0, msg: '该试听已不能取消' })
    // A trial cannot be marked as taken through this endpoint: 2 is booked, the request is refused
    // and its status stays 1.
    expect(await boss.post('appapi/crm_experience/edit', { id: 2, status: 3 })).toMatchObject({ code: 0 })
    expect(await boss.post('appapi/crm_experience/edit', { id: 5, status: 2 })).toMatchObject({ code: 0, msg: '试听记录不存在' })
    expect(srv.db.byId('crm_experience', 2)!.status).toBe(1)
    expect(srv.db.byId('crm_experience', 5)!.status).toBe(1)
  })
})

describe('orders', () => {
  const ctx = serverFor(startSalesFixtureServer)

  const cases: Array<[string, Record<string, string | number>, number[]]> = [
    ['every order of the school, newest first', {}, [3, 1, 2, 4, 5]],
    ['awaiting a further payment', { orderstatus: 2 }, [2]],
    ['by payment method', { paytype: 1 }, [1, 5]],
    ['by the staff member credited (the name is not read)', { owner_admin_id: 1, owner_admin_name: 'x' }, [2, 5]],
    ['a search on the order number', { name: '202603030001' }, [3]],
    ['a search on the lead', { name: '陈静' }, [1, 5]],
    ['a search on the mobile', { name: '1361111000' }, [1, 2, 5]],
    ['made from 2026-03-02', { begintime: '2026-03-02', endtime: '' }, [3, 1]],
    ['made up to 2026-03-02, that day included', { begintime: '', endtime: '2026-03-02' }, [1, 2, 4, 5]],
    ['a start after the end lists nothing', { begintime: '2026-03-10', endtime: '2026-03-01' }, []],
    [
      'the full drawer object with nothing chosen',
      { owner_admin_id: '', owner_admin_name: '', paytype: '', orderstatus: '', begintime: '', endtime: '' },
      [3, 1, 2, 4, 5],
    ],
    ['a search and a filter together', { name: '陈静', orderstatus: 3 }, [1]],
  ]
  it.each(cases)('lists %s', async (_n, fields, expected) => {
    // Cases that search by name replace the empty default. The expected order is newest first,
    // which is not the order of the ids.
    const { rows } = await ctx.boss.allPages('appapi/fina_order/lists', { type: 1, name: '', ...fields })
    expect(ids(rows)).toEqual(expected)
  })

  it('an order carries its lead, state and payment texts, coupon and amounts as two-decimal text', async () => {
    const r = await ctx.boss.post('appapi/fina_order/detail', { id: 1, type: 1 })
    expect(r.code).toBe(1)
    // The amount is the line's 1000.00 less the coupon's 10, so 990.00. Amounts are text with two
    // decimals, while the coupon's reduction is a number.
    expect(r.data).toMatchObject({
      id: 1,
      orderno: '202603010001',
      orderstatus: 3,
      orderstatus_text: '已支付',
      paytype: 1,
      paytype_text: '微信',
      ordertype_text: '新报',
      leads: { nickname: '陈静', mobile: '13611110004', avatar: '', source: '转介绍' },
      item: '少儿美术',
      coupon: { id: 7, reduce_price: 10 },
      receivableamount: '990.00',
      createtime_text: '2026-03-02 10:00:00',
      paytime_text: '2026-03-02 10:10:00',
    })
    // For a course line setprice is JSON text holding the chosen scheme, and mealjson is empty
    // because the line is not a package.
    expect(r.data.items).toEqual([
      {
        type_id: 1,
        type_name: '少儿美术',
        type: 1,
        course_type: 1,
        setprice: '{"title":"10课时","coursenum":10,"total":1000}',
        nums: 1,
        total: '1000.00',
        rebate: '0.00',
        subtotal: '1000.00',
        mealjson: '',
      },
    ])
    // An unpaid order has an empty payment time, and an order without a coupon still carries a
    // coupon object, with an empty id.
    expect((await ctx.boss.post('appapi/fina_order/detail', { id: 3, type: 1 })).data).toMatchObject({ paytime_text: '', coupon: { id: '' } })
    expect(await ctx.boss.post('appapi/fina_order/detail', { id: 6, type: 1 })).toMatchObject({ code: 0, msg: '订单不存在' })
  })

  it('a package line carries its own lines as JSON text, whose course lines carry their scheme as JSON text again; goods a plain price', async () => {
    // The package line's own figures agree: 2228.00 less the rebate of 78.00 is 2150.00.
    const [pkg] = (await ctx.boss.post('appapi/fina_order/detail', { id: 2, type: 1 })).data.items
    expect(pkg).toMatchObject({ type: 4, total: '2228.00', rebate: '78.00', subtotal: '2150.00' })
    const meal = JSON.parse(pkg.mealjson)
    // Inside a package the kind of setprice depends on the line: text for a course, to be parsed
    // once more, and a plain number for goods.
    expect(meal.map((l: any) => [l.type, l.type_name, typeof l.setprice])).toEqual([
      [1, '少儿美术', 'string'],
      [2, '美术画材包', 'number'],
    ])
    // This is the second decoding: mealjson gave the lines, and the course line's setprice gives
    // its scheme.
    expect(JSON.parse(meal[0].setprice)).toEqual({ title: '20课时', coursenum: 20, total: 2000 })
    const goods = (await ctx.boss.post('appapi/fina_order/detail', { id: 3, type: 1 })).data.items
    // On an order's own lines the price of goods is text, unlike inside a package. Two at 35.5
    // come to 71.00.
    expect(goods.map((l: any) => [l.type, l.setprice, l.nums, l.subtotal])).toEqual([
      [2, '35.5', 2, '71.00'],
      [3, '200', 1, '200.00'],
    ])
  })

  it('voiding takes back what the order put on the enrolment; what was used of it is owed', async () => {
    const { srv, boss } = await fresh()
    expect(await boss.post('appapi/fina_order/cancel', { id: 1 })).toMatchObject({ code: 1 })
    expect(srv.db.byId('fina_order', 1)).toMatchObject({ orderstatus: 5, cancel_admin_id: 1, canceltime: FIXED_NOW })
    // The order's scheme was 10 hours and the enrolment still had all 10, so the balance ends at 0
    // with nothing owed.
    expect(enrolment(srv, 1)).toMatchObject({ classhour: 0, owehour: 0 })
    // enrolment 2 had 0 hours and 2 owed: the package's 20 hours are taken back as owed hours
    expect(await boss.post('appapi/fina_order/cancel', { id: 2 })).toMatchObject({ code: 1 })
    // Nothing is left to take the 20 hours from, so they join the 2 already owed. The balance
    // stops at 0 and does not go negative.
    expect(enrolment(srv, 2)).toMatchObject({ classhour: 0, owehour: 22 })
    // an unpaid order put nothing on an enrolment
    const before = srv.db.all('SELECT * FROM edu_class_user ORDER BY id')
    expect(await boss.post('appapi/fina_order/cancel', { id: 3 })).toMatchObject({ code: 1 })
    expect(srv.db.all('SELECT * FROM edu_class_user ORDER BY id')).toEqual(before)
    // Order 1 was voided above. Order 4 is refused too, though the list at the end does not show
    // it under status 5, so there is a second closed state.
    for (const id of [1, 4, 5]) expect(await boss.post('appapi/fina_order/cancel', { id })).toMatchObject({ code: 0, msg: '该订单已取消或已作废' })
    expect(await boss.post('appapi/fina_order/cancel', { id: 6 })).toMatchObject({ code: 0, msg: '订单不存在' })
    // A refused void must leave the order's state alone, also when the order is reported as not
    // found.
    expect(srv.db.byId('fina_order', 6)!.orderstatus).toBe(2)
    expect((await boss.post('appapi/fina_order/lists', { page: 1, orderstatus: 5 })).data.data.map((o: any) => o.id)).toEqual([3, 1, 2, 5])
  })

  it('a void that fails half way leaves the order and every balance as they were', async () => {
    const { srv, boss } = await fresh()
    // Throws right after an enrolment has been written, so the change exists inside the request
    // and must be rolled back.
    srv.db.afterWrite = (table) => {
      if (table === 'edu_class_user') throw new Error('disk full')
    }
    // A direct request, because the test checks the HTTP status itself; the token then has to be
    // put in the form by hand.
    const r = await fetch(srv.root + 'appapi/fina_order/cancel', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ id: '1', token: boss.token }),
    })
    expect(r.status).toBe(500)
    srv.db.afterWrite = undefined
    // Both sides are checked, the order still paid with no cancel time and the enrolment still at
    // 10 hours, so a rollback of just one of them would fail.
    expect(srv.db.byId('fina_order', 1)).toMatchObject({ orderstatus: 3, canceltime: 0 })
    expect(enrolment(srv, 1).classhour).toBe(10)
  })
})

describe('renewal warnings and thresholds', () => {
  it('lists the enrolments at or below the thresholds, the lowest balance first, with the course kind and reminder', async () => {
    const { boss } = await fresh()
    const { rows } = await boss.allPages('appapi/edu_class_user/renewwarn', { type: 0, search: '' })
    // The rows sort on the bare number, 0, 10, 21, whatever each enrolment counts in. An enrolment
    // not yet reminded has is_remind 1 and an empty time.
    expect(rows).toEqual([
      {
        id: 2,
        user_id: 5,
        nickname: '王芳',
        mobile: '13611110005',
        type: 1,
        classhour: 0,
        owehour: 2,
        course: { id: 1, name: '少儿美术' },
        course_type: 2,
        is_remind: 1,
        remindtime: '',
      },
      {
        id: 1,
        user_id: 4,
        nickname: '陈静',
        mobile: '13611110004',
        type: 1,
        classhour: 10,
        owehour: 0,
        course: { id: 1, name: '少儿美术' },
        course_type: 2,
        is_remind: 1,
        remindtime: '',
      },
      {
        id: 5,
        user_id: 6,
        nickname: '赵磊',
        mobile: '13711110006',
        type: 3,
        classhour: 21,
        owehour: 0,
        course: { id: 3, name: '珠心算' },
        course_type: 2,
        is_remind: 1,
        remindtime: '',
      },
    ])
  })

  // The name fields sent as 'x' match no record, so these cases pass only when the server filters
  // by the id beside them. An is_owehour of 0 means no filter, not "nothing owed".
  const cases: Array<[string, Record<string, string | number>, number[]]> = [
    ['a search on the name', { search: '陈静' }, [1]],
    ['a search on the mobile', { search: '13711110006' }, [5]],
    ['one-to-many courses', { course_type: 2 }, [2, 1, 5]],
    ['one-to-one courses', { course_type: 1 }, []],
    ['a course', { course_id: 3, course_name: 'x' }, [5]],
    ['a teacher of the class', { admin_id: 2, admin_name: 'x' }, [2, 1]],
    ['a class', { class_id: 1, classes_name: 'x' }, [2, 1]],
    ['hours taken beyond the balance', { is_owehour: 1 }, [2]],
    [
      'the full drawer object with nothing chosen',
      { course_type: '', course_id: '', course_name: '', admin_id: '', admin_name: '', class_id: '', classes_name: '', is_owehour: 0 },
      [2, 1, 5],
    ],
  ]
  const ctx = serverFor(startSalesFixtureServer)
  it.each(cases)('narrows to %s', async (_n, fields, expected) => {
    const { rows } = await ctx.boss.allPages('appapi/edu_class_user/renewwarn', { type: 0, search: '', ...fields })
    expect(ids(rows)).toEqual(expected)
  })

  it('reads the thresholds with both values empty or absent', async () => {
    // The same endpoint reads and saves: two empty values, or none at all, read the stored pair
    // and change nothing.
    expect((await ctx.boss.get('appapi/crm_waring_setting/setting', { left_hour: '', left_day: '' })).data).toEqual(THRESHOLDS)
    expect((await ctx.boss.get('appapi/crm_waring_setting/setting')).data).toEqual(THRESHOLDS)
  })

  it('saves the thresholds, zero included, and the list and the work tab follow', async () => {
    const { boss } = await fresh()
    // The list and the work tab's count are fetched anew on each call, so both can be compared
    // after every change of the thresholds.
    const warned = async () => ids((await boss.allPages('appapi/edu_class_user/renewwarn', { type: 0, search: '' })).rows)
    const counted = async () => (await boss.post('appapi/bannar/bannar')).data.renewwarn
    expect(await counted()).toBe(3)
    // Zero is a value to save and must be told apart from the empty text that asks for a read; a
    // plain truthiness test would confuse the two.
    expect(await boss.get('appapi/crm_waring_setting/setting', { left_hour: 0, left_day: 0 })).toMatchObject({ code: 1, data: { left_hour: 0, left_day: 0 } })
    expect((await boss.get('appapi/crm_waring_setting/setting', { left_hour: '', left_day: '' })).data).toEqual({ left_hour: 0, left_day: 0 })
    // Enrolment 2 has 0 hours, and 0 at a threshold of 0 is still listed, so the comparison
    // includes the threshold itself.
    expect(await warned()).toEqual([2])
    expect(await counted()).toBe(1)
    expect(await boss.get('appapi/crm_waring_setting/setting', { left_hour: 20.5, left_day: 90 })).toMatchObject({ code: 1 })
    // Enrolment 5 stands at 21, above 20.5, and is still listed, so it is measured against the 90
    // days. So is enrolment 3 with its 82 days.
    expect(await warned()).toEqual([2, 1, 4, 5, 3])
    expect(await counted()).toBe(5)
  })

  it.each([
    ['one value missing', { left_hour: 5, left_day: '' }, '请填写剩余课时和剩余天数'],
    ['hours not in steps of 0.5', { left_hour: 0.3, left_day: 5 }, '剩余课时须为0.5的整数倍'],
    ['negative hours', { left_hour: -1, left_day: 5 }, '剩余课时须为0.5的整数倍'],
    ['days with a fraction', { left_hour: 1, left_day: 2.5 }, '剩余天数须为整数'],
    ['days that are no number', { left_hour: 1, left_day: 'x' }, '剩余天数须为整数'],
  ])('refuses %s and keeps the stored pair', async (_n, fields, msg) => {
    // These run on the shared server, which works because a refused pair is not stored. The read
    // that follows checks this for each case.
    expect(await ctx.boss.get('appapi/crm_waring_setting/setting', fields)).toMatchObject({ code: 0, msg })
    expect((await ctx.boss.get('appapi/crm_waring_setting/setting')).data).toEqual(THRESHOLDS)
  })

  it('a school without thresholds reads 0 and 0', async () => {
    const { boss } = await fresh()
    // Changing school moves the session of this login, and later requests answer for school 2.
    // That is why the test takes a server of its own.
    expect((await boss.post('appapi/admin/changeschool', { school_id: 2 })).code).toBe(1)
    expect((await boss.get('appapi/crm_waring_setting/setting')).data).toEqual({ left_hour: 0, left_day: 0 })
    expect((await boss.post('appapi/edu_class_user/renewwarn', { page: 1 })).data.total).toBe(0)
  })

  it('the notice records when it went out; the row then shows it as reminded', async () => {
    const { srv, boss } = await fresh()
    expect(await boss.post('appapi/edu_class_user/notice', { id: 1 })).toMatchObject({ code: 1 })
    // Enrolment 6 is refused, and the count at the end shows that no notice was recorded for it.
    expect(await boss.post('appapi/edu_class_user/notice', { id: 6 })).toMatchObject({ code: 0, msg: '学员课程不存在' })
    // The search narrows the list to one student, so the first row is the enrolment that was just
    // reminded.
    const row = (await boss.post('appapi/edu_class_user/renewwarn', { page: 1, search: '陈静' })).data.data[0]
    // is_remind goes from 1 to 2, and the time is shown to the minute, without seconds.
    expect(row).toMatchObject({ id: 1, is_remind: 2, remindtime: '2026-03-11 10:00' })
    expect(srv.db.from('edu_class_user_notice').count()).toBe(1)
  })
})

describe('the demo school', () => {
  // built on a fixed day: which enrolments sit below the thresholds, and so which were reminded,
  // follows the day the school is built on
  const ctx = serverFor(() => startServer({ clock: () => FIXED_NOW }))

  it('has orders in every state, with coupons, unit prices, bundles, goods, fees and packages', async () => {
    const { rows } = await ctx.boss.allPages('appapi/fina_order/lists', { type: 1 })
    expect(new Set(rows.map((o) => o.orderstatus))).toEqual(new Set([1, 2, 3, 4, 5]))
    // An empty coupon id marks an order without a coupon, so this asks for at least one order that
    // has one.
    expect(rows.some((o) => o.coupon.id !== '')).toBe(true)
    const lines = rows.flatMap((o) => o.items)
    expect(new Set(lines.map((l: any) => l.type))).toEqual(new Set([1, 2, 3, 4]))
    // Course lines hold their scheme as JSON text. A coursenum of 1 is a unit price and a larger
    // one a bundle; the two checks below want both.
    const schemes = lines.filter((l: any) => l.type === 1).map((l: any) => JSON.parse(l.setprice).coursenum)
    expect(schemes).toContain(1)
    expect(schemes.some((n: number) => n > 1)).toBe(true)
    expect(lines.some((l: any) => l.type === 1 && l.course_type === 3)).toBe(true)
    // every order's lines add up to its amount before the coupon
    for (const o of rows) {
      // Amounts are turned into whole cents before adding, so floating-point remainders cannot
      // upset the exact comparison: '35.5' becomes 3550.
      const sum = o.items.reduce((s: number, l: any) => s + Math.round(Number(l.subtotal) * 100), 0)
      // With the figures of order 1 in the fixture: 100000 cents less 1000 for the coupon is
      // 99000, or 990.00. An order without a coupon needs a numeric reduce_price too, or the
      // result is NaN and the check fails.
      expect(sum - Math.round(o.coupon.reduce_price * 100)).toBe(Math.round(Number(o.receivableamount) * 100))
    }
  })

  it('has trials in every state and renewal warnings', async () => {
    const trials = (await ctx.boss.allPages('appapi/crm_experience/lists', {})).rows
    // Comparing sets asks for each of the three states at least once and also rejects any state
    // outside them.
    expect(new Set(trials.map((t) => t.status))).toEqual(new Set([1, 2, 3]))
    const warnings = (await ctx.boss.allPages('appapi/edu_class_user/renewwarn', {})).rows
    expect(warnings.length).toBeGreaterThan(0)
    // At least one warned enrolment must already have been reminded, so the list has a row with
    // is_remind 2.
    expect(warnings.some((w) => w.is_remind === 2)).toBe(true)
  })
})
