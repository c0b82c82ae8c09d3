// The order payment sheet: every branch of the Alipay answer ("tz" with and without its
// parameter, "hf" on Android and iOS, other types, refusals), WeChat present and absent, and
// the dialog's answer for each order family, checked on what the platform recorded.
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import OrderPaySheet from '@/components/sheets/orderPaySheet/orderPaySheet.vue'
import type { PayFamily } from '@/components/sheets/orderPaySheet/payFamilies'
import { setRunningApp } from '@/platform/app'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { OsName } from '@/platform'
import { requireNativePlugin, resetNativePlugins } from '@/plugins'

/**
 * Replaced by each call of phone. The helpers read the variable at the time they run, so a test
 * that calls phone midway continues with fresh records.
 */
let platform: TestPlatform

/**
 * BC77 appears in the url and nowhere else in the body, so an expected businessCstNo of BC77
 * proves that the address was parsed.
 */
const TZ_REPLY = {
  code: 200,
  msg: '',
  type: 'tz',
  data: { body: { url: 'https://cashier.bank.test/pay?platMerCstNo=PM1&businessCstNo=BC77&sign=x', orderFlowNo: 'F123', platMerCstNo: 'PM1', orderNo: 'N9' } },
}

/**
 * The Record type makes the compiler ask for an entry when a family is added. The package path
 * ends in aliPayment and the others in zfbPayment, so the path cannot be built from the family
 * name.
 */
const ALIPAY_PATHS: Record<PayFamily, string> = {
  inquiry: '/app/inquiryOrder/zfbPayment',
  store: '/app/storeOrder/zfbPayment',
  package: '/app/packageOrder/aliPayment',
}

/**
 * Sets up the platform, the plugins and the running app together. A test that needs another os, or
 * clean records halfway through, calls it again.
 */
function phone(os: OsName = 'android') {
  platform = useTestPlatform({ os })
  // Tests read cashier.requests[0], so a request from an earlier case must not be left at the
  // front.
  resetNativePlugins()
  // The WeChat tests expect this miniprogamId back as the id of the launched mini program.
  setRunningApp({ globalData: { miniprogamId: 'gh_mini' } })
  return platform
}

beforeEach(() => phone())

// The running app is shared beyond a single test, so it is cleared here along with any fake clock.
afterEach(() => {
  setRunningApp(undefined)
  vi.useRealTimers()
})

/**
 * The sheet is opened through its open method, not through a prop. The default order 41 is the one
 * found in the expected mini program paths and result pages.
 */
async function openSheet(family: PayFamily = 'inquiry', orderId = 41) {
  const wrapper = mount(OrderPaySheet, { props: { family, orderId } })
  ;(wrapper.vm as unknown as { open(): void }).open()
  await flushPromises()
  return wrapper
}

type Sheet = Awaited<ReturnType<typeof openSheet>>

/**
 * Reads the two flags from the component instance; the cast is needed because the wrapper's type
 * does not declare them.
 */
const state = (wrapper: Sheet) => wrapper.vm as unknown as { sheetShow: boolean; dialogShow: boolean }

/**
 * Flushes twice, which gives the start request and the launch or cashier call that follows its
 * answer room to settle before the test looks.
 */
async function tap(wrapper: Sheet, testId: string) {
  await wrapper.get(`[data-testid=${testId}]`).trigger('click')
  await flushPromises()
  await flushPromises()
}

/** Taps a button of the open dialog by its text. */
async function answer(wrapper: Sheet, text: '支付成功' | '支付失败') {
  const button = wrapper.findAll('[data-testid=pay-dialog] button').find((b) => b.text() === text)
  // Fails with the label that was sought, which says more than an error about a trigger on
  // undefined.
  if (!button) throw new Error(`no dialog button ${text}`)
  await button.trigger('click')
  await flushPromises()
}

describe('opening', () => {
  it('rises with "请选择支付方式", "支付宝支付" then "微信支付"', async () => {
    const wrapper = await openSheet()
    expect(state(wrapper).sheetShow).toBe(true)
    // The texts are joined without separators, so one exact comparison checks the title, the order
    // of the buttons and the absence of other text.
    expect(wrapper.get('[data-testid=pay-sheet]').text()).toBe('请选择支付方式支付宝支付微信支付')
  })
})

describe('Alipay', () => {
  // Runs over ALIPAY_PATHS, so a family added there is covered without a new row. The type "none"
  // keeps the answer from launching anything.
  it.each(Object.entries(ALIPAY_PATHS) as Array<[PayFamily, string]>)('%s starts with its own call and the order id', async (family, path) => {
    platform.network.script(path, { data: { code: 200, msg: '', type: 'none', data: null } })
    const wrapper = await openSheet(family, 88)
    await tap(wrapper, 'pay-alipay')
    expect(platform.network.callsTo(path)).toHaveLength(1)
    expect(platform.network.callsTo(path)[0].data).toEqual({ orderId: 88 })
  })

  it('"tz": closes the sheet, opens the dialog and gives the cashier its request, fields in order', async () => {
    platform.network.script(ALIPAY_PATHS.inquiry, { data: TZ_REPLY })
    const cashier = requireNativePlugin('TZBank-Cashier')
    // Has to be queued before the tap, because the cashier is called during it. Even after a
    // cancelled payment the dialog is expected to be open.
    cashier.answerNext('cancel')
    const wrapper = await openSheet()
    await tap(wrapper, 'pay-alipay')
    expect(platform.feedback.log.loading).toMatchObject({ open: false, titles: [''] })
    expect(state(wrapper)).toMatchObject({ sheetShow: false, dialogShow: true })
    expect(cashier.requests).toHaveLength(1)
    // Comparing entries as an array checks the order of the fields too; toEqual on the object
    // itself would ignore it.
    expect(Object.entries(cashier.requests[0])).toEqual([
      ['env', 0],
      ['wxMiniProgramType', 0],
      ['wxAppId', expect.any(String)],
      ['wxUniversalLink', expect.any(String)],
      ['orderFlowNo', 'F123'],
      ['businessCstNo', 'BC77'],
      ['platMerCstNo', 'PM1'],
    ])
  })

  // A missing and an empty value both become null. "xbusinessCstNo" contains the searched name, so
  // a plain substring search would wrongly yield X1. The last row has the key directly after "?"
  // and expects "B%2F1" untouched, not "B/1".
  it.each([
    ['no businessCstNo', 'https://cashier.bank.test/pay?platMerCstNo=PM1', null],
    ['an empty businessCstNo', 'https://cashier.bank.test/pay?businessCstNo=&platMerCstNo=PM1', null],
    ['an empty one at the end', 'https://cashier.bank.test/pay?platMerCstNo=PM1&businessCstNo=', null],
    ['a look-alike key', 'https://cashier.bank.test/pay?xbusinessCstNo=X1', null],
    ['an undecoded first parameter', 'https://cashier.bank.test/pay?businessCstNo=B%2F1&sign=x', 'B%2F1'],
  ])('"tz" with %s in the address calls the cashier with %s', async (_case, url, expected) => {
    // The nested spreads build a new answer with another url and leave the shared TZ_REPLY
    // unchanged for the other cases.
    platform.network.script(ALIPAY_PATHS.store, { data: { ...TZ_REPLY, data: { body: { ...TZ_REPLY.data.body, url } } } })
    const cashier = requireNativePlugin('TZBank-Cashier')
    cashier.answerNext('cancel')
    await tap(await openSheet('store'), 'pay-alipay')
    expect(cashier.requests[0].businessCstNo).toBe(expected)
  })

  // The scheme is "alipays" on Android and "alipay" on iOS. The code "QR/1&x=2" is encoded to
  // "QR%2F1%26x%3D2", since a bare "&" would end the qrcode parameter early.
  it.each([
    ['android', 'alipays://platformapi/startApp?&saId=10000007&qrcode=QR%2F1%26x%3D2'],
    ['ios', 'alipay://platformapi/startApp?&saId=10000007&qrcode=QR%2F1%26x%3D2'],
  ] as Array<[OsName, string]>)('"hf" on %s opens %s', async (os, url) => {
    // Replaces the platform made in beforeEach, so it must come before the script call, which
    // would otherwise go to the discarded one.
    phone(os)
    platform.network.script(ALIPAY_PATHS.package, { data: { code: 200, msg: '', type: 'hf', data: { qr_code: 'QR/1&x=2' } } })
    const wrapper = await openSheet('package')
    await tap(wrapper, 'pay-alipay')
    expect(platform.apps.opened).toEqual([url])
    expect(state(wrapper).dialogShow).toBe(true)
  })

  it('"hf" refused by the system leaves the dialog open without a message', async () => {
    platform.network.script(ALIPAY_PATHS.inquiry, { data: { code: 200, msg: '', type: 'hf', data: { qr_code: 'QR' } } })
    platform.apps.failNext()
    const wrapper = await openSheet()
    await tap(wrapper, 'pay-alipay')
    expect(state(wrapper).dialogShow).toBe(true)
    expect(platform.feedback.log.toasts).toEqual([])
  })

  // A type of "wx" in an Alipay answer does not lead to WeChat; the sheet treats it like any type
  // other than "tz" and "hf".
  it('another type launches nothing and leaves only the open dialog', async () => {
    platform.network.script(ALIPAY_PATHS.inquiry, { data: { code: 200, msg: '', type: 'wx', data: {} } })
    const wrapper = await openSheet()
    await tap(wrapper, 'pay-alipay')
    expect(requireNativePlugin('TZBank-Cashier').requests).toEqual([])
    expect(platform.apps.opened).toEqual([])
    expect(state(wrapper)).toMatchObject({ sheetShow: false, dialogShow: true })
  })

  // The answer has neither type nor data, so the dialog cannot depend on them.
  it('a refused start shows msg and the dialog is open all the same', async () => {
    platform.network.script(ALIPAY_PATHS.inquiry, { data: { code: 500, msg: '订单已支付' } })
    const wrapper = await openSheet()
    await tap(wrapper, 'pay-alipay')
    expect(platform.feedback.log.toasts).toEqual([{ title: '订单已支付', icon: 'none' }])
    expect(state(wrapper).dialogShow).toBe(true)
  })
})

describe('WeChat', () => {
  it('absent: toast for 3 s, the sheet stays open and no dialog opens', async () => {
    // Set before the tap: the sheet checks for WeChat first and keeps itself open, so the visitor
    // can still choose Alipay.
    platform.share.wechatInstalled = false
    const wrapper = await openSheet()
    await tap(wrapper, 'pay-wechat')
    expect(platform.feedback.log.toasts).toEqual([{ title: '微信唤起失败，请检查是否有微信应用', icon: 'none', duration: 3000 }])
    expect(state(wrapper)).toMatchObject({ sheetShow: true, dialogShow: false })
    expect(platform.share.launches).toEqual([])
  })

  it.each([
    ['inquiry', 'pages_order/inquiryPayment?orderId=41&payMethod=app'],
    ['store', 'pages_order/storeOrderPayment?orderId=41&payMethod=app'],
    ['package', 'pages_order/packagePayment?orderId=41&payMethod=app'],
  ] as Array<[PayFamily, string]>)('present: %s launches the released mini program at %s', async (family, path) => {
    const wrapper = await openSheet(family)
    await tap(wrapper, 'pay-wechat')
    // The id comes from globalData, the path from the family and order, and type 0 selects the
    // released version.
    expect(platform.share.launches).toEqual([{ id: 'gh_mini', path, type: 0 }])
    expect(state(wrapper)).toMatchObject({ sheetShow: false, dialogShow: true })
    expect(platform.feedback.log.toasts).toEqual([])
  })

  it('a refused launch shows the toast with the default duration; the dialog stays open', async () => {
    // WeChat is present here but the launch itself fails, which comes after the sheet has given
    // way to the dialog. The toast then has no duration, unlike the 3000 ms when WeChat is absent.
    platform.share.failNext()
    const wrapper = await openSheet()
    await tap(wrapper, 'pay-wechat')
    expect(platform.feedback.log.toasts).toEqual([{ title: '微信唤起失败，请检查是否有微信应用', icon: 'none' }])
    expect(state(wrapper).dialogShow).toBe(true)
  })
})

describe('the answer to "是否已支付成功?"', () => {
  /** Opens the dialog through an Alipay start of another type, on fake time. */
  async function dialogOf(family: PayFamily, reread?: { data: unknown }) {
    // An answer of this type opens the dialog without a cashier or app launch, so the start is the
    // one network call made before the answer.
    platform.network.script(ALIPAY_PATHS[family], { data: { code: 200, msg: '', type: 'none' } })
    // The re-read is scripted for consultations and packages; the drug order tests pass none
    // because no read is expected there.
    if (reread) platform.network.script(family === 'inquiry' ? '/app/inquiryOrder/getInquiryOrderById' : '/app/packageOrder/getPackageOrderById', reread)
    // Puts two pages on the stack, so that the redirect has a page to replace and another one
    // below it.
    await platform.nav.reLaunch('/pages/user/index')
    await platform.nav.navigateTo('/pages/user/patient')
    const wrapper = await openSheet(family)
    await tap(wrapper, 'pay-alipay')
    expect(wrapper.get('[data-testid=pay-dialog]').text()).toContain('是否已支付成功?')
    return wrapper
  }

  const inquiry = (status: number) => ({ data: { code: 200, msg: '', data: { orderId: 41, status } } })
  // The package answer carries its order under "order", the consultation answer under "data". A
  // reader of the wrong key would find no status.
  const pkg = (status: number) => ({ data: { code: 200, msg: '', order: { orderId: 41, status } } })

  /** Answers, waits out the masked 2 s and lets the re-read arrive. */
  async function answerAndWait(wrapper: Sheet, text: '支付成功' | '支付失败') {
    // Fakes setTimeout alone, so whatever else the promise flushing relies on keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await answer(wrapper, text)
    expect(platform.feedback.log.loading).toMatchObject({ open: true })
    expect(platform.feedback.log.loading.titles.at(-1)).toBe('请稍侯...')
    // The dialog stays while the wait runs.
    expect(state(wrapper).dialogShow).toBe(true)
    await vi.advanceTimersByTimeAsync(1999)
    // The one call is the Alipay start: at 1999 ms the re-read has not begun.
    expect(platform.network.calls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    // Real timers must be back before the next line, whose setTimeout would otherwise never fire
    // and leave the test hanging.
    vi.useRealTimers()
    await new Promise((resolve) => setTimeout(resolve, 10))
    await flushPromises()
  }

  // Filters by kind, so the reLaunch and navigateTo made by dialogOf do not count.
  const redirects = () => platform.nav.calls.filter((call) => call.kind === 'redirectTo').map((call) => call.url)

  // Both buttons lead to the same page for each family: the status that was read decides, not what
  // the visitor claims.
  it.each([
    ['inquiry', '支付失败', inquiry(2), '/pages/store/inquiryOrderPaySuccess?orderId=41'],
    ['inquiry', '支付成功', inquiry(2), '/pages/store/inquiryOrderPaySuccess?orderId=41'],
    ['package', '支付失败', pkg(2), '/pages/store/packageOrderPaySuccess?orderId=41'],
    ['package', '支付成功', pkg(2), '/pages/store/packageOrderPaySuccess?orderId=41'],
  ] as const)('%s, "%s": a paid order (status 2) opens the result page in place of the payment page', async (family, text, reply, url) => {
    const wrapper = await dialogOf(family, reply)
    await answerAndWait(wrapper, text)
    expect(state(wrapper).dialogShow).toBe(false)
    expect(redirects()).toEqual([url])
    expect(wrapper.emitted('order')).toEqual([[{ orderId: 41, status: 2 }]])
  })

  it.each([['inquiry', inquiry(1)], ['package', pkg(1)]] as const)('%s: an unpaid order says "未支付成功" and stays', async (family, reply) => {
    const wrapper = await dialogOf(family, reply)
    await answerAndWait(wrapper, '支付成功')
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '未支付成功', icon: 'none' })
    expect(redirects()).toEqual([])
    expect(state(wrapper)).toMatchObject({ sheetShow: false, dialogShow: false })
  })

  // Statuses 3 and 4 are neither "paid just now" nor "unpaid", so there is no redirect and no
  // "未支付成功" either.
  it.each([3, 4])('consultation taken by a doctor (status %i): the dialog closes, no toast, no page', async (status) => {
    const wrapper = await dialogOf('inquiry', inquiry(status))
    await answerAndWait(wrapper, '支付失败')
    expect(state(wrapper).dialogShow).toBe(false)
    expect(platform.feedback.log.toasts).toEqual([])
    expect(redirects()).toEqual([])
  })

  it('a refused re-read: the consultation shows msg, the package nothing', async () => {
    const failed = { data: { code: 500, msg: '订单不存在' } }
    const consult = await dialogOf('inquiry', failed)
    await answerAndWait(consult, '支付成功')
    expect(platform.feedback.log.toasts).toEqual([{ title: '订单不存在', icon: 'none' }])
    expect(state(consult).dialogShow).toBe(false)

    // A fresh platform empties the toasts; otherwise the consultation's message would still be in
    // the list checked below.
    phone()
    const pack = await dialogOf('package', failed)
    await answerAndWait(pack, '支付成功')
    expect(platform.feedback.log.toasts).toEqual([])
    expect(state(pack).dialogShow).toBe(false)
  })

  it('the consultation shows a loading indicator while it reads; the package does not', async () => {
    const consult = await dialogOf('inquiry', inquiry(1))
    await answerAndWait(consult, '支付成功')
    // Three indicators: the Alipay start, the wait and the re-read. The package list below ends
    // after the wait.
    expect(platform.feedback.log.loading.titles).toEqual(['', '请稍侯...', ''])

    phone()
    const pack = await dialogOf('package', pkg(1))
    await answerAndWait(pack, '支付成功')
    expect(platform.feedback.log.loading.titles).toEqual(['', '请稍侯...'])
  })

  it('drug order: "支付失败" only closes the dialog; "支付成功" opens the result page at once, without a read', async () => {
    const failed = await dialogOf('store')
    await answer(failed, '支付失败')
    expect(state(failed).dialogShow).toBe(false)
    expect(redirects()).toEqual([])

    // Continues on the same platform, so its records also hold the first half's calls.
    const paid = await dialogOf('store')
    await answer(paid, '支付成功')
    expect(state(paid).dialogShow).toBe(false)
    expect(redirects()).toEqual(['/pages/store/storeOrderPaySuccess?orderId=41'])
    // Drops both Alipay starts by the end of their address; an empty rest proves that no order was
    // read.
    expect(platform.network.calls.map((call) => call.url).filter((url) => !url.endsWith(ALIPAY_PATHS.store))).toEqual([])
  })
})
