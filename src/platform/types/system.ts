// The platform's contract: system.
import type { OsName } from './base'
import type { QueryMap } from './navigation'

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
  /** The major version of the phone's system (Android 12 is 12); absent where it is not told (a browser). */
  osMajorVersion?: number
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
