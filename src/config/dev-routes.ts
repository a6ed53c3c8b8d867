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
] as const satisfies readonly RouteEntry[]

export type DevRoutePath = (typeof table)[number]['path']

export const devRoutes: readonly RouteEntry[] = table
