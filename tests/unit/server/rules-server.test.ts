// @vitest-environment node
// The local server's rules, schools, school switch and work-tab counts.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../../support/server'
import { WAITING } from '../../../server/seeds/work'

/**
 * One server serves the whole file and is reset before each test, because the tests below switch
 * schools and rewrite rows through it.
 */
let srv: RunningServer
beforeAll(async () => {
  srv = await startServer()
})
afterAll(() => srv.close())
beforeEach(() => srv.reset())

/**
 * Signs in once and returns a function bound to that session. The session is how the server knows
 * the caller: no call below names a member, and the current school is remembered between calls.
 */
async function as(mobile: string) {
  const { token } = await srv.signIn(mobile)
  const call = async (path: string, fields: Record<string, string> = {}) => {
    // The path is joined without a separator, so root has to end in a slash. The token is spread
    // in last, so a field of that name in the arguments cannot replace it.
    const r = await fetch(srv.root + 'appapi/' + path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ ...fields, token }).toString(),
    })
    return (await r.json()) as { code: number; msg: string; data: any }
  }
  return call
}

describe('rules and schools', () => {
  // The columns are the mobile to sign in with, the exact number of rules, and some rule names
  // that have to be among them.
  it.each([
    ['13800000001', 30, ['crm', '/edu', 'generals', 'fina', 'market', 'auth/admin', 'dealer', 'edu_statis']],
    ['13800000002', 9, ['/edu', 'level/index', 'edu_strength']],
    ['13800000003', 6, ['crm', 'crm_leads_record', 'crm_warning']],
  ])('%s holds %i rules, sent keyed by id', async (mobile, count, some) => {
    const call = await as(mobile)
    const { code, data } = await call('admin/getRuleList')
    expect(code).toBe(1)
    // Object.entries would also accept an array and give its indexes as keys, so the shape is
    // checked first.
    expect(Array.isArray(data)).toBe(false)
    const rows = Object.entries(data) as Array<[string, { id: number; name: string }]>
    expect(rows).toHaveLength(count)
    for (const [key, r] of rows) expect(key).toBe(String(r.id))
    // arrayContaining ignores order and extra names; an extra rule is caught by the length check
    // above.
    expect(rows.map(([, r]) => r.name)).toEqual(expect.arrayContaining(some))
  })

  it('lists the schools a member may switch to and switches only to those', async () => {
    const call = await as('13800000003')
    expect((await call('admin/getschool')).data).toEqual([
      { id: 1, name: '星河路校区' },
      { id: 2, name: '湖滨校区' },
    ])
    // School 3 exists, as the banner test switches to it, but this member is not linked to it. It
    // gets the same refusal as an empty, a non-numeric and an unknown id.
    for (const school_id of ['3', '', 'x', '99']) {
      expect(await call('admin/changeschool', { school_id })).toMatchObject({ code: 0, msg: '无权切换到该校区' })
    }
    // Read back after the four refusals: a refused switch must leave the member at school 1.
    expect((await call('admin/index')).data.userinfo).toMatchObject({ school_id: 1, school_name: '星河路校区' })
    expect((await call('admin/changeschool', { school_id: '2' })).code).toBe(1)
    expect((await call('admin/index')).data.userinfo).toMatchObject({ school_id: 2, school_name: '湖滨校区' })
  })
})

describe('banners and counts', () => {
  it('sends every banner, the hidden ones with status 2, and the counts of the current school', async () => {
    const call = await as('13800000001')
    // The banner request names no school, so the switch has to come first in each round for the
    // counts to follow it.
    for (const school of [1, 2, 3]) {
      expect((await call('admin/changeschool', { school_id: String(school) })).code).toBe(1)
      const { code, data } = await call('bannar/bannar')
      expect(code).toBe(1)
      // the renewal and unpaid counts are the totals of the renewal list and of the orders awaiting a further payment
      const warnings = (await call('edu_class_user/renewwarn', { page: '1', type: '0', search: '' })).data.total
      const unpaid = (await call('fina_order/lists', { page: '1', type: '1', name: '', orderstatus: '2' })).data.total
      // The product is above 0 only when both counts are, so for school 1 the comparisons below
      // cannot pass as 0 equal to 0.
      if (school === 1) expect(warnings * unpaid).toBeGreaterThan(0)
      expect(data).toMatchObject({ leavenum: WAITING[school].leave, renewwarn: warnings, order: unpaid })
      // the counts stand on the entries they belong to: renewal warnings, class records, orders
      expect(data.menu).toHaveLength(5)
      // Menu entries are read by position, so reordering the menu or its columns breaks these
      // three lines.
      expect(data.menu[0][4]).toBe(warnings)
      expect(data.menu[1][4]).toBe(WAITING[school].leave)
      expect(data.menu[3][1]).toBe(unpaid)
      expect(data.bannar.map((b: { status: number }) => b.status)).toEqual([1, 2, 1, 1, 2])
      // Sorting makes the key order irrelevant while the set of keys stays exact.
      for (const b of data.bannar) expect(Object.keys(b).sort()).toEqual(['id', 'image', 'status', 'url'])
    }
  })

  it('counts only the leave requests still waiting and the orders awaiting a further payment', async () => {
    const call = await as('13800000001')
    const before = (await call('bannar/bannar')).data
    // The row is changed directly in the database, so the second request has to count afresh.
    // Status 1 is a waiting request, and school 1 must have at least one or first() finds nothing.
    srv.db.update('edu_leave', srv.db.from('edu_leave').eq('school_id', 1).eq('status', 1).first()!.id, { status: 2 })
    // Moves an order from status 3 into status 2, the one counted, hence one more.
    srv.db.update('fina_order', srv.db.from('fina_order').eq('school_id', 1).eq('orderstatus', 3).first()!.id, { orderstatus: 2 })
    const after = (await call('bannar/bannar')).data
    expect(after.leavenum).toBe(before.leavenum - 1)
    expect(after.order).toBe(before.order + 1)
  })
})
