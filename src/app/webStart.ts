// The web build starts at the page its address names after "#" (where shared links and
// WeChat's authorisation lead back to); the phone app, and a web address naming no page of
// the app, start at the entry page.
import { webPage } from '@/platform'
import { isWebBuild } from '@/utils/webBuild'
import { outsidePage } from './outsidePages'

/** The path (no leading "/", with its query) of the page the app starts at. */
export function startPagePath(entryPagePath: string): string {
  if (!isWebBuild()) return entryPagePath
  const page = outsidePage(webPage.startAddress())
  return page ? page.url.slice(1) : entryPagePath
}
