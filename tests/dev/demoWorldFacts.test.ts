// The demo world agrees with itself: each fact a newcomer sees is read from every path that
// serves it, and every path answers the same.
import { beforeEach, describe, expect, it } from 'vitest'
import { getHealthTongueList } from '@/api/tongueApi'
import { doReport, getTestReport, getTestTempDetails } from '@/api/healthTestApi'
import { getMyDocList } from '@/api/healthDocApi'
import { myRecord } from '@/api/healthRecordApi'
import { getDoctorDetails, getDoctorList, getMyDoctorList } from '@/api/doctorApi'
import { confirm, create, getInquiryOrderById, getInquiryOrderReport, getMyInquiryOrderList } from '@/api/inquiryOrderApi'
import { getConfigByKey } from '@/api/commonApi'
import { getDicts } from '@/api/indexApi'
import { getProductDetails } from '@/api/mallProductApi'
import { getPatientList } from '@/api/patientApi'
import { getMyMallOrderById, getMyMallOrderList } from '@/api/storeOrderApi'
import { getUserInfo } from '@/api/userApi'
import { useTestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import { ageOn, demoPeople } from '../../dev/fixtures/demo/people'
import { demoWorld } from '../../dev/fixtures/demo/world'
import { signInAs } from '@tests/support/signedIn'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn({ demoWorld: true })
const [liHua] = demoWorld.accounts
const person = demoPeople[liHua.userId]
/**
 * Worked out from the fixture's birthday rather than written as a number, so the expected age
 * cannot drift from the birthday that the same tests compare.
 */
const AGE = ageOn(person.birthday)
/** 男 in the codes of each table: the profile's (0 男, 1 女) and the patients' (1 男, 2 女). */
const PROFILE_MALE = 0
/**
 * The digit 1 means a woman in the profile's table and a man here, so these two constants must not
 * be merged or swapped.
 */
const PATIENT_MALE = 1

beforeEach(async () => {
  useTestPlatform().network.passThrough()
  setServerOrigin(standIn.url)
  await signInAs(liHua)
})

/**
 * A missing patientJson is read as an empty object, so the comparison fails on the absent sex and
 * age instead of the parser throwing. An empty string is not replaced by ?? and would make
 * JSON.parse throw.
 */
const parsed = (text: string | null | undefined) => JSON.parse(text ?? '{}') as { sex?: number; age?: number }

describe('李华, one person on every path', () => {
  it('is a man of the same birthday and age in the profile, the patients, the files and every report', async () => {
    const { user } = await getUserInfo()
    expect(user).toMatchObject({ sex: PROFILE_MALE, birthday: person.birthday })

    // An account can hold several patients, so the person's own entry is picked by its relation.
    // If there is none, self is undefined and the next expectation fails before the later self! is
    // reached.
    const self = (await getPatientList()).data.find((patient) => patient.relation === '本人')
    expect(self).toMatchObject({ patientName: person.name, sex: PATIENT_MALE, birthday: person.birthday, idCard: person.idCard })

    const doc = (await getMyDocList()).data.find((entry) => entry.userName === person.name)
    expect(doc).toMatchObject({ sex: PATIENT_MALE, birthday: person.birthday, idCard: person.idCard })

    expect((await myRecord()).data).toMatchObject({ sex: PATIENT_MALE, age: AGE })

    const tongues = (await getHealthTongueList({ pageNum: 1, pageSize: 10 })).data.list
    // The loop below would pass on an empty list without checking anything, so the list must first
    // be shown to have rows.
    expect(tongues.length).toBeGreaterThan(0)
    for (const record of tongues) expect(record).toMatchObject({ sex: PATIENT_MALE, age: AGE })

    const orders = (await getMyInquiryOrderList({ inquiryType: 1, pageNum: 1, pageSize: 50 })).data.list
    for (const order of orders) expect(parsed(order.patientJson)).toMatchObject({ sex: PATIENT_MALE, age: AGE })
    // Reports are asked for just the orders in status 4. Requiring at least one of them also
    // proves that the order list was not empty when the loop above ran over it.
    const reported = orders.filter((order) => order.status === 4)
    expect(reported.length).toBeGreaterThan(0)
    for (const order of reported) expect(parsed((await getInquiryOrderReport({ orderId: order.orderId })).data?.patientJson)).toMatchObject({ sex: PATIENT_MALE, age: AGE })

    const { items = [] } = await getTestTempDetails({ tempId: 1 })
    // Each item of the questionnaire gets the same answer, because the test is about whose data
    // the report carries and not its result. The report is filed for the patient found above, then
    // read back by the id that doReport returns.
    const { reportId } = await doReport({ tempId: 1, patientId: self!.patientId, formJson: JSON.stringify(items.map((item) => ({ ...item, option: '经常' }))) })
    expect(parsed((await getTestReport({ reportId: reportId! })).report?.patientJson)).toMatchObject({ sex: PATIENT_MALE, age: AGE })
  })
})

describe('the doctors, one record per id', () => {
  it('张医生 has one department and each doctor their own picture on every path', async () => {
    const details = (await getDoctorDetails({ doctorId: 12 })).data
    const department = details?.department?.deptName
    // Without this check a department missing everywhere would pass, since undefined equals
    // undefined in the comparisons that follow.
    expect(department).toBeTruthy()
    const orders = (await getMyInquiryOrderList({ inquiryType: 1, pageNum: 1, pageSize: 50 })).data.list.filter((order) => order.doctorId === 12)
    expect(orders.length).toBeGreaterThan(0)
    for (const order of orders) expect(order.deptName).toBe(department)
    const followed = (await getMyDoctorList({ type: 1, pageNum: 1, pageSize: 10 })).data.list.find((doctor) => doctor.doctorId === 12)
    expect(followed?.deptName).toBe(department)

    const listed = (await getDoctorList({ keyword: '', deptId: 0, pageNum: 1, pageSize: 50 })).data.list
    const pictures = listed.map((doctor) => doctor.avatar)
    // A set drops repeats, so 5 doctors of whom 2 share a picture give 4 against 5 and fail. Two
    // doctors with no picture at all collapse in the same way.
    expect(new Set(pictures).size).toBe(listed.length)
  })

  // Runs once for each of the two inquiry types and, within each, orders every kind in the
  // configured price list. No doctorId is sent, so the price has to come from that list.
  it.each([1, 3])('a consultation of kind %i without a doctor costs what the chooser lists', async (inquiryType) => {
    // The config value is itself JSON text and is parsed a second time here. If the key had no
    // value, String would give "undefined" and the parse would throw, failing the test at once.
    const config = JSON.parse(String((await getConfigByKey({ key: 'his.inquiryConfig' })).data)) as { prices: Array<{ type: number; price: number }> }
    const self = (await getPatientList()).data.find((patient) => patient.relation === '本人')!
    for (const offer of config.prices) {
      // Each order gets an orderKey of its own from confirm, so a new one is fetched on every turn
      // of the loop rather than once before it.
      const { orderKey } = await confirm()
      const { order } = await create({ orderKey, patientId: self.patientId, title: '用药咨询', inquiryType, orderType: offer.type, source: 2 })
      // The price is read from the stored order by its id, not from the answer to create, so what
      // the order page would later show is what gets checked.
      expect((await getInquiryOrderById({ orderId: order!.orderId })).data).toMatchObject({ money: offer.price })
    }
  })

  it('a consultation from the doctor\'s page costs what the page offers for that kind', async () => {
    // The doctor's offers are JSON text inside the record. The '[]' fallback turns a missing text
    // into an empty list, which the length check then rejects.
    const offers = JSON.parse((await getDoctorDetails({ doctorId: 7 })).data?.doctor.priceJson ?? '[]') as Array<{ type: number; price: number }>
    expect(offers.length).toBeGreaterThan(0)
    const self = (await getPatientList()).data.find((patient) => patient.relation === '本人')!
    for (const offer of offers) {
      const { orderKey } = await confirm()
      const { order } = await create({ orderKey, patientId: self.patientId, title: '复查血压', inquiryType: 1, orderType: offer.type, doctorId: 7, source: 2 })
      // Both amounts must equal the offer: an order at the doctor's listed price is also payable
      // at that price, with nothing taken off.
      expect((await getInquiryOrderById({ orderId: order!.orderId })).data).toMatchObject({ money: offer.price, payMoney: offer.price })
    }
  })
})

describe('one balance', () => {
  it('储值 on 我的 is the balance 储值支付 spends, before and after it changes', async () => {
    // Asks the control interface afresh on each call, so the same helper serves before and after
    // the change. It names the account by userId instead of relying on the signed-in session.
    const balance = async () => ((await (await fetch(`${standIn.url}/stand-in/_control/mall/balance?userId=${liHua.userId}`)).json()) as { balance: number }).balance
    expect((await getUserInfo()).user?.rechargeBalance).toBe(await balance())
    // A balance of zero could match simply because neither side had been filled, so the starting
    // amount must be above it.
    expect(await balance()).toBeGreaterThan(0)
    // The change is made through the control interface and not through the app. Both readings must
    // then follow to 321.5, which a profile holding its own copy of the old amount would not do.
    await fetch(`${standIn.url}/stand-in/_control/mall/balance`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId: liHua.userId, balance: 321.5 }) })
    expect((await getUserInfo()).user?.rechargeBalance).toBe(321.5)
    expect(await balance()).toBe(321.5)
  })
})

describe('the mall\'s drugs', () => {
  it('tags the prescription drug as one and ordinary goods as such, and one paid order carries its prescription', async () => {
    const kinds = (await getDicts()).storeProductType ?? []
    // Goes from product to type code to dictionary label. The code is turned into a string because
    // dictValue is compared with ===, and a product without a type becomes "undefined", matches no
    // entry and yields no label.
    const kindOf = async (productId: number) => {
      const type = String((await getProductDetails({ productId })).product?.productType)
      return kinds.find((kind) => kind.dictValue === type)?.dictLabel
    }
    expect(await kindOf(131)).toBe('处方药')
    expect(await kindOf(211)).toBe('普通商品')

    const orders = (await getMyMallOrderList({ keyword: '', status: '', page: 1, pageSize: 50 })).data.list
    // An order counts when it is flagged as a prescription and also has a prescription id. The
    // first such order is then opened to see that the prescription itself comes with the details.
    const prescribed = orders.filter((order) => order.isPrescribe === 1 && order.prescribeId)
    expect(prescribed.length).toBeGreaterThan(0)
    const details = await getMyMallOrderById({ orderId: prescribed[0].id })
    expect(details.prescribe).toMatchObject({ rpId: expect.any(String), rpUrl: expect.stringMatching(/^http/) })
  })
})
