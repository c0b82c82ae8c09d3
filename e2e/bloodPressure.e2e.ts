import { expect, test, type Page, type Request } from '@playwright/test'
import { openWatchHome } from './support/watchHome'
import { frame } from './support/chatPage'
import dayjs from 'dayjs'
import { expectPath, openSignedIn } from './support/signedIn'
import { LI_HUA_WATCH } from '../dev/fixtures/watch/world'

// Blood-pressure monitoring against the stand-in, signed in as 李华 with the demo watch chosen
// on the health-device home: today's trend with six tiles, the bar fading in; 每周 and an
// earlier week from the week wheel; 每月 and the back arrow; 查看更多 to the records of the
// period, the 重度 tab with red badges and its next page; a row to its lookup, then a minute
// without a reading.

const TREND = 'pages_watch/healthMonitoring/bloodPressure'
const bpCall = (kind: string) => (request: Request) => request.url().includes(`/app/watch/bp/${kind}`)
const queryOf = (request: Request) => Object.fromEntries(new URL(request.url()).searchParams)

async function pickWheel(page: Page, column: number, text: string | RegExp) {
  const picker = page.locator('.van-popup:visible .van-picker, [data-testid=week-wheel]:visible').first()
  await picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: text }).first().dispatchEvent('click')
  await page.waitForTimeout(300)
}

// A short window, so the trend page scrolls.
test.use({ viewport: { width: 390, height: 560 } })

test('李华 follows the demo watch blood pressure: trend, periods, records and a lookup', async ({ page, request }) => {
  test.setTimeout(90_000)
  test.info().annotations.push({ type: 'flow', description: 'blood pressure' })
  page.setDefaultTimeout(10_000)
  await openSignedIn(page, request)
  await openWatchHome(page)

  // 1. Today: the chart drawn, six tiles, and the bar clear until the page scrolls.
  const firstList = page.waitForRequest(bpCall('list'))
  await frame(page).getByTestId('health-card').filter({ hasText: '血压' }).first().click()
  await expectPath(page, TREND)
  const today = queryOf(await firstList)
  expect(today).toMatchObject({ deviceId: LI_HUA_WATCH, deviceType: '0', startTime: `${dayjs().format('YYYY/MM/DD')} 00:00:00` })
  await expect(frame(page).getByText('血压监测')).toBeVisible()
  await expect(frame(page).getByTestId('grade-tile')).toHaveCount(6)
  await expect(frame(page).getByTestId('grade-tile').first()).toContainText('重度')
  // Today holds its readings at any hour.
  await expect(frame(page).getByTestId('trend-legend')).toContainText('收缩压90-140mmHg')
  await expect(frame(page).locator('[data-testid=chart-view] canvas')).toBeVisible()
  const bar = frame(page).getByTestId('measure-bar')
  await expect(bar).toHaveAttribute('style', /rgba\(255, 255, 255, 0\)/)
  await page.mouse.move(180, 500)
  await page.mouse.wheel(0, 300)
  await expect(bar).toHaveAttribute('style', /rgb\(255, 255, 255\)/)

  // 2. 每周: this week, then an earlier one from the wheel; 每月 and the back arrow: last month.
  const weekList = page.waitForRequest(bpCall('list'))
  await frame(page).getByTestId('period-tab').filter({ hasText: '每周' }).click()
  const week = queryOf(await weekList)
  expect(dayjs(week.startTime, 'YYYY/MM/DD HH:mm:ss').day()).toBe(1)
  await expect(frame(page).getByTestId('grade-count').first()).not.toHaveText('0次')
  await frame(page).getByTestId('period-value').click()
  const lastMonth = dayjs().subtract(1, 'month')
  await pickWheel(page, 1, new RegExp(`^${lastMonth.month() + 1}月$`))
  const earlierList = page.waitForRequest(bpCall('list'))
  await pickWheel(page, 2, /至/)
  await page.locator('[data-testid=week-wheel]:visible .van-picker__confirm').click()
  const earlier = queryOf(await earlierList)
  expect(earlier.startTime < week.startTime).toBe(true)
  const monthList = page.waitForRequest(bpCall('list'))
  await frame(page).getByTestId('period-tab').filter({ hasText: '每月' }).click()
  await monthList
  const backList = page.waitForRequest(bpCall('list'))
  await frame(page).getByTestId('period-back').click()
  const month = queryOf(await backList)
  expect(month.startTime).toBe(`${lastMonth.format('YYYY/MM')}/01 00:00:00`)
  await expect(frame(page).getByTestId('grade-count').first()).not.toHaveText('0次')

  // 3. 查看更多: the month's records; 重度 lists red badges by month and day, and the next page.
  await frame(page).getByTestId('more-link').click()
  await expectPath(page, 'pages_watch/healthMonitoring/bloodPressureAbnormal')
  await expect(frame(page).getByText('血压异常数据')).toBeVisible()
  const severePage = page.waitForRequest((r) => bpCall('page')(r) && queryOf(r).status === '1')
  await frame(page).getByTestId('tabbar-item').filter({ hasText: '重度' }).click()
  expect(queryOf(await severePage)).toMatchObject({ startTime: month.startTime, endTime: month.endTime, pageNum: '1' })
  const badges = frame(page).getByTestId('grade-badge')
  await expect(badges.first()).toHaveText('重度')
  await expect(badges.first()).toHaveCSS('background-color', 'rgb(255, 85, 88)')
  await expect(frame(page).getByTestId('abnormal-month-head').first()).toContainText(lastMonth.format('YYYY-MM'))
  const firstCount = await badges.count()
  expect(firstCount).toBe(10)
  const nextPage = page.waitForRequest((r) => bpCall('page')(r) && queryOf(r).pageNum === '2')
  await frame(page).getByTestId('abnormal-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await nextPage
  await expect.poll(() => badges.count()).toBeGreaterThan(firstCount)

  // 4. A row opens its lookup on both rulers; a minute without a reading shows 0 and 0.
  const line = frame(page).getByTestId('abnormal-line').first()
  const [sbp, dbp] = ((await line.textContent()) ?? '').replace('重度', '').trim().split(' ')[0].split('/')
  await line.click()
  await expectPath(page, 'pages_watch/healthMonitoring/bloodPressureDetail')
  await expect(frame(page).getByTestId('lookup-value-0')).toHaveText(sbp)
  await expect(frame(page).getByTestId('lookup-value-1')).toHaveText(dbp)
  const day = await frame(page).getByTestId('lookup-day').textContent()
  const minuteList = page.waitForRequest(bpCall('list'))
  await frame(page).getByTestId('pick-minute').click()
  await pickWheel(page, 0, /^03$/)
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  const minute = queryOf(await minuteList)
  expect(minute.startTime).toMatch(/ 03:\d{2}:00$/)
  await expect(frame(page).getByTestId('lookup-value-0')).toHaveText('0')
  await expect(frame(page).getByTestId('lookup-value-1')).toHaveText('0')
  await expect(frame(page).getByTestId('lookup-day')).toHaveText(day ?? '')
})

// A month of hourly readings, 744 points, redrawn by the browser's chart kit: the median of ten
// redraws stays within one frame, as a two-series area and as columns coloured point by point.
test('the chart kit redraws 744 points within a frame', async ({ page }) => {
  await page.goto('/')
  await page.waitForFunction(() => window.halvora !== undefined)
  const medians = await page.evaluate(async () => {
    const el = document.createElement('div')
    el.style.cssText = 'position:fixed;left:0;top:0;width:343px;height:250px'
    document.body.append(el)
    const handle = await window.halvora!.charts.open(el, () => {})
    const categories = Array.from({ length: 744 }, (_, i) => `2024-05-${String(1 + Math.floor(i / 24)).padStart(2, '0')} ${String(i % 24).padStart(2, '0')}:00:00`)
    const wave = (shift: number) => categories.map((_, i) => 80 + shift + Math.round(30 * Math.sin(i / 9)))
    const colours = ['#FF5558', '#FDBD27', '#52D087']
    const median = (type: 'area' | 'column', data: () => Array<number | { value: number; color: string }>[]) => {
      const times: number[] = []
      // Three redraws first: the kit's code warmed up, as on a page that has drawn before.
      for (let run = -3; run < 10; run++) {
        const [first, second] = data()
        const start = performance.now()
        handle.draw({
          type,
          data: { categories, series: [{ name: 'a', data: first }, ...(second ? [{ name: 'b', data: second }] : [])] },
          options: { xAxis: { labelCount: 7 } },
          xLabel: (category) => String(category).slice(5, 10),
          tooltip: () => '',
        })
        if (run >= 0) times.push(performance.now() - start)
      }
      return times.sort((a, b) => a - b)[5]
    }
    const area = median('area', () => [wave(40), wave(0)])
    const columns = median('column', () => [wave(0).map((value, i) => ({ value, color: colours[i % 3] }))])
    handle.dispose()
    return { area, columns }
  })
  test.info().annotations.push({ type: 'chart redraw (ms)', description: JSON.stringify(medians) })
  expect(medians.area).toBeLessThan(16)
  expect(medians.columns).toBeLessThan(16)
})
