// The salesperson's service orders, product packages and coupons over the stand-in
// (dev/routes/serviceOrders.ts, the packages of dev/routes/companyUser.ts and the coupon offers of
// dev/routes/mall.ts). Each test signs in a fresh app user, with the demo salesperson xs001
// (company 301, company user 13) on top where the page needs him.
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { login } from '@/api/companyUserApi'
import CouponPage from '@/pages_company/coupon.vue'
import CouponDetailsPage from '@/pages_company/couponDetails.vue'
import OrderCouponPage from '@/pages_company/order/coupon.vue'
import StoreOrderPage from '@/pages_company/storeOrder.vue'
import StoreOrderDetailPage from '@/pages_company/storeOrderDetail.vue'
import StoreProductPackagePage from '@/pages_company/storeProductPackage.vue'
import PackageDetailsPage from '@/pages_company/storeProductPackageDetails.vue'
import { collectedOf, depositInput, depositToSend } from '@/pages_company/logic/serviceDeposit'
import type { TestPlatform } from '@/platform/test'
import { mountPage, type MountedPage } from '@tests/support/mountPage'
import { signedInOnStandIn } from '@tests/support/hospitalSession'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn()
let platform: TestPlatform
/**
 * Starts at a random number and grows by one with each sign-in, so that a test does not meet the
 * orders or claimed coupons left by an earlier user.
 */
let userId = 780000 + Math.floor(Math.random() * 10000)

/**
 * Given as strings because these are the page's route parameters.
 */
const SALES = { companyId: '301', companyUserId: '13' }
/** The stand-in's service orders by state (dev/fixtures/companyUser/serviceOrders.ts). */
const ORDER = { unpaid: '70001', unpaidRx: '70002', pack: '70003', packNoJson: '70004', rxNoSheet: '70005', afterSales: '70006', refunded: '70007', closed: '70008' }

/**
 * Waits six rounds of a real 5 ms timer and a promise flush, about 30 ms in all. Several rounds
 * are needed because one reply can start the next request. It waits for a time and not for a
 * condition, so it must be awaited after each step that calls the server, and fake timers would
 * stall it.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5))
    await flushPromises()
  }
}
const toasts = () => platform.feedback.log.toasts.map((toast) => toast.title)
/**
 * Matches the end of the path and keeps the order of arrival, so `.at(-1)` is the latest request
 * and the length is the number of requests sent.
 */
const queriesTo = (path: string) => standIn.requests.list.filter((entry) => entry.path.endsWith(path)).map((entry) => entry.query as Record<string, string>)
const texts = (page: MountedPage, testId: string) => page.wrapper.findAll(`[data-testid=${testId}]`).map((node) => node.text())
const has = (page: MountedPage, testId: string) => page.wrapper.find(`[data-testid=${testId}]`).exists()
/**
 * Gives typed access to the page instance for state or methods that the markup does not show. The
 * cast is not checked at run time.
 */
const vm = <T>(page: MountedPage) => page.wrapper.vm as unknown as T

/**
 * Makes the platform first, because `login` sends its request through it. Pass `false` for pages
 * that a customer opens without a salesperson's token. The tests read `platform` from the shared
 * variable, so this has to be awaited before a page is mounted.
 */
async function signedIn(sales = true) {
  userId += 1
  platform = await signedInOnStandIn(standIn.url, userId, ['/pages_company/index'])
  if (sales) {
    const res = await login({ userName: 'xs001', password: 'demo123456', jpushId: '' })
    platform.storage.set('CompanyUserToken', res.companyUserToken ?? '')
  }
}

/**
 * Returns a new object on each call, so a page that changes its stored dictionaries cannot affect
 * another test. It names just the states 0 and -3 on purpose of the label test: states it lacks
 * must show an empty label.
 */
const storeDicts = () => ({
  storeOrderStatus: [{ dictValue: '0', dictLabel: '待付款' }, { dictValue: '-3', dictLabel: '已取消' }],
  storeProductPackageCate: [{ dictValue: '1', dictLabel: '慢病调理' }, { dictValue: '2', dictLabel: '家庭监测' }],
})

describe('the service orders', () => {
  beforeEach(() => signedIn())

  it('pages by `page`, labels the states from the stored dictionaries and narrows by the order number', async () => {
    // Stored before the mount, so that the page finds the dictionaries and has no need to fetch
    // them.
    platform.storage.set('dicts', storeDicts())
    const page = mountPage(StoreOrderPage, SALES)
    await settle()
    const [first] = queriesTo('/getCompanyStoreOrderList')
    // The values are text because they are read back from the request's URL.
    expect(first).toEqual({ keyword: '', companyId: '301', companyUserId: '13', page: '1', pageSize: '10' })
    expect(texts(page, 'service-order')).toHaveLength(8)
    // Two orders are in state 0 and one is in -3; the five between them have states the stored
    // dictionary does not name, so their labels stay empty but their rows remain.
    expect(texts(page, 'service-order-state')).toEqual(['待付款', '待付款', '', '', '', '', '', '已取消'])
    // The gift line has no price; the prescription drug its tag.
    const firstRow = page.wrapper.findAll('[data-testid=service-order]')[0]
    expect(firstRow.findAll('[data-testid=service-line-price]').map((n) => n.text())).toEqual(['¥89.00'])
    expect(texts(page, 'service-rx-tag').length).toBeGreaterThan(0)
    await page.type('service-search', '0002')
    // Key code 13 is Enter. It is sent to the inner input, where a user's key press would arrive.
    await page.wrapper.get('[data-testid=service-search] input').trigger('keypress', { keyCode: 13 })
    await settle()
    expect(queriesTo('/getCompanyStoreOrderList').at(-1)?.keyword).toBe('0002')
    // "0002" is part of one order number, so a single row is left and the tap below opens that
    // order.
    expect(page.wrapper.findAll('[data-testid=service-order]').map((n) => n.text())).toEqual([expect.stringContaining('SO202612290002')])
    await page.tap('service-order-open')
    expect(platform.nav.calls.at(-1)?.url).toBe(`/pages_company/storeOrderDetail?id=${ORDER.unpaidRx}`)
  })

  it('fetches the dictionaries when no page has stored them: every order shows its state and its goods', async () => {
    const page = mountPage(StoreOrderPage, SALES)
    await settle()
    expect(texts(page, 'service-order-state')).toEqual(['待付款', '待付款', '待发货', '待收货', '已完成', '申请售后', '退款成功', '已取消'])
    const rows = page.wrapper.findAll('[data-testid=service-order]')
    // Comparing with a list of `true` of the same length makes a failure point to the position of
    // the row without goods.
    expect(rows.map((row) => row.findAll('[data-testid=service-line-price]').length > 0)).toEqual(rows.map(() => true))
    // A package order's lines are its package's products.
    expect(rows[2].text()).toContain('真丝眼罩')
  })
})

describe('the service order details', () => {
  beforeEach(() => signedIn())
  const open = async (id: string) => {
    const page = mountPage(StoreOrderDetailPage, { id })
    // The page loads the order after mounting, so the tests may read the markup only after this
    // wait.
    await settle()
    return page
  }

  // `status` is the order's state, and the bar and the pay time are derived from it. State 0 has
  // the bar and no pay time, 1 to 3 the reverse, and the negative states have neither.
  it.each([
    [ORDER.unpaid, 0, '待付款', /^请在2026-12-31 09:12:00前完成支付$/],
    [ORDER.pack, 1, '待发货', /^等待后台发货$/],
    [ORDER.packNoJson, 2, '待收货', /^运输中$/],
    [ORDER.rxNoSheet, 3, '已完成', /^订单已确认收货，交易完成$/],
    [ORDER.afterSales, -1, '申请售后', /^请等待客服审核$/],
    [ORDER.refunded, -2, '退款成功', /^已成功退款$/],
    [ORDER.closed, -3, '交易关闭', /^订单已取消$/],
  ])('order %s in state %s heads with its state; only state 0 has the bar, only states above 0 a pay time', async (id, status, title, line) => {
    const page = await open(id)
    expect(queriesTo('/getMyStoreOrderById')).toEqual([{ orderId: id }])
    const banner = page.wrapper.get('[data-testid=service-banner]').text()
    expect(banner.startsWith(title)).toBe(true)
    // The rest of the banner after the title must match from `^` to `$`, so extra text would fail
    // too.
    expect(banner.slice(title.length)).toMatch(line)
    expect(has(page, 'service-foot')).toBe(status === 0)
    expect(has(page, 'service-pay-time')).toBe(status > 0)
    // The receiver's phone is shown with its four middle digits masked.
    expect(page.wrapper.get('[data-testid=service-receiver]').text()).toMatch(/\d{3}\*\*\*\*\d{4}/)
  })

  it('draws the package line or, without its text, nothing; the prescription only when one was filed', async () => {
    const pack = await open(ORDER.pack)
    // The texts of the package element run together without spaces, since `text()` joins its
    // children as they stand.
    expect(pack.wrapper.get('[data-testid=service-package]').text()).toBe('套餐安眠调理套餐睡眠茶与眼罩，改善入睡')
    expect(has(pack, 'service-line')).toBe(false)
    const bare = await open(ORDER.packNoJson)
    // The expression is false only if both are absent: without the package text the page falls
    // back to no goods line either.
    expect(has(bare, 'service-package') || has(bare, 'service-line')).toBe(false)
    const withSheet = await open(ORDER.unpaidRx)
    expect(withSheet.wrapper.get('[data-testid=service-prescribe]').text()).toContain('RX20261229001')
    await withSheet.tap('service-rx-view')
    expect(platform.preview.opened.at(-1)).toMatchObject({ urls: [expect.stringContaining('knowledge-prescription.svg')] })
    // This order has goods but no filed prescription, so the line is drawn and the prescription
    // block is left out.
    const noSheet = await open(ORDER.rxNoSheet)
    expect(has(noSheet, 'service-line')).toBe(true)
    expect(has(noSheet, 'service-prescribe')).toBe(false)
  })

  it('shares the unpaid order as a mini-program card of the payment page', async () => {
    // Must be stored before the page builds its share data, as it becomes the host part of `url`.
    platform.storage.set('h5Path', 'https://h5.example')
    const page = await open(ORDER.unpaid)
    await page.tap('service-share')
    // The card carries two addresses of the payment page: `path` for the mini-program and `url`
    // for the browser. Both name the same order, but they start with different page folders.
    expect(vm<{ shareItem: unknown }>(page).shareItem).toEqual({
      title: '订单:SO202612300001',
      imageUrl: expect.stringContaining('logo'),
      isMini: true,
      path: `/pages/shopping/paymentOrder?orderId=${ORDER.unpaid}`,
      url: `https://h5.example/pages_mall/paymentOrder?orderId=${ORDER.unpaid}`,
    })
  })

  it('changes the deposit: the collected amount follows, an empty one is refused, a refusal keeps the form, a save reloads', async () => {
    // Two boxes of 降压片 at the shop's 46 yuan.
    const page = await open(ORDER.unpaidRx)
    await page.tap('service-deposit')
    // The popup's width reaches the style in browser lengths: a browser reads no "rpx".
    expect(page.wrapper.get('[data-testid=service-deposit-form]').attributes('style')).toContain('width: calc(600 * var(--rpx))')
    // The form opens with the full price as the deposit, 2 × 46 = 92, which leaves 0 to collect on
    // delivery.
    expect(page.valueOf('service-deposit-money')).toBe('92')
    expect(page.valueOf('service-deposit-collected')).toBe('0')
    await page.type('service-deposit-money', '')
    // An empty deposit counts as 0 for the collected amount, yet submitting it is refused, and no
    // request is sent for it.
    expect(page.valueOf('service-deposit-collected')).toBe('92')
    await page.tap('service-deposit-submit')
    expect(toasts()).toEqual(['支付金额应大于等于0'])
    // 500 is above the order's price, so the field is held at 92.
    await page.type('service-deposit-money', '500')
    expect(page.valueOf('service-deposit-money')).toBe('92')
    // The third decimal is cut and not rounded, so 20.55 remains and 92 − 20.55 = 71.45 is
    // collected.
    await page.type('service-deposit-money', '20.555')
    expect(page.valueOf('service-deposit-money')).toBe('20.55')
    expect(page.valueOf('service-deposit-collected')).toBe('71.45')
    platform.network.expectFailures('/editOrderMoney')
    // Refuses one save only, so the next submit on the same open form reaches the normal reply.
    standIn.control.force('/stand-in/user/app/companyOrder/editOrderMoney', { code: 500, msg: '订单已支付，不能修改定金', times: 1 })
    await page.tap('service-deposit-submit')
    await settle()
    expect(toasts().at(-1)).toBe('订单已支付，不能修改定金')
    expect(vm<{ showDeposit: boolean }>(page).showDeposit).toBe(true)
    // Zero is a valid deposit, unlike the empty field above: everything is then collected on
    // delivery.
    await page.type('service-deposit-money', '0')
    await page.tap('service-deposit-submit')
    await settle()
    // The token differs with each login, so just its presence is compared. Two entries also prove
    // that the empty deposit was stopped before the request.
    expect(queriesTo('/editOrderMoney').map(({ orderId, money, token }) => ({ orderId, money, token: Boolean(token) }))).toEqual([
      { orderId: ORDER.unpaidRx, money: '20.55', token: true },
      { orderId: ORDER.unpaidRx, money: '0', token: true },
    ])
    expect(vm<{ showDeposit: boolean }>(page).showDeposit).toBe(false)
    // One load on opening and one after the accepted save; the refused save did not load the order
    // again.
    expect(queriesTo('/getMyStoreOrderById')).toHaveLength(2)
    // The reloaded order shows the split with deposit 0: nothing to pay now and the whole 92 on
    // delivery.
    expect(page.wrapper.get('[data-testid=service-pay-money]').text()).toBe('支付金额¥0.00')
    expect(page.wrapper.get('[data-testid=service-pay-delivery]').text()).toBe('代收金额¥92.00')
  })
})

describe('the deposit rules', () => {
  // "100.01" exceeds the price and falls back to 100. In the last row the price is larger than the
  // typed number, so it is the length limit of ten digits that cuts the final 1, not the price.
  it.each([
    ['12a.3', 100, '12.3'],
    ['100.01', 100, '100'],
    ['.5', 100, '0.5'],
    ['12345678901', 99999999999, '1234567890'],
  ])('keeps %s as typed against the price %s as %s', (typed, price, kept) => {
    expect(depositInput(typed, price)).toBe(kept)
  })

  it('collects the price less the deposit and sends only a number of 0 or more', () => {
    // An empty deposit subtracts nothing: 73 − 0 = 73. A deposit equal to the price leaves 0.
    expect(collectedOf('', 73)).toBe(73)
    expect(collectedOf('73', 73)).toBe(0)
    // "0" passes and is sent as text. The empty text must be tested apart from it, since
    // JavaScript turns both into the number 0.
    expect([depositToSend(''), depositToSend('0'), depositToSend('-1'), depositToSend('abc')]).toEqual([
      { toast: '支付金额应大于等于0' }, { money: '0' }, { toast: '支付金额应大于等于0' }, { toast: '支付金额应大于等于0' },
    ])
  })
})

describe('the product packages', () => {
  beforeEach(() => signedIn())

  it('without dictionaries asks for category 0 with no strip, and folds each card on its own', async () => {
    const page = mountPage(StoreProductPackagePage, SALES)
    await settle()
    // Category 0 stands in when no dictionary offers one, and the empty title is still sent as a
    // parameter.
    expect(queriesTo('/storeProductPackage/list')).toEqual([{ cateId: '0', title: '', companyId: '301', page: '1', pageSize: '10' }])
    expect(has(page, 'package-cates')).toBe(false)
    expect(texts(page, 'package-fold')).toEqual(['点击查看方案明细', '点击查看方案明细'])
    // Unfolds the second card; the first must keep its closed label, so the state belongs to each
    // card.
    await page.wrapper.findAll('[data-testid=package-fold]')[1].trigger('click')
    expect(texts(page, 'package-fold')).toEqual(['点击查看方案明细', '收起'])
    // Both product lists stay in the markup and are hidden by style, so the check reads `display`
    // and not their existence: "none" is folded, the empty value is shown.
    const shown = page.wrapper.findAll('[data-testid=package-products]').map((node) => (node.element as HTMLElement).style.display)
    expect(shown).toEqual(['none', ''])
    await page.wrapper.findAll('[data-testid=package-open]')[1].trigger('click')
    expect(platform.nav.calls.at(-1)?.url).toBe('/pages_company/storeProductPackageDetails?packageId=2&companyId=301&companyUserId=13')
  })

  it('chooses a category of the stored dictionary and reloads page 1', async () => {
    platform.storage.set('dicts', storeDicts())
    const page = mountPage(StoreProductPackagePage, SALES)
    await settle()
    // With the dictionary stored, no category is marked until one is tapped.
    expect(page.wrapper.findAll('.packages__cate--on')).toHaveLength(0)
    await page.wrapper.findAll('[data-testid=package-cate]')[1].trigger('click')
    await settle()
    // The tapped entry is the second one, whose `dictValue` is "2"; its value is sent and not its
    // position.
    expect(queriesTo('/storeProductPackage/list').at(-1)).toMatchObject({ cateId: '2', page: '1' })
    expect(page.wrapper.findAll('[data-testid=package-card]').map((n) => n.text())).toEqual([expect.stringContaining('血压监测套餐')])
  })
})

describe('the package details', () => {
  // Encoded like the value of a scanned link in `q`. Its ids, package 7 and company user 12,
  // differ from those used elsewhere, so that the source of an id can be told from the result.
  const link = encodeURIComponent('https://h5.example/pages_company/storeProductPackageDetails?packageId=7&companyId=3&companyUserId=12')

  it('reads the ids from `q`, shows the package and buys it with the salesperson', async () => {
    await signedIn(false)
    // The plain `packageId` of 1 contradicts the link on purpose; the request below asks for 7, so
    // `q` takes precedence.
    const page = mountPage(PackageDetailsPage, { q: link, packageId: '1' })
    await settle()
    expect(queriesTo('/storeProductPackage/getDetails')).toEqual([{ packageId: '7' }])
    expect(queriesTo('/getOrderCount')).toHaveLength(1)
    expect(page.wrapper.get('[data-testid=package-counter]').text()).toBe('1/3')
    expect(page.wrapper.get('[data-testid=package-prices]').text()).toBe('会员价￥128.00零售价¥156.00')
    expect(page.wrapper.get('[data-testid=package-content]').html()).toContain('<strong>温水冲服</strong>')
    await page.tap('package-buy')
    // The company user of the link is passed on to the order, which ties the purchase to that
    // salesperson.
    expect(platform.nav.calls.at(-1)?.url).toBe('/pages_mall/shopping/confirmPackageOrder?packageId=7&companyUserId=12')
    // Coming back to the page loads the package again, hence two detail requests.
    page.hook('onShow')
    await settle()
    expect(queriesTo('/storeProductPackage/getDetails')).toHaveLength(2)
  })

  it('does nothing on "立即购买" and asks no pending count while signed out', async () => {
    await signedIn(false)
    // `signedIn(false)` has signed in an app user, so removing this key before the mount produces
    // the signed-out state.
    platform.storage.remove('AppToken')
    const page = mountPage(PackageDetailsPage, { packageId: '1', companyId: '301', companyUserId: '13' })
    await settle()
    // Counts the navigation so far, since the setup may have recorded calls of its own.
    const before = platform.nav.calls.length
    await page.tap('package-buy')
    // Called directly because the check concerns the handler itself: signed out, it must not
    // navigate either.
    vm<{ showOrder: () => void }>(page).showOrder()
    expect(platform.nav.calls.length).toBe(before)
    expect(queriesTo('/getOrderCount')).toEqual([])
  })
})

describe('the coupon lists', () => {
  beforeEach(() => signedIn())

  it('order coupons: one more page per show, ten rows then a short page end the list', async () => {
    const page = mountPage(OrderCouponPage)
    await settle()
    expect(page.wrapper.findAll('[data-testid=coupon-card]')).toHaveLength(10)
    // A show asks for the next page and does not start over. Page 1 gave ten rows, a full page;
    // page 2 adds two, which makes twelve and, being shorter than `pageSize`, ends the list.
    page.hook('onShow')
    await settle()
    // This list sends no category at all, so `cateId` must be undefined, whereas the package
    // coupons below always send one.
    expect(queriesTo('/getCompanyCouponIssueList').map(({ couponType, page: n, pageSize, cateId }) => ({ couponType, n, pageSize, cateId }))).toEqual([
      { couponType: '2', n: '1', pageSize: '10', cateId: undefined },
      { couponType: '2', n: '2', pageSize: '10', cateId: undefined },
    ])
    expect(page.wrapper.findAll('[data-testid=coupon-card]')).toHaveLength(12)
    expect(page.wrapper.get('[data-testid=list-loading]').text()).toBe('没有更多了')
    // After the short page the list is finished, so reaching the bottom sends no third request.
    page.hook('onReachBottom')
    await settle()
    expect(queriesTo('/getCompanyCouponIssueList')).toHaveLength(2)
    await page.wrapper.findAll('[data-testid=coupon-open]')[0].trigger('click')
    expect(platform.nav.calls.at(-1)?.url).toBe('/pages_company/couponDetails?id=711')
  })

  it('an empty page after ten rows ends the list; a reply without data only ends the loading', async () => {
    const page = mountPage(OrderCouponPage)
    await settle()
    platform.network.expectFailures('/getCompanyCouponIssueList')
    // The forced reply has no `data`, and `times: 1` limits it to the next request, which is the
    // one for page 2.
    standIn.control.force('/stand-in/user/app/coupon/getCompanyCouponIssueList', { body: { code: 500, msg: '系统繁忙' }, times: 1 })
    page.hook('onReachBottom')
    await settle()
    expect(page.wrapper.findAll('[data-testid=coupon-card]')).toHaveLength(10)
    // If `loading` stayed true after the failure, it could block the later request for the same
    // page.
    expect(vm<{ pager: { controller: { loading: boolean } } }>(page).pager.controller.loading).toBe(false)
    standIn.control.force('/stand-in/user/app/coupon/getCompanyCouponIssueList', { body: { code: 200, msg: '', data: { list: [] } }, times: 1 })
    page.hook('onShow')
    await settle()
    // Page 2 appears twice: the failed request did not move the page number on, so no page is
    // skipped.
    expect(queriesTo('/getCompanyCouponIssueList').map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(page.wrapper.get('[data-testid=list-loading]').text()).toBe('没有更多了')
  })

  it('package coupons: "全部" first, a category empties the list and starts at page 1', async () => {
    platform.storage.set('dicts', storeDicts())
    const page = mountPage(CouponPage)
    await settle()
    // "全部" is put in front of the two dictionary entries, so index 2 below is "家庭监测" with the
    // value 2.
    expect(texts(page, 'coupon-cate')).toEqual(['全部', '慢病调理', '家庭监测'])
    expect(page.wrapper.find('.sales-coupons__cate--on').text()).toBe('全部')
    expect(page.wrapper.findAll('[data-testid=coupon-card]')).toHaveLength(5)
    await page.wrapper.findAll('[data-testid=coupon-cate]')[2].trigger('click')
    await settle()
    // The category changes from 0 to 2 while the page is 1 both times, so the choice restarts the
    // paging.
    expect(queriesTo('/getCompanyCouponIssueList').map(({ couponType, page: n, cateId }) => [couponType, n, cateId])).toEqual([['1', '1', '0'], ['1', '1', '2']])
    expect(texts(page, 'coupon-name')).toEqual(['家庭监测套餐券', '血压套餐专享券'])
    // The price style is decided per card: the second is grey and the first is not, within the
    // same list.
    expect(page.wrapper.findAll('[data-testid=coupon-price]').map((n) => n.classes().includes('coupon-card__price--grey'))).toEqual([false, true])
  })

  it('package coupons without dictionaries offer only "全部"', async () => {
    const page = mountPage(CouponPage)
    await settle()
    expect(texts(page, 'coupon-cate')).toEqual(['全部'])
  })
})

describe('the coupon details', () => {
  const open = async (id: number) => {
    // The route hands over text, so the number is converted as a real address would do it.
    const page = mountPage(CouponDetailsPage, { id: String(id) })
    await settle()
    return page
  }

  it.each([
    [703, '0/0', 'coupon-gone', '已领完'],
    [704, '2/2', 'coupon-held', '已领取'],
    [705, '1/5', 'coupon-held', '已领取'],
    [701, '0/20', 'coupon-claim', '立即领取'],
  ])('coupon %s (%s) shows %s', async (id, _counts, testId, text) => {
    await signedIn(false)
    const page = await open(id)
    expect(queriesTo('/getCouponIssueById')).toEqual([{ id: String(id) }])
    expect(page.wrapper.get(`[data-testid=${testId}]`).text()).toBe(text)
  })

  it('claims once; a second tap shows the refusal and the card stays', async () => {
    await signedIn(false)
    const page = await open(702)
    // Each sign-in uses a new app user, so this first claim is not refused because of an earlier
    // run.
    await page.tap('coupon-claim')
    await settle()
    // Registered after the first claim, so that the expected failure belongs to the second one.
    platform.network.expectFailures('/coupon/receive')
    await page.tap('coupon-claim')
    await settle()
    expect(toasts()).toEqual(['领取成功', '您已领取过该优惠券'])
    expect(platform.feedback.log.toasts.map((toast) => toast.duration)).toEqual([2000, 2000])
    // The details are not fetched again after a claim; the button therefore stays, and a second
    // tap reaches the server, which refuses it.
    expect(queriesTo('/getCouponIssueById')).toHaveLength(1)
    await page.tap('coupon-promo')
    expect(platform.preview.opened.at(-1)).toMatchObject({ urls: [expect.stringContaining('advert-member.svg')] })
  })

  it('does nothing on "立即领取" while signed out', async () => {
    await signedIn(false)
    // Removed before the page opens, so the coupon is still shown with its button but the tap has
    // no signed-in user.
    platform.storage.remove('AppToken')
    const page = await open(701)
    await page.tap('coupon-claim')
    await settle()
    // Checks the server's own request list: the tap must not even send a claim that would be
    // refused.
    expect(standIn.requests.list.filter((entry) => entry.path.endsWith('/coupon/receive'))).toEqual([])
  })
})
