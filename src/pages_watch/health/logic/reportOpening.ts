// What the week's report pages keep of how they were opened: the entry of the route (its source,
// share flag, person and device), the person the report is about, and the top bar that turns
// solid as the page scrolls. The page composes this in its setup and reads the route in onLoad.
import { reactive, toRefs } from 'vue'
import type { ReportUser } from '@/api/healthReportApi'
import { barOpacity } from '../../logic/trendFrame'
import { readEntry, type ReportEntry, type ReportRouteQuery } from './reportEntry'
import { loadReportUser, openPulseReport, ownUserId } from './reportPage'

export function useReportOpening(defaultSource = '') {
  const box: { entry: ReportEntry | undefined } = { entry: undefined }
  const shown = reactive({
    source: defaultSource,
    isShare: 0 as 0 | 1,
    isFamily: true,
    userId: '',
    deviceId: '',
    reportUser: null as ReportUser | null,
    opacity: 1,
  })

  /** The entry the route gave; read in onLoad, before any load asks for it. */
  const entry = (): ReportEntry => box.entry!

  /** Reads the route's entry into what the page shows. */
  function enter(query: ReportRouteQuery): ReportEntry {
    const read = readEntry(query, ownUserId, defaultSource)
    box.entry = read
    Object.assign(shown, { source: read.source, isShare: read.isShare, isFamily: read.isFamily, userId: read.userId, deviceId: read.deviceId })
    return read
  }

  /** The person of the report; what came before stays when nothing came. */
  async function getReportUser(): Promise<void> {
    const user = await loadReportUser(entry())
    if (user !== undefined) shown.reportUser = user
  }

  const scrolled = (event: { scrollTop: number }): void => {
    shown.opacity = barOpacity(event.scrollTop)
  }

  return { ...toRefs(shown), entry, enter, getReportUser, scrolled, handleUrl: openPulseReport }
}
