// @vitest-environment node
// The local server's sign-in endpoints: what "appapi/sms/send" answers for each kind of number,
// and that only the code it sent signs in, once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, TEST_SMS_CODE, type RunningServer } from '../../support/server'

let srv: RunningServer

beforeAll(async () => {
  srv = await startServer()
})
afterAll(() => srv.close())

/**
 * Sends the fields as a query string. The empty token is spread in last, so it would replace a
 * token passed in the fields.
 */
async function get(path: string, fields: Record<string, string>) {
  const r = await fetch(srv.root + path + '?' + new URLSearchParams({ ...fields, token: '' }))
  // A refusal also has to arrive with HTTP 200; what tells it from a success is `code` in the
  // body.
  expect(r.status).toBe(200)
  return (await r.json()) as { code: number; msg: string; data: unknown }
}

describe('appapi/sms/send', () => {
  it.each([
    ['a demo staff number', '13800000001', 'mobilelogin', { code: 1, data: { sent: 1 } }],
    ['the number flagged as registered', '13900000000', 'mobilelogin', { code: 1, msg: '已被注册', data: null }],
    ['an 11-digit number without a staff account', '13700000000', 'mobilelogin', { code: 0, msg: '该手机号未开通员工账号' }],
    ['a short number', '1380000000', 'mobilelogin', { code: 0 }],
    ['another event', '13800000001', 'register', { code: 0 }],
  ])('%s answers as the login screen expects', async (_name, mobile, event, expected) => {
    // toMatchObject compares just the keys a row lists, so the rows with `code: 0` alone leave the
    // message open.
    expect(await get('appapi/sms/send', { mobile, event })).toMatchObject(expected)
  })
})

describe('appapi/admin/mobilelogin', () => {
  it('signs in with the code just sent, only once; a wrong code is refused with its message', async () => {
    await get('appapi/sms/send', { mobile: '13800000002', event: 'mobilelogin' })
    // The wrong code is tried before the right one on purpose: the sign-in that follows then also
    // shows that a failed attempt does not use up the code that was sent.
    expect(await get('appapi/admin/mobilelogin', { mobile: '13800000002', captcha: '000000' })).toMatchObject({ code: 0, msg: '验证码不正确' })
    const ok = await get('appapi/admin/mobilelogin', { mobile: '13800000002', captcha: TEST_SMS_CODE })
    expect(ok).toMatchObject({ code: 1, data: { userinfo: { nickname: '李老师', mobile: '13800000002' } } })
    const user = (ok.data as { userinfo: { token: string; id: number } }).userinfo
    expect(user.token).toMatch(/^[0-9a-f]{48}$/)
    expect(typeof user.id).toBe('number')
    // Same number and same code as the successful sign-in, with no new send in between. Code 0
    // here shows that the success consumed the code.
    expect(await get('appapi/admin/mobilelogin', { mobile: '13800000002', captcha: TEST_SMS_CODE })).toMatchObject({ code: 0 })
  })
})
