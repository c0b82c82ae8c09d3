import { expect, test, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import { openPage, openSignedIn } from './support/signedIn'

// A course, against the stand-in's demo world: 李华 finds a course through the course search,
// its study-log lesson resumes on 线路二, she follows the teacher and keeps the course, listens
// and returns to the video at the same position, earns the points at half the lesson, goes in
// and out of full screen, sends a bullet comment (framed as her own) and sees another viewer's,
// then chooses the next lesson and leaves: the page reports where she left each lesson. (The
// stand-in's record is shared with the flows beside this one, which move her on in this course.)

const COURSE = 'pages/course/info'

const video = (page: Page) => frame(page).getByTestId('course-video')
const position = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime)
const playing = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => !v.paused)
const toast = (page: Page) => page.locator('.platform-toast')
const current = (page: Page) => frame(page).locator('.course-info__lesson--current')
const comment = (page: Page, text: string) => frame(page).getByTestId('danmu-item').filter({ hasText: text })
/** The study time the page reports for lesson `videoId`, once it sends it. */
const studyReport = async (page: Page, videoId: number) =>
  (await page.waitForRequest((sent) => sent.url().endsWith('/course/addStudyCourse') && (sent.postDataJSON() as { videoId?: number } | null)?.videoId === videoId)).postDataJSON() as { duration: number }
const seconds = (clock: string) => clock.split(':').reduce((total, part) => total * 60 + Number(part), 0)

test('a person resumes a course lesson, earns its points, trades bullet comments and moves on to the next lesson', async ({ page, request }) => {
  test.setTimeout(120_000)
  await openSignedIn(page, request)
  await openPage(page, '/pages/index/searchInfo?type=1', 'pages/index/searchInfo')
  await frame(page).getByTestId('search-box').locator('input').fill('黄帝')
  await frame(page).getByTestId('search-go').click()
  await expect(frame(page).getByTestId('course-row')).toHaveCount(1)
  await frame(page).getByTestId('course-row').click()
  await expect(frame(page)).toHaveAttribute('data-path', COURSE)

  // The study-log lesson from its resume second (4) on the second line.
  await expect(current(page)).toContainText('春三月：养肝')
  await expect(video(page)).toHaveAttribute('src', /line=2$/)
  await expect(frame(page).getByTestId('player-line')).toHaveText('线路二')
  await expect.poll(() => playing(page)).toBe(true)
  const resumed = await position(page)
  expect(resumed).toBeGreaterThanOrEqual(4)
  expect(resumed).toBeLessThan(8)

  await frame(page).getByTestId('course-follow').click()
  await expect(frame(page).getByTestId('course-follow')).toHaveText('已关注')
  await frame(page).getByTestId('course-favorite').click()
  await expect(frame(page).getByTestId('course-favorite')).toHaveText('已收藏')

  // Audio mode and back: the video goes on where the audio was.
  await frame(page).getByTestId('course-listen').click()
  await expect(frame(page).getByTestId('course-audio')).toBeVisible()
  await expect.poll(() => playing(page)).toBe(false)
  const heard = seconds((await frame(page).getByTestId('audio-time').textContent())!.split('/')[0].trim())
  expect(heard).toBeGreaterThanOrEqual(Math.floor(resumed))
  await frame(page).getByTestId('audio-back-video').click()
  await expect(frame(page).getByTestId('course-audio')).toBeHidden()
  await expect.poll(() => playing(page)).toBe(true)
  expect(await position(page)).toBeGreaterThanOrEqual(heard)

  // Half of the 20-second lesson counted: the points.
  await expect(toast(page)).toContainText('观看奖励10积分', { timeout: 30_000 })

  // Full screen and out again.
  await video(page).click()
  await frame(page).getByTestId('player-fullscreen').click()
  await expect(frame(page).getByTestId('course-fullscreen-back')).toBeVisible()
  await expect(frame(page).getByTestId('course-danmu-full')).toBeVisible()
  await frame(page).getByTestId('course-fullscreen-back').click()
  await expect(frame(page).getByTestId('course-back')).toBeVisible()

  // A bullet comment of her own comes back framed; another viewer's is not.
  await frame(page).getByTestId('course-danmu').click()
  await frame(page).getByTestId('danmu-text').locator('input, textarea').fill('讲得清楚')
  await frame(page).getByTestId('danmu-send').click()
  await expect(comment(page, '讲得清楚')).toHaveAttribute('data-framed', '1')
  await page.keyboard.press('Escape')
  const lesson = await current(page).locator('.course-info__lesson-title').textContent()
  const videoId = lesson === '春三月：养肝' ? 30102 : 30103
  // The page joins the lesson's viewers with its first heartbeat.
  await expect
    .poll(async () => (await (await request.post('/stand-in/_control/course/danmu', { data: { courseId: '301', videoId, msg: '我也在听' } })).json()).sent, { timeout: 20_000, intervals: [1000] })
    .toBeGreaterThan(0)
  await expect(comment(page, '我也在听').first()).toBeVisible()
  await expect(comment(page, '我也在听').first()).not.toHaveAttribute('data-framed', '1')

  // The next lesson in the strip, a few seconds of it, and away.
  const next = frame(page).getByTestId('course-lesson').nth(videoId - 30100)
  const leftLesson = studyReport(page, videoId)
  await next.click()
  await expect(next).toHaveClass(/course-info__lesson--current/)
  // The resumed lesson was left past the second it resumed from.
  expect((await leftLesson).duration).toBeGreaterThan(videoId === 30102 ? 4 : 0)
  await expect.poll(() => position(page), { timeout: 10_000 }).toBeGreaterThan(2)
  const leftNext = studyReport(page, videoId + 1)
  await frame(page).getByTestId('course-back').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/index/searchInfo')
  expect((await leftNext).duration).toBeGreaterThan(0)
})
