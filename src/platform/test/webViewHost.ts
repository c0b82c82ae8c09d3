// The test page inside a web view: records what it posts to its host.
import type { SystemInfo, WebViewHostService } from '../types'

export interface TestWebViewHost extends WebViewHostService {
  /** Whether the page runs inside a web view of the app (it does not unless a test says so). */
  embedded: boolean
  /** The phone around the web view, as a test sets it. */
  hostInfo: SystemInfo | undefined
  readonly posted: unknown[]
}

export function createTestWebViewHost(): TestWebViewHost {
  const host: TestWebViewHost = {
    embedded: false,
    hostInfo: undefined,
    posted: [],
    postToHost(data) {
      if (host.embedded) host.posted.push(structuredClone(data))
    },
    settleInAppWebView: async () => host.embedded,
    hostSystemInfo: async () => (host.embedded ? host.hostInfo : undefined),
  }
  return host
}
