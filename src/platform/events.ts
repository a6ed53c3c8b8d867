// App-wide named events with payloads. A listener belongs to the page or popup that registered
// it and is removed by it alone. An event sent from a page or one of its popups reaches only that
// page and its popups; a popup's answer reaches its host page only while the host is in front.
// A listener is told who sent the event, so a host can tell its own popup's answer from another's.
import { getCurrentInstance, inject, onBeforeUnmount } from 'vue'
import { topPage } from './navigation'
import type { PageInstance } from './page-instance'
import { POPUP_KEY } from './popups'
import { PAGE_KEY } from './page'

export type EventHandler = (payload: any, sender: EventOwner) => void

/** Who registered a listener or sent an event: a page, a popup of a host page, or the app itself. */
export type EventOwner = { kind: 'page'; page: PageInstance } | { kind: 'popup'; page: PageInstance; id: string } | { kind: 'app' }

interface Listener {
  name: string
  handler: EventHandler
  owner: EventOwner
}

const listeners: Listener[] = []

export function on(name: string, handler: EventHandler, owner: EventOwner = { kind: 'app' }): void {
  listeners.push({ name, handler, owner })
}

/** Removes only the given handler, and only as registered by this owner. */
export function off(name: string, handler: EventHandler, owner: EventOwner = { kind: 'app' }): void {
  const i = listeners.findIndex((l) => l.name === name && l.handler === handler && sameOwner(l.owner, owner))
  if (i >= 0) listeners.splice(i, 1)
}

function sameOwner(a: EventOwner, b: EventOwner): boolean {
  if (a.kind !== b.kind) return false
  if (a.kind === 'app') return true
  if (a.page !== (b as { page: PageInstance }).page) return false
  return a.kind === 'page' || a.id === (b as { id: string }).id
}

function reaches(sender: EventOwner, l: Listener): boolean {
  if (sender.kind === 'app' || l.owner.kind === 'app') return true
  if (l.owner.page !== sender.page) return false
  // A page hears its popups only while it is the page in front.
  if (sender.kind === 'popup' && l.owner.kind === 'page') return topPage.value === l.owner.page
  return true
}

export function emit(name: string, payload?: unknown, sender: EventOwner = { kind: 'app' }): void {
  for (const l of listeners.slice()) if (l.name === name && reaches(sender, l)) l.handler(payload, sender)
}

/** The owner of the component being set up: its popup if it lives in one, else its page. */
export function currentOwner(): EventOwner {
  if (!getCurrentInstance()) return { kind: 'app' }
  const popup = inject(POPUP_KEY, undefined)
  if (popup) return { kind: 'popup', page: popup.host, id: popup.decl.id }
  const page = inject(PAGE_KEY, undefined)
  if (page) return { kind: 'page', page }
  return { kind: 'app' }
}

/** In a component: listen while it lives; the listener goes away with the component. */
export function useEvent(name: string, handler: EventHandler): void {
  const owner = currentOwner()
  on(name, handler, owner)
  onBeforeUnmount(() => off(name, handler, owner))
}

/** In a component: an emit that sends as this component's page or popup. */
export function useEmit(): (name: string, payload?: unknown) => void {
  const owner = currentOwner()
  return (name, payload) => emit(name, payload, owner)
}

/** For tests. */
export function listenerCount(name?: string): number {
  return name ? listeners.filter((l) => l.name === name).length : listeners.length
}
