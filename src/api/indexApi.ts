// Calls of the home-page family that the shell uses.
import type { DictItem } from './commonApi'
import { createHttp } from './client'

const http = createHttp()

/** One advertising call-back step of this install. */
export interface BdCallBack {
  oaid: string
  model: string
  osType: number
  aType: string
  aValue: string
  userId?: number | string
}

/** The store dictionaries, as top-level lists named by dictionary. */
export type StoreDicts = Partial<
  Record<
    | 'storeProductType'
    | 'storeOrderStatus'
    | 'storeAfterSalesStatus'
    | 'storeAfterSalesSalesStatus'
    | 'storeAfterSalesReasons'
    | 'storeProductPackageCate'
    | 'storeProductTuiCate'
    | 'doctorOrderStatus',
    DictItem[]
  >
>

export const bdCallBackReq = (data: BdCallBack) => http('/app/common/bdCallBack', data, 'GET')

/** The whole answer is what pages store under `dicts`. */
export const getDicts = () => http<unknown, StoreDicts>('/store/app/common/getDicts', null, 'GET')
