// The trend page of a measurement: the period the picker gives, the trend chart, the grade
// tiles and the link to the abnormal records. Only the answers of the latest period count;
// no reply and a refused one show nothing of their own: what is shown stays, loading ends.
import { reactive, ref, shallowRef } from 'vue'
import type { ChartData } from '@/platform'
import type { ApiResponse } from '@/utils/apiTypes'
import { pageUrl } from '@/utils/pageUtils'
import { RequestSeq } from '@/utils/requestSeq'
import { timeFormat } from '@/utils/timeFormat'
import type { PagePath, PageUrl } from '@/platform'
import type { GradeCount, PeriodQuery } from '@/api/watchHealthApi'
import { storedDeviceId } from './deviceQuery'
import type { PeriodChange } from './period'

/** The server form of the period's bounds. */
export const SERVER_TIME = 'yyyy/mm/dd hh:MM:ss'

/** The bar is opaque after this much scrolling, px. */
const BAR_FADE = 44

/** The bar's opacity after a scroll: clear at the top, opaque after `BAR_FADE` px. */
export const barOpacity = (scrollTop: number): number => Math.min(Math.max(scrollTop, 0), BAR_FADE) / BAR_FADE

export interface TrendMember<Data> {
  list: (query: PeriodQuery) => Promise<ApiResponse<Data>>
  count?: (query: PeriodQuery) => Promise<ApiResponse<GradeCount[]>>
  /** The grade codes of the tiles. */
  grades: readonly number[]
  /** The readings of a list reply's `data` (none when it holds none). */
  readings: (data: Data | null | undefined) => readonly unknown[]
  /** The chart of a list reply's `data`. */
  chart: (data: Data) => ChartData
  /** Figures of the period a page shows beside the chart (`avg`, `min` ...): taken from an accepted
   * reply, cleared by a refused one, 0 before the first. */
  statistics?: ReadonlyArray<keyof Data & string>
  /** The label form of a period's tab; by default clock times for a day, dates otherwise. */
  labels?: (tab: number) => LabelFormat
}

/** What a page keeps of its own beside the frame: emptied as a period starts, filled from its accepted reply. */
export interface TrendHooks<Data> {
  onPeriod?: () => void
  onData?: (data: Data) => void
}

/** A figure as the page holds it: none after a refused reply. */
export type Statistic = number | undefined

export type LabelFormat = 'formatterTime' | 'formatterDate'

/** The label form of a period: clock times for a day, dates for a week or a month. */
export const labelFormatOf = (tab: number): LabelFormat => (tab === 0 ? 'formatterTime' : 'formatterDate')

export function useTrendFrame<Data>(member: TrendMember<Data>, hooks: TrendHooks<Data> = {}) {
  const query = ref<PeriodQuery>({ startTime: '', endTime: '', deviceId: '' })
  const loading = ref(false)
  const empty = ref(false)
  const labelFormat = ref<LabelFormat>('formatterTime')
  // Replaced whole on every answer: the chart draws again exactly then.
  const chartData = shallowRef<ChartData>({ categories: [], series: [] })
  const counters = reactive<Record<number, number>>({})
  const opacity = ref(0)
  const statistics = reactive<Record<string, Statistic>>(Object.fromEntries((member.statistics ?? []).map((name) => [name, 0])))
  const seq = new RequestSeq()
  const labelsOf = member.labels ?? labelFormatOf

  function takeStatistics(data: Data | undefined): void {
    for (const name of member.statistics ?? []) {
      const value = data ? Number(data[name as keyof Data]) : NaN
      statistics[name] = Number.isFinite(value) ? value : undefined
    }
  }

  const resetCounters = () => {
    for (const grade of member.grades) counters[grade] = 0
  }
  resetCounters()

  async function loadTrend(turn: number, tab: number): Promise<void> {
    loading.value = true
    try {
      const reply = await member.list(query.value)
      if (!seq.isCurrent(turn)) return
      loading.value = false
      empty.value = member.readings(reply.data).length === 0
      if (reply.code !== 200 || !reply.data) return takeStatistics(undefined)
      takeStatistics(reply.data)
      labelFormat.value = labelsOf(tab)
      chartData.value = member.chart(reply.data)
      hooks.onData?.(reply.data)
    } catch (err) {
      if (!seq.isCurrent(turn)) return
      loading.value = false
      console.warn('trend not loaded:', (err as { errMsg?: string } | undefined)?.errMsg ?? err)
    }
  }

  async function loadCounts(turn: number): Promise<void> {
    if (!member.count) return
    try {
      const reply = await member.count(query.value)
      if (!seq.isCurrent(turn) || reply.code !== 200 || !Array.isArray(reply.data)) return
      for (const { status, count } of reply.data) {
        const grade = Number(status)
        if (member.grades.includes(grade)) counters[grade] += Number(count) || 0
      }
    } catch (err) {
      console.warn('grade counts not loaded:', (err as { errMsg?: string } | undefined)?.errMsg ?? err)
    }
  }

  /** A period from the picker: the trend and the tiles of it, at once. */
  function onPeriod([startTime, endTime, , tab]: PeriodChange): void {
    query.value = { startTime: timeFormat(startTime, SERVER_TIME), endTime: timeFormat(endTime, SERVER_TIME), deviceId: storedDeviceId() }
    const turn = seq.next()
    hooks.onPeriod?.()
    resetCounters()
    void loadTrend(turn, tab)
    void loadCounts(turn)
  }

  function onScroll(scrollTop: number): void {
    opacity.value = barOpacity(scrollTop)
  }

  /** The abnormal-record page of the kept period. */
  function abnormalUrl(path: PagePath): PageUrl {
    return pageUrl(path, { startTime: query.value.startTime, endTime: query.value.endTime })
  }

  return { query, loading, empty, labelFormat, chartData, counters, statistics, opacity, onPeriod, onScroll, abnormalUrl }
}
