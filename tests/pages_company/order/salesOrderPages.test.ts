// The salesperson's order making over the stand-in (dev/routes/salesOrders.ts and the mall's
// cart): the product list and details, the cart, the prepared order and the customer's page.
// Each test signs in a fresh app user (the salesperson's app login, or the customer) with a cart
// of its own, and the demo salesperson xs001 on top where the page needs him.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { login } from '@/api/companyUserApi'
import CartPage from '@/pages_company/order/cart.vue'
import ConfirmCompanyOrderPage from '@/pages_company/order/confirmCompanyOrder.vue'
import ConfirmOrderPage from '@/pages_company/order/confirmOrder.vue'
import ProductDetailsPage from '@/pages_company/order/productDetails.vue'
import ProductListPage from '@/pages_company/order/productList.vue'
import ProductShowDetailsPage from '@/pages_company/order/productShowDetails.vue'
import type { TestPlatform } from '@/platform/test'
import { mountPage, type MountedPage } from '@tests/support/mountPage'
import { signedInOnStandIn } from '@tests/support/hospitalSession'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn()
let platform: TestPlatform
/**
 * The random start makes it unlikely that a repeated run meets a user who already has a cart;
 * signedIn adds one for each test.
 */
let userId = 880000 + Math.floor(Math.random() * 10000)

/**
 * Replies come over real HTTP, so flushing promises alone is not enough: six rounds of a 5 ms wait
 * and a flush let chained requests finish. It needs the real setTimeout and would wait forever on
 * a faked one.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5))
    await flushPromises()
  }
}
const toasts = () => platform.feedback.log.toasts.map((toast) => toast.title)
/**
 * Requests are matched by the end of their path, so the tests can leave out the prefix.
 */
const queriesTo = (path: string) => standIn.requests.list.filter((entry) => entry.path.endsWith(path)).map((entry) => entry.query as Record<string, string>)
const bodiesTo = (path: string) => standIn.requests.list.filter((entry) => entry.path.endsWith(path)).map((entry) => entry.body)
const lastNav = () => platform.nav.calls.at(-1)
const texts = (page: MountedPage, testId: string) => page.wrapper.findAll(`[data-testid=${testId}]`).map((node) => node.text())

/** A fresh app user signed in, with the demo salesperson on top unless `sales` is false. */
async function signedIn(sales = true) {
  // The new number gives the user an empty cart, so the counts and sums in the tests are exact.
  userId += 1
  platform = await signedInOnStandIn(standIn.url, userId, ['/pages_company/index'])
  if (sales) {
    // The app session has to exist first: the salesperson's login runs on the platform set up just
    // above, and his token is stored beside the app token rather than in its place.
    const res = await login({ userName: 'xs001', password: 'demo123456', jpushId: '' })
    platform.storage.set('CompanyUserToken', res.companyUserToken ?? '')
  }
}

/** A call of the stand-in as the signed-in app user. */
async function call<T>(path: string, body?: unknown): Promise<T> {
  // Goes past the pages and the test platform straight to the server, with the tokens read at the
  // moment of the call. Without a body it is a GET, with one a JSON POST. The reply is cast to T
  // unchecked.
  const reply = await fetch(`${standIn.url}/stand-in/user${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { AppToken: String(platform.storage.get('AppToken')), CompanyUserToken: String(platform.storage.get('CompanyUserToken') ?? ''), ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await reply.json()) as T
}
/**
 * Resolves to the id of the cart line, which is what the cart and order requests refer to, not the
 * product id.
 */
const addLine = (productId: number, attrValueId: number, cartNum: number) =>
  call<{ id: number }>('/store/app/product/addCart', { isBuy: 0, cartNum, productId, attrValueId }).then((res) => res.id)

// Some tests fake setTimeout. Left faked, it would hang settle in the test that follows.
afterEach(() => vi.useRealTimers())

describe('the product list', () => {
  beforeEach(() => signedIn())

  it('takes `key` into the first request, steps the sort and reloads page 1 each time', async () => {
    const page = mountPage(ProductListPage, { key: '颗粒' })
    await settle()
    expect(page.wrapper.get('[data-testid=sales-search] input').element).toHaveProperty('value', '颗粒')
    await page.tap('sort-price')
    await settle()
    await page.tap('sort-price-down')
    await settle()
    // The token differs from run to run, so it is reduced to whether one was sent.
    const sent = queriesTo('/getSalesProducts').map(({ defaultOrder, priceOrder, salesOrder, newOrder, productName, page: n, token }) => ({ defaultOrder, priceOrder, salesOrder, newOrder, productName, page: n, token: Boolean(token) }))
    // One order field is filled at a time: choosing the price clears the default order, and the
    // arrow then turns 'asc' into 'desc'. The page number stays '1', since a new order makes the
    // rows loaded so far useless.
    expect(sent).toEqual([
      { defaultOrder: 'desc', priceOrder: '', salesOrder: '', newOrder: '', productName: '颗粒', page: '1', token: true },
      { defaultOrder: '', priceOrder: 'asc', salesOrder: '', newOrder: '', productName: '颗粒', page: '1', token: true },
      { defaultOrder: '', priceOrder: 'desc', salesOrder: '', newOrder: '', productName: '颗粒', page: '1', token: true },
    ])
    expect(page.wrapper.get('[data-testid=sort-price-down]').classes()).toContain('sort-bar__arrow--on')
    expect(page.wrapper.get('[data-testid=sort-price-up]').classes()).not.toContain('sort-bar__arrow--on')
    expect(page.wrapper.findAll('.list-item__name').map((n) => n.text())).toEqual(['感冒灵颗粒 10袋', '板蓝根颗粒 20袋'])
    expect(page.wrapper.get('.list-item__sold').text()).toBe('已售 1280 盒')
  })

  it('switches to the grid without loading, and a product opens its details', async () => {
    const page = mountPage(ProductListPage)
    await settle()
    await page.tap('sales-mode')
    expect(page.wrapper.findAll('.grid-item').length).toBeGreaterThan(0)
    expect(page.wrapper.get('.grid-item__retail').text()).toMatch(/^¥\d+\.\d\d$/)
    // One request in total, so the grid is drawn from the rows the list had already loaded.
    expect(queriesTo('/getSalesProducts')).toHaveLength(1)
    await page.wrapper.get('[data-testid=sales-product]').trigger('click')
    expect(lastNav()?.url).toMatch(/^\/pages_company\/order\/productDetails\?productId=\d+$/)
  })
})

describe('the product details', () => {
  // Settling before the tap gives the product time to load, as the sheet is built from its SKUs.
  const openSheet = async () => {
    const page = mountPage(ProductDetailsPage, { productId: '301' })
    await settle()
    await page.tap('product-add')
    return page
  }

  it('refuses a sold-out SKU with "库存不足", adds a chosen quantity of another, and the badge follows', async () => {
    await signedIn()
    const page = await openSheet()
    expect(page.wrapper.find('[data-testid=product-loading]').exists()).toBe(false)
    expect(page.wrapper.get('[data-testid=product-counter]').text()).toBe('1/3')
    // L has no stock, so the quantity falls to 0 and confirming must end in the toast without a
    // request.
    await page.tap('sku-value-L')
    expect(page.wrapper.get('[data-testid=sku-stock]').text()).toBe('库存售罄')
    expect(page.valueOf('qty-num')).toBe('0')
    await page.tap('sku-confirm')
    expect(toasts()).toEqual(['库存不足'])
    await page.tap('product-add')
    await page.tap('sku-value-M')
    expect(page.wrapper.get('[data-testid=sku-stock]').text()).toBe('库存充足')
    await page.tap('qty-plus')
    await page.tap('sku-confirm')
    await settle()
    // A single body shows that the refused L was not sent. The quantity starts at 1 for M, and one
    // plus makes it 2.
    expect(bodiesTo('/store/app/product/addCart')).toEqual([{ isBuy: 0, cartNum: 2, productId: 301, attrValueId: 3012 }])
    expect(toasts()).toEqual(['库存不足', '添加成功'])
    expect(page.wrapper.get('[data-testid=product-cart-badge] .van-badge').text()).toBe('2')
  })

  it('keeps a typed quantity to its digits within the stock, and keeps the SKU for a combination not sold', async () => {
    await signedIn()
    const page = await openSheet()
    // The change event follows the typing because the quantity is checked in its settled form:
    // '12a' leaves 12, and 'abc', with no digit at all, falls back to 1.
    await page.type('qty-num', '12a')
    await page.wrapper.get('[data-testid=qty-num]').trigger('change')
    expect(page.valueOf('qty-num')).toBe('12')
    await page.type('qty-num', 'abc')
    await page.wrapper.get('[data-testid=qty-num]').trigger('change')
    expect(page.valueOf('qty-num')).toBe('1')
    await page.tap('sku-value-M')
    await page.tap('sku-value-蓝')
    await page.tap('sku-value-L')
    // 蓝 L is not sold: 蓝 M stays chosen.
    expect(page.wrapper.get('[data-testid=sku-chosen]').text()).toBe('已选：M,蓝')
  })

  it('adds once however quickly "确定" is tapped twice', async () => {
    await signedIn()
    const page = await openSheet()
    // The second click comes before the first request has been waited for, so a guard that waits
    // for the reply would be too late and the cart would get the goods twice.
    await page.wrapper.get('[data-testid=sku-confirm]').trigger('click')
    await page.wrapper.get('[data-testid=sku-confirm]').trigger('click')
    await settle()
    expect(bodiesTo('/store/app/product/addCart')).toHaveLength(1)
  })

  it('does nothing on "购物车" and "加入购物车" for a signed-out visitor', async () => {
    await signedIn()
    // Removed before mounting, so the page opens as a visitor's from the start. Not even the cart
    // count may be asked for, as the last check shows.
    platform.storage.remove('AppToken')
    const page = mountPage(ProductDetailsPage, { productId: '301' })
    await settle()
    await page.tap('product-cart')
    await page.tap('product-add')
    expect(platform.nav.calls.filter((c) => c.kind === 'navigateTo')).toEqual([])
    expect((page.wrapper.vm as unknown as { skuShow: boolean }).skuShow).toBe(false)
    expect(queriesTo('/getCartCount')).toEqual([])
  })

  it.each([
    ['the sales details', ProductDetailsPage],
    ['the read-only page', ProductShowDetailsPage],
  ])('%s: a refused product shows its `msg` and relaunches on the conversation list 2 s later', async (_case, component) => {
    await signedIn()
    platform.network.script('/store/app/product/getProductDetails', { data: { code: 500, msg: '商品不存在或已下架' } })
    // Faked after the sign-in, which needs real HTTP, and before the mount, so that the page's 2 s
    // delay falls under the test's control. Only the timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = mountPage(component, { productId: '999' })
    // settle would hang on the faked setTimeout, so repeated flushes carry the scripted reply
    // through the page.
    for (let i = 0; i < 10; i++) await flushPromises()
    expect(toasts()).toEqual(['商品不存在或已下架'])
    const relaunches = () => platform.nav.calls.filter((c) => c.kind === 'reLaunch').length
    // Counted first and compared afterwards, so a relaunch logged before this point does not
    // disturb the check.
    const before = relaunches()
    // 1999 ms must change nothing and the next millisecond must relaunch, which fixes the delay at
    // exactly 2 s.
    vi.advanceTimersByTime(1999)
    expect(relaunches()).toBe(before)
    vi.advanceTimersByTime(1)
    for (let i = 0; i < 10; i++) await flushPromises()
    expect(lastNav()).toMatchObject({ kind: 'reLaunch', url: '/pages_im/pages/conversation/conversationList/index' })
    page.wrapper.unmount()
  })

  it('a refused product sends nobody home who has opened another page over it meanwhile', async () => {
    await signedIn()
    platform.network.script('/store/app/product/getProductDetails', { data: { code: 500, msg: '商品不存在或已下架' } })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = mountPage(ProductDetailsPage, { productId: '999' })
    for (let i = 0; i < 10; i++) await flushPromises()
    expect(toasts()).toEqual(['商品不存在或已下架'])
    // The refused page stays mounted underneath with its timer running. When the time is up it
    // must notice that it is no longer on top, or the user would be thrown out of the page just
    // opened.
    await platform.nav.navigateTo('/pages/user/drugReportList')
    vi.advanceTimersByTime(2000)
    for (let i = 0; i < 10; i++) await flushPromises()
    expect(platform.nav.calls.filter((c) => c.kind === 'reLaunch' && c.url?.startsWith('/pages_im/'))).toEqual([])
    expect(platform.nav.getCurrentPages().at(-1)?.route).toBe('pages/user/drugReportList')
    page.wrapper.unmount()
  })
})

describe('the cart', () => {
  let ids: number[] = []
  beforeEach(async () => {
    await signedIn()
    // Added one after another, so ids[0] to ids[2] match the order of the rows, on which the
    // index-based checks below rely.
    ids = [await addLine(111, 1111, 2), await addLine(211, 2112, 1), await addLine(321, 3211, 1)]
  })

  it('ticks lines one by one without "全选"; "全选" flips its own flag over every line', async () => {
    const page = mountPage(CartPage)
    await settle()
    for (const tick of page.wrapper.findAll('[data-testid=cart-tick]')) await tick.trigger('click')
    // "全选" is a flag of its own and does not follow the lines. That is why the first tap below
    // leaves the three lines ticked instead of clearing them.
    expect(page.wrapper.get('[data-testid=cart-all]').classes()).not.toContain('van-checkbox--checked')
    // 2 × 15.50 and 199.00 make 230.00, and the middle line adds the remaining 42.90.
    expect(page.wrapper.get('[data-testid=cart-total]').text()).toBe('¥272.90')
    await page.tap('cart-all')
    expect(page.wrapper.findAll('[data-testid=cart-tick] .van-checkbox__icon--checked')).toHaveLength(3)
    await page.tap('cart-all')
    expect(page.wrapper.findAll('[data-testid=cart-tick] .van-checkbox__icon--checked')).toHaveLength(0)
    expect(page.wrapper.get('[data-testid=cart-total]').text()).toBe('¥0.00')
  })

  it('sends a typed "a3b" as 3, refuses 0 and "-" at 1 with "已经是底线啦!", and caps "+" at the stock', async () => {
    const page = mountPage(CartPage)
    await settle()
    const nums = page.wrapper.findAll('[data-testid=cart-num]')
    await nums[0].setValue('a3b')
    await nums[0].trigger('blur')
    // The first change has to be back from the server before the same field is edited again.
    await settle()
    await nums[0].setValue('0')
    await nums[0].trigger('blur')
    // The second line has a quantity of 1, so minus is refused here. Together with the typed 0
    // above, that makes the two toasts counted below.
    await page.wrapper.findAll('[data-testid=cart-minus]')[1].trigger('click')
    // 柠檬 has a stock of 3.
    for (let i = 0; i < 3; i++) await page.wrapper.findAll('[data-testid=cart-plus]')[1].trigger('click')
    await settle()
    // The refused 0 and minus send nothing. The three plus taps go from 1 to 2, to 3, and then to
    // 3 again: at the stock limit the request is still made with the capped number, hence four
    // successes.
    expect(bodiesTo('/store/app/product/cartNum')).toEqual([
      { id: ids[0], number: 3 },
      { id: ids[1], number: 2 },
      { id: ids[1], number: 3 },
      { id: ids[1], number: 3 },
    ])
    expect(toasts().filter((t) => t === '已经是底线啦!')).toHaveLength(2)
    expect(toasts().filter((t) => t === '操作成功')).toHaveLength(4)
  })

  it('makes one prepared order of the ticked lines in list order, however quickly "制单" is tapped twice', async () => {
    const page = mountPage(CartPage)
    await settle()
    // With nothing ticked, the tap must end in the toast and prepare no order.
    await page.tap('cart-settle')
    expect(toasts()).toEqual(['请选择商品'])
    const ticks = page.wrapper.findAll('[data-testid=cart-tick]')
    // Ticked from the bottom up on purpose: the ids must still be sent in list order, not in the
    // order of ticking.
    await ticks[2].trigger('click')
    await ticks[0].trigger('click')
    await page.wrapper.get('[data-testid=cart-settle]').trigger('click')
    await page.wrapper.get('[data-testid=cart-settle]').trigger('click')
    await settle()
    // Both clicks together may leave one request and one navigation; a second order would give the
    // customer two keys for the same goods.
    expect(queriesTo('/createSalesOrder').map((q) => q.cateIds)).toEqual([`${ids[0]},${ids[2]}`])
    expect(platform.nav.calls.filter((c) => c.kind === 'navigateTo').map((c) => c.url)).toEqual([expect.stringMatching(/^\/pages_company\/order\/confirmCompanyOrder\?orderKey=\w+$/)])
  })

  it('deletes the ticked lines without asking, and says "请选择商品删除" with none ticked', async () => {
    const page = mountPage(CartPage)
    await settle()
    // Nothing is ticked yet, so this tap yields the first toast and no request; the single body
    // below belongs to the second tap.
    await page.tap('cart-delete')
    await page.wrapper.findAll('[data-testid=cart-tick]')[1].trigger('click')
    await page.tap('cart-delete')
    await settle()
    expect(bodiesTo('/store/app/product/delCart')).toEqual([{ ids: [ids[1]] }])
    expect(page.wrapper.findAll('[data-testid=cart-line]')).toHaveLength(2)
    expect(toasts()).toEqual(['请选择商品删除', '操作成功'])
  })
})

describe('the prepared order', () => {
  /** A prepared order of two lines (2 × 15.50 and 1 × 199.00), its key. */
  async function draft() {
    // Signs in by itself, so a test using it needs no beforeEach, and the cart lines belong to the
    // same user as the order. The salesperson's token is needed in the query as well as in the
    // header.
    await signedIn()
    const a = await addLine(111, 1111, 2)
    const b = await addLine(321, 3211, 1)
    return (await call<{ orderKey: string }>(`/app/companyOrder/createSalesOrder?cateIds=${a},${b}&token=${platform.storage.get('CompanyUserToken')}`)).orderKey
  }
  // Ends with the money dialog open, which `save` and the typed amounts expect.
  const openDraft = async (key: string) => {
    const page = mountPage(ConfirmCompanyOrderPage, { orderKey: key })
    await settle()
    await page.tap('draft-money')
    return page
  }
  // Clicks the confirm button of the Vant dialog and waits for the reply, so it does not suit the
  // test of a double tap.
  const save = async (page: MountedPage) => {
    await page.wrapper.get('[data-testid=draft-money-dialog] .van-dialog__confirm').trigger('click')
    await settle()
  }

  it('saves a cash-on-delivery amount alone with the total as received; the foot follows the server, the line sum stays', async () => {
    const key = await draft()
    const page = await openDraft(key)
    expect(page.wrapper.get('[data-testid=draft-line-sum]').text()).toBe('合计金额：¥230.00')
    await page.type('draft-cod', '50')
    await save(page)
    // The received field was not touched and goes out as the total, '230.00', beside the 50 on
    // delivery.
    expect(queriesTo('/updateSalseOrderMoney').map(({ money, payAmount, createOrderKey }) => ({ money, payAmount, createOrderKey }))).toEqual([{ money: '230.00', payAmount: '50', createOrderKey: key }])
    // Reads the order back from the server, so the check covers what was kept and not just what
    // the page sent.
    const stored = await (await fetch(`${standIn.url}/stand-in/_control/sales/draft?key=${key}`)).json()
    expect(stored).toMatchObject({ money: '230.00', payAmount: '50', totalMoney: 230 })

    await page.tap('draft-money')
    await page.type('draft-received', '99.5')
    await page.type('draft-cod', '')
    await save(page)
    expect(queriesTo('/updateSalseOrderMoney').at(-1)).toMatchObject({ money: '99.5', payAmount: '' })
    // The foot now shows the 99.50 agreed with the server, while the sum of the lines is still 2 ×
    // 15.50 + 199.00.
    expect(page.wrapper.get('[data-testid=draft-total]').text()).toBe('总金额：¥99.50')
    expect(page.wrapper.get('[data-testid=draft-line-sum]').text()).toBe('合计金额：¥230.00')
  })

  it('saves once however quickly "保存" is tapped twice', async () => {
    const key = await draft()
    const page = await openDraft(key)
    await page.type('draft-cod', '20')
    const confirm = page.wrapper.get('[data-testid=draft-money-dialog] .van-dialog__confirm')
    // Clicked directly and without settling in between, so the second click falls while the first
    // save is under way.
    await confirm.trigger('click')
    await confirm.trigger('click')
    await settle()
    expect(queriesTo('/updateSalseOrderMoney')).toHaveLength(1)
  })

  it('refuses no amount above 0 with the dialog open, and keeps what was typed when the server refuses', async () => {
    const key = await draft()
    const page = await openDraft(key)
    // Both fields have to be 0 for the refusal, because one amount above 0 is enough. The check is
    // made before any request.
    await page.type('draft-received', '0')
    await page.type('draft-cod', '0')
    await save(page)
    expect(toasts()).toEqual(['必须其中一个金额大于0'])
    expect(queriesTo('/updateSalseOrderMoney')).toEqual([])
    platform.network.expectFailures('/updateSalseOrderMoney')
    // From here the server itself refuses, which is a different path from the check above: the
    // request goes out and fails. The failure is announced to the test platform first.
    standIn.control.force('/stand-in/user/app/companyOrder/updateSalseOrderMoney', { code: 500, msg: '订单已支付' })
    await page.type('draft-received', '12a')
    await save(page)
    expect(toasts().at(-1)).toBe('订单已支付')
    // What stays is the typed value cut to its digits, '12', and the dialog remains open so that
    // the user can correct it and save again.
    expect(page.valueOf('draft-received')).toBe('12')
    expect((page.wrapper.vm as unknown as { inputShow: boolean }).inputShow).toBe(true)
  })

  it('shares the customer\'s page as a mini-program card named by the key', async () => {
    const key = await draft()
    // The web link in the card is built on this stored base, while `path` stays relative for the
    // mini program. Both must carry the key, as the customer's page finds the order by it.
    platform.storage.set('h5Path', 'https://h5.example')
    const page = mountPage(ConfirmCompanyOrderPage, { orderKey: key })
    await settle()
    await page.tap('draft-share')
    expect((page.wrapper.vm as unknown as { shareItem: unknown }).shareItem).toEqual({
      title: 'Halvora智慧-您的专属健康解决方案',
      imageUrl: expect.stringContaining('logo'),
      isMini: true,
      path: `/pages_company/order/confirmOrder?orderKey=${key}`,
      url: `https://h5.example/pages_company/order/confirmOrder?orderKey=${key}`,
    })
  })
})

describe('the customer\'s page', () => {
  it('shows the pending bar and the sums, and "支付" takes the lines over once however quickly tapped', async () => {
    await signedIn(false)
    // Asked of the server beforehand, so the check on the pending bar follows the user's real
    // orders and holds whether there are some or none.
    const res = await call<{ data: { list: Array<{ orderId: number }> } }>('/store/app/storeOrder/getMyStoreOrderList?status=1&pageNum=1&pageSize=10')
    const page = mountPage(ConfirmOrderPage, { orderKey: 'demo-sales-draft' })
    await settle()
    expect(page.wrapper.find('[data-testid=draft-pending]').exists()).toBe(res.data.list.length > 0)
    expect(page.wrapper.get('[data-testid=draft-line-sum]').text()).toBe('订单金额：¥335.00')
    expect(page.wrapper.get('[data-testid=draft-pay]').text()).toBe('支付335.00')
    // Two quick clicks again: taking the lines over twice would fill the customer's cart with
    // double goods.
    await page.wrapper.get('[data-testid=draft-pay]').trigger('click')
    await page.wrapper.get('[data-testid=draft-pay]').trigger('click')
    await settle()
    expect(queriesTo('/addUserCart')).toHaveLength(1)
    // The cart ids are new on each run, so just their shape is checked; %2C is the encoded comma
    // between the two. The company, the salesperson and the key travel along, so the order page
    // knows where the lines came from.
    expect(lastNav()?.url).toMatch(/^\/pages_mall\/shopping\/confirmCreateOrder\?type=buy&cartIds=\d+%2C\d+&companyId=301&companyUserId=13&createOrderKey=demo-sales-draft$/)
    await page.tap('draft-line')
    // The customer is sent to the read-only details, not to the page where the salesperson adds to
    // a cart.
    expect(lastNav()?.url).toBe('/pages_company/order/productShowDetails?productId=321')
  })

  it('shows a signed-out visitor the order without the bar, and "支付" and "查看" do nothing', async () => {
    await signedIn(false)
    // Taken away before mounting, so the order itself must load without an app token.
    platform.storage.remove('AppToken')
    const page = mountPage(ConfirmOrderPage, { orderKey: 'demo-sales-draft' })
    await settle()
    expect(texts(page, 'draft-line')).toHaveLength(2)
    expect(page.wrapper.find('[data-testid=draft-pending]').exists()).toBe(false)
    await page.tap('draft-pay')
    // The tap has to stop before its first request: neither the count of orders nor the takeover
    // of the lines may reach the server.
    expect(queriesTo('/getOrderCount')).toEqual([])
    expect(queriesTo('/addUserCart')).toEqual([])
    expect(platform.nav.calls.filter((c) => c.kind === 'navigateTo')).toEqual([])
  })
})
