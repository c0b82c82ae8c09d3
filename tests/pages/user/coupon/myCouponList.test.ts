/*
 * Mounts the coupon list against a scripted mall server and checks both the requests it sends and
 * the cards it draws. The query's type picks the opening tab and the status of the first request,
 * and a tap on a tab starts again from page 1. Each test sets up the platform with a token and the
 * server before mounting, because the page starts loading as soon as it opens.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTestPlatform } from '@/platform/test'
import MyCouponList from '@/pages/user/coupon/myCouponList.vue'
import { mountPage } from '@tests/support/mountPage'
import { mallServer, okReply } from '@tests/support/mallServer'

const LIST = '/app/user/getMyCouponList'

/**
 * One coupon for each case a card must handle: complete, without price and minimum, used with a
 * time of use, and expired.
 */
const coupons = [
  { title: '满减券', price: 5, minPrice: 50, status: 0, limitTime: '2027-01-31' },
  { title: '无门槛', status: 0, limitTime: '2027-02-28' },
  { title: '体检券', price: 50, minPrice: 300, status: 1, limitTime: '2026-12-31', useTime: '2026-12-12 10:20:00' },
  { title: '秋季券', price: 8, status: 2, limitTime: '2026-10-31' },
]

describe('my coupons', () => {
  it('opens on the tab of the query and asks for its state first', async () => {
    useTestPlatform({ storage: { AppToken: 'tok' } })
    const server = mallServer({ [LIST]: okReply({ data: { list: [], total: 0 } }) })
    const { wrapper } = mountPage(MyCouponList, { type: '2' })
    await flushPromises()
    // The status is the text 2 here because it comes straight from the query, while a tapped tab
    // sends the number 0 further down. toEqual tells the two types apart.
    expect(server.sent(LIST)[0]).toEqual({ status: '2', pageNum: 1, pageSize: 10 })
    expect(wrapper.get('.coupons__tab--on').text()).toBe('已过期')
    expect(wrapper.get('[data-testid=list-empty]').text()).toContain('暂无数据')
    await wrapper.findAll('[data-testid=coupon-tab]')[0].trigger('click')
    await flushPromises()
    expect(server.sent(LIST).at(-1)).toEqual({ status: 0, pageNum: 1, pageSize: 10 })
  })

  it('draws each card by the coupon\'s own state', async () => {
    useTestPlatform({ storage: { AppToken: 'tok' } })
    // The open tab is 0, yet the reply mixes states 0, 1 and 2, so a mark taken from the tab
    // instead of from the coupon would fail on the last two cards.
    mallServer({ [LIST]: okReply({ data: { list: coupons, total: 4 } }) })
    const { wrapper } = mountPage(MyCouponList, { type: '0' })
    await flushPromises()
    const cards = wrapper.findAll('[data-testid=coupon-card]')
    expect(cards[0].get('[data-testid=coupon-price]').text()).toBe('￥5.00')
    expect(cards[0].get('[data-testid=coupon-min]').text()).toBe('满50.00元可用')
    expect(cards[0].get('[data-testid=coupon-time]').text()).toBe('2027-01-31 到期')
    expect(cards[0].get('[data-testid=coupon-mark]').text()).toBe('可使用')
    // Without a price only the currency sign is left, and without a minimum the condition line is
    // not drawn at all.
    expect(cards[1].get('[data-testid=coupon-price]').text()).toBe('￥')
    expect(cards[1].find('[data-testid=coupon-min]').exists()).toBe(false)
    // A used coupon shows when it was used, not its limit date of 2026-12-31.
    expect(cards[2].get('[data-testid=coupon-time]').text()).toBe('使用时间 2026-12-12 10:20:00')
    expect(cards[2].get('[data-testid=coupon-mark]').text()).toBe('已使用')
    expect(cards[3].get('[data-testid=coupon-mark]').text()).toBe('已过期')
    expect(cards[3].classes()).toContain('coupon--off')
  })

  it('asks for another page while fewer coupons than the total have come, and shows "请求失败" for a refusal', async () => {
    const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
    const many = Array.from({ length: 10 }, (_, i) => ({ title: `券${i}`, price: 1, status: 0, limitTime: '2027-01-01' }))
    // Page 1 brings 10 of 12 coupons, so 10 < 12 allows a second request, and that one is refused.
    const server = mallServer({ [LIST]: (data) => (Number(data.pageNum) === 1 ? okReply({ data: { list: many, total: 12 } }) : { code: 500, msg: 'x' }) })
    const { wrapper, hook } = mountPage(MyCouponList, { type: '0' })
    await flushPromises()
    // The test calls the page's bottom hook itself, since nothing scrolls here.
    hook('onReachBottom')
    await flushPromises()
    expect(server.sent(LIST).map((data) => (data as { pageNum: number }).pageNum)).toEqual([1, 2])
    expect(platform.feedback.lastToast()).toBe('请求失败')
    expect(wrapper.findAll('[data-testid=coupon-card]')).toHaveLength(0)
  })
})
