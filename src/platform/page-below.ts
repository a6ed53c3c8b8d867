// The ways a page reaches its neighbours besides routes and queries, written once:
//  - a popup sub-window of its own route, through a pair of events ("page-" + kind to open,
//    kind + "-page" to answer), typed by the popup page's entry in `PopupContracts`;
//  - the page below it on the stack, after comparing that page's route: to refresh it or write
//    a result into it after a save (write-back), or to read from it when loading (read).
import { findPopup, type HostRoute, type Route } from '@/config/route-table'
import { popupEventsOf, type PopupEvents } from '@/config/popup-pages'
import { getCurrentPages, navigateBack, type ExposedOf } from './navigation'
import type { PageApi } from './page'
import type { PageInstance } from './page-instance'
import { usePopup, type PopupApi } from './popups'
import { useEmit, useEvent, type EventOwner } from './events'
import type { AnswerNameOf, AnswerOf, ContractedPopup, OpeningOf, PopupIdOf, PopupOn } from './popup-contracts'

// ---- members offered to the pages above ---------------------------------------------------

export interface LiveMember<T = unknown> {
  get: () => T
  set?: (v: T) => void
}

/**
 * Offers members that stay live: a page above reads the current value, and may write the ones
 * that have a setter (a list's `tabIndex`).
 */
export function exposeLive(page: PageApi, members: Record<string, LiveMember<any>>): void {
  for (const [name, m] of Object.entries(members)) {
    Object.defineProperty(page.instance.exposed, name, { get: m.get, set: m.set, enumerable: true, configurable: true })
  }
}

// ---- the page below ------------------------------------------------------------------------

/** What to do on the page below, by its route; each action gets that route's exposed members. */
export type BelowTargets = { [R in Route]?: (below: ExposedOf<R>) => void }

const norm = (route: string) => route.replace(/^\/+/, '')

function targetFor(targets: BelowTargets, route: string): ((below: any) => void) | undefined {
  for (const [r, act] of Object.entries(targets) as [string, ((below: any) => void) | undefined][]) if (act && norm(r) === route) return act
  return undefined
}

export interface WriteBackOptions {
  /** 1: the page directly below (the rule); 2: the page two below, for a page that then goes back two. */
  depth?: 1 | 2
}

/**
 * After a successful save or delete: when the page `depth` places below is one of the named
 * routes, run its action; then go back `depth` pages whether or not it matched. Does nothing at
 * all when `page` is no longer the page in front (the user went back meanwhile).
 */
export function pageBelowWriteBack(page: PageApi, targets: BelowTargets, opts: WriteBackOptions = {}): boolean {
  if (!page.isInFront()) return false
  const depth = opts.depth ?? 1
  const pages = getCurrentPages()
  let matched = false
  if (pages.length > depth) {
    const below = pages[pages.length - 1 - depth]
    const act = targetFor(targets, below.route)
    if (act) {
      act(below.exposed)
      matched = true
    }
  }
  navigateBack(depth)
  return matched
}

/**
 * A chooser page: when the page directly below is one of the named routes, write the choice
 * into it and go back; otherwise stay. Gives whether it matched.
 */
export function pageBelowWriteOnChoice(page: PageApi, targets: BelowTargets): boolean {
  if (!page.isInFront()) return false
  const pages = getCurrentPages()
  if (pages.length < 2) return false
  const below = pages[pages.length - 2]
  const act = targetFor(targets, below.route)
  if (!act) return false
  act(below.exposed)
  navigateBack(1)
  return true
}

/**
 * After a change that keeps `page` open (a detail page, an action sheet): takes the page directly
 * below `page` now and gives a function that later runs the action of its route on it (when
 * `targets` names it), as long as that page is still open, whichever page is in front then, with
 * no navigation. The list below then shows the new state when the user goes back to it. Gives
 * whether an action ran.
 */
export function pageBelowLater(page: PageInstance, targets: BelowTargets): () => boolean {
  const pages = getCurrentPages()
  const at = pages.indexOf(page)
  const below = at > 0 ? pages[at - 1] : undefined
  const act = below ? targetFor(targets, below.route) : undefined
  return () => {
    if (!below || !act || !getCurrentPages().includes(below)) return false
    act(below.exposed)
    return true
  }
}

/** When loading: read from the page directly below, only when its route is `route`. */
export function pageBelowRead<R extends Route, T>(page: PageApi, route: R, read: (below: ExposedOf<R>) => T): T | undefined {
  const below = page.pageBelow(route, 1)
  return below ? read(below) : undefined
}

// ---- popup event pairs ---------------------------------------------------------------------

/** The opening argument: optional where the popup's opening payload may be empty. */
type OpeningArgs<O> = object extends O ? [payload?: O] : [payload: O]

export interface PopupPairHost<P = unknown> {
  /** Sends "page-" + kind with the payload ({} when none), then slides the popup in. */
  open(...payload: OpeningArgs<P>): void
  hide(): void
}

export interface PopupPairOptions<P extends ContractedPopup = ContractedPopup> {
  /**
   * The name the host hears the answer under, when it is not the popup's kind: a popup that
   * answers under several names (the staff-assign popup answers both "popup-page" and
   * "student-page") is heard by each host under the name it uses.
   */
  answer?: AnswerNameOf<P>
}

function eventsOf(page: string): PopupEvents {
  const events = popupEventsOf(page)
  if (!events) throw new Error(`${page} is not a popup page`)
  return events
}

/**
 * The host's side of a popup: the popup `popupId` that the host's route `host` declares, with
 * the event kind and the payload types of the popup page declared under that id.
 *
 * `onAnswer` runs for kind + "-page" only while this page is in front, only when its own popup
 * `popupId` sent it (other popups answer with the same event name and another payload), and only
 * while that popup is awaited: shown by this page and not closed by it since. A popup that hides
 * itself first and answers when its work is done (the school switcher, after its request) is
 * still heard.
 */
export function usePopupPair<H extends HostRoute, I extends PopupIdOf<H>>(
  page: PageApi,
  host: H,
  popupId: I,
  onAnswer: (answer: AnswerOf<PopupOn<H, I>>) => void,
  opts: PopupPairOptions<PopupOn<H, I>> = {},
): PopupPairHost<OpeningOf<PopupOn<H, I>>> {
  if (norm(page.route) !== host) throw new Error(`a page of ${page.route} opens the popups of ${host}`)
  const decl = findPopup(host, popupId)
  if (!decl) throw new Error(`${host} declares no popup ${popupId}`)
  const kind = eventsOf(decl.page).kind
  const emit = useEmit()
  useEvent((opts.answer ?? kind) + '-page', (a: AnswerOf<PopupOn<H, I>>, sender: EventOwner) => {
    const own = sender.kind === 'popup' && sender.page === page.instance && sender.id === popupId
    if (own && page.isInFront() && page.instance.popups[popupId]?.awaited) onAnswer(a)
  })
  return {
    open(...payload) {
      emit('page-' + kind, payload[0] ?? {})
      page.showPopup(popupId)
    },
    hide() {
      page.hidePopup(popupId)
    },
  }
}

export interface PopupPairPopup<A = unknown> {
  popup: PopupApi
  /** Sends kind + "-page", then the same payload under each further name; hides the popup unless told not to. */
  answer(payload: A, opts?: { hide?: boolean }): void
  /** Leaves the screen; an answer sent afterwards (when the popup's own request is done) still counts. */
  hide(): void
}

/**
 * The popup's side: the popup page `self` declares itself by its route, and takes its event
 * names and payload types from it. Hears "page-" + kind from its own page from creation to
 * destruction.
 */
export function usePopupOpening<P extends ContractedPopup>(self: P, onOpen: (payload: OpeningOf<P>) => void): PopupPairPopup<AnswerOf<P>> {
  const { kind, also = [] } = eventsOf(self)
  const popup = usePopup()
  const shownAs = findPopup(popup.host.route, popup.id)?.page
  if (shownAs !== self) throw new Error(`the popup page ${self} is shown as ${shownAs}`)
  const emit = useEmit()
  useEvent('page-' + kind, (p: OpeningOf<P> | undefined) => onOpen((p ?? {}) as OpeningOf<P>))
  return {
    popup,
    answer(payload, opts = {}) {
      emit(kind + '-page', payload)
      for (const other of also) emit(other + '-page', payload)
      if (opts.hide !== false) popup.hide()
    },
    hide: () => popup.hide(),
  }
}
