// AI tongue diagnosis on the user API server: send a photo for analysis, the free trials left,
// one report and the list of reports.
import type { PageQuery } from '@/utils/apiTypes'
import { createHttp, JSON_TYPE, seg } from './client'

const http = createHttp()

/** One tongue analysis as the server keeps it. */
export interface HealthTongue {
  id: number
  name: string
  /** 1 male, anything else female. */
  sex: number
  age: number
  avatar: string
  createTime: string
  /** The constitution the analysis found. */
  typeName: string
  taiseName: string
  taiseDesc: string
  shemianName: string
  shemianDesc: string
  /** 1: peeled coating found. */
  botai: number
  botaiDesc: string
  /** 1: fissures found. */
  liewen: number
  liewenDesc: string
  /** 1: tooth marks found. */
  chihen: number
  chihenDesc: string
  /** JSON text of `TongueSection[]`, in display order. */
  typeJson: string
}

/** One section of the analysis. */
export interface TongueSection {
  name: string
  value: string
}

/** What an analysis is asked for: the patient and the uploaded photo. */
export interface TongueRequest {
  patientId: number | string
  sex: number
  name: string
  age: number | string
  tongueUrl: string
}

/** The report's own fields beside `data`: a video and its poster. */
export interface TongueVideo {
  url?: string
  imageUrl?: string
}

export const add = (data: TongueRequest) => http<HealthTongue>('/app/healthTongue/add', data, 'POST', JSON_TYPE)

export const getCount = () => http<number>('/app/healthTongue/getCount', {}, 'GET')

export const getHealthTongueById = (id: number | string, shareToken = '') =>
  http<HealthTongue, TongueVideo>(`/app/healthTongue/getHealthTongueById/${seg(id)}`, shareToken ? { shareToken } : {}, 'GET')

export const getHealthTongueList = (data: PageQuery & Record<string, unknown>) =>
  http<{ list: HealthTongue[]; total: number }>('/app/healthTongue/getHealthTongueList', data, 'GET')

/** The sections the app shows: those before the first "用药调治", all when there is none. */
export function shownSections(typeJson: string | undefined): TongueSection[] {
  let sections: unknown
  try {
    sections = JSON.parse(typeJson || '[]')
  } catch {
    return []
  }
  if (!Array.isArray(sections)) return []
  const list = sections.filter((item): item is TongueSection => !!item && typeof item === 'object')
  const cut = list.findIndex((section) => section.name === '用药调治')
  return cut < 0 ? list : list.slice(0, cut)
}

/** A short-lived token that lets a shared link show one report to someone else. */
export const getShareToken = (id: number | string) => http<string>(`/app/healthTongue/getShareToken/${seg(id)}`, {}, 'GET')
