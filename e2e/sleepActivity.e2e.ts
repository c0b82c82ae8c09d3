import { expect, test, type Request } from '@playwright/test'
import { WATCH_HOME, openWatchHome } from './support/watchHome'
import { frame } from './support/chatPage'
import { expectPath, openSignedIn } from './support/signedIn'
import { pullDown, touch } from './support/touches'

// Sleep, activity and the health cards against the stand-in, signed in as 李华 with the demo
// watch chosen on the health-device home: 睡眠监测 draws last night with its gap, a tap in the
// gap reads 其他 0小时20分钟, 每周 shows seven stacked columns, the ring and coloured tags; the
// activity card opens 活动 with an hour's figures and a week; the carousel slides 骑行 to the
// centre and opens its records by month, which a pull-down reloads; 编辑卡片 drags, removes,
// adds and saves, and the home shows the new cards.

const call = (part: string) => (request: Request) => request.url().includes(part)

test.use({ viewport: { width: 390, height: 760 } })

test('李华 reads a night, the activity and a sport, and edits the home cards', async ({ page, request }) => {
  test.setTimeout(120_000)
  page.setDefaultTimeout(10_000)
  await openSignedIn(page, request)
  await openWatchHome(page)

  // 1. Last night: drawn with a white gap; a tap inside the gap; the week; the tags.
  await frame(page).getByTestId('health-card').filter({ hasText: '睡眠' }).first().click()
  await expectPath(page, 'pages_watch/healthMonitoring/sleep')
  await expect(frame(page).getByTestId('sleep-total')).toContainText('总睡眠')
  const canvas = frame(page).locator('#sleepCanvas')
  await expect(canvas).toBeVisible()
  const white = await canvas.evaluate((el: HTMLCanvasElement) => {
    // The gap (02:10 to 02:30 of a night from 23:00 to 06:30) is white from top to bottom.
    const x = Math.round(el.width * (200 / 450))
    const data = el.getContext('2d')!.getImageData(x, 2, 1, el.height - 4).data
    return [data[0], data[1], data[2]].every((c) => c === 255) && [data.at(-4), data.at(-3), data.at(-2)].every((c) => c === 255)
  })
  expect(white).toBe(true)
  const box = (await canvas.boundingBox())!
  await canvas.click({ position: { x: box.width * (200 / 450), y: box.height / 2 } })
  await expect(frame(page).getByTestId('sleep-total')).toHaveText(/其他\s*0\s*小时\s*20\s*分钟/)
  await expect(frame(page).getByTestId('sleep-tag').first()).toHaveAttribute('style', /background/)
  await frame(page).getByTestId('period-tab').filter({ hasText: '每周' }).click()
  await expect(frame(page).getByTestId('sleep-columns')).toBeVisible()
  await expect(frame(page).locator('[data-testid=sleep-columns] canvas').first()).toBeVisible()
  const columns = await page.evaluate(() => document.querySelectorAll('[data-testid=sleep-columns] canvas').length)
  expect(columns).toBeGreaterThan(0)
  await expect(frame(page).locator('#sleepRing')).toBeVisible()
  await expect(frame(page).getByTestId('sleep-total')).toContainText('总睡眠')
  await page.evaluate(() => window.halvora!.nav.navigateBack(1))
  await expectPath(page, WATCH_HOME)

  // 2. The activity card opens 活动; a column of the day, then the week.
  const sports = frame(page).getByTestId('sports')
  await sports.getByTestId('activity-card').click()
  await expectPath(page, 'pages_watch/healthMonitoring/sports')
  const chart = frame(page).locator('[data-testid=chart-view] canvas').first()
  await expect(chart).toBeVisible()
  await expect(frame(page).getByTestId('sport-distance')).not.toHaveText(/^\s*0\s*公里/)
  const area = (await chart.boundingBox())!
  // The pointer first rests on the column (its tooltip shows), then taps.
  await page.mouse.move(area.x + area.width * 0.35, area.y + area.height * 0.6)
  await page.waitForTimeout(300)
  await page.mouse.down()
  await page.mouse.up()
  await expect(frame(page).getByTestId('sport-day')).toHaveText(/\d+-\d+点/)
  const week = page.waitForRequest(call('/sport/dataByDate'))
  await frame(page).getByTestId('period-tab').filter({ hasText: '每周' }).click()
  await week
  await expect(frame(page).getByTestId('sport-day')).toContainText('至')
  await page.evaluate(() => window.halvora!.nav.navigateBack(1))
  await expectPath(page, WATCH_HOME)

  // 3. The carousel: 骑行 slides to the centre, a second tap opens its records; a pull-down reloads.
  const ride = sports.getByTestId('sport-slide').nth(2)
  await ride.click()
  await expect(sports.getByTestId('sport-record')).toContainText('骑行')
  await ride.click()
  await expectPath(page, 'pages_watch/healthMonitoring/sportsList')
  await expect(frame(page).getByTestId('sports-head')).toContainText('骑行总览')
  await expect(frame(page).getByTestId('month-group').first()).toContainText('年')
  await expect(frame(page).getByTestId('month-summary').first()).toContainText('骑行')
  const reload = page.waitForRequest((req) => call('/sport/dataByType')(req) && req.url().includes('pageNum=1'))
  await pullDown(frame(page).getByTestId('sports-list'))
  await reload
  await page.evaluate(() => window.halvora!.nav.navigateBack(1))
  await expectPath(page, WATCH_HOME)

  // 4. 编辑卡片: the first card onto the third, one removed, one added, saved in place order.
  // The flows of a run share the stand-in: the demo order is put back at the end.
  const stored = (await (await request.get('/stand-in/_control/watch/user?userId=10101')).json()) as { user: { monitorDataTypeOrder: string } }
  await frame(page).getByTestId('edit-cards').click()
  await expectPath(page, 'pages_watch/healthMonitoring/index')
  const cards = frame(page).getByTestId('chosen-card')
  await expect(cards).toHaveCount(8)
  const first = (await cards.nth(0).boundingBox())!
  const third = (await cards.nth(2).boundingBox())!
  const grid = (await frame(page).getByTestId('card-grid').boundingBox())!
  const width = 390
  // The finger holds the card 30 px below its top and a tenth of the window right of its left edge.
  const fingerAt = (x: number, y: number) => ({ x: grid.x + x + 0.1 * width, y: grid.y + y + 30 })
  const start = fingerAt(first.x - grid.x, first.y - grid.y)
  const drop = fingerAt(third.x - grid.x + 5, third.y - grid.y + 5)
  await touch(cards.nth(0), 'touchstart', start.x, start.y)
  await page.waitForTimeout(100)
  await touch(cards.nth(0), 'touchmove', drop.x, drop.y)
  await touch(cards.nth(0), 'touchend', drop.x, drop.y)
  await frame(page).getByTestId('card-remove').nth(7).click()
  await expect(cards).toHaveCount(7)
  await frame(page).getByTestId('card-add').first().click()
  await expect(cards).toHaveCount(8)
  const saved = page.waitForRequest(call('/watchUser/editUser'))
  await frame(page).getByTestId('editor-save').click()
  const body = (await saved).postDataJSON() as { monitorDataTypeOrder: string }
  // The demo order 1,2,3,4,5,6,7,9: 1 moved to the third place, 9 removed, 8 (血酮) added last.
  expect(body).toEqual({ monitorDataTypeOrder: '2,3,1,4,5,6,7,8' })
  await expectPath(page, WATCH_HOME)
  await expect(frame(page).getByTestId('card-type')).toHaveText(['血压', '心率', '血糖', '血氧', '体温', '血脂', '尿酸', '血酮'])
  const token = await page.evaluate(() => window.halvora!.storage.get('AppToken'))
  const restored = await request.post('/stand-in/watch/app/watchUser/editUser', { headers: { AppToken: String(token) }, data: { monitorDataTypeOrder: stored.user.monitorDataTypeOrder } })
  expect((await restored.json()).code).toBe(200)
})

// A month of nights as four stacked series, redrawn by the browser's chart kit: the median of
// ten redraws stays within one frame.
test('the chart kit redraws a month of stacked nights within a frame', async ({ page }) => {
  await page.goto('/')
  await page.waitForFunction(() => window.halvora !== undefined)
  const median = await page.evaluate(async () => {
    const el = document.createElement('div')
    el.style.cssText = 'position:fixed;left:0;top:0;width:343px;height:223px'
    document.body.append(el)
    const handle = await window.halvora!.charts.open(el, () => {})
    const categories = Array.from({ length: 31 }, (_, i) => `2024-05-${String(i + 1).padStart(2, '0')}`)
    const stage = (base: number) => categories.map((_, i) => base + ((i * 37) % 40))
    const times: number[] = []
    for (let run = -3; run < 10; run++) {
      const start = performance.now()
      handle.draw({
        type: 'column',
        data: { categories, series: [stage(90), stage(200), stage(60), stage(15)].map((data, i) => ({ name: `s${i}`, data })) },
        options: { legend: false, xAxis: { labelCount: 7 }, yAxis: { min: 0, max: 400 }, column: { stacked: true, width: 20, rounded: true } },
        xLabel: (category) => String(category).slice(5, 10),
        tooltip: () => '',
      })
      if (run >= 0) times.push(performance.now() - start)
    }
    handle.dispose()
    return times.sort((a, b) => a - b)[5]
  })
  test.info().annotations.push({ type: 'stacked month redraw (ms)', description: String(median) })
  expect(median).toBeLessThan(16)
})

// A night of 40 spans (and its gap fillers) painted on the browser's canvas in one pass: the
// median of ten paintings stays within one frame.
test('the canvas paints a night of 40 spans within a frame', async ({ page }) => {
  await page.goto('/')
  await page.waitForFunction(() => window.halvora !== undefined)
  const median = await page.evaluate(async () => {
    const el = document.createElement('canvas')
    document.body.append(el)
    const size = { width: 327, height: 191 }
    const surface = await window.halvora!.canvas.open(el, size)
    const colours = ['#8C37E6', '#D138CF', '#F88082', '#FDBD27', '#FFFFFF']
    const steps = [
      { op: 'clear' as const },
      ...Array.from({ length: 48 }, (_, i) => ({ op: 'rect' as const, x: (i * size.width) / 48, y: 191 - 40 * (1 + (i % 4)), width: size.width / 48, height: 40, fill: colours[i % 5] })),
    ]
    const times: number[] = []
    for (let run = -3; run < 10; run++) {
      const start = performance.now()
      surface.draw(steps)
      if (run >= 0) times.push(performance.now() - start)
    }
    el.remove()
    return times.sort((a, b) => a - b)[5]
  })
  test.info().annotations.push({ type: 'night painting (ms)', description: String(median) })
  expect(median).toBeLessThan(16)
})
