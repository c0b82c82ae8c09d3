// The report's sections (`aiSuggestion`, JSON text of a list of {name, content, extra}) as the
// report pages show them: the advice sections, the disease risks, the eight analyses and the
// constitution scores. The weekly report matches names without white space and full-width
// parentheses, a later section of a name winning; the simple report matches them exactly, the
// first one winning. Repeated advice sections are each kept in both.
import type { ReportSection } from '@/api/healthReportApi'

export const ADVICE_NAMES = ['养生原则', '饮食调理', '运动建议', '情志调摄', '中医调理'] as const

/** The analysis of each kind, by its page field. */
export const ANALYSIS_NAMES = {
  bpSuggestion: '血压分析',
  bsSuggestion: '血糖分析',
  heartSuggestion: '心率分析',
  boSuggestion: '血氧分析',
  sleepSuggestion: '睡眠分析',
  tongueSuggestion: '舌诊分析',
  surfaceSuggestion: '面诊分析',
  pulseSuggestion: '脉诊分析',
} as const

export type AnalysisField = keyof typeof ANALYSIS_NAMES
export type Analyses = Record<AnalysisField, ReportSection | null>

export interface DiseaseRisk {
  disease: string
  reason: string
  riskLevel: string
}

export interface ConstitutionScore {
  name: string
  score: number
}

export interface ReportBlocks {
  adviceList: ReportSection[]
  diseaseData: DiseaseRisk[]
  analyses: Analyses
  /** Highest score first, ties in reply order. */
  constitution: ConstitutionScore[]
}

export type NameRule = 'normalised' | 'exact'

/** The sections of the JSON text; none for a missing, empty or unreadable one. */
export function parseSections(text: unknown): ReportSection[] {
  if (typeof text !== 'string' || text.trim() === '') return []
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) ? list.filter((item): item is ReportSection => typeof item === 'object' && item !== null) : []
  } catch {
    return []
  }
}

/** A name as the weekly report compares it: no white space, no "（" or "）". */
export const normaliseName = (name: unknown): string => String(name ?? '').replace(/[\s（）]/g, '')

export const emptyAnalyses = (): Analyses =>
  Object.fromEntries(Object.keys(ANALYSIS_NAMES).map((field) => [field, null])) as Analyses

export const emptyBlocks = (): ReportBlocks => ({ adviceList: [], diseaseData: [], analyses: emptyAnalyses(), constitution: [] })

function sortedScores(rows: unknown): ConstitutionScore[] {
  if (!Array.isArray(rows)) return []
  const scores = rows
    .filter((row): row is { name?: unknown; score?: unknown } => typeof row === 'object' && row !== null)
    .map((row) => ({ name: String(row.name ?? ''), score: Number(row.score) || 0 }))
  // Array sort is stable: equal scores keep their reply order.
  return scores.sort((a, b) => b.score - a.score)
}

function risks(rows: unknown): DiseaseRisk[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((row): row is Partial<DiseaseRisk> => typeof row === 'object' && row !== null)
    .map((row) => ({ disease: String(row.disease ?? ''), reason: String(row.reason ?? ''), riskLevel: String(row.riskLevel ?? '') }))
}

/** The blocks of a reply's sections under one page's name rule. */
export function readBlocks(sections: readonly ReportSection[], rule: NameRule): ReportBlocks {
  const key = rule === 'normalised' ? normaliseName : (name: unknown) => String(name ?? '')
  const lookup = new Map<string, ReportSection>()
  const adviceList: ReportSection[] = []
  const advice = new Set<string>(ADVICE_NAMES.map(key))
  for (const section of sections) {
    const name = key(section.name)
    if (rule === 'normalised' || !lookup.has(name)) lookup.set(name, section)
    if (advice.has(name)) adviceList.push(section)
  }
  const find = (name: string) => lookup.get(key(name)) ?? null
  const analyses = emptyAnalyses()
  for (const [field, name] of Object.entries(ANALYSIS_NAMES) as Array<[AnalysisField, string]>) analyses[field] = find(name)
  return {
    adviceList,
    diseaseData: risks(find('疾病风险')?.extra),
    analyses,
    constitution: sortedScores(find('体质评分')?.extra),
  }
}

/** The warning of a reply whose sections matched no advice name; none when some matched. */
export function adviceWarning(sections: readonly ReportSection[], blocks: ReportBlocks): string | undefined {
  if (blocks.adviceList.length) return undefined
  return `⚠️ 未匹配到任何养生建议\n实际字段: ${sections.map((section) => section.name).join(', ')}\n期望字段: ${ADVICE_NAMES.join(', ')}`
}
