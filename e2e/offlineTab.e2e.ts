import { expect, test } from '@playwright/test'
import { frame } from './support/chatPage'
import { expectPath, signedInDemo } from './support/signedIn'

// 我的问诊 with the network gone: a tap on another tab says so and shows none of the tab left
// behind's orders; back online, a tab loads again. The network goes for the list's requests
// alone (the chat's connection would say so in a toast of its own).

const NO_REPLY = '网络异常，请稍后重试'

test('offline, a tab chosen shows no other tab\'s orders and says the network is gone; online, the tabs load again', async ({ page, request }) => {
  await signedInDemo(page, request)
  await page.goto('/#/pages/store/inquiryOrderList')
  await expectPath(page, 'pages/store/inquiryOrderList')
  const tabs = frame(page).getByTestId('inquiry-tab')
  const orders = frame(page).getByTestId('inquiry-order')
  await expect(orders).toHaveCount(2)
  const quick = await orders.allTextContents()

  let offline = true
  await page.route(
    (url) => url.pathname === '/stand-in/user/app/inquiryOrder/getMyInquiryOrderList',
    (route) => (offline ? route.abort('internetdisconnected') : route.continue()),
  )
  await tabs.filter({ hasText: '专家问诊' }).click()
  await expect(page.locator('.platform-toast')).toContainText(NO_REPLY)
  await expect(orders).toHaveCount(0)
  await expect(frame(page).locator('.status-tabs__tab--on')).toHaveText('专家问诊')

  offline = false
  await tabs.filter({ hasText: '快速问诊' }).click()
  await expect(orders).toHaveCount(2)
  await tabs.filter({ hasText: '专家问诊' }).click()
  await expect(frame(page).locator('.status-tabs__tab--on')).toHaveText('专家问诊')
  // The expert orders' reply has come: its rows stand where the quick ones stood.
  await expect(orders.first()).toContainText('专家问诊')
  expect(await orders.allTextContents()).not.toEqual(quick)
})
