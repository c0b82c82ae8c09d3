import { createRequire } from 'node:module'
import { expect, test, type APIRequestContext, type Frame, type Page } from '@playwright/test'
import { CHAT, CONVERSATIONS, DOCTOR, chatList, frame } from './support/chatPage'
import { imControl, signedInPerson } from './support/imAccount'
import { consoleSignedIn, openPage } from './support/signedIn'
import { openWatchHome } from './support/watchHome'
import type { PageUrl } from '@/platform'

// axe-core checks the first screens a newcomer sees for WCAG 2 A and AA faults: the login entry
// signed out, then signed in the five tabs and the chat with the doctor 王医生, who has written.
// A new account of its own, so that reading the doctor's message leaves the demo world's unread counts alone.
// Then, as 李华 on a tall tablet and a phone, the pages with tabs and scrolling boxes (健康管理,
// course 301, the console's 会员, live room 103) have no critical or serious fault but colour
// contrast (their colours are the brand's).

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')
const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

interface Fault {
  rule: string
  impact: string
  target: string
  says: string
}

/** The WCAG A/AA faults axe finds on the page (or in one frame of it) as it is drawn now, one line per element. */
async function faults(page: Page | Frame): Promise<Fault[]> {
  await page.addScriptTag({ path: AXE })
  return page.evaluate(async (tags) => {
    interface AxeNode {
      target: string[]
      impact?: string
      failureSummary?: string
    }
    interface Axe {
      run(context: Document, options: object): Promise<{ violations: Array<{ id: string; nodes: AxeNode[] }> }>
    }
    const axe = (window as unknown as { axe: Axe }).axe
    const { violations } = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] })
    return violations.flatMap((v) => v.nodes.map((n) => ({ rule: v.id, impact: n.impact ?? '', target: n.target.join(' '), says: n.failureSummary ?? '' })))
  }, WCAG_A_AA)
}

/** Waits until the page's entry transitions have ended. */
async function settled(page: Page | Frame) {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  )
}

/** The critical and serious faults but colour contrast. */
const grave = (found: Fault[]) => found.filter((fault) => ['critical', 'serious'].includes(fault.impact) && fault.rule !== 'color-contrast')

/** Opens a tab page as its tab-bar item does (the mall tab draws its own bar instead). */
async function switchTab(page: Page, route: string) {
  await page.evaluate((url) => window.halvora!.nav.switchTab((url as PageUrl)), `/${route}`)
  await expect(frame(page)).toHaveAttribute('data-path', route)
}

const SCREENS: Array<{ name: string; open: (page: Page, request: APIRequestContext) => Promise<void> }> = [
  {
    name: 'login entry',
    open: async (page) => {
      await page.goto('/')
      await expect(frame(page)).toHaveAttribute('data-path', 'pages/auth/loginIndex')
      await expect(frame(page).getByTestId('entry-other')).toBeVisible()
    },
  },
  {
    name: '消息',
    open: async (page, request) => {
      const { userID } = await signedInPerson(page, request)
      await imControl(request, 'seed/user', { userID: DOCTOR, nickname: '王医生' })
      await imControl(request, 'seed/friends', { a: userID, b: DOCTOR })
      await imControl(request, 'send', { senderID: DOCTOR, recvID: userID, text: '请按时服药' })
      await page.goto('/')
      await expect(frame(page)).toHaveAttribute('data-path', CONVERSATIONS)
      await expect(frame(page).getByTestId('conversation-item').filter({ hasText: '王医生' })).toBeVisible()
    },
  },
  { name: '短视频', open: (page) => switchTab(page, 'pages/course/video/living-app') },
  {
    name: '商城',
    open: async (page) => {
      await switchTab(page, 'pages_mall/index')
      await expect(frame(page).locator('.mall-card__price').first()).toBeVisible()
    },
  },
  { name: '娱乐', open: (page) => switchTab(page, 'pages_enter/index') },
  {
    name: '我的',
    open: async (page) => {
      await switchTab(page, 'pages/user/index')
      await expect(frame(page).getByTestId('user-name')).toHaveText(/\S/)
    },
  },
  {
    name: 'chat with 王医生',
    open: async (page) => {
      await switchTab(page, CONVERSATIONS)
      await frame(page).getByTestId('conversation-item').filter({ hasText: '王医生' }).click()
      await expect(frame(page)).toHaveAttribute('data-path', CHAT)
      await expect(chatList(page)).toHaveClass(/chating-list--ready/)
    },
  },
]

test('the login entry, the five tabs and a doctor chat have no WCAG A/AA fault axe can find', async ({ page, request }) => {
  test.setTimeout(90_000)
  for (const screen of SCREENS) {
    await screen.open(page, request)
    // Let the page's entry transitions end before colours are measured.
    await settled(page)
    expect(await faults(page), screen.name).toEqual([])
  }
})

for (const size of [
  { width: 1024, height: 1366 },
  { width: 390, height: 844 },
]) {
  test(`健康管理, course 301, the console's 会员 and live room 103 have no grave fault at ${size.width}×${size.height}`, async ({ page, request }) => {
    test.setTimeout(120_000)
    await page.setViewportSize(size)
    await consoleSignedIn(page, request)
    await page.goto('/')
    await page.waitForFunction(() => window.halvora !== undefined)

    await openWatchHome(page)
    await expect(frame(page).getByTestId('person-tabs').getByRole('tab')).toHaveCount(3)
    const found: Record<string, Fault[]> = {}
    await settled(page)
    found['健康管理'] = grave(await faults(page))

    await openPage(page, '/pages/course/info?courseId=301', 'pages/course/info')
    await expect(frame(page).getByTestId('course-info')).toContainText('黄帝内经精讲')
    await settled(page)
    found['course 301'] = grave(await faults(page))

    await openPage(page, '/pages_manage/index?act=1', 'pages_manage/index')
    await expect(frame(page).getByTestId('member-index')).toBeVisible()
    await settled(page)
    found['会员'] = grave(await faults(page))

    await switchTab(page, 'pages/user/index')
    await frame(page).getByTestId('menu-item-直播').click()
    await frame(page).getByTestId('live-row').filter({ hasText: '营养师在线答疑' }).click()
    const room = page.frameLocator('[data-testid=page-frame]:visible [data-testid=web-view]')
    await expect(room.getByTestId('living-message').first()).toBeVisible()
    const roomFrame = page.frames().find((each) => each !== page.mainFrame() && each.url().includes('living'))
    expect(roomFrame, 'the room\'s frame').toBeDefined()
    await settled(roomFrame!)
    found['live room 103'] = grave(await faults(roomFrame!))
    expect(found).toEqual({ '健康管理': [], 'course 301': [], '会员': [], 'live room 103': [] })
  })
}
