// The signed-out start: the launch page, then the login entry. One run opens the app in a
// fresh context and the blank Vite page in another, and takes
// - the time from navigation start to the first frame that draws the login entry (its
//   greeting in view, the splash gone), and that time less the launch page's own wait,
//   divided by the blank page's first frame with its text;
// - the gzip size of the JavaScript whose response had ended by that frame.
// The browser's first-contentful-paint does not serve: the app's index.html draws its
// splash text before any script runs.
import type { Browser } from '@playwright/test'
import type { StandIn } from '../../dev/server'
import { BLANK_TEXT, type BlankPage } from '../support/blankPage'
import { ScriptLog, freshContext } from '../support/browser'
import type { Figures } from '../support/stats'

/** The launch page waits this long before it opens the login entry for a signed-out user. */
export const LAUNCH_WAIT_MS = 200
const LOGIN_ENTRY = 'pages/auth/loginIndex'

declare global {
  interface Window {
    /** The first frame of the page the bench waits for, watched from before the page's scripts. */
    benchFirstFrame?: Promise<number>
  }
}

export const MEASURES = {
  kb: 'JS before the login entry paints, signed out (KB gzip)',
  login: 'Login entry first painted, signed out (ms from navigation)',
  blank: 'Blank Vite page first painted (ms from navigation)',
  ratio: 'First page drawn: (login entry − 200 ms launch wait) / blank page',
}

async function blankFirstFrame(browser: Browser, blank: BlankPage): Promise<number> {
  const context = await freshContext(browser)
  try {
    await context.addInitScript((text) => {
      window.benchFirstFrame = window.bench!.painted(() => Boolean(document.body?.textContent?.includes(text)) && window.bench!.inView(document.body))
    }, BLANK_TEXT)
    const page = await context.newPage()
    await page.goto(blank.url, { waitUntil: 'commit' })
    return await page.evaluate(() => window.benchFirstFrame!)
  } finally {
    await context.close()
  }
}

async function loginFirstFrame(browser: Browser, standIn: StandIn): Promise<{ ms: number; kb: number }> {
  const context = await freshContext(browser)
  try {
    await context.addInitScript((path) => {
      window.benchFirstFrame = window.bench!.painted(() => {
        if (document.getElementById('splash')) return false
        const greeting = document.querySelector(`[data-testid=page-frame][data-path="${path}"] [data-testid=login-index] .entry__greeting`)
        return window.bench!.inView(greeting) && Boolean(greeting?.textContent?.trim())
      })
    }, LOGIN_ENTRY)
    const page = await context.newPage()
    const scripts = new ScriptLog(page)
    await page.goto(standIn.url, { waitUntil: 'commit' })
    const ms = await page.evaluate(() => window.benchFirstFrame!)
    return { ms, kb: await scripts.gzipKbBefore(ms) }
  } finally {
    await context.close()
  }
}

export async function measureFirstPage(browser: Browser, standIn: StandIn, blank: BlankPage, figures: Figures): Promise<void> {
  const blankMs = await blankFirstFrame(browser, blank)
  const login = await loginFirstFrame(browser, standIn)
  figures.add(MEASURES.kb, login.kb)
  figures.add(MEASURES.login, login.ms)
  figures.add(MEASURES.blank, blankMs)
  figures.add(MEASURES.ratio, (login.ms - LAUNCH_WAIT_MS) / blankMs)
}
