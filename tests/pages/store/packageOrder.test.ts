// The package questionnaire (patient first, refusals, the answer sent as chosen, the order or
// gift order and the payment page 200 ms later) and the package payment page (pay types forced
// by the gift kind, coupons, the one fallback after a refused computation, the sheet), on
// scripted replies of the user API server.
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import PackageForm from '@/pages/store/packageForm.vue'
import PackageOrderPay from '@/pages/store/packageOrderPay.vue'
import PackageOrderPaySuccess from '@/pages/store/packageOrderPaySuccess.vue'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { mountPage } from '@tests/support/mountPage'
import { serve, startApp, useRunningApp } from '../user/userPage'

// Drives two store pages and a result page against scripted replies. The helpers questionnaire and
// payPage start the app, put a table of replies keyed by request path in place and only then mount
// the page, so requests made while mounting already get an answer. A test acts through clicks,
// emitted events or the page's own confirm, and waits with flushPromises. The outcome is read from
// the rendered data-testid elements, from the platform's log of toasts and navigation, and from
// the request bodies that sent collects out of the http mock.
useRunningApp()
// questionnaire switches to fake timers and leaves them on, so the real clock is restored here for
// the tests that follow.
afterEach(() => vi.useRealTimers())

/**
 * The fields land beside code and msg at the top level, so a caller chooses the envelope itself:
 * order, moneys or data. They are spread last, so a code passed in would replace 200.
 */
const ok = (fields: Record<string, unknown> = {}) => ({ code: 200, msg: '', ...fields })
/**
 * One object serves as the row of the patient list, the payload of the event and the expected
 * patientJson, which lets the body be compared by its whole value.
 */
const PATIENT = { patientId: 501, patientName: '李华', sex: 1, birthday: '1988-05-16' }

/**
 * Fake timers go on before the page exists, so the 200 ms wait is under the test's control. Null
 * names give a refused reply, while an empty array is truthy and gives a successful reply with no
 * names. The created reply answers both the ordinary and the gift path, so a test has to look at
 * the requests to tell which one was used.
 */
function questionnaire(query: Record<string, string>, names: string[] | null = ['失眠', '睡眠障碍'], created = ok({ order: { orderId: 5009 } }), patients = [PATIENT]) {
  vi.useFakeTimers()
  startApp()
  const platform = useTestPlatform()
  // Written as JSON text before the mount, so the user is in storage by the time page code runs.
  platform.storage.set('userInfo', JSON.stringify({ userId: 10101, avatar: 'https://img.test/me.png' }))
  const http = serve({
    '/app/doctor/getAgreement': ok({ doctor: { doctorName: '王医生', avatar: '' } }),
    '/app/package/getIcdNameByPackageId': names ? ok({ icdNames: names }) : { code: 500, msg: 'x' },
    '/app/patient/getPatientList': ok({ data: patients }),
    '/app/packageOrder/create': created,
    '/app/pop': created,
  })
  const p = mountPage(PackageForm, query)
  return { platform, http, p }
}

const options = (p: ReturnType<typeof mountPage>) => p.wrapper.findAll('[data-testid=answer-option]')
/**
 * Joins the kind and the text, so one string checks both who speaks and what is said. Questions
 * carry 1 and answers 2: choosing "其他" would read "2:其他".
 */
const chat = (p: ReturnType<typeof mountPage>) => p.wrapper.findAll('[data-testid=chat-msg]').map((m) => `${m.attributes('data-kind')}:${m.text()}`)

/**
 * Looks the option up by its exact text among those on screen now, since each question brings
 * other options. A missing one throws with its name instead of failing later on an undefined
 * button. The flush lets the next question render before the caller goes on.
 */
async function answer(p: ReturnType<typeof mountPage>, name: string) {
  const button = options(p).find((o) => o.text() === name)
  if (!button) throw new Error(`no option ${name}`)
  await button.trigger('click')
  await flushPromises()
}

/**
 * Picks the patient through the app-wide event, not through a click. It has to come after the
 * mount, because an event emitted earlier finds no listener of this page.
 */
async function withPatient(platform: TestPlatform) {
  platform.events.emit('refreshOrderPatient', PATIENT as never)
  await flushPromises()
}

/**
 * Gives the bodies sent to exactly this path, in call order. An empty array proves that the
 * request was never made.
 */
const sent = (http: ReturnType<typeof serve>, path: string) => http.mock.calls.filter(([p]) => p === path).map(([, data]) => data as Record<string, unknown>)

describe('the package questionnaire', () => {
  it('asks for a patient before any answer', async () => {
    // Passing undefined keeps the default creation reply, so that only the names and the patient
    // list are emptied.
    const { platform, p } = questionnaire({ packageId: '1' }, [], undefined, [])
    // Advancing by 0 runs timers that are due at once without moving the clock on.
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    await answer(p, '是，我线下就诊过')
    expect(platform.feedback.log.toasts).toEqual([{ title: '请选择就诊人', icon: 'none' }])
    // The first question still stands alone, so the answer given without a patient was not added
    // to the chat.
    expect(chat(p)).toEqual(['1:您是否因慢病在线下就诊？且对该处方内的产品无过敏或不良反应？'])
  })

  it('titles itself with the answering doctor', async () => {
    const { platform } = questionnaire({ packageId: '1' })
    await flushPromises()
    // The whole filtered list is compared, so a second title, even the same one, would fail.
    expect(platform.nav.calls.filter((c) => c.kind === 'setNavigationBarTitle')).toEqual([{ kind: 'setNavigationBarTitle', text: '王医生' }])
  })

  // Each row wraps its answers in an inner array, because it.each spreads the outer one into
  // arguments. The first row is refused at the first question, the second only after one accepted
  // answer.
  it.each([
    [['无，从未就诊']],
    [['是，我线下就诊过', '否，未阅读']],
  ])('a red answer opens the refusal notice and leaves nothing of it in the chat: %j', async (answers) => {
    const { platform, p } = questionnaire({ packageId: '1' })
    await withPatient(platform)
    for (const name of answers) await answer(p, name)
    const vm = p.wrapper.vm.$data as { show: boolean; content: string; msgs: unknown[] }
    expect(vm.show).toBe(true)
    expect(vm.content).toContain('您存在用药禁忌证')
    // Only the last answer is the red one. In the second row "2:否，未阅读" must be absent, and nothing
    // is claimed about the accepted answer before it.
    expect(chat(p)).not.toContain(`2:${answers.at(-1)}`)
    ;(p.wrapper.vm as unknown as { confirm(): void }).confirm()
    // Confirming the refusal notice goes back a page, whereas the same confirm after a full set of
    // answers creates the order.
    expect(platform.nav.calls.at(-1)).toEqual({ kind: 'navigateBack', delta: 1 })
  })

  it('sends "其他" as "其他", leaves a missing doctor out, and opens the payment page 200 ms later', async () => {
    // Query values arrive as text, so an absent value can show up as "null", "undefined" or an
    // empty string. All three forms are covered here, and the empty choose must lead to the
    // ordinary order path.
    const { platform, http, p } = questionnaire({ packageId: '1', doctorId: 'null', companyId: '', companyUserId: 'undefined', choose: '' })
    await withPatient(platform)
    await answer(p, '是，我线下就诊过')
    await answer(p, '是，我已充分了解')
    // "其他" is added after the names from the server.
    expect(options(p).map((o) => o.text())).toEqual(['失眠', '睡眠障碍', '其他'])
    await answer(p, '其他')
    // Three answers and the three questions they reply to.
    expect(chat(p)).toHaveLength(6)
    expect((p.wrapper.vm.$data as { content: string }).content).toContain('好的。我将根据')
    ;(p.wrapper.vm as unknown as { confirm(): void }).confirm()
    await flushPromises()
    const [body] = sent(http, '/app/packageOrder/create')
    // The key itself must be missing, unlike the two company fields, which stay in the body as
    // null.
    expect(body).not.toHaveProperty('doctorId')
    expect(body).toMatchObject({ companyId: null, companyUserId: null, patientId: 501, packageId: '1', source: 2 })
    // The patient and the form travel as JSON text inside the body, so each is parsed before it is
    // compared.
    expect(JSON.parse(body.patientJson as string)).toEqual(PATIENT)
    const form = JSON.parse(body.formJson as string) as Array<{ title: string; option: string }>
    expect(form.map((entry) => entry.option)).toEqual(['是，我线下就诊过', '是，我已充分了解', '其他'])
    expect(platform.feedback.log.loading.titles).toContain('处理中...')
    // With the clock still at 0 ms after the reply there must be no navigation. Together with the
    // check after 200 ms this shows that the page waits.
    expect(platform.nav.calls.some((c) => c.kind === 'navigateTo')).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(platform.nav.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/store/packageOrderPay?orderId=5009' })
  })

  it('offers "其他" alone when the names are refused, and a gift link orders through giftCreate', async () => {
    // The null makes the names request fail with code 500, and choose "1" marks the link as a
    // gift.
    const { platform, http, p } = questionnaire({ packageId: '1', doctorId: '7', choose: '1' }, null)
    await withPatient(platform)
    await answer(p, '是，我线下就诊过')
    await answer(p, '是，我已充分了解')
    expect(options(p).map((o) => o.text())).toEqual(['其他'])
    await answer(p, '其他')
    ;(p.wrapper.vm as unknown as { confirm(): void }).confirm()
    await flushPromises()
    expect(sent(http, '/app/packageOrder/create')).toEqual([])
    // choose is sent as the number 1 although the query held text, while doctorId stays the text
    // "7".
    expect(sent(http, '/app/pop')[0]).toMatchObject({ choose: 1, doctorId: '7' })
    await vi.advanceTimersByTimeAsync(200)
    // The gift kind is handed on in the address, which an ordinary order's link does without.
    expect(platform.nav.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/store/packageOrderPay?orderId=5009&choose=1' })
  })

  it('keeps the notice after a refused creation, and confirming again sends the same form', async () => {
    const { platform, http, p } = questionnaire({ packageId: '1' }, ['失眠'], { code: 500, msg: '库存不足' })
    await withPatient(platform)
    for (const name of ['是，我线下就诊过', '是，我已充分了解', '失眠']) await answer(p, name)
    const confirm = () => (p.wrapper.vm as unknown as { confirm(): void }).confirm()
    confirm()
    await flushPromises()
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '库存不足', icon: 'none' })
    // The notice has to stay open, as it is what the user confirms a second time.
    expect((p.wrapper.vm.$data as { show: boolean }).show).toBe(true)
    confirm()
    await flushPromises()
    const bodies = sent(http, '/app/packageOrder/create')
    expect(bodies).toHaveLength(2)
    // Equal text means the refused attempt neither added nor dropped an answer: both bodies hold
    // the same three entries.
    expect(bodies[1].formJson).toBe(bodies[0].formJson)
  })
})

/**
 * An unpaid order with no coupon bound, which is what userCouponId 0 stands for. Tests spread it
 * and change a single field.
 */
const ORDER = { orderId: 5001, orderSn: 'PO5001', packageId: 1, status: 1, payType: 1, payPrice: 418, payMoney: 418, userCouponId: 0, remark: '', createTime: '2026-12-29 19:40:00', isPay: 0 }
/**
 * payType is a comma-separated list of the allowed pay types, so "1,2" takes type 3 away.
 */
const PKG = { packageId: 1, payType: '1,2,3', isShow: 1, diseaseType: 1, privateType: null }
/**
 * Pay type 3 moves the whole 418 from payMoney to payRemain; types 1 and 2 ask for 418 now and
 * leave 0. The two always add up to payPrice.
 */
const MONEYS = (payType: number) => ({ payPrice: 418, payMoney: payType === 3 ? 0 : 418, discountMoney: 0, payDelivery: 0, payRemain: payType === 3 ? 418 : 0, gifts: [] })

/**
 * The test's own table is spread last, so an entry replaces the default reply for the same path
 * and the rest stay as they are.
 */
function payPage(query: Record<string, string>, table: Record<string, unknown> = {}) {
  startApp()
  const platform = useTestPlatform()
  const http = serve({
    '/app/userAddress/getAddressByDefault': ok({ data: { addressId: 31, realName: '李华', phone: '13600136001', province: '北京市', city: '北京市', district: '朝阳区', detail: '建国路88号' } }),
    '/app/packageOrder/getPackageOrderById': ok({ order: ORDER, choose: 0 }),
    '/app/package/getPackageById': ok({ data: PKG }),
    '/app/user/getMyEnableCouponList': ok({ data: [{ id: 9003, title: '疗法满500减50', price: 50, minPrice: 500, status: 0, limitTime: '2027-03-31' }] }),
    '/app/packageOrder/compute': (data: unknown) => ok({ moneys: MONEYS(Number((data as { payType: number }).payType)) }),
    '/app/packageOrder/pay': ok(),
    ...(table as Record<string, Record<string, unknown>>),
  })
  const p = mountPage(PackageOrderPay, query)
  return { platform, http, p }
}

/**
 * The prefix selector collects the offered pay types in page order. checked is the attribute's
 * text, "true" or "false", not a boolean.
 */
const entries = (p: ReturnType<typeof mountPage>) => p.wrapper.findAll('[data-testid^=pay-type-]').map((e) => ({ id: e.attributes('data-testid'), checked: e.attributes('aria-checked') }))
/**
 * Shrinks each computation to pay type, coupon and type, so a whole sequence can be compared: [1,
 * 9003, 2] is full payment with coupon 9003.
 */
const computed = (http: ReturnType<typeof serve>) => sent(http, '/app/packageOrder/compute').map((d) => [d.payType, d.userCouponId, d.type])

describe('the package payment page', () => {
  // Gift kind 1 removes type 1 and selects 3, kind 2 removes type 3 and selects 1, and kind 0
  // offers all three with 1 selected.
  it.each([
    ['0', 0, ['pay-type-1', 'pay-type-2', 'pay-type-3'], 'pay-type-1', 1],
    ['1', 1, ['pay-type-2', 'pay-type-3'], 'pay-type-3', 3],
    ['2', 2, ['pay-type-1', 'pay-type-2'], 'pay-type-1', 1],
    // The reply's gift kind wins over the query.
    ['0', 1, ['pay-type-2', 'pay-type-3'], 'pay-type-3', 3],
  ])('query choose %s, reply choose %i: offers %j with %s selected', async (query, reply, offered, selected, payType) => {
    const { http, p } = payPage({ orderId: '5001', choose: query }, { '/app/packageOrder/getPackageOrderById': ok({ order: ORDER, choose: reply }) })
    await flushPromises()
    expect(entries(p).map((e) => e.id)).toEqual(offered)
    expect(entries(p).find((e) => e.checked === 'true')?.id).toBe(selected)
    expect(computed(http)[0]).toEqual([payType, 0, 2])
    const pkgRead = sent(http, '/app/package/getPackageById')[0]
    // toEqual treats an undefined key as missing, so for kind 0 this asks only that choose has no
    // value.
    expect(pkgRead).toEqual(reply === 0 ? { packageId: 1 } : { packageId: 1, choose: reply })
    // The orderId here is the query's text, whereas the pay request further down sends the number
    // from the order reply.
    expect(sent(http, '/app/user/getMyEnableCouponList')[0]).toEqual({ orderId: '5001', couponType: 6, cateId: 1 })
  })

  it('selects nothing when the forced pay type is not allowed, and computes with it all the same', async () => {
    const { http, p } = payPage({ orderId: '5001' }, {
      '/app/packageOrder/getPackageOrderById': ok({ order: ORDER, choose: 1 }),
      '/app/package/getPackageById': ok({ data: { ...PKG, payType: '1,2' } }),
    })
    await flushPromises()
    // Kind 1 would offer 2 and 3 but the package allows only 1 and 2, so type 2 alone remains and
    // the forced type 3 has no row to mark.
    expect(entries(p)).toEqual([{ id: 'pay-type-2', checked: 'false' }])
    expect(computed(http)[0]).toEqual([3, 0, 2])
  })

  it('computes again on a coupon and on clearing it, ending with "请选择优惠券"', async () => {
    const { http, p } = payPage({ orderId: '5001' })
    await flushPromises()
    await p.tap('coupon-open')
    await p.tap('coupon-option')
    // The label is built from the coupon's price of 50, not from its title.
    expect(p.wrapper.get('[data-testid=coupon-label]').text()).toBe('50元优惠券')
    await p.tap('coupon-clear')
    expect(p.wrapper.get('[data-testid=coupon-label]').text()).toBe('请选择优惠券')
    // One computation on opening, one with the coupon and one after clearing, where the coupon id
    // returns to 0.
    expect(computed(http)).toEqual([[1, 0, 2], [1, 9003, 2], [1, 0, 2]])
  })

  it('shows no coupon row for an order with a coupon bound', async () => {
    const { p } = payPage({ orderId: '5001' }, { '/app/packageOrder/getPackageOrderById': ok({ order: { ...ORDER, userCouponId: 9003 } }) })
    await flushPromises()
    expect(p.wrapper.find('[data-testid=coupon-row]').exists()).toBe(false)
  })

  it('falls back once to full payment without a coupon when a computation is refused', async () => {
    const { platform, http, p } = payPage({ orderId: '5001' }, {
      '/app/packageOrder/compute': (data: unknown) => {
        const d = data as { payType: number }
        // Only type 2 is refused, so both the opening computation and the fallback to type 1
        // succeed.
        return Number(d.payType) === 2 ? { code: 500, msg: '不支持物流代收' } : ok({ moneys: MONEYS(1) })
      },
    })
    await flushPromises()
    await p.wrapper.get('[data-testid=pay-type-2]').trigger('click')
    await flushPromises()
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '不支持物流代收', icon: 'none' })
    expect(entries(p).find((e) => e.checked === 'true')?.id).toBe('pay-type-1')
    // The exact list shows a single fallback: opening, the refused choice, then type 1 without a
    // coupon.
    expect(computed(http)).toEqual([[1, 0, 2], [2, 0, 2], [1, 0, 2]])
    expect(p.wrapper.get('[data-testid=pay-money]').text()).toBe('418.00')
  })

  it('stops after one refusal at full payment without a coupon', async () => {
    const { http } = payPage({ orderId: '5001' }, { '/app/packageOrder/compute': { code: 500, msg: '计算失败' } })
    await flushPromises()
    // The refused request was already the one a fallback would send, so repeating it could go on
    // without end.
    expect(computed(http)).toEqual([[1, 0, 2]])
  })

  it('pays with the address, the note and the pay type, then opens the sheet', async () => {
    const { http, p } = payPage({ orderId: '5001' })
    await flushPromises()
    // The parts are joined without separators, so a province and city of the same name appear
    // twice.
    expect(p.wrapper.get('[data-testid=pay-address-text]').text()).toBe('北京市北京市朝阳区建国路88号')
    await p.wrapper.get('[data-testid=pay-remark]').setValue('请尽快发货')
    expect(p.wrapper.get('[data-testid=pay-submit]').text()).toBe('支付418.00元')
    await p.tap('pay-submit')
    // Comparing the whole array also proves that one tap sends one pay request.
    expect(sent(http, '/app/packageOrder/pay')).toEqual([{ payType: 1, userCouponId: 0, addressId: 31, remark: '请尽快发货', orderId: 5001 }])
    expect(p.wrapper.findComponent({ name: 'orderPaySheet' }).vm.$data.sheetShow).toBe(true)
  })

  it('keeps the sheet closed when the pay request is refused, and has no pay button without an order', async () => {
    const refused = payPage({ orderId: '5001' }, { '/app/packageOrder/pay': { code: 500, msg: '请选择收货地址' } })
    await flushPromises()
    await refused.p.tap('pay-submit')
    expect(refused.platform.feedback.log.toasts.at(-1)).toEqual({ title: '请选择收货地址', icon: 'none' })
    expect(refused.p.wrapper.findComponent({ name: 'orderPaySheet' }).vm.$data.sheetShow).toBe(false)

    // A second page in the same test, whose order is refused, so there is nothing to pay for.
    const none = payPage({ orderId: '1' }, { '/app/packageOrder/getPackageOrderById': { code: 500, msg: '订单不存在' } })
    await flushPromises()
    expect(none.p.wrapper.find('[data-testid=pay-submit]').exists()).toBe(false)
  })
})

describe('the payment result', () => {
  // Of these values only 1 reads as paid; a reply without isPay is shown as a failure, like 0.
  it.each([
    [1, '支付成功', 'success'],
    [0, '支付失败', 'error'],
    [undefined, '支付失败', 'error'],
  ])('an order with isPay %s reads "%s" with the %s picture', async (isPay, title, picture) => {
    startApp()
    const platform = useTestPlatform()
    const heard: unknown[] = []
    // Registered before the mount, so a refresh announced while the page loads is heard. It is
    // expected once for a failed payment too.
    platform.events.on('refreshPackageOrder', () => heard.push(1))
    serve({ '/app/packageOrder/getPackageOrderById': ok({ order: { ...ORDER, isPay } }) })
    const p = mountPage(PackageOrderPaySuccess, { orderId: '5001' })
    await flushPromises()
    expect(heard).toHaveLength(1)
    expect(p.wrapper.get('[data-testid=pay-result-title]').text()).toBe(title)
    expect(p.wrapper.get('[data-testid=pay-result-icon]').attributes('data-kind')).toBe(picture)
    expect(p.wrapper.get('[data-testid=pay-result-money]').text()).toBe('418.00')
    await p.tap('pay-result-copy')
    // What is copied is the order number orderSn, not the orderId.
    expect(await platform.clipboard.read()).toBe('PO5001')
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '内容已成功复制到剪切板', icon: 'none' })
    await p.tap('pay-result-order')
    // redirectTo replaces the result page, so going back from the details does not return to it.
    expect(platform.nav.calls.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/store/packageOrderDetails?orderId=5001' })
  })
})
