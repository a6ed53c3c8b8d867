// The route table's entries and each screen's code loader, in a chunk of their own: the entry
// does not carry them, so it stays the same size however many screens the app has. The chunk is
// fetched beside the entry at start (the page's preload links) and installed before the launch
// (`loadRouteMap` in route-table.ts).
//
// Each route's screen is the file of the same path under src/pages, loaded only when the route
// is first opened. A route whose file does not exist yet opens the not-available page. The
// development pages (src/pages/dev) are in development builds and in a build asked for with
// VITE_DEV_PAGES=1 (the browser tests' build), never in a production build.
import type { Component } from 'vue'
import { routes } from './routes'
import { devRoutes } from './dev-routes'
import type { RouteEntry } from './route-types'

export type ScreenLoader = () => Promise<{ default: Component }>

const withDev = import.meta.env.DEV || import.meta.env.VITE_DEV_PAGES === '1'

const files: Record<string, ScreenLoader> = {
  ...import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/dev/**']),
  ...(withDev ? import.meta.glob<{ default: Component }>('../pages/dev/**/*.vue') : {}),
}

export interface RouteMap {
  entries: readonly RouteEntry[]
  loaders: ReadonlyMap<string, ScreenLoader>
}

export const routeMap: RouteMap = {
  entries: [...routes, ...(withDev ? devRoutes : [])],
  loaders: new Map(Object.entries(files).map(([file, loader]) => [file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), loader])),
}
