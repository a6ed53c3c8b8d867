// Each route's screen code loader, from the installed route map (see route-map.ts).
import { installedLoaders } from './route-table'
import type { ScreenLoader } from './route-map'

export function screenLoader(route: string): ScreenLoader | undefined {
  return installedLoaders().get(route)
}
