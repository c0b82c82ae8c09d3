// Where the app runs as the web build, and inside which browser.
import { system, webPage } from '@/platform'

/** The app's pages served as a mobile web site rather than the phone app. */
export const isWebBuild = (): boolean => system.info().platform === 'web'

/** WeChat's built-in browser: its user agent names "MicroMessenger", in any case of letters. */
export const isWechatBrowser = (): boolean => webPage.userAgent().toLowerCase().includes('micromessenger')
