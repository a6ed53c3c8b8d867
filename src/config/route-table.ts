import { routes, type RoutePath, type RouteTable } from './routes'
import { devRoutes, type DevRoutePath, type DevRouteTable } from './dev-routes'
import type { PopupDeclaration, RouteEntry } from './route-types'

export type { RouteEntry, PopupDeclaration } from './route-types'
export { routes }

/** A route of the app: one of the route table's paths (or a development page's). */
export type Route = RoutePath | DevRoutePath

type Entry = RouteTable[number] | DevRouteTable[number]
type DeclarationsOn<R extends Route> = Extract<Entry, { path: R }> extends { readonly popups: readonly (infer D)[] } ? D : never
type IdOf<D> = D extends { readonly id: infer I extends string } ? I : never
type PageOf<D, I extends string> = D extends { readonly id: I; readonly page: infer P extends string } ? P : never

/** A route that declares popups. */
export type HostRoute = Extract<Entry, { readonly popups: readonly unknown[] }>['path']
/** The popup ids a route declares. */
export type PopupIdOn<R extends Route> = IdOf<DeclarationsOn<R>>
/** The page of the popup a route declares under this id. */
export type PopupPageOn<R extends Route, I extends string> = PageOf<DeclarationsOn<R>, I>

/** The values a query may carry: ids, small codes, a key, an index, a short text. */
export type QueryValue = string | number | boolean
export type Query = Readonly<Record<string, QueryValue>>

// The development pages' routes exist where their screens do (see screens.ts).
const withDev = import.meta.env.DEV || import.meta.env.VITE_DEV_PAGES === '1'
const byPath = new Map<string, RouteEntry>([...routes, ...(withDev ? devRoutes : [])].map((r) => [r.path, r]))

/** The route entry of a page path (with or without a leading "/"), or undefined. */
export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(path.replace(/^\/+/, ''))
}

/** True when the path (without a leading "/") is a route of the table. */
export function isRoute(path: string): path is Route {
  return byPath.has(path)
}

/** A popup declared on the given route only: ids are looked up in that route and nowhere else. */
export function findPopup(route: string, id: string): PopupDeclaration | undefined {
  return findRoute(route)?.popups?.find((p) => p.id === id)
}
