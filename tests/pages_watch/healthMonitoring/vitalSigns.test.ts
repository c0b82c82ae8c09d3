// The heart-rate, blood-oxygen and temperature pages: what each draws and writes of a period,
// its tiles and statistics, the temperature page's chosen reading, and its clock labels.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setRunningApp } from '@/platform/app'
import { useTestPlatform } from '@/platform/test'
import type { ScriptedReply } from '@/platform/test/network'
import type { PeriodChange } from '@/pages_watch/logic/period'
import BloodOxygen from '@/pages_watch/healthMonitoring/bloodOxygen.vue'
import BodyTemperature from '@/pages_watch/healthMonitoring/bodyTemperature.vue'
import HeartRate from '@/pages_watch/healthMonitoring/heartRate.vue'
import { mountPage, type MountedPage } from '@tests/support/mountPage'

const ok = (data: unknown): ScriptedReply => ({ data: { code: 200, msg: '', data } })
/**
 * Monday to Sunday around the chosen date, with kind 1 for a week; DAY below has kind 0.
 */
const WEEK: PeriodChange = ['2024-05-06 00:00:00', '2024-05-12 23:59:59', '2024-05-08', 1]
const DAY: PeriodChange = ['2024-05-02 00:00:00', '2024-05-02 23:59:59', '2024-05-02', 0]

/** A reply that waits until the test lets it go. */
function held(reply: ScriptedReply) {
  let release!: () => void
  // The executor runs at once, so `release` is already set when the function returns it.
  const gate = new Promise<void>((done) => (release = done))
  // The comma expression waits for the gate and then yields the reply. `respond` is handed to
  // `script` as a function, so the request stays open until `release` is called.
  return { respond: async () => (await gate, reply), release }
}

/**
 * `findAll` gives an empty list when nothing matches, so an absent element shows up as a failed
 * comparison, not as an error from the lookup.
 */
const texts = (page: MountedPage, testId: string) => page.wrapper.findAll(`[data-testid=${testId}]`).map((el) => el.text())
/**
 * Typed access to the page's own period handler, which the tests call in place of using the period
 * control.
 */
const period = (page: MountedPage) => page.wrapper.vm as unknown as { onPeriod(change: PeriodChange): void }

beforeEach(() => setRunningApp({ globalData: {} }))
afterEach(() => setRunningApp(undefined))

describe('the period of the address', () => {
  it.each([
    ['heart rate', HeartRate, '/app/watch/heart/rate/list'],
    ['blood oxygen', BloodOxygen, '/app/watch/sp/list'],
  ])('the %s page opens on the period its address names', async (_, component, list) => {
    const platform = useTestPlatform()
    // No reply is scripted in this test. Only what the page asks for matters, so its requests are
    // allowed to fail.
    platform.network.expectFailures()
    // 2024-04-17 is a Wednesday, and its week runs from Monday the 15th to Sunday the 21st. The
    // address has dashes, the request slashes.
    mountPage(component, { period: 'week', date: '2024-04-17' })
    await flushPromises()
    // The last call is the one checked, so the test doesn't depend on how many requests the page
    // makes while opening.
    expect(platform.network.callsTo(list).at(-1)?.data).toMatchObject({ startTime: '2024/04/15 00:00:00', endTime: '2024/04/21 23:59:59' })
  })
})

describe('the heart-rate trend', () => {
  const HR = '/app/watch/heart/rate'
  // Shared by the tests of this describe; the figures in the answers are set apart from it and
  // need not agree with these two readings.
  const list = [
    { createTime: '2024-05-03 08:00:00', avgBpm: 72 },
    { createTime: '2024-05-03 09:00:00', avgBpm: 88 },
  ]

  it('draws the average beats, writes the figures and range, and counts high then low reminders', async () => {
    const platform = useTestPlatform()
    platform.network.script(`${HR}/list`, ok({ avg: 80, min: 61, max: 120, list }))
    // Status 2 is told twice and adds up to 1 + 2 = 3 high reminders, status 1 gives the 4 low
    // ones, and the 9 of status 3 appear in no tile.
    platform.network.script(`${HR}/count`, ok([{ status: 2, count: 1 }, { status: 2, count: 2 }, { status: 1, count: 4 }, { status: 3, count: 9 }]))
    const page = mountPage(HeartRate)
    await flushPromises()
    const plan = platform.charts.last()!.plan!
    expect(plan.type).toBe('area')
    expect(plan.data.series).toEqual([{ name: '心率', data: [72, 88], color: '#2683EB' }])
    expect(plan.tooltip?.(0, 1)).toBe('2024-05-03 09:00:00 心率：88次/分钟')
    expect(page.wrapper.get('[data-testid=trend-unit]').text()).toBe('单位次/分钟')
    expect(page.wrapper.find('[data-testid=trend-legend]').exists()).toBe(false)
    expect(texts(page, 'statistic')).toEqual(['80平均值', '61最低值', '120最高值'])
    expect(page.wrapper.get('[data-testid=heart-range]').text()).toBe('心率范围61-120 次/分钟')
    expect(texts(page, 'grade-tile')).toEqual(['心率过高提醒3次', '心率过低提醒4次'])
    expect(page.wrapper.find('.grade-tiles__arrow').exists()).toBe(false)
    expect(page.wrapper.text()).toContain('心率标准范围为60～100次/分，但可因年龄、性别或其他生理因素产生个体差异。')
    expect(page.wrapper.get('.measure-box__tag').text()).toBe('标准')
    expect(page.wrapper.find('[data-testid=more-link]').exists()).toBe(false)
  })

  it('writes "--" for a lowest of 0 and leaves the range open before the "-"; a week is labelled with dates', async () => {
    const platform = useTestPlatform()
    // A lowest of 0 counts as no value. The statistic writes "--" for it, but the range leaves its
    // place blank, which gives "-96" and not "---96" or "0-96".
    platform.network.script(`${HR}/list`, ok({ avg: 70, min: 0, max: 96, list }))
    platform.network.script(`${HR}/count`, ok([]))
    const page = mountPage(HeartRate)
    await flushPromises()
    expect(texts(page, 'statistic-value')).toEqual(['70', '--', '96'])
    expect(page.wrapper.get('[data-testid=heart-range-value]').text()).toBe('-96')
    period(page).onPeriod(WEEK)
    await flushPromises()
    // For a week the axis changes to dates; the temperature page keeps clock labels for the same
    // period.
    expect(platform.charts.last()!.plan!.options.xAxis?.format).toBe('formatterDate')
  })

  it('is empty exactly when the answer lists nothing, whatever its code', async () => {
    const platform = useTestPlatform()
    // The code says failure, but the answer still lists readings, and the list alone decides: the
    // empty state must stay away. The reply serves one call, so the script below answers the next
    // period.
    platform.network.script(`${HR}/list`, { data: { code: 500, msg: '失败', data: { list } } }, { times: 1 })
    platform.network.script(`${HR}/count`, ok([]))
    const page = mountPage(HeartRate)
    await flushPromises()
    expect(page.wrapper.find('[data-testid=my-empty]').exists()).toBe(false)
    // The reverse case: code 200 with figures but no readings is empty, and the unit goes with the
    // chart.
    platform.network.script(`${HR}/list`, ok({ avg: 70, min: 60, max: 80, list: [] }))
    period(page).onPeriod(DAY)
    await flushPromises()
    expect(page.wrapper.find('[data-testid=my-empty]').exists()).toBe(true)
    expect(page.wrapper.find('[data-testid=trend-unit]').exists()).toBe(false)
  })

  it('shows the later period when the earlier answer comes last', async () => {
    const platform = useTestPlatform()
    platform.network.script(`${HR}/count`, ok([]))
    // This one-time reply is used up when the page opens, so the two periods below each get their
    // own.
    platform.network.script(`${HR}/list`, ok({ avg: 1, min: 1, max: 1, list }), { times: 1 })
    const page = mountPage(HeartRate)
    await flushPromises()
    // The figures of the early and the late answer share no number, so a mix of both would show.
    const late = held(ok({ avg: 50, min: 40, max: 60, list: [{ createTime: '2024-05-01 09:00:00', avgBpm: 50 }] }))
    // Each reply is scripted right before the `onPeriod` that should take it; scripting both first
    // would blur which period gets the held one.
    platform.network.script(`${HR}/list`, late.respond, { times: 1 })
    period(page).onPeriod(['2024-05-01 00:00:00', '2024-05-01 23:59:59', '2024-05-01', 0])
    platform.network.script(`${HR}/list`, ok({ avg: 90, min: 80, max: 100, list: [{ createTime: '2024-05-02 09:00:00', avgBpm: 90 }] }), { times: 1 })
    period(page).onPeriod(DAY)
    await flushPromises()
    // By now the second period is on the screen. The first answer arrives last and may change
    // neither the chart nor the statistics.
    late.release()
    await flushPromises()
    expect(platform.charts.last()!.plan!.data.categories).toEqual(['2024-05-02 09:00:00'])
    expect(texts(page, 'statistic-value')).toEqual(['90', '80', '100'])
  })
})

describe('the blood-oxygen trend', () => {
  const SP = '/app/watch/sp'

  it('colours the lowest saturation by status, writes the figures with "%" (0 before the answer) and the legend in order', async () => {
    const platform = useTestPlatform()
    // Status 1 is yellow and 2 red; 3, 0 and a missing status are all green.
    const statuses = [1, 2, 3, 0, undefined]
    // The values run from 90 to 94, yet their colours differ, so the colour has to come from
    // `status` and not from the value. The answer is held back so that the page can be read before
    // it arrives.
    const answer = held(ok({ avg: 95, min: 88, max: 99, list: statuses.map((status, i) => ({ createTime: `2024-05-03 0${i}:00:00`, minBoxy: 90 + i, ...(status === undefined ? {} : { status }) })) }))
    platform.network.script(`${SP}/list`, answer.respond)
    // Status 2 adds up to 1 + 3 = 4 high reminders and status 1 gives 2 low ones; the 5 of status
    // 3 are not shown.
    platform.network.script(`${SP}/count`, ok([{ status: 1, count: 2 }, { status: 2, count: 1 }, { status: 2, count: 3 }, { status: 3, count: 5 }]))
    const page = mountPage(BloodOxygen)
    await flushPromises()
    // While the request is open the figures read "0%", not the "--" that the heart-rate page
    // writes for a lowest of 0.
    expect(texts(page, 'statistic-value')).toEqual(['0%', '0%', '0%'])
    answer.release()
    await flushPromises()
    const plan = platform.charts.last()!.plan!
    expect(plan.type).toBe('column')
    expect(plan.data.series[0].data).toEqual([
      { value: 90, color: '#FDBD27' },
      { value: 91, color: '#FF5558' },
      { value: 92, color: '#52D087' },
      { value: 93, color: '#52D087' },
      { value: 94, color: '#52D087' },
    ])
    expect(plan.tooltip?.(0, 0)).toBe('2024-05-03 00:00:00 血氧：90%')
    expect(page.wrapper.get('[data-testid=trend-unit]').text()).toBe('百分比')
    expect(texts(page, 'legend-item')).toEqual(['＜70%', '70 - 89%', '90 - 100%'])
    expect(texts(page, 'statistic-value')).toEqual(['95%', '88%', '99%'])
    expect(texts(page, 'grade-tile')).toEqual(['血氧过高提醒4次', '血氧过低提醒2次'])
  })
})

describe('the temperature trend', () => {
  const TEMP = '/app/watch/temperature/list'
  // These readings carry no status, so the page colours them by value: 37.2 is still green, 37.3
  // is yellow, and 38.0 is already red. Their times run from 10:00 to 13:00.
  const readings = [37.2, 37.3, 38.0, 36.5].map((estTemp, i) => ({ createTime: `2024-05-03 1${i}:00:00`, estTemp }))
  // The part of the page instance these tests use. The chosen reading keeps its temperature as
  // text, so 38 is compared as '38'.
  type Temperature = { chooseItem: { temp: string; time: string }; onPeriod(change: PeriodChange): void }

  it('colours 37.2, 37.3 and 38.0 green, yellow and red, chooses the last reading, and keeps clock labels on a week', async () => {
    const platform = useTestPlatform()
    platform.network.script(TEMP, ok({ last: 36.5, min: 36.5, max: 38, list: readings }))
    const page = mountPage(BodyTemperature)
    await flushPromises()
    const plan = platform.charts.last()!.plan!
    expect(plan.data.series[0].data.map((point) => (point as { color: string }).color)).toEqual(['#52D087', '#FDBD27', '#FF5558', '#52D087'])
    expect(plan.tooltip?.(0, 2)).toBe('2024-05-03 12:00:00 体温：38℃')
    // With no tap yet, the last reading of the list is chosen: index 3, 36.5 at 13:00.
    expect(page.wrapper.get('[data-testid=chosen-time]').text()).toBe('2024-05-03 13:00:00')
    expect(page.wrapper.get('[data-testid=chosen-value]').text()).toBe('36.5')
    expect(texts(page, 'statistic')).toEqual(['36.5℃当前', '36.5℃最低', '38℃最高'])
    expect(texts(page, 'legend-item')).toEqual(['＜37.2℃', '37.2 - 38.0℃', '≥38.0℃'])
    expect(page.wrapper.find('[data-testid=trend-unit]').exists()).toBe(false)
    expect(page.wrapper.find('.trend-box__title').exists()).toBe(false)
    // Unlike the two pages above, this one has no reminder tiles, and it may not ask for their
    // counts.
    expect(platform.network.callsTo('/count')).toHaveLength(0)
    period(page).onPeriod(WEEK)
    await flushPromises()
    expect(platform.charts.last()!.plan!.options.xAxis?.format).toBe('formatterTime')
    expect(page.wrapper.text()).toContain('关于体温')
  })

  it('chooses a tapped column, keeps the reading on a tap beside every column or past the list, and empties it as a period starts', async () => {
    const platform = useTestPlatform()
    platform.network.script(TEMP, ok({ last: 36.5, min: 36.5, max: 38, list: readings }), { times: 1 })
    const page = mountPage(BodyTemperature)
    await flushPromises()
    const chart = platform.charts.last()!
    // Index 2 is the 38.0 of 12:00; the number prints without its decimal, hence '38'.
    chart.tap(2)
    await flushPromises()
    const vm = page.wrapper.vm as unknown as Temperature
    expect(vm.chooseItem).toEqual({ temp: '38', time: '2024-05-03 12:00:00' })
    // Neither -1, a tap beside the columns, nor 9, past the four readings, names a reading, so the
    // choice of column 2 has to survive both.
    chart.tap(-1)
    chart.tap(9)
    await flushPromises()
    expect(vm.chooseItem).toEqual({ temp: '38', time: '2024-05-03 12:00:00' })
    // Holding the answer back makes the time between the start of a period and its answer visible
    // to the checks below.
    const answer = held(ok({ last: 0, min: 0, max: 0, list: [] }))
    platform.network.script(TEMP, answer.respond, { times: 1 })
    vm.onPeriod(DAY)
    await flushPromises()
    // Emptied as soon as the period starts, so no reading of the old period is shown while the new
    // one loads.
    expect(vm.chooseItem).toEqual({ temp: '', time: '' })
    // The element is hidden by `visibility`, so it stays in the page and keeps its space.
    expect((page.wrapper.get('[data-testid=chosen-reading]').element as HTMLElement).style.visibility).toBe('hidden')
    // The old chart can still be tapped during the wait. Index 1 was valid in the old list, but it
    // may not bring back a reading of the period just left.
    chart.tap(1)
    expect(vm.chooseItem).toEqual({ temp: '', time: '' })
    answer.release()
    await flushPromises()
    expect(page.wrapper.find('[data-testid=my-empty]').exists()).toBe(true)
    expect(vm.chooseItem).toEqual({ temp: '', time: '' })
  })

  it('shows the empty state, the answer\'s figures and no reading for an empty list of code 200', async () => {
    const platform = useTestPlatform()
    // The figures are not zero although the list is empty: the statistics come from the answer's
    // own fields, not from the readings.
    platform.network.script(TEMP, ok({ last: 36.8, min: 36.1, max: 37, list: [] }))
    const page = mountPage(BodyTemperature)
    await flushPromises()
    expect(page.wrapper.find('[data-testid=my-empty]').exists()).toBe(true)
    expect(texts(page, 'statistic-value')).toEqual(['36.8', '36.1', '37'])
    expect(page.wrapper.get('[data-testid=chosen-value]').text()).toBe('--')
    expect((page.wrapper.get('[data-testid=chosen-reading]').element as HTMLElement).style.visibility).toBe('hidden')
  })

  it('shows the later period when the earlier answer comes last', async () => {
    const platform = useTestPlatform()
    platform.network.script(TEMP, ok({ last: 36.5, min: 36.5, max: 38, list: readings }), { times: 1 })
    const page = mountPage(BodyTemperature)
    await flushPromises()
    // A single reading of 39 that must not reach the page, since it belongs to the period asked
    // for first.
    const late = held(ok({ last: 39, min: 39, max: 39, list: [{ createTime: '2024-05-01 09:00:00', estTemp: 39 }] }))
    platform.network.script(TEMP, late.respond, { times: 1 })
    period(page).onPeriod(['2024-05-01 00:00:00', '2024-05-01 23:59:59', '2024-05-01', 0])
    platform.network.script(TEMP, ok({ last: 36.6, min: 36.6, max: 36.6, list: [{ createTime: '2024-05-02 09:00:00', estTemp: 36.6 }] }), { times: 1 })
    period(page).onPeriod(DAY)
    await flushPromises()
    late.release()
    await flushPromises()
    expect(platform.charts.last()!.plan!.data.categories).toEqual(['2024-05-02 09:00:00'])
    // The chosen reading follows the later period as well; checking the chart alone would miss a
    // late answer that changed only the choice.
    expect((page.wrapper.vm as unknown as Temperature).chooseItem).toEqual({ temp: '36.6', time: '2024-05-02 09:00:00' })
  })
})
