// Page addresses, and the `utils` collection every page reaches under that name (`this.utils.urlToObj(link)`):
// small functions the mall and short-video pages share.
import { events, nav, type OutsidePath, type PagePath, type PageUrl, type PlatformError } from '@/platform'
import { getAge } from '@/utils/idCard'
import { parseIdCard } from '@/utils/textMasks'
import { formatDate } from './dateUtils'

export type QueryValue = string | number | boolean

/**
 * An address with its query, each value URI-encoded once, so an address, a name or JSON text
 * with "&", "#" or "%" in it arrives whole. As text: for what never reaches the page stack (a
 * web page, a share path of the mini program); a page of the app takes `pageUrl`.
 */
export function addressWithQuery(address: string, query: Record<string, QueryValue> = {}): string {
  const pairs = Object.entries(query).map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
  return pairs.length ? `${address}?${pairs.join('&')}` : address
}

/** A page address with its query, each value encoded once (the page stack decodes it). */
export function pageUrl(path: PagePath | OutsidePath, query: Record<string, QueryValue> = {}): PageUrl {
  return addressWithQuery(path, query) as PageUrl
}

/**
 * The one way to name a path that is no registered page of this app (another app's page, a page
 * this build does not have): say why beside it. The page stack refuses it when asked to open it.
 */
export function outsidePath(path: string): OutsidePath {
  return path as OutsidePath
}

/** Opens a page over the current one; a failed navigation leaves the page as it is. */
export function openPage(path: PagePath | OutsidePath, query?: Record<string, QueryValue>): void {
  nav.navigateTo(pageUrl(path, query)).catch((err: { errMsg?: string }) => console.warn('page not opened:', err?.errMsg))
}

/** The link a scanned code's `q` carries URI-encoded; null when `q` is not valid URI encoding. */
export function decodedLink(q: string): string | null {
  try {
    return decodeURIComponent(q)
  } catch {
    return null
  }
}

/** The query fields of a link ("https://host/page?userId=7&x=1"), by name; a field given twice keeps the last. */
export function urlToObj(link: string | null | undefined): Record<string, string> {
  const fields: Record<string, string> = {}
  if (!link) return fields
  const mark = link.indexOf('?')
  if (mark < 0) return fields
  const hash = link.indexOf('#', mark)
  const query = link.slice(mark + 1, hash < 0 ? undefined : hash)
  for (const [name, value] of new URLSearchParams(query)) fields[name] = value
  return fields
}

/** The picture addresses of a comma-separated text; nothing for an empty one. */
export function photosToArr(photos: string | null | undefined): string[] {
  if (!photos) return []
  return photos
    .split(',')
    .map((photo) => photo.trim())
    .filter((photo) => photo !== '')
}

/** Missing, null or the empty text. */
export function isEmptyText(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** Ends the login state of the whole app (as a refused login does). */
export function loginOut(): void {
  events.emit('loginOut')
}

export const pageUtils = {
  urlToObj,
  getAge,
  parseIdCard,
  formatDate,
  isEmpty: isEmptyText,
  photosToArr,
  loginOut,
} as const

export type PageUtils = typeof pageUtils

function openOnTop(url: PageUrl): void {
  nav.navigateTo(url).catch((err: PlatformError) => console.warn(`navigateTo ${url} failed:`, err?.errMsg))
}

/** Opens the page on top of the current one: a registered path, or a `pageUrl` address. */
export function navTo(url: PageUrl): void {
  openOnTop(url)
}

/** Closes the current page. */
export function navBack(): void {
  nav.navigateBack(1).catch((err: PlatformError) => console.warn('navigateBack failed:', err?.errMsg))
}
