// The browser navigator: the page stack of src/platform/router, drawn by the page host and
// mirrored in the browser's history (pageHistory.ts).
// The shell is what the host reads (live pages, their bar state, the tab bar) and calls
// back into (page created / mounted, back arrow, tab taps, scrolling).
import { markRaw, reactive, shallowRef, type Component, type ComponentPublicInstance, type InjectionKey, type Ref } from 'vue'
import { createRouter, type PageEntry, type Router } from '../router'
import type { TabBarState } from '../tabBarState'
import type { FeedbackService, NavigationService, PrefetchedPage, Route, TabBarConfig } from '../types'
import { whenIdle } from './idle'
import { mirrorStackInHistory, windowHistory, type HistoryPort } from './pageHistory'
import type { PageOverlays } from './pageOverlays'
import { askingPageOf } from './askingPage'

export type HostedPage = PageEntry<Component, ComponentPublicInstance>

/** What a page changed on its native bar and window while it is open. */
export interface PageUi {
  /** Set by setNavigationBarTitle; the registry title while absent. */
  title?: string
  /** Texts set by setTitleNViewButtonText, by button index. */
  buttonTexts: Record<number, string>
  /** The window's pull-down refresh is running. */
  refreshing: boolean
  /** The bar's loading spinner is on. */
  loading?: boolean
}

export interface PageShell {
  router: Router<Component, ComponentPublicInstance>
  /** Changes on every stack change; the host reads it to redraw. */
  version: Readonly<Ref<number>>
  ui(entry: HostedPage): PageUi
  bindScroller(entry: HostedPage, el: HTMLElement | null): void
  /** The bar's back arrow (or the back key); on a page not built that is alone on the stack, the first tab. */
  back(): void
  tapTab(index: number): void
  tabBar: { config: Readonly<TabBarConfig>; state: TabBarState }
  statusBarHeight: number
}

/** The longest a page's code waits for the browser to be idle before it is fetched anyway. */
const PREFETCH_WAIT_MS = 100

export const pageShellKey: InjectionKey<PageShell> = Symbol('pageShell')

export interface BrowserNavOptions {
  findRoute(path: string): Route | undefined
  loadPage(route: Route): Promise<Component | undefined>
  feedback: FeedbackService
  /** What the pages opened over the app; a page's go when it leaves. */
  overlays: PageOverlays
  tabBar: PageShell['tabBar']
  statusBarHeight: number
  /** The history the stack is mirrored in; the window's unless a test brings its own. */
  history?: HistoryPort
  /** Runs once, in an idle moment a while after the first page past the start's first one is on top. */
  afterFirstScreen?: () => void
}

/**
 * The work after the first screen waits this long first: the first screen's own content may
 * still be coming (a signed-in list's rows come from the IM server after the page is on top),
 * and comes before what other pages need.
 */
const FIRST_SCREEN_SETTLE_MS = 1000
/** The longest the work after the first screen then waits for the browser to be idle. */
const AFTER_FIRST_SCREEN_WAIT_MS = 2000

/** Page hooks are options Vue does not know, so they stay on `$options`. */
function callOption(vm: ComponentPublicInstance, hook: string, args: unknown[]): unknown {
  const fn = (vm.$options as Record<string, unknown>)[hook]
  return typeof fn === 'function' ? fn.apply(vm, args) : undefined
}

export function createBrowserNav(opts: BrowserNavOptions): { nav: NavigationService; shell: PageShell } {
  const version = shallowRef(0)
  const uis = reactive(new Map<number, PageUi>())
  const scrollers = new Map<number, HTMLElement>()

  const router = createRouter<Component, ComponentPublicInstance>({
    findRoute: opts.findRoute,
    loadPage: async (route) => {
      const page = await opts.loadPage(route)
      return page && markRaw(page)
    },
    invoke: callOption,
    onNotFound: (path) => opts.feedback.showToast({ title: `页面不存在：${path}`, icon: 'none', duration: 3000 }),
    // A tap that opens nothing says why.
    onLoadFailed: () => opts.feedback.showToast({ title: '页面加载失败，请检查网络后重试', icon: 'none', duration: 3000 }),
    onChange() {
      watchFirstScreen()
      const alive = new Set(router.alive().map((entry) => entry.id))
      for (const id of alive) if (!uis.has(id)) uis.set(id, { buttonTexts: {}, refreshing: false })
      for (const id of uis.keys()) if (!alive.has(id)) uis.delete(id)
      version.value++
    },
    onStackChange: (change) => mirror.changed(change),
    onUnload: (entry) => opts.overlays.pageClosed(entry),
  })
  const mirror = mirrorStackInHistory(router, opts.history ?? windowHistory())

  // The start's first page is the launch page; the first screen is the page after it.
  let firstTop: number | undefined
  let firstScreenSeen = !opts.afterFirstScreen
  function watchFirstScreen(): void {
    const top = router.top()
    if (firstScreenSeen || !top) return
    firstTop ??= top.id
    if (top.id === firstTop) return
    firstScreenSeen = true
    const run = () => opts.afterFirstScreen?.()
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: AFTER_FIRST_SCREEN_WAIT_MS })
      else run()
    }, FIRST_SCREEN_SETTLE_MS)
  }

  const topUi = () => {
    const top = router.top()
    return top && uis.get(top.id)
  }

  const shell: PageShell = {
    router,
    version,
    ui: (entry) => uis.get(entry.id) ?? { buttonTexts: {}, refreshing: false },
    bindScroller(entry, el) {
      if (el) scrollers.set(entry.id, el)
      else scrollers.delete(entry.id)
    },
    back() {
      const stack = router.stack()
      const top = stack.at(-1)
      // A page not built cannot lead anywhere itself: alone on the stack, its arrow leads to the first tab.
      const home = opts.tabBar.config.list[0]
      if (stack.length === 1 && top?.page === undefined && !top?.route.meta.isTabBar && home) {
        router.switchTab(`/${home.pagePath}`).catch((error) => console.error('tab switch failed:', error))
        return
      }
      // On the first page there is nowhere to go back to.
      router.navigateBack(1, 'backbutton').catch(() => undefined)
    },
    tapTab(index) {
      const item = opts.tabBar.config.list[index]
      if (!item) return
      router.switchTab(`/${item.pagePath}`).then(
        () => {
          const top = router.top()
          if (top) router.call(top, 'onTabItemTap', { index, pagePath: item.pagePath, text: item.text })
        },
        (error) => console.error('tab switch failed:', error),
      )
    },
    tabBar: opts.tabBar,
    statusBarHeight: opts.statusBarHeight,
  }

  const nav: NavigationService = {
    navigateTo: (url) => router.navigateTo(url),
    redirectTo: (url) => router.redirectTo(url),
    reLaunch: (url) => router.reLaunch(url),
    switchTab: (url) => router.switchTab(url),
    navigateBack: (delta) => router.navigateBack(delta),
    getCurrentPages: () => router.getCurrentPages(),
    askingPage: () => askingPageOf(router),
    isOnTop: (pageId) => router.top()?.id === pageId,
    settled: () => router.settled(),
    appInFront: router.appInFront,
    setPageQuery: (values) => router.keepInAddress(values),
    prefetch(url) {
      const route = opts.findRoute(url.split('?')[0])
      if (!route) return
      // Once the page on screen has drawn and the browser has nothing else to do.
      const fetchPage = () =>
        void opts.loadPage(route)
          .then((page) => (page as PrefetchedPage | undefined)?.onPrefetch?.())
          .catch((error: unknown) => console.warn(`${url} not fetched:`, error))
      whenIdle(fetchPage, PREFETCH_WAIT_MS)
    },
    setNavigationBarTitle(title) {
      const ui = topUi()
      if (ui) ui.title = title
    },
    showNavigationBarLoading() {
      const ui = topUi()
      if (ui) ui.loading = true
    },
    hideNavigationBarLoading() {
      const ui = topUi()
      if (ui) ui.loading = false
    },
    setTitleNViewButtonText(index, text) {
      const ui = topUi()
      if (ui) ui.buttonTexts[index] = text
    },
    stopPullDownRefresh() {
      const ui = topUi()
      if (ui) ui.refreshing = false
    },
    pageScrollTo(scrollTop) {
      const top = router.top()
      if (top) scrollers.get(top.id)?.scrollTo({ top: scrollTop })
    },
  }
  return { nav, shell }
}
