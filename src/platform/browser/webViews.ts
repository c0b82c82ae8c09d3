// The web view's message channel: a page inside a frame posts to the app with postMessage;
// only posts whose source is that frame's window reach the frame's listener.
import type { WebViewService } from '../types'

export function createBrowserWebViews(): WebViewService {
  return {
    listen(frame, handler) {
      const onMessage = (event: MessageEvent) => {
        if (!frame.contentWindow || event.source !== frame.contentWindow) return
        handler({ origin: event.origin, data: event.data })
      }
      window.addEventListener('message', onMessage)
      return () => window.removeEventListener('message', onMessage)
    },
  }
}
