// The kit's chart plan as an ECharts option: categories on the x axis, one series per data
// series, colours per point through one function, the label and tooltip forms as formatters.
import type { EChartsCoreOption } from 'echarts/core'
import type { ChartPoint, ChartPlan } from '../types'

/**
 * Used when the plan names no colours; series beyond the seventh start again from the first.
 */
const PALETTE = ['#2683EB', '#0065F7', '#52D087', '#FDBD27', '#FF5558', '#91AEFF', '#C7B6FF']

/** Above this many points a line's points would touch: the line is drawn without them. */
const POINTS_APART = 120

/**
 * Reads a point given as a bare value or as an object with `value`. Numeric text such as '12'
 * becomes 12 and 0 stays 0, while undefined, null and text that is no number become null, which
 * ECharts treats as no data. The null keeps its place, so later points stay under their own
 * categories.
 */
const valueOf = (point: ChartPoint | undefined): number | null => {
  const value = typeof point === 'object' && point !== null ? point.value : point
  return value === undefined || value === null || Number.isNaN(Number(value)) ? null : Number(value)
}

/**
 * Undefined for a bare value or an object without a colour, which lets the callers fall back to
 * the series colour.
 */
const colourOf = (point: ChartPoint | undefined): string | undefined => (typeof point === 'object' && point !== null ? point.color : undefined)

/** Which category labels show: about `labelCount`, evenly, and the last one. */
export function labelStep(count: number, labelCount: number | undefined): number {
  // With 30 categories and a labelCount of 7, 30 / 7 is rounded up to 5, so every fifth label
  // shows. No count, or 0, gives 1: every label. The max keeps the step at 1 for an empty chart,
  // where it would otherwise be 0 and break the modulo in the axis.
  return labelCount && labelCount > 0 ? Math.max(1, Math.ceil(count / labelCount)) : 1
}

interface AxisTooltipParam {
  seriesIndex?: number
  dataIndex?: number
}

/**
 * Turns the plan's tooltip function, which takes a series index and a point index, into an ECharts
 * formatter. All the chart builders here share it; a plan without that function gets no tooltip.
 */
function tooltipOf(plan: ChartPlan): Record<string, unknown> {
  const { tooltip } = plan
  if (!tooltip) return { show: false }
  // Radar, arc bar and funnel have no category axis to trigger on, so their tooltip belongs to a
  // single item.
  const axis = plan.type !== 'radar' && plan.type !== 'arcbar' && plan.type !== 'funnel'
  return {
    show: true,
    trigger: axis ? 'axis' : 'item',
    confine: true,
    // Drawn as text on the canvas: the categories and names come from the server.
    renderMode: 'richText',
    transitionDuration: 0,
    // An axis trigger passes an array with one entry per series, an item trigger a single object.
    // Both become a list here, giving one line of text per entry.
    formatter: (params: AxisTooltipParam | AxisTooltipParam[]) =>
      (Array.isArray(params) ? params : [params])
        .map((param) => tooltip(param.seriesIndex ?? 0, param.dataIndex ?? 0))
        .join('\n'),
  }
}

/**
 * Builds column, area and line charts, which share axes, grid and tooltip. Only the series differ:
 * bars for a column, otherwise a line, with a filled area below it for the area type.
 */
function cartesian(plan: ChartPlan): EChartsCoreOption {
  const { data, options } = plan
  const count = data.categories.length
  const step = labelStep(count, options.xAxis?.labelCount)
  const colours = options.color ?? PALETTE
  const xLabel = plan.xLabel
  const area = plan.type === 'area'
  const column = plan.type === 'column'
  const series = data.series.map((serie, i) => {
    // The series' own colour wins, then the list by position, wrapping round: with seven colours
    // the eighth series (i = 7) takes colour 0.
    const colour = serie.color ?? colours[i % colours.length]
    const values = serie.data.map(valueOf)
    // One coloured point is enough to switch the series to a colour function; its uncoloured
    // points then fall back to the series colour. The lookup by dataIndex works because `values`
    // keeps the order and length of `serie.data`.
    const perPoint = serie.data.some((point) => colourOf(point) !== undefined)
    const pointColour = perPoint ? (param: { dataIndex: number }) => colourOf(serie.data[param.dataIndex]) ?? colour : colour
    if (column) {
      // An explicit radius wins over `rounded`, even when it is 0. Corners run clockwise from the
      // top left, so `rounded` alone gives [4, 4, 0, 0]: round at the top, square on the axis.
      const corner = options.column?.radius ?? (options.column?.rounded ? 4 : 0)
      const radius = corner ? [corner, corner, 0, 0] : 0
      return {
        type: 'bar',
        name: serie.name,
        data: values,
        stack: options.column?.stacked ? 'total' : undefined,
        barMaxWidth: options.column?.width,
        itemStyle: { color: pointColour, borderRadius: radius },
        emphasis: { disabled: true },
      }
    }
    const opacity = options.area?.opacity ?? 0.2
    return {
      type: 'line',
      name: serie.name,
      data: values,
      showSymbol: options.points !== false && count <= POINTS_APART,
      smooth: options.area?.smooth === true,
      emphasis: { disabled: true },
      symbol: options.hollowPoints ? 'emptyCircle' : 'circle',
      symbolSize: 5,
      itemStyle: { color: pointColour },
      lineStyle: { color: colour, width: options.area?.lineWidth ?? 1.5 },
      areaStyle: area
        ? {
            opacity,
            color: options.area?.gradient === false ? colour : { type: 'linear', x: 0, y: 0, x2: 0, y2: 1, colorStops: [{ offset: 0, color: colour }, { offset: 1, color: '#ffffff' }] },
          }
        : undefined,
    }
  })
  // Padding is in css order: top, right, bottom, left. With containLabel set on the grid, the axis
  // labels take their room inside this padding.
  const [top, right, bottom, left] = options.padding ?? [16, 16, 8, 8]
  const labelColour = options.labels?.color ?? '#999999'
  const labelSize = options.labels?.fontSize ?? 10
  return {
    animation: false,
    color: colours,
    legend: { show: options.legend === true },
    grid: { left, right, top, bottom, containLabel: true },
    tooltip: tooltipOf(plan),
    xAxis: {
      type: 'category',
      boundaryGap: column,
      data: data.categories,
      axisTick: { show: false },
      axisLine: { show: options.xAxis?.line !== false, lineStyle: { color: '#cccccc' } },
      axisLabel: {
        color: labelColour,
        fontSize: labelSize,
        // The last category is labelled even when it falls off the step: with 8 categories and a
        // step of 2, the labels are 0, 2, 4, 6 and 7.
        interval: (index: number) => index % step === 0 || index === count - 1,
        formatter: (category: string, index: number) => (xLabel ? xLabel(category, index) : String(category ?? '')),
      },
    },
    yAxis: {
      type: 'value',
      show: options.yAxis?.hidden !== true,
      min: options.yAxis?.min ?? 0,
      max: options.yAxis?.max,
      minInterval: options.yAxis?.wholeLabels ? 1 : undefined,
      axisLabel: { color: labelColour, fontSize: labelSize },
      splitLine: { lineStyle: { type: options.yAxis?.dashed === false ? 'solid' : 'dashed', color: '#e5e5e5' } },
    },
    series,
  }
}

/**
 * Each category becomes a spoke and each series one closed shape over them. A series' values are
 * matched to the spokes by position.
 */
function radar(plan: ChartPlan): EChartsCoreOption {
  const { data, options } = plan
  const ring = options.radar
  // All spokes share one maximum: the ring's, else the y axis', else the largest value in the
  // data. That last case never goes below 1, so data that is empty or all zero still has a usable
  // scale; values of 0.4 and 0.7 are drawn against 1.
  const max = ring?.max ?? options.yAxis?.max ?? Math.max(1, ...data.series.flatMap((serie) => serie.data.map((point) => valueOf(point) ?? 0)))
  return {
    animation: false,
    color: options.color ?? PALETTE,
    legend: { show: options.legend === true },
    tooltip: tooltipOf(plan),
    radar: {
      indicator: data.categories.map((category, i) => ({ name: plan.xLabel ? plan.xLabel(category, i) : String(category), max })),
      splitNumber: ring?.rings,
      radius: ring?.radius,
      axisName: ring?.fontSize ? { fontSize: ring.fontSize } : undefined,
      axisNameGap: ring?.radius ? 6 : undefined,
      splitLine: ring?.ringColor ? { lineStyle: { color: ring.ringColor } } : undefined,
      axisLine: ring?.ringColor ? { lineStyle: { color: ring.ringColor } } : undefined,
      splitArea: ring?.ringColor ? { show: false } : undefined,
    },
    series: [{ type: 'radar', data: data.series.map((serie) => ({ name: serie.name, value: serie.data.map(valueOf) })), areaStyle: { opacity: options.area?.opacity ?? 0.2 } }],
  }
}

/**
 * Draws the first point of the first series as a gauge reduced to its progress arc and track.
 * Without any series the gauge has no data and only the track remains.
 */
function arcbar(plan: ChartPlan): EChartsCoreOption {
  const { data, options } = plan
  const serie = data.series[0]
  const colour = serie?.color ?? (options.color ?? PALETTE)[0]
  const arc = options.arcbar
  const width = arc?.width ?? 12
  // The kit counts half turns clockwise; ECharts degrees anticlockwise.
  const degrees = (halfTurns: number) => -halfTurns * 180
  // The gradient runs left to right over the shape's bounding box, not along the arc, so a nearly
  // full circle meets both colours at its sides.
  const fill = arc?.gradient
    ? { type: 'linear', x: 0, y: 0, x2: 1, y2: 0, colorStops: [{ offset: 0, color: arc.gradient[0] }, { offset: 1, color: arc.gradient[1] }] }
    : colour
  // An angle that is not given stays undefined and leaves ECharts its own default. The extra 360
  // on the start keeps it above the end for a clockwise sweep: a start of 0.75 gives -135 + 360 =
  // 225 and an end of 0.25 gives -45, an arc of 270 degrees.
  return {
    animation: false,
    tooltip: tooltipOf(plan),
    series: [
      {
        type: 'gauge',
        min: arc?.min ?? 0,
        max: arc?.max ?? 100,
        startAngle: arc?.startAngle === undefined ? undefined : degrees(arc.startAngle) + 360,
        endAngle: arc?.endAngle === undefined ? undefined : degrees(arc.endAngle),
        progress: { show: true, roundCap: true, width, itemStyle: { color: fill } },
        axisLine: { roundCap: true, lineStyle: { width, color: arc?.trackColor ? [[1, arc.trackColor]] : undefined } },
        pointer: { show: false },
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: { show: false },
        detail: { show: false },
        title: { show: false },
        data: serie ? [{ name: serie.name, value: valueOf(serie.data[0]) ?? 0 }] : [],
      },
    ],
  }
}

/**
 * A point given as a bare value has no name, so its stage label is empty; textOf below treats the
 * centre text the same way.
 */
const nameOf = (point: ChartPoint | undefined): string => (typeof point === 'object' && point !== null ? (point.name ?? '') : '')
const textOf = (point: ChartPoint | undefined): string => (typeof point === 'object' && point !== null ? (point.text ?? '') : '')

/**
 * The funnel: the stages in the order given (never sorted), their names beside them, and each
 * stage's centre text from a second, silent funnel of the same shape drawn over the first (a
 * stage has one label of its own). A tap selects a stage: the selection is the highlight.
 */
function funnel(plan: ChartPlan): EChartsCoreOption {
  const { data, options } = plan
  const serie = data.series[0]
  // No series gives no stages: both funnels are then empty, and nothing below has to check for it
  // again.
  const points = serie?.data ?? []
  const look = options.funnel ?? {}
  const border = look.border ?? { width: 0, color: '#ffffff' }
  const active = look.active ?? { opacity: 1, width: 0 }
  // A missing value counts as 0 here, not as a gap, so the stage keeps its place. The order must
  // match `points`, because the centre texts are looked up by index.
  const stages = points.map((point) => ({ name: nameOf(point), value: valueOf(point) ?? 0 }))
  // Both funnels spread this one object. Their geometry has to stay identical, or the centre texts
  // would drift off their stages, so change positions and sizes here and not in one series.
  const shape = { type: 'funnel', sort: 'none', gap: 0, left: '10%', width: '60%', top: 16, bottom: 16, minSize: '0%', maxSize: '100%' }
  // The second funnel has opacity 0, so only its labels are seen. Being silent, it lets taps
  // through to the first funnel, whose `selectedMode` of 'single' keeps at most one stage
  // highlighted.
  return {
    animation: false,
    color: options.color ?? PALETTE,
    legend: { show: options.legend === true },
    tooltip: tooltipOf(plan),
    series: [
      {
        ...shape,
        name: serie?.name ?? '',
        data: stages,
        label: { show: true, position: look.labelPosition ?? 'right', color: '#333333', fontSize: 12 },
        labelLine: { show: look.labelPosition !== 'inside' },
        itemStyle: { opacity: look.fillOpacity ?? 1, borderColor: border.color, borderWidth: border.width },
        emphasis: { disabled: true },
        selectedMode: 'single',
        select: { itemStyle: { opacity: active.opacity, borderWidth: active.width } },
      },
      {
        ...shape,
        name: `${serie?.name ?? ''} text`,
        silent: true,
        z: 3,
        data: stages.map((stage, i) => ({ ...stage, label: { formatter: () => textOf(points[i]) } })),
        label: { show: true, position: 'inside', color: '#ffffff', fontSize: 12 },
        labelLine: { show: false },
        itemStyle: { opacity: 0 },
        emphasis: { disabled: true },
        tooltip: { show: false },
      },
    ],
  }
}

/**
 * The three kinds without axes are picked out by name; any other type is drawn on axes by
 * `cartesian`. A new kind without axes needs its own branch here and a place in the type test
 * inside tooltipOf.
 */
export function chartOption(plan: ChartPlan): EChartsCoreOption {
  if (plan.type === 'funnel') return funnel(plan)
  if (plan.type === 'radar') return radar(plan)
  if (plan.type === 'arcbar') return arcbar(plan)
  return cartesian(plan)
}
