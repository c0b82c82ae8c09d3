// The test backend's navigator: the real page stack over the registry, without a DOM.
// Pages are plain objects whose hooks the stack calls, and every call is recorded.
import { findRoute as registryFindRoute } from '../registry'
import { createRouter, type PageHook, type Router } from '../router'
import type { NavigationService, QueryMap, Route } from '../types'
import { refuseAfterEnd } from './testRuns'

/** A page as a unit test writes it: an object with the hooks it wants to watch. */
export type TestPage = { [K in PageHook]?: (...args: unknown[]) => unknown } & Record<string, unknown>

export interface NavCall {
  kind: keyof NavigationService
  url?: string
  delta?: number
  index?: number
  text?: string
  scrollTop?: number
  query?: QueryMap
}

export interface TestNavOptions {
  /** The route table; the app's registry unless a test brings its own. */
  findRoute?: (path: string) => Route | undefined
  /** Page objects by full path ("pages/user/index"); other registered pages open without hooks. */
  pages?: Record<string, TestPage>
}

export interface TestNav extends NavigationService {
  calls: NavCall[]
  router: Router<TestPage, TestPage>
  /** Makes a page take this long (ms, on the test's clock) to load, as a slow page chunk does. */
  setLoadTime(path: string, ms: number): void
  /** The back arrow of the bar (or the back key) on the top page. */
  pressBack(): Promise<void>
}

export function createTestNav(opts: TestNavOptions = {}): TestNav {
  const calls: NavCall[] = []
  const pages = opts.pages ?? {}
  const loadTimes = new Map<string, number>()
  const router = createRouter<TestPage, TestPage>({
    findRoute: opts.findRoute ?? registryFindRoute,
    loadPage(route) {
      const path = route.path.slice(1)
      const ms = loadTimes.get(path)
      if (ms === undefined) return pages[path]
      return new Promise<TestPage | undefined>((resolve) => setTimeout(() => resolve(pages[path]), ms))
    },
    instantiate: (page) => page,
    invoke(page, hook, args) {
      const fn = page[hook]
      return typeof fn === 'function' ? fn.apply(page, args) : undefined
    },
  })
  return {
    calls,
    router,
    setLoadTime: (path, ms) => void loadTimes.set(path, ms),
    pressBack: () => router.navigateBack(1, 'backbutton'),
    navigateTo(url) {
      refuseAfterEnd(`navigateTo ${url}`)
      calls.push({ kind: 'navigateTo', url })
      return router.navigateTo(url)
    },
    redirectTo(url) {
      refuseAfterEnd(`redirectTo ${url}`)
      calls.push({ kind: 'redirectTo', url })
      return router.redirectTo(url)
    },
    reLaunch(url) {
      refuseAfterEnd(`reLaunch ${url}`)
      calls.push({ kind: 'reLaunch', url })
      return router.reLaunch(url)
    },
    switchTab(url) {
      refuseAfterEnd(`switchTab ${url}`)
      calls.push({ kind: 'switchTab', url })
      return router.switchTab(url)
    },
    navigateBack(delta = 1) {
      refuseAfterEnd(`navigateBack ${delta}`)
      calls.push({ kind: 'navigateBack', delta })
      return router.navigateBack(delta)
    },
    getCurrentPages: () => router.getCurrentPages(),
    askingPage: () => (router.running() ?? router.top())?.id,
    isOnTop: (pageId) => router.top()?.id === pageId,
    settled: () => router.settled(),
    appInFront: (front) => router.appInFront(front),
    setPageQuery(query) {
      calls.push({ kind: 'setPageQuery', query })
      router.keepInAddress(query)
    },
    prefetch(url) {
      calls.push({ kind: 'prefetch', url })
    },
    setNavigationBarTitle(text) {
      calls.push({ kind: 'setNavigationBarTitle', text })
    },
    showNavigationBarLoading() {
      calls.push({ kind: 'showNavigationBarLoading' })
    },
    hideNavigationBarLoading() {
      calls.push({ kind: 'hideNavigationBarLoading' })
    },
    setTitleNViewButtonText(index, text) {
      calls.push({ kind: 'setTitleNViewButtonText', index, text })
    },
    stopPullDownRefresh() {
      calls.push({ kind: 'stopPullDownRefresh' })
    },
    pageScrollTo(scrollTop) {
      calls.push({ kind: 'pageScrollTo', scrollTop })
    },
  }
}
