// Each route's screen is the file of the same path under src/pages, loaded only when the route is
// first opened. A route whose file does not exist yet opens the not-available page.
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

const files = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

const byRoute = new Map<string, Loader>()
for (const [file, loader] of Object.entries(files)) {
  byRoute.set(file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), loader as Loader)
}

export function screenLoader(route: string): Loader | undefined {
  return byRoute.get(route)
}
