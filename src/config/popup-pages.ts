// The popup pages and the names their events go by: a host opens one with "page-" + kind and
// hears its answer as kind + "-page"; a popup with further names sends the same answer under
// each of them + "-page" after its own (a host may listen under any of these names). Both sides
// need the names at run time, so they sit here with the route table; what each event carries is
// a type only (`PopupContracts`, filled in by src/pages/popups.ts).

export interface PopupEvents {
  readonly kind: string
  readonly also?: readonly string[]
}

const table = {
  'pages/my/edit-page': { kind: 'edit' },
  'pages/index/select-page': { kind: 'select' },
  'pages/sales/clues/add-page': { kind: 'popup', also: ['student'] },
  'pages/sales/follow/manage-page': { kind: 'manage' },
  'pages/sales/audition/teacher-page': { kind: 'teacher' },
  'pages/educational/classrecord/student-page': { kind: 'student' },
  'pages/educational/classes/kc-page': { kind: 'kc' },
  'pages/educational/classes/teacher-page': { kind: 'teacher' },
  'pages/educational/classes/classes-page': { kind: 'classes' },
  'pages/educational/classes/student-page': { kind: 'student' },
  'pages/educational/course/price-page': { kind: 'price' },
  'pages/educational/callroll/changeroll-page': { kind: 'roll' },
  'pages/homeschool/notice/student-page': { kind: 'student' },
  'pages/homeschool/notice/classes-page': { kind: 'classes' },
  'pages/educational/sports/add-page': { kind: 'student' },
  'pages/homeschool/work/classes-page': { kind: 'classes' },
  'pages/data/select-page': { kind: 'popupdata' },
  'pages/financial/cost/add-page': { kind: 'popup' },
} as const satisfies Record<string, PopupEvents>

/** A popup page that has event names: the pages a host can open and a popup can declare itself as. */
export type PopupPage = keyof typeof table

export type PopupPageTable = typeof table

export const popupPages: Readonly<Record<PopupPage, PopupEvents>> = table

/** The event names of a popup page, or undefined for a page that has none. */
export function popupEventsOf(page: string): PopupEvents | undefined {
  return Object.prototype.hasOwnProperty.call(table, page) ? table[page as PopupPage] : undefined
}
