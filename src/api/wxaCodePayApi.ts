// Payments to a company on the user API server: a free amount paid with WeChat Pay in its
// mini-program form, credited to one of the company's staff.
import { createHttp, JSON_TYPE } from './client'
import type { WxMiniPayResult } from './storeOrderApi'

const http = createHttp()

type Id = number | string

/** `payMoney` is the amount text as typed ("12.5"). */
export const payment = (data: { payMoney: string; remark: string; companyId: Id; companyUserId: Id; appId: string }) =>
  http<unknown, { result?: WxMiniPayResult }>('/app/payment/paymentByWxaCode', data, 'POST', JSON_TYPE)
