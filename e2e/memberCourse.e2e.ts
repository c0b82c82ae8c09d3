import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import { failedCoursePictures, unloadedPictures } from './support/coursePictures'
import { expectPath, openPage, openSignedIn } from './support/signedIn'

// 李华 opens the demo salesperson's course link against the stand-in: the course login through
// the simulated WeChat, the lesson from the server's position with no skipping and the rest tip,
// a wrong and then a right answer, the reward's merchant transfer (and the modal of an old
// WeChat), the web authorisation the user check asks for, and the member sign-up, while her own
// app account and IM identity stay as they are.

const PLAYER = 'pages_course/videovip'
const LINK = { videoId: 9101, courseId: 901, companyId: 301, companyUserId: 8001, periodId: 61, projectId: 1, id: 7101 }
const LINK_URL = `/pages_course/videovip?course=${encodeURIComponent(JSON.stringify(LINK))}`

const toast = (page: Page) => page.locator('.platform-toast')
const stored = (page: Page, key: string) => page.evaluate((key) => window.halvora!.storage.get(key as 'AppToken'), key)
// The newest sheet: the one before may still be on its way out.
const grant = (page: Page) => page.getByTestId('auth-sheet').getByTestId('auth-sheet-grant').last().click()
const control = (request: APIRequestContext, name: string, data: object = {}) => request.post(`/stand-in/_control/memberCourse/${name}`, { data })
const player = (page: Page) => frame(page).getByTestId('vip-course-player')
const position = (page: Page) => player(page).evaluate((video: HTMLVideoElement) => video.currentTime)
const paused = (page: Page) => player(page).evaluate((video: HTMLVideoElement) => video.paused)
const option = (page: Page, n: number) => frame(page).getByTestId('vip-course-option').nth(n)
/** The line under the video of a member the stand-in knows by its WeChat identity alone. */
const wechatName = /^微信用户[\w-]+#\d+$/

test.afterEach(({ request }) => control(request, 'reset'))

test('李华 watches the course link of the demo salesperson, answers, claims the reward and signs up', async ({ page, request }) => {
  test.setTimeout(90_000)
  await openSignedIn(page, request)
  await page.evaluate(() => window.halvora!.system.setPrivacyAgreed(true))
  const appKeys = { token: await stored(page, 'AppToken'), user: await stored(page, 'userInfo'), im: await stored(page, 'IMUserID') }
  await control(request, 'position', { seconds: 55 })

  // 1. The course login through the simulator's profile grant and WeChat code, then the contact check.
  await openPage(page, LINK_URL, PLAYER)
  await expect(frame(page).getByTestId('vip-course-title')).toHaveText('四季养生训练营')
  await frame(page).getByTestId('vip-course-login').click()
  await grant(page)
  await grant(page)
  await expect(frame(page).getByTestId('vip-course-questions')).toBeVisible()
  await expect(frame(page).getByTestId('vip-course-title')).toHaveText('第一课：春季养肝从作息开始')
  await expect.poll(() => position(page), { timeout: 10_000 }).toBeGreaterThan(55)
  expect(await stored(page, 'TOKEN_WEXIN')).toMatch(/^course-token\./)
  // The line under the video names the member by the WeChat identity's name.
  await expect(frame(page).getByTestId('vip-course-user')).toHaveText(wechatName)

  // 2. A drag forward snaps back; at a third the rest tip pauses the video, and it goes on.
  await player(page).evaluate((video: HTMLVideoElement) => (video.currentTime = 150))
  await expect(toast(page)).toContainText('不能快进哦')
  await expect.poll(() => position(page)).toBeLessThan(62)
  await expect(frame(page).getByTestId('vip-course-tips')).toContainText('您已经观看课程33%的时间了', { timeout: 15_000 })
  expect(await paused(page)).toBe(true)
  await frame(page).getByTestId('vip-course-tips-go-on').click()
  await expect.poll(() => paused(page)).toBe(false)

  // 3. Near the end (the server's saved position): a wrong answer, then the right ones.
  await control(request, 'position', { seconds: 150 })
  await page.reload()
  await expectPath(page, PLAYER)
  await expect(frame(page).getByTestId('vip-course-questions')).toBeVisible()
  await expect.poll(() => position(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(150)
  await expect(frame(page).getByTestId('vip-course-user')).toHaveText(wechatName)
  // 凌晨1点, and 早睡早起 alone.
  await option(page, 1).click()
  await option(page, 3).click()
  await frame(page).getByTestId('vip-course-submit').click()
  await expect(frame(page).getByTestId('vip-course-answer')).toContainText('很遗憾答错了')
  await expect(frame(page).getByTestId('vip-course-answer-desc')).toHaveText('还有2次机会，继续加油')
  await frame(page).getByTestId('vip-course-answer-button').click()
  // 23点前, and 常吃绿色蔬菜 beside 早睡早起.
  await option(page, 0).click()
  await option(page, 4).click()
  await frame(page).getByTestId('vip-course-submit').click()
  await grant(page)
  await expectPath(page, 'pages_course/reward')
  await frame(page).getByTestId('course-reward-receive').click()
  await expect
    .poll(() => page.evaluate(() => (window.halvora!.auth as unknown as { wechatCalls: Array<{ kind: string }> }).wechatCalls.map((call) => call.kind)))
    .toContain('merchantTransfer')
  await page.evaluate(() => localStorage.setItem('__platform_wechat_transfer', 'off'))
  await frame(page).getByTestId('course-reward-receive').click()
  await expect(page.locator('.platform-modal')).toContainText('你的微信版本过低，请更新至最新版本。')
  await page.locator('.platform-modal .van-dialog__confirm').click()

  // 4. The user check asks for the web authorisation: the partner's page signs the member in.
  // The link opened afresh in place of the player (one player on the stack).
  await control(request, 'userCheck', { authType: 2 })
  await frame(page).getByTestId('nav-back').click()
  await expectPath(page, PLAYER)
  await page.evaluate((url) => window.halvora!.nav.redirectTo(url as '/pages_course/videovip'), LINK_URL)
  await expectPath(page, 'pages_course/webview')
  await expect(toast(page)).toContainText('登录成功')
  await expectPath(page, PLAYER)
  await expect(frame(page).getByTestId('vip-course-user')).toContainText('微信用户h5visitor')
  await expect.poll(() => position(page), { timeout: 10_000 }).toBeGreaterThan(150)
  expect({ token: await stored(page, 'AppToken'), user: await stored(page, 'userInfo'), im: await stored(page, 'IMUserID') }).toEqual(appKeys)

  // 5. The member sign-up of a salesperson's invitation, once.
  await openPage(page, '/pages_course/becomeVIP?companyId=3&companyUserId=15&projectId=1&tagids=3,5', 'pages_course/becomeVIP')
  await expect(toast(page)).toContainText('注册成功')
  await openPage(page, '/pages_course/reward', 'pages_course/reward')
  await frame(page).getByTestId('nav-back').click()
  await expectPath(page, 'pages_course/becomeVIP')
  const registrations = await (await request.get('/stand-in/_control/memberCourse/registrations')).json()
  expect(Object.values(registrations)).toEqual([{ tagIds: [3, 5], projectId: '1' }])
})

/** The course login with a WeChat identity of its own: a member the stand-in has not seen yet. */
async function courseLoginAs(page: Page, identity: string) {
  await frame(page).getByTestId('vip-course-login').click()
  await grant(page)
  await page.getByTestId('auth-sheet').last().getByTestId('auth-sheet-field').locator('input').fill(identity)
  await grant(page)
}

test('a member named by WeChat is named by the profile the web authorisation stored, and every picture of the player loads', async ({ page, request }) => {
  test.setTimeout(60_000)
  const failed = failedCoursePictures(page)
  await openSignedIn(page, request)
  await page.evaluate(() => window.halvora!.system.setPrivacyAgreed(true))

  // Signed in without a profile, held at the contact check.
  await control(request, 'contact', { code: 1002 })
  await openPage(page, LINK_URL, PLAYER)
  await courseLoginAs(page, `nameless${Date.now() % 1_000_000}`)
  await expect(toast(page)).toContainText('请添加管理员微信，成为会员！')
  await expect(frame(page).getByTestId('vip-course-user')).toHaveText(wechatName)

  // The user check now asks for the profile, which the web authorisation has kept: shown again,
  // the player saves it and names the member by it.
  await control(request, 'contact', { code: 200 })
  await control(request, 'userCheck', { authType: 2 })
  await page.evaluate(() => window.halvora!.storage.set('userInfos', { nickname: '小满', avatar: '/stand-in/oss/fixture/avatar-new.svg' }))
  await openPage(page, '/pages_course/reward', 'pages_course/reward')
  await page.evaluate(() => window.halvora!.nav.navigateBack())
  await expectPath(page, PLAYER)
  await expect(toast(page)).toContainText('修改成功！')
  await expect(frame(page).getByTestId('vip-course-user')).toHaveText(/^小满#\d+$/)
  await expect(frame(page).getByTestId('vip-course-questions')).toBeVisible()
  await expect(frame(page).locator('img')).not.toHaveCount(0)
  await expect.poll(() => unloadedPictures(page)).toEqual([])
  expect(failed).toEqual([])
})

test('two player pages on the stack keep their own players', async ({ page, request }) => {
  test.setTimeout(60_000)
  await openSignedIn(page, request)
  await page.evaluate(() => window.halvora!.system.setPrivacyAgreed(true))
  await control(request, 'position', { seconds: 40 })
  const players = page.locator(`[data-testid=page-frame][data-path="${PLAYER}"]`).getByTestId('vip-course-player')
  const state = (n: number) => players.nth(n).evaluate((video: HTMLVideoElement) => ({ paused: video.paused, at: video.currentTime }))

  await openPage(page, LINK_URL, PLAYER)
  await courseLoginAs(page, `stacked${Date.now() % 1_000_000}`)
  await expect.poll(async () => (await state(0)).at, { timeout: 10_000 }).toBeGreaterThan(40)

  // The same link opened over it: the lower player pauses, the upper one starts where the server holds it.
  await page.evaluate((url) => window.halvora!.nav.navigateTo(url as '/pages_course/videovip'), LINK_URL)
  await expect(players).toHaveCount(2)
  await expect.poll(async () => (await state(1)).paused, { timeout: 10_000 }).toBe(false)
  await expect.poll(async () => (await state(1)).at).toBeGreaterThan(40)
  const below = await state(0)
  expect(below.paused).toBe(true)

  // A drag forward on the upper player snaps back there; the lower one stays where it was.
  await players.nth(1).evaluate((video: HTMLVideoElement) => (video.currentTime = video.currentTime + 30))
  await expect(toast(page)).toContainText('不能快进哦')
  await expect.poll(async () => (await state(1)).at).toBeLessThan(below.at + 20)
  expect(await state(0)).toEqual(below)

  // Back on the lower page: its own player goes on, the upper one is gone.
  await page.evaluate(() => window.halvora!.nav.navigateBack())
  await expect(players).toHaveCount(1)
  await expect.poll(async () => (await state(0)).paused, { timeout: 10_000 }).toBe(false)
  await expect.poll(async () => (await state(0)).at).toBeGreaterThan(below.at)
})
