// The sport track: the day's fixes as one line with the centre and the one labelled marker at
// the last fix, a day without fixes, a refused reply, the same day again, and `isFamily`.
import { flushPromises } from '@vue/test-utils'
import dayjs from 'dayjs'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setRunningApp } from '@/platform/app'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import SportsTrajectory from '@/pages_watch/index/equipment/sportsTrajectory.vue'
import { mountPage } from '@tests/support/mountPage'
import { IMEI, refused, W , serveWatchUser } from './watchServer'

beforeEach(() => setRunningApp({ globalData: {} }))
afterEach(() => setRunningApp(undefined))

/**
 * Taken from the clock because the page opens on the current day; with a fixed date the first
 * request would find no fixes.
 */
const TODAY = dayjs().format('YYYY-MM-DD')
/**
 * All three points differ in both coordinates, so a centre or marker put on the first or middle
 * fix would fail the test.
 */
const DAY = [
  { lat: 39.88, lng: 116.4 },
  { lat: 39.881, lng: 116.402 },
  { lat: 39.882, lng: 116.405 },
]

/**
 * `days` maps a date to a whole reply body, and a date it lacks gets a successful reply with an
 * empty list. Everything is scripted before mounting, since the page sends its requests as it
 * opens.
 */
async function open(query: Record<string, string> = { selectUser: '0' }, days: Record<string, object> = { [TODAY]: { code: 200, msg: '', data: DAY } }) {
  const platform = useTestPlatform()
  platform.storage.set('AppToken', 't')
  serveWatchUser(platform)
  // Reads the date out of each request, so one script serves the opening day and any day picked
  // later.
  platform.network.script(`${W}/queryGnssByDateAndDeviceId`, (call) => ({ data: days[(call.data as { date: string }).date] ?? { code: 200, msg: '', data: [] } }))
  // Two watches come back, and the marker's label must take its name from the first.
  platform.network.script(`${W}/getInfoByDeviceIds`, { data: { code: 200, msg: '', data: [{ ble: 'Halvora W1', status: 1 }, { ble: 'other' }] } })
  const page = mountPage(SportsTrajectory, query)
  await flushPromises()
  return { platform, page }
}

const viewOf = (platform: TestPlatform) => platform.maps.views[0]
/**
 * The page may pass its state to the map several times while loading; the last input is what the
 * map ends up showing.
 */
const lastInput = (platform: TestPlatform) => viewOf(platform).inputs.at(-1)!
const asked = (platform: TestPlatform) => platform.network.callsTo(`${W}/queryGnssByDateAndDeviceId`).map((call) => call.data)

/**
 * Calls the page's handler directly instead of working the calendar, then waits for the reply and
 * the redraw.
 */
async function pickDay(page: ReturnType<typeof mountPage>, day: string) {
  ;(page.wrapper.vm as unknown as { changeday(day: string): void }).changeday(day)
  await flushPromises()
}

describe('the sport track', () => {
  it('draws the day\'s fixes as one line, centred and marked at the last fix, with the watch\'s name', async () => {
    const { platform, page } = await open()
    expect(page.wrapper.get('[data-testid=track-day]').text()).toBe(`日期：${TODAY}`)
    expect(asked(platform)).toEqual([{ date: TODAY, deviceId: IMEI }])
    const input = lastInput(platform)
    expect(input).toMatchObject({ latitude: 39.882, longitude: 116.405, scale: 13 })
    expect(input.polyline).toEqual([{ points: DAY.map(({ lat, lng }) => ({ latitude: lat, longitude: lng })), color: '#025ADD', width: 4, dottedLine: false }])
    const view = viewOf(platform)
    // Filtering by name and comparing the full list proves the map was moved once, and to the last
    // fix.
    expect(view.calls.filter(([name]) => name === 'moveToLocation')).toEqual([['moveToLocation', { latitude: 39.882, longitude: 116.405 }]])
    // The markers are kept in a map, so its values are spread into an array. One element is
    // expected although the day has three fixes.
    expect([...view.markers.values()]).toEqual([
      expect.objectContaining({
        id: 1,
        latitude: 39.882,
        longitude: 116.405,
        width: 42,
        height: 42,
        anchor: { x: 0.5, y: 0.5 },
        label: expect.objectContaining({ content: 'Halvora W1', color: '#ffffff', fontSize: 12, bold: true, bgColor: '#282c34', display: 'ALWAYS' }),
      }),
    ])
    expect(platform.network.callsTo(`${W}/getInfoByDeviceIds`).map((call) => call.data)).toEqual([{ deviceIds: IMEI, isFamily: false }])
  })

  it('a day without fixes clears the line and keeps the last centre and marker', async () => {
    const { platform, page } = await open()
    await pickDay(page, '2026-01-02')
    expect(asked(platform).at(-1)).toEqual({ date: '2026-01-02', deviceId: IMEI })
    // The centre is still the last fix of the day before, so an empty day leaves the user looking
    // at the same place rather than at a default one.
    expect(lastInput(platform)).toMatchObject({ latitude: 39.882, longitude: 116.405, polyline: [] })
    expect(viewOf(platform).markers.size).toBe(1)
  })

  it('asks again for the same day, and toasts a refused reply', async () => {
    // `refused` wraps its body in `data`, and so does the responder in `open`, hence only the
    // inner body is handed over.
    const { platform, page } = await open({ selectUser: '0' }, { [TODAY]: refused('设备不存在').data })
    expect(platform.feedback.lastToast()).toBe('设备不存在')
    await pickDay(page, TODAY)
    // One request from opening and one from picking the same day: choosing the day already shown
    // works as a retry.
    expect(asked(platform)).toHaveLength(2)
    // No fix has been loaded at any point here, so the centre is the page's starting position
    // rather than a remembered one.
    expect(lastInput(platform)).toMatchObject({ latitude: 39.909, longitude: 116.39742, polyline: [] })
  })

  // Only a position above zero counts as family. An absent or non-numeric `selectUser` is treated
  // like '0', the user. The device id is the same in every case because the scripted user and
  // members all wear the same watch.
  it.each([
    [{}, false],
    [{ selectUser: '0' }, false],
    [{ selectUser: '2' }, true],
    [{ selectUser: 'x' }, false],
  ])('selectUser %o asks for the name with isFamily %s', async (query, isFamily) => {
    const { platform } = await open(query)
    expect(platform.network.callsTo(`${W}/getInfoByDeviceIds`).map((call) => call.data)).toEqual([{ deviceIds: IMEI, isFamily }])
  })
})
