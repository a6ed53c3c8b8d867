// @vitest-environment node
// The local server's leads, students, enrolments, staff, sources, subjects and a teacher's
// classes and students: every filter narrows to exactly the matching rows of the signed-in
// member's school, pages end, and nothing answers without a sign-in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../support/server'
import { api, ymd, type Api } from '../support/school-api'
import { schoolTables, type LeadRow, type SchoolTables } from '../../server/seeds/school-tables'

let srv: RunningServer
let boss: Api
let t: SchoolTables
/**
 * Seconds in a day; the tables and replies keep times in seconds, not milliseconds.
 */
const DAY = 86400

// `boss` acts as staff member 1, whose current school is 1 at the start. Tests that move that
// member to another school must put it back, because all of them share this server.
beforeAll(async () => {
  srv = await startServer()
  boss = await api(srv)
  t = schoolTables(srv.store)
})
afterAll(() => srv.close())

const leadsOf = (school: number) => t.crm_leads.rows.filter((l) => l.school_id === school)
/**
 * Gives an empty name for an id with no staff row, such as the 0 that marks a lead in the public
 * pool.
 */
const staffName = (id: number) => srv.store.staff.get(id)?.nickname ?? ''
/**
 * Local midnight, in seconds. It is built from year, month and day; cutting the clock to a whole
 * multiple of 86400 would give midnight in UTC instead.
 */
const startOfToday = () => {
  const d = new Date()
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / 1000
}
/**
 * Without a zone suffix a date with a time is read as local time, so this agrees with
 * `startOfToday`. The bare date would be read as UTC.
 */
const dayStart = (text: string) => new Date(`${text}T00:00:00`).getTime() / 1000
/**
 * `Date` accepts days below 1 and steps back through the months: 30 days before 10 March asks for
 * day -20, which is 8 February in a common year.
 */
const daysAgo = (n: number) => {
  const d = new Date()
  return ymd(new Date(d.getFullYear(), d.getMonth(), d.getDate() - n))
}

describe('appapi/crm_leads/lists', () => {
  it('lists every lead of the school page by page, newest first, with the record fields and `total`', async () => {
    const { rows, pages } = await boss.allPages('appapi/crm_leads/lists', { type: 0, search: '' })
    const all = leadsOf(1)
    expect(all.length).toBeGreaterThanOrEqual(40)
    expect(pages[0].total).toBe(all.length)
    expect(pages[0].last_page).toBe(Math.ceil(all.length / 10))
    // Here only the set of ids is checked. The order is checked below by `createtime`, so leads
    // with equal times may come in either order.
    expect(rows.map((r) => r.id).sort((a, b) => a - b)).toEqual(all.map((l) => l.id).sort((a, b) => a - b))
    expect(pages.map((p) => p.current_page)).toEqual(pages.map((_, i) => i + 1))
    expect(rows.map((r) => r.createtime)).toEqual([...rows.map((r) => r.createtime)].sort((a, b) => b - a))
    const first = rows[0]
    for (const k of ['id', 'nickname', 'avatar', 'contact', 'mobile', 'gender', 'birthday', 'school', 'crmclass', 'job', 'address', 'intentionlevel', 'source', 'owner_admin_id', 'remark', 'rangeid', 'status', 'status_text', 'admin', 'totalmoney', 'totalcoupon', 'totalcourse', 'createtime'])
      expect(first).toHaveProperty(k)
    // statuses 1 to 4 all occur, with their names
    expect(new Set(rows.map((r) => `${r.status}${r.status_text}`))).toEqual(new Set(['1未分配', '2待跟进', '3跟进中', '4已完成']))
    // the follower is embedded, null for the public pool
    for (const r of rows) expect(r.admin === null).toBe(r.owner_admin_id === 0)
  })

  it('answers a page past the end with no rows and the same `last_page`', async () => {
    const p1 = await boss.get('appapi/crm_leads/lists', { page: 1, status: 4 })
    // One page too far must still be a normal reply, so a list that keeps loading can tell from
    // `current_page` and `last_page` that it is done.
    const past = await boss.get('appapi/crm_leads/lists', { page: p1.data.last_page + 1, status: 4 })
    expect(past.data).toMatchObject({ data: [], last_page: p1.data.last_page, current_page: p1.data.last_page + 1 })
  })

  // An enrolled lead with both a source and a follower. The source taken from it must not be
  // empty, since an empty field means no filter.
  const someLead = () => leadsOf(1).find((l) => l.status === 4 && l.source && l.owner_admin_id)!
  // Each row is a title, the fields to send and the rule for the leads expected back. Gender 0 is
  // a real choice, while an empty string means no filter. An end date covers its whole day: for 10
  // June a lead passes up to 23:59:59, being below that midnight plus `DAY`. `owner_admin_id` is a
  // switch here, 1 for with and 2 for without a follower, not a staff id. `fastsearch` 1 leaves
  // out leads with status 4.
  const cases: Array<[string, () => Record<string, string | number>, (l: LeadRow) => boolean]> = [
    ['status 4 (enrolled students)', () => ({ status: 4 }), (l) => l.status === 4],
    ['status 1', () => ({ status: 1 }), (l) => l.status === 1],
    ['a search on a name', () => ({ search: someLead().nickname.slice(0, 2) }), (l) => l.nickname.includes(someLead().nickname.slice(0, 2)) || l.mobile.includes(someLead().nickname.slice(0, 2))],
    ['a search on a mobile number', () => ({ search: someLead().mobile.slice(-6) }), (l) => l.mobile.includes(someLead().mobile.slice(-6))],
    ['the follower by name', () => ({ adminname: '张顾问' }), (l) => l.owner_admin_id !== 0 && staffName(l.owner_admin_id) === '张顾问'],
    ['the source', () => ({ source: someLead().source }), (l) => l.source === someLead().source],
    ['intention level 3', () => ({ intentionlevel: 3 }), (l) => l.intentionlevel === 3],
    ['gender 0 (女, not "no filter")', () => ({ gender: 0 }), (l) => l.gender === 0],
    ['gender 1', () => ({ gender: 1 }), (l) => l.gender === 1],
    ['a grade', () => ({ crmclass: '一年级' }), (l) => l.crmclass === '一年级'],
    ['a creation-date range', () => ({ starttime: daysAgo(120), endtime: daysAgo(30) }), (l) => l.createtime >= dayStart(daysAgo(120)) && l.createtime < dayStart(daysAgo(30)) + DAY],
    ['the start of a range alone', () => ({ starttime: daysAgo(60), endtime: '' }), (l) => l.createtime >= dayStart(daysAgo(60))],
    ['the end of a range alone', () => ({ starttime: '', endtime: daysAgo(60) }), (l) => l.createtime < dayStart(daysAgo(60)) + DAY],
    ['the public pool tab (type 2)', () => ({ type: 2 }), (l) => l.owner_admin_id === 0],
    ['quick filter: with a follower', () => ({ owner_admin_id: 1 }), (l) => l.owner_admin_id !== 0],
    ['quick filter: without a follower', () => ({ owner_admin_id: 2 }), (l) => l.owner_admin_id === 0],
    ['quick filter: new this month', () => ({ fastsearch: 5 }), (l) => l.createtime >= new Date(new Date().getFullYear(), new Date().getMonth(), 1).getTime() / 1000],
    ['quick filter: new today', () => ({ fastsearch: 3 }), (l) => l.createtime >= startOfToday()],
    ['quick filter: due today', () => ({ fastsearch: 1 }), (l) => l.status !== 4 && l.nextfollowtime >= startOfToday() && l.nextfollowtime < startOfToday() + DAY],
    ['student list tab 0 with a drawer filter', () => ({ type: 0, search: '', status: 4, adminname: '', source: '', intentionlevel: 2, starttime: '', endtime: '', crmclass: '', gender: 1 }), (l) => l.status === 4 && l.intentionlevel === 2 && l.gender === 1],
    ['empty drawer fields leave the list unfiltered', () => ({ adminname: '', source: '', intentionlevel: '', starttime: '', endtime: '', crmclass: '', gender: '' }), () => true],
  ]

  it.each(cases)('%s narrows to exactly the matching leads', async (_name, fields, match) => {
    const { rows, pages } = await boss.allPages('appapi/crm_leads/lists', fields())
    const expected = leadsOf(1).filter(match)
    expect(pages[0].total).toBe(expected.length)
    expect(rows.map((r) => r.id).sort((a, b) => a - b)).toEqual(expected.map((l) => l.id).sort((a, b) => a - b))
    // The titles steer these last checks: one beginning with "empty" must keep the list whole, all
    // others must shrink it, and those containing "today" may match nothing.
    if (_name.startsWith('empty')) expect(expected.length).toBe(leadsOf(1).length)
    else expect(expected.length).toBeLessThan(leadsOf(1).length)
    // the demo school holds matches for every case but those tied to today's clock
    if (!_name.includes('today')) expect(expected.length).toBeGreaterThan(0)
  })

  it('type 1 lists the signed-in member\'s own leads', async () => {
    // Type 1 depends on who is asking, so a second member signs in. The number belongs to staff
    // member 3, whose id is used to build the expected list.
    const adviser = await api(srv, '13800000003')
    const { rows } = await adviser.allPages('appapi/crm_leads/lists', { type: 1 })
    const own = leadsOf(1).filter((l) => l.owner_admin_id === 3)
    expect(own.length).toBeGreaterThan(0)
    expect(rows.map((r) => r.id).sort((a, b) => a - b)).toEqual(own.map((l) => l.id).sort((a, b) => a - b))
  })
})

describe('appapi/edu_class_user/enrolling', () => {
  // The base request; the cases further down spread their own fields over it, which is how a
  // `search` replaces the empty one.
  const studentFilter = { type: 1, search: '', status: 4 }

  it('lists the enrolments of the school under `list`, paged to the end, with course, class and balance', async () => {
    // This endpoint nests its page under `data.list`, so the key is passed as the third argument.
    const { rows, pages } = await boss.allPages('appapi/edu_class_user/enrolling', studentFilter, 'list')
    const all = t.edu_class_user.rows.filter((m) => m.school_id === 1)
    expect(pages[0].total).toBe(all.length)
    expect(pages.at(-1).current_page).toBe(pages[0].last_page)
    expect(rows).toHaveLength(all.length)
    for (const r of rows) {
      expect(r.course).toMatchObject({ id: r.course_id, name: expect.any(String), coursetype_status: expect.stringMatching(/^[12]$/) })
      // An enrolment may have a course but no class, and then `educlass` is null. The two `some`
      // checks below make sure both kinds occur, so this line is tested either way.
      expect(r.educlass === null).toBe(!r.class_id)
      expect(typeof r.overday).toBe('number')
    }
    expect(rows.some((r) => r.class_id && r.educlass.name)).toBe(true)
    expect(rows.some((r) => !r.class_id)).toBe(true)
    expect(new Set(rows.map((r) => r.type))).toEqual(new Set([1, 2, 3]))
  })

  it('lists one student\'s enrolments by `user_id`', async () => {
    const m = t.edu_class_user.rows.find((x) => x.school_id === 1)!
    const reply = await boss.post('appapi/edu_class_user/enrolling', { page: 1, search: '', user_id: m.user_id })
    const own = t.edu_class_user.rows.filter((x) => x.user_id === m.user_id)
    expect(reply.data.list.data.map((r: { id: number }) => r.id).sort()).toEqual(own.map((x) => x.id).sort())
    expect(reply.data.list.total).toBe(own.length)
  })

  // An enrolment holds ids for its student and course, so the rules below follow them into the
  // lead and course tables. A student is a lead: `user_id` is an id in `crm_leads`.
  const student = (userId: number) => t.crm_leads.get(userId)!
  const course = (id: number) => t.edu_course.get(id)!
  // First character of the first enrolled student's name. A text this short might hit course names
  // too, so the matching rule looks at both.
  const surname = () => student(t.edu_class_user.rows[0].user_id).nickname.slice(0, 1)
  // Fields are a plain object where the value is known beforehand and a function where it must be
  // read from the tables. `search` looks in the student's name and the course's name, so both
  // halves belong in the rule. The follower case sends a name but checks for staff id 3, and so
  // depends on who has that id.
  const cases: Array<[string, Record<string, string | number> | (() => Record<string, string | number>), (m: { user_id: number; course_id: number }) => boolean]> = [
    ['a search on the student name', () => ({ search: surname() }), (m) => student(m.user_id).nickname.includes(surname()) || course(m.course_id).name.includes(surname())],
    ['a search on the course name', { search: '钢琴' }, (m) => course(m.course_id).name.includes('钢琴') || student(m.user_id).nickname.includes('钢琴')],
    ['gender 0', { gender: 0 }, (m) => student(m.user_id).gender === 0],
    ['the follower', { adminname: '张顾问' }, (m) => student(m.user_id).owner_admin_id === 3],
    ['a grade', { crmclass: '二年级' }, (m) => student(m.user_id).crmclass === '二年级'],
    ['intention level 1', { intentionlevel: 1 }, (m) => student(m.user_id).intentionlevel === 1],
    ['the source', { source: '抖音' }, (m) => student(m.user_id).source === '抖音'],
  ]
  it.each(cases)('%s narrows to exactly the matching enrolments', async (_n, fields, match) => {
    const { rows, pages } = await boss.allPages('appapi/edu_class_user/enrolling', { ...studentFilter, ...(typeof fields === 'function' ? fields() : fields) }, 'list')
    const all = t.edu_class_user.rows.filter((m) => m.school_id === 1)
    const expected = all.filter(match)
    expect(expected.length).toBeLessThan(all.length)
    expect(expected.length).toBeGreaterThan(0)
    expect(pages[0].total).toBe(expected.length)
    expect(rows.map((r) => r.id).sort((a, b) => a - b)).toEqual(expected.map((m) => m.id).sort((a, b) => a - b))
  })
})

describe('appapi/crm_leads/getadmin and getsource', () => {
  // Staff belong to schools through the `school_ids` list, so one member can be in several. This
  // is separate from `school_id`, the school whose rows the lists show them.
  const here = () => srv.store.staff.rows.filter((s) => s.school_ids.includes(1))

  it('lists all staff without `type`, teaching staff with `type` 1, paged to the end', async () => {
    const all = await boss.allPages('appapi/crm_leads/getadmin', { username: '' })
    expect(all.rows.map((r) => r.id)).toEqual(here().map((s) => s.id))
    expect(all.pages.length).toBeGreaterThan(1)
    expect(all.rows[0]).toMatchObject({ id: 1, nickname: '王校长', mobile: '13800000001', avatar: '', subject_names: expect.any(String), createtime: expect.any(Number) })
    const teachers = await boss.allPages('appapi/crm_leads/getadmin', { username: '', type: 1 })
    expect(teachers.rows.map((r) => r.id)).toEqual(here().filter((s) => s.teach === 1).map((s) => s.id))
    expect(teachers.rows.length).toBeLessThan(all.rows.length)
    expect(all.rows.some((r) => r.mobile === '')).toBe(true)
  })

  // The id of a subject is not known when this table is read, so "BYNAME:" marks a value to be
  // looked up inside the test. The last row sends no subject id and filters by `subject_name`
  // alone.
  it.each([
    [{ username: '老师' }, (s: { nickname: string }) => s.nickname.includes('老师')],
    [{ username: '', type: 1, subject: '', subject_name: '' }, (s: { teach: number }) => s.teach === 1],
    [{ type: 1, subject: 'BYNAME:钢琴', subject_name: '钢琴' }, (s: { teach: number; subject_names: string }) => s.teach === 1 && s.subject_names.split(',').includes('钢琴')],
    [{ type: 1, subject: '', subject_name: '舞蹈' }, (s: { teach: number; subject_names: string }) => s.teach === 1 && s.subject_names.split(',').includes('舞蹈')],
  ])('%j narrows the staff', async (fields, match) => {
    // A copy, as the next line may overwrite `subject` and the original belongs to the case table.
    const f: Record<string, string | number> = { ...fields }
    // Cuts off seven characters, the length of "BYNAME:", to leave the subject's name. A row
    // without a `subject` is tested as the text "undefined" and stays unchanged.
    if (String(f.subject).startsWith('BYNAME:')) f.subject = t.edu_subject.rows.find((s) => s.school_id === 1 && s.subject === String(f.subject).slice(7))!.id
    const { rows } = await boss.allPages('appapi/crm_leads/getadmin', f)
    expect(rows.map((r) => r.id)).toEqual(here().filter(match as (s: object) => boolean).map((s) => s.id))
  })

  it('a subject filter holds on every page', async () => {
    const piano = t.edu_subject.rows.find((s) => s.school_id === 1 && s.subject === '英语')!
    // One row to a page, so the filter has to hold on each request; with larger pages all matches
    // might fit on the first.
    const { rows } = await boss.allPages('appapi/crm_leads/getadmin', { type: 1, subject: piano.id, subject_name: piano.subject, pagesize: 1 })
    expect(rows.length).toBeGreaterThan(1)
    for (const r of rows) expect(r.subject_names.split(',')).toContain('英语')
  })

  it('gives the lead sources as one array of {id, name}', async () => {
    const reply = await boss.get('appapi/crm_leads/getsource')
    expect(reply.code).toBe(1)
    expect(Array.isArray(reply.data)).toBe(true)
    expect(reply.data.length).toBeGreaterThan(5)
    expect(reply.data[0]).toEqual({ id: expect.any(Number), name: expect.any(String) })
  })
})

describe('appapi/edu_subject/lists', () => {
  it('pages the subjects {id, subject} to the end', async () => {
    const { rows, pages } = await boss.allPages('appapi/edu_subject/lists')
    expect(pages.length).toBe(2)
    expect(pages[1].current_page).toBe(pages[1].last_page)
    expect(rows).toHaveLength(t.edu_subject.rows.filter((s) => s.school_id === 1).length)
    expect(rows[0]).toEqual({ id: expect.any(Number), subject: expect.any(String) })
  })
})

describe('appapi/edu_admin/teacherClass and teacherUser', () => {
  it('give the teacher\'s open classes and their students as plain arrays', async () => {
    const classes = await boss.post('appapi/edu_admin/teacherClass', { admin_id: 2 })
    expect(classes.code).toBe(1)
    // Classes that are not open are left out, and the ids are split before comparing so that
    // teacher 2 is not found in "12".
    const expected = t.edu_class.rows.filter((c) => c.school_id === 1 && c.status === 1 && c.admin_ids.split(',').includes('2'))
    expect(expected.length).toBeGreaterThan(0)
    expect(classes.data.map((c: { id: number }) => c.id).sort()).toEqual(expected.map((c) => c.id).sort())
    const students = await boss.post('appapi/edu_admin/teacherUser', { admin_id: 2 })
    // A set, because a student in two of the teacher's classes must be listed once.
    const ids = new Set(t.edu_class_user.rows.filter((m) => expected.some((c) => c.id === m.class_id)).map((m) => m.user_id))
    expect(students.data.map((s: { id: number }) => s.id).sort()).toEqual([...ids].sort())
    expect(students.data[0]).toMatchObject({ nickname: expect.any(String), class_names: expect.any(String) })
  })

  it('answer an empty array for a teacher without classes, and code 0 without `admin_id`', async () => {
    // Staff member 3 has no classes, which is a valid answer and not an error; leaving out
    // `admin_id` is one.
    expect(await boss.post('appapi/edu_admin/teacherClass', { admin_id: 3 })).toMatchObject({ code: 1, data: [] })
    expect(await boss.post('appapi/edu_admin/teacherUser', { admin_id: 3 })).toMatchObject({ code: 1, data: [] })
    expect((await boss.post('appapi/edu_admin/teacherClass', {})).code).toBe(0)
  })
})

describe('school scoping', () => {
  it('after a school switch the lists show the chosen school\'s rows only', async () => {
    // This is the live row of the store, so setting `school_id` on it changes what the server
    // answers for `boss`.
    const me = srv.store.staff.get(1)!
    const before = await boss.get('appapi/crm_leads/lists', { page: 1 })
    me.school_id = 2
    try {
      const { rows, pages } = await boss.allPages('appapi/crm_leads/lists', {})
      expect(pages[0].total).toBe(leadsOf(2).length)
      // The two schools must differ in size, or an unchanged list could pass the total check
      // unnoticed.
      expect(pages[0].total).not.toBe(before.data.total)
      expect(rows.every((r) => t.crm_leads.get(r.id)!.school_id === 2)).toBe(true)
      const enrol = await boss.allPages('appapi/edu_class_user/enrolling', { type: 1, status: 4 }, 'list')
      expect(enrol.rows.every((r) => t.edu_class_user.get(r.id)!.school_id === 2)).toBe(true)
      const staff = await boss.allPages('appapi/crm_leads/getadmin', {})
      expect(staff.rows.map((r) => r.nickname)).toContain('冯晨')
      expect(staff.rows.map((r) => r.nickname)).not.toContain('陈雪梅')
      // A student of school 1, asked for while the member is in school 2: the reply must be a
      // refusal with code 0, not an empty list.
      const foreign = t.edu_class_user.rows.find((m) => m.school_id === 1)!
      expect((await boss.post('appapi/edu_class_user/enrolling', { page: 1, user_id: foreign.user_id })).code).toBe(0)
    } finally {
      me.school_id = 1
    }
  })
})

describe('school switch', () => {
  it('"appapi/admin/changeschool" makes the lists show the chosen school\'s rows', async () => {
    // The same kind of change as above, made through the endpoint instead of the store; the
    // expected lists are then worked out for school 3.
    expect((await boss.post('appapi/admin/changeschool', { school_id: 3 })).code).toBe(1)
    try {
      const { rows, pages } = await boss.allPages('appapi/crm_leads/lists', { status: 4 })
      expect(pages[0].total).toBe(leadsOf(3).filter((l) => l.status === 4).length)
      expect(rows.every((r) => t.crm_leads.get(r.id)!.school_id === 3)).toBe(true)
      const classes = await boss.allPages('appapi/edu_class/lists', { type: 1 })
      expect(classes.rows.length).toBe(t.edu_class.rows.filter((c) => c.school_id === 3 && c.type === 1).length)
      const sources = await boss.get('appapi/crm_leads/getsource')
      expect(sources.data.every((x: { id: number }) => t.crm_source.get(x.id)!.school_id === 3)).toBe(true)
    } finally {
      await boss.post('appapi/admin/changeschool', { school_id: 1 })
    }
    expect((await boss.get('appapi/crm_leads/lists', { page: 1 })).data.total).toBe(leadsOf(1).length)
  })
})

describe('sign-in', () => {
  it.each(['crm_leads/lists', 'crm_leads/getadmin', 'crm_leads/getsource', 'edu_class_user/enrolling', 'edu_subject/lists', 'edu_admin/teacherClass', 'edu_admin/teacherUser'])(
    'appapi/%s answers code 401 without a token',
    async (endpoint) => {
      // `admin_id` is sent so that a missing parameter cannot be the reason for the refusal.
      const r = await fetch(`${srv.root}appapi/${endpoint}?page=1&admin_id=2`)
      expect(await r.json()).toMatchObject({ code: 401 })
    },
  )
})
