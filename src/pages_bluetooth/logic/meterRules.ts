// What the meter page shows for its state: the ring, the tip, the sync footer and the bands of
// the four result cards. Pure functions of the page's fields.
import dayjs from 'dayjs'

export type MeterTab = 'bp' | 'glucose' | 'uric'
export type BpProcessStatus = '' | 'connected' | 'handshake' | 'measuring' | 'result' | 'error' | 'idle'
export type MeterUiState = 'ready' | 'measuring' | 'result' | 'error' | 'disconnected'
export type Band = '偏低' | '正常' | '偏高' | '--'

/** A server text or the phone's clock in ms; '' for a stored record without one. */
export type ReadingTime = number | string

/** A blood-pressure measurement; a field is undefined when none, '' when the server had none. */
export interface PressureReading {
  systolic?: number | string
  diastolic?: number | string
  pulse?: number | string
  ihb?: 0 | 1
  time?: ReadingTime
}

/** A glucose or uric-acid measurement. */
export interface ValueReading {
  value?: number | string
  unit: string
  time?: ReadingTime
}

/** A number read from a value; missing, empty and texts such as "LO" or "HIGH" give none. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** A value as the ring and the cards show it: "-" when missing or empty. */
export const dash = (value: unknown): string => (value === undefined || value === null || value === '' ? '-' : String(value))

const isMgDl = (unit: string | undefined) => (unit ?? '').toLowerCase().includes('mg/dl')

export function bpResultText(systolic: unknown, diastolic: unknown): Band {
  const s = numberOf(systolic)
  const d = numberOf(diastolic)
  if (s === undefined || d === undefined) return '--'
  if (s < 90 || d < 60) return '偏低'
  if (s >= 140 || d >= 90) return '偏高'
  return '正常'
}

export function pulseResultText(pulse: unknown): Band {
  const p = numberOf(pulse)
  if (p === undefined) return '--'
  return p < 60 ? '偏低' : p > 100 ? '偏高' : '正常'
}

export function glucoseResultText(value: unknown, unit?: string): Band {
  const raw = numberOf(value)
  if (raw === undefined) return '--'
  const g = isMgDl(unit) ? raw / 18 : raw
  return g < 3.9 ? '偏低' : g > 6.1 ? '偏高' : '正常'
}

export function uricResultText(value: unknown, unit?: string): Band {
  const raw = numberOf(value)
  if (raw === undefined) return '--'
  const u = isMgDl(unit) ? raw * 59.48 : raw
  return u < 150 ? '偏低' : u > 416 ? '偏高' : '正常'
}

export function bpUiState(connected: boolean, status: BpProcessStatus): MeterUiState {
  if (!connected) return 'disconnected'
  return status === 'result' || status === 'measuring' || status === 'error' ? status : 'ready'
}

export interface RingInput {
  tab: MeterTab
  connected: boolean
  bpProcessStatus: BpProcessStatus
  /** The error text and the value of the tab shown (glucose or uric acid). */
  errorMsg: string
  value: unknown
}

export function uiState({ tab, connected, bpProcessStatus, errorMsg, value }: RingInput): MeterUiState {
  if (tab === 'bp') return bpUiState(connected, bpProcessStatus)
  if (!connected) return 'disconnected'
  if (errorMsg !== '') return 'error'
  return value !== undefined && value !== null ? 'result' : 'ready'
}

export function ringProgressInt(tab: MeterTab, state: MeterUiState, pressure: number | undefined): number {
  if (state === 'result') return 100
  if (tab !== 'bp' || state !== 'measuring' || pressure === undefined) return 0
  return Math.min(100, Math.max(0, Math.round(pressure - 50)))
}

export function displaySystolic(last: PressureReading, pressure: number | undefined): string {
  if (last.systolic !== undefined) return String(last.systolic)
  return pressure !== undefined ? String(Math.round(pressure)) : '--'
}

export function displayDiastolic(last: PressureReading, pressure: number | undefined): string {
  if (last.diastolic !== undefined) return String(last.diastolic)
  return pressure !== undefined ? String(Math.round(pressure * 0.64)) : '--'
}

export const BP_TIP = '请保持坐姿，手臂平放桌面，袖带边缘距肘节2-3厘米。'
export const WARNING_SIGN = '\u26A0\uFE0F'
export const SAMPLE_TIP = '请滴入样本...'

export function tipText(tab: MeterTab, errorMsg: string, status: string): string {
  if (tab === 'bp') return BP_TIP
  if (errorMsg) return `${WARNING_SIGN} ${errorMsg}`
  return status || SAMPLE_TIP
}

export function lastSyncTime(pressure: PressureReading, glucose: ValueReading, uric: ValueReading): ReadingTime | undefined {
  return pressure.time ?? glucose.time ?? uric.time
}

export function footerTimeText(time: ReadingTime | undefined): string {
  if (time === undefined || time === '') return '最后同步时间:--'
  const at = dayjs(time)
  return `最后同步时间:${at.isValid() ? at.format('YYYY-MM-DD HH:mm') : time}`
}
