// The platform's contract: navigation.
import type { ComponentPublicInstance } from 'vue'
import type { PagePath } from './base'

export type QueryMap = Record<string, string>

/** Window settings of a page: the registry defaults with the page's own keys laid over them. */
export interface WindowSettings {
  navigationBarTitleText: string
  navigationBarTextStyle: 'black' | 'white'
  navigationBarBackgroundColor: string
  backgroundColor: string
  backgroundColorTop: string
  navigationStyle?: 'custom' | 'default'
  titleNView?: boolean | TitleNView
  enablePullDownRefresh?: boolean
  bounce?: string
  scrollIndicator?: string
  disableScroll?: boolean
  popGesture?: string
  animationType?: string
  animationDuration?: number
  background?: string
  webviewBGTransparent?: boolean
  mask?: string
  softinputMode?: string
  softinputNavBar?: string
  screenOrientation?: string[]
  subNVues?: SubWindowDeclaration[]
  [key: string]: unknown
}

export interface TitleNViewButton {
  id?: string
  type?: string
  text?: string
  fontSize?: string
  color?: string
  float?: 'left' | 'right'
  width?: string
}

export interface TitleNView {
  titleText?: string
  /** The back button of the bar; an empty title leaves no text beside the arrow. */
  backButton?: { title?: string }
  backgroundColor?: string
  titleColor?: string
  titleSize?: string
  autoBackButton?: boolean
  buttons?: TitleNViewButton[]
}

export interface SubWindowDeclaration {
  id: string
  path: string
  type: string
  style: Record<string, string | number>
}

export interface RouteMeta {
  isTabBar: boolean
  isQuit: boolean
  isNVue: boolean
}

/** One route of the registry: "/" + full page path. */
export interface Route {
  path: string
  meta: RouteMeta
  window: WindowSettings
  /** Package root the page belongs to ("" for the main package). */
  root: string
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  height: string
  fontSize: string
  iconWidth: string
  spacing: string
  list: TabBarItem[]
}

/** A page on the stack, as `getCurrentPages()` reports it. */
export interface PageRecord {
  /** Full path without the leading "/" ("pages/auth/login"). */
  route: string
  /** The load arguments of the page. */
  options: QueryMap
  /** The mounted page component (absent until mounted, or for a page not built yet). */
  $vm?: ComponentPublicInstance
}

/** A page component's option for a fetch of its code ahead of a visit: it fetches there what it draws first. */
export interface PrefetchedPage {
  onPrefetch?(): void
}

declare const withQuery: unique symbol
declare const outside: unique symbol

/**
 * A page address with its query, each value encoded once: made only by `pageUrl`
 * (src/utils/pageUtils.ts), or by `outsidePage` for an address from outside that it checked.
 */
export type PageUrlWithQuery = string & { readonly [withQuery]: true }

/**
 * A path the app must name that is no page of its registry (another app's page, a page this
 * build does not register): made only by `outsidePath`, with the reason beside it. The page
 * stack refuses it at run time like any unregistered path.
 */
export type OutsidePath = string & { readonly [outside]: true }

/** What the page stack opens: a registered path, a `pageUrl` address, or a named `OutsidePath`. */
export type PageUrl = PagePath | PageUrlWithQuery | OutsidePath

export interface NavigationService {
  navigateTo(url: PageUrl, opts?: { animationType?: string; animationDuration?: number }): Promise<void>
  redirectTo(url: PageUrl): Promise<void>
  reLaunch(url: PageUrl): Promise<void>
  switchTab(url: PageUrl): Promise<void>
  navigateBack(delta?: number): Promise<void>
  getCurrentPages(): PageRecord[]
  /**
   * The id of the page whose code is running: the page of the component in a lifecycle hook or
   * being drawn, else the page whose page hook runs, else the page on top (in a tap handler, the
   * page tapped). Undefined without pages.
   */
  askingPage(): number | undefined
  /** Whether the page of that id (from `askingPage`) is the page on top. */
  isOnTop(pageId: number | undefined): boolean
  /** Resolves once the stack changes asked for so far have finished, whether they opened their page or failed. */
  settled(): Promise<void>
  /** The app left the front or came back to it: the page on top is hidden or shown again, as on the phone. */
  appInFront(front: boolean): void
  /**
   * Starts fetching the code of the page at `url` ahead of a navigation to it; nothing opens.
   * Once the code is in, the page's `onPrefetch` runs (`PrefetchedPage`).
   */
  prefetch(url: PageUrl): void
  /**
   * Keeps part of the top page's state in its address (a tab, a period): the values are laid over
   * the page's query, so a reload, browser back to it or a shared link opens the same view.
   * The page is not loaded again.
   */
  setPageQuery(values: QueryMap): void
  setNavigationBarTitle(title: string): void
  /** A small spinner beside the top page's title, while a list of the page waits for more. */
  showNavigationBarLoading(): void
  hideNavigationBarLoading(): void
  /** Changes the text of a native navigation-bar button of the top page. */
  setTitleNViewButtonText(index: number, text: string): void
  stopPullDownRefresh(): void
  pageScrollTo(scrollTop: number): void
}

export interface TabBarService {
  setBadge(index: number, text: string): void
  removeBadge(index: number): void
  showRedDot(index: number): void
  hideRedDot(index: number): void
  show(): void
  hide(): void
}
