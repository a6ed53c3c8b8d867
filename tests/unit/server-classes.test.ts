// @vitest-environment node
// The local server's classes, courses, classrooms and week of lessons: each drawer field narrows
// to exactly the matching classes of the member's school, pages end, and the week map holds the
// seven days from `edudate` with the lesson fields the screens show.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../support/server'
import { api, monday, ymd, type Api } from '../support/school-api'
import { schoolTables, type ClassRow, type SchoolTables } from '../../server/seeds/school-tables'

/**
 * Set once in `beforeAll` and shared by the whole file. Expected values are worked out from `t`,
 * the tables of the running server's own store, so exact counts follow the demo data instead of
 * being written out.
 */
let srv: RunningServer
let boss: Api
let t: SchoolTables

beforeAll(async () => {
  srv = await startServer()
  boss = await api(srv)
  t = schoolTables(srv.store)
})
afterAll(() => srv.close())

const classesOf = (school: number) => t.edu_class.rows.filter((c) => c.school_id === school)
/**
 * Sorts by number, because the default sort compares text and would put 10 before 9. `map` has
 * already made a new array, so the table's own order is untouched.
 */
const ids = (rows: Array<{ id: number }>) => rows.map((r) => r.id).sort((a, b) => a - b)
/**
 * Compares whole ids, not substrings: in "12,3" the id 12 is found but 1 and 2 are not. An empty
 * list turns into [0], which matches no id from 1 up.
 */
const has = (list: string, id: number) => list.split(',').map(Number).includes(id)

describe('appapi/edu_class/lists', () => {
  it.each([1, 2])('tab type %i pages its classes to the end, newest first, with the row fields', async (type) => {
    const { rows, pages } = await boss.allPages('appapi/edu_class/lists', { type, name: '' })
    const expected = classesOf(1).filter((c) => c.type === type)
    expect(expected.length).toBeGreaterThan(10)
    expect(pages.length).toBe(Math.ceil(expected.length / 10))
    expect(pages.at(-1).current_page).toBe(pages[0].last_page)
    // Only the expected ids are sorted, highest first; the received ones keep their order, so this
    // checks the order as well as the set.
    expect(rows.map((r) => r.id)).toEqual(expected.map((c) => c.id).sort((a, b) => b - a))
    for (const r of rows) {
      const members = t.edu_class_user.rows.filter((m) => m.class_id === r.id).length
      expect(r.studentNum).toBe(members)
      expect(r.admin === null).toBe(r.admin_ids === '')
      // `admin_ids` may name several teachers and the embedded `admin` is the first of them, so
      // "2,5" gives staff member 2.
      if (r.admin) expect(r.admin.nickname).toBe(srv.store.staff.get(Number(r.admin_ids.split(',')[0]))!.nickname)
      expect(r.course).toMatchObject({ id: r.course_id, name: expect.any(String) })
      expect(typeof r.createtime).toBe('number')
      if (type === 2) expect(r.volume).toBe(1)
    }
  })

  it('the demo school shows a graduated class, one without teachers and one over its capacity', async () => {
    const { rows } = await boss.allPages('appapi/edu_class/lists', { type: 1 })
    expect(rows.some((r) => r.status === 2)).toBe(true)
    expect(rows.some((r) => r.admin_ids === '' && r.admin === null)).toBe(true)
    expect(rows.some((r) => r.studentNum > r.volume)).toBe(true)
  })

  const today = () => ymd(new Date())
  // A class counts as unarranged when none of its lessons falls today or later, so one with only
  // past lessons qualifies too. The dates are year-first text, which compares in calendar order.
  const unarranged = (c: ClassRow) => !t.edu_class_course.rows.some((l) => l.class_id === c.id && l.starttime >= today())
  // Picks a class that has both a teacher and a classroom, so that one row can supply the values
  // for the course, teacher and classroom cases.
  const first = () => classesOf(1).find((c) => c.type === 1 && c.admin_ids && c.class_room_id)!
  // Each case is a title, the fields to send and the rule for the classes that should remain. The
  // fields are functions because vitest reads this table while collecting tests, before
  // `beforeAll` fills `t`. An empty `status` with a `coursestatus` of 2 must leave the list whole.
  const cases: Array<[string, () => Record<string, string | number>, (c: ClassRow) => boolean]> = [
    ['a name search', () => ({ name: '美术' }), (c) => c.name.includes('美术')],
    ['only open classes (status 1)', () => ({ status: 1 }), (c) => c.status === 1],
    ['only graduated classes (status 2)', () => ({ status: 2 }), (c) => c.status === 2],
    ['both status switches (status empty)', () => ({ status: '', coursestatus: 2 }), () => true],
    ['"未排课" (coursestatus 1)', () => ({ coursestatus: 1 }), unarranged],
    ['a course', () => ({ course_id: first().course_id, course_name: 'x' }), (c) => has(c.course_ids, first().course_id)],
    ['a teacher', () => ({ admin_id: Number(first().admin_ids.split(',')[0]), admin_name: 'x' }), (c) => has(c.admin_ids, Number(first().admin_ids.split(',')[0]))],
    ['a classroom', () => ({ room_id: first().class_room_id, room_name: 'x' }), (c) => c.class_room_id === first().class_room_id],
    [
      'the full drawer object with nothing picked',
      () => ({ status: '', coursestatus: 2, course_id: '', course_name: '', admin_id: '', admin_name: '', room_id: '', room_name: '' }),
      () => true,
    ],
    ['open and a course together', () => ({ status: 1, course_id: first().course_id }), (c) => c.status === 1 && has(c.course_ids, first().course_id)],
  ]

  it.each(cases)('%s narrows each tab to exactly the matching classes', async (name, fields, match) => {
    for (const type of [1, 2]) {
      // `fields()` is spread last so that the name search case overrides the empty `name`.
      const { rows, pages } = await boss.allPages('appapi/edu_class/lists', { type, name: '', ...fields() })
      const all = classesOf(1).filter((c) => c.type === type)
      const expected = all.filter(match)
      expect(ids(rows)).toEqual(ids(expected))
      expect(pages[0].total).toBe(expected.length)
      // The two cases that filter nothing are recognised by their titles, so renaming them needs
      // care here. Tab 2 is left out because it is not required to hold a match for each filter.
      if (type === 1 && !name.includes('nothing') && !name.startsWith('both')) {
        expect(expected.length).toBeGreaterThan(0)
        // If every class matched, the case would pass even on a server that ignored the filter.
        expect(expected.length).toBeLessThan(all.length)
      }
    }
  })

  it('a search on one tab leaves the other tab\'s list whole', async () => {
    const searched = await boss.post('appapi/edu_class/lists', { page: 1, type: 1, name: '美术' })
    const other = await boss.post('appapi/edu_class/lists', { page: 1, type: 2, name: '' })
    expect(searched.data.total).toBeLessThan(classesOf(1).filter((c) => c.type === 1).length)
    expect(other.data.total).toBe(classesOf(1).filter((c) => c.type === 2).length)
  })

  it('the class picker\'s request lists group classes of the enrolment\'s course', async () => {
    const course = first().course_id
    const { rows } = await boss.allPages('appapi/edu_class/lists', { name: '', type: 1, course_id: course })
    expect(rows.length).toBeGreaterThan(0)
    for (const r of rows) {
      expect(r.type).toBe(1)
      expect(has(r.course_ids, course)).toBe(true)
      for (const k of ['id', 'name', 'mobile', 'course_id', 'course', 'admin_ids', 'admin', 'studentNum', 'volume']) expect(r).toHaveProperty(k)
    }
  })
})

describe('appapi/edu_course/lists and appapi/edu_class_room/lists', () => {
  // The row lists are functions because the tables exist only once `beforeAll` has run. The last
  // item is a search word that must match some rows but not all.
  it.each([
    ['appapi/edu_course/lists', () => t.edu_course.rows.filter((c) => c.school_id === 1), '编程'],
    ['appapi/edu_class_room/lists', () => t.edu_class_room.rows.filter((c) => c.school_id === 1), '琴房'],
  ])('%s pages {id, name, ...} to the end and a name search narrows', async (endpoint, all, word) => {
    const { rows, pages } = await boss.allPages(endpoint, { name: '' })
    expect(pages.length).toBeGreaterThan(1)
    expect(pages.at(-1).current_page).toBe(pages[0].last_page)
    expect(ids(rows)).toEqual(ids(all()))
    expect(rows[0]).toMatchObject({ id: expect.any(Number), name: expect.any(String) })
    const found = await boss.allPages(endpoint, { name: word })
    const expected = all().filter((c) => c.name.includes(word))
    expect(expected.length).toBeGreaterThan(0)
    expect(expected.length).toBeLessThan(all().length)
    expect(ids(found.rows)).toEqual(ids(expected))
  })

  it('course rows carry the catalogue fields; the POST form with `type` 1 lists the same', async () => {
    const get = await boss.get('appapi/edu_course/lists', { page: 1, name: '' })
    expect(get.data.data[0]).toMatchObject({ coursetype_status: expect.stringMatching(/^[12]$/), hourswitch: '1', hourcourse: expect.any(String), status: 1 })
    // `hourcourse` arrives as JSON text, not as an array, so it has to be parsed before its
    // entries can be read.
    expect(JSON.parse(get.data.data[0].hourcourse)[0]).toMatchObject({ title: expect.any(String), coursenum: 1, total: expect.any(Number) })
    const post = await boss.post('appapi/edu_course/lists', { page: 1, type: 1, name: '' })
    expect(post.data).toEqual(get.data)
  })
})

describe('appapi/edu_class_user_roll/lists', () => {
  // Posts the fields and returns the map from day key to that day's lessons. Checking the code
  // first makes a refused request fail here, not later on missing data.
  const week = async (fields: Record<string, string | number>) => {
    const reply = await boss.post('appapi/edu_class_user_roll/lists', fields)
    expect(reply.code).toBe(1)
    return reply.data as Record<string, Array<Record<string, any>>>
  }

  it.each([0, 1, -1])('the week %i weeks from this one is keyed "1" to "7" by day from `edudate`', async (weeks) => {
    const first = monday(weeks)
    const map = await week({ edudate: ymd(first) })
    expect(Object.keys(map).sort()).toEqual(['1', '2', '3', '4', '5', '6', '7'])
    const total = Object.values(map).reduce((n, day) => n + day.length, 0)
    expect(total).toBeGreaterThan(5)
    for (const [key, lessons] of Object.entries(map)) {
      // Key "1" is `edudate` itself, hence the minus one. `Date` carries overflowing days into the
      // next month: from 29 June, key "7" asks for day 35 and yields 5 July.
      const date = ymd(new Date(first.getFullYear(), first.getMonth(), first.getDate() + Number(key) - 1))
      for (const l of lessons) {
        expect(l.starttime).toBe(date)
        expect(l.course_starttime).toMatch(/^\d{2}:\d{2}$/)
        expect(l.course_endtime).toMatch(/^\d{2}:\d{2}$/)
        expect(l.educlass.name).toEqual(expect.any(String))
        expect(l.admin === null).toBe(l.admin_ids === '')
        expect(l.room === null).toBe(!l.class_room_id)
        expect([1, 2]).toContain(l.status)
        for (const k of ['id', 'content', 'classhour', 'course', 'class_time_id', 'edustart_time', 'eduend_time']) expect(l).toHaveProperty(k)
        if (l.status === 2) expect(l.rolladmin).toMatchObject({ nickname: expect.any(String) })
      }
      const starts = lessons.map((l) => l.edustart_time)
      // The copy matters: sorting `starts` in place would change both sides, and the comparison
      // would then always succeed.
      expect(starts).toEqual([...starts].sort((a, b) => a - b))
    }
    const all = Object.values(map).flat()
    // Last week must hold at least one lesson with status 2 and next week none; for the current
    // week neither is claimed.
    if (weeks === -1) expect(all.some((l) => l.status === 2)).toBe(true)
    if (weeks === 1) expect(all.every((l) => l.status === 1)).toBe(true)
  })

  it('keys the seven days from any first day, not only a Monday', async () => {
    const wed = monday(0)
    // Two days past Monday, so key "1" must be the Wednesday and key "7" the Tuesday after; keys
    // tied to weekdays would fail here. A day without lessons passes, as its loop has nothing to
    // check.
    wed.setDate(wed.getDate() + 2)
    const map = await week({ edudate: ymd(wed) })
    const expected = ymd(new Date(wed.getFullYear(), wed.getMonth(), wed.getDate() + 6))
    for (const l of map['7']) expect(l.starttime).toBe(expected)
    for (const l of map['1']) expect(l.starttime).toBe(ymd(wed))
  })

  it('`class_id` keeps one class\'s lessons and `user_id` those of the student\'s classes', async () => {
    const edudate = ymd(monday(0))
    const byClass = Object.values(await week({ edudate })).flat()
    const cls = byClass[0].class_id
    const one = Object.values(await week({ edudate, class_id: cls })).flat()
    expect(one.length).toBeGreaterThan(0)
    expect(one.length).toBeLessThan(byClass.length)
    expect(one.every((l) => l.class_id === cls)).toBe(true)
    const member = t.edu_class_user.rows.find((m) => m.class_id === cls)
    // The class may have no enrolments, and then the student half of the test is skipped.
    if (member) {
      // A student can be in several classes; enrolments without a class are dropped, because they
      // lead to no lessons.
      const classes = new Set(t.edu_class_user.rows.filter((m) => m.user_id === member.user_id && m.class_id).map((m) => m.class_id))
      const mine = Object.values(await week({ edudate, user_id: member.user_id })).flat()
      expect(mine.length).toBeGreaterThan(0)
      expect(mine.every((l) => classes.has(l.class_id))).toBe(true)
      expect(mine.map((l) => l.id).sort()).toEqual(byClass.filter((l) => classes.has(l.class_id)).map((l) => l.id).sort())
    }
    const empty = await week({ edudate, class_id: 999999 })
    expect(Object.values(empty).flat()).toEqual([])
  })

  it('refuses a missing or wrong `edudate` with code 0', async () => {
    // "2026-02-30" has the right shape but is no calendar day. `new Date(2026, 1, 30)` would roll
    // it over to 2 March, so checking the shape alone is not enough.
    for (const edudate of ['', '2026-02-30', 'monday']) expect((await boss.post('appapi/edu_class_user_roll/lists', { edudate })).code).toBe(0)
  })

  it('lists only the current school\'s lessons', async () => {
    const edudate = ymd(monday(0))
    const here = Object.values(await week({ edudate })).flat()
    // Moves the signed-in member to school 3 straight in the store. The same client is used on, so
    // the server has to look the school up again for the next request.
    srv.store.staff.get(1)!.school_id = 3
    try {
      const there = Object.values(await week({ edudate })).flat()
      expect(there.length).toBeGreaterThan(0)
      expect(there.every((l) => t.edu_class_course.get(l.id)!.school_id === 3)).toBe(true)
      expect(there.some((l) => here.some((h) => h.id === l.id))).toBe(false)
      const classes = await boss.allPages('appapi/edu_class/lists', { type: 1 })
      expect(classes.rows.every((c) => t.edu_class.get(c.id)!.school_id === 3)).toBe(true)
      const rooms = await boss.allPages('appapi/edu_class_room/lists', {})
      expect(rooms.rows.length).toBe(t.edu_class_room.rows.filter((r) => r.school_id === 3).length)
    } finally {
      // The server is shared by the whole file, so the member goes back to school 1 even when a
      // check above throws.
      srv.store.staff.get(1)!.school_id = 1
    }
  })
})

describe('sign-in', () => {
  it.each(['edu_class/lists', 'edu_course/lists', 'edu_class_room/lists', 'edu_class_user_roll/lists'])('appapi/%s answers code 401 without a token', async (endpoint) => {
    // A bare `fetch` sends no token. The query does carry a valid `edudate`, so a missing date
    // cannot be the reason for the refusal.
    const r = await fetch(`${srv.root}appapi/${endpoint}?page=1&edudate=${ymd(monday(0))}`)
    expect(await r.json()).toMatchObject({ code: 401 })
  })
})
