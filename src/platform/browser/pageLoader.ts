import type { Component } from 'vue'
import type { Route } from '../types'

/** Lazy page modules as `import.meta.glob` gives them: file name → loader. */
export type PageModules = Record<string, () => Promise<unknown>>

/** Modules imported with the entry (`import.meta.glob(..., { eager: true })`) as lazy ones. */
export function eagerModules(modules: Record<string, unknown>): PageModules {
  return Object.fromEntries(Object.entries(modules).map(([file, mod]) => [file, () => Promise.resolve(mod)]))
}

export interface PageLoader {
  (route: Route): Promise<Component | undefined>
  /** Fetches the map of every page now, so that later pages need no extra round trip. */
  warm(): Promise<void>
}

const NO_MORE_PAGES = (): Promise<PageModules> => Promise.resolve({})

/**
 * Finds the page component of a route among lazy modules. `fileOf` turns a full page
 * path ("pages_im/pages/contact/index/index") into the module's key. `startPages` are at hand
 * at once; the others (`allPages`, a map of every page in a chunk of its own, so that it does
 * not weigh on the first screen) are fetched when a page not among them opens, or when warmed.
 * A registered page without a file loads as undefined: the host shows it as not built.
 */
export function createPageLoader(
  startPages: PageModules,
  fileOf: (path: string) => string,
  allPages: () => Promise<PageModules> = NO_MORE_PAGES,
): PageLoader {
  let all: Promise<PageModules> | undefined
  const allModules = () => (all ??= allPages().catch((error: unknown) => {
    // A failed fetch (the network dropped) is tried again at the next page.
    all = undefined
    throw error
  }))
  /**
   * Pages once loaded (opened or fetched ahead), by file: they open again at once, without a
   * second trip through the module loader, which answers only after the tasks queued before it.
   */
  const loaded = new Map<string, Component>()
  const load = async (route: Route): Promise<Component | undefined> => {
    const file = fileOf(route.path.replace(/^\//, ''))
    const known = loaded.get(file)
    if (known) return known
    const loader = startPages[file] ?? (await allModules())[file]
    if (!loader) return undefined
    const mod = (await loader()) as { default: Component }
    loaded.set(file, mod.default)
    return mod.default
  }
  return Object.assign(load, { warm: () => allModules().then(() => undefined) })
}
