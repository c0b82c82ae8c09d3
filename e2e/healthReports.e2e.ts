import { expect, test, type Page, type Request } from '@playwright/test'
import { WATCH_HOME, openWatchHome } from './support/watchHome'
import { frame } from './support/chatPage'
import dayjs from 'dayjs'
import { expectPath, openSignedIn, signedInDemo } from './support/signedIn'
import { sentRequests } from './support/sentRequests'
import { LI_HUA_WATCH, FATHER_WATCH } from '../dev/fixtures/watch/world'
import { TREND_CHARTS } from '../src/pages_watch/logic/reportCharts'

// The health reports against the stand-in. As 李华 with the demo watch: the monthly report with
// the person and this month's charts, 历史健康报告 and last month back in the picker; the weekly
// report from the device home's card with its gauge, tiles, charts and analyses, diagnosis
// chips, radar, meridians, risks and advice, 刷新 → 刷新中 → a new index, last week from the
// calendar and the AI doctor. Signed out: a minted SMS link, the same link for another device,
// and the simple link with its detailed pulse report.

const WEEK = 'pages_watch/health/healthWeekReport'
const call = (part: string) => (request: Request) => request.url().includes(part)
const queryOf = (request: Request) => Object.fromEntries(new URL(request.url()).searchParams)

async function mint(page: Page, kind: 'week' | 'simple', deviceId = LI_HUA_WATCH): Promise<string> {
  const reply = await page.request.get(`/stand-in/_control/watch/reportLink?userId=10101&deviceId=${deviceId}&kind=${kind}`)
  return ((await reply.json()) as { link: string }).link
}

test('李华 reads the monthly and the weekly report of the demo watch', async ({ page, request }) => {
  test.setTimeout(90_000)
  page.setDefaultTimeout(10_000)
  await openSignedIn(page, request)
  await openWatchHome(page)

  // 1. The monthly report: the person block and this month's charts; last month from the history.
  await page.evaluate(() => window.halvora!.nav.navigateTo('/pages_watch/health/healthReport?selectUser=0' as never))
  await expectPath(page, 'pages_watch/health/healthReport')
  await expect(frame(page).getByTestId('report-name')).toHaveText('李华')
  await expect(frame(page).getByTestId('report-tags')).toContainText('男')
  await expect(frame(page).getByText('血压趋势')).toBeVisible()
  await expect(frame(page).getByText('心率趋势')).toBeVisible()
  await frame(page).getByTestId('report-history').click()
  await expectPath(page, 'pages_watch/health/healthReportHistory')
  const lastMonth = dayjs().subtract(1, 'month')
  const reload = page.waitForRequest(call('/app/watch/bp/list'))
  await frame(page).getByTestId('history-row').nth(1).click()
  await expectPath(page, 'pages_watch/health/healthReport')
  expect(queryOf(await reload).startTime).toBe(`${lastMonth.format('YYYY/MM')}/01 00:00:00`)
  await expect(frame(page).getByTestId('period-value')).toHaveText(lastMonth.format('YYYY年MM月'))
  await page.evaluate(() => window.halvora!.nav.navigateBack())
  await expectPath(page, WATCH_HOME)

  // 2. The weekly report from the home's card.
  await frame(page).getByTestId('open-week-report').click()
  await expectPath(page, WEEK)
  await expect(frame(page).getByTestId('report-title')).toHaveText('健康状况良好')
  await expect(frame(page).getByTestId('report-gauge')).toHaveAttribute('data-value', '0.82')
  await expect(frame(page).getByTestId('report-tile')).toHaveCount(6)
  await expect(frame(page).getByTestId('chart-analysis').first()).toBeVisible()
  await expect(frame(page).getByTestId('diagnosis-tongue').getByTestId('diagnosis-chip').first()).toBeVisible()
  await expect(frame(page).getByTestId('main-constitution')).toHaveText('气郁质')
  await expect(frame(page).locator('.constitution__chip--on')).toHaveText(['胆经', '肝经'])
  await expect(frame(page).getByTestId('risk-row')).toHaveCount(4)
  await expect(frame(page).getByTestId('advice-section')).toHaveCount(6)

  // 刷新: 刷新中 while the server works, then the new index; the chips stay usable meanwhile.
  const refreshed = page.waitForRequest((r) => r.url().includes('queryHealthReport') && queryOf(r).isRefresh === '1')
  await frame(page).getByTestId('report-refresh').click()
  await refreshed
  await expect(frame(page).getByTestId('report-refresh')).toHaveText('刷新中')
  await frame(page).getByTestId('diagnosis-pulse').getByTestId('diagnosis-chip').last().click()
  await expect(frame(page).getByTestId('report-gauge')).toHaveAttribute('data-value', '0.85', { timeout: 10_000 })
  await expect(frame(page).getByTestId('report-refresh')).toHaveText('刷新')

  // Last week from the calendar.
  const monday = dayjs().subtract((dayjs().day() + 6) % 7, 'day').subtract(7, 'day')
  const lastWeek = page.waitForRequest(call('queryHealthReport'))
  await frame(page).getByTestId('report-week').click()
  await page.locator('.van-calendar__day:not(.van-calendar__day--disabled)', { hasText: new RegExp(`^${monday.date()}$`) }).last().click()
  expect(queryOf(await lastWeek)).toMatchObject({ startTime: `${monday.format('YYYY/MM/DD')} 00:00:00`, isRefresh: '0' })
  await expect(frame(page).getByTestId('report-week')).toContainText(monday.format('MM.DD'))
  await expect(frame(page).getByTestId('report-title')).toHaveText('状态平稳')

  // The AI doctor, with the encoded query.
  await frame(page).getByTestId('ai-doctor').click()
  await expectPath(page, 'pages/ai/chat')
  const route = await page.evaluate(() => window.halvora!.nav.getCurrentPages().at(-1)?.options)
  expect(route).toMatchObject({ source: 'healthWeekReport', roleId: '140', isRefresh: '0', deviceId: LI_HUA_WATCH, startTime: `${monday.format('YYYY/MM/DD')} 00:00:00` })
})

test('the monthly report opened by its address finds the watch of its person, or leads to 健康管理', async ({ page, context, request }) => {
  test.setTimeout(60_000)
  await signedInDemo(page, request)
  const asked = sentRequests(page, '/stand-in/watch/app/watchUser/getUserByDeviceId')
  await page.goto('/#/pages_watch/health/healthReport?selectUser=0')
  await expect(frame(page).getByTestId('report-name')).toHaveText('李华')
  await expect(frame(page).getByTestId('report-tags')).not.toContainText('--cm')
  expect(asked.map((sent) => sent.query.deviceId)).toEqual([LI_HUA_WATCH])

  const mother = await context.newPage()
  await mother.goto('/#/pages_watch/health/healthReport?selectUser=2')
  await expect(frame(mother).getByTestId('no-watch')).toContainText('未选择手表')
  await frame(mother).getByTestId('no-watch-home').click()
  await expectPath(mother, 'pages/index/watchIndex')
})

test('a signed-out visitor opens the SMS and the simple report links', async ({ page }) => {
  test.setTimeout(60_000)
  page.setDefaultTimeout(10_000)

  // 3. The SMS link: no login page, the sex and age line, height and weight only, no charts.
  await page.goto(await mint(page, 'week'))
  await expectPath(page, WEEK)
  await expect(frame(page).getByTestId('report-sex-age')).toContainText('男')
  await expect(frame(page).getByTestId('report-tile')).toHaveCount(2)
  await expect(frame(page).getByTestId('health-data')).toHaveCount(0)
  await expect(frame(page).getByTestId('report-title')).toHaveText('健康状况良好')
  const link = await mint(page, 'week')
  await page.goto('about:blank')
  const refusal = page.waitForResponse((response) => response.url().includes('queryHealthReport'))
  await page.goto(link.replace(`deviceId=${LI_HUA_WATCH}`, `deviceId=${FATHER_WATCH}`))
  expect(await (await refusal).json()).toMatchObject({ code: 403, data: null })
  await expectPath(page, WEEK)
  await expect(page.locator('.platform-toast')).toContainText('报告链接与查看的设备不符')
  await expect(frame(page).getByTestId('report-title')).toHaveText('--')
  await expect(frame(page).getByTestId('report-sex-age')).toContainText('未知')

  // 4. The simple link: the history line and the detailed pulse report in the in-app web page.
  await page.goto('about:blank')
  await page.goto(await mint(page, 'simple'))
  await expectPath(page, 'pages_watch/health/healthSimpleReport')
  await expect(frame(page).getByTestId('previous-history')).toContainText('高血压')
  // A signed-out start of the web build keeps its splash screen until the app's time limit.
  await expect(page.locator('#splash')).toBeHidden({ timeout: 15_000 })
  const pulse = frame(page).getByTestId('diagnosis-pulse')
  await pulse.getByTestId('diagnosis-chip').first().click()
  await pulse.getByTestId('pulse-detail').click()
  await expectPath(page, 'pages/index/h5')
  await expect(frame(page).frameLocator('[data-testid=h5-frame]').getByText('脉诊详细报告')).toBeVisible()
})

// The monthly heart-rate chart over a month of hourly readings (744 points), with the report
// chart's own options: the median of ten redraws stays within one frame.
test('the monthly heart-rate chart redraws a month of hourly readings within a frame', async ({ page }) => {
  await page.goto('/')
  await page.waitForFunction(() => window.halvora !== undefined)
  const rows = Array.from({ length: 744 }, (_, i) => ({
    createTime: `2024-05-${String(1 + Math.floor(i / 24)).padStart(2, '0')} ${String(i % 24).padStart(2, '0')}:00:00`,
    avgBpm: 70 + Math.round(15 * Math.sin(i / 7)),
  }))
  const member = TREND_CHARTS.heart
  const plan = { type: member.type, data: member.chart({ list: rows })!, options: member.options }
  const median = await page.evaluate(async (plan) => {
    const el = document.createElement('div')
    el.style.cssText = 'position:fixed;left:0;top:0;width:343px;height:230px'
    document.body.append(el)
    const handle = await window.halvora!.charts.open(el, () => {})
    const times: number[] = []
    for (let run = -3; run < 10; run++) {
      const start = performance.now()
      handle.draw({ ...plan, data: { ...plan.data }, xLabel: (category) => String(category).slice(5, 10), tooltip: () => '' })
      if (run >= 0) times.push(performance.now() - start)
    }
    handle.dispose()
    return times.sort((a, b) => a - b)[5]
  }, plan)
  test.info().annotations.push({ type: 'heart-rate redraw (ms)', description: String(median) })
  expect(median).toBeLessThan(16)
})
