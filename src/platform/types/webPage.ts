// The platform's contract: the web build's browser page.

/**
 * The browser page the web build runs in. Its web address of a page is the browser's address
 * with the page's path and query after "#" ("https://host/?platform=web#/pages/auth/h5WxLogin").
 */
export interface WebPageService {
  /** The browser's user-agent text. */
  userAgent(): string
  /** The browser's platform name ("Win32", "MacIntel", "iPhone", "Linux armv8l"). */
  platformName(): string
  /** The full web address of the page on top. */
  address(): string
  /** The page address ("/" + path + query) the browser was opened at; empty text when it names none. */
  startAddress(): string
  /** Whether the page is hidden (either of the browser's two hidden flags). */
  isHidden(): boolean
  /** Leaves for an http(s) address, or hands an app link ("hvlive://...") to the system; other addresses are refused. */
  assign(url: string): void
  /** Hands an app link to the system through an invisible frame added to the page; other addresses are refused. */
  addHiddenFrame(src: string): void
  /** Shows another address of the page's own origin in the browser's address bar, without loading it; others are refused. */
  replaceAddress(url: string): void
}
