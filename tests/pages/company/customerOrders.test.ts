// The agent's pages of the customers' drug, consultation and package orders over the stand-in's
// customers of the demo agent (dev/fixtures/companyUser/customerOrders.ts): 赵敏 (10102) and
// 孙强 (10103). The stand-in answers the agent by the `CompanyUserToken`.
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { login } from '@/api/companyUserApi'
import type { InquiryOrder } from '@/api/inquiryOrderApi'
import type { PackageOrderRow } from '@/api/packageOrderApi'
import type { StoreOrder } from '@/api/storeOrderApi'
import type { ShareItem } from '@/components/share-box/shareRules'
import InquiryOrderDetailsPage from '@/pages/company/inquiryOrderDetails.vue'
import InquiryOrderListPage from '@/pages/company/inquiryOrderList.vue'
import PackageOrderDetailsPage from '@/pages/company/packageOrderDetails.vue'
import PackageOrderListPage from '@/pages/company/packageOrderList.vue'
import StoreOrderDetailPage from '@/pages/company/storeOrderDetail.vue'
import StoreOrderListPage from '@/pages/company/storeOrderList.vue'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import drugPicture from '@/static/images/drug.svg'
import { setServerOrigin } from '@/utils/serverConfig'
import { mountPage, type MountedPage } from '@tests/support/mountPage'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn()
let platform: TestPlatform
/**
 * Set again by `beforeEach` from a fresh login; the direct reads below send it as their header.
 */
let agentToken = ''

const ZHAO_MIN = '10102'
const H5 = 'https://h5.example'

const settle = async () => {
  for (let i = 0; i < 6; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5))
    await flushPromises()
  }
}
const toasts = () => platform.feedback.log.toasts.map((toast) => toast.title)
const queriesTo = (path: string) => standIn.requests.list.filter((entry) => entry.path.endsWith(path)).map((entry) => entry.query)
const texts = (page: MountedPage, testId: string) => page.wrapper.findAll(`[data-testid=${testId}]`).map((node) => node.text())
const lastNav = () => platform.nav.calls.at(-1)

/** A read of the stand-in as the agent, for the ids the pages are opened with. */
async function asAgent<T>(path: string): Promise<T> {
  // Uses `fetch` directly, not the test platform, so these reads need the token header set by hand
  // and do not depend on what the platform has stored.
  const reply = await fetch(`${standIn.url}/stand-in/user${path}`, { headers: { CompanyUserToken: agentToken } })
  return (await reply.json()) as T
}
/**
 * Asks for 100 rows where the pages ask for 10, so that a lookup is not limited to what a page
 * shows first.
 */
const listOf = async <T>(path: string, query: string) => (await asAgent<{ data: { list: T[] } }>(`${path}?pageNum=1&pageSize=100&${query}`)).data.list
/**
 * Status 0 does not narrow the list: the orders that come back have many states, and the tests
 * pick from them.
 */
const storeOrders = () => listOf<StoreOrder>('/store/app/storeOrder/getCompanyUserStoreOrderList', `status=0&userId=${ZHAO_MIN}`)
/**
 * Takes the first order in the given state. `also` narrows the choice where a state holds several
 * kinds, such as status 2 with `ordetType` 0. The `!` means the fixtures must hold a match;
 * otherwise the test breaks at the first property it reads.
 */
const storeOrderOf = async (status: number, also: (order: StoreOrder) => boolean = () => true) => (await storeOrders()).find((order) => order.status === status && also(order))!

// The order matters: the login needs the platform, the open network and the server origin, and the
// storage can be seeded only once the login has returned the token and the user. Pages are mounted
// after all of it.
beforeEach(async () => {
  platform = useTestPlatform({ os: 'android' })
  platform.network.passThrough()
  setServerOrigin(standIn.url)
  const res = await login({ userName: 'kf001', password: 'demo123456', jpushId: '' })
  agentToken = res.companyUserToken ?? ''
  platform.storage.seed({ AppToken: 'app-token', companyId: 301, companyUserId: 12, companyUser: JSON.stringify(res.user), CompanyUserToken: agentToken, h5Path: H5 })
})

describe('the drug order list', () => {
  it('asks for one customer with `userId` on every request, and for all without the key', async () => {
    const one = mountPage(StoreOrderListPage, { userId: ZHAO_MIN })
    await settle()
    // The fourth tab, whose request carries status 3. The first page stays mounted while the
    // second one opens, so the three requests are recorded in this order.
    await one.wrapper.findAll('[data-testid=agent-store-tabs] .van-tab')[3].trigger('click')
    await settle()
    const all = mountPage(StoreOrderListPage)
    await settle()
    // The comparison is exact, so an empty `userId` in the last entry would fail as well. It comes
    // before `storeOrders()` reads the same path, which `queriesTo` could not tell apart.
    expect(queriesTo('/getCompanyUserStoreOrderList')).toEqual([
      { keyword: '', status: '0', pageNum: '1', pageSize: '10', userId: ZHAO_MIN },
      { keyword: '', status: '3', pageNum: '1', pageSize: '10', userId: ZHAO_MIN },
      { keyword: '', status: '0', pageNum: '1', pageSize: '10' },
    ])
    const shipped = (await storeOrders()).filter((order) => order.status === 3).map((order) => `订单号：${order.orderCode}`)
    expect(texts(one, 'order-code')).toEqual(shipped)
    // Both customers' orders, 10 to a page.
    const customers = new Set(texts(all, 'order-code'))
    // A set counts a repeated code once, so a size of 10 also rules out a row drawn twice in place
    // of another.
    expect(customers.size).toBe(10)
    // One dictionary request for each of the two mounted pages; changing the tab, which made a
    // third list request, adds none.
    expect(queriesTo('/app/common/getDictByKey')).toEqual([{ key: 'sys_order_status' }, { key: 'sys_order_status' }])
  })

  it('labels and colours each state from the dictionary, and draws lines only for orders that are not packages', async () => {
    const page = mountPage(StoreOrderListPage, { userId: ZHAO_MIN })
    await settle()
    const orders = await storeOrders()
    // The tone is read as the first class of the state element, so the order of classes in the
    // template matters here.
    const seen = page.wrapper.findAll('[data-testid=agent-store-order]').map((row) => ({
      state: row.get('[data-testid=order-state]').text(),
      tone: row.get('[data-testid=order-state]').classes()[0],
      lines: row.findAll('[data-testid=order-line]').length,
      nums: row.findAll('[data-testid=order-line-num]').length,
    }))
    // Negative keys have to be written as computed ones in an object literal.
    const LABELS: Record<number, string> = { 1: '待付款', 2: '待发货', 3: '待收货', 4: '已完成', [-1]: '售后中', [-2]: '已退款', [-3]: '已取消' }
    // The rows are compared with the direct read by position and length, which holds only while
    // this customer's orders fit on the page's first 10 rows.
    expect(seen).toEqual(
      orders.map((order) => {
        const lines = order.isPackage === 1 ? 0 : (JSON.parse(order.itemJson ?? '[]') as unknown[]).length
        // Status 2 gives the accent tone; status 1 and the negative ones give grey. An order with
        // `ordetType` 1 shows a quantity on each line it draws, others on none, and a package has
        // no lines to show one on.
        return { state: LABELS[order.status], tone: order.status > 1 ? 'agent-state--accent' : 'agent-state--grey', lines, nums: order.ordetType === 1 ? lines : 0 }
      }),
    )
    // The fixtures hold a package order, an order without quantities and a refunded one; every state has its label.
    expect(orders.some((order) => order.isPackage === 1)).toBe(true)
    expect(orders.some((order) => order.ordetType === 0)).toBe(true)
    expect(orders.some((order) => order.status === -2)).toBe(true)
    expect(seen.every((row) => row.state !== '')).toBe(true)
    // Rows and orders share one sequence, so the index found in the orders also addresses the
    // drawn amounts.
    const unpaid = orders.findIndex((order) => order.status === 1)
    expect(texts(page, 'order-amount')[unpaid]).toBe('订单金额：¥37.00')
  })

  it('opens an order from its row and from "查看订单" once per tap; "分享" opens nothing but the share sheet', async () => {
    const page = mountPage(StoreOrderListPage, { userId: ZHAO_MIN })
    await settle()
    const orders = await storeOrders()
    const rows = page.wrapper.findAll('[data-testid=agent-store-order]')
    // Finds a row by the position of its order in the direct read, so it depends on the page
    // keeping the server's sequence.
    const at = (code: string) => rows[orders.findIndex((order) => order.orderCode === code)]
    const pictured = orders.find((order) => order.status === 3)!
    // The state alone is not enough here; `ordetType` 0 selects the order whose first line has no
    // picture.
    const plain = orders.find((order) => order.status === 2 && order.ordetType === 0)!
    await rows[0].trigger('click')
    await at(pictured.orderCode).get('[data-testid=order-open]').trigger('click')
    await at(pictured.orderCode).get('[data-testid=order-share]').trigger('click')
    // Three taps and two navigations: the button inside the row must not also trigger the row's
    // own handler, and the share tap adds no navigation.
    expect(platform.nav.calls.map((call) => call.url)).toEqual([
      `/pages/company/storeOrderDetail?orderId=${orders[0].orderId}`,
      `/pages/company/storeOrderDetail?orderId=${pictured.orderId}`,
    ])
    const share = page.wrapper.vm as unknown as { shareItem: ShareItem; showShare: boolean }
    expect(share.showShare).toBe(true)
    // Picture and title come from the order's first line. `path` and `url` lead to different
    // places, `/pages_order/` and the stored `h5Path` with `/pages/store/`, but both carry the
    // same order id.
    expect(share.shareItem).toEqual({
      imageUrl: expect.stringMatching(/^http.*mall-vitc\.svg$/),
      compressImage: 1,
      title: '维生素C泡腾片',
      isMini: true,
      path: `/pages_order/storeOrderDetail?orderId=${pictured.orderId}`,
      url: `${H5}/pages/store/storeOrderDetail?orderId=${pictured.orderId}`,
    })
    // A web picture shows on its line; the second line has none and shows the drug picture.
    expect(at(pictured.orderCode).findAll('[data-testid=order-line-picture]').map((img) => img.attributes('src'))).toEqual([share.shareItem.imageUrl, expect.stringContaining('drug')])
    // The next order's first line has no picture: the drug picture, without the thumbnail flag.
    await at(plain.orderCode).get('[data-testid=order-share]').trigger('click')
    // The same sheet state is filled anew for the second order, so values of the first must not
    // remain. The bundled picture sets `compressImage` to 0, the web picture set it to 1.
    expect(share.shareItem).toMatchObject({ imageUrl: drugPicture, compressImage: 0, title: '复方甘草片' })
  })

  it('reloads from page 1 on `refreshStoreOrder` until it is closed', async () => {
    const page = mountPage(StoreOrderListPage)
    await settle()
    platform.events.emit('refreshStoreOrder')
    await settle()
    // The first load and the first event make two requests. After `onUnload` the listener has to
    // be gone, or the second event would add a third.
    page.hook('onUnload')
    platform.events.emit('refreshStoreOrder')
    await settle()
    expect(queriesTo('/getCompanyUserStoreOrderList').map((query) => query.pageNum)).toEqual(['1', '1'])
  })

  it('says "请求失败" and empties the list when the server refuses a page', async () => {
    platform.network.expectFailures('/getCompanyUserStoreOrderList')
    standIn.control.force('/stand-in/user/store/app/storeOrder/getCompanyUserStoreOrderList', { code: 500, msg: '服务异常' })
    const page = mountPage(StoreOrderListPage)
    await settle()
    expect(toasts()).toEqual(['请求失败'])
    expect(page.wrapper.findAll('[data-testid=agent-store-order]')).toHaveLength(0)
  })
})

describe('the drug order details', () => {
  // Each row holds the status, title, line, and whether receiver and logistics show. Titles differ
  // from the list's labels: -1 is 申请售后 here and 售后中 there. The receiver is missing only for the
  // unpaid order; logistics show for 3, 4 and -1.
  it.each([
    [1, '待付款', /^请在\d{4}-\d\d-\d\d \d\d:\d\d:\d\d前完成支付$/, false, false],
    [2, '待发货', /^等待后台发货$/, true, false],
    [3, '待收货', /^运输中$/, true, true],
    [4, '已完成', /^订单已确认收货，交易完成$/, true, true],
    [-1, '申请售后', /^请等待客服审核$/, true, true],
    [-2, '退款成功', /^已成功退款$/, true, false],
    [-3, '交易关闭', /^订单已取消$/, true, false],
  ])('state %i: "%s" with its line; receiver %s, logistics %s', async (status, title, line, receiver, logistics) => {
    const order = await storeOrderOf(status)
    const page = mountPage(StoreOrderDetailPage, { orderId: String(order.orderId) })
    await settle()
    expect(page.wrapper.get('[data-testid=order-header-title]').text()).toBe(title)
    expect(page.wrapper.get('[data-testid=order-header-line]').text()).toMatch(line)
    expect(page.wrapper.find('[data-testid=order-receiver]').exists()).toBe(receiver)
    expect(page.wrapper.find('[data-testid=order-delivery]').exists()).toBe(logistics)
    // Only the cases that draw the logistics block have something to tap, and the link must carry
    // the same order id.
    if (logistics) {
      await page.tap('order-delivery')
      expect(lastNav()).toMatchObject({ kind: 'navigateTo', url: `/pages/store/storeOrderDelivery?orderId=${order.orderId}` })
    }
  })

  it('shows a package order\'s items, the pay types it knows, the amounts with two decimals and the price as it comes', async () => {
    const packaged = await storeOrderOf(4, (order) => order.isPackage === 1)
    const page = mountPage(StoreOrderDetailPage, { orderId: String(packaged.orderId) })
    await settle()
    // The details draw both items of a package order, while the list draws no lines for one.
    expect(page.wrapper.findAll('[data-testid=order-line]')).toHaveLength(2)
    // The price line prints the value unformatted, 109, and the amount rows print the same value
    // as 109.00. The two also use different yen signs, ￥ and ¥, so the texts cannot be swapped.
    expect(page.wrapper.get('[data-testid=order-pay-price]').text()).toBe('订单金额：￥109')
    expect(texts(page, 'order-amount-row')).toEqual(['订单金额¥109.00', '优惠金额¥0.00', '应付金额¥109.00', '支付金额¥109.00'])
    expect(page.wrapper.get('[data-testid=order-pay-type]').text()).toBe('微信支付')

    const collected = mountPage(StoreOrderDetailPage, { orderId: String((await storeOrderOf(2, (order) => order.ordetType === 0)).orderId) })
    const closed = mountPage(StoreOrderDetailPage, { orderId: String((await storeOrderOf(-3)).orderId) })
    // One wait serves both pages mounted above.
    await settle()
    expect(collected.wrapper.get('[data-testid=order-pay-type]').text()).toBe('物流代收')
    expect(collected.wrapper.findAll('[data-testid=order-line-num]')).toHaveLength(0)
    // The element stays in place with an empty text when the pay type is not one the page can
    // name.
    expect(closed.wrapper.get('[data-testid=order-pay-type]').text()).toBe('')
  })

  it('copies the order number, and reads the order again at every showing', async () => {
    const order = await storeOrderOf(3)
    const page = mountPage(StoreOrderDetailPage, { orderId: String(order.orderId) })
    await settle()
    await page.tap('order-copy')
    expect(platform.clipboard.text).toBe(order.orderCode)
    expect(toasts()).toEqual(['内容已成功复制到剪切板'])
    page.hook('onShow')
    await settle()
    // One read comes from opening the page and one from the `onShow` called here. Copying the
    // number in between adds none.
    expect(queriesTo('/getCompanyUserStoreOrderById')).toEqual([{ orderId: String(order.orderId) }, { orderId: String(order.orderId) }])
  })

  it('refuses another customer\'s order with "请求失败"', async () => {
    // Asked without a `userId`, so it covers all of this agent's customers and not just the one
    // used elsewhere.
    const mine = await listOf<StoreOrder>('/store/app/storeOrder/getCompanyUserStoreOrderList', 'status=0')
    // One below the smallest id cannot be in the agent's own list: with ids 501 and 502 it gives
    // 500.
    const stranger = Math.min(...mine.map((order) => order.orderId)) - 1
    platform.network.expectFailures('/getCompanyUserStoreOrderById')
    const page = mountPage(StoreOrderDetailPage, { orderId: String(stranger) })
    await settle()
    expect(toasts()).toEqual(['请求失败'])
    // After the refusal the toast is the only output; no order block may be drawn.
    expect(page.wrapper.find('[data-testid=order-info]').exists()).toBe(false)
  })
})

describe('the consultation list', () => {
  it('opens on the quick consultations of the customer, with doctor, headline and labels by state', async () => {
    const page = mountPage(InquiryOrderListPage, { userId: ZHAO_MIN })
    await settle()
    // A missing headline becomes null, which keeps it distinct from one that is drawn but empty.
    // The finished consultation is the row that has none.
    const rows = page.wrapper.findAll('[data-testid=agent-inquiry-order]').map((row) => ({
      doctor: row.find('[data-testid=order-doctor]').exists(),
      headline: row.find('[data-testid=order-headline]').exists() ? row.get('[data-testid=order-headline]').text() : null,
      state: row.get('[data-testid=order-state]').text(),
      tone: row.get('[data-testid=order-state]').classes()[0],
    }))
    expect(rows).toEqual([
      { doctor: false, headline: '支付后为您安排医生接诊', state: '待支付', tone: 'agent-state--red' },
      // Taken by a doctor already: both show.
      { doctor: true, headline: '正在为您安排医生接诊', state: '待接诊', tone: 'agent-state--red' },
      { doctor: true, headline: null, state: '已完成', tone: 'agent-state--accent' },
      { doctor: false, headline: '订单已取消', state: '已取消', tone: 'agent-state--grey' },
      { doctor: false, headline: '订单已退款', state: '已退款', tone: 'agent-state--grey' },
      { doctor: false, headline: '医生已拒单', state: '已拒单', tone: 'agent-state--grey' },
    ])
    // A video consultation's channel has its label too.
    expect(texts(page, 'order-kind').slice(1, 3)).toEqual(['订单类型:快速问诊-图文', '订单类型:快速问诊-视频'])
    expect(queriesTo('/getCompanyUserInquiryOrderList')).toEqual([{ inquiryType: '2', pageNum: '1', pageSize: '10', userId: ZHAO_MIN }])
    // Sorted because the three dictionaries are asked for independently and their order of arrival
    // is not part of the rule.
    expect(queriesTo('/app/common/getDictByKey').map((query) => query.key).sort()).toEqual(['sys_inquiry_order_type', 'sys_inquiry_status', 'sys_inquiry_type'])
  })

  it('changes kind by tab, without `userId` when it was given none, and opens an order from "查看" once', async () => {
    const page = mountPage(InquiryOrderListPage)
    await settle()
    // The third tab, which stands for `inquiryType` 3; the list opens on 2.
    await page.wrapper.findAll('[data-testid=agent-inquiry-tab]')[2].trigger('click')
    await settle()
    expect(queriesTo('/getCompanyUserInquiryOrderList')).toEqual([
      { inquiryType: '2', pageNum: '1', pageSize: '10' },
      { inquiryType: '3', pageNum: '1', pageSize: '10' },
    ])
    expect(texts(page, 'order-kind')[0]).toBe('订单类型:开药问诊-图文')
    await page.wrapper.get('[data-testid=order-open]').trigger('click')
    // `get` takes the first row's button. A count of 1 shows that its tap does not also open the
    // order through the row around it.
    expect(platform.nav.calls.filter((call) => call.kind === 'navigateTo')).toHaveLength(1)
    expect(lastNav()?.url).toMatch(/^\/pages\/company\/inquiryOrderDetails\?orderId=\d+$/)
  })
})

describe('the consultation details', () => {
  // The query names the kind but no state, so consultations in every state come back and the
  // wanted one is picked here. As with the drug orders, the fixtures must hold a match.
  const inquiryOf = async (inquiryType: number, status: number) =>
    (await listOf<InquiryOrder>('/app/inquiryOrder/getCompanyUserInquiryOrderList', `inquiryType=${inquiryType}&userId=${ZHAO_MIN}`)).find((order) => order.status === status)!
  const open = async (inquiryType: number, status: number) => {
    const order = await inquiryOf(inquiryType, status)
    const page = mountPage(InquiryOrderDetailsPage, { orderId: String(order.orderId) })
    await settle()
    return page
  }
  // Cuts each answer after its first full-width colon, so "患病时间：三天" becomes "患病时间：". The tables
  // below can then compare labels and their order without the patient's data.
  const answers = (page: MountedPage) => texts(page, 'details-answer').map((text) => text.replace(/：.*$/, '：'))

  // The order counts as well as the labels. Kind 2 puts tongue and face pictures before the
  // reports, kind 3 puts the reports first, and kind 1 has four rows with no pictures.
  it.each([
    [1, 4, ['患者信息：', '病情描述：', '患病时间：', '就诊情况：']],
    [2, 4, ['患者信息：', '身高(CM)：', '体重(KG)：', '联系电话：', '学习进度：', '期望会诊方式：', '病情描述：', '正在服用药品：', '本次患病时间：', '是否就诊过：', '舌苔照片：', '面部照片：', '检测报告或患处照片：']],
    [3, 4, ['患者信息：', '病情描述：', '正在服用药品：', '本次患病时间：', '是否就诊过：', '检测报告或患处照片：', '舌苔照片：', '面部照片：']],
  ])('kind %i shows its own rows of the patient\'s answers', async (kind, status, rows) => {
    const page = await open(kind, status)
    expect(answers(page)).toEqual(rows)
    // The age is matched as any number, so the test does not depend on its exact value.
    expect(texts(page, 'details-answer')[0]).toMatch(/^患者信息：赵敏 女 \d+岁$/)
  })

  it('shows the pictures of the answers as grids, an empty grid for a missing list', async () => {
    const quick = await open(2, 4)
    expect(quick.wrapper.findAll('[data-testid=details-tongueImages] img')).toHaveLength(1)
    expect(quick.wrapper.findAll('[data-testid=details-reportImages] img').map((img) => img.attributes('src'))).toEqual([
      expect.stringMatching(/^http.*report-result\.svg$/),
      expect.stringMatching(/^http.*report-top\.svg$/),
    ])
    const prescribing = await open(3, 4)
    // `get` throws when the element is missing, so this checks that the grid itself is drawn and
    // holds no pictures.
    expect(prescribing.wrapper.get('[data-testid=details-tongueImages]').findAll('img')).toHaveLength(0)
  })

  it('shows "体检信息" and "查看报告" for a report once the consultation has begun, neither while it waits', async () => {
    const finished = await open(3, 4)
    expect(texts(finished, 'details-checkup-entry')).toEqual(['是否有头晕头痛：头晕', '是否有胸闷腹胀：胸闷腹胀'])
    await finished.tap('details-report')
    expect(lastNav()?.url).toMatch(/^\/pages\/store\/inquiryOrderReport\?orderId=\d+$/)
    // Same kind with state 2 instead of 4, so the state is what hides both the block and the
    // button.
    const waiting = await open(3, 2)
    expect(waiting.wrapper.find('[data-testid=details-checkup]').exists()).toBe(false)
    expect(waiting.wrapper.find('[data-testid=details-report]').exists()).toBe(false)
  })

  it('shows the doctor with the doctor page, the amounts, and copies the order number', async () => {
    const page = await open(1, 4)
    // Something must stand on both sides of the bar; a department or hospital text left empty
    // would fail.
    expect(page.wrapper.get('[data-testid=details-dept]').text()).toMatch(/^.+\|.+$/)
    expect(page.wrapper.get('[data-testid=details-money]').text()).toBe('订单金额：80.00')
    await page.tap('details-doctor-page')
    expect(lastNav()?.url).toBe('/pages/doctor/doctorDetails?doctorId=12')
    await page.tap('details-copy')
    // This page's wording for a copied number differs from the one on the drug and package order
    // details.
    expect(toasts()).toEqual(['复制成功'])
    expect(platform.clipboard.text).toMatch(/^IQ\d+$/)
  })
})

describe('the package order list and details', () => {
  it('sends each tab\'s state as text and no customer; "已退款" lists only refunded orders', async () => {
    const page = mountPage(PackageOrderListPage)
    await settle()
    // Seven orders fit within the page size of 10, so one request brings them all.
    expect(page.wrapper.findAll('[data-testid=agent-package-order]')).toHaveLength(7)
    // Only the unpaid order offers "查看订单".
    expect(page.wrapper.findAll('[data-testid=order-open]')).toHaveLength(1)
    const tabs = page.wrapper.findAll('[data-testid=agent-package-tabs] .van-tab')
    expect(tabs.map((tab) => tab.text())).toEqual(['全部', '待支付', '服务中', '已完成', '已取消', '已退款'])
    await tabs[1].trigger('click')
    await settle()
    await tabs[5].trigger('click')
    await settle()
    // The value sent is the state and not the tab's position: the sixth tab, index 5, sends -2. An
    // exact match also shows that no `userId` is sent.
    expect(queriesTo('/getCompanyUserPackageOrderList')).toEqual([
      { status: '0', pageNum: '1', pageSize: '10' },
      { status: '1', pageNum: '1', pageSize: '10' },
      { status: '-2', pageNum: '1', pageSize: '10' },
    ])
    // The rows left on screen belong to the last tab chosen; orders of the earlier tabs must be
    // gone.
    expect(texts(page, 'order-state')).toEqual(['已退款', '已退款'])
    await page.wrapper.get('[data-testid=agent-package-order]').trigger('click')
    expect(lastNav()?.url).toMatch(/^\/pages\/company\/packageOrderDetails\?orderId=\d+$/)
  })

  // The state is filtered by the server and the pay type here, because one state can hold orders
  // paid in different ways.
  const packageOrderOf = async (status: number, payType: number) =>
    (await listOf<PackageOrderRow>('/app/packageOrder/getCompanyUserPackageOrderList', `status=${status}`)).find((order) => order.payType === payType)!

  // Paid, deducted and collected amounts add up to the order amount: 75 + 0 + 300 = 375, and 448 +
  // 50 = 498. Freight stays outside that sum. A zero prints as ¥0.00, while in the last case the
  // two amounts print only their labels.
  it.each([
    [2, 2, '服务中', '正在服务中', '物流代收', ['订单金额¥375.00', '支付金额¥75.00', '抵扣金额¥0.00', '代收金额¥300.00', '运费金额¥10.00']],
    [3, 3, '已完成', '服务已完成', '货到付款', ['订单金额¥450.00', '支付金额¥0.00', '抵扣金额¥0.00', '代收金额¥450.00', '运费金额¥0.00']],
    [-2, 1, '退款成功', '已成功退款', '微信支付', ['订单金额¥498.00', '支付金额¥448.00', '抵扣金额¥50.00', '代收金额', '运费金额']],
  ])('state %i paid by type %i: "%s" / "%s", "%s" and its amounts', async (status, payType, title, line, payText, amounts) => {
    const order = await packageOrderOf(status, payType)
    const page = mountPage(PackageOrderDetailsPage, { orderId: String(order.orderId) })
    await settle()
    expect(page.wrapper.get('[data-testid=order-header-title]').text()).toBe(title)
    expect(page.wrapper.get('[data-testid=order-header-line]').text()).toBe(line)
    expect(page.wrapper.get('[data-testid=order-pay-type]').text()).toBe(payText)
    expect(texts(page, 'order-amount-row')).toEqual(amounts)
    expect(page.wrapper.get('[data-testid=order-package]').text()).toContain(order.packageName)
    // The first digit must be 1 to 9, so a term of 0 days or an empty one fails.
    expect(page.wrapper.get('[data-testid=order-package]').text()).toMatch(/签约时长[1-9]\d*天/)
  })

  it('shows "待付款" with no line for an unpaid order and copies its number', async () => {
    const order = await packageOrderOf(1, 1)
    const page = mountPage(PackageOrderDetailsPage, { orderId: String(order.orderId) })
    await settle()
    expect(page.wrapper.get('[data-testid=order-header-title]').text()).toBe('待付款')
    // The line must be absent for this state, not drawn empty.
    expect(page.wrapper.find('[data-testid=order-header-line]').exists()).toBe(false)
    await page.tap('order-copy')
    expect(platform.clipboard.text).toBe(order.orderSn)
    expect(toasts()).toEqual(['内容已成功复制到剪切板'])
    expect(queriesTo('/getCompanyUserPackageOrderById')).toHaveLength(1)
  })
})

describe('the logistics of a customer\'s drug order', () => {
  it('answer the buyer\'s agent, and no other company user', async () => {
    // An order with a delivery number is required, so that the comparison below checks a real
    // value.
    const shipped = await storeOrderOf(3, (order) => Boolean(order.deliverySn))
    const express = async (headers: Record<string, string>) =>
      (await fetch(`${standIn.url}/stand-in/user/app/storeOrder/getExpress`, {
        method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify({ orderId: shipped.orderId }),
      })).json()
    expect(await express({ CompanyUserToken: agentToken })).toMatchObject({ code: 200, deliverySn: shipped.deliverySn, data: { Traces: expect.any(Array) } })
    // A second company account, logged in for its own valid token. This shows that being a company
    // user is not enough to read the logistics.
    const sales = (await login({ userName: 'xs001', password: 'demo123456' })).companyUserToken ?? ''
    const others: Array<Record<string, string>> = [{}, { CompanyUserToken: sales }]
    // Covers a call with no token and one with the other user's. The check reads `code` in the
    // reply body, not the HTTP status.
    for (const headers of others) expect((await express(headers)).code).not.toBe(200)
  })
})
