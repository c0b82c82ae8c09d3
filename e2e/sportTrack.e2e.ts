/*
 * Two browser tests of the map's track line. The first signs in, walks through the device pages to
 * the track and switches days through `pickDay`, judging each day by the one SVG path that `line`
 * locates: its presence, its number of segments and whether its `d` changed. The second skips the
 * pages and calls the map view directly inside the browser, timing its updates and counting the
 * elements it leaves in the host.
 */
import { expect, test, type Page } from '@playwright/test'
import { openWatchHome } from './support/watchHome'
import dayjs from 'dayjs'
import { openSignedIn, topRoute } from './support/signedIn'
import { frame } from './support/chatPage'

// 李华's sport track against the stand-in: "设备管理" → "运动轨迹" draws today's walk with the
// watch's labelled marker, yesterday's walk, and a day without fixes clears the line.

const line = (page: Page) => frame(page).locator('.platform-map path')

/** Picks a day in the bar's picker, column by column. */
async function pickDay(page: Page, day: string) {
  await frame(page).getByTestId('track-day').click()
  const picker = page.locator('.van-popup:visible .van-picker')
  const columns = picker.locator('.van-picker-column')
  for (const [i, part] of day.split('-').entries()) {
    // The parts go to the columns by position, so 2024-05-09 picks 2024, 05 and 09 in turn. The
    // anchors demand the item's whole text, zero padding included.
    await columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${part}$`) }).click()
    // Gives the column's scroll time to settle before the next click.
    await page.waitForTimeout(300)
  }
  await picker.locator('.van-picker__confirm').click()
  await expect(frame(page).getByTestId('track-day')).toHaveText(`日期：${day}`)
}

test('李华 sees today\'s track, yesterday\'s, and none for another day', async ({ page, request }) => {
  await openSignedIn(page, request)
  await openWatchHome(page)
  await frame(page).locator('.watch-slide--current').getByTestId('slide-manage').click()
  await expect.poll(() => topRoute(page)).toBe('pages_watch/index/equipment/index')
  await frame(page).getByTestId('row-运动轨迹').click()
  await expect.poll(() => topRoute(page)).toBe('pages_watch/index/equipment/sportsTrajectory')

  const today = dayjs().format('YYYY-MM-DD')
  await expect(frame(page).getByTestId('track-day')).toHaveText(`日期：${today}`)
  await expect(line(page)).toHaveCount(1)
  await expect(frame(page).locator('.platform-map__marker')).toHaveCount(1)
  await expect(frame(page).locator('.platform-map__label')).toHaveText('Halvora W1')
  const todayLine = await line(page).getAttribute('d')
  // Each L in the path data is one straight segment, so this asks for more than 40 of them, not
  // just a path that exists.
  expect(todayLine?.match(/L/g)?.length).toBeGreaterThan(40)

  await pickDay(page, dayjs().subtract(1, 'day').format('YYYY-MM-DD'))
  await expect(line(page)).toHaveCount(1)
  // Today's path already satisfies the count of one, so only a changed `d` proves the redraw;
  // polling allows for its delay.
  await expect.poll(() => line(page).getAttribute('d')).not.toBe(todayLine)

  await pickDay(page, dayjs().subtract(3, 'day').format('YYYY-MM-DD'))
  await expect(line(page)).toHaveCount(0)
  // The marker doesn't depend on the day having fixes: it stays when the line goes.
  await expect(frame(page).locator('.platform-map__marker')).toHaveCount(1)
})

// A day of 5 000 fixes redrawn by the browser's map view: one SVG path, no element per fix,
// and the median of ten redraws (with the layout they cause) within one frame.
test('the map view redraws a day of 5 000 fixes within a frame', async ({ page }) => {
  await page.goto('/')
  await page.waitForFunction(() => window.halvora !== undefined)
  const { median, paths, elements } = await page.evaluate(async () => {
    const host = document.createElement('div')
    host.style.cssText = 'position:fixed;left:0;top:0;width:390px;height:760px'
    document.body.append(host)
    // Latitude climbs from 39.88 to about 39.89 while longitude swings 0.01 either side of 116.40,
    // one wave per 500 or so fixes.
    const points = (shift: number) => Array.from({ length: 5000 }, (_, i) => ({ latitude: 39.88 + i * 2e-6 + shift, longitude: 116.40 + Math.sin(i / 80) * 0.01 }))
    const input = (shift: number) => ({
      latitude: 39.885,
      longitude: 116.4,
      scale: 13,
      markers: [{ id: 1, latitude: 39.89, longitude: 116.4, iconPath: '', width: 42, height: 42, anchor: { x: 0.5, y: 0.5 }, label: { content: 'W1', display: 'ALWAYS' as const } }],
      polyline: [{ points: points(shift), color: '#025ADD', width: 4 }],
    })
    const view = await window.halvora!.maps.createMap('speed', host, input(0))
    const times: number[] = []
    // Runs -3 to -1 warm up untimed; runs 0 to 9 give the ten samples.
    for (let run = -3; run < 10; run++) {
      // A new shift each run means the points differ from the last drawn ones; building them stays
      // outside the timing.
      const next = input(run * 1e-5)
      const start = performance.now()
      view.update(next)
      // Reading the box forces pending layout now, inside the measured time.
      void host.getBoundingClientRect()
      if (run >= 0) times.push(performance.now() - start)
    }
    // Index 5 of ten sorted times is the upper of the two middle values. The elements are counted
    // while the view still exists.
    const result = { median: times.sort((a, b) => a - b)[5], paths: host.querySelectorAll('path').length, elements: host.querySelectorAll('*').length }
    view.destroy()
    return result
  })
  test.info().annotations.push({ type: 'map redraw (ms)', description: String(median) })
  expect(paths).toBe(1)
  expect(elements).toBeLessThan(20)
  expect(median).toBeLessThan(16)
})
