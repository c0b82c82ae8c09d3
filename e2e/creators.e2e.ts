import { resolve } from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import type { PageUrl } from '@/platform'
import { frame } from './support/chatPage'
import { openSignedIn } from './support/signedIn'

// The creator side against the stand-in: follow a creator from a video's avatar, edit the own
// profile, publish a video with two tags, see it in review and then passed, play it in the
// creator feed, and find the creator followed in the follow list.

const FEED = 'pages/course/video/living-app'
const HOME = 'pages/expert/index'
const SUN_QIANG = '13600136003'
const CLIP = resolve('dev/fixtures/pictures/short-clip-1.webm')

const route = (page: Page) => expect(frame(page))
const fans = (page: Page) => frame(page).getByTestId('expert-count-fans').locator('b')

/** Pulls the creator home's list down from its top, as a finger does. */
async function pullDown(page: Page) {
  await frame(page)
    .locator('.van-pull-refresh__track')
    .first()
    .evaluate(async (track) => {
      const touch = (y: number) => new Touch({ identifier: 1, target: track, clientX: 100, clientY: y })
      const fire = (type: string, y: number) =>
        track.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(y)], changedTouches: [touch(y)] }))
      fire('touchstart', 100)
      for (let y = 120; y <= 400; y += 20) {
        fire('touchmove', y)
        await new Promise((done) => setTimeout(done, 16))
      }
      fire('touchend', 400)
    })
}

test('a creator follows, edits the profile, publishes a video and plays it once it passed review', async ({ page, request }) => {
  test.setTimeout(90_000)
  await openSignedIn(page, request, { phone: SUN_QIANG })
  await page.evaluate(() => {
    window.halvora!.system.setPrivacyAgreed(true)
    window.halvora!.storage.set('liveguide', 'true')
  })
  await page.evaluate((url) => window.halvora!.nav.switchTab(url as PageUrl), `/${FEED}`)
  await route(page).toHaveAttribute('data-path', FEED)

  // A video's avatar opens its creator's home; following raises the fan count by one.
  await frame(page).getByTestId('feed-cell-0').getByTestId('feed-avatar').click()
  await route(page).toHaveAttribute('data-path', HOME)
  const follow = frame(page).getByTestId('expert-follow')
  await expect(follow).toBeVisible()
  if ((await follow.textContent())?.includes('取消关注')) {
    await follow.click()
    await expect(follow).toContainText('关注')
    await expect(follow).not.toContainText('取消')
  }
  const creatorName = (await frame(page).getByTestId('expert-name').textContent()) ?? ''
  const before = Number(await fans(page).textContent())
  await follow.click()
  await expect(follow).toHaveText('取消关注')
  await expect(fans(page)).toHaveText(String(before + 1))

  // Back on the feed, the person icon opens the own home; the editor changes the nickname.
  await frame(page).getByTestId('expert-back').click()
  await route(page).toHaveAttribute('data-path', FEED)
  await frame(page).getByTestId('feed-me').click()
  await route(page).toHaveAttribute('data-path', HOME)
  await frame(page).getByTestId('expert-edit').click()
  await route(page).toHaveAttribute('data-path', 'pages/expert/info')
  await frame(page).getByTestId('info-row-nickName').click()
  await frame(page).getByTestId('info-input').locator('input').fill('强哥说健康')
  await frame(page).getByTestId('info-input-ok').click()
  await expect(frame(page).getByTestId('info-value-nickName')).toHaveText('强哥说健康')
  await frame(page).getByTestId('info-back').click()
  await route(page).toHaveAttribute('data-path', HOME)
  await expect(frame(page).getByTestId('expert-name')).toHaveText('强哥说健康')

  // Publishing: the picker opens with the page; two tags, a title and a description.
  const chooser = page.waitForEvent('filechooser')
  await frame(page).getByTestId('expert-publish').click()
  await (await chooser).setFiles(CLIP)
  await route(page).toHaveAttribute('data-path', 'pages/expert/releaseVideo')
  await expect(frame(page).getByTestId('release-player')).toHaveAttribute('src', /^http/)
  await frame(page).getByTestId('release-tags').click()
  const picker = frame(page).locator('[data-sub-window=tagpop]')
  await expect(picker).toBeVisible()
  await picker.getByTestId('tagpop-tag-0-0').click()
  await picker.getByTestId('tagpop-tag-1-0').click()
  await picker.getByTestId('tagpop-close').click()
  await expect(picker).toBeHidden()
  await expect(frame(page).getByTestId('release-chip')).toHaveText(['饮食营养', '上班族'])
  await frame(page).getByTestId('release-title').locator('input').fill('办公室五分钟放松')
  await frame(page).getByTestId('release-description').locator('textarea').fill('久坐的朋友一起动起来')
  await frame(page).getByTestId('release-publish').click()
  await expect(page.locator('.platform-toast')).toContainText('发布成功，待管理员审核')

  // Back on the home the new video is in review.
  await route(page).toHaveAttribute('data-path', HOME)
  const firstCell = frame(page).getByTestId('expert-video-0')
  await expect(firstCell).toContainText('办公室五分钟放松')
  await expect(firstCell.getByTestId('expert-badge')).toHaveText('审核中')
  const token = await page.evaluate(() => window.halvora!.storage.get('AppToken'))
  const own = await (await request.get('/stand-in/user/app/talent/getVideoList?userId=0&pageNum=1&pageSize=10', { headers: { AppToken: String(token) } })).json()
  const videoId = own.data.list[0].id
  expect((await request.post('/stand-in/_control/talent/review', { data: { videoId } })).ok()).toBe(true)

  // A pull-down shows it passed; a tap plays it in the creator feed, whose avatar leads back.
  await pullDown(page)
  await expect(firstCell.getByTestId('expert-badge')).toHaveCount(0)
  await firstCell.click()
  await route(page).toHaveAttribute('data-path', 'pages/expert/video')
  const video = frame(page).getByTestId('feed-cell-0').getByTestId('feed-video')
  await expect.poll(() => video.evaluate((el: HTMLVideoElement) => !el.paused)).toBe(true)
  await frame(page).getByTestId('feed-cell-0').getByTestId('feed-avatar').click()
  await route(page).toHaveAttribute('data-path', HOME)

  // The "关注" count opens the follow list, which holds the creator followed at the start.
  await frame(page).getByTestId('expert-count-idol').click()
  await route(page).toHaveAttribute('data-path', 'pages/expert/friendsList')
  await expect(frame(page).getByTestId('follow-list')).toContainText(creatorName)
})
