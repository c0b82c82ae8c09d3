// The records of the category article lists.
import type { PageQuery } from '@/utils/apiTypes'

/** What a row shows of an article. */
export interface CateArticle {
  articleId: number
  title?: string
  views?: number
  createTime?: string
  imageUrl?: string
}

export type ArticleQuery = PageQuery & { keyword: string; cateId: number | string }
