// The app-wide error handlers: what a screen's code throws, in Vue or outside it, is reported as
// an app error with one short message, and the app goes on working.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref, type App } from 'vue'
import { APP_ERROR_TEXT, installAppErrorHandlers, reportedErrors } from '@/platform/app-error'
import { feedback } from '@/platform/feedback'

let toasts: string[]
/**
 * Kept outside beforeEach so that it grows from test to test: the first runs at 08:01, the second
 * at 08:02. Resetting it would put two tests inside the same message interval.
 */
let clock = Date.parse('2025-03-01T08:00:00Z')
beforeEach(() => {
  // the message is shown at most once in 2 s: each test starts well after the last one's
  vi.useFakeTimers()
  vi.setSystemTime((clock += 60_000))
  // Emptied through its length, since the array is imported: the handlers and the tests must go on
  // sharing the same one.
  reportedErrors.length = 0
  toasts = []
  vi.spyOn(feedback, 'toast').mockImplementation((o) => void toasts.push(o.title))
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('in Vue', () => {
  let root: App | undefined
  afterEach(() => root?.unmount())

  it('a handler that throws and a part that fails to draw are reported; the rest of the screen works on', async () => {
    const count = ref(0)
    // Throws from the render function, not from setup, so the error arises while Screen is being
    // drawn and its two buttons must still appear.
    const Broken = defineComponent({
      setup() {
        return () => {
          throw new TypeError("Cannot read properties of null (reading 'nickname')")
        }
      },
    })
    const Screen = defineComponent({
      setup() {
        // Reading count.value in here ties the drawing to the counter; the good button's text can
        // change only if this function runs again after the errors.
        return () =>
          h('div', [
            h('button', { class: 'bad', onClick: () => JSON.parse('<html>') }, 'bad'),
            h('button', { class: 'good', onClick: () => count.value++ }, String(count.value)),
            h(Broken),
          ])
      },
    })
    const el = document.createElement('div')
    document.body.appendChild(el)
    root = createApp(Screen)
    // A bare EventTarget takes the place of the window, so no listener stays on the real one after
    // the test.
    installAppErrorHandlers(root, new EventTarget() as unknown as Window)
    root.mount(el)
    // Mounting is synchronous, so the drawing error is already in the list without any wait.
    expect(reportedErrors.map((e) => (e as Error).name)).toEqual(['TypeError'])
    expect(toasts).toEqual([APP_ERROR_TEXT])
    ;(el.querySelector('.bad') as HTMLButtonElement).click()
    expect(reportedErrors.map((e) => (e as Error).name)).toEqual(['TypeError', 'SyntaxError'])
    // several errors in a row give one message
    expect(toasts).toEqual([APP_ERROR_TEXT])
    ;(el.querySelector('.good') as HTMLButtonElement).click()
    // Vue redraws in a later microtask; before this wait the button would still read 0.
    await nextTick()
    expect(el.querySelector('.good')!.textContent).toBe('1')
  })
})

describe('outside Vue', () => {
  const target = () => {
    const t = new EventTarget() as unknown as Window
    installAppErrorHandlers(createApp({}), t)
    return t
  }

  it('an uncaught exception is reported, and its default report is taken over', () => {
    const t = target()
    const error = new RangeError('Invalid time value')
    // It must be cancelable: on other events preventDefault has no effect and defaultPrevented
    // would stay false.
    const e = new ErrorEvent('error', { error, message: error.message, cancelable: true })
    t.dispatchEvent(e)
    expect(reportedErrors).toEqual([error])
    expect(e.defaultPrevented).toBe(true)
    expect(toasts).toEqual([APP_ERROR_TEXT])
  })

  it('a rejected promise that nobody handled is reported', () => {
    const t = target()
    const reason = new Error('no rows')
    // A plain Event given the two fields of a rejection event. Its promise is a resolved one, so
    // the test leaves no real unhandled rejection behind.
    const e = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason, promise: Promise.resolve() })
    t.dispatchEvent(e)
    expect(reportedErrors).toEqual([reason])
    expect(e.defaultPrevented).toBe(true)
  })

  it("the browser's resize-observer notice is no fault of the app", () => {
    const t = target()
    // Carries a message but no error object, and must leave both the report list and the toasts
    // empty.
    t.dispatchEvent(new ErrorEvent('error', { message: 'ResizeObserver loop completed with undelivered notifications.', cancelable: true }))
    expect(reportedErrors).toEqual([])
    expect(toasts).toEqual([])
  })
})
