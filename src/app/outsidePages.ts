// Pages named from outside the app (launch links, push payloads, the install hand-off, links
// in messages): only registered pages open, a web address in their query only when it is
// http(s), and the address a web-view page loads (`url`) only when it is one.
import { nav, type PageUrl, type PageUrlWithQuery } from '@/platform'
import { findRoute } from '@/platform/pageIndex'
import { parseUrl } from '@/platform/router'
import { isWebAddress } from '@/platform/webAddress'

/** A checked page address: "/" + a registered path, with the query as it came. */
export interface OutsidePage {
  url: PageUrl
  isTab: boolean
}

/** Whether a query value names an address of a scheme other than http(s) ("javascript:", "file:" ...). */
function isForeignAddress(value: string): boolean {
  return URL.canParse(value) && !isWebAddress(value)
}

/** A query value the page may take: `url` only as an http(s) address, any other value when it names no other scheme. */
function isSafeValue([key, value]: [string, string]): boolean {
  return key === 'url' ? isWebAddress(value) : !isForeignAddress(value)
}

/** The page an outside address names, or null when it is not a registered page or carries an address it may not load. */
export function outsidePage(address: unknown): OutsidePage | null {
  if (typeof address !== 'string' || !address) return null
  const mark = address.indexOf('?')
  const route = findRoute(mark < 0 ? address : address.slice(0, mark))
  if (!route) return null
  if (!Object.entries(parseUrl(address).query).every(isSafeValue)) return null
  // Checked here: the one place an address from outside becomes one the page stack takes.
  return { url: `${route.path}${mark < 0 ? '' : address.slice(mark)}` as PageUrlWithQuery, isTab: route.meta.isTabBar }
}

/**
 * Opens a checked page on top of the current one, or in its place; a tab page can only be
 * switched to, which is what the user asked for either way.
 */
export function openOutsidePage(page: OutsidePage, mode: 'push' | 'replace' = 'push'): Promise<void> {
  if (page.isTab) return nav.switchTab(page.url)
  return mode === 'replace' ? nav.redirectTo(page.url) : nav.navigateTo(page.url)
}
