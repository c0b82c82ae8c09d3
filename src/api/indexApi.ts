// The home side's calls: the knowledge library, the store dictionaries, the advertising
// call-back, the history of a doctor's AI agent, and the phone's position.
import { location } from '@/platform'
import type { PlatformError, PositionAddress } from '@/platform'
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

/** The home page's data; no page reads it. */
export const getIndexData = () => http<unknown>('/app/index/getIndexData', null, 'GET')

// The stored conversation with a doctor's AI agent is the agent module's call.
export { aiChatListByUser } from './aiDoctorApi'

export const bdCallBackReq = (data: BdCallBack) => http('/app/common/bdCallBack', data, 'GET')

/** The whole answer is what pages store under `dicts`. */
export const getDicts = () => http<unknown, StoreDicts>('/store/app/common/getDicts', null, 'GET')

// ---------------------------------------------------------------- the knowledge library

/** A knowledge list's answer: the rows of one page and the rows of the whole list. */
export interface KnowledgePage<T> {
  list: T[]
  total: number
}

/** The paging every knowledge list request carries, beside its search text. */
export interface KnowledgeQuery {
  keyword: string
  pageNum: number
  pageSize: number
}

/** Shared by the illustrated Chinese medicine, the famous prescriptions, the meridians and the medicated diet. */
interface KnowledgeRecord {
  id: number
  pinyin?: string
  /** One line on what it does. */
  actionTitle?: string
  imgUrl?: string
  /** Server HTML. */
  descs?: string
}

export interface ChineseMedicine extends KnowledgeRecord {
  medicineName: string
  action?: string
  usageMethod?: string
  msg?: string
}

export interface FamousPrescribe extends KnowledgeRecord {
  prescribeName: string
  action?: string
  usageMethod?: string
  msg?: string
}

export interface Vessel extends KnowledgeRecord {
  vesselName: string
}

export interface MedicatedFood extends KnowledgeRecord {
  foodName: string
}

export interface Question {
  id: number
  title: string
  views?: number
  createTime?: string
  /** Server HTML. */
  answers?: string
}

export type ById = { id: number | string }

export const getChineseMedicineList = (data: KnowledgeQuery & { indication: string; flavor: string; vessel: string }) =>
  http<KnowledgePage<ChineseMedicine>>('/app/index/getChineseMedicineList', data, 'GET')

export const getChineseMedicineById = (data: ById) => http<ChineseMedicine | null>('/app/index/getChineseMedicineById', data, 'GET')

export const getFamousPrescribeList = (data: KnowledgeQuery & { indication: string; belongBook: string; prescribeType: number }) =>
  http<KnowledgePage<FamousPrescribe>>('/app/index/getFamousPrescribeList', data, 'GET')

export const getFamousPrescribeById = (data: ById) => http<FamousPrescribe | null>('/app/index/getFamousPrescribeById', data, 'GET')

export const getMedicatedFoodList = (data: KnowledgeQuery & { food: string; action: string; indications: string }) =>
  http<KnowledgePage<MedicatedFood>>('/app/index/getMedicatedFoodList', data, 'GET')

export const getMedicatedFoodById = (data: ById) => http<MedicatedFood | null>('/app/index/getMedicatedFoodById', data, 'GET')

export const getQuestionsList = (data: KnowledgeQuery & { questionsType: number | string }) =>
  http<KnowledgePage<Question>>('/app/index/getQuestionsList', data, 'GET')

export const getQuestionsById = (data: ById) => http<Question | null>('/app/index/getQuestionsById', data, 'GET')

export const getVesselList = (data: KnowledgeQuery & { vessel: string; region: string }) =>
  http<KnowledgePage<Vessel>>('/app/index/getVesselList', data, 'GET')

export const getVesselById = (data: ById) => http<Vessel | null>('/app/index/getVesselById', data, 'GET')

// ---------------------------------------------------------------- the phone's position

/** Where the phone is: the address fields of the place (`city` among them) and its coordinates. */
export type PhonePosition = PositionAddress & { longitude: number; latitude: number }

/** The phone's position in GCJ-02 coordinates with its address; rejects with "获取地理位置信息失败". */
export async function getLocation(): Promise<PhonePosition> {
  try {
    const { address, longitude, latitude } = await location.getLocation({ type: 'gcj02', geocode: true, isHighAccuracy: true })
    return { ...address, longitude, latitude }
  } catch (err) {
    console.warn('getLocation failed:', (err as PlatformError)?.errMsg)
    throw new Error('获取地理位置信息失败', { cause: err })
  }
}
