// The AI roles the operator configures, and one role's conversation with the signed-in user.
// The request class sends these to the user API server (the "/doctorAi" marker is removed);
// the server takes the user from the login token.
import { createHttp, seg } from './client'

const http = createHttp()

/** One AI role, as the role lists answer it. */
export interface AiRole {
  roleId: number | string
  roleName: string
  roleAvatar?: string
  /** Tags joined by ",". */
  roleTag?: string
  welcomeMessage?: string
  /** The last message of the user's conversation with the role, if any. */
  lastContent?: string
  /** The user's conversation with the role, if any. */
  sessionId?: string | null
  /** The picture of the home strip. */
  recommendImgUrl?: string
}

/** A role's details, as the history answers them. */
export interface AiRoleInfo {
  welcomeMessage?: string
  /** Suggested questions joined by "||". */
  wordList?: string
  avatar?: string
  /** A line under the name. */
  title?: string
  /** The banner picture and text. */
  imageUrl?: string
  textDescription?: string
}

/** One message of a role conversation: `sendType` 1 the user, 2 the role. */
export interface AiChatEntry {
  sendType: number
  content: string
}

export interface AiSessionDetail {
  roleInfo?: AiRoleInfo
  chatList?: AiChatEntry[]
}

export const getAllRolesListByUserId = () => http<AiRole[]>('/doctorAi/app/qnInterestAi/getAllRolesListByUserId', null, 'GET')

/** The roles of the home strip, answered in `list`. */
export const getRecommendRoleList = () =>
  http<unknown, { list?: AiRole[] }>('/doctorAi/app/qnInterestAi/getRecommendRoleList', null, 'GET')

/** A conversation not started yet travels as the text "null". */
export const getSessionDetailInfo = (sessionId: string | null | undefined, roleId: number | string) =>
  http<unknown, AiSessionDetail>(
    `/doctorAi/app/qnInterestAi/getSessionDetailInfoBySessionIdAndRoleId/${seg(String(sessionId ?? null))}/${seg(roleId)}`,
    null,
    'GET',
  )
