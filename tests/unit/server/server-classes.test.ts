// @vitest-environment node
// The local server's classes, courses, classrooms and week of lessons: on the fixture school each
// drawer field keeps exactly the classes it should and the week map holds exactly the lessons of
// the seven days from `edudate`; on the demo school the lists page to the end with the fields the
// screens show.
import { describe, expect, it } from 'vitest'
import { startServer } from '../../support/server'
import { monday, serverFor, ymd } from '../../support/school-api'
import { startFixtureServer } from '../../support/fixture-school'

/**
 * Keeps the order of the rows, so comparing its result with `toEqual` checks the sort order as
 * well as which rows came back.
 */
const ids = (rows: Array<{ id: number }>) => rows.map((r) => r.id)

// [case, fields, the group classes (type 1) listed, the one-to-one classes (type 2) listed]
const CLASS_CASES: Array<[string, Record<string, string | number>, number[], number[]]> = [
  ['no narrowing', {}, [3, 2, 1], [4]],
  ['a name search', { name: '美术' }, [2, 1], []],
  ['only open classes (status 1)', { status: 1 }, [3, 1], [4]],
  ['only graduated classes (status 2)', { status: 2 }, [2], []],
  ['both status switches (status empty)', { status: '', coursestatus: 2 }, [3, 2, 1], [4]],
  ['"未排课" (coursestatus 1): no lesson from today on', { coursestatus: 1 }, [3, 2], []],
  ['a course, main or further', { course_id: 3, course_name: 'x' }, [3, 2], []],
  ['a course of one-to-one classes', { course_id: 2 }, [], [4]],
  ['a teacher', { admin_id: 1, admin_name: 'x' }, [2], [4]],
  ['another teacher', { admin_id: 2 }, [2, 1], []],
  ['a classroom', { room_id: 3, room_name: 'x' }, [1], []],
  [
    'the full drawer object with nothing picked',
    { status: '', coursestatus: 2, course_id: '', course_name: '', admin_id: '', admin_name: '', room_id: '', room_name: '' },
    [3, 2, 1],
    [4],
  ],
  ['open and a course together', { status: 1, course_id: 1 }, [1], []],
]

describe('on the fixture school', () => {
  // One `ctx` serves every test in this block, so anything a test changes through `ctx.boss` has
  // to be put back before the next one runs.
  const ctx = serverFor(startFixtureServer)

  describe('appapi/edu_class/lists', () => {
    // Each case runs against both tabs, so a filter that matches only group classes must also
    // leave the one-to-one tab empty. Fields combine by narrowing: status 1 alone gives [3, 1],
    // and adding course 1 leaves [1], where a match on either field would have kept class 3.
    it.each(CLASS_CASES)('%s lists exactly its classes on each tab, newest first', async (_n, fields, group, oneToOne) => {
      for (const [type, expected] of [
        [1, group],
        [2, oneToOne],
      ] as const) {
        // The case's fields are spread last so that its own `name` replaces the empty default. No
        // case sets `type`, so the tab under test stays in force.
        const { rows, pages } = await ctx.boss.allPages('appapi/edu_class/lists', { type, name: '', ...fields })
        expect(ids(rows), `type ${type}`).toEqual(expected)
        // `total` on the first page must count the whole filtered list; a count taken before
        // filtering would fail here.
        expect(pages[0].total).toBe(expected.length)
      }
    })

    it("a row is the class with its teacher, course, room, student count and, for one-to-one, the student's mobile", async () => {
      const { rows } = await ctx.boss.allPages('appapi/edu_class/lists', { type: 1 })
      // Rows are cut down to tuples so that one comparison covers order and values together. Class
      // 3 shows that an absent teacher and room come through as null, and class 1 holds 3 students
      // against a volume of 2, so the student count is not capped at the volume.
      expect(rows.map((r) => [r.id, r.studentNum, r.volume, r.admin?.nickname ?? null, r.room?.name ?? null, r.status_text])).toEqual([
        [3, 0, 10, null, null, '未结业'],
        [2, 0, 12, '李老师', '101教室', '已结业'],
        [1, 3, 2, '李老师', '美术室', '未结业'],
      ])
      // Class 4 is the only one-to-one class the fixture lists, so the first row of page 1 is
      // certain to be it.
      const one = (await ctx.boss.post('appapi/edu_class/lists', { page: 1, type: 2 })).data.data[0]
      expect(one).toMatchObject({
        id: 4,
        name: '陈静钢琴一对一',
        mobile: '13611110004',
        course_id: 2,
        course: { id: 2, name: '钢琴一对一' },
        admin: { id: 1, nickname: '王校长' },
        studentNum: 1,
      })
      // `rows` still holds the group tab. A group class carries an empty string for `mobile`, not
      // null or a missing key.
      expect(rows[0].mobile).toBe('')
    })
  })

  describe('appapi/edu_course/lists and appapi/edu_class_room/lists', () => {
    it.each([
      ['appapi/edu_course/lists', {}, [1, 2, 3]],
      ['appapi/edu_course/lists', { name: '钢琴' }, [2]],
      ['appapi/edu_course/lists', { status: 2 }, [3]],
      ['appapi/edu_course/lists', { coursetype_status: 1 }, [2]],
      ['appapi/edu_course/lists', { type: 1, name: '' }, [1, 2, 3]],
      ['appapi/edu_class_room/lists', {}, [1, 2, 3]],
      ['appapi/edu_class_room/lists', { name: '琴' }, [2]],
    ])('%s with %j lists exactly its rows', async (endpoint, fields, expected) => {
      const { rows } = await ctx.boss.allPages(endpoint, fields)
      // The expected ids ascend here, unlike the class lists, which run from the highest id down.
      expect(ids(rows)).toEqual(expected)
    })

    it('course rows carry the catalogue fields; the POST form with `type` 1 lists the same', async () => {
      const get = await ctx.boss.get('appapi/edu_course/lists', { page: 1, name: '珠心算' })
      // `toEqual` on the full row means that an added or dropped field fails the test.
      // `hourcourse` is a JSON string, not an array, and `createtime` is in whole seconds: months
      // count from 0, so (2025, 5, 3) is local midnight on 3 June 2025.
      expect(get.data.data).toEqual([
        {
          id: 3,
          name: '珠心算',
          coursetype_status: '2',
          hourswitch: '1',
          hourcourse: JSON.stringify([{ title: '10课时', coursenum: 10, total: 1000 }]),
          dayswitch: '2',
          daycourse: '',
          monthswitch: '2',
          monthcourse: '',
          remark: '',
          status: 2,
          createtime: new Date(2025, 5, 3).getTime() / 1000,
        },
      ])
      const post = await ctx.boss.post('appapi/edu_course/lists', { page: 1, type: 1, name: '珠心算' })
      expect(post.data).toEqual(get.data)
    })
  })

  describe('appapi/edu_class_user_roll/lists', () => {
    // Reduces the week map to lesson ids under the same keys. The code is checked first, so a
    // refused request fails on its code and not on the shape of its data.
    const week = async (fields: Record<string, string | number>) => {
      const reply = await ctx.boss.post('appapi/edu_class_user_roll/lists', fields)
      expect(reply.code).toBe(1)
      return Object.fromEntries(Object.entries(reply.data as Record<string, Array<{ id: number }>>).map(([k, v]) => [k, ids(v)]))
    }
    // Lays the map out in day order. A missing day becomes undefined, which does not equal the
    // expected empty list, but an extra key would go unnoticed here.
    const days = (map: Record<string, number[]>) => ['1', '2', '3', '4', '5', '6', '7'].map((k) => map[k])

    // Key "1" is the date sent, whatever weekday it is. Lesson 3 sits under "3" when the week
    // starts on 9 March and under "1" when it starts on 11 March; lesson 4 moves from "6" to "4"
    // in the same way, and lesson 5 on 16 March comes into range.
    it.each([
      ['the week from Monday', { edudate: '2026-03-09' }, [[2, 1], [], [3], [], [], [4], []]],
      ['the week from Wednesday (not only a Monday)', { edudate: '2026-03-11' }, [[3], [], [], [4], [], [5], []]],
      ['a date written without leading zeros', { edudate: '2026-3-9' }, [[2, 1], [], [3], [], [], [4], []]],
      ["one class's lessons", { edudate: '2026-03-09', class_id: 4 }, [[2], [], [], [], [], [4], []]],
      ["a student's lessons: those of the classes the student sits in", { edudate: '2026-03-09', user_id: 5 }, [[1], [], [3], [], [], [], []]],
      ['a student of two classes', { edudate: '2026-03-09', user_id: 4 }, [[2, 1], [], [3], [], [], [4], []]],
      ['a student in no class', { edudate: '2026-03-09', user_id: 6 }, [[], [], [], [], [], [], []]],
      ['a class with no lessons that week', { edudate: '2026-03-09', class_id: 999999 }, [[], [], [], [], [], [], []]],
      ['a week long ago', { edudate: '2025-12-01' }, [[6], [], [], [], [], [], []]],
    ])('%s: the days keyed "1" to "7" hold exactly their lessons, by start time', async (_n, fields, expected) => {
      expect(days(await week(fields))).toEqual(expected)
    })

    it('a lesson has its class, course, room, teacher and roll', async () => {
      const reply = await ctx.boss.post('appapi/edu_class_user_roll/lists', { edudate: '2026-03-09' })
      // Relies on the order by start time: lesson 2 comes before lesson 1 in spite of its higher
      // id.
      const [morning, evening] = reply.data['1']
      expect(evening).toMatchObject({
        id: 1,
        class_id: 1,
        starttime: '2026-03-09',
        course_starttime: '18:30',
        course_endtime: '20:00',
        content: '线条与造型',
        status: 2,
        course: { id: 1, name: '少儿美术' },
        educlass: { id: 1, name: '少儿美术启蒙班', type: 1 },
        room: { id: 3, name: '美术室' },
        admin: { id: 2, nickname: '李老师' },
        rolladmin: { id: 2, nickname: '李老师' },
        roll_time: new Date(2026, 2, 9, 20, 10).getTime() / 1000,
      })
      expect(morning).toMatchObject({ id: 2, educlass: { type: 2 } })
      // With no teacher, room or roll, the fields must be present and null; a missing key would
      // not match.
      expect(reply.data['6'][0]).toMatchObject({ id: 4, admin_ids: '', admin: null, room: null, status: 1, rolladmin: null, roll_time: null })
    })

    it('refuses a missing or wrong `edudate` with code 0', async () => {
      // The second value is well formed but not a real day. JavaScript's `new Date(2026, 1, 30)`
      // quietly rolls over to 2 March, so date parts need checking beyond being numbers.
      for (const edudate of ['', '2026-02-30', 'monday']) expect((await ctx.boss.post('appapi/edu_class_user_roll/lists', { edudate })).code).toBe(0)
    })

    it("lists only the current school's lessons, classes and rooms", async () => {
      // The calls below send no school id, so they depend on this switch lasting from one request
      // to the next.
      await ctx.boss.post('appapi/admin/changeschool', { school_id: 2 })
      try {
        expect(days(await week({ edudate: '2026-03-09' }))).toEqual([[], [7], [], [], [], [], []])
        expect(ids((await ctx.boss.allPages('appapi/edu_class/lists', { type: 1 })).rows)).toEqual([5])
        expect(ids((await ctx.boss.allPages('appapi/edu_class_room/lists', {})).rows)).toEqual([4])
        expect(ids((await ctx.boss.allPages('appapi/edu_course/lists', {})).rows)).toEqual([4])
      } finally {
        // Runs even when an assertion above fails; otherwise later tests on the shared `ctx` would
        // still see school 2.
        await ctx.boss.post('appapi/admin/changeschool', { school_id: 1 })
      }
    })
  })
})

describe('on the demo school', () => {
  const ctx = serverFor(startServer)

  it.each([1, 2])('tab type %i pages its classes to the end, newest first, with the row fields', async (type) => {
    const { rows, pages } = await ctx.boss.allPages('appapi/edu_class/lists', { type, name: '' })
    expect(rows.length).toBeGreaterThan(10)
    // Pages hold 10 rows, so 23 classes would need 3 pages.
    expect(pages.length).toBe(Math.ceil(rows.length / 10))
    expect(pages.at(-1).current_page).toBe(pages[0].last_page)
    expect(ids(rows)).toEqual([...ids(rows)].sort((a, b) => b - a))
    for (const r of rows) {
      // Checks both directions: a teacher object without ids fails, and so do ids without a
      // teacher object.
      expect(r.admin === null).toBe(r.admin_ids === '')
      expect(r.course).toMatchObject({ id: r.course_id, name: expect.any(String) })
      expect(typeof r.studentNum).toBe('number')
      expect(typeof r.createtime).toBe('number')
      if (type === 2) expect(r.volume).toBe(1)
    }
  })

  it('the demo school shows a graduated class, one without teachers and one over its capacity', async () => {
    const { rows } = await ctx.boss.allPages('appapi/edu_class/lists', { type: 1 })
    expect(rows.some((r) => r.status === 2)).toBe(true)
    expect(rows.some((r) => r.admin_ids === '' && r.admin === null)).toBe(true)
    expect(rows.some((r) => r.studentNum > r.volume)).toBe(true)
    // every drawer field of the fixture cases finds some of the demo's group classes and leaves others
    const first = rows.find((r) => r.admin_ids && r.class_room_id && r.status === 1)!
    // The course, teacher and room come from a listed class, so those filters have at least one
    // match. `admin_ids` is a comma-separated string, from which the first id is taken: "3,7"
    // gives 3.
    const drawer: Array<Record<string, string | number>> = [
      { name: '美术' },
      { status: 1 },
      { status: 2 },
      { coursestatus: 1 },
      { course_id: first.course_id },
      { admin_id: Number(first.admin_ids.split(',')[0]) },
      { room_id: first.class_room_id },
    ]
    for (const fields of drawer) {
      const total = (await ctx.boss.post('appapi/edu_class/lists', { page: 1, type: 1, ...fields })).data.total
      expect(total, JSON.stringify(fields)).toBeGreaterThan(0)
      // An ignored field would return the full count, so the strict upper bound proves that the
      // filter took effect.
      expect(total, JSON.stringify(fields)).toBeLessThan(rows.length)
    }
  })

  it.each([
    ['appapi/edu_course/lists', '编程'],
    ['appapi/edu_class_room/lists', '琴房'],
  ])('%s pages {id, name, ...} to the end and a name search narrows', async (endpoint, word) => {
    const { rows, pages } = await ctx.boss.allPages(endpoint, { name: '' })
    expect(pages.length).toBeGreaterThan(1)
    expect(pages.at(-1).current_page).toBe(pages[0].last_page)
    expect(rows[0]).toMatchObject({ id: expect.any(Number), name: expect.any(String) })
    const found = await ctx.boss.allPages(endpoint, { name: word })
    expect(found.rows.length).toBeGreaterThan(0)
    expect(found.rows.length).toBeLessThan(rows.length)
    for (const r of found.rows) expect(r.name).toContain(word)
  })

  it.each([0, 1, -1])('the week %i weeks from this one is keyed "1" to "7" by day from `edudate`', async (weeks) => {
    const first = monday(weeks)
    const reply = await ctx.boss.post('appapi/edu_class_user_roll/lists', { edudate: ymd(first) })
    const map = reply.data as Record<string, Array<Record<string, any>>>
    // Days without lessons must still have their key.
    expect(Object.keys(map).sort()).toEqual(['1', '2', '3', '4', '5', '6', '7'])
    expect(Object.values(map).flat().length).toBeGreaterThan(5)
    for (const [key, lessons] of Object.entries(map)) {
      // Counts calendar days, so key "1" is `first` itself and "7" is six days later. The Date
      // constructor carries over month ends (31 March plus 1 gives 1 April), and a clock change
      // cannot shift the date as adding 24-hour steps could.
      const date = ymd(new Date(first.getFullYear(), first.getMonth(), first.getDate() + Number(key) - 1))
      for (const l of lessons) {
        expect(l.starttime).toBe(date)
        expect(l.course_starttime).toMatch(/^\d{2}:\d{2}$/)
        expect(l.educlass.name).toEqual(expect.any(String))
        expect(l.admin === null).toBe(l.admin_ids === '')
        expect(l.room === null).toBe(!l.class_room_id)
        if (l.status === 2) expect(l.rolladmin).toMatchObject({ nickname: expect.any(String) })
      }
      const starts = lessons.map((l) => l.edustart_time)
      // The copy matters because `sort` works in place: sorting `starts` itself would compare the
      // array with itself and always pass.
      expect(starts).toEqual([...starts].sort((a, b) => a - b))
    }
    const all = Object.values(map).flat()
    // Only the past and coming weeks are checked for status; what this week holds depends on the
    // day the test runs.
    if (weeks === -1) expect(all.some((l) => l.status === 2)).toBe(true)
    if (weeks === 1) expect(all.every((l) => l.status === 1)).toBe(true)
  })

  it.each(['edu_class/lists', 'edu_course/lists', 'edu_class_room/lists', 'edu_class_user_roll/lists'])(
    'appapi/%s answers code 401 without a token',
    async (endpoint) => {
      // Uses plain `fetch` because `ctx.boss` is not wanted here: the request must carry no token.
      // A valid `edudate` is included so that the week endpoint has no bad date to refuse instead.
      const r = await fetch(`${ctx.srv.root}appapi/${endpoint}?page=1&edudate=${ymd(monday(0))}`)
      // The 401 is read from the JSON body; the HTTP status is not checked.
      expect(await r.json()).toMatchObject({ code: 401 })
    },
  )
})
