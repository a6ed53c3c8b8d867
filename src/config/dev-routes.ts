// Development-only pages, reachable by address but not part of the app's route table or menu.
import type { RouteEntry } from './route-types'

export const devRoutes: readonly RouteEntry[] = []
