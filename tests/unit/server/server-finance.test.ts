// @vitest-environment node
// The local server's finance records and coupon campaigns on the fixture school: the income
// ledger over the stored orders (paid and part-paid ones as income, voided ones apart) in a
// range of days and by payment kind; the consumed-lesson log over the stored rolls' hours; the
// campaigns with their coupon and a poster drawn as a picture address; and the refusals of
// values of the wrong kind.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { api, type Api } from '../../support/school-api'
import type { RunningServer } from '../../support/server'
import { startSalesFixtureServer } from '../../support/fixture-sales'
import { at } from '../../support/fixture-school'

let srv: RunningServer
let boss: Api

/** Roll entries of lesson 1 (Mon 2026-03-09 18:30, 少儿美术启蒙班) and lesson 6 (2025-12-01, the graduated class). */
function fillRolls() {
  // The same hours go into `consumhour` and `classhour`. The lesson, class and enrolment must fit
  // each other, because the log's detail reads the lesson and class names through them.
  const roll = (id: number, lesson: number, cls: number, enrolment: number, user: number, nickname: string, status: number, hours: number, time: number) =>
    srv.db.insert('edu_class_user_roll', {
      id,
      school_id: 1,
      class_course_id: lesson,
      class_id: cls,
      class_user_id: enrolment,
      user_id: user,
      course_id: 1,
      nickname,
      mobile: '',
      status,
      lessonhour: 1,
      consumhour: hours,
      owehour: 0,
      classhour: hours,
      viewtype: 1,
      admin_id: 2,
      createtime: time,
      updatetime: time,
    })
  // The three entries of this lesson share one time, so their order in a newest-first list is
  // decided by the id alone.
  const monday = at(2026, 3, 9, 20, 10)
  roll(1, 1, 1, 1, 4, '陈静', 1, 1, monday)
  roll(2, 1, 1, 2, 5, '王芳', 2, 1.5, monday)
  // An entry with zero hours: it is stored like the others but must not appear in the log.
  roll(3, 1, 1, 3, 9, '郑浩', 3, 0, monday)
  roll(4, 6, 2, 1, 4, '陈静', 1, 2, at(2025, 12, 1, 20, 10))
}

function fillCampaigns() {
  const campaign = (id: number, school_id: number, name: string, type: number) =>
    srv.db.insert('dealer_setting', {
      id,
      school_id,
      name,
      title: `${name}活动`,
      descr: '老带新',
      type,
      coupon_name: '抵用券',
      reduce_price: 100,
      coupon_starttime: at(2026, 3, 1),
      coupon_endtime: at(2026, 4, 30),
      createtime: at(2026, 2, 28),
    })
  // The markup in this name is there for the poster test, which checks that it comes out escaped.
  // Campaign 3 has the type that is off and campaign 4 belongs to school 2, so neither may be
  // listed for school 1.
  campaign(1, 1, '春季招生<b>老带新</b>', 1)
  campaign(2, 1, '暑期早鸟', 1)
  campaign(3, 1, '已停的活动', 2)
  campaign(4, 2, '湖滨活动', 1)
}

beforeAll(async () => {
  srv = await startSalesFixtureServer()
  // The rows are added once for the whole file, before the boss signs in, and the tests after that
  // mostly read them.
  srv.db.transaction(() => {
    fillRolls()
    fillCampaigns()
  })
  boss = await api(srv)
})
afterAll(() => srv.close())

const ids = (rows: Array<{ id: number }>) => rows.map((r) => r.id)

describe('the income ledger', () => {
  // [case, fields, the orders listed]
  const cases: Array<[string, Record<string, string | number>, number[]]> = [
    ['income: the paid and part-paid orders, newest first', { type: 0 }, [1, 2]],
    ['income of March', { type: 0, starttime: '2026-03-01', endtime: '2026-03-11' }, [1]],
    ['a range of one day holds that day', { type: 0, starttime: '2026-03-02', endtime: '2026-03-02' }, [1]],
    ['income paid by 支付宝', { type: 0, paytype: 2 }, [2]],
    ['the drawer confirmed with no chip sends an empty pay type', { type: 0, paytype: '', starttime: '2026-02-01', endtime: '2026-03-11' }, [1, 2]],
    ['voided orders', { type: 1 }, [5]],
    ['voided orders of March: none', { type: 1, starttime: '2026-03-01', endtime: '2026-03-11' }, []],
  ]
  it.each(cases)('lists %s', async (_n, fields, expected) => {
    // `fields` is spread last, so a case could replace the empty name, which by itself filters
    // nothing. The ids are compared in order, which checks the sorting along with the filter.
    const { rows } = await boss.allPages('appapi/fina_order/finabill', { name: '', ...fields })
    expect(ids(rows)).toEqual(expected)
  })

  it('a row is the order type, its time, its amount with two decimals and its payment kind', async () => {
    const { rows } = await boss.allPages('appapi/fina_order/finabill', { type: 0 })
    // The time and amount are already formatted as text here: order 1 was made at 10:00 on 2
    // March, which is also why a range that starts and ends on that day must include the whole of
    // it.
    expect(rows[0]).toEqual({ id: 1, ordertype_text: '新报', createtime_text: '2026-03-02 10:00:00', receivableamount: '990.00', paytype_text: '微信' })
  })

  // These are values that can't be read as the field's kind: a type other than 0 or 1, a day that
  // does not exist, a number that is not whole. An empty pay type is no such error; the cases
  // above accept it as no filter.
  it.each([
    ['type', { type: 2 }],
    ['type', { type: 'x' }],
    ['starttime', { starttime: '2026-02-30' }],
    ['endtime', { endtime: 'today' }],
    ['paytype', { paytype: '1.5' }],
  ])('refuses a %s of the wrong kind', async (field, fields) => {
    const r = await boss.post('appapi/fina_order/finabill', fields)
    expect(r).toMatchObject({ code: 0, msg: `字段 ${field} 格式不正确` })
  })

  it("a member with the ledger alone may open a record's order", async () => {
    // The rule is added before this member signs in and stays for the rest of the file; the other
    // tests use the boss, so it does not touch them.
    srv.db.transaction(() => srv.db.insert('admin_rule', { admin_id: 3, name: 'fina_bill' }))
    const sales = await api(srv, '13800000003')
    expect((await sales.post('appapi/fina_order/detail', { id: 1, type: 1 })).code).toBe(1)
    // The refusal shows that the ledger's rule opens the order's detail but not the other finance
    // list.
    expect((await sales.post('appapi/fina_courseuse_log/lists', {})).code).toBe(403)
  })
})

describe('the consumed-lesson log', () => {
  // Entries 1 and 2 have the same time, so the higher id comes first; entry 4 is last in spite of
  // its id because it dates from December 2025. Entry 3 took no hours and appears nowhere. An
  // empty type means no filter, while type 1 matches none of the entries.
  const cases: Array<[string, Record<string, string | number>, number[]]> = [
    ['every entry that took hours, newest first (leave takes none)', {}, [2, 1, 4]],
    ['March', { starttime: '2026-03-01', endtime: '2026-03-11' }, [2, 1]],
    ['a student', { user_id: 4, user_name: '陈静' }, [1, 4]],
    ['a search on the student', { name: '王芳' }, [2]],
    ['a search on the course', { name: '美术' }, [2, 1, 4]],
    ['a course', { course_id: 1, course_name: '少儿美术' }, [2, 1, 4]],
    ['lesson hours', { type: 2 }, [2, 1, 4]],
    ['by day: none are stored', { type: 1 }, []],
    ['the drawer confirmed with nothing chosen', { type: '', user_id: '', user_name: '', course_id: '', course_name: '' }, [2, 1, 4]],
  ]
  it.each(cases)('lists %s', async (_n, fields, expected) => {
    const { rows } = await boss.allPages('appapi/fina_courseuse_log/lists', fields, 'info')
    expect(ids(rows)).toEqual(expected)
  })

  it('a row and the detail name the student, the course, the hours, the lesson and its roll', async () => {
    const { rows } = await boss.allPages('appapi/fina_courseuse_log/lists', {}, 'info')
    expect(rows[0]).toEqual({ id: 2, createtime: at(2026, 3, 9, 20, 10), type: 2, num: 1.5, nickname: '王芳', course_name: '少儿美术' })
    const r = await boss.post('appapi/fina_courseuse_log/detail', { id: 2 })
    // Two times must not be mixed up: `edustart_time` is when the lesson began, 18:30, and
    // `rollinfo.createtime` is when the roll was stored, 20:10. The teacher named here is the one
    // who took the roll, found through its `admin_id`.
    expect(r.data).toEqual({
      courseuse: { type: 2, num: 1.5, eduuser: { nickname: '王芳' }, course: { name: '少儿美术' } },
      classInfo: {
        educlass: { name: '少儿美术启蒙班' },
        edustart_time: at(2026, 3, 9, 18, 30),
        course_starttime: '18:30',
        course_endtime: '20:00',
        rolladmin: { nickname: '李老师' },
      },
      rollinfo: { status: 2, createtime: at(2026, 3, 9, 20, 10) },
    })
  })

  // Entry 3 exists as a roll but took no hours, so the detail treats it just like an id that was
  // never stored, in line with the list that leaves it out.
  it.each([
    ['an entry that took no hours', { id: 3 }, '课消记录不存在'],
    ['an unknown entry', { id: 99 }, '课消记录不存在'],
    ['an id of the wrong kind', { id: 'a' }, '字段 id 格式不正确'],
  ])('refuses %s', async (_n, fields, msg) => {
    expect(await boss.post('appapi/fina_courseuse_log/detail', fields)).toMatchObject({ code: 0, msg })
  })
})

describe('the coupon campaigns', () => {
  it("lists the school's campaigns that are on, newest first", async () => {
    const { rows } = await boss.allPages('appapi/dealer_setting/getLists', { type: 1, name: '' })
    // All campaigns were created at the same time, so the higher id comes first.
    expect(rows.map((r) => [r.id, r.name, r.schoolname])).toEqual([
      [2, '暑期早鸟', '一校'],
      [1, '春季招生<b>老带新</b>', '一校'],
    ])
  })

  it('the detail carries the coupon with its validity', async () => {
    const r = await boss.get('appapi/dealer_setting/detail', { id: 1 })
    // The price is stored as the number 100 and sent as text, and the validity is given as days
    // without a time.
    expect(r.data).toMatchObject({
      title: '春季招生<b>老带新</b>活动',
      descr: '老带新',
      user_coupon: { name: '抵用券', reduce_price: '100', starttime_text: '2026-03-01', endtime_text: '2026-04-30' },
    })
    // A campaign of another school gets the answer that it does not exist, which gives away
    // nothing about it.
    expect(await boss.get('appapi/dealer_setting/detail', { id: 4 })).toMatchObject({ code: 0, msg: '活动不存在' })
  })

  it('the poster is a picture address whose texts are escaped', async () => {
    const r = await boss.post('appapi/dealer_setting/dealerqrcode', { id: 1 })
    const address = String(r.data.qrcode)
    expect(address.startsWith('data:image/svg+xml;base64,')).toBe(true)
    // The base64 alphabet has no comma, so the part after the first one is the whole picture.
    const svg = Buffer.from(address.split(',')[1], 'base64').toString('utf8')
    // The angle brackets must come out as numeric character references. Left as they are, the name
    // would become an element inside the SVG and its text would no longer be shown as written.
    expect(svg).toContain('春季招生&#60;b&#62;老带新&#60;/b&#62;')
    expect(svg).not.toContain('<b>')
    // The poster's offer is put together from the coupon's price, 100, and its name.
    expect(svg).toContain('100元抵用券')
    expect(await boss.post('appapi/dealer_setting/dealerqrcode', { id: 4 })).toMatchObject({ code: 0 })
  })
})
