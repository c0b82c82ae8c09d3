// The temperature member of the trend frame: columns coloured by the reading itself, labelled
// with clock times on every tab, the latest, lowest and highest of the period, and the reading
// chosen on the chart (the last one of each answer until a column is tapped).
import { ref } from 'vue'
import type { ChartPoint } from '@/platform'
import { temperature, type TemperatureReading } from '@/api/watchHealthApi'
import { MILD, NORMAL, SEVERE } from '../../logic/measureColours'
import { oneSeries } from '../../logic/measureCharts'
import type { TrendHooks, TrendMember } from '../../logic/trendFrame'

type TemperatureRow = TemperatureReading['list'][number]

export const TEMPERATURE_LEGEND = [
  { colour: NORMAL, text: '＜37.2℃' },
  { colour: MILD, text: '37.2 - 38.0℃' },
  { colour: SEVERE, text: '≥38.0℃' },
]

export const ABOUT_TEMPERATURE = [
  '人体的正常体温在一天之中会有变化，一般早晨偏低，中午和傍晚偏高。正常体温平均为37℃（98.6°F），凌晨2点至5点最低，下午5点至7点最高，一天之内的波动约为0.5～1℃。您自己的正常体温可能比这个数值略高或略低。',
  '影响体温的因素有很多，例如剧烈运动、户外的高温和潮湿，以及月经周期等。生病时体温也可能升高，体温过高通常被称为发烧。',
] as const

/** A reading's column: 38 and above red, above 37.2 yellow, 37.2 and below green. */
export function temperatureColour(value: unknown): string {
  const t = Number(value)
  if (t >= 38) return SEVERE
  if (t > 37.2) return MILD
  return NORMAL
}

export const temperaturePoint = (row: TemperatureRow): ChartPoint => ({ value: Number(row.estTemp), color: temperatureColour(row.estTemp) })

export const temperatureTrend: TrendMember<TemperatureReading> = {
  list: temperature,
  grades: [],
  readings: (data) => (Array.isArray(data?.list) ? data.list : []),
  chart: (data) => oneSeries(data.list ?? [], '体温', temperaturePoint),
  statistics: ['last', 'min', 'max'],
  labels: () => 'formatterTime',
}

/** The reading shown over the chart; empty texts when none is chosen. */
export interface ChosenReading {
  temp: string
  time: string
}

const NONE: ChosenReading = { temp: '', time: '' }

/** The readings drawn and the one chosen of them: emptied as a period starts, the last of each answer, a tapped column's. */
export function useChosenReading() {
  const list = ref<TemperatureRow[]>([])
  const chooseItem = ref<ChosenReading>({ ...NONE })

  const pick = (row: TemperatureRow | undefined) => {
    chooseItem.value = row ? { temp: String(row.estTemp ?? ''), time: String(row.createTime ?? '') } : { ...NONE }
  }

  const hooks: TrendHooks<TemperatureReading> = {
    onPeriod: () => {
      list.value = []
      pick(undefined)
    },
    onData: (data) => {
      list.value = Array.isArray(data.list) ? data.list : []
      pick(list.value.at(-1))
    },
  }

  /** A tap on the chart: a column's index chooses its reading; beside every column (or past the list) nothing changes. */
  function getIndex({ currentIndex: { index } }: { currentIndex: { index: number } }): void {
    const row = index >= 0 ? list.value[index] : undefined
    if (row) pick(row)
  }

  return { list, chooseItem, hooks, getIndex }
}
