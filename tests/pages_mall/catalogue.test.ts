/*
 * Drives the mall's browsing pages (new arrivals, product list, coin mall, store activity) and the
 * special banner against scripted server replies, and checks what they show, send and open. A page
 * test sets up the test platform, scripts the server by request path, mounts the page with its
 * query, and flushes promises so that the replies are on screen before it looks. The order
 * matters: the page sends its first requests on opening, so the replies must be scripted by then.
 * The banner tests mount the component directly and work on props, emitted events and a faked
 * clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useTestPlatform } from '@/platform/test'
import ActivityDetails from '@/pages_mall/shopping/activityDetails.vue'
import Exchange from '@/pages_mall/exchange.vue'
import NewArrival from '@/pages_mall/newArrival.vue'
import ProductList from '@/pages_mall/productList.vue'
import SpecialBanner from '@/pages_mall/components/specialBanner.vue'
import { slideSide } from '@/pages_mall/logic/bannerPlacement'
import { mountPage } from '@tests/support/mountPage'
import { mallServer, okReply } from '@tests/support/mallServer'

const PRODUCTS = '/store/app/product/getProducts'

/**
 * Builds the rows of one page of ten out of total. With a total of 25, page 3 gets min(10, 25 -
 * 20) = 5 rows and page 4 gets max(0, -5) = 0, so a page past the end is an empty list and not a
 * negative length. The ids stay distinct across pages because i is below 10, and extra is spread
 * last so that it can override a default field.
 */
const rows = (page: number, total: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => ({
    productId: page * 100 + i, productName: `商品${i}`, image: 'https://img.example/p.png', price: 8, otPrice: 0, sales: 2, unitName: '盒', ...extra,
  }))

/**
 * Gives back an answer function that reads the page number out of the request, so one script
 * serves a whole paging run. A page that sent the wrong number would get the wrong rows.
 */
const pagesOf = (total: number, extra?: Record<string, unknown>) => (data: Record<string, unknown>) => okReply({ data: { list: rows(Number(data.page), total, extra), total } })

describe('new arrivals', () => {
  it('loads pages 1 to 3 of 25, then says no more and asks nothing', async () => {
    useTestPlatform()
    const server = mallServer({ [PRODUCTS]: pagesOf(25) })
    const { wrapper, hook } = mountPage(NewArrival)
    await flushPromises()
    // Page 1 came with the mount. Three scrolls to the bottom bring page 2, page 3 and then
    // nothing, since 10 + 10 + 5 rows already make up the total of 25.
    for (let i = 0; i < 3; i++) {
      hook('onReachBottom')
      await flushPromises()
    }
    // Compares the full list of requests, so a fourth one or a skipped page would show here.
    expect(server.sent(PRODUCTS)).toEqual([1, 2, 3].map((page) => ({ page, pageSize: 10, newOrder: 1 })))
    expect(wrapper.findAll('[data-testid=arrival-item]')).toHaveLength(25)
    expect(wrapper.get('[data-testid=arrival-footer]').text()).toBe('没有更多了')
    // No retail price: the price as received.
    expect(wrapper.get('[data-testid=arrival-item]').text()).toContain('¥8')
  })

  it('shows an empty list in the no-more state for a total of 0', async () => {
    useTestPlatform()
    mallServer({ [PRODUCTS]: pagesOf(0) })
    const { wrapper } = mountPage(NewArrival)
    await flushPromises()
    // A total of 0 makes rows return min(10, 0) = 0 entries, so the footer has to reach its end
    // state from the very first reply.
    expect(wrapper.findAll('[data-testid=arrival-item]')).toHaveLength(0)
    expect(wrapper.get('[data-testid=arrival-footer]').text()).toBe('没有更多了')
  })
})

describe('the product list', () => {
  it('shows the siblings as tabs, restarts on a tab and on an empty search, and marks prescription drugs', async () => {
    useTestPlatform()
    // The extra productType 2 is put on each product row, so the number of prescription marks
    // equals the number of rows shown.
    const server = mallServer({
      '/store/app/product/getProductCateByPid': okReply({ data: [{ cateId: 11, pid: 1, cateName: '感冒用药' }, { cateId: 12, pid: 1, cateName: '肠胃用药' }] }),
      [PRODUCTS]: pagesOf(12, { productType: 2 }),
    })
    const { wrapper, hook } = mountPage(ProductList, { cateId: '11', pid: '1' })
    await flushPromises()
    expect(server.sent('/store/app/product/getProductCateByPid')).toEqual([{ pid: '1' }])
    // The query carries the category as the text '11' while the server's cateId is the number 11;
    // the tab must still be matched and lit.
    expect(wrapper.get('.plist__tab--on').text()).toBe('感冒用药')
    expect(wrapper.findAll('[data-testid=rx-mark]')).toHaveLength(10)
    // The click switches the view of the list. The marks are counted before and after it, because
    // both views have to show them.
    await wrapper.get('[data-testid=plist-view]').trigger('click')
    expect(wrapper.findAll('[data-testid=rx-mark]')).toHaveLength(10)
    expect(wrapper.get('[data-testid=plist-item]').text()).toContain('已售 2 盒')

    // With 12 products the first scroll fetches the last 2 and the second finds nothing left,
    // which makes two product requests in all.
    hook('onReachBottom')
    await flushPromises()
    hook('onReachBottom')
    await flushPromises()
    expect(server.sent(PRODUCTS)).toHaveLength(2)

    // Index 1 is the sibling category 12. The request must be back at page 1 although page 2 was
    // the last one loaded, or the new category would start in its middle.
    await wrapper.findAll('[data-testid=plist-tab]')[1].trigger('click')
    await flushPromises()
    expect(server.sent(PRODUCTS).at(-1)).toEqual({ cateId: 12, defaultOrder: 'desc', productName: '', page: 1, pageSize: 10 })
    // Enter on an empty field counts as a search too: it asks for page 1 again with an empty
    // productName.
    await wrapper.get('[data-testid=plist-search] input').trigger('keypress', { key: 'Enter' })
    await flushPromises()
    expect(server.sent(PRODUCTS).at(-1)).toMatchObject({ productName: '', page: 1 })
  })

  it('shows "请求失败", clears the list and ends in the error state for a refused page', async () => {
    const platform = useTestPlatform()
    mallServer({ '/store/app/product/getProductCateByPid': { code: 500, msg: 'x' }, [PRODUCTS]: { code: 500, msg: 'x' } })
    const { wrapper } = mountPage(ProductList, { cateId: '11', pid: '1' })
    await flushPromises()
    // One toast for the refused categories and one for the refused products. Both show the fixed
    // text, not the server's msg 'x'.
    expect(platform.feedback.log.toasts.map((toast) => toast.title)).toEqual(['请求失败', '请求失败'])
    expect(wrapper.findAll('[data-testid=plist-item]')).toHaveLength(0)
    // The controller is not part of the wrapper's public type, hence the cast. The loading flag
    // has to come down after a refusal as well as after a success.
    expect((wrapper.vm as unknown as { controller: { loading: boolean } }).controller.loading).toBe(false)
  })
})

describe('the coin mall', () => {
  const kinds = okReply({ data: [{ dictValue: '1', dictLabel: '生活好物' }] })
  // Serves both as a function called by hand and as a server answer in its own right. In the
  // second case the request's fields are spread into data beside list and total, which does no
  // harm as long as none of them has one of those two names.
  const goods = (data: Record<string, unknown>) => okReply({ data: { list: [{ goodsId: 1, goodsName: '保温杯', imgUrl: 'https://img.example/c.png', integral: 800, otPrice: 59 }], total: 1, ...data } })

  it('shows the balance and a goods card, and sends no goodsType for "全部"', async () => {
    // A stored AppToken makes the visitor signed in; the guest test below leaves the storage
    // empty.
    useTestPlatform({ storage: { AppToken: 'tok' } })
    const server = mallServer({
      '/app/common/getDictByKey': kinds,
      '/app/user/getUserInfo': okReply({ user: { userId: 7, integral: 1560 } }),
      '/app/integral/getIntegralGoodsList': (data) => goods({ echo: data }),
    })
    const { wrapper } = mountPage(Exchange)
    await flushPromises()
    expect(server.sent('/app/common/getDictByKey')).toEqual([{ key: 'sys_integral_goods_type' }])
    expect(wrapper.get('[data-testid=coin-balance]').text()).toBe('1560')
    // The dictionary holds one kind only. The tab for everything comes from the page, which puts
    // it first.
    expect(wrapper.findAll('[data-testid=coin-tab]').map((tab) => tab.text())).toEqual(['全部', '生活好物'])
    expect(wrapper.get('[data-testid=coin-goods]').text()).toContain('800福币')
    expect(wrapper.get('[data-testid=coin-goods]').text()).toContain('价值:59.00元')
    // Chooses the one kind and then goes back to the first tab, so that the third request shows
    // the filter being dropped again.
    await wrapper.findAll('[data-testid=coin-tab]')[1].trigger('click')
    await wrapper.findAll('[data-testid=coin-tab]')[0].trigger('click')
    await flushPromises()
    // The first entry is the load on opening. toEqual treats an undefined key as missing, so this
    // proves that no goodsType value is set for the first tab, not that the key is absent.
    expect(server.sent('/app/integral/getIntegralGoodsList')).toEqual([
      { pageNum: 1, pageSize: 10, keyword: '' },
      { pageNum: 1, pageSize: 10, keyword: '', goodsType: '1' },
      { pageNum: 1, pageSize: 10, keyword: '' },
    ])
  })

  it('reloads the balance after a sign-in, and goes back to the coin centre it came from', async () => {
    const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
    // The answer below reads this variable at each request, so changing it later changes what the
    // next balance request gets.
    let integral = 10
    mallServer({ '/app/common/getDictByKey': kinds, '/app/user/getUserInfo': () => okReply({ user: { userId: 7, integral } }), '/app/integral/getIntegralGoodsList': goods })
    // Puts the points page under the exchange page, so that going back has a page to land on.
    await platform.nav.navigateTo('/pages/user/integral/points')
    await platform.nav.navigateTo('/pages_mall/exchange')
    const { wrapper, tap, hook } = mountPage(Exchange)
    await flushPromises()
    integral = 20
    platform.events.emit('refreshUserSign')
    await flushPromises()
    expect(wrapper.get('[data-testid=coin-balance]').text()).toBe('20')
    await tap('coin-get')
    await platform.nav.settled()
    // The current pages report their route without the leading slash that the navigation address
    // has.
    expect(platform.nav.getCurrentPages().at(-1)?.route).toBe('pages/user/integral/points')
    hook('onUnload')
  })

  it('hides the top box from a guest', async () => {
    useTestPlatform()
    // No token is stored and the dictionary is refused; the goods still have an answer, so the
    // absences below are not due to an empty server.
    mallServer({ '/app/common/getDictByKey': { code: 500, msg: 'x' }, '/app/integral/getIntegralGoodsList': goods })
    const { wrapper } = mountPage(Exchange)
    await flushPromises()
    expect(wrapper.find('[data-testid=coin-box]').exists()).toBe(false)
    expect(wrapper.find('[data-testid=coin-tabs]').exists()).toBe(false)
  })
})

describe('the store activity', () => {
  it('shows the activity and its products, and opens the product of a chosen slide', async () => {
    const platform = useTestPlatform()
    // The pictures arrive as one comma-separated text and the content as markup.
    mallServer({
      '/app/activity/getStoreActivityDetails': okReply({
        activity: { activityId: 1, title: '年终健康节', images: 'https://img.example/1.png,https://img.example/2.png', shareNumber: 5, content: '<p>特惠</p>' },
        products: [{ productId: 301, productName: '护腰带', image: 'https://img.example/b.png', keyword: '好物' }],
      }),
    })
    const { wrapper } = mountPage(ActivityDetails, { activityId: '1' })
    await flushPromises()
    expect(wrapper.get('[data-testid=activity-shares]').text()).toBe('已有5人分享')
    // The tags must be rendered, not printed: with escaped markup the text would still hold the p
    // tags.
    expect(wrapper.get('[data-testid=activity-content]').text()).toBe('特惠')
    expect(platform.nav.calls).toContainEqual({ kind: 'setNavigationBarTitle', text: '年终健康节' })
    // The banner reports the chosen entry and the page turns it into the product address, here
    // with productId 301.
    await wrapper.get('[data-testid=banner-buy]').trigger('click')
    await platform.nav.settled()
    expect(platform.nav.calls.at(-1)).toMatchObject({ url: '/pages_mall/productDetails?productId=301' })
  })

  it('shows an empty state when the activity cannot be loaded', async () => {
    useTestPlatform()
    mallServer({ '/app/activity/getStoreActivityDetails': { code: 500, msg: '活动不存在' } })
    const { wrapper } = mountPage(ActivityDetails, { activityId: '9' })
    await flushPromises()
    expect(wrapper.find('[data-testid=activity-empty]').exists()).toBe(true)
    expect(wrapper.find('[data-testid=special-banner]').exists()).toBe(false)
  })
})

describe('the product carousel', () => {
  const entries = [{ picture: 'a.png', id: 1 }, { picture: 'b.png', id: 2 }, { picture: 'c.png', id: 3 }]

  // Positions wrap round: with slide 2 of 3 in view, slide 0 is the next one. With two slides the
  // second is both next and previous, and previous wins; from four on, the slides that touch
  // neither side are 'other'.
  it.each([
    [0, 3, ['current', 'next', 'previous']],
    [2, 3, ['next', 'previous', 'current']],
    [0, 2, ['current', 'previous']],
    [0, 4, ['current', 'next', 'other', 'previous']],
  ])('with slide %i of %i in view, places the slides %j', (current, count, sides) => {
    expect(Array.from({ length: count }, (_, i) => slideSide(i, current, count))).toEqual(sides)
  })

  it('scales the one slide of a single entry and buys it', async () => {
    const wrapper = mount(SpecialBanner, { props: { bannerList: [entries[0]], scaleX: '1.1527', scaleY: '1.1524' } })
    expect(wrapper.get('[data-testid=banner-picture]').attributes('style')).toContain('scale(1.1527, 1.1524)')
    await wrapper.get('[data-testid=banner-buy]').trigger('click')
    // emitted gives one argument list per event, so a single event with a single entry reads as a
    // doubly nested array.
    expect(wrapper.emitted('selectBanner')).toEqual([[entries[0]]])
  })

  it('buys the entry of the slide before within 150 ms of a change', async () => {
    // Faked before the mount so that the timer started by a change of slide runs on the fake
    // clock.
    vi.useFakeTimers()
    const wrapper = mount(SpecialBanner, { props: { bannerList: entries } })
    ;(wrapper.vm as unknown as { show(index: number): void }).show(1)
    // At 100 ms the purchase still goes to entry 0, the slide before. The 50 ms added below
    // complete the 150, and the same button then gives entry 1.
    vi.advanceTimersByTime(100)
    await wrapper.get('[data-testid=banner-buy]').trigger('click')
    vi.advanceTimersByTime(50)
    await wrapper.get('[data-testid=banner-buy]').trigger('click')
    // Real timers return before the comparison, so a mismatch does not leave the fake clock to
    // later tests.
    vi.useRealTimers()
    expect(wrapper.emitted('selectBanner')).toEqual([[entries[0]], [entries[1]]])
  })
})
