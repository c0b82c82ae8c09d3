// WeChat Pay in its app form and the platform store: the browser's simulators (sheets where the
// person chooses how they end, a confirmed payment settled at WeChat Pay's server) and the test
// backend's cues.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPayment } from '@/platform/browser/payment'
import { createTestFeedback } from '@/platform/test/feedback'
import { createTestPayment } from '@/platform/test/payment'
import type { FeedbackService, StoreChannel, WxAppOrderInfo } from '@/platform/types'

const orderInfo: WxAppOrderInfo = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pre-1', timestamp: '1', sign: 's' }

// simulator() replaces the global fetch, so without this the stub would stay in place for the
// tests that follow.
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the browser\'s WeChat Pay simulator', () => {
  // tap is the row picked in the action sheet, or 'dismiss' for a sheet closed without a choice.
  // server is the JSON body the stubbed fetch answers with, and 'down' makes fetch reject as it
  // does on a network failure.
  function simulator(tap: number | 'dismiss', server: { code: string } | 'down' = { code: 'SUCCESS' }) {
    const feedback = createTestFeedback()
    vi.spyOn(feedback, 'showActionSheet').mockImplementation(async () => {
      // A dismissed sheet rejects with a plain errMsg object. The payment has to turn it into its
      // own cancel message, as the table below expects.
      if (tap === 'dismiss') throw { errMsg: 'showActionSheet:fail cancel' }
      return { tapIndex: tap }
    })
    const fetchSpy = vi.fn(async () => {
      if (server === 'down') throw new TypeError('Failed to fetch')
      return new Response(JSON.stringify(server))
    })
    vi.stubGlobal('fetch', fetchSpy)
    return { payment: createBrowserPayment(feedback, '/stand-in/wxpay/'), feedback, fetchSpy }
  }

  it('offers success, failure and cancel, and settles a success with the prepay id', async () => {
    const { payment, feedback, fetchSpy } = simulator(0)
    await expect(payment.requestPayment({ provider: 'wxpay', orderInfo })).resolves.toBeUndefined()
    expect(feedback.showActionSheet).toHaveBeenCalledWith({ title: '微信支付', itemList: ['支付成功', '支付失败', '取消支付'] })
    // The prepay id is the only order field in the body. objectContaining leaves other request
    // options, such as headers, open.
    expect(fetchSpy).toHaveBeenCalledWith('/stand-in/wxpay/pay', expect.objectContaining({ method: 'POST', body: JSON.stringify({ prepayId: 'pre-1' }) }))
  })

  // In the first three rows the server would accept, so the sheet alone decides. In the last two
  // the person confirms with tap 0 and the server decides: a code other than SUCCESS and a failed
  // fetch both end like a chosen failure.
  it.each([
    ['a tap on "支付失败"', 1, { code: 'SUCCESS' }, 'requestPayment:fail 支付失败'],
    ['a tap on "取消支付"', 2, { code: 'SUCCESS' }, 'requestPayment:fail cancel'],
    ['a dismissed sheet', 'dismiss', { code: 'SUCCESS' }, 'requestPayment:fail cancel'],
    ['a server that refuses the payment', 0, { code: 'ORDERPAID' }, 'requestPayment:fail 支付失败'],
    ['a server that does not answer', 0, 'down', 'requestPayment:fail 支付失败'],
  ] as const)('fails on %s', async (_name, tap, server, errMsg) => {
    const { payment } = simulator(tap, server)
    await expect(payment.requestPayment({ provider: 'wxpay', orderInfo })).rejects.toEqual({ errMsg })
  })
})

describe('the test backend\'s WeChat Pay', () => {
  it('records each order and ends as cued, in order, then succeeds', async () => {
    const payment = createTestPayment()
    // Cues queue up and one is used per request: the first request fails, the second is cancelled,
    // and the third finds no cue left and succeeds.
    payment.answerNext('fail')
    payment.answerNext('cancel')
    const ask = () => payment.requestPayment({ provider: 'wxpay', orderInfo })
    await expect(ask()).rejects.toEqual({ errMsg: 'requestPayment:fail 支付失败' })
    await expect(ask()).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
    await expect(ask()).resolves.toBeUndefined()
    // Requests that failed or were cancelled are recorded too.
    expect(payment.requests).toHaveLength(3)
  })
})

describe('the browser\'s platform store', () => {
  it('is a provider on iOS only, and its sheet lets the person buy, fail or give up', async () => {
    // The three sheets below take these rows in turn: buy, fail, cancel. The fallback must be ??
    // and not ||, because row 0 is a real choice and 0 || 2 would cancel the purchase.
    const taps = [0, 1, 2]
    const feedback = { showActionSheet: vi.fn(async () => ({ tapIndex: taps.shift() ?? 2 })) } as unknown as FeedbackService
    // The third argument answers whether this is iOS; with false the store is missing from the
    // list.
    expect((await createBrowserPayment(feedback, '', () => false).getProviders()).map((p) => p.id)).toEqual(['wxpay', 'alipay'])
    // The type guard narrows the provider to StoreChannel, which has the restore and finish calls
    // used below.
    const store = (await createBrowserPayment(feedback, '', () => true).getProviders()).find((p): p is StoreChannel => p.id === 'appleiap')!
    const order = { productid: 'vip_m', username: 'USERID_7', quantity: 1, manualFinishTransaction: true, optimize: true } as const
    const bought = await store.requestPayment(order)
    // The receipt is built from the purchase's own identifier, so it is compared with the returned
    // value and not with a fixed text.
    expect(bought).toMatchObject({ transactionState: '1', transactionReceipt: `SIMRECEIPT:${bought.transactionIdentifier}` })
    expect(feedback.showActionSheet).toHaveBeenCalledWith({ title: 'App Store：vip_m', itemList: ['购买', '支付失败', '取消'] })
    await expect(store.requestPayment(order)).rejects.toEqual({ errMsg: 'requestPayment:fail 支付失败' })
    await expect(store.requestPayment(order)).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
    // With manual finishing on, the purchase waits for its finishing.
    expect(await store.restoreCompletedTransactions({ manualFinishTransaction: true, username: 'USERID_7' })).toEqual([bought])
    await store.finishTransaction(bought)
    expect(await store.restoreCompletedTransactions({ manualFinishTransaction: true, username: 'USERID_7' })).toEqual([])
  })
})
