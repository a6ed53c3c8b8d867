// Sign-in codes and sessions: how long a code signs in for, how often one may be sent, and the
// staff member a token belongs to. Everything counts by the server's clock and is kept in the
// school's database, so a fresh school starts with no sends spent and no sessions.
import { randomBytes } from 'node:crypto'
import type { Db } from './db/database'
import type { AdminRow } from './db/rows'

export interface SignInLimits {
  /** Seconds a code signs in for after it was sent. */
  codeSeconds: number
  /** Wrong codes after which a code no longer signs in. */
  wrongTries: number
  /** Seconds after a send before the same number may be sent another (the login screen's countdown). */
  resendSeconds: number
  /** Codes sent to one number in an hour. */
  perNumberHour: number
  /** Codes asked for from one client address in an hour. */
  perAddressHour: number
  /** Seconds a session lasts after its sign-in. */
  sessionSeconds: number
}

export const SIGN_IN_LIMITS: Readonly<SignInLimits> = {
  codeSeconds: 5 * 60,
  wrongTries: 5,
  resendSeconds: 120,
  perNumberHour: 5,
  perAddressHour: 20,
  sessionSeconds: 7 * 24 * 3600,
}

const HOUR = 3600

/** Why no code may be sent to `mobile` for `address` now (the screen's message), or null when one may. */
export function sendRefusal(db: Db, mobile: string, address: string, now: number, limits: SignInLimits): string | null {
  const last = db.from('sms_send').eq('mobile', mobile).orderBy('sent_at DESC').first()
  const wait = last ? last.sent_at + limits.resendSeconds - now : 0
  if (wait > 0) return `验证码已发送，请${wait}秒后再试`
  if (
    db
      .from('sms_send')
      .eq('mobile', mobile)
      .where('sent_at > ?', now - HOUR)
      .count() >= limits.perNumberHour
  )
    return '该手机号获取验证码过于频繁，请一小时后再试'
  if (
    db
      .from('sms_send')
      .eq('address', address)
      .where('sent_at > ?', now - HOUR)
      .count() >= limits.perAddressHour
  )
    return '获取验证码过于频繁，请一小时后再试'
  return null
}

/** Keeps `code` as the one code of `mobile` and counts the send; sends older than an hour are dropped. */
export function recordSend(db: Db, mobile: string, address: string, code: string, now: number): void {
  db.delete('sms_send', 'sent_at <= ?', [now - HOUR])
  db.insert('sms_send', { mobile, address, sent_at: now })
  db.replace('sms_code', { mobile, code, sent_at: now, tries: 0 })
}

/**
 * Checks `captcha` against the code last sent to `mobile`: null when it signs in (the code is
 * then used up), else the message. A wrong code counts against the code's tries.
 */
export function takeCode(db: Db, mobile: string, captcha: string, now: number, limits: SignInLimits): string | null {
  const sent = db.from('sms_code').eq('mobile', mobile).first()
  if (!sent) return '验证码不正确'
  if (sent.tries >= limits.wrongTries) return '验证码错误次数过多，请重新获取'
  if (now >= sent.sent_at + limits.codeSeconds) return '验证码已过期，请重新获取'
  if (sent.code !== captcha) {
    db.replace('sms_code', { ...sent, tries: sent.tries + 1 })
    return sent.tries + 1 < limits.wrongTries ? '验证码不正确' : '验证码错误次数过多，请重新获取'
  }
  db.delete('sms_code', 'mobile = ?', [mobile])
  return null
}

/** Begins a session of `staff` and gives its token; the member's other sessions go on, their expired ones are dropped. */
export function openSession(db: Db, staff: AdminRow, now: number, limits: SignInLimits): string {
  const token = randomBytes(24).toString('hex')
  db.delete('admin_session', 'admin_id = ? AND createtime <= ?', [staff.id, now - limits.sessionSeconds])
  db.insert('admin_session', { token, admin_id: staff.id, createtime: now })
  return token
}

/** The staff member a token signs in, or undefined for a missing, unknown or expired token. */
export function sessionUser(db: Db, token: string, now: number, limits: SignInLimits): AdminRow | undefined {
  if (!token) return undefined
  const session = db.from('admin_session').eq('token', token).first()
  if (!session || now >= session.createtime + limits.sessionSeconds) return undefined
  return db.byId('admin', session.admin_id)
}
