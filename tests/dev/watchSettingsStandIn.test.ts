// The stand-in's cellular-watch settings: the demo watch as seeded, commands read back as the
// app reads them, the control interface's last bodies, the guides, and watches of other users.
import { beforeEach, describe, expect, it } from 'vitest'
import * as device from '@/api/watchDeviceApi'
import { useTestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import { demoWorld } from '../../dev/fixtures/demo/world'
import { FATHER_WATCH, LI_HUA_WATCH } from '../../dev/fixtures/watch/world'
import { signInAs } from '@tests/support/signedIn'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn({ demoWorld: true })
/**
 * Taken by position: the first account has both watches the tests name, and the second is used as
 * the user who must be refused.
 */
const [liHua, zhaoMin] = demoWorld.accounts

beforeEach(() => {
  useTestPlatform().network.passThrough()
  setServerOrigin(standIn.url)
})

const settingsOf = async (deviceId: string) => (await device.getSetUpInfoByDeviceId({ deviceId })).data
const control = (deviceId: string) => fetch(`${standIn.url}/stand-in/_control/watch/settings?deviceId=${deviceId}`).then((r) => r.json())

describe('the watch settings', () => {
  it('seeds 李华 watch and reads each command back', async () => {
    await signInAs(liHua)
    const seeded = await settingsOf(LI_HUA_WATCH)
    expect(seeded).toMatchObject({ fallcheck: 1, heartHealth: 0, version: 'V1.2.3', hralarm: { open: true, low: 60, high: 100 }, spo2alarm: { open: true, low: 90 }, lcdgesture: { open: true, start_hour: 8, end_hour: 22 } })
    expect(seeded?.alarmClock?.alarmClockObjectVos).toHaveLength(3)
    expect(seeded?.phonebooks).toMatchObject({ forbid: 1, phoneList: [{ sos: true }, { sos: false }] })
    // The settings leave the SIM number out; it is read through `getSim` or `getDeviceData`.
    expect(seeded).not.toHaveProperty('sim')

    await device.fallcheck({ deviceId: LI_HUA_WATCH, flag: false })
    // A null field means "leave as it is": only the gesture is switched off here, and `isLocation`
    // still reads true below.
    await device.power({ deviceId: LI_HUA_WATCH, isLcdgesture: false, isLocation: null, isPower: null, isHeartHealth: null })
    await device.setSedentary({ deviceid: LI_HUA_WATCH, open: 0, sedentaries: [] })
    await device.syncPhonebook({ deviceid: LI_HUA_WATCH, phoneList: [{ name: 'A', number: '1', sos: true }], forbid: 2 })
    const after = await settingsOf(LI_HUA_WATCH)
    // The flag went in as the boolean false and comes back as the number 0, the form the settings
    // use.
    expect(after).toMatchObject({ fallcheck: 0, power: { isLcdgesture: false, isLocation: true }, sedentary: { open: 0 }, phonebooks: { forbid: 2, phoneList: [{ name: 'A' }] } })
    expect((await control(LI_HUA_WATCH)).received.syncPhonebook).toEqual({ deviceid: LI_HUA_WATCH, phoneList: [{ name: 'A', number: '1', sos: true }], forbid: 2 })

    await device.resetFactory({ deviceId: LI_HUA_WATCH })
    // A reset empties the phone book that was just synced, while the firmware version stays.
    expect(await settingsOf(LI_HUA_WATCH)).toMatchObject({ fallcheck: 0, version: 'V1.2.3', phonebooks: { phoneList: [] } })
    // The SIM number survives the reset too, so it is kept apart from the settings that are
    // cleared.
    expect((await device.getDeviceData({ deviceId: LI_HUA_WATCH })).data).toMatchObject({ deviceId: LI_HUA_WATCH, sim: '13712345678' })
  })

  it('answers the SIM number, none for 父亲 watch until one is set', async () => {
    await signInAs(liHua)
    // The number travels in `msg`, the field that also carries the error text, so `code` has to be
    // checked to tell the two apart.
    expect(await device.getSim({ deviceId: FATHER_WATCH })).toMatchObject({ code: 500, msg: '该设备未设置手机号!' })
    await device.updateSim({ deviceId: FATHER_WATCH, sim: '13500000000' })
    expect(await device.getSim({ deviceId: FATHER_WATCH })).toMatchObject({ code: 200, msg: '13500000000' })
  })

  it('lists 25 guides in pages of 10 whose pages it serves', async () => {
    await signInAs(liHua)
    // `Promise.all` keeps the order of the page numbers whichever reply comes first, so the
    // lengths below are 10, 10 and the remaining 5.
    const pages = await Promise.all([1, 2, 3].map((pageNum) => device.guidList({ pageNum, pageSize: 10 })))
    expect(pages.map((page) => page.rows.length)).toEqual([10, 10, 5])
    expect(pages[0].total).toBe(25)
    // The first row of page 3 is the 21st guide; its address is fetched as it stands, so it must
    // be absolute.
    const html = await fetch(pages[2].rows[0].url).then((r) => r.text())
    expect(html).toContain(pages[2].rows[0].title)
  })

  it("refuses a watch that is not the user's", async () => {
    await signInAs(zhaoMin)
    // The refusal is an ordinary reply with code 500: the call resolves and does not throw, so
    // callers have to look at the code.
    expect(await device.getSetUpInfoByDeviceId({ deviceId: LI_HUA_WATCH })).toMatchObject({ code: 500 })
  })
})
