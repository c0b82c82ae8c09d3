// How the week's report pages read a report: the health info and the report of a week are asked
// for (a reply that a later load has overtaken counts for nothing), and the report the server
// wrote becomes what the page shows: the gauge, the sections and the blocks read from them.
import { markRaw } from 'vue'
import { feedback, type ChartData } from '@/platform'
import { getUserHealthInfoByDeviceId, queryHealthReport, type HealthInfo, type HealthReport, type ReportPeriodQuery, type ReportSection } from '@/api/healthReportApi'
import { getConstitutiont, type ConstitutionProfile } from './constitution'
import { constitutionRadar } from './reportPage'
import { emptyAnalyses, parseSections, readBlocks, type Analyses, type ConstitutionScore, type DiseaseRisk, type NameRule, type ReportBlocks } from './reportSections'

/** A report as the page shows it. */
export interface ReadReport {
  healthReport: Partial<HealthReport> | null
  /** The health index as a share of the gauge. */
  gauge: number
  aiSuggestion: ReportSection[]
  adviceList: ReportSection[]
  diseaseData: DiseaseRisk[]
  analyses: Analyses
  constitution: ConstitutionScore[]
  constitutionResult: ConstitutionProfile | null
  radar: ChartData
}

/** No report: an empty gauge and no sections. */
export const noReport = (gauge = 0): ReadReport => ({
  healthReport: null,
  gauge,
  aiSuggestion: [],
  adviceList: [],
  diseaseData: [],
  analyses: emptyAnalyses(),
  constitution: [],
  constitutionResult: null,
  radar: markRaw({ categories: [], series: [] }),
})

/** A report read by the section names' rule; also the blocks, for what a page checks of them. */
export function readReport(report: Partial<HealthReport> | null, rule: NameRule): { read: ReadReport; blocks: ReportBlocks } {
  const sections = parseSections(report?.aiSuggestion)
  const blocks = readBlocks(sections, rule)
  const { constitution } = blocks
  const read: ReadReport = {
    ...noReport(Number(report?.score) ? Number(report?.score) / 100 : 0),
    healthReport: report,
    aiSuggestion: sections,
    adviceList: blocks.adviceList,
    diseaseData: blocks.diseaseData,
    analyses: blocks.analyses,
    constitution,
  }
  if (constitution.length) {
    read.constitutionResult = getConstitutiont(constitution[0].name)
    read.radar = constitutionRadar(constitution)
  }
  return { read, blocks }
}

const logFailure = (what: string, err: unknown) => console.warn(`${what} not loaded:`, (err as { errMsg?: string } | undefined)?.errMsg ?? err)

/**
 * Asks for a week's report. Nothing when a later load has taken its place; else `report`: what
 * came (null for none), or undefined for a refusal (its message shown) or no reply (logged).
 */
export async function askReport(query: ReportPeriodQuery, isCurrent: () => boolean): Promise<{ report: Partial<HealthReport> | null | undefined } | undefined> {
  try {
    const reply = await queryHealthReport(query)
    if (!isCurrent()) return undefined
    if (reply.code === 200) return { report: reply.data ?? null }
    feedback.showToast({ title: reply.msg ?? '', icon: 'none' })
    return { report: undefined }
  } catch (err) {
    if (!isCurrent()) return undefined
    logFailure('report', err)
    return { report: undefined }
  }
}

/**
 * Asks for a week's health info under the loading toast. Nothing when a later load has taken its
 * place; else `info`: what a successful reply carried, or undefined for a refusal or no reply (logged).
 */
export async function askHealthInfo(query: ReportPeriodQuery, isCurrent: () => boolean): Promise<{ info: Partial<HealthInfo> | null | undefined } | undefined> {
  feedback.showLoading({ title: '加载中' })
  try {
    const reply = await getUserHealthInfoByDeviceId(query)
    if (!isCurrent()) return undefined
    feedback.hideLoading()
    return { info: reply.code === 200 ? (reply.data ?? null) : undefined }
  } catch (err) {
    if (!isCurrent()) return undefined
    feedback.hideLoading()
    logFailure('health info', err)
    return { info: undefined }
  }
}
