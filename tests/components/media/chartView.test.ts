// The chart view: the plan it hands the chart kit, redraws only on new data, taps by index,
// and the browser kit's option for a chart with a colour per point.
import { readdirSync, readFileSync } from 'node:fs'
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import type { ChartData } from '@/platform'
import ChartView from '@/components/media/chartView/chartView.vue'
import { chartOption, labelStep } from '@/platform/browser/chartOption'
import { labelForms, tooltipForms } from '@/components/media/chartView/chartConfig'
import { labelFormatOf } from '@/pages_watch/logic/trendFrame'

/**
 * The two series differ at every point, so a tooltip that took the wrong series or the wrong point
 * would show another number.
 */
const DATA: ChartData = {
  categories: ['2024-05-03 08:15:00', '2024-05-03 12:15:00'],
  series: [
    { name: '收缩压', data: [128, 131] },
    { name: '舒张压', data: [85, 88] },
  ],
}

/**
 * The platform has to stand before the mount, since the view takes its chart from it. `chart` is a
 * function so that each call reads the chart's present plan and draw count, also after later prop
 * changes.
 */
async function open(props: Record<string, unknown>) {
  const platform = useTestPlatform()
  const wrapper = mount(ChartView, { props })
  await flushPromises()
  return { platform, wrapper, chart: () => platform.charts.last()! }
}

describe('the chart view', () => {
  it('names its label and tooltip forms and draws again only for new data', async () => {
    const { wrapper, chart } = await open({ type: 'area', chartData: DATA, opts: { xAxis: { labelCount: 7, format: 'formatterTime' } }, tooltipFormat: 'bpTooltip' })
    const plan = chart().plan!
    expect(plan.type).toBe('area')
    expect(plan.xLabel?.('2024-05-03 08:15:00', 0)).toBe('08:15')
    expect(plan.tooltip?.(0, 0)).toBe('2024-05-03 08:15:00 收缩压：128mmHg')
    expect(plan.tooltip?.(1, 1)).toBe('2024-05-03 12:15:00 舒张压：88mmHg')
    // New options alone leave the count at 1. They are not lost: the next drawing uses them.
    await wrapper.setProps({ opts: { xAxis: { labelCount: 7, format: 'formatterDate' } } })
    expect(chart().draws).toBe(1)
    // The spread makes a new object with the same contents, so a new reference is enough to draw
    // again. That second drawing takes up the options set before it, and the label turns from
    // 08:15 into 05-03.
    await wrapper.setProps({ chartData: { ...DATA } })
    expect(chart().draws).toBe(2)
    expect(chart().plan!.xLabel?.('2024-05-03 08:15:00', 0)).toBe('05-03')
  })

  it('draws nothing before its first series: the chart of a reply is the first drawing', async () => {
    const { wrapper, chart } = await open({ type: 'area' })
    // The chart already exists at this point, but without data it has not been drawn.
    expect(chart().draws).toBe(0)
    await wrapper.setProps({ chartData: DATA })
    expect(chart().draws).toBe(1)
    expect(chart().plan!.data).toEqual(DATA)
  })

  it('tells a tap as getIndex, -1 beside every point, and lets its chart go when it goes', async () => {
    const { wrapper, chart } = await open({ chartData: DATA })
    chart().tap(1)
    chart().tap(-1)
    expect(wrapper.emitted('getIndex')).toEqual([[{ currentIndex: { index: 1 } }], [{ currentIndex: { index: -1 } }]])
    // Held before the unmount so that the check afterwards looks at this very chart.
    const shown = chart()
    wrapper.unmount()
    expect(shown.disposed).toBe(true)
  })
})

describe('the browser chart option', () => {
  it('colours columns point by point through one function and stacks on request', () => {
    const option = chartOption({
      type: 'column',
      data: { categories: ['a', 'b'], series: [{ name: '尿酸', data: [{ value: 300, color: '#FF5558' }, 420] }] },
      options: { column: { stacked: true, rounded: true } },
    }) as { series: Array<{ data: unknown[]; stack?: string; itemStyle: { color: (p: { dataIndex: number }) => string } }>; animation: boolean }
    expect(option.animation).toBe(false)
    // A point given as an object is reduced to its value, and its colour moves into the
    // `itemStyle.color` function, which looks it up by `dataIndex`. Point 1 is a bare 420 with no
    // colour, so it gets the default #2683EB.
    expect(option.series[0].data).toEqual([300, 420])
    expect(option.series[0].stack).toBe('total')
    expect(option.series[0].itemStyle.color({ dataIndex: 0 })).toBe('#FF5558')
    expect(option.series[0].itemStyle.color({ dataIndex: 1 })).toBe('#2683EB')
  })

  it('draws the gauge as an arc open at the bottom over its track, and the radar with its rings', () => {
    const gauge = chartOption({
      type: 'arcbar',
      data: { categories: [], series: [{ name: '健康指数', data: [0.82] }] },
      options: { arcbar: { min: 0, max: 1, startAngle: 0.75, endAngle: 0.25, trackColor: '#FFE4C7', gradient: ['#FFA750', '#FFA651'] } },
    }) as { series: Array<{ startAngle: number; endAngle: number; axisLine: { lineStyle: { color: unknown } }; progress: { itemStyle: { color: { colorStops: unknown[] } } } }> }
    // The angles go in as multiples of π measured clockwise and come out as degrees measured
    // counterclockwise: 0.75 is 135° clockwise, which is 225, and 0.25 is 45° clockwise, which is
    // -45. The arc between them covers 270° and leaves 90° open at the bottom.
    expect([gauge.series[0].startAngle, gauge.series[0].endAngle]).toEqual([225, -45])
    // A single colour stop at 1 paints the whole track in one colour.
    expect(gauge.series[0].axisLine.lineStyle.color).toEqual([[1, '#FFE4C7']])
    expect(gauge.series[0].progress.itemStyle.color.colorStops).toHaveLength(2)
    const radar = chartOption({
      type: 'radar',
      data: { categories: ['气郁质', '气虚质', '阳虚质'], series: [{ name: '体质', data: [80, 80, 60] }] },
      options: { radar: { rings: 6, ringColor: '#ECECEC', max: 100, radius: 75, fontSize: 10 } },
    }) as { radar: { splitNumber: number; radius: number; indicator: Array<{ max: number }> } }
    expect(radar.radar).toMatchObject({ splitNumber: 6, radius: 75 })
    // The one `max` is repeated for each category, which gives every axis of the radar the same
    // scale.
    expect(radar.radar.indicator.map((entry) => entry.max)).toEqual([100, 100, 100])
  })

  // The step is the count divided by the labels, rounded up: 10 / 7 gives 2, and 744 / 7 is about
  // 106.3 and gives 107. Without a label count every category is shown.
  it.each([
    [7, 7, 1],
    [10, 7, 2],
    [744, 7, 107],
    [5, undefined, 1],
  ])('%s categories with %s labels show every %s-th', (count, labelCount, step) => {
    expect(labelStep(count, labelCount)).toBe(step)
  })
})

describe('the forms the charts name', () => {
  it('are all in the table: every tooltip form a page names and the label form of every period', () => {
    // The path is relative to the working directory, so the tests have to run from the project
    // root.
    const pages = readdirSync('src', { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.vue'))
    // The lookbehind skips the bound form `:tooltip-format`, whose value is an expression and not
    // the name of a form.
    const named = pages.flatMap((file) => [...readFileSync(`src/${file}`, 'utf8').matchAll(/(?<!:)tooltip-format="(\w+)"/g)].map(([, name]) => name))
    // Without this check the loop below would pass on an empty list if the pattern stopped
    // matching.
    expect(named).toContain('bpTooltip')
    for (const name of named) expect(tooltipForms, name).toHaveProperty(name)
    for (const tab of [0, 1, 2]) expect(labelForms).toHaveProperty(labelFormatOf(tab))
  })
})
