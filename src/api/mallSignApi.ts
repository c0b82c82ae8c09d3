// The mall's daily sign-in and its coin log on the user API server. The sign-in state has the
// shape of the points account's (`UserSign`); the log is the points account's log, asked by page.
import type { IntegralLog, IntegralPage, UserSign } from './integralApi'
import { createHttp, JSON_TYPE } from './client'

const http = createHttp()

/** `type` 0 every entry, 1 gained, 2 spent; `page` from 1. */
export interface SignLogQuery {
  type: number
  page: number
  pageSize: number
}

/** The sign-in state stands at the top level of the reply. */
export const getUserSign = () => http<unknown, Partial<UserSign> & { member?: unknown }>('/app/sign/getUserSign', null, 'GET')

export const doSign = () => http('/app/sign/sign', {}, 'POST', JSON_TYPE)

export const getIntegral = (data: SignLogQuery) => http<IntegralPage<IntegralLog>>('/app/integral/getUserIntegralLogsList', data, 'GET')
