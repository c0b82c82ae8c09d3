// The hosts whose web pages the app opens in its in-app web page: the operator's own. The
// setting VITE_WEB_PAGE_HOSTS lists them ("a.example,b.example"); the hosts of the operator's
// servers and of the app itself are always among them.
import { webPage } from '@/platform'
import { isWebAddress } from '@/platform/webAddress'
import { serverBase } from './serverConfig'

function hostOf(address: string, base?: string): string {
  try {
    return new URL(address, base).host
  } catch {
    return ''
  }
}

/** The operator's hosts; `appOrigin` is the address the app itself is served from. */
export function operatorHosts(appOrigin: string): Set<string> {
  const listed = String(import.meta.env.VITE_WEB_PAGE_HOSTS ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean)
  const servers = (['user', 'watch', 'company'] as const).map((role) => hostOf(serverBase(role) || '/', appOrigin))
  return new Set([...listed, ...servers, hostOf(appOrigin)].filter(Boolean))
}

/** Whether an address is an http(s) page on one of the operator's hosts. */
export function isOperatorWebAddress(address: unknown, appOrigin: string): address is string {
  return isWebAddress(address) && operatorHosts(appOrigin).has(new URL(address).host.toLowerCase())
}

/**
 * Whether the in-app web page may show an address in its frame: an https page on one of the
 * operator's hosts, or a page of the app's own origin (served as the app itself is).
 */
export function isFramedWebAddress(address: unknown, appOrigin: string): address is string {
  if (!isOperatorWebAddress(address, appOrigin)) return false
  const { protocol, origin } = new URL(address)
  return protocol === 'https:' || origin === hostOrigin(appOrigin)
}

function hostOrigin(address: string): string {
  try {
    return new URL(address).origin
  } catch {
    return ''
  }
}

/** The origin the app itself is served from ('' when the page address is unreadable). */
export function appOrigin(): string {
  return hostOrigin(webPage.address())
}
