// The browser page of the web build: the browser's own facts, and the web address of the page
// on top, whose path and query follow "#" so that the build's files load from any page address.
import type { PageRecord, WebPageService } from '../types'
import { isWebAddress } from '../webAddress'

/** Link schemes of the app the web build may hand to the system. */
const APP_LINK_SCHEMES = ['hvlive:']

/** An http(s) address (relative ones against the page) or an app link; null for anything else. */
function allowed(url: string): string | null {
  let address: URL
  try {
    address = new URL(url, location.href)
  } catch {
    return null
  }
  if (APP_LINK_SCHEMES.includes(address.protocol)) return url
  return isWebAddress(address.href) ? address.href : null
}

function refuse(): void {
  console.warn('address refused: only http(s) addresses and app links open')
}

/** "/pages/a/b?x=1" for a page record. */
function pageAddress(page: PageRecord): string {
  const query = new URLSearchParams(page.options).toString()
  return `/${page.route}${query ? `?${query}` : ''}`
}

export function createBrowserWebPage(topPage: () => PageRecord | undefined): WebPageService {
  // Read at start: the address follows the page on top from the first navigation on.
  const startHash = location.hash.slice(1)
  return {
    userAgent: () => navigator.userAgent,
    platformName: () => navigator.platform,
    address() {
      const top = topPage()
      const base = `${location.origin}${location.pathname}${location.search}`
      return top ? `${base}#${pageAddress(top)}` : base
    },
    startAddress: () => (startHash.startsWith('/') ? startHash : ''),
    isHidden: () => document.hidden || (document as Document & { webkitHidden?: boolean }).webkitHidden === true,
    assign(url) {
      const address = allowed(url)
      if (address === null) refuse()
      else location.assign(address)
    },
    addHiddenFrame(src) {
      const address = allowed(src)
      if (address === null) {
        refuse()
        return
      }
      const frame = document.createElement('iframe')
      frame.src = address
      frame.style.display = 'none'
      document.body.append(frame)
    },
    replaceAddress(url) {
      let address: URL
      try {
        address = new URL(url, location.href)
      } catch {
        console.warn('address refused: not a web address')
        return
      }
      if (address.origin !== location.origin) {
        console.warn('address refused: only an address of the page\'s own origin replaces it')
        return
      }
      // The entry's state stays: it belongs to whoever keeps the browser's history.
      history.replaceState(history.state, '', address.href)
    },
  }
}
