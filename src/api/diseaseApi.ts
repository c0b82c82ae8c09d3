// The disease collection of the knowledge library.
import type { PageQuery } from '@/utils/apiTypes'
import { createHttp } from './client'

const http = createHttp()

export interface Disease {
  diseaseId: number
  /** Shown as server HTML, like the other texts. */
  diseaseName: string
  symptom?: string
  diagnose?: string
  inspect?: string
}

/** `deptId` 0 lists every department. */
export const getDiseaseList = (data: PageQuery & { keyword: string; deptId: number | string }) =>
  http<{ list: Disease[]; total: number }>('/app/disease/getDiseaseList', data, 'GET')

export const getDiseaseById = (data: { diseaseId: number | string }) => http<Disease | null>('/app/disease/getDiseaseById', data, 'GET')
