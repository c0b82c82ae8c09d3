import type { InstalledAppsService } from '../types'

export interface BrowserApps extends InstalledAppsService {
  /** The addresses handed to the system in this run, refused ones included (for the console and browser tests). */
  readonly opened: string[]
}

/**
 * The URL schemes the browser plays as taken by an app on the phone: the web, Alipay and
 * WeChat, and of the map apps only 高德 (so a map app that is missing can be met too).
 */
const PLAYED_SCHEMES = ['http', 'https', 'alipay', 'alipays', 'weixin', 'androidamap', 'iosamap']

/**
 * Which other apps the browser plays as installed, by Android package name or iOS scheme
 * (none unless the start-up says so). A browser has no other apps: an address handed to the
 * system is kept, and taken as handed over when its scheme is one of `schemes`, as the phone
 * does before the other app shows; any other is refused, as when no app takes it.
 */
export function createBrowserApps(installed: readonly string[] = [], schemes: readonly string[] = PLAYED_SCHEMES): BrowserApps {
  const opened: string[] = []
  return {
    opened,
    isInstalled: (app) => installed.includes(app.androidPackage) || installed.includes(app.iosScheme),
    async openURL(url) {
      opened.push(url)
      const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase()
      if (!scheme || !schemes.includes(scheme)) throw { errMsg: 'openURL:fail no app takes the address' }
    },
  }
}
