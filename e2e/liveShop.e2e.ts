import { expect, test } from '@playwright/test'
import { frame } from './support/chatPage'
import { liveBuyer, payLiveOrderByWeChat } from './support/liveShop'

// A live-room purchase against the stand-in: in a room the host puts up a goods card; the buyer
// opens the product from it, picks a colour, a size and two pieces, confirms with the default
// address and the best coupon applied, pays by WeChat, answers the paid-check dialog and lands on
// the order's detail; then the stand-in ships it in two parcels, and from the room's "我的订单"
// the buyer finds it under "待收货", confirms receipt and tracks both parcels of the finished order;
// the payment page, opened again from its address, offers the paid order no payment.

/** A room on air that no other flow watches (its socket's connections are counted there). */
const ROOM = { liveId: 104, name: '中医体质辨识' }

test('a live order: choose, confirm with the best coupon, pay by WeChat, get it shipped, track and receive it', async ({ page, request }) => {
  const person = await liveBuyer(page, request, 790000)
  await page.goto('/')
  await page.getByTestId('tab-bar').getByText('我的', { exact: true }).click()
  await frame(page).getByTestId('menu-item-直播').click()
  await frame(page).getByTestId('live-row').filter({ hasText: ROOM.name }).click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_live/index')
  const room = page.frameLocator('[data-testid=page-frame]:visible [data-testid=web-view]')
  await expect(room.getByTestId('living-name')).toHaveText(ROOM.name)

  // The host presents the cup: its card shows in the room and opens the product.
  await expect.poll(async () => (await (await request.post('/stand-in/_control/live/activity', { data: { liveId: ROOM.liveId, kind: 'goods' } })).json()).sent).toBeGreaterThan(0)
  const goodsCard = room.getByTestId('live-goods')
  await expect(goodsCard).toContainText('养生保温杯')
  await goodsCard.getByTestId('live-goods-buy').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_live/shopping/goods')
  await expect(page).toHaveURL(new RegExp(`productId=501&liveId=${ROOM.liveId}&goodsId=\\d+`))
  await expect(frame(page).getByTestId('goods-name')).toHaveText('养生保温杯')
  await frame(page).getByTestId('goods-buy').click()
  const sheet = frame(page).getByTestId('sku-sheet')
  await sheet.getByTestId('sku-value').filter({ hasText: '蓝' }).click()
  await sheet.getByTestId('sku-value').filter({ hasText: 'S' }).click()
  await sheet.locator('.van-stepper__plus').click()
  await expect(sheet.locator('.van-stepper__input')).toHaveValue('2')
  await sheet.getByTestId('sku-confirm').click()

  await expect(frame(page)).toHaveAttribute('data-path', 'pages_live/shopping/confirmCreateOrder')
  await expect(frame(page).getByTestId('confirm-address')).toContainText('文三路120号')
  await expect(frame(page).getByTestId('confirm-coupon')).toContainText('-¥20.00')
  await expect(frame(page).getByTestId('confirm-total')).toHaveText('¥138.00')
  await expect(frame(page).getByTestId('confirm-freight')).toHaveText('免运费')
  await expect(frame(page).getByTestId('confirm-pay-price')).toContainText('¥118.00')
  await frame(page).getByTestId('confirm-submit').click()

  await expect(frame(page)).toHaveAttribute('data-path', 'pages_live/shopping/paymentOrder')
  await expect(frame(page).getByTestId('pay-amount')).toHaveText('¥118.00')
  const paymentAddress = page.url()
  await payLiveOrderByWeChat(page)
  await expect(frame(page).getByTestId('detail-title')).toHaveText('待发货')

  const latest = await (await request.get(`/stand-in/_control/liveShop/latest?userId=${person.userId}`)).json()
  expect(latest).toMatchObject({ isPay: 1, payMoney: 118, totalPrice: 138 })
  const shipped = await request.post('/stand-in/_control/liveShop/ship', { data: { orderId: latest.orderId, deliverySns: ['SF7001', 'YT7002'] } })
  expect(await shipped.json()).toEqual({ ok: true })

  // Back in the room, its more sheet leads to the orders.
  await page.evaluate(() => {
    const pages = window.halvora!.nav.getCurrentPages()
    return window.halvora!.nav.navigateBack(pages.length - 1 - pages.findIndex((one) => one.route === 'pages_live/index'))
  })
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_live/index')
  await room.getByTestId('chat-input-more').click()
  await room.getByTestId('living-more-order').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_live/shopping/order')
  await frame(page).getByTestId('live-order-tab').filter({ hasText: '待收货' }).click()
  const card = () => frame(page).getByTestId('live-order-card').filter({ hasText: String(latest.orderCode) })
  await expect(card()).toContainText('待收货')
  await card().getByTestId('live-order-receipt').click()
  await expect(page.locator('.platform-modal')).toContainText('确认收到货了吗')
  await page.locator('.platform-modal .van-dialog__confirm').click()
  await expect(page.locator('.platform-toast')).toContainText('操作成功')
  await expect(card()).toHaveCount(0)

  await frame(page).getByTestId('live-order-tab').filter({ hasText: '已完成' }).click()
  await expect(card()).toContainText('已完成')
  await card().getByTestId('live-order-delivery').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_live/shopping/storeOrderDelivery')
  await expect(frame(page).getByTestId('parcel-code')).toHaveText('SF7001')
  await frame(page).getByTestId('parcel-tab').filter({ hasText: '物流2' }).click()
  await expect(frame(page).getByTestId('parcel-code')).toHaveText('YT7002')
  await expect(frame(page).getByTestId('parcel-traces')).toContainText('派送中')

  // The payment page opened again from its address (a reload, a link kept) reads the order: paid, it offers no payment.
  // It opens in a page of its own, as the README says an address works (the running app does
  // not follow an address typed into it), and again after a reload.
  const reopened = await page.context().newPage()
  await reopened.goto(paymentAddress)
  await expect(frame(reopened)).toHaveAttribute('data-path', 'pages_live/shopping/paymentOrder')
  await reopened.reload()
  await expect(frame(reopened)).toHaveAttribute('data-path', 'pages_live/shopping/paymentOrder')
  await expect(frame(reopened).getByTestId('pay-state')).toHaveText('已完成')
  await expect(frame(reopened).getByTestId('pay-submit')).toHaveCount(0)
  await frame(reopened).getByTestId('pay-view').click()
  await expect(frame(reopened)).toHaveAttribute('data-path', 'pages_live/shopping/storeOrderDetail')
})
