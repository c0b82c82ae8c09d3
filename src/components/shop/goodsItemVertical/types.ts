// The records the favourite-course card shows.
export interface FavoriteCourse {
  courseId?: number | string
  imgUrl: string
  courseName?: string
  description?: string
  favoriteNum?: number
  views?: number
  likes?: number
  isIntegral?: number
  /** The host's tick in its operate mode. */
  checked?: boolean
  index?: number
  [field: string]: unknown
}
