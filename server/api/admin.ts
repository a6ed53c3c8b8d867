import { randomBytes } from 'node:crypto'
import { fail, ok, type Controller } from '../context'
import type { Store, StaffRow } from '../store'
import { heldRules } from '../seeds/work'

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

  // The rules the user holds, as a record keyed by rule id.
  getRuleList: ({ store, user }) =>
    ok(Object.fromEntries(heldRules(store, user.rules).map((r) => [String(r.id), { id: r.id, pid: r.pid, name: r.name, title: r.title }]))),

  // The schools the user may switch to.
  getschool: ({ store, user }) =>
    ok(user.school_ids.map((id) => store.schools.get(id)).filter((s) => s !== undefined).map((s) => ({ id: s.id, name: s.name }))),

  // Makes one of those schools the user's current one; every list then shows that school's rows.
  changeschool: ({ fields, store, user }) => {
    const id = Number(fields.school_id)
    if (!Number.isInteger(id) || !user.school_ids.includes(id) || !store.schools.get(id)) return fail('无权切换到该校区')
    user.school_id = id
    return ok([], '切换成功')
  },
}
