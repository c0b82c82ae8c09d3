// The browser platform of the app: its registry and its pages, each page a lazy chunk.
import { findRoute, loadWindows, tabBarConfig, windowOf } from '../pageIndex'
import { createPageLoader } from './pageLoader'
import { buildBrowserPlatform, type BrowserPlatform } from './platform'
import { START_PAGES } from './startPages'

export type { BrowserPlatform } from './platform'
export { pageShellKey } from './nav'

/** "pages_im/pages/contact/index/index" is the file src/pages_im/pages/contact/index/index.vue. */
export const loadPage = createPageLoader(
  START_PAGES,
  (path) => `/src/${path}.vue`,
  () => import('./pageModules').then((mod) => mod.pageModules),
)

/**
 * Vant's icon font is a file of its own, fetched when a page first draws an icon (its glyphs
 * stay blank until then): asked for once the first screen is up, later pages draw theirs at once.
 */
function warmIconFont(): void {
  if (typeof document === 'undefined' || typeof document.fonts?.load !== 'function') return
  document.fonts.load('1em vant-icon').catch((error: unknown) => console.warn('icon font not fetched:', error))
}

export function createBrowserPlatform(): BrowserPlatform {
  return buildBrowserPlatform({
    findRoute,
    tabBarConfig,
    // A page opens with its window settings.
    loadPage: (route) => Promise.all([loadPage(route), windowOf(route)]).then(([page]) => page),
    // Later pages then open without waiting for the map and the registry.
    afterFirstScreen: () => {
      import('./tabWarmUp').then((mod) => mod.warmTabPages(loadPage)).catch((error: unknown) => console.warn('tab pages not fetched:', error))
      loadWindows().catch((error: unknown) => console.warn('page registry not fetched:', error))
      warmIconFont()
    },
  })
}
