// The points account on the user API server: the coin balance ("福币"), the daily sign-in,
// the coin log, the newcomer rewards and the invite code, the points-mall goods and the
// exchange orders. One export per server operation; the module keeps no state.
import type { PageQuery } from '@/utils/apiTypes'
import { createHttp, JSON_TYPE } from './client'

const http = createHttp()

// ---------------------------------------------------------------- records

/** One day of the sign-in cycle, as the `sign` text of the sign-in state lists it. */
export interface SignDay {
  /** The coins credited on that day. */
  signNum: number
  /** The day's place in the cycle, from 1. */
  sort: number
  /** The day's label ("第1天"). */
  day: string
}

/** The sign-in state: the top-level fields of the `getUserSign` reply. */
export interface UserSign {
  /** Days signed in a row. */
  signNum: number
  /** Signed in today: true or 1. */
  isDaySign: boolean | number
  /** The coin balance. */
  integral: number
  /** JSON text of the `SignDay` list, in day order. */
  sign: string
}

/** One entry of the coin log. */
export interface IntegralLog {
  /** A value of the dictionary `sys_integral_log_type`. */
  logType: number | string
  /** The signed change: positive gained, negative spent. */
  integral: number
  /** Coins left after the entry. */
  balance: number
  createTime: string
  [field: string]: unknown
}

/** One piece of goods of the points mall. */
export interface IntegralGoods {
  goodsId: number | string
  goodsName: string
  imgUrl: string
  /** Picture addresses joined by ","; may be absent. */
  images?: string
  /** The price in coins. */
  integral: number
  /** The value in yuan. */
  otPrice: number
  /** The description, server HTML. */
  descs?: string
  goodsType?: number | string
  [field: string]: unknown
}

/** An exchange order: one piece of goods, paid in coins. */
export interface IntegralOrder {
  orderId: number | string
  orderCode: string
  /** 1 to ship, 2 on its way, 3 done, -1 cancelled. */
  status: number
  /** Coins paid. */
  integral: number
  /** JSON text of the exchanged `IntegralGoods`. */
  itemJson: string
  createTime: string
  userName?: string
  userPhone?: string
  userAddress?: string
  deliveryName?: string
  deliverySn?: string
  [field: string]: unknown
}

/** The newcomer rewards: the two fields the points centre reads. */
export interface NewcomerBenefits {
  /** The download reward has been taken. */
  isFinishDownloadAppIntegral?: boolean
  /** 1 once a friend's invite code is bound. */
  taskSix?: number
  [field: string]: unknown
}

/** A page of the log, goods or orders. */
export interface IntegralPage<T> {
  list: T[]
  total: number
}

/** The coin log list asks by `pageNum`; the my-coins page by `type` (0 all, 1 gained, 2 spent) and `page`. */
export type LogsQuery = PageQuery | { type: number; page: number; pageSize: number }

export interface GoodsQuery extends PageQuery {
  keyword: string
  /** Only while a goods type is chosen. */
  goodsType?: string | number
}

export interface OrderQuery extends PageQuery {
  keyword: string
  /** "0" every state, else the state's value. */
  status: string
}

type Id = number | string

// ---------------------------------------------------------------- calls

export const doSign = (data: Record<string, never> = {}) => http('/app/integral/sign', data, 'POST', JSON_TYPE)

/** The day list of the sign-in state's `sign` text; an empty list for text that is not a list. */
export function parseSign(text: unknown): SignDay[] {
  if (typeof text !== 'string' || !text) return []
  try {
    const days: unknown = JSON.parse(text)
    return Array.isArray(days) ? (days as SignDay[]) : []
  } catch {
    return []
  }
}

export const getUserSign = () => http<unknown, Partial<UserSign>>('/app/integral/getUserSign', {}, 'GET')

export const getUserIntegralLogsList = (data: LogsQuery) =>
  http<IntegralPage<IntegralLog>>('/app/integral/getUserIntegralLogsList', data, 'GET')

export const getNewcomerBenefits = () => http<NewcomerBenefits>('/app/integral/getNewcomerBenefits', {}, 'GET', JSON_TYPE)

/** The download reward (`logType` 28). */
export const addDownIntegral = (data: { logType: number }) => http('/app/api/addIntegral', data, 'POST', JSON_TYPE)

/** Binds a friend's invite code: the inviting user's `userId`, as typed. */
export const invited = (data: { userId: string }) => http('/app/invited', data, 'POST', JSON_TYPE)

/** `msg`: the address of the invitation poster; empty when none is configured. */
export const getDownloadPoster = () => http('/app/invited/getDownloadPoster', {}, 'GET')

/** The remote setting as JSON text in `data`, asked with the JSON content type. */
export const getConfigByKey = (data: { key: string }) => http<string>('/app/common/getConfigByKey', data, 'GET', JSON_TYPE)

export const getIntegralGoodsList = (data: GoodsQuery) =>
  http<IntegralPage<IntegralGoods>>('/app/integral/getIntegralGoodsList', data, 'GET')

export const getIntegralGoodsById = (data: { goodsId: Id }) => http<IntegralGoods>('/app/integral/getIntegralGoodsById', data, 'GET')

/** The new order comes as `order`, beside the envelope. */
export const createOrder = (data: { goodsId: Id; addressId: Id }) =>
  http<unknown, { order?: IntegralOrder }>('/app/integral/createOrder', data, 'POST', JSON_TYPE)

export const getIntegralOrderList = (data: OrderQuery) =>
  http<IntegralPage<IntegralOrder>>('/app/integral/getIntegralOrderList', data, 'GET')

export const getIntegralOrderById = (data: { orderId: Id }) => http<IntegralOrder>('/app/integral/getIntegralOrderById', data, 'GET')

/** Reports a viewed short video; takes the bare type (2) and sends `{type}`. */
export const addIntegral = (type: number) => http('/app/integral/addIntegral', { type }, 'POST', JSON_TYPE)

/** Records the user's share of health content (`logType` 3). */
export const shareHealth = (body: { logType: number }) => http('/app/integral/shareHealth', body, 'POST', JSON_TYPE)
