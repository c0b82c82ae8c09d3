import { expect, test } from '@playwright/test'
import { frame } from './support/chatPage'
import { sentRequests } from './support/sentRequests'
import type { PageUrl } from '@/platform'

// The shared components in the fixture app (e2e/fixture/pages/components): the comment sheet
// over the stand-in's short-video comments, the share sheet, and the soft-phone frame that
// the built app serves as a page of its own.

test.beforeEach(async ({ page }) => {
  await page.goto('/e2e/')
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/home/index')
  // A real session: the stand-in takes a comment's author from the token.
  const login = await (await page.request.post('/stand-in/user/app/app/login', { data: { phone: '13600136002', password: 'demo123456', jpushId: 'e2e', source: 'app' } })).json()
  await page.evaluate(({ token, user }) => {
    window.halvora!.system.setPrivacyAgreed(true)
    window.halvora!.storage.set('AppToken', token)
    window.halvora!.storage.set('userInfo', JSON.stringify(user))
  }, login)
})

test('the comment sheet pages through the comments, counts a new one and closes; an item is shared', async ({ page }) => {
  const commentPages = sentRequests(page, '/stand-in/user/app/video/getComments')
  const shares = sentRequests(page, '/stand-in/user/app/video/shareVideo')
  await page.evaluate(() => window.halvora!.nav.navigateTo(('/pages/components/index' as PageUrl)))
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/components/index')

  await frame(page).getByTestId('open-comments').first().click()
  const panel = frame(page).getByTestId('sheet-panel')
  await expect(frame(page).getByTestId('sheet-title')).toHaveText('23条评论')
  // 70 % of the 844 px screen, under a maximum of 1200 layout units (624 px on 390 px).
  await expect.poll(async () => (await panel.boundingBox())?.height).toBeCloseTo(590.8, 0)

  const comments = panel.getByTestId('comment')
  await expect(comments).toHaveCount(10)
  await expect(panel.getByTestId('comment-content').first()).toHaveText('第1条评论：这个视频讲得很清楚，收藏了。')

  // Scrolling the sheet to its end brings page 2, drawn under page 1's last comment (the list
  // draws the comments in and near the view only).
  await panel.getByTestId('sheet-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(panel.getByTestId('comment-content').filter({ hasText: '第11条评论：' })).toHaveCount(1)
  expect(commentPages.map((sent) => sent.query.pageNum)).toEqual(['1', '2'])
  // The page under the sheet did not scroll.
  expect(await frame(page).locator('.page-frame__body').evaluate((el) => el.scrollTop)).toBe(0)

  await panel.getByTestId('comment-input').fill('跟着练了一周，肩颈轻松多了')
  await panel.getByTestId('comment-send').click()
  await expect(frame(page).getByTestId('sheet-title')).toHaveText('24条评论')
  await expect(panel.getByTestId('comment-content').first()).toHaveText('跟着练了一周，肩颈轻松多了')
  await expect(panel.getByTestId('comment-delete')).toHaveCount(1)

  await frame(page).getByTestId('sheet-mask').click({ position: { x: 20, y: 20 } })
  await expect(frame(page).getByTestId('sheet-mask')).toBeHidden()
  await expect(frame(page).getByTestId('open-comments').first()).toHaveText('24条评论')

  // Sharing the first video to the moments timeline counts one share of it.
  await frame(page).getByTestId('open-share').first().click()
  await frame(page).getByTestId('share-pyq').click()
  await expect(page.locator('.platform-toast')).toContainText('分享成功')
  const sent = await page.evaluate(() => (window.halvora!.share as unknown as { sent: unknown[] }).sent)
  expect(sent).toEqual([
    { type: 'webpage', scene: 'WXSceneTimeline', title: '八段锦跟练', summary: '健康短视频', imageUrl: 'https://img.example/cover.png', href: 'https://h5.example/video?id=1' },
  ])
  await expect.poll(() => shares.map((sent) => sent.body)).toEqual([{ videoId: 1 }])

  // "复制链接" puts the link on the clipboard.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await frame(page).getByTestId('share-copy').click()
  await expect(page.locator('.platform-toast')).toContainText('复制成功')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://h5.example/video?id=1')
})

test('the soft-phone frame, served at its own address, answers its embedding page', async ({ page }) => {
  await page.evaluate(() => window.halvora!.nav.navigateTo(('/pages/components/sipHost' as PageUrl)))
  const sipFrame = page.frameLocator('[data-testid=sip-frame]')
  await expect(sipFrame.locator('#remoteAudio')).toHaveCount(1)
  const send = (command: Record<string, unknown>) =>
    page.evaluate((c) => {
      const host = window.halvora!.nav.getCurrentPages().at(-1)!.$vm as unknown as { send(c: Record<string, unknown>): void }
      host.send(c)
    }, command)

  await send({ act: 0, user: '8001', ha1: 'a1b2c3', realm: 'sip.example', mobile: '13800000000' })
  const events = frame(page).getByTestId('sip-events').locator('li')
  await expect(events).toHaveText(['ua.connecting', 'ua.connected', 'reg.registered'])
  await send({ act: 1, sessionId: 'S-1' })
  await send({ act: 2 })
  await expect(events).toHaveText([
    'ua.connecting',
    'ua.connected',
    'reg.registered',
    'outgoing.connecting',
    'outgoing.progress',
    'outgoing.accecpted',
    'outgoing.ended',
  ])
  expect(await sipFrame.locator('#remoteAudio').evaluate((el: HTMLAudioElement) => el.volume)).toBe(0.5)
})

test('the page host draws a page\'s native sub-window over it, hidden until the page shows it', async ({ page }) => {
  await page.evaluate(() => window.halvora!.nav.navigateTo(('/pages/components/subHost' as PageUrl)))
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/components/subHost')
  const panel = frame(page).locator('[data-sub-window=videoComment]')
  await expect(panel).toBeHidden()

  await page.evaluate(() => window.halvora!.subWindows.getSubNVueById('videoComment')!.show('slide-in-bottom', 250))
  const sheet = panel.locator('.sub-window__frame')
  await expect(sheet).toBeVisible()
  await expect(panel).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.5)')
  // 1150 layout units on a 390 px window, anchored to the bottom edge, with rounded top corners.
  const pageBox = (await frame(page).boundingBox())!
  // Once the slide is over.
  await expect.poll(async () => {
    const box = (await sheet.boundingBox())!
    return [Math.round(box.height), Math.round(box.y + box.height)]
  }).toEqual([Math.round((1150 * 390) / 750), Math.round(pageBox.y + pageBox.height)])
  await expect(sheet).toHaveCSS('border-top-left-radius', '20px')

  await page.evaluate(() => window.halvora!.subWindows.getSubNVueById('videoComment')!.hide('slide-out-bottom'))
  await expect(panel).toBeHidden()
})
