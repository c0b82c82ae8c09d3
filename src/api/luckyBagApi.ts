// Lucky bags of the user API server: a company's bags, the record made when staff put one
// into a chat, its collect state and the app user's collection.
import type { RowsPage } from '@/utils/apiTypes'
import { createHttp, JSON_TYPE } from './client'

const http = createHttp()

type Id = string | number

/** One of the company's lucky bags; other fields are not read. */
export interface LuckyBag {
  id: Id
  name: string
}

/** 0 not yet collected, 1 collected, 2 expired. */
export type CollectType = 0 | 1 | 2

export const luckyBagList = (data: { companyId: Id }) => http<unknown, RowsPage<LuckyBag>>('/app/app/luckyBagList', data, 'GET')

export const createFdMiniLink = (data: { companyId: Id | undefined; luckyBagId: Id; companyUserId: Id | undefined }) =>
  http<{ recordId?: Id } | null>('/app/app/createFdMiniLink', data, 'POST', JSON_TYPE)

export const getLuckyBagInfo = (data: { recordId: Id | undefined }) =>
  http<{ collectType?: CollectType } | null>('/app/luckyBag/getLuckyBagInfo', data, 'GET', JSON_TYPE)

export const receiveLuckyBag = (data: { userId: Id | undefined; recordId: Id | undefined }) =>
  http<null>('/app/luckyBag/receiveLuckyBag', data, 'POST', JSON_TYPE)
