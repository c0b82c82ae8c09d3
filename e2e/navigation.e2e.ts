/*
 * Checks the app shell's page stack, lifecycle hooks, feedback popups and address handling on a
 * small fixture app. The pages append their hooks to a shared log, and `expectHooks` compares what
 * an action adds to it, which works only if the previous page has finished writing; `settledOn`
 * provides that wait. Actions come from taps, from the browser's own back and forward, or from
 * direct calls to `window.halvora`. Their results are read from the log, the stack, the document
 * and the part of the address after "#". Every test starts from a freshly loaded home page.
 */
import { expect, test, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import type { PageUrl } from '@/platform'

// The shell fixture app (e2e/fixture): tabs "首页" and "我的", a list page and a detail page,
// each writing its hooks into a log that every page shows.

const logLines = (page: Page) => frame(page).locator('[data-testid=hook-log] li').allTextContents()
/**
 * Lists the routes from the bottom page to the top one. The mapping happens inside the browser so
 * that plain strings are all that has to be passed back.
 */
const stack = (page: Page) => page.evaluate(() => window.halvora!.nav.getCurrentPages().map((p) => p.route))

/** Runs `act` and expects exactly these log lines to follow it. */
async function expectHooks(page: Page, act: () => Promise<unknown>, lines: string[]) {
  // The log keeps growing through a test, so the length before the action separates old lines from
  // new. With 3 lines there already, the comparison starts at the fourth.
  const before = (await logLines(page)).length
  await act()
  await expect.poll(async () => (await logLines(page)).slice(before)).toEqual(lines)
}

/** Waits for the log to end on `line`, so that the lines an opening page still writes are not counted in the next step. */
const settledOn = (page: Page, line: string) => expect.poll(async () => (await logLines(page)).at(-1)).toBe(line)

// Waiting for the home page's path makes sure the shell is up before a test taps or calls
// `window.halvora`.
test.beforeEach(async ({ page }) => {
  await page.goto('/e2e/')
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/home/index')
})

test('navigateTo opens pages over a kept stack and the back arrow returns, with hooks in order', async ({ page }) => {
  expect(await logLines(page)).toEqual(['home.onLoad {}', 'home.onShow', 'home.onReady'])
  await expect(page.getByTestId('tab-item')).toHaveCount(2)
  await expect(page.getByTestId('nav-back')).toHaveCount(0)

  // The page left is hidden before the new one loads. It gets no `onUnload`, since it stays in the
  // stack, and the query reaches `onLoad` decoded into an object.
  await expectHooks(page, () => page.getByTestId('open-list').click(), [
    'home.onHide',
    'list.onLoad {"from":"home","name":"张三"}',
    'list.onShow',
    'list.onReady',
  ])
  await expect(frame(page).getByTestId('nav-title')).toHaveText('列表')
  // The list is not a tab page, so the bar with the tabs goes away while it is on top.
  await expect(page.getByTestId('tab-bar')).toHaveCount(0)
  // The page below stays mounted, hidden.
  await expect(page.locator('[data-path="pages/home/index"]')).toBeHidden()

  // A path relative to the list page.
  await frame(page).getByTestId('open-detail').click()
  await expect(frame(page).getByTestId('detail-id')).toHaveText('id=7')
  expect(await stack(page)).toEqual(['pages/home/index', 'pages/list/index', 'pages/list/detail'])
  const bar = frame(page).getByTestId('nav-bar')
  await expect(bar).toHaveCSS('background-color', 'rgb(37, 131, 235)')
  await expect(bar.getByTestId('nav-title')).toHaveCSS('color', 'rgb(255, 255, 255)')

  // onBackPress answering true keeps the page on a back-arrow tap.
  await settledOn(page, 'detail.onReady')
  await frame(page).getByTestId('keep-on-back').check()
  // A refused back leaves one line in the log. An `onUnload` or the list's `onShow` here would
  // mean the page had closed all the same.
  await expectHooks(page, () => frame(page).getByTestId('nav-back').click(), ['detail.onBackPress "backbutton"'])
  expect(await stack(page)).toHaveLength(3)

  await frame(page).getByTestId('keep-on-back').uncheck()
  // The page is asked first and then unloaded. The list below gets `onShow` without `onLoad`,
  // because it was kept and not built again.
  await expectHooks(page, () => frame(page).getByTestId('nav-back').click(), [
    'detail.onBackPress "backbutton"',
    'detail.onUnload',
    'list.onShow',
  ])
  await expect(page.locator('[data-path="pages/list/detail"]')).toHaveCount(0)
  // The query the list was opened with is still there after the return.
  await expect(frame(page).getByTestId('query')).toContainText('张三')
})

test('redirectTo, navigateBack(delta), switchTab and reLaunch keep the stack as a phone does', async ({ page }) => {
  await page.getByTestId('open-list').click()
  await settledOn(page, 'list.onReady')
  // The replaced page unloads before its successor loads. Home gets no hook, because it stays
  // hidden underneath throughout.
  await expectHooks(page, () => frame(page).getByTestId('replace-detail').click(), [
    'list.onUnload',
    'detail.onLoad {"id":"8"}',
    'detail.onShow',
    'detail.onReady',
  ])
  expect(await stack(page)).toEqual(['pages/home/index', 'pages/list/detail'])

  // Each call is awaited so that the pages open one after the other. The stack is then home,
  // detail 8, list, detail 9.
  await page.evaluate(async () => {
    await window.halvora!.nav.navigateTo(('/pages/list/index' as PageUrl))
    await window.halvora!.nav.navigateTo(('/pages/list/detail?id=9' as PageUrl))
  })
  await settledOn(page, 'detail.onReady')
  // Nine is more than the three pages above home, so going back stops at the bottom page. The
  // three unload from the top down, but `onBackPress` is asked of the top page alone, with
  // "navigateBack" as its source instead of "backbutton".
  await expectHooks(page, () => page.evaluate(() => window.halvora!.nav.navigateBack(9)), [
    'detail.onBackPress "navigateBack"',
    'detail.onUnload',
    'list.onUnload',
    'detail.onUnload',
    'home.onShow',
  ])
  expect(await stack(page)).toEqual(['pages/home/index'])

  // Tab pages are created once and kept; a tap on the bar also reaches onTabItemTap.
  const tabs = page.getByTestId('tab-item')
  // The first visit to this tab creates its page, and the tap is reported after the page is ready.
  await expectHooks(page, () => tabs.nth(1).click(), [
    'home.onHide',
    'mine.onLoad {}',
    'mine.onShow',
    'mine.onReady',
    'mine.onTabItemTap {"index":1,"pagePath":"pages/mine/index","text":"我的"}',
  ])
  await expect(frame(page).getByTestId('nav-bar')).toHaveCount(0)
  await expect(tabs.nth(1)).toHaveAttribute('data-selected', 'true')
  // Returning to a tab hides one page and shows the other, with no load or unload on either side.
  await expectHooks(page, () => tabs.nth(0).click(), [
    'mine.onHide',
    'home.onShow',
    'home.onTabItemTap {"index":0,"pagePath":"pages/home/index","text":"首页"}',
  ])

  await page.getByTestId('open-list').click()
  await frame(page).getByTestId('open-detail').click()
  await expect(frame(page).getByTestId('detail-id')).toHaveText('id=7')
  await settledOn(page, 'detail.onReady')
  // A relaunch ends every page: the stack from the top down, then the 我的 tab page kept from the
  // earlier visit. That same page is then created anew, so its `onLoad` follows its own
  // `onUnload`.
  await expectHooks(page, () => frame(page).getByTestId('relaunch').click(), [
    'detail.onUnload',
    'list.onUnload',
    'home.onUnload',
    'mine.onUnload',
    'mine.onLoad {}',
    'mine.onShow',
    'mine.onReady',
  ])
  expect(await stack(page)).toEqual(['pages/mine/index'])
  // One frame in the document shows that the closed pages were really removed, not merely hidden.
  await expect(page.locator('[data-testid=page-frame]')).toHaveCount(1)
})

test('refuses a tab page by navigateTo and an unregistered path, and shows a page not built', async ({ page }) => {
  // Turns both outcomes into a string: "opened" when the call succeeds, otherwise the `errMsg` it
  // was rejected with.
  const refusal = (url: string) =>
    page.evaluate((u) => window.halvora!.nav.navigateTo((u as PageUrl)).then(() => 'opened', (e: { errMsg: string }) => e.errMsg), url)

  expect(await refusal('/pages/mine/index')).toBe('navigateTo:fail can not navigateTo a tabbar page')
  // The message names the path without its query, so `?x=1` does not appear in it.
  expect(await refusal('/pages/nope?x=1')).toBe('navigateTo:fail page "pages/nope" is not found')
  await expect(page.locator('.platform-toast')).toContainText('页面不存在：pages/nope')
  // Neither refusal may leave a page behind in the stack.
  expect(await stack(page)).toEqual(['pages/home/index'])

  // A page that is registered but not built counts as opened and shows a placeholder, unlike the
  // unknown path above.
  expect(await refusal('/pages/missing/index')).toBe('opened')
  await expect(frame(page).getByTestId('page-not-built')).toContainText('页面尚未实现')
  await expect(frame(page).getByTestId('page-not-built')).toContainText('pages/missing/index')
  await expect(frame(page).getByTestId('nav-title')).toHaveText('未实现')
})

test('toast, modal, loading, action sheet and bar changes appear and go', async ({ page }) => {
  await page.getByTestId('open-list').click()
  await frame(page).getByTestId('nav-button').click()
  await expect(frame(page).getByTestId('nav-button')).toHaveText('完成')

  await frame(page).getByTestId('open-detail').click()
  const detail = frame(page)

  await detail.getByTestId('toast').click()
  await expect(page.locator('.platform-toast')).toBeVisible()
  await expect(page.locator('.platform-toast')).toHaveText('已保存')
  // Nothing is tapped here; the toast has to leave by itself.
  await expect(page.locator('.platform-toast')).toBeHidden()

  const modal = page.locator('.platform-modal')
  await detail.getByTestId('modal').click()
  await expect(modal).toBeVisible()
  await expect(modal).toContainText('确定删除吗？')
  await modal.getByRole('button', { name: '删除' }).click()
  await expect(modal).toBeHidden()
  await expect(detail.getByTestId('modal-result')).toHaveText('confirm')
  // The second round takes the other button, so the text must change from "confirm" to "cancel".
  await detail.getByTestId('modal').click()
  await modal.getByRole('button', { name: '取消' }).click()
  await expect(detail.getByTestId('modal-result')).toHaveText('cancel')

  await detail.getByTestId('loading').click()
  await expect(page.locator('.platform-loading')).toBeVisible()
  await expect(page.locator('.platform-loading')).toContainText('加载中...')
  // The mask keeps taps from reaching the page while loading.
  await expect(page.locator('body')).toHaveClass(/van-toast--unclickable/)
  await expect(page.locator('.platform-loading')).toBeHidden()
  await expect(page.locator('body')).not.toHaveClass(/van-toast--unclickable/)

  // Deliberately not awaited yet: the promise settles when an entry is tapped, so waiting here
  // would block the tap on the next line.
  const tapped = page.evaluate(() => window.halvora!.feedback.showActionSheet({ itemList: ['拍照', '从相册选择'] }))
  await page.locator('.platform-action-sheet').getByText('从相册选择').click()
  // Entries count from zero, so the second one gives 1.
  expect(await tapped).toEqual({ tapIndex: 1 })
  await expect(page.locator('.platform-action-sheet')).toHaveCount(0)

  await detail.getByTestId('retitle').click()
  await expect(detail.getByTestId('nav-title')).toHaveText('新标题')
})

/** The part of the address after "#": the page on top and its query. */
const hash = (page: Page) => decodeURIComponent(new URL(page.url()).hash)

test("the browser's back runs the app's back, forward reopens nothing, and the address names the top page", async ({ page }) => {
  // Polled, because the address may follow the page change a moment later.
  await expect.poll(() => hash(page)).toBe('#/pages/home/index')
  await page.getByTestId('open-list').click()
  await frame(page).getByTestId('open-detail').click()
  await expect(frame(page).getByTestId('detail-id')).toHaveText('id=7')
  await expect.poll(() => hash(page)).toBe('#/pages/list/detail?id=7')

  // onBackPress answering true keeps the page, as on the bar's arrow.
  await settledOn(page, 'detail.onReady')
  await frame(page).getByTestId('keep-on-back').check()
  await expectHooks(page, () => page.goBack(), ['detail.onBackPress "backbutton"'])
  expect(await stack(page)).toEqual(['pages/home/index', 'pages/list/index', 'pages/list/detail'])
  // The browser had already stepped back when the page refused, so the address has to return to
  // the page still on top.
  await expect.poll(() => hash(page)).toBe('#/pages/list/detail?id=7')

  await frame(page).getByTestId('keep-on-back').uncheck()
  // The browser's back runs the same hooks, in the same order, as a tap on the bar's arrow.
  await expectHooks(page, () => page.goBack(), ['detail.onBackPress "backbutton"', 'detail.onUnload', 'list.onShow'])
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/list/index')
  await expect.poll(() => hash(page)).toBe('#/pages/list/index?from=home&name=张三')

  // Forward would lead to the closed detail page: the browser comes back to the list.
  await page.goForward()
  await expect.poll(() => hash(page)).toBe('#/pages/list/index?from=home&name=张三')
  expect(await stack(page)).toEqual(['pages/home/index', 'pages/list/index'])

  // The app's own back takes the browser back with it.
  await frame(page).getByTestId('nav-back').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/home/index')
  await expect.poll(() => hash(page)).toBe('#/pages/home/index')

  // A tab switch stands in the place of the page it leaves.
  await page.getByTestId('tab-item').nth(1).click()
  // From here on the address names the tab page now showing.
  await expect.poll(() => hash(page)).toBe('#/pages/mine/index')
})

test('a page not built whose entry draws its own bar gets a bar whose arrow, and the browser back, lead back', async ({ page }) => {
  // Used twice, so that the two ways of leaving start from the same situation.
  const open = () => page.evaluate(() => window.halvora!.nav.navigateTo(('/pages/missing/own' as PageUrl)))
  await open()
  await expect(frame(page).getByTestId('page-not-built')).toContainText('pages/missing/own')
  // A page that draws its own bar would have none while it is not built, which would leave no
  // arrow to go back with; the placeholder supplies one.
  const bar = frame(page).getByTestId('nav-bar')
  await expect(bar.getByTestId('nav-title')).toHaveText('自绘未实现')
  await expect(bar.getByTestId('nav-title')).toHaveCSS('color', 'rgb(0, 0, 0)')
  await bar.getByTestId('nav-back').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/home/index')

  await open()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/missing/own')
  // The second way out is the browser's back. It must end with home alone in the stack, as the
  // arrow does.
  await page.goBack()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/home/index')
  expect(await stack(page)).toEqual(['pages/home/index'])
})
