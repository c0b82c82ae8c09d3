import { expect, test, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import { agentInChat, openActionItem } from './support/agentSession'
import { openPage, topRoute } from './support/signedIn'

// The demo agent follows the customers' orders against the stand-in: from the chat with 赵敏,
// "药品订单" lists only her drug orders (tabs reload, a row opens its details with the header of
// its state, "复制", "查看物流" with the parcel's steps) and "分享" records a mini-program card; "问诊订单" shows the quick
// consultations' headlines and a finished one's answers, pictures and report; the package order
// list, opened by its address, holds every customer's orders.

const route = (page: Page, path: string) => expect.poll(() => topRoute(page)).toBe(path)
/**
 * The click does not wait for the page change, so callers check the route afterwards.
 */
const back = (page: Page) => frame(page).getByTestId('nav-back').click()

// One long path whose steps depend on each other: the tab left open decides which row is shared,
// opened, copied and tracked.
test('from the chat with 赵敏 the agent follows her drug orders and shares one', async ({ page, request, context }) => {
  // The copied code is read back with `navigator.clipboard`, which the browser refuses to a page
  // without this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await agentInChat(page, request)
  await openActionItem(page, '药品订单')
  await route(page, 'pages/company/storeOrderList')
  const options = await page.evaluate(() => window.halvora!.nav.getCurrentPages().at(-1)?.options)
  // Page options come from the address, so the id is the string '10102' and not a number.
  expect(options).toEqual({ userId: '10102' })

  const list = frame(page)
  const rows = list.getByTestId('agent-store-order')
  // `allInnerTexts` below reads whatever is drawn at that moment without waiting, so a first row
  // has to be visible beforehand.
  await expect(rows.first()).toBeVisible()
  // The orders drawn are 赵敏's (the list draws the rows in view).
  const hers = (await (await request.get('/stand-in/_control/hospital/orders?userId=10102&family=store')).json()) as { orders: Array<{ orderCode: string }> }
  const codes = new Set(hers.orders.map((order) => order.orderCode))
  const listed = await list.getByTestId('order-code').allInnerTexts()
  // With an empty list the loop below would check nothing and pass.
  expect(listed.length).toBeGreaterThan(0)
  // The cell holds label and code together: the label is cut off and the bare code looked up in
  // the set.
  for (const text of listed) expect(codes.has(text.replace('订单号：', ''))).toBe(true)

  const tab = (name: string) => list.locator('[data-testid=agent-store-tabs] .van-tab').filter({ hasText: name })
  await tab('已完成').click()
  // The first row's state is retried until the reloaded list is in, which proves the tab filtered
  // and was not merely clicked.
  await expect(rows.first().getByTestId('order-state')).toHaveText('已完成')
  await tab('待收货').click()
  // A single row makes `rows.first()` below certain to be the shipped order.
  await expect(rows).toHaveCount(1)

  // "分享" on the shipped order records one mini-program card with the order's path.
  const shipped = rows.first()
  await expect(shipped).toContainText('维生素C泡腾片')
  await shipped.getByTestId('order-share').click()
  await list.getByTestId('share-wx').click()
  await expect(page.locator('.platform-toast')).toContainText('分享成功')
  const sent = await page.evaluate(() => (window.halvora!.share as unknown as { sent: Array<Record<string, unknown>> }).sent)
  // The share object gathers its records in an array, so the length also shows that one tap did
  // not share twice.
  expect(sent).toHaveLength(1)
  expect(sent[0]).toMatchObject({ type: 'miniProgram', scene: 'WXSceneSession', title: '维生素C泡腾片' })
  expect(JSON.stringify(sent[0])).toMatch(/\/pages_order\/storeOrderDetail\?orderId=\d+/)
  // The share box is closed and seen to be gone before the row is clicked, so that the click lands
  // on the row.
  await list.getByTestId('share-cancel').click()
  await expect(list.getByTestId('share-box')).toBeHidden()

  await shipped.click()
  await route(page, 'pages/company/storeOrderDetail')
  const details = frame(page)
  await expect(details.getByTestId('order-header-title')).toHaveText('待收货')
  await expect(details.getByTestId('order-header-line')).toHaveText('运输中')
  await expect(details.getByTestId('order-receiver')).toContainText('赵敏')
  // The row's text includes its copy button's label; without removing "复制" the value could not
  // equal the clipboard's content.
  const code = (await details.locator('[data-testid=order-info] .agent-row__value').first().innerText()).replace('复制', '').trim()
  await details.getByTestId('order-copy').click()
  await expect(page.locator('.platform-toast')).toContainText('内容已成功复制到剪切板')
  // The toast only reports success; comparing the clipboard with the code on screen shows that the
  // right text was copied.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code)
  await details.getByTestId('order-delivery').click()
  await route(page, 'pages/store/storeOrderDelivery')
  // The parcel of the agent's customer answers the agent.
  await expect(frame(page).getByTestId('delivery-sn')).toContainText('SF2026122701')
  await expect(frame(page).getByTestId('delivery-trace')).toHaveCount(2)
})

// The finished consultation is found by its complaint text, so its place in the list does not
// matter.
test('"问诊订单" from the same chat shows the quick consultations and a finished one\'s answers and report', async ({ page, request }) => {
  await agentInChat(page, request)
  await openActionItem(page, '问诊订单')
  await route(page, 'pages/company/inquiryOrderList')
  const list = frame(page)
  await expect(list.getByTestId('order-headline').first()).toHaveText('支付后为您安排医生接诊')
  await expect(list.getByTestId('order-headline').filter({ hasText: '医生已拒单' })).toHaveCount(1)

  await list.getByTestId('agent-inquiry-order').filter({ hasText: '经常失眠多梦' }).getByTestId('order-open').click()
  await route(page, 'pages/company/inquiryOrderDetails')
  const details = frame(page)
  await expect(details.getByTestId('details-content')).toContainText('患者信息：赵敏 女')
  await expect(details.getByTestId('details-content')).toContainText('期望会诊方式：视频问诊')
  await expect(details.locator('[data-testid=details-reportImages] img')).toHaveCount(2)
  await expect(details.locator('[data-testid=details-tongueImages] img')).toHaveCount(1)
  await expect(details.getByTestId('details-checkup')).toContainText('是否有胸闷腹胀：')
  await details.getByTestId('details-report').click()
  await route(page, 'pages/store/inquiryOrderReport')
  // Going back must uncover the same details page, which shows that the report was opened on top
  // of it and did not replace it.
  await back(page)
  await route(page, 'pages/company/inquiryOrderDetails')
})

test('the package order list by its address holds every customer\'s orders; "已退款" the refunded ones', async ({ page, request }) => {
  await agentInChat(page, request)
  await openPage(page, '/pages/company/packageOrderList', 'pages/company/packageOrderList')
  const list = frame(page)
  const rows = list.getByTestId('agent-package-order')
  // The full count comes first, so that the drop from 7 to 2 shows the tab's filter at work.
  await expect(rows).toHaveCount(7)
  await list.locator('[data-testid=agent-package-tabs] .van-tab').filter({ hasText: '已退款' }).click()
  await expect(rows).toHaveCount(2)
  await rows.filter({ hasText: '脾胃调理疗法' }).click()
  await route(page, 'pages/company/packageOrderDetails')
  const details = frame(page)
  await expect(details.getByTestId('order-header-title')).toHaveText('退款成功')
  const amounts = details.getByTestId('order-amount-row')
  // `toHaveText` with a string compares the whole text, so this row and the next must show their
  // label with no amount; the deduction row is matched by part and does carry one.
  await expect(amounts.filter({ hasText: '代收金额' })).toHaveText('代收金额')
  await expect(amounts.filter({ hasText: '运费金额' })).toHaveText('运费金额')
  await expect(amounts.filter({ hasText: '抵扣金额' })).toContainText('¥50.00')
})
