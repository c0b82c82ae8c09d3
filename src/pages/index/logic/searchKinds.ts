// The kinds the search results page lists: what each asks the server for and where a row leads.
import { getCourseList, type CourseSummary } from '@/api/courseApi'
import { getArticleList, type Article } from '@/api/articleApi'
import { getChineseMedicineList, getMedicatedFoodList, type ChineseMedicine, type MedicatedFood } from '@/api/indexApi'
import { getVideoList, type ShortVideo } from '@/api/videoApi'
import type { PageQuery } from '@/utils/apiTypes'
import type { PageUrl } from '@/platform'
import { pageUrl } from '@/utils/pageUtils'

/** 0 综合, 1 讲堂, 2 视频, 3 养生干货, 4 药膳, 5 中药. */
export type SearchKind = 0 | 1 | 2 | 3 | 4 | 5

export const KIND_NAMES: Record<SearchKind, string> = { 0: '综合', 1: '讲堂', 2: '视频', 3: '养生干货', 4: '药膳', 5: '中药' }

/** The kind of a query value; 2 (videos) when it names none. */
export function kindOf(value: unknown): SearchKind {
  const kind = Number(value ?? 2)
  return Number.isInteger(kind) && kind >= 0 && kind <= 5 ? (kind as SearchKind) : 2
}

export type SearchRow = ShortVideo | CourseSummary | Article | MedicatedFood | ChineseMedicine

/** One page of a kind's results for a keyword (kind 0 has no paged list). */
export function searchPage(kind: SearchKind, keyword: string, page: PageQuery) {
  switch (kind) {
    case 1:
      return getCourseList({ keyword, ...page })
    case 3:
      return getArticleList({ keyword, ...page })
    case 4:
      return getMedicatedFoodList({ keyword, food: '', action: '', indications: '', ...page })
    case 5:
      return getChineseMedicineList({ keyword, indication: '', flavor: '', vessel: '', ...page })
    default:
      return getVideoList({ keyword }, page.pageNum, page.pageSize)
  }
}

/** A row's id as the page reads it: the empty text when there is none. */
const idText = (value: unknown) => String(value ?? '')

/** The short-video feed of the search, at the tapped video of the loaded rows. */
export function videoFeedRoute(index: number, pageSize: number, keyword: string): PageUrl {
  const curPageNum = Math.floor(index / pageSize) + 1
  return pageUrl('/pages/course/video/living-app-searchInfo', { k: index, curPageNum, keyword })
}

/** Where a row of a kind other than videos leads. */
export function rowRoute(kind: SearchKind, row: SearchRow): PageUrl {
  if (kind === 3) return pageUrl('/pages/article/articleDetails', { articleId: idText((row as Article).articleId) })
  if (kind === 4) return pageUrl('/pages/article/medicatedFoodDetails', { id: idText((row as MedicatedFood).id) })
  if (kind === 5) return pageUrl('/pages/article/chineseMedicineDetails', { id: idText((row as ChineseMedicine).id) })
  return pageUrl('/pages/course/info', { courseId: idText((row as CourseSummary).courseId) })
}

/** A course's tags: one per comma-separated part, none without tags. */
export const courseTags = (tags: string | undefined): string[] => (tags ?? '').split(',').map((tag) => tag.trim()).filter(Boolean)
