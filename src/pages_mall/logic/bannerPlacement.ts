// Where the slides of the product carousel sit around the one in view: the previous slide (in
// circular order) on the left, the next on the right, the rest further out.

export interface SwiperConfig {
  autoplay: boolean
  interval: number
  duration: number
  circular: boolean
  previousMargin: string
  nextMargin: string
  indicatorDots: boolean
  indicatorColor: string
  indicatorActiveColor: string
}

/** One slide: its picture and the product it stands for. */
export interface BannerEntry {
  picture?: string
  title?: string
  description?: string
  id?: number | string
  obj?: unknown
}

export type SlideSide = 'current' | 'previous' | 'next' | 'other'

/** A slide's distance from the one in view, in circular order: -1 the previous, 1 the next. */
export function slideOffset(index: number, current: number, count: number): number {
  if (count <= 1) return 0
  const ahead = (index - current + count) % count
  if (ahead === count - 1) return -1
  return ahead
}

export function slideSide(index: number, current: number, count: number): SlideSide {
  const offset = slideOffset(index, current, count)
  if (offset === 0) return 'current'
  if (offset === -1) return 'previous'
  if (offset === 1) return 'next'
  return 'other'
}

/** The slide after (`step` 1) or before (-1) the one in view, round the circle. */
export const stepIndex = (current: number, step: number, count: number): number => (count ? (current + step + count) % count : 0)
