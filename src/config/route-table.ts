import type { RoutePath, RouteTable } from './routes'
import type { DevRoutePath, DevRouteTable } from './dev-routes'
import type { PopupDeclaration, RouteEntry } from './route-types'
import type { RouteMap, ScreenLoader } from './route-map'

export type { RouteEntry, PopupDeclaration } from './route-types'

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

// The table's entries and the screens' loaders arrive in a chunk of their own (route-map.ts),
// installed once before the launch; nothing reads them before that.
let byPath: Map<string, RouteEntry> | undefined
let loaders: ReadonlyMap<string, ScreenLoader> | undefined
let loading: Promise<void> | undefined

export function installRouteMap(map: RouteMap): void {
  byPath = new Map(map.entries.map((r) => [r.path, r]))
  loaders = map.loaders
}

/** Fetches and installs the route map (once); the launch waits for it. */
export function loadRouteMap(): Promise<void> {
  if (byPath) return Promise.resolve()
  loading ??= import('./route-map').then(
    (m) => installRouteMap(m.routeMap),
    (e: unknown) => {
      loading = undefined
      throw e
    },
  )
  return loading
}

function table(): Map<string, RouteEntry> {
  if (!byPath) throw new Error('the route table is read before it was installed')
  return byPath
}

/** The screens' code loaders, by route. */
export function installedLoaders(): ReadonlyMap<string, ScreenLoader> {
  if (!loaders) throw new Error('the screen loaders are read before they were installed')
  return loaders
}

/** The route entry of a page path (with or without a leading "/"), or undefined. */
export function findRoute(path: string): RouteEntry | undefined {
  return table().get(path.replace(/^\/+/, ''))
}

/** True when the path (without a leading "/") is a route of the table. */
export function isRoute(path: string): path is Route {
  return table().has(path)
}

/** A popup declared on the given route only: ids are looked up in that route and nowhere else. */
export function findPopup(route: string, id: string): PopupDeclaration | undefined {
  return findRoute(route)?.popups?.find((p) => p.id === id)
}
