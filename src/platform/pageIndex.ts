// The page registry the app starts with (build/pageIndex.ts makes it from pages.json): every
// route with its flags, and the window settings of the pages a start opens first. The other
// pages' window settings are most of pages.json: they come with the full registry (./registry),
// fetched for the first page that needs them, or once the first screen has drawn.
import index from 'virtual:page-index'
import type { Route, TabBarConfig, WindowSettings } from './types'

export const entryPagePath: string = index.entryPagePath
export const tabBarConfig: Readonly<TabBarConfig> = index.tabBar

/** Routes whose window settings have not come yet (they hold the defaults meanwhile). */
const waiting = new Set<Route>()
const routeByPath = new Map<string, Route>()
for (const [path, root, flags, window] of index.routes) {
  const route: Route = {
    path,
    root,
    meta: { isTabBar: (flags & 1) !== 0, isQuit: (flags & 2) !== 0, isNVue: (flags & 4) !== 0 },
    window: window ?? ({ ...index.globalStyle } as WindowSettings),
  }
  if (!window) waiting.add(route)
  routeByPath.set(path, route)
}

/** The route of a full page path, written with or without the leading "/" (no query). */
export function findRoute(path: string): Route | undefined {
  return routeByPath.get(path.startsWith('/') ? path : `/${path}`)
}

let windows: Promise<void> | undefined
/** Gives every route its window settings from the full registry. */
export function loadWindows(): Promise<void> {
  if (!waiting.size) return Promise.resolve()
  return (windows ??= import('./registry').then(
    (registry) => {
      for (const route of waiting) route.window = registry.findRoute(route.path)?.window ?? route.window
      waiting.clear()
    },
    (error: unknown) => {
      // A failed fetch (the network dropped) is tried again at the next page.
      windows = undefined
      throw error
    },
  ))
}

/** Resolves once the route has its window settings (at once for the pages a start opens first). */
export function windowOf(route: Route): Promise<void> {
  return waiting.has(route) ? loadWindows() : Promise.resolve()
}
