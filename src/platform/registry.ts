// The page registry: the routes built once from pages.json (main package, then the
// sub-packages), each with its flags and its window settings merged over the defaults.
import pagesJson from '@/pages.json'
import { buildRoutes, type PagesConfig } from './routeTable'
import type { Route, TabBarConfig, WindowSettings } from './types'

export { buildRoutes, type PageDeclaration, type PagesConfig, type SubPackage } from './routeTable'

const config = pagesJson as PagesConfig

export const routes: readonly Route[] = buildRoutes(config)
export const entryPagePath: string = config.entryPagePath
export const globalStyle: Readonly<WindowSettings> = config.globalStyle
export const tabBarConfig: Readonly<TabBarConfig> = config.tabBar
/** Full paths of the five tab pages (no leading "/"), in tab-index order. */
export const tabPagePaths: readonly string[] = config.tabBar.list.map((item) => item.pagePath)
/** Roots of the sub-packages, in declaration order. */
export const packageRoots: readonly string[] = config.subPackages.map((pkg) => pkg.root)

const routeByPath = new Map(routes.map((route) => [route.path, route]))

/** The route of a full page path, written with or without the leading "/" (no query). */
export function findRoute(path: string): Route | undefined {
  return routeByPath.get(path.startsWith('/') ? path : `/${path}`)
}
