// The SOS map: the place from the query (or the default), its marker and address, the time
// line, and the hand-off to a map app with the links of each app and system.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setRunningApp } from '@/platform/app'
import { useTestPlatform } from '@/platform/test'
import SosMap from '@/pages_watch/message/sosMap.vue'
import { mountPage } from '@tests/support/mountPage'
import { refused, W } from '../index/equipment/watchServer'

beforeEach(() => setRunningApp({ globalData: {} }))
afterEach(() => setRunningApp(undefined))

/**
 * The space, "&" and "=" are there on purpose: put into a link unencoded, they would cut the
 * address short or start a new parameter.
 */
const ADDRESS = '北京市朝阳区三里屯路19号太古里 N&S区 A=1'

/**
 * The system is set before mounting, as are the token and the address reply, so the page finds
 * them from the start. By default the lookup succeeds and puts the address in msg.
 */
async function open(query: Record<string, string>, { os = 'android', reply = { data: { code: 200, msg: ADDRESS } } }: { os?: 'android' | 'ios'; reply?: object } = {}) {
  const platform = useTestPlatform()
  platform.system.configure({ platform: os })
  platform.storage.set('AppToken', 't')
  platform.network.script(`${W}/getAddressByLocation`, reply)
  const page = mountPage(SosMap, query)
  await flushPromises()
  return { platform, page }
}

/**
 * The wrapper's text() trims its result, so a leading or trailing space cannot be seen through
 * this helper.
 */
const text = (page: ReturnType<typeof mountPage>, id: string) => page.wrapper.get(`[data-testid=${id}]`).text()

describe('the SOS map', () => {
  it('opened without a query shows the default place and only the call text', async () => {
    const { platform, page } = await open({})
    const [view] = platform.maps.views
    expect(view.inputs.at(-1)).toMatchObject({ latitude: 39.909, longitude: 116.39742 })
    // The view keeps its markers in a collection keyed apart from the list, so the values are
    // spread to check that there is exactly one. The address lookup below takes the same point as
    // one string, longitude first.
    expect([...view.markers.values()]).toEqual([expect.objectContaining({ id: 1, latitude: 39.909, longitude: 116.39742, width: 50, height: 50 })])
    expect(platform.network.callsTo(`${W}/getAddressByLocation`).map((call) => call.data)).toEqual([{ location: '116.39742,39.909' }])
    expect(text(page, 'sos-time')).toBe('手表端发起紧急呼救')
    // Reads the raw text because text() trims: without a time, the space that parts it from the
    // call text is still there.
    expect(page.wrapper.get('[data-testid=sos-time]').element.textContent).toBe(' 手表端发起紧急呼救')
  })

  it('fills the window, centred on the call\'s place, with the month-to-minute time and the address', async () => {
    const { platform, page } = await open({ location: '116.4551,39.9375', dateTime: '2026-12-31 08:30:00' })
    const [view] = platform.maps.views
    expect(view.inputs.at(-1)).toMatchObject({ latitude: 39.9375, longitude: 116.4551 })
    expect(page.wrapper.get('[data-testid=map]').attributes('style')).toContain('width: 375px; height: 812px')
    // The year and the seconds are dropped: "2026-12-31 08:30:00" gives "12-31 08:30".
    expect(text(page, 'sos-time')).toBe('12-31 08:30 手表端发起紧急呼救')
    expect(text(page, 'sos-address')).toBe(ADDRESS)
  })

  it('shows no address for a refused reply', async () => {
    const { page } = await open({ location: '1,2' }, { reply: refused('位置不正确') })
    expect(text(page, 'sos-address')).toBe('')
  })

  const enc = encodeURIComponent
  // The query gives longitude first, but a link with one coordinate value takes latitude first:
  // "116.4551,39.9375" turns into "39.9375,116.4551", its comma encoded. Button 0 has the same
  // link on both systems, button 1 adds content on iOS, and button 2 changes its scheme and source
  // name.
  it.each([
    ['android', 0, `qqmap://map/geocoder?coord=${enc('39.9375,116.4551')}&referer=xxx`],
    ['ios', 0, `qqmap://map/geocoder?coord=${enc('39.9375,116.4551')}&referer=xxx`],
    ['android', 1, `baidumap://map/marker?location=${enc('39.9375,116.4551')}&title=${enc(ADDRESS)}&coord_type=gcj02&src=andr.baidu.openAPIdemo`],
    ['ios', 1, `baidumap://map/marker?location=${enc('39.9375,116.4551')}&title=${enc(ADDRESS)}&content=${enc(ADDRESS)}&src=ios.baidu.openAPIdemo&coord_type=gcj02`],
    ['android', 2, `androidamap://viewMap?sourceApplication=appname&poiname=${enc(ADDRESS)}&lat=39.9375&lon=116.4551&dev=0`],
    ['ios', 2, `iosamap://viewMap?sourceApplication=applicationName&poiname=${enc(ADDRESS)}&lat=39.9375&lon=116.4551&dev=0`],
  ] as const)('%s, button %s: the link of the table, each value encoded once', async (os, button, link) => {
    const { platform, page } = await open({ location: '116.4551,39.9375' }, { os })
    platform.feedback.answerSheets(() => button)
    await page.tap('sos-navigate')
    expect(platform.feedback.log.sheets).toEqual([['腾讯地图', '百度地图', '高德地图']])
    expect(platform.apps.opened).toEqual([link])
    // searchParams decodes once, so a value encoded twice would still show percent signs here. The
    // links of button 0 carry neither poiname nor title and fall back to ADDRESS.
    expect(new URL(link).searchParams.get('poiname') ?? new URL(link).searchParams.get('title') ?? ADDRESS).toBe(ADDRESS)
  })

  it('says "未安装 腾讯地图" when no app takes the link, and hands nothing over on "取消"', async () => {
    const { platform, page } = await open({ location: '116.4551,39.9375' })
    // Makes the next hand-off fail. The attempt is still recorded in opened, which is why the
    // length is 1 at the end: the failed link counts, and the cancelled sheet, answered with null,
    // adds nothing.
    platform.apps.failNext()
    platform.feedback.answerSheets(() => 0)
    await page.tap('sos-navigate')
    expect(platform.feedback.lastToast()).toBe('未安装 腾讯地图')
    platform.feedback.answerSheets(() => null)
    await page.tap('sos-navigate')
    expect(platform.apps.opened).toHaveLength(1)
  })
})
