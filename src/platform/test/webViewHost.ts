// The test page inside a web view: records what it posts to its host.
import type { WebViewHostService } from '../types'

export interface TestWebViewHost extends WebViewHostService {
  /** Whether the page runs inside a web view (it does not unless a test says so). */
  embedded: boolean
  readonly posted: unknown[]
}

export function createTestWebViewHost(): TestWebViewHost {
  const host: TestWebViewHost = {
    embedded: false,
    posted: [],
    postToHost(data) {
      if (host.embedded) host.posted.push(structuredClone(data))
    },
  }
  return host
}
