import { randomBytes } from 'node:crypto'
import { fail, ok, type Controller } from '../context'
import type { Store, StaffRow } from '../store'

export function currentUser(store: Store, s: StaffRow) {
  const school = store.schools.get(s.school_id)
  return {
    id: s.id,
    nickname: s.nickname,
    username: s.username,
    mobile: s.mobile,
    avatar: s.avatar,
    groups_text: s.groups_text,
    school_id: s.school_id,
    school_name: school?.name ?? '',
    taekwondo: s.taekwondo,
  }
}

// appapi/admin/*: sign-in and the current user.
export const admin: Controller = {
  mobilelogin: ({ fields, store }) => {
    const mobile = String(fields.mobile ?? '')
    const captcha = String(fields.captcha ?? '')
    const staff = store.staff.rows.find((s) => s.mobile === mobile)
    if (!staff) return fail('该手机号未开通员工账号')
    const expected = store.smsCodes.get(mobile)
    if (!expected || expected !== captcha) return fail('验证码不正确')
    store.smsCodes.delete(mobile)
    const token = randomBytes(24).toString('hex')
    store.sessions.insert({ token, admin_id: staff.id })
    return ok({ userinfo: { ...currentUser(store, staff), token } }, '登录成功')
  },

  index: ({ store, user }) => ok({ userinfo: currentUser(store, user) }),
}
