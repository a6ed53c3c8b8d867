// @vitest-environment node
// The local server's class, membership, lesson, classroom and class-time writes on the fixture
// school: what each one stores, what it refuses (and that a refusal writes nothing), and that a
// series of lessons is written whole or not at all.
import { afterEach, describe, expect, it } from 'vitest'
import { startFixtureServer, at } from '../../support/fixture-school'
import { serverFor, type Api } from '../../support/school-api'
import { snapshot, type RunningServer } from '../../support/server'
import { SERIES_MSG } from '@/util/lesson-series'

/**
 * The row as it is stored now, read past the API. The assertion after it means that an id which is
 * not there fails at the first use of the row.
 */
const classRow = (srv: RunningServer, id: number) => srv.db.byId('edu_class', id)!
const membership = (srv: RunningServer, id: number) => srv.db.byId('edu_class_user', id)!
/**
 * Dates are stored as year-month-day text, so sorting the text sorts by day. The id settles
 * lessons on the same day and keeps the order stable for the comparisons below.
 */
const lessonsOf = (srv: RunningServer, classId: number) =>
  srv.db.all<Record<string, unknown>>('SELECT * FROM edu_class_course WHERE class_id = ? ORDER BY starttime, id', [classId])

/** A new enrolment in no class (school 1), as checkout would make it. */
function enrol(srv: RunningServer, user_id: number, course_id: number): number {
  // Goes straight into the database, so no order or credit is made with it. Class 0 stands for no
  // class. The returned id is the enrolment's, which the class endpoints expect, and not the
  // student's.
  return srv.db.insert('edu_class_user', {
    school_id: 1,
    user_id,
    course_id,
    class_id: 0,
    type: 1,
    classhour: 10,
    owehour: 0,
    starttime: '',
    endtime: '',
    price: 100,
    createtime: at(2026, 3, 1),
  }).id
}

/** Posts and expects a refusal with this message that changed no table. */
async function refused(srv: RunningServer, boss: Api, endpoint: string, fields: Record<string, string | number>, msg: string) {
  // The two snapshots enclose the request, so a refusal that came after a partial write fails here
  // even if the message is right.
  const before = snapshot(srv)
  expect(await boss.post(endpoint, fields)).toMatchObject({ code: 0, msg })
  expect(snapshot(srv)).toEqual(before)
}

/**
 * A group class form that school 1 accepts, with numbers as text where the form sends text. The
 * main course has to be one of course_ids, and both lists are comma-separated ids. Tests override
 * the fields that they are about.
 */
const group = (over: Record<string, string | number> = {}) => ({
  name: '周六美术A班',
  course_id: 1,
  course_ids: '1,3',
  volume: '12',
  excess: 1,
  opennum: '3',
  classhour: 1.5,
  class_room_id: 3,
  admin_id: '2,4',
  remark: '小班',
  ...over,
})

describe('class detail', () => {
  const ctx = serverFor(startFixtureServer)

  it('gives the class, its teachers and courses in the order the class lists them, and its students', async () => {
    const r = await ctx.boss.post('appapi/edu_class/detail', { id: 2 })
    expect(r.code).toBe(1)
    // Status 2 is a graduated class. Its student list is empty, as graduating moves the students
    // out.
    expect(r.data.classinfo).toMatchObject({ id: 2, name: '少儿美术基础班', course: { id: 1, name: '少儿美术' }, room: { name: '101教室' }, status: 2 })
    // The teachers come in the class's own order, teacher 2 before teacher 1. Sorting them by id
    // would lose which one is named first in the lists.
    expect(r.data.teacher.map((t: { nickname: string }) => t.nickname)).toEqual(['李老师', '王校长'])
    expect(r.data.course_ids).toEqual([
      { id: 1, name: '少儿美术' },
      { id: 3, name: '珠心算' },
    ])
    expect(r.data.userinfo).toEqual([])
    const one = await ctx.boss.post('appapi/edu_class/detail', { id: 4 })
    expect(one.data.userinfo[0]).toMatchObject({ id: 4, nickname: '陈静' })
    const full = await ctx.boss.post('appapi/edu_class/detail', { id: 1 })
    expect(full.data.userinfo.map((s: { nickname: string }) => s.nickname)).toEqual(['陈静', '王芳', '郑浩'])
  })

  // An unknown class, a foreign one and an empty id give the same answer, so the reply does not
  // reveal that class 5 exists.
  it.each([
    ['an unknown class', 99],
    ["another school's class", 5],
    ['no id', ''],
  ])('refuses %s', async (_n, id) => {
    expect(await ctx.boss.post('appapi/edu_class/detail', { id })).toMatchObject({ code: 0, msg: '班级不存在' })
  })
})

describe('a new group class', () => {
  const ctx = serverFor(startFixtureServer)

  // The first case leaves out both the name and the course, so its message also fixes the order of
  // the checks. The other cases break one rule each on a form that is otherwise accepted.
  it.each([
    ['no name (asked before the course)', { name: '', course_id: '', course_ids: '' }, '请输入班级名称'],
    ['a name of blanks', { name: '   ' }, '请输入班级名称'],
    ['no course', { course_id: '', course_ids: '' }, '请选择关联课程'],
    ['a main course not among the courses', { course_id: 3, course_ids: '1' }, '请选择关联课程'],
    ["another school's course", { course_id: 4, course_ids: '4' }, '课程不存在'],
    ['a capacity that is no number', { volume: '十二' }, '班级容量须为整数'],
    ['a negative opening number', { opennum: '-1' }, '开课人数须为整数'],
    ['default hours of 0', { classhour: 0 }, '默认授课课时须大于0'],
    ['an unknown "可超额" code', { excess: 3 }, '可超额的取值有误'],
    ["another school's classroom", { class_room_id: 4 }, '教室不存在'],
    ['a teacher of another school only', { admin_id: '2,5' }, '老师不存在'],
  ])('refuses %s and writes nothing', async (_n, over, msg) => {
    await refused(ctx.srv, ctx.boss, 'appapi/edu_class/add', group(over), msg)
  })

  it('stores the class open, "可超额" on as 1, and lists it first with its course and teacher', async () => {
    const r = await ctx.boss.post('appapi/edu_class/add', group())
    expect(r.code).toBe(1)
    // The form's admin_id is stored as admin_ids, with its order kept. Capacity and opening number
    // arrive as text and are stored as numbers.
    expect(classRow(ctx.srv, r.data.id)).toMatchObject({
      name: '周六美术A班',
      type: 1,
      status: 1,
      course_id: 1,
      course_ids: '1,3',
      admin_ids: '2,4',
      volume: 12,
      excess: 1,
      opennum: 3,
      classhour: 1.5,
      class_room_id: 3,
      remark: '小班',
    })
    // The list shows one teacher per class, the first of '2,4'.
    const first = (await ctx.boss.post('appapi/edu_class/lists', { page: 1, type: 1 })).data.data[0]
    expect(first).toMatchObject({ id: r.data.id, admin: { nickname: '李老师' }, course: { name: '少儿美术' }, studentNum: 0, excess: 1 })
  })

  it('stores "可超额" off as 2, and empty capacity, opening number, teachers and classroom as none', async () => {
    // "Off" is the code 2, not 0 or an empty value. The emptied numbers and the classroom become
    // 0, and the teacher list becomes an empty text.
    const r = await ctx.boss.post('appapi/edu_class/add', group({ name: '空班', excess: 2, volume: '', opennum: '', admin_id: '', class_room_id: '' }))
    expect(classRow(ctx.srv, r.data.id)).toMatchObject({ excess: 2, volume: 0, opennum: 0, admin_ids: '', class_room_id: 0 })
  })
})

describe('new one-to-one classes and the students offered', () => {
  const ctx = serverFor(startFixtureServer)
  // The first test fills both ids and the following ones use them, so this block has to run in
  // order on its one server.
  let piano5 = 0
  let piano6 = 0

  it('offers the enrolments of one-to-one courses that sit in no class', async () => {
    piano5 = enrol(ctx.srv, 5, 2)
    piano6 = enrol(ctx.srv, 6, 2)
    // course_type 1 asks for one-to-one courses, and type carries the search text, empty for all.
    // The newest enrolment comes first, so piano6 is ahead of piano5.
    const { rows } = await ctx.boss.allPages('appapi/edu_class_user/addLists', { course_type: 1, type: '' })
    expect(rows.map((r) => [r.id, r.nickname, r.course.name])).toEqual([
      [piano6, '赵磊', '钢琴一对一'],
      [piano5, '王芳', '钢琴一对一'],
    ])
    // The same field now searches by the student's name: '王' finds 王芳 and leaves out 赵磊.
    expect((await ctx.boss.allPages('appapi/edu_class_user/addLists', { course_type: 1, type: '王' })).rows.map((r) => r.id)).toEqual([piano5])
  })

  // Despite the field's name, user_ids holds enrolment ids: 5 is 赵磊's enrolment in a group course,
  // while student 5 is 王芳.
  it.each([
    ['no student', { user_ids: '' }, '请选择学员'],
    ['no teacher', { admin_id: '' }, '请选择老师'],
    ['two teachers', { admin_id: '1,2' }, '一对一班级只能有一位老师'],
    ['an enrolment of a group course', { user_ids: '5' }, '赵磊报读的不是一对一课程'],
    ['an enrolment already in a class', { user_ids: '4' }, '陈静已在班级中'],
  ])('refuses %s and writes nothing', async (_n, over, msg) => {
    // The two enrolment ids are read inside the callback, because the case table is built before
    // the first test has set them. The case's fields come last to replace them.
    await refused(ctx.srv, ctx.boss, 'appapi/edu_class/oneadd', { user_ids: `${piano5},${piano6}`, admin_id: 2, room_id: 2, ...over }, msg)
  })

  it('makes one class per enrolment with the teacher and classroom, and places each enrolment in it', async () => {
    const r = await ctx.boss.post('appapi/edu_class/oneadd', { user_ids: `${piano5},${piano6}`, admin_id: 2, room_id: '' })
    expect(r.code).toBe(1)
    const made = (r.data.ids as number[]).map((id) => classRow(ctx.srv, id))
    // The class is named after the student and the course. Type 2 marks a one-to-one class, and
    // the empty classroom is stored as 0.
    expect(made.map((c) => [c.name, c.type, c.course_id, c.admin_ids, c.class_room_id, c.status])).toEqual([
      ['王芳钢琴一对一', 2, 2, '2', 0, 1],
      ['赵磊钢琴一对一', 2, 2, '2', 0, 1],
    ])
    // The new class ids come back in the order of the enrolments sent, so the pairs can be
    // compared position by position.
    expect([membership(ctx.srv, piano5).class_id, membership(ctx.srv, piano6).class_id]).toEqual(r.data.ids)
    // Once placed, neither enrolment is offered again.
    expect((await ctx.boss.allPages('appapi/edu_class_user/addLists', { course_type: 1 })).rows).toEqual([])
  })

  it("offers for a group class the unplaced enrolments of the class's courses whose student is not in it", async () => {
    // Returns the enrolment ids offered for one class. The course_id stays 1 for every class asked
    // about here.
    const offered = async (class_id: number) =>
      (await ctx.boss.allPages('appapi/edu_class_user/addLists', { course_type: 2, course_id: 1, class_id })).rows.map((r) => r.id)
    // Class 3 holds course 3 and not course 1, yet enrolment 5 is offered: the class's own courses
    // decide, not the course_id sent.
    expect(await offered(3)).toEqual([5])
    expect(await offered(1)).toEqual([])
    const again = enrol(ctx.srv, 4, 1) // 陈静 sits in class 1 already
    const art6 = enrol(ctx.srv, 6, 1)
    // The second enrolment of 陈静 is in no class, but the student already sits in class 1 through
    // the first, so just the other one is offered.
    expect(await offered(1)).toEqual([art6])
    // Class 2 holds courses 1 and 3 and has neither student, so all three unplaced enrolments are
    // offered, newest first.
    expect(await offered(2)).toEqual([art6, again, 5])
  })
})

describe('the class editor', () => {
  const ctx = serverFor(startFixtureServer)

  // The columns are the fields sent and the stored values expected. A field that is left out must
  // stay as it is, while an empty one clears its value: the opening number to 0, the teachers to
  // an empty text. The edit takes admin_ids, where the add takes admin_id.
  it.each([
    ['the name', { name: '新名字' }, { name: '新名字' }],
    ['the capacity', { volume: '30' }, { volume: 30 }],
    ['the opening number emptied', { opennum: '' }, { opennum: 0 }],
    ['the remark', { remark: '周日上午' }, { remark: '周日上午' }],
    ['"可超额" off', { excess: 2 }, { excess: 2 }],
    ['"可超额" on', { excess: 1 }, { excess: 1 }],
    ['the default hours', { classhour: 2.5 }, { classhour: 2.5 }],
    ['the teachers', { admin_ids: '4,2' }, { admin_ids: '4,2' }],
    ['the last teacher removed', { admin_ids: '' }, { admin_ids: '' }],
    ['no classroom ("不指定")', { class_room_id: '0' }, { class_room_id: 0 }],
    ['a further course, the main one changed', { course_id: 3, course_ids: '1,3' }, { course_id: 3, course_ids: '1,3' }],
  ])('saves %s alone', async (_n, fields, stored) => {
    // Read anew in each case, because the cases change the same class one after the other.
    const before = classRow(ctx.srv, 1)
    expect(await ctx.boss.post('appapi/edu_class/edit', { id: 1, ...fields })).toMatchObject({ code: 1 })
    // The whole row is compared, so an edit that also reset a field it was not sent would fail.
    expect(classRow(ctx.srv, 1)).toEqual({ ...before, ...stored })
  })

  // Hours go in steps of a half: 2.5 was saved above, and 1.3 gets the same refusal as 0. Courses
  // may be added to a class but not dropped, even when the main course moves to one that stays.
  it.each([
    ['an empty name', { name: '' }, '请输入班级名称'],
    ['a capacity below 0', { volume: '-3' }, '班级容量须为整数'],
    ['default hours of 0', { classhour: 0 }, '默认授课课时须大于0'],
    ['default hours off the half-hour steps', { classhour: 1.3 }, '默认授课课时须大于0'],
    ['a linked course dropped', { course_id: 3, course_ids: '3' }, '已添加的关联课程不能删除'],
    ['an unknown classroom', { class_room_id: 99 }, '教室不存在'],
    ['an unknown state', { status: 3 }, '班级状态有误'],
  ])('refuses %s and writes nothing', async (_n, fields, msg) => {
    await refused(ctx.srv, ctx.boss, 'appapi/edu_class/edit', { id: 1, ...fields }, msg)
  })

  it('graduating a class moves its students out; it then takes no students and no lessons', async () => {
    expect(await ctx.boss.post('appapi/edu_class/edit', { id: 1, status: 2 })).toMatchObject({ code: 1 })
    expect(classRow(ctx.srv, 1).status).toBe(2)
    // Enrolments 1 to 3 are the class's three students. They keep their rows and go back to class
    // 0.
    expect([1, 2, 3].map((id) => membership(ctx.srv, id).class_id)).toEqual([0, 0, 0])
    expect((await ctx.boss.post('appapi/edu_class_user/lists', { id: 1, page: 1, pagesize: 15, plan: 1 })).data.data).toEqual([])
    // Enrolment 1 is free again and of the right course, so the graduated state is the remaining
    // reason to refuse it.
    await refused(ctx.srv, ctx.boss, 'appapi/edu_class_user/addUser', { id: 1, educlass_id: 1, edu_id: '1' }, '班级已结业')
    await refused(
      ctx.srv,
      ctx.boss,
      'appapi/edu_class_course/add',
      {
        class_id: 1,
        course_id: 1,
        endtype: 3,
        starttime: '2026-03-20',
        repeat: 1,
        classnum: 2,
        classhour: 1,
        admin_ids: '2',
        class_room_id: 3,
        class_time_id: 1,
        content: '',
      },
      '班级已结业，不能排课',
    )
  })
})

describe('deleting a class', () => {
  const ctx = serverFor(startFixtureServer)

  it('refuses a class with a roll taken, which keeps its records', async () => {
    // Class 1 has a lesson whose roll was taken, and deleting the class would take that record
    // with it.
    await refused(ctx.srv, ctx.boss, 'appapi/edu_class/del', { id: 1 }, '班级已有点名记录，不能删除')
  })

  it('deletes the class with its lessons; its students keep their enrolments, in no class', async () => {
    // Places a student in the class first, so that the delete has both a member and lessons to
    // deal with.
    expect((await ctx.boss.post('appapi/edu_class_user/addUser', { id: 3, educlass_id: 3, edu_id: '5' })).code).toBe(1)
    // A series by count: endtype 3 with classnum 2 gives two lessons from 20 March on. This local
    // object hides the helper of the same name further down.
    const series = {
      class_id: 3,
      course_id: 3,
      endtype: 3,
      starttime: '2026-03-20',
      repeat: 1,
      classnum: 2,
      classhour: 1,
      admin_ids: '2',
      class_room_id: 1,
      class_time_id: 1,
      content: '',
    }
    expect((await ctx.boss.post('appapi/edu_class_course/add', series)).code).toBe(1)
    // Makes sure there are lessons to delete; otherwise the empty list below would prove nothing.
    expect(lessonsOf(ctx.srv, 3)).toHaveLength(2)
    expect(await ctx.boss.post('appapi/edu_class/del', { id: 3 })).toMatchObject({ code: 1 })
    expect(ctx.srv.db.byId('edu_class', 3)).toBeUndefined()
    expect(lessonsOf(ctx.srv, 3)).toEqual([])
    // The enrolment outlives the class and is free to be placed again.
    expect(membership(ctx.srv, 5).class_id).toBe(0)
    expect((await ctx.boss.allPages('appapi/edu_class/lists', { type: 1 })).rows.map((r) => r.id)).toEqual([2, 1])
  })
})

describe("a class's members", () => {
  const ctx = serverFor(startFixtureServer)
  // Fields for the Remove endpoint, which handles every change of class: class_id is the class
  // left and educlass_id the one entered, with 0 for none. So move(2, 0, 1) takes enrolment 2 out
  // of class 1, and move(2, 1, 0) puts it back.
  const move = (edu_id: number, educlass_id: number, class_id: number) => ({ edu_id, educlass_id, class_id })

  it('lists the enrolments placed in the class with the student and the course', async () => {
    const r = await ctx.boss.post('appapi/edu_class_user/lists', { id: 1, page: 1, pagesize: 15, plan: 1 })
    // The first number is the enrolment and the second the student; they differ, and the class
    // endpoints take the first.
    expect(r.data.data.map((m: any) => [m.id, m.user_id, m.nickname, m.course.name, m.type, m.classhour, m.owehour])).toEqual([
      [1, 4, '陈静', '少儿美术', 1, 10, 0],
      [2, 5, '王芳', '少儿美术', 1, 0, 2],
      [3, 9, '郑浩', '少儿美术', 2, 82, 0],
    ])
  })

  it('adds students up to the capacity while "可超额" is off, all or none; beyond it once it is on', async () => {
    const a = enrol(ctx.srv, 6, 3)
    expect((await ctx.boss.post('appapi/edu_class/edit', { id: 3, volume: '1', excess: 2 })).code).toBe(1)
    // Two enrolments for one place: the first would fit, but neither may be placed.
    await refused(ctx.srv, ctx.boss, 'appapi/edu_class_user/addUser', { id: 3, educlass_id: 3, edu_id: `5,${a}` }, '班级人数已满')
    // Sends the switch alone; the capacity of 1 stays, and the same two enrolments now go in.
    expect((await ctx.boss.post('appapi/edu_class/edit', { id: 3, excess: 1 })).code).toBe(1)
    expect((await ctx.boss.post('appapi/edu_class_user/addUser', { id: 3, educlass_id: 3, edu_id: `5,${a}` })).code).toBe(1)
    expect([membership(ctx.srv, 5).class_id, membership(ctx.srv, a).class_id]).toEqual([3, 3])
  })

  // 'PIANO' stands for an enrolment that cannot be named in the table, because it is made on the
  // running server inside the test.
  it.each([
    ['an enrolment already in a class', '1', '陈静已在班级中'],
    ['an enrolment of a course the class does not hold', 'PIANO', '学员未报读本班级的课程'],
    ['no enrolment', '', '请选择学员'],
    ["another school's enrolment", '6', '学员不存在'],
  ])('refuses to add %s', async (_n, edu, msg) => {
    const edu_id = edu === 'PIANO' ? String(enrol(ctx.srv, 10, 2)) : edu
    // Class 3 was left with "可超额" on by the test above, so the full class cannot be what refuses
    // these.
    await refused(ctx.srv, ctx.boss, 'appapi/edu_class_user/addUser', { id: 3, educlass_id: 3, edu_id }, msg)
  })

  it('moves a student to another open class of the course, takes one out, and places one without a class', async () => {
    // A second group class of course 1 without teachers or classroom, as a valid target for
    // enrolment 1.
    const other = (await ctx.boss.post('appapi/edu_class/add', group({ name: '另一个班', admin_id: '', class_room_id: '' }))).data.id
    expect((await ctx.boss.post('appapi/edu_class_user/Remove', move(1, other, 1))).code).toBe(1)
    expect(membership(ctx.srv, 1).class_id).toBe(other)
    expect((await ctx.boss.post('appapi/edu_class_user/lists', { id: 1, page: 1 })).data.data.map((m: any) => m.id)).toEqual([2, 3])
    expect((await ctx.boss.post('appapi/edu_class_user/Remove', move(2, 0, 1))).code).toBe(1)
    expect(membership(ctx.srv, 2).class_id).toBe(0)
    // Besides testing a placement without a class to leave, this puts enrolment 2 back into class
    // 1, where the full-class test below expects it.
    expect((await ctx.boss.post('appapi/edu_class_user/Remove', move(2, 1, 0))).code).toBe(1)
    expect(membership(ctx.srv, 2).class_id).toBe(1)
  })

  // Enrolment 3 sits in class 1 and is of course 1, so each case differs from an accepted move in
  // one point. A class of the wrong course, of the wrong kind or of another school gives the same
  // message.
  it.each([
    ['from a class it is not in', move(3, 0, 4), '学员不在此班级'],
    ['into a graduated class', move(3, 2, 1), '班级已结业'],
    ['into a class without its course', move(3, 3, 1), '班级不可选'],
    ['into a one-to-one class', move(3, 4, 1), '班级不可选'],
    ["into another school's class", move(3, 5, 1), '班级不可选'],
    ['into the class it is in', move(3, 1, 1), '学员已在此班级'],
    ['an unknown enrolment', move(99, 0, 1), '报读课程不存在'],
  ])('refuses a move %s', async (_n, fields, msg) => {
    await refused(ctx.srv, ctx.boss, 'appapi/edu_class_user/Remove', fields, msg)
  })

  it('refuses a move into a full class while "可超额" is off', async () => {
    const full = (await ctx.boss.post('appapi/edu_class/add', group({ name: '满班', volume: '1', excess: 2, admin_id: '', class_room_id: '' }))).data.id
    // Enrolment 3 takes the single place, so the move of enrolment 2 finds the class full.
    expect((await ctx.boss.post('appapi/edu_class_user/Remove', move(3, full, 1))).code).toBe(1)
    await refused(ctx.srv, ctx.boss, 'appapi/edu_class_user/Remove', move(2, full, 1), '班级人数已满')
  })
})

/**
 * A series by date for class 3: endtype 2 covers the range from starttime to endtime, and week
 * lists the weekdays, 1 for Monday and 3 for Wednesday. A series by count uses endtype 3 with
 * classnum instead and needs neither endtime nor week.
 */
const series = (over: Record<string, string | number> = {}) => ({
  class_id: 3,
  course_id: 3,
  endtype: 2,
  starttime: '2026-03-16',
  endtime: '2026-03-29',
  week: '1,3',
  repeat: 1,
  classhour: 1.5,
  admin_ids: '2,4',
  class_room_id: 1,
  class_time_id: 1,
  content: '口算练习',
  ...over,
})

describe('a series of lessons', () => {
  const ctx = serverFor(startFixtureServer)

  it('by date writes a lesson on each chosen weekday with the slot times, classroom, teachers, hours and content', async () => {
    const r = await ctx.boss.post('appapi/edu_class_course/add', series())
    expect(r).toMatchObject({ code: 1, data: { count: 4 } })
    const rows = lessonsOf(ctx.srv, 3)
    // 16 March 2026 is a Monday, so the two weeks up to the 29th hold the Mondays 16 and 23 and
    // the Wednesdays 18 and 25.
    expect(rows.map((l) => l.starttime)).toEqual(['2026-03-16', '2026-03-18', '2026-03-23', '2026-03-25'])
    // The slot's times are copied into the lesson, both as text and as timestamps on the lesson's
    // own day, so the lesson does not depend on the slot afterwards. admin_id repeats the first of
    // admin_ids.
    expect(rows[1]).toMatchObject({
      school_id: 1,
      course_id: 3,
      course_starttime: '18:30',
      course_endtime: '20:00',
      edustart_time: at(2026, 3, 18, 18, 30),
      eduend_time: at(2026, 3, 18, 20, 0),
      class_time_id: 1,
      class_room_id: 1,
      admin_ids: '2,4',
      admin_id: 2,
      classhour: 1.5,
      content: '口算练习',
      status: 1,
    })
  })

  it('by count steps from the start date, and the lessons show in the class and in the week', async () => {
    const r = await ctx.boss.post(
      'appapi/edu_class_course/add',
      series({ endtype: 3, starttime: '2026-03-12', repeat: 4, classnum: 3, class_time_id: 2, week: '', endtime: '' }),
    )
    expect(r.code).toBe(1)
    // The filter on slot 2 leaves out the four lessons that the previous test wrote in slot 1.
    // Here repeat 4 steps by two days, from the 12th to the 14th and 16th.
    expect(
      lessonsOf(ctx.srv, 3)
        .filter((l) => l.class_time_id === 2)
        .map((l) => l.starttime),
    ).toEqual(['2026-03-12', '2026-03-14', '2026-03-16'])
    const week = (await ctx.boss.post('appapi/edu_class_user_roll/lists', { edudate: '2026-03-09', class_id: 3 })).data
    // The week is keyed by weekday: Thursday the 12th under '4' and Saturday the 14th under '6'.
    // The lesson of the 16th falls into the following week.
    expect(week['4'].map((l: any) => [l.starttime, l.course_starttime, l.educlass.name])).toEqual([['2026-03-12', '10:10', '珠心算提高班']])
    expect(week['6']).toHaveLength(1)
    const listed = await ctx.boss.allPages('appapi/edu_class_course/lists', { id: 3, plan: 1, pagesize: 15 })
    // The three new lessons and the four earlier ones in one order, by day and then by time: on 16
    // March 10:10 comes before 18:30.
    expect(listed.rows.map((l) => `${l.starttime} ${l.course_starttime}`)).toEqual([
      '2026-03-12 10:10',
      '2026-03-14 10:10',
      '2026-03-16 10:10',
      '2026-03-16 18:30',
      '2026-03-18 18:30',
      '2026-03-23 18:30',
      '2026-03-25 18:30',
    ])
  })

  it('lists with plan 1 only the lessons from today on', async () => {
    const { rows } = await ctx.boss.allPages('appapi/edu_class_course/lists', { id: 1, plan: 1 })
    // Class 1 has three lessons, and the one before today is left out.
    expect(rows.map((l) => l.id)).toEqual([3, 5])
  })

  // 17 March is a Tuesday, so a range of that one day holds no Monday or Wednesday. The default
  // classroom '0' counts as none chosen. The content in the long case has 21 characters, one over
  // the limit.
  it.each([
    ['a range with no matching day', { starttime: '2026-03-17', endtime: '2026-03-17' }, SERIES_MSG.none],
    ['an end before the start', { endtime: '2026-03-01' }, SERIES_MSG.endBeforeStart],
    ['no weekday', { week: '' }, SERIES_MSG.week],
    ['no class time', { class_time_id: '' }, '请选择上课时间'],
    ['no classroom', { class_room_id: '0' }, '请选择上课教室'],
    ['no teacher', { admin_ids: '' }, '请选择上课老师'],
    ['a course the class does not hold', { course_id: 1 }, '请选择上课课程'],
    ['hours below 1', { classhour: 0.5 }, '上课课时至少为1'],
    ['a content over 20 characters', { content: '一二三四五六七八九十一二三四五六七八九十一' }, '上课内容不能超过20字'],
    ['an unknown class', { class_id: 99 }, '班级不存在'],
    ['too many lessons', { endtype: 3, repeat: 3, classnum: 501 }, SERIES_MSG.tooMany],
  ])('refuses %s and writes nothing', async (_n, over, msg) => {
    await refused(ctx.srv, ctx.boss, 'appapi/edu_class_course/add', series(over), msg)
  })

  it('writes a series whole or not at all', async () => {
    const before = snapshot(ctx.srv)
    let written = 0
    // The hook throws on the third write, when two writes of the four-lesson series have already
    // gone through. That is the state that has to be undone.
    ctx.srv.db.afterWrite = () => {
      if (++written > 2) throw new Error('broken by the test')
    }
    try {
      // A plain fetch gives access to the HTTP status. Unlike a refusal, which is answered with
      // code 0, this failure has to surface as a 500.
      const r = await fetch(ctx.srv.root + 'appapi/edu_class_course/add', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ ...Object.fromEntries(Object.entries(series()).map(([k, v]) => [k, String(v)])), token: ctx.boss.token }),
      })
      expect(r.status).toBe(500)
    } finally {
      // Removed even when an assertion fails, since otherwise later writes on this server would
      // throw too.
      ctx.srv.db.afterWrite = undefined
    }
    // The two writes that succeeded before the error must be gone again.
    expect(snapshot(ctx.srv)).toEqual(before)
  })
})

describe('one lesson', () => {
  const ctx = serverFor(startFixtureServer)
  // An accepted change of lesson 3 to another day, slot and teachers. The extra fields can also
  // replace the id, which the case with a foreign lesson uses.
  const change = (over: Record<string, string | number> = {}) => ({
    id: 3,
    starttime: '2026-03-20',
    admin_ids: '4,1',
    class_room_id: 1,
    class_time_id: 2,
    content: '水彩',
    ...over,
  })

  it('gives the lesson and then its teachers in the order of its ids', async () => {
    // The reply is an array of two parts: the lesson at 0 and an object with its teachers at 1.
    const r = await ctx.boss.post('appapi/edu_class_course/detail', { id: 6 })
    expect(r.data[0]).toMatchObject({
      id: 6,
      starttime: '2025-12-01',
      admin_ids: '2,1',
      course: { name: '少儿美术' },
      educlass: { name: '少儿美术基础班' },
      status: 2,
    })
    // Follows the lesson's '2,1', not the numeric order.
    expect(r.data[1].teacher.map((t: any) => t.nickname)).toEqual(['李老师', '王校长'])
    // A lesson without teachers gives an empty list, so readers can loop over it without a check.
    expect((await ctx.boss.post('appapi/edu_class_course/detail', { id: 4 })).data[1].teacher).toEqual([])
    expect(await ctx.boss.post('appapi/edu_class_course/detail', { id: 7 })).toMatchObject({ code: 0, msg: '课程不存在' })
  })

  it('changes the date, slot, classroom, teachers and content, but never the hours or course', async () => {
    const before = ctx.srv.db.byId('edu_class_course', 3)!
    expect((await ctx.boss.post('appapi/edu_class_course/edit', change())).code).toBe(1)
    // Spreading the old row first makes the columns not listed, the hours and the course among
    // them, part of the expectation. Times and timestamps are set anew from slot 2, and admin_id
    // moves to the first of the new teachers.
    expect(ctx.srv.db.byId('edu_class_course', 3)).toEqual({
      ...before,
      starttime: '2026-03-20',
      course_starttime: '10:10',
      course_endtime: '11:40',
      edustart_time: at(2026, 3, 20, 10, 10),
      eduend_time: at(2026, 3, 20, 11, 40),
      class_time_id: 2,
      class_room_id: 1,
      admin_ids: '4,1',
      admin_id: 4,
      content: '水彩',
    })
    // 20 March is a Friday, so the moved lesson appears under '5' in the week that starts on the
    // 16th.
    const week = (await ctx.boss.post('appapi/edu_class_user_roll/lists', { edudate: '2026-03-16' })).data
    expect(week['5'].map((l: any) => l.id)).toContain(3)
  })

  // '0' and an empty text both mean that nothing was chosen.
  it.each([
    ['no class time', { class_time_id: '0' }, '请选择上课时间'],
    ['no classroom', { class_room_id: '' }, '请选择上课教室'],
    ['no teacher', { admin_ids: '' }, '请选择上课老师'],
    ['no date', { starttime: '' }, '请选择上课日期'],
    ["another school's lesson", { id: 7 }, '排课不存在'],
  ])('refuses a change with %s', async (_n, over, msg) => {
    await refused(ctx.srv, ctx.boss, 'appapi/edu_class_course/edit', change(over), msg)
  })

  it('deletes a lesson whose roll is not taken, and keeps one whose roll is', async () => {
    // The roll of lesson 1 was taken, and the record would lose its lesson.
    await refused(ctx.srv, ctx.boss, 'appapi/edu_class_course/del', { id: 1 }, '已点名的排课不能删除')
    expect((await ctx.boss.post('appapi/edu_class_course/del', { id: 5 })).code).toBe(1)
    expect(ctx.srv.db.byId('edu_class_course', 5)).toBeUndefined()
  })
})

describe('classrooms and class times', () => {
  const ctx = serverFor(startFixtureServer)
  afterEach(() => {
    ctx.srv.db.afterWrite = undefined
  })

  it('adds and renames a classroom; a name cannot be empty', async () => {
    const r = await ctx.boss.post('appapi/edu_class_room/add', { name: '402教室' })
    // The request names no school; the row gets the signed-in member's.
    expect(ctx.srv.db.byId('edu_class_room', r.data.id)).toMatchObject({ school_id: 1, name: '402教室' })
    expect((await ctx.boss.post('appapi/edu_class_room/edit', { id: r.data.id, name: '403教室' })).code).toBe(1)
    expect(ctx.srv.db.byId('edu_class_room', r.data.id)!.name).toBe('403教室')
    await refused(ctx.srv, ctx.boss, 'appapi/edu_class_room/add', { name: ' ' }, '请输入教室名字')
    await refused(ctx.srv, ctx.boss, 'appapi/edu_class_room/edit', { id: r.data.id, name: '' }, '请输入教室名字')
    // Classroom 4 belongs to another school and is answered as if it did not exist.
    await refused(ctx.srv, ctx.boss, 'appapi/edu_class_room/edit', { id: 4, name: 'x' }, '教室不存在')
  })

  it('deleting a classroom leaves the classes and lessons that used it without one', async () => {
    expect((await ctx.boss.post('appapi/edu_class_room/del', { id: 3 })).code).toBe(1)
    expect(ctx.srv.db.byId('edu_class_room', 3)).toBeUndefined()
    // The references are set to 0, the value for no classroom, so neither the class nor its three
    // lessons point at a deleted row.
    expect(classRow(ctx.srv, 1).class_room_id).toBe(0)
    expect(lessonsOf(ctx.srv, 1).map((l) => l.class_room_id)).toEqual([0, 0, 0])
    // Class 2 uses classroom 1 and must not be touched.
    expect(classRow(ctx.srv, 2).class_room_id).toBe(1)
  })

  // A slot has to end after it starts, so equal times are refused as well. 18:30 to 20:00 is slot
  // 1 of the school, and both times together make the duplicate.
  it.each([
    ['an end before the start', { starttime: '19:00', endtime: '18:00' }, '结束时间须晚于开始时间'],
    ['an end equal to the start', { starttime: '19:00', endtime: '19:00' }, '结束时间须晚于开始时间'],
    ['a slot the school has', { starttime: '18:30', endtime: '20:00' }, '该上课时间已存在'],
    ['no times', { starttime: '', endtime: '' }, '请选择上课时间'],
    ['a time that is no clock time', { starttime: '25:00', endtime: '26:00' }, '请选择上课时间'],
  ])('refuses a slot with %s', async (_n, fields, msg) => {
    await refused(ctx.srv, ctx.boss, 'appapi/edu_class_time/add', fields, msg)
  })

  it('adds, lists earliest first, changes and deletes a slot; lessons keep their times', async () => {
    const r = await ctx.boss.post('appapi/edu_class_time/add', { starttime: '08:00', endtime: '09:30' })
    expect(r.code).toBe(1)
    const list = async () =>
      (await ctx.boss.post('appapi/edu_class_time/lists', { page: 1, name: '' })).data.data.map((s: any) => `${s.starttime}-${s.endtime}`)
    // The slot added last comes first, and slot 2 at 10:10 is ahead of slot 1 at 18:30: the order
    // is by start time, not by id.
    expect(await list()).toEqual(['08:00-09:30', '10:10-11:40', '18:30-20:00'])
    expect((await ctx.boss.post('appapi/edu_class_time/edit', { id: r.data.id, starttime: '08:00', endtime: '09:00' })).code).toBe(1)
    await refused(ctx.srv, ctx.boss, 'appapi/edu_class_time/edit', { id: r.data.id, starttime: '10:10', endtime: '11:40' }, '该上课时间已存在')
    // Saving slot 1 with its own times is accepted, so the duplicate check has to leave out the
    // slot being edited. The line before shows that it still finds another slot.
    expect((await ctx.boss.post('appapi/edu_class_time/edit', { id: 1, starttime: '18:30', endtime: '20:00' })).code).toBe(1)
    expect((await ctx.boss.post('appapi/edu_class_time/del', { id: 1 })).code).toBe(1)
    expect(await list()).toEqual(['08:00-09:00', '10:10-11:40'])
    // The lessons lose the link to the deleted slot but keep the start time that was copied into
    // them when they were made.
    expect(lessonsOf(ctx.srv, 1).map((l) => [l.class_time_id, l.course_starttime])).toEqual([
      [0, '18:30'],
      [0, '18:30'],
      [0, '18:30'],
    ])
  })
})
