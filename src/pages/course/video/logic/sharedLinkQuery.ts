// What a shared video's link asks of its feed: the video, a search text, the first page and its
// size, and where in the first answer the web build's two videos start.
import type { Id } from '@/api/videoApi'

export interface SharedLinkQuery {
  videoId: Id
  keyword: string
  pageNum: number
  pageSize: number
  /** Position in the first answer from which the web build keeps two videos. */
  index: number
}

/** The server gives at most this many videos a page. */
export const MAX_PAGE_SIZE = 20

/** A whole number within [min, max] from the link's text, else `fallback`. */
function whole(text: unknown, min: number, max: number, fallback: number): number {
  if (typeof text !== 'string' || !/^\d+$/.test(text.trim())) return fallback
  const value = Number(text)
  return value >= min && value <= max ? value : fallback
}

export function readSharedLinkQuery(query: Record<string, string | undefined>): SharedLinkQuery {
  return {
    videoId: query.videoId ?? '',
    keyword: query.keyword ?? '',
    pageNum: whole(query.pageNum, 1, Number.MAX_SAFE_INTEGER, 1),
    pageSize: whole(query.pageSize, 1, MAX_PAGE_SIZE, 10),
    index: whole(query.index, 0, Number.MAX_SAFE_INTEGER, 0),
  }
}

/** The two rows the web build keeps from `index`; the first two when `index` lies beyond the answer. */
export function twoFrom<T>(rows: readonly T[], index: number): T[] {
  return index < rows.length ? rows.slice(index, index + 2) : rows.slice(0, 2)
}
