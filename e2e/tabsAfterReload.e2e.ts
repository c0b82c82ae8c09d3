/*
 * Registers the same set of browser tests once per viewport size, some written out and some
 * generated from tables of routes, test ids and expected texts. A flow signs a person in, opens a
 * page, makes a choice, and checks it on the page or in the address. `reload` then loads the app
 * afresh, so what is checked again afterwards cannot come from memory, and `backLeaves` closes
 * most flows by looking at the history. The helpers act on whichever page is on show, so their
 * order within a test matters.
 */
import { expect, test, type Page } from '@playwright/test'
import { frame, openChatFromTab } from './support/chatPage'
import { imControl, signedInPerson } from './support/imAccount'
import { consoleSignedIn, expectPath, openPage, openSignedIn, signedInDemo } from './support/signedIn'
import { openWatchHome, WATCH_HOME } from './support/watchHome'

// Pages with tabs or steps keep the one a person chose in their address: each page, opened over
// the app as a link does, after its tab (or level, or choice) is tapped and the page reloaded,
// shows the same again; browser back then leaves the page, as the tab taps added no entry.
// At a phone's and a tablet's size.

const on = (page: Page) => frame(page).locator('.status-tabs__tab--on')

/** Reloads the page on show and waits until `route` is on show again. */
async function reload(page: Page, route: string) {
  // The wait matters: the checks that follow would otherwise run before the app has drawn the page
  // again.
  await page.reload()
  await expectPath(page, route)
}

/** Browser back leaves the page for the one below it. */
async function backLeaves(page: Page, route: string) {
  await page.goBack()
  // Had a tap pushed a history entry of its own, one step back would land on the same route and
  // this would fail.
  await expect(frame(page)).not.toHaveAttribute('data-path', route)
}

/** Signed in as 李华 with the app at its first screen, then `url` opened over it. */
async function opened(page: Page, request: Parameters<typeof signedInDemo>[1], url: string, route: string) {
  // The app's start page comes first so that the opened page has something below it for
  // `backLeaves` to return to.
  await openSignedIn(page, request)
  await openPage(page, url, route)
}

const SIZES = [
  { width: 390, height: 844 },
  { width: 1024, height: 1366 },
]

for (const size of SIZES) {
  // The size is part of the group's title, which keeps the titles of the two runs distinct.
  test.describe(`at ${size.width}×${size.height}`, () => {
    // Holds for this group only, and is set before each test's page is made.
    test.use({ viewport: size })

    // `shown` is the label to tap and then to find lit; `address` is the query the tap must leave
    // behind. The course orders start from status=0, so their tap has to replace a value already
    // in the address, not just add one.
    const LISTS: Array<[name: string, url: string, tab: string, shown: string, address: RegExp]> = [
      ['我的问诊', '/pages/store/inquiryOrderList', 'inquiry-tab', '专家问诊', /inquiryType=1/],
      ['course orders', '/pages/course/studyCenter/orderList?status=0', 'course-order-tab', '已付款', /status=2/],
      ['我的处方', '/pages/store/prescribeList', 'prescribe-tab', '已开方', /status=1/],
    ]
    for (const [name, url, tab, shown, address] of LISTS) {
      test(`${name} keeps its tab`, async ({ page, request }) => {
        // `data-path` carries neither the leading slash nor the query:
        // '/pages/course/studyCenter/orderList?status=0' becomes
        // 'pages/course/studyCenter/orderList'.
        const route = url.slice(1).split('?')[0]
        await opened(page, request, url, route)
        await frame(page).getByTestId(tab).filter({ hasText: shown }).click()
        await expect(on(page)).toHaveText(shown)
        // Checked before the reload, which could otherwise start before the address has been
        // changed.
        await expect(page).toHaveURL(address)
        await reload(page, route)
        await expect(on(page)).toHaveText(shown)
        await backLeaves(page, route)
      })
    }

    // Two pages show the same coin records under different test ids and classes, so each row
    // brings its own.
    const COIN_LOGS: Array<[route: string, tab: string, on: string]> = [
      ['pages/user/integral/integral', 'coins-tab', 'coins__tab--on'],
      ['pages_mall/user/integral', 'msign-tab', 'msign__tab--on'],
    ]
    for (const [route, tab, onClass] of COIN_LOGS) {
      test(`我的福币 (${route}) keeps 获得`, async ({ page, request }) => {
        await opened(page, request, `/${route}`, route)
        await frame(page).getByTestId(tab).filter({ hasText: '获得' }).click()
        await expect(page).toHaveURL(/type=1/)
        await reload(page, route)
        await expect(frame(page).locator(`.${onClass}`)).toHaveText('获得')
        await backLeaves(page, route)
      })
    }

    test('我的订单 keeps 待收货', async ({ page, request }) => {
      const route = 'pages_mall/user/storeOrder'
      await opened(page, request, `/${route}?status=`, route)
      await frame(page).locator('.van-tab').filter({ hasText: '待收货' }).click()
      await expect(page).toHaveURL(/status=2/)
      await reload(page, route)
      await expect(frame(page).locator('.van-tab--active')).toHaveText('待收货')
      // The lit tab alone would not show that the list was asked for again with that status, so
      // the first order's own status is read too.
      await expect(frame(page).getByTestId('mall-order-status').first()).toHaveText('待收货')
      await backLeaves(page, route)
    })

    test('商城 keeps 购物车', async ({ page, request }) => {
      const route = 'pages_mall/index'
      await openSignedIn(page, request)
      // Reached by switching tabs, not by opening over the stack, so this flow has no
      // `backLeaves`. The `halvora` handle is there because `openSignedIn` has already waited for
      // a page.
      await page.evaluate(() => window.halvora!.nav.switchTab('/pages_mall/index'))
      await expectPath(page, route)
      await frame(page).getByTestId('mall-tab-2').click()
      await expect(frame(page).getByTestId('mall-cart')).toBeVisible()
      await reload(page, route)
      await expect(frame(page).getByTestId('mall-cart')).toBeVisible()
      // Going back to the first tab must be written to the address as well, or a later reload
      // would show the cart again.
      await frame(page).getByTestId('mall-tab-0').click()
      await expect(page).toHaveURL(/tab=0/)
    })

    test('投诉建议 keeps the second level', async ({ page, request }) => {
      const route = 'pages/user/feedback'
      await opened(page, request, `/${route}`, route)
      await frame(page).getByTestId('complaint-reason').filter({ hasText: '问诊服务' }).click()
      // Given an array, `toHaveText` wants exactly these items in this order, so the two
      // sub-reasons must have replaced the first level.
      await expect(frame(page).getByTestId('complaint-reason')).toHaveText([/医生回复不及时/, /医生态度问题/])
      await reload(page, route)
      await expect(frame(page).getByTestId('complaint-reason')).toHaveText([/医生回复不及时/, /医生态度问题/])
      // The way up is the page's own button; the level is not a history entry, so browser back
      // afterwards still leaves the page.
      await frame(page).getByTestId('complaint-up').click()
      await expect(frame(page).getByTestId('complaint-reason')).toHaveText([/问诊服务/, /商品与订单/, /功能建议/])
      await backLeaves(page, route)
    })

    test('一键群发 keeps the chosen 营期 and 小节', async ({ page, request }) => {
      const route = 'pages_manage/createTask'
      await consoleSignedIn(page, request)
      // `consoleSignedIn` only arranges for the logins to be stored at the next load; this load
      // makes them take effect.
      await page.goto('/')
      await openPage(page, '/pages_manage/index', 'pages_manage/index')
      await frame(page).getByTestId('course-card').first().getByTestId('course-dispatch').click()
      await expectPath(page, route)
      const period = (await frame(page).getByTestId('task-period').textContent())!
      const video = (await frame(page).getByTestId('task-video').textContent())!
      // Without this, an unfilled page would compare its placeholder with itself after the reload
      // and pass.
      expect(period).not.toBe('请选择营期名称')
      await reload(page, route)
      await expect(frame(page).getByTestId('task-period')).toHaveText(period)
      await expect(frame(page).getByTestId('task-video')).toHaveText(video)
      // The title is the period's name followed by a date, such as `-2024-05-01`.
      await expect(frame(page).getByTestId('task-title').locator('input')).toHaveValue(new RegExp(`^${period}-\\d{4}-\\d{2}-\\d{2}$`))
      await backLeaves(page, route)
    })

    test('好友设置 keeps the friend', async ({ page, request }) => {
      const route = 'pages_im/pages/conversation/singleSettings/index'
      await signedInDemo(page, request)
      await openChatFromTab(page, '赵敏')
      await page.locator('[data-testid=nav-button]:visible').click()
      await expectPath(page, route)
      await expect(frame(page).getByTestId('partner')).toHaveText('赵敏')
      await reload(page, route)
      await expect(frame(page).getByTestId('partner')).toHaveText('赵敏')
      await backLeaves(page, route)
    })

    test('健康管理 keeps the family member', async ({ page, request }) => {
      await signedInDemo(page, request)
      await page.goto('/')
      await page.waitForFunction(() => window.halvora !== undefined)
      await openWatchHome(page)
      // A locator is looked up anew at each use, so this one still works after the reload.
      const tabs = frame(page).getByTestId('person-tabs')
      await tabs.getByRole('tab', { name: '母亲' }).click()
      await expect(page).toHaveURL(/selectUser=2/)
      await reload(page, WATCH_HOME)
      await expect(tabs.getByRole('tab', { name: '母亲' })).toHaveAttribute('aria-selected', 'true')
      // Each tab names a panel that exists.
      for (const id of await tabs.getByRole('tab').evaluateAll((all) => all.map((tab) => tab.getAttribute('aria-controls')))) {
        await expect(frame(page).locator(`[id="${id}"]`)).toHaveCount(1)
      }
      await backLeaves(page, WATCH_HOME)
    })

    test('群聊设置 keeps the group', async ({ page, request }) => {
      const route = 'pages_im/pages/conversation/groupSettings/index'
      const { userID } = await signedInPerson(page, request)
      // Keeps the 8 and the first eleven digits of the clock: at 1700000012345 the id is
      // 817000000123 and the name ends in 0123. Runs thus get groups of their own.
      const groupID = `8${Date.now()}`.slice(0, 12)
      const groupName = `读书会${groupID.slice(-4)}`
      await imControl(request, 'seed/group', { groupID, ownerUserID: userID, groupName, memberUserIDs: [] })
      await openChatFromTab(page, groupName)
      await page.locator('[data-testid=nav-button]:visible').last().click()
      await expectPath(page, route)
      await expect(page).toHaveURL(new RegExp(`conversationID=sg_${groupID}`))
      // The (1) is the owner alone, as the group is seeded with no other members.
      await expect(frame(page).getByTestId('settings-name')).toHaveText(`${groupName}(1)`)
      await reload(page, route)
      await expect(frame(page).getByTestId('settings-name')).toHaveText(`${groupName}(1)`)
      await expect(frame(page).getByTestId('setting-item').filter({ hasText: '解散群聊' })).toBeVisible()
      await backLeaves(page, route)
    })

    test('the global search keeps the words and the result tab', async ({ page, request }) => {
      const route = 'pages_im/pages/common/globalSearch/index'
      const { userID } = await signedInPerson(page, request)
      // At 1700000012345 the id is U1700000012345f and the name 周345f, distinct enough to find
      // just this friend.
      const friendID = `U${Date.now()}f`
      const name = `周${friendID.slice(-4)}`
      await imControl(request, 'seed/user', { userID: friendID, nickname: name })
      await imControl(request, 'seed/friends', { a: userID, b: friendID })
      await page.goto('/')
      await openPage(page, `/${route}`, route)
      await frame(page).getByTestId('search-field').locator('input').fill(name)
      await frame(page).getByTestId('search-field').locator('input').press('Enter')
      await frame(page).locator('.van-tab').filter({ hasText: '联系人' }).click()
      await expect(frame(page).getByTestId('result-item').filter({ hasText: name })).toBeVisible()
      await expect(page).toHaveURL(/tab=1/)
      await reload(page, route)
      await expect(frame(page).locator('.van-tab--active')).toHaveText('联系人')
      // The words must come back along with the tab, and the result below shows that the search
      // was run again with them.
      await expect(frame(page).getByTestId('search-field').locator('input')).toHaveValue(name)
      await expect(frame(page).getByTestId('result-item').filter({ hasText: name })).toBeVisible()
      await backLeaves(page, route)
    })

    // The second value may carry a query, which is needed to open the page but cut off for the
    // path checks.
    const KINDS: Array<[name: string, route: string, tab: string, on: string]> = [
      ['福币商城 (mall)', 'pages_mall/exchange', '[data-testid=coin-tab]', '.coin__tab--on'],
      ['console 数据', 'pages_manage/index?act=3', '[data-testid^=range-]', '.data-tab__range--on'],
    ]
    for (const [name, url, tab, onClass] of KINDS) {
      test(`${name} keeps its choice`, async ({ page, request }) => {
        const route = url.split('?')[0]
        // Either sign-in must come before `goto`, since it is stored as the app loads.
        if (route.startsWith('pages_manage')) await consoleSignedIn(page, request)
        else await signedInDemo(page, request)
        await page.goto('/')
        await openPage(page, `/${url}`, route)
        // The last choice, which is not the first one.
        await expect.poll(() => frame(page).locator(tab).count()).toBeGreaterThan(1)
        const chosen = frame(page).locator(tab).last()
        // Read before the tap, so the test needs no fixed label and compares the choice with
        // itself across the reload.
        const label = (await chosen.textContent())!
        await chosen.click()
        await expect(frame(page).locator(onClass)).toHaveText(label)
        await reload(page, route)
        await expect(frame(page).locator(onClass)).toHaveText(label)
        await backLeaves(page, route)
      })
    }
  })
}
