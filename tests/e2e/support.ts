// Helpers for the browser journeys: the local server's control endpoints and signing in.
import { expect, type Page } from '@playwright/test'

export const SMS_CODE = '246810'
export const ADMIN = '13800000001'
export const TEACHER = '13800000002'
export const SALES = '13800000003'

export async function resetServer(page: Page): Promise<void> {
  const r = await page.request.post('/__control/reset')
  expect(r.ok()).toBeTruthy()
}

export async function setFault(page: Page, endpoint: string, fault: Record<string, unknown> | null): Promise<void> {
  await page.request.post('/__control/faults', { data: { endpoint, fault } })
}

/** Signs in through the API and stores the sign-in as the app does; then opens `path`. */
export async function signInAs(page: Page, mobile = ADMIN, path = '/pages/index/index'): Promise<void> {
  await page.request.get(`/appapi/sms/send?mobile=${mobile}&event=mobilelogin&token=`)
  const r = await page.request.get(`/appapi/admin/mobilelogin?mobile=${mobile}&captcha=${SMS_CODE}&token=`)
  const body = (await r.json()) as { data: { userinfo: { token: string; id: number } } }
  await page.goto('/app-version.json')
  await page.evaluate(
    ([token, id]) => {
      localStorage.setItem('token', JSON.stringify(token))
      localStorage.setItem('user_id', JSON.stringify(id))
    },
    [body.data.userinfo.token, body.data.userinfo.id] as const,
  )
  await page.goto(path)
}

/** The page in front (every page on the stack stays in the document, hidden). */
export function front(page: Page) {
  return page.locator('section.page-host:visible')
}
