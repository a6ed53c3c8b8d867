// The my tab and its pages: the header and counters, the school pill's copy, the nickname and
// avatar changes, signing out (and the next member seeing only their own rows), about with its
// version and privacy page, and the messages list and detail with the unread badge.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { ADMIN, SALES, SMS_CODE, TEACHER, apiAs, setFault, signInAs } from './api'
import { front } from './support'
import { readFileSync } from 'node:fs'

/** The build's version: package.json's, as the build puts it in. */
const VERSION = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version

/**
 * The label picks the card and the locator then steps to the figure inside it, so the tests do not
 * depend on the order of the cards.
 */
const board = (page: Page, label: string) => front(page).locator('.my-board-item', { hasText: label }).locator('.my-board-text-hd')
const badge = (page: Page) => front(page).locator('.my-tab__row', { hasText: '消息' }).locator('.van-badge')

/**
 * Signs the member in straight onto the tab and returns once the header box is visible, so a test
 * can read the header and the rows at once. Without a mobile number the member is the admin.
 */
async function openMyTab(page: Page, mobile = ADMIN) {
  await signInAs(page, mobile, '/pages/my/my')
  await expect(front(page).locator('.mybox')).toBeVisible()
}

test('the header and the counters show the member and the month as the server has them', async ({ page }) => {
  const api = await apiAs(page)
  // The expected figures are read over the API before the tab opens, so the test follows whatever
  // the server holds instead of numbers written here. They become strings below because toHaveText
  // compares text.
  const counts = await api.data('appapi/edu_message/unread', {})
  await openMyTab(page)
  const tab = front(page)
  await expect(tab.getByText('我的', { exact: true })).toBeVisible()
  await expect(tab.locator('.mybox-name-text')).toHaveText('王校长')
  await expect(tab.locator('.mybox-info-text')).toHaveText('超级管理员')
  // Without exact, a plain substring match would let "ID:1" pass on "ID:12" as well.
  await expect(tab.getByText('ID:1', { exact: true })).toBeVisible()
  await expect(board(page, '本月工资(元)')).toHaveText(String(counts.wages))
  await expect(board(page, '本月授课课时')).toHaveText(String(counts.classhour))
  await expect(badge(page)).toHaveText(String(counts.unread))
  // every right: the teacher entry is on, so "员工管理" is offered and opens the teacher list
  await tab.getByText('员工管理').click()
  await expect(page).toHaveURL(/pages\/educational\/teacher\/list$/)
})

test('the school pill shows a long name cut and copies it whole', async ({ page, context, localServer }) => {
  // The page copies to the clipboard and the test reads it back at the end; the browser context is
  // granted both rights so that no permission prompt gets in between.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const full = '星河路少儿艺术培训中心总校区'
  // The name is changed in the server's data before the sign-in, so the first load of the tab
  // already carries it. It has 14 characters and the pill is expected to show the first 9,
  // followed by three dots.
  localServer.server.db.update('school', 1, { name: full })
  await openMyTab(page)
  const pill = front(page).locator('.mybox-right-xq')
  await expect(pill).toHaveText(/^星河路少儿艺术培训\.\.\./)
  await pill.click()
  await expect(page.getByText('校区名字已复制')).toBeVisible()
  // Compared with the full name, so copying the shortened text the pill displays would fail here.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(full)
})

test('a teacher sees the hours taught and the wages of the month, and no "员工管理"', async ({ page }) => {
  const counts = await (await apiAs(page, TEACHER)).data('appapi/edu_message/unread', {})
  await openMyTab(page, TEACHER)
  // the wages are shown as sent: no rounding, no unit
  await expect(board(page, '本月工资(元)')).toHaveText(String(counts.wages))
  await expect(board(page, '本月授课课时')).toHaveText(String(counts.classhour))
  await expect(front(page).getByText('关于我们')).toBeVisible()
  // An expected count of 0 also passes on a tab that is not drawn yet. The check for "关于我们" just
  // before makes sure the entries are there, so the absence means something.
  await expect(front(page).getByText('员工管理')).toHaveCount(0)
})

test('a new nickname is saved, shown after the reload, and named by the other screens', async ({ page }) => {
  await openMyTab(page)
  await front(page).locator('.mybox-tx').click()
  const info = front(page)
  await expect(info.getByText('若要修改“姓名”、“角色”，请联系所在机构的校长。')).toBeVisible()
  await expect(info.locator('.tn-list', { hasText: '手机号' })).toContainText('13800000001')
  await info.getByText('昵称', { exact: true }).click()
  const card = page.locator('[data-popup="modal"]')
  await expect(card.getByText('昵称', { exact: true })).toBeVisible()
  // The card opens with the present nickname filled in; fill() then replaces the whole value, it
  // does not append to it.
  await expect(card.locator('input')).toHaveValue('王校长')
  await card.locator('input').fill('王大校长')
  await card.getByRole('button', { name: '修改' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(card).toBeHidden()
  await expect(info.locator('.tn-list', { hasText: '昵称' })).toContainText('王大校长')
  // back on the tab the header names the member anew; so do the staff lists of the server
  await page.goBack()
  await expect(front(page).locator('.mybox-name-text')).toHaveText('王大校长')
  // Read by another member through the API: a name changed just in this page's own state would
  // pass the header check above but not this one.
  const staff = await (await apiAs(page, SALES)).data('appapi/crm_leads/getadmin', { page: 1 })
  expect(staff.data?.map((s) => s?.nickname)).toContain('王大校长')
})

test('a refused nickname shows the server’s message and keeps the old one', async ({ page }) => {
  await signInAs(page, ADMIN, '/pages/my/info')
  await front(page).getByText('昵称', { exact: true }).click()
  const card = page.locator('[data-popup="modal"]')
  // An empty nickname is the refused input. The card closes in this case too, so the old name has
  // to be looked for in the page's row and not in the card.
  await card.locator('input').fill('')
  await card.getByRole('button', { name: '修改' }).click()
  await expect(page.getByText('请输入昵称')).toBeVisible()
  await expect(card).toBeHidden()
  // The message stays up until it is confirmed, so it is closed before the row behind it is
  // checked.
  await page.getByRole('button', { name: '确定' }).click()
  await expect(front(page).locator('.tn-list', { hasText: '昵称' })).toContainText('王校长')
})

test('a new avatar is uploaded and shown', async ({ page }) => {
  await signInAs(page, ADMIN, '/pages/my/info')
  const avatar = front(page).getByRole('button', { name: '头像' })
  await expect(avatar).toHaveAttribute('src', /static\/default_avatar\.png$/)
  // The wait starts before the tap, because a chooser opened before anyone listens would be
  // missed. It is awaited after the tap: awaiting it here would block the very tap that opens it.
  const chooser = page.waitForEvent('filechooser')
  await avatar.click()
  await (await chooser).setFiles('public/static/icon-msg.png')
  await expect(page.getByText('修改成功')).toBeVisible()
  // The default picture's address must have given way to one under uploads, which shows that the
  // page took the new picture from the reply.
  await expect(avatar).toHaveAttribute('src', /\/uploads\/.+\.png$/)
  await expect(avatar).toHaveJSProperty('complete', true)
  // "complete" is true for a picture that failed to load as well; a natural width above 0 shows
  // that the uploaded file was really decoded.
  expect(await avatar.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
})

test('signing out returns to the login page for good; the next member sees only their own rows', async ({ page }) => {
  await openMyTab(page)
  await front(page).getByText('设置', { exact: true }).click()
  await front(page).getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByText('是否退出登录？')).toBeVisible()
  // Cancel comes first: the page must stay where it is and the stored token must survive. The
  // second round confirms, and then both token and user id have to be gone.
  await page.getByRole('button', { name: '取消' }).click()
  await expect(front(page).getByRole('button', { name: '退出登录' })).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBeNull()

  await front(page).getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/pages\/login\/login$/)
  expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('user_id')])).toEqual([null, null])
  // Going back in the history must not bring a signed-in page up again; the login form has to be
  // what the user finds.
  await page.goBack()
  await expect(page).toHaveURL(/pages\/login\/login$/)
  await expect(front(page).getByPlaceholder('请输入手机号码')).toBeVisible()

  // the sales adviser signs in and finds their own menu and their own tab
  const login = front(page)
  await login.getByPlaceholder('请输入手机号码').fill(SALES)
  await login.getByRole('button', { name: '获取验证码' }).click()
  await login.getByPlaceholder('短信验证码').fill(SMS_CODE)
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/pages\/index\/index$/)
  // Given a list, toHaveText checks number, order and text together, so an entry left over from
  // the admin's menu would fail here.
  await expect(front(page).locator('.menu-grid .text')).toHaveText(['线索管理', '今日待跟进', '跟进管理', '续费预警', '更多'])
  await page.locator('nav.tab-bar').getByText('我的').click()
  await expect(front(page).locator('.mybox-name-text')).toHaveText('张顾问')
  await expect(front(page).getByText('员工管理')).toHaveCount(0)
})

test('about shows the server’s description, the build’s version and opens the privacy page', async ({ page }) => {
  await signInAs(page, ADMIN, '/pages/my/about')
  const about = front(page)
  // The version comes from package.json through VERSION, so raising it there needs no change in
  // this test.
  await expect(about.getByText('当前版本号v' + VERSION)).toBeVisible()
  await expect(about.locator('.my-about__describe')).not.toBeEmpty()
  await about.getByText('检查更新').click()
  await expect(page.getByText('当前已是最新版本')).toBeVisible()
  await about.getByText('隐私政策').click()
  await expect(page).toHaveURL(/pages\/my\/webview_plsa$/)
  await expect(front(page).getByText('隐私政策和用户协议')).toBeVisible()
})

// The figures depend on the demo data: 25 messages, loaded as 10, 10 and 5, with 3 of them unread
// at the start.
test('messages: three pages, back from a message shows page 1 again, and the badge falls', async ({ page }) => {
  await openMyTab(page)
  await expect(badge(page)).toHaveText('3')
  await front(page).getByText('消息', { exact: true }).click()
  const list = front(page)
  const rows = list.locator('.notice-row')
  await expect(rows).toHaveCount(10)
  // Moves the list's scroll container to its end, which makes the list load its next page. The
  // height is read at the moment of the call, so the new rows must be counted before scrolling
  // again; otherwise the second scroll would aim at the old end.
  const scroll = () =>
    list
      .locator('.pull-refresh')
      .first()
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await scroll()
  await expect(rows).toHaveCount(20)
  await scroll()
  await expect(rows).toHaveCount(25)
  await expect(list.getByText('已经加载全部数据')).toBeVisible()
  // the newest message is unread; reading it marks it read
  const first = rows.first()
  await expect(first.locator('.notice-row__dot')).toHaveCount(1)
  // The title is read before the tap, while the row is still on the screen, to be compared with
  // the detail's heading.
  const title = await first.locator('.notice-row__title').innerText()
  await first.click()
  await expect(front(page).locator('.notice-detail__title')).toHaveText(title)
  await page.goBack()
  // 10 and not 25 rows: coming back starts the list over at page 1, with the "load more" line
  // under it. The first row is the message just read, now without its dot.
  await expect(rows).toHaveCount(10)
  await expect(list.getByText('加载更多...')).toBeVisible()
  await expect(rows.first().locator('.notice-row__dot')).toHaveCount(0)
  await page.goBack()
  await expect(badge(page)).toHaveText('2')
})

test('a message whose HTML carries a script shows its relative picture and runs nothing', async ({ page }) => {
  const dialogs: string[] = []
  // Once a dialog listener is registered, Playwright no longer dismisses dialogs by itself. An
  // open one would block the page, so it is noted and dismissed here.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  // Set before the sign-in, because the detail page asks for its message as soon as it opens.
  await setFault(page, 'appapi/edu_message/detail', {
    body: JSON.stringify({
      code: 1,
      msg: '',
      data: {
        id: 1,
        title: '演出通知',
        createtime_text: '2026-12-01 09:00:00',
        content: '<p>汇演</p><img src="static/default_image.png" onerror="window.ran=1"><script>window.ran=2</script><img src="x" onerror="window.ran=3">',
      },
    }),
  })
  await signInAs(page, ADMIN, '/pages/my/noticedetail?id=1')
  const body = front(page).locator('.notice-detail__body')
  // The whole text of the body has to match, so script source leaking out as visible text would
  // fail too.
  await expect(body).toHaveText('汇演')
  const picture = body.locator('img').first()
  await expect(picture).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/static\/default_image\.png$/)
  await expect(picture).toHaveJSProperty('complete', true)
  expect(await picture.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  // The second picture's address leads to no real image. Waiting until the browser has finished
  // with it gives a surviving onerror its chance to run; checked earlier, the next line could pass
  // too soon.
  await expect
    .poll(() =>
      body
        .locator('img')
        .nth(1)
        .evaluate((i: HTMLImageElement) => i.complete),
    )
    .toBe(true)
  // The three handlers would store 1, 2 or 3, so a failure here also tells which of them ran.
  expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined()
  expect(dialogs).toEqual([])
})

test('a message opened without an id asks for nothing and shows only the line', async ({ page }) => {
  const asked: string[] = []
  // Listening starts before the page is opened, so a request sent during its first load is caught
  // as well.
  page.on('request', (r) => {
    if (r.url().includes('edu_message/detail')) asked.push(r.url())
  })
  await signInAs(page, ADMIN, '/pages/my/noticedetail')
  // The line has to be visible first; an empty request list would prove nothing while the page is
  // still starting.
  await expect(front(page).locator('.notice-detail__line')).toBeVisible()
  await expect(front(page).locator('.notice-detail__head')).toHaveCount(0)
  expect(asked).toEqual([])
})
