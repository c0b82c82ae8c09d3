// The doctors' popular-science articles and their categories.
import type { PageQuery } from '@/utils/apiTypes'
import { createHttp } from './client'

const http = createHttp()

/** A category; a type, so that the category menu takes it as it is. */
export type DoctorArticleCate = {
  cateId: number
  cateName: string
  /** The icon. */
  imgUrl: string
}

export interface DoctorArticle {
  articleId: number
  title?: string
  views?: number
  createTime?: string
  /** The cover of a list row. */
  imageUrl?: string
  videoUrl?: string | null
  /** Server HTML. */
  content?: string | null
  doctorId?: number
  avatar?: string
  doctorName?: string
}

export const getDoctorArticleCateList = () => http<DoctorArticleCate[]>('/app/doctorArticle/getDoctorArticleCateList', {}, 'GET')

/** `cateId` 0 lists every category. */
export const getDoctorArticleList = (data: PageQuery & { keyword: string; cateId: number | string }) =>
  http<{ list: DoctorArticle[]; total: number }>('/app/doctorArticle/getDoctorArticleList', data, 'GET')

export const getDoctorArticleById = (data: { articleId: number | string }) =>
  http<DoctorArticle | null>('/app/doctorArticle/getDoctorArticleById', data, 'GET')
