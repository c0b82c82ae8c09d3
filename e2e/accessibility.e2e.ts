import { createRequire } from 'node:module'
import { expect, test, type APIRequestContext, type Frame, type Locator, type Page } from '@playwright/test'
import { agentInChat } from './support/agentSession'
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
// contrast (their colours are the brand's). So do every page with a strip of tabs and one page
// of each page root, at a phone's size.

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

/** A page opened by its address, and what it shows once its content is in. */
interface Scanned {
  url: string
  shows: (page: Page) => Locator
}

const testId = (id: string) => (page: Page) => frame(page).getByTestId(id).first()
/** A list's first row, or its empty state. */
const rowsOr = (id: string) => (page: Page) => frame(page).getByTestId(id).or(frame(page).getByTestId('list-empty')).first()

/** The pages that draw a strip of tabs, 李华 signed in with his console login. */
const TABBED: Record<string, Scanned> = {
  'mall 我的订单': { url: '/pages_mall/user/storeOrder', shows: rowsOr('mall-order-card') },
  'mall 售后服务': { url: '/pages_mall/user/refundOrderList', shows: rowsOr('mall-refund-card') },
  'drug 我的订单': { url: '/pages/store/storeOrderList', shows: rowsOr('store-order-card') },
  '我的售后': { url: '/pages/store/storeOrderRefundList', shows: rowsOr('refund-card') },
  '医生列表': { url: '/pages/doctor/doctorList', shows: rowsOr('doctor-row') },
  '我的医生': { url: '/pages/user/myDoctorList', shows: (page) => frame(page).locator('.doctor').or(frame(page).getByTestId('list-empty')).first() },
  '福币商城': { url: '/pages/user/integral/integralGoodsList', shows: rowsOr('goods-cell') },
  '课程中心 福币商品': { url: '/pages/course/index?tab=2', shows: testId('goods-tabs') },
  '中药': { url: '/pages/article/chineseMedicineList', shows: rowsOr('pane-row') },
  '中药详情': { url: '/pages/article/chineseMedicineDetails?id=1', shows: testId('herb-text') },
  '全局搜索': { url: '/pages_im/pages/common/globalSearch/index', shows: testId('search-tabs') },
  '我的群组': { url: '/pages_im/pages/contact/groupList/index', shows: testId('group-tabs') },
  '首页': { url: '/pages/index/index', shows: testId('home-header') },
}

/** One page of each page root the pages above leave out (pages_manage's 会员 is scanned above). */
const ROOTS: Record<string, Scanned> = {
  'pages_live 直播订单': { url: '/pages_live/shopping/order', shows: testId('live-order-card') },
  'pages_watch 手表通知': { url: '/pages_watch/message/detail', shows: testId('notice-row') },
  'pages_bluetooth 连接': { url: '/pages_bluetooth/scanFitWatch', shows: testId('found-mac') },
  'pages_course 投诉反馈': { url: '/pages_course/feedback?userId=70001&courseId=902&videoId=9201', shows: testId('course-feedback') },
  'pages_company 销售员登录': { url: '/pages_company/auth/login', shows: testId('sales-login-page') },
  'pages_managedata 关于我们': { url: '/pages_managedata/about', shows: testId('about-name') },
  'pages_enter 广场舞大赛': { url: '/pages_enter/activity/index', shows: testId('contest-works') },
}

/** Opens each page over the app, as a link does, and finds its grave faults once its content is in. */
async function scanned(page: Page, pages: Record<string, Scanned>): Promise<Record<string, Fault[]>> {
  const found: Record<string, Fault[]> = {}
  for (const [name, { url, shows }] of Object.entries(pages)) {
    await openPage(page, url, url.slice(1).split('?')[0])
    await expect(shows(page), name).toBeVisible()
    await settled(page)
    found[name] = grave(await faults(page))
  }
  return found
}
const none = (pages: Record<string, Scanned>) => Object.fromEntries(Object.keys(pages).map((name) => [name, []]))

test('every page with a strip of tabs and one page of each root have no grave fault at 390×844', async ({ page, request }) => {
  test.setTimeout(180_000)
  await consoleSignedIn(page, request)
  await page.goto('/')
  expect(await scanned(page, { ...TABBED, ...ROOTS })).toEqual(none({ ...TABBED, ...ROOTS }))
})

test("the agent's order lists, with their strips of tabs, have no grave fault at 390×844", async ({ page, request }) => {
  test.setTimeout(90_000)
  await agentInChat(page, request)
  const lists: Record<string, Scanned> = {
    '药品订单': { url: '/pages/company/storeOrderList?userId=10102', shows: rowsOr('agent-store-order') },
    '套餐订单': { url: '/pages/company/packageOrderList', shows: rowsOr('agent-package-order') },
  }
  expect(await scanned(page, lists)).toEqual(none(lists))
})
