// Popup sub-windows declared per route. Each declaration is created, hidden, with its host page,
// keeps its state between showings and goes away with its host; a page reaches only the ids its
// own route declares.
import { inject, type InjectionKey } from 'vue'
import { findPopup } from '@/config/route-table'
import type { PopupDeclaration } from '@/config/route-types'
import type { PageInstance } from './page-instance'

export interface PopupContext {
  host: PageInstance
  decl: PopupDeclaration
}

export const POPUP_KEY: InjectionKey<PopupContext> = Symbol('popup')

export function showPopupOf(host: PageInstance, id: string): boolean {
  const decl = findPopup(host.route, id)
  const state = host.popups[id]
  if (!decl || !state) return false
  state.visible = true
  state.awaited = true
  return true
}

/** The host (or a tap outside) closes the popup: an answer it still sends is not taken. */
export function hidePopupOf(host: PageInstance, id: string): void {
  const state = host.popups[id]
  if (!state) return
  state.visible = false
  state.awaited = false
}

/** The popup leaves the screen itself; an answer that ends its work still reaches its host. */
function hideItself(host: PageInstance, id: string): void {
  const state = host.popups[id]
  if (state) state.visible = false
}

export interface PopupApi {
  readonly id: string
  readonly host: PageInstance
  /** Hides the sub-window this popup page is shown in. */
  hide(): void
  isVisible(): boolean
}

/** Called by a popup page: the sub-window it lives in and its host page. */
export function usePopup(): PopupApi {
  const ctx = inject(POPUP_KEY, undefined)
  if (!ctx) throw new Error('usePopup must be called in a popup page')
  return {
    id: ctx.decl.id,
    host: ctx.host,
    hide: () => hideItself(ctx.host, ctx.decl.id),
    isVisible: () => ctx.host.popups[ctx.decl.id]?.visible === true,
  }
}
