// Paying a live order (the request class drops the first "/appLive" of a path): the pay type,
// the WeChat and Alipay starts and the re-read after a payment. JSON everywhere but the
// re-read, which sends the form default. Every call resolves with the envelope, whatever its code.
import type { AlipayPaymentReply } from './alipayPayment'
import { createHttp, JSON_TYPE } from './client'
import type { LiveOrder, LivePayType } from './liveOrderApi'
import type { WxAppPayData } from './storeOrderApi'
import type { Id } from './videoApi'

const http = createHttp()

type OrderRef = { orderId: Id }
type Body = Record<string, unknown>

export const editPayType = (body: OrderRef & { payType: LivePayType }) => http('/appLive/app/live/liveOrder/editPayType', body, 'POST', JSON_TYPE)

export const weChatPayment = (body: OrderRef & { type: 'live' }) => http<WxAppPayData>('/appLive/app/api/wxPayment', body, 'POST', JSON_TYPE)

export const zfbPayment = (body: OrderRef & { type: 'live' }): Promise<AlipayPaymentReply> => http('/appLive/app/api/aliPayment', body, 'POST', JSON_TYPE)

/** Goes to its path as written (no "/appLive"), with no content type of its own. */
export const getStoreOrderById = (query: OrderRef) => http<undefined, { order?: LiveOrder }>('/app/live/liveOrder/getStoreOrderById', query, 'GET')

export const H5WxPayment = (body: Body) => http<Body>('/appLive/app/live/liveOrder/H5WxPayment', body, 'POST', JSON_TYPE)

export const appWxPayment = (body: Body) => http<Body>('/appLive/app/live/liveOrder/appWxPayment', body, 'POST', JSON_TYPE)
