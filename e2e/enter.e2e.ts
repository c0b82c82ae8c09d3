/*
 * Drives the 娱乐 tab in a real browser, from sign-in through a tap on the fourth tab item to what
 * the tab then shows. The first test is one long journey whose steps lean on earlier ones: the
 * vote changes the counts read before it, and the team code read from the success page lets a
 * second member join. The other four check one property apiece: which scripts are fetched, the
 * banner's sheet, and a layout that stays still while replies or code are late. What must be
 * watched or held back is set up before sign-in, because requests may start ahead of the tap.
 */
import { resolve } from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import { scriptsFetched } from './support/scriptsFetched'
import { openSignedIn } from './support/signedIn'

// The "娱乐" tab against the stand-in's demo world: 李华 sees the banners, the contest picture and
// the five zones, plays a mini game (which gets her id), opens "戏曲评书" and a course of its
// second page, which plays; back on the tab she votes for a newest work, creates a team (a wrong
// number refused first), copies its code, 赵敏 joins with it, and she publishes a work from the
// album that then shows among the team's works.

const TAB = 'pages_enter/index'
/**
 * Resolved against the working directory of the test process, not this file's folder, so the run
 * has to start from the directory that holds `dev`.
 */
const CLIP = resolve('dev/fixtures/pictures/short-clip-2.webm')
/**
 * 赵敏 gets no browser page in this test; she acts through the control request of step 6, which
 * names her by this id.
 */
const ZHAO_MIN = 10102

/**
 * Returns a retrying expectation, so an awaited `toHaveAttribute` on it doubles as the wait for a
 * page change. Without the `await` the next step could act on the page being left.
 */
const route = (page: Page) => expect(frame(page))
const toast = (page: Page) => page.locator('.platform-toast')

test('a person walks the 娱乐 tab, a programme course, the contest vote, a new team and its first work', async ({ page, request, context }) => {
  test.setTimeout(90_000)
  // Step 5 reads the clipboard back from inside the page, which needs the read permission granted
  // beforehand.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  // Set before sign-in so that the app's first question about the contest already meets this
  // status.
  await request.post('/stand-in/_control/contest/status', { data: { status: 1 } })
  await openSignedIn(page, request)
  // `nth` counts from zero, so this is the fourth tab item.
  await page.getByTestId('tab-item').nth(3).click()
  await route(page).toHaveAttribute('data-path', TAB)

  // 1. Banners, the contest picture and five zones, the mini game first.
  await expect(frame(page).getByTestId('adv-item')).toHaveCount(2)
  await expect(frame(page).getByTestId('enter-contest')).toBeVisible()
  await expect(frame(page).getByTestId('enter-zone')).toHaveCount(5)
  await expect(frame(page).getByTestId('enter-zone').first()).toHaveAttribute('alt', '小游戏')
  await expect(frame(page).getByTestId('zone-row').nth(1).getByTestId('enter-zone')).toHaveCount(3)
  await expect(frame(page).getByTestId('enter-course').first()).toContainText('次播放')
  // The mini game opens in the web view in the list's place, with the player's id; back is the tab.
  await frame(page).getByTestId('enter-zone').first().click()
  await route(page).toHaveAttribute('data-path', 'pages_enter/games')
  await frame(page).getByTestId('game-item').nth(1).click()
  await route(page).toHaveAttribute('data-path', 'pages_im/pages/common/webviewWrapper/index')
  await expect(frame(page).frameLocator('iframe').getByTestId('game-user')).toHaveText('玩家：10101')
  // The pattern is open at the front, where the host stands, and closed at the end: the game keeps
  // its own `level=1` and the player's id follows as the last parameter.
  await expect(frame(page).locator('iframe')).toHaveAttribute('src', /\/games\/quiz\?level=1&userId=10101$/)
  // A single step back must reach the tab. If the web view had been stacked on the games list,
  // this would land on `pages_enter/games` and the next line would fail.
  await page.goBack()
  await route(page).toHaveAttribute('data-path', TAB)

  // 2. "戏曲评书", its second page, and a course that plays.
  await frame(page).getByTestId('enter-zone').nth(1).click()
  await route(page).toHaveAttribute('data-path', 'pages_enter/program')
  await expect(page.getByTestId('nav-title')).toHaveText('戏曲评书')
  const courses = frame(page).getByTestId('program-course')
  await expect(courses.first()).toBeVisible()
  // The text is matched as a substring, and the click needs exactly one match, so it has to stay
  // unique among the loaded courses.
  const second = courses.filter({ hasText: '京剧选段 第3季·1' })
  // Each round looks up the last course anew, so scrolling goes on from the new end once more
  // courses have been added. The short inner timeout ends a fruitless round quickly and lets the
  // scroll be repeated.
  await expect(async () => {
    await courses.last().scrollIntoViewIfNeeded()
    await expect(second).toBeVisible({ timeout: 1000 })
  }).toPass()
  await second.click()
  await route(page).toHaveAttribute('data-path', 'pages/course/info')
  const video = frame(page).getByTestId('course-video')
  await expect(video).toHaveAttribute('src', /lesson-clip/)
  // Both conditions are needed: a video can be unpaused while still waiting for data, and a
  // position above zero alone could belong to a paused one.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true)
  await page.goBack()
  await route(page).toHaveAttribute('data-path', 'pages_enter/program')
  await page.goBack()
  await route(page).toHaveAttribute('data-path', TAB)

  // 3. The contest picture, a vote under "最新作品"; the counts follow.
  await frame(page).getByTestId('enter-contest').click()
  await route(page).toHaveAttribute('data-path', 'pages_enter/activity/index')
  // These are absolute counts, so they hold for an account that has not voted yet.
  await expect(frame(page).getByTestId('votes-left')).toHaveText('剩余票数：5')
  await expect(frame(page).getByTestId('votes-cast')).toHaveText('已投票数：0')
  await frame(page).getByTestId('works-tab').nth(1).click()
  // A locator is looked up again at every use, so the checks after the vote rely on this work
  // staying first in the list.
  const work = frame(page).getByTestId('contest-work').first()
  await expect(work).toContainText('花开富贵队')
  // The starting count is read rather than assumed: "12票" gives 12, and after the vote "13票" is
  // expected.
  const votes = Number((await work.getByTestId('work-votes').textContent())!.replace('票', ''))
  await work.getByTestId('work-vote').click()
  await expect(toast(page)).toContainText('投票成功')
  await expect(work.getByTestId('work-vote')).toHaveText('已投')
  await expect(work.getByTestId('work-votes')).toHaveText(`${votes + 1}票`)
  await expect(frame(page).getByTestId('votes-left')).toHaveText('剩余票数：4')
  await expect(frame(page).getByTestId('votes-cast')).toHaveText('已投票数：1')

  // 4. The details, and a team created after a wrong number is refused.
  await frame(page).getByTestId('contest-join').click()
  await route(page).toHaveAttribute('data-path', 'pages_enter/activity/detail')
  await expect(frame(page).getByTestId('contest-prize')).toHaveCount(3)
  // The rules are server HTML, drawn without their script and handler.
  const rules = frame(page).getByTestId('contest-rules')
  // This also proves that the rules have been drawn; on a still empty box the count of zero below
  // would pass without showing anything.
  await expect(rules).toContainText('最终解释权归主办方所有')
  await expect(rules.locator('script, [onclick]')).toHaveCount(0)
  await frame(page).getByTestId('contest-create').click()
  await route(page).toHaveAttribute('data-path', 'pages_enter/activity/create')
  await frame(page).getByTestId('create-city').click()
  await frame(page).getByTestId('city-picker').getByText('北京市', { exact: true }).click()
  await frame(page).getByTestId('city-picker').getByRole('button', { name: '确认' }).click()
  await expect(frame(page).getByTestId('create-city').locator('input')).toHaveValue('北京市')
  await frame(page).getByTestId('create-team').locator('input').fill('李华舞蹈队')
  await frame(page).getByTestId('create-leader').locator('input').fill('李华')
  // The number has the right eleven digits and differs from the accepted one just in its second
  // digit, so it is not refused for its length.
  await frame(page).getByTestId('create-phone').locator('input').fill('12600136001')
  await frame(page).getByTestId('create-submit').click()
  await expect(toast(page)).toContainText('请完善信息')
  await expect(frame(page).getByText('请输入正确的手机号')).toBeVisible()
  // `fill` replaces the old text, and the other fields are not filled again, so the refused
  // attempt must have left them as they were.
  await frame(page).getByTestId('create-phone').locator('input').fill('13600136001')
  await frame(page).getByTestId('create-submit').click()
  await route(page).toHaveAttribute('data-path', 'pages_enter/activity/success')

  // 5. The code copied, and "返回" to a details page with the joined row.
  const code = (await frame(page).getByTestId('success-code-text').textContent())!.trim()
  expect(code).toMatch(/^[0-9A-Z]{6}$/)
  await frame(page).getByTestId('success-code').click()
  // The toast is awaited first because the clipboard below is read once, without retries.
  await expect(toast(page)).toContainText('复制成功')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code)
  await frame(page).getByTestId('success-back').click()
  await route(page).toHaveAttribute('data-path', 'pages_enter/activity/detail')
  await expect(frame(page).getByTestId('contest-joined')).toContainText('广场舞大赛')

  // 6. 赵敏 joins with the code.
  const joined = await request.post('/stand-in/_control/contest/join', { data: { teamCode: code, userId: ZHAO_MIN, userName: '赵敏' } })
  // A request that gets an error status does not throw by itself. Checked here, a failed join
  // shows at once and not later as a wrong member count.
  expect(joined.ok()).toBe(true)

  // 7. Both members on "我的队伍", and a work published from the album.
  await frame(page).getByTestId('contest-joined').click()
  await route(page).toHaveAttribute('data-path', 'pages_enter/activity/team')
  await expect(frame(page).getByTestId('team-count')).toHaveText('2人')
  await frame(page).getByTestId('team-tab').nth(1).click()
  // An array demands exactly these entries in this order: two members, the leader first.
  await expect(frame(page).getByTestId('team-member')).toHaveText([/李华.*领队/, /赵敏.*移出/])
  await frame(page).getByTestId('team-tab').nth(0).click()
  await frame(page).getByTestId('team-publish').click()
  await route(page).toHaveAttribute('data-path', 'pages_enter/activity/publishWork')
  // The wait starts before the tap and is awaited after it; started later, it could miss the event
  // and hang.
  const chooser = page.waitForEvent('filechooser')
  await frame(page).getByTestId('publish-upload').click()
  await (await chooser).setFiles(CLIP)
  // Waits for an http address, which a local `blob:` preview would not satisfy, before the work is
  // sent.
  await expect(frame(page).getByTestId('publish-player')).toHaveAttribute('src', /^http/)
  await frame(page).getByTestId('publish-title').locator('input').fill('我们的第一支舞')
  await frame(page).getByTestId('publish-send').click()
  await expect(toast(page)).toContainText('发布成功')
  await route(page).toHaveAttribute('data-path', 'pages_enter/activity/team')
  await expect(frame(page).getByTestId('team-work')).toHaveText([/我们的第一支舞.*票数：0/])
})

test('a tap on the tab fetches no rich text, contest page or video player code', async ({ page, request }) => {
  // Every script from the start: the tabs' pages are fetched ahead, before the tap.
  const fetched = scriptsFetched(page)
  await openSignedIn(page, request)
  await expect(frame(page).getByTestId('conversation-scroller')).toBeVisible()
  // Lets the fetching ahead settle, so that scripts still under way are not missing from the list
  // checked below.
  await page.waitForLoadState('networkidle')

  await page.getByTestId('tab-item').nth(3).click()
  await route(page).toHaveAttribute('data-path', TAB)
  await expect(frame(page).getByTestId('enter-course').first()).toBeVisible()

  const names = fetched.map((script) => script.name)
  // Comparing the filtered list with an empty one makes a failure print the names of the offending
  // scripts.
  expect(names.filter((name) => /purify|richtext|advcontent|contest|pagevideo|pages_enter_components/i.test(name))).toEqual([])
  // DOMPurify's settings by name, which no minifier renames.
  const bodies = await Promise.all(fetched.map((script) => script.body))
  // Looks inside the scripts because a library bundled into a chunk with an unrelated name would
  // pass the check by name.
  expect(bodies.filter((body) => body.includes('ALLOWED_TAGS'))).toEqual([])
})

test('the "活动" banner opens its rich text in a sheet', async ({ page, request }) => {
  await openSignedIn(page, request)
  await page.getByTestId('tab-item').nth(3).click()
  await route(page).toHaveAttribute('data-path', TAB)
  const first = frame(page).getByTestId('adv-item').first()
  await expect(first.locator('img')).toHaveAttribute('src', /advert-activity/)
  await first.click()
  const sheet = page.getByTestId('adv-content')
  await expect(sheet).toBeVisible()
  await expect(sheet).toContainText('活动介绍')
  await expect(sheet).toContainText('广场舞大赛火热进行中')
})

test('nothing on the tab moves when the banners and the contest picture come', async ({ page, request }) => {
  await request.post('/stand-in/_control/contest/status', { data: { status: 1 } })
  // The banners' and the contest's replies held back until the tab is drawn.
  let release = () => {}
  // The promise runs its callback at once, so `release` is already the real resolver when the
  // handler below is registered. Requests arriving after the release pass straight through.
  const held = new Promise<void>((done) => (release = done))
  // Inside this handler `route` is the intercepted request and hides the helper of the same name.
  await page.route(/\/stand-in\/.*(getAdvList|activity\/getActivityInfo|getActivityInfo)/, async (route) => {
    await held
    await route.continue()
  })
  await openSignedIn(page, request)
  await page.getByTestId('tab-item').nth(3).click()
  await route(page).toHaveAttribute('data-path', TAB)
  const zones = frame(page).getByTestId('enter-zones')
  await expect(zones).toBeVisible()
  const before = (await zones.boundingBox())!.y
  release()
  await expect(frame(page).getByTestId('adv-item')).toHaveCount(2)
  await expect(frame(page).getByTestId('enter-contest')).toBeVisible()
  // A visible image may still be loading and could yet change its height, so the position is
  // measured again after loading has ended.
  await expect.poll(() => frame(page).getByTestId('enter-contest').evaluate((img: HTMLImageElement) => img.complete)).toBe(true)
  expect((await zones.boundingBox())!.y).toBe(before)
})

test('the tab draws before the carousel’s code has come, its box holding the banners’ place', async ({ page, request }) => {
  let release = () => {}
  const held = new Promise<void>((done) => (release = done))
  // Matches the carousel's chunk by its file name, whatever follows the hyphen. If the chunk is
  // renamed, nothing is held back and the check for zero banners loses its ground.
  await page.route(/\/assets\/AdvSwiper-[^/]*\.js$/, async (script) => {
    await held
    await script.continue()
  })
  await openSignedIn(page, request)
  // Listening starts before the tap so the reply cannot slip by. It is awaited further down, so
  // that the missing banners are then due to the held code and not to missing data.
  const banners = page.waitForResponse(/getAdvList/)
  await page.getByTestId('tab-item').nth(3).click()
  await route(page).toHaveAttribute('data-path', TAB)
  await expect(frame(page).getByTestId('enter-zones')).toBeVisible()
  await expect(frame(page).getByTestId('enter-course').first()).toBeVisible()
  await banners
  const box = frame(page).getByTestId('adv-swiper')
  const before = await box.boundingBox()
  // A box that is not drawn gives null, hence undefined here, which fails the comparison too.
  expect(before?.height).toBeGreaterThan(0)
  await expect(frame(page).getByTestId('adv-item')).toHaveCount(0)
  release()
  await expect(frame(page).getByTestId('adv-item')).toHaveCount(2)
  // Compares position and size together, so the box may neither move nor grow when the carousel
  // takes its place.
  expect(await box.boundingBox()).toEqual(before)
})
