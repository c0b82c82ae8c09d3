// The watch server stand-in: records by login token, the user's changes merged field by
// field, the bindings it refuses, cards from the newest readings and the paged alarms.
import { beforeEach, describe, expect, it } from 'vitest'
import * as user from '@/api/watchUserApi'
import * as device from '@/api/watchDeviceApi'
import * as alarms from '@/api/watchAlarmApi'
import { getAddressByLocation } from '@/api/watchCommonApi'
import dayjs from 'dayjs'
import { getLastData, heanDataAddList } from '@/api/deviceDataApi'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import { LI_HUA_METER, LI_HUA_WATCH, FATHER_WATCH } from '../../dev/fixtures/watch/world'
import { useStandIn } from '@tests/support/standIn'
import { signInAs } from '@tests/support/signedIn'
import { DEMO_PASSWORD } from '../../dev/fixtures/demo/world'

/**
 * The server is set up once for the file, while the platform is replaced before each test. Its url
 * is read inside functions and hooks, at the moment of use.
 */
const standIn = useStandIn({ demoWorld: true })
let platform: TestPlatform

/**
 * The demo accounts used here share one password, so the phone number alone picks the account. In
 * these tests 13600136001 is user 10101 and 13600136002 is user 10102.
 */
const signIn = (phone: string) => signInAs({ phone, password: DEMO_PASSWORD })

/**
 * Reads the record through the control interface with plain fetch, so neither the platform's
 * network nor the login token is involved. Tests use it to see what the server really keeps after
 * a change, apart from what the API answered.
 */
const stored = async (userId: number) => ((await (await fetch(`${standIn.url}/stand-in/_control/watch/user?userId=${userId}`)).json()) as { user: user.WatchUser }).user

beforeEach(() => {
  platform = useTestPlatform()
  platform.network.passThrough()
  setServerOrigin(standIn.url)
})

describe('the watch server stand-in', () => {
  it("answers 李华's record and merges only the fields a change carries", async () => {
    await signIn('13600136001')
    const before = (await user.getWatchUserInfo({ isFamily: false })).user!
    expect(before.deviceId).toBe(LI_HUA_WATCH)
    // otherDevice holds the family as JSON text inside the record, so it has to be parsed before
    // the members can be read.
    expect(JSON.parse(before.otherDevice!).map((member: user.FamilyMember) => member.name)).toEqual(['父亲', '母亲'])
    expect((await user.editUser({ targetStep: 8000, weight: 65.5 })).code).toBe(200)
    const after = await stored(10101)
    // The answer names the watch user's id beside the stored fields.
    expect((before as { userId?: number }).userId).toBe(10101)
    // toEqual treats an undefined property as missing, so this takes userId out of the comparison.
    // Every other field must equal its earlier value, which proves the change was merged and
    // didn't replace the record.
    expect(after).toEqual({ ...before, userId: undefined, targetStep: 8000, weight: 65.5 })
    // Bad values are refused with code 500 in the reply body and the promise still resolves. A
    // weight of 0 and family text that isn't valid JSON are both turned down.
    expect((await user.editUser({ weight: 0 })).code).toBe(500)
    expect((await user.editUser({ otherDevice: '{bad' })).code).toBe(500)
  })

  it('refuses a watch bound to another account and a member profile outside the family', async () => {
    await signIn('13600136002')
    // The second account asks for a watch the first one holds. The refusal carries a message of
    // its own, unlike the plain code checked for the short number below.
    expect(await user.editDevice({ imei: LI_HUA_WATCH })).toEqual(expect.objectContaining({ code: 500, msg: '该设备已被其他用户绑定' }))
    // Five digits are refused, while the fifteen-digit 861234567890777 further down is accepted
    // and bound.
    expect((await user.editDevice({ imei: '86123' })).code).toBe(500)
    // The profile names a watch from the first account's family but is sent by the second account,
    // so the refusal depends on who is signed in.
    const profile = { nickName: 'x', deviceId: FATHER_WATCH, sex: 1 as const, phone: '', birthday: '', targetStep: 0, targetCalorie: 0, targetSport: 0, targetActivity: 0, height: '', weight: '' }
    expect((await user.editFamilyUser(profile)).code).toBe(500)
    expect((await user.editDevice({ imei: '861234567890777' })).code).toBe(200)
    expect((await stored(10102)).deviceId).toBe('861234567890777')
  })

  it('answers the statuses in both forms and the cards from the newest reading', async () => {
    await signIn('13600136001')
    // One form takes a list that pairs every device with its type. The other, used below, takes
    // the device id as plain text with isFamily set, and its answer also carries the member's
    // nickname.
    const statuses = await device.getInfoByDeviceIds({ params: [{ deviceId: LI_HUA_WATCH, deviceType: 0 }, { deviceId: LI_HUA_METER, deviceType: 1 }], isFamily: false })
    expect(statuses.data.map((status) => [status.ble, status.status])).toEqual([['Halvora W1', 1], ['Bluetooth BP', 1]])
    expect((await device.getInfoByDeviceIds({ deviceIds: FATHER_WATCH, isFamily: true })).data).toEqual([{ user: { nickName: '父亲' }, ble: 'Halvora W1', status: 0 }])
    // recordValue is JSON text as well. The pair 130 and 88 uploaded here comes back from the card
    // query below as '130/88'.
    expect((await heanDataAddList([{ recordType: 0, recordValue: '{"sdb":130,"dbp":88}', deviceId: LI_HUA_METER, deviceType: 1 }])).code).toBe(200)
    // The upload is newer than the meter's seeded readings; 血脂 is measured by none of them.
    const cards = await device.queryIndexWatchData({ deviceId: LI_HUA_METER, type: '2,6', deviceType: 1 })
    // A card is returned for each type asked for, even without a reading: the second one has the
    // empty text as its data.
    expect(cards.data.map((card) => [card.type.type, card.data])).toEqual([['血压', '130/88'], ['血脂', '']])
    // In this answer card.type is the name itself, where the cards above nest it as
    // card.type.type.
    expect((await device.getBatchData({ ids: '3,1' })).data.map((card) => card.type)).toEqual(['心率', '血糖'])
  })

  it('pages the alarms with the unread count, and takes a new one from the control interface', async () => {
    await signIn('13600136001')
    const first = await device.alarmInfo({ deviceId: LI_HUA_WATCH, pageNum: 1, pageSize: 3 })
    // The page holds 3 rows out of 25, and the unread count of 4 is larger than the page, so it
    // can't be counted from the returned rows alone.
    expect([first.rows.length, first.total, first.unreadNum]).toEqual([3, 25, 4])
    // The alarm is put in from the server's side with plain fetch, without a login, as no API call
    // of the signed-in user creates it.
    await fetch(`${standIn.url}/stand-in/_control/watch/alarm`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ deviceId: LI_HUA_WATCH, description: '跌倒提醒', type: 'event' }) })
    const second = await device.alarmInfo({ deviceId: LI_HUA_WATCH, pageNum: 1, pageSize: 3 })
    // The new alarm comes first on the page and counts as unread: the total goes from 25 to 26 and
    // the unread count from 4 to 5.
    expect([second.rows[0].description, second.total, second.unreadNum]).toEqual(['跌倒提醒', 26, 5])
  })

  it('changes only the caller\'s notifications: an id of another account refuses the request', async () => {
    await signIn('13600136001')
    // A page size of 1 is enough to get one id, and total still counts the alarms beyond the page,
    // which the last check needs.
    const first = await alarms.queryAlarmPageByStatus({ deviceId: LI_HUA_WATCH, pageNum: 1, pageSize: 1 })
    const [own] = first.rows
    await signIn('13600136002')
    // The id belongs to the account signed in before. Marking by id, deleting by id and marking by
    // device must each be refused for the second account.
    expect((await alarms.setAlarmStatusById([own.id])).code).toBe(500)
    expect((await alarms.deleteByIds([own.id])).code).toBe(500)
    expect((await alarms.setAlarmStatusByDeviceId({ deviceId: LI_HUA_WATCH })).code).toBe(500)
    // Repeating the calls with the same id as the owner shows that the refusals came from the
    // account and not from an unusable id.
    await signIn('13600136001')
    expect((await alarms.setAlarmStatusById([own.id])).code).toBe(200)
    expect((await alarms.deleteByIds([own.id])).code).toBe(200)
    // Exactly one notification is gone, so the refused deletion removed nothing and the accepted
    // one took effect.
    expect((await alarms.queryAlarmPageByStatus({ deviceId: LI_HUA_WATCH, pageNum: 1, pageSize: 10 })).total).toBe(first.total - 1)
  })

  it("answers another account's notices, sport figures, cards and last data as a device not there", async () => {
    // The reads are kept as functions so that the same five requests can be sent under both
    // logins.
    const reads = [
      () => alarms.queryAlarmPageByStatus({ deviceId: LI_HUA_WATCH, pageNum: 1, pageSize: 10 }),
      () => device.querySportData({ deviceId: LI_HUA_WATCH, isFamily: false }),
      () => device.querySportRecord({ deviceId: LI_HUA_WATCH }),
      () => device.queryIndexWatchData({ deviceId: LI_HUA_METER, type: '1,2', deviceType: 1 }),
      () => getLastData({ deviceId: LI_HUA_METER, deviceType: 1 }),
    ]
    await signIn('13600136002')
    // The message says the device doesn't exist, not that it belongs to someone else. The loop
    // waits for each read before it sends the next.
    for (const read of reads) expect(await read()).toMatchObject({ code: 500, msg: '设备不存在' })
    await signIn('13600136001')
    for (const read of reads) expect((await read()).code).toBe(200)
  })

  it('answers the demo places, a coordinate text for others, and the tracks of today and yesterday only', async () => {
    await signIn('13600136001')
    expect((await getAddressByLocation({ location: '116.4551,39.9375' })).msg).toBe('北京市朝阳区三里屯路19号太古里 N&S区')
    // The location text is longitude first. A point that isn't a demo place is written back with
    // four decimals, so 120.1 becomes 120.1000.
    expect((await getAddressByLocation({ location: '120.1,30.2' })).msg).toBe('东经120.1000° 北纬30.2000°')
    expect((await getAddressByLocation({ location: 'nowhere' })).code).toBe(500)
    // Dates are worked out from the current local day, since the tracks move with the day the test
    // runs: 0 is today and 1 is yesterday.
    const day = (daysAgo: number) => dayjs().subtract(daysAgo, 'day').format('YYYY-MM-DD')
    const track = async (daysAgo: number, deviceId = LI_HUA_WATCH) => device.queryGnssByDateAndDeviceId({ date: day(daysAgo), deviceId })
    expect((await track(0)).data.length).toBeGreaterThanOrEqual(45)
    expect((await track(1)).data.length).toBeGreaterThanOrEqual(45)
    // A day without a track gives an empty list, as does the father's watch below. Neither is an
    // error, unlike the request from another account at the end, which gets code 500.
    expect((await track(2)).data).toEqual([])
    expect((await track(0, FATHER_WATCH)).data).toEqual([])
    await signIn('13600136002')
    expect((await track(0)).code).toBe(500)
  })

  it('refuses a request without a login', async () => {
    // Nobody has signed in on this fresh platform. The 401 is read from the reply's code, so the
    // call resolves here too.
    expect((await user.getWatchUserInfo({ isFamily: false })).code).toBe(401)
  })
})
