// Typed contracts of the platform layer: everything a page may ask of the phone.
// Each service has a browser backend (src/platform/browser) and an in-memory test
// backend (src/platform/test); pages only ever see these interfaces.
import type { ComponentPublicInstance } from 'vue'

/** The failure record every platform call rejects with. */
export interface PlatformError {
  errMsg: string
  errCode?: number
}

export type OsName = 'android' | 'ios' | 'web'

// ---------------------------------------------------------------- storage

/** Synchronous key-value store of JSON values; a missing key reads as "". */
export interface StorageService {
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

// ---------------------------------------------------------------- events

export type EventHandler = (...args: any[]) => void

/** App-wide event bus (`loginOut`, `refreshIM`, `sendIMCts`, ...). */
export interface EventBus {
  on(name: string, handler: EventHandler): void
  once(name: string, handler: EventHandler): void
  /** Without a handler every listener of the event is removed. */
  off(name: string, handler?: EventHandler): void
  emit(name: string, ...args: unknown[]): void
}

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

export interface NavigationService {
  navigateTo(url: string, opts?: { animationType?: string; animationDuration?: number }): Promise<void>
  redirectTo(url: string): Promise<void>
  reLaunch(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  navigateBack(delta?: number): Promise<void>
  getCurrentPages(): PageRecord[]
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
  showActionSheet(opts: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }>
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
  closeSplashscreen(): void
  isSplashscreenOpen(): boolean
  /** Whether the user has agreed to the privacy policy. */
  privacyAgreed(): boolean
  setPrivacyAgreed(agreed: boolean): void
}

// ---------------------------------------------------------------- clipboard

export interface ClipboardService {
  read(): Promise<string>
  write(text: string): Promise<void>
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
  send(data: string | ArrayBuffer): void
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
}

// ---------------------------------------------------------------- push

export interface PushService {
  /** The push client id of this install; rejects with `{errMsg}` while the push service has none. */
  getClientId(): Promise<string>
  /** Stops listening to push messages: without a handler every listener is removed. */
  offMessage(handler?: EventHandler): void
  /** The number shown on the app icon. */
  setBadgeNumber(count: number): void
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
}
