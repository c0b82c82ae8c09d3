// The abnormal-record page of a measurement: the readings of one period, all grades or one,
// ten a page from page 1, grouped by month and day. A tab or a month chosen in the list starts
// again from page 1 and drops the pages still on their way; a refused page keeps the list.
import { computed, markRaw, reactive, ref } from 'vue'
import dayjs from 'dayjs'
import { PagedLoader, readRowsPage } from '@/components/lists/pagedList'
import type { ApiResponse, RowsPage } from '@/utils/apiTypes'
import type { GradePageQuery, PeriodQuery } from '@/api/watchHealthApi'
import { groupRows, type AbnormalRow, type TabbarTab } from './abnormalRows'
import { storedDeviceId } from './deviceQuery'

/** The server form of the period's bounds. */
const SERVER_DAY = 'YYYY/MM/DD HH:mm:ss'

export type GradePageReply<Raw> = ApiResponse<unknown, Partial<RowsPage<Raw>>>

export interface Grade {
  code: number
  /** The tab's name. */
  name: string
}

export interface AbnormalMember<Raw> {
  page: (query: GradePageQuery) => Promise<GradePageReply<Raw>>
  /** The grades in code order; tab i + 1 asks for the i-th. */
  grades: readonly Grade[]
  /** The value as the list shows it ("128/85"). */
  num: (row: Raw) => string
}

/** The route's period as the page asks for it; texts that are missing stay empty. */
export function routePeriod(query: Record<string, string | undefined>): PeriodQuery {
  return { startTime: query.startTime ?? '', endTime: query.endTime ?? '', deviceId: storedDeviceId() }
}

/** A month chosen in the list ("YYYY-MM"): from its first second to now. */
export function monthPeriod(month: string, now = dayjs()): { startTime: string; endTime: string } {
  return { startTime: dayjs(`${month}-01 00:00:00`).format(SERVER_DAY), endTime: now.format(SERVER_DAY) }
}

export function useAbnormalFrame<Raw extends { createTime: string; status?: number | string }>(member: AbnormalMember<Raw>) {
  const period = ref<PeriodQuery>({ startTime: '', endTime: '', deviceId: '' })
  const activeTab = ref(0)
  const tabs: TabbarTab[] = [{ name: '全部' }, ...member.grades.map(({ code, name }) => ({ id: code, name }))]
  const statusOf = (tab: number): number | string => (tab === 0 ? '' : (member.grades[tab - 1]?.code ?? ''))

  const loader = reactive(
    new PagedLoader<AbnormalRow & Raw, Raw, GradePageReply<Raw>>({
      fetch: ({ pageNum, pageSize }) => member.page({ ...period.value, status: statusOf(activeTab.value), pageNum, pageSize }),
      read: (reply) => readRowsPage(reply, { success: 0 }),
      entry: (raw) => ({ ...raw, status: raw.status ?? '', num: member.num(raw) }),
      onRefused: 'keep',
      onNoReply: 'keep',
    }),
  ) as unknown as PagedLoader<AbnormalRow & Raw, Raw, GradePageReply<Raw>>

  const grouped = computed(() => groupRows(loader.rows))

  function reload(): Promise<void> {
    return loader.reload()
  }

  function open(query: Record<string, string | undefined>): Promise<void> {
    period.value = routePeriod(query)
    return reload()
  }

  function changeTab(index: number): Promise<void> {
    activeTab.value = index
    return reload()
  }

  function changeMonth(month: string): Promise<void> {
    period.value = { ...period.value, ...monthPeriod(month) }
    return reload()
  }

  return { period, activeTab, tabs: markRaw(tabs), loader, grouped, open, changeTab, changeMonth, more: () => loader.more() }
}
