// What a lecture-hall banner does when tapped: a web address opens in the in-app web page, rich
// text is kept under `content` and shown by the caller, anything else names an app page, which
// opens only when the registry has it.
import { nav, storage } from '@/platform'
import type { PlatformError } from '@/platform'
import type { AdvItem } from '@/api/advApi'
import { openOutsidePage, outsidePage } from '@/app/outsidePages'

const warn = (what: string) => (err: PlatformError) => console.warn(`${what} not opened:`, err?.errMsg)

/** Runs the banner's action; answers the rich text to show for a `showType` 3 banner, else null. */
export function bannerAction(item: AdvItem): string | null {
  const showType = Number(item.showType)
  if (showType === 1) {
    storage.set('url', item.appAdvUrl ?? '')
    nav.navigateTo('/pages/index/h5').catch(warn('web page'))
    return null
  }
  if (showType === 3) {
    const content = item.content ?? ''
    storage.set('content', content)
    return content
  }
  const page = outsidePage(item.appAdvUrl)
  if (page) openOutsidePage(page).catch(warn(page.url))
  return null
}
