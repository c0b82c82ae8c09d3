// The store purchase of VIP and course orders over the test platform's store simulator: each
// failure with its toast, both receipt variants with their store user names, finishing only
// after the server took a receipt, and the restore.
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { StorePurchase, type StoreVariant } from '@/pages/course/logic/storePurchase'

const ok = (fields: object = {}) => ({ data: { code: 200, msg: 'ok', ...fields } })

/**
 * Scripts the successful path. The pattern `/applePayment$/` matches both the VIP and the course
 * address, and a test that needs a failure scripts or cues it after calling this.
 */
function world(os: 'ios' | 'android' = 'ios') {
  const platform = useTestPlatform({ os })
  platform.network.script(/applePayment$/, ok({ payCode: 'PC-1' }))
  // Status 1 means the server took the receipt as paid; with status 0 the answer still has code
  // 200 but the purchase counts as failed.
  platform.network.script('/app/applepay/setIapCertificate', ok({ status: 1, payTime: '2027-01-01 10:00:00' }))
  return platform
}

/**
 * The user id is fixed at 7, which is why the store user names below end in _7. `paid` is a spy
 * for the callback that follows an accepted receipt.
 */
function purchase(variant: StoreVariant) {
  const paid = vi.fn()
  return { paid, store: new StorePurchase(variant, { userId: () => 7, paid }) }
}

const toasts = (platform: TestPlatform) => platform.feedback.log.toasts.map((toast) => toast.title)
const receipts = (platform: TestPlatform) => platform.network.callsTo('/app/applepay/setIapCertificate').map((call) => call.data as Record<string, unknown>)

describe('a purchase', () => {
  // Each row gives a variant with its start address, product, store user name, manual-finish flag
  // and the receipt fields that differ: classify 5 for VIP and 4 for course orders.
  it.each([
    ['vip', '/app/userVip/applePayment', 'vip_month_001', 'USERID_7', true, { classify: 5, payclassifyId: 'vip_month_001' }],
    ['course', '/app/courseOrder/applePayment', 'course_001', 'USERID_COURSE_7', false, { classify: 4, payclassifyId: 'course_001' }],
  ] as const)('of a %s order sends its receipt, refreshes the user and finishes the transaction', async (variant, path, product, username, manual, fields) => {
    const platform = world()
    const { store, paid } = purchase(variant)
    await store.doApplePay(9, product)
    await flushPromises()
    expect(platform.network.callsTo(path)[0].data).toEqual({ orderId: 9 })
    expect(platform.payment.store.orders).toEqual([{ productid: product, username, quantity: 1, manualFinishTransaction: manual, optimize: true }])
    const [sent] = receipts(platform)
    const transaction = sent.receipt as string
    // The prefix SIMRECEIPT: is 11 characters long, so `slice(11)` leaves the transaction id. The
    // VIP form sends that id as a field of its own; the course form must not contain it.
    expect(sent).toEqual({ payCode: 'PC-1', receipt: expect.stringMatching(/^SIMRECEIPT:/), chooseEnv: false, ...fields, ...(variant === 'vip' ? { transactionId: transaction.slice(11) } : {}) })
    expect(paid).toHaveBeenCalledOnce()
    // Both variants end with the transaction finished, although the course order was placed with
    // `manualFinishTransaction` false.
    expect(platform.payment.store.finished).toEqual([transaction.slice(11)])
    expect(toasts(platform).at(-1)).toBe('支付成功')
  })

  it.each([
    ['the server refuses the start', (p: TestPlatform) => p.network.script(/applePayment$/, { data: { code: 500, msg: '订单已支付' } }), '订单已支付'],
    ['the providers cannot be listed', (p: TestPlatform) => p.payment.store.failNext('providers'), '获取支付通道失败'],
    ['the product is not found', (p: TestPlatform) => p.payment.store.failNext('product'), '获取产品信息失败'],
    ['the payment fails', (p: TestPlatform) => p.payment.store.answerNext('fail'), '支付失败'],
    ['the person cancels', (p: TestPlatform) => p.payment.store.answerNext('cancel'), '支付失败'],
  ])('stops with a toast when %s, and sends nothing', async (_name, cue, toast) => {
    const platform = world()
    // The cue runs after `world()`, so it overrides the successful defaults. Each row breaks a
    // later step than the one before, up to the payment itself.
    cue(platform)
    await purchase('vip').store.doApplePay(9, 'vip_month_001')
    expect(toasts(platform)).toEqual([toast])
    expect(receipts(platform)).toEqual([])
  })

  it('gets "不支持苹果支付" on a phone without the store, after the order\'s code was made', async () => {
    const platform = world('android')
    await purchase('vip').store.doApplePay(9, 'vip_month_001')
    // The order's payment code is requested first and the store looked for afterwards, so one call
    // is expected even where the store does not exist.
    expect(platform.network.callsTo('/app/userVip/applePayment')).toHaveLength(1)
    expect(toasts(platform)).toEqual(['不支持苹果支付'])
  })

  it('sends nothing and shows nothing for a transaction in another state', async () => {
    const platform = world()
    platform.payment.store.answerNext('deferred')
    await purchase('vip').store.doApplePay(9, 'vip_month_001')
    expect(receipts(platform)).toEqual([])
    expect(toasts(platform)).toEqual([])
  })

  // Both answers leave the payment unsettled, but only status 0 toasts here. For the refused
  // receipt this platform's log stays empty.
  it.each([
    ['not paid', ok({ status: 0, payTime: null }), ['支付失败']],
    ['refused', { data: { code: 500, msg: '凭证校验失败' } }, []],
  ])('leaves the transaction unfinished when the receipt is %s, and the next show\'s restore sends it again', async (_name, answer, shown) => {
    const platform = world()
    platform.network.script('/app/applepay/setIapCertificate', answer)
    const { store, paid } = purchase('vip')
    await store.doApplePay(9, 'vip_month_001')
    expect(toasts(platform)).toEqual(shown)
    // An unfinished transaction remains in the store's queue, which is what makes a later restore
    // possible. Finishing it before the server has accepted the receipt would lose the proof of a
    // payment already made.
    expect(platform.payment.store.finished).toEqual([])
    expect(paid).not.toHaveBeenCalled()

    platform.network.script('/app/applepay/setIapCertificate', ok({ status: 1 }))
    // The same `store` object is used because `doApplePay` has already found its channel; a new
    // one would have to call `findChannel` first.
    await store.restoreComplateRequest()
    const [first, again] = receipts(platform)
    // The resent receipt equals the first one except for `payCode`, which now holds the
    // transaction id in place of PC-1.
    expect(again).toEqual({ ...first, payCode: first.transactionId })
    expect(platform.payment.store.finished).toEqual([first.transactionId])
  })
})

describe('the restore', () => {
  it('does nothing without a store channel', async () => {
    const platform = world()
    platform.payment.store.leaveUnfinished('course_001', 'USERID_COURSE_7')
    // A transaction is waiting, but this new object has never looked for a channel, so the restore
    // must return without sending anything.
    await purchase('course').store.restoreComplateRequest()
    expect(receipts(platform)).toEqual([])
  })

  it('sends the purchased transactions of its user name in the restore form and finishes them once taken', async () => {
    const platform = world()
    const mine = platform.payment.store.leaveUnfinished('course_001', 'USERID_COURSE_7')
    // This one belongs to user 8 and must be neither sent nor finished, since the restore matches
    // on the store user name.
    platform.payment.store.leaveUnfinished('course_001', 'USERID_COURSE_8')
    const { store } = purchase('course')
    // The channel has to be found before the restore, or the call below would do nothing.
    await store.findChannel()
    await store.restoreComplateRequest()
    // The course restore form differs from its purchase form: `payCode` is the transaction id and
    // `classify` is the text appvip instead of 4.
    expect(receipts(platform)).toEqual([{ payCode: mine.transactionIdentifier, receipt: mine.transactionReceipt, chooseEnv: false, payclassifyId: 'course_001', classify: 'appvip' }])
    expect(platform.payment.store.finished).toEqual([mine.transactionIdentifier])
    expect(toasts(platform)).toEqual(['支付成功'])
  })
})
