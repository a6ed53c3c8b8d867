// The class and lesson forms' checks, request fields and display mappings.
import { describe, expect, it } from 'vitest'
import { excessCode, isExcessOn } from '@/records/classes'
import {
  arrangeCheck,
  arrangeFields,
  classCourseChoices,
  courseAnswer,
  courseCountText,
  courseLines,
  emptyChoice,
  groupClassCheck,
  groupClassFields,
  HOUR_VALUES,
  isSet,
  lessonEditCheck,
  lessonEditFields,
  lessonFormOf,
  memberBalance,
  MINUTE_VALUES,
  oneToOneCheck,
  oneToOneFields,
  repeatChoices,
  slotOfColumns,
  weekToggles,
  type ArrangeForm,
  type GroupClassForm,
} from '@/util/class-forms'

// The off state is stored as 2, not 0, so plain truthiness on the stored code would read an off
// switch as on. The last two checks pass the written code straight back to the reader, which keeps
// both directions in step.
describe('"可超额" code', () => {
  it('is 1 on and 2 off, written and read the same way', () => {
    expect(excessCode(true)).toBe(1)
    expect(excessCode(false)).toBe(2)
    expect(isExcessOn(excessCode(true))).toBe(true)
    expect(isExcessOn(excessCode(false))).toBe(false)
  })
  // A stored code may come as a number or as digit text, and just 1 in either form means on. Zero,
  // an empty text, null and undefined read as off like 2 does, so a class with no code opens with
  // the switch off.
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    ['2', false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('stored %j shows on: %s', (code, on) => {
    expect(isExcessOn(code)).toBe(on)
  })
})

describe('isSet', () => {
  // '0' and ' ' are truthy in JavaScript, so a bare truth test would take them as chosen ids. Both
  // must count as not set, as must the number 0.
  it.each([
    [3, true],
    ['3', true],
    [0, false],
    ['0', false],
    ['', false],
    [' ', false],
    [null, false],
    [undefined, false],
  ])('%j is set: %s', (v, want) => {
    expect(isSet(v)).toBe(want)
  })
})

/**
 * A form that passes the check, so each case overrides just the part it is about. The merge is
 * shallow: an override of class_room or course_ids replaces the whole value.
 */
const groupForm = (over: Partial<GroupClassForm> = {}): GroupClassForm => ({
  name: '周六美术A班',
  course_id: 7,
  course_ids: [7, 9],
  admin_id: [3, 4],
  class_room: { id: 2, name: '一号教室' },
  excess: false,
  classhour: 1,
  volume: '',
  opennum: '',
  remark: '',
  ...over,
})

describe('group class form', () => {
  // When several parts are missing, the name is asked for before the course. The main course and
  // the list of chosen courses are both required and share one message, so either one missing
  // gives the same text.
  it.each([
    ['no name', { name: '' }, '请输入班级名称'],
    ['a name of blanks only', { name: '  ' }, '请输入班级名称'],
    ['no name and no course: the name is asked first', { name: '', course_id: '', course_ids: [] }, '请输入班级名称'],
    ['no main course', { course_id: '' }, '请选择关联课程'],
    ['no chosen course', { course_ids: [] }, '请选择关联课程'],
    ['all set', {}, ''],
  ])('%s', (_name, over, msg) => {
    // An empty text means the form may be sent; anything else is the message to show.
    expect(groupClassCheck(groupForm(over))).toBe(msg)
  })

  it('sends lists joined, the switch as its code and empty inputs as empty texts', () => {
    // The classroom object shrinks to its id, and the id lists become comma texts: [7, 9] is sent
    // as '7,9'. A fractional classhour such as 1.5 stays a number.
    expect(groupClassFields(groupForm({ excess: true, classhour: 1.5 }))).toEqual({
      name: '周六美术A班',
      course_id: 7,
      course_ids: '7,9',
      volume: '',
      excess: 1,
      opennum: '',
      classhour: 1.5,
      class_room_id: 2,
      admin_id: '3,4',
      remark: '',
    })
    // No teacher and no classroom go out as empty texts rather than being left out, while the
    // switch when off still sends its code 2.
    const none = groupClassFields(groupForm({ admin_id: [], class_room: emptyChoice() }))
    expect([none.admin_id, none.class_room_id, none.excess]).toEqual(['', '', 2])
  })
})

describe('one-to-one form', () => {
  it.each([
    ['no student', { edu_id: [], admin_id: [] }, '请选择学员'],
    ['no teacher', { edu_id: [5], admin_id: [] }, '请选择老师'],
    ['both', { edu_id: [5], admin_id: [3] }, ''],
  ])('%s', (_name, f, msg) => {
    // Each case leaves the classroom empty, so the passing row shows that it is optional here,
    // whereas the arranging form insists on one.
    expect(oneToOneCheck({ ...f, class_room: emptyChoice() })).toBe(msg)
  })

  it('sends the students joined, the one teacher and the classroom', () => {
    // Students may be several and are joined, but the teacher is sent as the single id 3 and not
    // as a text. The classroom key is room_id here, not class_room_id as in the group class
    // fields.
    expect(oneToOneFields({ edu_id: [5, 6], admin_id: [3], class_room: { id: 2, name: 'A' } })).toEqual({ user_ids: '5,6', admin_id: 3, room_id: 2 })
    expect(oneToOneFields({ edu_id: [5], admin_id: [3], class_room: emptyChoice() }).room_id).toBe('')
  })
})

/**
 * Starts from the real toggles and sets the checked flag by value, so the rows keep their own
 * order whatever order the days are given in: week(3, 1) checks the rows 1 and 3.
 */
const week = (...days: number[]) => weekToggles().map((w) => ({ ...w, checked: days.includes(w.value) }))
/**
 * Index 0 for the end type means ending by date. The end date and the count are both filled in, so
 * the field tests can show which of the two is left out.
 */
const arrangeForm = (over: Partial<ArrangeForm> = {}): ArrangeForm => ({
  id: 11,
  course: [
    { id: 7, name: '美术(主)' },
    { id: 9, name: '书法' },
  ],
  courseIndex: 0,
  endtypeIndex: 0,
  repeatIndex: 0,
  weeks: week(3, 1),
  starttime: '2026-03-02',
  endtime: '2026-03-31',
  classnum: 4,
  classhour: 1.5,
  admin_id: [3, 4],
  class_room: { id: 2, name: '一号教室' },
  class_time: { id: 5, name: '09:00 ~ 10:00' },
  content: '',
  ...over,
})

describe('arranging form', () => {
  // The rows fix the order of questions: weekday, class time, classroom, teacher, course. The
  // second row leaves all five empty and must still get the weekday message. Ending by count skips
  // the weekday question, so there the missing class time comes first.
  it.each([
    ['by date without a weekday', { weeks: week() }, '请选择周几上课'],
    [
      'by date without anything: the weekday is asked first',
      { weeks: week(), class_time: emptyChoice(), class_room: emptyChoice(), admin_id: [], course: [] },
      '请选择周几上课',
    ],
    ['by count needs no weekday', { endtypeIndex: 1, weeks: week(), class_time: emptyChoice() }, '请选择上课时间'],
    ['no class time', { class_time: emptyChoice() }, '请选择上课时间'],
    ['no classroom ("不指定")', { class_room: emptyChoice() }, '请选择上课教室'],
    ['no teacher', { admin_id: [] }, '请选择上课老师'],
    ['a class without courses', { course: [] }, '请选择上课课程'],
    ['a course without an id', { course: [{ id: '', name: '美术' }] }, '请选择上课课程'],
    ['all set', {}, ''],
  ])('%s', (_name, over, msg) => {
    expect(arrangeCheck(arrangeForm(over))).toBe(msg)
  })

  it('by date sends the weekdays in row order and the end date, but no count', () => {
    // Codes are not the picked indexes: end type index 0 is sent as 2, and repeat index 1 as 2.
    // The comparison covers the whole object, so a count with a value would fail it even though
    // the form holds 4.
    expect(arrangeFields(arrangeForm({ repeatIndex: 1 }))).toEqual({
      class_id: 11,
      course_id: 7,
      endtype: 2,
      starttime: '2026-03-02',
      repeat: 2,
      classhour: 1.5,
      admin_ids: '3,4',
      class_room_id: 2,
      class_time_id: 5,
      content: '',
      week: '1,3',
      endtime: '2026-03-31',
    })
  })

  it('by count sends the count, but neither weekdays nor an end date', () => {
    const f = arrangeFields(arrangeForm({ endtypeIndex: 1, repeatIndex: 3, courseIndex: 1 }))
    // toMatchObject lets extra keys pass, which is why the weekday and end date need their own
    // checks below. End type index 1 becomes 3, repeat index 3 becomes 4, and course index 1 picks
    // the second course, id 9.
    expect(f).toMatchObject({ endtype: 3, repeat: 4, classnum: 4, course_id: 9 })
    expect(f).not.toHaveProperty('week')
    expect(f).not.toHaveProperty('endtime')
  })

  // The argument is the end type index. Repeat indexes 2 and 3 exist only when ending by count, so
  // an index kept from there would point past the shorter list.
  it('offers the daily repeats only when ending by count', () => {
    expect(repeatChoices(0)).toEqual(['每周', '隔周'])
    expect(repeatChoices(1)).toEqual(['每周', '隔周', '每天', '隔天'])
  })

  // Sunday is 7 here, not 0 as Date.getDay gives it.
  it('has the seven weekdays Monday first', () => {
    expect(
      weekToggles()
        .map((w) => `${w.name}${w.value}`)
        .join(' '),
    ).toBe('一1 二2 三3 四4 五5 六6 日7')
  })
})

describe('lesson editor', () => {
  const lesson = {
    id: 41,
    starttime: '2026-03-04',
    class_time_id: 5,
    course_starttime: '09:00',
    course_endtime: '10:30',
    class_room_id: 2,
    room: { name: '一号教室' },
    admin_ids: '3,4',
    content: '水彩',
  }
  const teachers = [
    { id: 3, nickname: '李老师', avatar: '' },
    { id: 4, nickname: '周老师', avatar: 'a.png' },
  ]

  it('reads a loaded lesson: the clock times joined by "~" with no spaces', () => {
    // The reply is a list with the lesson first and the teacher records in the second entry. The
    // ids come from splitting '3,4', so they are texts in the form although the records carry
    // numbers.
    expect(lessonFormOf([lesson, { teacher: teachers }])).toEqual({
      starttime: '2026-03-04',
      class_time: { id: 5, name: '09:00~10:30' },
      class_room: { id: 2, name: '一号教室' },
      admin_id: ['3', '4'],
      admin_id_items: teachers,
      content: '水彩',
    })
  })

  // The ids decide whether a row is filled: in the first case the room still has a name, yet its
  // id '0' leaves the classroom empty.
  it.each([
    ['zero ids and no teachers', { class_time_id: 0, class_room_id: '0', admin_ids: '' }, [{}]],
    ['empty ids, null room and no second entry', { class_time_id: '', class_room_id: '', room: null, admin_ids: '' }, []],
  ])('a lesson with %s opens with those rows empty', (_name, over, rest) => {
    const f = lessonFormOf([{ ...lesson, ...over }, ...rest])
    expect(f).toMatchObject({ class_time: emptyChoice(), class_room: emptyChoice(), admin_id: [], admin_id_items: [] })
    expect(lessonEditCheck(f!)).toBe('请选择上课时间')
  })

  // The table spreads each row into arguments, so the inner value is the reply itself: null, an
  // empty list, a plain object, a list holding null, and a text.
  it.each([[null], [[]], [{}], [[null]], ['x']])('a reply without a lesson (%j) gives no form', (data) => {
    expect(lessonFormOf(data)).toBeNull()
  })

  it.each([
    ['no class time', { class_time: emptyChoice() }, '请选择上课时间'],
    ['no classroom', { class_room: emptyChoice() }, '请选择上课教室'],
    ['no teacher', { admin_id: [] }, '请选择上课老师'],
    ['all set', {}, ''],
  ])('save check: %s', (_name, over, msg) => {
    // The reply here has no teacher entry, and the last row still passes, so the check rests on
    // the ids and not on the teacher records.
    expect(lessonEditCheck({ ...lessonFormOf([lesson])!, ...over })).toBe(msg)
  })

  it('sends the date, teachers, classroom, class time and content, never hours or course', () => {
    const f = lessonFormOf([lesson, { teacher: teachers }])!
    // The id is passed in separately because the form does not hold it. The text ids '3' and '4'
    // join to the same '3,4' that was loaded, and a start date in the past is sent as it stands.
    expect(lessonEditFields(41, { ...f, starttime: '2020-01-06' })).toEqual({
      id: 41,
      starttime: '2020-01-06',
      admin_ids: '3,4',
      class_room_id: 2,
      class_time_id: 5,
      content: '水彩',
    })
  })
})

describe('class detail mappings', () => {
  it('marks every course named as the main course with "(主)", in reply order', () => {
    const courses = [
      { id: 9, name: '书法' },
      { id: 7, name: '美术' },
      { id: 8, name: '美术' },
    ]
    // The main course is matched by name, not by id, so ids 7 and 8 are both marked.
    expect(classCourseChoices(courses, { name: '美术' })).toEqual([
      { name: '书法', id: 9 },
      { name: '美术(主)', id: 7 },
      { name: '美术(主)', id: 8 },
    ])
    expect(classCourseChoices(courses, null).map((c) => c.name)).toEqual(['书法', '美术', '美术'])
    expect(classCourseChoices(null, null)).toEqual([])
  })

  // Type 1 counts in lessons, types 2 and 3 in days, and the type may be digit text. An unknown or
  // missing type empties both texts, even with an owed amount of 1; an owed amount of 0 gives no
  // second text.
  it.each([
    [{ type: 1, classhour: 12, owehour: 0 }, '剩余12课时', ''],
    [{ type: '1', classhour: 0, owehour: 2 }, '剩余0课时', '(超上2课时)'],
    [{ type: 2, classhour: 30, owehour: 0 }, '剩余30天', ''],
    [{ type: 3, classhour: 5, owehour: 1 }, '剩余5天', '(超上1天)'],
    [{ type: 0, classhour: 5, owehour: 1 }, '', ''],
    [{}, '', ''],
  ])('member balance %j', (row, text, owe) => {
    expect(memberBalance(row)).toEqual({ text, owe })
  })

  it('counts courses with "门" and lines them with the main one marked', () => {
    expect(courseCountText(0)).toBe('')
    expect(courseCountText(2)).toBe('2门')
    // Here the main course is found by its id, unlike the choices above, which go by name. An
    // empty main id marks no line.
    expect(
      courseLines(
        [
          { id: 7, name: '美术' },
          { id: '9', name: '书法' },
        ],
        '9',
      ).map((l) => l.main),
    ).toEqual([false, true])
    expect(courseLines([{ id: 7, name: '美术' }], '').map((l) => l.main)).toEqual([false])
  })
})

describe('course picker answer', () => {
  const chosen = [
    { id: 7, name: '美术' },
    { id: 9, name: '书法' },
    { id: 8, name: '围棋' },
  ]
  it('takes the main course at its position among the chosen', () => {
    // The position counts from 0, so 2 gives id 8. The ids keep the order of choosing; the main
    // course is not moved to the front.
    expect(courseAnswer(chosen, 2)).toEqual({ course_id: 8, course_ids: [7, 9, 8], courseItems: chosen })
  })
  // With three courses the valid positions are 0, 1 and 2. A fraction such as 1.5 lies within the
  // bounds but names no course, and an empty list refuses even 0.
  it.each([[3], [-1], [1.5]])('refuses a main position %j outside the chosen courses', (i) => {
    expect(courseAnswer(chosen, i)).toBeNull()
    expect(courseAnswer([], 0)).toBeNull()
  })
})

describe('class-time picker columns', () => {
  it('runs hours 05 to 23 and minutes 00 to 59, two digits each', () => {
    // From 5 to 23 inclusive is 19 hours, so the last index is 18 and an index is the hour less 5.
    // For minutes the index and the value agree.
    expect([HOUR_VALUES.length, HOUR_VALUES[0], HOUR_VALUES[18]]).toEqual([19, '05', '23'])
    expect([MINUTE_VALUES.length, MINUTE_VALUES[0], MINUTE_VALUES[59]]).toEqual([60, '00', '59'])
  })
  it('joins hours and minutes with ":", an end before the start as chosen', () => {
    // The third column is just the dash, so the end is read from the fourth and fifth. No order is
    // enforced: 18:05 to 07:30 passes through unchanged.
    expect(slotOfColumns(['18', '05', '-', '07', '30'])).toEqual({ starttime: '18:05', endtime: '07:30' })
  })
})
