// The stand-in's internet-hospital orders through the app's own API modules: single-use order
// keys, coupon pricing, the state machines of the three families, both Alipay channels, the
// bank behind the cashier and the switch that marks an order paid.
import { describe, expect, it } from 'vitest'
import * as inquiry from '@/api/inquiryOrderApi'
import * as packageOrder from '@/api/packageOrderApi'
import * as store from '@/api/storeOrderApi'
import { getPackageList } from '@/api/packageApi'
import { useStandIn } from '@tests/support/standIn'
import { signedInOnStandIn } from '@tests/support/hospitalSession'

const standIn = useStandIn()

/**
 * Returns the raw response, because the tests read its HTTP status: a switch that finds nothing to
 * change answers 404.
 */
const control = (path: string, body: object) =>
  fetch(`${standIn.url}/stand-in/_control/hospital/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

/**
 * Plays the part of the person paying on the cashier page. The bank knows the order only by its
 * flow number, and the result is in the code of the body.
 */
const bankPay = (orderFlowNo: string) =>
  fetch(`${standIn.url}/stand-in/bank/cashier/pay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderFlowNo }) }).then((r) => r.json())

/** A new consultation order of a fresh user with the demo patient list of 李华 absent: its own patient first. */
async function newConsultation(userId: number) {
  // Each test passes a user id of its own, such as 779001 or 779002, so the orders of one test do
  // not count in the lists of another.
  const platform = await signedInOnStandIn(standIn.url, userId)
  // An order needs a patient and a new user has none. The request goes out by plain fetch, so it
  // has to carry the token that the sign-in left in storage.
  await fetch(`${standIn.url}/stand-in/user/app/patient/addPatient`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', AppToken: String(platform.storage.get('AppToken')) },
    body: JSON.stringify({ patientName: '测试', mobile: '13800138000', sex: 1, birthday: '1990-01-01', idCard: '110101199001011234', relation: '本人' }),
  })
  const patients = (await (await fetch(`${standIn.url}/stand-in/user/app/patient/getPatientList`, { headers: { AppToken: String(platform.storage.get('AppToken')) } })).json()) as { data: Array<{ patientId: number }> }
  // The key from confirm has to be fetched before create, which uses it up. It is returned so that
  // a test can try it a second time.
  const { orderKey } = await inquiry.confirm()
  const created = await inquiry.create({ orderKey, patientId: patients.data[0].patientId, title: '头痛三天', inquiryType: '2', orderType: '1', source: 2 })
  return { platform, orderKey, orderId: created.order!.orderId, patientId: patients.data[0].patientId }
}

describe('consultation orders', () => {
  it('take a key once: a spent or missing key is refused', async () => {
    const { orderKey, patientId } = await newConsultation(779001)
    // The key was already spent by newConsultation, so only the key can be the reason for the
    // refusal; the patient is the same valid one.
    const again = await inquiry.create({ orderKey, patientId, title: '再来一单', inquiryType: 1, orderType: 1, source: 2 })
    expect(again.code).not.toBe(200)
    const none = await inquiry.create({ patientId, title: '没有钥匙', inquiryType: 1, orderType: 1, source: 2 })
    expect(none.code).not.toBe(200)
  })

  it('price with a coupon and refuse one below its threshold', async () => {
    const { orderId } = await newConsultation(779002)
    // The price without a coupon is 30. Coupon 9001 takes off 10 and leaves 20, while 9002 asks
    // for a higher amount than 30 and is refused instead of being ignored.
    await expect(inquiry.compute({ orderId, userCouponId: 0 })).resolves.toMatchObject({ code: 200, data: { payMoney: 30, discountMoney: 0 } })
    await expect(inquiry.compute({ orderId, userCouponId: 9001 })).resolves.toMatchObject({ code: 200, data: { payMoney: 20, discountMoney: 10 } })
    await expect(inquiry.compute({ orderId, userCouponId: 9002 })).resolves.toMatchObject({ code: 500 })
  })

  it('are paid at the bank cashier: the flow number of a "tz" answer turns the order paid, once', async () => {
    const { orderId } = await newConsultation(779003)
    // This step fixes the coupon on the order but does not pay it. zfbPayment then opens the
    // payment and gives the flow number, and only the bank's confirmation turns the order paid.
    await expect(inquiry.pay({ orderId, userCouponId: 9001 })).resolves.toMatchObject({ code: 200 })
    const start = await inquiry.zfbPayment({ orderId })
    expect(start).toMatchObject({ code: 200, type: 'tz' })
    const body = start.data!.body!
    expect(body.url).toMatch(/\?platMerCstNo=PM0001&businessCstNo=BC\d+$/)
    await expect(bankPay(body.orderFlowNo)).resolves.toEqual({ code: '0000', msg: '支付成功' })
    // The same flow number cannot be paid twice: the bank answers 4004 the second time.
    await expect(bankPay(body.orderFlowNo)).resolves.toMatchObject({ code: '4004' })
    // The order keeps the discounted price, 30 less 10, together with the coupon it came from.
    await expect(inquiry.getInquiryOrderById({ orderId })).resolves.toMatchObject({ data: { status: 2, isPay: 1, payMoney: 20, userCouponId: 9001 } })
    // A paid order can neither open a new payment nor have its coupon changed through pay.
    await expect(inquiry.zfbPayment({ orderId })).resolves.toMatchObject({ code: 500 })
    await expect(inquiry.pay({ orderId, userCouponId: 0 })).resolves.toMatchObject({ code: 500 })
  })

  it('answer "hf" with a payment code, or another type, as the switch says', async () => {
    const { orderId } = await newConsultation(779004)
    await control('alipayType', { type: 'hf' })
    // An hf answer carries a payment code to show, where a tz answer carries a cashier url and a
    // flow number.
    await expect(inquiry.zfbPayment({ orderId })).resolves.toMatchObject({ code: 200, type: 'hf', data: { qr_code: expect.any(String) } })
    await control('alipayType', { type: 'none' })
    await expect(inquiry.zfbPayment({ orderId })).resolves.toMatchObject({ code: 200, type: 'none' })
    // Set back because other tests read the flow number from a tz answer.
    await control('alipayType', { type: 'tz' })
  })

  it('turn paid by the control switch, and are cancelled only while unpaid or waiting', async () => {
    const { orderId } = await newConsultation(779005)
    expect((await control('paid', { family: 'inquiry', orderId })).status).toBe(200)
    // The switch works only on an unpaid order, so marking the same one again finds nothing and
    // answers 404.
    expect((await control('paid', { family: 'inquiry', orderId })).status).toBe(404)
    // The order is paid but its consultation has not begun, so it can still be cancelled. A second
    // cancel is refused.
    await expect(inquiry.cancel({ orderId })).resolves.toMatchObject({ code: 200 })
    await expect(inquiry.cancel({ orderId })).resolves.toMatchObject({ code: 500 })
    // A cancelled order stays in the user's list with status -1; it is not removed.
    await expect(inquiry.getMyInquiryOrderList({ pageNum: 1, pageSize: 10 })).resolves.toMatchObject({ data: { total: 1, list: [{ orderId, status: -1 }] } })
  })

  it('belong to their user: another user reads none of them', async () => {
    const { orderId } = await newConsultation(779006)
    // Signing in again replaces the current user, so the read below asks for the order of 779006
    // as 779007.
    await signedInOnStandIn(standIn.url, 779007)
    await expect(inquiry.getInquiryOrderById({ orderId })).resolves.toMatchObject({ code: 500 })
  })

  it('of the demo account: one unpaid, one in consultation, one finished with its report', async () => {
    await signedInOnStandIn(standIn.url, 10101)
    const list = await inquiry.getMyInquiryOrderList({ pageNum: 1, pageSize: 10 })
    // The further consultations of dev/fixtures/consultations come with them: a reviewed one, a waiting and a cancelled one.
    expect(list.data.list.map((order) => order.status).sort((a, b) => a - b)).toEqual([-1, 1, 2, 3, 4, 4])
    // Two orders have status 4, so isPing picks the one not reviewed yet; the review below needs
    // it.
    const finished = list.data.list.find((order) => order.status === 4 && order.isPing === 0)!
    await expect(inquiry.getInquiryOrderReport({ orderId: finished.orderId })).resolves.toMatchObject({ code: 200, data: { inquiryResult: '功能性消化不良' } })
    await expect(inquiry.pingOrder({ orderId: finished.orderId, starCount: 5, pingStar: 5, pingContent: '很耐心' })).resolves.toMatchObject({ code: 200 })
    // The total is 2 because one review was there before. toMatchObject compares arrays by
    // position and length, so the order of the two reviews is checked as well.
    await expect(inquiry.getMyInquiryOrderPingList({ pageNum: 1, pageSize: 10 })).resolves.toMatchObject({ data: { total: 2, list: [{ doctorName: '王医生' }, { doctorName: '张医生', pingStar: 5 }] } })
  })
})

describe('drug orders', () => {
  it('list every state with filter 0, take an address on pay and follow their states', async () => {
    await signedInOnStandIn(standIn.url, 10101)
    // The states below are sorted with a comparator because the default sort compares text and
    // would put -1 before -2.
    const all = await store.getMyStoreOrderList({ status: 0, pageNum: 1, pageSize: 10 })
    // The demo account's after-sales and invoiced orders come with the negative states.
    expect(all.data.list.map((order) => order.status).sort((a, b) => a - b)).toEqual([-2, -1, 1, 3, 4, 4])
    const unpaid = all.data.list.find((order) => order.status === 1)!
    // An address the account does not have is refused, and the refusal leaves the order payable,
    // as the next call with 601 shows.
    await expect(store.pay({ orderId: unpaid.orderId, userCouponId: 0, addressId: 999, remark: '' })).resolves.toMatchObject({ code: 500 })
    await expect(store.pay({ orderId: unpaid.orderId, userCouponId: 0, addressId: 601, remark: '放门口' })).resolves.toMatchObject({ code: 200 })
    // The recipient's name was not sent with pay; the order takes it from address 601.
    await expect(store.getStoreOrderById({ orderId: unpaid.orderId })).resolves.toMatchObject({ order: { userName: '李华', remark: '放门口' }, payLimitTime: expect.any(String) })
    const shipped = all.data.list.find((order) => order.status === 3)!
    await expect(store.getExpress({ orderId: shipped.orderId })).resolves.toMatchObject({ express: { name: '顺丰速运' }, data: { Traces: expect.any(Array) } })
    // Finishing moves the shipped order on, and after that it can no longer be cancelled.
    await expect(store.finishOrder({ orderId: shipped.orderId })).resolves.toMatchObject({ code: 200 })
    await expect(store.cancelOrder({ orderId: shipped.orderId })).resolves.toMatchObject({ code: 500 })
    await expect(store.getOrderCount()).resolves.toMatchObject({ count0: 1 })
  })
})

describe('package orders', () => {
  it('are made from a package, priced per pay type with type 2, and paid with an allowed type only', async () => {
    // Called for its side effects: it signs a fresh user in and gives them a patient. The
    // consultation order it makes is not counted among the package orders below.
    const { patientId } = await newConsultation(779010)
    const { data } = await getPackageList({ isShow: 1, pageNum: 1, pageSize: 10 })
    expect(data.list.map((p) => p.packageName)).toEqual(['安睡调理疗法', '脾胃调理疗法', '深度安眠组合疗法'])
    const created = await packageOrder.create({ patientId, patientJson: '{}', packageId: 2, formJson: '[]', source: 2 })
    const orderId = created.order!.orderId
    // With pay type 3 nothing is due now and the whole price remains: 0 plus 498 makes 498.
    await expect(packageOrder.compute({ orderId, payType: 3, userCouponId: 0 })).resolves.toMatchObject({ moneys: { payPrice: 498, payMoney: 0, payRemain: 498 } })
    // This package does not allow type 2. The refusal leaves the order unpaid, so aliPayment can
    // still start a payment for it below.
    await expect(packageOrder.pay({ orderId, payType: 2, userCouponId: 0, addressId: 0, remark: '' })).resolves.toMatchObject({ code: 500 })
    const gift = await packageOrder.giftCreate({ patientId, patientJson: '{}', packageId: 1, formJson: '[]', source: 2, choose: 1 })
    await expect(packageOrder.getPackageOrderById({ orderId: gift.order!.orderId })).resolves.toMatchObject({ choose: 1, order: { status: 1, payType: 3 } })
    const start = await packageOrder.aliPayment({ orderId })
    // Package orders go through the same bank as consultations; the flow number alone leads the
    // bank back to the right order.
    await bankPay(start.data!.body!.orderFlowNo)
    await expect(packageOrder.getPackageOrderById({ orderId })).resolves.toMatchObject({ order: { status: 2, isPay: 1 } })
    // Unlike a consultation that is paid but still waiting, a paid package order cannot be
    // cancelled.
    await expect(packageOrder.cancelOrder({ orderId })).resolves.toMatchObject({ code: 500 })
    // Status 0 filters nothing out, so the paid order and the unpaid gift order make a total of 2.
    await expect(packageOrder.getMyPackageOrderList({ status: '0', pageNum: 1, pageSize: 10 })).resolves.toMatchObject({ data: { total: 2 } })
  })
})
