// Debian's chromium for the bench, one browser per bench run (Playwright gives it a fresh
// profile directory), and a fresh browser context for every measured run: no cache, no
// storage, no service worker left from the run before.
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { chromiumArgs, chromiumPath } from '../../e2e/support/chromium'
import type { Person } from './people'
import { NAME_HELPER, installProbes } from './probes'

/** The phone the e2e flows use. */
export const VIEWPORT = { width: 390, height: 844 }

export const launchChromium = (): Promise<Browser> => chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() })

/** A new context with the probes; signed in as the person when one is given. */
export async function freshContext(browser: Browser, person?: Person): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT })
  await context.addInitScript({ content: NAME_HELPER })
  await context.addInitScript(installProbes)
  if (person) {
    await context.addInitScript(({ appToken, user, imToken, userID }) => {
      if (localStorage.getItem('AppToken')) return
      // The platform keeps values as JSON text; the user record is itself JSON text.
      localStorage.setItem('AppToken', JSON.stringify(appToken))
      localStorage.setItem('userInfo', JSON.stringify(JSON.stringify(user)))
      localStorage.setItem('IMToken', JSON.stringify(imToken))
      localStorage.setItem('IMUserID', JSON.stringify(userID))
    }, person)
  }
  return context
}

/**
 * The JavaScript the page received, from its network log: the body of every script response,
 * kept by address. `gzipKbBefore` adds up, gzipped, those whose response had ended (the
 * page's resource timing) by a time of the page's clock.
 */
export class ScriptLog {
  private readonly bodies = new Map<string, Promise<Buffer>>()

  constructor(private readonly page: Page) {
    page.on('response', (response) => {
      const type = response.headers()['content-type'] ?? ''
      if (response.request().resourceType() !== 'script' && !type.includes('javascript')) return
      if (this.bodies.has(response.url())) return
      const body = response.body()
      // A script still coming when the run closes its page is not counted: no failure then.
      body.catch(() => undefined)
      this.bodies.set(response.url(), body)
    })
  }

  gzipKbBefore(time: number): Promise<number> {
    return this.gzipKbBetween(0, time)
  }

  /** The same for the scripts asked for at `from` or later whose response had ended by `to`. */
  async gzipKbBetween(from: number, to: number): Promise<number> {
    const ended = await this.page.evaluate(({ from, to }) => performance.getEntriesByType('resource')
      .filter((entry) => entry.startTime >= from && (entry as PerformanceResourceTiming).responseEnd <= to)
      .map((entry) => entry.name), { from, to })
    let bytes = 0
    for (const url of ended) {
      const body = this.bodies.get(url)
      if (body) bytes += gzipSync(await body).length
    }
    return bytes / 1024
  }
}
