// The live payment and success pages against a scripted server and the test platform's WeChat
// Pay, installed apps and bank cashier: reading `orderList`, the pay type, each pay path, the
// dialog with its re-read, the prize confirmation, and the success page's time and copy.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { OsName } from '@/platform'
import { requireNativePlugin, resetNativePlugins } from '@/plugins'
import PaidQuestion from '@/components/payment/PaidQuestion.vue'
import PaymentOrder from '@/pages_live/shopping/paymentOrder.vue'
import Success from '@/pages_live/shopping/success.vue'
import { readOrderList } from '@/pages_live/logic/shop/liveOrderRules'
import { NO_REPLY_TEXT } from '@/utils/requestFailure'
import { mountPage } from '@tests/support/mountPage'
import { mallServer, okReply, type Answer } from '@tests/support/mallServer'

const EDIT = '/appLive/app/live/liveOrder/editPayType'
const WX = '/appLive/app/api/wxPayment'
const ALI = '/appLive/app/api/aliPayment'
const CZ = '/app/api/czPayment'
const READ = '/app/live/liveOrder/getStoreOrderById'
const PRIZE = '/appLive/app/live/liveOrder/payConfirmReward'

/**
 * `payMoney` is the total less the discount, 138 - 20 = 118. The address contains `&`, `#` and a
 * bare `%` on purpose: each of them breaks a query string that is not encoded properly. No
 * `status` is given, so a state shown on the page cannot come from here.
 */
const order = { orderId: 900, orderCode: 'L900', createTime: 1767225600000, totalPrice: 138, discountMoney: 20, payMoney: 118, itemJson: '{"productId":501}', userAddress: '杭州 1&#%号' }
/**
 * The server's field names differ from those WeChat Pay is called with: `packageValue` has to
 * become `package`, and the camel-case names turn into lower case.
 */
const wxData = { appId: 'wxapp', nonceStr: 'n1', packageValue: 'Sign=WXPay', partnerId: 'p1', prepayId: 'pre1', timeStamp: '17', sign: 'S' }

let platform: TestPlatform

/** What the server says of the order as the page shows: by default unpaid, as handed over. */
const unpaid = okReply({ order })

/**
 * Opens the payment page on a fresh platform. `answers` override the default replies, but `shown`
 * alone decides the first read of the order, so a `READ` given in `answers` takes effect from the
 * second read on. Pass undefined for `query` to keep the default order.
 */
async function open(answers: Record<string, Answer> = {}, query: Record<string, string> = { orderList: encodeURIComponent(JSON.stringify(order)) }, os: OsName = 'android', shown: Answer = unpaid) {
  // Fake timers have to be in place before the page mounts, so that its 2 s waits can be advanced
  // by the tests.
  vi.useFakeTimers()
  platform = useTestPlatform({ os, storage: { AppToken: 'tok' } })
  resetNativePlugins()
  await platform.nav.reLaunch('/pages/index/index')
  // This puts the payment page on the stack and in the navigation log. A test that expects no
  // further navigation finds this call as the last one.
  await platform.nav.navigateTo('/pages_live/shopping/paymentOrder')
  const scripted: Record<string, Answer> = {
    [EDIT]: okReply(),
    [WX]: okReply({ data: wxData }),
    [ALI]: okReply({ type: 'hf', data: { qr_code: 'QR1' } }),
    [CZ]: okReply(),
    [READ]: okReply({ order: { ...order, isPay: 1 } }),
    [PRIZE]: okReply({ msg: '领取成功' }),
    ...answers,
  }
  // The first read is the show's; the later ones are the paid-check's.
  const reread = scripted[READ]
  // Counts reads of the order across the whole test, including those caused by further `onShow`
  // calls, not only those of the paid-check.
  let reads = 0
  const answerOf = (answer: Answer, data: Record<string, unknown>) => (typeof answer === 'function' ? answer(data) : answer)
  // `READ` comes after the spread so that the counting answer replaces the scripted one. For the
  // first read `reads` becomes 1 and `shown` is given; from 2 on it is `reread`. A promise
  // returned by an answer is passed through, which lets a test hold a reply back.
  const server = mallServer({ ...scripted, [READ]: (data) => answerOf((reads += 1) === 1 ? shown : reread, data) })
  const page = mountPage(PaymentOrder, query)
  await flushPromises()
  /** Whether "是否已支付成功?" is up. */
  const asked = () => page.wrapper.getComponent(PaidQuestion).props('show')
  /** Picks a pay type as a person does, by its row. */
  const pick = (code: number) => page.tap(`pay-type-${code}`)
  /** Answers the question with one of its buttons. */
  const answer = (paid: boolean) => page.wrapper.get(`[data-testid=pay-check] .van-dialog__${paid ? 'confirm' : 'cancel'}`).trigger('click')
  return { server, asked, pick, answer, ...page }
}

const toast = () => platform.feedback.log.toasts.at(-1)?.title
const lastNav = () => platform.nav.calls.at(-1)

// `open` switches to fake timers, so the real ones must return before a test that does not call
// it.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('reading the order handed over', () => {
  // A `%` without two hex digits after it makes `decodeURIComponent` throw, so decoding plain JSON
  // blindly would lose the order. Text encoded twice has the opposite need: after one decoding it
  // is still not JSON.
  const json = JSON.stringify({ orderId: 1, userAddress: '5%折 & #1' })
  it.each([
    ['plain JSON', json],
    ['encoded once', encodeURIComponent(json)],
    ['encoded twice', encodeURIComponent(encodeURIComponent(json))],
    ['plain JSON with a bare %', json.replace('5%折', '5%zz')],
  ])('reads %s', (_, text) => expect(readOrderList(text).orderId).toBe(1))

  // The last escape is cut short, so this text can neither be parsed nor decoded; the reader gives
  // an empty object instead of throwing.
  it('gives an empty order for text that is no JSON', () => expect(readOrderList('%E0%A4%A')).toEqual({}))
})

describe('the live payment page', () => {
  it('shows the order and sends a pay type only when another is picked', async () => {
    const { wrapper, server, pick } = await open()
    expect(wrapper.get('[data-testid=pay-amount]').text()).toBe('¥118.00')
    expect(wrapper.text()).toContain('-¥20.00')
    // Type 1 is already selected when the page opens, so tapping it sends nothing.
    await pick(1)
    expect(server.sent(EDIT)).toEqual([])
    await pick(99)
    expect(server.sent(EDIT)).toEqual([{ orderId: 900, payType: 99 }])
  })

  it('pays with WeChat in the app form and opens the dialog; a failed payment adds "支付失败"', async () => {
    // The later reads must also say unpaid, because the default would report the order paid and
    // open its detail before the second payment could be tried.
    const { tap, asked, answer, server } = await open({ [READ]: unpaid })
    await tap('pay-submit')
    expect(server.sent(WX)).toEqual([{ orderId: 900, type: 'live' }])
    expect(platform.payment.requests).toEqual([{ appid: 'wxapp', noncestr: 'n1', package: 'Sign=WXPay', partnerid: 'p1', prepayid: 'pre1', timestamp: '17', sign: 'S' }])
    expect(asked()).toBe(true)
    // "未支付": the order read again, still unpaid, and the question closed.
    await answer(false)
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(asked()).toBe(false)
    // The answer is queued before the tap and serves the next payment request. The question opens
    // after a failed payment too, so it does not depend on the outcome.
    platform.payment.answerNext('cancel')
    await tap('pay-submit')
    expect(asked()).toBe(true)
    expect(toast()).toBe('支付失败')
  })

  it.each([
    ['android', 'alipays://platformapi/startApp?&saId=10000007&qrcode=QR1'],
    ['ios', 'alipay://platformapi/startApp?&saId=10000007&qrcode=QR1'],
  ] as const)('"hf" on %s opens the Alipay app and the dialog 2 s later', async (os, url) => {
    const { tap, pick, asked } = await open({}, undefined, os)
    await pick(99)
    await tap('pay-submit')
    expect(platform.apps.opened).toEqual([url])
    // The app is opened at once, but the question waits for the full 2 s.
    expect(asked()).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(asked()).toBe(true)
  })

  it('"tz" hands the cashier its request, holds 去支付 until the person is back, and opens the dialog only on errCode 0', async () => {
    // `businessCstNo` is not a field of the reply's body. It stands only in the query of `url`,
    // and the page has to read it from there to build the cashier's request.
    const tz = (url: string) => okReply({ type: 'tz', data: { body: { url, orderFlowNo: 'F1', platMerCstNo: 'PM1' } } })
    // Coming back triggers another read on show. It has to find the order unpaid, or the page
    // would offer no payment for the second attempt.
    const { tap, hook, pick, asked, server } = await open({ [ALI]: tz('https://bank.test/pay?a=1&businessCstNo=BC7'), [READ]: unpaid })
    const cashier = requireNativePlugin('TZBank-Cashier')
    await pick(99)
    cashier.answerNext('cancel')
    await tap('pay-submit')
    await flushPromises()
    expect(cashier.requests[0]).toMatchObject({ env: 0, wxMiniProgramType: 0, wxAppId: 'wx-standin-live', orderFlowNo: 'F1', platMerCstNo: 'PM1', businessCstNo: 'BC7' })
    expect(asked()).toBe(false)
    // Until the person is back from the cashier, 去支付 starts nothing.
    await tap('pay-submit')
    // Still one request: the second tap was ignored because `onShow` has not run since the cashier
    // was opened.
    expect(server.sent(ALI)).toHaveLength(1)
    await hook('onShow')
    await flushPromises()
    // The paid round needs a reply for the address ending in `/cashier/pay`, so it is scripted
    // before the tap; the cancelled round went without.
    platform.network.script((call) => call.url.endsWith('/cashier/pay'), { data: { code: '0000' } })
    cashier.answerNext('pay')
    await tap('pay-submit')
    await flushPromises()
    expect(asked()).toBe(true)
    // The second attempt asks the server for new payment data and does not reuse the first reply.
    expect(server.sent(ALI)).toHaveLength(2)
  })

  it('pays from the balance once and opens the detail 2 s after "支付成功！"', async () => {
    const { tap, pick, server } = await open()
    await pick(5)
    await tap('pay-submit')
    expect(server.sent(CZ)).toEqual([{ orderId: 900, type: 'live' }])
    expect(toast()).toBe('支付成功！')
    // A second tap before the detail is open pays nothing.
    await vi.advanceTimersByTimeAsync(1000)
    // Halfway through the 2 s wait the button is still there, so the page itself has to remember
    // that the balance was charged. Without that the order would be paid for twice.
    await tap('pay-submit')
    expect(server.sent(CZ)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(lastNav()).toMatchObject({ kind: 'navigateTo', url: '/pages_live/shopping/storeOrderDetail?orderId=900' })
  })

  it.each([
    ['paid meanwhile opens its detail', 1, { kind: 'navigateTo', url: '/pages_live/shopping/storeOrderDetail?orderId=900' }],
    ['still unpaid keeps the page', 0, { kind: 'navigateTo', url: '/pages_live/shopping/paymentOrder' }],
  ])('a refused balance payment toasts the server\'s msg and reads the order again: %s', async (_name, isPay, nav) => {
    // The page showed the order before the charge still on its way had landed.
    const { tap, pick, server } = await open({ [CZ]: { code: 500, msg: '订单状态不正确' }, [READ]: okReply({ order: { ...order, isPay } }) })
    // The first read comes from `open` and says unpaid; only the read after the refusal sees
    // `isPay` from the table.
    await pick(5)
    await tap('pay-submit')
    expect(server.sent(READ)).toEqual([{ orderId: 900 }, { orderId: 900 }])
    // Comparing all toasts shows that nothing is added to the server's message, even when the
    // order turns out to be paid.
    expect(platform.feedback.log.toasts.map((shown) => shown.title)).toEqual(['订单状态不正确'])
    // In the paid case the detail opens without any timer being advanced. In the unpaid case the
    // last call is still the one `open` made to reach this page.
    expect(lastNav()).toMatchObject(nav)
  })

  // A reply without an order counts as unpaid. Only a refusal brings a text of its own, and that
  // text is shown as it came.
  it.each([
    ['an unpaid order', okReply({ order: { isPay: 0 } }), '未支付成功'],
    ['no order', okReply(), '未支付成功'],
    ['a refusal', { code: 500, msg: '订单不存在' }, '订单不存在'],
  ])('closes the dialog on %s and says so', async (_, reply, text) => {
    const { tap, asked, answer, server } = await open({ [READ]: reply })
    await tap('pay-submit')
    expect(asked()).toBe(true)
    await answer(true)
    expect(platform.feedback.log.loading.titles.at(-1)).toBe('请稍侯...')
    // Stopping at 1999 ms and adding 1 ms pins the wait to exactly 2 s. `slice(1)` leaves out the
    // read made when the page was shown.
    await vi.advanceTimersByTimeAsync(1999)
    expect(server.sent(READ).slice(1)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(server.sent(READ).slice(1)).toEqual([{ orderId: 900 }])
    expect(asked()).toBe(false)
    expect(toast()).toBe(text)
  })

  it('opens the detail once the re-read finds the order paid, from either button', async () => {
    const { tap, asked, answer } = await open()
    await tap('pay-submit')
    // "未支付" is tapped here, yet the default re-read says paid. The server's state decides, not the
    // button, and the question stays up until that state is known.
    await answer(false)
    expect(asked()).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(lastNav()).toMatchObject({ kind: 'navigateTo', url: '/pages_live/shopping/storeOrderDetail?orderId=900' })
  })

  it('confirms a prize order instead of paying, whatever the pay type, and hands the order on without its goods', async () => {
    const { tap, pick, server } = await open({}, { orderList: encodeURIComponent(JSON.stringify(order)), type: 'win' })
    // Type 99 would normally call the Alipay path, so the empty log below shows that `type: 'win'`
    // takes precedence.
    await pick(99)
    await tap('pay-submit')
    expect(server.sent(ALI)).toEqual([])
    expect(server.sent(PRIZE)).toEqual([{ orderId: 900 }])
    expect(toast()).toBe('领取成功')
    const call = lastNav()
    // A redirect replaces the payment page, so going back does not lead to it again.
    expect(call?.kind).toBe('redirectTo')
    const handed = JSON.parse(new URL(`http://x${call?.url}`).searchParams.get('order') ?? '')
    // Takes `itemJson` off and keeps the rest. The exact comparison then proves that nothing else
    // was dropped and that the address survived its special characters.
    const { itemJson: _items, ...rest } = order
    expect(handed).toEqual(rest)
  })

  it('says "请求失败" when the prize confirmation is refused', async () => {
    // The order is passed as plain JSON here, and its address holds a bare `%`, so it must be
    // parsed without decoding.
    const { tap } = await open({ [PRIZE]: { code: 500, msg: 'x' } }, { orderList: JSON.stringify(order), type: 'win' })
    await tap('pay-submit')
    expect(toast()).toBe('请求失败')
  })
})

describe('the order\'s state as the page shows', () => {
  it('reads the order on every show and offers a paid one no payment, only its detail', async () => {
    const paid = okReply({ order: { ...order, status: 1, isPay: 1 } })
    const { wrapper, server, tap, hook } = await open({}, undefined, 'android', paid)
    expect(server.sent(READ)).toEqual([{ orderId: 900 }])
    // The order handed over has no status, so "待发货" can only come from status 1 in the read.
    expect(wrapper.get('[data-testid=pay-state]').text()).toBe('待发货')
    expect(wrapper.find('[data-testid=pay-submit]').exists()).toBe(false)
    await tap('pay-view')
    expect(lastNav()).toMatchObject({ kind: 'navigateTo', url: '/pages_live/shopping/storeOrderDetail?orderId=900' })
    hook('onShow')
    await flushPromises()
    expect(server.sent(READ)).toHaveLength(2)
    expect(server.sent(WX)).toEqual([])
  })

  it('holds the payment until the state is known, and tells a read that got no reply, leaving the order payable', async () => {
    // The executor of a promise runs at once, so `release` is assigned as soon as the page asks
    // for the order. Until it is called that read stays pending.
    let release!: (reply: Record<string, unknown>) => void
    const { wrapper } = await open({}, undefined, 'android', () => new Promise((resolve) => (release = resolve)))
    expect(wrapper.get('[data-testid=pay-submit]').attributes('disabled')).toBeDefined()
    release(okReply({ order }))
    await flushPromises()
    expect(wrapper.get('[data-testid=pay-submit]').attributes('disabled')).toBeUndefined()

    // A second page on a new platform within the same test; `toast` reads the shared variable and
    // so sees the new log. A null answer stands for a read that got no reply.
    const silent = await open({}, undefined, 'android', () => null)
    expect(toast()).toBe(NO_REPLY_TEXT)
    expect(silent.wrapper.get('[data-testid=pay-state]').text()).toBe('待支付')
  })
})

describe('the success page', () => {
  // The timestamp is checked only for its shape, because the clock time depends on the machine's
  // time zone. Text is shown unchanged, even when it is no date. `JSON.stringify` drops an
  // undefined field, so the last row tests an order with no `createTime` at all.
  it.each([
    [1767225600000, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/],
    ['2027-01-01 08:05:09', /^2027-01-01 08:05:09$/],
    ['不是时间', /^不是时间$/],
    [undefined, /^$/],
  ])('shows the time %s', async (createTime, shown) => {
    platform = useTestPlatform()
    const { wrapper } = mountPage(Success, { order: encodeURIComponent(JSON.stringify({ orderId: 1, orderCode: 'L1', createTime })) })
    await flushPromises()
    expect(wrapper.get('[data-testid=success-time]').text()).toMatch(shown)
  })

  it('copies the number and opens the detail in its place, or the list without an id', async () => {
    platform = useTestPlatform()
    await platform.nav.reLaunch('/pages/index/index')
    const { tap } = mountPage(Success, { order: JSON.stringify({ orderId: 7, orderCode: 'L7' }) })
    await tap('success-copy')
    expect(await platform.clipboard.read()).toBe('L7')
    expect(toast()).toBe('内容已成功复制到剪切板')
    await tap('success-view')
    // With an id the detail replaces the success page; without one, below, the list is opened on
    // top of it.
    expect(lastNav()).toMatchObject({ kind: 'redirectTo', url: '/pages_live/shopping/storeOrderDetail?orderId=7' })
    const other = mountPage(Success, { order: JSON.stringify({ orderCode: 'L8' }) })
    await other.tap('success-view')
    expect(lastNav()).toMatchObject({ kind: 'navigateTo', url: '/pages_live/shopping/order' })
  })
})
