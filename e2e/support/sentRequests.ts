import type { Page, Request } from '@playwright/test'

/** A request as this page sent it. */
export interface SentRequest {
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
}

/**
 * Records the requests this page sends to `path` from now on. The stand-in's own log holds the
 * flows running beside this one too, which send to the same paths and may clear it.
 */
export function sentRequests(page: Page, path: string): SentRequest[] {
  const sent: SentRequest[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname !== path) return
    sent.push({ query: Object.fromEntries(url.searchParams), headers: request.headers(), body: bodyOf(request) })
  })
  return sent
}

function bodyOf(request: Request): unknown {
  try {
    return request.postDataJSON()
  } catch {
    return request.postData()
  }
}
