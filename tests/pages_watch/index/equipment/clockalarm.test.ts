// The alarm-clock list: five at most, the repeat texts, a switch the server refuses, and a
// swipe delete sent at once.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setRunningApp } from '@/platform/app'
import { useTestPlatform } from '@/platform/test'
import type { WatchAlarmClock } from '@/api/watchDeviceApi'
import Clockalarm from '@/pages_watch/index/equipment/clockalarm.vue'
import { mountPage } from '@tests/support/mountPage'
import { IMEI, OK, refused, serveSettings, SETTINGS, W } from './watchServer'

// Each test mounts its page under a running app with empty globalData, and the app is taken away
// afterwards, so nothing kept there reaches the next test.
beforeEach(() => setRunningApp({ globalData: {} }))
afterEach(() => setRunningApp(undefined))

const NO_DAYS = { monday: false, tuesday: false, wednesday: false, thursday: false, friday: false, saturday: false, sunday: false }
/**
 * The changes are spread last and win over the defaults: clock(7, 5) is an enabled 7:05 clock
 * without days, and { status: false } turns just its switch off.
 */
const clock = (hour: number, minute: number, changes: Partial<WatchAlarmClock> = {}): WatchAlarmClock => ({ repeat: false, ...NO_DAYS, hour, minute, title: '闹钟', status: true, ...changes })

/**
 * The reply answers the save request alone; the list itself comes with the settings. The flush
 * lets that read land, so tests start from drawn rows.
 */
async function open(clocks: WatchAlarmClock[], reply: object = OK) {
  const platform = useTestPlatform()
  serveSettings(platform, { ...SETTINGS, alarmClock: { alarmClockObjectVos: clocks } }, { 'clockalarm/set': reply as never })
  const page = mountPage(Clockalarm, { title: '闹钟' })
  await flushPromises()
  return { platform, page }
}

describe('the alarm clocks', () => {
  it('shows each time and repeat text', async () => {
    // The third clock has monday set but repeat false, and must still read 不重复: the repeat flag
    // decides, not the days. Minutes are padded to two digits, hours are not.
    const { page } = await open([clock(7, 5), clock(8, 0, { repeat: true, monday: true, friday: true }), clock(9, 30, { repeat: false, monday: true })])
    expect(page.wrapper.findAll('[data-testid=clock-time]').map((row) => row.text())).toEqual(['7:05不重复', '8:00周一,周五', '9:30不重复'])
  })

  it.each([
    [5, true],
    [4, false],
  ])('with %s clocks "+" refuses: %s', async (count, refusedAdd) => {
    // The clocks get hours 0 to count - 1, so no two share a time.
    const { platform, page } = await open(Array.from({ length: count }, (_, i) => clock(i, 0)))
    await page.tap('clock-add')
    if (refusedAdd) {
      expect(platform.feedback.lastToast()).toBe('最多设置5个闹钟')
      // The encoded title is 添加闹钟. The page was opened without selectUser, and the address then
      // carries 0.
      expect(platform.nav.calls).toHaveLength(0)
    } else expect(platform.nav.calls.at(-1)?.url).toBe('/pages_watch/index/equipment/set?title=%E6%B7%BB%E5%8A%A0%E9%97%B9%E9%92%9F&selectUser=0')
  })

  it('opens the edit form from the time of a row', async () => {
    const { platform, page } = await open([clock(7, 5), clock(8, 0)])
    // Rows count from zero, so the second row must give index=1 in the address.
    await page.wrapper.findAll('[data-testid=clock-time]')[1].trigger('click')
    expect(platform.nav.calls.at(-1)?.url).toBe('/pages_watch/index/equipment/set?title=%E6%B7%BB%E5%8A%A0%E9%97%B9%E9%92%9F&isEdit=true&index=1&selectUser=0')
  })

  it('puts a refused switch back with msg', async () => {
    const { platform, page } = await open([clock(7, 5)], refused('设备不在线'))
    await page.wrapper.get('[data-testid=my-switch]').trigger('click')
    await flushPromises()
    // The request carries the whole list with the status already turned off. The refusal then has
    // to undo that on the screen, which the class check below proves.
    expect(platform.network.callsTo(`${W}/clockalarm/set`)[0].data).toEqual({ deviceid: IMEI, alarmclock: [clock(7, 5, { status: false })] })
    expect(platform.feedback.lastToast()).toBe('设备不在线')
    expect(page.wrapper.get('[data-testid=my-switch]').classes('my-switch--on')).toBe(true)
  })

  it('deletes the only clock at once: an empty list and 暂无闹钟', async () => {
    const { platform, page } = await open([clock(7, 5)])
    await page.tap('clock-delete')
    // No question comes before this delete, unlike the one in the phone book.
    expect(platform.feedback.log.modals).toHaveLength(0)
    // Deleting sends the list that remains, so the last delete sends an empty array and not a
    // request of another kind.
    expect(platform.network.callsTo(`${W}/clockalarm/set`)[0].data).toEqual({ deviceid: IMEI, alarmclock: [] })
    expect(page.wrapper.text()).toContain('暂无闹钟')
  })
})
