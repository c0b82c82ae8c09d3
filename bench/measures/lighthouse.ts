// Lighthouse (mobile, its default settings: a simulated mid-range phone on slow 4G) on the
// login entry, the app's address signed out, which opens the launch page and then the login
// entry; and, signed in, on 首页, 商城, 短视频 and 娱乐 (the web build at the page its address names, the
// person's sign-in stored before Lighthouse loads it). Each run launches Debian's chromium
// through chrome-launcher, with a fresh profile.
import { chromium } from '@playwright/test'
import { launch } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import type { StandIn } from '../../dev/server'
import { chromiumArgs, chromiumPath } from '../../e2e/support/chromium'
import { newPerson, type Person } from '../support/people'
import type { Figures } from '../support/stats'

interface Target {
  name: string
  /** The address after the stand-in's, and whether a person is signed in. */
  address: string
  signedIn: boolean
}

const TARGETS: Target[] = [
  { name: 'login entry', address: '/', signedIn: false },
  { name: '首页, signed in', address: '/?platform=web#/pages/index/index', signedIn: true },
  { name: '商城, signed in', address: '/?platform=web#/pages_mall/index', signedIn: true },
  { name: '短视频, signed in', address: '/?platform=web#/pages/course/video/living-app', signedIn: true },
  { name: '娱乐, signed in', address: '/?platform=web#/pages_enter/index', signedIn: true },
]
const CATEGORIES = ['performance', 'accessibility'] as const

export const MEASURES = Object.fromEntries(
  TARGETS.flatMap((target) => CATEGORIES.map((key) => [`${target.name}:${key}`, `Lighthouse mobile, ${target.name}: ${key} score`])),
) as Record<string, string>

/** Chromium will not start its sandbox as root. */
const sandboxArgs = () => (process.getuid?.() === 0 ? ['--no-sandbox'] : [])

/** Stores the person's sign-in in the browser's profile, as the app keeps it. */
async function storeSignIn(port: number, url: string, person: Person): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const page = await browser.contexts()[0].newPage()
    await page.goto(`${url}/stand-in/`, { waitUntil: 'commit' })
    await page.evaluate(({ appToken, user, imToken, userID }) => {
      localStorage.setItem('AppToken', JSON.stringify(appToken))
      localStorage.setItem('userInfo', JSON.stringify(JSON.stringify(user)))
      localStorage.setItem('IMToken', JSON.stringify(imToken))
      localStorage.setItem('IMUserID', JSON.stringify(userID))
    }, person)
    await page.close()
  } finally {
    await browser.close()
  }
}

async function measureTarget(standIn: StandIn, target: Target, figures: Figures): Promise<void> {
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: [...chromiumArgs(), ...sandboxArgs()], logLevel: 'silent' })
  try {
    if (target.signedIn) await storeSignIn(chrome.port, standIn.url, await newPerson(standIn, '小明'))
    const result = await lighthouse(`${standIn.url}${target.address}`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...CATEGORIES],
      disableStorageReset: target.signedIn,
    })
    if (!result) throw new Error('Lighthouse gave no result')
    const { categories, runtimeError } = result.lhr
    for (const key of CATEGORIES) {
      const score = categories[key]?.score
      if (typeof score !== 'number') throw new Error(`no ${key} score: ${runtimeError?.code ?? 'no reason given'}`)
      figures.add(MEASURES[`${target.name}:${key}`], score * 100)
    }
  } finally {
    chrome.kill()
  }
}

export async function measureLighthouse(standIn: StandIn, figures: Figures): Promise<void> {
  for (const target of TARGETS) await measureTarget(standIn, target, figures)
}
