// @vitest-environment node
// The local server's courses and packages: every caller's form of the course list, the course
// form's writes with their checks, the status switch, the detail, the delete, and the package
// list; on the demo school the courses price every way and the packages cost their lines.
import { describe, expect, it } from 'vitest'
import { startServer, FIXED_NOW } from '../../support/server'
import { serverFor } from '../../support/school-api'
import { startFixtureServer } from '../../support/fixture-school'
import { courseModes, listTotal, readPackageItems, type PriceScheme } from '@/records/basket'

const ids = (rows: Array<{ id: number }>) => rows.map((r) => r.id)
/**
 * Builds the JSON text in which the form sends a mode's price list. Each tuple is title, quantity,
 * price, and the numbers stay strings, so '19.9' can be checked for coming back unrounded.
 */
const schemes = (...s: Array<[string, string, string]>) => JSON.stringify(s.map(([title, coursenum, total]) => ({ title, coursenum, total })))

/** The nine fields of the course form, a new one-to-many course charged by lesson hour. */
const form = (over: Record<string, string> = {}) => ({
  name: '创意水彩',
  coursetype_status: '2',
  hourswitch: '1',
  hourcourse: schemes(['单价', '1', '19.9'], ['十次卡', '10', '180']),
  dayswitch: '2',
  daycourse: '',
  monthswitch: '2',
  monthcourse: '',
  remark: '周末班',
  ...over,
})

describe('on the fixture school', () => {
  // The tests of this block share one server and its rows. The first one expects exactly courses 1
  // to 3, so it has to run before the tests that add courses, and the delete of course 1 comes
  // late for the same reason.
  const ctx = serverFor(startFixtureServer)
  // Looks a course up through the list endpoint's name filter and returns the first page of
  // matches, which is enough for the names used here.
  const byName = async (name: string) => (await ctx.boss.post('appapi/edu_course/lists', { page: 1, type: 1, name })).data.data

  it('answers the course list in every caller’s form with the same rows', async () => {
    const asList = await ctx.boss.post('appapi/edu_course/lists', { page: 1, type: 1, name: '' })
    const asPicker = await ctx.boss.post('appapi/edu_course/lists', { page: 1, type: 0, name: '' })
    // The filter's form is a GET without a type; the other two are POSTs that differ in the type.
    const asFilter = await ctx.boss.get('appapi/edu_course/lists', { page: 1, name: '' })
    expect(ids(asList.data.data)).toEqual([1, 2, 3])
    // Whole data objects are compared, so the paging values have to agree as well as the rows.
    expect(asPicker.data).toEqual(asList.data)
    expect(asFilter.data).toEqual(asList.data)
  })

  it('adds a course with the texts the form sent, enabled, and a switched-off mode stored empty', async () => {
    // A month list is sent although monthswitch is '2' in the form. This is the switched-off mode
    // that has to be stored empty.
    const reply = await ctx.boss.post('appapi/edu_course/add', form({ monthcourse: schemes(['月卡', '1', '600']) }))
    expect(reply.code).toBe(1)
    const [row] = await byName('创意水彩')
    // The hour list is compared as text: it has to come back as sent, '19.9' included. The later
    // keys override the form's, so monthcourse is expected empty.
    expect(row).toMatchObject({ ...form(), monthcourse: '', status: 1, createtime: FIXED_NOW })
    const detail = await ctx.boss.post('appapi/edu_course/detail', { id: row.id })
    expect(detail.data).toEqual(row)
    // An additional type in the request must not change the detail.
    expect((await ctx.boss.post('appapi/edu_course/detail', { id: row.id, type: 1 })).data).toEqual(row)
  })

  // Each case changes one field of a form that is otherwise accepted, so the message shows which
  // check refused it. With hourswitch '2' no mode is left on, because day and month are already
  // off in the form.
  it.each<[string, Record<string, string>, string]>([
    ['no name', { name: '  ' }, '请输入名称'],
    ['a switched-on mode without schemes', { hourcourse: '[]' }, '请输入按课时收费的定价标准'],
    ['a switched-on mode whose list is no JSON', { dayswitch: '1', daycourse: '[{' }, '请输入按天收费的定价标准'],
    ['no mode on', { hourswitch: '2' }, '请设置收费方式'],
    [
      'eleven schemes in a mode',
      { hourcourse: JSON.stringify(Array.from({ length: 11 }, () => ({ title: 'a', coursenum: '1', total: '1' }))) },
      '按课时收费最多10个定价标准',
    ],
    ['a scheme without a price', { hourcourse: schemes(['单价', '1', '']) }, '按课时收费的定价标准不完整'],
    ['a kind that is neither', { coursetype_status: '3' }, '请选择课程类型'],
    ['a remark over 100 characters', { remark: '字'.repeat(101) }, '备注不能超过100字'],
  ])('refuses a course with %s and stores nothing', async (_n, over, msg) => {
    // The message is part of the name, so each case searches for its own course. The case's fields
    // are spread after the name and replace it where the name itself is under test.
    const name = '被拒课程' + msg
    const reply = await ctx.boss.post('appapi/edu_course/add', form({ name, ...over }))
    expect(reply).toMatchObject({ code: 0, msg })
    expect(await byName(name.trim() || '被拒课程')).toEqual([])
  })

  it('edits the whole course, and the status alone without touching the rest', async () => {
    await ctx.boss.post('appapi/edu_course/add', form({ name: '待修改课程' }))
    const [row] = await byName('待修改课程')
    // The edit turns the hour mode off and the month mode on, but still carries the form's hour
    // list. That list is why hourcourse is overridden with '' in the expectation below.
    const edited = form({ name: '已修改课程', hourswitch: '2', monthswitch: '1', monthcourse: schemes(['季卡', '3', '1500']), remark: '' })
    expect((await ctx.boss.post('appapi/edu_course/edit', { id: row.id, ...edited })).code).toBe(1)
    const after = (await ctx.boss.post('appapi/edu_course/detail', { id: row.id })).data
    expect(after).toMatchObject({ ...edited, hourcourse: '', status: 1 })
    // An edit with just id and status is taken as the status switch. Checked as a full form it
    // would be refused for its missing name.
    expect((await ctx.boss.post('appapi/edu_course/edit', { id: row.id, status: 2 })).code).toBe(1)
    // Comparing the whole row with the one read before shows that the switch changed the status
    // and nothing else.
    expect((await ctx.boss.post('appapi/edu_course/detail', { id: row.id })).data).toEqual({ ...after, status: 2 })
    expect(await ctx.boss.post('appapi/edu_course/edit', { id: row.id, status: 3 })).toMatchObject({ code: 0, msg: '状态错误' })
    expect(await ctx.boss.post('appapi/edu_course/edit', { id: row.id, ...edited, name: '' })).toMatchObject({ code: 0, msg: '请输入名称' })
    // The name is read again because the refused edit before it was a full form that would have
    // overwritten it.
    expect((await ctx.boss.post('appapi/edu_course/detail', { id: row.id })).data.name).toBe('已修改课程')
  })

  it('keeps another school’s course out of reach', async () => {
    // Course 4 belongs to another school and 'x' is no id at all, yet the answers are the same, so
    // a caller cannot tell a foreign course from an absent one. The endpoint passed to expect
    // names the failing round.
    for (const [endpoint, fields] of [
      ['appapi/edu_course/detail', { id: 4 }],
      ['appapi/edu_course/edit', { id: 4, status: 2 }],
      ['appapi/edu_course/del', { id: 4 }],
      ['appapi/edu_course/detail', { id: 'x' }],
    ] as const)
      expect(await ctx.boss.post(endpoint, fields), endpoint).toMatchObject({ code: 0, msg: '课程不存在' })
  })

  it('deletes a course from every list while the classes that name it still show its name', async () => {
    expect((await ctx.boss.post('appapi/edu_course/del', { id: 1 })).code).toBe(1)
    expect(ids((await ctx.boss.allPages('appapi/edu_course/lists', {})).rows)).not.toContain(1)
    expect(await ctx.boss.post('appapi/edu_course/detail', { id: 1 })).toMatchObject({ code: 0 })
    // A second delete is answered like an unknown id.
    expect(await ctx.boss.post('appapi/edu_course/del', { id: 1 })).toMatchObject({ code: 0, msg: '课程不存在' })
    const classes = (await ctx.boss.allPages('appapi/edu_class/lists', { type: 1, course_id: 1 })).rows
    // every() is true for an empty list, so the check below would prove nothing without at least
    // one class.
    expect(classes.length).toBeGreaterThan(0)
    // The classes still show the course's name, so the delete must not take away what they read it
    // from.
    expect(classes.every((c) => c.course?.name === '少儿美术')).toBe(true)
  })

  it('lists the packages by name with their price and status', async () => {
    // The packages are inserted straight into the database to fix their ids. The third belongs to
    // school 2 and must not show up in the lists below.
    ctx.srv.db.insert('edu_setmeal', { id: 1, school_id: 1, name: '暑期套餐', totalmoney: '1000.00', status: 1, createtime: FIXED_NOW })
    ctx.srv.db.insert('edu_setmeal', { id: 2, school_id: 1, name: '寒假套餐', totalmoney: '59.70', status: 2, createtime: FIXED_NOW })
    ctx.srv.db.insert('edu_setmeal', { id: 3, school_id: 2, name: '二校套餐', totalmoney: '1.00', status: 1, createtime: FIXED_NOW })
    const all = await ctx.boss.post('appapi/edu_setmeal/lists', { page: 1, type: 2, name: '' })
    // toEqual pins the exact fields of a list row: school_id, which was inserted, is not sent.
    expect(all.data.data).toEqual([
      { id: 1, name: '暑期套餐', totalmoney: '1000.00', status: 1, createtime: FIXED_NOW },
      { id: 2, name: '寒假套餐', totalmoney: '59.70', status: 2, createtime: FIXED_NOW },
    ])
    // Part of a name is enough to match: '寒假' finds '寒假套餐'.
    expect(ids((await ctx.boss.post('appapi/edu_setmeal/lists', { page: 1, type: 2, name: '寒假' })).data.data)).toEqual([2])
  })
})

describe('on the demo school', () => {
  const ctx = serverFor(() => startServer())

  it('prices courses by lesson hour, day and month, with bundles and unit prices, modes off and a course disabled', async () => {
    const { rows } = await ctx.boss.allPages('appapi/edu_course/lists', {})
    // Reduces a course to pairs of mode code and quantities. [1, [1, 10]] reads as: charged by
    // lesson hour, with a unit price and a bundle of ten. Codes 2 and 3 are day and month. Modes
    // that are switched off do not appear.
    const modes = (name: string) =>
      courseModes(rows.find((r) => r.name === name)).map((m) => [m.mode.code, m.schemes.map((s: PriceScheme) => Number(s.coursenum))])
    expect(modes('美术全能班')).toEqual([
      [1, [1, 10]],
      [2, [1]],
      [3, [1, 3]],
    ])
    // the day-and-month course keeps an old hour list while its hour mode is off
    const care = rows.find((r) => r.name === '暑期托管')
    // The stored hour list is not empty here, so the result below shows that courseModes goes by
    // the switch and not by whether a list is present.
    expect([care.hourswitch, care.hourcourse !== '']).toEqual(['2', true])
    expect(modes('暑期托管')).toEqual([
      [2, [1, 10]],
      [3, [1]],
    ])
    expect(modes('围棋集训营')).toEqual([[3, [1, 3]]])
    // Status 2 is a disabled course. Further disabled ones would not fail the check.
    expect(rows.filter((r) => Number(r.status) === 2).map((r) => r.name)).toEqual(expect.arrayContaining(['珠心算', '素描速成']))
  })

  it('prices each package as the sum of its stored lines, one package disabled', async () => {
    const { rows } = await ctx.boss.allPages('appapi/edu_setmeal/lists', { type: 2 })
    expect(rows.map((r) => [r.name, r.totalmoney, r.status])).toEqual([
      ['暑期美术套餐', '1179.70', 1],
      ['围棋入门套餐', '2449.50', 1],
      ['春季舞蹈套餐', '1100.00', 2],
      ['新生入学套餐', '407.60', 1],
    ])
    for (const r of rows) {
      // The list reply carries the total but not the lines, so these are read from the database in
      // id order.
      const stored = ctx.srv.db.all<{ info: string }>('SELECT info FROM edu_setmeal_item WHERE setmeal_id = ? ORDER BY id', [r.id])
      // Each line is stored as JSON text and is parsed and wrapped again in the shape that
      // readPackageItems takes.
      const lines = readPackageItems(stored.map((s) => ({ info: JSON.parse(s.info) })))
      // Both sides are strings with two decimals such as '1179.70', so a difference in formatting
      // fails as well as one in the amount.
      expect(listTotal(lines), r.name).toBe(r.totalmoney)
    }
  })
})
