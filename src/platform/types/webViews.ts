// The platform's contract: web views, the page inside a web view.
import type { SystemInfo } from './system'

/** What a page shown in a web view posted to the app, with the origin it was posted from. */
export interface WebViewMessage {
  origin: string
  data: unknown
}

export interface WebViewService {
  /**
   * Hears what the page shown in `frame` posts to the app (posts of other frames and windows
   * never reach the handler); answers the function that stops listening.
   */
  listen(frame: HTMLIFrameElement, handler: (message: WebViewMessage) => void): () => void
  /**
   * Tells the title of the page shown in `frame` each time it loads or sets a new one (where
   * the page lets the app read it: a page of the app's own origin in the browser); answers the
   * function that stops telling.
   */
  watchTitle(frame: HTMLIFrameElement, handler: (title: string) => void): () => void
}

export interface WebViewHostService {
  /** Posts `data` to the app that hosts the web view, once the bridge is ready; outside a web view of the app nothing happens. */
  postToHost(data: unknown): void
  /**
   * Whether the page runs in a web view of the app, hosted by the app's own origin. Such a page
   * carries the app's state in its address: from this call on it sends no referrer.
   */
  settleInAppWebView(): Promise<boolean>
  /** The system information of the phone around the web view; undefined outside one. */
  hostSystemInfo(): Promise<SystemInfo | undefined>
}
