// The points mall: the delayed search, the type tabs, the way back to the points centre, and
// the goods details with their pictures, safe description and the way to the exchange.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTestPlatform } from '@/platform/test'
import type { OsName } from '@/platform'
import type { NetworkCall } from '@/platform/test/network'
import GoodsList from '@/pages/user/integral/integralGoodsList.vue'
import GoodsDetails from '@/pages/user/integral/integralGoodsDetails.vue'
import { mountPage } from '@tests/support/mountPage'
import { answer, sentTo } from './support'
import { pageAt } from '@tests/support/pageAt'

/**
 * Two types, so with the page's own 全部 in front there are three tabs; `dictValue` is what a chosen
 * tab sends as `goodsType`.
 */
const TYPES = { code: 200, msg: '', data: [{ dictValue: '1', dictLabel: '日用品' }, { dictValue: '2', dictLabel: '养生食品' }] }
/**
 * `fields` is spread last and can replace a default as well as add pictures or a description.
 */
const goods = (goodsId: number, fields: Record<string, unknown> = {}) => ({ goodsId, goodsName: `商品${goodsId}`, imgUrl: 'https://img.test/g.png', integral: 1200, otPrice: 99, ...fields })
/**
 * `total` defaults to the length of the list, which tells the page that there is nothing more to
 * load. A paging test has to pass a larger one.
 */
const page = (list: unknown[], total = list.length) => ({ code: 200, msg: '', data: { list, total } })

/**
 * A function instead of a fixed reply lets the answer depend on the request, such as its page
 * number. The list is mounted but not awaited, so each test flushes before it reads the page.
 */
function openList(goodsPages: Record<string, unknown> | ((call: NetworkCall) => Record<string, unknown>) = page([goods(1)])) {
  const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
  answer(platform, {
    '/app/common/getDictByKey': TYPES,
    '/app/user/getUserInfo': { code: 200, msg: '', user: { userId: 1, integral: 4321 } },
    '/app/integral/getIntegralGoodsList': goodsPages,
  })
  return { platform, list: mountPage(GoodsList) }
}

// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('the goods list', () => {
  it('shows the balance, the type tabs and each goods with its value', async () => {
    const { list } = openList()
    await flushPromises()
    expect(list.wrapper.get('[data-testid=mall-integral]').text()).toBe('4321')
    expect(list.wrapper.findAll('.van-tab').map((tab) => tab.text())).toEqual(['全部', '日用品', '养生食品'])
    // The reply holds the plain number 99; the page adds the two decimals.
    expect(list.wrapper.get('[data-testid=goods-value]').text()).toBe('价值:99.00元')
  })

  it('asks for all types without a goodsType field, and for the chosen type with its value', async () => {
    const { platform, list } = openList()
    await flushPromises()
    // Tab 2 is 养生食品, since 全部 takes index 0; its `dictValue` is also "2". The new request starts
    // again at page 1.
    await list.wrapper.findAll('.van-tab')[2].trigger('click')
    await flushPromises()
    expect(sentTo(platform, '/app/integral/getIntegralGoodsList')).toEqual([
      { pageNum: 1, pageSize: 10, keyword: '' },
      { pageNum: 1, pageSize: 10, keyword: '', goodsType: '2' },
    ])
  })

  it('searches once, 300 ms after the last letter', async () => {
    const { platform, list } = openList()
    await flushPromises()
    // The clock is faked after the first load has settled, so just the search delay runs on it.
    vi.useFakeTimers()
    for (const text of ['血', '血压', '血压计']) {
      await list.type('mall-search', text)
      // Each pause is shorter than the 300 ms delay, so every further letter restarts the wait.
      // After the loop 600 ms have passed in total but 200 since the last letter, and the first
      // load is still the one request. The 100 ms added below complete the delay.
      await vi.advanceTimersByTimeAsync(200)
    }
    expect(platform.network.callsTo('/app/integral/getIntegralGoodsList')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    expect(sentTo(platform, '/app/integral/getIntegralGoodsList').slice(1)).toEqual([{ pageNum: 1, pageSize: 10, keyword: '血压计' }])
  })

  it('reloads with an empty keyword when the field is cleared', async () => {
    const { platform, list } = openList()
    await flushPromises()
    vi.useFakeTimers()
    await list.type('mall-search', '茶')
    await vi.advanceTimersByTimeAsync(300)
    // Vant's clear icon reacts to `touchstart`, so a click would not empty the field. Clearing
    // passes through the same delay as typing, hence the second advance of 300 ms.
    await list.wrapper.get('.van-field__clear').trigger('touchstart')
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(sentTo(platform, '/app/integral/getIntegralGoodsList').map((data) => (data as { keyword: string }).keyword)).toEqual(['', '茶', ''])
  })

  it('pages on while fewer goods than the total are in', async () => {
    // Page 1 brings ten goods and page 2 the last two of twelve. Ids start at 100 and 200, so
    // goods of different pages do not share one.
    const { platform, list } = openList((call) => {
      const { pageNum } = call.data as { pageNum: number }
      return page(Array.from({ length: pageNum === 1 ? 10 : 2 }, (_, i) => goods(pageNum * 100 + i)), 12)
    })
    await flushPromises()
    list.hook('onReachBottom')
    await flushPromises()
    // All twelve goods are in by now, so reaching the bottom again must send nothing: the count
    // stays at two requests.
    list.hook('onReachBottom')
    await flushPromises()
    expect(list.wrapper.findAll('[data-testid=goods-cell]')).toHaveLength(12)
    expect(platform.network.callsTo('/app/integral/getIntegralGoodsList')).toHaveLength(2)
    expect(list.wrapper.get('[data-testid=list-end]').text()).toBe('已经到底了')
  })

  it.each([
    ['opened from the points centre goes back to it', ['pages/user/integral/points', 'pages/user/integral/integralGoodsList'], ['pages/user/integral/points']],
    ['opened elsewhere opens the centre', ['pages/user/integral/integralGoodsList'], ['pages/user/integral/integralGoodsList', 'pages/user/integral/points']],
  ])('"获取福币" %s', async (_, stack, after) => {
    const { platform, list } = openList()
    // The stack is laid out after mounting, which works because the page looks at it when the
    // button is tapped. A second entry exists just in the case that comes from the points centre.
    await platform.nav.reLaunch(pageAt(`/${stack[0]}`))
    if (stack[1]) await platform.nav.navigateTo(pageAt(`/${stack[1]}`))
    await flushPromises()
    await list.tap('mall-earn')
    // Compares the whole stack: going back removes the list page, whereas opening the centre puts
    // it on top. Polling allows for navigation that finishes after the tap returns.
    await vi.waitFor(() => expect(platform.nav.getCurrentPages().map((p) => p.route)).toEqual(after))
  })
})

/**
 * The goods id is passed as text, the way a page receives its query, and is expected unchanged in
 * the request.
 */
function openDetails(data: Record<string, unknown>, os: OsName = 'android', token = 'tok') {
  const platform = useTestPlatform({ os, storage: { AppToken: token } })
  answer(platform, { '/app/integral/getIntegralGoodsById': { code: 200, msg: '', data } })
  return { platform, details: mountPage(GoodsDetails, { goodsId: '7' }) }
}

describe('the goods details', () => {
  // `images` is one comma-separated string. Three addresses give 1/3, counting from one, and a
  // missing value gives 0/0 instead of 1/0.
  it.each([
    ['without pictures', undefined, '0/0'],
    ['with three pictures', 'https://img.test/a.png,https://img.test/b.png,https://img.test/c.png', '1/3'],
  ])('%s shows the counter %s', async (_, images, counter) => {
    const { details } = openDetails(goods(7, { images }))
    await flushPromises()
    expect(details.wrapper.get('[data-testid=goods-count]').text()).toBe(counter)
  })

  it('shows the name, price and the value with two decimals', async () => {
    const { details, platform } = openDetails(goods(7))
    await flushPromises()
    expect(sentTo(platform, '/app/integral/getIntegralGoodsById')).toEqual([{ goodsId: '7' }])
    expect(details.wrapper.get('[data-testid=goods-name]').text()).toBe('商品7')
    expect(details.wrapper.get('[data-testid=goods-ot]').text()).toBe('原价:99.00元')
  })

  // What DOMPurify takes out is checked in Chromium (e2e/points.e2e.ts): happy-dom's DOM does not
  // carry it through faithfully.
  it('shows the description as markup', async () => {
    const { details } = openDetails(goods(7, { descs: '<p>好茶<b>十袋</b></p>' }))
    await flushPromises()
    expect(details.wrapper.get('[data-testid=goods-descs] b').text()).toBe('十袋')
  })

  it('reads the goods again each time it comes to the front, keeping the picture in view', async () => {
    const { details, platform } = openDetails(goods(7, { images: 'https://img.test/a.png,https://img.test/b.png' }))
    await flushPromises()
    ;(details.wrapper.vm as unknown as { onSlide(index: number): void }).onSlide(1)
    // The slide index counts from zero, so 1 is the second picture. Reading the goods again must
    // not reset it, or the counter would fall back to 1/2.
    details.hook('onShow')
    await flushPromises()
    expect(platform.network.callsTo('/app/integral/getIntegralGoodsById')).toHaveLength(2)
    expect(details.wrapper.get('[data-testid=goods-count]').text()).toBe('2/2')
  })

  it('keeps what it showed when the goods cannot be read', async () => {
    const { details, platform } = openDetails(goods(7))
    await flushPromises()
    // Replaces the reply after the first read succeeded, so the refresh fails while the page
    // already has goods to show.
    answer(platform, { '/app/integral/getIntegralGoodsById': { code: 500, msg: 'x' } })
    details.hook('onShow')
    await flushPromises()
    // The toast carries the page's own words, not the server's `msg`.
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '请求失败', icon: 'none' })
    expect(details.wrapper.get('[data-testid=goods-name]').text()).toBe('商品7')
  })

  // The token matters on iOS alone: without one Android still opens the exchange page, while iOS
  // goes to the login entry.
  it.each([
    ['android', '', '/pages/user/integral/integralOrderPay?goodsId=7'],
    ['ios', 'tok', '/pages/user/integral/integralOrderPay?goodsId=7'],
    ['ios', '', '/pages/auth/loginIndex'],
  ] as const)('"立即兑换" on %s with token %j opens %s', async (os, token, url) => {
    const { details, platform } = openDetails(goods(7), os, token)
    await flushPromises()
    await details.tap('goods-submit')
    // Comparing the full list of `navigateTo` calls also rules out a second page being opened by
    // the same tap.
    expect(platform.nav.calls.filter((call) => call.kind === 'navigateTo').map((call) => call.url)).toEqual([url])
  })
})
