import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'
import { buildRoutes, type PagesConfig } from '../src/platform/routeTable.ts'
import { pagesJsonFile, writePagePaths } from './pagePaths.ts'

const MODULE_ID = 'virtual:page-index'
const RESOLVED_ID = `\0${MODULE_ID}`

/** A route's flags as one number: 1 tab page, 2 quit page, 4 native-view page. */
const flagsOf = (meta: { isTabBar: boolean; isQuit: boolean; isNVue: boolean }) =>
  (meta.isTabBar ? 1 : 0) | (meta.isQuit ? 2 : 0) | (meta.isNVue ? 4 : 0)

/**
 * `virtual:page-index`: the page registry the app starts with, made from src/pages.json.
 * Every route (path, package root, flags) in registry order, and the window settings of the
 * pages a start can open before any other: the entry page, the tab pages and `startPages`.
 * The window settings of the others, most of pages.json, come later with the full registry.
 * Each start also brings `PagePath` (src/platform/pagePaths.ts) up to date with the registry.
 */
export function pageIndex(startPages: readonly string[]): Plugin {
  return {
    name: 'halvora:page-index',
    buildStart() {
      writePagePaths()
    },
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_ID : undefined),
    load(id) {
      if (id !== RESOLVED_ID) return undefined
      this.addWatchFile(pagesJsonFile())
      const config = JSON.parse(readFileSync(pagesJsonFile(), 'utf8')) as PagesConfig
      const early = new Set([config.entryPagePath, ...config.tabBar.list.map((item) => item.pagePath), ...startPages].map((path) => `/${path}`))
      const routes = buildRoutes(config).map((route) => {
        const row: unknown[] = [route.path, route.root, flagsOf(route.meta)]
        if (early.has(route.path)) row.push(route.window)
        return row
      })
      const index = { entryPagePath: config.entryPagePath, globalStyle: config.globalStyle, tabBar: config.tabBar, routes }
      return `export default ${JSON.stringify(index)}`
    },
  }
}
