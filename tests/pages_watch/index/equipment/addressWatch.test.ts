// The watch a settings page serves comes from its address (`selectUser`), as the device home
// finds it; a person without a watch gets a page that says so and sends nothing.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { setRunningApp } from '@/platform/app'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { WatchUser } from '@/api/watchUserApi'
import { watchOfPerson } from '@/pages_watch/logic/addressWatch'
import EquipmentIndex from '@/pages_watch/index/equipment/index.vue'
import Clockalarm from '@/pages_watch/index/equipment/clockalarm.vue'
import EmergencyContact from '@/pages_watch/index/equipment/emergencyContact.vue'
import SetPage from '@/pages_watch/index/equipment/set.vue'
import DeviceInfo from '@/pages_watch/index/equipment/deviceInfo.vue'
import SportsTrajectory from '@/pages_watch/index/equipment/sportsTrajectory.vue'
import { mountPage } from '@tests/support/mountPage'
import { SETTINGS, W } from './watchServer'

beforeEach(() => setRunningApp({ globalData: {} }))
afterEach(() => setRunningApp(undefined))

const MINE = '861234567890001'
const SECOND = '861234567890002'
const FATHERS = '861234567890003'
/**
 * `selectUser` '0' means the user, '1' and '2' the entries of `otherDevice` in order. The user's
 * own ids are joined by a comma, the others are kept as JSON text, and the mother's id is empty
 * because she wears no watch.
 */
const USER: WatchUser = {
  deviceId: `${MINE},${SECOND}`,
  otherDevice: JSON.stringify([
    { name: '父亲', relationship: '父亲', deviceId: FATHERS },
    { name: '母亲', relationship: '母亲', deviceId: '' },
  ]),
}

describe('the watch of an address', () => {
  // After its name, a row gives `selectUser`, the stored device id, the stored device type and the
  // expected watch. The stored id counts only if it is one of the user's own and its type is 0:
  // SECOND with type 0 is kept, while with type 1 the first watch is taken.
  it.each([
    ['the user, the home having selected their second watch', '0', SECOND, 0, SECOND],
    ["the user, the home's selection being the father's", '0', FATHERS, 0, MINE],
    ['the user, the selection being a meter of that id', '0', SECOND, 1, MINE],
    ['the father, nothing stored', '1', '', '', FATHERS],
    ['the mother, who wears no watch', '2', MINE, 0, ''],
    ['a malformed person, read as the user', 'x', '', '', MINE],
  ] as Array<[string, string, string, 0 | 1 | '', string]>)('%s', (_, selectUser, stored, type, watch) => {
    const platform = useTestPlatform()
    platform.storage.set('deviceId', stored)
    // An empty type in the table means the key is absent, not that an empty text is stored.
    if (type === '') platform.storage.remove('currentDeviceType')
    else platform.storage.set('currentDeviceType', type)
    expect(watchOfPerson(USER, selectUser)).toBe(watch)
  })
})

function serve(platform: TestPlatform) {
  platform.storage.set('AppToken', 't')
  platform.network.script('/watch/app/watchUser/getUserInfo', { data: { code: 200, msg: '', user: USER } })
  // Each call gets a fresh copy, so a page that changes the settings it received can't alter
  // SETTINGS for the tests that follow.
  platform.network.script(`${W}/getSetUpInfoByDeviceId`, () => ({ data: { code: 200, msg: '', data: structuredClone(SETTINGS) } }))
  platform.network.script(`${W}/queryAlarmPageByStatus`, { data: { code: 200, msg: '', rows: [], total: 0 } })
}

/**
 * The slash after `watch` keeps `/watch/app/watchUser/getUserInfo` out of the result. A page may
 * still look up the user without counting as having sent something for a watch.
 */
const watchCalls = (platform: TestPlatform) => platform.network.calls.filter((call) => call.url.includes('/watch/app/watch/'))

describe('a settings page opened by its address', () => {
  it("reads the settings of the member's watch in a fresh browser", async () => {
    const platform = useTestPlatform()
    serve(platform)
    // Neither a device id nor a user is stored beforehand, so the page has to fetch the user and
    // find the father's watch through entry '1'.
    const page = mountPage(EquipmentIndex, { selectUser: '1' })
    await flushPromises()
    expect(platform.network.callsTo(`${W}/getSetUpInfoByDeviceId`).map((call) => call.data)).toEqual([{ deviceId: FATHERS }])
    expect(page.wrapper.get('[data-testid="row-心率指导"]').text()).toContain('60-100')
    // The fetched user is also kept in storage, as JSON text.
    expect(JSON.parse(String(platform.storage.get('userWatchInfo')))).toEqual(USER)
  })

  it.each([
    ['设备管理', EquipmentIndex, {}],
    ['闹钟', Clockalarm, { title: '闹钟' }],
    ['常用联系人', EmergencyContact, {}],
    ['心率指导', SetPage, { title: '心率指导' }],
    ['设备信息', DeviceInfo, {}],
    ['运动轨迹', SportsTrajectory, {}],
  ] as Array<[string, Component, Record<string, string>]>)('%s for a person without a watch says so, sends nothing and leads to the device home', async (_, component, query) => {
    const platform = useTestPlatform()
    serve(platform)
    // `selectUser` comes after the spread, so every page is opened for the mother whatever its own
    // query holds.
    const page = mountPage(component, { ...query, selectUser: '2' })
    await flushPromises()
    expect(page.wrapper.find('[data-testid=no-watch]').text()).toContain('未选择手表')
    expect(watchCalls(platform)).toEqual([])
    await page.tap('no-watch-home')
    expect(platform.nav.calls.at(-1)?.url).toBe('/pages/index/watchIndex')
  })
})
