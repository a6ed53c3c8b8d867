// Browser journeys of rights: a staff member who opens by its address a screen whose rule they
// do not hold is refused its list by the server (HTTP 403) and sees the app's no-rights message
// (once for each refused request).
import { test, expect } from './fixtures'
import { SALES, TEACHER, signInAs } from './api'

const NO_RIGHTS = '抱歉！您无权限访问操作，请联系管理员~'

for (const [who, mobile, path, endpoint] of [
  ['a teacher', TEACHER, '/pages/sales/clues/clues', 'appapi/crm_leads/lists'],
  ['a teacher', TEACHER, '/pages/sales/warn/list', 'appapi/edu_class_user/renewwarn'],
  ['an adviser', SALES, '/pages/sales/order/list', 'appapi/fina_order/lists'],
] as const) {
  test(`${who} opening ${path} by its address sees the no-rights message`, async ({ page }) => {
    const refused = page.waitForResponse((r) => r.url().includes(endpoint) && r.status() === 403)
    await signInAs(page, mobile, path)
    await refused
    await expect(page.locator('.van-toast').getByText(NO_RIGHTS, { exact: true }).first()).toBeVisible()
  })
}
