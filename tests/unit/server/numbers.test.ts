// @vitest-environment node
// The local server reads numbers and texts strictly, one way for every endpoint: ids are whole
// decimals above 0, the paging a whole page from 1 and a size held to 100, lesson hours steps of
// 0.5 up to 1000, money two decimals up to 10,000,000, names 50 characters, course price schemes
// as the price tool makes them. A value of the wrong kind is refused naming the field, never read
// as another value, and what the app itself sends still passes.
import { describe, expect, it } from 'vitest'
import { serverFor } from '../../support/school-api'
import { startFixtureServer } from '../../support/fixture-school'
import { buildRollSheet, rollListsText, setEntryState } from '@/util/roll'
import type { RollSheetRow } from '@/records/roll'

/**
 * A scheme field travels as JSON text inside the form, not as nested form fields.
 */
const schemes = (...rows: Array<Record<string, unknown>>) => JSON.stringify(rows)

/** The course form's nine fields: a new group course charged by lesson hour. */
const course = (over: Record<string, string> = {}) => ({
  name: '创意水彩',
  coursetype_status: '2',
  hourswitch: '1',
  hourcourse: schemes({ title: '单价', coursenum: '1', total: '19.9' }, { title: '十次卡', coursenum: '10', total: '180' }),
  dayswitch: '2',
  daycourse: '',
  monthswitch: '2',
  monthcourse: '',
  remark: '',
  ...over,
})

describe('strict numbers and texts on the fixture school', () => {
  const ctx = serverFor(startFixtureServer)
  // A function rather than a value, because `ctx.srv` has to be read while a test runs, not while
  // the tests are being declared.
  const courseCount = () => ctx.srv.db.from('edu_course').count()

  describe('ids', () => {
    // Number() would turn '0x1', '1e0', '1.0', '1.', '+1' and '01' into 1, and course 1 exists, so
    // a loose reading would find a row here. 9007199254740993 is 2^53 + 1, which a double cannot
    // hold and rounds to 9007199254740992.
    it.each([
      ['hexadecimal', '0x1'],
      ['an exponent', '1e0'],
      ['a decimal point', '1.0'],
      ['a trailing point', '1.'],
      ['a sign', '+1'],
      ['a leading zero', '01'],
      ['zero', '0'],
      ['negative', '-1'],
      ['beyond the safe integers', '9007199254740993'],
      ['a word', 'abc'],
    ])('finds no row by an id with %s (%s)', async (_name, id) => {
      // A malformed id gets the same answer as an id without a row, not the message naming the
      // field that the list filters give.
      expect(await ctx.boss.post('appapi/edu_course/detail', { id })).toMatchObject({ code: 0, msg: '课程不存在' })
    })

    it('finds the row by its plain decimal id, as the app sends it', async () => {
      expect(await ctx.boss.post('appapi/edu_course/detail', { id: '1' })).toMatchObject({ code: 1, data: { id: 1 } })
    })

    it.each([
      ['appapi/crm_leads/lists', { status: 'x' }, '字段 status 格式不正确'],
      ['appapi/crm_leads/lists', { status: '0x1' }, '字段 status 格式不正确'],
      ['appapi/edu_class/lists', { course_id: '0x1' }, '字段 course_id 格式不正确'],
      ['appapi/edu_class/lists', { room_id: '1.5' }, '字段 room_id 格式不正确'],
      ['appapi/fina_order/lists', { owner_admin_id: '1e0' }, '字段 owner_admin_id 格式不正确'],
      ['appapi/edu_class_user/renewwarn', { admin_id: '0x1' }, '字段 admin_id 格式不正确'],
      ['appapi/crm_leads/getRecordList', { recordstatus: '2.0' }, '字段 recordstatus 格式不正确'],
      ['appapi/edu_levelexam/lists', { level: '-1' }, '字段 level 格式不正确'],
    ])('refuses a list filter of the wrong kind naming it: %s %j', async (endpoint, fields, msg) => {
      // The filter has to be refused rather than dropped: ignoring it would answer with a longer
      // list that looks like a valid result.
      expect(await ctx.boss.post(endpoint, fields)).toMatchObject({ code: 0, msg })
    })

    it('keeps the empty and 0 filters the screens send for "all"', async () => {
      const all = await ctx.boss.post('appapi/edu_class/lists', { page: 1 })
      // Compares the whole reply with that of an unfiltered request, so '' and '0' must mean "no
      // filter" and not "rows whose value is 0".
      expect(await ctx.boss.post('appapi/edu_class/lists', { page: 1, course_id: '', admin_id: '0', room_id: '' })).toEqual(all)
    })
  })

  describe('paging', () => {
    const page = (fields: Record<string, string>) => ctx.boss.post('appapi/crm_leads/lists', fields)

    // '1e309' overflows to Infinity when converted, while '1e9' and '1e2' are whole numbers in
    // value and fail for their notation alone.
    it.each([
      ['page', { page: '1e309' }],
      ['page', { page: '1.5' }],
      ['page', { page: '0' }],
      ['page', { page: '-1' }],
      ['page', { page: '0x2' }],
      ['pagesize', { pagesize: '1e9' }],
      ['pagesize', { pagesize: '1.5' }],
      ['pagesize', { pagesize: '0' }],
      ['pagesize', { pagesize: 'abc' }],
      ['limit', { limit: '1e2' }],
    ])('refuses a %s that is no whole number from 1: %j', async (name, fields) => {
      // The message carries the name the request used, so a bad `limit` is reported as `limit` and
      // not as `pagesize`.
      expect(await page(fields)).toMatchObject({ code: 0, msg: `字段 ${name} 格式不正确` })
    })

    // Too large and malformed are treated differently: '1000000000' is plain digits and is lowered
    // to 100, whereas '1e9', the same amount, is refused. An empty text counts as absent.
    it.each([
      ['absent: page 1 of 10', {}, { current_page: 1, per_page: 10 }],
      ['empty: page 1 of 10', { page: '', pagesize: '' }, { current_page: 1, per_page: 10 }],
      ['as the app sends it', { page: '2', pagesize: '3' }, { current_page: 2, per_page: 3 }],
      ['a size of 100', { pagesize: '100' }, { per_page: 100 }],
      ['a larger size held to 100', { pagesize: '1000000000' }, { per_page: 100 }],
      ['a larger limit held to 100', { limit: '101' }, { per_page: 100 }],
    ])('reads the paging %s', async (_name, fields, expected) => {
      const r = await page(fields)
      expect(r.code).toBe(1)
      expect(r.data).toMatchObject(expected)
      // Measured against the size the server reports, not the one asked for, so a capped request
      // must also return no more than 100 rows. Fewer is fine, as on a last page.
      expect(r.data.data.length).toBeLessThanOrEqual(r.data.per_page)
    })
  })

  describe('lesson hours', () => {
    const LESSON = 3
    /** The roll of lesson 3 as the take-roll page sends it (all present, 2 hours), its first entry's charge replaced. */
    const roll = async (charge?: { consumhour: unknown; owehour: unknown }) => {
      // Fetches the sheet first and builds the lists with the app's own roll functions, so apart
      // from the replaced charge the request has the form the page produces.
      const r = await ctx.boss.post('appapi/edu_class_user_roll/callRoll', { course_id: LESSON })
      const s = buildRollSheet(r.data as RollSheetRow[], LESSON)
      // Each pass stores the returned entries back into the sheet, so the next index builds on the
      // changes made so far. Without the assignment the earlier settings could be lost.
      s.entries.forEach((_, i) => (s.entries = setEntryState(s, i, 1, 2)))
      const lists = JSON.parse(rollListsText(s.entries)) as Array<Record<string, unknown>>
      // The charge is put in after the app's functions have run, so their handling of hours cannot
      // tidy a bad value. Numbers and objects keep their JSON type on the way to the server.
      if (charge) Object.assign(lists[0], charge)
      return ctx.boss.post('appapi/edu_class_user_roll/userRoll', { lists: JSON.stringify(lists), course_id: LESSON })
    }
    // Reads the row anew on each call. Keeping a row from before the request would not show what
    // the request stored.
    const balance = () => ctx.srv.db.byId('edu_class_user', 1)!.classhour

    // 1e20 as a number is serialised as plain digits, so it tests the size and not the notation.
    // '1e-400' underflows to 0 when converted. In the case beyond 1000 hours neither part exceeds
    // 1000, but together they make 1000.5, so the bound concerns the sum.
    it.each([
      ['1e20', { consumhour: '1e20', owehour: '0' }],
      ['1e20 as a number', { consumhour: 1e20, owehour: 0 }],
      ['0.0000001', { consumhour: '0.0000001', owehour: '0' }],
      ['1e-400', { consumhour: '1e-400', owehour: '0' }],
      ['hexadecimal', { consumhour: '0x2', owehour: '0' }],
      ['negative', { consumhour: '-2', owehour: '0' }],
      ['not in steps of 0.5', { consumhour: '1.3', owehour: '0' }],
      ['beyond 1000 hours', { consumhour: '1000', owehour: '0.5' }],
      ['an object', { consumhour: { n: 2 }, owehour: '0' }],
    ])('refuses a roll charging %s and charges nothing', async (_name, charge) => {
      const before = balance()
      expect(await roll(charge)).toMatchObject({ code: 0, msg: '点名数据格式错误' })
      // Checked besides the reply, since a charge written before the refusal would leave the
      // message right and the balance wrong.
      expect(balance()).toBe(before)
    })

    it('refuses a charged entry of 0 hours as before', async () => {
      // Zero is well formed, so it passes the format check and meets a later rule with a message
      // of its own. Folding it into the format check would change what the user reads.
      expect(await roll({ consumhour: '0', owehour: '0' })).toMatchObject({ code: 0, msg: '课时数必须大于0' })
    })

    it('stores the roll as the take-roll page sends it', async () => {
      const before = balance()
      expect(await roll()).toMatchObject({ code: 1 })
      // Each entry was set to 2 hours, so the balance of this row must fall by exactly 2.
      expect(balance()).toBe(before - 2)
    })

    // 1000 is the last value accepted and 1000.5, one step of 0.5 further, is refused. '1e1' and
    // '0x2' would convert to 10 and 2, both acceptable amounts, so they fail for their notation.
    it.each([
      ['1e1', false],
      ['0x2', false],
      ['1000.5', false],
      ['0.3', false],
      ['1000', true],
      ['1.5', true],
    ])('reads a class’s default lesson hours %s strictly', async (classhour, good) => {
      const r = await ctx.boss.post('appapi/edu_class/edit', { id: 1, classhour })
      // This endpoint answers any bad value with one fixed message instead of naming the field.
      expect(r).toMatchObject(good ? { code: 1 } : { code: 0, msg: '默认授课课时须大于0' })
    })

    it.each([
      ['1e1', false],
      ['-1', false],
      ['2.5', true],
    ])('reads the warning threshold of hours %s strictly', async (left_hour, good) => {
      // `left_day` stays at a valid 7, so the outcome depends on `left_hour` alone.
      const r = await ctx.boss.post('appapi/crm_waring_setting/setting', { left_hour, left_day: '7' })
      expect(r).toMatchObject(good ? { code: 1 } : { code: 0, msg: '剩余课时须为0.5的整数倍' })
    })
  })

  describe('course price schemes and texts', () => {
    // Starts from a valid row and spreads the override last, so a case differs from a good scheme
    // in the one or two values it names. The result is itself an override for `course`.
    const bad = (row: Record<string, unknown>) => ({ hourcourse: schemes({ title: '单价', coursenum: '1', total: '19.9', ...row }) })

    // Several cases sit just past a limit: 10000000.01 is one cent over the largest price, 19.999
    // has one decimal too many and the title has one character more than 50. The objects and the
    // array check that a value is not converted to text or a number before it is judged;
    // String([1]), for instance, is '1'.
    it.each([
      ['a negative total', bad({ total: '-150' })],
      ['a count "abc"', bad({ coursenum: 'abc' })],
      ['a count in hexadecimal', bad({ coursenum: '0x1' })],
      ['a count with an exponent', bad({ coursenum: '1e1' })],
      ['a count not in steps of 0.5', bad({ coursenum: '1.2' })],
      ['a count of 0', bad({ coursenum: '0' })],
      ['an object for the total', bad({ total: { v: 1 } })],
      ['an object for the title', bad({ title: { v: 1 } })],
      ['an array for the count', bad({ coursenum: [1] })],
      ['three decimals of money', bad({ total: '19.999' })],
      ['more than 10,000,000', bad({ total: '10000000.01' })],
      ['a total with an exponent', bad({ total: '1e3' })],
      ['a title of 51 characters', bad({ title: '价'.repeat(51) })],
    ])('refuses a course whose hour scheme has %s, storing nothing', async (_name, over) => {
      const before = courseCount()
      expect(await ctx.boss.post('appapi/edu_course/add', course(over))).toMatchObject({ code: 0, msg: '字段 hourcourse 格式不正确' })
      // The edit sends the same bad scheme for an existing course, so both ways of writing a
      // course must apply the check and name the same field.
      expect(await ctx.boss.post('appapi/edu_course/edit', { id: 1, ...course(over) })).toMatchObject({ code: 0, msg: '字段 hourcourse 格式不正确' })
      expect(courseCount()).toBe(before)
    })

    it('checks the day and month schemes alike', async () => {
      // The base form has the day switch at '2', so the override sets it to '1' along with the
      // scheme. The hour scheme stays valid, which leaves `daycourse` as the field to be named.
      const r = await ctx.boss.post('appapi/edu_course/add', course({ dayswitch: '1', daycourse: schemes({ title: '日卡', coursenum: '1', total: '-1' }) }))
      expect(r).toMatchObject({ code: 0, msg: '字段 daycourse 格式不正确' })
    })

    // The accepting side of the same limits: half an hour is the smallest step, a total of 0 is
    // allowed although a count of 0 is not, and 10000000 itself still passes. JSON numbers are
    // taken as well as texts.
    it.each([
      ['the form’s texts', {}],
      ['numbers in the JSON', bad({ coursenum: 10, total: 180 })],
      ['half an hour for nothing', bad({ coursenum: '0.5', total: '0' })],
      ['two decimals', bad({ total: '19.99' })],
      ['the largest price', bad({ total: '10000000' })],
      ['a name of 50 characters', { name: '课'.repeat(50) }],
    ])('stores a course with %s', async (_name, over) => {
      const before = courseCount()
      expect(await ctx.boss.post('appapi/edu_course/add', course(over))).toMatchObject({ code: 1 })
      // Exactly one more row, so a success that stored nothing, or stored twice, would fail.
      expect(courseCount()).toBe(before + 1)
    })

    // The very long name must get the same ordinary refusal as the one that is a single character
    // over, so a body of that size has to be read through to the field check.
    it.each([
      ['51 characters', '课'.repeat(51)],
      ['2,000,000 characters', 'x'.repeat(2_000_000)],
    ])('refuses a course name of %s', async (_name, name) => {
      const before = courseCount()
      expect(await ctx.boss.post('appapi/edu_course/add', course({ name }))).toMatchObject({ code: 0, msg: '字段 name 格式不正确' })
      expect(courseCount()).toBe(before)
    })
  })

  describe('text lengths', () => {
    /** The new-lead form's fields, to the public pool. */
    const lead = (over: Record<string, string>) => ({
      owner_admin_id: '0',
      remark: '',
      intentionlevel: '2',
      nickname: '测试学员',
      contact: '测试家长',
      class: '二年级',
      job: '',
      source: '抖音',
      school: '星河小学',
      gender: '1',
      birthday: '2018-5-6',
      address: '',
      mobile: '13512345678',
      email: '',
      avatar: '',
      ...over,
    })
    // This character is one UTF-16 unit but three bytes in UTF-8. A name of 50 of them takes 150
    // bytes and must pass, so the bounds count characters and not bytes.
    const long = (n: number) => '字'.repeat(n)
    const count = (table: 'crm_leads' | 'edu_class_room') => ctx.srv.db.from(table).count()

    it.each([
      ['nickname', 50],
      ['contact', 50],
      ['school', 50],
      ['class', 50],
      ['job', 50],
      ['source', 50],
      ['mobile', 20],
      ['email', 100],
      ['address', 200],
      ['remark', 500],
    ] as const)('bounds a new lead’s %s to %i characters', async (key, max) => {
      const before = count('crm_leads')
      // One character over the bound is refused and, below, exactly the bound is accepted;
      // together they fix the limit for the field.
      expect(await ctx.boss.post('appapi/crm_leads/add', lead({ [key]: long(max + 1) }))).toMatchObject({ code: 0, msg: `字段 ${key} 格式不正确` })
      expect(count('crm_leads')).toBe(before)
      // `mobile` is left out because a run of this character is no phone number, whatever its
      // length. The accepted lead is added after the count has been compared, so it cannot disturb
      // that check.
      if (key !== 'mobile') expect(await ctx.boss.post('appapi/crm_leads/add', lead({ [key]: long(max) }))).toMatchObject({ code: 1 })
    })

    it('bounds a lead’s texts on the profile’s edit too, storing nothing', async () => {
      const before = ctx.srv.db.byId('crm_leads', 1)!.remark
      expect(await ctx.boss.post('appapi/crm_leads/edit', { id: 1, remark: long(501) })).toMatchObject({ code: 0, msg: '字段 remark 格式不正确' })
      // The edit names the class field `crmclass`, where the new-lead form sends `class`, so the
      // bound has to be tied to both names.
      expect(await ctx.boss.post('appapi/crm_leads/edit', { id: 1, crmclass: long(51) })).toMatchObject({ code: 0, msg: '字段 crmclass 格式不正确' })
      expect(ctx.srv.db.byId('crm_leads', 1)!.remark).toBe(before)
    })

    // The title shows the case index through %# instead of the fields, which hold texts of up to
    // 501 characters.
    it.each([
      ['appapi/edu_class/edit', { id: 1, name: long(51) }, 'name'],
      ['appapi/edu_class/edit', { id: 1, remark: long(501) }, 'remark'],
      ['appapi/edu_class_room/add', { name: long(51) }, 'name'],
      ['appapi/edu_class_room/edit', { id: 1, name: long(51) }, 'name'],
    ])('refuses a text beyond its bound: %s, case %#', async (endpoint, fields, key) => {
      const rooms = count('edu_class_room')
      expect(await ctx.boss.post(endpoint, fields)).toMatchObject({ code: 0, msg: `字段 ${key} 格式不正确` })
      // The count matters for the case that adds a room; for the edits it simply has to stay the
      // same.
      expect(count('edu_class_room')).toBe(rooms)
    })

    it('bounds a trial’s feedback to 500 characters', async () => {
      // The trial is written straight to the database, so the test does not depend on the rules
      // for booking one and knows the id to edit.
      const trial = ctx.srv.db.insert('crm_experience', {
        school_id: 1,
        leads_id: 1,
        class_course_id: 3,
        status: 1,
        content: '',
        feedback: '',
        admin_id: 1,
        createtime: 0,
      })
      expect(await ctx.boss.post('appapi/crm_experience/edit', { id: trial.id, feedback: long(501) })).toMatchObject({
        code: 0,
        msg: '字段 feedback 格式不正确',
      })
      // Same row as the refused edit, so the refusal must leave the trial editable.
      expect(await ctx.boss.post('appapi/crm_experience/edit', { id: trial.id, feedback: long(500) })).toMatchObject({ code: 1 })
    })

    it('bounds a leave request’s reason to 500 characters', async () => {
      // Shared by both requests, so the length of the reason is all that differs between the
      // refused and the accepted one.
      const ask = { user_id: 4, leavetype: 2, starttime: '2026-03-11 00:00', endtime: '2026-03-14 23:00', class_ids: '3,4' }
      const before = ctx.srv.db.from('edu_leave').count()
      expect(await ctx.boss.post('appapi/edu_leave/add', { ...ask, reason: long(501) })).toMatchObject({ code: 0, msg: '字段 reason 格式不正确' })
      // Has to come before the accepted request, which may add a row of its own.
      expect(ctx.srv.db.from('edu_leave').count()).toBe(before)
      expect(await ctx.boss.post('appapi/edu_leave/add', { ...ask, reason: long(500) })).toMatchObject({ code: 1 })
    })

    it('takes a class name of 50 characters', async () => {
      // Counterpart of the 51-character class name refused above: the bound itself is still
      // allowed.
      expect(await ctx.boss.post('appapi/edu_class/edit', { id: 1, name: long(50) })).toMatchObject({ code: 1 })
    })
  })
})
