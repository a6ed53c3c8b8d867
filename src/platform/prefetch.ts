// Fetching the code of screens a page is likely to open next, while the browser is idle, so a
// first tap on a shortcut does not wait for a download. A screen's popups load with it, so their
// code is fetched too; after the screens, what the list screens draw before their first rows:
// Vant's icon font (a file of its own: search bars, arrows) and the empty-list picture, and the
// code of the dialog and the action sheet, which the entry leaves out. Each is fetched once; a
// failed fetch is left for the real opening. While a screen the user opened is loading or a
// request is under way, and for a moment after, no further screen is started: theirs go first.
import { watch } from 'vue'
import { screenLoader } from '@/config/screens'
import { findRoute, isRoute } from '@/config/route-table'
import { injectPage } from './page'
import { resolveUrl } from './paths'
import { loadDialog } from './feedback'
import { loadActionSheet } from './shell/shell-parts'
import { whenForegroundQuiet } from './screen-loads'

const ICON_FONT = '1em vant-icon'
const PICTURES = ['static/default_image.png']

const asked = new Set<string>()
let extrasAsked = false

/** The icon font and pictures, once, after the first screens. */
function fetchExtras(): void {
  if (extrasAsked || typeof document === 'undefined') return
  extrasAsked = true
  void document.fonts?.load(ICON_FONT).catch(() => {})
  for (const p of PICTURES) new Image().src = (import.meta.env.BASE_URL ?? '/') + p
  void loadDialog().catch(() => {})
  void loadActionSheet().catch(() => {})
}

const queue: string[] = []
let running = false

const idleSlot = (run: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 2000 }) : setTimeout(run, 200))
/**
 * The next idle slot in which no work for the user is under way (a screen's load, a request)
 * nor has just ended: a slot that comes during such work waits for its end and the quiet spell
 * after it, then for another idle slot, so the fetch does not start while the new screen draws
 * and sends its own requests.
 */
function idle(run: () => void): void {
  idleSlot(() => {
    let waited = false
    whenForegroundQuiet(() => (waited ? idle(run) : run()))
    waited = true
  })
}

function next(): void {
  const route = queue.shift()
  if (route === undefined) {
    running = false
    fetchExtras()
    return
  }
  // The screen is loaded (and run) now, so that a tap later finds it ready.
  const loaders = [route, ...(findRoute(route)?.popups ?? []).map((p) => p.page)].flatMap((r) => screenLoader(r) ?? [])
  void Promise.allSettled(loaders.map((load) => load())).then(() => idle(next))
}

/** Queues the screens of these routes to be fetched one after the other at idle time. */
export function prefetchScreens(routes: readonly string[]): void {
  for (const route of routes) {
    if (asked.has(route)) continue
    asked.add(route)
    queue.push(route)
  }
  if (!running && queue.length) {
    running = true
    idle(next)
  }
}

/**
 * The route an entry of `usePrefetchOnIdle` names: a path of the route table as it stands (the
 * menu's and the counters' `src`, which have no leading "/"), anything else as an address the
 * page navigates to, relative to its own route.
 */
export function prefetchRoute(url: string, pageRoute: string): string {
  const path = url.split('?')[0]
  return isRoute(path) ? path : resolveUrl(url, pageRoute).route
}

/**
 * On a page: once the page has shown, fetches at idle time the screens that `urls` open (routes
 * of the route table, or addresses as the page navigates to them); read again whenever what it
 * depends on changes.
 */
export function usePrefetchOnIdle(urls: () => readonly string[]): void {
  const page = injectPage()
  watch(
    () => (page.shown ? urls().map((u) => prefetchRoute(u, page.route)) : []),
    (routes) => prefetchScreens(routes),
    { immediate: true },
  )
}
