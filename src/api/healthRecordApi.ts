// The user's health record on the user API server: the record itself (who it describes, height
// and weight, five history sections), the living habits kept beside it, and the history
// question templates the server proposes. Sections are questionnaires stored as JSON text.
import { createHttp, JSON_TYPE, seg } from './client'

const http = createHttp()

// ---------------------------------------------------------------- records

/** One option of a question. Options of a server template may carry further fields: they travel along. */
export interface RecordOption {
  /** The label, and the option's identity inside the question's answer. */
  name: string
  /** The ordinal, from 1. */
  value: number
  /** 1: once chosen, the option takes a description (`writeVal`). */
  isWrite: number
  /** The description; empty text when there is none. */
  writeVal: string
  [field: string]: unknown
}

/** The question's look: 1 single choice with check marks, 2 multiple choice, 3 single choice as numbered rows. */
export type QuestionType = 1 | 2 | 3

/** The section keys the questions carry (`questionType`); the history templates carry none. */
export type HistorySectionKey = 'symptomHistory' | 'familyHistory' | 'drugHistory' | 'allergyHistory'
export type HabitSectionKey = 'dietList' | 'sleepList' | 'sportList'

/** One question of a section, as stored. */
export interface RecordQuestion {
  /** The 1-based position in the list the page submitted at the last save; absent on habit questions sent along unseen. */
  id?: number
  name: string
  /** Carried from a server template. */
  sort?: number
  type: QuestionType
  /** Types 1 and 3: the chosen option's name; type 2: the chosen names joined by "," in the order picked. */
  value: string
  questionType?: HistorySectionKey | HabitSectionKey
  question: RecordOption[]
}

/** The user's record as `myRecord` answers it. Each history section is the JSON text of a `RecordQuestion` list. */
export interface HealthRecord {
  id: number
  name: string
  /** 1 male, 2 female, anything else not stated. */
  sex: number
  age: number
  /** Centimetres. */
  height?: number | string | null
  /** Kilograms, at most one decimal. */
  weight?: number | string | null
  bmi?: number | string | null
  healthHistory?: string | null
  symptomHistory?: string | null
  familyHistory?: string | null
  drugHistory?: string | null
  allergyHistory?: string | null
}

/** The five history sections of the record, in the overview's order. */
export type RecordSectionKey = 'healthHistory' | HistorySectionKey

/** A new record: the questionnaire sends no `id`, `height`, `weight` or `bmi`. */
export type NewHealthRecord = Omit<HealthRecord, 'id' | 'height' | 'weight' | 'bmi'> & Record<RecordSectionKey, string>

/** A change of the record: its key and only the fields that change. */
export type HealthRecordChange = { id: number } & Partial<Pick<HealthRecord, 'height' | 'weight'>> & Partial<Record<RecordSectionKey, string>>

/** The user's living habits; each field the JSON text of a `RecordQuestion` list. */
export interface HealthLifeRecord {
  eat?: string | null
  sleep?: string | null
  sport?: string | null
}

/** A history question the server proposes; `question` is the JSON text of its options. */
export interface HistoryTemplate {
  name: string
  type: QuestionType
  sort?: number
  value?: string | null
  question: string
  [field: string]: unknown
}

// ---------------------------------------------------------------- calls

/** The signed-in user's record (the server knows the user from the login token); `data` is none without one. */
export const myRecord = () => http<HealthRecord | null>('/app/healthRecord/myRecord', null, 'GET')

export const addRecord = (record: NewHealthRecord) => http('/app/healthRecord/addRecord', record, 'POST', JSON_TYPE)

/** Changes only the fields the body carries. */
export const editRecord = (change: HealthRecordChange) => http('/app/healthRecord/editRecord', change, 'PUT', JSON_TYPE)

export const HealthLife = (query: { userId: number | string }) => http<HealthLifeRecord | null>('/app/healthRecord/HealthLife', query, 'GET')

/** Saves the whole habits record. */
export const addQnHealthLife = (habits: Required<{ [K in keyof HealthLifeRecord]: string }>) =>
  http('/app/healthRecord/addQnHealthLife', habits, 'POST', JSON_TYPE)

export const healthHistoryTempList = () => http<HistoryTemplate[] | null>('/app/healthRecord/healthHistoryTempList', null, 'GET')

export const getHealthLife = (id: number | string) => http(`/app/healthRecord/getHealthLife/${seg(id)}`, null, 'GET')

export const HealthData = (id: number | string) => http(`/app/healthRecord/HealthData/${seg(id)}`, null, 'GET')

export const HealthDataList = (query: Record<string, unknown>) => http('/app/healthRecord/HealthDataList', query, 'GET')

export const addQnHealthData = (body: Record<string, unknown>) => http('/app/healthRecord/addQnHealthData', body, 'POST', JSON_TYPE)
