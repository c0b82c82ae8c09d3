// Every export of the internet hospital's API modules (patients, addresses, consultation,
// store and package orders) sends its method, path, content type and body as the servers
// expect; the reply comes back as it is.
import { beforeEach, describe, expect, it } from 'vitest'
import * as addressApi from '@/api/addressApi'
import * as inquiryOrderApi from '@/api/inquiryOrderApi'
import * as packageApi from '@/api/packageApi'
import * as packageOrderApi from '@/api/packageOrderApi'
import * as patientApi from '@/api/patientApi'
import * as storeOrderApi from '@/api/storeOrderApi'
import { useTestPlatform, type TestPlatform } from '@/platform/test'

/**
 * Compared as a whole string in the table test, so the charset suffix and the missing space after
 * the semicolon both count. It is the type expected on POST requests.
 */
const JSON_TYPE = 'application/json;charset=UTF-8'
/**
 * Expected on GET requests although nothing is posted with them, and without a charset suffix. The
 * comparison is exact here too.
 */
const FORM_TYPE = 'application/x-www-form-urlencoded'

/**
 * Replaced before each test. The API modules take no platform as an argument: they send through
 * the one installed last, and the tests read what was sent from its `network.calls`.
 */
let platform: TestPlatform

beforeEach(() => {
  platform = useTestPlatform()
  // The pattern matches any URL, so one reply serves all the paths. A call with a wrong path still
  // gets its answer, and the mistake shows up in the check on the URL, not as a failed request.
  platform.network.script(/./, { data: { code: 200, msg: 'ok', data: null } })
})

/**
 * `call` is a function, not a promise, because the table is built while the file loads, before
 * `beforeEach` has installed a platform. The request must start inside the test. `path` is the end
 * of the URL, and `data` is what the platform must be handed, be it the fields of a GET or the
 * body of a POST. `method` also decides which content type is expected.
 */
type Case = [name: string, call: () => Promise<unknown>, method: 'GET' | 'POST', path: string, data: unknown]

/**
 * Many rows use this one object both as the argument and as the expected data. A call that wrote
 * into its argument would therefore change both sides at once, and the later rows with them. The
 * consultation `compute`, which does write into its argument, is tested apart with a body of its
 * own.
 */
const order = { orderId: 7 }

/**
 * The add row sends this as it is. The edit row spreads it and adds `patientId: 3`, so an edit
 * carries the full set of fields plus the id, not just the changed ones. `as const` keeps the
 * literal types, so `sex` is 1 for the type checker and not just a number.
 */
const patient = {
  patientName: '李华', mobile: '13600136001', sex: 1, birthday: '1990-01-02', idCard: '110101199001021234', relation: '本人',
  liverUnusual: '正常', renalUnusual: '正常', historyAllergic: '无', selfMedHistory: '糖尿病', familyMedHistory: '无',
} as const

/**
 * `address` holds province, city and district run together: 北京市 + 北京市 + 东城区. The street stays
 * apart in `detail`. The last test of the file relies on this split, so a change to one of these
 * fields must be carried over to the string expected there.
 */
const address = { realName: '李华', phone: '13600136001', province: '北京市', city: '北京市', district: '东城区', cityId: 1101, detail: '东华门街道1号', isDefault: 1, address: '北京市北京市东城区' } as const

/**
 * A path can't be derived from the name of its call, so take it from the API module when adding a
 * row. `giftCreate` goes to `/app/pop`, the package `cancelOrder` ends in `/cancel` while the
 * store one ends in `/cancelOrder`, and `getCompanyUserStoreOrderList` lies under `/store/app`
 * while `getCompanyUserStoreOrderById` lies under `/app`. Calls without arguments are listed with
 * `{}` because they send an empty object, not undefined. Names that occur in several modules, such
 * as `pay` and `create`, get a prefix to keep the test titles apart.
 */
const cases: Case[] = [
  ['getPatientList', () => patientApi.getPatientList(), 'GET', '/app/patient/getPatientList', {}],
  ['getPatientById', () => patientApi.getPatientById({ patientId: 3 }), 'GET', '/app/patient/getPatientById', { patientId: 3 }],
  ['addPatient', () => patientApi.addPatient(patient), 'POST', '/app/patient/addPatient', patient],
  ['editPatient', () => patientApi.editPatient({ ...patient, patientId: 3 }), 'POST', '/app/patient/editPatient', { ...patient, patientId: 3 }],
  ['delPatient', () => patientApi.delPatient({ patientId: 3 }), 'POST', '/app/patient/delPatient', { patientId: 3 }],

  ['getAddressList', () => addressApi.getAddressList(), 'GET', '/app/userAddress/getAddressList', {}],
  ['getAddressByDefault', () => addressApi.getAddressByDefault(), 'GET', '/app/userAddress/getAddressByDefault', {}],
  ['getAddressById', () => addressApi.getAddressById({ addressId: 4 }), 'GET', '/app/userAddress/getAddressById', { addressId: 4 }],
  ['addAddress', () => addressApi.addAddress(address), 'POST', '/app/userAddress/addAddress', address],
  ['editAddress', () => addressApi.editAddress({ ...address, addressId: 4 }), 'POST', '/app/userAddress/editAddress', { ...address, addressId: 4 }],
  ['delAddress', () => addressApi.delAddress({ addressId: 4 }), 'POST', '/app/userAddress/delAddress', { addressId: 4 }],
  ['parseAddress', () => addressApi.parseAddress({ content: '李华 13600136001' }), 'POST', '/app/userAddress/parseAddress', { content: '李华 13600136001' }],

  ['inquiry confirm', () => inquiryOrderApi.confirm(), 'POST', '/app/inquiryOrder/confirm', {}],
  ['inquiry create', () => inquiryOrderApi.create({ orderKey: 'k1', patientId: 3, title: '头痛', inquiryType: '2', orderType: '2', source: 2 }), 'POST', '/app/inquiryOrder/create', { orderKey: 'k1', patientId: 3, title: '头痛', inquiryType: '2', orderType: '2', source: 2 }],
  ['inquiry pay', () => inquiryOrderApi.pay({ orderId: 7, userCouponId: 0 }), 'POST', '/app/inquiryOrder/pay', { orderId: 7, userCouponId: 0 }],
  ['inquiry zfbPayment', () => inquiryOrderApi.zfbPayment(order), 'POST', '/app/inquiryOrder/zfbPayment', order],
  ['inquiry cancel', () => inquiryOrderApi.cancel(order), 'POST', '/app/inquiryOrder/cancel', order],
  ['pingOrder', () => inquiryOrderApi.pingOrder({ orderId: 7, starCount: 5, pingStar: 4, pingContent: '耐心' }), 'POST', '/app/inquiryOrder/pingOrder', { orderId: 7, starCount: 5, pingStar: 4, pingContent: '耐心' }],
  ['getInquiryOrderById', () => inquiryOrderApi.getInquiryOrderById(order), 'GET', '/app/inquiryOrder/getInquiryOrderById', order],
  ['getMyInquiryOrderById', () => inquiryOrderApi.getMyInquiryOrderById(order), 'GET', '/app/inquiryOrder/getMyInquiryOrderById', order],
  ['getMyInquiryOrderList', () => inquiryOrderApi.getMyInquiryOrderList({ inquiryType: 1, pageNum: 1, pageSize: 10 }), 'GET', '/app/inquiryOrder/getMyInquiryOrderList', { inquiryType: 1, pageNum: 1, pageSize: 10 }],
  ['getMyInquiryOrderPingList', () => inquiryOrderApi.getMyInquiryOrderPingList({ pageNum: 1, pageSize: 10 }), 'GET', '/app/inquiryOrder/getMyInquiryOrderPingList', { pageNum: 1, pageSize: 10 }],
  ['getInquiryOrderReport', () => inquiryOrderApi.getInquiryOrderReport(order), 'GET', '/app/inquiryOrder/getInquiryOrderReport', order],
  ['getInquiryTemp', () => inquiryOrderApi.getInquiryTemp(), 'GET', '/app/inquiryOrder/getInquiryTemp', {}],
  ['getCurrentImInquiryOrderId', () => inquiryOrderApi.getCurrentImInquiryOrderId({ doctorId: 7 }), 'GET', '/app/inquiryOrder/getCurrentImInquiryOrderId', { doctorId: 7 }],
  ['getCompanyUserInquiryOrderById', () => inquiryOrderApi.getCompanyUserInquiryOrderById(order), 'GET', '/app/inquiryOrder/getCompanyUserInquiryOrderById', order],
  ['getCompanyUserInquiryOrderList', () => inquiryOrderApi.getCompanyUserInquiryOrderList({ inquiryType: 2, pageNum: 1, pageSize: 10, userId: 5 }), 'GET', '/app/inquiryOrder/getCompanyUserInquiryOrderList', { inquiryType: 2, pageNum: 1, pageSize: 10, userId: 5 }],

  ['getMyStoreOrderList', () => storeOrderApi.getMyStoreOrderList({ keyword: '', status: 0, pageNum: 1, pageSize: 10 }), 'GET', '/store/app/storeOrder/getMyStoreOrderList', { keyword: '', status: 0, pageNum: 1, pageSize: 10 }],
  ['getMyStoreOrderById', () => storeOrderApi.getMyStoreOrderById(order), 'GET', '/store/app/storeOrder/getMyStoreOrderById', order],
  ['getStoreOrderById', () => storeOrderApi.getStoreOrderById(order), 'GET', '/store/app/storeOrder/getStoreOrderById', order],
  ['store compute', () => storeOrderApi.compute({ orderId: 7, userCouponId: 0 }), 'POST', '/app/storeOrder/compute', { orderId: 7, userCouponId: 0 }],
  ['store pay', () => storeOrderApi.pay({ userCouponId: 0, addressId: 4, remark: '', orderId: 7 }), 'POST', '/app/storeOrder/pay', { userCouponId: 0, addressId: 4, remark: '', orderId: 7 }],
  ['store zfbPayment', () => storeOrderApi.zfbPayment(order), 'POST', '/app/storeOrder/zfbPayment', order],
  ['store cancelOrder', () => storeOrderApi.cancelOrder(order), 'POST', '/store/app/storeOrder/cancelOrder', order],
  ['finishOrder', () => storeOrderApi.finishOrder(order), 'POST', '/app/storeOrder/finishOrder', order],
  ['getExpress', () => storeOrderApi.getExpress(order), 'POST', '/app/storeOrder/getExpress', order],
  ['getOrderCount', () => storeOrderApi.getOrderCount(), 'GET', '/app/storeOrder/getOrderCount', {}],
  ['store confirm', () => storeOrderApi.confirm({ type: 1, cartIds: '1,2' }), 'POST', '/store/app/storeOrder/confirm', { type: 1, cartIds: '1,2' }],
  ['computed', () => storeOrderApi.computed({ couponUserId: 0, orderKey: 'k', addressId: 4, useIntegral: 0 }), 'POST', '/store/app/storeOrder/computed', { couponUserId: 0, orderKey: 'k', addressId: 4, useIntegral: 0 }],
  ['store create', () => storeOrderApi.create({ orderCreateType: 1, orderKey: 'k', payType: 1 }), 'POST', '/store/app/storeOrder/create', { orderCreateType: 1, orderKey: 'k', payType: 1 }],
  ['confirmPackageOrder', () => storeOrderApi.confirmPackageOrder({ packageId: 2, couponUserId: 0 }), 'POST', '/store/app/storeOrder/confirmPackageOrder', { packageId: 2, couponUserId: 0 }],
  ['computedPackageOrder', () => storeOrderApi.computedPackageOrder({ packageId: 2 }), 'POST', '/store/app/storeOrder/computedPackageOrder', { packageId: 2 }],
  ['createPackageOrder', () => storeOrderApi.createPackageOrder({ orderKey: 'k', packageId: 2 }), 'POST', '/store/app/storeOrder/createPackageOrder', { orderKey: 'k', packageId: 2 }],
  ['editPayType', () => storeOrderApi.editPayType({ orderId: 7, payType: 1 }), 'POST', '/store/app/storeOrder/editPayType', { orderId: 7, payType: 1 }],
  ['wxPayment', () => storeOrderApi.wxPayment({ orderId: 7, type: 'store' }), 'POST', '/app/api/wxPayment', { orderId: 7, type: 'store' }],
  ['aliPayment', () => storeOrderApi.aliPayment({ orderId: 7, type: 'store' }), 'POST', '/app/api/aliPayment', { orderId: 7, type: 'store' }],
  ['czPayment', () => storeOrderApi.czPayment({ orderId: 7, type: 'live' }), 'POST', '/app/api/czPayment', { orderId: 7, type: 'live' }],
  ['payRemain', () => storeOrderApi.payRemain({ orderId: 7, payType: 1, appId: 'wx1' }), 'POST', '/store/app/storeOrder/payRemain', { orderId: 7, payType: 1, appId: 'wx1' }],
  ['otherPayment', () => storeOrderApi.otherPayment({ orderId: 7, code: 'c', appId: 'wx1' }), 'POST', '/store/app/storeOrder/otherPayment', { orderId: 7, code: 'c', appId: 'wx1' }],
  ['otherPaymentRemain', () => storeOrderApi.otherPaymentRemain({ orderId: 7, code: 'c', appId: 'wx1' }), 'POST', '/store/app/storeOrder/otherPaymentRemain', { orderId: 7, code: 'c', appId: 'wx1' }],
  ['orderBindUser', () => storeOrderApi.orderBindUser(order), 'POST', '/store/app/storeOrder/orderBindUser', order],
  ['getCompanyStoreOrderList', () => storeOrderApi.getCompanyStoreOrderList({ companyId: 1, companyUserId: 2, page: 1, pageSize: 10 }), 'GET', '/store/app/storeOrder/getCompanyStoreOrderList', { companyId: 1, companyUserId: 2, page: 1, pageSize: 10 }],
  ['getCompanyUserStoreOrderList', () => storeOrderApi.getCompanyUserStoreOrderList({ status: 1, pageNum: 1, pageSize: 10 }), 'GET', '/store/app/storeOrder/getCompanyUserStoreOrderList', { status: 1, pageNum: 1, pageSize: 10 }],
  ['getCompanyUserStoreOrderById', () => storeOrderApi.getCompanyUserStoreOrderById(order), 'GET', '/app/storeOrder/getCompanyUserStoreOrderById', order],

  ['getPackagCateList', () => packageApi.getPackagCateList({ type: 1 }), 'GET', '/app/package/getPackagCateList', { type: 1 }],
  ['getPackageList', () => packageApi.getPackageList({ isShow: 1, diseaseType: 0, pageNum: 1, pageSize: 10 }), 'GET', '/app/package/getPackageList', { isShow: 1, diseaseType: 0, pageNum: 1, pageSize: 10 }],
  ['getPackageById', () => packageApi.getPackageById({ packageId: 2, choose: 1 }), 'GET', '/app/package/getPackageById', { packageId: 2, choose: 1 }],
  ['getPackageDoctorList', () => packageApi.getPackageDoctorList({ packageId: 2, pageNum: 1, pageSize: 10 }), 'GET', '/app/package/getPackageDoctorList', { packageId: 2, pageNum: 1, pageSize: 10 }],
  ['getIcdNameByPackageId', () => packageApi.getIcdNameByPackageId({ packageId: 2 }), 'GET', '/app/package/getIcdNameByPackageId', { packageId: 2 }],
  ['getNewOrderByPackageId', () => packageApi.getNewOrderByPackageId({ packageId: 2 }), 'GET', '/app/packageOrder/getNewOrderByPackageId', { packageId: 2 }],

  ['package create', () => packageOrderApi.create({ patientId: 3, patientJson: '{}', packageId: 2, doctorId: 7, formJson: '[]', source: 2 }), 'POST', '/app/packageOrder/create', { patientId: 3, patientJson: '{}', packageId: 2, doctorId: 7, formJson: '[]', source: 2 }],
  ['giftCreate', () => packageOrderApi.giftCreate({ patientId: 3, patientJson: '{}', packageId: 2, formJson: '[]', source: 2, choose: 1 }), 'POST', '/app/pop', { patientId: 3, patientJson: '{}', packageId: 2, formJson: '[]', source: 2, choose: 1 }],
  ['package pay', () => packageOrderApi.pay({ payType: 1, userCouponId: 0, addressId: 4, remark: '', orderId: 7 }), 'POST', '/app/packageOrder/pay', { payType: 1, userCouponId: 0, addressId: 4, remark: '', orderId: 7 }],
  ['package aliPayment', () => packageOrderApi.aliPayment(order), 'POST', '/app/packageOrder/aliPayment', order],
  ['package cancelOrder', () => packageOrderApi.cancelOrder(order), 'POST', '/app/packageOrder/cancel', order],
  ['getPackageOrderById', () => packageOrderApi.getPackageOrderById(order), 'GET', '/app/packageOrder/getPackageOrderById', order],
  ['getMyPackageOrderList', () => packageOrderApi.getMyPackageOrderList({ status: '0', pageNum: 1, pageSize: 10 }), 'GET', '/app/packageOrder/getMyPackageOrderList', { status: '0', pageNum: 1, pageSize: 10 }],
  ['getCompanyUserPackageOrderById', () => packageOrderApi.getCompanyUserPackageOrderById(order), 'GET', '/app/packageOrder/getCompanyUserPackageOrderById', order],
  ['getCompanyUserPackageOrderList', () => packageOrderApi.getCompanyUserPackageOrderList({ status: 2, pageNum: 1, pageSize: 10 }), 'GET', '/app/packageOrder/getCompanyUserPackageOrderList', { status: 2, pageNum: 1, pageSize: 10 }],
  ['getSharePackageOrderById', () => packageOrderApi.getSharePackageOrderById(order), 'GET', '/app/packageOrder/getSharePackageOrderById', order],
  ['payment', () => packageOrderApi.payment(order), 'POST', '/app/packageOrder/payment', order],
  ['H5AliPayment', () => packageOrderApi.H5AliPayment(order), 'POST', '/app/packageOrder/H5AliPayment', order],
  ['H5WxPayment', () => packageOrderApi.H5WxPayment(order), 'POST', '/app/packageOrder/H5WxPayment', order],
]

describe('what each export sends', () => {
  // Vitest spreads each tuple over the parameters. The name is needed only for the `%s` in the
  // title, hence the underscore.
  it.each(cases)('%s', async (_, call, method, path, data) => {
    // This has to be awaited before the recorded calls are read. Comparing the whole reply shows
    // that the modules hand back `code` and `msg` too and don't unwrap `data`; a `code` of 200
    // with null `data` is a normal result and must not reject.
    await expect(call()).resolves.toEqual({ code: 200, msg: 'ok', data: null })
    // The platform is new for each test, so the first recorded call is the one this row made. With
    // a platform shared between rows, index 0 would stay on the request of the first row.
    const [sent] = platform.network.calls
    // Only the end is compared, since the server's base address comes before it. For a GET this
    // also shows that the fields travel in `data`: a query string appended to the URL would break
    // the match.
    expect(sent.url.endsWith(path)).toBe(true)
    expect(sent.method).toBe(method)
    // The type follows from the method alone, even where no fields are sent: `getPatientList` is a
    // GET with `{}` and still carries the form type, while `inquiry confirm` is a POST with `{}`
    // and carries the JSON type.
    expect(sent.header['Content-Type']).toBe(method === 'POST' ? JSON_TYPE : FORM_TYPE)
    // Values must arrive with their types and none may be dropped for being empty. `userCouponId:
    // 0` and `keyword: ''` have to be present, and `getMyPackageOrderList` must send `status` as
    // the string '0', which is not equal to the number 0. An added field fails the row as well.
    expect(sent.data).toEqual(data)
  })

  // Kept out of the table because it differs from the other calls without arguments: those send
  // `{}`, this one passes undefined, and an empty object would not match here.
  it('getAgreement sends no data at all', async () => {
    await packageOrderApi.getAgreement()
    expect(platform.network.calls[0]).toMatchObject({ method: 'GET', data: undefined })
    // The call is exported by the package order module, but its path lies under `doctor`.
    expect(platform.network.calls[0].url.endsWith('/app/doctor/getAgreement')).toBe(true)
  })
})

describe('the pricing calls', () => {
  // `compute` writes into the object it is given, so a caller that uses the same object again
  // afterwards finds `type: 2` in it, whatever was there before.
  it('consultation compute adds type 2 to the caller\'s own object, over a type it had', async () => {
    // Held in a variable so that it can be inspected after the call. The 5 is there to be
    // overwritten; without a `type` at the start, the test could not tell adding from replacing.
    const body = { orderId: 7, userCouponId: 0, type: 5 }
    await inquiryOrderApi.compute(body)
    // Checks the caller's object, while the next line checks the request. A `compute` that worked
    // on a copy would send the same data and still fail here, with `type` left at 5.
    expect(body.type).toBe(2)
    expect(platform.network.calls[0]).toMatchObject({ method: 'POST', data: { orderId: 7, userCouponId: 0, type: 2 } })
    expect(platform.network.calls[0].url.endsWith('/app/inquiryOrder/compute')).toBe(true)
  })

  // The caller's `type: 1` goes out as 2, while `payType`, a separate field, keeps its value. The
  // argument is written inline, so unlike the consultation test this one says nothing about
  // whether the caller's object changes.
  it('package compute always sends type 2', async () => {
    await packageOrderApi.compute({ orderId: 7, payType: 2, userCouponId: 11, type: 1 })
    expect(platform.network.calls[0]).toMatchObject({ method: 'POST', data: { orderId: 7, payType: 2, userCouponId: 11, type: 2 } })
    expect(platform.network.calls[0].url.endsWith('/app/packageOrder/compute')).toBe(true)
  })
})

describe('the printed address', () => {
  // Needs no request: the function returns its string directly. The expected value is 北京市北京市东城区
  // followed by 东华门街道1号. The doubled 北京市 comes from province and city having the same name, and it
  // is kept.
  it('runs region and street together without separators', () => {
    expect(addressApi.printedAddress(address)).toBe('北京市北京市东城区东华门街道1号')
  })
})
