// @vitest-environment node
// The local server's roll call on the fixture school: the roll sheet with approved leave, storing
// a roll charges each enrolment once (stored again, a balance moves only by the difference),
// exact decimal hours, nothing written by a roll that cannot be stored or breaks half-way, one
// state changed afterwards, a student's attended lessons with their totals, and the lesson detail.
import { describe, expect, it } from 'vitest'
import { serverFor } from '../../support/school-api'
import { startFixtureServer } from '../../support/fixture-school'
import { snapshot, startServer } from '../../support/server'
import { buildRollSheet, rollListsText, setEntryState } from '@/util/roll'
import type { AttendanceState, RollSheetRow } from '@/records/roll'

// Lesson 3 (class 1, Wednesday, roll not taken) has on its roll enrolment 1 (student 4 陈静, 10
// hours at 120), 2 (student 5 王芳, 0 hours, owing 2) and 3 (student 9 郑浩, by day, 82 days).
const LESSON = 3

// One server serves the tests of this block, and they run in order on the same rows: the decimal
// test starts from the roll the test before it stored, and the attended-lessons test reads what
// the edit test left. Moving or skipping a test changes the figures of those after it.
describe('roll call on the fixture school', () => {
  const ctx = serverFor(async () => {
    const srv = await startFixtureServer()
    const db = srv.db
    {
      // 郑浩's leave for lesson 3 is approved; 陈静's waits; 王芳's approved leave is for lesson 5.
      const leave = { school_id: 1, leavetype: 1, starttime: '2026-03-11 18:00', endtime: '2026-03-11 21:00', reason: '', admin_id: 1, createtime: 0 }
      // class_ids is a comma-separated list, so this leave covers lesson 3 as the second of two
      // ids; status 2 is what the roll sheet counts as approved.
      db.insert('edu_leave', { ...leave, user_id: 9, class_ids: '2,3', status: 2 })
      db.insert('edu_leave', { ...leave, user_id: 4, class_ids: '3', status: 1 })
      // The list '5,13' contains the digit 3 but not lesson 3, so matching ids as plain substrings
      // would wrongly put 王芳 on leave.
      db.insert('edu_leave', { ...leave, user_id: 5, class_ids: '5,13', status: 2 })
    }
    return srv
  })

  // Reads the enrolment straight from the database on each call, so an expectation sees the
  // balance after the latest request and not an earlier copy.
  const membership = (id: number) => ctx.srv.db.byId('edu_class_user', id)!
  const sheet = async (lesson = LESSON) => {
    const r = await ctx.boss.post('appapi/edu_class_user_roll/callRoll', { course_id: lesson })
    expect(r.code).toBe(1)
    return buildRollSheet(r.data as RollSheetRow[], lesson)
  }
  /** The roll as the take-roll page sends it: states by position, the lesson hours. */
  const store = async (states: AttendanceState[], hours: string | number, lesson = LESSON) => {
    // A new sheet is fetched for each store, so the entries start from the balances as they now
    // stand, including what an earlier store charged.
    const s = await sheet(lesson)
    // setEntryState gives back the entries with one position changed; assigning them back makes
    // the next state build on the last. Positions 0, 1 and 2 are enrolments 1, 2 and 3.
    states.forEach((state, i) => (s.entries = setEntryState(s, i, state, hours)))
    return ctx.boss.post('appapi/edu_class_user_roll/userRoll', { lists: rollListsText(s.entries), course_id: lesson })
  }
  // Each balance reads as "hours left/hours owed", so '0/4' means nothing left and 4 owed.
  const balances = () => [1, 2, 3].map((id) => `${membership(id).classhour}/${membership(id).owehour}`)
  // Changes the enrolment alone. A roll already stored for the lesson keeps its charges, and the
  // next store still gives those back.
  const setBalance = (id: number, classhour: number, owehour: number) => ctx.srv.db.update('edu_class_user', id, { classhour, owehour })

  it('lists the roll sheet with each balance, the owing enrolment as status 2 and only approved leave for this lesson', async () => {
    const r = await ctx.boss.post('appapi/edu_class_user_roll/callRoll', { course_id: LESSON })
    // The last column is the leave: 2 for the approved one, 1 for the two students whose leave is
    // still waiting or is for other lessons.
    expect(r.data.map((m: RollSheetRow) => [m.id, m.user_id, m.nickname, m.type, m.classhour, m.status, m.leavestatus])).toEqual([
      [1, 4, '陈静', 1, 10, 1, 1],
      [2, 5, '王芳', 1, 0, 2, 1],
      [3, 9, '郑浩', 2, 82, 1, 2],
    ])
    // Without approved leave an entry starts as '4', absent; with it, as '3'. The entries hold
    // states as text, while the stored rows hold numbers.
    expect((await sheet()).entries.map((e) => e.status)).toEqual(['4', '4', '3'])
  })

  it.each([
    ['no lesson', {}],
    ['an unknown lesson', { course_id: 999 }],
    ["another school's lesson", { course_id: 7 }],
  ])('refuses the roll sheet of %s', async (_name, fields) => {
    expect((await ctx.boss.post('appapi/edu_class_user_roll/callRoll', fields)).code).toBe(0)
  })

  it('stores a roll once, and a second store moves each balance only by the difference', async () => {
    expect(balances()).toEqual(['10/0', '0/2', '82/0'])
    const first = await store([1, 2, 3], 2)
    expect(first.code).toBe(1)
    // Two hours come off the 10 of enrolment 1. Enrolment 2 has none left, so its debt grows from
    // 2 to 4. Enrolment 3 counts days, and its 82 stay.
    expect(balances()).toEqual(['8/0', '0/4', '82/0'])
    const lesson = ctx.srv.db.byId('edu_class_course', LESSON)!
    expect([lesson.status, lesson.rolladmin_id]).toEqual([2, 1])

    // the same roll again: nothing moves
    expect((await store([1, 2, 3], 2)).code).toBe(1)
    expect(balances()).toEqual(['8/0', '0/4', '82/0'])

    // the roll changed: present becomes late at 1.5 hours, the owing student absent
    expect((await store([2, 4, 1], '1.5')).code).toBe(1)
    // Enrolment 1 was charged 2 and now 1.5, so 0.5 comes back: 8 to 8.5. Absence charges nothing,
    // so enrolment 2 loses the 2 owed hours added before: 4 to 2.
    expect(balances()).toEqual(['8.5/0', '0/2', '82/0'])
    const stored = await ctx.boss.post('appapi/edu_class_user_roll/historyUser', { id: LESSON })
    // An absent student is stored with 0 hours, while the enrolment by day records 1.5 although
    // its balance does not move.
    expect(stored.data.map((r: { nickname: string; status: number; classhour: number }) => [r.nickname, r.status, r.classhour])).toEqual([
      ['陈静', 2, 1.5],
      ['王芳', 4, 0],
      ['郑浩', 1, 1.5],
    ])
    expect(stored.data[0].crmlead).toEqual({ avatar: '' })
    // Three stores have run by now, and the lesson still has one row for each of its three
    // enrolments.
    expect(ctx.srv.db.from('edu_class_user_roll').eq('class_course_id', LESSON).count()).toBe(3)
  })

  it('charges exact decimals: a balance of 0.3 and a lesson of 2 hours owe 1.7', async () => {
    // The roll stored by the previous test still holds 1.5 hours charged to enrolment 1, which the
    // server adds back before it charges again.
    setBalance(1, 0.3, 0)
    setBalance(2, 5, 0)
    const sent = await sheet()
    sent.entries = setEntryState(sent, 0, 1, 2)
    // The page splits the 2 hours by the balance it was shown: 0.3 is consumed and 2 - 0.3 = 1.7
    // is owed.
    expect(sent.entries[0]).toMatchObject({ consumhour: '0.3', owehour: '1.7' })
    await ctx.boss.post('appapi/edu_class_user_roll/userRoll', { lists: rollListsText(sent.entries), course_id: LESSON })
    // the sheet showed 8.5 given back: the lesson charges 2 hours of 0.3 + 1.5 = 1.8
    const m = membership(1)
    // With 1.8 available the lesson takes it all and owes 2 - 1.8 = 0.2. Plain floating point
    // gives 0.19999999999999996 there, which this comparison would reject.
    expect([m.classhour, m.owehour]).toEqual([0, 0.2])
    const row = ctx.srv.db.from('edu_class_user_roll').eq('class_course_id', LESSON).eq('class_user_id', 1).first()!
    // The row keeps the server's split of 1.8 and 0.2, not the 0.3 and 1.7 that were sent. Here
    // viewtype is 3, with part consumed and part owed; a lesson covered by the balance shows 1
    // further down.
    expect([row.consumhour, row.owehour, row.classhour, row.viewtype]).toEqual([1.8, 0.2, 2, 3])

    // from a clean state the teacher's figures are the server's
    setBalance(1, 0.3, 0)
    // With the stored rows gone there is nothing to give back, so the same sent text now charges
    // against 0.3 alone.
    ctx.srv.db.delete('edu_class_user_roll', 'class_course_id = ?', [LESSON])
    await ctx.boss.post('appapi/edu_class_user_roll/userRoll', { lists: rollListsText(sent.entries), course_id: LESSON })
    expect([membership(1).classhour, membership(1).owehour]).toEqual([0, 1.7])
    const fresh = ctx.srv.db.from('edu_class_user_roll').eq('class_course_id', LESSON).eq('class_user_id', 1).first()!
    expect([fresh.consumhour, fresh.owehour, fresh.viewtype]).toEqual([0.3, 1.7, 3])
  })

  // Each case gets the entries of a current sheet and spoils them in one way, so the message shows
  // which rule refused the roll.
  it.each([
    ['lists that are not JSON', () => 'not json', '点名数据格式错误'],
    ['an empty roll', () => '[]', '没有可点名的学员'],
    ['an unknown state', (l: Entry[]) => JSON.stringify([{ ...l[0], status: '7' }]), '点名数据格式错误'],
    ['negative hours', (l: Entry[]) => JSON.stringify([{ ...l[0], status: '1', consumhour: '-1', owehour: '0' }]), '点名数据格式错误'],
    ['a present student charged nothing', (l: Entry[]) => JSON.stringify([{ ...l[0], status: '1' }]), '课时数必须大于0'],
    ['entries of another lesson', (l: Entry[]) => JSON.stringify(l.map((e) => ({ ...e, class_course_id: 5 }))), '点名数据与课程不符'],
    ['a student twice', (l: Entry[]) => JSON.stringify([l[1], l[1]]), '学员重复点名'],
    ['an enrolment of another class', (l: Entry[]) => JSON.stringify([l[0], { ...l[1], class_user_id: 4 }]), '学员不在本班'],
    [
      'present students charged different hours',
      (l: Entry[]) =>
        JSON.stringify([
          { ...l[0], status: '1', consumhour: '1', owehour: '0' },
          { ...l[1], status: '2', consumhour: '2', owehour: '0' },
        ]),
      '本次授课课时不一致',
    ],
  ])('refuses %s and writes nothing', async (_name, lists, msg) => {
    const s = await sheet()
    // The snapshot is taken after the sheet is read and just before the store, so any difference
    // afterwards comes from the refused request.
    const before = snapshot(ctx.srv)
    const r = await ctx.boss.post('appapi/edu_class_user_roll/userRoll', { lists: lists(s.entries as unknown as Entry[]), course_id: LESSON })
    expect([r.code, r.msg]).toEqual([0, msg])
    expect(snapshot(ctx.srv)).toEqual(before)
  })

  it('writes nothing of a roll that breaks half-way', async () => {
    // Both enrolments get hours and the lesson goes back to not taken, so that the roll below has
    // to charge two enrolments and the failure falls between them.
    setBalance(1, 10, 0)
    setBalance(2, 10, 0)
    ctx.srv.db.delete('edu_class_user_roll', 'class_course_id = ?', [LESSON])
    ctx.srv.db.update('edu_class_course', LESSON, { status: 1 })
    const before = snapshot(ctx.srv)
    let writes = 0
    ctx.srv.db.afterWrite = (table) => {
      // The counter goes up only for writes to the enrolment table. The error comes at the second
      // one, when the first enrolment has already been charged inside the request.
      if (table === 'edu_class_user' && ++writes === 2) throw new Error('disk full')
    }
    try {
      const r = await store([1, 1, 1], 1)
      expect(r.code).toBe(0)
    } finally {
      // Cleared even when an expectation fails, because the tests after this one use the same
      // server and would hit the error as well.
      ctx.srv.db.afterWrite = undefined
    }
    expect(snapshot(ctx.srv)).toEqual(before)
  })

  it('changes one state afterwards with the hours the roll was taken with', async () => {
    ctx.srv.db.delete('edu_class_user_roll', 'class_course_id = ?', [LESSON])
    setBalance(1, 10, 0)
    expect((await store([1, 1, 4], 2)).code).toBe(1)
    expect(membership(1).classhour).toBe(8)
    const rec = ctx.srv.db.from('edu_class_user_roll').eq('class_course_id', LESSON).eq('class_user_id', 1).first()!
    const edit = (status: number | string) => ctx.boss.post('appapi/edu_class_user_roll/editRoll', { id: rec.id, status })
    // Changing to absent gives the 2 hours back: 8 to 10.
    expect((await edit(4)).code).toBe(1)
    expect(membership(1).classhour).toBe(10)
    // The request carries no hours, yet going from absent to late charges the 2 hours of the roll
    // again: 10 to 8. The state is sent as text here and is accepted like a number.
    expect((await edit('2')).code).toBe(1)
    expect(membership(1).classhour).toBe(8)
    // the same state again charges nothing more
    expect((await edit(2)).code).toBe(1)
    expect(membership(1).classhour).toBe(8)
    expect(ctx.srv.db.byId('edu_class_user_roll', rec.id)).toMatchObject({ status: 2, classhour: 2, consumhour: 2 })
    const before = snapshot(ctx.srv)
    // An unknown state, an empty state, a record that does not exist and a missing id are each
    // refused.
    for (const fields of [{ id: rec.id, status: 5 }, { id: rec.id, status: '' }, { id: 999, status: 1 }, { status: 1 }] as Array<
      Record<string, number | string>
    >) {
      expect((await ctx.boss.post('appapi/edu_class_user_roll/editRoll', fields)).code).toBe(0)
    }
    expect(snapshot(ctx.srv)).toEqual(before)
  })

  it("lists a student's attended lessons with the totals and the amount consumed", async () => {
    // 陈静 (student 4): lesson 3 stored above, present at 2 hours from a balance at 120 a lesson hour
    const r = await ctx.boss.post('appapi/edu_class_user_roll/userList', { page: 1, user_id: 4, name: '' })
    expect(r.code).toBe(1)
    const { info, ...totals } = r.data
    // The edit test left this lesson as late, so it counts under lateNumber. The amount is 2 hours
    // at 120, or 240.00.
    expect(totals).toEqual({ attendNumber: 0, lateNumber: 1, leaveNumber: 0, absentNumber: 0, totalmoney: '240.00' })
    expect(info).toMatchObject({ current_page: 1, last_page: 1, total: 1 })
    expect(info.data[0]).toMatchObject({
      educlass: { name: '少儿美术启蒙班' },
      status: 2,
      classhour: 2,
      viewtype: 1,
      educourse: { name: '少儿美术' },
      class_user: { type: 1, price: '120.00' },
    })
    // A student with no attended lessons gets zero totals and an empty page, while a request
    // without a student is refused.
    const none = await ctx.boss.post('appapi/edu_class_user_roll/userList', { page: 1, user_id: 6 })
    expect(none.data).toMatchObject({ attendNumber: 0, totalmoney: '0.00', info: { data: [], total: 0 } })
    expect((await ctx.boss.post('appapi/edu_class_user_roll/userList', { page: 1 })).code).toBe(0)
  })

  it("gives a lesson with its teachers, and refuses another school's", async () => {
    const r = await ctx.boss.post('appapi/edu_class_course/detail', { id: 3 })
    expect(r.data[0]).toMatchObject({ id: 3, educlass: { name: '少儿美术启蒙班' }, course: { name: '少儿美术' }, room: { name: '美术室' } })
    expect(r.data[1]).toEqual({ teacher: [{ id: 2, nickname: '李老师', avatar: '' }] })
    // Lesson 4 has no teacher: the empty id list must give an empty array, not an entry for a
    // blank id.
    const none = await ctx.boss.post('appapi/edu_class_course/detail', { id: 4 })
    expect([none.data[0].admin_ids, none.data[1].teacher]).toEqual(['', []])
    expect((await ctx.boss.post('appapi/edu_class_course/detail', { id: 7 })).code).toBe(0)
  })
})

type Entry = Record<string, unknown>

describe('roll call on the demo school', () => {
  const ctx = serverFor(() => startServer())

  it('has a stored roll for the lessons whose roll was taken, and none for the others', () => {
    const db = ctx.srv.db
    const lessons = db.from('edu_class_course').all()
    const rows = db.from('edu_class_user_roll').all()
    const taken = new Set(lessons.filter((l) => l.status === 2).map((l) => l.id))
    // Checked before the next line, since every() is also true of an empty list.
    expect(rows.length).toBeGreaterThan(50)
    expect(rows.every((r) => taken.has(r.class_course_id))).toBe(true)
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([1, 2, 3, 4]))
  })

  it('starts the students with approved leave for a lesson as "请假" on its roll sheet', async () => {
    const leaves = ctx.srv.db.from('edu_leave').eq('status', 2).where("class_ids <> ''").eq('school_id', 1).all()
    // Without enough leaves the loop below would run few times or not at all and still pass.
    expect(leaves.length).toBeGreaterThanOrEqual(3)
    for (const leave of leaves) {
      // class_ids goes out as the lesson id, so this works for leaves that name a single lesson.
      const r = await ctx.boss.post('appapi/edu_class_user_roll/callRoll', { course_id: leave.class_ids })
      const s = buildRollSheet(r.data, leave.class_ids)
      expect(s.entries.find((e) => e.user_id === leave.user_id)?.status).toBe('3')
    }
  })
})
