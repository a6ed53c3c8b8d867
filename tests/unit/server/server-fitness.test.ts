// @vitest-environment node
// The local server's fitness tests on the fixture school (clock fixed at 2026-03-11): a test is
// stored as taken and graded when read (for the student's age), the measures are read strictly,
// the roster takes each student once and only the school's own, the wristband readings belong to
// a student with a wristband, and pushing a report needs the student's own test. On the demo
// school three students with a wristband have several tests, one test and none.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { api, type Api } from '../../support/school-api'
import { startFixtureServer } from '../../support/fixture-school'
import { startServer, FIXED_NOW, type RunningServer } from '../../support/server'

/**
 * Both are shared by the tests in this file: srv is one running server with its database, a is the
 * client that beforeEach replaces before each test.
 */
let srv: RunningServer
let a: Api
// Starting the server once means that rows written by one test are still there for the next, which
// is why the tables are cleared in beforeEach.
beforeAll(async () => {
  srv = await startFixtureServer()
})
afterAll(() => srv.close())
beforeEach(async () => {
  a = await api(srv)
  // The condition '1' holds for every row, so these four tables start empty and the exact counts
  // below hold in any order of tests. crm_leads is not among them, so a test that changes a
  // student has to put the old value back itself.
  for (const t of ['edu_strength_send', 'edu_strength', 'edu_strength_user', 'edu_bracelet'] as const) srv.db.delete(t, '1')
})

// 陈静 (id 4, school 1, born 2018-05-06: 7 years old on the fixed day)
const MEASURES = { height: '125', weight: '25', sitting: '9', standjump: '116', abdominal: '20', pushup: '5', turnbackrun: '13.4', vc: '40' }
/**
 * The measures go out as text, as a form sends them. fields is spread last, so a case can replace
 * one measure, the remark or even the student and leave the rest valid.
 */
const addTest = (fields: Record<string, string | number> = {}) => a.post('appapi/edu_strength/add', { leads_id: 4, ...MEASURES, remark: '', ...fields })

describe('an offline test', () => {
  it('is stored as typed and graded for the age when read', async () => {
    expect(await addTest({ remark: '状态良好' })).toMatchObject({ code: 1 })
    const latest = await a.get('appapi/edu_strength/latest', { leads_id: 4 })
    expect(latest).toMatchObject({ code: 1 })
    // toEqual also fails on an extra key. The bmi is worked out from the two plain measures: 25 /
    // (1.25 × 1.25) = 16. A result equal to the average grades 3 (116 and 13.4), 20 against 24
    // grades 2, 5 against 13 grades 1, and 9 against 6.8 grades 4.
    expect(latest.data).toEqual({
      id: expect.any(Number),
      leads_id: 4,
      height: 125,
      weight: 25,
      remark: '状态良好',
      createtime: FIXED_NOW,
      bmi: { scores: 3, avg: 16.6, alcul: 16 },
      sitting: { scores: 4, avg: 6.8, alcul: 9 },
      standjump: { scores: 3, avg: 116, alcul: 116 },
      abdominal: { scores: 2, avg: 24, alcul: 20 },
      pushup: { scores: 1, avg: 13, alcul: 5 },
      turnbackrun: { scores: 3, avg: 13.4, alcul: 13.4 },
      vc: { scores: 4, avg: 28, alcul: 40 },
    })
  })

  // Each case spoils one field of an otherwise valid test, so the message can only come from that
  // field. Number() would turn '  ' into 0 and '1e2' into 100, so a plain conversion is not enough
  // to refuse them.
  it.each([
    ['a height that is no number', { height: 'abc' }, '字段 height 格式不正确'],
    ['a height of spaces', { height: '  ' }, '字段 height 格式不正确'],
    ['a number in exponent form', { standjump: '1e2' }, '字段 standjump 格式不正确'],
    ['a weight out of range', { weight: '0' }, '字段 weight 格式不正确'],
    ['three decimals', { turnbackrun: '12.345' }, '字段 turnbackrun 格式不正确'],
    ['a missing measure', { vc: '' }, '字段 vc 格式不正确'],
    ['a remark of 101 characters', { remark: '字'.repeat(101) }, '字段 remark 格式不正确'],
    ["another school's student", { leads_id: 11 }, '学员不存在'],
    ['a student id that is no id', { leads_id: '4 OR 1=1' }, '字段 leads_id 格式不正确'],
  ])('refuses %s and stores nothing', async (_n, fields, msg) => {
    expect(await addTest(fields)).toEqual({ code: 0, msg, data: null })
    expect(srv.db.from('edu_strength').count()).toBe(0)
  })

  it('takes a negative sit-and-reach and an empty remark', async () => {
    expect(await addTest({ sitting: '-3.5' })).toMatchObject({ code: 1 })
    expect(srv.db.from('edu_strength').first()).toMatchObject({ sitting: -3.5, remark: '' })
  })

  it('lists a student’s tests newest first as one page, and gives none for a student without', async () => {
    // Inserted straight into the table because a test added through the API is stamped with the
    // fixed now. The two rows need different times, 60 days and 1 day ago, and the height of 130
    // marks the newer one.
    srv.db.insert('edu_strength', { school_id: 1, leads_id: 4, ...numeric(MEASURES), remark: '', admin_id: 1, createtime: FIXED_NOW - 86400 * 60 })
    srv.db.insert('edu_strength', { school_id: 1, leads_id: 4, ...numeric(MEASURES), height: 130, remark: '', admin_id: 1, createtime: FIXED_NOW - 86400 })
    const list = await a.post('appapi/edu_strength/lists', { leads_id: 4 })
    expect(list.data).toMatchObject({ current_page: 1, last_page: 1, total: 2 })
    expect(list.data.data.map((t: { height: number }) => t.height)).toEqual([130, 125])
    // Having no test is a normal answer, code 1 with null data, unlike a student of another
    // school, who is refused with code 0.
    expect(await a.get('appapi/edu_strength/latest', { leads_id: 5 })).toMatchObject({ code: 1, data: null })
    expect((await a.post('appapi/edu_strength/lists', { leads_id: 5 })).data).toMatchObject({ data: [], total: 0 })
  })

  it("pushes the report of the student's own test only", async () => {
    const { data } = await addTest()
    expect(await a.get('appapi/edu_strength/send', { leads_id: 4, id: data.id })).toMatchObject({ code: 1 })
    expect(await a.get('appapi/edu_strength/send', { leads_id: 5, id: data.id })).toEqual({ code: 0, msg: '体测记录不存在', data: null })
    // Comparing the whole table shows two things: the accepted push stored one row, and the
    // refused one for student 5 stored none.
    expect(srv.db.from('edu_strength_send').all()).toEqual([{ id: expect.any(Number), strength_id: data.id, leads_id: 4, admin_id: 1, createtime: FIXED_NOW }])
  })
})

/**
 * Used by a test further up, which works because test bodies run after the whole module has been
 * evaluated.
 */
const numeric = (m: Record<string, string>) => Object.fromEntries(Object.entries(m).map(([k, v]) => [k, Number(v)])) as Record<keyof typeof MEASURES, number>

describe('the roster', () => {
  it('takes each student once, newest first, and narrows by name or mobile', async () => {
    // The repeat is tried both inside one request (4 twice) and across two requests (5 again
    // below); the roster still has to total 2.
    expect(await a.post('appapi/crm_leads/strengthadd', { ids: '4,5,4' })).toMatchObject({ code: 1 })
    expect(await a.post('appapi/crm_leads/strengthadd', { ids: '5' })).toMatchObject({ code: 1 })
    const list = await a.post('appapi/edu_strength/strengthList', { page: 1 })
    expect(list.data).toMatchObject({ total: 2, current_page: 1, last_page: 1 })
    // The clock stands still, so the two cannot differ by the time of adding; 5, given after 4,
    // still has to come first.
    expect(list.data.data.map((r: { leads_id: number; nickname: string; tests: number }) => [r.leads_id, r.nickname, r.tests])).toEqual([
      [5, '王芳', 0],
      [4, '陈静', 0],
    ])
    expect((await a.post('appapi/edu_strength/strengthList', { search: '13611110005' })).data.data).toHaveLength(1)
    expect((await a.post('appapi/edu_strength/strengthList', { search: '陈' })).data.data).toMatchObject([{ leads_id: 4 }])
  })

  // '4,x', '4,,5' and '4,11' all begin with a valid student, so an empty table afterwards shows
  // that one bad entry stops the whole request.
  it.each([
    ['no ids', '', '请选择需添加学员'],
    ['an id that is no id', '4,x', '字段 ids 格式不正确'],
    ['an empty entry', '4,,5', '字段 ids 格式不正确'],
    ["another school's student", '4,11', '学员不存在'],
  ])('refuses %s and adds nobody', async (_n, ids, msg) => {
    expect(await a.post('appapi/crm_leads/strengthadd', { ids })).toEqual({ code: 0, msg, data: null })
    expect(srv.db.from('edu_strength_user').count()).toBe(0)
  })

  it('is closed to a member without the fitness entry', async () => {
    const sales = await api(srv, '13800000003')
    expect(await sales.post('appapi/edu_strength/strengthList', {})).toMatchObject({ code: 403 })
    // Adding to the roster sits under the crm_leads path but is closed by the same missing entry.
    // The refusal is code 403, not the code 0 of a failed check.
    expect(await sales.post('appapi/crm_leads/strengthadd', { ids: '4' })).toMatchObject({ code: 403 })
  })
})

describe('the wristband readings', () => {
  it("give a student's latest readings, and none without a wristband", async () => {
    // The reading is stored before the student has a wristband, so the null answer below comes
    // from the missing rangeid and not from missing readings.
    srv.db.insert('edu_bracelet', {
      leads_id: 4,
      step: 5210,
      distance: 3.4,
      dealbodytemp: 36.5,
      calories: 210,
      bloodox: 98,
      diaspressure: 70,
      heartrate: 88,
      syspressure: 110,
      battery: 64,
      createtime: FIXED_NOW,
    })
    expect(await a.post('appapi/edu_bracelet/braceletdata', { id: 4 })).toMatchObject({ code: 1, data: null })
    srv.db.update('crm_leads', 4, { rangeid: 'WD123456' })
    // The student's row outlives this test, so finally takes the wristband off again even when the
    // expectation fails.
    try {
      // The exact comparison also shows that leads_id and createtime stay out of the answer.
      expect((await a.post('appapi/edu_bracelet/braceletdata', { id: 4 })).data).toEqual({
        step: 5210,
        distance: 3.4,
        dealbodytemp: 36.5,
        calories: 210,
        bloodox: 98,
        diaspressure: 70,
        heartrate: 88,
        syspressure: 110,
        battery: 64,
      })
    } finally {
      srv.db.update('crm_leads', 4, { rangeid: '' })
    }
    expect(await a.post('appapi/edu_bracelet/braceletdata', { id: 11 })).toEqual({ code: 0, msg: '学员不存在', data: null })
  })
})

describe('the demo school', () => {
  let demo: RunningServer
  let d: Api
  beforeAll(async () => {
    // A second server with its own database: the clearing in the outer beforeEach touches srv
    // alone, so the demo rows stay as they were created.
    demo = await startServer()
    d = await api(demo)
  })
  afterAll(() => demo.close())

  it('has students with a wristband and several tests in every grade, one test, and none', async () => {
    const banded = demo.db.from('crm_leads').eq('school_id', 1).eq('status', 4).where("rangeid <> ''").orderBy('id').all()
    expect(banded.length).toBeGreaterThanOrEqual(3)
    // The roles go by position, so the order by id above matters: the first wristband student must
    // have several tests, the second one and the third none.
    const [several, single, none] = banded
    const tests = async (id: number) => (await d.post('appapi/edu_strength/lists', { leads_id: id })).data.data as Array<Record<string, { scores?: number }>>
    const many = await tests(several.id)
    expect(many).toHaveLength(4)
    // The list is newest first, so these are the two latest tests; each must show all four grades
    // among its seven measures.
    for (const t of many.slice(0, 2)) {
      const grades = new Set(['bmi', 'sitting', 'standjump', 'abdominal', 'pushup', 'turnbackrun', 'vc'].map((k) => t[k].scores))
      expect([...grades].sort()).toEqual([1, 2, 3, 4])
    }
    expect(await tests(single.id)).toHaveLength(1)
    expect(await tests(none.id)).toHaveLength(0)
    const roster = (await d.post('appapi/edu_strength/strengthList', { pagesize: 100 })).data.data.map((r: { leads_id: number }) => r.leads_id)
    // arrayContaining lets the roster hold other students as well; the large page size above keeps
    // these three from falling onto a later page.
    expect(roster).toEqual(expect.arrayContaining([several.id, single.id, none.id]))
    expect((await d.post('appapi/edu_bracelet/braceletdata', { id: several.id })).data).toMatchObject({ step: expect.any(Number) })
  })
})
