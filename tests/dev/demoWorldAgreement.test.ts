// One fact, one value: each row is a fact of the demo world and every path that serves it, read
// as the account that sees it there. A path that answers anything but the row's value names
// itself in the failure.
import { beforeEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { getUserInfo } from '@/api/userApi'
import { getPatientList } from '@/api/patientApi'
import { getAddressList } from '@/api/addressApi'
import { getAddressList as getMallAddressList } from '@/api/mallAddressApi'
import { myRecord } from '@/api/healthRecordApi'
import { getDocDetails, getMyDocList } from '@/api/healthDocApi'
import { getMyDoctorOrderList } from '@/api/doctorOrderApi'
import { getDoctorDetails } from '@/api/doctorApi'
import { getMyPrescribeList } from '@/api/prescribeApi'
import { getProductDetails } from '@/api/mallProductApi'
import { getMyMallOrderList, getMyStoreOrderList } from '@/api/storeOrderApi'
import { getInquiryOrderReport, getMyInquiryOrderList } from '@/api/inquiryOrderApi'
import { getWatchUserInfo } from '@/api/watchUserApi'
import { getUserByDeviceId } from '@/api/healthReportApi'
import { queryIndexWatchData } from '@/api/watchDeviceApi'
import { bgInfo, bpInfoPage, fatigueInfo, heartRateInfo, sleepInfo, spInfo, temperature, ualist, type PeriodQuery } from '@/api/watchHealthApi'
import { getTalentByToken, getTalentByUserId } from '@/api/talentApi'
import { liveOrderList } from '@/api/liveOrderApi'
import { getCourseOrderList, getCourseVideoList } from '@/api/courseApi'
import { storage } from '@/platform'
import { useTestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import { demoAddressBook, homeOf } from '../../dev/fixtures/demo/addresses'
import { LI_HUA_MOTHER, ageOn, demoBodies, demoPeople } from '../../dev/fixtures/demo/people'
import { demoWorld, type DemoAccount } from '../../dev/fixtures/demo/world'
import { doctorFacts } from '../../dev/fixtures/knowledge/doctors'
import { offeredLine, products } from '../../dev/fixtures/mall/catalogue'
import { DEMO_SALES_ID } from '../../dev/fixtures/companyUser/accounts'
import { cardCatalogue, LI_HUA_WATCH } from '../../dev/fixtures/watch/world'
import { signInAs } from '@tests/support/signedIn'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn({ demoWorld: true })
/**
 * The order of demoWorld.accounts decides who these three are, and the facts below attach their
 * expected values to these names.
 */
const [liHua, zhaoMin, sunQiang] = demoWorld.accounts
/**
 * The expected values come from the demo fixtures by user id and are not typed out here, so
 * changing a birthday or a weight there moves the expectation along with it.
 */
const person = demoPeople[liHua.userId]
const body = demoBodies[liHua.userId]
const home = homeOf(liHua.userId)!

// The paths below mix the app's API functions with direct requests to the server. These two
// settings make the former reach the same server as the latter.
beforeEach(() => {
  useTestPlatform().network.passThrough()
  setServerOrigin(standIn.url)
})

/** A path serving the fact: who reads it (null: nobody signed in), its name, and what it answers. */
interface Path {
  /**
   * Null is a real choice and not a missing value: the token is removed before the read, so the
   * path has to answer without a signed-in user.
   */
  as: DemoAccount | null
  path: string
  /**
   * A function and not a promise, so that the request starts only after the right account has been
   * signed in. A promise created with the table would already have been sent, with whatever token
   * was stored at the time.
   */
  read: () => Promise<unknown>
}

/**
 * Every path of a fact is compared with the same value by toEqual, so each read has to bring its
 * answer into the shape of value: the same order within lists, numbers as numbers, a date cut to
 * the same length.
 */
interface Fact {
  fact: string
  value: unknown
  paths: Path[]
}

const as = (account: DemoAccount | null, path: string, read: () => Promise<unknown>): Path => ({ as: account, path, read })
/**
 * Compares values by their JSON text, because a Set alone would treat two equal arrays as
 * different. For example [['a', 5], ['a', 5]] becomes [['a', 5]]. The first appearance decides the
 * order. An undefined entry has no JSON text and makes the parse throw, whereas null passes
 * through.
 */
const unique = (values: unknown[]) => [...new Set(values.map((value) => JSON.stringify(value)))].map((text) => JSON.parse(text) as unknown)
/**
 * Null or undefined is read as an empty object, so a missing record yields undefined fields and a
 * failed comparison. Other text that is not JSON, an empty string included, still throws.
 */
const json = <T>(text: unknown) => JSON.parse(String(text ?? '{}')) as T
/**
 * Goes straight to the server without any token, for paths that are not read through one of the
 * imported API functions.
 */
const standInGet = async <T>(path: string) => (await (await fetch(`${standIn.url}/stand-in/user${path}`)).json()) as T

/** The one value a path gives in all its records, or all of them when they differ. */
const one = (values: unknown[]) => {
  const kinds = unique(values)
  // With agreement the bare value comes back: [[170, 65], [170, 65]] gives [170, 65]. With a
  // difference the whole list is returned, so the failure shows each variant. No records at all
  // give an empty list, which does not equal a single value either.
  return kinds.length === 1 ? kinds[0] : kinds
}
/** The height and weight every consultation report names, one finished by the doctor just now among them. */
const reportedBodies = async () => {
  const orders = (await getMyInquiryOrderList({ pageNum: 1, pageSize: 50 })).data.list
  // Needs a consultation in state 2 among the first 50. Finishing it changes the server's data, so
  // this order is no longer open for anything that reads it later.
  const open = orders.find((order) => order.status === 2)!
  await fetch(`${standIn.url}/stand-in/_control/consultation/finish`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderId: open.orderId }) })
  // The list was fetched before the order was finished, so its row still says 2 and the filter for
  // 4 would pass over it. That is why it is added by hand.
  const reported = [...orders.filter((order) => order.status === 4), open]
  const bodies = await Promise.all(reported.map(async (order) => json<{ height: number; weight: number }>((await getInquiryOrderReport({ orderId: order.orderId })).data?.patientJson)))
  // Only height and weight are kept from each report, so other fields may differ between reports
  // without upsetting the comparison.
  return one(bodies.map(({ height, weight }) => [height, weight]))
}
/**
 * Like the helpers after it, this fetches again on every call and keeps nothing, so the answer
 * always belongs to the account signed in at that moment.
 */
const selfPatient = async () => (await getPatientList()).data.find((row) => row.relation === '本人')
const motherPatient = async () => (await getPatientList()).data.find((row) => row.patientName === LI_HUA_MOTHER.name)
const doctorOrders = async () => (await getMyDoctorOrderList({ status: '', page: 1, pageSize: 50 })).data.list
const talentRecord = async () => (await getTalentByToken()).data?.qnUserTalent
const watchUser = async () => (await getWatchUserInfo({ isFamily: false })).user
/**
 * Asks by device and not by user, so what comes back is the person this watch belongs to, as the
 * health reports see him.
 */
const reportUser = async () => (await getUserByDeviceId({ deviceId: LI_HUA_WATCH, isFamily: false, deviceType: 0 })).data

/** The SKU and price pairs a path sells a product at. */
type Offer = [sku: string, price: number]
/**
 * Order lines carry their product as JSON text, so the name, SKU and price compared here are the
 * ones written into the order and not the shop's current ones. Repeated purchases at one price
 * shrink to one pair; a different price would stay as a second pair and fail the fact.
 */
const mallOrderOffers = async (name: string): Promise<Offer[]> => {
  const orders = (await getMyMallOrderList({ keyword: '', status: '', page: 1, pageSize: 50 })).data.list
  const lines = orders.flatMap((order) => order.items ?? []).map((item) => json<{ productName: string; sku: string; price: number }>(item.jsonInfo))
  return unique(lines.filter((line) => line.productName === name).map((line) => [line.sku, line.price])) as Offer[]
}
const serviceOrderOffers = async (name: string): Promise<Offer[]> => {
  // The service orders answer only the salesperson's own company token.
  const login = (await (
    await fetch(`${standIn.url}/stand-in/user/app/companyUser/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userName: 'xs001', password: 'demo123456' }),
    })
  ).json()) as { companyUserToken: string }
  // The company token travels in its own header, separate from the app's AppToken. The path can
  // therefore be listed under null: it logs in by itself and needs no app user.
  const reply = (await (
    await fetch(`${standIn.url}/stand-in/user/store/app/storeOrder/getCompanyStoreOrderList?companyId=301&companyUserId=${DEMO_SALES_ID}&page=1&pageSize=50`, {
      headers: { CompanyUserToken: login.companyUserToken },
    })
  ).json()) as { data: { list: Array<{ items: Array<{ jsonInfo: string }> }> } }
  const lines = reply.data.list.flatMap((order) => order.items).map((item) => json<{ productName: string; sku: string; price: number }>(item.jsonInfo))
  return unique(lines.filter((line) => line.productName === name).map((line) => [line.sku, line.price])) as Offer[]
}
/**
 * The package keeps its contents as JSON text in one field, so it is parsed first and then
 * narrowed to the product asked for.
 */
const packageOffers = async (name: string): Promise<Offer[]> => {
  const reply = await standInGet<{ data: { products: string } }>('/store/app/storeProductPackage/getDetails?packageId=2')
  return unique(json<Array<{ productName: string; sku: string; price: number }>>(reply.data.products).filter((line) => line.productName === name).map((line) => [line.sku, line.price])) as Offer[]
}
/**
 * Gives a pair for each SKU of the product. Since the expected value holds exactly one pair, a
 * product used in the table must have a single SKU in the shop. The price is turned into a number
 * to match the catalogue.
 */
const shopOffers = async (productId: number): Promise<Offer[]> => ((await getProductDetails({ productId })).productValues ?? []).map((sku) => [sku.sku, Number(sku.price)] as Offer)

/**
 * The expected side of the comparison: SKU and price as the catalogue fixture offers them, in the
 * same order as the pairs built by the readers above.
 */
const offerOf = (productId: number): Offer => {
  const line = offeredLine(productId)
  return [line.sku, line.price]
}
const nameOf = (productId: number) => offeredLine(productId).productName

/**
 * Reduces a row to a plain list of the fields that count, so that the fixture and two address
 * services with different row types can be compared. The position of each field matters. The
 * default flag goes through Number, which lets 1 and '1' agree.
 */
const addressRow = (row: { realName?: string; phone?: string; province?: string; city?: string; district?: string; detail?: string; isDefault?: number }) =>
  [row.realName, row.phone, row.province, row.city, row.district, row.detail, Number(row.isDefault)]

/**
 * Doctor 12 is also the id requested from getDoctorDetails below; the two have to change together.
 */
const ZHANG = doctorFacts(12)

/**
 * The table is built when the module loads, but its reads run only inside the tests. To cover
 * another path that serves a fact, add it to that fact's paths with the account that sees it
 * there; the test loop needs no change.
 */
const facts: Fact[] = [
  {
    fact: '李华\'s birthday',
    value: person.birthday,
    paths: [
      as(liHua, 'getUserInfo', async () => (await getUserInfo()).user?.birthday),
      as(liHua, 'getPatientList (本人)', async () => (await selfPatient())?.birthday),
      as(liHua, 'getMyDocList', async () => (await getMyDocList()).data.find((doc) => doc.userName === person.name)?.birthday),
      as(liHua, 'getMyDoctorOrderList', async () => unique((await doctorOrders()).filter((order) => order.patientName === person.name).map((order) => order.patientBirthday))[0]),
      as(liHua, 'watchUser/getUserInfo', async () => String((await watchUser())?.birthday ?? '').slice(0, 10)),
      as(liHua, 'getTalentByToken', async () => (await talentRecord())?.birthDay),
      as(null, 'getTalentByUserId', async () => (await getTalentByUserId(liHua.userId)).data?.qnUserTalent?.birthDay),
    ],
  },
  {
    fact: '李华\'s age',
    value: ageOn(person.birthday),
    paths: [
      as(liHua, 'myRecord', async () => (await myRecord()).data?.age),
      as(liHua, 'getUserByDeviceId', async () => (await reportUser())?.age),
    ],
  },
  {
    fact: '李华\'s height and weight',
    value: [body.height, body.weight],
    paths: [
      as(liHua, 'myRecord', async () => [(await myRecord()).data?.height, (await myRecord()).data?.weight].map(Number)),
      as(liHua, 'watchUser/getUserInfo', async () => [(await watchUser())?.height, (await watchUser())?.weight].map(Number)),
      as(liHua, 'getUserByDeviceId', async () => [(await reportUser())?.height, (await reportUser())?.weight].map(Number)),
      as(liHua, 'getInquiryOrderReport', reportedBodies),
    ],
  },
  {
    fact: '李华\'s illness',
    value: body.illness,
    paths: [
      as(liHua, 'getPatientList (本人)', async () => (await selfPatient())?.selfMedHistory),
      as(liHua, 'myRecord (慢性病)', async () => json<Array<{ name: string; value: string }>>((await myRecord()).data?.healthHistory).find((q) => q.name.includes('慢性病'))?.value),
      as(liHua, 'getMyDocList', async () => (await getMyDocList()).data.find((doc) => doc.userName === person.name)?.remark),
      as(liHua, 'getUserByDeviceId', async () => (await reportUser())?.previousMedicalHistory),
    ],
  },
  {
    fact: '李华\'s province',
    value: home.province,
    paths: [
      as(liHua, 'getAddressList (default)', async () => (await getAddressList()).data.find((row) => row.isDefault === 1)?.province),
      as(liHua, 'address/getAddressList (default)', async () => (await getMallAddressList()).data.find((row) => Number(row.isDefault) === 1)?.province),
      as(null, 'getTalentByUserId', async () => (await getTalentByUserId(liHua.userId)).data?.qnUserTalent?.province),
    ],
  },
  {
    fact: '李华\'s phone on his creator record',
    value: person.mobile,
    paths: [as(liHua, 'getTalentByToken', async () => (await talentRecord())?.phone), as(liHua, 'getTalentByUserId', async () => (await getTalentByUserId(liHua.userId)).data?.qnUserTalent?.phone)],
  },
  {
    fact: '李华\'s mother',
    value: [LI_HUA_MOTHER.name, LI_HUA_MOTHER.birthday],
    paths: [
      as(liHua, 'getPatientList', async () => [(await motherPatient())?.patientName, (await motherPatient())?.birthday]),
      as(liHua, 'getMyDocList', async () => {
        // Takes the first record that is not his own, which relies on his list holding no third
        // person's record ahead of his mother's.
        const doc = (await getMyDocList()).data.find((row) => row.userName !== person.name)
        return [doc?.userName, doc?.birthday]
      }),
      as(liHua, 'getMyDoctorOrderList', async () => {
        // The cast lets a number be compared with patientId whatever type is declared for it. The
        // comparison stays strict, so the server has to send the id as a number and not as text.
        const order = (await doctorOrders()).find((row) => row.patientId === (502 as unknown))
        return [order?.patientName, order?.patientBirthday]
      }),
    ],
  },
  {
    fact: '李华\'s mother\'s age',
    value: ageOn(LI_HUA_MOTHER.birthday),
    paths: [as(liHua, 'getMyPrescribeList', async () => unique(((await getMyPrescribeList({ page: 1, pageSize: 20 })).data.list ?? []).filter((row) => row.patientName === LI_HUA_MOTHER.name).map((row) => row.patientAge))[0])],
  },
  {
    fact: '李华\'s address book',
    value: demoAddressBook[liHua.userId].map(addressRow),
    paths: [
      as(liHua, 'userAddress/getAddressList', async () => (await getAddressList()).data.map(addressRow)),
      as(liHua, 'address/getAddressList', async () => (await getMallAddressList()).data.map(addressRow)),
    ],
  },
  {
    fact: 'who 赵敏\'s live orders go to',
    value: [[zhaoMin.nickName, homeOf(zhaoMin.userId)!.phone, `${homeOf(zhaoMin.userId)!.province} ${homeOf(zhaoMin.userId)!.city} ${homeOf(zhaoMin.userId)!.district} ${homeOf(zhaoMin.userId)!.detail}`]],
    paths: [as(zhaoMin, 'liveOrder/list', async () => unique(((await liveOrderList({ pageSize: 200, pageNum: 1, status: '' as never })).data?.list ?? []).map((order) => [order.userName, order.userPhone, order.userAddress])))],
  },
  ...[zhaoMin, sunQiang].map((buyer): Fact => {
    // Hides the outer home inside this callback: here it is the buyer's address, not 李华's.
    const home = homeOf(buyer.userId)!
    // Drug orders join the address parts without separators, while the live orders above put
    // spaces between them. Orders whose userName is null are left out before comparing, and all
    // the others must agree on one recipient.
    return {
      fact: `who ${buyer.nickName}'s drug orders go to`,
      value: [[home.realName, home.phone, `${home.province}${home.city}${home.district}${home.detail}`]],
      paths: [
        as(buyer, 'getMyStoreOrderList', async () =>
          unique(((await getMyStoreOrderList({ status: 0, pageNum: 1, pageSize: 50 })).data.list ?? []).filter((order) => order.userName !== null).map((order) => [order.userName, order.userPhone, order.userAddress]))),
      ],
    }
  }),
  {
    fact: '张医生\'s department',
    value: ZHANG.deptName,
    paths: [
      as(liHua, 'getDoctorDetails', async () => (await getDoctorDetails({ doctorId: 12 })).data?.department?.deptName),
      as(liHua, 'getMyDoctorOrderList', async () => unique((await doctorOrders()).filter((order) => order.doctorName === ZHANG.doctorName).map((order) => order.departmentName))[0]),
      as(liHua, 'getDocDetails (服务团队)', async () => unique(((await getDocDetails({ docId: 7001 })).users ?? []).filter((member) => member.nickName === ZHANG.doctorName).map((member) => member.deptName))[0]),
    ],
  },
  ...[131, 321, 111].map((productId): Fact => ({
    fact: `${nameOf(productId)}'s SKU and price`,
    value: [offerOf(productId)],
    paths: [
      as(null, 'getProductDetails', () => shopOffers(productId)),
      as(liHua, 'getMyMallOrderList', () => mallOrderOffers(nameOf(productId))),
      ...(productId === 111 ? [] : [as(null, 'getCompanyStoreOrderList', () => serviceOrderOffers(nameOf(productId)))]),
      ...(productId === 321 ? [as(null, 'storeProductPackage/getDetails', () => packageOffers(nameOf(productId)))] : []),
    ],
  })),
  {
    fact: 'the course 李华 holds',
    value: ['八段锦入门'],
    paths: [
      as(liHua, 'getCourseOrderList (已付款)', async () => unique(((await getCourseOrderList({ status: 2 })).data?.list ?? []).map((order) => order.courseName))),
      as(liHua, 'getCourseVideoList (members\' lessons bought)', async () => {
        // Collects the names of the courses that count as held, so the result can be compared with
        // the names taken from the paid orders.
        const held: string[] = []
        // Course 301 is included although it is not expected in the result: if its lessons came
        // back as bought, its name would join the list and the fact would fail.
        for (const [courseId, name] of [[301, '黄帝内经精讲'], [303, '八段锦入门']] as const) {
          const lessons = (await getCourseVideoList({ courseId }, 1, 50)).data?.list ?? []
          // A lesson counts only when it is both reserved for members and marked as bought. One
          // such lesson among the first 50 is enough to count the course.
          if (lessons.some((lesson) => lesson.isVip === 1 && lesson.isBuy === 1)) held.push(name)
        }
        return held
      }),
    ],
  },
]

/** The last three days up to tonight on 李华's watch (3 days ago has no readings). */
const recentDays = (): PeriodQuery => ({
  deviceId: LI_HUA_WATCH,
  deviceType: 0,
  startTime: dayjs().subtract(2, 'day').format('YYYY/MM/DD 00:00:00'),
  endTime: dayjs().format('YYYY/MM/DD 23:59:59'),
})
/**
 * Translates a card's name into the id the server expects as its type. An unknown name gives
 * undefined, which the test below would send as the text 'undefined'.
 */
const cardCatalogueId = (card: string) => cardCatalogue.find((entry) => entry.type === card)?.id
/**
 * Both fields are text, because the card and the measurement page may deliver numbers in different
 * forms and are compared as strings.
 */
type Reading = { data: string; date: string }
/**
 * Takes the last row, so the lists have to run from oldest to newest. The blood pressure page asks
 * for a single row, which makes its first row the one compared. An empty list leaves row
 * undefined, and the readers passed in then throw, so a missing reading cannot pass as a match.
 */
const newest = <Row extends { createTime?: string }>(rows: Row[] | undefined, text: (row: Row) => unknown): Reading => {
  const row = rows?.at(-1)
  return { data: String(text(row!)), date: String(row?.createTime) }
}

/** Each card of 李华's watch and the newest reading its measurement page draws. */
const cardPages: Array<{ card: string; page: string; read: () => Promise<Reading> }> = [
  { card: '血压', page: 'bp/page', read: async () => newest((await bpInfoPage({ ...recentDays(), status: '', pageNum: 1, pageSize: 1 })).rows, (row) => `${row.sbp}/${row.dbp}`) },
  { card: '血糖', page: 'bg/list', read: async () => newest((await bgInfo(recentDays())).data, (row) => row.bloodGlucose) },
  { card: '心率', page: 'heart/rate/list', read: async () => newest((await heartRateInfo(recentDays())).data.list, (row) => row.avgBpm) },
  { card: '血氧', page: 'sp/list', read: async () => newest((await spInfo(recentDays())).data.list, (row) => row.minBoxy) },
  { card: '体温', page: 'temperature/list', read: async () => newest((await temperature(recentDays())).data.list, (row) => row.estTemp) },
  { card: '尿酸', page: 'ua/list', read: async () => newest((await ualist(recentDays())).data, (row) => row.val) },
  { card: '压力', page: 'fatigue/list', read: async () => newest((await fatigueInfo(recentDays())).data, (row) => row.pressure) },
  {
    card: '睡眠',
    page: 'sleep/list (last night, hours)',
    read: async () => {
      // The later startTime overrides the one from recentDays, which narrows the period to today
      // and so to last night's sleep.
      const night = (await sleepInfo({ ...recentDays(), startTime: dayjs().format('YYYY/MM/DD 00:00:00') })).data
      // Turns minutes into hours with one decimal: dividing by 6 gives tenths of an hour, which
      // are rounded and divided by 10. For 445 minutes that is 74.17, then 74, then 7.4. The date
      // is the end of the last sleep section, with seconds added to match the card's format.
      return { data: String(Math.round(Number(night.sleepTime) / 6) / 10), date: `${night.sleepSection.at(-1)?.end}:00` }
    },
  },
]

describe('the demo world, one value per fact', () => {
  it.each(facts)('$fact', async ({ value, paths }) => {
    // The paths run one after another and not in parallel, because the signed-in account is a
    // single stored token that all requests share.
    for (const path of paths) {
      // The token is set or removed before every path, so no read inherits the account of the path
      // before it.
      if (path.as) await signInAs(path.as)
      else storage.remove('AppToken')
      // The message names the path and its reader, which is needed because one test covers several
      // paths and the bare values would not tell which of them disagrees. The first mismatch ends
      // the test, so later paths of that fact are not tried.
      expect(await path.read(), `${path.path} as ${path.as?.nickName ?? 'a guest'}`).toEqual(value)
    }
  })

  it.each(cardPages)('李华\'s $card card gives the newest reading of $page', async ({ card, read }) => {
    await signInAs(liHua)
    const type = String(cardCatalogueId(card))
    // One type is requested, so the first row is the card in question.
    const [shown] = (await queryIndexWatchData({ deviceId: LI_HUA_WATCH, type, deviceType: 0 })).data
    // Only the value and its time are compared; anything else on the card is left out. The page is
    // read for the same signed-in user and the same watch.
    expect({ data: shown.data, date: shown.date }).toEqual(await read())
  })

  it('gives every product its own picture', () => {
    const pictures = products.map((entry) => entry.product.image)
    // A Set drops repeats, so three products of which two share a picture would give 2 instead of
    // 3.
    expect(new Set(pictures).size).toBe(pictures.length)
  })
})
