import { expect, test, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import { openWatchHome } from './support/watchHome'
import { expectPath, openSignedIn, signedInDemo, topRoute } from './support/signedIn'
import { listSettled } from './support/listSettled'
import { sentRequests } from './support/sentRequests'

// Lists on a tall screen (1024×1366) ask for more pages until their rows fill the box they
// scroll in, with no scroll: the watch notices (25, in the page's body), the live rooms (137,
// in a box of their own) and the coin records of 我的福币 (26, drawn by the page itself in its
// body, which is as tall as the screen whatever its rows). On a phone (390×844) the first page
// fills the screen and the next waits for a scroll: that no page 2 was asked is said only once
// the list has settled and a frame has been drawn.

/** The pages a list asked for (the home's count of unread notices, `appStatus` 0, is no page of it). */
const pagesAsked = (sent: { query: Record<string, string> }[]) => sent.filter((one) => one.query.appStatus === undefined).map((one) => Number(one.query.pageNum))

/** The bottom of the last row drawn and of the box it scrolls in. */
const reach = (page: Page, row: string) =>
  frame(page).evaluate((element, testId) => {
    const rows = element.querySelectorAll(`[data-testid="${testId}"]`)
    const last = rows[rows.length - 1]?.getBoundingClientRect().bottom ?? 0
    return { rows: rows.length, last, screen: window.innerHeight }
  }, row)

for (const size of [
  { width: 1024, height: 1366, tall: true },
  { width: 390, height: 844, tall: false },
]) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } })

    test('the watch notices fill the screen', async ({ page, request }) => {
      const asked = sentRequests(page, '/stand-in/watch/app/watch/queryAlarmPageByStatus')
      await openSignedIn(page, request)
      await openWatchHome(page)
      const before = asked.length
      await frame(page).getByTestId('alarm-more').click()
      await expect.poll(() => topRoute(page)).toBe('pages_watch/message/detail')
      await expect(frame(page).getByTestId('notice-row').first()).toBeVisible()
      if (size.tall) {
        await expect.poll(() => pagesAsked(asked.slice(before)).includes(2)).toBe(true)
        await expect.poll(async () => (await reach(page, 'notice-row')).rows).toBeGreaterThan(10)
        const { last, screen } = await reach(page, 'notice-row')
        expect(last).toBeGreaterThan(screen - 100)
      } else {
        await expect(frame(page).getByTestId('notice-row')).toHaveCount(10)
        await listSettled(page)
        expect(pagesAsked(asked.slice(before))).not.toContain(2)
      }
    })

    test('the live rooms fill the screen', async ({ page, request }) => {
      await signedInDemo(page, request)
      const asked = sentRequests(page, '/stand-in/user/app/live/liveList')
      await page.goto('/#/pages_live/livingList')
      await expectPath(page, 'pages_live/livingList')
      await expect(frame(page).getByTestId('live-row').first()).toBeVisible()
      if (size.tall) {
        await expect.poll(() => pagesAsked(asked).includes(2)).toBe(true)
        await expect.poll(async () => (await reach(page, 'live-row')).last).toBeGreaterThan(size.height - 100)
      } else {
        await listSettled(page)
        expect(pagesAsked(asked)).not.toContain(2)
      }
    })

    test('the coin records fill the screen', async ({ page, request }) => {
      await signedInDemo(page, request)
      const asked = sentRequests(page, '/stand-in/user/app/integral/getUserIntegralLogsList')
      const pagesOfCoins = () => asked.map((one) => Number(one.query.page))
      await page.goto('/#/pages/user/integral/integral')
      await expectPath(page, 'pages/user/integral/integral')
      await expect(frame(page).getByTestId('coins-row').first()).toBeVisible()
      if (size.tall) {
        await expect.poll(pagesOfCoins).toContain(2)
        await expect.poll(async () => (await reach(page, 'coins-row')).rows).toBeGreaterThan(10)
        const { last, screen } = await reach(page, 'coins-row')
        expect(last).toBeGreaterThan(screen - 100)
      } else {
        await expect(frame(page).getByTestId('coins-row')).toHaveCount(10)
        await listSettled(page)
        expect(pagesOfCoins()).not.toContain(2)
      }
    })
  })
}
