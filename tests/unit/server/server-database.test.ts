// @vitest-environment node
// The local server's database: the migrations, a file that keeps what users changed across
// restarts, the reset, writes that are whole or not at all, and search texts that are only text.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { migrationFiles } from '../../../server/db/database'
import { FIXED_NOW, snapshot, startServer, type RunningServer } from '../../support/server'
import { api } from '../../support/school-api'

/**
 * Every run gets its own new directory, so database files left by an earlier run can't be opened
 * by mistake. It is removed with its contents after the last test.
 */
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'db-test-'))
afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }))

/** The new-lead form's fields, as the form sends them. */
const lead = (over: Record<string, string | number> = {}) => ({
  owner_admin_id: 3,
  remark: '',
  intentionlevel: 2,
  nickname: '测试学员',
  contact: '测试家长',
  class: '二年级',
  job: '',
  source: '抖音',
  school: '星河小学',
  gender: 1,
  birthday: '2018-5-6',
  address: '',
  mobile: '13512345678',
  email: '',
  avatar: '',
  ...over,
})

describe('migrations', () => {
  it('are applied in order and recorded; a second start on the file applies none again', async () => {
    const file = path.join(tmp, 'migrations.sqlite')
    // Only version and name are kept, since these are what `migrations()` reports for the steps
    // recorded in a database.
    const files = migrationFiles().map((m) => ({ version: m.version, name: m.name }))
    // The versions are copied before sorting because `sort` changes its array in place, which
    // would make the comparison true for any order. The comparator makes the sort numeric; as
    // text, 10 would come before 2.
    expect(files.map((m) => m.version)).toEqual([...files.map((m) => m.version)].sort((a, b) => a - b))
    expect(files.length).toBeGreaterThan(0)
    // The first round creates the file and the second opens it again. A migration applied and
    // recorded twice would make the list longer than `files`.
    for (let start = 0; start < 2; start++) {
      const srv = await startServer({ dbFile: file })
      expect(srv.db.migrations()).toEqual(files)
      await srv.close()
    }
  })
})

describe('a database file', () => {
  it('keeps a lead added through the API when the server is built again on it, and is not seeded again', async () => {
    const file = path.join(tmp, 'demo.sqlite')
    const first = await startServer({ dbFile: file })
    // Counted before the add, so that the check after the restart can tell one added lead from a
    // second seeding, which would change the count by more than one.
    const leads = first.db.from('crm_leads').count()
    const adviser = await api(first, '13800000003')
    expect(await adviser.post('appapi/crm_leads/add', lead({ nickname: '重启后仍在' }))).toMatchObject({ code: 1, msg: '添加成功' })
    await first.close()

    const again = await startServer({ dbFile: file })
    try {
      expect(again.db.from('crm_leads').count()).toBe(leads + 1)
      const boss = await api(again)
      const found = await boss.post('appapi/crm_leads/lists', { page: 1, type: 0, search: '重启后仍在' })
      expect(found.data.total).toBe(1)
      // Some fields come back in another form than they were sent: the birthday 2018-5-6 is padded
      // to 2018-05-06, and `class` returns as `crmclass`. Because the lead has an owner, it starts
      // at status 2 and carries that adviser as `admin`.
      expect(found.data.data[0]).toMatchObject({
        nickname: '重启后仍在',
        contact: '测试家长',
        mobile: '13512345678',
        gender: 1,
        birthday: '2018-05-06',
        school: '星河小学',
        crmclass: '二年级',
        intentionlevel: 2,
        source: '抖音',
        owner_admin_id: 3,
        status: 2,
        status_text: '待跟进',
        admin: { id: 3, nickname: '张顾问' },
        totalcourse: 0,
      })
    } finally {
      // Closes the server even when an expectation fails, so the database file is not still open
      // when the directory is deleted.
      await again.close()
    }
  })
})

describe('the reset', () => {
  let srv: RunningServer
  beforeAll(async () => {
    // The clock stands still and is the same for both servers, so the times stored while seeding
    // are equal and whole snapshots can be compared.
    srv = await startServer({ clock: () => FIXED_NOW, control: true })
  })
  afterAll(() => srv.close())

  it('gives back the demo school exactly as a new server builds it, over the API too', async () => {
    const fresh = await startServer({ clock: () => FIXED_NOW })
    const demo = snapshot(fresh)
    await fresh.close()
    expect(snapshot(srv)).toEqual(demo)

    const boss = await api(srv)
    await boss.post('appapi/crm_leads/add', lead())
    await boss.post('appapi/admin/changeschool', { school_id: 2 })
    // Proves that the two changes show up in a snapshot; otherwise the equality after the reset
    // would say nothing.
    expect(snapshot(srv)).not.toEqual(demo)
    srv.reset()
    expect(snapshot(srv)).toEqual(demo)

    // Signs in again instead of using `boss`, because the reset put the tables back to a state
    // from before that sign-in.
    await (await api(srv)).post('appapi/crm_leads/add', lead())
    expect((await fetch(srv.root + '__control/reset', { method: 'POST' })).ok).toBe(true)
    expect(snapshot(srv)).toEqual(demo)
  })
})

describe('a write that fails half-way', () => {
  let srv: RunningServer
  beforeAll(async () => {
    srv = await startServer({ control: true })
  })
  afterAll(() => srv.close())
  // Removes the hook after every test, even a failed one, so that a leftover count can't break the
  // writes of the next.
  afterEach(() => {
    srv.db.afterWrite = undefined
  })

  /** Makes the database throw after it has written `rows` rows. */
  function breakAfter(rows: number) {
    let written = 0
    srv.db.afterWrite = () => {
      // The hook runs once the row is written, and the count goes up before the comparison. With
      // `rows` at 1, the first write gives 1 > 1 and passes, and the second gives 2 > 1 and
      // throws.
      if (++written > rows) throw new Error('broken by the test')
    }
  }

  it('a sign-in (the code used up, a session begun) leaves every table as it was, and the code still signs in', async () => {
    await fetch(`${srv.root}appapi/sms/send?mobile=13800000002&event=mobilelogin&token=`)
    // Taken after the code was sent, so the unused code is part of the state that has to come
    // back.
    const before = snapshot(srv)
    // One write succeeds and the next throws, which stops the sign-in between its two steps.
    breakAfter(1)
    const r = await fetch(`${srv.root}appapi/admin/mobilelogin?mobile=13800000002&captcha=246810&token=`)
    expect(r.status).toBe(500)
    expect(await r.json()).toEqual({ code: 0, msg: '服务器出错了，请稍后重试', data: null })
    expect(snapshot(srv)).toEqual(before)
    srv.db.afterWrite = undefined
    // The same code is sent a second time without asking for a new one. It can only work if
    // marking it as used was undone together with the session.
    const again = await (await fetch(`${srv.root}appapi/admin/mobilelogin?mobile=13800000002&captcha=246810&token=`)).json()
    expect(again).toMatchObject({ code: 1, data: { userinfo: { nickname: '李老师' } } })
  })

  it('a reset leaves the school as it was, with what users added', async () => {
    // This lead makes the school differ from the demo data, so a reset that had half succeeded
    // could not pass for one that changed nothing.
    await (await api(srv)).post('appapi/crm_leads/add', lead({ nickname: '重置失败后仍在' }))
    const before = snapshot(srv)
    breakAfter(1)
    // `reset` is called directly and not over HTTP, so the error reaches the test itself instead
    // of becoming a 500 reply.
    expect(() => srv.reset()).toThrow('broken by the test')
    expect(snapshot(srv)).toEqual(before)
  })

  it('rows written in one transaction are all gone when it throws, and all there when it does not', () => {
    const before = snapshot(srv)
    const write = () =>
      srv.db.transaction(() => {
        srv.db.insert('crm_source', { school_id: 1, name: '一' })
        srv.db.insert('crm_source', { school_id: 1, name: '二' })
        srv.db.update('school', 1, { name: '改名' })
      })
    // The two inserts pass and the update, the third write, throws. All three must then be gone,
    // including the rows that were written without trouble.
    breakAfter(2)
    expect(write).toThrow('broken by the test')
    expect(snapshot(srv)).toEqual(before)
    srv.db.afterWrite = undefined
    write()
    // The expected count comes from the snapshot taken before: the sources school 1 already had,
    // plus the two added here and none from the failed attempt.
    expect(srv.db.from('crm_source').eq('school_id', 1).count()).toBe(
      (before.crm_source as unknown[]).filter((s) => (s as { school_id: number }).school_id === 1).length + 2,
    )
    expect(srv.db.byId('school', 1)!.name).toBe('改名')
  })
})

describe('search texts', () => {
  let srv: RunningServer
  // Most names with a special character have a twin without it, such as 王_小明 and 王小明, so a
  // character read as a wildcard or dropped would find one lead too many. The names must differ
  // from each other because `ids` is keyed by them.
  const names = ["O'Brien", '满分100%', '王_小明', '甲;乙', '100', 'O Brien', '王小明', '甲乙', "'; DROP TABLE crm_leads; --"]
  const ids: Record<string, number> = {}

  beforeAll(async () => {
    // Starting without the demo data means that the leads added below are the only ones, so each
    // search has an exact answer.
    srv = await startServer({ seed: false })
    srv.db.transaction(() => {
      srv.db.insert('school', { id: 1, name: '测试校区' })
      srv.db.insert('admin', {
        id: 1,
        nickname: '校长',
        username: 'boss',
        mobile: '13800000001',
        avatar: '',
        groups_text: '',
        school_id: 1,
        taekwondo: '0',
        teach: 0,
        subject_names: '',
        createtime: 0,
      })
      srv.db.insert('admin_school', { admin_id: 1, school_id: 1 })
      srv.db.insert('admin_rule', { admin_id: 1, name: '*' })
    })
    const boss = await api(srv)
    // Owner 0 puts the leads in the public pool, so no adviser is needed; the search with type 0
    // still lists them.
    for (const nickname of names) expect(await boss.post('appapi/crm_leads/add', lead({ nickname, owner_admin_id: 0 }))).toMatchObject({ code: 1 })
    for (const l of srv.db.from('crm_leads').all()) ids[l.nickname] = l.id
  })
  afterAll(() => srv.close())

  // As a LIKE pattern `_` or `%` would match all nine names. Taken as text, `_` is in only two:
  // 王_小明 and the one that contains crm_leads. Likewise `0%` must find 满分100% but not 100, and `%_`
  // finds nothing.
  it.each([
    ["'", ["O'Brien", "'; DROP TABLE crm_leads; --"]],
    ['%', ['满分100%']],
    ['_', ['王_小明', "'; DROP TABLE crm_leads; --"]],
    [';', ['甲;乙', "'; DROP TABLE crm_leads; --"]],
    ['0%', ['满分100%']],
    ["' OR '1'='1", []],
    ['%_', []],
    ['; DROP TABLE crm_leads; --', ["'; DROP TABLE crm_leads; --"]],
  ])('%j finds exactly the leads whose name holds it, and changes nothing', async (search, expected) => {
    const boss = await api(srv)
    const before = snapshot(srv)
    const { rows } = await boss.allPages('appapi/crm_leads/lists', { type: 0, search })
    // Both sides are sorted by id, so only the set of leads counts and not the order of the list.
    expect(rows.map((r) => r.id).sort((a, b) => a - b)).toEqual(expected.map((n) => ids[n]).sort((a, b) => a - b))
    // the other searches of the lists take the same text as text
    for (const [endpoint, field] of [
      ['appapi/edu_class_user/enrolling', 'search'],
      ['appapi/edu_class/lists', 'name'],
      ['appapi/edu_course/lists', 'name'],
      ['appapi/edu_class_room/lists', 'name'],
      ['appapi/edu_subject/lists', 'name'],
      ['appapi/crm_leads/getadmin', 'username'],
      ['appapi/crm_leads/lists', 'adminname'],
      ['appapi/crm_leads/lists', 'source'],
      ['appapi/crm_leads/lists', 'crmclass'],
    ]) {
      const reply = await boss.post(endpoint, { page: 1, [field]: search, subject_name: search })
      // The endpoint is passed as the message, so a failure in this loop says which search it was.
      expect(reply.code, endpoint).toBe(1)
    }
    // The session and SMS code tables are blanked on both sides; every other table must be the
    // same as before the searches.
    const sessions = (s: Record<string, unknown[]>) => ({ ...s, admin_session: [], sms_code: [] })
    expect(sessions(snapshot(srv))).toEqual(sessions(before))
  })
})

describe('appapi/crm_leads/add', () => {
  let srv: RunningServer
  beforeAll(async () => {
    srv = await startServer()
  })
  afterAll(() => srv.close())

  // Each row empties one field of a lead that is otherwise valid, so the message can only come
  // from that field. An empty owner is refused, unlike the number 0, which means the public pool
  // in a test below.
  it.each([
    ['nickname', '请输入学员姓名'],
    ['contact', '请输入联系人'],
    ['mobile', '请输入手机号'],
    ['gender', '请选择性别'],
    ['intentionlevel', '请选择意向级别'],
    ['source', '请选择学生来源'],
    ['owner_admin_id', '请选择分配所属'],
  ])('refuses an empty `%s` with "%s" and stores nothing', async (field, msg) => {
    const boss = await api(srv)
    const before = srv.db.from('crm_leads').count()
    expect(await boss.post('appapi/crm_leads/add', lead({ [field]: '' }))).toMatchObject({ code: 0, msg })
    expect(srv.db.from('crm_leads').count()).toBe(before)
  })

  // Looks the id up by name, so the test does not depend on the order in which staff are seeded.
  const staffId = (nickname: string) => srv.db.from('admin').eq('nickname', nickname).first()!.id
  // The changes are functions because this table is built while the tests are being collected,
  // before `beforeAll` has started the server that `staffId` reads from.
  it.each([
    ['gender 2', () => ({ gender: 2 }), '请选择性别'],
    ['intention level 4', () => ({ intentionlevel: 4 }), '请选择意向级别'],
    ['a follower who does not work at the school', () => ({ owner_admin_id: 999 }), '跟进人不在本校区'],
    ['a follower of another school only', () => ({ owner_admin_id: staffId('冯晨') }), '跟进人不在本校区'],
    ['a birthday that is no date', () => ({ birthday: '2018-02-30' }), '生日格式错误'],
  ])('refuses %s', async (_n, over, msg) => {
    const boss = await api(srv)
    expect(await boss.post('appapi/crm_leads/add', lead(over()))).toMatchObject({ code: 0, msg })
  })

  it('puts a lead for the public pool at status 1 in the current school; a name of spaces passes', async () => {
    const boss = await api(srv)
    await boss.post('appapi/admin/changeschool', { school_id: 2 })
    expect(await boss.post('appapi/crm_leads/add', lead({ nickname: '  ', owner_admin_id: 0, class: '' }))).toMatchObject({ code: 1 })
    // The highest id is the lead just added. Owner 0 gives status 1, where a lead with an owner
    // gets 2, and the school is the one the boss switched to, as the form itself sends none.
    const row = srv.db.from('crm_leads').orderBy('id DESC').first()!
    expect(row).toMatchObject({ school_id: 2, nickname: '  ', owner_admin_id: 0, status: 1, crmclass: '', lastfollowtime: 0 })
    const pool = await boss.post('appapi/crm_leads/lists', { page: 1, type: 2 })
    expect(pool.data.data[0]).toMatchObject({ id: row.id, status_text: '未分配', admin: null })
    // The server is shared by the tests of this block, so the boss is put back in school 1.
    await boss.post('appapi/admin/changeschool', { school_id: 1 })
  })

  it('answers 401 without a sign-in', async () => {
    expect(await (await fetch(`${srv.root}appapi/crm_leads/add?nickname=x`)).json()).toMatchObject({ code: 401 })
  })
})
