import type { Page } from '@playwright/test'

/** A script the page fetched: its file name and its text. */
export interface FetchedScript {
  name: string
  body: Promise<string>
}

/** Records, from now on, every script the page fetches. */
export function scriptsFetched(page: Page): FetchedScript[] {
  const fetched: FetchedScript[] = []
  page.on('response', (reply) => {
    if (reply.request().resourceType() !== 'script') return
    const body = reply.text()
    // A script that comes after the flow's checks is read as the page closes, and fails there.
    body.catch(() => undefined)
    fetched.push({ name: new URL(reply.url()).pathname.split('/').at(-1) ?? '', body })
  })
  return fetched
}
