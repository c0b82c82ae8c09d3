/*
 * Plays the phone's system from variables held in one closure. The starting values follow the `os`
 * given at creation; `configure` and the app's own calls change them later, and the getters answer
 * from whatever is current.
 */
import { appInfo, osDisplayName } from '../appInfo'
import type { LaunchOptions, OsName, SystemInfo, SystemService } from '../types'

export interface TestSystem extends SystemService {
  /** Changes what the phone reports: platform, sizes, font scale, channel, launch arguments. */
  configure(change: Partial<SystemInfo> & { channel?: string; launch?: LaunchOptions }): void
  /** Whether the app has quit. */
  hasQuit(): boolean
}

export function createTestSystem(os: OsName = 'android'): TestSystem {
  let info: SystemInfo = {
    platform: os,
    osName: osDisplayName(os),
    windowWidth: 375,
    windowHeight: 812,
    screenWidth: 375,
    screenHeight: 812,
    statusBarHeight: os === 'ios' ? 44 : 24,
    pixelRatio: 2,
    fontScale: 1,
    osMajorVersion: os === 'web' ? 0 : os === 'ios' ? 17 : 13,
    appName: appInfo.appName,
    appVersion: appInfo.versionName,
    appVersionCode: appInfo.versionCode,
    deviceBrand: 'test',
    deviceModel: 'test-phone',
  }
  let channel = 'common'
  let launch: LaunchOptions = { query: {} }
  /** When the splash screen closed (Date.now(), which fake timers move); undefined while open. */
  let splashClosedAt: number | undefined
  let privacy = os !== 'android'
  let quit = false
  return {
    configure({ channel: ch, launch: l, ...rest }) {
      info = { ...info, ...rest }
      // Runs after the merge, so the name derived from a new platform wins over an `osName` in the
      // same change. Other values stay: android switched to ios keeps version 13 and bar height 24
      // unless they are passed too.
      if (rest.platform) info.osName = osDisplayName(rest.platform)
      if (ch !== undefined) channel = ch
      if (l) launch = l
    },
    info: () => ({ ...info }),
    channel: () => channel,
    launchOptions: () => launch,
    clearLaunchArguments() {
      // Copies instead of clearing in place, so the object the test passed to `configure` keeps
      // its arguments.
      launch = { ...launch, arguments: undefined }
    },
    closeSplashscreen() {
      // `??=` keeps the first closing time; closing again does not restart the count.
      splashClosedAt ??= Date.now()
    },
    isSplashscreenOpen: () => splashClosedAt === undefined,
    sinceSplashClosed: () => (splashClosedAt === undefined ? undefined : Date.now() - splashClosedAt),
    // The flag counts on android only; elsewhere the answer is true even after
    // `setPrivacyAgreed(false)`.
    privacyAgreed: () => info.platform !== 'android' || privacy,
    setPrivacyAgreed(agreed) {
      privacy = agreed
    },
    quit() {
      quit = true
    },
    hasQuit: () => quit,
  }
}
