// The routes of a page table as pages.json writes it: no file of the app is read here, so
// that the build (build/pageIndex.ts) can use it too.
import type { Route, TabBarConfig, WindowSettings } from './types'

/** One page declaration as pages.json writes it; sub-package paths are relative to the root. */
export interface PageDeclaration {
  path: string
  style: Partial<WindowSettings>
  isTabBar?: boolean
  isQuit?: boolean
  isNVue?: boolean
}

export interface SubPackage {
  root: string
  pages: PageDeclaration[]
}

export interface PagesConfig {
  entryPagePath: string
  globalStyle: WindowSettings
  tabBar: TabBarConfig
  pages: PageDeclaration[]
  subPackages: SubPackage[]
}

/**
 * Builds the routes in declaration order. A path declared again keeps the place of its
 * first declaration and takes the settings, flags and package of the later one; the
 * entry page comes first.
 */
export function buildRoutes(config: PagesConfig): Route[] {
  const byPath = new Map<string, Route>()
  const declare = (root: string, decl: PageDeclaration): void => {
    const path = `/${root ? `${root}/` : ''}${decl.path}`
    // Map.set on a known key keeps the key's original place.
    byPath.set(path, {
      path,
      root,
      meta: { isTabBar: decl.isTabBar === true, isQuit: decl.isQuit === true, isNVue: decl.isNVue === true },
      window: { ...config.globalStyle, ...decl.style },
    })
  }
  config.pages.forEach((decl) => declare('', decl))
  config.subPackages.forEach((pkg) => pkg.pages.forEach((decl) => declare(pkg.root, decl)))

  const entry = byPath.get(`/${config.entryPagePath}`)
  if (!entry) throw new Error(`entry page ${config.entryPagePath} is not registered`)
  return [entry, ...[...byPath.values()].filter((route) => route !== entry)]
}
