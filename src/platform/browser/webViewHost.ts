// The side of a page shown in a web view of the app (a frame the app named as one): it posts to
// the app's window once the page has loaded.
import type { WebViewHostService } from '../types'
import { webViewContextOf } from '../webViewContext'

export function createBrowserWebViewHost(): WebViewHostService {
  const ready =
    document.readyState === 'loading' ? new Promise<void>((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true })) : Promise.resolve()
  return {
    postToHost(data) {
      if (window.parent === window || webViewContextOf(window.name) === undefined) return
      // The app checks the sender; the frame cannot know the app's origin for sure, so it names none.
      void ready.then(() => window.parent.postMessage(data, '*'))
    },
  }
}
