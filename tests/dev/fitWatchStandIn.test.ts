// The stand-in's FitCloud side: the watch user's id for the plugin, a watch bound and unbound in
// the user's own list, records 5 to 7 kept with the watch's own time (each reading once), and the
// upload switches per account.
import { beforeEach, describe, expect, it } from 'vitest'
import { editHEANDevice, heanDataAddList, removeHEANDevice, type DeviceDataRecord } from '@/api/deviceDataApi'
import { getWatchUserInfo } from '@/api/watchUserApi'
import { getInfoByDeviceIds } from '@/api/watchDeviceApi'
import { useTestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import { demoWorld } from '../../dev/fixtures/demo/world'
import { LI_HUA_FIT } from '../../dev/fixtures/watch/world'
import { VIRTUAL_WATCHES } from '@/plugins/fitCloudWatch/virtualWatch'
import { weekOfRecords } from '@/plugins/fitCloudWatch/watchRecords'
import { recordBatch } from '@/pages_bluetooth/logic/fitRecords'
import { signInAs } from '@tests/support/signedIn'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn({ demoWorld: true })
const [liHua, zhaoMin] = demoWorld.accounts
/**
 * The second virtual watch. The first is already bound to 李华, and the week test uses the third, so
 * the record lists of the tests stay apart by device id.
 */
const MAC = VIRTUAL_WATCHES[1].mac
let platform: ReturnType<typeof useTestPlatform>

beforeEach(() => {
  platform = useTestPlatform()
  platform.network.passThrough()
  setServerOrigin(standIn.url)
})

/**
 * Without a body this is a plain GET, used to read stored records. With one it is a JSON POST,
 * used to set the upload switches.
 */
const control = (path: string, body?: object) =>
  fetch(`${standIn.url}/stand-in/_control/watch/${path}`, body ? { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) } : undefined).then((r) => r.json())

describe('the FitCloud watch on the stand-in', () => {
  it('binds 李华\'s watch, the virtual watch\'s first, and answers the watch user\'s id', async () => {
    // The fixture and the plugin each name this watch, and the two must agree, or the watch bound
    // in the demo world would not be the first one the plugin offers.
    expect(LI_HUA_FIT).toBe(VIRTUAL_WATCHES[0].mac)
    await signInAs(liHua)
    const { user } = await getWatchUserInfo({ isFamily: false })
    expect(user).toMatchObject({ newHeanDeviceId: LI_HUA_FIT, userId: liHua.userId })
  })

  it('binds a watch to 赵敏 with its status, keeps records 5 to 7 with their times, and unbinds it', async () => {
    await signInAs(zhaoMin)
    expect(await editHEANDevice({ newHeanDeviceId: MAC, deviceType: 2 })).toMatchObject({ code: 200 })
    // Looks the watch up by its id right after binding, which shows that the binding is visible to
    // the call that reports a watch's status.
    expect((await getInfoByDeviceIds({ params: [{ deviceId: MAC, deviceType: 2 }], isFamily: false })).data).toEqual([expect.objectContaining({ ble: 'FitCloud', status: 1 })])
    const sent: DeviceDataRecord[] = [{ recordType: 7, recordValue: '{"status":1}', deviceId: MAC, deviceType: 2, createTime: '2027-01-01 23:00:00' }]
    expect(await heanDataAddList(sent)).toMatchObject({ code: 200 })
    // Type 9 is outside DeviceDataRecord's own types, hence the cast. The refusal comes as an
    // answer with code 500, and the next check shows nothing was stored, since the list still
    // equals the single record sent before.
    expect(await heanDataAddList([{ ...sent[0], recordType: 9 as never }])).toMatchObject({ code: 500 })
    expect((await control(`records?deviceId=${encodeURIComponent(MAC)}`)).records).toEqual(sent)
    expect(await removeHEANDevice({ newHeanDeviceId: MAC, deviceType: 2 })).toMatchObject({ code: 200 })
    // After unbinding, the id is an empty string and not a missing field, so callers can test it
    // as text.
    expect((await getWatchUserInfo({ isFamily: false })).user?.newHeanDeviceId).toBe('')
  })

  it('takes a week the watch page sends on every visit once: two visits leave 56 records', async () => {
    await signInAs(zhaoMin)
    const mac = VIRTUAL_WATCHES[2].mac
    // Built once and sent on both visits, so the second visit repeats the same times. A week
    // rebuilt from a later clock reading might not be the same readings.
    const week = weekOfRecords(Date.now())
    const visit = async () => {
      for (const kind of ['sleep', 'sport', 'step'] as const) expect(await heanDataAddList(recordBatch(kind, week, mac))).toMatchObject({ code: 200 })
    }
    await visit()
    await visit()
    const { records } = (await control(`records?deviceId=${encodeURIComponent(mac)}`)) as { records: DeviceDataRecord[] }
    expect(records).toHaveLength(56)
    // A kind together with its time identifies a reading. 56 distinct pairs among 56 records mean
    // that the second visit added none, and 42 of them are of type 7, leaving 14 of other kinds.
    expect(new Set(records.map((r) => `${r.recordType} ${r.createTime}`)).size).toBe(56)
    expect(records.filter((r) => r.recordType === 7)).toHaveLength(42)
    // A reading of another kind at the same time, and results without a time of their own, are new.
    const [step] = recordBatch('step', week, mac)
    // All three are kept, taking 56 to 59: the step's time under type 6 is a different pair, and
    // the two equal results of type 2 have no createTime to be matched on.
    expect(await heanDataAddList([{ ...step, recordType: 6 }, { recordType: 2, recordValue: 70, deviceId: mac, deviceType: 2 }, { recordType: 2, recordValue: 70, deviceId: mac, deviceType: 2 }])).toMatchObject({ code: 200 })
    expect(((await control(`records?deviceId=${encodeURIComponent(mac)}`)) as { records: DeviceDataRecord[] }).records).toHaveLength(59)
  })

  it('refuses uploads with a message or drops them while switched (for one account, or everyone), and stores again once cleared', async () => {
    await signInAs(zhaoMin)
    const record: DeviceDataRecord = { recordType: 2, recordValue: 70, deviceId: MAC, deviceType: 2 }
    // The switch is set for 李华 while 赵敏 is signed in, so her upload must still succeed.
    await control('uploads', { fault: 'refuse', msg: '服务器繁忙', userId: liHua.userId })
    expect(await heanDataAddList([record])).toMatchObject({ code: 200 })
    await control('uploads', { fault: 'none', userId: liHua.userId })
    // Leaving out userId sets the switch for everyone. 李华's own switch was cleared first, so the
    // refusal that follows can come from this one alone.
    await control('uploads', { fault: 'refuse', msg: '服务器繁忙' })
    expect(await heanDataAddList([record])).toMatchObject({ code: 500, msg: '服务器繁忙' })
    await control('uploads', { fault: 'drop' })
    // Has to come before the dropped upload, so that the test network already expects a failing
    // request when it happens.
    platform.network.expectFailures()
    // A dropped upload rejects, while a refused one resolves with code 500 and a message. Callers
    // need to handle both ways of failing.
    await expect(heanDataAddList([record])).rejects.toMatchObject({ errMsg: expect.any(String) })
    await control('uploads', { fault: 'none' })
    expect(await heanDataAddList([record])).toMatchObject({ code: 200 })
  })
})
