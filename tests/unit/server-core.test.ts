// @vitest-environment node
// The local server's frame: envelopes, sign-in, the token rule and fault injection.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startServer, TEST_SMS_CODE, type RunningServer } from '../support/server'

let srv: RunningServer
beforeAll(async () => {
  // `control` is switched on because the fault cases below post to `__control/faults`.
  srv = await startServer({ control: true })
})
afterAll(() => srv.close())

/**
 * Returns the raw text instead of parsed JSON, since a fault may answer with a body on which
 * parsing would throw.
 */
const get = async (path: string) => {
  const r = await fetch(srv.root + path)
  return { status: r.status, text: await r.text() }
}
const json = async (path: string) => JSON.parse((await get(path)).text)

describe('sign-in', () => {
  it('sends a code, signs in with it once, and knows the user by the token', async () => {
    expect(await json('appapi/sms/send?mobile=13800000002&event=mobilelogin&token=')).toMatchObject({ code: 1 })
    // The wrong code must not use up the one that was sent; the next request still signs in with
    // it.
    expect(await json('appapi/admin/mobilelogin?mobile=13800000002&captcha=000000')).toMatchObject({ code: 0 })
    const login = await json(`appapi/admin/mobilelogin?mobile=13800000002&captcha=${TEST_SMS_CODE}`)
    expect(login.code).toBe(1)
    expect(login.data.userinfo).toMatchObject({ nickname: '李老师', mobile: '13800000002', school_name: '星河路校区' })
    expect(typeof login.data.userinfo.token).toBe('string')
    // the code is used up
    expect((await json(`appapi/admin/mobilelogin?mobile=13800000002&captcha=${TEST_SMS_CODE}`)).code).toBe(0)
    const me = await json(`appapi/admin/index?token=${login.data.userinfo.token}`)
    expect(me).toMatchObject({ code: 1, data: { userinfo: { id: login.data.userinfo.id } } })
  })

  it('answers "已被注册" for the flagged number', async () => {
    expect(await json('appapi/sms/send?mobile=13900000000&event=mobilelogin')).toMatchObject({ code: 1, msg: '已被注册' })
  })

  it.each(['', 'token=', 'token=nope'])('a missing or unknown token (%s) gets code 401; the app information needs none', async (q) => {
    expect(await json(`appapi/admin/index?${q}`)).toMatchObject({ code: 401 })
    // Sent with the same bad tokens, so this endpoint must ignore a wrong token and not refuse it.
    expect(await json(`appapi/index/getApp?${q}`)).toMatchObject({ code: 1, data: { logo: expect.any(String) } })
  })
})

describe('faults', () => {
  // Each row is the fault, the expected HTTP status and a pattern for the raw body. Matching text
  // keeps the difference between the number 0 and the string "0" visible. A fault with `code`
  // alone leaves the status at 200.
  it.each([
    [{ status: 500 }, 500, /"code":0/],
    [{ status: 200, body: '<html>' }, 200, /^<html>$/],
    [{ code: 401 }, 200, /"code":401/],
    [{ code: '0', msg: 'x' }, 200, /"code":"0"/],
  ])('%j is answered as told, set over HTTP and cleared again', async (fault, status, body) => {
    await fetch(srv.root + '__control/faults', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ endpoint: 'appapi/index/getApp', fault }) })
    const r = await get('appapi/index/getApp')
    expect(r.status).toBe(status)
    expect(r.text).toMatch(body)
    // A null fault removes the entry; left in place it would spoil later requests to this shared
    // server.
    await fetch(srv.root + '__control/faults', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ endpoint: 'appapi/index/getApp', fault: null }) })
    expect((await json('appapi/index/getApp')).code).toBe(1)
  })

  it('delays a reply', async () => {
    srv.faults['appapi/index/getApp'] = { delay: 150 }
    const t = Date.now()
    await get('appapi/index/getApp')
    // Ten milliseconds of slack allow for timer and clock rounding.
    expect(Date.now() - t).toBeGreaterThanOrEqual(140)
    delete srv.faults['appapi/index/getApp']
  })
})

describe('the console', () => {
  it('stays silent in tests, and a verbose server prints the outbox line with the number masked', async () => {
    const lines: string[] = []
    // The server runs in this process, so a spy on `console.log` sees what it prints.
    const spy = vi.spyOn(console, 'log').mockImplementation((...a) => void lines.push(a.join(' ')))
    await get('appapi/sms/send?mobile=13800000001&event=mobilelogin')
    expect(lines).toEqual([])
    const loud = await startServer({ verbose: true })
    await fetch(loud.root + 'appapi/sms/send?mobile=13800000001&event=mobilelogin')
    await loud.signIn('13800000001')
    await loud.close()
    // Restored before the checks that follow, so a failing one does not leave the console
    // silenced.
    spy.mockRestore()
    expect(lines.every((l) => !l.includes('13800000001'))).toBe(true)
    // Masking keeps the first three and last four digits: 13800000001 is printed as 138****0001.
    expect(lines.some((l) => l.includes('138****0001') && l.includes(TEST_SMS_CODE))).toBe(true)
    // No run of 48 hex digits may appear either, even though a sign-in has just taken place on the
    // verbose server.
    expect(lines.join('\n')).not.toMatch(/[0-9a-f]{48}/)
  })
})
