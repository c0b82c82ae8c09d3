// The stress page: columns in the grade colours (grey for no grade), four tiles that start from
// 0 on every period, its labels by tab, and the reminder scale.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setRunningApp } from '@/platform/app'
import { useTestPlatform } from '@/platform/test'
import type { ScriptedReply } from '@/platform/test/network'
import type { PeriodChange } from '@/pages_watch/logic/period'
import Pressure from '@/pages_watch/healthMonitoring/pressure.vue'
import { mountPage, type MountedPage } from '@tests/support/mountPage'

const FATIGUE = '/app/watch/fatigue'
const ok = (data: unknown): ScriptedReply => ({ data: { code: 200, msg: '', data } })
const texts = (page: MountedPage, testId: string) => page.wrapper.findAll(`[data-testid=${testId}]`).map((el) => el.text())
/**
 * The test calls the page's own handler with a period change instead of working the picker. The
 * cast is needed because the mounted type does not show `onPeriod`.
 */
const onPeriod = (page: MountedPage, change: PeriodChange) => (page.wrapper.vm as unknown as { onPeriod(change: PeriodChange): void }).onPeriod(change)

beforeEach(() => setRunningApp({ globalData: {} }))
afterEach(() => setRunningApp(undefined))

describe('the stress page', () => {
  it('asks list and counts together, colours by grade with grey for 0 and 5, and draws the legend, tiles and scale', async () => {
    const platform = useTestPlatform()
    const statuses = [1, 2, 3, 4, 0, 5]
    // The index sets both hour and value, so the readings run from 20 at 00:00 to 70 at 05:00, one
    // for each status in the list.
    platform.network.script(`${FATIGUE}/list`, ok(statuses.map((status, i) => ({ createTime: `2024-05-03 0${i}:00:00`, pressure: 20 + i * 10, status }))))
    // Status 4 comes twice to show that counts are added up: 1 + 2 gives the 3 on its tile.
    // Statuses 2 and 3 are absent and must read 0, while 0 and 5 belong to no tile and are
    // dropped.
    platform.network.script(`${FATIGUE}/count`, ok([{ status: 4, count: 1 }, { status: 4, count: 2 }, { status: 1, count: 5 }, { status: 0, count: 3 }, { status: 5, count: 1 }]))
    const page = mountPage(Pressure)
    await flushPromises()
    expect(platform.network.calls.map((call) => call.url.split('?')[0].replace(/.*fatigue/, ''))).toEqual(['/list', '/count'])
    const plan = platform.charts.last()!.plan!
    expect(plan.type).toBe('column')
    expect(plan.options.column).toEqual({ width: 12, rounded: true })
    expect(plan.data.series[0].name).toBe('压力值')
    // The colours follow the order of `statuses`: one for each grade from 1 to 4, then the same
    // grey for 0 and for 5.
    expect(plan.data.series[0].data.map((point) => (point as { color: string }).color)).toEqual(['#13c3fc', '#05b981', '#f8a03f', '#f54f51', '#eee', '#eee'])
    expect(plan.tooltip?.(0, 0)).toBe('2024-05-03 00:00:00 压力值：20')
    expect(plan.options.xAxis?.format).toBe('formatterTime')
    expect(page.wrapper.find('[data-testid=trend-unit]').exists()).toBe(false)
    expect(texts(page, 'legend-item')).toEqual(['放松', '正常', '尚可', '高'])
    expect(texts(page, 'grade-tile')).toEqual(['放松5次', '正常0次', '尚可0次', '高3次'])
    expect(texts(page, 'stress-mark')).toEqual(['0', '30', '60', '80', '100'])
    // Each band is as wide as the gap between its two marks: 0 to 30 and 30 to 60 give 30%, 60 to
    // 80 and 80 to 100 give 20%.
    expect(page.wrapper.findAll('[data-testid=stress-band]').map((band) => (band.element as HTMLElement).style.width)).toEqual(['30%', '30%', '20%', '20%'])
    expect(page.wrapper.text()).toContain('温馨提醒')
    expect(texts(page, 'reference-line')).toEqual(['压力值由心率变异性计算而来，得分越高，压力值越大。'])
  })

  it('starts every period from four zero tiles and labels a week with dates', async () => {
    const platform = useTestPlatform()
    // `times: 1` limits these replies to the first load, so the second period gets the empty ones
    // scripted further down.
    platform.network.script(`${FATIGUE}/list`, ok([1, 2, 3].map((i) => ({ createTime: `2024-05-03 0${i}:00:00`, pressure: 70, status: 3 }))), { times: 1 })
    platform.network.script(`${FATIGUE}/count`, ok([{ status: 3, count: 3 }]), { times: 1 })
    const page = mountPage(Pressure)
    await flushPromises()
    expect(texts(page, 'grade-count')).toEqual(['0次', '0次', '3次', '0次'])
    platform.network.script(`${FATIGUE}/list`, ok([]))
    platform.network.script(`${FATIGUE}/count`, ok([]))
    // The tuple holds the start, the end, the picked date and the kind of period, here 1 for a
    // week.
    onPeriod(page, ['2024-05-06 00:00:00', '2024-05-12 23:59:59', '2024-05-08', 1])
    await flushPromises()
    // The 3 of the first load must be gone, though the empty reply names no status that could
    // overwrite it.
    expect(texts(page, 'grade-count')).toEqual(['0次', '0次', '0次', '0次'])
    expect(page.wrapper.find('[data-testid=my-empty]').exists()).toBe(true)
    // Just the list is scripted anew, because the empty count reply has no limit and goes on
    // answering. One reading is enough to bring a chart back after the empty state.
    platform.network.script(`${FATIGUE}/list`, ok([{ createTime: '2024-05-07 09:00:00', pressure: 40, status: 2 }]))
    onPeriod(page, ['2024-05-13 00:00:00', '2024-05-19 23:59:59', '2024-05-15', 1])
    await flushPromises()
    expect(platform.charts.last()!.plan!.options.xAxis?.format).toBe('formatterDate')
  })
})
