/*
 * Mounts the whole mall page on a test platform with canned server replies and checks its tabs
 * from the outside. Storage, the address query and lifecycle hooks steer the page; the drawn
 * elements, the recorded navigation calls and the logged requests show what it did. `shop`
 * supplies the replies for the general cases, while tests that need special data call `mallServer`
 * themselves. The platform and the replies are set up before mounting, because the page starts
 * loading as soon as it is mounted. Promises are then flushed before anything drawn is read.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTestPlatform } from '@/platform/test'
import MallIndex from '@/pages_mall/index.vue'
import { badgeText } from '@/pages_mall/logic/mallNav'
import { mountPage } from '@tests/support/mountPage'
import { mallServer, okReply } from '@tests/support/mallServer'

const PRODUCTS = '/store/app/product/getProducts'
const COUNT = '/store/app/product/getCartCount'

/**
 * `from` is the first id, and the name carries the same number, so a card's text tells which page
 * or reply it came from: `products(2, 11)` gives 商品11 and 商品12.
 */
const products = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ productId: from + i, productName: `商品${from + i}`, image: 'https://img.example/p.png', otPrice: 10, price: 8, sales: 3 }))

function shop(cartCount = 3, total = 12) {
  let count = cartCount
  return {
    setCount: (value: number) => (count = value),
    server: mallServer({
      // A function rather than a fixed reply, so `count` is read at each request and a later
      // `setCount` changes the next answer.
      [COUNT]: () => okReply({ data: count }),
      '/app/user/getUserInfo': okReply({ user: { userId: 7, integral: 1560 } }),
      [PRODUCTS]: (data) => {
        const page = Number(data.page)
        // A search with any keyword finds nothing here; only a request without one sees the full
        // total.
        const matches = data.productName ? 0 : total
        // Pages hold ten products. With a total of 12, page 1 returns ids 1 to 10, page 2 has
        // min(10, 2) = 2 products starting at id 11, and page 3 would compute -8, which the outer
        // `Math.max` turns into an empty list.
        return okReply({ data: { list: products(Math.max(0, Math.min(10, matches - (page - 1) * 10)), (page - 1) * 10 + 1), total: matches } })
      },
      '/store/app/product/getProductCate': okReply({ data: [] }),
      '/store/app/product/getCarts': okReply({ carts: [] }),
    }),
  }
}

// The inner tabs after the first load when first chosen: their modules are in before the tests,
// so that choosing one draws it once the promises have run.
beforeAll(async () => {
  await Promise.all([import('@/pages_mall/components/CategoryPage.vue'), import('@/pages_mall/components/CartPage.vue'), import('@/pages_mall/components/MyPage.vue')])
})

describe('the mall tab', () => {
  // The pairs sit on the limits of the rule: 0 gives no text, 99 is the last number shown as it
  // is, and 100 is the first to be capped.
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('a cart count of %i shows the badge %j', (num, text) => {
    expect(badgeText(num)).toBe(text)
  })

  it('hides the app\'s tab bar while it shows and brings it back when it hides or unloads', async () => {
    const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
    shop()
    const { hook, wrapper } = mountPage(MallIndex)
    await flushPromises()
    expect(platform.tabBar.state.visible).toBe(false)
    expect(wrapper.get('[data-testid=mall-cart-badge]').text()).toBe('3')
    hook('onHide')
    expect(platform.tabBar.state.visible).toBe(true)
    // Showing the page again hides the bar once more, so the check after `onUnload` cannot pass
    // merely because `onHide` had already brought the bar back.
    hook('onShow')
    expect(platform.tabBar.state.visible).toBe(false)
    hook('onUnload')
    expect(platform.tabBar.state.visible).toBe(true)
  })

  it('lands on the cart tab once when the product page asked for it, and reloads the badge on refreshCart', async () => {
    const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
    const { setCount, server } = shop(0)
    const { hook, wrapper } = mountPage(MallIndex)
    await flushPromises()
    // With a count of 0 the badge element itself is absent, not just blank.
    expect(wrapper.find('[data-testid=mall-cart-badge]').exists()).toBe(false)

    // The wish for a tab travels through storage and is picked up when the page shows, so it has
    // to be stored before `onShow` runs.
    platform.storage.set('mallTabActive', 2)
    // The new count must be in place before the event, since the reload it triggers reads the
    // count at that moment: 120 then appears as 99+.
    setCount(120)
    platform.events.emit('refreshCart')
    hook('onHide')
    hook('onShow')
    await flushPromises()
    expect(wrapper.find('[data-testid=mall-cart]').exists()).toBe(true)
    expect(platform.storage.get('mallTabActive')).toBe('')
    expect(wrapper.get('[data-testid=mall-cart-badge]').text()).toBe('99+')

    // The request for the cart tab was used up by the show above. Another show after choosing tab
    // 3 must therefore leave the user there instead of jumping back to the cart.
    await wrapper.get('[data-testid=mall-tab-3]').trigger('click')
    hook('onShow')
    await flushPromises()
    expect(wrapper.find('[data-testid=mall-mine]').exists()).toBe(true)
    // Only a lower bound, so the test does not fix exactly how many of the shows and events read
    // the count.
    expect(server.sent(COUNT).length).toBeGreaterThanOrEqual(3)
  })

  it('keeps the inner tab in the address (`tab`) and opens on the one the address names', async () => {
    const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
    shop()
    // The query delivers the tab as a string, whereas the stored wish is a number; both lead to
    // the cart tab.
    const { wrapper } = mountPage(MallIndex, { tab: '2' })
    await flushPromises()
    expect(wrapper.find('[data-testid=mall-cart]').exists()).toBe(true)
    await wrapper.get('[data-testid=mall-tab-3]').trigger('click')
    await wrapper.get('[data-testid=mall-tab-0]').trigger('click')
    // Prepares the third way to change tabs, a stored wish applied on show, which must update the
    // address just as the two clicks do.
    platform.storage.set('mallTabActive', 2)
    ;(wrapper.vm.$options as unknown as { onShow(): void }).onShow.call(wrapper.vm)
    // The list begins with tab 3: opening on the tab already named in the address writes no query
    // of its own.
    expect(platform.nav.calls.filter((call) => call.kind === 'setPageQuery').map((call) => call.query)).toEqual([{ tab: '3' }, { tab: '0' }, { tab: '2' }])
  })

  it('neither applies nor removes a stored 0', async () => {
    const platform = useTestPlatform({ storage: { AppToken: 'tok', mallTabActive: 0 } })
    shop()
    const { wrapper } = mountPage(MallIndex)
    await flushPromises()
    expect(wrapper.find('[data-testid=mall-home]').exists()).toBe(true)
    // The home tab is also what the page opens on by default, so the untouched stored number is
    // what shows that 0 was not consumed the way a 2 is.
    expect(platform.storage.get('mallTabActive')).toBe(0)
  })

  it('leaves for the conversation list from a header\'s back arrow and the back key', async () => {
    const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
    shop()
    // Puts the mall page on the navigation stack first, so that leaving it has a real starting
    // point.
    await platform.nav.switchTab('/pages_mall/index')
    const { wrapper, hook } = mountPage(MallIndex)
    await flushPromises()
    await wrapper.get('[data-testid=mall-back]').trigger('click')
    await platform.nav.settled()
    expect(platform.tabBar.state.visible).toBe(true)
    expect(platform.nav.getCurrentPages().at(-1)?.route).toBe('pages_im/pages/conversation/conversationList/index')
    // The arrow has already shown the bar, so it is hidden by hand here; otherwise the last check
    // would hold even if the back key did nothing.
    platform.tabBar.hide()
    expect(hook('onBackPress')).toBe(true)
    expect(platform.tabBar.state.visible).toBe(true)
  })
})

describe('the home tab', () => {
  it('shows the balance and appends pages until the total, then asks for nothing', async () => {
    useTestPlatform({ storage: { AppToken: 'tok' } })
    const { server } = shop(0, 12)
    const { wrapper } = mountPage(MallIndex)
    await flushPromises()
    expect(wrapper.get('[data-testid=mall-coin]').text()).toBe('福币:1560')
    expect(wrapper.findAll('[data-testid=product-card]')).toHaveLength(10)
    // The reply holds both `otPrice` 10 and `price` 8, so this text can only come from `otPrice`.
    expect(wrapper.get('[data-testid=product-card]').text()).toContain('¥10.00')
    expect(wrapper.get('[data-testid=product-card]').text()).toContain('已售3件')

    // The list's scroll handler is called directly on the component. The flush between the two
    // calls matters: the second one must come after page 2 has arrived, when 10 + 2 cards equal
    // the total of 12 and no page 3 may be requested.
    const home = wrapper.findComponent({ name: 'HomePage' })
    ;(home.vm as unknown as { onReachBottom(): void }).onReachBottom()
    await flushPromises()
    ;(home.vm as unknown as { onReachBottom(): void }).onReachBottom()
    await flushPromises()
    expect(wrapper.findAll('[data-testid=product-card]')).toHaveLength(12)
    expect(server.sent(PRODUCTS).map((data) => (data as { page: number }).page)).toEqual([1, 2])
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('searches 300 ms after the last keystroke, shows "暂无商品数据" for nothing found, and starts afresh after another tab', async () => {
    useTestPlatform({ storage: { AppToken: 'tok' } })
    const { server } = shop(0, 12)
    const { wrapper } = mountPage(MallIndex)
    await flushPromises()
    // The fake clock covers only the typing delay. It starts after the first load and ends before
    // the flush, so the rest of the test runs on real timers.
    vi.useFakeTimers()
    await wrapper.get('[data-testid=mall-search] input').setValue('无')
    vi.advanceTimersByTime(299)
    // The single request is the first load; at 299 ms the search has not been sent, and one more
    // millisecond releases it.
    expect(server.sent(PRODUCTS)).toHaveLength(1)
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await flushPromises()
    expect(server.sent(PRODUCTS).at(-1)).toMatchObject({ page: 1, productName: '无' })
    expect(wrapper.get('[data-testid=mall-home-empty]').text()).toBe('暂无商品数据')
    expect(wrapper.find('[data-testid=list-loading]').exists()).toBe(false)

    // Going to another tab and back must forget the keyword: the field is blank again and the last
    // request asks for page 1 without a name.
    await wrapper.get('[data-testid=mall-tab-1]').trigger('click')
    await wrapper.get('[data-testid=mall-tab-0]').trigger('click')
    await flushPromises()
    expect((wrapper.get('[data-testid=mall-search] input').element as HTMLInputElement).value).toBe('')
    expect(server.sent(PRODUCTS).at(-1)).toMatchObject({ page: 1, productName: '' })
  })

  it('drops the answer of an earlier search', async () => {
    useTestPlatform({ storage: { AppToken: 'tok' } })
    // A placeholder until the slow request arrives; the handler below then swaps in the function
    // that answers it.
    let release: () => void = () => undefined
    mallServer({
      [COUNT]: okReply({ data: 0 }),
      '/app/user/getUserInfo': okReply({ user: { userId: 7 } }),
      // Only the keyword `slow` is held back, and its products would be 50 to 52. Every other
      // request is answered at once with product 90.
      [PRODUCTS]: (data) =>
        data.productName === 'slow'
          ? new Promise((resolve) => (release = () => resolve(okReply({ data: { list: products(3, 50), total: 3 } }))))
          : okReply({ data: { list: products(1, 90), total: 1 } }),
    })
    const { wrapper } = mountPage(MallIndex)
    await flushPromises()
    const home = wrapper.findComponent({ name: 'HomePage' }).vm as unknown as { keyword: string; reload(): void }
    // Both searches start without a wait in between, so the first is still open when the second is
    // sent.
    home.keyword = 'slow'
    home.reload()
    home.keyword = 'fast'
    home.reload()
    await flushPromises()
    // The old answer arrives after the new one has been drawn. If it were applied, three cards
    // from 商品50 on would replace 商品90.
    release()
    await flushPromises()
    expect(wrapper.findAll('[data-testid=product-card]').map((card) => card.text())).toEqual([expect.stringContaining('商品90')])
  })
})

describe('the category tab', () => {
  // `pid` 0 marks a top-level category; otherwise it holds the parent's `cateId`, so 11 belongs to
  // 1 and 21 to 2.
  const cates = [
    { cateId: 1, pid: 0, cateName: '中西药品' },
    { cateId: 2, pid: 0, cateName: '保健滋补' },
    { cateId: 11, pid: 1, cateName: '感冒用药', pic: 'a.png' },
    { cateId: 21, pid: 2, cateName: '维生素', pic: 'b.png' },
  ]

  it('selects the first top-level category, filters by name and empties both sides when nothing matches', async () => {
    const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
    mallServer({ [COUNT]: okReply({ data: 0 }), '/store/app/product/getProductCate': okReply({ data: cates }) })
    const { wrapper } = mountPage(MallIndex)
    await wrapper.get('[data-testid=mall-tab-1]').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-testid=cate-top]').map((row) => row.text())).toEqual(['中西药品', '保健滋补'])
    expect(wrapper.findAll('[data-testid=cate-sub]').map((row) => row.text())).toEqual(['感冒用药'])

    const category = wrapper.findComponent({ name: 'CategoryPage' }).vm as unknown as { keyword: string; filter(): void }
    // Only 保健滋补 contains this text. The selection has to move to it, which is why the right side
    // changes to its child 维生素.
    category.keyword = '滋补'
    category.filter()
    await flushPromises()
    expect(wrapper.findAll('[data-testid=cate-sub]').map((row) => row.text())).toEqual(['维生素'])
    category.keyword = '眼科'
    category.filter()
    await flushPromises()
    expect(wrapper.findAll('[data-testid=cate-top]')).toHaveLength(0)
    expect(wrapper.get('[data-testid=cate-none]').text()).toBe('暂无子分类')

    // Clearing the keyword restores the full list with the first category selected, so the first
    // child is 11 under parent 1, as the address below shows.
    category.keyword = ''
    category.filter()
    await flushPromises()
    await wrapper.findAll('[data-testid=cate-sub]')[0].trigger('click')
    await platform.nav.settled()
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages_mall/productList?cateId=11&pid=1' })
  })
})

describe('the mine tab', () => {
  it('opens the login page on iOS for a guest and shows "请登录"', async () => {
    // No token is stored, which makes this user a guest.
    const platform = useTestPlatform({ os: 'ios' })
    mallServer({ [COUNT]: okReply({ data: 0 }) })
    const { wrapper } = mountPage(MallIndex)
    await wrapper.get('[data-testid=mall-tab-3]').trigger('click')
    await flushPromises()
    await platform.nav.settled()
    expect(wrapper.get('[data-testid=mine-name]').text()).toBe('请登录')
    expect(platform.nav.getCurrentPages().at(-1)?.route).toBe('pages/auth/loginIndex')
  })

  it('shows the signed-in user and opens the orders of a shortcut', async () => {
    const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
    // The blank nickname forces the fallback name, built from the user id: 用户7.
    mallServer({ [COUNT]: okReply({ data: 0 }), '/app/user/getUserInfo': okReply({ user: { userId: 7, nickName: '' } }) })
    const { wrapper } = mountPage(MallIndex)
    await wrapper.get('[data-testid=mall-tab-3]').trigger('click')
    await flushPromises()
    expect(wrapper.get('[data-testid=mine-name]').text()).toBe('用户7')
    expect(wrapper.text()).toContain('ID: 7')
    // The second shortcut, index 1, leads to the orders with status 1.
    await wrapper.findAll('[data-testid=mine-shortcut]')[1].trigger('click')
    await platform.nav.settled()
    expect(platform.nav.calls.at(-1)).toMatchObject({ url: '/pages_mall/user/storeOrder?status=1' })
  })
})
