// Small pieces the report pages share: the signed-in user's id, the radar of the constitution
// scores, the report user and the detailed pulse report.
import { markRaw } from 'vue'
import { feedback, storage, type ChartData } from '@/platform'
import { isWebAddress } from '@/platform/webAddress'
import { getUserByDeviceId, type ReportUser } from '@/api/healthReportApi'
import { getUserInfo } from '@/api/storedUser'
import { navTo, pageUrl } from '@/utils/pageUtils'
import type { ReportEntry } from './reportEntry'
import type { ConstitutionScore } from './reportSections'
import { userQuery } from './reportWeek'

/** The signed-in user's id as the report requests send it; empty when none is stored. */
export function ownUserId(): string {
  const id = getUserInfo().userId
  return id === undefined || id === null ? '' : String(id)
}

/** The radar of the scores: their names, one series "体质". */
export function constitutionRadar(constitution: readonly ConstitutionScore[]): ChartData {
  return markRaw({ categories: constitution.map((entry) => entry.name), series: [{ name: '体质', data: constitution.map((entry) => entry.score) }] })
}

/** The report user of an entry; none when the reply carries no data (its code is not read) or none came. */
export async function loadReportUser(entry: ReportEntry): Promise<ReportUser | null | undefined> {
  try {
    const reply = await getUserByDeviceId(userQuery(entry))
    const data = reply.data
    return data && typeof data === 'object' && Object.keys(data).length ? data : null
  } catch (err) {
    console.warn('report user not loaded:', (err as { errMsg?: string } | undefined)?.errMsg ?? err)
    return undefined
  }
}

/** The detailed pulse report (`handleUrl`): an http(s) link opens in the in-app web page. */
export function openPulseReport(url: unknown): void {
  if (!isWebAddress(url)) {
    feedback.showToast({ title: '暂无报告链接', icon: 'none' })
    return
  }
  storage.set('url', url)
  navTo(pageUrl('/pages/index/h5'))
}
