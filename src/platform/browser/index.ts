// The browser platform of the app: its registry and its pages, each page a lazy chunk.
import { findRoute, loadWindows, tabBarConfig, windowOf } from '../pageIndex'
import { createPageLoader, eagerModules, type PageModules } from './pageLoader'
import { buildBrowserPlatform, type BrowserPlatform } from './platform'

export type { BrowserPlatform } from './platform'
export { pageShellKey } from './nav'

/**
 * The pages a start opens first: the launch page, then the login entry (or the short-video
 * tab on iOS) signed out, the conversation list signed in, or 首页 or 商城 when the address
 * names them. The map of all ~200 page files would weigh on the first screen (each page's
 * chunk list is in it); it comes later.
 */
const START_PAGES: PageModules = {
  // The launch page draws first on every start: part of the entry, it needs no fetch of its own.
  ...eagerModules(import.meta.glob('/src/pages/common/launch.vue', { eager: true })),
  ...import.meta.glob([
    '/src/pages/auth/loginIndex.vue',
    '/src/pages/course/video/living-app.vue',
    '/src/pages_im/pages/conversation/conversationList/index.vue',
    '/src/pages/index/index.vue',
    '/src/pages_mall/index.vue',
  ]),
}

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
