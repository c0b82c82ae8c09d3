// The mall's mini-program payments on the stand-in: nothing sent outside a mini-program host (and the person told why),
// one pay call per running payment, the results they lead to, the friend failure toast, the
// payment to a company (its refusal, its empty amount) and its amount field.
import { describe, expect, it } from 'vitest'
import PayOrder from '@/pages_mall/payOrder.vue'
import OtherPaymentOrder from '@/pages_mall/user/otherPaymentOrder.vue'
import Pay from '@/pages_mall/user/pay.vue'
import PaymentOrderRemain from '@/pages_mall/user/paymentOrderRemain.vue'
import { MINI_PROGRAM_ONLY_TEXT } from '@/pages_mall/logic/payment/miniPay'
import { useStandIn } from '@tests/support/standIn'
import { mountPage } from '@tests/support/mountPage'
import { settle, topPath } from '@tests/support/hospitalSession'
import { mallSession } from '@tests/support/mallSession'

const standIn = useStandIn()

const calls = (path: string) => standIn.requests.filter({ path: `/stand-in/user${path}` })

describe('outside a mini-program host', () => {
  it('shows the order but sends no pay call, and says that the payment is made in the mini program', async () => {
    const session = await mallSession(standIn.url, ['/pages/user/index', '/pages_mall/payOrder'])
    const page = mountPage(PayOrder, { orderId: String(session.orderIds[8]) })
    await settle()
    // Only the wording around the deadline is matched, since the time itself changes from run to
    // run.
    expect(page.wrapper.get('[data-testid=mall-pay-line]').text()).toMatch(/^请在.+前完成支付$/)
    expect(page.wrapper.get('[data-testid=mall-pay-amount]').text()).toBe('¥39.9')
    await page.tap('mall-pay-button')
    await settle()
    // Both sides are checked: no request for payment data goes to the server, and further down no
    // payment reaches the host either.
    expect(calls('/app/storeOrder/pay')).toHaveLength(0)
    expect(session.platform.feedback.log.toasts.at(-1)).toEqual({ title: MINI_PROGRAM_ONLY_TEXT, icon: 'none' })
    expect(session.platform.miniHost.payments).toHaveLength(0)
  })

  it('the payment to a company sends nothing and says the same', async () => {
    const session = await mallSession(standIn.url, ['/pages/user/index', '/pages_mall/user/pay'])
    // No host app id is set in this test, which is what makes the page count as outside a mini
    // program. The amount is filled in, so the refusal cannot come from an empty field.
    const page = mountPage(Pay, { companyId: '1', companyUserId: '501' })
    await page.type('mall-company-amount', '12')
    await page.tap('mall-company-submit')
    await settle()
    expect(calls('/app/payment/paymentByWxaCode')).toHaveLength(0)
    expect(session.platform.feedback.log.toasts.at(-1)).toEqual({ title: MINI_PROGRAM_ONLY_TEXT, icon: 'none' })
    // An absent disabled attribute means the button can be used again, so the early refusal did
    // not leave the form locked.
    expect(page.wrapper.get('[data-testid=mall-company-submit]').attributes('disabled')).toBeUndefined()
  })
})

describe('inside a mini-program host', () => {
  it('pays the order once however often the button is tapped, then shows the result', async () => {
    const session = await mallSession(standIn.url, ['/pages/user/index', '/pages_mall/payOrder'])
    // Setting an app id turns the test platform into a mini-program host. The same id must then
    // turn up in the body of the pay call.
    session.platform.miniHost.hostAppId = 'wx-mini'
    // Keeps the host's payment open until releasePayments, so the second tap falls while the first
    // payment is still running.
    session.platform.miniHost.holdPayments = true
    // The order comes in through an encoded link here, not as a plain orderId as in the test
    // outside the host, so both ways of opening the page are covered.
    const page = mountPage(PayOrder, { q: encodeURIComponent(`https://h5.example/pages_mall/payOrder?orderId=${session.orderIds[8]}`) })
    await settle()
    await page.tap('mall-pay-button')
    await settle()
    await page.tap('mall-pay-button')
    await settle()
    // One body for two taps. The id in it is a number, although the link carried it as text.
    expect(calls('/app/storeOrder/pay').map((call) => call.body)).toEqual([{ orderId: session.orderIds[8], appId: 'wx-mini' }])
    expect(session.platform.miniHost.payments).toHaveLength(1)
    // The prepay_id prefix and the RSA sign type are what a WeChat mini-program payment is started
    // with. The id after the prefix is left open.
    expect(session.platform.miniHost.payments[0]).toMatchObject({ package: expect.stringMatching(/^prepay_id=/), signType: 'RSA' })
    session.platform.miniHost.releasePayments()
    await settle()
    expect(topPath(session.platform)).toBe('pages_mall/paymentSuccess')
    // The result page gets the order as JSON text in its options, so it has to be parsed before
    // the id can be compared.
    const order = JSON.parse(String(session.platform.nav.getCurrentPages().at(-1)?.options.order))
    expect(order.id).toBe(session.orderIds[8])
  })

  it('pays the remainder of a shipped SF order and replaces itself with the payment result', async () => {
    const session = await mallSession(standIn.url, ['/pages/user/index', '/pages_mall/user/paymentOrderRemain'])
    session.platform.miniHost.hostAppId = 'wx-mini'
    const page = mountPage(PaymentOrderRemain, { orderId: String(session.orderIds[4]) })
    await settle()
    expect(page.wrapper.get('[data-testid=mall-pay-amount]').text()).toBe('¥46.80')
    await page.tap('mall-pay-button')
    await settle()
    expect(calls('/store/app/storeOrder/payRemain').map((call) => call.body)).toEqual([{ orderId: session.orderIds[4], payType: 1, appId: 'wx-mini' }])
    // The remainder page is gone from the stack, so going back from the result leads to the user
    // page and not to a form that has already been paid.
    expect(session.platform.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/user/index', 'pages_mall/user/success'])
  })

  it('a friend\'s payment asks for a login code first and shows a failed payment', async () => {
    const session = await mallSession(standIn.url, ['/pages/user/index', '/pages_mall/user/otherPaymentOrder'])
    // The app id, the login code and the failure are all set before the page is mounted, so they
    // are in place whenever the page asks for them.
    session.platform.miniHost.hostAppId = 'wx-mini'
    session.platform.miniHost.nextLogin = 'friend-code'
    session.platform.miniHost.payFailure = { errMsg: 'requestPayment:fail cancel' }
    const page = mountPage(OtherPaymentOrder, { orderId: String(session.orderIds[8]) })
    await settle()
    await page.tap('mall-pay-button')
    await settle()
    expect(calls('/store/app/storeOrder/otherPayment').map((call) => call.body)).toEqual([{ orderId: session.orderIds[8], code: 'friend-code', appId: 'wx-mini' }])
    // The toast is the word fail, a colon and the host's error object as JSON, compared to the
    // letter.
    expect(session.platform.feedback.log.toasts.at(-1)).toEqual({ title: 'fail:{"errMsg":"requestPayment:fail cancel"}', icon: 'none' })
    // A failed payment leaves the person on the same page, where they can try again.
    expect(topPath(session.platform)).toBe('pages_mall/user/otherPaymentOrder')
  })
})

describe('the payment to a company', () => {
  it('refuses an empty amount, shows the server\'s refusal of an unknown company and sends the amount text', async () => {
    const session = await mallSession(standIn.url, ['/pages/user/index', '/pages_mall/user/pay'])
    session.platform.miniHost.hostAppId = 'wx-mini'
    const page = mountPage(Pay, { companyId: '99', companyUserId: '501' })
    await settle()
    await page.tap('mall-company-submit')
    // Checked straight after the tap without waiting for a reply, since the empty amount is
    // refused on the page itself.
    expect(session.platform.feedback.log.toasts.at(-1)).toEqual({ title: '请输入支付金额', icon: 'none' })
    await page.type('mall-company-amount', '.5')
    // A leading dot gets its zero: '.5' becomes '0.5', and that corrected text is what the request
    // carries.
    expect(page.valueOf('mall-company-amount')).toBe('0.5')
    await page.type('mall-company-remark', '体检套餐尾款')
    await page.tap('mall-company-submit')
    await settle()
    // The amount is sent as the text in the field, not as a number, and the company and staff ids
    // stay text as they came from the query.
    expect(calls('/app/payment/paymentByWxaCode').at(-1)?.body).toEqual({ payMoney: '0.5', remark: '体检套餐尾款', companyId: '99', companyUserId: '501', appId: 'wx-mini' })
    expect(session.platform.feedback.log.toasts.at(-1)).toEqual({ title: '收款企业或收款人不存在', icon: 'none' })
    expect(session.platform.miniHost.payments).toHaveLength(0)
  })

  it('pays a known company\'s staff member and opens the payment result on top', async () => {
    const session = await mallSession(standIn.url, ['/pages/user/index', '/pages_mall/user/pay'])
    session.platform.miniHost.hostAppId = 'wx-mini'
    const page = mountPage(Pay, { companyId: '1', companyUserId: '501' })
    await page.type('mall-company-amount', '12.345')
    // The third decimal is cut off, not rounded: '12.345' becomes '12.34', where rounding could
    // have charged 12.35.
    expect(page.valueOf('mall-company-amount')).toBe('12.34')
    await page.tap('mall-company-submit')
    await settle()
    expect(session.platform.feedback.log.toasts.at(-1)).toEqual({ title: '支付成功', icon: 'success' })
    // The form stays under the result here, unlike the remainder page, which is replaced by it.
    expect(session.platform.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/user/index', 'pages_mall/user/pay', 'pages_mall/user/success'])
  })

  it('signs the WeChat user in when no login is stored', async () => {
    const session = await mallSession(standIn.url, ['/pages/user/index', '/pages_mall/user/pay'])
    // mallSession has stored a login, so it is emptied first. This must happen before the mount,
    // because the page signs in as it opens, with no tap in between.
    session.platform.storage.set('AppToken', '')
    session.platform.miniHost.hostAppId = 'wx-mini'
    mountPage(Pay, { companyId: '1', companyUserId: '501' })
    await settle()
    expect(calls('/app/wx/loginByMiniApp').at(-1)?.body).toEqual({ code: 'wx-code-1', encryptedData: 'ENC', iv: 'IV', appId: 'wx-mini' })
    expect(session.platform.storage.get('AppToken')).not.toBe('')
    // The user record is stored as JSON text, so it is parsed before its numeric userId is
    // checked.
    expect(JSON.parse(String(session.platform.storage.get('userInfo')))).toMatchObject({ userId: expect.any(Number) })
  })
})
