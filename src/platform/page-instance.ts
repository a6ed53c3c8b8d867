import { reactive, shallowReactive, ref, type Ref } from 'vue'
import type { RouteEntry, TitleButton } from '@/config/route-types'

/** A page's lifecycle hooks; `Q` is its query as `onLoad` reads it (values as text). */
export interface PageHooks<Q = Record<string, string>> {
  onLoad?: (query: Q) => void
  onShow?: () => void
  onHide?: () => void
  onUnload?: () => void
  onReady?: () => void
  /** A title-bar button was tapped; index 0 is the first declared button. */
  onTitleButton?: (index: number) => void
}

export interface PopupState {
  visible: boolean
  /**
   * Shown by its host and not closed by it (nor by a tap outside) since: the host still takes
   * its answer, also one that comes after the popup hid itself to finish its work.
   */
  awaited: boolean
}

/** One screen on the page stack. */
export interface PageInstance {
  readonly id: number
  readonly route: string
  readonly query: Record<string, string>
  readonly entry: RouteEntry
  title: Ref<string>
  buttons: TitleButton[]
  /** Members this page offers to the pages above it. */
  exposed: Record<string, unknown>
  hooks: PageHooks
  popups: Record<string, PopupState>
  /** When the page was opened (`performance.now()`), before its code had arrived. */
  readonly openedAt: number
  /** Lifecycle bookkeeping. */
  loaded: boolean
  shown: boolean
  unloaded: boolean
}

let nextId = 1

export function createPageInstance(entry: RouteEntry, query: Record<string, string>): PageInstance {
  const popups: Record<string, PopupState> = {}
  for (const p of entry.popups ?? []) popups[p.id] = { visible: false, awaited: false }
  return shallowReactive({
    id: nextId++,
    route: entry.path,
    query: { ...query },
    entry,
    title: ref(entry.title),
    buttons: reactive((entry.buttons ?? []).map((b) => ({ ...b }))),
    exposed: {},
    hooks: {},
    popups: reactive(popups),
    openedAt: performance.now(),
    loaded: false,
    shown: false,
    unloaded: false,
  }) as PageInstance
}
