import { appInfo, osDisplayName } from '../appInfo'
import { chooseOs } from './os'
import { closeSplash, isSplashOpen, sinceSplashClosed } from './splash'
import type { LaunchOptions, OsName, QueryMap, SystemService } from '../types'

const PRIVACY_KEY = '__platform_privacy_agreed'

export function createBrowserSystem(os: OsName = chooseOs()): SystemService {
  const params = new URLSearchParams(location.search)
  const query: QueryMap = Object.fromEntries(params.entries())
  const launch: LaunchOptions = { query, arguments: params.get('arguments') ?? undefined }

  return {
    info() {
      // The sizes read the layout: only a caller that asks for one pays for it (isIos() does not).
      const frame = () => document.getElementById('app') ?? document.documentElement
      const width = () => frame().clientWidth || window.innerWidth
      const height = () => frame().clientHeight || window.innerHeight
      return {
        platform: os,
        osName: osDisplayName(os),
        get windowWidth() {
          return width()
        },
        get windowHeight() {
          return height()
        },
        get screenWidth() {
          return width()
        },
        get screenHeight() {
          return height()
        },
        // The web build has no status bar under the page; phones get the usual inset.
        statusBarHeight: os === 'web' ? 0 : os === 'ios' ? 44 : 24,
        pixelRatio: window.devicePixelRatio || 1,
        fontScale: 1,
        appName: appInfo.appName,
        appVersion: appInfo.versionName,
        appVersionCode: appInfo.versionCode,
        deviceBrand: 'browser',
        deviceModel: navigator.userAgent.slice(0, 64),
      }
    },
    channel: () => appInfo.channel,
    launchOptions: () => launch,
    clearLaunchArguments() {
      launch.arguments = undefined
    },
    closeSplashscreen: closeSplash,
    isSplashscreenOpen: isSplashOpen,
    sinceSplashClosed,
    privacyAgreed: () => os !== 'android' || localStorage.getItem(PRIVACY_KEY) === '1',
    setPrivacyAgreed(agreed) {
      localStorage.setItem(PRIVACY_KEY, agreed ? '1' : '0')
    },
    // A page cannot close its own tab; leaving it ends the app all the same.
    quit() {
      location.replace('about:blank')
    },
  }
}
