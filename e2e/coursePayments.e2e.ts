import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import { sentRequests } from './support/sentRequests'
import { openPage, storeSignIn } from './support/signedIn'

// Membership and lessons paid in the browser, each by a fresh person of the stand-in: VIP paid at
// the bank cashier and in the operator's WeChat mini program, each time back in the app with the
// question and the order checked; a course lesson bought through the mini program; and quick
// repeated taps on 立即开通, a lesson's 立即购买 and a comment's 发布, each making one record.

const VIP_PAGE = 'pages/course/vipBuy'
const COURSE = 'pages/course/info'

const toast = (page: Page) => page.locator('.platform-toast')
const dialog = (page: Page, text: string) => page.locator('.van-dialog:visible').filter({ hasText: text })
const sheet = (page: Page) => page.locator('.platform-action-sheet')
const subWindow = (page: Page, id: string) => frame(page).locator(`[data-sub-window=${id}]`)

/** A person the stand-in has never seen, signed in before the app loads; answers the user's id. */
async function freshPerson(page: Page, request: APIRequestContext): Promise<number> {
  const userId = 700000 + Math.floor(Math.random() * 100000)
  const { token } = (await (await request.post('/stand-in/_control/login/session', { data: { userId } })).json()) as { token: string }
  await storeSignIn(page, token, { userId, nickName: '王芳' })
  return userId
}

async function ordersOf(request: APIRequestContext, userId: number, kind: 'vip' | 'course') {
  const reply = await request.get(`/stand-in/_control/courseOrders/orders?userId=${userId}&kind=${kind}`)
  return ((await reply.json()) as { orders: Array<{ orderId: number; status: number; payTime: string | null }> }).orders
}

/** Taps the control `times` times in one go, as quick fingers do before the page can answer. */
const tapQuickly = (control: Locator, times: number) =>
  control.evaluate((element: HTMLElement, count) => {
    for (let n = 0; n < count; n++) element.click()
  }, times)

// The VIP page opens over a transparent background: the page below stays drawn under it.
const vipFrame = (page: Page) => page.locator(`[data-testid=page-frame][data-path="${VIP_PAGE}"]`)

async function openVipPage(page: Page) {
  await page.goto('/')
  await page.waitForFunction(() => window.halvora !== undefined)
  await page.evaluate(() => window.halvora!.nav.navigateTo('/pages/course/vipBuy'))
  const vip = vipFrame(page)
  await expect(vip.getByTestId('vip-package')).toHaveCount(3)
  await vip.getByTestId('vip-agree').click()
  return vip
}

/** The question at the page's return: the order is checked and the page reads its member. */
async function answerPaid(page: Page) {
  const asked = dialog(page, '是否已支付成功?')
  await expect(asked).toBeVisible()
  await asked.getByRole('button', { name: '支付成功' }).click()
  await expect(toast(page)).toContainText('支付成功', { timeout: 10_000 })
}

test('VIP paid at the bank cashier: back in the app the page asks, checks the order and the person is a member', async ({ page, request }) => {
  const userId = await freshPerson(page, request)
  const vip = await openVipPage(page)
  await vip.getByTestId('vip-pay-type').filter({ hasText: '支付宝支付' }).click()
  await vip.getByTestId('vip-buy').click()
  const cashier = dialog(page, '银行收银台')
  await expect(cashier).toBeVisible()
  await cashier.getByRole('button', { name: '确认支付' }).click()
  await answerPaid(page)
  expect(await ordersOf(request, userId, 'vip')).toEqual([expect.objectContaining({ status: 1, payTime: expect.any(String) })])
})

test('VIP paid in the WeChat mini program: the launch lets the person pay, and back in the app the page asks', async ({ page, request }) => {
  const userId = await freshPerson(page, request)
  const vip = await openVipPage(page)
  await vip.getByTestId('vip-buy').click()
  await expect(sheet(page)).toContainText('微信小程序支付')
  // Nothing is asked while the person is still in WeChat.
  await expect(dialog(page, '是否已支付成功?')).toHaveCount(0)
  await sheet(page).getByText('支付成功').click()
  await answerPaid(page)
  expect(await ordersOf(request, userId, 'vip')).toEqual([expect.objectContaining({ status: 1 })])
  // The page goes back to where it came from.
  await expect(vipFrame(page)).toHaveCount(0, { timeout: 10_000 })
})

test('a course lesson bought in the WeChat mini program reads paid once the person answers', async ({ page, request }) => {
  test.setTimeout(60_000)
  const userId = await freshPerson(page, request)
  await page.goto('/')
  await openPage(page, '/pages/course/info?courseId=301', COURSE)
  await frame(page).getByTestId('course-lesson').filter({ hasText: '冬三月：养肾' }).click()
  await expect(subWindow(page, 'privilege')).toBeVisible()
  await frame(page).getByTestId('privilege-method').filter({ hasText: '元购买' }).click()
  await frame(page).getByTestId('privilege-pay-type').filter({ hasText: '微信支付' }).click()
  // Two quick taps: one order.
  await tapQuickly(frame(page).getByTestId('privilege-buy'), 2)
  await expect(sheet(page)).toContainText('微信小程序支付')
  await sheet(page).getByText('支付成功').click()
  await answerPaid(page)
  expect(await ordersOf(request, userId, 'course')).toEqual([expect.objectContaining({ status: 2 })])
})

test('three quick taps on 立即开通 make one order', async ({ page, request }) => {
  const userId = await freshPerson(page, request)
  const created = sentRequests(page, '/stand-in/user/app/userVip/createOrder')
  const vip = await openVipPage(page)
  await tapQuickly(vip.getByTestId('vip-buy'), 3)
  await expect(sheet(page)).toContainText('微信小程序支付')
  await sheet(page).getByText('取消支付').click()
  expect(created).toHaveLength(1)
  expect(await ordersOf(request, userId, 'vip')).toHaveLength(1)
})

test('three quick taps on 发布 make one comment', async ({ page, request }) => {
  await freshPerson(page, request)
  const posted = sentRequests(page, '/stand-in/user/app/video/addComment')
  await page.goto('/')
  await openPage(page, '/pages/course/video/comment?videoId=5001', 'pages/course/video/comment')
  const text = `一次就好 ${Date.now()}`
  await frame(page).getByTestId('comment-input').fill(text)
  await tapQuickly(frame(page).getByTestId('comment-send'), 3)
  await expect(frame(page).getByTestId('comment-content').filter({ hasText: text })).toHaveCount(1)
  await expect(frame(page).getByTestId('comment-input')).toHaveValue('')
  expect(posted).toHaveLength(1)
})
