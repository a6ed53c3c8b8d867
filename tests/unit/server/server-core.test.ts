// @vitest-environment node
// The local server's frame: envelopes, sign-in, the token rule and fault injection.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startServer, TEST_SMS_CODE, type RunningServer } from '../../support/server'
import { mutateReply } from '../../../server/mutate'

/**
 * One server serves the whole file, so a fault set by one test would be answered to the next one
 * too; that is why each test that sets a fault also takes it away before it ends.
 */
let srv: RunningServer
beforeAll(async () => {
  srv = await startServer({ control: true })
})
afterAll(() => srv.close())

/**
 * The path is appended directly to the root, so callers write it without a leading slash. The body
 * is returned as raw text because some faults answer with something that is not JSON, such as
 * `<html>`, which `json` below would throw on.
 */
const get = async (path: string) => {
  const r = await fetch(srv.root + path)
  return { status: r.status, text: await r.text() }
}
const json = async (path: string) => JSON.parse((await get(path)).text)

describe('sign-in', () => {
  it('sends a code, signs in with it once, and knows the user by the token', async () => {
    expect(await json('appapi/sms/send?mobile=13800000002&event=mobilelogin&token=')).toMatchObject({ code: 1 })
    // The wrong code goes first on purpose: the real code still signs in on the next line, so a
    // failed attempt must not use it up.
    expect(await json('appapi/admin/mobilelogin?mobile=13800000002&captcha=000000')).toMatchObject({ code: 0 })
    const login = await json(`appapi/admin/mobilelogin?mobile=13800000002&captcha=${TEST_SMS_CODE}`)
    expect(login.code).toBe(1)
    expect(login.data.userinfo).toMatchObject({ nickname: '李老师', mobile: '13800000002', school_name: '星河路校区' })
    expect(typeof login.data.userinfo.token).toBe('string')
    // the code is used up
    expect((await json(`appapi/admin/mobilelogin?mobile=13800000002&captcha=${TEST_SMS_CODE}`)).code).toBe(0)
    // The token alone has to lead back to the same user, so the id is compared with the one the
    // sign-in returned.
    const me = await json(`appapi/admin/index?token=${login.data.userinfo.token}`)
    expect(me).toMatchObject({ code: 1, data: { userinfo: { id: login.data.userinfo.id } } })
  })

  it('answers "已被注册" for the flagged number', async () => {
    expect(await json('appapi/sms/send?mobile=13900000000&event=mobilelogin')).toMatchObject({ code: 1, msg: '已被注册' })
  })

  // The three queries stand for no token parameter, an empty one and one that no session has. All
  // must give the same 401, while getApp answers normally with each of them.
  it.each(['', 'token=', 'token=nope'])('a missing or unknown token (%s) gets code 401; the app information needs none', async (q) => {
    expect(await json(`appapi/admin/index?${q}`)).toMatchObject({ code: 401 })
    expect(await json(`appapi/index/getApp?${q}`)).toMatchObject({ code: 1, data: { logo: expect.any(String) } })
  })
})

describe('faults', () => {
  // Each row is the fault, the HTTP status and a pattern for the raw body. A status of 500 alone
  // still brings an envelope with code 0, a `body` replaces the envelope, and a `code` alone
  // leaves the status at 200. The quotes in the last pattern matter: the string '0' must not turn
  // into the number 0.
  it.each([
    [{ status: 500 }, 500, /"code":0/],
    [{ status: 200, body: '<html>' }, 200, /^<html>$/],
    [{ code: 401 }, 200, /"code":401/],
    [{ code: '0', msg: 'x' }, 200, /"code":"0"/],
  ])('%j is answered as told, set over HTTP and cleared again', async (fault, status, body) => {
    await fetch(srv.root + '__control/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ endpoint: 'appapi/index/getApp', fault }),
    })
    const r = await get('appapi/index/getApp')
    expect(r.status).toBe(status)
    expect(r.text).toMatch(body)
    await fetch(srv.root + '__control/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ endpoint: 'appapi/index/getApp', fault: null }),
    })
    // With the fault set to null the endpoint must be back to its normal reply, which also leaves
    // the server clean for the next row.
    expect((await json('appapi/index/getApp')).code).toBe(1)
  })

  it('delays a reply', async () => {
    // Here the fault is written straight into the server's own table, without going through HTTP.
    srv.faults['appapi/index/getApp'] = { delay: 150 }
    const t = Date.now()
    await get('appapi/index/getApp')
    // The limit is 10 ms below the 150 ms delay, so that rounding in the timer or the clock does
    // not fail the test.
    expect(Date.now() - t).toBeGreaterThanOrEqual(140)
    delete srv.faults['appapi/index/getApp']
  })
})

describe('held replies', () => {
  const E = 'appapi/index/getApp'
  const control = (what: string, body: object) =>
    fetch(srv.root + '__control/' + what, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())
  /** A request whose reply is watched: `answered` turns true when it has come. */
  const watched = () => {
    const w: { answered: boolean; reply?: Promise<{ status: number; body: any }> } = { answered: false }
    // The request is started but not awaited, so the caller can go on while the reply is held.
    // `answered` turns true as soon as the response arrives, before its body is read.
    w.reply = fetch(srv.root + E).then(async (r) => {
      w.answered = true
      return { status: r.status, body: await r.json() }
    })
    // `reply` is filled in after the object exists because its callback needs `w`; by this line it
    // is set, so the optional mark can be dropped.
    return w as Required<typeof w>
  }

  it('the next request is held until the test releases it; the ones after it pass', async () => {
    srv.hold(E)
    const first = watched()
    // Waits until the first request has reached the server and is being held. Without it the
    // request below could arrive first and be the one held, and the test would hang on it.
    await srv.held(E)
    // a later request to the endpoint is answered while the first waits
    expect((await json('appapi/index/getApp')).code).toBe(1)
    expect(first.answered).toBe(false)
    // The return value counts the replies let go: one here, since the later request was never
    // held.
    expect(srv.release(E)).toBe(1)
    expect(await first.reply).toMatchObject({ status: 200, body: { code: 1, data: { logo: expect.any(String) } } })
    delete srv.faults[E]
  })

  it('over /__control: every request held, waited for by count, released together, then answered with the rest of the fault', async () => {
    await control('faults', { endpoint: E, fault: { hold: true, code: 0, msg: '稍后' } })
    const a = watched()
    const b = watched()
    // Both requests must have arrived before the release, or a late one would not be counted and
    // `released` would not be 2.
    expect(await control('held', { endpoint: E, count: 2 })).toEqual({ ok: true })
    expect(a.answered || b.answered).toBe(false)
    expect(await control('release', { endpoint: E })).toEqual({ ok: true, released: 2 })
    // Letting a reply go ends only the waiting: the code and message of the same fault still shape
    // what is sent.
    for (const w of [a, b]) expect((await w.reply).body).toEqual({ code: 0, msg: '稍后', data: null })
    // released: later requests are not held
    expect(await json('appapi/index/getApp')).toMatchObject({ code: 0, msg: '稍后' })
    await control('faults', { endpoint: E, fault: null })
  })

  it.each([
    ['clearing the fault', () => control('faults', { endpoint: E, fault: null })],
    ['clearing every fault', () => control('faults', {})],
    ['the reset', () => control('reset', {})],
  ])('%s lets held replies go', async (_n, clear) => {
    // Unlike the tests above, nothing calls release here. If `clear` left the request waiting,
    // `w.reply` would never settle and the test would time out; code 1 shows that the normal reply
    // came.
    await control('faults', { endpoint: E, fault: { hold: 1 } })
    const w = watched()
    await control('held', { endpoint: E })
    await clear()
    expect((await w.reply).body.code).toBe(1)
  })
})

describe('mutated replies', () => {
  it.each([0, 1, 5, 11, 42])('seed %i answers the normal reply mutated as the mutation function says', async (seed) => {
    // The normal reply has to be fetched before the fault is set, because it is the input from
    // which `mutateReply` works out the expected body.
    const normal = await json('appapi/index/getApp')
    await fetch(srv.root + '__control/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ endpoint: 'appapi/index/getApp', fault: { mutate: { seed } } }),
    })
    const r = await fetch(srv.root + 'appapi/index/getApp')
    const expected = mutateReply(normal, seed)
    expect(r.status).toBe(200)
    expect(await r.text()).toBe(expected.body)
    // The description of the mutation travels percent-encoded in a header, so it is decoded before
    // comparing. A missing header becomes an empty string, which gives a readable mismatch.
    expect(decodeURIComponent(r.headers.get('x-mutation') ?? '')).toBe(expected.what)
    delete srv.faults['appapi/index/getApp']
  })
})

describe('the console', () => {
  it('stays silent in tests, and a verbose server prints the outbox line with the number masked', async () => {
    const lines: string[] = []
    // Each call's arguments are joined into one line, as they would read on the console. `void`
    // throws away the length that `push` returns.
    const spy = vi.spyOn(console, 'log').mockImplementation((...a) => void lines.push(a.join(' ')))
    await get('appapi/sms/send?mobile=13800000001&event=mobilelogin')
    expect(lines).toEqual([])
    const loud = await startServer({ verbose: true })
    await fetch(loud.root + 'appapi/sms/send?mobile=13800000001&event=mobilelogin')
    await loud.signIn('13800000001')
    await loud.close()
    // The spy goes before the lines are checked, so a failed check below does not leave the
    // console muted.
    spy.mockRestore()
    expect(lines.every((l) => !l.includes('13800000001'))).toBe(true)
    // The masked form keeps the first three and last four digits of the number, and the code
    // stands on the same line so that a developer can read it there.
    expect(lines.some((l) => l.includes('138****0001') && l.includes(TEST_SMS_CODE))).toBe(true)
    expect(lines.join('\n')).not.toMatch(/[0-9a-f]{48}/)
  })
})
