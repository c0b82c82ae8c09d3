// Self-tests: the templates, their questions, sending the answers and the report.
import type { PageQuery } from '@/utils/apiTypes'
import type { SavedPatient } from './patientApi'
import { createHttp, JSON_TYPE } from './client'

const http = createHttp()

/** A test template. */
export interface HealthTest {
  tempId: number
  name?: string
  /** Subtitle. */
  title?: string
  img?: string
  /** Questions. */
  num?: number
  /** Minutes it takes. */
  time?: number
  /** People who took it, in ten-thousands. */
  peopleNum?: number
  msg?: string
  /** Server HTML. */
  descs?: string
}

/** One option of a question; its score is the server's business. */
export interface TestOption {
  name: string
  [field: string]: unknown
}

/** One question; every field the server sent is kept and sent back with the answers. */
export interface TestItem {
  title: string
  /** JSON text of the options. */
  scoreJson: string
  /** The name of the option chosen. */
  option?: string
  [field: string]: unknown
}

export interface TestReport {
  /** JSON text of `{avatar, sex, age}`. */
  patientJson?: string
  createTime?: string
  testResult?: string
  /** JSON text of the plan's `{name, value}` blocks. */
  conditioningPlanJson?: string
}

export const getTestList = (data: PageQuery) => http<{ list: HealthTest[]; total: number }>('/app/test/getTestList', data, 'GET')

export const getTestDetails = (data: { tempId: number | string }) => http<HealthTest | null>('/app/test/getTestDetails', data, 'GET')

export const getTestTempDetails = (data: { tempId: number | string }) =>
  http<unknown, { items?: TestItem[] }>('/app/test/getTestTempDetails', data, 'GET')

/** `formJson`: the JSON text of the whole question list, answered. */
export const doReport = (data: { tempId: number | string; patientId: number | string; formJson: string }) =>
  http<unknown, { reportId?: number }>('/app/test/doReport', data, 'POST', JSON_TYPE)

export const getTestReport = (data: { reportId: number | string }) => http<unknown, { report?: TestReport }>('/app/test/getTestReport', data, 'GET')

/** `img` the poster; the poster page reads `url`. */
export const getTestReportImg = (data: { reportId: number | string }) =>
  http<unknown, { img?: string; url?: string }>('/app/test/getTestReportImg', data, 'GET')

/** The options of a question; unreadable text gives none. */
export function optionsOf(item: TestItem): TestOption[] {
  try {
    const options: unknown = JSON.parse(item.scoreJson)
    return Array.isArray(options) ? options.filter((o): o is TestOption => typeof o === 'object' && o !== null && 'name' in o) : []
  } catch {
    return []
  }
}

/** The patient a test is taken for, as the patient picker hands it over. */
export type ChosenPatient = SavedPatient
