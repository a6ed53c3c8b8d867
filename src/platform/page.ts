// What a screen declares once: its lifecycle, its title-bar button handler, and the members
// that pages above it may use. A popup page declares itself with `usePopup` instead.
import { inject, onBeforeMount, onBeforeUnmount, onMounted, nextTick, type InjectionKey } from 'vue'
import type { Route } from '@/config/route-table'
import type { TitleButton } from '@/config/route-types'
import { callShow, callUnload, topPage, pageBelow as pageBelowTop, type ExposedOf, type QueryTexts } from './navigation'
import type { PageHooks, PageInstance } from './page-instance'
import { hidePopupOf, showPopupOf, POPUP_KEY } from './popups'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** A page's query as it reads it: route `R`'s query texts, or none for a page that names no route. */
export type PageQuery<R extends Route> = [R] extends [never] ? Record<never, string> : QueryTexts<R>

/** The page of route `R` (a page that reads its query names its route). */
export interface PageApi<R extends Route = never> {
  readonly route: string
  readonly query: PageQuery<R>
  readonly instance: PageInstance
  /** Offers named members to the pages above this one. */
  expose(members: Record<string, unknown>): void
  setTitle(text: string): void
  /** Changes a declared title-bar button's text, width or font size, by index. */
  setButton(index: number, change: Partial<Pick<TitleButton, 'text' | 'width' | 'fontSize'>>): void
  /** Shows a popup declared on this page's route; false when the route declares no such id. */
  showPopup(id: string): boolean
  hidePopup(id: string): void
  isInFront(): boolean
  /** The page `depth` places below this one, only when its route is `route`. */
  pageBelow<R extends Route>(route: R, depth?: number): ExposedOf<R> | undefined
}

export function injectPage(): PageInstance {
  const inst = inject(PAGE_KEY, undefined)
  if (!inst) throw new Error('definePage must be called in a page component')
  return inst
}

/**
 * Declares the page of route `R`: `definePage<'pages/…'>({ onLoad(query) { … } })` reads that
 * route's query (its entry in `src/pages/queries.ts`); a page that names no route reads none.
 */
export function definePage<R extends Route = never>(hooks: PageHooks<PageQuery<R>> = {}): PageApi<R> {
  // A popup lives inside its host page but is not that page: it must not take over its hooks.
  if (inject(POPUP_KEY, undefined)) throw new Error('a popup page declares itself with usePopup, not definePage')
  const inst = injectPage()
  // the query arrives as the texts of the address: the keys the route's entry names
  const own = hooks as PageHooks
  inst.hooks = own
  onBeforeMount(() => {
    inst.loaded = true
    own.onLoad?.({ ...inst.query })
    if (topPage.value === inst) callShow(inst)
  })
  onMounted(() => {
    nextTick(() => hooks.onReady?.())
  })
  onBeforeUnmount(() => callUnload(inst))
  return pageApi(inst) as PageApi<R>
}

export function pageApi(inst: PageInstance): PageApi {
  return {
    route: inst.route,
    query: inst.query as PageQuery<never>,
    instance: inst,
    expose(members) {
      Object.assign(inst.exposed, members)
    },
    setTitle(text) {
      inst.title.value = text
    },
    setButton(index, change) {
      const b = inst.buttons[index]
      if (b) Object.assign(b, change)
    },
    showPopup: (id) => showPopupOf(inst, id),
    hidePopup: (id) => hidePopupOf(inst, id),
    isInFront: () => topPage.value === inst,
    pageBelow(route, depth = 1) {
      return topPage.value === inst ? pageBelowTop(route, depth) : undefined
    },
  }
}

export { pageBelow, type ExposedMembers, type ExposedOf } from './navigation'
