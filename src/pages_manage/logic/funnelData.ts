// The conversion funnel's chart data: the stages the server sends, in its order, each with its
// value as centre text; never an empty chart.
import type { ChartData, ChartOptions } from '@/platform'
import type { FunnelStage } from '@/api/consoleRecords'

/** What the funnel reads of the reply it is handed: its stage list. */
export interface FunnelInput {
  data?: unknown
}

/** The stage drawn when the reply has none. */
const PLACEHOLDER: FunnelStage = { name: '暂无数据', value: 1 }

const hasText = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The stages worth drawing: entries with a name and a value (0 counts as a value). */
export function funnelStages(input: FunnelInput | null | undefined): FunnelStage[] {
  const list = Array.isArray(input?.data) ? (input.data as unknown[]) : []
  return list.filter((entry): entry is FunnelStage => {
    if (typeof entry !== 'object' || entry === null) return false
    const { name, value } = entry as Partial<FunnelStage>
    return hasText(name) && hasText(value)
  })
}

/** One series "流量" over the stages, or over the placeholder stage when none is left. */
export function funnelChartData(input: FunnelInput | null | undefined): ChartData {
  let stages = funnelStages(input)
  if (stages.length === 0) {
    console.warn('使用默认数据')
    stages = [PLACEHOLDER]
  }
  return {
    categories: stages.map((stage) => stage.name),
    series: [{ name: '流量', data: stages.map((stage) => ({ name: stage.name, value: Number(stage.value), text: String(stage.value) })) }],
  }
}

/** Whether a funnel reply holds nothing to draw: every stage at 0, or no stage at all. */
export function funnelAllZero(data: unknown): boolean {
  const list = Array.isArray(data) ? (data as Array<Partial<FunnelStage> | null>) : []
  return list.every((stage) => Number(stage?.value) === 0)
}

/** The funnel's look: names on the right, full colour, white 2 px borders, a tapped stage faded with a 10 px outline. */
export const FUNNEL_OPTIONS: ChartOptions = {
  color: ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#EA7CCC'],
  legend: false,
  funnel: { labelPosition: 'right', fillOpacity: 1, border: { width: 2, color: '#FFFFFF' }, active: { opacity: 0.3, width: 10 } },
}
