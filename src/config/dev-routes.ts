// Development-only pages, reachable by address but not part of the app's route table or menu.
import type { RouteEntry } from './route-types'

const table = [
  // The style gallery: every class family of the shared sheets and every glyph of the icon font.
  {
    path: 'pages/dev/gallery',
    title: '样式库',
    native: true,
    bar: 'gradient',
    buttons: [
      { glyph: 'E614', width: 45, fontSize: 18, color: '#FFFFFF' },
      { glyph: 'E61D', width: 45, fontSize: 4, color: '#FFFFFF' },
    ],
  },
  // The rich-text sanitiser in the page, for the browser tests.
  { path: 'pages/dev/rich-text', title: '富文本', native: false, bar: 'light' },
  // Basket lines of the catalogue's courses in the line card, with the price-choice popup, as the
  // basket and the package form will show them.
  {
    path: 'pages/dev/lines',
    title: '价目行',
    native: false,
    bar: 'light',
    popups: [{ id: 'pricepopup', page: 'pages/educational/course/price-page', placement: { kind: 'sheet', heightPercent: 61.8 } }],
  },
] as const satisfies readonly RouteEntry[]

export type DevRoutePath = (typeof table)[number]['path']

/** The table as written, for the types read from it. */
export type DevRouteTable = typeof table

export const devRoutes: readonly RouteEntry[] = table
