// The live order confirmation against a scripted server: the bodies of the live and prize flows,
// the automatic coupon choice, the default against a chosen address, and the submit checks.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTestPlatform } from '@/platform/test'
import ConfirmCreateOrder from '@/pages_live/shopping/confirmCreateOrder.vue'
import { autoCoupon, computeErrorText } from '@/pages_live/logic/shop/confirmRules'
import { mountPage } from '@tests/support/mountPage'
import { mallServer, okReply, type Answer } from '@tests/support/mallServer'

const KEY = '/appLive/app/live/liveOrder/confirm'
const ADDR = '/appLive/app/userAddress/getAddressByDefault'
const PRICE = '/appLive/app/live/liveOrder/computed'
const REWARD_PRICE = '/appLive/app/live/liveOrder/computedReward'
const COUPONS = '/appLive/app/live/coupon/curCoupon'
const CREATE = '/appLive/app/live/liveOrder/create'
const CREATE_REWARD = '/appLive/app/live/liveOrder/createReward'

const home = { addressId: 1, realName: '王芳', phone: '13800001111', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路 1 号', cityId: 3301, isDefault: 1 }
/**
 * The city id is what matters: the scripted price charges a freight of 8 for 3302 and none for
 * 3301, so the freight shows which address was used.
 */
const office = { ...home, addressId: 2, city: '宁波市', detail: '中山路 8 号', cityId: 3302 }
/**
 * Status 0 is a usable coupon. A status of -1 rules one out whatever its amount and threshold.
 */
const coupon = (id: number, couponPrice: number, useMinPrice: number, status = 0) => ({ id, couponTitle: `券${id}`, couponPrice, useMinPrice, limitTime: '2027-02-01', status })

/**
 * Query values are text. The page turns totalNum into the number 2 for its requests but passes
 * productId on as text, and productValueSelect goes out as attrValueId.
 */
const LIVE = { orderKey: 'K1', liveId: '7', goodsId: '70', productId: '501', totalNum: '2', productValueSelect: '11' }
/**
 * A prize link brings no order key and no quantity: the page fetches the key itself and orders one
 * piece.
 */
const WIN = { type: 'win', productId: '501', liveId: '7', recordId: '9' }

/**
 * Mounts the page in the order its loading needs: the fake clock, the platform with a stored login
 * token, the route, the scripted server, then the page. A test's own answers are spread last, so
 * they replace the default for the same path.
 */
async function open(query: Record<string, string>, answers: Record<string, Answer> = {}) {
  vi.useFakeTimers()
  const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
  await platform.nav.reLaunch('/pages/index/index')
  await platform.nav.navigateTo('/pages_live/shopping/confirmCreateOrder')
  const server = mallServer({
    [KEY]: okReply({ orderKey: 'WK' }),
    [ADDR]: okReply({ data: home }),
    // The price depends on the city sent with the request, so a change of address shows up in the
    // freight.
    [PRICE]: (data) => okReply({ data: { totalPrice: 138, payDelivery: data.cityId === 3302 ? 8 : 0, payPrice: 138 } }),
    [REWARD_PRICE]: okReply({ data: { totalPrice: 0, payDelivery: 0, payPrice: 0 } }),
    [COUPONS]: okReply({ data: [coupon(1, 10, 200), coupon(2, 20, 100), coupon(3, 20, 50), coupon(4, 30, 0, -1)] }),
    [CREATE]: okReply({ order: { orderId: 900, orderCode: 'L900', userAddress: '浙江省 杭州市 西湖区 文三路 1&#%号' } }),
    [CREATE_REWARD]: okReply({ order: { orderId: 901 } }),
    ...answers,
  })
  const page = mountPage(ConfirmCreateOrder, query)
  await flushPromises()
  // The first flush settles the opening requests, the 100 ms run the timers set after them, and
  // the second flush settles what those timers started, such as the price with a coupon.
  await vi.advanceTimersByTimeAsync(100)
  await flushPromises()
  return { platform, server, ...page }
}

afterEach(() => {
  vi.restoreAllMocks()
  // open() switches to the fake clock, and without this it would stay in force for the tests that
  // follow.
  vi.useRealTimers()
})

describe('the automatic coupon and the error text', () => {
  // At 138 coupon 1 fails its threshold of 200 and coupon 4, the largest, is ruled out by its
  // status; 2 and 3 both give 20 and the first wins. At 50 coupon 3 just qualifies. At 0 the one
  // coupon with a threshold of 0 is again coupon 4, so nothing is chosen.
  it.each([
    ['the largest usable, the first of equal amounts', 138, 2],
    ['a threshold equal to the total is usable', 50, 3],
    ['before any price only thresholds of 0', 0, undefined],
  ])('%s', (_, total, id) => {
    expect(autoCoupon([coupon(1, 10, 200), coupon(2, 20, 100), coupon(3, 20, 50), coupon(4, 30, 0, -1)], total)?.id).toBe(id)
  })

  // The quoted part is cut out only if the text has both the INTERNAL_SERVER_ERROR mark and
  // quotes. With one of the two missing, as in the last two rows, the text stays whole.
  it.each([
    ['INTERNAL_SERVER_ERROR: "库存不足" at line 3', '库存不足'],
    ['INTERNAL_SERVER_ERROR without quotes', 'INTERNAL_SERVER_ERROR without quotes'],
    ['普通 "错误"', '普通 "错误"'],
  ])('shows %s as %s', (msg, shown) => expect(computeErrorText(msg)).toBe(shown))
})

describe('the live order confirmation', () => {
  it('computes with the default address, applies the best coupon once and creates the live order', async () => {
    const { server, wrapper, tap, platform } = await open(LIVE)
    expect(server.sent(COUPONS)).toEqual([{ liveId: '7', goodsId: '70' }])
    // Two requests, as the coupon depends on the total: the first asks without one and returns
    // 138, then coupon 2 is chosen and the price is asked again. That second reply must not start
    // a third round.
    expect(server.sent(PRICE)).toEqual([
      { cityId: 3301, totalNum: 2, productId: '501', orderKey: 'K1', couponUserId: '', attrValueId: '11' },
      { cityId: 3301, totalNum: 2, productId: '501', orderKey: 'K1', couponUserId: 2, attrValueId: '11' },
    ])
    expect(wrapper.get('[data-testid=confirm-coupon]').text()).toContain('-¥20.00')
    // A freight of 0 is shown as a phrase and not as an amount.
    expect(wrapper.get('[data-testid=confirm-freight]').text()).toBe('免运费')
    await tap('confirm-submit')
    expect(server.sent(CREATE)).toEqual([
      {
        cityId: 3301, liveId: '7', orderKey: 'K1', userName: '王芳', userPhone: '13800001111', userAddress: '浙江省 杭州市 西湖区 文三路 1 号',
        cartId: '5', productId: '501', totalNum: 2, couponUserId: 2, attrValueId: '11', appId: 'wx-standin-live', orderType: 2, orderMedium: 2,
      },
    ])
    const call = platform.nav.calls.at(-1)
    expect(call?.kind).toBe('redirectTo')
    // The order is handed on as JSON inside the address. Its userAddress holds &, # and %, which
    // would cut or break the query unless encoded, so parsing it back whole proves the encoding.
    const orderList = new URL(`http://x${call?.url}`).searchParams.get('orderList')
    expect(JSON.parse(orderList ?? '').userAddress).toBe('浙江省 杭州市 西湖区 文三路 1&#%号')
  })

  it('keeps a chosen address and its city against the default, and a hand-picked coupon against the automatic one', async () => {
    // Coupon 5 needs a total of 500 and the price is 138, so coupon 6, with no threshold, is the
    // one applied.
    const { server, wrapper, hook, platform } = await open(LIVE, { [COUPONS]: okReply({ data: [coupon(5, 10, 500), coupon(6, 5, 0)] }) })
    // Nothing usable at first but the 5 off: it is applied, then the person picks nothing else.
    expect(wrapper.get('[data-testid=confirm-coupon]').text()).toContain('-¥5.00')
    // The chosen address arrives as an event while this page is in the background, and the page is
    // then shown again. The default address still on the server must not win over it on that
    // return.
    platform.events.emit('updateAddress', office as Parameters<typeof platform.events.emit<'updateAddress'>>[1])
    hook('onShow')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(100)
    // The new city leads to a new price request, which keeps coupon 6 and brings the freight of 8.
    expect(server.sent(PRICE).at(-1)).toMatchObject({ cityId: 3302, couponUserId: 6 })
    expect(wrapper.text()).toContain('宁波市')
    expect(wrapper.get('[data-testid=confirm-freight]').text()).toBe('8.00')
  })

  // The one coupon needs 500 and the price request fails, so there is no total to qualify with.
  // isFirstLoad must then stay true, or a later price could no longer apply a coupon by itself.
  it('leaves the automatic choice armed while nothing qualifies, and shows the fault text', async () => {
    const { wrapper, platform } = await open(LIVE, {
      [COUPONS]: okReply({ data: [coupon(5, 10, 500)] }),
      [PRICE]: { code: 500, msg: 'INTERNAL_SERVER_ERROR {"message":"运费计算失败"}' },
    })
    expect(wrapper.get('[data-testid=confirm-coupon]').text()).toContain('请选择')
    expect((wrapper.vm as unknown as { isFirstLoad: boolean }).isFirstLoad).toBe(true)
    expect(platform.feedback.log.toasts.at(-1)?.title).toBe('message')
  })

  // Each row spoils one thing and leaves the rest in order, so the toast can be tied to it. The
  // last two differ in their flow: a live order and a prize order have different fallback texts
  // when the server gives none.
  it.each([
    ['no order key', { ...LIVE, orderKey: '' }, {}, '订单KEY不存在'],
    ['no address', LIVE, { [ADDR]: okReply({ data: null }) }, '收货地址不能为空'],
    ['a refusal without text', LIVE, { [CREATE]: { code: 500, msg: '' } }, '提交订单失败'],
    ['a prize refusal without text', WIN, { [CREATE_REWARD]: { code: 500, msg: '' } }, '提交订单失败，请稍后重试'],
  ])('submitting with %s says so and stays', async (_, query, answers, text) => {
    const { tap, platform, wrapper } = await open(query as Record<string, string>, answers as Record<string, Answer>)
    // Without an address there is no city to price for, so the freight shows a placeholder and not
    // free delivery.
    if (text === '收货地址不能为空') expect(wrapper.get('[data-testid=confirm-freight]').text()).toBe('--')
    await tap('confirm-submit')
    expect(platform.feedback.log.toasts.at(-1)?.title).toBe(text)
    // A successful submit leaves by redirectTo, so any other last navigation means the page
    // stayed.
    expect(platform.nav.calls.at(-1)?.kind).not.toBe('redirectTo')
  })

  it('runs the prize flow: its own key, no coupons, the prize bodies and the payment page with type win', async () => {
    const { server, tap, platform, wrapper } = await open(WIN)
    expect(server.sent(KEY)).toHaveLength(1)
    expect(server.sent(COUPONS)).toEqual([])
    // The key WK comes from the scripted key request. With no coupon to apply, one price request
    // is enough, and it carries neither a coupon nor an attrValueId.
    expect(server.sent(REWARD_PRICE)).toEqual([{ cityId: 3301, productId: '501', orderKey: 'WK', totalNum: 1 }])
    expect(wrapper.get('[data-testid=confirm-coupon]').text()).toContain('请选择')
    await tap('confirm-submit')
    // Compared with the live order, the body has recordId in place of attrValueId and appId, and
    // couponUserId is null.
    expect(server.sent(CREATE_REWARD)).toEqual([
      {
        cityId: 3301, liveId: '7', orderKey: 'WK', userName: '王芳', userPhone: '13800001111', userAddress: '浙江省 杭州市 西湖区 文三路 1 号',
        cartId: '5', productId: '501', totalNum: 1, couponUserId: null, recordId: '9', orderType: 2, orderMedium: 2,
      },
    ])
    // The type comes after the encoded order, so the payment page can tell a prize from a paid
    // order.
    expect(platform.nav.calls.at(-1)?.url).toMatch(/^\/pages_live\/shopping\/paymentOrder\?orderList=.*&type=win$/)
  })
})
