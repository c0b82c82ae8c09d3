// Taps on links in server text (server HTML in the rich-text view, AI answers in the Markdown
// view): the window never follows one. An app page opens through the check for pages named
// from outside, an http(s) address in the in-app web page where the frame may show its host,
// and anything else opens nothing.
import { nav, storage } from '@/platform'
import type { PlatformError } from '@/platform'
import { appOrigin, isFramedWebAddress } from '@/utils/webPageHosts'
import { openOutsidePage, outsidePage } from './outsidePages'

const WEB_PAGE = '/pages/index/h5'

/** What a link of server text opened. */
export type ServerLinkOpened = 'page' | 'webPage' | 'nothing'

const warn = (err: PlatformError) => console.warn('link not opened:', err?.errMsg)

/** Opens what a link's address names, by the rule above; answers what it opened. */
export function openServerLink(href: string): ServerLinkOpened {
  const page = outsidePage(href)
  if (page) {
    openOutsidePage(page).catch(warn)
    return 'page'
  }
  if (isFramedWebAddress(href, appOrigin())) {
    storage.set('url', href)
    nav.navigateTo(WEB_PAGE).catch(warn)
    return 'webPage'
  }
  console.warn('link in server text not opened: neither a page of the app nor a web page it may show')
  return 'nothing'
}

/** The click handler of a view of server text: a tap on a link is taken from the browser and opened by `openServerLink`. */
export function onServerTextClick(event: MouseEvent): void {
  const link = event.target instanceof Element ? event.target.closest('a, area') : null
  if (!link) return
  event.preventDefault()
  openServerLink(link.getAttribute('href') ?? '')
}
