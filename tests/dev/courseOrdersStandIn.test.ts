// The stand-in's paid course side, through the app's course API: its own prices, the points
// exchange against the balance, orders of the token's user, codes and store transactions that pay
// once, the bought lessons and the membership a payment gives, and the switches.
import { beforeEach, describe, expect, it } from 'vitest'
import * as course from '@/api/courseApi'
import { getUserInfo, login } from '@/api/userApi'
import { storage } from '@/platform'
import { useTestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import { demoWorld } from '../../dev/fixtures/demo/world'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn({ demoWorld: true })
/**
 * The accounts are taken by position, so the order of demoWorld.accounts decides who each name
 * below stands for. Reordering that list would change the buyer and the other user in every test
 * here.
 */
const [liHua, zhaoMin] = demoWorld.accounts

// Both settings must be in place before a test makes its first API call: requests have to reach
// the network, and the app's own API functions have to resolve to the local server's address.
beforeEach(() => {
  useTestPlatform().network.passThrough()
  setServerOrigin(standIn.url)
})

/**
 * Signs in through the app's login call and overwrites the stored AppToken. API calls made
 * afterwards act for the account signed in last, so a test changes user by calling this again, and
 * has to await it before the next request.
 */
async function signInAs(account: (typeof demoWorld.accounts)[number]) {
  const answer = await login({ jpushId: 'cid', source: 'app', phone: account.phone, password: account.password })
  storage.set('AppToken', String(answer.token))
}

/**
 * Hands back the raw response instead of its JSON, because the callers judge a control call by its
 * HTTP result: ok for a first payment, 404 for a repeated one.
 */
const control = (path: string, body: object) =>
  fetch(`${standIn.url}/stand-in/_control/courseOrders${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

/**
 * Looks only at the first 50 lessons of the course. A lesson further on, or a reply without data,
 * gives undefined, and the callers' optional chaining then turns that into a failed expectation
 * instead of a thrown error.
 */
const lessonOf = async (courseId: number, videoId: number) =>
  ((await course.getCourseVideoList({ courseId }, 1, 50)).data?.list ?? []).find((row) => row.videoId === videoId)

describe('course orders', () => {
  it('prices the order itself, lists it for its user only, and a paid order makes the whole course bought', async () => {
    await signInAs(zhaoMin)
    // The request names the course, the lesson and the way of paying but no price, so the 19.9
    // expected next can only come from the server.
    const { order } = await course.createCourseOrder({ courseId: 301, createType: 1, videoId: 30105, payType: 2 })
    expect(order).toMatchObject({ payPrice: 19.9, status: 1, courseName: '黄帝内经精讲', videoName: '冬三月：养肾' })
    // The whole list is compared, not just searched, so this also requires that the buyer has no
    // other order in state 1 at this moment.
    expect((await course.getCourseOrderList({ status: 1 })).data?.list.map((row) => row.orderId)).toEqual([order?.orderId])

    // Another user knows the order's number but gets 500 for reading it and for paying it. His own
    // list shows exactly four orders, in states 4, 3, 2 and 1; if the new order leaked into it,
    // there would be a fifth row.
    await signInAs(liHua)
    expect(await course.getCourseOrderById(order!.orderId)).toMatchObject({ code: 500 })
    expect(await course.aliPayment({ orderId: order!.orderId })).toMatchObject({ code: 500 })
    expect((await course.getCourseOrderList({})).data?.list.map((row) => row.status)).toEqual([4, 3, 2, 1])

    await signInAs(zhaoMin)
    expect((await control('/paid', { kind: 'course', orderId: order!.orderId })).ok).toBe(true)
    expect((await course.getCourseOrderById(order!.orderId)).order).toMatchObject({ status: 2, payTime: expect.any(String) })
    // The order was made from lesson 30105 while the one checked here is 30106, which shows that
    // the payment covers the course and not just the lesson it was started from.
    expect((await lessonOf(301, 30106))?.isBuy).toBe(1)
    // Paying the same order again has to find nothing payable. The 404 is what proves that a
    // payment counts once.
    expect((await control('/paid', { kind: 'course', orderId: order!.orderId })).status).toBe(404)
  })

  it('answers each Alipay channel, and a cashier flow pays its order once', async () => {
    await signInAs(zhaoMin)
    const { order } = await course.createCourseOrder({ courseId: 303, createType: 1, videoId: 30310, payType: 2 })
    // A function and not a stored reply, because the payment has to be started afresh after each
    // change of mode. The order must stay unpaid through all these starts, since it is the last
    // one that gets paid.
    const start = () => course.aliPayment({ orderId: order!.orderId })
    await control('/alipayMode', { mode: 'tz-bare' })
    expect((await start()).data?.body?.url).not.toContain('businessCstNo')
    await control('/alipayMode', { mode: 'hf' })
    expect(await start()).toMatchObject({ type: 'hf', data: { qr_code: expect.stringContaining('?') } })
    await control('/alipayMode', { mode: 'hf-bare' })
    expect((await start()).data).toEqual({ bank_message: expect.any(String) })
    // Back to the full answer, because the cashier step below needs the orderFlowNo that this
    // reply carries.
    await control('/alipayMode', { mode: 'tz' })
    const reply = await start()
    expect(reply.data?.body?.url).toMatch(/businessCstNo=BCC\d+/)
    // Sends the flow number of the last reply each time it is called. Two calls therefore present
    // the same flow: the first gives 0000, the second 4004, and the order ends in state 2.
    const pay = () => fetch(`${standIn.url}/stand-in/bank/cashier/pay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderFlowNo: reply.data?.body?.orderFlowNo }) }).then((r) => r.json())
    expect(await pay()).toMatchObject({ code: '0000' })
    expect(await pay()).toMatchObject({ code: '4004' })
    expect((await course.getCourseOrderById(order!.orderId)).order?.status).toBe(2)
  })

  // The first row pairs course 301 with its own lesson, so the refusal concerns the course. The
  // second pairs that same lesson 30105 with course 302, so the refusal concerns the mismatch. The
  // two messages keep the cases apart.
  it.each([
    ['a course not offered for points', 301, 30105, '该课程不支持福币兑换'],
    ['a lesson of another course', 302, 30105, '课程不存在'],
  ])('refuses the exchange of %s', async (_name, courseId, videoId, msg) => {
    await signInAs(zhaoMin)
    expect(await course.createIntegralOrder({ courseId, videoId })).toMatchObject({ code: 500, msg })
  })

  it('exchanges a lesson for the points the balance holds, and refuses when they are short', async () => {
    await signInAs(zhaoMin)
    // The balance is read first and compared as a difference, so the test does not depend on what
    // other tests did to this account's points. A balance of 200, for example, would have to
    // become 150.
    const before = Number((await getUserInfo()).user?.integral)
    expect(await course.createIntegralOrder({ courseId: 302, videoId: 30203 })).toMatchObject({ code: 200 })
    expect(Number((await getUserInfo()).user?.integral)).toBe(before - 50)
    expect((await lessonOf(302, 30203))?.isBuy).toBe(1)
    // A lesson already bought cannot be exchanged a second time.
    expect(await course.createIntegralOrder({ courseId: 302, videoId: 30203 })).toMatchObject({ code: 500 })
    // A new account has no points.
    storage.set('AppToken', String((await login({ jpushId: 'cid', source: 'app', phone: '13800138004', password: 'halvora123' })).token))
    // Uses lesson 30204, which has not been exchanged here, and expects the exact message, so that
    // the refusal is tied to the missing points and not to a repeated purchase.
    expect(await course.createIntegralOrder({ courseId: 302, videoId: 30204 })).toMatchObject({ code: 500, msg: '福币不足' })
  })
})

describe('VIP orders and store receipts', () => {
  it('makes the user a member when a VIP order is paid', async () => {
    await signInAs(zhaoMin)
    expect((await course.getPackageList()).data?.map((row) => row.appleProductId)).toEqual(['vip_month_001', 'vip_season_001', 'vip_year_001'])
    const { order } = await course.createVipOrder({ packageId: 1, payType: 1 })
    // A VIP order goes from 0 to 1 when it is paid, whereas a course order goes from 1 to 2. The
    // same number means different things for the two kinds of order.
    expect((await course.getVipOrderById(order!.orderId!)).data).toEqual({ status: 0, payTime: null })
    await control('/paid', { kind: 'vip', orderId: order!.orderId })
    expect((await course.getVipOrderById(order!.orderId!)).data?.status).toBe(1)
    expect((await getUserInfo()).user).toMatchObject({ isVip: 1, vipEndDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
  })

  it('takes a simulator receipt for its own user\'s payment code once, and answers as switched', async () => {
    await signInAs(zhaoMin)
    const { order } = await course.createVipOrder({ packageId: 2, payType: 2 })
    // The payment code ties the store transaction to this order. The receipt below repeats its
    // transaction id after the SIMRECEIPT: prefix.
    const { payCode } = await course.applePayment({ orderId: order!.orderId! })
    const receipt = { payCode, transactionId: 'SIMTX1', receipt: 'SIMRECEIPT:SIMTX1', chooseEnv: false, payclassifyId: 'vip_season_001', classify: 5 }
    // Only the receipt text differs from the valid request, so the 500 is due to the receipt
    // itself.
    expect(await course.setIapCertificate({ ...receipt, receipt: 'forged' })).toMatchObject({ code: 500 })
    // The unpaid and refused answers must leave the receipt unused, because the same one is
    // accepted further down. They have to run before that accepting call, after which the receipt
    // is spent.
    await control('/receiptAnswer', { answer: 'unpaid' })
    expect(await course.setIapCertificate(receipt)).toMatchObject({ code: 200, status: 0 })
    await control('/receiptAnswer', { answer: 'refused' })
    expect(await course.setIapCertificate(receipt)).toMatchObject({ code: 500 })
    // The switch returns to paid before the other user tries, so the refusal he gets comes from
    // the order not being his and not from the switched answer.
    await control('/receiptAnswer', { answer: 'paid' })
    await signInAs(liHua)
    expect(await course.setIapCertificate(receipt)).toMatchObject({ code: 500, msg: '订单不存在' })
    await signInAs(zhaoMin)
    expect(await course.setIapCertificate(receipt)).toMatchObject({ code: 200, status: 1 })
    // The second use of an accepted receipt fails, and the order keeps its paid state.
    expect(await course.setIapCertificate(receipt)).toMatchObject({ code: 500 })
    expect((await course.getVipOrderById(order!.orderId!)).data?.status).toBe(1)
  })

  it('takes a restored course receipt (its transaction as the code) for the user\'s order waiting for the store', async () => {
    await signInAs(zhaoMin)
    const { order } = await course.createCourseOrder({ courseId: 303, createType: 1, videoId: 30320, payType: 2 })
    // The reply is not needed; the call is made for its effect on the order, which then counts as
    // waiting for the store. The receipt that follows carries no payment code of this order, only
    // its transaction id.
    await course.appleCoursePayment({ orderId: order!.orderId })
    const reply = await course.setIapCertificate({ payCode: 'SIMTX9', receipt: 'SIMRECEIPT:SIMTX9', chooseEnv: false, payclassifyId: 'course_001', classify: 'appvip' })
    expect(reply).toMatchObject({ code: 200, status: 1 })
    expect((await course.getCourseOrderById(order!.orderId)).order?.status).toBe(2)
  })
})

describe('WeChat Pay for the mini program', () => {
  // The request carries no user token, only the app id and the launch path. The order is therefore
  // found from the orderId inside the path, and the page name says whether it is a VIP or a course
  // order.
  const miniProgramPay = (path: string) =>
    fetch(`${standIn.url}/stand-in/wxpay/miniProgram/pay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ appId: 'gh_demo', path }) }).then((r) => r.json() as Promise<{ code: string }>)

  it('pays the order of a payment page\'s launch once: a VIP order makes its user a member, a course order buys the course', async () => {
    await signInAs(zhaoMin)
    const vip = (await course.createVipOrder({ packageId: 1, payType: 1 })).order!
    expect(await miniProgramPay(`/pages_order/userVipOrderPayment?orderId=${vip.orderId}&payMethod=app`)).toMatchObject({ code: 'SUCCESS' })
    expect((await course.getVipOrderById(vip.orderId!)).data).toMatchObject({ status: 1, payTime: expect.any(String) })
    expect((await getUserInfo()).user?.isVip).toBe(1)
    // Repeating the identical launch path gives ORDERPAID, which is how a second payment is told
    // apart from an unknown order.
    expect(await miniProgramPay(`/pages_order/userVipOrderPayment?orderId=${vip.orderId}&payMethod=app`)).toMatchObject({ code: 'ORDERPAID' })

    // Created with payType 1. The next test uses the same course and lesson with payType 2 and is
    // refused, so the way of paying chosen at creation decides the outcome.
    const { order } = await course.createCourseOrder({ courseId: 303, createType: 1, videoId: 30310, payType: 1 })
    expect(await miniProgramPay(`/pages_order/courseOrderPayment?orderId=${order!.orderId}&payMethod=app`)).toMatchObject({ code: 'SUCCESS' })
    expect((await course.getCourseOrderById(order!.orderId)).order).toMatchObject({ status: 2 })
  })

  it('refuses another page, an unknown order and an order meant for Alipay', async () => {
    await signInAs(zhaoMin)
    const { order } = await course.createCourseOrder({ courseId: 303, createType: 1, videoId: 30310, payType: 2 })
    expect(await miniProgramPay(`/pages_order/otherPage?orderId=${order!.orderId}&payMethod=app`)).toMatchObject({ code: 'PARAM_ERROR' })
    expect(await miniProgramPay('/pages_order/courseOrderPayment?orderId=1&payMethod=app')).toMatchObject({ code: 'ORDERNOTEXIST' })
    // Page and order are both valid here, unlike in the two calls before, which leaves the order's
    // payType 2 as the reason for the refusal.
    expect(await miniProgramPay(`/pages_order/courseOrderPayment?orderId=${order!.orderId}&payMethod=app`)).toMatchObject({ code: 'PARAM_ERROR' })
    // After three refused attempts the order must still be in state 1: a refusal may not change
    // it.
    expect((await course.getCourseOrderById(order!.orderId)).order).toMatchObject({ status: 1 })
  })
})
