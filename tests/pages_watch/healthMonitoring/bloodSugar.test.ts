// The glucose pages: the one-series trend with five tiles and its standard, the records with
// two-line badges that open their lookup, and the lookup on a ruler in tenths.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setRunningApp } from '@/platform/app'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { NetworkCall, ScriptedReply } from '@/platform/test/network'
import SimpleScale from '@/pages_watch/components/simpleScale.vue'
import BloodSugar from '@/pages_watch/healthMonitoring/bloodSugar.vue'
import BloodSugarAbnormal from '@/pages_watch/healthMonitoring/bloodSugarAbnormal.vue'
import BloodSugarDetail from '@/pages_watch/healthMonitoring/bloodSugarDetail.vue'
import { mountPage } from '@tests/support/mountPage'

const BG = '/app/watch/bg'
const IMEI = '861234567890456'
/**
 * Wraps data in the envelope of a successful answer, with code 200. The paged records answer
 * differently, with code 0 and rows and total beside it, so that test writes its reply out in
 * full.
 */
const ok = (data: unknown): ScriptedReply => ({ data: { code: 200, msg: '', data } })
const query = (call: NetworkCall) => call.data as Record<string, unknown>

// Each test starts with a running app whose globalData is empty, and the hook below takes it away
// again, so nothing one test puts there reaches the next.
beforeEach(() => setRunningApp({ globalData: {} }))
afterEach(() => setRunningApp(undefined))

describe('the glucose trend', () => {
  it('draws one blue area with its tooltip, adds the counts of the five grades only, and shows the standard as written', async () => {
    const platform = useTestPlatform()
    platform.network.script(`${BG}/list`, ok([{ createTime: '2024-05-03 08:15:00', bloodGlucose: 5.6 }, { createTime: '2024-05-03 12:15:00', bloodGlucose: 7 }]))
    // Grade 1 comes twice and must be summed, 2 + 3 = 5, which the first tile shows as 高风险5次.
    // Grade 5 fills the last tile with 1. Statuses 6 and 0 have no tile, so their 9 and 4 must not
    // turn up in any count, and the grades without a row read 0次.
    platform.network.script(`${BG}/count`, ok([{ status: 1, count: 2 }, { status: 1, count: 3 }, { status: 5, count: 1 }, { status: 6, count: 9 }, { status: 0, count: 4 }]))
    const page = mountPage(BloodSugar)
    await flushPromises()
    const plan = platform.charts.last()!.plan!
    expect(plan.type).toBe('area')
    expect(plan.data.series).toEqual([{ name: '血糖', data: [5.6, 7], color: '#2683EB' }])
    // There is one series, so the 0 picks it and the 1 picks the second point: its full time and
    // the value 7, with the unit added.
    expect(plan.tooltip?.(0, 1)).toBe('2024-05-03 12:15:00 血糖：7mmol/L')
    expect(page.wrapper.get('[data-testid=trend-unit]').text()).toBe('单位：mmol/L')
    expect(page.wrapper.find('[data-testid=trend-legend]').exists()).toBe(false)
    expect(page.wrapper.findAll('[data-testid=grade-tile]').map((tile) => tile.text())).toEqual(['高风险5次', '不良0次', '一般0次', '良好0次', '正常1次'])
    expect(page.wrapper.findAll('[data-testid=reference-line]').map((line) => line.text())).toEqual([
      '空腹血糖正常值为4.1-6.1mmol/L',
      '餐后1小时血糖正常值为6.7-9.4mmol/L',
      '餐后2小时血糖正常值为<=7.8mmol /L',
    ])
    expect(page.wrapper.text()).toContain('血糖异常记录')
    await page.tap('more-link')
    expect(JSON.stringify(platform.nav.calls.at(-1))).toContain('bloodSugarAbnormal?startTime=')
  })
})

describe('the glucose records', () => {
  it('asks grade i on tab i and opens a row on its day and minute with its reading', async () => {
    const platform = useTestPlatform()
    platform.storage.set('deviceId', IMEI)
    // The reading and status are numbers here. The row shows the reading with its unit, and the
    // lookup receives it as text.
    platform.network.script(`${BG}/page`, { data: { code: 0, msg: '', rows: [{ createTime: '2024-05-03 08:15:00', bloodGlucose: 12.4, status: 1 }], total: 1 } })
    const page = mountPage(BloodSugarAbnormal, { startTime: '2024/05/01 00:00:00', endTime: '2024/05/31 23:59:59' })
    await flushPromises()
    expect(page.wrapper.findAll('[data-testid=tabbar-item]').map((tab) => tab.text())).toEqual(['全部', '高风险', '不良', '一般', '良好', '正常'])
    // Tab 0 is 全部, so tab 4 is 良好, and its index is also the grade that is sent.
    await page.wrapper.findAll('[data-testid=tabbar-item]')[4].trigger('click')
    await flushPromises()
    // The first request comes from opening the page and sends an empty status for all grades; the
    // second comes from the tap. Since toEqual compares types too, the grade has to be the number
    // 4 and not '4'.
    expect(platform.network.callsTo(`${BG}/page`).map((call) => query(call).status)).toEqual(['', 4])
    expect(page.wrapper.get('[data-testid=abnormal-line]').text()).toContain('12.4 mmol/L')
    await page.wrapper.get('[data-testid=abnormal-line]').trigger('click')
    const opened = JSON.stringify(platform.nav.calls.at(-1))
    expect(opened).toContain('/pages_watch/healthMonitoring/bloodSugarDetail?param=')
    // Cuts the parameter out of the serialized navigation call: from "param=" to the next double
    // quote. That quote ends the url, because the quotes inside the parameter are percent-encoded.
    // Decoded, it must match character for character, so the key order counts, and num is the
    // string '12.4'.
    expect(decodeURIComponent(opened.split('param=')[1].split('"')[0])).toBe(JSON.stringify({ createTime: '2024-05-03 08:15:00', num: '12.4' }))
  })
})

describe('the glucose lookup', () => {
  type Lookup = { state: { day: string; minute: string; values: string[] }; shown: string[]; chooseMinute(m: string): Promise<void> }
  // Stores the device id before mounting, so the page has it from the start, and passes the row as
  // the JSON text the records page sends. The ruler is initialised by hand and handed back, so a
  // test can tell it an offset with readAt instead of scrolling.
  async function open(platform: TestPlatform, param: object) {
    platform.storage.set('deviceId', IMEI)
    const page = mountPage(BloodSugarDetail, { param: JSON.stringify(param) })
    await flushPromises()
    const ruler = page.wrapper.findComponent(SimpleScale).vm as unknown as { init(): void; readAt(offset: number): void }
    ruler.init()
    return { page, vm: page.wrapper.vm as unknown as Lookup, ruler }
  }

  it('opens on the row of 2024-05-03 08:15:00 and ends a reading of 7 on 7.0 as its ruler tells it', async () => {
    const platform = useTestPlatform()
    // num is a number here, while the records page passes a string; the lookup has to open on
    // either.
    const { page, vm, ruler } = await open(platform, { createTime: '2024-05-03 08:15:00', num: 7 })
    expect(page.wrapper.get('[data-testid=lookup-day]').text()).toBe('2024-05-03')
    expect(page.wrapper.get('[data-testid=lookup-minute]').text()).toBe('08:15')
    expect(page.wrapper.text()).toContain('mmol/L')
    // The opening value was 7. Once the ruler reports its position the page takes over the ruler's
    // own text, with one decimal: 7.0.
    ruler.readAt(700)
    await flushPromises()
    expect(page.wrapper.get('[data-testid=lookup-value-0]').text()).toBe('7.0')
    // Scripted only now, just before the minute changes; the empty list is the answer for 09:40.
    platform.network.script(`${BG}/list`, ok([]))
    await vm.chooseMinute('09:40')
    // calls[0] is the first request of the whole test, so opening on a row has sent none. The
    // chosen minute becomes a window from second 00 to second 59, and the day is sent with slashes
    // though the state keeps it with dashes.
    expect(query(platform.network.calls[0])).toMatchObject({ startTime: '2024/05/03 09:40:00', endTime: '2024/05/03 09:40:59', deviceId: IMEI })
    // A minute without readings leaves a single '0', not an empty list and not the earlier 7.0.
    expect(vm.state).toEqual({ day: '2024-05-03', minute: '09:40', values: ['0'] })
    expect(vm.shown).toEqual(['0'])
  })

  it('shows a reading of 40 itself while the ruler stands on its middle', async () => {
    const platform = useTestPlatform()
    const { page, ruler } = await open(platform, { createTime: '2024-05-03 08:15:00', num: 40 })
    ruler.readAt(165)
    await flushPromises()
    // The text is '40' and not '40.0', so it is still the reading passed in: unlike the 7 above,
    // it was not replaced by what the ruler reported.
    expect(page.wrapper.get('[data-testid=lookup-value-0]').text()).toBe('40')
  })
})
