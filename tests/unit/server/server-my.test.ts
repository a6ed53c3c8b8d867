// @vitest-environment node
// The local server's my tab on the fixture school: the month's counters from the stored rolls and
// the pay per hour, the messages (paged, newest first, only the member's own, read on opening),
// and the profile change whose new nickname every reply naming the member then carries.
import { describe, expect, it } from 'vitest'
import { api, serverFor } from '../../support/school-api'
import { at, startFixtureServer } from '../../support/fixture-school'

describe('the my tab on the fixture school', () => {
  const ctx = serverFor(async () => {
    const srv = await startFixtureServer()
    srv.db.transaction(() => {
      srv.db.insert('edu_admin_pay', { admin_id: 1, hourpay: '86.5' })
      srv.db.insert('edu_admin_pay', { admin_id: 2, hourpay: '0.1' })
      // 王校长: 12 messages from 1 March, one a day, the last two unread; 李老师: one.
      for (let i = 1; i <= 12; i++)
        srv.db.insert('edu_message', {
          admin_id: 1,
          title: `消息${i}`,
          content: `<p>第${i}条</p>`,
          isread: i > 10 ? 0 : 1,
          createtime: at(2026, 3, 1, 9) + i * 3600,
        })
      srv.db.insert('edu_message', { id: 100, admin_id: 2, title: '李的消息', content: '<p>x</p>', isread: 0, createtime: at(2026, 3, 2) })
    })
    return srv
  })

  it.each([
    // 王校长 taught lesson 2 (1 h, roll taken, this month); lesson 6 with him was in December
    ['13800000001', { wages: 86.5, classhour: 1, unread: 2 }],
    // 李老师 taught lesson 1; lesson 3 of this month has no roll yet
    ['13800000002', { wages: 0.1, classhour: 1, unread: 1 }],
    // 张顾问 teaches nothing and has no pay
    ['13800000003', { wages: 0, classhour: 0, unread: 0 }],
  ])('counts the month of %s', async (mobile, want) => {
    const member = await api(ctx.srv, mobile)
    expect((await member.post('appapi/edu_message/unread')).data).toEqual(want)
  })

  it('lists the member’s own messages newest first, ten a page, without bodies', async () => {
    const { rows, pages } = await ctx.boss.allPages('appapi/edu_message/lists', { search: '' })
    expect(pages.map((p) => [p.current_page, p.last_page])).toEqual([
      [1, 2],
      [2, 2],
    ])
    expect(rows.map((r) => r.title)).toEqual(Array.from({ length: 12 }, (_, i) => `消息${12 - i}`))
    expect(rows[0]).toEqual({ id: 12, title: '消息12', isread: 0, createtime: at(2026, 3, 1, 9) + 12 * 3600 })
  })

  it('reads a message whole and marks it read; another member’s message is not found', async () => {
    const r = await ctx.boss.post('appapi/edu_message/detail', { id: 12 })
    expect(r).toMatchObject({ code: 1, data: { id: 12, title: '消息12', content: '<p>第12条</p>', createtime_text: '2026-03-01 21:00:00', isread: 1 } })
    expect((await ctx.boss.post('appapi/edu_message/unread')).data.unread).toBe(1)
    expect(await ctx.boss.post('appapi/edu_message/detail', { id: 100 })).toMatchObject({ code: 0, msg: '消息不存在' })
    expect(await ctx.boss.post('appapi/edu_message/detail', { id: 'x' })).toMatchObject({ code: 0, msg: '字段 id 格式不正确' })
    expect(ctx.srv.db.byId('edu_message', 100)?.isread).toBe(0)
  })

  it.each([
    ['no field', {}, '请输入昵称'],
    ['an empty nickname', { nickname: '  ' }, '请输入昵称'],
    ['a nickname of 51 characters', { nickname: '名'.repeat(51) }, '字段 nickname 格式不正确'],
    ['both fields', { nickname: '王', avatar: 'uploads/a.png' }, '一次只能修改一项'],
    ['an avatar never uploaded', { avatar: 'uploads/none.png' }, '头像图片不存在，请重新上传'],
    ['an outside address as avatar', { avatar: 'https://evil.example/a.png' }, '头像图片不存在，请重新上传'],
  ])('refuses a profile change with %s and keeps the record', async (_n, fields, msg) => {
    const member = await api(ctx.srv, '13800000003')
    expect(await member.get('appapi/admin/profile', fields)).toMatchObject({ code: 0, msg })
    expect(ctx.srv.db.byId('admin', 3)).toMatchObject({ nickname: '张顾问', avatar: '' })
  })

  it('stores a new nickname, which the replies that name the member then carry', async () => {
    const member = await api(ctx.srv, '13800000003')
    expect(await member.get('appapi/admin/profile', { nickname: ' 张小顾 ' })).toMatchObject({ code: 1 })
    expect((await member.get('appapi/admin/index')).data.userinfo.nickname).toBe('张小顾')
    const staff = await ctx.boss.allPages('appapi/crm_leads/getadmin', {})
    expect(staff.rows.map((s) => s.nickname)).toContain('张小顾')
    expect(staff.rows.map((s) => s.nickname)).not.toContain('张顾问')
  })

  it('stores an avatar the member uploaded', async () => {
    ctx.srv.db.insert('upload', { url: 'uploads/20260311/a.png', admin_id: 2, mimetype: 'image/png', filesize: 10, createtime: at(2026, 3, 11) })
    const teacher = await api(ctx.srv, '13800000002')
    expect(await ctx.boss.get('appapi/admin/profile', { avatar: 'uploads/20260311/a.png' })).toMatchObject({ code: 0 })
    expect(await teacher.get('appapi/admin/profile', { avatar: 'uploads/20260311/a.png' })).toMatchObject({ code: 1 })
    expect((await teacher.get('appapi/admin/index')).data.userinfo.avatar).toBe('uploads/20260311/a.png')
  })
})
