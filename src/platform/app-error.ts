// App errors: an exception thrown by the app's own code (a screen, a reply handler, a timer) is
// reported here, as a fault of the app and never as a network failure. The user sees one short
// message and the app keeps running; the console gets the error itself without any request data.
import type { App } from 'vue'
import { feedback } from './feedback'

export const APP_ERROR_TEXT = '程序出错了，请返回重试'

/** The last errors reported, newest last (read by tests and the reply fuzzer). */
export const reportedErrors: unknown[] = []

let lastShown = 0

export function reportAppError(error: unknown, where = ''): void {
  reportedErrors.push(error)
  if (reportedErrors.length > 50) reportedErrors.shift()
  const name = error instanceof Error ? `${error.name}: ${error.message}` : String(error)
  // the error itself goes with the line, so the console (and the reply fuzzer) has its stack
  console.error(`[app error]${where ? ' ' + where : ''} ${name}`, error)
  // Several errors in a row (a list of bad rows) give one message, not a pile of them.
  const now = Date.now()
  if (now - lastShown < 2000) return
  lastShown = now
  feedback.toast({ title: APP_ERROR_TEXT, icon: 'none', duration: 2500 })
}

/** Runs `fn`, reporting what it throws as an app error instead of letting it escape. */
export function guarded<A extends unknown[]>(fn: (...args: A) => void, where = ''): (...args: A) => void {
  return (...args: A) => {
    try {
      fn(...args)
    } catch (e) {
      reportAppError(e, where)
    }
  }
}

// Chromium reports a resize observer that could not deliver all its notifications in one frame
// as a window error; it is a notice of the browser's, not a fault of the app.
const BROWSER_NOTICES = [/^ResizeObserver loop/]

/**
 * The app-wide handlers: what a component, a lifecycle hook or a watcher throws (Vue's error
 * handler), an uncaught exception in a timer or an event handler (window 'error') and a rejected
 * promise nobody handled ('unhandledrejection') are all reported as app errors.
 */
export function installAppErrorHandlers(root: App, target: Window = window): void {
  root.config.errorHandler = (err, _instance, info) => reportAppError(err, info)
  target.addEventListener('error', (e: ErrorEvent) => {
    if (!e.error && BROWSER_NOTICES.some((re) => re.test(e.message ?? ''))) return
    e.preventDefault()
    reportAppError(e.error ?? e.message, 'uncaught')
  })
  target.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => {
    e.preventDefault()
    reportAppError(e.reason, 'unhandled rejection')
  })
}
