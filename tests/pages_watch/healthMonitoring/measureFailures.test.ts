// The measurement pages on failures, one table over the members: no reply keeps what is shown
// (figures included) and only ends loading; a refused list keeps the chart and clears the
// figures; a refused or unanswered count leaves the tiles at 0; never a toast.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { setRunningApp } from '@/platform/app'
import { useTestPlatform } from '@/platform/test'
import type { ScriptedReply } from '@/platform/test/network'
import type { PeriodChange } from '@/pages_watch/logic/period'
import BloodOxygen from '@/pages_watch/healthMonitoring/bloodOxygen.vue'
import BloodSugar from '@/pages_watch/healthMonitoring/bloodSugar.vue'
import BodyTemperature from '@/pages_watch/healthMonitoring/bodyTemperature.vue'
import HeartRate from '@/pages_watch/healthMonitoring/heartRate.vue'
import Pressure from '@/pages_watch/healthMonitoring/pressure.vue'
import UricAcid from '@/pages_watch/healthMonitoring/uricAcid.vue'
import { mountPage, type MountedPage } from '@tests/support/mountPage'

/**
 * Pads the hour to two digits: at(8) is 2024-05-03 08:00:00.
 */
const at = (hour: number) => `2024-05-03 ${String(hour).padStart(2, '0')}:00:00`

/**
 * What sets one page apart from the others. A member without count has no grade tiles, and one
 * without figures has no statistics to check. data is typed unknown because some lists answer with
 * a bare array and others with an object that holds the figures and a list.
 */
interface Member {
  name: string
  page: Component
  list: string
  count?: string
  data: unknown
  counts?: Array<{ status: number; count: number }>
  /** The figures shown after the first answer, and after a refused one. */
  figures?: [string[], string[]]
}

/**
 * Figures stand in the order shown, average, minimum, maximum for heart rate and oxygen, and
 * latest, minimum, maximum for temperature. Cleared values differ too: oxygen keeps its bare unit
 * where the other two show dashes.
 */
const MEMBERS: Member[] = [
  { name: 'glucose', page: BloodSugar, list: '/app/watch/bg/list', count: '/app/watch/bg/count', data: [{ createTime: at(8), bloodGlucose: 5.5 }], counts: [{ status: 1, count: 2 }] },
  { name: 'uric acid', page: UricAcid, list: '/app/watch/ua/list', count: '/app/watch/ua/count', data: [{ createTime: at(8), val: 300, status: 0 }], counts: [{ status: 0, count: 2 }] },
  {
    name: 'heart rate',
    page: HeartRate,
    list: '/app/watch/heart/rate/list',
    count: '/app/watch/heart/rate/count',
    data: { avg: 70, min: 60, max: 80, list: [{ createTime: at(8), avgBpm: 70 }] },
    counts: [{ status: 2, count: 2 }],
    figures: [['70', '60', '80'], ['--', '--', '--']],
  },
  {
    name: 'blood oxygen',
    page: BloodOxygen,
    list: '/app/watch/sp/list',
    count: '/app/watch/sp/count',
    data: { avg: 97, min: 95, max: 99, list: [{ createTime: at(8), minBoxy: 95, status: 0 }] },
    counts: [{ status: 1, count: 2 }],
    figures: [['97%', '95%', '99%'], ['%', '%', '%']],
  },
  {
    name: 'temperature',
    page: BodyTemperature,
    list: '/app/watch/temperature/list',
    data: { last: 36.6, min: 36.2, max: 37, list: [{ createTime: at(8), estTemp: 36.6 }] },
    figures: [['36.6', '36.2', '37'], ['--', '--', '--']],
  },
  { name: 'stress', page: Pressure, list: '/app/watch/fatigue/list', count: '/app/watch/fatigue/count', data: [{ createTime: at(8), pressure: 40, status: 2 }], counts: [{ status: 2, count: 2 }] },
]

const ok = (data: unknown): ScriptedReply => ({ data: { code: 200, msg: '', data } })
/**
 * A refusal may carry data. The test passes the full payload, so a page that looked only at data
 * and not at the code would be caught.
 */
const refused = (data?: unknown): ScriptedReply => ({ data: { code: 500, msg: '服务器繁忙', data } })
/**
 * Throws instead of returning a reply, as a request that fails on the way would.
 */
const noReply = () => {
  throw { errMsg: 'request:fail' }
}
const texts = (page: MountedPage, testId: string) => page.wrapper.findAll(`[data-testid=${testId}]`).map((el) => el.text())
const counts = (page: MountedPage) => texts(page, 'grade-count')

beforeEach(() => setRunningApp({ globalData: {} }))
afterEach(() => setRunningApp(undefined))

// The component is renamed to Page and the counts to replyCounts, since page and counts already
// name the mounted page and the helper above.
describe.each(MEMBERS)('the $name page on failures', ({ page: Page, list, count, data, counts: replyCounts, figures }) => {
  it('keeps everything without a reply, keeps the chart and clears the figures when refused, and leaves the tiles at 0', async () => {
    const platform = useTestPlatform()
    // Each script serves one request, so the next period meets the failure scripted for it and not
    // this answer again.
    platform.network.script(list, ok(data), { times: 1 })
    if (count) platform.network.script(count, ok(replyCounts), { times: 1 })
    const page = mountPage(Page)
    await flushPromises()
    const vm = page.wrapper.vm as unknown as { onPeriod(change: PeriodChange): void; loading: boolean }
    const chart = platform.charts.last()!
    // The number of draws after the good answer. If it is unchanged later, the chart was neither
    // redrawn nor emptied.
    const drawn = chart.draws
    // Pages with tiles must first show a count other than 0; otherwise finding 0 later would prove
    // nothing. Temperature has no tiles, so the expected result is false.
    expect(counts(page).some((text) => text !== '0次')).toBe(!!count)
    if (figures) expect(texts(page, 'statistic-value')).toEqual(figures[0])

    platform.network.expectFailures()
    platform.network.script(list, noReply, { times: 1 })
    if (count) platform.network.script(count, noReply, { times: 1 })
    // Silences console warnings during the unanswered requests only; the spy is restored before
    // the checks.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Calls the page's period handler directly with another day, which starts a new load.
    vm.onPeriod(['2024-05-02 00:00:00', '2024-05-02 23:59:59', '2024-05-02', 0])
    await flushPromises()
    warn.mockRestore()
    expect(vm.loading).toBe(false)
    expect(chart.draws).toBe(drawn)
    // The tiles fall back to 0 even though the figures and the chart stay. For temperature the
    // list is empty, and every() on an empty array is true.
    expect(counts(page).every((text) => text === '0次')).toBe(true)
    if (figures) expect(texts(page, 'statistic-value')).toEqual(figures[0])

    // The third step starts from the figures of the first answer, which the missing reply left in
    // place, so clearing them can be seen.
    platform.network.script(list, refused(data), { times: 1 })
    if (count) platform.network.script(count, refused(replyCounts), { times: 1 })
    vm.onPeriod(['2024-05-01 00:00:00', '2024-05-01 23:59:59', '2024-05-01', 0])
    await flushPromises()
    expect(vm.loading).toBe(false)
    expect(chart.draws).toBe(drawn)
    // A refusal is not an empty period: the chart stays and the empty notice must not replace it.
    expect(page.wrapper.find('[data-testid=my-empty]').exists()).toBe(false)
    expect(counts(page).every((text) => text === '0次')).toBe(true)
    if (figures) expect(texts(page, 'statistic-value')).toEqual(figures[1])
    // Checked once at the end, over both failures.
    expect(platform.feedback.log.toasts).toEqual([])
  })
})
