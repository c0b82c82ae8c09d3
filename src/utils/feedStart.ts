// Where a feed opened at a tapped video starts: the query gives the video's place `k` in the
// opener's whole list and the page of ten `curPageNum` that holds it.

export interface FeedStart {
  /** The page to load first, from 1. */
  pageNum: number
  /** The video of that page to start at, from 0. */
  start: number
}

/** A whole number from `min`, `fallback` when absent, or undefined when it is something else. */
function wholeFrom(value: string | undefined, min: number, fallback: number): number | undefined {
  if (value === undefined || value === '') return fallback
  const n = Number(value)
  return Number.isInteger(n) && n >= min ? n : undefined
}

/** A `k` or `curPageNum` that is no whole number starts the feed at the first video of page 1. */
export function feedStart(query: { k?: string; curPageNum?: string }, pageSize: number): FeedStart {
  const pageNum = wholeFrom(query.curPageNum, 1, 1)
  const k = wholeFrom(query.k, 0, 0)
  if (pageNum === undefined || k === undefined) return { pageNum: 1, start: 0 }
  return { pageNum, start: Math.max(0, k - (pageNum - 1) * pageSize) }
}
