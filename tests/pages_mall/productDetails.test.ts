/*
 * Follows a visit to the product page on the test platform with a scripted server: what is shown,
 * how a SKU is chosen, and how it reaches the cart or the order confirmation. Each test first sets
 * up a platform, whose storage decides between member and guest, then calls `open` to mount the
 * page and lets its requests finish before it checks anything. The belt product is the shared
 * data, and tests replace single product fields or whole replies. Results are read from the DOM,
 * from the bodies the server received and from the platform's records of toasts, navigation and
 * storage.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { skuKeyOf } from '@/api/mallProductApi'
import { useTestPlatform } from '@/platform/test'
import ProductDetails from '@/pages_mall/productDetails.vue'
import { mountPage } from '@tests/support/mountPage'
import { mallServer, okReply } from '@tests/support/mallServer'

const DETAILS = '/store/app/product/getProductDetails'
const ADD = '/store/app/product/addCart'
const COUNT = '/store/app/product/getCartCount'

/**
 * Two colours and three sizes give six combinations, but only three have a SKU: 红 S with 20 in
 * stock, 红 L sold out and 蓝 M with 3. The tests depend on these gaps. `overrides` changes the
 * product's fields, not its attributes or SKUs.
 */
const belt = (overrides: Record<string, unknown> = {}) =>
  okReply({
    product: {
      productId: 301, productName: '护腰带', image: 'https://img.example/belt.png', sliderImage: 'https://img.example/1.png,https://img.example/2.png',
      price: 89, otPrice: 129, productType: 1, productInfo: '第一行\n<b>第二行</b>', description: '<p>详情<img src="x" onerror="alert(1)"></p><script>alert(2)</script>', sales: 5,
      ...overrides,
    },
    productAttr: [
      { attrName: '颜色', attrValues: '红,蓝' },
      { attrName: '尺码', attrValues: 'S,M,L' },
    ],
    productValues: [
      { id: 3011, productId: 301, sku: skuKeyOf(['红', 'S']), price: 89, stock: 20, image: 'https://img.example/red.png' },
      { id: 3013, productId: 301, sku: skuKeyOf(['红', 'L']), price: 99, stock: 0, image: '' },
      { id: 3015, productId: 301, sku: skuKeyOf(['蓝', 'M']), price: 79, stock: 3, image: '' },
    ],
  })

/**
 * Does not wait for the requests, so each test flushes by itself and one can run the page on a
 * fake clock. The platform must be set up before the call.
 */
function open(query: Record<string, string> = { productId: '301' }, replies: Record<string, Parameters<typeof mallServer>[0][string]> = {}) {
  const server = mallServer({
    [DETAILS]: belt(),
    '/store/app/common/getDicts': okReply({ storeProductType: [{ dictValue: '1', dictLabel: '器械' }] }),
    [ADD]: okReply({ id: 6001 }),
    [COUNT]: okReply({ data: 2 }),
    ...replies,
  })
  const page = mountPage(ProductDetails, query)
  // Looks the buttons up anew at each call. Colours come first, then sizes: 0 红, 1 蓝, 2 S, 3 M, 4
  // L.
  const values = () => page.wrapper.findAll('[data-testid=sku-value]')
  return { ...page, server, values }
}

/**
 * User 7 with a token. The id matters below, where it marks one's own shared link and goes into
 * the share path.
 */
const signedIn = (isShow = 1) => ({ AppToken: 'tok', userInfo: JSON.stringify({ userId: 7, isShow }) })

describe('the product page', () => {
  it('shows the product with its description, escaped introduction, dictionary tag and member prices', async () => {
    const platform = useTestPlatform({ storage: signedIn() })
    const { wrapper } = open()
    await flushPromises()
    expect(platform.storage.get('dicts')).toContain('storeProductType')
    expect(wrapper.find('[data-testid=detail-loading]').exists()).toBe(false)
    expect(wrapper.get('[data-testid=product-counter]').text()).toBe('1/2')
    // The member price uses the full-width "￥" and the retail price beside it the half-width "¥".
    // They are different characters, so the expected texts must keep them apart.
    expect(wrapper.get('[data-testid=price-area]').text()).toContain('会员价￥89.00')
    expect(wrapper.get('[data-testid=price-area]').text()).toContain('零售价¥129.00')
    expect(wrapper.get('[data-testid=type-tag]').text()).toBe('器械')
    const info = wrapper.get('[data-testid=product-info]')
    // The line break of the introduction becomes one `br`, while its `b` tag stays visible as
    // text, so only the page's own markup is rendered.
    expect(info.findAll('br')).toHaveLength(1)
    expect(info.find('b').exists()).toBe(false)
    expect(info.text()).toContain('<b>第二行</b>')
    // What DOMPurify removes is shown in the browser flow (e2e/mall.e2e.ts): happy-dom lacks what it needs.
    expect(wrapper.get('[data-testid=product-description]').text()).toContain('详情')
  })

  it('shows only the retail price to a guest, and keeps the member view off after a show without a token', async () => {
    const platform = useTestPlatform({ storage: signedIn() })
    const { wrapper, hook } = open()
    await flushPromises()
    expect(wrapper.find('[data-testid=share-button]').exists()).toBe(true)
    // Empties the token while the page is open and runs the show hook by hand, as if the person
    // came back signed out.
    platform.storage.set('AppToken', '')
    hook('onShow')
    await flushPromises()
    // Restoring the token and showing the page again does not bring the member price back. The
    // exact text below proves that just the retail price is left.
    platform.storage.set('AppToken', 'tok')
    hook('onShow')
    await flushPromises()
    expect(wrapper.get('[data-testid=price-area]').text()).toBe('零售价￥129.00')
  })

  it('shows an empty gallery with "1/0" when there is none', async () => {
    useTestPlatform({ storage: signedIn() })
    const { wrapper } = open({ productId: '301' }, { [DETAILS]: belt({ sliderImage: null, productInfo: null }) })
    await flushPromises()
    // The position still starts at 1 when the total is 0.
    expect(wrapper.get('[data-testid=product-counter]').text()).toBe('1/0')
    expect(wrapper.find('[data-testid=product-info]').exists()).toBe(false)
  })

  it('chooses by the sorted key, keeps the last SKU for a combination with none, and adds to the cart', async () => {
    const platform = useTestPlatform({ storage: signedIn() })
    const { wrapper, tap, values, server } = open()
    await flushPromises()
    await tap('add-cart')
    // The panel starts on the first value of each attribute, 红 and S. The key is sorted, so S
    // comes before 红 although the colour is the first attribute.
    expect(wrapper.get('[data-testid=sku-chosen]').text()).toBe('已选：S,红')
    await values()[1].trigger('click') // 蓝: 蓝 S has no SKU
    expect(wrapper.get('[data-testid=sku-chosen]').text()).toBe('已选：S,红')
    expect(wrapper.get('[data-testid=sku-price]').text()).toBe('¥89.00')
    await values()[3].trigger('click') // M
    // The earlier tap on 蓝 was remembered even though it found no SKU, so adding M completes a
    // combination that exists.
    expect(wrapper.get('[data-testid=sku-chosen]').text()).toBe('已选：M,蓝')
    expect(wrapper.get('[data-testid=sku-stock]').text()).toBe('库存：3')
    await tap('qty-plus')
    await tap('qty-plus')
    await tap('qty-plus')
    // Three taps from 1 would give 4, but the stock of 3 is the upper limit.
    expect((wrapper.get('[data-testid=qty-num]').element as HTMLInputElement).value).toBe('3')
    await tap('sku-confirm')
    expect(server.sent(ADD)).toEqual([{ isBuy: 0, cartNum: 3, productId: 301, attrValueId: 3015 }])
    // One request in the whole visit: the count is read after the add, not on opening.
    expect(server.sent(COUNT)).toEqual([{ productId: '301' }])
    expect(platform.feedback.log.toasts.at(-1)).toMatchObject({ title: '添加成功', icon: 'success' })
    // The badge shows the 2 from the count reply, not the 3 pieces just added.
    expect(wrapper.get('[data-testid=detail-cart] .van-badge').text()).toBe('2')
  })

  it('buys at once through the order confirmation', async () => {
    const platform = useTestPlatform({ storage: signedIn() })
    const { tap, server } = open()
    await flushPromises()
    await tap('buy-now')
    await tap('sku-confirm')
    await platform.nav.settled()
    expect(server.sent(ADD)).toEqual([{ isBuy: 1, cartNum: 1, productId: 301, attrValueId: 3011 }])
    // `cartIds` is the id 6001 from the reply to the add, so that reply has to arrive before the
    // page can navigate.
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages_mall/confirmOrder?type=buy&cartIds=6001&orderType=&storeId=null' })
  })

  it('sends nothing for a sold-out SKU and refuses a quantity above the stock', async () => {
    const platform = useTestPlatform({ storage: signedIn() })
    const { wrapper, tap, values, server } = open()
    await flushPromises()
    await tap('add-cart')
    await values()[4].trigger('click') // 红 L, sold out
    // A SKU with no stock has no quantity field at all; confirming it ends in the toast below
    // without a request.
    expect(wrapper.find('[data-testid=qty-num]').exists()).toBe(false)
    await tap('sku-confirm')
    expect(platform.feedback.lastToast()).toBe('库存不足')

    await tap('add-cart')
    await values()[1].trigger('click')
    await values()[3].trigger('click') // 蓝 M, stock 3
    const vm = wrapper.vm as unknown as { quantity: number }
    // The plus button stops at the stock, so the value is set on the component to reach the check
    // made on confirming.
    vm.quantity = 4
    await tap('sku-confirm')
    expect(platform.feedback.lastToast()).toBe('数量不能大于库存！')
    // Covers both attempts, the sold-out SKU and the quantity of 4.
    expect(server.sent(ADD)).toEqual([])
  })

  it('shows a refused add and reloads the product', async () => {
    const platform = useTestPlatform({ storage: signedIn() })
    const { tap, server } = open({ productId: '301' }, { [ADD]: { code: 500, msg: '库存不足' } })
    await flushPromises()
    await tap('add-cart')
    await tap('sku-confirm')
    expect(platform.feedback.lastToast()).toBe('库存不足')
    // The first request is the opening and the second follows the refusal, so the page gets the
    // product's current data again.
    expect(server.sent(DETAILS)).toHaveLength(2)
  })

  it('asks a guest on iOS to sign in; elsewhere a guest\'s tap opens nothing', async () => {
    const ios = useTestPlatform({ os: 'ios' })
    const first = open()
    await flushPromises()
    await first.tap('add-cart')
    await ios.nav.settled()
    expect(ios.nav.getCurrentPages().at(-1)?.route).toBe('pages/auth/loginIndex')

    // A new platform takes over for the second page, again with no token; the checks above are
    // finished with the first one by then.
    useTestPlatform()
    const second = open()
    await flushPromises()
    await second.tap('add-cart')
    expect((second.wrapper.vm as unknown as { skuShow: boolean }).skuShow).toBe(false)
  })

  it('sends the cart button to the mall\'s cart tab', async () => {
    const platform = useTestPlatform({ storage: signedIn() })
    const heard = vi.fn()
    // Listens before the tap, since an event sent earlier would be missed.
    platform.events.on('refreshCart', heard)
    const { tap } = open()
    await flushPromises()
    await tap('detail-cart')
    await platform.nav.settled()
    // The route is the same for every tab of the mall, so the stored index 2 is what tells the
    // cart tab apart.
    expect(platform.storage.get('mallTabActive')).toBe(2)
    expect(heard).toHaveBeenCalledOnce()
    expect(platform.nav.getCurrentPages().at(-1)?.route).toBe('pages_mall/index')
  })

  it('shows the notice of a prescription drug and its buy text', async () => {
    const platform = useTestPlatform({ storage: signedIn() })
    const { wrapper } = open({ productId: '301' }, { [DETAILS]: belt({ productType: 2 }) })
    await flushPromises()
    expect(wrapper.get('[data-testid=buy-now]').text()).toBe('开方购买')
    // The notice comes from opening the page; nothing has been tapped.
    expect(platform.feedback.log.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '处方药须凭处方在药师指导下购买和使用' })
  })

  it('goes back to the mall 2 s after a product that is not available', async () => {
    const platform = useTestPlatform({ storage: signedIn() })
    // The fake clock starts before the page is opened, so the 2 s timer is created on it.
    vi.useFakeTimers()
    open({ productId: '9' }, { [DETAILS]: { code: 500, msg: '商品不存在或已下架' } })
    // Advancing by 0 ms lets the refused reply be handled without using up any of the wait.
    await vi.advanceTimersByTimeAsync(0)
    expect(platform.feedback.lastToast()).toBe('商品不存在或已下架')
    await vi.advanceTimersByTimeAsync(2000)
    // The real clock returns before the navigation is awaited.
    vi.useRealTimers()
    await platform.nav.settled()
    expect(platform.nav.getCurrentPages().at(-1)?.route).toBe('pages_mall/index')
  })

  // Each row gives the query, the value stored before and the value expected after. Another
  // person's id is stored, and an empty one overwrites 42 as well; one's own id 7 or no id at all
  // leaves 42 alone.
  it.each([
    ['a shared link\'s promoter', { userId: '42' }, '', '42'],
    ['an empty userId', { userId: '' }, '42', ''],
    ['one\'s own id', { userId: '7' }, '42', '42'],
    ['an in-app opening', {}, '42', '42'],
  ])('stores %s as tuiUserId', async (_, query, stored, expected) => {
    const platform = useTestPlatform({ storage: { ...signedIn(), tuiUserId: stored } })
    open({ productId: '301', ...query })
    await flushPromises()
    expect(platform.storage.get('tuiUserId')).toBe(expected)
  })

  it('fills the share item with the sharer\'s id', async () => {
    useTestPlatform({ storage: signedIn() })
    const { wrapper, tap } = open()
    await flushPromises()
    await tap('share-button')
    // `path` and `url` carry the same target with the signed-in user's id 7, which a receiver's
    // page then reads as the promoter. The picture is the fixed logo, not the belt's image.
    expect((wrapper.vm as unknown as { shareItem: object }).shareItem).toEqual({
      title: '护腰带',
      imageUrl: '/static/logo.jpg',
      path: '/pages_mall/productDetails?productId=301&userId=7',
      url: '/pages_mall/productDetails?productId=301&userId=7',
      isMini: true,
    })
  })
})
