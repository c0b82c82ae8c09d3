import { expect, test, type Page } from '@playwright/test'
import { WATCH_HOME, openWatchHome } from './support/watchHome'
import { frame } from './support/chatPage'
import { sentRequests } from './support/sentRequests'
import dayjs from 'dayjs'
import { expectPath, openPage, openSignedIn } from './support/signedIn'

// The other measurements of 李华's demo watch against the stand-in: glucose today and on the
// stand-in's fixed day, its 高风险 records with two-line badges and a lookup on the ruler;
// uric acid's coloured bars and legend, its 高风险 tab asking code 2 and a record that opens
// nothing; temperature's green, yellow and red columns and a tapped one; blood oxygen and heart
// rate on a week; stress with its tiles and scale. Each columns page redraws its month within
// a frame.

const MONITOR = 'pages_watch/healthMonitoring'
const back = (page: Page, delta = 1) => page.evaluate((delta) => window.halvora!.nav.navigateBack(delta), delta)
const watchCall = (kind: string) => (request: { url(): string }) => request.url().includes(`/app/watch/${kind}`)

interface DrawnPlan {
  data: { categories: string[]; series: Array<{ name: string; data: Array<number | { value: number; color: string }> }> }
}
type Recorder = { plans: DrawnPlan[]; redraw(): number }
declare global {
  interface Window {
    chartRecorder?: Recorder
  }
}

/** Keeps every plan the chart kit draws, and times ten redraws of the last one (median, ms). */
async function recordCharts(page: Page) {
  await page.evaluate(() => {
    const platform = window.halvora!
    const kit = platform.charts
    const open = (el: HTMLElement, onTap: (index: number) => void) => kit.open(el, onTap)
    let last: { draw(plan: unknown): void } | undefined
    let lastPlan: unknown
    const recorder = {
      plans: [] as DrawnPlan[],
      redraw() {
        const times: number[] = []
        // Three redraws first: the kit's code warmed up, as on a page that has drawn before.
        for (let run = -3; run < 10; run++) {
          const start = performance.now()
          last!.draw(lastPlan)
          if (run >= 0) times.push(performance.now() - start)
        }
        return times.sort((a, b) => a - b)[5]
      },
    }
    window.chartRecorder = recorder
    // The kit loads with the first chart, behind a stand-in object: the whole service is wrapped.
    platform.charts = {
      prefetch: () => kit.prefetch(),
      open: async (el, onTap) => {
      const handle = await open(el, onTap)
      const draw = handle.draw.bind(handle)
      handle.draw = (plan) => {
        recorder.plans.push(plan as unknown as DrawnPlan)
        last = handle
        lastPlan = plan
        draw(plan)
      }
      return handle
      },
    }
  })
}
const lastPlan = (page: Page) => page.evaluate(() => window.chartRecorder!.plans.at(-1)!)
const colours = (plan: DrawnPlan) => plan.data.series[0].data.map((point) => (typeof point === 'object' ? point.color : ''))

/** Steps the day tab back to a day before today, waiting for its list. */
async function toDay(page: Page, day: string, kind: string) {
  for (let steps = dayjs().startOf('day').diff(dayjs(day), 'day'); steps > 0; steps--) {
    const list = page.waitForRequest(watchCall(kind))
    await frame(page).getByTestId('period-back').click()
    await list
  }
  await expect(frame(page).getByTestId('period-value')).toHaveText(day)
}

/** 每月 and the back arrow: last month's readings (a whole month) drawn, then redrawn within a frame. */
async function monthWithinFrame(page: Page, kind: string) {
  const month = page.waitForRequest(watchCall(kind))
  await frame(page).getByTestId('period-tab').filter({ hasText: '每月' }).click()
  await month
  const lastMonth = page.waitForRequest(watchCall(kind))
  await frame(page).getByTestId('period-back').click()
  await lastMonth
  await expect.poll(async () => (await lastPlan(page)).data.categories.length).toBeGreaterThan(20)
  const median = await page.evaluate(() => window.chartRecorder!.redraw())
  test.info().annotations.push({ type: `${kind} month redraw (ms)`, description: String(median) })
  expect(median).toBeLessThan(16)
}

async function openCard(page: Page, type: string, route: string) {
  await expectPath(page, WATCH_HOME)
  await frame(page).getByTestId('health-card').filter({ hasText: type }).first().click()
  await expectPath(page, `${MONITOR}/${route}`)
}

test('李华 follows the other measurements of the demo watch', async ({ page, request }) => {
  test.setTimeout(120_000)
  test.info().annotations.push({ type: 'flow', description: 'measurements' })
  page.setDefaultTimeout(10_000)
  const days = (await (await request.get('/stand-in/_control/watch/days')).json()) as Record<string, string>
  await openSignedIn(page, request)
  await recordCharts(page)
  await openWatchHome(page)

  // 1. 血糖: today's area and five tiles; the fixed day's 高风险 records, two-line badges, a lookup on its ruler.
  await openCard(page, '血糖', 'bloodSugar')
  await expect(frame(page).getByText('血糖监测')).toBeVisible()
  await expect(frame(page).getByTestId('grade-tile')).toHaveCount(5)
  await expect(frame(page).locator('[data-testid=chart-view] canvas')).toBeVisible()
  await toDay(page, days.glucose, 'bg/list')
  await expect(frame(page).locator('[data-testid=chart-view] canvas')).toBeVisible()
  await expect.poll(async () => (await lastPlan(page)).data.categories.every((time) => time.startsWith(days.glucose))).toBe(true)
  expect((await lastPlan(page)).data.series[0].name).toBe('血糖')
  await frame(page).getByTestId('more-link').click()
  await expectPath(page, `${MONITOR}/bloodSugarAbnormal`)
  const severe = page.waitForRequest((r) => watchCall('bg/page')(r) && new URL(r.url()).searchParams.get('status') === '1')
  await frame(page).getByTestId('tabbar-item').filter({ hasText: '高风险' }).click()
  await severe
  const badge = frame(page).getByTestId('grade-badge').first()
  await expect(badge).toHaveCSS('background-color', 'rgb(255, 85, 88)')
  expect(await badge.evaluate((el) => (el as HTMLElement).innerText)).toBe('高\n风险')
  const line = frame(page).getByTestId('abnormal-line').first()
  const reading = Number(((await line.textContent()) ?? '').match(/(\d+(?:\.\d+)?) mmol\/L/)![1])
  await line.click()
  await expectPath(page, `${MONITOR}/bloodSugarDetail`)
  const onRuler = reading >= 0 && reading <= 33
  await expect(frame(page).getByTestId('lookup-value-0')).toHaveText(onRuler ? reading.toFixed(1) : String(reading))
  const ruler = frame(page).getByTestId('scale-ruler')
  await expect.poll(() => ruler.evaluate((el) => Math.round(el.scrollLeft))).toBe(Math.round((onRuler ? reading : 16.5) * 100))
  await back(page, 3)

  // 2. 尿酸: coloured bars and the legend; 高风险 asks code 2 (as the request log shows); a record opens nothing.
  await openCard(page, '尿酸', 'uricAcid')
  await toDay(page, days.uricAcid, 'ua/list')
  await expect.poll(async () => colours(await lastPlan(page))).toEqual(['#52D087', '#FDBD27', '#FF5558', '#52D087'])
  await expect(frame(page).getByTestId('legend-item')).toHaveText(['150-416μmol/L', '＜150μmol/L', '＞416μmol/L'])
  await monthWithinFrame(page, 'ua/list')
  await frame(page).getByTestId('more-link').click()
  await expectPath(page, `${MONITOR}/uricAcidAbnormal`)
  const abnormalPages = sentRequests(page, '/stand-in/watch/app/watch/ua/page')
  const highRisk = page.waitForRequest(watchCall('ua/page'))
  await frame(page).getByTestId('tabbar-item').filter({ hasText: '高风险' }).click()
  await highRisk
  expect(abnormalPages.map((sent) => sent.query.status)).toEqual(['2'])
  await expect(frame(page).getByTestId('grade-badge').first()).toHaveCSS('background-color', 'rgb(255, 85, 88)')
  await frame(page).getByTestId('abnormal-line').first().click()
  await page.waitForTimeout(300)
  await expectPath(page, `${MONITOR}/uricAcidAbnormal`)
  await back(page, 2)

  // 3. 体温 on the fixed day: green, yellow and red columns, the last reading shown; a tapped column shows its own.
  await openCard(page, '体温', 'bodyTemperature')
  await toDay(page, days.temperature, 'temperature/list')
  await expect.poll(async () => colours(await lastPlan(page))).toEqual(['#52D087', '#FDBD27', '#FF5558'])
  await expect(frame(page).getByTestId('chosen-value')).toHaveText('38')
  const chart = frame(page).getByTestId('chart-view')
  const box = (await chart.boundingBox())!
  await chart.click({ position: { x: box.width * 0.3, y: box.height * 0.6 } })
  await expect(frame(page).getByTestId('chosen-time')).toHaveText(`${days.temperature} 09:00:00`)
  await expect(frame(page).getByTestId('chosen-value')).toHaveText('37.2')
  await monthWithinFrame(page, 'temperature/list')
  await back(page)

  // 4. 血氧 and 心率 on a week: their tiles and figures; 压力 with four tiles and the scale.
  await openCard(page, '血氧', 'bloodOxygen')
  const oxygenWeek = page.waitForRequest(watchCall('sp/list'))
  await frame(page).getByTestId('period-tab').filter({ hasText: '每周' }).click()
  await oxygenWeek
  await expect(frame(page).getByTestId('grade-tile')).toHaveText([/^血氧过高提醒\d+次$/, /^血氧过低提醒\d+次$/])
  await expect(frame(page).getByTestId('statistic-value')).toHaveText([/^\d+%$/, /^\d+%$/, /^\d+%$/])
  await monthWithinFrame(page, 'sp/list')
  await back(page)
  await openCard(page, '心率', 'heartRate')
  const heartWeek = page.waitForRequest(watchCall('heart/rate/list'))
  await frame(page).getByTestId('period-tab').filter({ hasText: '每周' }).click()
  await heartWeek
  await expect(frame(page).getByTestId('grade-tile')).toHaveText([/^心率过高提醒\d+次$/, /^心率过低提醒\d+次$/])
  await expect(frame(page).getByTestId('statistic-value').first()).toHaveText(/^\d+$/)
  await expect(frame(page).getByTestId('heart-range-value')).toHaveText(/^\d*-\d+$/)
  await back(page)
  await openPage(page, '/pages_watch/healthMonitoring/pressure', `${MONITOR}/pressure`)
  await expect(frame(page).getByTestId('grade-tile')).toHaveText([/^放松\d+次$/, /^正常\d+次$/, /^尚可\d+次$/, /^高\d+次$/])
  await expect(frame(page).getByTestId('stress-mark')).toHaveText(['0', '30', '60', '80', '100'])
  await expect(frame(page).getByText('压力值由心率变异性计算而来，得分越高，压力值越大。')).toBeVisible()
  await monthWithinFrame(page, 'fatigue/list')
})
