import { expect, test, type Page } from '@playwright/test'
import { signedInPerson } from './support/imAccount'
import { CONVERSATIONS, frame, openConversationsTab } from './support/chatPage'
import { listSettled } from './support/listSettled'
import { openSignedIn } from './support/signedIn'

// The course links sales staff assign: from the "消息" tab's floating study button to "看课通知",
// a link opened in the link page, whose course web page (served by the stand-in) turns the
// screen and opens the points goods; back upright; then "在学课程" from the header's course
// button, a finished course opened in the web page host. The demo's staff sent them to the demo
// people (赵敏 here): a new account has none.

const LIST = 'pages/courseAnswer/list'
const LINK_PAGE = 'pages/courseAnswer/index'
const GOODS = 'pages/user/integral/integralGoodsDetails'
const ASSIGNED = 'pages/course/learningNew'
const WEB_HOST = 'pages_im/pages/common/webH5/index'

/** The browser's orientation lock, recorded: a headless window refuses the real one. */
async function recordLocks(page: Page) {
  await page.addInitScript(() => {
    const locks: string[] = []
    Object.assign(window, { orientationLocks: locks })
    Object.assign(ScreenOrientation.prototype, {
      lock(orientation: string) {
        locks.push(orientation)
        return Promise.resolve()
      },
    })
  })
}
const lastLock = (page: Page) => page.evaluate(() => (window as unknown as { orientationLocks: string[] }).orientationLocks.at(-1))

test('a course link opens its course page, which turns the screen and opens goods; the assigned courses open in the web page host', async ({ page, request }) => {
  await recordLocks(page)
  await openSignedIn(page, request, { phone: '13600136002' })

  await frame(page).getByTestId('study-button').click()
  await expect(frame(page)).toHaveAttribute('data-path', LIST)
  await expect(frame(page).getByTestId('course-link-row')).toHaveCount(10)
  await frame(page).getByTestId('course-link-row').first().click()
  await expect(frame(page)).toHaveAttribute('data-path', LINK_PAGE)
  const course = frame(page).frameLocator('[data-testid=web-view]')
  await expect(course.getByTestId('course-web-page')).toHaveText('黄帝内经精讲')
  await expect(page.getByTestId('nav-title').filter({ visible: true })).toHaveText('黄帝内经精讲')

  await course.getByTestId('course-web-fullscreen').click()
  await expect.poll(() => lastLock(page)).toBe('landscape-primary')
  await course.getByTestId('course-web-goods').click()
  await expect(frame(page)).toHaveAttribute('data-path', GOODS)

  await page.goBack()
  await expect(frame(page)).toHaveAttribute('data-path', LINK_PAGE)
  await page.goBack()
  await expect(frame(page)).toHaveAttribute('data-path', LIST)
  await expect.poll(() => lastLock(page)).toBe('portrait-primary')

  await page.goBack()
  await expect(frame(page)).toHaveAttribute('data-path', CONVERSATIONS)
  await frame(page).getByTestId('header-course').click()
  await expect(frame(page)).toHaveAttribute('data-path', ASSIGNED)
  await expect(frame(page).getByTestId('assigned-progress').first()).toHaveText('75.00%')
  await frame(page).getByTestId('assigned-tab').filter({ hasText: '已完课' }).click()
  await expect(frame(page).getByTestId('assigned-row').first()).toContainText('八段锦跟练')
  await frame(page).getByTestId('assigned-row').first().click()
  await expect(frame(page)).toHaveAttribute('data-path', WEB_HOST)
  await expect(frame(page).frameLocator('[data-testid=web-h5-view]').getByTestId('course-web-page')).toHaveText('八段锦跟练')
})

test('a new account finds no course links, no assigned courses and no course card on the "消息" tab', async ({ page, request }) => {
  await signedInPerson(page, request)
  const studying = page.waitForResponse((reply) => reply.url().includes('/app/course/getAppCourseLearningOne'))
  await openConversationsTab(page)
  expect((await (await studying).json()).data).toBeNull()
  await expect(frame(page).getByTestId('course-card')).toHaveCount(0)
  await frame(page).getByTestId('study-button').click()
  await expect(frame(page)).toHaveAttribute('data-path', LIST)
  await expect(frame(page).getByText('暂无数据')).toBeVisible()
  await expect(frame(page).getByTestId('course-link-row')).toHaveCount(0)
  await page.goBack()
  await expect(frame(page)).toHaveAttribute('data-path', CONVERSATIONS)
  await frame(page).getByTestId('header-course').click()
  await expect(frame(page)).toHaveAttribute('data-path', ASSIGNED)
  await expect(frame(page).getByTestId('assigned-empty')).toBeVisible()
  await expect(frame(page).getByTestId('assigned-row')).toHaveCount(0)
})

test('看课通知 on a tall screen asks its next page each time the person jumps straight to the end of the rows just come', async ({ page, request }) => {
  await page.setViewportSize({ width: 1024, height: 1366 })
  await openSignedIn(page, request, { phone: '13600136002' })
  const asked: string[] = []
  page.on('request', (sent) => {
    if (sent.url().includes('/app/course/getSopCourseStudyList')) asked.push(new URL(sent.url()).searchParams.get('pageNum') ?? '')
  })
  await frame(page).getByTestId('study-button').click()
  await expect(frame(page)).toHaveAttribute('data-path', LIST)
  // A turn of the wheel as long as a page of rows lands on the end of the rows just come.
  const body = frame(page).locator('.page-frame__body')
  const height = () => body.evaluate((el) => el.scrollHeight)
  await body.hover()
  for (const next of ['2', '3', '4']) {
    await listSettled(page)
    const before = await height()
    await page.mouse.wheel(0, 1500)
    await expect.poll(() => asked.at(-1)).toBe(next)
    await expect.poll(height).toBeGreaterThan(before)
  }
  await listSettled(page)
  expect(asked).toEqual(['1', '2', '3', '4'])
})
