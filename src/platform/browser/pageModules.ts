// Every page file of the app, as lazy modules: "pages_im/pages/contact/index/index" is
// /src/pages_im/pages/contact/index/index.vue. Pages are found by the folders they live in;
// a package's components/ folder holds no page, except the two registered there.
import type { PageModules } from './pageLoader'

export const pageModules: PageModules = import.meta.glob([
  '/src/{pages,pages_*,static}/**/*.vue',
  '!/src/{pages,pages_*,static}/**/components/**',
  '/src/pages/expert/components/tagpop.vue',
  '/src/components/share-box/share-box.vue',
])
