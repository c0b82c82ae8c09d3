// The tabs at a tap: signed in, the conversation list drawn and the start's work over, a tap on
// a tab (or, for 首页, on its entry in 我的): from the end of the tap to the first frame with the
// tab's content in view, and the gzip size of the JavaScript the tap fetched by then. The
// content of 短视频 is its first cell's title and cover (the picture decoded), or that cell's
// video once it shows; that of 娱乐 a zone with its picture and the banner's picture.
import type { Browser, Page } from '@playwright/test'
import type { StandIn } from '../../dev/server'
import { ScriptLog, freshContext } from '../support/browser'
import { newPerson } from '../support/people'
import type { Figures } from '../support/stats'

const LIST_PATH = 'pages_im/pages/conversation/conversationList/index'
const MINE_PATH = 'pages/user/index'

interface TabTap {
  name: string
  /** The page the tap opens, and what shows its content. */
  path: string
  shown: string
  /** The first feed cell: its title in view, and its cover drawn (or its video showing). */
  feedCell?: boolean
  /** Pictures the content holds: for each selector, one of its pictures in view and drawn. */
  pictures?: readonly string[]
  /** Taps the tab, from the page the run is on. */
  tap: (page: Page) => Promise<void>
  /** Where the tap is made from, when not the conversation list. */
  from?: TabTap
}

const mine: TabTap = { name: '我的', path: MINE_PATH, shown: '[data-testid=user-name]', tap: (page) => page.getByTestId('tab-item').nth(4).click() }
const TAPS: TabTap[] = [
  mine,
  {
    name: '首页 (from 我的)',
    path: 'pages/index/index',
    shown: '[data-testid=home-header]',
    from: mine,
    tap: (page) => page.locator(`[data-testid=page-frame][data-path="${MINE_PATH}"] [data-testid="menu-item-首页"]`).click(),
  },
  { name: '商城', path: 'pages_mall/index', shown: '[data-testid=product-card]', tap: (page) => page.getByTestId('tab-item').nth(2).click() },
  {
    name: '短视频',
    path: 'pages/course/video/living-app',
    shown: '[data-testid=feed-cell-0]',
    feedCell: true,
    tap: (page) => page.getByTestId('tab-item').nth(1).click(),
  },
  {
    name: '娱乐',
    path: 'pages_enter/index',
    shown: '[data-testid=enter-zone]',
    pictures: ['[data-testid=adv-item] img', '[data-testid=enter-zone]'],
    tap: (page) => page.getByTestId('tab-item').nth(3).click(),
  },
]

export const MEASURES: Record<string, string> & { enterShift: string } = {
  ...(Object.fromEntries(
    TAPS.flatMap((tab) => [
      [`${tab.name}:ms`, `Tab ${tab.name}: tap → painted${tab.pictures ? ' with its pictures' : ''} (ms)`],
      [`${tab.name}:kb`, `Tab ${tab.name}: JS fetched on the tap (KB gzip)`],
    ]),
  ) as Record<string, string>),
  enterShift: 'Tab 娱乐 opened by its address: layout shift until its banners and contest picture are in (CLS)',
}

const ENTER_PATH = 'pages_enter/index'

/**
 * The 娱乐 tab opened by its address, signed in, as Lighthouse opens it: the layout shifts the
 * page made (no input meanwhile, so every one counts) until its banners, the contest picture
 * and the recommended courses are in, and a second more.
 */
async function measureEnterShift(browser: Browser, standIn: StandIn, figures: Figures): Promise<void> {
  const context = await freshContext(browser, await newPerson(standIn, '小明'))
  try {
    const page = await context.newPage()
    await page.addInitScript(() => {
      const shifts: number[] = []
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) shifts.push((entry as PerformanceEntry & { value: number }).value)
      }).observe({ type: 'layout-shift', buffered: true })
      window.benchShifts = shifts
    })
    await page.goto(`${standIn.url}/#/${ENTER_PATH}`)
    const frame = page.locator(`[data-testid=page-frame][data-path="${ENTER_PATH}"]`)
    await frame.getByTestId('adv-item').first().waitFor()
    await frame.getByTestId('enter-contest').waitFor()
    await frame.getByTestId('enter-course').first().waitFor()
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(1000)
    figures.add(MEASURES.enterShift, await page.evaluate(() => window.benchShifts!.reduce((sum, value) => sum + value, 0)))
  } finally {
    await context.close()
  }
}

/** Taps and answers the time to the first frame with the tab's content in view, and its script's end time. */
async function tapped(page: Page, tab: TabTap): Promise<{ ms: number; from: number; to: number }> {
  await page.evaluate(({ path, shown, feedCell, pictures }) => {
    const clicked = window.bench!.nextTap()
    const inView = (element: Element | null | undefined) => window.bench!.inView(element)
    const frame = `[data-testid=page-frame][data-path="${path}"]`
    const drawn = (picture: HTMLImageElement) => picture.complete && picture.naturalWidth > 0 && inView(picture)
    const pictured = (selector: string) => [...document.querySelectorAll<HTMLImageElement>(`${frame} ${selector}`)].some(drawn)
    const check = () => {
      const content = document.querySelector(`${frame} ${shown}`)
      if (!feedCell) return inView(content) && pictures.every(pictured)
      const cover = content?.querySelector<HTMLImageElement>('.feed-cell__cover')
      const video = content?.querySelector<HTMLVideoElement>('video')
      const shownCover = cover ? drawn(cover) : (video?.readyState ?? 0) >= 2
      return inView(content?.querySelector('[data-testid=feed-title]')) && shownCover
    }
    const painted = window.bench!.painted(check)
    window.benchTab = Promise.all([clicked, painted]).then(([tap, time]) => ({ ms: time - tap, from: tap, to: time }))
  }, { path: tab.path, shown: tab.shown, feedCell: tab.feedCell ?? false, pictures: tab.pictures ?? [] })
  await tab.tap(page)
  return page.evaluate(() => window.benchTab!)
}

declare global {
  interface Window {
    benchTab?: Promise<{ ms: number; from: number; to: number }>
    benchShifts?: number[]
  }
}

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1000)
}

export async function measureTabs(browser: Browser, standIn: StandIn, figures: Figures): Promise<void> {
  for (const tab of TAPS) {
    const person = await newPerson(standIn, '小明')
    const context = await freshContext(browser, person)
    try {
      const page = await context.newPage()
      const scripts = new ScriptLog(page)
      await page.goto(standIn.url)
      await page.locator(`[data-testid=page-frame][data-path="${LIST_PATH}"]`).waitFor()
      await settle(page)
      if (tab.from) {
        await tapped(page, tab.from)
        await settle(page)
      }
      const { ms, from, to } = await tapped(page, tab)
      figures.add(MEASURES[`${tab.name}:ms`], ms)
      figures.add(MEASURES[`${tab.name}:kb`], await scripts.gzipKbBetween(from, to))
    } finally {
      await context.close()
    }
  }
  await measureEnterShift(browser, standIn, figures)
}
