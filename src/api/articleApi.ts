// The operator's health articles and their categories.
import type { PageQuery } from '@/utils/apiTypes'
import { createHttp } from './client'

const http = createHttp()

/** A category; a type, so that the category menu takes it as it is. */
export type ArticleCategory = {
  cateId: number
  cateName: string
  /** The icon. */
  imgUrl: string
}

export interface Article {
  articleId: number
  cateId?: number
  title?: string
  imageUrl?: string
  views?: number
  createTime?: string
  publishTime?: string
  /** Server HTML. */
  contents?: string
}

export const getArticleCateList = () => http<ArticleCategory[]>('/app/article/getArticleCateList', {}, 'GET')

/** `cateId` 0 lists every category; the home page adds `isTui`. */
export const getArticleList = (data: PageQuery & { keyword?: string; cateId?: number | string; isTui?: number }) =>
  http<{ list: Article[]; total: number }>('/app/article/getArticleList', data, 'GET')

export const getArticleById = (data: { articleId: number | string }) => http<Article | null>('/app/article/getArticleById', data, 'GET')
