// The report chart components: the four trend charts hide whole for a value without rows and
// show again with rows; the sleep chart's seven columns, its column tap, an all-zero week, and
// the timeline's header over a gap.
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import globalHelpers from '@/app/globalHelpers'
import BoChart from '@/pages_watch/components/boChart.vue'
import BpChart from '@/pages_watch/components/bpChart.vue'
import BsChart from '@/pages_watch/components/bsChart.vue'
import HeartChart from '@/pages_watch/components/heartChart.vue'
import Sleep from '@/pages_watch/components/echart/sleep.vue'
import type { SleepReport } from '@/api/watchHealthApi'

type Chart = { setChartData(data: unknown, type?: number, period?: { startTime: string; endTime: string }): void }
/**
 * The cast to BpChart only satisfies the types of mount; at run time the component passed in is
 * the one mounted.
 */
const mountChart = (component: object, props: Record<string, unknown> = {}) => mount(component as typeof BpChart, { props, global: { plugins: [globalHelpers] } })

const bpRows = [{ createTime: '2024-05-06 08:00:00', sbp: 128, dbp: 82 }]
/**
 * Each case gives a name, the component, a value with rows, and values that must count as empty.
 * The bp and bs charts take a bare array and the other two an object with a list, so an empty
 * string, null or an object without a list must not throw either.
 */
const CASES: Array<[string, object, unknown, unknown[]]> = [
  ['bpChart', BpChart, bpRows, [[], '', null]],
  ['bsChart', BsChart, [{ createTime: '2024-05-06 08:00:00', bloodGlucose: 5.6 }], [[], '']],
  ['heartChart', HeartChart, { list: [{ createTime: '2024-05-06 08:00:00', avgBpm: 72 }] }, ['', {}, { list: [] }]],
  ['boChart', BoChart, { list: [{ createTime: '2024-05-06 08:00:00', minBoxy: 97, status: 0 }] }, ['', { avg: 0 }]],
]

describe('the trend charts', () => {
  it.each(CASES)('%s hides whole, title included, without rows and shows again with rows', async (_, component, rows, empties) => {
    const platform = useTestPlatform()
    const wrapper = mountChart(component, { loading: false })
    await flushPromises()
    // Rows are set again before each empty value, so that hiding is a real change from a drawn
    // chart and not just the state left by the previous round.
    for (const empty of empties) {
      ;(wrapper.vm as unknown as Chart).setChartData(rows)
      await flushPromises()
      expect(wrapper.find('[data-testid=report-chart]').exists()).toBe(true)
      ;(wrapper.vm as unknown as Chart).setChartData(empty)
      await flushPromises()
      // Empty text for the whole component proves that the title went too, not only the canvas.
      expect(wrapper.text()).toBe('')
    }
    ;(wrapper.vm as unknown as Chart).setChartData(rows)
    await flushPromises()
    // The last value set in the loop was an empty one, so this also shows that a hidden chart can
    // draw again.
    expect(platform.charts.last()!.plan!.data.categories).toEqual(['2024-05-06 08:00:00'])
  })

  it('bpChart draws both series under its title and legend, and hides the unit and legend while loading', async () => {
    const platform = useTestPlatform()
    // The data arrives while loading is still true: the title and the plan are expected all the
    // same, and only the unit and the legend wait.
    const wrapper = mountChart(BpChart, { loading: true })
    await flushPromises()
    ;(wrapper.vm as unknown as Chart).setChartData(bpRows)
    await flushPromises()
    expect(wrapper.text()).toContain('血压趋势')
    expect(wrapper.find('[data-testid=report-chart-unit]').exists()).toBe(false)
    const plan = platform.charts.last()!.plan!
    // One row feeds both series, sbp 128 the first and dbp 82 the second.
    expect(plan.data.series.map((serie) => [serie.name, serie.color, serie.data])).toEqual([
      ['收缩压', '#2683EB', [128]],
      ['舒张压', '#0065F7', [82]],
    ])
    expect(plan.options.padding).toEqual([25, 0, 0, 0])
    // No data is set again here; the prop change alone has to bring back the unit and the legend.
    await wrapper.setProps({ loading: false })
    expect(wrapper.get('[data-testid=report-chart-unit]').text()).toBe('单位：mmhg')
    expect(wrapper.get('[data-testid=report-chart-legend]').text()).toContain('舒张压60-90mmHg')
  })

  it('boChart colours each column by its status, y at most 100 with whole labels', async () => {
    const platform = useTestPlatform()
    const wrapper = mountChart(BoChart)
    await flushPromises()
    // The position gives both the hour and the value, 90 to 92, while the statuses run 1, 2, 0, so
    // a colour picked by position instead of status would show up.
    const list = [1, 2, 0].map((status, i) => ({ createTime: `2024-05-06 0${i}:00:00`, minBoxy: 90 + i, status }))
    ;(wrapper.vm as unknown as Chart).setChartData({ list })
    await flushPromises()
    const plan = platform.charts.last()!.plan!
    expect(plan.type).toBe('column')
    expect(plan.data.series[0].data).toEqual([
      { value: 90, color: '#FDBD27' },
      { value: 91, color: '#FF5558' },
      { value: 92, color: '#52D087' },
    ])
    expect(plan.options.yAxis).toMatchObject({ max: 100, wholeLabels: true })
  })
})

/**
 * The period is written with slashes and the nights with hyphens, so the chart has to match days
 * across both forms.
 */
const WEEK = { startTime: '2024/05/06 00:00:00', endTime: '2024/05/12 23:59:59' }
/**
 * The two fixed stages add 30 minutes to every night: 100 and 200 give a column of 330, and 50 and
 * 60 give 140.
 */
const night = (date: string, deepSleep: number, lightSleep: number) => ({ date, startTime: `${date} 23:00:00`, endTime: `${date} 23:59:00`, deepSleep, lightSleep, weakSleep: 10, eyemoveSleep: 20 })
/**
 * The four totals add up to 560 minutes, deliberately independent of the nights passed in. One
 * section is present by default because the chart hides whole without any.
 */
const report = (nights: ReturnType<typeof night>[], sections = [{ start: '2024-05-06 23:10', end: '2024-05-07 06:40', type: 3 }]): Partial<SleepReport> => ({
  sleepSection: sections,
  deepSleep: 200,
  lightSleep: 300,
  weakSleep: 20,
  eyemoveSleep: 40,
  watchSleepDataVoList: nights,
})

describe('the sleep chart', () => {
  it('draws seven columns from Monday with zeros where no night was kept, and a tap on an empty day shows its date alone', async () => {
    const platform = useTestPlatform()
    const wrapper = mountChart(Sleep)
    ;(wrapper.vm as unknown as Chart).setChartData(report([night('2024-05-06', 100, 200), night('2024-05-08', 50, 60)]), 1, WEEK)
    await flushPromises()
    const chart = platform.charts.last()!
    expect(chart.plan!.data.categories).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
    expect(chart.plan!.data.series.map((serie) => serie.name)).toEqual(['深睡', '浅睡', '快速动眼', '清醒'])
    // Monday and Wednesday have nights, at index 0 and 2; the other days are filled with 0 so that
    // each column stays under its weekday.
    expect(chart.plan!.data.series[0].data).toEqual([100, 0, 50, 0, 0, 0, 0])
    // The axis ends at the tallest stack, Monday's 100 + 200 + 20 + 10.
    expect(chart.plan!.options.yAxis?.max).toBe(330)
    // Before any tap the header shows the report's own totals, 560 minutes, and not the 470 that
    // the two nights add up to.
    expect(wrapper.get('[data-testid=sleep-header-length]').text()).toBe('9小时20分钟')
    // Index 1 is Tuesday, which has no night, so its date can only come from the start of the
    // period plus one day.
    chart.tap(1)
    await flushPromises()
    expect(wrapper.get('[data-testid=sleep-header-time]').text()).toBe('2024-05-07')
    expect(wrapper.get('[data-testid=sleep-header-length]').text()).toBe('0小时0分钟')
    // An index of -1 means that no column was hit; the header must keep the day chosen last.
    chart.tap(-1)
    await flushPromises()
    expect(wrapper.get('[data-testid=sleep-header-time]').text()).toBe('2024-05-07')
    chart.tap(2)
    await flushPromises()
    expect(wrapper.get('[data-testid=sleep-header-time]').text()).toBe('05-08 23:00 至 05-08 23:59')
    // The length is the sum of the stages, 50 + 60 + 10 + 20 = 140 minutes, although the start and
    // end of this night lie only 59 minutes apart.
    expect(wrapper.get('[data-testid=sleep-header-length]').text()).toBe('2小时20分钟')
  })

  it('shows the title and the empty state for an all-zero week, and hides whole without sections until a call brings some', async () => {
    useTestPlatform()
    const wrapper = mountChart(Sleep)
    ;(wrapper.vm as unknown as Chart).setChartData(report([night('2024-05-06', 0, 0)].map((entry) => ({ ...entry, weakSleep: 0, eyemoveSleep: 0 }))), 1, WEEK)
    await flushPromises()
    expect(wrapper.text()).toContain('睡眠趋势')
    // The report's totals are still 560 minutes here, so the empty state depends on the nights
    // being all zero. The two fixed stages had to be overridden for that.
    expect(wrapper.find('[data-testid=my-empty]').exists()).toBe(true)
    ;(wrapper.vm as unknown as Chart).setChartData([])
    await flushPromises()
    expect(wrapper.text()).toBe('')
    ;(wrapper.vm as unknown as Chart).setChartData(report([]), 1, WEEK)
    await flushPromises()
    // This report has its default section but no nights, and the section is enough to bring the
    // title back.
    expect(wrapper.text()).toContain('睡眠趋势')
  })

  it('heads the timeline with the span from the first start to the last end, the gap included', async () => {
    useTestPlatform()
    const wrapper = mountChart(Sleep)
    const sections = [
      { start: '2024-05-06 23:10', end: '2024-05-07 01:00', type: 3 },
      { start: '2024-05-07 01:30', end: '2024-05-07 06:40', type: 4 },
    ]
    ;(wrapper.vm as unknown as Chart).setChartData(report([], sections))
    await flushPromises()
    // The call passed neither type nor period, and the stage timeline appears in this case instead
    // of the week's columns.
    expect(wrapper.find('[data-testid=sleep-charts]').exists()).toBe(true)
    expect(wrapper.get('[data-testid=sleep-header]').text()).toContain('总睡眠')
    expect(wrapper.get('[data-testid=sleep-header-time]').text()).toBe('05-06 23:10 至 05-07 06:40')
    // From 23:10 to 06:40 is 450 minutes. The two sections alone make 420 and the report's totals
    // 560, so the span is the only source that gives this text.
    expect(wrapper.get('[data-testid=sleep-header-length]').text()).toBe('7小时30分钟')
  })
})
