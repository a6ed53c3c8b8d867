// Fetching the code of screens a page is likely to open next, while the browser is idle, so a
// first tap on a shortcut does not wait for a download. A screen's popups load with it, so their
// code is fetched too; after the screens, what the list screens draw before their first rows:
// Vant's icon font (a file of its own: search bars, arrows) and the empty-list picture, and the
// code of the dialog and the action sheet, which the entry leaves out. Each is fetched once; a
// failed fetch is left for the real opening.
import { watch } from 'vue'
import { screenLoader } from '@/config/screens'
import { findRoute, isRoute } from '@/config/route-table'
import { injectPage } from './page'
import { resolveUrl } from './paths'
import { loadDialog } from './feedback'
import { loadActionSheet } from './shell/shell-parts'
import { whenNoScreenLoads } from './screen-loads'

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
/** The next idle slot in which no screen the user opened is loading. */
const idle = (run: () => void) => idleSlot(() => whenNoScreenLoads(run))

/** Each screen's files as the build lists them (see `screenFileList`); none in development. */
interface ScreenFiles {
  files: string[]
  routes: Record<string, number[]>
}
let fileList: Promise<ScreenFiles | undefined> | undefined
function screenFiles(): Promise<ScreenFiles | undefined> {
  const url = typeof document === 'undefined' ? null : document.querySelector<HTMLMetaElement>('meta[name="screen-files"]')?.content
  fileList ??= url
    ? fetch(url, { priority: 'low' } as RequestInit).then(
        (r) => (r.ok ? (r.json() as Promise<ScreenFiles>) : undefined),
        () => undefined,
      )
    : Promise.resolve(undefined)
  return fileList
}

const fetched = new Set<string>()
/** At most this many files on their way at once, so a tapped screen's requests find a free connection. */
const AT_ONCE = 4

/** One file into the browser's cache at the lowest priority, without running it. */
function prefetchFile(href: string): Promise<void> {
  return new Promise((resolve) => {
    const link = document.createElement('link')
    link.rel = 'prefetch'
    if (href.endsWith('.js')) link.crossOrigin = ''
    link.href = href
    link.onload = link.onerror = () => resolve()
    document.head.appendChild(link)
  })
}

async function prefetchFiles(hrefs: string[]): Promise<void> {
  const todo = hrefs.filter((h) => !fetched.has(h))
  for (const h of todo) fetched.add(h)
  const worker = async () => {
    for (let h = todo.shift(); h !== undefined; h = todo.shift()) {
      // a screen the user opened meanwhile goes first
      await new Promise<void>((go) => whenNoScreenLoads(go))
      await prefetchFile(h)
    }
  }
  await Promise.all(Array.from({ length: Math.min(AT_ONCE, todo.length) }, worker))
}

function next(): void {
  const route = queue.shift()
  if (route === undefined) {
    running = false
    fetchExtras()
    return
  }
  const routes = [route, ...(findRoute(route)?.popups ?? []).map((p) => p.page)]
  void screenFiles()
    .then((list): Promise<unknown> => {
      // With the build's list, the files come into the cache without being run; without it
      // (development), the screens' own loaders fetch them.
      if (list) return prefetchFiles(routes.flatMap((r) => (list.routes[r] ?? []).map((i) => list.files[i])))
      return Promise.allSettled(routes.flatMap((r) => screenLoader(r) ?? []).map((load) => load()))
    })
    .then(() => idle(next))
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
