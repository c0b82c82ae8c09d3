// The mall order pages on the stand-in: the list's tabs, search and paging (an earlier tab's
// late answer dropped), the details' buttons per state, cancel and receipt telling the lists
// (`refreshOrder`), binding an order link, and the parcel's tracking.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import OrderDetail from '@/pages_mall/user/storeOrderDetail.vue'
import StoreOrder from '@/pages_mall/user/storeOrder.vue'
import StoreOrderDelivery from '@/pages_mall/user/storeOrderDelivery.vue'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { useStandIn } from '@tests/support/standIn'
import { mountPage, type MountedPage } from '@tests/support/mountPage'
import { settle } from '@tests/support/hospitalSession'
import { mallServer, okReply } from '@tests/support/mallServer'
import { mallSession } from '@tests/support/mallSession'

/**
 * The tests here share this handle, for the requests the pages sent and for forced replies. Exact
 * counts, such as two list reads in the paging test, hold only when its request log starts empty
 * for each test.
 */
const standIn = useStandIn()

const LIST = '/stand-in/user/store/app/storeOrder/getMyStoreOrderList'
/**
 * Read again at each call, so a test can ask once more after a later step and see the new
 * requests. Query values arrive as text, so a page number is compared as '1' and not 1.
 */
const sentQueries = () => standIn.requests.filter({ path: LIST }).map((call) => call.query as Record<string, string>)
/**
 * Cuts the label off each card's heading, leaving the bare order numbers in the order the cards
 * stand on the page.
 */
const codes = (page: MountedPage) => page.wrapper.findAll('[data-testid=mall-order-head] span:first-child').map((head) => head.text().replace('订单号：', ''))

/**
 * Returns a live array that grows by one entry per `refreshOrder`, so its length is the count so
 * far. Call it before the action under test, because events emitted earlier are not replayed.
 */
function heard(platform: TestPlatform) {
  const got: number[] = []
  platform.events.on('refreshOrder', () => got.push(1))
  return got
}

describe('the mall order list', () => {
  it('opens on the tab of its query and sends the mall state with `page`', async () => {
    // The routes are the page stack, bottom first. A second entry gives the page something to go
    // back to.
    await mallSession(standIn.url, ['/pages/user/index', '/pages_mall/user/storeOrder'])
    const page = mountPage(StoreOrder, { status: '0' })
    await settle()
    expect(page.wrapper.get('[data-testid=mall-order-tabs] .van-tab--active').text()).toBe('待付款')
    // The latest request is the one checked. toMatchObject lets the page send further fields, but
    // these four must be there, with an empty keyword rather than none.
    expect(sentQueries().at(-1)).toMatchObject({ status: '0', page: '1', pageSize: '10', keyword: '' })
    expect(page.wrapper.findAll('[data-testid=mall-order-card]')).toHaveLength(2)
    // The prescription line carries its tag; the row offers cancel and pay.
    expect(page.wrapper.findAll('[data-testid=mall-rx-tag]')).toHaveLength(1)
    expect(page.wrapper.findAll('[data-testid=mall-order-pay]')).toHaveLength(2)
  })

  it('shows every order under "全部", the package order as one line, and searches by order number', async () => {
    const session = await mallSession(standIn.url, ['/pages/user/index', '/pages_mall/user/storeOrder'])
    const page = mountPage(StoreOrder, { status: '' })
    await settle()
    expect(page.wrapper.get('[data-testid=mall-order-tabs] .van-tab--active').text()).toBe('全部')
    // Ten is also the pageSize asked for, so this count shows a full first page and not how many
    // orders the person has.
    expect(page.wrapper.findAll('[data-testid=mall-order-card]')).toHaveLength(10)
    expect(page.wrapper.findAll('[data-testid=mall-package-line]')).toHaveLength(1)
    const shipped = (await session.orders()).find((order) => order.status === 2)!
    await page.type('mall-order-search', shipped.orderCode)
    // Typing alone is not the step that is awaited here: Enter on the field runs the search. Both
    // key and keyCode are set, so a handler that reads either one sees Enter.
    await page.wrapper.get('[data-testid=mall-order-search] input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await settle()
    expect(codes(page)).toEqual([shipped.orderCode])
    expect(page.wrapper.findAll('[data-testid=mall-order-delivery]')).toHaveLength(1)
  })

  it('loads the next page at the bottom and shows the end text under the last one', async () => {
    const session = await mallSession(standIn.url, ['/pages/user/index', '/pages_mall/user/storeOrder'])
    // Adds orders to this person before the page is mounted, so that a second page exists when the
    // first read goes out.
    await session.control('/seed', { userId: session.userId })
    const page = mountPage(StoreOrder, { status: '' })
    await settle()
    expect(page.wrapper.findAll('[data-testid=mall-order-card]')).toHaveLength(10)
    // With ten of twenty orders shown, the end text would wrongly tell the person that nothing
    // more is coming.
    expect(page.wrapper.find('[data-testid=list-end]').exists()).toBe(false)
    page.hook('onReachBottom')
    await settle()
    expect(page.wrapper.findAll('[data-testid=mall-order-card]')).toHaveLength(20)
    expect(page.wrapper.get('[data-testid=list-end]').text()).toBe('已经到底了')
    expect(sentQueries().map((query) => query.page)).toEqual(['1', '2'])
    // A further bottom after the last page must send nothing. The log therefore stays at two
    // requests, pages 1 and 2.
    page.hook('onReachBottom')
    await settle()
    expect(sentQueries()).toHaveLength(2)
  })

  it('drops the answer of an earlier tab that arrives after the new one', async () => {
    useTestPlatform()
    // Starts as a function that does nothing, so the variable is callable before the request
    // exists. The handler below swaps in the resolve of the pending reply.
    let releaseFirst: (reply: Record<string, unknown>) => void = () => {}
    const row = (id: number, status: number) => ({ id, orderCode: `MO${id}`, status, items: [], payPrice: 1 })
    // The handler decides by tab. The empty status gets a promise that stays open, and another
    // status is answered at once with order 2, so the second request overtakes the first.
    const server = mallServer({
      '/store/app/storeOrder/getMyStoreOrderList': (data) =>
        data.status === '' ? new Promise((resolve) => (releaseFirst = resolve)) : okReply({ data: { list: [row(2, 1)], total: 1 } }),
    })
    const page = mountPage(StoreOrder, { status: '' })
    await settle()
    // The third tab sends status '1', as the check of the sent states below shows. The first
    // request is still open at this moment.
    await page.wrapper.findAll('[data-testid=mall-order-tabs] .van-tab')[2].trigger('click')
    await settle()
    // The late answer carries orders 1 and 3. If the page applied it, MO1 and MO3 would replace
    // MO2 or stand beside it under a tab they do not belong to.
    releaseFirst(okReply({ data: { list: [row(1, 0), row(3, 3)], total: 2 } }))
    await settle()
    expect(codes(page)).toEqual(['MO2'])
    expect(server.sent('/store/app/storeOrder/getMyStoreOrderList').map((data) => (data as { status: string }).status)).toEqual(['', '1'])
    // Puts the spied function back, so the scripted replies do not reach the tests that follow.
    server.spy.mockRestore()
  })

  it('reloads from page 1 on `refreshOrder` and says "请求失败" when a page is refused', async () => {
    const { platform } = await mallSession(standIn.url, ['/pages/user/index', '/pages_mall/user/storeOrder'])
    const page = mountPage(StoreOrder, { status: '3' })
    await settle()
    // Forced only after the opening read has settled, and for one call, so the refusal hits the
    // reload and not the first load.
    standIn.control.force(LIST, { code: 500, msg: 'x', times: 1 })
    platform.events.emit('refreshOrder')
    await settle()
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '请求失败', icon: 'none' })
    // The refused reload leaves an empty list behind the toast.
    expect(page.wrapper.findAll('[data-testid=mall-order-card]')).toHaveLength(0)
    // Unloading has to end the page's subscription. The second event then adds no request, and the
    // total stays at two: the opening read and the reload that was refused.
    page.hook('onUnload')
    platform.events.emit('refreshOrder')
    await settle()
    expect(sentQueries()).toHaveLength(2)
  })
})

describe('the mall order details', () => {
  const bar = (page: MountedPage) => page.wrapper.findAll('[data-testid=mall-order-bar] button').map((b) => b.text())

  // The first column is a position in session.orderIds, not an order state. Buttons are compared
  // as a whole list, so an extra button or another order fails. The closed order at position 0
  // must offer none.
  it.each([
    [4, '待收货运输中', ['申请售后', '查看物流', '支付尾款', '确认收货']],
    [7, '待付款', ['取消订单', '立即付款', '开处方']],
    [3, '已完成订单已确认收货，交易完成', ['申请售后', '查看物流']],
    [0, '交易关闭订单已取消', []],
  ])('order %i shows its state and buttons', async (index, banner, buttons) => {
    const session = await mallSession(standIn.url, ['/pages/user/index', '/pages_mall/user/storeOrderDetail'])
    const page = mountPage(OrderDetail, { id: String(session.orderIds[index]) })
    await settle()
    expect(page.wrapper.get('[data-testid=mall-order-banner]').text()).toContain(banner)
    expect(bar(page)).toEqual(buttons)
    // The phone number is shown masked in each of the four states: three digits, four stars, four
    // digits.
    expect(page.wrapper.get('[data-testid=mall-order-consignee]').text()).toContain('136****6001')
  })

  it('confirms receipt after "确定已收货吗", re-reads the order and tells the lists', async () => {
    const session = await mallSession(standIn.url, ['/pages/user/index', '/pages_mall/user/storeOrderDetail'])
    // Listens before the page is mounted, so an event sent merely by opening the details would
    // also be counted and break the expected single one.
    const got = heard(session.platform)
    const page = mountPage(OrderDetail, { id: String(session.orderIds[4]) })
    await settle()
    // The answer to the dialog has to be in place before the tap that opens it.
    session.platform.feedback.answerModals(() => ({ confirm: true, cancel: false }))
    await page.tap('mall-order-receive')
    await settle()
    expect(session.platform.feedback.log.modals.at(-1)?.content).toBe('确定已收货吗')
    // The banner moves from 待收货 to 已完成 without a new mount, so the page took up the new state by
    // itself.
    expect(page.wrapper.get('[data-testid=mall-order-banner]').text()).toContain('已完成')
    expect(got).toHaveLength(1)
  })

  it('cancels an unpaid order and tells the lists; a refusal shows the server\'s words', async () => {
    const session = await mallSession(standIn.url, ['/pages/user/index', '/pages_mall/user/storeOrderDetail'])
    const got = heard(session.platform)
    const page = mountPage(OrderDetail, { id: String(session.orderIds[8]) })
    await settle()
    session.platform.feedback.answerModals(() => ({ confirm: true, cancel: false }))
    standIn.control.force('/stand-in/user/store/app/storeOrder/cancelOrder', { code: 500, msg: '订单已发货', times: 1 })
    await page.tap('mall-order-cancel')
    await settle()
    expect(session.platform.feedback.log.toasts.at(-1)).toEqual({ title: '订单已发货', icon: 'none' })
    // A refused cancel changed nothing, so the lists must not be told to reload.
    expect(got).toHaveLength(0)
    await page.tap('mall-order-cancel')
    await settle()
    expect(page.wrapper.get('[data-testid=mall-order-banner]').text()).toContain('交易关闭')
    // One event over both taps, which belongs to the cancel that was accepted.
    expect(got).toHaveLength(1)
  })

  it('goes back to the launch page when it is the only page', async () => {
    // A single route in the stack means there is no earlier page to return to, so going back must
    // open the launch page instead of leaving the person where they are.
    const session = await mallSession(standIn.url, ['/pages_mall/storeOrderDetail'])
    const page = mountPage(OrderDetail, { id: String(session.orderIds[0]) })
    await settle()
    await page.tap('mall-back')
    await settle()
    expect(session.platform.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/common/launch'])
  })
})

describe("the README's walk of the mall orders", () => {
  it('names each button of a 待收货 order where the page shows it: on the card, or on its 订单详情', async () => {
    // The path is relative, so the tests have to run from the folder that holds README.md. A
    // missing row becomes an empty string, which yields empty name lists below instead of an
    // exception.
    const row = readFileSync('README.md', 'utf8').split('\n').find((line) => line.startsWith('| Mall orders |')) ?? ''
    // Takes the first capture group and splits it at comma and space, so "A, B" before the
    // semicolon gives A and B. The filter drops the single empty string that splitting an empty
    // match leaves.
    const named = (pattern: RegExp) => (pattern.exec(row)?.[1] ?? '').split(', ').filter(Boolean)
    const onCard = named(/"待收货" → ([^;]+);/)
    const onDetails = named(/订单详情 → ([^;]+);/)
    // Without this check an unmatched pattern would give no names, and the loop over the details'
    // buttons would pass without comparing anything.
    expect(onDetails).not.toEqual([])
    const session = await mallSession(standIn.url, ['/pages/user/index', '/pages_mall/user/storeOrder'])
    const list = mountPage(StoreOrder, { status: '2' })
    await settle()
    const cards = list.wrapper.findAll('[data-testid=mall-order-card]')
    expect(cards.length).toBeGreaterThan(0)
    // Each name given for the card must stand on each card of the tab, not just on one of them.
    for (const card of cards) for (const name of onCard) expect(card.findAll('button').map((b) => b.text())).toContain(name)
    // Position 4 is an order in the 待收货 state, the same state as the list's tab, so both halves of
    // the README row are checked against like orders.
    const details = mountPage(OrderDetail, { id: String(session.orderIds[4]) })
    await settle()
    const bar = details.wrapper.findAll('[data-testid=mall-order-bar] button').map((b) => b.text())
    for (const name of onDetails) expect(bar).toContain(name)
  })
})

describe('binding an order link', () => {
  it('sends the link\'s `orderId` only, shows nothing of a refused order and binds an order without owner', async () => {
    const session = await mallSession(standIn.url, ['/pages/user/index', '/pages_mall/user/storeOrderDetail'])
    const owned = session.orderIds[8]
    // The whole link is percent-encoded, the form in which a mini-program page gets a scanned link
    // in `q`. Its userId is there to show that the page does not pass it on.
    const link = (orderId: number) => encodeURIComponent(`https://h5.example/pages_mall/storeOrderDetail?orderId=${orderId}&userId=1`)
    // The id is moved up by 100000 so that it matches no order. A plain `id` of 1 is given too,
    // and the page must still go by the link.
    const refused = mountPage(OrderDetail, { id: '1', q: link(owned + 100000) })
    await settle()
    expect(refused.wrapper.get('[data-testid=mall-bind-message]').text()).toBe('订单不存在')
    expect(refused.wrapper.find('[data-testid=mall-order-consignee]').exists()).toBe(false)
    expect(session.platform.feedback.log.toasts.at(-1)).toEqual({ title: '订单不存在', icon: 'none' })
    const bind = standIn.requests.filter({ path: '/stand-in/user/store/app/storeOrder/orderBindUser' })
    // Compared exactly, so a userId sent along would fail. The id is text because it was read out
    // of the link.
    expect(bind.at(-1)?.body).toEqual({ orderId: String(owned + 100000) })

    const { body } = await session.control('/unowned')
    const page = mountPage(OrderDetail, { id: '', q: link(Number(body.orderId)) })
    await settle()
    expect(page.wrapper.get('[data-testid=mall-order-consignee]').text()).toContain('张三')
    // Showing the page again must not bind a second time. The two requests are one for the refused
    // link and one for this one.
    page.hook('onShow')
    await settle()
    expect(standIn.requests.filter({ path: '/stand-in/user/store/app/storeOrder/orderBindUser' })).toHaveLength(2)
  })
})

describe('the parcel', () => {
  it('shows the waybill, the carrier and each step in the order received', async () => {
    const session = await mallSession(standIn.url, ['/pages/user/index', '/pages_mall/user/storeOrderDelivery'])
    const page = mountPage(StoreOrderDelivery, { orderId: String(session.orderIds[4]) })
    await settle()
    expect(page.wrapper.get('[data-testid=mall-express-sn]').text()).toContain('SF1400000000028')
    expect(page.wrapper.text()).toContain('顺丰速运')
    // Only the first entry is checked: the newest step, a courier on the way, has to stay on top
    // as the reply gave it.
    expect(page.wrapper.findAll('[data-testid=mall-express-trace]').map((n) => n.text())[0]).toContain('快递员正在派送')
  })
})
