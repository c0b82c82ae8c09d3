// The points account on the user API server.
import { createHttp, JSON_TYPE } from './client'

const http = createHttp()

/** Records the user's share of health content (`logType` 3). */
export const shareHealth = (body: { logType: number }) => http('/app/integral/shareHealth', body, 'POST', JSON_TYPE)

/** One coin goods: its price in coins and its value in yuan. */
export interface IntegralGoods {
  goodsId: number | string
  goodsName?: string
  imgUrl?: string
  integral?: number
  otPrice?: number | string
}

export const getIntegralGoodsList = (data: { pageNum: number; pageSize: number; keyword: string; goodsType?: number | string }) =>
  http<{ list?: IntegralGoods[]; total?: number }>('/app/integral/getIntegralGoodsList', data, 'GET')
