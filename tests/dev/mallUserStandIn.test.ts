// The stand-in's mall user corner: withdrawals checked against the withdrawable commission,
// health files that keep the fields a user may not change and are deleted only by their owner, a
// record's reply pages, doctor-order
// cancellation and the mall sign-in on the points ledger.
import { beforeEach, describe, expect, it } from 'vitest'
import * as healthDoc from '@/api/healthDocApi'
import * as doctorOrders from '@/api/doctorOrderApi'
import * as mallSign from '@/api/mallSignApi'
import { doExtract, getExtractList, getTuiMoney, getUserInfo } from '@/api/userApi'
import { useTestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import { LI_HUA_MOTHER } from '../../dev/fixtures/demo/people'
import { demoWorld } from '../../dev/fixtures/demo/world'
import { extractRefusal } from '../../dev/routes/mallUser'
import { signInFresh } from '@tests/support/signedIn'
import { signInAs } from '@tests/support/signedIn'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn({ demoWorld: true })
const [liHua, zhaoMin] = demoWorld.accounts

beforeEach(() => {
  useTestPlatform().network.passThrough()
  setServerOrigin(standIn.url)
})

describe('withdrawals', () => {
  // The rows also show the order of the checks: form first, then the minimum of 100, then the
  // balance. "50" is well formed and covered by 300, yet fails the minimum. Both limits are
  // inclusive, so "100" and "300" pass, and undefined stands for no refusal.
  it.each([
    ['', '请输入正确的提现金额'],
    ['abc', '请输入正确的提现金额'],
    ['0', '请输入正确的提现金额'],
    ['100.555', '请输入正确的提现金额'],
    ['50', '每次提现金额需不低于100元'],
    ['300.01', '可提现金额不足'],
    ['100', undefined],
    ['300', undefined],
  ])('%j out of 300 yuan', (text, refusal) => {
    expect(extractRefusal(text, 300)).toBe(refusal)
  })

  it('takes an accepted amount off the balance and lists it under review; a booked commission becomes withdrawable', async () => {
    // A fresh user has no commission yet, so the amounts below depend only on what this test
    // books.
    const user = await signInFresh()
    // 100 meets the minimum, so the refusal can only come from the empty balance.
    expect(await doExtract({ extractPrice: 100 })).toMatchObject({ code: 500, msg: '可提现金额不足' })
    const booked = await fetch(`${standIn.url}/stand-in/_control/mallUser/commission`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId: user.userId, amount: 320.5 }),
    })
    expect(booked.status).toBe(200)
    expect(await getTuiMoney()).toMatchObject({ nowMoney: 320.5 })
    // The amount is taken off at once, before any review: 320.5 - 150.25 = 170.25.
    expect(await doExtract({ extractPrice: '150.25' })).toMatchObject({ code: 200 })
    expect((await getUserInfo()).user?.nowMoney).toBe(170.25)
    // One cent above what is left is refused, which shows the second request is measured against
    // the reduced balance.
    expect(await doExtract({ extractPrice: '170.26' })).toMatchObject({ code: 500, msg: '可提现金额不足' })
    const log = await getExtractList({ page: 1, pageSize: 10, logsType: 5 })
    // Exactly one entry may be listed: the two refused requests leave no trace in the log.
    expect(log.data.list).toEqual([expect.objectContaining({ extractPrice: 150.25, status: 0 })])
    expect(log.data.hasNextPage).toBe(false)
  })
})

describe('health files', () => {
  it('edits only the fields a user may change', async () => {
    await signInAs(liHua)
    const { data: doc } = await healthDoc.getDocDetails({ docId: 7002 })
    expect(doc).toMatchObject({ userName: LI_HUA_MOTHER.name, remark: null })
    // The edit sends back the whole file with one permitted change and two forbidden ones,
    // `createTime` and `userId`.
    const edited = { ...doc, remark: '按时复查', createTime: '2000-01-01 00:00:00', userId: 1 }
    expect(await healthDoc.editDoc(edited)).toMatchObject({ code: 200 })
    const { data: after } = await healthDoc.getDocDetails({ docId: 7002 })
    // Comparing with the file as first read, plus the new remark, catches any other field that
    // changed.
    expect(after).toEqual({ ...doc, remark: '按时复查' })
  })

  it('deletes only a file of the signed-in person: an unknown or another person\'s id is not found', async () => {
    await signInAs(liHua)
    // The ids are kept in list order so that the checks below notice a lost or moved file.
    const before = (await healthDoc.getMyDocList()).data.map((doc) => doc.docId ?? 0)
    await signInAs(zhaoMin)
    // Another person's file and an id that doesn't exist get the same answer, so the reply doesn't
    // reveal which ids are in use.
    for (const docId of [before[0], 999_999]) expect(await healthDoc.delDoc({ docId })).toMatchObject({ code: 500, msg: '档案不存在' })
    await signInAs(liHua)
    expect((await healthDoc.getMyDocList()).data.map((doc) => doc.docId ?? 0)).toEqual(before)
    expect(await healthDoc.addDoc({ userName: '李小华', idCard: '110101201001011234', sex: 1, birthday: '2010-01-01', remark: '' })).toMatchObject({ code: 200 })
    // The new file is expected first in the list. Deleting it has to bring back exactly the
    // earlier ids.
    const [added] = (await healthDoc.getMyDocList()).data
    expect(await healthDoc.delDoc({ docId: added.docId ?? 0 })).toMatchObject({ code: 200 })
    expect((await healthDoc.getMyDocList()).data.map((doc) => doc.docId ?? 0)).toEqual(before)
  })

  it('pages the replies of a record after the first ten that come with it', async () => {
    await signInAs(liHua)
    const records = await healthDoc.getMyDocRecordList({ docId: 7001, page: 1, pageSize: 10 })
    const [record] = records.data.list
    expect(record.replys).toHaveLength(10)
    // The ten replies that come with the record count as page 1. With 13 in total, page 2 holds
    // numbers 11 to 13.
    const second = await healthDoc.getDocRecordReplyList({ recordId: record.recordId, page: 2, pageSize: 10 })
    expect(second.data).toMatchObject({ total: 13 })
    expect(second.data.list.map((reply) => reply.content)).toEqual(['注意休息，规律作息（11）', '饮食清淡，少盐少油（12）', '每日监测血压并记录（13）'])
  })
})

describe('doctor orders', () => {
  it('cancels an unpaid or running order once and refuses a finished one', async () => {
    await signInAs(liHua)
    const all = await doctorOrders.getMyDoctorOrderList({ status: '', page: 1, pageSize: 10 })
    expect(all.data.list.map((row) => row.status)).toEqual([0, 1, 1, 2, -1])
    // The finished order is tried first and refused, before the unpaid one is cancelled.
    expect(await doctorOrders.cancelOrder({ orderId: 9004 })).toMatchObject({ code: 500 })
    expect(await doctorOrders.cancelOrder({ orderId: 9001 })).toMatchObject({ code: 200 })
    // The first cancel changed the state, so a repeat is refused.
    expect(await doctorOrders.cancelOrder({ orderId: 9001 })).toMatchObject({ code: 500 })
    const unpaid = await doctorOrders.getMyDoctorOrderList({ status: '0', page: 1, pageSize: 10 })
    // The list above had one order in state 0, so after its cancellation this tab is empty.
    expect(unpaid.data.list).toHaveLength(0)
  })
})

describe('the mall sign-in', () => {
  it('signs in once a day on the points ledger', async () => {
    // A fresh user has no earlier sign-ins, which the count of 0 below relies on.
    await signInFresh()
    expect(await mallSign.getUserSign()).toMatchObject({ code: 200, signNum: 0, isDaySign: false })
    expect(await mallSign.doSign()).toMatchObject({ code: 200 })
    const after = await mallSign.getUserSign()
    expect(after).toMatchObject({ signNum: 1, isDaySign: true })
    // `sign` arrives as a JSON string and has to be parsed before its seven entries can be
    // counted.
    expect(JSON.parse(String(after.sign))).toHaveLength(7)
    expect((await mallSign.doSign()).code).toBe(500)
    const log = await mallSign.getIntegral({ type: 1, page: 1, pageSize: 10 })
    // The refused second sign-in must not book points, so the ledger holds one entry.
    expect(log.data.list).toHaveLength(1)
  })
})
