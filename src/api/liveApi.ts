// The live rooms on the user API server (the request class drops the first "/appLive" of a path):
// the room record and the room lists, chat history, likes and view data, the live cart and its
// goods, gifts and the coin balance, red packets, the lottery, live coupons, the watch-time
// reward, traffic reports and the start reminder. Every call resolves with the envelope, whatever
// its code; the caller decides. Ids go into a path or query as their own value (`seg`), and so
// does the live cart's search text.
import type { PageQuery } from '@/utils/apiTypes'
import type { StoreCoupon } from './couponApi'
import type { StoreProduct, StoreProductAttr, StoreProductAttrValue } from './mallProductApi'
import { createHttp, JSON_TYPE, seg } from './client'
import type { Id } from './videoApi'

const http = createHttp()

/** 1 before the start, 2 live, 3 ended, 4 ended with a replay. */
export type LiveStatus = 1 | 2 | 3 | 4
/** 1 live stream, 2 recorded video played as live, 3 replay; 0 plays nothing by itself. */
export type LiveType = 0 | 1 | 2 | 3

/** A live room: the record of `getlive`, and the rows of the room lists (which carry fewer fields). */
export interface LiveRoom {
  liveId: Id
  liveName?: string
  liveImgUrl?: string
  status?: LiveStatus
  liveType?: LiveType
  /** 1 landscape, 2 vertical. */
  showType?: 1 | 2
  /** Date-time texts "YYYY-MM-DD HH:mm:ss". */
  startTime?: string
  finishTime?: string
  /** Seconds. */
  duration?: number
  flvHlsUrl?: string
  videoUrl?: string
  previewUrl?: string
  previewVideoType?: Id
  previewVideoId?: Id
  videoType?: Id
  videoId?: Id
  /** Bytes and seconds of the recorded video. */
  videoFileSize?: number
  videoDuration?: number
  isSpeedAllowed?: boolean | number
  completionPointsEnabled?: boolean | number
  companyId?: Id
  /** List rows only: the room opens only with its password. */
  isNeedPassword?: boolean | number
  [field: string]: unknown
}

export interface LiveRoomPage {
  list: LiveRoom[]
  total: number | string
}

/** The top-level fields of `getlive` beside the record. */
export interface LiveRecordFields {
  /** The server's clock: a ms count, a text of digits (seconds or ms) or a date-time text. */
  serviceTime?: number | string
  /** The start of the live as the server counts it. */
  serviceStartTime?: number | string
  /** The live shop's store. */
  storeId?: Id
}

export interface LiveChatRow {
  msgId?: Id
  liveId?: Id
  userId?: Id
  userType?: number
  nickName?: string
  avatar?: string
  msg?: string
  [field: string]: unknown
}

export interface LiveGift {
  giftId: Id
  img?: string
  giftName?: string
  price?: number
}

export interface LiveActivities {
  red?: unknown[]
  lottery?: unknown[]
  goods?: Record<string, unknown> | null
  topMsg?: Record<string, unknown> | null
}

/** A live cart's product: the shop's product record with its attributes and SKUs. */
export interface LiveGoodsDetail {
  product?: StoreProduct
  productAttr?: StoreProductAttr[]
  productValues?: StoreProductAttrValue[]
}

export interface LiveLotteryDetail {
  products?: unknown[]
  /** Minutes. */
  duration?: number
}

export interface WatchRewardState {
  hasReceived?: boolean
  watchDuration?: number
  completionRate?: number
  videoDuration?: number
  remainingTime?: number
}

/** A traffic report of a trailer, a replay or a live stream. */
export interface VideoTrafficReport {
  videoType: Id
  videoId: Id
  userId: Id
  liveId: Id
  uuId: string
  duration: number | undefined
  bufferRate: number
}

/** A traffic report of a recorded video played as live. */
export interface LiveTrafficReport {
  userId: Id
  liveId: Id
  uuId: string
  internetTraffic: number
}

export interface LiveReminder {
  liveId: Id
  userId: Id
  templateId: string
  maOpenId: string
  appid: string
  data: { thing6: string; date7: string }
}

type Params = Record<string, unknown>

// ---------------------------------------------------------------- room record, lists and reminder

export const getlive = (params: { id: Id }) => http<LiveRoom, LiveRecordFields>('/appLive/app/live/live', params, 'GET', JSON_TYPE)

export const liveList = (params: PageQuery) => http<LiveRoomPage>('/appLive/app/live/liveList', params, 'GET', JSON_TYPE)

export const liveShareList = (companyId: Id, pageSize: number, pageNum: number, params: Params = {}) =>
  http<LiveRoomPage>(`/appLive/app/live/liveList/${seg(companyId)}?pageSize=${seg(pageSize)}&pageNum=${seg(pageNum)}`, params, 'GET', JSON_TYPE)

/** Code 200 when the password opens the room; otherwise `msg` tells why. */
export const checkLivePassword = (body: { liveId: Id; roomPassword: string }) =>
  http<null>('/app/live/checkLiveRoomPassword', body, 'POST', JSON_TYPE)

export const subNotifyLive = (body: LiveReminder) => http<null>('/appLive/app/live/subNotifyLive', body, 'POST', JSON_TYPE)

// ---------------------------------------------------------------- chat, likes and view data

/** Chat history, newest first, in `rows`. */
export const liveMsg = (liveId: Id, pageSize: number, pageNum: number, params: Params = {}) =>
  http<undefined, { rows?: LiveChatRow[]; total?: number }>(
    `/appLive/app/live/liveMsg/list/?liveId=${seg(liveId)}&pageSize=${seg(pageSize)}&pageNum=${seg(pageNum)}`,
    params,
    'GET',
    JSON_TYPE,
  )

export const liveDataLike = (liveId: Id, params: Params = {}) =>
  http<undefined, { like?: boolean }>(`/appLive/app/live/liveData/like/${seg(liveId)}`, params, 'GET', JSON_TYPE)

export const getLiveViewData = (liveId: Id, params: Params = {}) =>
  http<unknown, { like?: number }>(`/appLive/app/live/liveData/getLiveViewData/${seg(liveId)}`, params, 'GET', JSON_TYPE)

export const liveOrderUser = (liveId: Id, params: Params = {}) =>
  http<unknown, { count?: number }>(`/appLive/app/live/liveOrder/liveOrderUser/${seg(liveId)}`, params, 'GET', JSON_TYPE)

export const currentActivities = (liveId: Id, params: Params = {}) =>
  http<undefined, LiveActivities>(`/liveAPP/appLive/app/live/currentActivities?liveId=${seg(liveId)}`, params, 'GET', JSON_TYPE)

// ---------------------------------------------------------------- goods, coupons and gifts

/** The live cart; `key` is the search text, sent as one value whatever it holds. */
export const liveStore = (liveId: Id, key: string, params: Params = {}) =>
  http<Record<string, unknown>[]>(`/appLive/app/live/liveGoods/liveStore/${seg(liveId)}?key=${seg(key)}`, params, 'GET', JSON_TYPE)

export const collectGoods = (goodId: Id, body: Params = {}) =>
  http<null>(`/appLive/app/live/liveData/collectGoods?goodId=${seg(goodId)}`, body, 'POST', JSON_TYPE)

export const liveGoodsDetail = (productId: Id, params: Params = {}) =>
  http<undefined, LiveGoodsDetail>(`/appLive/app/live/liveGoods/liveGoodsDetail/${seg(productId)}`, params, 'GET', JSON_TYPE)

export const coupon = (body: { goodsId: Id; couponIssueId: Id; liveId: Id }) =>
  http<null>('/appLive/app/live/coupon/claim', body, 'POST', JSON_TYPE)

export const curCoupon = (body: { liveId: Id; goodsId: Id }) =>
  http<StoreCoupon[]>('/appLive/app/live/coupon/curCoupon', body, 'POST', JSON_TYPE)

export const activeList = (params: Params = {}) => http<LiveGift[]>('/appLive/app/live/liveGift/activeList', params, 'GET', JSON_TYPE)

export const sendliveGift = (body: { liveId: Id; giftId: Id; cn: number }) =>
  http<null>('/appLive/app/live/liveGift/send', body, 'POST', JSON_TYPE)

/** One change of the live coin balance. */
export interface LiveCoinLog {
  logTypeName?: string
  /** Date-time text, shown as it comes. */
  createTime?: string
  /** The signed change. */
  integral?: number
}

export const getUserIntegralInfo = (params: Params = {}) =>
  http<{ integral?: number; logs?: LiveCoinLog[] }>('/liveAPP/appLive/app/live/liveData/getUserIntegralInfo', params, 'GET', JSON_TYPE)

/** A viewer's complaint about a room: the reason, the description and the stored picture addresses. */
export interface LiveComplaintBody {
  reason: string
  complaintContent: string
  /** Addresses joined by ","; "" for none. */
  imgUrls: string
}

export const addComplaint = (body: LiveComplaintBody) => http<null>('/appLive/app/live/liveComplaint/add', body, 'POST', JSON_TYPE)

// ---------------------------------------------------------------- red packets and lottery

export const liveRed = (body: { liveId: Id; userId: Id; redId: Id }) => http<unknown>('/appLive/app/live/liveRed/claim', body, 'POST', JSON_TYPE)

export const liveLottery = (body: { lotteryId: Id }) => http<LiveLotteryDetail>('/appLive/app/live/liveLottery/detail', body, 'POST', JSON_TYPE)

export const claim = (body: { liveId: Id; lotteryId: Id }) => http<null>('/appLive/app/live/liveLottery/claim', body, 'POST', JSON_TYPE)

export const myLottery = (params: Params = {}) => http<{ list?: unknown[] }>('/appLive/app/live/liveLottery/myLottery', params, 'GET', JSON_TYPE)

// ---------------------------------------------------------------- watch-time reward and traffic

export const remainingTime = (params: { liveId: Id }) =>
  http<WatchRewardState>('/appLive/app/live/completion/remaining-time', params, 'GET', JSON_TYPE)

/** The values travel in the query; the call has no body. */
export const updateWatchDuration = (liveId: Id, watchDuration: number) =>
  http<null>(`/appLive/app/live/completion/update-watch-duration?liveId=${seg(liveId)}&watchDuration=${seg(watchDuration)}`, null, 'POST', JSON_TYPE)

/** The room id goes in the query and, as it stands, as the JSON body. */
export const receivePoints = (liveId: Id) =>
  http<null>(`/appLive/app/live/completion/receive-points?liveId=${seg(liveId)}`, JSON.stringify(liveId), 'POST', JSON_TYPE)

export const internetTraffic = (body: VideoTrafficReport) =>
  http<null>('/appLive/app/live/liveTrafficLog/getInternetTraffic', body, 'POST', JSON_TYPE)

export const liveInternetTraffic = (body: LiveTrafficReport) =>
  http<null>('/appLive/app/live/liveTrafficLog/getLiveInternetTraffic', body, 'POST', JSON_TYPE)

// ---------------------------------------------------------------- the server's further calls

export const collectStore = (storeId: Id, body: Params = {}) =>
  http<null>(`/appLive/app/live/liveData/collectStore?storeId=${seg(storeId)}`, body, 'POST', JSON_TYPE)

export const follow = (id: Id, params: Params = {}) => http<null>(`/appLive/app/live/liveData/follow/${seg(id)}`, params, 'GET', JSON_TYPE)

export const getLiveInfo = (id: Id, params: Params = {}) => http<LiveRoom>(`/appLive/app/live/${seg(id)}`, params, 'GET', JSON_TYPE)

/** No data and no content type: the request class sends its form default. */
export const getUserInfo = () => http<Record<string, unknown>>('/liveAPP/appLive/app/user/getUserInfo', undefined, 'GET')

export const getUserLiveInfo = () => http<Record<string, unknown>>('/liveAPP/appLive/app/user/getUserInfo', undefined, 'GET')

export const integrallogs = (params: Params = {}) => http<unknown>('/appLive/app/live/completion/integral-logs', params, 'GET', JSON_TYPE)

export const loginByMp = (body: { code: string; encryptedData: string; iv: string; appId: string }) =>
  http<unknown>('/liveAPP/appLive/app/wx/loginByMiniApp', body, 'POST', JSON_TYPE)

export const queryStore = (storeId: Id, pageSize: number, pageNum: number, keywords: string, params: Params = {}) =>
  http<unknown>(
    `/appLive/app/live/store?storeId=${seg(storeId)}&pageSize=${seg(pageSize)}&pageNum=${seg(pageNum)}&keywords=${seg(keywords)}`,
    params,
    'GET',
    JSON_TYPE,
  )

export const showGoods = (id: Id, params: Params = {}) => http<unknown>(`/appLive/app/live/liveGoods/showGoods/${seg(id)}`, params, 'GET', JSON_TYPE)

export const store = (storeId: Id, key: string, liveId: Id, params: Params = {}) =>
  http<unknown>(`/appLive/app/live/store/${seg(storeId)}?key=${seg(key)}&liveId=${seg(liveId)}`, params, 'GET', JSON_TYPE)

export const watchUserList = (liveId: Id, pageSize: number, pageNum: number, reasonable: boolean | number | string, params: Params = {}) =>
  http<unknown>(
    `/appLive/app/live/liveWatchUser/watchUserList/?liveId=${seg(liveId)}&pageSize=${seg(pageSize)}&pageNum=${seg(pageNum)}&reasonable=${seg(String(reasonable))}`,
    params,
    'GET',
    JSON_TYPE,
  )
