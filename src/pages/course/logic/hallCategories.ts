// The lecture hall's categories: the tab keeps at most four with "精选" among them; the
// lecture-hall list puts "全部" (-1) before them and "精选" (0) where the server has none.
import type { CourseCategory } from '@/api/courseApi'

export const FEATURED = '精选'
export const ALL_ENTRY: CourseCategory = { dictValue: -1, dictLabel: '全部' }
const FEATURED_ENTRY: CourseCategory = { dictValue: 0, dictLabel: FEATURED }

/** The server's list with "精选" in front unless it holds one. */
export function withFeatured(list: CourseCategory[] | null | undefined): CourseCategory[] {
  const entries = list ?? []
  return entries.some((entry) => entry.dictLabel === FEATURED) ? [...entries] : [FEATURED_ENTRY, ...entries]
}

/** The lecture-hall tab's categories: at most four. */
export const hallTabs = (list: CourseCategory[] | null | undefined): CourseCategory[] => withFeatured(list).slice(0, 4)

/** The lecture-hall list's strip. */
export const famousStrip = (list: CourseCategory[] | null | undefined): CourseCategory[] => [ALL_ENTRY, ...withFeatured(list)]

/** The fixed labels the strip shows until the categories arrive; they carry no category. */
export const PLACEHOLDER_STRIP: CourseCategory[] = ['全部', '精选', '学科', '入门', '经典', '名医'].map((dictLabel) => ({ dictValue: '', dictLabel }))

/** The query of a list: "全部" (-1) sends an empty category. */
export const cateIdOf = (entry: CourseCategory | undefined): string | number => (entry === undefined || String(entry.dictValue) === '-1' ? '' : entry.dictValue)

/** The category carousel's height in px: 150 without courses, else the grid's, or rows of cards while it measures 100 px or less. */
export function carouselHeight(courses: number, measured: number, cardPx: number): number {
  if (courses === 0) return 150
  if (measured > 100) return measured
  return Math.ceil(courses / 2) * cardPx
}
