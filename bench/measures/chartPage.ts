// A chart page: 李华 signed in, 我的 → 健康管理 (the health-device home, which fetches the chart
// kit while it is read), its network quiet for two seconds; a tap on the "血压" card. From the
// end of the tap to the first frame after the chart's first drawing that holds the period's
// readings (its element's first `chartfinished` once the legend under the chart, which shows
// with the readings, is in the page; the drawing before the reply has the axes only), and the
// gzip size of the JavaScript the tap fetched by then.
import type { Browser, Page } from '@playwright/test'
import type { StandIn } from '../../dev/server'
import { ScriptLog, freshContext } from '../support/browser'
import { signInDemo } from '../support/demo'
import type { Figures } from '../support/stats'

const LIST_PATH = 'pages_im/pages/conversation/conversationList/index'
const WATCH_HOME = 'pages/index/watchIndex'
const CHART_PATH = 'pages_watch/healthMonitoring/bloodPressure'

export const MEASURES = {
  ms: 'Chart page (健康管理 → 血压): tap → chart drawn with its readings (ms)',
  kb: 'Chart page (健康管理 → 血压): JS fetched on the tap (KB gzip)',
}

const frameOf = (path: string) => `[data-testid=page-frame][data-path="${path}"]`

declare global {
  interface Window {
    benchChart?: Promise<{ from: number; to: number }>
  }
}

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(2000)
}

export async function measureChartPage(browser: Browser, standIn: StandIn, figures: Figures): Promise<void> {
  const context = await freshContext(browser)
  try {
    await signInDemo(standIn, context)
    const page = await context.newPage()
    const scripts = new ScriptLog(page)
    await page.goto(standIn.url)
    await page.locator(frameOf(LIST_PATH)).waitFor()
    await page.getByTestId('tab-item').nth(4).click()
    await page.locator(`${frameOf('pages/user/index')} [data-testid="menu-item-健康管理"]`).click()
    const card = page.locator(`${frameOf(WATCH_HOME)} [data-testid=health-card]`).filter({ hasText: '血压' }).first()
    await card.waitFor()
    await settle(page)
    await page.evaluate(() => {
      const clicked = window.bench!.nextTap()
      let finished = false
      // The kit tells a drawing done inside the page's update that handed it the readings; the
      // legend is in the page once that update is over.
      const withReadings = () => queueMicrotask(() => {
        if (finished || !document.querySelector('[data-testid=trend-legend]')) return
        finished = true
        document.removeEventListener('chartfinished', withReadings, { capture: true })
      })
      document.addEventListener('chartfinished', withReadings, { capture: true })
      const drawn = window.bench!.painted(() => finished)
      window.benchChart = Promise.all([clicked, drawn]).then(([from, to]) => ({ from, to }))
    })
    await card.click()
    const { from, to } = await page.evaluate(() => window.benchChart!)
    await page.locator(frameOf(CHART_PATH)).waitFor()
    figures.add(MEASURES.ms, to - from)
    figures.add(MEASURES.kb, await scripts.gzipKbBetween(from, to))
  } finally {
    await context.close()
  }
}
