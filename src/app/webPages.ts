// What the in-app web pages may load and obey: only https pages of the operator's hosts (a
// setting; a host given as a path is the app's own, which may be served over http in a local
// build), only messages posted from the loaded page's own origin, and app pages only through
// the check for pages named from outside.
import { system, webPage } from '@/platform'
import { requireNativePlugin } from '@/plugins'
import type { MerchantTransferPlugin } from '@/plugins/wxMerchantTransfer'
import { isWebAddress } from '@/platform/webAddress'
import { openOutsidePage, outsidePage } from './outsidePages'

function originOf(address: string, base?: string): string {
  try {
    return new URL(address, base).origin
  } catch {
    return ''
  }
}

const appOrigin = () => originOf(webPage.address())

/** The origins of the operator's web hosts, from the setting `hosts`. */
export function operatorOrigins(hosts: string = import.meta.env.VITE_WEB_PAGE_HOSTS ?? ''): string[] {
  const base = webPage.address()
  return hosts
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean)
    .map((entry) => originOf(entry, base))
    .filter((origin) => origin && origin !== 'null')
}

/** The origin of a web address the in-app web pages may load, or the empty text when they may not. */
export function operatorPageOrigin(address: unknown, hosts?: string): string {
  if (!isWebAddress(address)) return ''
  const url = new URL(address)
  const origin = url.origin
  if (!operatorOrigins(hosts).includes(origin)) return ''
  return url.protocol === 'https:' || origin === appOrigin() ? origin : ''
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
