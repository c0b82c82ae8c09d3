import { expect, test, type Page } from '@playwright/test'
import { openWatchHome } from './support/watchHome'
import { openSignedIn, topRoute } from './support/signedIn'
import { frame } from './support/chatPage'

// 李华's watch notifications against the stand-in: "健康管理" → "更多提醒" lists them ten a
// page; a tap reads one, the bar's icon reads them all, "设置" deletes a choice. An SOS call's
// "sos" opens its map with the stand-in's address and hands the place to 高德 (腾讯地图 is not
// installed); its phone icon hands the watch's SIM number to the dialler.

const toast = (page: Page) => page.locator('.platform-toast')
const rows = (page: Page) => frame(page).getByTestId('notice-row')

async function openNotices(page: Page) {
  await openWatchHome(page)
  await frame(page).getByTestId('alarm-more').click()
  await expect.poll(() => topRoute(page)).toBe('pages_watch/message/detail')
  await expect(frame(page).locator('.van-nav-bar__title')).toHaveText('手表通知')
}

test('李华 pages, reads, reads all and deletes the watch notifications', async ({ page, request }) => {
  await openSignedIn(page, request)
  await openNotices(page)
  await expect(rows(page)).toHaveCount(10)
  // Scrolled to its end, the list pages past 10 until the end text.
  const scroller = frame(page).locator('.page-frame__body')
  await expect.poll(async () => {
    // As a person scrolls: up a little, then down to the end.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 }))
    await page.waitForTimeout(50)
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    return frame(page).getByTestId('list-end').count()
  }).toBe(1)
  // The list is windowed: the rows drawn now end with the oldest notification.
  await expect(rows(page).last()).toContainText('今日步数已达标')
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
  await expect(rows(page).first()).toContainText('心率过高提醒：心率 128 次/分')

  // One unread row read by a tap.
  const unread = frame(page).locator('.watch-notice--unread')
  const first = rows(page).first()
  await first.getByTestId('notice-text').click()
  await expect(first).not.toHaveClass(/watch-notice--unread/)

  // Read-all behind its question.
  await frame(page).getByTestId('read-all').click()
  await expect(page.locator('.platform-modal')).toContainText('确定标记所有未读消息为已读吗？')
  await page.locator('.platform-modal .van-dialog__confirm').click()
  await expect(unread).toHaveCount(0)

  // Two marked and deleted.
  const marked = await rows(page).locator('.watch-notice__time').evaluateAll((times) => times.slice(0, 2).map((time) => time.textContent))
  await frame(page).getByTestId('bar-right').click()
  await expect(frame(page).getByTestId('bar-right')).toHaveText('取消')
  await frame(page).getByTestId('notice-check').nth(0).click()
  await frame(page).getByTestId('notice-check').nth(1).click()
  await frame(page).getByTestId('notice-delete').click()
  await expect(toast(page)).toContainText('删除成功')
  await expect(frame(page).getByTestId('bar-right')).toHaveText('设置')
  await expect(rows(page)).toHaveCount(10)
  const shown = await rows(page).locator('.watch-notice__time').allTextContents()
  expect(shown.filter((time) => marked.includes(time))).toEqual([])
})

test('an SOS call: its map, the address, the map apps and the watch\'s number', async ({ page, request }) => {
  await openSignedIn(page, request)
  await openNotices(page)
  const sos = rows(page).filter({ has: page.getByTestId('notice-sos') }).first()
  await sos.getByTestId('notice-sos').click()
  await expect.poll(() => topRoute(page)).toBe('pages_watch/message/sosMap')
  await expect(frame(page).locator('.platform-map__marker')).toHaveCount(1)
  await expect(frame(page).getByTestId('sos-address')).toHaveText('北京市东城区景山前街4号故宫博物院')
  await expect(frame(page).getByTestId('sos-time')).toContainText('手表端发起紧急呼救')

  const opened = () => page.evaluate(() => (window.halvora!.apps as unknown as { opened: string[] }).opened)
  await frame(page).getByTestId('sos-navigate').click()
  await page.locator('.platform-action-sheet').getByText('高德地图').click()
  await expect.poll(opened).toEqual([expect.stringMatching(/^androidamap:\/\/viewMap\?sourceApplication=appname&poiname=/)])
  await frame(page).getByTestId('sos-navigate').click()
  await page.locator('.platform-action-sheet').getByText('腾讯地图').click()
  await expect(toast(page)).toContainText('未安装 腾讯地图')

  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages_watch/message/detail')
  await sos.getByTestId('notice-phone').click()
  await expect.poll(() => page.evaluate(() => (window.halvora!.phone as unknown as { dialled?: string[] }).dialled)).toEqual(['13712345678'])
})
