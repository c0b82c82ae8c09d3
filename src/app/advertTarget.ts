// What a tapped advertisement opens: a web page of the operator's hosts in the in-app web page,
// or a registered app page. A content advertisement keeps its text; anything else opens nothing.
import { nav, storage } from '@/platform'
import type { PlatformError } from '@/platform'
import type { AdvItem } from '@/api/advApi'
import { currentAppOrigin, isOperatorWebAddress } from '@/utils/webPageHosts'
import { openOutsidePage, outsidePage } from './outsidePages'

const WEB_PAGE = '/pages/index/h5'

const warn = (what: string) => (err: PlatformError) => console.warn(`${what} not opened:`, err?.errMsg)

/** Opens what the advertisement points at; false when it points at nothing the app opens. */
export function openAdvert(advert: AdvItem): boolean {
  const showType = Number(advert.showType)
  if (showType === 1) {
    if (!isOperatorWebAddress(advert.advUrl, currentAppOrigin())) return false
    storage.set('url', advert.advUrl)
    nav.navigateTo(WEB_PAGE).catch(warn('web page'))
    return true
  }
  if (showType === 2) {
    const page = outsidePage(advert.advUrl)
    if (!page) return false
    openOutsidePage(page).catch(warn(page.url))
    return true
  }
  // The text is kept for a content page; the registry holds none, so nothing opens.
  if (showType === 3) storage.set('content', advert.content ?? '')
  return false
}
