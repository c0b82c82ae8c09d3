// The tongue, face and pulse sections of the weekly and simple reports: the week's days that
// have such a diagnosis (from the health info) and the records of the chosen day. A reply
// counts only for the week it was asked in and for the latest day chosen of its kind.
import { reactive } from 'vue'
import { feedback } from '@/platform'
import { getHealthTongueList, type HealthTongue } from '@/api/tongueApi'
import { getHealthPulseList, getHealthSurfaceList, type FaceRecord, type HealthInfo, type PulseRecord, type ReportDayQuery } from '@/api/healthReportApi'
import { RequestSeq } from '@/utils/requestSeq'

export type DiagnosisKind = 'tongue' | 'surface' | 'pulse'

/** The order the health info loads the kinds in. */
export const DIAGNOSIS_ORDER: readonly DiagnosisKind[] = ['tongue', 'pulse', 'surface']

export interface DiagnosisLoading {
  status: boolean
  text: string
}

export interface DiagnosisState {
  tongueDateList: string[]
  surfaceDateList: string[]
  pulseDateList: string[]
  tongueCurrent: number
  surfaceCurrent: number
  pulseCurrent: number
  dataList: HealthTongue[]
  surfaceList: FaceRecord[]
  pulseList: PulseRecord[]
  tongueLoading: DiagnosisLoading
  surfaceLoading: DiagnosisLoading
  pulseLoading: DiagnosisLoading
}

const LOADING_TEXT = '加载中'

/** The result text a pulse field holds as JSON under its own name; empty for an empty field. */
export function handResult(text: unknown, key: 'leftHandResult' | 'rightHandResult'): string {
  if (typeof text !== 'string' || text === '') return ''
  try {
    const parsed: unknown = JSON.parse(text)
    if (typeof parsed === 'object' && parsed !== null) return String((parsed as Record<string, unknown>)[key] ?? '')
    return text
  } catch {
    return text
  }
}

/** The pulse records with the first one's results read out of their JSON. */
export function readPulseList(list: PulseRecord[]): PulseRecord[] {
  const [first, ...rest] = list
  if (!first) return []
  return [{ ...first, leftHandResult: handResult(first.leftHandResult, 'leftHandResult'), rightHandResult: handResult(first.rightHandResult, 'rightHandResult') }, ...rest]
}

/** Where the state keeps each kind's days, chosen day, records and loading line. */
export const DIAGNOSIS_FIELDS = {
  tongue: { days: 'tongueDateList', current: 'tongueCurrent', records: 'dataList', loading: 'tongueLoading' },
  surface: { days: 'surfaceDateList', current: 'surfaceCurrent', records: 'surfaceList', loading: 'surfaceLoading' },
  pulse: { days: 'pulseDateList', current: 'pulseCurrent', records: 'pulseList', loading: 'pulseLoading' },
} as const

type DayReply = { code: number; data?: { list?: unknown[] | null } | null }

const fetchers: Record<DiagnosisKind, (query: ReportDayQuery) => Promise<DayReply>> = {
  tongue: (query) => getHealthTongueList({ ...query }),
  surface: getHealthSurfaceList,
  pulse: getHealthPulseList,
}

export interface DiagnosisOptions {
  /** The three kinds are loading from the page's creation. */
  loadingAtFirst: boolean
  /** The day query of a day text. */
  dayQuery: (createDay: string) => ReportDayQuery
  /** Whether a turn of the page's week loads is still the shown week's. */
  isCurrentWeek: (weekTurn: number) => boolean
}

export function useDiagnosisDays(options: DiagnosisOptions) {
  const loadingState = (): DiagnosisLoading => ({ status: options.loadingAtFirst, text: LOADING_TEXT })
  const state = reactive<DiagnosisState>({
    tongueDateList: [],
    surfaceDateList: [],
    pulseDateList: [],
    tongueCurrent: 0,
    surfaceCurrent: 0,
    pulseCurrent: 0,
    dataList: [],
    surfaceList: [],
    pulseList: [],
    tongueLoading: loadingState(),
    surfaceLoading: loadingState(),
    pulseLoading: loadingState(),
  })
  const seqs: Record<DiagnosisKind, RequestSeq> = { tongue: new RequestSeq(), surface: new RequestSeq(), pulse: new RequestSeq() }

  const setRecords = (kind: DiagnosisKind, list: unknown[]) => {
    ;(state[DIAGNOSIS_FIELDS[kind].records] as unknown[]) = list
  }
  const endLoading = (kind: DiagnosisKind) => {
    state[DIAGNOSIS_FIELDS[kind].loading] = { status: false, text: LOADING_TEXT }
  }

  /** The records of the `index`-th day of a kind (`handleDay`), for the week of `weekTurn`. */
  async function handleDay(index: number, kind: DiagnosisKind, weekTurn: number): Promise<void> {
    const f = DIAGNOSIS_FIELDS[kind]
    state[f.current] = index
    const day = state[f.days][index] ?? ''
    const turn = seqs[kind].next()
    const current = () => seqs[kind].isCurrent(turn) && options.isCurrentWeek(weekTurn)
    state[f.loading] = { status: true, text: LOADING_TEXT }
    try {
      const reply = await fetchers[kind](options.dayQuery(day))
      if (!current()) return
      endLoading(kind)
      if (reply.code === 200) {
        const list = Array.isArray(reply.data?.list) ? reply.data.list : []
        setRecords(kind, kind === 'pulse' ? readPulseList(list as PulseRecord[]) : list)
        return
      }
      setRecords(kind, [])
      if (kind === 'surface') feedback.showToast({ title: '请求失败', icon: 'none' })
    } catch (err) {
      if (!current()) return
      endLoading(kind)
      console.warn('diagnosis day not loaded:', (err as { errMsg?: string } | undefined)?.errMsg ?? err)
    }
  }

  /** Every kind loading again, as a health-info load starts (the weekly report). */
  function startLoading(): void {
    for (const kind of DIAGNOSIS_ORDER) state[DIAGNOSIS_FIELDS[kind].loading] = { status: true, text: LOADING_TEXT }
  }

  function endAll(): void {
    for (const kind of DIAGNOSIS_ORDER) endLoading(kind)
  }

  /** A successful health info: the day lists, then the first day of each kind that has one. */
  function takeHealthInfo(info: Partial<HealthInfo> | null | undefined, weekTurn: number): void {
    for (const kind of DIAGNOSIS_ORDER) {
      const days = info?.[DIAGNOSIS_FIELDS[kind].days]
      state[DIAGNOSIS_FIELDS[kind].days] = Array.isArray(days) ? days.map(String) : []
    }
    for (const kind of DIAGNOSIS_ORDER) {
      if (state[DIAGNOSIS_FIELDS[kind].days].length) void handleDay(0, kind, weekTurn)
      else {
        seqs[kind].next()
        setRecords(kind, [])
        endLoading(kind)
      }
    }
  }

  return { diagnosis: state, handleDay, startLoading, endAll, takeHealthInfo }
}

export interface DiagnosisLine {
  label: string
  text: string
}

/** The heading and colour of each kind's section. */
export const DIAGNOSIS_LOOK: Record<DiagnosisKind, { heading: string; colour: string }> = {
  tongue: { heading: '舌诊', colour: '#FF5558' },
  surface: { heading: '面诊', colour: '#52D087' },
  pulse: { heading: '脉诊', colour: '#3C9EF8' },
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The bulleted lines of a record card. */
export function diagnosisLines(kind: DiagnosisKind, record: HealthTongue | FaceRecord | PulseRecord): DiagnosisLine[] {
  if (kind === 'tongue') {
    const r = record as HealthTongue
    return [
      { label: text(r.taiseName), text: text(r.taiseDesc) },
      { label: text(r.shemianName), text: text(r.shemianDesc) },
      { label: Number(r.botai) === 1 ? '有剥苔' : '未见剥苔', text: text(r.botaiDesc) },
      { label: Number(r.liewen) === 1 ? '有裂纹' : '未见裂纹', text: text(r.liewenDesc) },
      { label: Number(r.chihen) === 1 ? '有齿痕' : '未见齿痕', text: text(r.chihenDesc) },
    ]
  }
  if (kind === 'surface') {
    const r = record as FaceRecord
    return [
      { label: '面色', text: text(r.complexionResult) },
      { label: '区域色斑', text: text(r.spotProblems) },
      { label: '浮肿特征', text: text(r.swellingProblems) },
      { label: '光泽度', text: text(r.glowResult) },
    ]
  }
  const r = record as PulseRecord
  return [
    { label: '左手', text: text(r.leftHandResult) },
    { label: '右手', text: text(r.rightHandResult) },
  ]
}
