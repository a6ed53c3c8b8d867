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

/** A sign-in of its own through the API, for a test's reads of the server (the app signs in separately); gives its token. */
export async function apiToken(page: Page, mobile = ADMIN): Promise<string> {
  await page.request.get(`/appapi/sms/send?mobile=${mobile}&event=mobilelogin&token=`)
  const r = await page.request.get(`/appapi/admin/mobilelogin?mobile=${mobile}&captcha=${SMS_CODE}&token=`)
  return ((await r.json()) as { data: { userinfo: { token: string } } }).data.userinfo.token
}

/** The page in front (every page on the stack stays in the document, hidden). */
export function front(page: Page) {
  return page.locator('section.page-host:visible')
}

/** Holds the next `count` replies of an endpoint (every one: true) until `releaseHeld`. */
export async function holdReplies(page: Page, endpoint: string, count: number | true = 1): Promise<void> {
  await setFault(page, endpoint, { hold: count })
}

/** Waits until `count` requests to the endpoint are held by the server. */
export async function heldRequests(page: Page, endpoint: string, count = 1): Promise<void> {
  const r = await page.request.post('/__control/held', { data: { endpoint, count } })
  expect(await r.json()).toEqual({ ok: true })
}

/** Lets the endpoint's held replies go; gives how many there were. */
export async function releaseHeld(page: Page, endpoint: string): Promise<number> {
  const r = await page.request.post('/__control/release', { data: { endpoint } })
  return ((await r.json()) as { released: number }).released
}

/**
 * From now on counts, in the page, the replies of each endpoint that the app has read: a count
 * goes up once the code that read the reply, and what it queued, have run.
 */
export async function countHandledReplies(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __handled?: Record<string, number> }
    if (w.__handled) return
    const handled: Record<string, number> = (w.__handled = {})
    for (const name of ['text', 'json'] as const) {
      const read = Response.prototype[name] as (this: Response) => Promise<unknown>
      Object.defineProperty(Response.prototype, name, {
        configurable: true,
        value(this: Response) {
          const key = new URL(this.url).pathname.replace(/^\//, '')
          return read.call(this).then((v) => {
            // a task after the reader's own continuation and the rendering it queued
            setTimeout(() => (handled[key] = (handled[key] ?? 0) + 1))
            return v
          })
        },
      })
    }
  })
}

/** Waits until the app has handled `count` replies of the endpoint since `countHandledReplies`. */
export async function handledReplies(page: Page, endpoint: string, count: number): Promise<void> {
  await page.waitForFunction(([e, n]) => ((window as unknown as { __handled?: Record<string, number> }).__handled?.[e] ?? 0) >= n, [endpoint, count] as const)
}

/** Waits until the page has drawn two frames: what a tap set going has run and shown. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))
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
