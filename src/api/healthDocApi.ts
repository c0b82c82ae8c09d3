// Health files on the user API server: one file per person, the health records written under a
// file and the replies ("医嘱") the operator's medical staff give to each record.
import type { PageResult } from '@/utils/apiTypes'
import { createHttp, JSON_TYPE } from './client'

const http = createHttp()

type Id = number | string

/** One health file. */
export interface HealthDoc {
  docId?: Id
  userName?: string
  idCard?: string
  /** 1 male, 2 female. */
  sex?: number
  /** "YYYY-MM-DD". */
  birthday?: string
  remark?: string | null
  /** Set by the server. */
  createTime?: string
  [field: string]: unknown
}

/** A member of a file's service team. */
export interface ServiceTeamMember {
  nickName?: string
  deptName?: string
}

/** One reply of the medical staff to a record. */
export interface DocRecordReply {
  companyNickName?: string
  content?: string
  /** Picture addresses joined by ","; may be empty. */
  images?: string | null
  createTime?: string
}

/** One health record of a file, with the first page (up to 10) of its replies. */
export interface DocRecord {
  recordId: Id
  userName?: string
  createTime?: string
  /** The record's text. */
  title?: string
  /** Picture addresses joined by ","; may be null or empty. */
  images?: string | null
  replys?: DocRecordReply[] | null
}

/** The fields a new file is sent with. */
export interface NewHealthDoc {
  userName: string
  idCard: string
  sex: number | undefined
  birthday: string
  remark: string
}

export const getMyDocList = () => http<HealthDoc[]>('/app/doc/getMyDocList', null, 'GET')

/** The service team stands at the top level of the reply as `users`. */
export const getDocDetails = (data: { docId: Id }) => http<HealthDoc | null, { users?: ServiceTeamMember[] }>('/app/doc/getDocDetails', data, 'GET')

export const addDoc = (data: NewHealthDoc) => http('/app/doc/addDoc', data, 'POST', JSON_TYPE)

/** The file as `getDocDetails` gave it, with the user's changes. */
export const editDoc = (data: HealthDoc) => http('/app/doc/editDoc', data, 'POST', JSON_TYPE)

export const delDoc = (data: { docId: Id }) => http('/app/doc/delDoc', data, 'POST', JSON_TYPE)

export const getMyDocRecordList = (data: { docId: Id; page: number; pageSize: number }) =>
  http<PageResult<DocRecord>>('/app/doc/getMyDocRecordList', data, 'GET')

export const getDocRecordReplyList = (data: { recordId: Id; page: number; pageSize: number }) =>
  http<PageResult<DocRecordReply>>('/app/doc/getDocRecordReplyList', data, 'GET')

/** `images`: the picture addresses joined by ",", the empty text for none. */
export const addDocRecord = (data: { docId: Id; title: string; images: string }) => http('/app/doc/addDocRecord', data, 'POST', JSON_TYPE)

export const addDocOrder = (data: Record<string, unknown>) => http('/app/doc/addDocOrder', data, 'POST', JSON_TYPE)

export const getMyDocOrderList = () => http('/app/doc/getMyDocOrderList', null, 'GET')
