// A web view's context: the app names each web view's frame, and the page inside reads the name
// to keep a storage of its own, apart from the app's and from other web views'.
const FRAME_NAME_PREFIX = 'hv-webview:'

/** The frame name of the web view of `context` (a room, a page: any short id). */
export function webViewFrameName(context: string): string {
  return `${FRAME_NAME_PREFIX}${context}`
}

/** The context a frame name carries; undefined for a window that is no web view of the app. */
export function webViewContextOf(frameName: string): string | undefined {
  return frameName.startsWith(FRAME_NAME_PREFIX) ? frameName.slice(FRAME_NAME_PREFIX.length) || undefined : undefined
}
