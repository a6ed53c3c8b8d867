import { fail, ok, type CatalogueController } from '../context'
import type { Db } from '../db/database'
import type { AdminRow, RuleRow, SchoolRow } from '../db/rows'
import { openSession, takeCode } from '../sessions'
import { fieldFault, idOf, TEXT_BOUNDS, within } from '../fields'
import { text } from './school-rows'

export function currentUser(db: Db, s: AdminRow) {
  const school = db.byId('school', s.school_id)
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

/** The schools a member may switch to, in their order. */
function schoolsOf(db: Db, user: AdminRow): SchoolRow[] {
  return db
    .from('admin_school', 'x')
    .join('JOIN school s ON s.id = x.school_id')
    .eq('x.admin_id', user.id)
    .columns<SchoolRow>('s.id, s.name')
    .orderBy('x.id')
    .all()
}

// appapi/admin/*: sign-in and the current user.
export const admin = {
  /**
   * Signs in with the code last sent to the number: the code is used up and a session begins,
   * both or neither; the member's other sessions go on. A wrong code counts against the code.
   */
  mobilelogin: ({ fields, db, options }) => {
    const mobile = String(fields.mobile ?? '')
    const captcha = String(fields.captcha ?? '')
    const staff = db.from('admin').eq('mobile', mobile).orderBy('id').first()
    if (!staff) return fail('该手机号未开通员工账号')
    // The action's transaction holds both writes: a session that fails to begin leaves the code unused.
    const now = options.now()
    const refused = takeCode(db, mobile, captcha, now, options.signIn)
    if (refused) return fail(refused)
    const token = openSession(db, staff, now, options.signIn)
    return ok({ userinfo: { ...currentUser(db, staff), token } }, '登录成功')
  },

  index: ({ db, user }) => ok({ userinfo: currentUser(db, user) }),

  // The rules the user holds, as a record keyed by rule id; "*" holds every rule.
  getRuleList: ({ db, user }) => {
    const rules = db
      .from('auth_rule')
      .where(
        "EXISTS (SELECT 1 FROM admin_rule WHERE admin_id = ? AND name = '*') OR name IN (SELECT name FROM admin_rule WHERE admin_id = ?)",
        user.id,
        user.id,
      )
      .columns<RuleRow>('id, pid, name, title')
      .orderBy('id')
      .all()
    return ok(Object.fromEntries(rules.map((r) => [String(r.id), r])))
  },

  // The schools the user may switch to.
  getschool: ({ db, user }) => ok(schoolsOf(db, user)),

  // Makes one of those schools the user's current one; every list then shows that school's rows.
  changeschool: ({ fields, db, user }) => {
    const id = idOf(fields.school_id)
    if (id === undefined || !schoolsOf(db, user).some((s) => s.id === id)) return fail('无权切换到该校区')
    db.update('admin', user.id, { school_id: id })
    return ok([], '切换成功')
  },

  /**
   * Changes one thing of the member's own record: `nickname` (1 to 50 characters), or `avatar`,
   * the path of a picture the member uploaded. Every reply that names the member reads the name
   * from here, so a new nickname shows everywhere at once.
   */
  profile: ({ fields, db, user }) => {
    const hasNick = fields.nickname !== undefined
    const hasAvatar = fields.avatar !== undefined
    if (hasNick === hasAvatar) return fail(hasNick ? '一次只能修改一项' : '请输入昵称')
    if (hasNick) {
      const nickname = text(fields, 'nickname')
      if (nickname === '') return fail('请输入昵称')
      if (!within(nickname, TEXT_BOUNDS.name)) return fail(fieldFault('nickname'))
      db.update('admin', user.id, { nickname })
      return ok([], '修改成功')
    }
    const avatar = text(fields, 'avatar')
    if (!within(avatar, TEXT_BOUNDS.url)) return fail(fieldFault('avatar'))
    const stored = avatar !== '' && db.from('upload').eq('url', avatar).eq('admin_id', user.id).first()
    if (!stored) return fail('头像图片不存在，请重新上传')
    db.update('admin', user.id, { avatar })
    return ok([], '修改成功')
  },
} satisfies CatalogueController<'admin'>
