// The web view's message channel: a page inside a frame posts to the app with postMessage;
// only posts whose source is that frame's window reach the frame's listener. The page's title is
// read where the browser lets the app read the frame's document (a page of the app's own origin).
import type { WebViewService } from '../types'
import type { watchFrameTitle } from './webViewTitle'

/** `titleReader` fetches the title reader, which comes with the first web view that wants it. */
export function createBrowserWebViews(titleReader: () => Promise<{ watchFrameTitle: typeof watchFrameTitle }>): WebViewService {
  return {
    listen(frame, handler) {
      const onMessage = (event: MessageEvent) => {
        if (!frame.contentWindow || event.source !== frame.contentWindow) return
        handler({ origin: event.origin, data: event.data })
      }
      window.addEventListener('message', onMessage)
      return () => window.removeEventListener('message', onMessage)
    },
    watchTitle(frame, handler) {
      let stop: (() => void) | undefined
      let stopped = false
      void titleReader().then(({ watchFrameTitle }) => {
        if (!stopped) stop = watchFrameTitle(frame, handler)
      })
      return () => {
        stopped = true
        stop?.()
      }
    },
  }
}

