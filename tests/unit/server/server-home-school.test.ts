// @vitest-environment node
// Homework and notices on the fixture school: what is typed comes back as escaped HTML, a notice
// keeps only the recipients its kind names, the counts follow the class's students, and every
// field is read one strict way.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { api, type Api } from '../../support/school-api'
import { startFixtureServer } from '../../support/fixture-school'
import type { RunningServer } from '../../support/server'

/**
 * Both are replaced before each test, so a test finds no homework or notice but what it adds
 * itself.
 */
let srv: RunningServer
let a: Api
// Starting a server per test is what allows the checks on whole tables below, such as exactly one
// row after one add or a count of 0 after a refusal.
beforeEach(async () => {
  srv = await startFixtureServer()
  a = await api(srv)
})
afterEach(() => srv.close())

/**
 * A form that is accepted as it stands; the refusal cases change one field of it, so the message
 * can be put down to that field.
 */
const HOMEWORK = { class_id: '1', name: '临摹', deadtime: '2026-03-20 18:00:00', content: '<img src=x onerror=alert(1)>\n第二行' }
/**
 * Kind 1 is valid with both id lists empty, while kinds 2 and 3 are refused without their own
 * list.
 */
const NOTICE = { type: 1, user_ids: '', class_ids: '', title: '放假', content: '<script>alert(1)</script>\n照常' }

describe('homework', () => {
  it('is set for every student of the class, read back escaped, and deleted with its students', async () => {
    expect((await a.post('appapi/hs_homework/add', HOMEWORK)).code).toBe(1)
    const { rows } = await a.allPages('appapi/hs_homework/lists')
    expect(rows).toHaveLength(1)
    const h = rows[0]
    expect(h).toMatchObject({ name: '临摹', educlass: { name: '少儿美术启蒙班' }, admin: { nickname: '王校长' }, num: 3, readnum: 0, answernum: 0 })
    // The typed brackets are escaped but the line feed has become a real <br>, so escaping has to
    // come before the line-break step; the other way round would show &lt;br&gt;.
    expect(h.content).toBe('&lt;img src=x onerror=alert(1)&gt;<br>第二行')
    const detail = await a.post('appapi/hs_homework/detail', { id: h.id })
    // The content equals the list's, which also shows that the detail does not escape it a second
    // time.
    expect(detail.data).toMatchObject({ deadtime_text: '2026-03-20 18:00', content: h.content })
    const summary = (await a.post('appapi/hs_homework/homewoksubmit', { id: h.id })).data
    expect(summary).toMatchObject({ submit: 0, unsubmit: 3, unread: 3 })
    // Both sides are sorted, so the order of the students in the reply does not matter.
    expect(summary.student.map((s: any) => s.leads.nickname).sort()).toEqual(['王芳', '郑浩', '陈静'].sort())

    expect((await a.post('appapi/hs_homework/del', { id: h.id })).code).toBe(1)
    expect((await a.allPages('appapi/hs_homework/lists')).rows).toEqual([])
    // The table can be counted whole because this test set a single homework: its three student
    // rows must go with it.
    expect(srv.db.from('hs_homework_user').count()).toBe(0)
    expect((await a.post('appapi/hs_homework/detail', { id: h.id })).msg).toBe('作业不存在')
  })

  it.each([
    [{ name: '' }, '请输入作业标题'],
    [{ class_id: '' }, '请选择班级'],
    [{ class_id: '1,x' }, '字段 class_id 格式不正确'],
    [{ class_id: '5' }, '班级不存在'],
    [{ deadtime: '' }, '请输入截止时间'],
    [{ deadtime: '明天' }, '字段 deadtime 格式不正确'],
    [{ content: '' }, '请填写作业内容'],
    [{ content: 'x'.repeat(1001) }, '字段 content 格式不正确'],
  ])('%j is refused: %s', async (change, msg) => {
    const r = await a.post('appapi/hs_homework/add', { ...HOMEWORK, ...change })
    expect([r.code, r.msg]).toEqual([0, msg])
    // The reply alone would not show a row stored before the refusal, so the table is checked too.
    expect(srv.db.from('hs_homework').count()).toBe(0)
  })

  it('a title of blanks is kept as typed; the filters narrow by class, setter and course', async () => {
    // Two blanks pass where an empty title is refused, so the title must not be trimmed before the
    // check.
    await a.post('appapi/hs_homework/add', { ...HOMEWORK, name: '  ' })
    await a.post('appapi/hs_homework/add', { ...HOMEWORK, class_id: '3', name: '珠心算' })
    expect((await a.allPages('appapi/hs_homework/lists', { class_id: 1 })).rows.map((r) => r.name)).toEqual(['  '])
    // The form sends no course, so the course filter has to find it through the class: class 3
    // leads to course 3.
    expect((await a.allPages('appapi/hs_homework/lists', { course_id: 3 })).rows.map((r) => r.name)).toEqual(['珠心算'])
    expect((await a.allPages('appapi/hs_homework/lists', { admin_id: 2 })).rows).toEqual([])
    // Empty filter fields mean no narrowing, whereas the non-numeric value on the next line is
    // refused rather than ignored.
    expect((await a.allPages('appapi/hs_homework/lists', { admin_id: '', class_id: '', course_id: '', type: 2 })).rows).toHaveLength(2)
    expect((await a.post('appapi/hs_homework/lists', { admin_id: 'x' })).msg).toBe('字段 admin_id 格式不正确')
  })
})

describe('notices', () => {
  it('keep only the list their kind names, count whom they reach, and read back escaped', async () => {
    // The notices also fill lists that their kind does not use. For kind 1 even "not ids" must
    // pass, as that field is dropped and not checked.
    const sent = [
      { ...NOTICE, type: 1, user_ids: 'not ids', class_ids: '1' },
      { ...NOTICE, type: 2, user_ids: '4,5,4', class_ids: '1' },
      { ...NOTICE, type: 3, user_ids: '4', class_ids: '1,3' },
    ]
    for (const n of sent) expect((await a.post('appapi/hs_notice/add', n)).code).toBe(1)
    const { rows } = await a.allPages('appapi/hs_notice/lists')
    // Newest first. The repeated 4 in "4,5,4" is stored and counted once, giving 2; classes 1 and
    // 3 together reach 3.
    expect(rows.map((r) => [r.type, r.user_ids, r.class_ids, r.num])).toEqual([
      [3, '', '1,3', 3],
      [2, '4,5', '', 2],
      [1, '', '', 4],
    ])
    const d = await a.post('appapi/hs_notice/detail', { id: rows[0].id })
    expect(d.data.content).toBe('&lt;script&gt;alert(1)&lt;/script&gt;<br>照常')
    expect((await a.post('appapi/hs_notice/del', { id: rows[0].id })).code).toBe(1)
    expect((await a.allPages('appapi/hs_notice/lists')).rows).toHaveLength(2)
  })

  it.each([
    [{ title: '' }, '请输入通知标题'],
    [{ type: 4 }, '字段 type 格式不正确'],
    [{ type: 2, user_ids: '' }, '请选择学员'],
    [{ type: 2, user_ids: '4,0' }, '字段 user_ids 格式不正确'],
    [{ type: 2, user_ids: '11' }, '学员不存在'],
    [{ type: 3, class_ids: '' }, '请选择班级'],
    [{ type: 3, class_ids: '5' }, '班级不存在'],
    [{ content: '' }, '请填写通知内容'],
  ])('%j is refused: %s', async (change, msg) => {
    // NOTICE is of kind 1, so cases about students or classes must change the kind as well. A 0
    // among the ids is a format error, while the well-formed 11 is reported as a student that does
    // not exist.
    const r = await a.post('appapi/hs_notice/add', { ...NOTICE, ...change })
    expect([r.code, r.msg]).toEqual([0, msg])
    expect(srv.db.from('hs_notice').count()).toBe(0)
  })

  it('the list keeps one month and one sender', async () => {
    await a.post('appapi/hs_notice/add', NOTICE)
    // No WHERE is needed because one notice exists so far. 40 days are 3,456,000 seconds, which
    // leads from March back to January as long as the server's date is no later than 12 March
    // 2026.
    srv.db.run('UPDATE hs_notice SET createtime = createtime - 40 * 86400, admin_id = 3')
    await a.post('appapi/hs_notice/add', { ...NOTICE, title: '本月' })
    const titles = async (f: Record<string, string | number>) => (await a.allPages('appapi/hs_notice/lists', f)).rows.map((r) => r.title)
    expect(await titles({ starttime: '2026-03' })).toEqual(['本月'])
    expect(await titles({ starttime: '2026-01' })).toEqual(['放假'])
    expect(await titles({ admin_id: 3, admin_name: '张顾问' })).toEqual(['放假'])
    expect(await titles({ admin_id: '', admin_name: '' })).toEqual(['本月', '放假'])
    // The value has the shape of a month, but 13 is out of range, so it is refused instead of
    // giving an empty list.
    expect((await a.post('appapi/hs_notice/lists', { starttime: '2026-13' })).msg).toBe('字段 starttime 格式不正确')
  })
})
