// Typed contracts of the platform layer: everything a page may ask of the phone.
// Each service has a browser backend (src/platform/browser) and an in-memory test
// backend (src/platform/test); pages only ever see these interfaces.
import type { ComponentPublicInstance } from 'vue'
import type { PagePath } from './pagePaths'

export type { PagePath }

/** The failure record every platform call rejects with. */
export interface PlatformError {
  errMsg: string
  errCode?: number
}

export type OsName = 'android' | 'ios' | 'web'

// ---------------------------------------------------------------- storage

/**
 * The app's storage keys, each with the type of the value stored under it. Empty here: the
 * shell fills it in src/app/storageKeys.ts, so storage takes only those keys and values.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface StorageKeyMap {}

export type StorageKey = keyof StorageKeyMap & string

/** Synchronous key-value store of JSON values; a missing key reads as "". */
export interface StorageService {
  get<K extends StorageKey>(key: K): StorageKeyMap[K] | ''
  set<K extends StorageKey>(key: K, value: StorageKeyMap[K]): void
  remove(key: StorageKey): void
  clear(): void
  /** Every key stored, also those this app does not know (written by another build). */
  keys(): string[]
}

// ---------------------------------------------------------------- events

/** A handler of the bus's inside: each event's typed handler is stored as one of these. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the bus stores handlers of every event's own argument types
export type EventHandler = (...args: any[]) => void

/**
 * The app's events, name to payload (the arguments after the name). Empty here: the shell
 * fills it in src/app/appEvents.ts, so the bus checks every name and payload.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppEventMap {}

/** A table of events: each name with the arguments its handlers receive. */
export type EventTable<M> = { [K in keyof M]: unknown[] }

export type EventHandlerOf<M extends EventTable<M>, K extends keyof M> = (...args: M[K]) => void

/** An event with one of its handlers, for a page that keeps what it subscribed in a table. */
export type EventListenerOf<M extends EventTable<M>> = {
  [K in keyof M & string]: [name: K, handler: EventHandlerOf<M, K>]
}[keyof M & string]

/** An event bus over table M; the app's bus (`loginOut`, `refreshIM`, `sendIMCts`, ...) is on `AppEventMap`. */
export interface EventBus<M extends EventTable<M> = AppEventMap> {
  on<K extends keyof M & string>(name: K, handler: EventHandlerOf<M, K>): void
  /** One entry of a listener table: `events.on(...listener)`. */
  on(...listener: EventListenerOf<M>): void
  once<K extends keyof M & string>(name: K, handler: EventHandlerOf<M, K>): void
  /** Without a handler every listener of the event is removed. */
  off<K extends keyof M & string>(name: K, handler?: EventHandlerOf<M, K>): void
  off(...listener: EventListenerOf<M>): void
  emit<K extends keyof M & string>(name: K, ...args: M[K]): void
}

export type AppEventName = keyof AppEventMap & string
export type AppEventHandler<K extends AppEventName> = EventHandlerOf<AppEventMap, K>
export type AppEventListener = EventListenerOf<AppEventMap>

// ---------------------------------------------------------------- navigation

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
  /** Resolves once the stack changes asked for so far have finished, whether they opened their page or failed. */
  settled(): Promise<void>
  /** The app left the front or came back to it: the page on top is hidden or shown again, as on the phone. */
  appInFront(front: boolean): void
  /**
   * Starts fetching the code of the page at `url` ahead of a navigation to it; nothing opens.
   * Once the code is in, the page's `onPrefetch` runs (`PrefetchedPage`).
   */
  prefetch(url: PageUrl): void
  setNavigationBarTitle(title: string): void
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

// ---------------------------------------------------------------- feedback

export interface ToastOptions {
  title: string
  /** "success" when absent, as on the phone; "none" shows the text alone. A plain-text toast has no icon. */
  icon?: 'success' | 'error' | 'loading' | 'none'
  /** Milliseconds; 1500 when absent. */
  duration?: number
  mask?: boolean
  /** Where a text toast shows; the middle of the screen when absent. */
  position?: 'top' | 'center' | 'bottom'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  editable?: boolean
  placeholderText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  content?: string
}

export interface FeedbackService {
  showToast(opts: ToastOptions | string): void
  hideToast(): void
  showLoading(opts?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  /** Resolves with the tapped index; rejects with `{errMsg}` when the sheet is cancelled. */
  showActionSheet(opts: { itemList: string[]; itemColor?: string; title?: string }): Promise<{ tapIndex: number }>
}

// ---------------------------------------------------------------- system

export interface SystemInfo {
  platform: OsName
  /** System name the IM SDK start reports ("Android", "iOS", "Web"). */
  osName: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  /** System text scale: 1 is the default font size. */
  fontScale: number
  appName: string
  appVersion: string
  appVersionCode: number
  deviceBrand: string
  deviceModel: string
  /** The screen's safe-area insets, px, where the device reports them. */
  safeAreaInsets?: { top: number; right: number; bottom: number; left: number }
}

export interface LaunchOptions {
  path?: string
  query: QueryMap
  /** A link the app was opened with ("pxlive://..."), when any. */
  arguments?: string
}

export interface SystemService {
  info(): SystemInfo
  /** Install channel fixed at build time ("common", "baidu", ...). */
  channel(): string
  launchOptions(): LaunchOptions
  /** Empties the launch arguments once they have been followed. */
  clearLaunchArguments(): void
  /** Closes the splash screen; it stays closed. */
  closeSplashscreen(): void
  isSplashscreenOpen(): boolean
  /** How long ago (ms) the splash screen closed; undefined while it is open. */
  sinceSplashClosed(): number | undefined
  /** Whether the user has agreed to the privacy policy. */
  privacyAgreed(): boolean
  setPrivacyAgreed(agreed: boolean): void
  /** Ends the app process. */
  quit(): void
}

// ---------------------------------------------------------------- clipboard

export interface ClipboardService {
  read(): Promise<string>
  write(text: string): Promise<void>
}

// ---------------------------------------------------------------- code scanning

/** One code read by the camera: its text and its kind ("QR_CODE", a bar code's name ...). */
export interface ScanResult {
  result: string
  scanType: string
}

export interface ScanOptions {
  /** Only the camera: no picture from the album. */
  onlyFromCamera?: boolean
}

export interface ScannerService {
  /** Reads one code; rejects with `{errMsg}` when the person cancels or the camera cannot be had. */
  scanCode(opts?: ScanOptions): Promise<ScanResult>
}

// ---------------------------------------------------------------- network

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS'

export interface RequestOptions {
  url: string
  method?: HttpMethod | string
  /** Body or query data: a record, a text, or nothing. */
  data?: unknown
  header?: Record<string, string>
  /** Milliseconds; 60000 when absent. */
  timeout?: number
  /** "json" (default) parses a JSON reply body; "text" leaves it as text. */
  dataType?: 'json' | 'text'
}

export interface RequestSuccess<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface UploadOptions {
  url: string
  /** A file handle from a picker, or a blob address. */
  filePath: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

export interface UploadSuccess {
  statusCode: number
  /** The reply body as text. */
  data: string
}

export interface DownloadSuccess {
  statusCode: number
  tempFilePath: string
}

export interface SocketTask {
  /** Sends a frame; a socket that is not open reports it through `onError`, one that cannot take it throws. */
  send(data: string | ArrayBuffer): void
  /** 0 connecting, 1 open, 2 closing, 3 closed: a frame is taken only while it is open. */
  readonly readyState: number
  close(code?: number, reason?: string): void
  onOpen(cb: () => void): void
  onMessage(cb: (data: string | ArrayBuffer) => void): void
  onClose(cb: (ev: { code: number; reason: string }) => void): void
  onError(cb: (err: PlatformError) => void): void
}

export interface NetworkService {
  /** Resolves for every reply that arrives, whatever its status; rejects with `{errMsg}` otherwise. */
  request<T = unknown>(opts: RequestOptions): Promise<RequestSuccess<T>>
  uploadFile(opts: UploadOptions): Promise<UploadSuccess>
  downloadFile(opts: { url: string; header?: Record<string, string>; timeout?: number }): Promise<DownloadSuccess>
  connectSocket(opts: { url: string; protocols?: string[]; timeout?: number }): SocketTask
}

// ---------------------------------------------------------------- the whole layer

export interface Platform {
  storage: StorageService
  events: EventBus
  nav: NavigationService
  tabBar: TabBarService
  feedback: FeedbackService
  system: SystemService
  clipboard: ClipboardService
  network: NetworkService
  push: PushService
  idCode: IdCodeService
  apps: InstalledAppsService
  nativeViews: NativeViewService
  updater: AppUpdateService
  share: ShareService
  auth: AuthService
  image: ImageService
  subWindows: SubWindowService
  preview: ImagePreviewService
  files: FileService
  pushVendor: PushVendorService
  webPage: WebPageService
  wxSdk: WxWebSdk
  audio: AudioService
  vibration: VibrationService
  documents: DocumentService
  videoPlayer: VideoPlayerService
  videoContexts: VideoContextService
  elements: ElementService
  maps: MapService
  visibility: VisibilityService
  media: MediaService
  permissions: PermissionService
  location: LocationService
  keyboard: KeyboardService
  camera: CameraService
  phone: PhoneService
  scanner: ScannerService
  webViews: WebViewService
  webViewHost: WebViewHostService
  subscribeMessage: SubscribeMessageService
  netStatus: NetStatusService
  screenMode: ScreenModeService
  payment: PaymentService
  miniHost: MiniHostService
  bluetooth: BluetoothService
  coursePlayer: CoursePlayerService
}

// ---------------------------------------------------------------- push

/** A notice of the push service, as tapped or received. */
export interface PushNotice {
  title?: string
  content?: string
  category?: string
  /** The sender's own payload, passed on as it came. */
  payload?: unknown
}

/** "click": the user tapped a notice; "receive": a push arrived while the app runs. */
export interface PushMessage {
  type: 'click' | 'receive'
  data: PushNotice
}

export type PushMessageHandler = (message: PushMessage) => void

/** What the push service knows of this install, and of the notice that started the app. */
export interface PushClientInfo {
  /** The push service that answers (`PushService.providerId` for the app's own). */
  id: string
  clientid: string
  title?: string
  content?: string
  payload?: unknown
  /** Present when the app was started from a notice. */
  launch?: { payload?: unknown }
}

/** A notice the app raises itself. */
export interface LocalNoticeOptions {
  title: string
  content: string
  payload?: unknown
  when: Date
  /** A picture beside the text; none when absent. */
  icon?: string
  sound: 'system' | 'none'
  category?: string
}

export type NotificationPermissionState = 'authorized' | 'denied' | 'undetermined'

/**
 * The device-permission helper's answer: nothing or 1 granted, 2 notices switched off, a
 * record with `code` a failure to report, anything else refused.
 */
export type PermissionAnswer = number | { code: number | string; message: string } | null | undefined

export interface PushService {
  /** The identifier the app's own push service answers with in `getClientInfo`. */
  readonly providerId: string
  /** The push client id of this install; rejects with `{errMsg}` while the push service has none. */
  getClientId(): Promise<string>
  /** Rejects with `{errMsg}` before the privacy consent (Android) and while the service has none. */
  getClientInfo(): Promise<PushClientInfo>
  /** Tapped notices and pushes received while the app runs. */
  onMessage(handler: PushMessageHandler): void
  /** Stops listening to push messages: without a handler every listener is removed. */
  offMessage(handler?: EventHandler): void
  /** Raises a notice of the app's own; rejects with `{errMsg}` when it cannot be shown. */
  createMessage(opts: LocalNoticeOptions): Promise<void>
  /** The number shown on the app icon. */
  setBadgeNumber(count: number): void
  /** Binds aliases to push client ids. */
  bindAlias(pairs: ReadonlyArray<{ cid: string; alias: string }>): Promise<void>
  /** Whether the app may show notices. */
  notificationPermission(): NotificationPermissionState
  /** Asks the device for a permission by name ("push" on iOS, the Android permission name elsewhere). */
  requestPermission(name: string): Promise<PermissionAnswer>
  /** Opens the system's settings page of this app. */
  openAppSettings(): void
}

// ---------------------------------------------------------------- device identifier codes

export interface DeviceIdCodes {
  /** Open anonymous device identifier. */
  oaid: string
}

/** The device-identifier plugin: register first, then ask for the codes. */
export interface IdCodeService {
  register(): Promise<void>
  /** The device's identifier codes; null when the device gives none. */
  getIdCodes(): Promise<DeviceIdCodes | null>
}

// ---------------------------------------------------------------- installed apps

/** Another app on the phone: its Android package name and its iOS URL scheme. */
export interface AppTarget {
  androidPackage: string
  iosScheme: string
}

export interface InstalledAppsService {
  isInstalled(app: AppTarget): boolean
  /**
   * Hands an address to the system, which opens the app its scheme belongs to ("alipays://...").
   * Resolves once handed over; rejects with `{errMsg}` when no app takes it.
   */
  openURL(url: string): Promise<void>
}

// ---------------------------------------------------------------- native views

/** Pixels, or a share of the screen ("80%"). */
export type ViewLength = number | `${number}%`

export interface ViewFrame {
  top: ViewLength
  left: ViewLength
  width: ViewLength
  height: ViewLength
}

/** One thing drawn in a native view, its frame relative to the view; later drawings lie over earlier ones. */
export type ViewDrawing =
  | { tag: 'rect'; frame: ViewFrame; color: string; radius?: number }
  | { tag: 'img'; frame: ViewFrame; src: string }
  | { tag: 'text'; frame: ViewFrame; text: string; size: number; color: string; bold?: boolean }

export interface NativeViewOptions {
  id: string
  /** Where the view lies on the screen. */
  frame: ViewFrame
  drawings: ViewDrawing[]
}

/** A tap's point in pixels from the view's top-left corner. */
export interface ViewPoint {
  x: number
  y: number
}

export interface NativeView {
  readonly id: string
  show(): void
  /** Takes the view off the screen for good. */
  close(): void
  onTap(handler: (point: ViewPoint) => void): void
}

/** Views drawn over the whole app, above every page and its bars; they take every tap that lands on them. */
export interface NativeViewService {
  /** A new view, hidden until shown; later views lie over earlier ones. */
  create(opts: NativeViewOptions): NativeView
}

// ---------------------------------------------------------------- app update

/** What the updater needs of a published build's version record. */
export interface UpdatePackage {
  versionCode: number
  /** Address of the installation package; only an http(s) address is fetched. */
  url: string
  note?: string
}

/** The app-update component: downloads a package, shows its own progress and starts the installation. */
export interface AppUpdateService {
  /** Resolves once the installation has started; rejects with `{errMsg}` when the download fails or the address is refused. */
  install(record: UpdatePackage): Promise<void>
}

// ---------------------------------------------------------------- share

/** A WeChat mini program page; `type` 0 is the released version, 1 the test and 2 the preview build. */
export interface MiniProgramTarget {
  id: string
  path: string
  type: 0 | 1 | 2
}

/** One share service of the phone ("weixin", ...). */
export interface ShareProvider {
  id: string
  launchMiniProgram(target: MiniProgramTarget): Promise<void>
  /** Resolves when the provider reports the card sent; rejects with `{errMsg}` when it reports a failure. */
  share(card: ShareCard): Promise<void>
  /** Opens the WeWork customer-service chat at `url` of the corp `corpid`; rejects with `{errMsg}` when it cannot. */
  openCustomerServiceChat(opts: { corpid: string; url: string }): Promise<void>
}

export interface ShareService {
  /** The share services this phone offers; WeChat's only while WeChat is installed. */
  getServices(): Promise<ShareProvider[]>
}

// ---------------------------------------------------------------- share cards (WeChat)

export type WxScene = 'WXSceneSession' | 'WXSceneTimeline'

/** A web-page card: title, summary and picture over a link. */
export interface WebPageCard {
  type: 'webpage'
  scene: WxScene
  title: string
  summary: string
  imageUrl: string
  href: string
}

/** A mini-program card; WeChat takes these into chats only. */
export interface MiniProgramCard {
  type: 'miniProgram'
  scene: 'WXSceneSession'
  title: string
  imageUrl: string
  miniProgram: MiniProgramTarget & {
    /** Opened by WeChat versions that cannot show mini programs. */
    webUrl: string
  }
}

/** A picture alone, sent as an image to a chat or to Moments. */
export interface ImageCard {
  type: 'image'
  scene: WxScene
  imageUrl: string
}

export type ShareCard = WebPageCard | MiniProgramCard | ImageCard

// ---------------------------------------------------------------- images

export interface CompressImageOptions {
  /** A local picture (a downloaded temporary file). */
  src: string
  /** Encoding quality, 0 to 100. */
  quality: number
  /** Size of the result: pixels, or a percentage of the picture's own size ("50%"). */
  width: string
  height: string
}

export interface ImageService {
  /** Re-encodes a local picture; resolves with the new temporary file, rejects with `{errMsg}`. */
  compressImage(opts: CompressImageOptions): Promise<{ tempFilePath: string }>
  /**
   * Fetches a picture a later page draws, once the page on screen has drawn and the browser has
   * nothing else to do, and keeps it ready for the session: that page then draws it at once.
   */
  preload(src: string): void
}

// ---------------------------------------------------------------- native sub-windows

/** Show and hide animations of a sub-window. */
export type SubWindowAnimation = 'slide-in-bottom' | 'slide-out-bottom' | 'none'

/** A sub-window declared on the current page (`subNVues` of its window settings). */
export interface SubWindow {
  readonly id: string
  /** The declared view: a page path without extension. */
  readonly path: string
  show(animation?: SubWindowAnimation, duration?: number): void
  hide(animation?: SubWindowAnimation, duration?: number): void
  /** Changes the frame; keys not given keep their values. */
  setStyle(style: Record<string, string | number>): void
}

/** What the page host draws for one sub-window. */
export interface SubWindowState {
  readonly id: string
  readonly path: string
  style: Record<string, string | number>
  visible: boolean
  animation: SubWindowAnimation
  /** Milliseconds of the last show or hide. */
  duration: number
  /** Higher for a window shown later: it stands over those shown before. */
  raised: number
}

export interface SubWindowService {
  /** The sub-window of that id on the current (top) page; null when the page declares none. */
  getSubNVueById(id: string): SubWindow | null
  /** The page host's side: the sub-windows of one live page (its stack id and route), created hidden. */
  statesOf(page: { readonly id: number; readonly route: Route }): SubWindowState[]
  /** The page host's side: the page is gone, and its sub-windows with it. */
  release(pageId: number): void
}

// ---------------------------------------------------------------- login providers

/** The phone's login providers: WeChat, Apple and the carrier's one-click login. */
export type LoginProviderId = 'weixin' | 'apple' | 'univerify'

/** A refused, cancelled or failed authorisation: `code` and `errCode` carry the provider's number. */
export interface AuthFailure extends PlatformError {
  code: number
  errCode: number
}

export interface AppleAuthorisation {
  /** The Apple user identity. */
  openid: string
}

/** The carrier's answer in the one-click window: the proof the number lookup takes. */
export interface UniverifyAuthorisation {
  access_token: string
  openid: string
}

/** The look of the one-click window. */
export interface UniverifyStyle {
  fullScreen: boolean
  authButton: { title: string; normalColor: string; highlightColor: string }
  privacyTerms: {
    /** The terms box starts ticked. */
    defaultCheckBoxState: boolean
    isCenterHint: boolean
    checkBoxSize: number
    textColor: string
    termsColor: string
    prefix: string
    suffix: string
    /** The app's own terms beside the carrier's. */
    privacyItems: Array<{ url: string; title: string }>
  }
}

/** The answer of the number-lookup cloud function `loginByMobile`. */
export interface PhoneNumberResult {
  /** 0 on success. */
  errCode: number
  /** The number of the phone's SIM card. */
  phoneNumber?: string
  message?: string
}

export interface AuthService {
  /** The login providers this phone offers. */
  providers(): Promise<LoginProviderId[]>
  /** A WeChat authorisation code alone, without the user's profile; rejects with an `AuthFailure`. */
  weixinCode(): Promise<string>
  /** Signs in with Apple; rejects with an `AuthFailure`. */
  appleAuthorise(): Promise<AppleAuthorisation>
  /** The carrier's pre-check of the one-click login; rejects with an `AuthFailure` (30005: not on this phone). */
  preLogin(): Promise<void>
  /**
   * Opens the one-click window: resolves with the carrier's answer when the person agrees,
   * rejects with an `AuthFailure` otherwise. The window stays open until `closeUniverify`.
   */
  openUniverify(style: UniverifyStyle): Promise<UniverifyAuthorisation>
  /** Closes the one-click window; nothing happens when none is open. */
  closeUniverify(): void
  /** The cloud function `loginByMobile`; rejects with `{errMsg}` when the call itself fails. */
  loginByMobile(proof: UniverifyAuthorisation): Promise<PhoneNumberResult>
}

// ---------------------------------------------------------------- image preview

export interface PreviewImageOptions {
  urls: string[]
  /** Index of the picture shown first. */
  current: number
  /** "none" hides the page indicator. */
  indicator?: 'default' | 'none'
  /** The sheet a long press on a picture opens: `index` is the pressed picture, `tapIndex` the chosen item. */
  longPressActions?: { itemList: string[]; success(res: { index: number; tapIndex: number }): void }
}

/** The full-screen picture viewer. */
export interface ImagePreviewService {
  previewImage(opts: PreviewImageOptions): void
  closePreviewImage(): void
}

// ---------------------------------------------------------------- local files

/** The documents areas: the public one the user can see, and the app's private one. */
export type DocumentsArea = 'public' | 'private'

export interface FileService {
  /** Keeps a downloaded temporary file among the app's saved files; resolves with its lasting path. */
  saveFile(tempFilePath: string): Promise<{ savedFilePath: string }>
  /** Whether a local file is there. */
  exists(path: string): Promise<boolean>
  /** The absolute file-system path of a path relative to the app's private documents ("_doc/..."). */
  absolutePath(path: string): string
  /** The full path of a folder of a documents area, made when missing; rejects with `{errMsg}`. */
  openFolder(area: DocumentsArea, name: string): Promise<string>
  /** Copies a local file into a folder under its own name; resolves with the copy's full path. */
  copyFile(path: string, folder: string): Promise<string>
  /** Saves a local picture to the system album; rejects with `{errMsg}`. */
  saveImageToAlbum(filePath: string): Promise<void>
}

// ---------------------------------------------------------------- push vendor

/** The push vendor's own SDK beside the platform push service: the alias and the push switch. */
export interface PushVendorService {
  bindAlias(alias: string): void
  /** With `self` only this device leaves the alias. */
  unbindAlias(alias: string, self: boolean): void
  version(): string
  /** Off stops the vendor's pushes to this device. */
  setPushOn(on: boolean): void
}

// ---------------------------------------------------------------- the web build's browser page

/**
 * The browser page the web build runs in. Its web address of a page is the browser's address
 * with the page's path and query after "#" ("https://host/?platform=web#/pages/auth/h5WxLogin").
 */
export interface WebPageService {
  /** The browser's user-agent text. */
  userAgent(): string
  /** The browser's platform name ("Win32", "MacIntel", "iPhone", "Linux armv8l"). */
  platformName(): string
  /** The full web address of the page on top. */
  address(): string
  /** The page address ("/" + path + query) the browser was opened at; empty text when it names none. */
  startAddress(): string
  /** Whether the page is hidden (either of the browser's two hidden flags). */
  isHidden(): boolean
  /** Leaves for an http(s) address, or hands an app link ("hvlive://...") to the system; other addresses are refused. */
  assign(url: string): void
  /** Hands an app link to the system through an invisible frame added to the page; other addresses are refused. */
  addHiddenFrame(src: string): void
  /** Shows another address of the page's own origin in the browser's address bar, without loading it; others are refused. */
  replaceAddress(url: string): void
}

// ---------------------------------------------------------------- WeChat web SDK (web build)

export interface WxSdkConfig {
  debug: boolean
  appId: string
  timestamp: number | string
  nonceStr: string
  signature: string
  jsApiList: string[]
  /** Open tags the page uses ("wx-open-launch-app"). */
  openTagList: string[]
}

/**
 * The WeChat web SDK inside WeChat's browser. Its open-app tag "wx-open-launch-app" is an
 * element of the page: it works once the SDK is set up and sends "launch" when the app opened
 * and "error" (`detail.errMsg`, "launch:fail" when the app is not installed) otherwise.
 */
export interface WxWebSdk {
  /** Sets the SDK up for the page; a failed check goes to the `onError` handlers. */
  config(opts: WxSdkConfig): void
  onError(handler: (err: PlatformError) => void): void
}

// ---------------------------------------------------------------- audio

/** One audio player: it plays its source on `play`, and by itself only when made with `autoplay`. */
export interface AudioPlayer {
  readonly src: string
  /** Plays from the start. */
  play(): void
  stop(): void
  /** Releases the player; it plays no more. */
  destroy(): void
}

export interface AudioService {
  /** A new player of a packaged or remote sound. */
  createPlayer(opts: { src: string; autoplay?: boolean }): AudioPlayer
  /** Plays the system's default notification sound once. */
  playNotificationSound(): void
  /** A new player of voice messages, with its own source and play events. */
  createInnerAudio(): InnerAudioPlayer
  /** Options shared by every voice player: play with the mute switch on, through the speaker. */
  setInnerAudioOption(opts: { obeyMuteSwitch: boolean; speakerOn: boolean }): void
}

/**
 * A voice player: it plays `src` on `play`. Each `on...` call sets that event's one handler,
 * replacing the one before.
 */
export interface InnerAudioPlayer {
  /** The source; the empty text holds none. */
  src: string
  /** Seconds from the start of the source. */
  readonly currentTime: number
  play(): void
  pause(): void
  /** Moves to a second of the source, playing or paused as before. */
  seek(seconds: number): void
  stop(): void
  /** Releases the player; it plays no more. */
  destroy(): void
  onPlay(handler: () => void): void
  onPause(handler: () => void): void
  onStop(handler: () => void): void
  onEnded(handler: () => void): void
  onTimeUpdate(handler: () => void): void
  onError(handler: (err: PlatformError) => void): void
}

// ---------------------------------------------------------------- vibration

export interface VibrationService {
  /** Vibrates for `ms` milliseconds, or as long as the system's own vibration when none is given. */
  vibrate(ms?: number): void
}

// ---------------------------------------------------------------- documents

export interface DocumentService {
  /**
   * Opens a local file in the phone's document viewer, its path plain or percent-escaped
   * (%XX, %uXXXX); rejects with `{errMsg}` when it cannot be opened.
   */
  openDocument(filePath: string): Promise<void>
}

// ---------------------------------------------------------------- video player

export interface VideoPlayerService {
  /**
   * Plays a video full screen over the app, its cover shown until it starts: a local file or
   * an http(s) address; rejects with `{errMsg}` for any other address.
   */
  play(opts: { src: string; poster?: string }): Promise<void>
  close(): void
}

// ---------------------------------------------------------------- course player

/** One play line of a lesson: its name (also its key) and its address. */
export interface PlayLine {
  name: string
  url: string
}

/** What a lesson plays: its address, poster, start second and whether seeking is allowed. */
export interface CoursePlayerSource {
  src: string
  poster?: string
  /** Seconds from the start. */
  startTime: number
  /** Click and move on the progress bar seek; otherwise they do nothing. */
  seekable: boolean
  /** The name of the line `src` belongs to. */
  lineName: string
}

export interface CoursePlayerOptions extends CoursePlayerSource {
  /** The element the video fills. */
  element: HTMLElement
  /** The element full screen shows (the video with the page's overlays over it). */
  fullscreenTarget: HTMLElement
  /** The page's bar element the player draws its controls into. */
  controlsRoot: HTMLElement
  /** The shown area of the bullet-comment layer, a fraction of the height from the top. */
  danmuArea: number
}

/** A bullet comment for the layer; its text is shown as text. */
export interface DanmuItem {
  id: string
  txt: string
  /** Milliseconds on screen. */
  duration: number
  /** Milliseconds into the lesson (timed comments only). */
  start?: number
  mode: 'scroll' | 'top' | 'bottom'
  style: {
    color: string
    fontSize: string
    padding: string
    border?: string
    borderRadius?: string | number
    backgroundColor?: string
  }
}

/** The player's bullet-comment layer. */
export interface DanmuLayer {
  /** Shows one comment at once. */
  send(item: DanmuItem): void
  /** Replaces the timed comments, each shown when playback passes its `start`. */
  setList(items: DanmuItem[]): void
  clear(): void
  start(): void
  stop(): void
  /** Comments use the area from the top down to this fraction of the height. */
  setArea(fraction: number): void
}

/** The player's events with what their handlers receive. */
export interface CoursePlayerEvents {
  play: []
  playing: []
  waiting: []
  pause: []
  error: []
  timeupdate: [seconds: number]
  ended: []
  /** True full screen. */
  fullscreenchange: [on: boolean]
  /** Full screen inside the page. */
  cssfullscreenchange: [on: boolean]
  /** The person chose another line in the line menu. */
  linechange: [line: PlayLine]
  seeked: []
}

/** One lesson player with its own control bar, line menu and bullet-comment layer. */
export interface CoursePlayer {
  readonly currentTime: number
  readonly danmu: DanmuLayer
  play(): void
  pause(): void
  seek(seconds: number): void
  /** Plays another lesson in the same player. */
  playNext(source: CoursePlayerSource): void
  showProgress(show: boolean): void
  setLines(lines: PlayLine[]): void
  enterFullscreen(): void
  exitFullscreen(): void
  exitCssFullscreen(): void
  on<K extends keyof CoursePlayerEvents>(event: K, handler: (...args: CoursePlayerEvents[K]) => void): void
  destroy(): void
}

export interface CoursePlayerService {
  /** A player in the page's elements; its code is fetched at the first one. Rejects when it cannot load. */
  create(opts: CoursePlayerOptions): Promise<CoursePlayer>
}

// ---------------------------------------------------------------- video contexts

/** The handle of one video element of a page: `VideoContextService` bound to its element id. */
export interface VideoContext {
  readonly id: string
  play(): void
  pause(): void
  /** Moves to `seconds` from the start. */
  seek(seconds: number): void
  requestFullScreen(): void
  exitFullScreen(): void
}

/** A video element entered (`fullScreen` true) or left full screen. */
export interface FullScreenChange {
  id: string
  fullScreen: boolean
}

export type FullScreenChangeHandler = (change: FullScreenChange) => void

/**
 * Commands to the pages' video elements, each found by its element id when the command runs
 * (an element not drawn at that moment takes nothing); `pageId` names the page when it is not
 * the one on top. Where the browser refuses to start a video with sound before the person's
 * first tap, it starts muted and takes its sound at that tap. The elements' own events
 * (timeupdate, waiting, error, play, loadedmetadata) come from the page's template.
 */
export interface VideoContextService {
  play(id: string, pageId?: number): void
  pause(id: string, pageId?: number): void
  seek(id: string, seconds: number, pageId?: number): void
  /** Shows the video over the whole screen; the change is reported to `onFullScreenChange`. */
  requestFullScreen(id: string, pageId?: number): void
  /** Leaves full screen when the video holds it. */
  exitFullScreen(id: string, pageId?: number): void
  onFullScreenChange(handler: FullScreenChangeHandler): void
  offFullScreenChange(handler: FullScreenChangeHandler): void
}

/** What a video element reports as it plays: its position and its length, in seconds. */
export interface VideoTimeUpdate {
  currentTime: number
  duration: number
}

// ---------------------------------------------------------------- elements

/** An element's box on the screen, in px. */
export interface ElementBox {
  top: number
  left: number
  width: number
  height: number
}

/** Measuring and scrolling to the elements of the page on the screen. */
export interface ElementService {
  /** The box of the element with the id; null when there is none. */
  boxOf(id: string): Promise<ElementBox | null>
  /** Scrolls the element's scroll area so that it stands at the area's top, without animation. */
  scrollToElement(element: Element): void
}

// ---------------------------------------------------------------- maps

export interface MapLocation {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

export interface MapService {
  /** Shows one point on a map over the app; rejects with `{errMsg}` for a point off the globe. */
  openLocation(location: MapLocation): Promise<void>
  close(): void
}

// ---------------------------------------------------------------- visibility

export interface VisibilityService {
  /**
   * Calls `onVisible` once, the first time any part of `target` shows inside `root` (the
   * window when null); answers a function that stops the watch early.
   */
  observeOnce(target: Element, root: Element | null, onVisible: () => void): () => void
}

// ---------------------------------------------------------------- media: pickers and the recorder

export type MediaSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** At most this many pictures. */
  count: number
  sizeType: Array<'original' | 'compressed'>
  sourceType: MediaSource[]
}

export interface ChooseVideoOptions {
  sourceType: MediaSource[]
  compressed: boolean
  /** The file endings offered ("mp4"). */
  extension: string[]
}

export interface ChosenVideo {
  tempFilePath: string
  /** Seconds, with fractions. */
  duration: number
  size: number
  width: number
  height: number
}

/** The recorder's answer when it stops: the recorded file. */
export interface RecordResult {
  tempFilePath: string
}

/**
 * The app's one audio recorder. Each `on...` call sets that notice's one handler, replacing the
 * one before; the stop notice also comes when the recorder stops by itself.
 */
/** How a recording is made; without options the platform's defaults. */
export interface RecordOptions {
  format?: 'mp3' | 'aac'
  /** Milliseconds after which the recorder stops by itself (with its stop notice); none: no limit. */
  duration?: number
}

export interface AudioRecorder {
  start(opts?: RecordOptions): void
  stop(): void
  onStart(handler: () => void): void
  onStop(handler: (result: RecordResult) => void): void
  onError(handler: (err: PlatformError) => void): void
}

export interface MediaService {
  /** Rejects with `{errMsg}`: "chooseImage:fail cancel" when the user backs out. */
  chooseImage(opts: ChooseImageOptions): Promise<{ tempFilePaths: string[] }>
  /** Rejects with `{errMsg}`: "chooseVideo:fail cancel" when the user backs out. */
  chooseVideo(opts: ChooseVideoOptions): Promise<ChosenVideo>
  /** The recorder of the app: every call gives the same one. */
  getRecorderManager(): AudioRecorder
}

// ---------------------------------------------------------------- device permissions

/** 1 granted, 0 refused, -1 not asked yet (iOS) or refused for good (Android). */
export type PermissionStatus = 1 | 0 | -1

export interface PermissionService {
  /** iOS: the state of a device permission ("record", "camera", "photoLibrary"), asking nothing. */
  iosStatus(name: string): Promise<PermissionStatus>
  /** Android: asks for a permission by its system name ("android.permission.RECORD_AUDIO"). */
  requestAndroid(name: string): Promise<PermissionStatus>
  /** The app's check of a permission group ("EXTERNAL_STORAGE", "CAMERA", ...): 1 when granted, another value otherwise; never rejects. */
  premissionCheck(group: string): Promise<number>
}

// ---------------------------------------------------------------- location

/** A place the user chose. */
export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface LocationService {
  /** The place the user chose, or null; rejects with `{errMsg}` ("chooseLocation:fail cancel" when the user backs out). */
  chooseLocation(): Promise<ChosenPlace | null>
  /** The phone's position; rejects with `{errMsg}` when it cannot be read (refused, no service). */
  getLocation(opts: PositionOptions): Promise<Position>
}

export interface PositionOptions {
  /** The coordinate system of the answer. */
  type: 'wgs84' | 'gcj02'
  /** Add the address of the position (reverse geocoding). */
  geocode: boolean
  isHighAccuracy: boolean
}

/** The fields of an address that reverse geocoding gives. */
export interface PositionAddress {
  country?: string
  province?: string
  city?: string
  district?: string
  street?: string
}

export interface Position {
  longitude: number
  latitude: number
  /** Present when reverse geocoding was asked for and answered. */
  address?: PositionAddress
}

// ---------------------------------------------------------------- soft keyboard

export type KeyboardHeightHandler = (height: number) => void

/** Reports of the soft keyboard's height in px (0 when it is gone). */
export interface KeyboardService {
  /** Whether the device shows a soft keyboard (a browser with a mouse has none). */
  hasSoftKeyboard(): boolean
  onHeightChange(handler: KeyboardHeightHandler): void
  offHeightChange(handler: KeyboardHeightHandler): void
}

// ---------------------------------------------------------------- camera

export type CameraFacing = 'back' | 'front'

/**
 * How the camera runs: on iOS the live publisher's settings (`mode` "FHD" full HD, beauty and
 * whitening, focus, sound, zoom), elsewhere the camera view's load settings (`isToast`: the
 * camera tells its own failures in a toast; `isShowVibrate`: it vibrates on a shot).
 */
export interface CameraSettings {
  mode?: 'SD' | 'HD' | 'FHD'
  beauty?: number
  whiteness?: number
  autoFocus?: boolean
  muted?: boolean
  enableCamera?: boolean
  enableMic?: boolean
  zoom?: boolean
  isToast?: boolean
  isShowVibrate?: boolean
}

export interface CameraOpenOptions {
  facing?: CameraFacing
  settings?: CameraSettings
}

/** A still's size: the frame scaled into `scaleW` x `scaleH` px, whole (`isCrop` false) or cut to fill. */
export interface CameraCaptureOptions {
  scaleW?: number
  scaleH?: number
  isCrop?: boolean
}

/** What the camera tells its listener: `action` "error" with the failure in `msg`. */
export interface CameraEvent {
  action: string
  msg: string
}

/** A camera shown live in a video element of the page. */
export interface CameraSession {
  readonly facing: CameraFacing
  /** A still of what the camera shows now, kept as a local picture file; rejects with `{errMsg}`. */
  takePhoto(opts?: CameraCaptureOptions): Promise<{ tempFilePath: string }>
  /** Turns to the other camera. */
  switchCamera(): Promise<void>
  /** The one listener of the camera's events (a later call replaces it). */
  setListener(listener: (event: CameraEvent) => void): void
  /** Ends the camera; the session is done. */
  stop(): void
}

/** Why a camera did not open; `missing` when the device has no camera at all. */
export interface CameraFailure extends PlatformError {
  missing?: true
}

export interface CameraService {
  /** Starts a camera in the page's video element; rejects with a `CameraFailure` when there is none or it is refused. */
  open(view: HTMLVideoElement | null, opts?: CameraOpenOptions): Promise<CameraSession>
}

// ---------------------------------------------------------------- phone calls

export interface PhoneService {
  /** Hands the number to the phone's dialler; rejects with `{errMsg}` when there is none. */
  makePhoneCall(phoneNumber: string): Promise<void>
}

// ---------------------------------------------------------------- web views

/** What a page shown in a web view posted to the app, with the origin it was posted from. */
export interface WebViewMessage {
  origin: string
  data: unknown
}

export interface WebViewService {
  /**
   * Hears what the page shown in `frame` posts to the app (posts of other frames and windows
   * never reach the handler); answers the function that stops listening.
   */
  listen(frame: HTMLIFrameElement, handler: (message: WebViewMessage) => void): () => void
}

// ---------------------------------------------------------------- payment

/** The order record WeChat Pay takes in its app form, as the operator's server signed it. */
export interface WxAppOrderInfo {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

/** How a payment ends for the app: paid, refused by the payment channel, or given up by the person. */
export type PaymentOutcome = 'success' | 'fail' | 'cancel'

export interface PaymentService {
  /**
   * Starts WeChat Pay in its app form. Resolves when WeChat reports the order paid; rejects with
   * `{errMsg}` ("requestPayment:fail ..." or "requestPayment:fail cancel") otherwise.
   */
  requestPayment(opts: { provider: 'wxpay'; orderInfo: WxAppOrderInfo }): Promise<void>
  /** The phone's payment providers; the platform store ("appleiap") only on iOS. Rejects when they cannot be listed. */
  getProviders(): Promise<PaymentProvider[]>
}

/** A payment provider of the phone: "wxpay", "alipay", or the platform store's channel. */
export type PaymentProvider = { id: 'wxpay' | 'alipay' } | StoreChannel

/** A product of the platform store. */
export interface StoreProduct {
  productid: string
  title: string
  price: string
}

/** The store's states of a transaction: 1 purchased; anything else (0 purchasing, 2 failed, 3 restored, 4 deferred) is not paid. */
export type StoreTransactionState = '0' | '1' | '2' | '3' | '4'

export interface StoreTransaction {
  transactionState: StoreTransactionState
  transactionIdentifier: string
  /** The receipt the operator's server checks. */
  transactionReceipt: string
  payment: { productid: string; quantity: number; username: string }
}

/** A purchase of one product for the store user name; with manual finishing on, the transaction stays unfinished until finished. */
export interface StoreOrder {
  productid: string
  username: string
  quantity: 1
  manualFinishTransaction: boolean
  /** The kit's optimisation of the store's calls. */
  optimize: true
}

/** The platform store's channel (provider "appleiap"); failures reject with `{errMsg}`. */
export interface StoreChannel {
  id: 'appleiap'
  requestProduct(productIds: string[]): Promise<StoreProduct[]>
  requestPayment(order: StoreOrder): Promise<StoreTransaction>
  /** The store user name's transactions not finished yet. */
  restoreCompletedTransactions(opts: { manualFinishTransaction: true; username: string }): Promise<StoreTransaction[]>
  finishTransaction(transaction: StoreTransaction): Promise<void>
}

// ---------------------------------------------------------------- WeChat mini-program host

/** WeChat Pay in its mini-program form: the five fields the host's pay call takes. */
export interface MiniPayment {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

/**
 * What the host of a WeChat mini program gives its pages: the mini program's app id, a WeChat
 * login code, the user's encrypted profile and WeChat Pay in its mini-program form. The phone
 * app runs in no such host: there `appId()` is the empty text and the calls reject.
 */
export interface MiniHostService {
  /** The mini program's own app id; the empty text outside a host. */
  appId(): string
  /** A WeChat login code; rejects with `{errMsg}`. */
  login(): Promise<string>
  /** The signed-in WeChat user's encrypted profile; rejects with `{errMsg}`. */
  userProfile(): Promise<{ encryptedData: string; iv: string }>
  /** Resolves once paid; rejects with the host's failure record when the payment fails or is cancelled. */
  requestPayment(payment: MiniPayment): Promise<void>
}

// ---------------------------------------------------------------- network status

/** "wifi", "2g", "3g", "4g", "5g", "ethernet", "none" or "unknown". */
export type NetworkType = string

export interface NetworkChange {
  isConnected: boolean
  networkType: NetworkType
}

export type NetworkListener = (change: NetworkChange) => void

export interface NetStatusService {
  /** The network now ("none" without one). */
  getNetworkType(): Promise<NetworkType>
  /** Hears every change of the network from now on. */
  onChange(listener: NetworkListener): void
  /** Stops hearing them. */
  offChange(listener: NetworkListener): void
}

// ---------------------------------------------------------------- screen: full screen and orientation

export type ScreenOrientation = 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary' | 'portrait' | 'landscape'

export interface ScreenModeService {
  /** Takes the app into full screen or out of it; a refusal of the device changes nothing. */
  setFullscreen(on: boolean): void
  /** Locks the screen to one orientation where the device lets the app; elsewhere nothing happens. */
  lockOrientation(orientation: ScreenOrientation): void
}

// ---------------------------------------------------------------- the page inside a web view

export interface WebViewHostService {
  /** Posts `data` to the app that hosts the web view, once the bridge is ready; outside a web view of the app nothing happens. */
  postToHost(data: unknown): void
  /**
   * Whether the page runs in a web view of the app, hosted by the app's own origin. Such a page
   * carries the app's state in its address: from this call on it sends no referrer.
   */
  settleInAppWebView(): Promise<boolean>
  /** The system information of the phone around the web view; undefined outside one. */
  hostSystemInfo(): Promise<SystemInfo | undefined>
}

// ---------------------------------------------------------------- subscription messages

/** The person's answer for one message template. */
export type SubscribeAnswer = 'accept' | 'reject' | 'ban'

export interface SubscribeMessageService {
  /** Asks the person to allow the templates' messages; rejects with `{errMsg}` when the prompt fails. */
  request(templateIds: string[]): Promise<Record<string, SubscribeAnswer>>
}

// ---------------------------------------------------------------- bluetooth LE central

/** A device a discovery found. */
export interface BleDevice {
  deviceId: string
  /** Empty when the device gives none. */
  name: string
  localName: string
}

export interface BleServiceInfo {
  uuid: string
  isPrimary: boolean
}

export interface BleCharacteristicProperties {
  read: boolean
  write: boolean
  writeNoResponse: boolean
  notify: boolean
  indicate: boolean
}

export interface BleCharacteristic {
  uuid: string
  properties: BleCharacteristicProperties
}

/** How a write is sent: with a response, without one; none leaves the choice to the central. */
export type BleWriteType = 'write' | 'writeNoResponse'

export interface BleCharacteristicRef {
  deviceId: string
  serviceId: string
  characteristicId: string
}

export interface BleWrite extends BleCharacteristicRef {
  value: Uint8Array
  writeType?: BleWriteType
}

export interface BleNotification extends BleCharacteristicRef {
  value: Uint8Array
}

export interface BleConnectionState {
  deviceId: string
  connected: boolean
}

export type BleDevicesFoundHandler = (devices: BleDevice[]) => void
export type BleNotificationHandler = (notification: BleNotification) => void
export type BleConnectionStateHandler = (state: BleConnectionState) => void

/** The phone's bluetooth LE central. Every failure rejects with `{errMsg}`. */
export interface BluetoothService {
  openAdapter(): Promise<void>
  closeAdapter(): Promise<void>
  /** Starts a discovery that reports each device once. */
  startDiscovery(): Promise<void>
  stopDiscovery(): Promise<void>
  onDevicesFound(handler: BleDevicesFoundHandler): void
  offDevicesFound(handler: BleDevicesFoundHandler): void
  /** Fails when the device has not answered within `timeout` ms. */
  connect(opts: { deviceId: string; timeout: number }): Promise<void>
  close(deviceId: string): Promise<void>
  onConnectionState(handler: BleConnectionStateHandler): void
  offConnectionState(handler: BleConnectionStateHandler): void
  getServices(deviceId: string): Promise<BleServiceInfo[]>
  getCharacteristics(opts: { deviceId: string; serviceId: string }): Promise<BleCharacteristic[]>
  enableNotify(opts: BleCharacteristicRef): Promise<void>
  onNotification(handler: BleNotificationHandler): void
  offNotification(handler: BleNotificationHandler): void
  write(opts: BleWrite): Promise<void>
}
