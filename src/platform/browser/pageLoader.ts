import type { Component } from 'vue'
import type { Route } from '../types'

/** Lazy page modules as `import.meta.glob` gives them: file name → loader. */
export type PageModules = Record<string, () => Promise<unknown>>

/**
 * Finds the page component of a route among lazy modules. `fileOf` turns a full page
 * path ("pages_im/pages/contact/index/index") into the module's key in `modules`.
 * A registered page without a file loads as undefined: the host shows it as not built.
 */
export function createPageLoader(modules: PageModules, fileOf: (path: string) => string) {
  return async (route: Route): Promise<Component | undefined> => {
    const load = modules[fileOf(route.path.replace(/^\//, ''))]
    if (!load) return undefined
    const mod = (await load()) as { default: Component }
    return mod.default
  }
}
