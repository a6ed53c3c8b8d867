/** The four kinds of title bar a route can have. */
export type TitleBarStyle = 'gradient' | 'light' | 'none' | 'transparent'

/** A title-bar button: either a glyph of the icon font (hex code point) or a text. */
export interface TitleButton {
  glyph?: string
  text?: string
  /** A drop-down selector with no text. */
  dropdown?: boolean
  /** Width in px, or 'auto'. A width of 0 hides the button until the page widens it. */
  width: number | 'auto'
  fontSize: number
  color?: string
}

/**
 * Where a popup sub-window sits and how it comes in: a sheet at the bottom, full width, rising; a
 * card centred on the screen, rising from the bottom; a drop, a centred card sliding down from
 * the top. The move takes 250 ms.
 */
export type PopupPlacement =
  { kind: 'sheet'; heightPercent: number } | { kind: 'card'; widthPercent: number; heightPx: number } | { kind: 'drop'; widthPercent: number; heightPx: number }

/** A popup sub-window declared on a route. The id names it only within that route. */
export interface PopupDeclaration {
  id: string
  page: string
  placement: PopupPlacement
}

export interface RouteEntry {
  path: string
  title: string
  native: boolean
  bar: TitleBarStyle
  tab?: boolean
  noBack?: boolean
  buttons?: readonly TitleButton[]
  popups?: readonly PopupDeclaration[]
  animation?: { type: 'slide-in-bottom' | 'slide-in-right'; duration: number }
}
