// The mall's payment page against a scripted server and the test platform's WeChat Pay and
// installed apps: the first pay-type call, the offered options and amounts, the three
// payments (and what the courier's two pay types say), and the check dialog whose buttons both read the order again after 2 s.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import PaymentOrder from '@/pages_mall/paymentOrder.vue'
import { NO_REPLY_TEXT } from '@/utils/requestFailure'
import { mountPage } from '@tests/support/mountPage'
import { mallServer, okReply, type Answer } from '@tests/support/mallServer'

/**
 * The paths serve twice: as keys of the scripted answers and as arguments of `server.sent`, which
 * gives back the bodies the page sent to that path.
 */
const READ = '/store/app/storeOrder/getStoreOrderById'
const EDIT = '/store/app/storeOrder/editPayType'
const WX = '/app/api/wxPayment'
const ALI = '/app/api/aliPayment'
const CZ = '/app/api/czPayment'

/**
 * An unpaid order of 100 with pay type 1. `over` is spread last, so a test names only the fields
 * it cares about, even to set one to null.
 */
const order = (over: Record<string, unknown> = {}) => ({
  id: 4100, orderId: 4100, orderCode: 'SO4100', createTime: '2026-12-31 10:00:00', payPrice: 100, payMoney: 100, payType: 1, orderCreateType: 1, paid: 0, ...over,
})
/**
 * The names differ from those the payment request must carry: `packageValue` has to arrive as
 * `package`, `timeStamp` as `timestamp`, and the rest in lower case.
 */
const wxData = { appId: 'wxapp', nonceStr: 'n1', packageValue: 'Sign=WXPay', partnerId: 'p1', prepayId: 'pre1', timeStamp: '17', sign: 'S' }

/**
 * Opens the page as a signed-in user whose navigation already holds the mall and the payment page,
 * so until the page itself navigates the last recorded call is the `navigateTo` made here. An
 * entry in `answers` replaces the whole default answer of its path.
 */
async function openPayment(answers: Record<string, Answer> = {}, os: 'android' | 'ios' = 'android') {
  const platform = useTestPlatform({ os, storage: { AppToken: 'tok' } })
  await platform.nav.reLaunch('/pages_mall/index')
  await platform.nav.navigateTo('/pages_mall/paymentOrder')
  // The pay-type answer looks into this holder when it is called, not when the server is built, so
  // the order can still be swapped below as long as that happens before the page is mounted.
  const read = { order: order() as Record<string, unknown> }
  const server = mallServer({
    [READ]: okReply({ order: order(), payLimitTime: '2027-01-01 10:00:00' }),
    // The server answers the order as it was read, with the pay type and its amounts.
    [EDIT]: (data) => okReply({ order: { ...read.order, payType: Number(data.payType), payMoney: data.payType === 2 ? 20 : 100, payDelivery: data.payType === 2 ? 80 : 0 } }),
    [WX]: okReply({ data: wxData }),
    [ALI]: okReply({ data: { qr_code: 'ali+code/with?chars&x=1' } }),
    [CZ]: okReply(),
    ...answers,
  })
  // A test that scripts its own read must get the same order back from the pay-type call. A
  // function answer is run here once directly, past the server, so this run does not count in
  // `server.sent(READ)`, and later changes to what it returns do not reach `read.order`.
  const readAnswer = answers[READ]
  if (readAnswer) {
    const first = typeof readAnswer === 'function' ? await readAnswer({}) : readAnswer
    // A refused read carries no order, so the default one stays in place.
    if (first?.order) read.order = first.order as Record<string, unknown>
  }
  const page = mountPage(PaymentOrder, { orderId: '4100' })
  // The page makes two calls in a row, the read and then the pay type taken from it, so the
  // promises are flushed twice before a test looks at the result.
  await flushPromises()
  await flushPromises()
  return { platform, server, ...page }
}

const lastNav = (platform: TestPlatform) => platform.nav.calls.at(-1)
/**
 * Reads the page's own flag through the component instance instead of searching the DOM for the
 * dialog; the cast is needed because the wrapper's type does not know the field.
 */
const dialogShown = (wrapper: ReturnType<typeof mountPage>['wrapper']) => (wrapper.vm as unknown as { checkShow: boolean }).checkShow

// Some tests install fake timers or silence the console; undoing both here keeps a stopped clock
// out of the next test, even when an assertion failed halfway.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('the mall payment page', () => {
  it('reads the order and asks the server for the amounts of its pay type', async () => {
    const { server, wrapper } = await openPayment()
    // The id stays the text from the page's query, although the order itself carries the number
    // 4100.
    expect(server.sent(READ)).toEqual([{ orderId: '4100' }])
    expect(server.sent(EDIT)).toEqual([{ orderId: '4100', payType: 1 }])
    expect(wrapper.get('[data-testid=pay-limit]').text()).toBe('请在2027-01-01 10:00:00前完成支付')
    expect(wrapper.get('[data-testid=pay-amount]').text()).toBe('¥100.00')
    // The prefix also matches the mark of the picked option, which comes right after `pay-type-1`
    // in document order. So the options are 1, 99 and 5, with 1 picked.
    expect(wrapper.findAll('[data-testid^=pay-type-]').map((n) => n.attributes('data-testid'))).toEqual(['pay-type-1', 'pay-type-picked', 'pay-type-99', 'pay-type-5'])
  })

  it('replaces itself with the order details when the order it reads is paid, offering nothing to pay', async () => {
    const { server, platform, wrapper } = await openPayment({ [READ]: okReply({ order: order({ paid: 1, payType: 5 }), payLimitTime: 'x' }) })
    // A paid order must not have its pay type changed, so the second call is left out altogether.
    expect(server.sent(EDIT)).toEqual([])
    expect(lastNav(platform)).toEqual({ kind: 'redirectTo', url: '/pages_mall/user/storeOrderDetail?id=4100' })
    expect(wrapper.find('[data-testid=pay-limit]').exists()).toBe(false)
  })

  it('shows 0.00 until the first pay-type answer, which keeps the previous amounts when refused', async () => {
    const { wrapper, platform } = await openPayment({ [EDIT]: { code: 500, msg: '该订单不支持此支付方式' } })
    // The order that was read already has a `payMoney` of 100, so 0.00 shows that the amount is
    // taken from the pay-type answer and not from the read.
    expect(wrapper.get('[data-testid=pay-amount]').text()).toBe('¥0.00')
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '该订单不支持此支付方式', icon: 'none' })
  })

  it('turns the pay type 4 of a package order into 1 and offers what the package allows', async () => {
    const { server, wrapper } = await openPayment({
      [READ]: okReply({ order: order({ payType: 4, orderCreateType: 2 }), payLimitTime: 'x', productPackage: { payType: 2 } }),
    })
    // Type 1 is sent although this package does not offer it as an option, as the checks below
    // show.
    expect(server.sent(EDIT)[0]).toEqual({ orderId: '4100', payType: 1 })
    expect(wrapper.find('[data-testid=pay-type-99]').exists()).toBe(true)
    expect(wrapper.find('[data-testid=pay-type-2]').exists()).toBe(true)
    expect(wrapper.find('[data-testid=pay-type-1]').exists()).toBe(false)
    // The 0.00 is the `payDelivery` of the scripted answer, which is 80 for type 2 alone and 0 for
    // the type 1 sent here.
    expect(wrapper.get('[data-testid=pay-hint]').text()).toBe('代收金额0.00，请您在收到快递后支付尾款给快递人员。')
  })

  it('starts an order with no pay type yet on the first one offered', async () => {
    // With `orderCreateType` 1 the options are 1, 99 and 5, so a null pay type becomes 1 in the
    // first call.
    const { server } = await openPayment({ [READ]: okReply({ order: order({ payType: null }), payLimitTime: 'x' }) })
    expect(server.sent(EDIT)).toEqual([{ orderId: '4100', payType: 1 }])
  })

  it('lets the server decide the picked option and amounts', async () => {
    const { server, wrapper } = await openPayment({ [READ]: okReply({ order: order({ orderCreateType: 3 }), payLimitTime: 'x' }) })
    await wrapper.get('[data-testid=pay-type-2]').trigger('click')
    await flushPromises()
    expect(server.sent(EDIT).at(-1)).toEqual({ orderId: '4100', payType: 2 })
    // For type 2 the script splits the 100 into 20 to pay now and 80 on delivery; the page shows
    // the 20.
    expect(wrapper.get('[data-testid=pay-amount]').text()).toBe('¥20.00')
    // The mark sits inside its option, so finding `pay-type-2` among its ancestors proves which
    // one is picked.
    expect(wrapper.get('[data-testid=pay-type-picked]').element.closest('[data-testid=pay-type-2]')).not.toBeNull()
  })

  it('pays from the balance once for a double tap and goes to the details without the dialog', async () => {
    // Holds the reply back so that the second tap falls while the first payment is still running.
    // The empty function is only a starting value; the real `resolve` takes its place when the
    // request arrives.
    let release: (value: Record<string, unknown>) => void = () => {}
    const { server, wrapper, platform } = await openPayment({
      [READ]: okReply({ order: order({ payType: 5 }), payLimitTime: 'x' }),
      [CZ]: () => new Promise((resolve) => (release = resolve)),
    })
    await wrapper.get('[data-testid=pay-submit]').trigger('click')
    await wrapper.get('[data-testid=pay-submit]').trigger('click')
    release(okReply())
    await flushPromises()
    expect(server.sent(CZ)).toEqual([{ orderId: '4100', type: 'store' }])
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '支付成功！', icon: 'none' })
    expect(lastNav(platform)).toEqual({ kind: 'redirectTo', url: '/pages_mall/user/storeOrderDetail?id=4100' })
    // The balance reply itself tells the outcome, so there is nothing to ask the person about.
    expect(dialogShown(wrapper)).toBe(false)
  })

  it('a balance payment with no reply tells the person behind a spinner, and can be tried again', async () => {
    // Counts the attempts: the first gets null, which stands for no reply, and the later ones
    // succeed.
    let replies = 0
    const { server, wrapper, platform } = await openPayment({
      [READ]: okReply({ order: order({ payType: 5 }), payLimitTime: 'x' }),
      [CZ]: () => (replies++ === 0 ? null : okReply()),
    })
    // Opening the page may have shown spinners of its own, so the payment is measured against the
    // count so far.
    const loadings = platform.feedback.log.loading.titles.length
    await wrapper.get('[data-testid=pay-submit]').trigger('click')
    await flushPromises()
    expect(platform.feedback.log.loading.titles.length).toBe(loadings + 1)
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: NO_REPLY_TEXT, icon: 'none' })
    expect(lastNav(platform)?.kind).not.toBe('redirectTo')
    // A second request goes out only if the block against double taps was lifted after the failed
    // attempt.
    await wrapper.get('[data-testid=pay-submit]').trigger('click')
    await flushPromises()
    expect(server.sent(CZ)).toHaveLength(2)
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '支付成功！', icon: 'none' })
  })

  it.each([
    ['paid meanwhile replaces the page with its details', 1, { kind: 'redirectTo', url: '/pages_mall/user/storeOrderDetail?id=4100' }],
    ['still unpaid keeps the page', 0, { kind: 'navigateTo', url: '/pages_mall/paymentOrder' }],
  ])('a refused balance payment toasts the server\'s msg and reads the order again: %s', async (_name, paid, nav) => {
    // The page read the order before the charge still on its way had landed.
    const charged = { paid: 0 }
    // The read is a function so that each call builds the order from the current `charged.paid`; a
    // fixed reply would give the page the same state twice.
    const { server, tap, platform } = await openPayment({
      [READ]: () => okReply({ order: order({ payType: 5, paid: charged.paid }), payLimitTime: 'x' }),
      [CZ]: { code: 500, msg: '订单状态不正确' },
    })
    // Changed only after the page has opened, so the first read saw an unpaid order and the one
    // after the refusal sees the new state.
    charged.paid = paid
    await tap('pay-submit')
    expect(server.sent(READ)).toEqual([{ orderId: '4100' }, { orderId: '4100' }])
    // Compares the whole list: reading the order again after a refusal adds no second message,
    // unlike the dialog's check, which says "未支付成功".
    expect(platform.feedback.log.toasts).toEqual([{ title: '订单状态不正确', icon: 'none' }])
    expect(lastNav(platform)).toEqual(nav)
  })

  it('hands WeChat Pay the order info and opens the dialog; a failure adds "支付失败"', async () => {
    // The fake clock must be in place before the dialog's button starts its 2 s wait.
    vi.useFakeTimers()
    const { wrapper, platform, tap } = await openPayment()
    await tap('pay-submit')
    await flushPromises()
    expect(platform.payment.requests).toEqual([{ appid: 'wxapp', noncestr: 'n1', package: 'Sign=WXPay', partnerid: 'p1', prepayid: 'pre1', timestamp: '17', sign: 'S' }])
    expect(dialogShown(wrapper)).toBe(true)
    // A payment that goes through is not announced; the open dialog leads to the check with the
    // server instead.
    expect(platform.feedback.log.toasts).toEqual([])
    // Closes the dialog through its check, with the order still unpaid, so that finding it open
    // again below is owed to the second payment.
    await wrapper.get('.van-dialog__cancel').trigger('click')
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(dialogShown(wrapper)).toBe(false)
    platform.payment.answerNext('cancel')
    await tap('pay-submit')
    await flushPromises()
    expect(dialogShown(wrapper)).toBe(true)
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '支付失败', icon: 'none' })
  })

  it.each([
    ['android', 'alipays://platformapi/startApp?&saId=10000007&qrcode=ali%2Bcode%2Fwith%3Fchars%26x%3D1'],
    ['ios', 'alipay://platformapi/startApp?&saId=10000007&qrcode=ali%2Bcode%2Fwith%3Fchars%26x%3D1'],
  ] as const)('opens the Alipay app on %s with the code encoded once and the dialog at once, also when it fails to open', async (os, url) => {
    const { wrapper, platform, tap } = await openPayment({ [READ]: okReply({ order: order({ payType: 99 }), payLimitTime: 'x' }) }, os)
    // The dialog has to open without waiting for the app, so the harder case is tested, in which
    // the app does not open.
    platform.apps.failNext()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await tap('pay-submit')
    // Only the scheme differs between the two systems. In the code "+" becomes "%2B" and "/"
    // becomes "%2F"; encoding it twice would give "%252B".
    expect(platform.apps.opened).toEqual([url])
    expect(dialogShown(wrapper)).toBe(true)
  })

  it.each(['confirm', 'cancel'] as const)('"%s" of the dialog reads the order after 2 s and moves on only when it is paid', async (button) => {
    vi.useFakeTimers()
    let paid = 0
    // `paid` is looked up at each read, so one open page can first meet an unpaid order and later
    // a paid one.
    const { wrapper, platform, server, tap } = await openPayment({ [READ]: () => okReply({ order: order({ paid }), payLimitTime: 'x' }) })
    await tap('pay-submit')
    await flushPromises()
    // Both buttons run the same check; the dialog stays open while it waits.
    wrapper.findComponent({ name: 'van-dialog' }).vm.$emit(button)
    expect(dialogShown(wrapper)).toBe(true)
    expect(platform.feedback.log.loading.titles.at(-1)).toBe('请稍侯...')
    // Stopping 1 ms short and then adding the last one pins the wait to exactly 2 s: one read so
    // far, two afterwards.
    vi.advanceTimersByTime(1999)
    expect(server.sent(READ)).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(server.sent(READ)).toHaveLength(2)
    expect(dialogShown(wrapper)).toBe(false)
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '未支付成功', icon: 'none' })
    expect(lastNav(platform)?.kind).toBe('navigateTo')

    // The dialog is closed by now, but its component still passes the event on, so the paid case
    // needs no second payment.
    paid = 1
    wrapper.findComponent({ name: 'van-dialog' }).vm.$emit(button)
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(lastNav(platform)).toEqual({ kind: 'redirectTo', url: '/pages_mall/user/storeOrderDetail?id=4100' })
  })

  it.each([
    [2, '物流代收暂不支持在线支付，请选择其他支付方式'],
    [3, '货到付款暂不支持在线支付，请选择其他支付方式'],
  ])('says on "去支付" with pay type %i that it starts no payment, and calls nothing', async (payType, text) => {
    const { server, tap, platform } = await openPayment({ [READ]: okReply({ order: order({ orderCreateType: 3, payType }), payLimitTime: 'x' }) })
    await tap('pay-submit')
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: text, icon: 'none' })
    // Joins what was sent to the three payment paths, so one empty list covers them all.
    expect([WX, ALI, CZ].flatMap((path) => server.sent(path))).toEqual([])
  })

  it('does nothing on "去支付" when the read was refused', async () => {
    const { server, tap, platform } = await openPayment({ [READ]: { code: 500, msg: '订单不存在' } })
    // With no order read there is nothing to pay, and the refusal stays the last message after the
    // tap.
    await tap('pay-submit')
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '订单不存在', icon: 'none' })
    expect(server.sent(WX)).toEqual([])
    expect(server.sent(EDIT)).toEqual([])
  })
})
