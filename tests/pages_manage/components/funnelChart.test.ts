// The funnel: what it hands the chart kit for each kind of reply, when it draws again, and the
// browser kit's option for it (order kept, names on the right, the tap highlight).
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { chartOption } from '@/platform/browser/chartOption'
import funnelChart from '@/pages_manage/components/chart/funnelChart.vue'
import { funnelAllZero } from '@/pages_manage/logic/funnelData'

/**
 * The warning check below compares with this constant by identity, so a case that expects the
 * fallback must name the constant itself; an equal literal would pass the point comparison but
 * make the test expect no warning.
 */
const PLACEHOLDER = [{ name: '暂无数据', value: 1, text: '1' }]

/**
 * With no argument the component is mounted without the prop. `chart` and `points` are functions
 * so that each call reads the plan as it is then; a value taken here would go stale after a
 * redraw.
 */
async function drawn(getratelist?: object) {
  const platform = useTestPlatform()
  const wrapper = mount(funnelChart, { props: getratelist === undefined ? {} : { getratelist } })
  await flushPromises()
  const chart = () => platform.charts.last()!
  return { wrapper, chart, points: () => chart().plan!.data.series[0].data }
}

describe('the funnel chart', () => {
  it.each([
    ['no property', undefined, PLACEHOLDER],
    ['a reply without data', { code: 200 }, PLACEHOLDER],
    ['an empty list', { data: [] }, PLACEHOLDER],
    ['entries without name or value', { data: [null, { name: '观看' }, { value: 3 }, { name: '', value: 2 }] }, PLACEHOLDER],
    ['zeros kept', { data: [{ name: '观看', value: 0 }, { name: '完播', value: 0 }] }, [{ name: '观看', value: 0, text: '0' }, { name: '完播', value: 0, text: '0' }]],
    [
      'the order as sent, neither sorted nor summed',
      { data: [{ name: '完播', value: 3 }, { name: '发送', value: 40 }, { name: '观看', value: 12 }, { name: '观看', value: 5 }] },
      [{ name: '完播', value: 3, text: '3' }, { name: '发送', value: 40, text: '40' }, { name: '观看', value: 12, text: '12' }, { name: '观看', value: 5, text: '5' }],
    ],
  ])('%s', async (_case, input, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { chart, points } = await drawn(input)
    expect(chart().plan!.type).toBe('funnel')
    expect(chart().plan!.data.series.map((serie) => serie.name)).toEqual(['流量'])
    expect(points()).toEqual(expected)
    // Checked in both directions: the fallback cases must log this text and the others must not,
    // so a list of zeros counts as real data.
    expect(warn.mock.calls.some(([text]) => text === '使用默认数据')).toBe(expected === PLACEHOLDER)
    warn.mockRestore()
  })

  it('draws again for a replaced reply, not for a change inside the one it has', async () => {
    const reply = { data: [{ name: '观看', value: 9 }] }
    const { wrapper, chart, points } = await drawn(reply)
    // Growing the list in place leaves the reply the same object, so the count stays at the 1 draw
    // made on mounting; the new object set below brings it to 2.
    reply.data.push({ name: '完播', value: 4 })
    await flushPromises()
    expect(chart().draws).toBe(1)
    await wrapper.setProps({ getratelist: { data: [{ name: '答题', value: 2 }] } })
    expect(chart().draws).toBe(2)
    expect(points()).toEqual([{ name: '答题', value: 2, text: '2' }])
  })

  it('asks the kit for names on the right, full colour, white 2 px borders and a faded, outlined tapped stage', async () => {
    const { chart } = await drawn({ data: [{ name: '发送', value: 40 }, { name: '观看', value: 12 }] })
    const plan = chart().plan!
    expect(plan.options.funnel).toEqual({ labelPosition: 'right', fillOpacity: 1, border: { width: 2, color: '#FFFFFF' }, active: { opacity: 0.3, width: 10 } })
    // The series are taken apart by position, so the stages must come first and the centre texts
    // second. The plan's own names become ECharts names here: `fillOpacity` 1 turns into
    // `itemStyle.opacity`, and the `active` width 10 into `select.itemStyle.borderWidth`.
    const [stages, texts] = (chartOption(plan) as { series: Array<Record<string, unknown>> }).series
    expect(stages).toMatchObject({
      type: 'funnel',
      sort: 'none',
      data: [{ name: '发送', value: 40 }, { name: '观看', value: 12 }],
      label: { position: 'right' },
      itemStyle: { opacity: 1, borderWidth: 2, borderColor: '#FFFFFF' },
      selectedMode: 'single',
      select: { itemStyle: { opacity: 0.3, borderWidth: 10 } },
    })
    // A silent series takes no pointer events, so a tap on a number lying over the funnel still
    // reaches the stage.
    expect(texts).toMatchObject({ type: 'funnel', sort: 'none', silent: true, label: { position: 'inside' } })
    const centre = (texts.data as Array<{ label: { formatter: () => string } }>).map((point) => point.label.formatter())
    expect(centre).toEqual(['40', '12'])
  })

  it.each([
    [[], true],
    [undefined, true],
    [[{ name: 'a', value: 0 }, { name: 'b', value: '0' }], true],
    [[{ name: 'a', value: 0 }, { name: 'b', value: 1 }], false],
  ])('counts %j as all zero: %s', (data, zero) => {
    // A '0' sent as text counts as zero like the number does; one nonzero entry is enough for
    // false.
    expect(funnelAllZero(data)).toBe(zero)
  })
})
