// The course page's purchase side on its own: the gate in the app and in the web build, and the
// payment question's order check when the check gets no answer or a refusal.
import { reactive } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { events, type AppEventMap } from '@/platform'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { PageTimers } from '@/utils/pageTimers'
import { REREAD_DELAY_MS } from '@/components/payment/paymentTexts'
import { CoursePurchase, type PurchaseState } from '@/pages/course/logic/coursePurchase'
import { lesson } from '../courseSupport'

let platform: TestPlatform
let state: PurchaseState
let reloads: number

/**
 * Builds the purchase side with its state and reload counter reset. The course and its lessons are
 * handed over as functions, so they are looked up when needed and not fixed at construction.
 */
function purchase(isH5 = false) {
  state = reactive({ courseOrderId: 0, showPayDialog: false, showPurchase: false, purchaseVideoId: 0 })
  reloads = 0
  return new CoursePurchase(state, {
    coursePageId: 5,
    courseId: () => '12',
    course: () => ({ sellPrice: 9.9, integral: 100 }),
    // The member lesson 102 sits at index 1, the position the gate test passes in.
    lessons: () => [lesson(101), lesson(102, { isVip: 1 })],
    isH5,
    reload: () => reloads++,
    timers: new PageTimers(),
  })
}

beforeEach(() => {
  vi.useFakeTimers()
  platform = useTestPlatform({ storage: { AppToken: 'tok' } })
})
afterEach(() => vi.useRealTimers())

describe('the purchase gate', () => {
  it.each([
    ['the app', false, [{ coursePageId: 5, videoId: 102, courseId: '12', sellPrice: 9.9, catalogIndex: 1, integral: 100 }], { showPurchase: false, purchaseVideoId: 0 }],
    ['the web build', true, [], { showPurchase: true, purchaseVideoId: 102 }],
  ])('in %s tells the purchase window or opens the page\'s own sheet', (_name, isH5, told, shown) => {
    const seen: Array<AppEventMap['privilege'][0]> = []
    events.on('privilege', (info) => seen.push(info))
    // The argument is a position in the lesson list, not a video id: 1 leads to lesson 102, and
    // the event carries both, as catalogIndex 1 and videoId 102. In the web build no event is sent
    // and the id goes into purchaseVideoId instead.
    purchase(isH5).openVipCourse(1)
    expect(seen).toEqual(told)
    expect(state).toMatchObject(shown)
  })
})

describe('the payment question', () => {
  // A request that fails shows the network message, while a reply with code 500 shows nothing, not
  // even the server's own text. Both have to end with the loading closed.
  it.each([
    ['got no reply', () => { throw { errMsg: 'request:fail timeout' } }, ['网络异常，请稍后重试']],
    ['was refused', () => ({ data: { code: 500, msg: '订单不存在' } }), []],
  ])('reads again at once and, when the order check %s, only closes its loading', async (_name, reply, told) => {
    const buying = purchase()
    platform.network.script('/app/courseOrder/getCourseOrderById', reply)
    buying.showPayTips(66)
    expect(state).toMatchObject({ courseOrderId: 66, showPayDialog: true })
    buying.confirmTip()
    // The course is reloaded as soon as the person confirms, without waiting for the order check,
    // which is sent only after REREAD_DELAY_MS. That is why no order request exists yet two lines
    // below.
    expect(reloads).toBe(1)
    expect(state.showPayDialog).toBe(false)
    expect(platform.network.callsTo('/app/courseOrder/getCourseOrderById')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(REREAD_DELAY_MS)
    await flushPromises()
    // The 66 given to showPayTips is kept in courseOrderId and used for the check after the dialog
    // has closed, so closing must not clear it before the delay has run out.
    expect(platform.network.callsTo('/app/courseOrder/getCourseOrderById')[0].url).toMatch(/orderId=66$/)
    // Compares the whole toast log, so an extra message would fail the test as well.
    expect(platform.feedback.log.toasts.map((toast) => toast.title)).toEqual(told)
    expect(platform.feedback.log.loading.open).toBe(false)
  })
})
