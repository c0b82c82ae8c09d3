// The browser's trips out of the app: the person away in another app (WeChat's mini program, the
// bank's cashier) has the app in the back and its page shown again on the return; the simulated
// WeChat's launch of a payment page lets the person pay there, settled at WeChat Pay's server.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { endApp, type AppObject } from '@/platform/appLifecycle'
import { awayFromApp, runBrowserApp } from '@/platform/browser/appLifecycle'
import { createMiniProgramPayment, paysAnOrder } from '@/platform/browser/miniProgramPay'
import { createBrowserShare } from '@/platform/browser/share'
import { useTestPlatform } from '@/platform/test'
import { createTestFeedback } from '@/platform/test/feedback'

let hooks: string[]
let app: AppObject

beforeEach(() => {
  useTestPlatform()
  hooks = []
  // The app's hooks write to the same list as the visits and the action sheet, so one comparison
  // shows what happened while the app was hidden.
  app = { $options: { onShow: () => hooks.push('show'), onHide: () => hooks.push('hide') }, globalData: {} } as unknown as AppObject
  // The start is not awaited, and a rejection is swallowed so that it cannot surface as an
  // unhandled one. The bare event target takes the place of the document, which keeps the page's
  // own events out.
  runBrowserApp(app, 'pages/index/index', new EventTarget() as Document).catch(() => undefined)
  // Drops what the start itself logged. The hooks read the variable at each call, so they write to
  // this new array.
  hooks = []
})
afterEach(() => {
  endApp(app)
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('a visit to another app', () => {
  it('hides the app while it lasts and shows it on the return, also when the visit fails', async () => {
    const seen = await awayFromApp(async () => {
      hooks.push('visit')
      return 'answered'
    })
    expect(seen).toBe('answered')
    await expect(awayFromApp(() => Promise.reject(new Error('gone')))).rejects.toThrow('gone')
    // The first three entries are the visit that answered, the last two the one that rejected: the
    // app is shown again in both cases, and the rejection still reaches the caller.
    expect(hooks).toEqual(['hide', 'visit', 'show', 'hide', 'show'])
  })
})

describe('the mini program\'s payment', () => {
  const VIP = { id: 'gh_mini', path: '/pages_order/userVipOrderPayment?orderId=9001&payMethod=app', type: 0 as const }

  // Prepares one payment: `tap` is the index of the item picked on the action sheet (0 success, 1
  // failure, 2 cancel), and `server` is the JSON answer of the payment server, or `down` for a
  // fetch that rejects as it does on a network failure.
  function simulated(tap: number, server: { code: string } | 'down' = { code: 'SUCCESS' }) {
    const feedback = createTestFeedback()
    vi.spyOn(feedback, 'showActionSheet').mockImplementation(async () => {
      hooks.push('sheet')
      return { tapIndex: tap }
    })
    const fetchSpy = vi.fn(async () => {
      if (server === 'down') throw new TypeError('Failed to fetch')
      return new Response(JSON.stringify(server))
    })
    vi.stubGlobal('fetch', fetchSpy)
    return { pay: createMiniProgramPayment(feedback, '/stand-in/wxpay/'), feedback, fetchSpy }
  }

  // An order id and `payMethod=app` are both needed: the second row lacks the pay method, the
  // third the order, the fourth both.
  it.each([
    ['a payment page', VIP.path, true],
    ['a page without the app\'s pay method', '/pages_order/userVipOrderPayment?orderId=9001', false],
    ['a page without an order', '/pages/index/index?payMethod=app', false],
    ['a plain page', '/pages/index/index', false],
  ])('is offered for %s only', (_name, path, offered) => {
    expect(paysAnOrder({ path })).toBe(offered)
  })

  it('settles a confirmed payment at WeChat Pay\'s server while the app is in the back', async () => {
    const { pay, feedback, fetchSpy } = simulated(0)
    await pay(VIP)
    expect(feedback.showActionSheet).toHaveBeenCalledWith({ title: '微信小程序支付', itemList: ['支付成功', '支付失败', '取消支付'] })
    // The server gets the launch path whole, query included, since the order id is in there.
    expect(fetchSpy).toHaveBeenCalledWith('/stand-in/wxpay/miniProgram/pay', expect.objectContaining({ method: 'POST', body: JSON.stringify({ appId: 'gh_mini', path: VIP.path }) }))
    expect(hooks).toEqual(['hide', 'sheet', 'show'])
  })

  // The columns are the case, the item tapped, the server's answer, the number of requests
  // expected and the toasts expected. A failure or cancel picked on the sheet ends without a
  // request or a toast; a refusal or a dead server costs one request and tells the person.
  it.each([
    ['"支付失败"', 1, { code: 'SUCCESS' }, 0, []],
    ['"取消支付"', 2, { code: 'SUCCESS' }, 0, []],
    ['a server that refuses', 0, { code: 'ORDERPAID' }, 1, ['支付失败']],
    ['a server that does not answer', 0, 'down', 1, ['支付失败']],
  ] as const)('pays nothing on %s and still returns to the app', async (_name, tap, server, settles, told) => {
    const { pay, feedback, fetchSpy } = simulated(tap, server)
    await pay(VIP)
    expect(fetchSpy).toHaveBeenCalledTimes(settles)
    expect(feedback.log.toasts.map((toast) => toast.title)).toEqual(told)
    expect(hooks.at(-1)).toBe('show')
  })

  it('leaves the app for a launch of another page only as long as the launch itself', async () => {
    const { pay, feedback } = simulated(0)
    await pay({ ...VIP, path: '/pages/index/index' })
    expect(feedback.showActionSheet).not.toHaveBeenCalled()
    // A page that takes no payment returns at once, without hiding the app.
    expect(hooks).toEqual([])
  })

  it('goes on in the mini program after a launch of the simulated WeChat, and not after a failed one', async () => {
    vi.useFakeTimers()
    const pay = vi.fn(async () => undefined)
    const share = createBrowserShare(pay)
    const [wechat] = await share.getServices()
    const launched = wechat.launchMiniProgram(VIP)
    // The launch answers on a timer, so the payment must not begin before the 200 ms have passed.
    expect(pay).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    await launched
    expect(pay).toHaveBeenCalledWith(VIP)
    share.failNext()
    // The catch is attached before the clock moves, so the rejection already has a handler when it
    // lands.
    const failed = wechat.launchMiniProgram(VIP).catch((err: unknown) => err)
    await vi.advanceTimersByTimeAsync(200)
    expect(await failed).toEqual({ errMsg: 'launchMiniProgram:fail cancel' })
    expect(pay).toHaveBeenCalledTimes(1)
    // A failed launch is recorded too, though no payment follows it.
    expect(share.launches).toHaveLength(2)
  })
})
