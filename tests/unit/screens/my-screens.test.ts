// The my tab's pages on the real shell against the in-process demo school: the nickname's save
// outcomes (saved, refused, another code, a server error), signing out (forgetting the user, the
// menu and the flags), and the tab's loads when shown and after a school switch.
import { describe, expect, it, vi } from 'vitest'

// This runs before the imports, hence the import inside the factory. It lets the pages listed
// below stand in the route table's screens.
vi.mock('@/config/screens', async () => (await import('../../support/test-screens')).screensModule)

import { screensOnServer, until } from '../../support/screens-on-server'
import { settle } from '../../support/test-screens'
import { appState } from '@/app-state'
import { getStorageSync } from '@/platform/storage'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/navigation'
import { feedback } from '@/platform/feedback'
import MyTab from '@/pages/my/my.vue'
import MyInfo from '@/pages/my/info.vue'
import MySet from '@/pages/my/set.vue'
import EditPage from '@/pages/my/edit-page.vue'
import type { Fault } from '../../../server/app'

const { ctx, front, open } = screensOnServer({
  'pages/my/my': MyTab,
  'pages/my/info': MyInfo,
  'pages/my/set': MySet,
  'pages/my/edit-page': EditPage,
})

const calls = (url: string) => ctx.fake.calls.filter((c) => c.url === url)
/**
 * Waits until as many requests have completed as were sent. It is also true before a request has
 * left, so a test that expects one waits for that call first.
 */
const idle = () => until(() => ctx.fake.completed() === ctx.fake.calls.length, 'the replies')
const popup = () => ctx.wrapper.find('[data-popup="modal"]')
/**
 * The popup's element stays in the page when closed, so its class tells whether it is open, not
 * its existence.
 */
const popupShown = () => popup().classes().includes('popup-layer--shown')
/**
 * The exclamation mark only quiets the type checker: before the record has loaded there may be no
 * such row, which is why the test waits for it to become truthy.
 */
const nicknameRow = () =>
  front()
    .findAll('.tn-list')
    .find((r) => r.find('.tn-list-title').text() === '昵称')!

describe('the nickname', () => {
  // The columns are the name, the text typed, the fault set for the save, the messages expected
  // and the nickname shown at the end. Without a fault the demo school's own reply counts, as for
  // the empty name, which it refuses itself.
  it.each<[string, string, Fault | undefined, string[], string]>([
    ['a new one is saved and shown after the reload', '王大校长', undefined, ['修改成功'], '王大校长'],
    ['the same one is sent again', '王校长', undefined, ['修改成功'], '王校长'],
    ['an empty one is refused by the server with its message', '', undefined, ['dialog:请输入昵称'], '王校长'],
    ['another code than 1 says "修改失败"', '王二', { code: 2, msg: '' }, ['dialog:修改失败'], '王校长'],
    ['a server error says so', '王三', { status: 500 }, ['dialog:网络请求出错'], '王校长'],
  ])('%s', async (_n, typed, fault, messages, shown) => {
    await open('pages/my/info')
    await until(() => !!nicknameRow(), 'the record')
    // The number of loads so far is taken as the base, so that only a reload caused by the save is
    // counted.
    const loads = calls('appapi/admin/index').length
    if (fault) ctx.srv.faults['appapi/admin/profile'] = fault
    try {
      await nicknameRow().trigger('click')
      await settle()
      expect(popupShown()).toBe(true)
      // The popup must open with the current nickname filled in.
      expect(popup().find('input').element.value).toBe('王校长')
      await popup().find('input').setValue(typed)
      await popup().find('.edit-page__ok').trigger('click')
      // The save has to be on its way before idle() means anything; otherwise the equal counts
      // from before the tap would end the wait.
      await until(() => calls('appapi/admin/profile').length === 1, 'the save')
      await idle()
      await settle()
    } finally {
      // Removed even when a check above fails, so that the following rows do not meet this fault.
      delete ctx.srv.faults['appapi/admin/profile']
    }
    expect(calls('appapi/admin/profile').map((c) => [c.method, c.data])).toEqual([['get', { nickname: typed }]])
    // whatever the outcome, the popup goes when the request has come back
    expect(popupShown()).toBe(false)
    // Messages beginning with "正在" are left out, and what remains must be exactly the one message
    // of the outcome.
    expect(ctx.messages.filter((m) => !m.startsWith('正在'))).toEqual(messages)
    const saved = messages[0] === '修改成功'
    if (saved) await until(() => calls('appapi/admin/index').length === loads + 1, 'the reload after the toast')
    await idle()
    await settle()
    // Checked again once everything is quiet: a saved name gives exactly one more load, and a
    // refused one gives none.
    expect(calls('appapi/admin/index').length).toBe(loads + (saved ? 1 : 0))
    expect(nicknameRow().find('.tn-list-right-text').text()).toBe(shown)
    if (saved) expect(appState.userinfo.nickname).toBe(shown)
    // The demo school keeps the saved name between rows, and each row expects to start from "王校长".
    ctx.srv.db.update('admin', 1, { nickname: '王校长' })
  })
})

describe('signing out', () => {
  async function openSettings() {
    await open('pages/my/my')
    navigateTo('pages/my/set')
    await settle()
    // The flags are raised only after the my tab has loaded, because loading clears ischangemy, as
    // the school switch test below shows.
    appState.ischange = true
    appState.ischangemy = true
  }

  it('cancelled, keeps the sign-in and the page', async () => {
    await openSettings()
    // Answers just the next dialog with cancel; the confirmed case sets no answer of its own.
    vi.mocked(feedback.showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await front().find('.my-set__logout').trigger('click')
    await settle()
    expect(getStorageSync('token')).not.toBe('')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/my/my', 'pages/my/set'])
    // The cancelled sign-out leaves the flags raised, and appState is shared with the tests that
    // follow.
    appState.ischange = appState.ischangemy = false
  })

  it('confirmed, forgets the sign-in, the user, the menu and the flags, and leaves only the login page', async () => {
    await openSettings()
    // Makes sure there is a menu to forget; otherwise a menu that never loaded would pass as
    // forgotten.
    expect(Object.keys(appState.navlists).length).toBeGreaterThan(0)
    await front().find('.my-set__logout').trigger('click')
    await settle()
    expect(ctx.messages).toContain('dialog:是否退出登录？')
    expect([getStorageSync('token'), getStorageSync('user_id')]).toEqual(['', ''])
    expect(appState).toMatchObject({ userinfo: {}, navlists: {}, ischange: false, ischangemy: false })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login'])
  })
})

describe('the my tab', () => {
  it('loads the counters each time it is shown, the user only at load', async () => {
    await open('pages/my/my')
    await idle()
    expect([calls('appapi/admin/index').length, calls('appapi/edu_message/unread').length]).toEqual([1, 1])
    navigateTo('pages/my/set')
    await settle()
    navigateBack()
    await settle()
    await idle()
    // Coming back from the settings adds one request for the counters and none for the user.
    expect([calls('appapi/admin/index').length, calls('appapi/edu_message/unread').length]).toEqual([1, 2])
  })

  it('after a school switch loads the user again once and clears the flag at once', async () => {
    // Raised before the tab opens, so the normal load and the one asked for by the flag add up to
    // the 2 expected below. The flag must be down before the replies are waited for, or a further
    // showing could load the user again.
    appState.ischangemy = true
    await open('pages/my/my')
    expect(appState.ischangemy).toBe(false)
    await idle()
    expect(calls('appapi/admin/index').length).toBe(2)
  })

  it('keeps "员工管理" hidden when the rules cannot be read', async () => {
    // With the menu emptied, the entry could only come from the rules request, which the next line
    // makes fail.
    appState.navlists = {}
    ctx.srv.faults['appapi/admin/getRuleList'] = { code: 2, msg: '' }
    try {
      await open('pages/my/my')
      await idle()
      await settle()
    } finally {
      delete ctx.srv.faults['appapi/admin/getRuleList']
    }
    // The other entry proves that the page has been drawn, so the missing "员工管理" is not just an
    // empty screen.
    expect(front().text()).toContain('关于我们')
    expect(front().text()).not.toContain('员工管理')
  })
})
