// The course page in the web build: sharing does nothing, the catalogue is a page, lessons past
// the second are for the app, and the purchase gate opens the page's own sheet, which sells
// membership, the points exchange or the lesson paid in WeChat or Alipay.
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { TestPlatform } from '@/platform/test'
import { events } from '@/platform'
import { vipMethodsOf } from '@/pages/course/logic/vipMethods'
import { course, courseWorld, lesson, openCourse, useCoursePages, vmOf, type CoursePage, type World } from './courseSupport'

/**
 * Replaced by each `open`, so the small helpers below read it when called and never keep an old
 * one.
 */
let platform: TestPlatform
const pages = useCoursePages()

/** A web-build course whose second lesson is for members. */
async function open(world: World = {}) {
  // The test's own `world` is spread last, and a `course` given there replaces this one whole. The
  // null study log means nothing was watched before, so the page starts on lesson 101 with a study
  // time of 0.
  platform = await courseWorld({ os: 'web', lessons: [lesson(101), lesson(102, { isVip: 1 }), lesson(103), lesson(104)], course: course({ studyLog: null }), ...world })
  const page = await openCourse()
  pages.push(page)
  return page
}

const ok = (fields: object = {}) => ({ data: { code: 200, msg: 'ok', ...fields } })
const lessonTaps = (page: CoursePage) => page.wrapper.findAll('[data-testid=course-lesson]')
const toasts = () => platform.feedback.log.toasts
const navigations = () => platform.nav.calls.filter((call) => call.kind === 'navigateTo').map((call) => call.url)

/**
 * Index 1 is lesson 102, the one for members, so the tap runs into the gate.
 */
async function openSheet(page: CoursePage) {
  await lessonTaps(page)[1].trigger('click')
  await flushPromises()
}

/**
 * Goes the person's way through the sheet: gate, method, pay type, buy. The method has to come
 * first, because the pay types are not drawn until the money choice is made. A row whose text is
 * not found makes the click throw, so a renamed choice fails loudly.
 */
async function buy(page: CoursePage, method: string, payType?: '微信支付' | '支付宝支付') {
  await openSheet(page)
  await page.wrapper.findAll('[data-testid=course-purchase-method]').find((row) => row.text() === method)!.trigger('click')
  if (payType) await page.wrapper.findAll('[data-testid=course-purchase-pay-type]').find((row) => row.text() === payType)!.trigger('click')
  await page.wrapper.get('[data-testid=course-purchase-buy]').trigger('click')
  await flushPromises()
}

describe('the web build\'s own branches', () => {
  it('shares nothing, opens the catalogue page and keeps lessons past the second for the app', async () => {
    const page = await open()
    await page.tap('course-share')
    expect(vmOf(page).showShare).toBe(false)
    await page.tap('course-catalogue')
    // The pattern is tied to the start of the address but not to its end, so more parameters may
    // follow the study time.
    expect(navigations().at(-1)).toMatch(/^\/pages\/course\/catalogue\?courseId=12&videoId=101&isAutoPlay=1&studyTimes=0/)
    await lessonTaps(page)[2].trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toMatchObject({ title: '请下载App观看' })
    // The refused tap must leave the chosen lesson alone: index 0 is still the one playing.
    expect(vmOf(page).pickCatalogIdx).toBe(0)
  })

  it('lets a guest watch 300 counted seconds before the login page', async () => {
    const page = await open({ signedIn: false, course: course({ studyLog: { videoId: 101 } }) })
    const vm = vmOf(page)
    const loginPages = () => navigations().filter((url) => url?.includes('/pages/auth/loginIndex')).length
    // The counter is set by hand instead of playing five minutes. At 295 an update opens no login
    // page, and at 300 the next one opens exactly one.
    vm.allLookDuration = 295
    vm.onTimeUpdate(3)
    expect(loginPages()).toBe(0)
    vm.allLookDuration = 300
    vm.onTimeUpdate(4)
    expect(loginPages()).toBe(1)
  })

  it('opens its purchase sheet for the gated lesson instead of the purchase window', async () => {
    const page = await open()
    const seen: unknown[] = []
    // The listener is there before the tap, so its empty list proves that the event for the
    // purchase window was not sent at all.
    events.on('privilege', (payload) => seen.push(payload))
    await openSheet(page)
    expect(seen).toEqual([])
    expect(vmOf(page).showPurchase).toBe(true)
    expect(page.wrapper.findAll('[data-testid=course-purchase-method]').map((row) => row.text())).toEqual(['开通会员', '福币兑换', '9.9元购买'])
    // No method is chosen yet, so there is no pay type to pick.
    expect(page.wrapper.find('[data-testid=course-purchase-pay-type]').exists()).toBe(false)
  })

  // Membership is in each row, the points exchange needs `isIntegral` 1, and the money choice
  // needs a price above 0, which also becomes its label. With 0 and 0 membership stands alone.
  it.each([
    [{ isIntegral: 1, sellPrice: 9.9 }, ['开通会员', '福币兑换', '9.9元购买']],
    [{ isIntegral: 0, sellPrice: 19.9 }, ['开通会员', '19.9元购买']],
    [{ isIntegral: 1, sellPrice: 0 }, ['开通会员', '福币兑换']],
    [{ isIntegral: 0, sellPrice: 0 }, ['开通会员']],
  ])('offers the choices of a course %o', (settings, methods) => {
    expect(vipMethodsOf(settings)).toEqual(methods)
  })
})

describe('buying in the sheet', () => {
  // The id 9001 can be followed from this reply into the launch path, the Alipay request and the
  // page's `courseOrderId`.
  const ORDER = { orderId: 9001, courseName: '黄帝内经精讲', status: 1 }

  it('membership opens the VIP page', async () => {
    const page = await open()
    await buy(page, '开通会员')
    expect(navigations().at(-1)).toBe('/pages/course/vipBuy')
  })

  it('the points exchange toasts the answer, with the success icon on 200 only', async () => {
    const page = await open()
    platform.network.script('/app/courseOrder/createIntegralOrder', ok({ msg: '兑换成功' }))
    await buy(page, '福币兑换')
    // The exchange is for lesson 102, the one that met the gate, and not for 101, which the page
    // has been playing.
    expect(platform.network.callsTo('/app/courseOrder/createIntegralOrder')[0].data).toEqual({ courseId: 12, videoId: 102 })
    expect(toasts().at(-1)).toMatchObject({ title: '兑换成功', icon: 'success' })
    platform.network.script('/app/courseOrder/createIntegralOrder', { data: { code: 500, msg: '福币不足' } })
    // The sheet is still open with the exchange chosen, so the button is tapped directly. Going
    // through `buy` again would repeat the lesson tap and the choice.
    await page.wrapper.get('[data-testid=course-purchase-buy]').trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toMatchObject({ title: '福币不足', icon: 'none' })
  })

  it('money through WeChat hands the order to the mini program and asks whether it was paid', async () => {
    const page = await open()
    platform.network.script('/app/courseOrder/createOrder', ok({ order: ORDER }))
    await buy(page, '9.9元购买', '微信支付')
    expect(platform.network.callsTo('/app/courseOrder/createOrder')[0].data).toEqual({ courseId: 12, createType: 1, videoId: 102, payType: 1 })
    expect(platform.share.launches).toEqual([{ id: expect.any(String), path: 'pages_order/coursePayment?orderId=9001&payMethod=app', type: 0 }])
    // The sheet gives way to the payment question, and the order id is kept so that there is an
    // order to ask about.
    expect(vmOf(page)).toMatchObject({ showPurchase: false, showPayDialog: true, courseOrderId: 9001 })
  })

  it('money through WeChat without WeChat stops at the toast', async () => {
    const page = await open()
    platform.share.wechatInstalled = false
    platform.network.script('/app/courseOrder/createOrder', ok({ order: ORDER }))
    await buy(page, '9.9元购买', '微信支付')
    expect(toasts().at(-1)).toEqual({ title: '微信唤起失败，请检查是否有微信应用', icon: 'none', duration: 3000 })
    // Without WeChat the sheet stays open and no question is asked, so the person can still choose
    // another way to pay.
    expect(vmOf(page)).toMatchObject({ showPurchase: true, showPayDialog: false })
  })

  it('money through Alipay opens the Alipay app with the payment code', async () => {
    const page = await open()
    platform.network.script('/app/courseOrder/createOrder', ok({ order: ORDER }))
    platform.network.script('/app/courseOrder/aliPayment', ok({ data: { qr_code: 'https://qr.alipay.com/x1' } }))
    await buy(page, '9.9元购买', '支付宝支付')
    expect(platform.network.callsTo('/app/courseOrder/aliPayment')[0].data).toEqual({ orderId: 9001 })
    // The payment code is itself an address, so it is encoded whole: "://" becomes %3A%2F%2F. Left
    // as it was, its own characters could be read as part of the outer address.
    expect(platform.apps.opened).toEqual(['alipay://platformapi/startApp?&saId=10000007&qrcode=https%3A%2F%2Fqr.alipay.com%2Fx1'])
    expect(vmOf(page)).toMatchObject({ showPurchase: false, showPayDialog: true, courseOrderId: 9001 })
  })

  it('money through Alipay with no app to take the address toasts the error\'s message with the error icon', async () => {
    const page = await open()
    platform.network.script('/app/courseOrder/createOrder', ok({ order: ORDER }))
    platform.network.script('/app/courseOrder/aliPayment', ok({ data: { qr_code: 'https://qr.alipay.com/x1' } }))
    platform.apps.failNext()
    await buy(page, '9.9元购买', '支付宝支付')
    expect(toasts().at(-1)).toEqual({ title: 'openURL:fail no app takes the address', icon: 'error' })
    // The sheet has closed and the question is up even though no app took the address, unlike the
    // WeChat case, where the sheet stays.
    expect(vmOf(page)).toMatchObject({ showPurchase: false, showPayDialog: true, courseOrderId: 9001 })
  })

  it('a refused order shows its message and hands nothing off', async () => {
    const page = await open()
    platform.network.script('/app/courseOrder/createOrder', { data: { code: 500, msg: '课程已购买' } })
    // No pay type is tapped here, so the order goes out with the one already chosen, and its
    // refusal must stop everything after it.
    await buy(page, '9.9元购买')
    expect(toasts().at(-1)).toMatchObject({ title: '课程已购买' })
    expect(platform.share.launches).toEqual([])
    expect(vmOf(page).showPayDialog).toBe(false)
  })
})
