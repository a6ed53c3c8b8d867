// @vitest-environment node
// The statistics endpoints on the fixture school (clock: Wednesday 2026-03-11): the five figures
// of a range with their changes against the period of the same length before it, narrowed by a
// class of rows of its own; the trend chart by day and by month; refused fields; and the sales
// and finance dashboards over the month up to yesterday, moved by an order by exactly its amount.
import { describe, expect, it } from 'vitest'
import { serverFor } from '../../support/school-api'
import { at, startFixtureServer } from '../../support/fixture-school'

/**
 * The lessons, enrolments and roll entries below all carry this class id, and the requests filter
 * by it, so the expected figures can be worked out from these rows alone.
 */
const CLASS = 90

describe('the teaching figures', () => {
  const ctx = serverFor(async () => {
    const srv = await startFixtureServer()
    const db = srv.db
    db.insert('edu_class', {
      id: CLASS,
      school_id: 1,
      name: '统计班',
      status: 1,
      type: 1,
      course_id: 1,
      course_ids: '1',
      admin_ids: '4',
      volume: 2,
      excess: 0,
      classhour: 1,
      class_room_id: 0,
      remark: '',
      opennum: 0,
      createtime: 0,
    })
    // 陈静: 1000 yuan for 10 hours (7 left, 3 taken) = 100 an hour; 王芳: 600 for 6 hours, none taken.
    const enrol = (id: number, user_id: number, price: number, classhour: number) =>
      db.insert('edu_class_user', {
        id,
        school_id: 1,
        user_id,
        course_id: 1,
        class_id: CLASS,
        type: 1,
        classhour,
        owehour: 0,
        starttime: '',
        endtime: '',
        price,
        createtime: at(2026, 3, 1),
      })
    // classhour holds the hours still left, not the hours bought. The price of one hour therefore
    // needs the hours already taken added back: 7 left + 3 rolled = 10, and 1000 / 10 = 100.
    enrol(901, 4, 1000, 7)
    enrol(902, 5, 600, 6)
    const lesson = (id: number, day: string, classhour: number) =>
      db.insert('edu_class_course', {
        id,
        school_id: 1,
        class_id: CLASS,
        course_id: 1,
        starttime: day,
        course_starttime: '18:30',
        course_endtime: '20:00',
        edustart_time: 0,
        eduend_time: 0,
        admin_ids: '4',
        admin_id: 4,
        classhour,
        status: 2,
        class_time_id: 0,
        class_room_id: 0,
        content: '',
        roll_time: 0,
        rolladmin_id: 4,
      })
    // The hours given here fill lessonhour, consumhour and classhour alike, and owehour stays 0.
    // An absent student who is not charged is entered with 0 hours, so the row counts for
    // attendance but not for money.
    const roll = (lessonId: number, class_user_id: number, user_id: number, status: number, hours: number) =>
      db.insert('edu_class_user_roll', {
        school_id: 1,
        class_course_id: lessonId,
        class_id: CLASS,
        class_user_id,
        user_id,
        course_id: 1,
        status,
        lessonhour: hours,
        consumhour: hours,
        owehour: 0,
        classhour: hours,
        createtime: 0,
        updatetime: 0,
        nickname: '',
        mobile: '',
        admin_id: 1,
        viewtype: 1,
      })
    // This week (Monday 9th to today): one lesson of 2 hours, 陈静 present, 王芳 absent and not charged.
    lesson(951, '2026-03-10', 2)
    roll(951, 901, 4, 1, 2)
    roll(951, 902, 5, 4, 0)
    // The three days before (6th to 8th): one lesson of 1 hour, 陈静 present.
    lesson(952, '2026-03-07', 1)
    roll(952, 901, 4, 1, 1)
    return srv
  })
  // The range covers three days, 9 to 11 March, so it is compared with the three days 6 to 8
  // March. The empty teacher and course fields mean no narrowing; the tests override single fields
  // by spreading this object.
  const week = {
    type: 3,
    starttime: '2026-03-09',
    endtime: '2026-03-11',
    class_id: CLASS,
    class_name: '统计班',
    teach_id: '',
    teach_name: '',
    course_id: '',
    course_name: '',
  }

  it('gives each figure with its change against the period just before', async () => {
    const r = await ctx.boss.post('appapi/edu_statis/detail', week)
    expect(r).toMatchObject({ code: 1 })
    // Each pair is the figure and its change. Attendance is 1 of 2 present, 50%, against 1 of 1
    // before, hence -50. Hours go from 1 to 2, hence +100. Money is 2 hours at 100 = 200 against 1
    // hour = 100, again +100. 王芳 adds nothing to it, as no hours were charged.
    expect(r.data).toEqual({ studyNum: [2, 0], attendance: ['50%', -50], teachHour: [2, 100], totalMoney: [200, 100], rollMoney: [200, 100] })
  })

  it('narrows by teacher and course as well; a teacher of none of the lessons has none', async () => {
    const byTeacher = await ctx.boss.post('appapi/edu_statis/detail', { ...week, teach_id: 4 })
    expect(byTeacher.data.teachHour).toEqual([2, 100])
    const other = await ctx.boss.post('appapi/edu_statis/detail', { ...week, teach_id: 3 })
    // With no lessons in either period there is nothing to divide by, and both the figure and its
    // change must come out as 0 instead of a failed division.
    expect(other.data).toMatchObject({ studyNum: [0, 0], teachHour: [0, 0], attendance: ['0%', 0] })
  })

  // The daily cases use the three days of week, and days without a lesson still appear with 0.
  // Moving the start back to December switches the chart to months, where March adds both lessons:
  // 2 + 1 = 3 hours. Attendance is a bare number here, 50, while the detail reply writes it as
  // text, '50%'.
  it.each<[string, Record<string, string | number>, number, string[], number[]]>([
    ['by day over a week', { type_info: 6 }, 6, ['03-09', '03-10', '03-11'], [0, 2, 0]],
    ['attendance by day', { type_info: 2 }, 2, ['03-09', '03-10', '03-11'], [0, 50, 0]],
    ['by month over a long range', { type_info: 6, starttime: '2025-12-01' }, 6, ['2025-12', '2026-01', '2026-02', '2026-03'], [0, 0, 0, 3]],
  ])('draws the trend %s', async (_name, extra, _code, categories, series) => {
    const r = await ctx.boss.post('appapi/edu_statis/chartDetail', { ...week, ...extra })
    expect(r.data).toEqual({ categories, series })
  })

  // 2026-02-30 has the right shape but is no calendar day; a check by pattern alone would let it
  // through. The reversed range starts on the 12th, one day after the end date that week supplies.
  it.each<[string, Record<string, string | number>, string]>([
    ['an unreal start date', { starttime: '2026-02-30' }, '字段 starttime 格式不正确'],
    ['a missing end date', { endtime: '' }, '字段 endtime 格式不正确'],
    ['a reversed range', { starttime: '2026-03-12' }, '开始日期不能晚于结束日期'],
    ['an overlong range', { starttime: '2020-01-01' }, '所选日期范围过长'],
    ['a teacher id that is no id', { teach_id: 'abc' }, '字段 teach_id 格式不正确'],
    ['a range kind that is no code', { type: 'x' }, '字段 type 格式不正确'],
  ])('refuses %s', async (_name, fields, msg) => {
    // The fields of the case come last in the spread, so they replace the valid ones and each
    // request has exactly one thing wrong with it.
    expect(await ctx.boss.post('appapi/edu_statis/detail', { ...week, ...fields })).toMatchObject({ code: 0, msg })
  })

  it('refuses an indicator outside 1 to 10', async () => {
    expect(await ctx.boss.post('appapi/edu_statis/chartDetail', { ...week, type_info: 11 })).toMatchObject({ code: 0, msg: '字段 type_info 格式不正确' })
  })
})

describe('the sales and finance dashboards', () => {
  const ctx = serverFor(startFixtureServer)
  // Adds an order straight to the table, past any endpoint. orderno is built from createtime, so
  // two orders made with the same time would share a number.
  const order = (createtime: number, orderstatus: number, ordertype: number, receivableamount: number, paidamount: number) =>
    ctx.srv.db.insert('fina_order', {
      school_id: 1,
      orderno: 'S' + createtime,
      leads_id: 4,
      admin_id: 1,
      orderstatus,
      paytype: 1,
      ordertype,
      receivableamount,
      paidamount,
      createtime,
      item: '',
      coupon: '',
      paytime: 0,
      cancel_admin_id: 0,
      canceltime: 0,
    })

  it('counts the month up to yesterday: an order of the 5th moves the figures by its amount, one of today does not', async () => {
    // The figures are read before and after adding orders and only the differences are checked, so
    // the orders the fixture already holds do not matter.
    const before = (await ctx.boss.post('appapi/orderstatis/orderdata')).data
    // Ten labels, 1 to 10 March: today, the 11th, is not among them. Index 4 of a series is
    // therefore 03-05, the day of the first order below.
    expect(before.saleschart.categories).toEqual(['03-01', '03-02', '03-03', '03-04', '03-05', '03-06', '03-07', '03-08', '03-09', '03-10'])
    order(at(2026, 3, 5, 15), 3, 2, 500, 500)
    // Were the order of today counted, totalmoney would rise by 500 + 700 = 1200 instead of 500,
    // and the order count by 2 instead of 1.
    order(at(2026, 3, 11, 9), 3, 1, 700, 700)
    const after = (await ctx.boss.post('appapi/orderstatis/orderdata')).data
    expect(after.sales.totalmoney - before.sales.totalmoney).toBe(500)
    expect(after.sales.montholdmoney - before.sales.montholdmoney).toBe(500)
    // The order of the 5th has ordertype 2 and moves only the old-customer figure; this one has to
    // stay exactly as it was.
    expect(after.sales.monthnewmoney).toBe(before.sales.monthnewmoney)
    expect(after.ordernum.totalnum - before.ordernum.totalnum).toBe(1)
    expect(after.saleschart.series[4] - before.saleschart.series[4]).toBe(500)
    expect(after.numchart.series[4] - before.numchart.series[4]).toBe(1)
    expect(after.salesfunnel.series).toHaveLength(4)
    expect(after.studentform.readstudent + after.studentform.potential).toBe(10)
  })

  it('gives the income as receivable and received amounts, without cancelled or voided orders', async () => {
    const before = (await ctx.boss.post('appapi/orderstatis/finance')).data
    // Receivable and paid differ on purpose, 800 and 300, so that swapping the two income figures
    // would show.
    order(at(2026, 3, 6, 10), 2, 1, 800, 300)
    // Status 5 must be left out. If it were counted, the differences would be 1700 and 1200
    // instead of 800 and 300.
    order(at(2026, 3, 6, 11), 5, 1, 900, 900)
    const after = (await ctx.boss.post('appapi/orderstatis/finance')).data
    expect(after.income.receivable - before.income.receivable).toBe(800)
    expect(after.income.receipts - before.income.receipts).toBe(300)
    // Comparing the key list as an array also fixes the order of the four keys, not just their
    // presence.
    expect(Object.keys(after.coredata)).toEqual(['fullclass', 'dropout', 'renewal', 'introduce'])
    expect(after.coredata.dropout).toBeGreaterThan(0)
  })
})
