// The rules of taking the roll as tables: exact decimals, the hours rule, the roll sheet and its
// entries, the balance moved by a stored roll, attended-lesson rows and lesson-card texts.
import { describe, expect, it } from 'vitest'
import {
  applyHours,
  attendedRowView,
  buildRollSheet,
  chargeFor,
  countStates,
  isListed,
  lessonContentText,
  lessonCourseText,
  lessonHours,
  lessonRoomText,
  lessonTeacherText,
  membershipLines,
  presentCount,
  rebalance,
  rollConfirmText,
  rollLinkText,
  rollListsText,
  rollTimeText,
  setEntryState,
  stateOf,
  stepLessonHours,
  takenHours,
} from '@/util/roll'
import type { AttendedLessonRow, RollSheetRow } from '@/records/roll'
import type { LessonRecord } from '@/records/classes'

// Taking the roll runs in steps: the reply is turned into a sheet of rows and matching entries, a
// state or a change of lesson hours recomputes each entry's charge, and the entries are sent as
// JSON text. A charge is a pair, consumhour taken from the balance and owehour beyond it, and the
// same pair is what a later store of the same roll has to undo. Hours are handled as decimal text
// so that sums stay exact.
describe('the hours rule', () => {
  // [case, state, type, balance B, lesson hours H, consumhour, owehour]
  const cases: Array<[string, unknown, unknown, unknown, unknown, string, string]> = [
    ['leave charges nothing', 3, 1, 5, 2, '0', '0'],
    ['absence charges nothing', '4', 1, 5, 2, '0', '0'],
    ['present, balance short: the balance and the rest owed', 1, 1, '0.5', 2, '0.5', '1.5'],
    ['late, balance short', '2', '1', 1, '1.5', '1', '0.5'],
    ['present, balance covers the lesson', 1, 1, 10, 2, '2', '0'],
    ['present, balance exactly the lesson', 1, 1, '2.0', 2, '2', '0'],
    ['by day, late: the lesson hours, never owed', 2, 2, 0, '1.5', '1.5', '0'],
    ['by month, present with a balance of days below the hours', 1, 3, '0.2', 3, '3', '0'],
    ['0.3 and 2 owe exactly 1.7', 1, 1, 0.3, 2, '0.3', '1.7'],
    ['0.1 and 0.3 owe exactly 0.2', 1, 1, 0.1, 0.3, '0.1', '0.2'],
    ['1.1 and 3.3 owe exactly 2.2', 2, 1, '1.1', '3.3', '1.1', '2.2'],
    ['a negative balance counts as 0', 1, 1, -1, 2, '0', '2'],
    ['a negative balance as text counts as 0', 2, 1, '-0.5', '1.5', '0', '1.5'],
    ['a missing balance counts as 0', 1, 1, null, 1, '0', '1'],
    ['an unknown state charges nothing', 5, 1, 5, 2, '0', '0'],
  ]
  it.each(cases)('%s', (_name, state, type, balance, hours, consumhour, owehour) => {
    // For type 1 the balance, raised to 0 if negative, pays up to the lesson hours and the rest is
    // owed: 0.5 against 2 gives 0.5 and 1.5. Types 2 and 3 take the full hours and owe nothing.
    // Binary subtraction would give 0.19999999999999998 for 0.3 - 0.1, hence the rows on exact
    // decimals.
    expect(chargeFor(state, type, balance, hours)).toEqual({ consumhour, owehour })
  })

  it('shows the taken hours as their exact sum', () => {
    expect(takenHours({ consumhour: '0.3', owehour: '1.7' })).toBe('2')
    // Plain number addition would give 0.30000000000000004 here.
    expect(takenHours({ consumhour: '0.1', owehour: '0.2' })).toBe('0.3')
  })
})

describe('the lesson-hours box', () => {
  // The box never drops below 0.5, and input that is no number lands on that minimum too.
  it.each([
    ['the lesson hours as sent', '2', '2'],
    ['a number', 1.5, '1.5'],
    ['below the smallest value', '0.2', '0.5'],
    ['zero', 0, '0.5'],
    ['negative', -3, '0.5'],
    ['not a number', 'abc', '0.5'],
  ])('holds %s', (_name, v, want) => {
    expect(lessonHours(v)).toBe(want)
  })

  // A step is 0.5 and is not snapped to a grid, so 1.3 goes to 0.8 or 1.8. Going down from 0.7
  // would reach 0.2 and is held at 0.5.
  it.each([
    ['1.3 down', '1.3', -1, '0.8'],
    ['0.7 down stops at 0.5', '0.7', -1, '0.5'],
    ['0.5 down stays 0.5', '0.5', -1, '0.5'],
    ['up from the smallest', '0.5', 1, '1'],
    ['1.3 up', '1.3', 1, '1.8'],
  ])('steps %s', (_name, from, dir, want) => {
    expect(stepLessonHours(from, dir as 1 | -1)).toBe(want)
  })
})

/**
 * The defaults describe a listed student with 10 hours left; fields in over replace them because
 * they are spread last.
 */
const row = (over: Partial<RollSheetRow>): RollSheetRow => ({
  id: 1,
  class_id: 7,
  user_id: 100,
  course_id: 3,
  nickname: '学员',
  mobile: '13800000000',
  type: 1,
  classhour: 10,
  status: 1,
  ...over,
})

describe('the roll sheet', () => {
  // A row is listed when its balance is above 0 or its status is 2. Status 2 is what lets a
  // student with nothing left stay on the sheet.
  it.each([
    ['a balance above 0', { classhour: '0.5', status: 1 }, true],
    ['a balance of 0', { classhour: 0, status: 1 }, false],
    ['a balance of 0 with status 2', { classhour: '0', status: '2' }, true],
    ['a negative balance', { classhour: -2, status: 1 }, false],
    ['an empty balance', { classhour: '', status: 3 }, false],
  ])('lists a row with %s: %s', (_name, over, want) => {
    expect(isListed(row(over))).toBe(want)
  })

  // 乙 has no balance and status 1, so she is dropped along with the null; 丁 has no balance either
  // but stays through status 2. 丙 has leavestatus '1', which is not approved leave.
  const reply = [
    row({ id: 11, user_id: 101, nickname: '甲', leavestatus: 2 }),
    row({ id: 12, user_id: 102, nickname: '乙', classhour: 0 }),
    null,
    row({ id: 13, user_id: 103, nickname: '丙', leavestatus: '1' }),
    row({ id: 14, user_id: 104, nickname: '丁', classhour: 0, status: 2, type: 2, leavestatus: '2' }),
  ]

  it('lists the rows in reply order and starts approved leave as "请假", everyone else as "未到"', () => {
    const sheet = buildRollSheet(reply, 55)
    expect(sheet.rows.map((r) => r.nickname)).toEqual(['甲', '丙', '丁'])
    // Entries run parallel to rows, index by index, and setEntryState relies on this to find the
    // balance for an entry.
    expect(sheet.entries.map((e) => e.status)).toEqual(['3', '4', '3'])
    // The row's own id becomes class_user_id, and class_course_id is the second argument of
    // buildRollSheet. Leave and absence both start at '0' hours.
    expect(sheet.entries[0]).toEqual({
      class_id: 7,
      user_id: 101,
      class_user_id: 11,
      course_id: 3,
      class_course_id: 55,
      nickname: '甲',
      mobile: '13800000000',
      consumhour: '0',
      status: '3',
      owehour: '0',
    })
    expect(countStates(sheet.entries)).toEqual({ 1: 0, 2: 0, 3: 2, 4: 1 })
  })

  it('lists nothing from a reply that is not a list', () => {
    expect(buildRollSheet({ code: 1 }, 55)).toEqual({ rows: [], entries: [] })
  })

  it('works out the hours again on every state and every change of the lesson hours', () => {
    // One row per case: a short hours balance, a by-day membership, and a student whose state is
    // never touched.
    const sheet = buildRollSheet([row({ classhour: '0.5' }), row({ id: 2, type: 2, classhour: 30 }), row({ id: 3 })], 9)
    // The arguments are sheet, index, state and lesson hours. The new entries are returned, so the
    // caller has to assign them back.
    sheet.entries = setEntryState(sheet, 0, 1, 2)
    expect(sheet.entries[0]).toMatchObject({ status: '1', consumhour: '0.5', owehour: '1.5' })
    // The line shows taken and owed hours together: 0.5 + 1.5 = 2.
    expect(membershipLines(1, sheet.entries[0]).second).toBe('本次扣2课时')
    // The charge is worked out from the row's balance of 0.5, not from what the earlier charge
    // left, so 0.5 hours are now fully covered and the debt disappears.
    sheet.entries = applyHours(sheet, '0.5')
    expect(sheet.entries[0]).toMatchObject({ consumhour: '0.5', owehour: '0' })
    sheet.entries = setEntryState(sheet, 1, 2, '1.5')
    expect(sheet.entries[1]).toMatchObject({ status: '2', consumhour: '1.5', owehour: '0' })
    // a student left on "未到" stays at no hours whatever the lesson hours
    sheet.entries = applyHours(sheet, 3)
    expect(sheet.entries[2]).toMatchObject({ status: '4', consumhour: '0', owehour: '0' })
    expect(membershipLines(1, sheet.entries[2]).second).toBe('本次扣0课时')
    // present then absent returns both hours to 0
    sheet.entries = setEntryState(sheet, 0, 1, 3)
    sheet.entries = setEntryState(sheet, 0, 4, 3)
    expect(sheet.entries[0]).toMatchObject({ status: '4', consumhour: '0', owehour: '0' })
    // The first entry is back to absent, the second is late and the third was absent throughout,
    // which gives one late and two absent.
    expect(countStates(sheet.entries)).toEqual({ 1: 0, 2: 1, 3: 0, 4: 2 })
  })

  // Types 2 and 3 ignore the entry's hours in the second line, while type '1' adds them: 0.5 + 1 =
  // 1.5.
  it.each([
    [2, '剩余天', '按天自动消耗'],
    [3, '剩余天', '按月自动消耗'],
    ['1', '剩余课时', '本次扣1.5课时'],
  ])('shows a membership of type %s as %s / %s', (type, unit, second) => {
    const lines = membershipLines(type, { consumhour: '0.5', owehour: '1' })
    expect('剩余' + lines.unit).toBe(unit)
    expect(lines.second).toBe(second)
  })

  it('asks to confirm with the counters', () => {
    expect(rollConfirmText({ 1: 3, 2: 1, 3: 0, 4: 2 })).toBe('本次课到课3人、迟到1人、请假0人、未到2人，是否确认点名？')
  })

  it('sends the entries as JSON text with the fields in their fixed order and exact hours', () => {
    // The lesson id is passed as text to show that it is sent as given, "9" in quotes, while the
    // numeric ids stay numbers.
    const sheet = buildRollSheet([row({ classhour: 0.3 })], '9')
    const entry = { ...setEntryState(sheet, 0, 1, 2)[0] }
    // a field order changed by the page must not change what is sent
    const shuffled = Object.fromEntries(Object.entries(entry).reverse()) as typeof entry
    const text = rollListsText([shuffled])
    expect(text).toBe(
      '[{"class_id":7,"user_id":100,"class_user_id":1,"course_id":3,"class_course_id":"9","nickname":"学员","mobile":"13800000000","consumhour":"0.3","status":"1","owehour":"1.7"}]',
    )
  })

  // Codes are read as trimmed numbers, so '4.0' is 4. Anything outside 1 to 4, including 0 and
  // empty text, is null.
  it.each([
    ['1', 1],
    [' 2 ', 2],
    ['', null],
    [null, null],
    [0, null],
    ['4.0', 4],
    ['5', null],
  ])('reads the state code %j as %j', (code, want) => {
    expect(stateOf(code)).toBe(want)
  })
})

// Storing a roll again first undoes the previous charge and then applies the new one. With 8 hours
// left after a charge of 2, a new charge of 1.5 gives 8 + 2 - 1.5 = 8.5.
describe('the balance moved by a stored roll', () => {
  // [case, membership, previous charge, state, hours, balance after, owed after, charge]
  const cases: Array<
    [string, { type: unknown; classhour: unknown; owehour: unknown }, { consumhour: string; owehour: string } | null, unknown, unknown, string, string, string]
  > = [
    ['first store, present', { type: 1, classhour: 10, owehour: 0 }, null, 1, 2, '8', '0', '2/0'],
    ['first store, absent', { type: 1, classhour: 10, owehour: 0 }, null, 4, 2, '10', '0', '0/0'],
    ['first store, short balance', { type: 1, classhour: '0.3', owehour: '0' }, null, 1, 2, '0', '1.7', '0.3/1.7'],
    ['stored again unchanged: no move', { type: 1, classhour: 8, owehour: 0 }, { consumhour: '2', owehour: '0' }, 2, 2, '8', '0', '2/0'],
    ['stored again as absent: hours given back', { type: 1, classhour: 8, owehour: 0 }, { consumhour: '2', owehour: '0' }, 4, 2, '10', '0', '0/0'],
    ['stored again with fewer hours', { type: 1, classhour: 8, owehour: 0 }, { consumhour: '2', owehour: '0' }, 1, '1.5', '8.5', '0', '1.5/0'],
    [
      'stored again after owing: the debt given back',
      { type: 1, classhour: 0, owehour: '1.7' },
      { consumhour: '0.3', owehour: '1.7' },
      3,
      2,
      '0.3',
      '0',
      '0/0',
    ],
    ['stored again owing: owed once, not twice', { type: 1, classhour: 0, owehour: '1.7' }, { consumhour: '0.3', owehour: '1.7' }, 1, 2, '0', '1.7', '0.3/1.7'],
    [
      'owing less than the lesson owed once: never below 0',
      { type: 1, classhour: 0, owehour: '0.5' },
      { consumhour: '0', owehour: '2' },
      4,
      2,
      '0',
      '0',
      '0/0',
    ],
    ['owing from other lessons stays owed', { type: 1, classhour: 0, owehour: 3 }, null, 1, 2, '0', '5', '0/2'],
    ['a negative balance is left as it is and the lesson owed', { type: 1, classhour: -1, owehour: 0 }, null, 1, 2, '-1', '2', '0/2'],
    ['by day: the balance of days never moves', { type: 2, classhour: 30, owehour: 0 }, null, 1, 2, '30', '0', '2/0'],
    ['by month stored again: the days never move', { type: 3, classhour: 2, owehour: 0 }, { consumhour: '2', owehour: '0' }, 4, 2, '2', '0', '0/0'],
  ]
  it.each(cases)('%s', (_name, membership, previous, state, hours, classhour, owehour, charge) => {
    // The previous charge is null on a first store. Its owed part is taken off the debt with a
    // floor of 0, so 0.5 owed less 2 ends at 0. Days for types 2 and 3 stay put even though the
    // charge itself is recorded as 2/0.
    const r = rebalance(membership, previous, state, hours)
    expect(r.balance).toEqual({ classhour, owehour })
    expect(`${r.charge.consumhour}/${r.charge.owehour}`).toBe(charge)
  })

  // The first round takes 5 to 3.5; each later round gives back 1.5 and takes it again.
  it('stores the same roll any number of times for one deduction', () => {
    let m = { type: 1, classhour: '5', owehour: '0' }
    let prev: { consumhour: string; owehour: string } | null = null
    for (let i = 0; i < 4; i++) {
      const r = rebalance(m, prev, 1, '1.5')
      m = { type: 1, ...r.balance }
      // The next round has to receive exactly this charge. With null here, every round would
      // deduct another 1.5.
      prev = r.charge
    }
    expect(m).toEqual({ type: 1, classhour: '3.5', owehour: '0' })
  })
})

describe('the stored roll', () => {
  // Rows one and four count. The second is present but charged '0', and a late student is left out
  // even with hours charged.
  it('counts as present only the students present who were charged hours', () => {
    const rows = [
      { status: 1, classhour: 2 },
      { status: '1', classhour: '0' },
      { status: 2, classhour: 2 },
      { status: '1', classhour: '0.5' },
      { status: 3, classhour: 0 },
    ]
    expect(presentCount(rows)).toBe(2)
    expect(presentCount([])).toBe(0)
  })
})

/**
 * The default row has a class, a course and an hours membership, so each case below removes or
 * changes one thing.
 */
const attended = (over: Partial<AttendedLessonRow>): AttendedLessonRow => ({
  id: 1,
  educlass: { name: '周六班' },
  viewtype: 1,
  createtime: 0,
  status: 1,
  classhour: 2,
  educourse: { name: '跆拳道' },
  class_user: { type: 1, price: '150.00' },
  ...over,
})

describe('attended-lesson rows', () => {
  // Consumption needs both a course and a membership and is null without either, while the cost
  // depends on the membership alone. A price keeps its form, '150.00' or 20. Since the match is
  // partial, a case checks just the fields it names.
  it.each([
    ['lesson hours', {}, { consumption: '2课时', cost: '150.00元', over: false, stateText: '到课' }],
    ['by day', { class_user: { type: 2, price: 20 } }, { consumption: '按天自动消耗', cost: '20元' }],
    ['by month, late', { class_user: { type: '3', price: 300 }, status: '2' }, { consumption: '按月自动消耗', stateText: '迟到' }],
    ['no membership: no consumption and a cost of 0', { class_user: null }, { consumption: null, cost: '0元' }],
    ['no course: no consumption', { educourse: null }, { consumption: null, cost: '150.00元' }],
    ['beyond the balance (2)', { viewtype: 2 }, { over: true }],
    ['beyond the balance (3 as text)', { viewtype: '3' }, { over: true }],
    ['no viewtype', { viewtype: undefined }, { over: false }],
    ['no class', { educlass: null }, { className: '' }],
    ['leave and absence', { status: 3 }, { stateText: '请假' }],
    ['an unknown state', { status: 9 }, { stateText: '' }],
  ])('%s', (_name, over, want) => {
    expect(attendedRowView(attended(over as Partial<AttendedLessonRow>))).toMatchObject(want)
  })

  it('formats the time and shows nothing for a missing one', () => {
    // The month is counted from 0, so 2 is March. Building the time from local parts makes the
    // expected text hold in any time zone.
    const t = new Date(2024, 2, 5, 8, 9, 10).getTime() / 1000
    expect(attendedRowView(attended({ createtime: String(t) })).time).toBe('2024-03-05 08:09:10')
    expect(attendedRowView(attended({ createtime: '' })).time).toBe('')
  })
})

const lesson = (over: Partial<LessonRecord>): LessonRecord =>
  ({
    id: 1,
    admin_ids: '5',
    admin: { nickname: '李老师' },
    class_room_id: 2,
    room: { name: '一号教室' },
    course: { name: '跆拳道' },
    content: '踢腿',
    status: 1,
    classhour: 2,
    ...over,
  }) as LessonRecord

describe('lesson-card texts', () => {
  // Teacher and room need both the id and the record; a missing one of the two gives the unset
  // text. The course is judged by its record alone.
  it.each([
    ['all set', {}, ['李老师', '一号教室', '跆拳道', '踢腿']],
    ['no teacher ids', { admin_ids: '' }, ['未设置老师', '一号教室', '跆拳道', '踢腿']],
    ['teacher ids but the teacher record missing', { admin: null }, ['未设置老师', '一号教室', '跆拳道', '踢腿']],
    ['room id 0', { class_room_id: '0' }, ['李老师', '未设置教室', '跆拳道', '踢腿']],
    ['room id but the room record missing', { room: null }, ['李老师', '未设置教室', '跆拳道', '踢腿']],
    ['course record missing', { course: null }, ['李老师', '一号教室', '未设置课程', '踢腿']],
    ['no content', { content: '' }, ['李老师', '一号教室', '跆拳道', '未设置上课内容']],
    [
      'everything missing',
      { admin_ids: null, admin: undefined, class_room_id: undefined, room: undefined, course: undefined, content: null } as unknown as Partial<LessonRecord>,
      ['未设置老师', '未设置教室', '未设置课程', '未设置上课内容'],
    ],
  ])('%s', (_name, over, want) => {
    const l = lesson(over)
    expect([lessonTeacherText(l), lessonRoomText(l), lessonCourseText(l), lessonContentText(l)]).toEqual(want)
  })

  // A given list replaces the lesson's own teacher record, so an empty list reads as unset and
  // does not fall back to 李老师. Empty admin_ids win over both.
  it('takes the first teacher of the detail reply when it is given', () => {
    expect(lessonTeacherText(lesson({}), [{ nickname: '王老师' }, { nickname: '李老师' }])).toBe('王老师')
    expect(lessonTeacherText(lesson({}), [])).toBe('未设置老师')
    expect(lessonTeacherText(lesson({ admin_ids: '' }), [{ nickname: '王老师' }])).toBe('未设置老师')
  })

  // Status 2 adds the hours to the link text, and the number or text form of the status makes no
  // difference.
  it.each([
    [1, 2, '点名'],
    ['2', '1.5', '已点名(1.5课时)'],
  ])('links a lesson of status %s', (status, classhour, want) => {
    expect(rollLinkText(lesson({ status, classhour }))).toBe(want)
  })
})

describe('the roll time', () => {
  const t = new Date(2026, 2, 9, 20, 10, 0).getTime() / 1000
  // Numeric values are read as Unix seconds, as number or text. Other text passes through
  // unchanged, without seconds being added, and 0 counts as no time, not as 1970.
  it.each([
    ['Unix seconds', t, '2026-03-09 20:10:00'],
    ['Unix seconds as text', String(t), '2026-03-09 20:10:00'],
    ["the server's own text", '2026-03-09 20:10', '2026-03-09 20:10'],
    ['none', null, '无'],
    ['0', 0, '无'],
    ['empty', '', '无'],
  ])('%s', (_name, v, want) => {
    expect(rollTimeText(v)).toBe(want)
  })
})
