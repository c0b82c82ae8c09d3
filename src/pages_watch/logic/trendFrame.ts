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

export interface TrendMember<Data> {
  list: (query: PeriodQuery) => Promise<ApiResponse<Data>>
  count?: (query: PeriodQuery) => Promise<ApiResponse<GradeCount[]>>
  /** The grade codes of the tiles. */
  grades: readonly number[]
  /** The readings of a list reply's `data` (none when it holds none). */
  readings: (data: Data | null | undefined) => readonly unknown[]
  /** The chart of a list reply's `data`. */
  chart: (data: Data) => ChartData
}

export type LabelFormat = 'formatterTime' | 'formatterDate'

/** The label form of a period: clock times for a day, dates for a week or a month. */
export const labelFormatOf = (tab: number): LabelFormat => (tab === 0 ? 'formatterTime' : 'formatterDate')

export function useTrendFrame<Data>(member: TrendMember<Data>) {
  const query = ref<PeriodQuery>({ startTime: '', endTime: '', deviceId: '' })
  const loading = ref(false)
  const empty = ref(false)
  const labelFormat = ref<LabelFormat>('formatterTime')
  // Replaced whole on every answer: the chart draws again exactly then.
  const chartData = shallowRef<ChartData>({ categories: [], series: [] })
  const counters = reactive<Record<number, number>>({})
  const opacity = ref(0)
  const seq = new RequestSeq()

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
      if (reply.code !== 200 || !reply.data) return
      labelFormat.value = labelFormatOf(tab)
      chartData.value = member.chart(reply.data)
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
    resetCounters()
    void loadTrend(turn, tab)
    void loadCounts(turn)
  }

  function onScroll(scrollTop: number): void {
    opacity.value = Math.min(Math.max(scrollTop, 0), BAR_FADE) / BAR_FADE
  }

  /** The abnormal-record page of the kept period. */
  function abnormalUrl(path: PagePath): PageUrl {
    return pageUrl(path, { startTime: query.value.startTime, endTime: query.value.endTime })
  }

  return { query, loading, empty, labelFormat, chartData, counters, opacity, onPeriod, onScroll, abnormalUrl }
}
