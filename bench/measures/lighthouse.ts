// Lighthouse (mobile, its default settings: a simulated mid-range phone on slow 4G) on the
// login entry: the app's address signed out, which opens the launch page and then the login
// entry. Each run launches Debian's chromium through chrome-launcher, with a fresh profile.
import { launch } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import type { StandIn } from '../../dev/server'
import { chromiumArgs, chromiumPath } from '../../e2e/support/chromium'
import type { Figures } from '../support/stats'

export const MEASURES = {
  performance: 'Lighthouse mobile, login entry: performance score',
  accessibility: 'Lighthouse mobile, login entry: accessibility score',
}

/** Chromium will not start its sandbox as root. */
const sandboxArgs = () => (process.getuid?.() === 0 ? ['--no-sandbox'] : [])

export async function measureLighthouse(standIn: StandIn, figures: Figures): Promise<void> {
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: [...chromiumArgs(), ...sandboxArgs()], logLevel: 'silent' })
  try {
    const result = await lighthouse(standIn.url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] })
    if (!result) throw new Error('Lighthouse gave no result')
    const { categories, runtimeError } = result.lhr
    for (const [key, measure] of Object.entries(MEASURES)) {
      const score = categories[key]?.score
      if (typeof score !== 'number') throw new Error(`no ${key} score: ${runtimeError?.code ?? 'no reason given'}`)
      figures.add(measure, score * 100)
    }
  } finally {
    chrome.kill()
  }
}
