// Helpers for the browser journeys: the local server's control endpoints and signing in.
import { expect, type Locator, type Page } from '@playwright/test'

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

/**
 * A finger on a list's pull-to-refresh control (`within` holds it): `press` at y, `move` to y,
 * `lift`. Touch events land on the list's content, as they would on a phone.
 */
export function finger(within: Locator) {
  const track = within.locator('.pull-refresh .van-pull-refresh__track').first()
  const touch = (type: 'touchstart' | 'touchmove' | 'touchend', y: number) =>
    track.evaluate(
      (el, [type, y]) => {
        const t = new Touch({ identifier: 1, target: el, clientX: 100, clientY: y as number })
        const list = type === 'touchend' ? [] : [t]
        el.dispatchEvent(new TouchEvent(type as string, { touches: list, changedTouches: [t], bubbles: true, cancelable: true }))
      },
      [type, y] as const,
    )
  return {
    press: (y: number) => touch('touchstart', y),
    /** Moves in ten steps from `from` to `to`. */
    async move(from: number, to: number) {
      for (let i = 1; i <= 10; i++) await touch('touchmove', from + ((to - from) * i) / 10)
    },
    lift: (y: number) => touch('touchend', y),
  }
}
