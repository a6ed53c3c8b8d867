// What a popup page is opened with and answers with, as types: one entry per popup page, keyed by
// its route, filled in by src/pages/popups.ts (the way src/pages/exposed.ts fills in the members
// pages offer). The event names each page goes by are in src/config/popup-pages.ts; the popups a
// host may open, by id, are those its route declares in the route table.
import type { PopupPage, PopupPageTable } from '@/config/popup-pages'
import type { HostRoute, PopupIdOn, PopupPageOn } from '@/config/route-table'

/** The shape of an entry: the payload of the opening event and that of the answer. */
export interface PopupContract {
  opening: object
  answer: object
}

/** Popup page route → its payloads. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PopupContracts {}

/** A popup page with event names and payload types: one that can be opened and can answer. */
export type ContractedPopup = PopupPage & keyof PopupContracts

export type OpeningOf<P extends ContractedPopup> = PopupContracts[P] extends { opening: infer O } ? O : never
export type AnswerOf<P extends ContractedPopup> = PopupContracts[P] extends { answer: infer A } ? A : never

/** The event kind a popup page opens and answers on. */
export type KindOf<P extends PopupPage> = PopupPageTable[P]['kind']
/** Every name a popup page's answer is sent under: its kind and its further names. */
export type AnswerNameOf<P extends PopupPage> = KindOf<P> | (PopupPageTable[P] extends { readonly also: readonly (infer A)[] } ? A : never)

/** The ids a host route declares for popups it can open (those with a contract). */
export type PopupIdOf<H extends HostRoute> = { [I in PopupIdOn<H>]: PopupPageOn<H, I> extends ContractedPopup ? I : never }[PopupIdOn<H>]

/** The popup page a host route declares under an id. */
export type PopupOn<H extends HostRoute, I extends PopupIdOf<H>> = PopupPageOn<H, I> & ContractedPopup
