// @vitest-environment node
// Rights through the HTTP interface: each demo staff member against every endpoint of the rights
// table, allowed or refused with HTTP 403, by the rules the demo school seeds for them; and the
// requests a teacher or an adviser must not get through.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { RIGHTS, meets, needOf, type Need } from '../../../server/rights'
import { startServer, type RunningServer } from '../../support/server'

const NO_RIGHTS = { code: 403, msg: '抱歉！您无权限访问操作，请联系管理员~', data: null }
const STAFF = { 王校长: '13800000001', 李老师: '13800000002', 张顾问: '13800000003' } as const
type Who = keyof typeof STAFF

let srv: RunningServer
const tokens = {} as Record<Who, string>
const held = {} as Record<Who, string[]>

beforeAll(async () => {
  srv = await startServer()
  for (const [who, mobile] of Object.entries(STAFF) as Array<[Who, string]>) {
    const { token, userId } = await srv.signIn(mobile)
    tokens[who] = token
    held[who] = srv.db
      .from('admin_rule')
      .eq('admin_id', userId)
      .all()
      .map((r) => r.name)
  }
})
afterAll(() => srv.close())

/** Posts a form to the endpoint as `who`; gives the HTTP status and the body. */
async function call(who: Who, endpoint: string, fields: Record<string, string> = {}) {
  const r = await fetch(srv.root + endpoint, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...fields, token: tokens[who] }),
  })
  return { status: r.status, body: (await r.json()) as { code: unknown; msg: string; data: unknown } }
}

/**
 * Every way the table reads a request: each endpoint once, and an endpoint whose need follows a
 * field once per listed value and once without it. Writes go without their ids, so an allowed
 * one is refused by its own checks and the school stays as seeded.
 */
const requests: Array<[endpoint: string, fields: Record<string, string>]> = Object.entries(RIGHTS).flatMap(([endpoint, entry]) =>
  typeof entry === 'object' && 'field' in entry
    ? [
        ...Object.keys(entry.cases).map((v) => [endpoint, { [entry.field]: v }] as [string, Record<string, string>]),
        [endpoint, {}] as [string, Record<string, string>],
      ]
    : [[endpoint, {}] as [string, Record<string, string>]],
)

describe('each demo staff member against every endpoint', () => {
  const cases = (Object.keys(STAFF) as Who[]).flatMap((who) => requests.map(([endpoint, fields]) => [who, endpoint, fields] as const))

  it.each(cases)('%s: %s %o', async (who, endpoint, fields) => {
    const need: Need = needOf(endpoint, fields)
    const { status, body } = await call(who, endpoint, fields)
    if (meets(held[who], need)) {
      expect(status).not.toBe(403)
      expect(body.code).not.toBe(403)
    } else {
      expect(status).toBe(403)
      expect(body).toEqual(NO_RIGHTS)
    }
  })

  it('the principal reaches everything; the teacher and the adviser are each refused a part', async () => {
    const refused = (who: Who) => requests.filter(([e, f]) => !meets(held[who], needOf(e, f))).map(([e]) => e)
    expect(refused('王校长')).toEqual([])
    expect(refused('李老师')).toEqual(expect.arrayContaining(['appapi/fina_order/cancel', 'appapi/crm_waring_setting/setting', 'appapi/crm_leads/lists']))
    expect(refused('张顾问')).toEqual(expect.arrayContaining(['appapi/edu_course/del', 'appapi/fina_order/detail']))
  })
})

describe('the requests that must not get through', () => {
  const order = () => srv.db.from('fina_order').orderBy('id').first()!
  const course = () => srv.db.from('edu_course').orderBy('id').first()!

  it.each([
    ['a teacher voiding an order', '李老师', 'appapi/fina_order/cancel', () => ({ id: String(order().id) })],
    ['a teacher changing the renewal thresholds', '李老师', 'appapi/crm_waring_setting/setting', () => ({ left_hour: '1', left_day: '1' })],
    ['a teacher reading every lead', '李老师', 'appapi/crm_leads/lists', () => ({ page: '1', pagesize: '100000' })],
    ['a teacher reading the public pool', '李老师', 'appapi/crm_leads/lists', () => ({ page: '1', type: '2' })],
    ['an adviser deleting a course', '张顾问', 'appapi/edu_course/del', () => ({ id: String(course().id) })],
    ["an adviser reading an order's detail", '张顾问', 'appapi/fina_order/detail', () => ({ id: String(order().id), type: '1' })],
  ] as const)('%s answers 403 and changes nothing', async (_n, who, endpoint, fields) => {
    const before = { order: order(), course: course(), thresholds: srv.db.from('crm_waring_setting').all() }
    expect(await call(who, endpoint, fields())).toEqual({ status: 403, body: NO_RIGHTS })
    expect({ order: order(), course: course(), thresholds: srv.db.from('crm_waring_setting').all() }).toEqual(before)
  })

  it('the same requests go through for the principal, and the teacher still reads the students', async () => {
    expect((await call('王校长', 'appapi/fina_order/detail', { id: String(order().id), type: '1' })).body.code).toBe(1)
    expect((await call('王校长', 'appapi/crm_leads/lists', { page: '1' })).body.code).toBe(1)
    const students = await call('李老师', 'appapi/crm_leads/lists', { page: '1', status: '4' })
    expect(students.status).toBe(200)
    expect(students.body.code).toBe(1)
    expect((students.body.data as { data: Array<{ status: number }> }).data.every((r) => r.status === 4)).toBe(true)
  })
})
