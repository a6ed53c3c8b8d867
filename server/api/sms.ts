import { randomInt } from 'node:crypto'
import { fail, ok, type CatalogueController } from '../context'
import { recordSend, sendRefusal } from '../sessions'

function mask(mobile: string): string {
  return mobile.length >= 7 ? mobile.slice(0, 3) + '****' + mobile.slice(-4) : '***'
}

// appapi/sms/*: sends the one-time sign-in code. The demo has no SMS gateway: the code is
// written to the server's console (the number masked). Sends are limited (server/sessions.ts).
export const sms = {
  send: ({ fields, db, options, address }) => {
    const mobile = String(fields.mobile ?? '')
    if (fields.event !== 'mobilelogin') return fail('事件类型错误')
    if (!/^\d{11}$/.test(mobile)) return fail('手机号格式不正确')
    if (db.from('sms_registered').eq('mobile', mobile).first()) return ok(null, '已被注册')
    if (!db.from('admin').eq('mobile', mobile).first()) return fail('该手机号未开通员工账号')
    const now = options.now()
    const refused = sendRefusal(db, mobile, address ?? '', now, options.signIn)
    if (refused) return fail(refused)
    // Unguessable unless the server was given a fixed code.
    const code = options.smsCode ?? String(randomInt(100000, 1000000))
    recordSend(db, mobile, address ?? '', code, now)
    options.say(`[短信] 发往 ${mask(mobile)} 的验证码：${code}`)
    return ok({ sent: 1 }, '发送成功')
  },
} satisfies CatalogueController<'sms'>
