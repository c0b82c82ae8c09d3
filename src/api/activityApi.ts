// Contest activities on the user API server: the invitation record of an activity and the
// user's choice not to be reminded of it again.
import { createHttp, seg } from './client'
import type { Id } from './videoApi'

const http = createHttp()

export interface ActivityPrize {
  prizeLevel?: string
  prizeName?: string
  prizeUrl?: string
}

/** The invitation record of a contest activity. */
export interface ActivityInfo {
  activityId?: Id
  title?: string
  coverUrl?: string
  rules?: string
  startTime?: string
  endTime?: string
  prize?: ActivityPrize[]
  /** True while the user is to be invited. */
  isShow?: boolean
  [field: string]: unknown
}

export const getActivityInfo = (params: { activityId: Id }) => http<ActivityInfo | null>('/app/activity/getActivityInfo', params, 'GET')

/** The user asks not to be reminded of the activity again. */
export const updateActivityShow = (params: { activityId: Id }) => http<null>('/app/activity/updateActivityShow', params, 'GET')

// ---------------------------------------------------------------- store activities

/** A store promotion. */
export interface StoreActivity {
  activityId?: Id
  title?: string
  logoUrl?: string
  /** Picture addresses joined with ",". */
  images?: string
  shareNumber?: number
  /** Server HTML. */
  content?: string
}

/** A product of a store promotion. */
export interface StoreActivityProduct {
  productId: Id
  productName?: string
  image?: string
  keyword?: string
}

/** `activity` and `products` at the top level of the reply. */
export const getStoreActivityDetails = (params: { activityId: Id }) =>
  http<unknown, { activity?: StoreActivity; products?: StoreActivityProduct[] }>('/app/activity/getStoreActivityDetails', params, 'GET')

/** Records one share of a store activity; `activityId` travels in the query, the body is empty. */
export const share = (params: { activityId: Id }) =>
  http<null>(`/app/activity/share?activityId=${seg(params.activityId)}`, null, 'POST')
