// Assembles the browser backends around one page source (the app's registry and pages,
// or a test fixture's own).
import type { Component } from 'vue'
import { createEventBus } from '../events'
import { createTabBar } from '../tabBarState'
import type { ChartService, Platform, Route, TabBarConfig } from '../types'
import { createBrowserApps } from './apps'
import { createBrowserClipboard } from './clipboard'
import { createBrowserFeedback } from './feedback'
import { createBrowserIdCode } from './idCode'
import { createBrowserNativeViews } from './nativeViews'
import { createBrowserNav, type PageShell } from './nav'
import { createPageOverlays } from './pageOverlays'
import { createBrowserNetwork } from './network'
import { createBrowserPush } from './push'
import { createBrowserShare } from './share'
import { createSubWindows } from '../subWindows'
import { createBrowserStorage } from './storage'
import { createBrowserSystem } from './system'
import { createBrowserFiles } from './files'
import { createBrowserPushVendor } from './pushVendor'
import { createBrowserWebPage } from './webPage'
import { createBrowserWxSdk } from './wxSdk'
import { createBrowserAudio } from './audio'
import { createBrowserVibration } from './vibration'
import { createBrowserMiniHost } from './miniHost'
import { createBrowserVisibility } from './visibility'
import { createBrowserMedia } from './media'
import { createBrowserKeyboard } from './keyboard'
import { createBrowserWebViews } from './webViews'
import { webViewContextOf } from '../webViewContext'
import { lazyBackend } from './lazyBackend'
import { whenIdle } from './idle'
import type { BrowserBluetooth } from './bluetooth'
import { withPageContexts } from '../pageVideoContexts'
import { shellPageRoots } from './pageRoots'

/**
 * What the builder needs to know of an app's pages. findRoute, loadPage and afterFirstScreen are
 * handed to the nav as bare functions, detached from this object, so an implementation that relies
 * on `this` would break.
 */
export interface PageSource {
  findRoute(path: string): Route | undefined
  tabBarConfig: Readonly<TabBarConfig>
  /**
   * The two ways of not getting a page differ: undefined stands for a page without a component,
   * while a rejected promise stands for a load that failed, as with the loader of
   * createPageLoader.
   */
  loadPage(route: Route): Promise<Component | undefined>
  /** Work that waits until the first screen has drawn (fetching the map of every page). */
  afterFirstScreen?: () => void
}

/** The platform plus the shell its page host draws (main.ts provides it under pageShellKey). */
export interface BrowserPlatform extends Platform {
  /** The central of the virtual meters and the simulated devices' panels, with their controls for the console and the browser tests. */
  bluetooth: BrowserBluetooth
  /**
   * The overlays, page roots and sub windows below read this shell's router. A host that drew
   * another shell would leave them asking a page stack that is not on screen.
   */
  shell: PageShell
}

/**
 * Five backends below share this import: the web views, their host, subscribe messages, network
 * status and screen mode. The module system evaluates the module once, so repeated calls resolve
 * to the same instance. A static import would pull its code into the entry.
 */
const liveDevices = () => import('./liveDevices')

/** How long a chart page's lead waits at most for an idle moment before fetching the kit, in ms. */
const CHARTS_AHEAD_WAIT_MS = 2000

/** The chart kit, fetched at its first chart or, asked ahead, once the browser is idle. */
function chartsAhead(kit: ChartService): ChartService {
  // The wrapper is a new object with two methods, not the kit itself, so a method added to
  // ChartService has to be forwarded here as well.
  return {
    // Drawing does not wait for an idle moment: a chart that opens while the lead is still waiting
    // goes straight to the kit.
    open: (el, onTap) => kit.open(el, onTap),
    // The promise settles after both the idle wait and the fetch, and it resolves even when the
    // fetch failed. A caller may await it without a catch, but cannot learn from it whether the
    // kit arrived.
    prefetch: () =>
      new Promise<void>((resolve) =>
        whenIdle(() => {
          // The catch stands before the finally because finally passes a rejection on: in the
          // other order, or without the catch, a dropped network would surface as an unhandled
          // rejection instead of a warning.
          kit
            .prefetch()
            .catch((error: unknown) => console.warn('chart kit not fetched ahead:', error))
            .finally(resolve)
        }, CHARTS_AHEAD_WAIT_MS),
      ),
  }
}
/**
 * Contacts, the web window and the QR pictures come from this one module, so the first of them to
 * be used fetches the code for the other two.
 */
const watchKit = () => import('./watchKit')

/**
 * The order of the steps follows what each needs: the nav takes the overlays, feedback and tab
 * bar, and the page roots take the shell the nav returns. Backends written as imports inside
 * lazyBackend load their code later, the rest are created during this call. A second call would
 * build a separate stack with its own overlay records.
 */
export function buildBrowserPlatform(pages: PageSource): BrowserPlatform {
  const system = createBrowserSystem()
  // What a page opens over the app closes with it; the page on top owns what opens now.
  const overlays = createPageOverlays(() => shell.router.top())
  // The nav, push, preview, payment and several lazy backends receive this same feedback service,
  // and it shares its overlay records with theirs, so one page's leaving reaches whatever was
  // recorded under it.
  const feedback = createBrowserFeedback(overlays)
  // The one tab bar goes two ways: its state to the nav, beside the source's config, and the
  // object itself to the app. Two separate ones would let the app change a bar the nav does not
  // know.
  const tabBar = createTabBar()
  const apps = createBrowserApps()
  // Read once, for the login backend. Payment asks system.info() again whenever its providers are
  // requested, so if the reported platform changed from android to ios after this line, payment
  // would follow and login would not.
  const os = system.info().platform
  // `shell` comes into being here, although the overlays' callback above already names it. That
  // works because the callback runs later: asking for the top page before this call has returned,
  // for instance by opening a modal while the nav is being built, would throw a ReferenceError.
  const { nav, shell } = createBrowserNav({
    findRoute: pages.findRoute,
    loadPage: pages.loadPage,
    feedback,
    overlays,
    tabBar: { config: pages.tabBarConfig, state: tabBar.state },
    statusBarHeight: system.info().statusBarHeight,
    afterFirstScreen: pages.afterFirstScreen,
  })
  // Made once and valid for the whole run, since a root is looked up in the router's live pages at
  // the moment of asking. The video contexts and the element queries share it, so both resolve an
  // id within the same page.
  const roots = shellPageRoots(shell)
  // Kept in a constant because the mini-program host below takes the same backend, which lets the
  // two share one set of login simulators.
  const auth = lazyBackend(() => import('./auth').then(({ createBrowserAuth }) => createBrowserAuth(os, overlays)), ['closeUniverify'])
  // Callbacks such as the one given to webPage look up the current page when they run, not now.
  // The window's name is consulted for storage only inside a frame, so a top-level window that
  // happens to have a name keeps the app's own values.
  return {
    // A page inside a web view of the app keeps its values apart from the app's.
    storage: createBrowserStorage(window.localStorage, (window.parent !== window && webViewContextOf(window.name)) || ''),
    events: createEventBus(),
    nav,
    tabBar,
    feedback,
    system,
    clipboard: createBrowserClipboard(),
    network: createBrowserNetwork(),
    push: createBrowserPush(window.localStorage, system.privacyAgreed, (content) => void feedback.showModal({ content, showCancel: false })),
    idCode: createBrowserIdCode(),
    apps,
    auth,
    nativeViews: createBrowserNativeViews(),
    updater: lazyBackend(() => import('./updater').then(({ createBrowserUpdater }) => createBrowserUpdater(feedback))),
    // The mini program's payment comes with the first launch.
    share: createBrowserShare((target) =>
      import('./miniProgramPay').then(({ createMiniProgramPayment }) => createMiniProgramPayment(feedback, import.meta.env.VITE_WECHAT_PAY_URL ?? '')(target)),
    ),
    image: lazyBackend(() => import('./image').then(({ createBrowserImage }) => createBrowserImage())),
    subWindows: createSubWindows(() => shell.router.top(), { hostMountsViews: true }),
    preview: lazyBackend(() => import('./preview').then(({ createBrowserPreview }) => createBrowserPreview(feedback, overlays)), ['closePreviewImage']),
    files: createBrowserFiles(),
    pushVendor: createBrowserPushVendor(),
    webPage: createBrowserWebPage(() => nav.getCurrentPages().at(-1)),
    wxSdk: createBrowserWxSdk(apps),
    audio: createBrowserAudio(),
    vibration: createBrowserVibration(),
    documents: lazyBackend(() => import('./documents').then(({ createBrowserDocuments }) => createBrowserDocuments())),
    videoContexts: withPageContexts(
      lazyBackend(() => import('./videoContexts').then(({ createBrowserVideoContexts }) => createBrowserVideoContexts(roots)), ['pause', 'seek', 'stop']),
      roots.asking,
    ),
    elements: lazyBackend(() => import('./elements').then(({ createBrowserElements }) => createBrowserElements(roots))),
    videoPlayer: lazyBackend(() => import('./videoPlayer').then(({ createBrowserVideoPlayer }) => createBrowserVideoPlayer(overlays)), ['close']),
    coursePlayer: lazyBackend(() => import('./coursePlayer').then(({ createBrowserCoursePlayer }) => createBrowserCoursePlayer())),
    maps: lazyBackend(() => import('./maps').then(({ createBrowserMaps }) => createBrowserMaps(overlays)), ['close']),
    visibility: createBrowserVisibility(),
    media: createBrowserMedia(),
    permissions: lazyBackend(() => import('./permissions').then(({ createBrowserPermissions }) => createBrowserPermissions())),
    location: lazyBackend(() => import('./location').then(({ createBrowserLocation }) => createBrowserLocation())),
    camera: lazyBackend(() => import('./camera').then(({ createBrowserCamera }) => createBrowserCamera())),
    keyboard: createBrowserKeyboard(),
    phone: lazyBackend(() => import('./phone').then(({ createBrowserPhone }) => createBrowserPhone())),
    scanner: lazyBackend(() => import('./scanner').then(({ createBrowserScanner }) => createBrowserScanner(overlays))),
    contacts: lazyBackend(() => watchKit().then((made) => made.createBrowserContacts(overlays))),
    webWindow: lazyBackend(() => watchKit().then((made) => made.createBrowserWebWindow(overlays)), ['close']),
    qrPictures: lazyBackend(() => watchKit().then((made) => made.createBrowserQrPictures())),
    webViews: createBrowserWebViews(liveDevices),
    webViewHost: lazyBackend(() => liveDevices().then((made) => made.createBrowserWebViewHost())),
    subscribeMessage: lazyBackend(() => liveDevices().then((made) => made.createBrowserSubscribeMessage(feedback))),
    netStatus: lazyBackend(() => liveDevices().then((made) => made.createBrowserNetStatus())),
    screenMode: lazyBackend(() => liveDevices().then((made) => made.createBrowserScreenMode())),
    payment: lazyBackend(() =>
      import('./payment').then(({ createBrowserPayment }) => createBrowserPayment(feedback, import.meta.env.VITE_WECHAT_PAY_URL ?? '', () => system.info().platform === 'ios')),
    ),
    // The mini-program host's WeChat comes with the login providers' simulators.
    miniHost: createBrowserMiniHost(auth),
    charts: chartsAhead(lazyBackend(() => import('./charts').then(({ createBrowserCharts }) => createBrowserCharts()))),
    canvas: lazyBackend(() => import('./canvas').then(({ createBrowserCanvas }) => createBrowserCanvas())),
    bluetooth: lazyBackend(() => import('./bluetooth').then(({ createBrowserBluetooth }) => createBrowserBluetooth())),
    shell,
  }
}
