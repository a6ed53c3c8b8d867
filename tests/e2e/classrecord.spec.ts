// Class records and leave in the browser against the local server's demo school: the three tabs
// with the month picker and the lesson drawer, the leave tab opened by `type` 2.
import { test, expect, type Page } from '@playwright/test'
import { front, resetServer, signInAs } from './support'

const LIST = '/pages/educational/classrecord/list'
const pane = (page: Page) => front(page).locator('.tabbed-list__pane[data-current="true"]')
const formOf = (body: string | null) => Object.fromEntries(new URLSearchParams(body ?? ''))

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test('the records list: rolled lessons by month and filter, absences by kind, leave requests', async ({ page }) => {
  const first = page.waitForRequest((r) => r.url().includes('edu_class_user_roll/historylists'))
  await signInAs(page, undefined, LIST)
  const f = front(page)
  await expect(f.locator('h1')).toHaveText('上课记录')
  for (const name of ['点名记录', '缺课记录', '请假申请']) await expect(f.getByRole('tab', { name })).toBeVisible()
  expect(formOf((await first).postData())).toMatchObject({ page: '1', name: '' })
  await expect(pane(page).locator('.record-row').first()).toContainText('课时')

  // the month picker: label, then the chosen month sent as rolldate
  await pane(page).getByText('选择年月').click()
  const picker = page.locator('.year-month-picker')
  const monthReq = page.waitForRequest((r) => r.url().includes('historylists'))
  await picker.getByRole('button', { name: '确认' }).or(picker.getByText('确认')).first().click()
  const sent = formOf((await monthReq).postData())
  expect(sent.rolldate).toMatch(/^\d{4}-\d{2}$/)
  await expect(pane(page).getByText(sent.rolldate)).toBeVisible()

  // the drawer confirmed with nothing chosen: every field, type 2
  await pane(page).getByText('筛选', { exact: true }).click()
  const drawer = page.locator('.filter-drawer')
  await expect(drawer.getByText('老师')).toBeVisible()
  await expect(drawer.getByText('缺课状态')).toHaveCount(0)
  const filtered = page.waitForRequest((r) => r.url().includes('historylists'))
  await drawer.getByText('确定', { exact: true }).click()
  expect(formOf((await filtered).postData())).toMatchObject({
    rolldate: sent.rolldate,
    admin_id: '',
    admin_name: '',
    class_id: '',
    class_name: '',
    course_id: '',
    course_name: '',
    type: '2',
  })

  // the absences: the kind chips; "未到" keeps the absent
  await f.getByRole('tab', { name: '缺课记录' }).click()
  await expect(pane(page).getByPlaceholder('搜索姓名/手机号')).toBeVisible()
  await expect(pane(page).getByText('待补课').first()).toBeVisible()
  await pane(page).getByText('筛选', { exact: true }).click()
  await drawer.getByText('未到', { exact: true }).click()
  const absent = page.waitForRequest((r) => r.url().includes('absentlists'))
  await drawer.getByText('确定', { exact: true }).click()
  expect(formOf((await absent).postData()).type).toBe('4')
  await expect(pane(page).locator('.record-row', { hasText: '请假' })).toHaveCount(0)
  // "重置" sends no field at all
  await pane(page).getByText('筛选', { exact: true }).click()
  const reset = page.waitForRequest((r) => r.url().includes('absentlists'))
  await drawer.getByText('重置', { exact: true }).click()
  expect(Object.keys(formOf((await reset).postData())).sort()).toEqual(['name', 'page', 'token'])

  // the leave requests, with the button under the list
  await f.getByRole('tab', { name: '请假申请' }).click()
  await expect(
    pane(page)
      .getByText(/的请假$/)
      .first(),
  ).toBeVisible()
  await expect(f.getByRole('button', { name: '给学员请假' })).toBeVisible()
})

test('type 2 opens on the leave requests', async ({ page }) => {
  const first = page.waitForRequest((r) => /historylists|absentlists|edu_leave\/lists/.test(r.url()))
  await signInAs(page, undefined, `${LIST}?type=2`)
  expect((await first).url()).toContain('edu_leave/lists')
  await expect(front(page).getByRole('tab', { name: '请假申请' })).toHaveAttribute('aria-selected', 'true')
  await expect(front(page).getByRole('tab', { name: '点名记录' })).toBeVisible()
  await expect(
    pane(page)
      .getByText(/的请假$/)
      .first(),
  ).toBeVisible()
})
