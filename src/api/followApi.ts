// Follow-ups (随访) on the user API server: the questionnaires a doctor schedules after a
// consultation, read by fill state, read one by one and sent back answered.
import type { PageResult } from '@/utils/apiTypes'
import { createHttp, JSON_TYPE } from './client'

const http = createHttp()

type Id = number | string

/** 1 single choice, 2 multiple choice, 3 free text. */
export type FollowQuestionType = 1 | 2 | 3

/** One question of a follow-up's form; other keys travel back unchanged. */
export interface FollowQuestion {
  question: string
  /** Set (true or another non-empty value) when an answer is required. */
  require?: unknown
  type: FollowQuestionType
  /** Types 1 and 2: the option texts, each both label and value. */
  options?: string[]
  /** Type 1 the chosen text, type 2 the chosen texts, type 3 the text (at most 200 characters). */
  answers?: string | string[]
  [key: string]: unknown
}

export interface FollowUp {
  followId: number
  orderId: number
  doctorId: number
  tempName: string
  /** 0 still to be filled, 1 filled. */
  writeStatus: 0 | 1
  planTime: string
  num: number
  totalNum: number
  /** JSON text of the `FollowQuestion` list. */
  formJson: string
}

export interface FollowDoctor {
  doctorName: string
}

/** `writeStatus` only when one fill state is wanted. */
export const getFollowList = (data: { pageNum: number; pageSize: number; writeStatus?: 0 | 1 }) =>
  http<PageResult<FollowUp>>('/app/follow/getFollowList', data, 'GET')

export const getFollowById = (data: { followId: Id }) =>
  http<unknown, { follow?: FollowUp; doctor?: FollowDoctor | null }>('/app/follow/getFollowById', data, 'GET')

/** `formJson`: the answered list as JSON text. */
export const doFollow = (data: { followId: Id; formJson: string }) => http('/app/follow/doFollow', data, 'POST', JSON_TYPE)
