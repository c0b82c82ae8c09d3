// The rules of the prescription form and of the user's prescriptions.
import type { PrescribeEntry } from '@/api/prescribeApi'
import type { SavedPatient } from '@/api/patientApi'
import { isVerified } from './patientRules'

/** The first failing check of "去开处方", or nothing when the request may go. */
export function prescribeRefusal(patient: Pick<SavedPatient, 'isAuth'> | null): string {
  if (!patient) return '请选择患者'
  // Only an explicit 0 means unverified here; a record without the field passes.
  if (patient.isAuth !== undefined && patient.isAuth !== null && !isVerified(patient.isAuth)) return '该问诊人未实名认证'
  return ''
}

export const PRESCRIBE_STATES: Record<number, string> = { 0: '待开方', 1: '已开方', 2: '已拒绝' }

/** The drug names of an entry's `drugs` text; none when it is not a JSON list. */
export function drugNames(drugs: string | null | undefined): string[] {
  try {
    const parsed: unknown = JSON.parse(drugs ?? '')
    return Array.isArray(parsed) ? parsed.map((drug: { drugName?: unknown }) => String(drug?.drugName ?? '')) : []
  } catch {
    return []
  }
}

/** The patient line of an entry: name, age and sex (1 男, anything else 女). */
export const patientLine = (entry: Pick<PrescribeEntry, 'patientName' | 'patientAge' | 'patientGender'>) =>
  `患者：${entry.patientName} ${entry.patientAge}岁 ${Number(entry.patientGender) === 1 ? '男' : '女'}`

/** How long the form waits after the subscription request before it leaves. */
export const LEAVE_AFTER_PRESCRIBE_MS = 500
