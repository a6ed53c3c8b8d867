// @vitest-environment node
// The local server's growth archives and lesson reviews on the fixture school: the archive list
// by recipient kind with its name search and kind filter, a new entry with its checks (recipients
// of the member's school only, nine stored pictures at most), the detail and the delete; the
// roster of a lesson split into reviewed and not reviewed present students, a review written
// once, read back, and counted on the lessons whose roll was taken.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { api, type Api } from '../../support/school-api'
import { startStudentFixtureServer } from '../../support/fixture-student'
import { FIXED_NOW, type RunningServer } from '../../support/server'

/**
 * One server and database serve this whole file, so rows written by one test are still there in
 * the next. Tests either undo their changes or rely on them in order, as the lesson reviews do.
 */
let srv: RunningServer
let a: Api
beforeAll(async () => {
  srv = await startStudentFixtureServer()
  // lesson 1 (class 1, roll taken): enrolment 1 (陈静) present, 2 (王芳) late, 3 (郑浩) absent
  srv.db.transaction(() => {
    // Late (2) counts as present in the tests below and absent (4) does not, so this lesson has
    // two students who can be reviewed. Roll ids equal enrolment ids here, but user ids differ: 陈静
    // is enrolment 1 and user 4.
    const rolls: Array<[id: number, enrolment: number, user: number, name: string, status: number]> = [
      [1, 1, 4, '陈静', 1],
      [2, 2, 5, '王芳', 2],
      [3, 3, 9, '郑浩', 4],
    ]
    for (const [id, class_user_id, user_id, nickname, status] of rolls)
      srv.db.insert('edu_class_user_roll', {
        id,
        school_id: 1,
        class_course_id: 1,
        class_id: 1,
        class_user_id,
        user_id,
        course_id: 1,
        nickname,
        mobile: '',
        status,
        lessonhour: 1,
        consumhour: 1,
        owehour: 0,
        classhour: 1,
        viewtype: 1,
        admin_id: 2,
        createtime: FIXED_NOW - 86400,
        updatetime: FIXED_NOW - 86400,
      })
  })
})
afterAll(() => srv.close())
// The client is renewed before each test, but the data is not reset.
beforeEach(async () => {
  a = await api(srv)
})

/**
 * Takes the ids out of a paged reply, whose rows sit under a second `data`. The order is kept, so
 * comparing with toEqual checks the sorting as well.
 */
const ids = (r: { data: { data: Array<{ id: number }> } }) => r.data.data.map((x) => x.id)

describe('the archive list', () => {
  it('lists one recipient kind of the school, newest first, with the first student or class and the author', async () => {
    const students = await a.post('appapi/hs_archives/lists', { page: 1, type: 1, name: '' })
    // The ids rise although the list is newest first, so sorting by descending id would fail here.
    expect(ids(students)).toEqual([1, 3])
    // The student shown is the first of "4,5"; user 4 is 陈静.
    expect(students.data.data[0]).toMatchObject({ user_ids: '4,5', archives_text: '作品展示', crmleads: { nickname: '陈静' } })
    // an entry whose only student is gone has no student to show
    expect(students.data.data[1].crmleads).toBeNull()
    const classes = await a.post('appapi/hs_archives/lists', { page: 1, type: 2, name: '' })
    expect(ids(classes)).toEqual([2, 4])
    expect(classes.data.data[0]).toMatchObject({ class_ids: '1', educlass: { name: '少儿美术启蒙班' } })
  })

  // The search must look at all students of an entry, not just the one shown: entry 1 displays 陈静
  // but is found by 王芳, its second student. The last case shows that kind and name must both
  // match.
  it.each([
    ['a student of the entry by name', { type: 1, name: '王芳' }, [1]],
    ['a name no student of an entry has', { type: 1, name: '赵磊' }, []],
    ['a class by name', { type: 2, name: '钢琴' }, [4]],
    ['one kind', { type: 2, name: '', archives: 4 }, [4]],
    ['a kind with a search', { type: 1, name: '陈', archives: 2 }, []],
  ])('keeps %s', async (_n, fields, want) => {
    expect(ids(await a.post('appapi/hs_archives/lists', { page: 1, ...fields }))).toEqual(want)
  })

  it('refuses a recipient kind other than 1 or 2', async () => {
    // An unknown kind is an error with code 0, not an empty list.
    expect((await a.post('appapi/hs_archives/lists', { page: 1, type: 3 })).code).toBe(0)
  })
})

describe('a new entry', () => {
  // An entry that is accepted as it stands; the refusal cases below override parts of it, so their
  // messages come from the changed fields.
  const good = {
    type: 1,
    user_ids: '4,5',
    class_ids: '',
    archives: 2,
    push: 0,
    content: '<p>画得真好</p>',
    images: 'uploads/20260311/a1.png,uploads/20260311/b2.jpg',
  }

  it('stores the entry for its students by the member, which the list, the detail and the student pane show', async () => {
    const r = await a.post('appapi/hs_archives/add', good)
    expect(r.code).toBe(1)
    const id = r.data.id
    // The form sends neither admin_id nor createtime: the server takes them from the signed-in
    // member and its own clock, which stands at FIXED_NOW.
    expect(srv.db.byId('hs_archives', id)).toMatchObject({
      school_id: 1,
      type: 1,
      user_ids: '4,5',
      class_ids: '',
      archives: 2,
      push: 0,
      admin_id: 1,
      createtime: FIXED_NOW,
    })
    // The markup in the content comes back as it was sent, and the pictures stay one comma-joined
    // string.
    expect((await a.post('appapi/hs_archives/detail', { id, type: 1 })).data).toMatchObject({
      id,
      archives_text: '学员风采',
      content: '<p>画得真好</p>',
      images: 'uploads/20260311/a1.png,uploads/20260311/b2.jpg',
      crmleads: { nickname: '陈静' },
      admin: { nickname: '王校长' },
    })
    // Student 5 is the second id in "4,5", so the pane must match any position in the list, not
    // just the first.
    expect(ids(await a.post('appapi/hs_archives/userLists', { page: 1, archives: '', user_id: 5 }))).toContain(id)
    // Deleting also puts the shared database back to its earlier state for the tests that follow.
    expect((await a.post('appapi/hs_archives/del', { id })).code).toBe(1)
    expect(srv.db.byId('hs_archives', id)).toBeUndefined()
  })

  it('keeps only the ids of its kind: a class entry stores no students', async () => {
    // The student list is dropped because the kind is 2, and the repeated class is stored once:
    // "1,4,1" becomes "1,4".
    const r = await a.post('appapi/hs_archives/add', { ...good, type: 2, user_ids: '4', class_ids: '1,4,1' })
    expect(srv.db.byId('hs_archives', r.data.id)).toMatchObject({ type: 2, user_ids: '', class_ids: '1,4' })
    await a.post('appapi/hs_archives/del', { id: r.data.id })
  })

  // One bad id refuses the whole entry, even beside a good one as in "4,11". The length cases sit
  // just past their limits, 1001 characters and 10 pictures. For a picture, starting with uploads/
  // is not enough: a path with ".." gets the same message as a foreign address.
  it.each([
    ['no recipient kind', { type: '' }, '字段 type 格式不正确'],
    ['no student', { user_ids: '' }, '请选择学员'],
    ["another school's student", { user_ids: '4,11' }, '学员不存在'],
    ['an id that is no id', { user_ids: '4,x' }, '学员不存在'],
    ['no class for a class entry', { type: 2, class_ids: '' }, '请选择班级'],
    ['no kind', { archives: 0 }, '请选择档案类型'],
    ['no content', { content: '' }, '请填写档案内容'],
    ['content over 1000 characters', { content: '字'.repeat(1001) }, '档案内容不能超过1000字'],
    ['ten pictures', { images: Array.from({ length: 10 }, (_, i) => `uploads/x/${i}.png`).join(',') }, '最多上传9张图片'],
    ['a picture outside the uploads', { images: 'https://evil.example/x.png' }, '图片地址不正确'],
    ['a picture path stepping out', { images: 'uploads/../server.ts' }, '图片地址不正确'],
  ])('refuses %s', async (_n, change, msg) => {
    // The fixture already holds entries, so the count is compared with the one taken before the
    // request instead of with 0.
    const before = srv.db.all('SELECT id FROM hs_archives').length
    expect(await a.post('appapi/hs_archives/add', { ...good, ...change })).toMatchObject({ code: 0, msg })
    expect(srv.db.all('SELECT id FROM hs_archives').length).toBe(before)
  })

  it("neither shows nor deletes another school's entry", async () => {
    expect((await a.post('appapi/hs_archives/detail', { id: 5, type: 1 })).code).toBe(0)
    expect((await a.post('appapi/hs_archives/del', { id: 5 })).code).toBe(0)
    // Code 0 alone would not prove that the row survived the refused delete.
    expect(srv.db.byId('hs_archives', 5)).toBeDefined()
  })
})

describe('lesson reviews', () => {
  // Asks the server again at each call, so the state before and after a review can be compared.
  const roster = async () => (await a.post('appapi/hs_comment/userlists', { class_course_id: 1, page: 1 })).data
  // Roll entry 1 and enrolment 1 both belong to 陈静 and have to match. The comment may be empty,
  // but the three scores may not be 0.
  const review = { class_user_id: 1, course_id: 1, roll_id: 1, total_score: 5, class_score: 4, hs_score: 3, user_comment: '' }

  it('splits the present students into reviewed and not, writes a review once and reads it back', async () => {
    const before = await roster()
    // Two of the three roll entries count, as 郑浩 was absent. This must run before any review is
    // written. An empty list still reports last_page 1, not 0.
    expect(before).toMatchObject({ comment_yesNumber: 0, comment_noNumber: 2, comment_yes: { data: [], current_page: 1, last_page: 1 } })
    expect(before.comment_no.data.map((r: { nickname: string }) => r.nickname)).toEqual(['陈静', '王芳'])
    expect(before.comment_no.data[0]).toMatchObject({ id: 1, class_user_id: 1, class_course_id: 1, status: 1 })

    expect((await a.post('appapi/hs_comment/add', review)).code).toBe(1)
    // Sending the same review again must be refused, or the counts below would no longer be one
    // and one.
    expect(await a.post('appapi/hs_comment/add', review)).toMatchObject({ code: 0, msg: '该学员已点评' })
    const after = await roster()
    expect(after).toMatchObject({ comment_yesNumber: 1, comment_noNumber: 1 })
    expect(after.comment_yes.data.map((r: { id: number }) => r.id)).toEqual([1])

    // The user_id sent is 1 although the roll stores user 4 for 陈静; 1 is the id of her enrolment
    // and of her roll entry.
    expect((await a.post('appapi/hs_comment/detail', { user_id: 1, course_id: 1 })).data).toMatchObject({
      total_score: 5,
      class_score: 4,
      hs_score: 3,
      user_comment: '',
      createtime: FIXED_NOW,
      teacher: { nickname: '王校长' },
    })
    const lessons = await a.post('appapi/edu_class_user_roll/historylists', { page: 1, name: '' })
    expect(lessons.data.data.find((l: { id: number }) => l.id === 1)).toMatchObject({ commentNumber: 1 })
  })

  // Most cases use roll entry 2, since entry 1 already has a review by now and could be refused
  // for that reason instead. Scores of 0 and 6 fall just outside the range of 1 to 5. Entry 2 with
  // enrolment 1 fails because the two ids belong to different students.
  it.each([
    ['a score of 0', { roll_id: 2, class_user_id: 2, hs_score: 0 }, '请综合评分打分'],
    ['a score of 6', { roll_id: 2, class_user_id: 2, total_score: 6 }, '请综合评分打分'],
    ['a student absent from the lesson', { roll_id: 3, class_user_id: 3 }, '该学员未到课，无法点评'],
    ['a roll entry of another enrolment', { roll_id: 2, class_user_id: 1 }, '学员不在此课次'],
    ['a comment over 1000 characters', { roll_id: 2, class_user_id: 2, user_comment: '好'.repeat(1001) }, '评语不能超过1000字'],
  ])('refuses %s', async (_n, change, msg) => {
    expect(await a.post('appapi/hs_comment/add', { ...review, ...change })).toMatchObject({ code: 0, msg })
  })

  it('counts and lists only present students: a reviewed student marked absent later drops out of both', async () => {
    // the review of roll entry 1 (陈静) was written above
    srv.db.update('edu_class_user_roll', 1, { status: 4 })
    // The `finally` sets the status back even when an expectation fails, so the shared roll is
    // right for later tests.
    try {
      // 陈静 leaves both counts although her review was not deleted, so the counts must follow the
      // present roll status. 王芳, late and not reviewed, is the one left.
      expect(await roster()).toMatchObject({ comment_yesNumber: 0, comment_noNumber: 1 })
      const lessons = await a.post('appapi/edu_class_user_roll/historylists', { page: 1, name: '' })
      expect(lessons.data.data.find((l: { id: number }) => l.id === 1)).toMatchObject({ commentNumber: 0, attendNumber: 0, lateNumber: 1 })
    } finally {
      srv.db.update('edu_class_user_roll', 1, { status: 1 })
    }
  })

  it('answers a student without a review with code 0', async () => {
    // Enrolment 2 has no review because the refused requests above stored nothing.
    expect((await a.post('appapi/hs_comment/detail', { user_id: 2, course_id: 1 })).code).toBe(0)
  })
})
