// The company-user calls: service agents and sales staff (login, profile, QR pictures, business
// card, voice samples and SOP voice scripts), and the two bindings of an app user to a company
// user. The request class's `CompanyUserToken` header names the company user.
import type { RowsPage } from '@/utils/apiTypes'
import { createHttp, JSON_TYPE, seg } from './client'

const http = createHttp()

/** The company-user record of the login reply, stored whole under `companyUser`. */
export interface CompanyUser {
  userId: number | string
  companyId: number | string
  userName?: string
  imNickName?: string
  nickName?: string
  nickname?: string
  avatar?: string
  [field: string]: unknown
}

/** The signed-in company user's profile. */
export interface CompanyUserProfile {
  userId: number | string
  companyId: number | string
  nickName: string
  phonenumber?: string
  deptName?: string
  cardId?: number | string
}

/** One SOP voice script: 2 to be recorded, 0 unfinished, 1 finished (its voice in `wavUrl`). */
export interface VoiceScript {
  id: number | string
  voiceTxt: string
  /** Seconds of the voice. */
  duration?: number
  recordType: number
  wavUrl?: string
}

export interface CompanyUserLogin {
  userName: string
  password: string
  /** The push client id (the agent login only). */
  jpushId?: string
}

/** Stores an uploaded voice sample as the company user's voiceprint. */
export const addVoicePrintUrl = (data: { voicePrintUrl: string }) =>
  http<null>('/app/companyUser/addVoicePrintUrl', data, 'POST', JSON_TYPE)

/** Binds the signed-in app user to a company user. */
export const bindCompanyQnUser = (companyUserId: number | string) =>
  http(`/app/companyCompanyQnUser/bind/${seg(companyUserId)}`, null, 'GET', JSON_TYPE)

/** Binds the signed-in app user to the service agent whose link brought them (null: none); callers ignore the answer. */
export const bindCompanyUser = (data: { companyUserId: number | string | null }) =>
  http('/app/companyUser/bindCompanyUser', data, 'POST', JSON_TYPE)

/** Has the server generate the script's voice (`data.wavUrl`). */
export const companyUserVoice = (data: { id: number | string }) =>
  http<{ wavUrl: string }>('/app/companyUser/companyUserVoice', data, 'GET', JSON_TYPE)

/** Stores the agent's own uploaded reading of a script. */
export const companyUserVoiceNew = (data: { userVoiceUrl: string; id: number | string }) =>
  http<null>('/app/companyUser/companyUserVoiceNew', data, 'GET', JSON_TYPE)

/** Has the server generate every unfinished script; `msg` says how it went. */
export const createUserAllVoice = () => http<null>('/app/companyUser/createUserAllVoice', null, 'GET', JSON_TYPE)

/** The company binding QR code, at the top level of the reply. */
export const getBindInfo = () =>
  http<undefined, { imageUrl?: string; url?: string }>('/app/companyUser/getBindInfo', null, 'GET', JSON_TYPE)

/** The picture of a business card. */
export const getCompanyUserCard = (data: { cardId: number | string }) =>
  http<{ imageUrl: string }>('/app/companyUser/getCompanyUserCard', data, 'GET', JSON_TYPE)

/** The company's WeChat collection code: its picture address in `data` ("" while none is made). */
export const getcomapycode = (data: { companyId: number | string; appId: string }) =>
  http<string | null>('/app/companyUser/getcomapycode', data, 'GET', JSON_TYPE)

/** Has the server make the company's WeChat collection code. */
export const generateComapycode = (data: { companyId: number | string; appId: string }) =>
  http<null>('/app/companyUser/generateComapycode', data, 'GET', JSON_TYPE)

/** The collection QR code: `url` is a path on the server that answered (`requestPath`). */
export const getQrImg = (data: { token: string }) =>
  http<undefined, { url?: string }>('/app/companyUser/getQrImg', data, 'GET', JSON_TYPE)

/** The signed-in company user's profile; the sales home names itself with `token`. */
export const getUserInfo = (data?: { token: string }) =>
  http<CompanyUserProfile>('/app/companyUser/getUserInfo', data ?? null, 'GET', JSON_TYPE)

/** The company-user login: the record in `user`, the token in `companyUserToken`. */
export const login = (data: CompanyUserLogin) =>
  http<undefined, { user?: CompanyUser; companyUserToken?: string }>('/app/companyUser/login', data, 'POST', JSON_TYPE)

/** One voice script. */
export const queryDetail = (id: number | string) =>
  http<VoiceScript>(`/app/companyUser/query/${seg(id)}`, null, 'GET', JSON_TYPE)

/** A page of the company user's voice scripts of one stage. */
export const querySopVoiceList = (data: { recordType: number; pageNum: number; pageSize: number }) =>
  http<undefined, Partial<RowsPage<VoiceScript>>>('/app/companyUser/querySopVoiceList', data, 'GET', JSON_TYPE)
