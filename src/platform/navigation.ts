// The page stack. Every page on it stays mounted (hidden unless in front) and keeps its state.
// The three tab pages stay alive once opened and are reached only by switching tabs. The
// browser's history follows the stack: each page opened on top is one history entry, so the
// browser's back action (and the edge swipe) goes back one page, and the address bar shows the
// route and query of the page in front.
import { computed, shallowReactive } from 'vue'
import { findRoute, isRoute, type Query, type Route } from '@/config/route-table'
import { feedback } from './feedback'
import { createPageInstance, type PageInstance } from './page-instance'
import { buildQuery, resolveUrl } from './paths'

const stack = shallowReactive<PageInstance[]>([])
const tabPages = shallowReactive(new Map<string, PageInstance>())

/** Every mounted page: alive tab pages (even when not on the stack) and the stack itself. */
export const mountedPages = computed<PageInstance[]>(() => {
  const list: PageInstance[] = []
  for (const t of tabPages.values()) if (!stack.includes(t)) list.push(t)
  return [...list, ...stack]
})

export const topPage = computed<PageInstance | undefined>(() => stack[stack.length - 1])

export function getCurrentPages(): PageInstance[] {
  return [...stack]
}

export function currentRoute(): string | undefined {
  return stack[stack.length - 1]?.route
}

// ---- lifecycle ----------------------------------------------------------------------------

export function callShow(p: PageInstance | undefined): void {
  if (!p || p.shown || !p.loaded) return
  p.shown = true
  p.hooks.onShow?.()
}

export function callHide(p: PageInstance | undefined): void {
  if (!p || !p.shown) return
  p.shown = false
  p.hooks.onHide?.()
}

/** A page leaves the stack: it hides, then unloads (its component unmounts afterwards). */
export function callUnload(p: PageInstance | undefined): void {
  if (!p || p.unloaded) return
  callHide(p)
  p.unloaded = true
  if (p.loaded) p.hooks.onUnload?.()
}

// ---- history ------------------------------------------------------------------------------

const base = (import.meta.env.BASE_URL ?? '/').replace(/\/?$/, '/')
let session = Math.random().toString(36).slice(2)
let expectedPops = 0
const hasHistory = () => typeof history !== 'undefined' && typeof location !== 'undefined'

interface HistoryState {
  s: string
  d: number
}

function addressOf(p: PageInstance): string {
  return base + p.route + buildQuery(p.query)
}

function writeHistory(mode: 'push' | 'replace'): void {
  const top = stack[stack.length - 1]
  if (!top || !hasHistory()) return
  const st: HistoryState = { s: session, d: stack.length - 1 }
  if (mode === 'push') history.pushState(st, '', addressOf(top))
  else history.replaceState(st, '', addressOf(top))
}

function onPopState(e: PopStateEvent): void {
  if (expectedPops > 0) {
    expectedPops--
    return
  }
  const st = e.state as HistoryState | null
  if (st && st.s === session && st.d < stack.length - 1) {
    removeTop(stack.length - 1 - st.d)
    return
  }
  // At the bottom page, a forward step, or an entry of an earlier stack: stay where we are.
  writeHistory('push')
}

let listening = false
export function listenToHistory(): void {
  if (listening || typeof window === 'undefined') return
  listening = true
  window.addEventListener('popstate', onPopState)
}

/** Where the address bar points: the route and query to reopen after a reload. */
export function addressBarTarget(): { route: Route; query: Record<string, string> } | undefined {
  if (typeof location === 'undefined') return undefined
  const path = location.pathname.startsWith(base) ? location.pathname.slice(base.length) : location.pathname
  const { route, query } = resolveUrl('/' + path + location.search, undefined)
  return isRoute(route) ? { route, query } : undefined
}

// ---- stack operations ---------------------------------------------------------------------

export type NavResult = { ok: true; page: PageInstance } | { ok: false; errMsg: string }

/** Shown when a page is asked for that the route table does not hold. */
export const ROUTE_NOT_FOUND_TEXT = '页面不存在'

/** The query as the page reads it: every value as text. */
function queryTexts(query: Query | undefined): Record<string, string> {
  const q: Record<string, string> = {}
  for (const [k, v] of Object.entries(query ?? {})) q[k] = String(v)
  return q
}

function open(route: Route, query: Query | undefined): { inst?: PageInstance; errMsg?: string } {
  const entry = findRoute(route)
  if (!entry) return { errMsg: 'page "' + route + '" is not found' }
  return { inst: createPageInstance(entry, queryTexts(query)) }
}

/** Removes pages from the top; they unmount (and unload) with their components. */
function removeTop(count: number): void {
  const n = Math.min(count, stack.length - 1)
  if (n <= 0) return
  for (let i = 0; i < n; i++) callUnload(stack.pop())
  callShow(stack[stack.length - 1])
}

/** A page that does not exist (a route the running build does not know) is a message, never silence. */
function notFound(errMsg: string): NavResult {
  feedback.toast({ title: ROUTE_NOT_FOUND_TEXT, icon: 'none', duration: 2000 })
  return { ok: false, errMsg }
}

/**
 * The query each route takes, by route. The entries are added in one place,
 * `src/pages/queries.ts`, next to the screens that read them; a route without an entry takes
 * no query.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteQueries {}

/** No query at all: a key given fails the type check. */
export type NoQuery = Readonly<Record<string, never>>
/** The query route `R` takes: its entry in `RouteQueries`, or none. */
export type QueryOf<R extends Route> = R extends keyof RouteQueries ? RouteQueries[R] : NoQuery
/** The query argument of opening route `R`: required when one of its keys is. */
export type QueryArgs<R extends Route> = R extends Route ? (Record<never, never> extends QueryOf<R> ? [query?: QueryOf<R>] : [query: QueryOf<R>]) : never
/**
 * Route `R`'s query as its page reads it (`onLoad`, `page.query`): each key of its entry, with
 * its value as text, since queries travel in the address; a route without an entry reads none.
 */
export type QueryTexts<R extends Route> = R extends keyof RouteQueries ? { readonly [K in keyof RouteQueries[R]]: string } : Record<never, string>

/** Opens a page on top of the stack, with the query encoded into its address. A tab page is switched to instead. */
export function navigateTo<R extends Route>(route: R, ...[query]: QueryArgs<R>): NavResult {
  return openOnTop(route, query as Query | undefined)
}

/**
 * Opens a page whose route and query are known only when the app runs (the address bar's, a
 * menu entry's, a banner's): unchecked by the query map.
 */
export function navigateToAddress(route: Route, query?: Query): NavResult {
  return openOnTop(route, query)
}

function openOnTop(route: Route, query: Query | undefined): NavResult {
  const { inst, errMsg } = open(route, query)
  if (!inst) return notFound(errMsg!)
  if (inst.entry.tab) return switchTab(inst.entry.path as Route)
  callHide(stack[stack.length - 1])
  stack.push(inst)
  writeHistory('push')
  return { ok: true, page: inst }
}

/** Replaces the page in front. */
export function redirectTo<R extends Route>(route: R, ...[query]: QueryArgs<R>): NavResult {
  const { inst, errMsg } = open(route, query as Query | undefined)
  if (!inst) return notFound(errMsg!)
  if (inst.entry.tab) return switchTab(inst.entry.path as Route)
  const old = stack.pop()
  callUnload(old)
  if (old?.entry.tab) tabPages.delete(old.route)
  stack.push(inst)
  writeHistory('replace')
  return { ok: true, page: inst }
}

/** Clears the stack (tab pages included) and opens one page. */
export function reLaunch<R extends Route>(route: R, ...[query]: QueryArgs<R>): NavResult {
  const { inst, errMsg } = open(route, query as Query | undefined)
  if (!inst) return notFound(errMsg!)
  for (const p of [...stack].reverse()) callUnload(p)
  for (const t of tabPages.values()) callUnload(t)
  stack.splice(0, stack.length)
  tabPages.clear()
  if (inst.entry.tab) tabPages.set(inst.route, inst)
  session = Math.random().toString(36).slice(2)
  stack.push(inst)
  writeHistory('replace')
  return { ok: true, page: inst }
}

/** Shows a tab page, closing every page that is not a tab page. */
export function switchTab(route: Route): NavResult {
  const entry = findRoute(route)
  if (!entry || !entry.tab) return notFound('page "' + route + '" is not a tab page')
  let inst = tabPages.get(entry.path)
  const top = stack[stack.length - 1]
  if (inst && top === inst && stack.length === 1) return { ok: true, page: inst }
  // Tab pages stay alive (hidden); every other page closes.
  for (const p of [...stack].reverse()) {
    if (p.entry.tab) callHide(p)
    else callUnload(p)
  }
  stack.splice(0, stack.length)
  if (!inst) {
    inst = createPageInstance(entry, {})
    tabPages.set(entry.path, inst)
  }
  session = Math.random().toString(36).slice(2)
  stack.push(inst)
  callShow(inst)
  writeHistory('replace')
  return { ok: true, page: inst }
}

/** Goes back `delta` pages, never past the bottom page. */
export function navigateBack(delta = 1): void {
  const n = Math.min(Math.max(1, Math.floor(delta)), stack.length - 1)
  if (n <= 0) return
  removeTop(n)
  if (hasHistory()) {
    expectedPops++
    history.go(-n)
  }
}

/**
 * The members each route offers to the pages above it, by route. The entries are added in one
 * place, `src/pages/exposed.ts`, next to the screens that offer them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ExposedMembers {}

/** What the page of route `R` offers to the pages above it. */
export type ExposedOf<R extends Route> = R extends keyof ExposedMembers ? ExposedMembers[R] : Record<string, unknown>

/** The members that the page `depth` places below the page in front offers, only if its route is `route`. */
export function pageBelow<R extends Route>(route: R, depth = 1): ExposedOf<R> | undefined {
  const p = stack[stack.length - 1 - depth]
  if (!p || depth < 1) return undefined
  return p.route === route ? (p.exposed as ExposedOf<R>) : undefined
}

/** For tests: forget every page. */
export function resetNavigation(): void {
  stack.splice(0, stack.length)
  tabPages.clear()
  expectedPops = 0
}
