// @vitest-environment node
// The local server's level-exam list on the fixture school: the roster searched and narrowed by
// its drawer's filter, one registration with its changes (a score checked as a number, a refusal,
// the next date, the remark; a decided registration is not decided again), and the exam groups
// with their members and their open switch; none of them reaches another school's rows.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { api, type Api } from '../../support/school-api'
import { startStudentFixtureServer } from '../../support/fixture-student'
import { at } from '../../support/fixture-school'
import type { RunningServer } from '../../support/server'

let srv: RunningServer
let a: Api
// Each test gets a new server with its own rows, so a registration decided in one test is
// undecided again in the next.
beforeEach(async () => {
  srv = await startStudentFixtureServer()
  // groups 1 (registrations 2 and 3, open) and 2 (none) of school 1; group 3 of school 2 (registration 4)
  srv.db.transaction(() => {
    srv.db.insert('edu_levelgroup', { id: 1, school_id: 1, name: '初级组', is_open: 1, createtime: at(2026, 3, 1) })
    srv.db.insert('edu_levelgroup', { id: 2, school_id: 1, name: '黑带组', is_open: 0, createtime: at(2026, 3, 2) })
    srv.db.insert('edu_levelgroup', { id: 3, school_id: 2, name: '二校组', is_open: 0, createtime: at(2026, 3, 2) })
    // Each pair is a group and a registration. Registration 3 is linked to group 1 before 2, yet
    // the group's detail is expected to give 2 first, so a reply in the order of these links would
    // fail.
    for (const [group_id, levelexam_id] of [
      [1, 3],
      [1, 2],
      [3, 4],
    ])
      srv.db.insert('edu_levelgroup_exam', { group_id, levelexam_id })
  })
  // Logging in comes after the rows are in place. This member belongs to school 1, which is why
  // registration 4 and group 3 must stay out of reach in the tests below.
  a = await api(srv)
})
afterEach(() => srv.close())

/**
 * Keeps the order of the reply, so the roster tests check the sorting along with the filter.
 */
const ids = (r: { data: { data: Array<{ id: number }> } }) => r.data.data.map((e) => e.id)
/**
 * Reads the stored row itself, so a test can tell what was written from what a reply claims.
 */
const exam = (id: number) => srv.db.byId('edu_levelexam', id)!

describe('the roster', () => {
  // The date ranges show the order: registration 2 falls in March or later, 3 in February and 1
  // before that, so the full list runs newest first. An empty endtime leaves the range open, and
  // an empty status does not filter.
  it.each([
    [{}, [2, 3, 1]],
    [{ name: '陈' }, [2, 1]],
    [{ status: 1 }, [2]],
    [{ level: 5, status: '' }, [3]],
    [{ admin_id: 2, admin_name: '李老师' }, [2, 3, 1]],
    [{ admin_id: 3 }, []],
    [{ starttime: '2026-02-01', endtime: '2026-02-28' }, [3]],
    [{ starttime: '2026-03-01', endtime: '' }, [2]],
    // the drawer's filter whole: the fields it always sends empty are not read
    [
      {
        admin_id: '',
        admin_name: '',
        level: '',
        level_name: '',
        status: 2,
        starttime: '',
        endtime: '',
        class_id: '',
        class_name: '',
        course_id: '',
        course_name: '',
        type: 2,
      },
      [1],
    ],
  ])('filter %j gives %j', async (filter, want) => {
    expect(ids(await a.post('appapi/edu_levelexam/lists', { page: 1, name: '', ...filter }))).toEqual(want)
  })

  // The value must be a real date and not just look like one, so month 13 is refused. For the
  // member without the right, the test asks for any failure and does not fix the code or message.
  it('refuses a malformed filter value and a member without the level-exam right', async () => {
    expect((await a.post('appapi/edu_levelexam/lists', { page: 1, starttime: '2026-13-01' })).msg).toBe('字段 starttime 格式不正确')
    expect((await a.post('appapi/edu_levelexam/lists', { page: 1, admin_id: 'x' })).msg).toBe('字段 admin_id 格式不正确')
    const seller = await api(srv, '13800000003')
    expect((await seller.post('appapi/edu_levelgroup/getLists', { page: 1, name: '' })).code).not.toBe(1)
  })
})

describe('a registration', () => {
  it('gives its detail, but not another school’s', async () => {
    expect((await a.get('appapi/edu_levelexam/detail', { id: 1 })).data).toMatchObject({
      id: 1,
      nickname: '陈静',
      status: 2,
      score: 88,
      nexttime_text: '2026-06-01',
    })
    // Another school's registration is answered as if it did not exist.
    expect((await a.get('appapi/edu_levelexam/detail', { id: 4 })).msg).toBe('考级报名不存在')
  })

  // The score is sent as text and stored as the number 88.5. The second decision carries a
  // different status, and the stored row is read again to show that the first one stands.
  it('passes with a score, once', async () => {
    expect((await a.post('appapi/edu_levelexam/edit', { id: 2, score: '88.5', status: 2 })).code).toBe(1)
    expect(exam(2)).toMatchObject({ status: 2, score: 88.5 })
    expect((await a.post('appapi/edu_levelexam/edit', { id: 2, status: 3 })).msg).toBe('该报名已审核，不能再次审核')
    expect(exam(2).status).toBe(2)
  })

  // A score and a status have to come together: either one alone is refused with the message about
  // status, while a score sent empty gets its own message. 101 and -1 are both out of range. 30
  // February does not exist, and the year 3000 is refused although the date is real. A remark of
  // 501 characters is too long, and a call with nothing to change is an error too.
  it.each([
    [{ score: '', status: 2 }, '请输入分值!'],
    [{ score: 'abc', status: 2 }, '请输入正确的分值!'],
    [{ score: '101', status: 2 }, '请输入正确的分值!'],
    [{ score: '-1', status: 2 }, '请输入正确的分值!'],
    [{ score: '80' }, '字段 status 格式不正确'],
    [{ status: 2 }, '字段 status 格式不正确'],
    [{ nexttime: '2026-02-30' }, '字段 nexttime 格式不正确'],
    [{ nexttime: '3000-01-01' }, '字段 nexttime 格式不正确'],
    [{ remark: '很'.repeat(501) }, '字段 remark 格式不正确'],
    [{}, '请选择要修改的项目'],
  ])('refuses %j with "%s" and changes nothing', async (change, msg) => {
    // The row is copied before the call, so the comparison still holds the old values even if the
    // store were to change its row in place.
    const before = { ...exam(2) }
    expect((await a.post('appapi/edu_levelexam/edit', { id: 2, ...change })).msg).toBe(msg)
    expect(exam(2)).toEqual(before)
  })

  it('is refused, and takes the next date and the remark at any status', async () => {
    // Refusing needs no score, unlike passing. The next date and the remark then go in one at a
    // time, after the decision, which blocks just a second decision.
    expect((await a.post('appapi/edu_levelexam/edit', { id: 2, status: 3 })).code).toBe(1)
    expect((await a.post('appapi/edu_levelexam/edit', { id: 2, nexttime: '2026-09-01' })).code).toBe(1)
    expect((await a.post('appapi/edu_levelexam/edit', { id: 2, remark: '腿法需加强' })).code).toBe(1)
    expect((await a.get('appapi/edu_levelexam/detail', { id: 2 })).data).toMatchObject({
      status: 3,
      status_text: '不通过',
      nexttime_text: '2026-09-01',
      remark: '腿法需加强',
    })
    // An empty remark counts as a change and clears the stored text; it is not treated as a
    // missing field.
    expect((await a.post('appapi/edu_levelexam/edit', { id: 2, remark: '' })).code).toBe(1)
    expect(exam(2).remark).toBe('')
    expect((await a.post('appapi/edu_levelexam/edit', { id: 4, remark: 'x' })).msg).toBe('考级报名不存在')
  })
})

describe('the exam groups', () => {
  it('lists the school’s groups with their members in the order registered', async () => {
    const groups = await a.post('appapi/edu_levelgroup/getLists', { page: 1, name: '' })
    // The groups are compared whole, so an extra field in the reply, such as the school's id,
    // would fail the test.
    expect(groups.data.data).toEqual([
      { id: 1, name: '初级组', is_open: 1 },
      { id: 2, name: '黑带组', is_open: 0 },
    ])
    const members = await a.get('appapi/edu_levelgroup/detail', { id: 1 })
    expect(members.data.map((e: { id: number; status: number }) => [e.id, e.status])).toEqual([
      [2, 1],
      [3, 3],
    ])
    // A group without members gives an empty list, while a group of another school gives an error,
    // so the two cases can be told apart.
    expect((await a.get('appapi/edu_levelgroup/detail', { id: 2 })).data).toEqual([])
    expect((await a.get('appapi/edu_levelgroup/detail', { id: 3 })).msg).toBe('考级组别不存在')
  })

  // Group 2 starts closed, so the first call is a real change and the second puts it back. The
  // stored value is read after each, since a success code alone would not prove the write.
  it('opens and closes a group, and refuses any other value', async () => {
    expect((await a.post('appapi/edu_levelgroup/edit', { id: 2, is_open: 1 })).code).toBe(1)
    expect(srv.db.byId('edu_levelgroup', 2)!.is_open).toBe(1)
    expect((await a.post('appapi/edu_levelgroup/edit', { id: 2, is_open: 0 })).code).toBe(1)
    expect(srv.db.byId('edu_levelgroup', 2)!.is_open).toBe(0)
    expect((await a.post('appapi/edu_levelgroup/edit', { id: 2, is_open: 2 })).msg).toBe('字段 is_open 格式不正确')
    expect((await a.post('appapi/edu_levelgroup/edit', { id: 3, is_open: 1 })).msg).toBe('考级组别不存在')
  })
})
