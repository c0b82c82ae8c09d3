// The address names the page on top after "#" ("#/<page>?<query>", written as the stack
// changes). The web build starts at the page its address names (where shared links, WeChat's
// authorisation and a reload lead back to); the phone app, and a web address naming no page of
// the app, start at the entry page, and the phone app reopens a reloaded page over it.
import { system, webPage } from '@/platform'
import { parseUrl } from '@/platform/router'
import { isLogin } from '@/utils/loginState'
import { isWebBuild } from '@/utils/webBuild'
import { outsidePage, type OutsidePage } from './outsidePages'

/** The sign-in flow's pages hold the flow's values in memory only: a reload cannot bring them back. */
const SIGN_IN_PAGES = '/pages/auth/'

/** The path (no leading "/", with its query) of the page the app starts at. */
export function startPagePath(entryPagePath: string): string {
  if (!isWebBuild()) return entryPagePath
  const page = outsidePage(webPage.startAddress())
  return page ? page.url.slice(1) : entryPagePath
}

/**
 * A start at a page of its own (a link into the web build) has no launch page to close the splash
 * screen, and signed out no IM start closes it either: the page does, once it has opened.
 */
export async function closeSplashAtLinkedPage(startPage: string, entryPagePath: string, opened: Promise<void>): Promise<void> {
  if (startPage === entryPagePath) return
  await opened.catch(() => undefined)
  if (!isLogin()) system.closeSplashscreen()
}

/**
 * The page the phone app opens again over its start after a reload: the one the address names,
 * when it is a registered page that is neither the start page itself nor part of the sign-in flow.
 */
export function reloadedPage(startPagePath: string): OutsidePage | null {
  if (isWebBuild()) return null
  const page = outsidePage(webPage.startAddress())
  if (!page) return null
  const path = parseUrl(page.url).path
  return path === `/${startPagePath}` || path.startsWith(SIGN_IN_PAGES) ? null : page
}
