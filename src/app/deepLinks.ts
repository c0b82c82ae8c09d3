// Links the app is launched or re-opened with ("pxlive://..."), and the install hand-off that
// the app-store landing page leaves on the clipboard.
import { clipboard, nav, storage, system } from '@/platform'
import type { PlatformError, PushClientInfo, PushNotice } from '@/platform'
import { isLogin } from '@/utils/loginState'
import { openNoticeChat, type ImNoticeMessage, type NoticeChatState } from './noticeChat'
import { openOutsidePage, outsidePage } from './outsidePages'

/** The forms of launch arguments the app follows; the first that fits decides. */
export type DeepLink =
  /** "pxlive://livingApp": the short-video tab. */
  | { form: 'livingApp' }
  /** A page link: "pxlive://pagesApp?pagesUrl=", "pxlive://courseAnswer?...", "pxlive://course[?...]". */
  | { form: 'page'; url: string }
  /** The JSON text of an IM message. */
  | { form: 'imNotice'; message: ImNoticeMessage }
  /** A notice of the push vendor (its text names a "messageId"). */
  | { form: 'vendorNotice'; text: string }

/** A notice or launch argument that brought the app up and waits for the IM sync to end. */
export type PendingLaunchNotice = PushNotice | PushClientInfo | string

export interface LaunchHost extends NoticeChatState {
  pendingLaunchNotice: PendingLaunchNotice | null
}

export const SHORT_VIDEO_TAB = '/pages/course/video/living-app'
const COURSE_CENTRE = '/pages/course/index'
const LIVING_APP = 'pxlive://livingApp'
const COURSE = 'pxlive://course'
const PAGES_APP = 'pxlive://pagesApp'
const PAGES_APP_PREFIX = 'pxlive://pagesApp?pagesUrl='
const COURSE_ANSWER = 'pxlive://courseAnswer'

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text)
  } catch {
    return null
  }
}

/** The text after the first occurrence of `marker`. */
function after(text: string, marker: string): string {
  return text.slice(text.indexOf(marker) + marker.length)
}

function asImMessage(text: string): ImNoticeMessage | null {
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as ImNoticeMessage) : null
  } catch {
    return null
  }
}

/** Which form a launch argument has; null for a text the app does not follow. */
export function parseDeepLink(text: string): DeepLink | null {
  if (text === COURSE) return { form: 'page', url: COURSE_CENTRE }
  if (text === LIVING_APP) return { form: 'livingApp' }
  if (text.includes(PAGES_APP)) {
    const url = decode(text.replace(PAGES_APP_PREFIX, ''))
    return url === null ? null : { form: 'page', url }
  }
  if (text.includes(COURSE_ANSWER)) return { form: 'page', url: `/pages/courseAnswer/index${after(text, COURSE_ANSWER)}` }
  if (text.includes(COURSE)) return { form: 'page', url: `/pages/course/info${after(text, COURSE)}` }
  if (text.includes('contentType')) {
    const message = asImMessage(text)
    return message && { form: 'imNotice', message }
  }
  if (text.includes('messageId')) return { form: 'vendorNotice', text }
  return null
}

/**
 * The value of one parameter of a query-form text ("a=1&b=2"), URI-decoded; the empty text
 * when it is missing, empty or not decodable. An unencoded value is cut at its first "=".
 */
export function getUrlParam(text: string, name: string): string {
  for (const piece of text.split('&')) {
    const [key, value] = piece.split('=')
    if (key === name && value) return decode(value) ?? ''
  }
  return ''
}

function warnNotOpened(url: string) {
  return (err: PlatformError) => console.warn(`${url} not opened:`, err?.errMsg)
}

/**
 * Follows the launch arguments at a return to the front. Page links wait under `openUrl`
 * until their page has opened (a signed-out user gets there through the login); the
 * arguments are emptied once the link's page or tab has opened.
 */
export function followLaunchArguments(this: LaunchHost): void {
  const text = system.launchOptions().arguments
  if (!text) return
  const link = parseDeepLink(text)
  if (!link) return
  switch (link.form) {
    case 'livingApp':
      nav.switchTab(SHORT_VIDEO_TAB).then(() => system.clearLaunchArguments(), warnNotOpened(SHORT_VIDEO_TAB))
      return
    case 'page': {
      const page = outsidePage(link.url)
      if (!page) return
      storage.set('openUrl', page.url)
      if (!isLogin()) return
      openOutsidePage(page).then(() => {
        storage.remove('openUrl')
        system.clearLaunchArguments()
      }, warnNotOpened(page.url))
      return
    }
    case 'imNotice': {
      // A notice without a server id could not be told from the next one: it is not followed.
      const id = link.message.data?.serverMsgID
      if (id === undefined || id === null || id === '' || String(id) === String(storage.get('serverMsgID'))) return
      openNoticeChat(this, link.message)
      storage.set('serverMsgID', id)
      return
    }
    case 'vendorNotice':
      this.pendingLaunchNotice = link.text
  }
}

/**
 * The install hand-off: a clipboard text whose `android_schema` names a page opens that page
 * on top of the current one. The clipboard is emptied once read, so the page opens once.
 */
export function installHandOff(text: string): void {
  const target = getUrlParam(text, 'android_schema')
  if (!target) return
  clipboard.write('').catch((err: PlatformError) => console.warn('clipboard not emptied:', err?.errMsg))
  const page = outsidePage(target)
  if (page) openOutsidePage(page).catch(warnNotOpened(page.url))
}
