// The page modules a start can open before the map of all pages has come.
import { eagerModules, type PageModules } from './pageLoader'

/**
 * The pages a start opens first: the launch page, then the login entry (or the short-video
 * tab on iOS) signed out, the conversation list signed in, or 首页, 商城 or 娱乐 when the address
 * names them. The map of all ~200 page files would weigh on the first screen (each page's
 * chunk list is in it); it comes later.
 */
export const START_PAGES: PageModules = {
  // The launch page draws first on every start: part of the entry, it needs no fetch of its own.
  ...eagerModules(import.meta.glob('/src/pages/common/launch.vue', { eager: true })),
  ...import.meta.glob([
    '/src/pages/auth/loginIndex.vue',
    '/src/pages/course/video/living-app.vue',
    '/src/pages_im/pages/conversation/conversationList/index.vue',
    '/src/pages/index/index.vue',
    '/src/pages_mall/index.vue',
    '/src/pages_enter/index.vue',
  ]),
}
