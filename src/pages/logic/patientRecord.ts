// What the patient pages and the patient strip share: the labels and option tables of the
// patient record, and the record's round trip between the server's texts and the form.
import type { Patient, PatientRelation } from '@/api/patientApi'

export const sexLabel = (sex: number | string | undefined): string => (Number(sex) === 1 ? '男' : Number(sex) === 2 ? '女' : '')

export const RELATIONS: PatientRelation[] = ['本人', '配偶', '父母', '子女', '朋友', '亲戚', '其他']

/** Liver and kidney function: "正常" or "异常". */
export const ORGAN_FIELDS = [
  { field: 'liverUnusual', label: '肝功能', testId: 'patient-liver' },
  { field: 'renalUnusual', label: '肾功能', testId: 'patient-renal' },
] as const

/** The three history fields: "无", or the ticked option names joined by ",". */
export type HistoryField = 'historyAllergic' | 'selfMedHistory' | 'familyMedHistory'

export const HISTORY_FIELDS: ReadonlyArray<{ field: HistoryField; label: string; options: string[] }> = [
  { field: 'historyAllergic', label: '过敏史', options: ['阿司匹林', '磺胺类', '头孢类', '青毒素类', '奶制品', '其他'] },
  { field: 'selfMedHistory', label: '个人病史', options: ['糖尿病', '哮喘', '恶性肿瘤', '高血压', '其他'] },
  { field: 'familyMedHistory', label: '家庭病史', options: ['糖尿病', '哮喘', '恶性肿瘤', '高血压', '其他'] },
]

/** The form's value of a history field: "无", "有" (the options show), or a stored text on its way in. */
export type HistoryChoice = '无' | '有'

export type Ticks = Record<HistoryField, string[]>

export const noTicks = (): Ticks => ({ historyAllergic: [], selfMedHistory: [], familyMedHistory: [] })

export const emptyPatient = (): Patient => ({
  patientName: '',
  mobile: '',
  sex: 1,
  birthday: '',
  idCard: '',
  relation: '',
  liverUnusual: '正常',
  renalUnusual: '正常',
  historyAllergic: '无',
  selfMedHistory: '无',
  familyMedHistory: '无',
})

/**
 * A stored record made ready for the form: each history field that holds names becomes "有"
 * with those of its options ticked.
 */
export function patientToForm(record: Patient): { form: Patient; ticks: Ticks } {
  const form = { ...emptyPatient(), ...record }
  const ticks = noTicks()
  for (const { field, options } of HISTORY_FIELDS) {
    const value = record[field]
    if (value === undefined || value === null || value === '无') continue
    const parts = String(value).split(',')
    ticks[field] = options.filter((option) => parts.includes(option))
    form[field] = '有'
  }
  return { form, ticks }
}

/** The record to send: "有" fields carry the ticked names. */
export function formToPatient(form: Patient, ticks: Ticks): Patient {
  const record = { ...form }
  for (const { field, options } of HISTORY_FIELDS) {
    if (form[field] === '有') record[field] = options.filter((option) => ticks[field].includes(option)).join(',')
  }
  return record
}

/** The first history field set to "有" with nothing ticked, if any. */
export function untickedHistory(form: Patient, ticks: Ticks): (typeof HISTORY_FIELDS)[number] | undefined {
  return HISTORY_FIELDS.find(({ field }) => form[field] === '有' && ticks[field].length === 0)
}

// ---------------------------------------------------------------- the birthday picker

export interface PickerColumnOption {
  text: string
  value: string
}

const pad = (n: number) => String(n).padStart(2, '0')

export const FIRST_BIRTH_YEAR = 1875

/** Days of a month; `month` counts from 1. */
export const daysInMonth = (year: number, month: number) => new Date(year, month, 0).getDate()

/**
 * The picker's columns: years from 1875 to this year, the twelve months, and the days of the
 * chosen month of the chosen year (no 31 February, every day of January).
 */
export function birthdayColumns(year: number, month: number, today = new Date()): PickerColumnOption[][] {
  const years: PickerColumnOption[] = []
  for (let y = FIRST_BIRTH_YEAR; y <= today.getFullYear(); y++) years.push({ text: `${y}年`, value: String(y) })
  const months = Array.from({ length: 12 }, (_, i) => ({ text: `${pad(i + 1)}月`, value: pad(i + 1) }))
  const days = Array.from({ length: daysInMonth(year, month) }, (_, i) => ({ text: `${pad(i + 1)}日`, value: pad(i + 1) }))
  return [years, months, days]
}

/** The picker's selection for a "YYYY-MM-DD" birthday, or for today when there is none. */
export function birthdaySelection(birthday: string, today = new Date()): [string, string, string] {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday)
  if (match) return [match[1], match[2], match[3]]
  return [String(today.getFullYear()), pad(today.getMonth() + 1), pad(today.getDate())]
}
