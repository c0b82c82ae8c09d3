// The stand-in's meter records: the demo meter's stored last data, uploads stamped by the
// server and listed as sent, and the binding lists of the user, which take no meter or watch
// another account holds.
import { beforeEach, describe, expect, it } from 'vitest'
import { editHEANDevice, getLastData, heanDataAddList, removeHEANDevice } from '@/api/deviceDataApi'
import { getWatchUserInfo } from '@/api/watchUserApi'
import { useTestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import { demoWorld } from '../../dev/fixtures/demo/world'
import { LI_HUA_FIT, LI_HUA_METER, MOTHER_METER } from '../../dev/fixtures/watch/world'
import { VIRTUAL_METER_IDS } from '@/platform/browser/bluetooth'
import { signInAs } from '@tests/support/signedIn'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn({ demoWorld: true })
const [liHua, zhaoMin] = demoWorld.accounts

beforeEach(() => {
  useTestPlatform().network.passThrough()
  setServerOrigin(standIn.url)
})

/**
 * Turns the reply into an object keyed by recordType, so a case can compare values without caring
 * about their order. Should a type come twice, the later entry would win, and a reply without data
 * gives an empty object.
 */
const lastOf = async (deviceId: string) => {
  const reply = await getLastData({ deviceId, deviceType: 1 })
  return Object.fromEntries((reply.data ?? []).map((record) => [record.recordType, record.recordValue]))
}

describe('the meter records', () => {
  it('answers the demo meter newest record of each type, and a new upload replaces it', async () => {
    await signInAs(liHua)
    // An exact match, so a further record type would fail here. Types 0 and 1 hold text while 2
    // and 3 hold numbers, and '70' would not equal 70.
    expect(await lastOf(LI_HUA_METER)).toEqual({ 0: '{"sdb":128,"dbp":82}', 1: '5.4', 2: 70, 3: 350 })
    const sent = [
      { recordType: 0 as const, recordValue: '{"sdb":120,"dbp":80}', deviceId: LI_HUA_METER, deviceType: 1 as const },
      { recordType: 2 as const, recordValue: 72, deviceId: LI_HUA_METER, deviceType: 1 as const },
    ]
    expect(await heanDataAddList(sent)).toMatchObject({ code: 200 })
    expect(await lastOf(LI_HUA_METER)).toMatchObject({ 0: '{"sdb":120,"dbp":80}', 2: 72 })
    // The uploads above carry no createTime, so a time found here was added on the server's side.
    const [stamped] = (await getLastData({ deviceId: LI_HUA_METER, deviceType: 1 })).data ?? []
    expect(stamped.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The control list must equal what was sent: the two records in their order, without the added
    // time.
    const listed = await fetch(`${standIn.url}/stand-in/_control/watch/records?deviceId=${encodeURIComponent(LI_HUA_METER)}`).then((r) => r.json())
    expect(listed).toEqual({ records: sent })
  })

  it("refuses readings sent for another account's meter and keeps its records", async () => {
    // Needs no login, so the same read works before and after the account changes.
    const records = async () => (await fetch(`${standIn.url}/stand-in/_control/watch/records?deviceId=${encodeURIComponent(LI_HUA_METER)}`).then((r) => r.json())).records
    const before = await records()
    await signInAs(zhaoMin)
    expect(await heanDataAddList([{ recordType: 1, recordValue: '9.9', deviceId: LI_HUA_METER, deviceType: 1 }])).toMatchObject({ code: 500, msg: '该设备已被其他用户绑定' })
    expect(await records()).toEqual(before)
    await signInAs(liHua)
    expect(await lastOf(LI_HUA_METER)).toMatchObject({ 1: '5.4' })
  })

  it('binds and unbinds a meter in the user own list', async () => {
    const FREE = VIRTUAL_METER_IDS[2]
    await signInAs(zhaoMin)
    expect(await editHEANDevice({ heanDeviceId: FREE, deviceType: 1 })).toMatchObject({ code: 200 })
    // A list with one meter reads as the bare id, and taking the last one out leaves an empty
    // string.
    expect((await getWatchUserInfo({ isFamily: false })).user?.heanDeviceId).toBe(FREE)
    expect(await removeHEANDevice({ heanDeviceId: FREE, deviceType: 1 })).toMatchObject({ code: 200 })
    expect((await getWatchUserInfo({ isFamily: false })).user?.heanDeviceId).toBe('')
  })

  it('refuses a meter or FitCloud watch another account holds, and keeps the list as it was', async () => {
    await signInAs(zhaoMin)
    // The second edit pairs a free meter with a held one and is refused whole: the list read
    // afterwards is still empty, so the free meter was not taken either. The watch goes in a field
    // of its own, newHeanDeviceId, with deviceType 2.
    for (const edit of [
      { heanDeviceId: LI_HUA_METER, deviceType: 1 as const },
      { heanDeviceId: `${VIRTUAL_METER_IDS[2]},${MOTHER_METER}`, deviceType: 1 as const },
      { newHeanDeviceId: LI_HUA_FIT, deviceType: 2 as const },
    ]) expect(await editHEANDevice(edit)).toMatchObject({ code: 500, msg: '该设备已被其他用户绑定' })
    expect((await getWatchUserInfo({ isFamily: false })).user).toMatchObject({ heanDeviceId: '', newHeanDeviceId: '' })
    // The holder writes its own list again, with its family's meter added.
    await signInAs(liHua)
    // A meter the account already holds does not count against it, and its family's meter is
    // accepted here although zhaoMin was refused the same one.
    expect(await editHEANDevice({ heanDeviceId: `${LI_HUA_METER},${MOTHER_METER}`, deviceType: 1 })).toMatchObject({ code: 200 })
    expect(await editHEANDevice({ heanDeviceId: LI_HUA_METER, deviceType: 1 })).toMatchObject({ code: 200 })
  })
})
