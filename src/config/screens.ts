// Each route's screen is the file of the same path under src/pages, loaded only when the route is
// first opened. A route whose file does not exist yet opens the not-available page. The
// development pages (src/pages/dev) are in development builds and in a build asked for with
// VITE_DEV_PAGES=1 (the browser tests' build), never in a production build.
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

const files: Record<string, () => Promise<{ default: Component }>> = {
  ...import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/dev/**']),
  ...(import.meta.env.DEV || import.meta.env.VITE_DEV_PAGES === '1' ? import.meta.glob<{ default: Component }>('../pages/dev/**/*.vue') : {}),
}

const byRoute = new Map<string, Loader>()
for (const [file, loader] of Object.entries(files)) {
  byRoute.set(file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), loader as Loader)
}

export function screenLoader(route: string): Loader | undefined {
  return byRoute.get(route)
}
