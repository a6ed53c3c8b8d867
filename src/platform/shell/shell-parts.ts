// The parts of the shell that the first screen does not draw, each fetched when first needed:
// the action sheet, and the pages shown for a route or popup whose screen is not built.
export const loadActionSheet = () => import('./action-sheet')
export const loadNotAvailable = () => import('./NotAvailable.vue')
export const loadPopupNotAvailable = () => import('./PopupNotAvailable.vue')
