// @vitest-environment node
// The local server's leads, students, enrolments, staff, sources, subjects and a teacher's
// classes and students: on the fixture school every filter keeps exactly the rows it should (by
// their ids, in list order); on the demo school every filter finds some rows and leaves others,
// pages end, and nothing answers without a sign-in.
import { beforeAll, describe, expect, it } from 'vitest'
import { startServer } from '../../support/server'
import { api, serverFor, ymd } from '../../support/school-api'
import { startFixtureServer } from '../../support/fixture-school'

/**
 * The local calendar date n days before today. The Date constructor carries days below 1 into the
 * month before: on 5 March 2026, n = 10 gives day -5, which is 23 February. Counting in calendar
 * days keeps a clock change from shifting the date.
 */
const daysAgo = (n: number) => {
  const d = new Date()
  return ymd(new Date(d.getFullYear(), d.getMonth(), d.getDate() - n))
}

// [case, fields on the fixture school, the lead ids listed, on the demo school too (fields, or false)]
type LeadCase = [string, Record<string, string | number>, number[], Record<string, string | number> | false]
/**
 * Each row can serve two tests. The fixture test sends the second item and expects exactly the ids
 * in the third. The demo test lays the fourth item over the second, so {} repeats the same fields,
 * and false leaves the case out, as it must for the last row, which filters nothing. The end of a
 * date range includes its whole day: lead 4, created at noon on 2025-12-01, is found with that day
 * as the end. The two follower filters split the ten leads into seven and three.
 */
const LEAD_CASES: LeadCase[] = [
  ['status 4 (enrolled students)', { status: 4 }, [9, 4, 5, 6], {}],
  ['status 1', { status: 1 }, [10, 3], {}],
  ['a search on a name', { search: '王' }, [1, 5], {}],
  ['a search on a mobile number', { search: '110007' }, [7], { search: '88' }],
  ['the follower by name', { adminname: '张顾问' }, [1, 2, 9, 7, 5], {}],
  ['another follower by name', { adminname: '王校长' }, [8, 4], false],
  ['the source', { source: '抖音' }, [1, 3, 8, 5], {}],
  ['intention level 3', { intentionlevel: 3 }, [1, 10, 7], {}],
  ['gender 0 (女, not "no filter")', { gender: 0 }, [10, 2, 8, 4, 5], {}],
  ['gender 1', { gender: 1 }, [1, 3, 9, 7, 6], {}],
  ['a grade', { crmclass: '一年级' }, [1, 10, 3, 7], {}],
  ['a creation-date range', { starttime: '2026-02-01', endtime: '2026-03-02' }, [3, 9, 7], { starttime: daysAgo(120), endtime: daysAgo(30) }],
  ['the start of a range alone', { starttime: '2026-03-09', endtime: '' }, [1, 10, 2], { starttime: daysAgo(60), endtime: '' }],
  ['the end of a range alone', { starttime: '', endtime: '2025-12-01' }, [4, 5, 6], { starttime: '', endtime: daysAgo(60) }],
  ['the public pool tab (type 2)', { type: 2 }, [10, 3, 6], {}],
  ['quick filter: with a follower', { owner_admin_id: 1 }, [1, 2, 9, 7, 8, 4, 5], {}],
  ['quick filter: without a follower', { owner_admin_id: 2 }, [10, 3, 6], {}],
  ['quick filter: due today', { fastsearch: 1 }, [1], false],
  ['quick filter: no follow-up for 7 days', { fastsearch: 2 }, [1, 10, 2, 3, 8], {}],
  ['quick filter: new today', { fastsearch: 3 }, [1], false],
  ['quick filter: new this week', { fastsearch: 4 }, [1, 10, 2], false],
  ['quick filter: new this month', { fastsearch: 5 }, [1, 10, 2, 3], false],
  [
    'student list tab 0 with a drawer filter',
    { type: 0, search: '', status: 4, adminname: '', source: '', intentionlevel: 2, starttime: '', endtime: '', crmclass: '', gender: 1 },
    [9],
    {},
  ],
  [
    'empty drawer fields leave the list unfiltered',
    { adminname: '', source: '', intentionlevel: '', starttime: '', endtime: '', crmclass: '', gender: '' },
    [1, 10, 2, 3, 9, 7, 8, 4, 5, 6],
    false,
  ],
]

// [case, fields, the enrolment ids listed, on the demo school too]
const ENROLMENT_CASES: Array<[string, Record<string, string | number>, number[], boolean]> = [
  ['no narrowing', {}, [5, 4, 3, 2, 1], false],
  ['a search on the student name', { search: '王' }, [2], false],
  ['a search on the course name', { search: '钢琴' }, [4], true],
  ['gender 0', { gender: 0 }, [4, 2, 1], true],
  ['the follower', { adminname: '张顾问' }, [3, 2], true],
  ['a grade', { crmclass: '二年级' }, [3, 2], true],
  ['intention level 1', { intentionlevel: 1 }, [5], true],
  ['the source', { source: '抖音' }, [2], true],
]
/**
 * The fields an enrolment request starts from. Cases are spread after it, so a case's own search
 * replaces the empty one. On its own it drops nothing: all five fixture enrolments are listed.
 */
const studentFilter = { type: 1, search: '', status: 4 }

describe('on the fixture school', () => {
  // The srv and boss of ctx are read inside tests and hooks, not while the tests are being
  // declared. Tests share the boss client, so whatever changes its state has to be undone.
  const ctx = serverFor(startFixtureServer)

  describe('appapi/crm_leads/lists', () => {
    it.each(LEAD_CASES)('%s lists exactly its leads, newest first', async (_name, fields, expected) => {
      // Rows are gathered over the pages, so the expected ids hold for the full result and not for
      // its first page.
      const { rows, pages } = await ctx.boss.allPages('appapi/crm_leads/lists', fields)
      expect(rows.map((r) => r.id)).toEqual(expected)
      // The total must count the filtered rows; a total taken before filtering would be 10 in
      // every case.
      expect(pages[0].total).toBe(expected.length)
    })

    it('pages by `pagesize` and answers a page past the end with no rows and the same `last_page`', async () => {
      const { rows, pages } = await ctx.boss.allPages('appapi/crm_leads/lists', { pagesize: 3 })
      // Ten leads at three a page make ceil(10 / 3) = 4 pages, the last with 10 - 9 = 1 row.
      expect(pages.map((p) => [p.current_page, p.last_page, p.per_page, p.total, p.data.length])).toEqual([
        [1, 4, 3, 10, 3],
        [2, 4, 3, 10, 3],
        [3, 4, 3, 10, 3],
        [4, 4, 3, 10, 1],
      ])
      // The joined pages neither repeat nor lose a lead. The ids are out of sequence because the
      // order goes by creation time.
      expect(rows.map((r) => r.id)).toEqual([1, 10, 2, 3, 9, 7, 8, 4, 5, 6])
      // The page asked for is echoed as 5 while last_page stays 4, so a client can tell that it
      // went past the end.
      expect((await ctx.boss.post('appapi/crm_leads/lists', { page: 5, pagesize: 3 })).data).toEqual({
        data: [],
        current_page: 5,
        last_page: 4,
        per_page: 3,
        total: 10,
      })
    })

    it('a row is the lead with its follower, status name, money and enrolment count', async () => {
      const reply = await ctx.boss.post('appapi/crm_leads/lists', { page: 1, search: '陈静' })
      // toEqual compares the complete row, so a field added to the reply fails here until it is
      // listed. Months count from 0, so 11 is December, and dividing by 1000 turns milliseconds
      // into the seconds the server stores. totalcourse is 2 because student 4 has enrolments 1
      // and 4. Money is a string with two decimals.
      expect(reply.data.data).toEqual([
        {
          id: 4,
          nickname: '陈静',
          avatar: '',
          contact: '陈静家长',
          mobile: '13611110004',
          gender: 0,
          birthday: '2018-05-06',
          school: '星河小学',
          crmclass: '三年级',
          job: '',
          address: '',
          intentionlevel: 2,
          source: '转介绍',
          owner_admin_id: 1,
          remark: '',
          rangeid: '',
          status: 4,
          status_text: '已完成',
          admin: { id: 1, nickname: '王校长' },
          adminname: '王校长',
          totalmoney: '1200.00',
          totalcoupon: 0,
          totalcourse: 2,
          createtime: new Date(2025, 11, 1, 12).getTime() / 1000,
          createtime_text: '2025-12-01 12:00:00',
        },
      ])
      // A lead without a follower has null for the embedded admin but an empty string for the
      // name, so code reading the name needs no null check.
      expect((await ctx.boss.post('appapi/crm_leads/lists', { page: 1, search: '张伟' })).data.data[0]).toMatchObject({
        id: 3,
        admin: null,
        adminname: '',
        status_text: '未分配',
        totalcourse: 0,
      })
    })

    it("type 1 lists the signed-in member's own leads", async () => {
      // A second client signs in as another member. The ids are those found above by the follower
      // name 张顾问, this time without sending a name.
      const adviser = await api(ctx.srv, '13800000003')
      const { rows } = await adviser.allPages('appapi/crm_leads/lists', { type: 1 })
      expect(rows.map((r) => r.id)).toEqual([1, 2, 9, 7, 5])
    })
  })

  describe('appapi/edu_class_user/enrolling', () => {
    it.each(ENROLMENT_CASES)('%s lists exactly its enrolments, newest first', async (_n, fields, expected) => {
      // This endpoint puts its page under `list` inside the data, which the third argument tells
      // allPages.
      const { rows, pages } = await ctx.boss.allPages('appapi/edu_class_user/enrolling', { ...studentFilter, ...fields }, 'list')
      expect(rows.map((r) => r.id)).toEqual(expected)
      expect(pages[0].total).toBe(expected.length)
    })

    it("lists one student's enrolments by `user_id`, each with its course, class and balance", async () => {
      const reply = await ctx.boss.post('appapi/edu_class_user/enrolling', { page: 1, search: '', user_id: 4 })
      expect(reply.data.list.total).toBe(2)
      // Newest first, so index 1 below is enrolment 1, the one with a class and 10 hours.
      expect(reply.data.list.data.map((r: { id: number }) => r.id)).toEqual([4, 1])
      expect(reply.data.list.data[1]).toMatchObject({
        user_id: 4,
        course_id: 1,
        class_id: 1,
        type: 1,
        classhour: 10,
        price: '120.00',
        course: { id: 1, name: '少儿美术', coursetype_status: '2' },
        educlass: { id: 1, name: '少儿美术启蒙班' },
        nickname: '陈静',
        eduuser: { id: 4, nickname: '陈静', avatar: '', mobile: '13611110004' },
      })
      // An enrolment without a class has class_id 0 and a null educlass, so a reader must check
      // before using the class name.
      const none = await ctx.boss.post('appapi/edu_class_user/enrolling', { page: 1, user_id: 6 })
      expect(none.data.list.data[0]).toMatchObject({ id: 5, class_id: 0, educlass: null, type: 3, overday: 21 })
    })

    it("refuses another school's student", async () => {
      // Student 11 exists in school 2. The reply is the message for a missing student, not an
      // empty list that would look like a student without enrolments.
      expect(await ctx.boss.post('appapi/edu_class_user/enrolling', { page: 1, user_id: 11 })).toMatchObject({ code: 0, msg: '学员不存在' })
    })
  })

  describe('appapi/crm_leads/getadmin and getsource', () => {
    // username is matched against both the display name and the login name: 老师 finds member 2, liu
    // finds member 4. A subject id wins over the name sent with it, as subject 1 with the name x
    // still finds member 2. Without an id the subject name must match in full, so 美 finds nobody
    // although 美术 is taught.
    it.each([
      ['no narrowing', { username: '' }, [1, 2, 3, 4]],
      ['teaching staff (type 1)', { username: '', type: 1 }, [1, 2, 4]],
      ['a name', { username: '老师' }, [2]],
      ['a login name', { username: 'liu' }, [4]],
      ['teaching staff of a subject by id', { type: 1, subject: 1, subject_name: 'x' }, [2]],
      ['teaching staff of a subject by name', { type: 1, subject: '', subject_name: '舞蹈' }, [4]],
      ['a subject nobody of the school teaches', { type: 1, subject: '', subject_name: '钢琴' }, []],
      ['a part of a subject name only', { type: 1, subject: '', subject_name: '美' }, []],
    ])('%s lists exactly its staff', async (_n, fields, expected) => {
      const { rows } = await ctx.boss.allPages('appapi/crm_leads/getadmin', fields)
      expect(rows.map((r) => r.id)).toEqual(expected)
    })

    it('a row is the staff member, and the sources are one array of {id, name}', async () => {
      // The whole row is compared, so a further staff column sent to the client would fail this
      // test.
      expect((await ctx.boss.get('appapi/crm_leads/getadmin', { page: 1, username: '刘婷' })).data.data).toEqual([
        {
          id: 4,
          nickname: '刘婷',
          username: 'liuting',
          avatar: '',
          mobile: '',
          subject_names: '舞蹈',
          groups_text: '',
          createtime: new Date(2025, 0, 4).getTime() / 1000,
        },
      ])
      // The sources come as a plain array directly under data, without the page fields the other
      // lists have.
      expect(await ctx.boss.get('appapi/crm_leads/getsource')).toMatchObject({
        code: 1,
        data: [
          { id: 1, name: '抖音' },
          { id: 2, name: '地推' },
          { id: 3, name: '转介绍' },
        ],
      })
    })
  })

  describe('appapi/edu_subject/lists', () => {
    it('pages the subjects {id, subject}; `name` narrows', async () => {
      // Three subjects at two a page give two pages; the total stays 3 although two rows are
      // returned.
      expect((await ctx.boss.get('appapi/edu_subject/lists', { page: 1, pagesize: 2 })).data).toEqual({
        data: [
          { id: 1, subject: '美术' },
          { id: 2, subject: '钢琴' },
        ],
        current_page: 1,
        last_page: 2,
        per_page: 2,
        total: 3,
      })
      // Here part of a name is enough, unlike the subject_name filter for staff, which needs the
      // full name.
      expect((await ctx.boss.get('appapi/edu_subject/lists', { page: 1, name: '舞' })).data.data).toEqual([{ id: 3, subject: '舞蹈' }])
    })
  })

  describe('appapi/edu_admin/teacherClass and teacherUser', () => {
    // The items are the teacher's id, the class ids, and the students as pairs of id and class
    // names. Student 4 is in class 1 and in class 4, yet under each teacher the row names just
    // that teacher's class.
    it.each([
      [
        2,
        [1],
        [
          [4, '少儿美术启蒙班'],
          [5, '少儿美术启蒙班'],
          [9, '少儿美术启蒙班'],
        ],
      ],
      [1, [4], [[4, '陈静钢琴一对一']]],
      [3, [], []],
    ])("teacher %i: the open classes and their students with the teacher's class names", async (admin_id, classes, students) => {
      const c = await ctx.boss.post('appapi/edu_admin/teacherClass', { admin_id })
      // Teacher 3 has no classes and still gets code 1 with an empty list; code 0 is for a request
      // without admin_id.
      expect(c.code).toBe(1)
      expect(c.data.map((x: { id: number }) => x.id)).toEqual(classes)
      const s = await ctx.boss.post('appapi/edu_admin/teacherUser', { admin_id })
      expect(s.data.map((x: { id: number; class_names: string }) => [x.id, x.class_names])).toEqual(students)
    })

    it('a student row names the status; without `admin_id` the answer is code 0', async () => {
      // Index 1 is student 5, the second of teacher 2's students 4, 5 and 9.
      expect((await ctx.boss.post('appapi/edu_admin/teacherUser', { admin_id: 2 })).data[1]).toEqual({
        id: 5,
        nickname: '王芳',
        avatar: '',
        mobile: '13611110005',
        gender: 0,
        crmclass: '二年级',
        status: 4,
        status_text: '已完成',
        class_names: '少儿美术启蒙班',
      })
      expect((await ctx.boss.post('appapi/edu_admin/teacherClass', {})).code).toBe(0)
      expect((await ctx.boss.post('appapi/edu_admin/teacherUser', {})).code).toBe(0)
    })
  })

  describe('school switch', () => {
    it('"appapi/admin/changeschool" makes every list show the chosen school\'s rows only', async () => {
      // The choice is kept on the server for this sign-in: the requests below send no school and
      // still get the rows of school 2.
      expect((await ctx.boss.post('appapi/admin/changeschool', { school_id: 2 })).code).toBe(1)
      try {
        expect((await ctx.boss.allPages('appapi/crm_leads/lists', {})).rows.map((r) => r.id)).toEqual([12, 11])
        expect((await ctx.boss.allPages('appapi/crm_leads/lists', { status: 4 })).rows.map((r) => r.id)).toEqual([11])
        expect((await ctx.boss.allPages('appapi/edu_class_user/enrolling', studentFilter, 'list')).rows.map((r) => r.id)).toEqual([6])
        // 王校长 and 张顾问 are listed in both schools, so staff cannot be told apart by a single school
        // of their own.
        expect((await ctx.boss.allPages('appapi/crm_leads/getadmin', {})).rows.map((r) => r.nickname)).toEqual(['王校长', '张顾问', '赵刚'])
        // School 2 has its own 抖音 with id 4, beside the one with id 1 in school 1; sources with
        // the same name are not shared.
        expect((await ctx.boss.get('appapi/crm_leads/getsource')).data).toEqual([{ id: 4, name: '抖音' }])
        expect((await ctx.boss.post('appapi/edu_admin/teacherClass', { admin_id: 5 })).data.map((c: { id: number }) => c.id)).toEqual([5])
        // The reverse of the refusal above: student 4 belongs to school 1 and is out of reach
        // while school 2 is chosen.
        expect((await ctx.boss.post('appapi/edu_class_user/enrolling', { page: 1, user_id: 4 })).code).toBe(0)
      } finally {
        // Runs even after a failed expectation, because the same client serves the other tests
        // here and they expect school 1.
        await ctx.boss.post('appapi/admin/changeschool', { school_id: 1 })
      }
      // Ten leads again shows that the switch back took effect.
      expect((await ctx.boss.get('appapi/crm_leads/lists', { page: 1 })).data.total).toBe(10)
    })
  })
})

describe('on the demo school', () => {
  const ctx = serverFor(startServer)
  // The number of leads in school 1, counted in the table and not through the endpoint, so that
  // the replies are measured against an independent figure.
  let leads: number
  beforeAll(() => {
    leads = ctx.srv.db.from('crm_leads').eq('school_id', 1).count()
  })

  it('lists every lead of the school page by page, newest first, with the record fields and `total`', async () => {
    const { rows, pages } = await ctx.boss.allPages('appapi/crm_leads/lists', { type: 0, search: '' })
    // Makes sure there is enough data for the paging checks: 40 leads at ten a page fill four
    // pages.
    expect(leads).toBeGreaterThanOrEqual(40)
    expect(pages[0].total).toBe(leads)
    // No page size is sent, so the default of 10 applies; 41 leads, for instance, would need 5
    // pages.
    expect(pages[0].last_page).toBe(Math.ceil(leads / 10))
    // Counting distinct ids catches a lead that shows up on two pages while another is left out,
    // which the total alone would hide.
    expect(new Set(rows.map((r) => r.id)).size).toBe(leads)
    expect(pages.map((p) => p.current_page)).toEqual(pages.map((_, i) => i + 1))
    // The times are copied before sorting, since sort changes its array in place. Comparing times
    // and not ids leaves leads with the same time free to come in any order.
    expect(rows.map((r) => r.createtime)).toEqual([...rows.map((r) => r.createtime)].sort((a, b) => b - a))
    const first = rows[0]
    // Checks that the fields exist, not what they hold; the exact values are compared on the
    // fixture school.
    for (const k of [
      'id',
      'nickname',
      'avatar',
      'contact',
      'mobile',
      'gender',
      'birthday',
      'school',
      'crmclass',
      'job',
      'address',
      'intentionlevel',
      'source',
      'owner_admin_id',
      'remark',
      'rangeid',
      'status',
      'status_text',
      'admin',
      'totalmoney',
      'totalcoupon',
      'totalcourse',
      'createtime',
    ])
      expect(first).toHaveProperty(k)
    // statuses 1 to 4 all occur, with their names
    expect(new Set(rows.map((r) => `${r.status}${r.status_text}`))).toEqual(new Set(['1未分配', '2待跟进', '3跟进中', '4已完成']))
    // the follower is embedded, null for the public pool
    for (const r of rows) expect(r.admin === null).toBe(r.owner_admin_id === 0)
  })

  it('answers a page past the end with no rows and the same `last_page`', async () => {
    // last_page is read from the filtered list itself, as the number of matching demo leads is not
    // fixed here.
    const p1 = await ctx.boss.get('appapi/crm_leads/lists', { page: 1, status: 4 })
    const past = await ctx.boss.get('appapi/crm_leads/lists', { page: p1.data.last_page + 1, status: 4 })
    expect(past.data).toMatchObject({ data: [], last_page: p1.data.last_page, current_page: p1.data.last_page + 1 })
  })

  // The fixture ids in the third item mean nothing on the demo school, so they are taken but not
  // used.
  it.each(LEAD_CASES.filter((c) => c[3] !== false))('%s finds some of its leads and leaves others', async (_n, fields, _ids, demo) => {
    // The demo fields come last and win: the mobile search 110007 becomes 88, and the fixed dates
    // give way to dates counted from today. The cast is needed because filtering out false does
    // not narrow the tuple's type.
    const { rows, pages } = await ctx.boss.allPages('appapi/crm_leads/lists', { ...fields, ...(demo as object) })
    expect(pages[0].total).toBe(rows.length)
    expect(rows.length).toBeGreaterThan(0)
    // A filter that the server ignored would return all leads and fail here; one that matched
    // nothing fails on the line before.
    expect(rows.length).toBeLessThan(leads)
  })

  it('lists the enrolments of the school under `list`, paged to the end, with course, class and balance', async () => {
    const { rows, pages } = await ctx.boss.allPages('appapi/edu_class_user/enrolling', studentFilter, 'list')
    // The count covers all enrolments of school 1, so the status 4 in studentFilter must not leave
    // any of them out.
    const all = ctx.srv.db.from('edu_class_user').eq('school_id', 1).count()
    expect(pages[0].total).toBe(all)
    expect(pages.at(-1).current_page).toBe(pages[0].last_page)
    expect(rows).toHaveLength(all)
    for (const r of rows) {
      expect(r.course).toMatchObject({ id: r.course_id, name: expect.any(String), coursetype_status: expect.stringMatching(/^[12]$/) })
      // An enrolment has an embedded class exactly when its class_id is not 0.
      expect(r.educlass === null).toBe(!r.class_id)
      expect(typeof r.overday).toBe('number')
    }
    // This line and the next make sure that both kinds occur; without them the check in the loop
    // could pass having seen just one.
    expect(rows.some((r) => r.class_id && r.educlass.name)).toBe(true)
    expect(rows.some((r) => !r.class_id)).toBe(true)
    expect(new Set(rows.map((r) => r.type))).toEqual(new Set([1, 2, 3]))
    // a search on a student's name, as the demo school names them
    const name = rows[0].nickname.slice(0, 1)
    // The first character of a listed student's name is certain to match at least that enrolment.
    // It is taken from the reply because the demo names are not written down here.
    for (const fields of [{ search: name }, ...ENROLMENT_CASES.filter((c) => c[3]).map((c) => c[1])]) {
      // One page is enough, since the total already covers the whole result.
      const some = await ctx.boss.post('appapi/edu_class_user/enrolling', { page: 1, ...studentFilter, ...fields })
      // The fields go in as the failure message, because several cases run inside one test and the
      // numbers alone would not tell which one failed.
      expect(some.data.list.total, JSON.stringify(fields)).toBeGreaterThan(0)
      expect(some.data.list.total, JSON.stringify(fields)).toBeLessThan(all)
    }
  })

  it('lists all staff without `type` and fewer teaching staff with `type` 1, paged to the end; a subject holds on every page', async () => {
    const all = await ctx.boss.allPages('appapi/crm_leads/getadmin', { username: '' })
    // More than one page is needed for the claim about paging to the end to mean anything.
    expect(all.pages.length).toBeGreaterThan(1)
    expect(all.rows[0]).toMatchObject({
      id: 1,
      nickname: '王校长',
      mobile: '13800000001',
      avatar: '',
      subject_names: expect.any(String),
      createtime: expect.any(Number),
    })
    const teachers = await ctx.boss.allPages('appapi/crm_leads/getadmin', { username: '', type: 1 })
    expect(teachers.rows.length).toBeLessThan(all.rows.length)
    // At least one member without a mobile number has to occur, so that the empty value is covered
    // too.
    expect(all.rows.some((r) => r.mobile === '')).toBe(true)
    // The id is looked up by name, as the demo school's subject ids are not fixed in this test.
    const english = ctx.srv.db.from('edu_subject').eq('school_id', 1).eq('subject', '英语').first()!
    // With one row a page each teacher has a page of their own, so a filter that was lost after
    // the first page would let in someone who does not teach the subject.
    const { rows } = await ctx.boss.allPages('appapi/crm_leads/getadmin', { type: 1, subject: english.id, subject_name: english.subject, pagesize: 1 })
    expect(rows.length).toBeGreaterThan(1)
    // Splitting at the commas compares whole subject names; a search within the string would also
    // accept a longer name that contains 英语.
    for (const r of rows) expect(r.subject_names.split(',')).toContain('英语')
  })

  it('gives the lead sources as one array of {id, name}, and pages the subjects to the end', async () => {
    const reply = await ctx.boss.get('appapi/crm_leads/getsource')
    expect(reply.code).toBe(1)
    expect(reply.data.length).toBeGreaterThan(5)
    expect(reply.data[0]).toEqual({ id: expect.any(Number), name: expect.any(String) })
    const { rows, pages } = await ctx.boss.allPages('appapi/edu_subject/lists')
    expect(pages.length).toBe(2)
    expect(pages[1].current_page).toBe(pages[1].last_page)
    // Compared with the table, so a subject lost between the two pages would show.
    expect(rows).toHaveLength(ctx.srv.db.from('edu_subject').eq('school_id', 1).count())
  })

  it('the demo teacher teaches open classes with students; the demo adviser teaches none', async () => {
    const classes = await ctx.boss.post('appapi/edu_admin/teacherClass', { admin_id: 2 })
    expect(classes.data.length).toBeGreaterThan(0)
    // admin_ids is a comma-separated list, so it is split first; otherwise the text 12 would pass
    // for teacher 2.
    for (const c of classes.data) expect(c.admin_ids.split(',')).toContain('2')
    const students = await ctx.boss.post('appapi/edu_admin/teacherUser', { admin_id: 2 })
    expect(students.data[0]).toMatchObject({ nickname: expect.any(String), class_names: expect.any(String) })
    // A member who teaches nothing gets a successful, empty answer from both endpoints, the same
    // as teacher 3 on the fixture school.
    expect(await ctx.boss.post('appapi/edu_admin/teacherClass', { admin_id: 3 })).toMatchObject({ code: 1, data: [] })
    expect(await ctx.boss.post('appapi/edu_admin/teacherUser', { admin_id: 3 })).toMatchObject({ code: 1, data: [] })
  })

  it.each([
    'crm_leads/lists',
    'crm_leads/getadmin',
    'crm_leads/getsource',
    'edu_class_user/enrolling',
    'edu_subject/lists',
    'edu_admin/teacherClass',
    'edu_admin/teacherUser',
  ])('appapi/%s answers code 401 without a token', async (endpoint) => {
    // A plain fetch is used because the ctx clients are signed in. The query supplies page and
    // admin_id, so a missing field cannot be what stops the request.
    const r = await fetch(`${ctx.srv.root}appapi/${endpoint}?page=1&admin_id=2`)
    // The 401 is read from the code in the JSON body; the HTTP status is not checked.
    expect(await r.json()).toMatchObject({ code: 401 })
  })
})
