// The browser platform of the app: its registry and its pages, each page package a lazy chunk.
import { findRoute, tabBarConfig } from '../registry'
import { createPageLoader } from './pageLoader'
import { buildBrowserPlatform, type BrowserPlatform } from './platform'

export type { BrowserPlatform } from './platform'
export { pageShellKey } from './nav'

/** "pages_im/pages/contact/index/index" is the file src/pages_im/pages/contact/index/index.vue. */
const loadPage = createPageLoader(
  import.meta.glob(['/src/{pages,pages_*,static}/**/*.vue', '/src/components/share-box/share-box.vue']),
  (path) => `/src/${path}.vue`,
)

export function createBrowserPlatform(): BrowserPlatform {
  return buildBrowserPlatform({ findRoute, tabBarConfig, loadPage })
}
