import { expect, test, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import { openPage, openSignedIn } from './support/signedIn'

// Unlocking courses, against the stand-in's demo world: 李华, not a member, watches the free
// lesson of a course, picks a VIP lesson in the catalogue and buys the course through Alipay at
// the bank cashier; the lesson then plays. On a second course she chooses membership, pays it
// through the WeChat mini program and, back in the app, answers the question: the course page
// reads her as a member, its purchase window shows again, and a VIP lesson plays.

const COURSE = 'pages/course/info'
const LI_HUA = 10101

const video = (page: Page) => frame(page).getByTestId('course-video')
const playing = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => !v.paused)
const toast = (page: Page) => page.locator('.platform-toast')
const current = (page: Page) => frame(page).locator('.course-info__lesson--current')
const subWindow = (page: Page, id: string) => frame(page).locator(`[data-sub-window=${id}]`)
// The VIP page opens over a transparent background: the course page stays drawn under it.
const vipPage = (page: Page) => page.locator('[data-testid=page-frame][data-path="pages/course/vipBuy"]')
const dialog = (page: Page, text: string) => page.locator('.van-dialog:visible').filter({ hasText: text })

test('a person buys a course lesson through Alipay, then becomes a member through the WeChat mini program', async ({ page, request }) => {
  test.setTimeout(120_000)
  await request.post('/stand-in/_control/courseOrders/alipayMode', { data: { mode: 'tz' } })
  await openSignedIn(page, request)
  await openPage(page, '/pages/course/info?courseId=301', COURSE)

  // The free lesson she left off at plays (the course flow, run beside this one, moves her on).
  await expect(current(page)).toContainText(/三月：/)
  await expect.poll(() => playing(page)).toBe(true)

  // The catalogue, and a VIP lesson she has not bought: the purchase window slides up.
  await frame(page).getByTestId('course-catalogue').click()
  await expect(subWindow(page, 'catalogueN')).toBeVisible()
  await expect(frame(page).getByTestId('catalogue-count')).toHaveText('（6）')
  await frame(page).getByTestId('catalogue-row').filter({ hasText: '冬三月：养肾' }).click()
  await expect(subWindow(page, 'privilege')).toBeVisible()
  const methods = frame(page).getByTestId('privilege-method')
  await expect(methods).toHaveText(['开通会员', '200福币兑换', '19.9元购买'])

  // The money row with Alipay: the stand-in answers the bank cashier, where she pays.
  await methods.nth(2).click()
  await frame(page).getByTestId('privilege-pay-type').filter({ hasText: '支付宝支付' }).click()
  await frame(page).getByTestId('privilege-buy').click()
  const cashier = dialog(page, '银行收银台')
  await expect(cashier).toBeVisible()
  await expect(subWindow(page, 'privilege')).toBeHidden()
  await cashier.getByRole('button', { name: '确认支付' }).click()
  const [order] = (await (await request.get(`/stand-in/_control/courseOrders/orders?userId=${LI_HUA}&kind=course`)).json()).orders
  expect(order).toMatchObject({ courseName: '黄帝内经精讲', videoName: '冬三月：养肾', payPrice: 19.9, status: 2 })

  // The course page asks; the order reads paid, and the lesson now plays.
  const asked = dialog(page, '是否已支付成功?')
  await expect(asked).toBeVisible()
  await asked.getByRole('button', { name: '支付成功' }).click()
  await expect(toast(page)).toContainText('支付成功', { timeout: 10_000 })
  await frame(page).getByTestId('catalogue-row').filter({ hasText: '冬三月：养肾' }).click()
  await expect(subWindow(page, 'catalogueN')).toBeHidden()
  await expect(current(page)).toContainText('冬三月：养肾')
  await expect.poll(() => playing(page)).toBe(true)

  // A second course: its VIP lesson opens the purchase window, and membership the VIP page.
  await frame(page).getByTestId('course-related').filter({ hasText: '高血压的饮食调理' }).click()
  await expect(frame(page).getByTestId('course-info')).toContainText('高血压的饮食调理')
  await frame(page).getByTestId('course-lesson').filter({ hasText: '降压的好食材' }).click()
  await expect(subWindow(page, 'privilege')).toBeVisible()
  await frame(page).getByTestId('privilege-method').filter({ hasText: '开通会员' }).click()
  await frame(page).getByTestId('privilege-buy').click()
  await expect(vipPage(page).getByTestId('vip-package')).toHaveCount(3)
  await vipPage(page).getByTestId('vip-agree').click()
  await vipPage(page).getByTestId('vip-buy').click()
  await expect
    .poll(() => page.evaluate(() => (window.halvora!.share as unknown as { launches: Array<{ path: string }> }).launches.at(-1)?.path ?? ''))
    .toMatch(/^\/pages_order\/userVipOrderPayment\?orderId=\d+&payMethod=app$/)

  // The mini program takes the payment; back in the app she answers the question.
  await page.locator('.platform-action-sheet').getByText('支付成功').click()
  const [vipOrder] = (await (await request.get(`/stand-in/_control/courseOrders/orders?userId=${LI_HUA}&kind=vip`)).json()).orders
  expect(vipOrder).toMatchObject({ status: 1 })
  const vipAsked = dialog(page, '是否已支付成功?')
  await expect(vipAsked).toBeVisible()
  await vipAsked.getByRole('button', { name: '支付成功' }).click()
  await expect(toast(page)).toContainText('支付成功', { timeout: 10_000 })

  // The page goes back; the purchase window shows again over the course page. She closes it, and a VIP lesson plays.
  await expect(vipPage(page)).toHaveCount(0, { timeout: 10_000 })
  await expect(frame(page)).toHaveAttribute('data-path', COURSE)
  await expect(subWindow(page, 'privilege')).toBeVisible()
  await frame(page).getByTestId('privilege-close').click()
  await expect(subWindow(page, 'privilege')).toBeHidden()
  await frame(page).getByTestId('course-lesson').filter({ hasText: '外出就餐怎么吃' }).click()
  await expect(current(page)).toContainText('外出就餐怎么吃')
  await expect.poll(() => playing(page)).toBe(true)
})
