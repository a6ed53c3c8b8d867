// Helpers for the browser journeys in the page: the page in front, what the app has handled, a
// finger on a list. The server's API, faults and sign-in are in ./api.
import type { Locator, Page } from '@playwright/test'

/** The page in front (every page on the stack stays in the document, hidden). */
export function front(page: Page) {
  return page.locator('section.page-host:visible')
}

/** The list of the tab shown, in the tabbed list of the page in front. */
export const listPane = (page: Page) => front(page).locator('.tabbed-list__pane[data-current="true"]')

/** The row of an item picker's shown list that names the item. */
export const pickerRow = (page: Page, name: string) =>
  listPane(page)
    .locator('.item-picker__row')
    .filter({ has: page.getByText(name, { exact: true }) })

/** The line card of a basket or a package form that names the item. */
export const lineCard = (page: Page, name: string) =>
  front(page)
    .locator('.line-card')
    .filter({ has: page.getByText(name, { exact: true }) })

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

/**
 * Starts watching the page for a pull-to-refresh head showing "已刷新", a state of only 500 ms
 * that a poll of the page can miss on a busy machine; the wait it gives resolves once a head has
 * shown it since. Call it before the pull is let go.
 */
export async function watchRefreshed(page: Page): Promise<() => Promise<void>> {
  await page.evaluate(() => {
    const w = window as unknown as { __refreshed?: boolean }
    w.__refreshed = false
    const observer = new MutationObserver(() => {
      const heads = document.querySelectorAll('.pull-refresh__head[data-status="success"]')
      if (![...heads].some((h) => h.textContent?.includes('已刷新'))) return
      w.__refreshed = true
      observer.disconnect()
    })
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['data-status'] })
  })
  return async () => {
    await page.waitForFunction(() => (window as unknown as { __refreshed?: boolean }).__refreshed === true, undefined, { timeout: 10_000 })
  }
}
