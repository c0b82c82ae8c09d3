// Every page file of the app, as lazy modules: "pages_im/pages/contact/index/index" is
// /src/pages_im/pages/contact/index/index.vue. The components beside the pages are in the map
// too: each is then a lazy module of its own to the bundler, which keeps the pictures they
// share in chunks of their own rather than in one of the pages that use them (where the
// package's shared components would then import that page, and a cycle of chunks would run
// the page before the components it draws).
import type { PageModules } from './pageLoader'

export const pageModules: PageModules = import.meta.glob(['/src/{pages,pages_*,static}/**/*.vue', '/src/components/share-box/share-box.vue'])
