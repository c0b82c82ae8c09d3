// What the in-app web pages may load and obey: only https pages of the operator's hosts (the
// setting's, the servers' and the app's own; the app's own origin also over http, as a local
// build serves it), only messages posted from the loaded page's own origin, and app pages only
// through the check for pages named from outside.
import { system, webPage } from '@/platform'
import { requireNativePlugin } from '@/plugins'
import type { MerchantTransferPlugin } from '@/plugins/wxMerchantTransfer'
import { isOperatorWebAddress } from '@/utils/webPageHosts'
import { openOutsidePage, outsidePage } from './outsidePages'

function originOf(address: string): string {
  try {
    return new URL(address).origin
  } catch {
    return ''
  }
}

/**
 * The origin of a web address the in-app web pages may load, or the empty text when they may
 * not: an https page of one of the operator's hosts, or a page of the app's own origin.
 */
export function operatorPageOrigin(address: unknown): string {
  const appOrigin = originOf(webPage.address())
  if (!isOperatorWebAddress(address, appOrigin)) return ''
  const url = new URL(address)
  return url.protocol === 'https:' || url.origin === appOrigin ? url.origin : ''
}

/** Opens an app page a web page asked for, when it is a registered page with safe values; answers whether it opened. */
export function openPageOfWebPage(pagesUrl: unknown): boolean {
  if (typeof pagesUrl !== 'string') return false
  const page = outsidePage(pagesUrl)
  if (!page) {
    console.warn('page asked by a web page not opened: not a page of the app, or an address it may not load')
    return false
  }
  openOutsidePage(page).catch((err: { errMsg?: string }) => console.warn('page not opened:', err?.errMsg))
  return true
}

/** The WeChat merchant-transfer plugin; nothing where the app has no native plugins (the web build). */
export function merchantTransferPlugin(): MerchantTransferPlugin | undefined {
  return ['android', 'ios'].includes(system.info().platform) ? requireNativePlugin('wxMerchantTransfer') : undefined
}
