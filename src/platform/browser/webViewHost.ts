// The side of a page shown in a web view of the app (a frame the app named as one): it posts to
// the app's window once the page has loaded, and reads the phone's system information from it.
import type { Platform, WebViewHostService } from '../types'
import { webViewContextOf } from '../webViewContext'

/** The app's window around this frame, when the frame is a web view of the app on the app's own origin. */
function appWindow(): (Window & { halvora?: Pick<Platform, 'system'> }) | undefined {
  if (window.parent === window || webViewContextOf(window.name) === undefined) return undefined
  try {
    return window.parent.location.origin === window.location.origin ? window.parent : undefined
  } catch {
    // Another origin: reading its location throws.
    return undefined
  }
}

export function createBrowserWebViewHost(): WebViewHostService {
  const ready =
    document.readyState === 'loading' ? new Promise<void>((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true })) : Promise.resolve()
  return {
    postToHost(data) {
      if (window.parent === window || webViewContextOf(window.name) === undefined) return
      // The app checks the sender; the frame cannot know the app's origin for sure, so it names none.
      void ready.then(() => window.parent.postMessage(data, '*'))
    },
    async settleInAppWebView() {
      if (!appWindow()) return false
      const policy = document.createElement('meta')
      policy.name = 'referrer'
      policy.content = 'no-referrer'
      document.head.append(policy)
      return true
    },
    async hostSystemInfo() {
      return appWindow()?.halvora?.system.info()
    },
  }
}
