// Shared reference data of the user API server: dictionaries, remote configuration, the app
// version record, regions, hospitals and departments, WeChat data and a few flags.
import { userApiBase } from '@/utils/serverConfig'
import { createHttp, JSON_TYPE, uploadFileForm } from './client'

const http = createHttp()

/** One dictionary entry; `dictValue` is compared as text (the number 2 matches "2"). */
export interface DictItem {
  dictValue: string | number
  dictLabel: string
  [field: string]: unknown
}

/** The stored dictionary map `dicts`: dictionary name to its entries, in the server's order. */
export type DictMap = Record<string, DictItem[]>

/** Keys of the remote configuration; each answers JSON text in `data`. */
export type ConfigKey = 'app.config' | 'his.inquiryConfig' | 'his.package' | 'his.integral' | 'his.agreementConfig'

/** The version record of the newest published build. */
export interface AppVersionInfo {
  versionCode: number
  /** 1 forced update, 0 optional. */
  isForce: number
  /** JSON text: `baidu`, `huawei`, `xiaomi`, `yyb` booleans, the store channels offered the update. */
  updateConfig: string
  url: string
  note: string
}

/** A district, city or province of the region tree: name `n`, value `v`, children `c`. */
export interface RegionNode {
  n: string
  v?: string | number
  c?: RegionNode[]
}

export interface Hospital {
  hospitalId: number | string
  hospitalName: string
}

export interface Department {
  deptId: number | string
  deptName: string
}

/** The WeChat web SDK signature of one page address. */
export interface WxConfig {
  appId: string
  timestamp: number | string
  nonceStr: string
  signature: string
}

type Body = Record<string, unknown>
type Temps = { temp?: string[] }

/** `type` "1" asks the Android build, "2" the iOS build. */
export const getAppVersion = (type: number | string) =>
  http<AppVersionInfo>('/app/common/getAppVersion', { type: String(type) }, 'GET')

export const getCitys = () => http<RegionNode[]>('/app/common/getCitys', {}, 'GET')

export const getConfigByKey = (data: { key: ConfigKey | string }) => http<string>('/app/common/getConfigByKey', data, 'GET')

export const getDictByKey = (data: { key: string }) => http<DictItem[]>('/app/common/getDictByKey', data, 'GET')

export const getDicts = (data: Body = {}) => http<DictMap>('/app/common/getDicts', data, 'GET')

export const getHospitalList = (data: Body = {}) => http<Hospital[]>('/app/common/getHospitalList', data, 'GET')

export const getDepartmentList = (data: Body = {}) => http<Department[]>('/app/common/getDepartmentList', data, 'GET')

export const getQwCompanyList = (data: Body = {}) =>
  http<unknown, { qwCompanyList?: Body[] }>('/app/qwCompany/getQwCompanyList', data, 'POST', JSON_TYPE)

/** `data`: the base address of the operator's H5 web app (stored as `h5Path`). */
export const getRealLinkDomainName = () => http<string>('/app/common/getRealLinkDomainName', null, 'GET')

export const getStoreConfig = () => http<Body>('/store/app/common/getStoreConfig', null, 'GET')

export const getWeixinOrderTemps = () => http<unknown, Temps>('/store/app/common/getWeixinOrderTemps', null, 'GET')

export const getWeixinTemps = () => http<unknown, Temps>('/app/common/getWeixinTemps', null, 'GET')

export const getWeixinPrescribeTemps = () => http<unknown, Temps>('/app/common/getWeixinPrescribeTemps', null, 'GET')

/** `url`: the URI-encoded address of the current web page without its "#" part. */
export const getWxConfig = (data: { url: string }) => http<WxConfig>('/app/wx/mp/getWxConfig', data, 'GET')

export const isOpen = () => http('/app/common/im/isOpen', {}, 'POST')

/** The same call as `isOpen`, under the name the user centre uses. */
export const isMiOpen = isOpen

export const getSelectUserList = (nickName: string) => http('/app/common/getSelectUserList', { nickName }, 'GET')

export const getProductConfig = () => http('/app/common/getProductConfig', null, 'GET')

export const getTlsSig = (data: Body) => http('/app/common/getTlsSig', data, 'GET')

export const sendSmsCode = (data: Body) => http('/app/common/sendSmsCode', data, 'POST', JSON_TYPE)

export const UPLOAD_OSS_PATH = '/app/common/uploadOSS'

/** Where file uploads (multipart, file field "file") go: always the user API server. */
export const uploadOSSUrl = (): string => userApiBase() + UPLOAD_OSS_PATH

/** The file store's answer to an upload, read from its JSON text; empty when it is not JSON. */
export interface UploadReply {
  code?: number
  msg?: string
  url?: unknown
}

/**
 * Uploads one local file to the file store (file field "file", form field `user` "test") and
 * reads its answer; rejects with `{errMsg}` when no reply came.
 */
export function uploadOSSFile(filePath: string): Promise<UploadReply> {
  return uploadFileForm<UploadReply>(uploadOSSUrl(), filePath, { formData: { user: 'test' } })
}

/**
 * Uploads one local picture to the file store. Resolves with the stored file's address, '' when
 * the store refused it; rejects with `{errMsg}` when no reply came.
 */
export async function uploadPicture(filePath: string): Promise<string> {
  const body = await uploadOSSFile(filePath)
  return body.code === 200 && typeof body.url === 'string' ? body.url : ''
}

export const uploadOSS = (data: Body) => http<unknown, { url?: string }>(UPLOAD_OSS_PATH, data, 'POST', JSON_TYPE)
