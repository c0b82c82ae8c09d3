import { expect, test, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import { sentRequests } from './support/sentRequests'
import { expectPath, openSignedIn } from './support/signedIn'

// 李华 signs in to the sales console as 健康顾问小华 against the stand-in and follows the course
// figures: a course card's statistics with the funnel and the participation records, the course
// details playing the clip at double speed, the "数据" tab by range with its ranking, and the
// course data details by camp period. The funnel's drawing after its reply is timed.

const CONSOLE = 'pages_manage/index'
const STATISTIC = 'pages_manage/statistic'

const toast = (page: Page) => page.locator('.platform-toast')
const cards = (page: Page) => frame(page).getByTestId('course-card')
const back = (page: Page) => frame(page).getByTestId('nav-back').click()
const value = (page: Page, field: string) => frame(page).getByTestId(`figure-${field}`).getByTestId('figure-value')

/** Notes in the page when a funnel reply has been read and when each chart drawing finished. */
async function timeFunnels(page: Page) {
  await page.addInitScript(() => {
    const marks = { replies: [] as number[], drawn: [] as number[] }
    ;(window as unknown as { funnelMarks: typeof marks }).funnelMarks = marks
    const original = window.fetch.bind(window)
    window.fetch = async (...args: Parameters<typeof fetch>) => {
      const res = await original(...args)
      const url = String(args[0] instanceof Request ? args[0].url : args[0])
      if (!url.includes('/graphic/details')) return res
      await res.clone().text()
      marks.replies.push(performance.now())
      return res
    }
    document.addEventListener('chartfinished', () => marks.drawn.push(performance.now()), true)
  })
}

const funnelMarks = (page: Page) => page.evaluate(() => (window as unknown as { funnelMarks: { replies: number[]; drawn: number[] } }).funnelMarks)

test('the course figures: statistics and records, the details playing, the data tab and the details by period', async ({ page, request }) => {
  test.setTimeout(90_000)
  await timeFunnels(page)
  const funnels = sentRequests(page, '/stand-in/company/app/qn/user/graphic/details')
  const ranges = sentRequests(page, '/stand-in/company/app/qn/user/firstPage/statistics')
  await openSignedIn(page, request)
  await page.evaluate(() => window.halvora!.system.setPrivacyAgreed(true))
  await page.getByTestId('tab-bar').getByText('我的', { exact: true }).click()
  await frame(page).getByTestId('menu-item-销售登录').click()
  await frame(page).getByTestId('console-login-account').locator('input').fill('xiaohua')
  await frame(page).getByTestId('console-login-password').locator('input').fill('demo123456')
  await frame(page).getByTestId('console-login-submit').click()
  await expectPath(page, CONSOLE)
  await expect(cards(page)).toHaveCount(10)

  // 1. "课程统计": the figures and the funnel; "参与记录" by type, a further page on scrolling.
  await cards(page).first().getByTestId('course-stats').click()
  await expectPath(page, STATISTIC)
  await expect(value(page, 'courseWatchNum')).not.toHaveText('0')
  await expect(frame(page).getByTestId('funnel-chart').locator('canvas')).toBeVisible()
  expect(funnels).toHaveLength(1)
  await page.screenshot({ path: 'test-results/course-statistic.png' })
  // The records are windowed: each row tells how many the list holds.
  const records = frame(page).getByTestId('record-row').first()
  await frame(page).getByTestId('statistic-tab-1').click()
  await expect(records).toHaveAttribute('aria-setsize', '10')
  await frame(page).getByTestId('records-type-1').click()
  await expect(frame(page).getByTestId('records-type-1')).toHaveClass(/statistic__type--on/)
  await expect(records).toHaveAttribute('aria-setsize', '10')
  await frame(page).locator('.page-frame__body').evaluate((body) => body.scrollTo(0, body.scrollHeight))
  await expect(records).toHaveAttribute('aria-setsize', '20')

  // The funnel of a second card, the chart kit loaded: its drawing within a frame of its reply.
  await back(page)
  await expectPath(page, CONSOLE)
  const before = (await funnelMarks(page)).replies.length
  await cards(page).nth(1).getByTestId('course-stats').click()
  await expectPath(page, STATISTIC)
  await expect.poll(async () => (await funnelMarks(page)).replies.length).toBe(before + 1)
  await expect(frame(page).getByTestId('funnel-chart').locator('canvas')).toBeVisible()
  const marks = await funnelMarks(page)
  const reply = marks.replies.at(-1)!
  const drawn = marks.drawn.find((at) => at >= reply)
  expect(drawn).toBeDefined()
  test.info().annotations.push({ type: 'funnel drawn after its reply (ms)', description: String(drawn! - reply) })
  expect(drawn! - reply).toBeLessThanOrEqual(16)
  await back(page)

  // 2. A card's picture: the details play the clip, at double speed, with the correct options marked.
  await cards(page).first().getByTestId('course-picture').click()
  await expectPath(page, 'pages_managedata/coursedetail')
  const video = frame(page).getByTestId('course-detail-video')
  await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.currentTime), { timeout: 10_000 }).toBeGreaterThan(0)
  await frame(page).getByTestId('speed-2').click()
  await expect(frame(page).getByTestId('speed-2')).toHaveAttribute('data-active', 'true')
  expect(await video.evaluate((el: HTMLVideoElement) => el.playbackRate)).toBe(2)
  await expect(frame(page).getByTestId('question')).toHaveCount(3)
  await expect(frame(page).locator('[data-testid=question-option][data-right=true]')).toHaveText(['A.3.9–6.1 mmol/L', 'A.规律三餐', 'B.饭后散步', 'D.按时监测血糖'])
  await back(page)
  await expectPath(page, CONSOLE)

  // 3. "数据": the summary, the tags, today's figures with yesterday's; "本月", "自定义", the ranking.
  await frame(page).getByTestId('console-strip-3').click()
  await expect(frame(page).getByTestId('data-cover')).toHaveCount(0)
  await expect(frame(page).getByTestId('summary-total')).toHaveText('320')
  expect(await frame(page).getByTestId('tag-box').count()).toBeGreaterThanOrEqual(8)
  await expect(frame(page).getByTestId('figure-yesterday').first()).toHaveText(/^昨天\d+$/)
  await expect(frame(page).getByTestId('figure-compare').first()).toHaveText(/^较昨天/)
  await frame(page).getByTestId('range-2').click()
  await expect(frame(page).getByTestId('figure-yesterday')).toHaveCount(0)
  // The whole calendar month (on its first day the figures are today's alone).
  const month = new Date()
  const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  expect(ranges.at(-1)!.query).toEqual({
    startTime: `${day(new Date(month.getFullYear(), month.getMonth(), 1))} 00:00:00`,
    endTime: `${day(new Date(month.getFullYear(), month.getMonth() + 1, 0))} 23:59:59`,
  })
  await expect(value(page, 'courseWatchNum')).not.toHaveText('0')
  await frame(page).getByTestId('range-3').click()
  await frame(page).getByTestId('custom-start').click()
  await expect(page.locator('.van-calendar').first()).toBeVisible()
  await page.locator('.van-calendar').first().locator('..').locator('.van-popup__close-icon').click()
  const names = frame(page).getByTestId('ranking-name')
  await expect(names).toHaveCount(20)
  const ascending = await names.allTextContents()
  await frame(page).getByTestId('ranking-order').click()
  await expect(frame(page).getByTestId('ranking-order')).toHaveText('按倒序(后20名)')
  await expect.poll(() => names.allTextContents()).not.toEqual(ascending)
  const descending = await names.allTextContents()
  await frame(page).getByTestId('ranking-tab-1').click()
  await expect.poll(() => names.allTextContents()).not.toEqual(descending)

  // 4. "查看详细数据": "课程" before a period, then a period confirmed changes the figures.
  await frame(page).getByTestId('data-summary').click()
  await expectPath(page, 'pages_manage/dataDetails')
  await expect(frame(page).getByTestId('details-cover')).toHaveCount(0)
  await expect(value(page, 'courseNum')).toHaveText('14')
  await frame(page).getByTestId('dropdown-item').nth(1).click()
  await expect(toast(page)).toContainText('请先选择训练营-营期')
  await frame(page).getByTestId('dropdown-item').nth(0).click()
  await frame(page).getByTestId('period-option').first().click()
  await frame(page).getByTestId('dropdown-confirm').click()
  await expect(value(page, 'courseNum')).toHaveText('1')
})
