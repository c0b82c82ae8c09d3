// The package order list and details on the stand-in, as the demo user 李华 sees them: tabs by
// state, cancel and pay on unpaid orders only, and a cancel in the details that reloads both
// (last: the stand-in keeps the cancelled order for the rest of the file).
import { describe, expect, it } from 'vitest'
import PackageOrderDetails from '@/pages/store/packageOrderDetails.vue'
import PackageOrderList from '@/pages/store/packageOrderList.vue'
import { useStandIn } from '@tests/support/standIn'
import { mountPage } from '@tests/support/mountPage'
import { settle, signedInOnStandIn } from '@tests/support/hospitalSession'

/**
 * Runs the real list and details pages against a local server and checks both what they show and
 * what they ask. openList signs in, mounts the list and waits for its first load; details tests
 * then mount the second page beside it, so a change made in one can be seen in the other. Requests
 * are read back from standIn.requests, and standIn.control.force scripts a single refusal. Order
 * ids are not fixed here: tests take them from a recorded address or from the server's control
 * route.
 */
const standIn = useStandIn()
const LI_HUA = 10101

/**
 * The query stands for the parameters the page is opened with. Settling before the return means
 * callers start with the first load finished.
 */
async function openList(query: Record<string, string> = {}) {
  const platform = await signedInOnStandIn(standIn.url, LI_HUA, ['/pages/user/index', '/pages/store/packageOrderList'])
  const page = mountPage(PackageOrderList, query)
  await settle()
  return { platform, page }
}

/**
 * Searches again on each call, so after a reload it returns the cards now on screen.
 */
const listed = (page: ReturnType<typeof mountPage>) => page.wrapper.findAll('[data-testid=package-order]')
/**
 * Status values are query-string text, hence "1" and not 1, in the order asked. The exact lists
 * expected below need a request log that holds only the current test's requests.
 */
const statusesAsked = () => standIn.requests.filter({ path: '/stand-in/user/app/packageOrder/getMyPackageOrderList' }).map((r) => r.query.status)

describe('the package order list', () => {
  it('opens on "待支付" with status 1 and lists the unpaid orders with cancel and pay', async () => {
    const { page } = await openList({ status: '1' })
    expect(page.wrapper.find('.package-orders__tab--on').text()).toBe('待支付')
    expect(listed(page)).toHaveLength(1)
    expect(page.wrapper.get('[data-testid=order-state]').text()).toBe('待支付')
    expect(listed(page)[0].text()).toContain('订单金额：¥418.00')
    expect(page.wrapper.findAll('[data-testid=order-cancel]')).toHaveLength(1)
    expect(statusesAsked()).toEqual(['1'])
  })

  it('lists every state on "全部", with actions only on the unpaid order', async () => {
    const { page } = await openList()
    expect(page.wrapper.find('.package-orders__tab--on').text()).toBe('全部')
    // Sorted before comparing, so the order of the cards does not matter. Two orders are listed,
    // and the single pay button below belongs to the unpaid one.
    expect(page.wrapper.findAll('[data-testid=order-state]').map((s) => s.text()).sort()).toEqual(['待支付', '服务中'])
    expect(page.wrapper.findAll('[data-testid=order-pay]')).toHaveLength(1)
  })

  it('selects "全部" for a state no tab has, and still asks that state', async () => {
    const { page } = await openList({ status: '9' })
    expect(page.wrapper.find('.package-orders__tab--on').text()).toBe('全部')
    // The fallback touches the highlighted tab alone: the request keeps 9 and is not widened to
    // all states.
    expect(statusesAsked()).toEqual(['9'])
  })

  it('reloads on a tab change and says "请求失败" for a refused page', async () => {
    const { platform, page } = await openList()
    // Forced only after the list has loaded, so the one refusal is spent on the tab change and not
    // on the opening request.
    standIn.control.force('/stand-in/user/app/packageOrder/getMyPackageOrderList', { code: 500, msg: 'x', times: 1 })
    await page.wrapper.findAll('[data-testid=order-tab]')[2].trigger('click')
    await settle()
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '请求失败', icon: 'none' })
    // The refused reload leaves no cards, so orders of the previous tab are not shown under the
    // new one.
    expect(listed(page)).toHaveLength(0)
  })

  it('opens the details on a card and the payment page on "支付订单"', async () => {
    const { platform, page } = await openList({ status: '1' })
    await page.tap('order-pay')
    const orderId = platform.nav.calls.at(-1)
    // Just the form of the address is checked, because the id is whatever the server gave the
    // order.
    expect(orderId).toMatchObject({ kind: 'navigateTo', url: expect.stringMatching(/^\/pages\/store\/packageOrderPay\?orderId=\d+$/) })
    // Navigation is only recorded, so the list is still mounted after the pay tap and its card can
    // be clicked. The last call must now be the details page, not the payment page again.
    await listed(page)[0].trigger('click')
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'navigateTo', url: expect.stringMatching(/^\/pages\/store\/packageOrderDetails\?orderId=\d+$/) })
  })
})

describe('the package order details', () => {
  it('leaves the order as it was when the cancel is declined or refused', async () => {
    const { platform, page: list } = await openList({ status: '1' })
    await list.tap('order-pay')
    // Reads the id out of the payment address that the tap has just recorded. An address without
    // digits makes exec return null and the test throws here.
    const orderId = /orderId=(\d+)/.exec((platform.nav.calls.at(-1) as { url: string }).url)![1]
    const details = mountPage(PackageOrderDetails, { orderId })
    await settle()
    // The first attempt is declined in the question, the second is confirmed but refused by the
    // server. Each answer has to be set before its tap.
    platform.feedback.answerModals(() => ({ confirm: false, cancel: true }))
    await details.tap('details-cancel')
    await settle()
    platform.feedback.answerModals(() => ({ confirm: true, cancel: false }))
    standIn.control.force('/stand-in/user/app/packageOrder/cancel', { code: 500, msg: '订单当前不可取消', times: 1 })
    await details.tap('details-cancel')
    await settle()
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '订单当前不可取消', icon: 'none' })
    expect(details.wrapper.get('[data-testid=order-banner-title]').text()).toBe('待付款')
    // The list still holds its one unpaid order, so neither attempt removed it.
    expect(listed(list)).toHaveLength(1)
  })

  it('shows an order in service without actions, and only the amounts that are there', async () => {
    await openList()
    // Asks the control route for the user's package orders, since the id of the order in service
    // is needed before its page can be mounted.
    const rows = await (await fetch(`${standIn.url}/stand-in/_control/hospital/orders?userId=${LI_HUA}&family=package`)).json() as { orders: Array<{ orderId: number; status: number }> }
    // Status 2 is the state the banner calls "服务中".
    const serving = rows.orders.find((o) => o.status === 2)!
    const details = mountPage(PackageOrderDetails, { orderId: String(serving.orderId) })
    await settle()
    expect(details.wrapper.get('[data-testid=order-banner-title]').text()).toBe('服务中')
    expect(details.wrapper.find('[data-testid=details-pay]').exists()).toBe(false)
    // toContain asks for this one line and leaves the other amounts open.
    expect(details.wrapper.findAll('[data-testid=order-amount]').map((l) => l.text())).toContain('订单金额¥498.00')
  })

  it('says "请求失败" for an order it cannot read', async () => {
    const { platform } = await openList()
    mountPage(PackageOrderDetails, { orderId: '1' })
    await settle()
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '请求失败', icon: 'none' })
  })
  it('cancels after the question: the banner turns to "交易关闭" and the list behind reloads', async () => {
    const { platform, page: list } = await openList({ status: '1' })
    await list.tap('order-pay')
    const orderId = /orderId=(\d+)/.exec((platform.nav.calls.at(-1) as { url: string }).url)![1]
    const details = mountPage(PackageOrderDetails, { orderId })
    await settle()
    expect(details.wrapper.get('[data-testid=order-banner-title]').text()).toBe('待付款')
    // The amounts and pay type come from the order as loaded, so they are read before the cancel
    // changes it.
    expect(details.wrapper.get('[data-testid=order-pay-type]').text()).toBe('全款支付')
    // No modal answer is scripted in this test; it relies on the question being confirmed.
    await details.tap('details-cancel')
    await settle()
    expect(platform.feedback.log.modals.at(-1)).toMatchObject({ title: '提示', content: '确认取消订单吗?', cancelText: '取消', confirmText: '确定' })
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '操作成功', icon: 'success' })
    expect(details.wrapper.get('[data-testid=order-banner-title]').text()).toBe('交易关闭')
    expect(details.wrapper.get('[data-testid=order-banner-line]').text()).toBe('订单已取消')
    // The button disappears because the details were read again and the order is no longer unpaid.
    expect(details.wrapper.find('[data-testid=details-cancel]').exists()).toBe(false)
    // The list was opened on status 1 and is not touched after the first tap, so going from one
    // card to none shows that the cancel reached it from the other page.
    expect(listed(list)).toHaveLength(0)
  })
})
