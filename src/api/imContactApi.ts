// The contact calls that go to the user API server rather than to the IM SDK: the page of
// received friend requests, a company user's project binding of a new contact, the look-up
// of an IM user by id, and the WeChat binding. Each resolves with the reply envelope; the
// caller reads `code` (and for the look-up `data.errCode`) and decides.
import type { ImFriendApplication, ImUser } from '@/plugins/openIM/types'
import { createHttp, JSON_TYPE } from './client'

const http = createHttp()

/** The IM server's own envelope, as the user API passes it on inside `data`. */
export interface ImServerReply<T> {
  errCode: number
  errMsg: string
  data?: T
}

export interface FriendApplyQuery {
  /** 3: the requests addressed to the user. */
  applyType: number
  /** The own IM user id. */
  userID: string
  pagination: { pageNumber: number; showNumber: number }
}

export interface FriendApplyPage {
  FriendRequests?: ImFriendApplication[]
  total: number
}

export interface UserSearchResult {
  usersInfo?: ImUser[]
}

export interface BeMemberBody {
  /** The app-side user id of the new contact. */
  userId: string | number
  companyUserId: string | number
  companyId: string | number
  projectId: string | number
}

export const getFriendApplyList = (data: FriendApplyQuery) =>
  http<ImServerReply<FriendApplyPage>>('/app/app/getFriendList', data, 'POST', JSON_TYPE)

export const getSearchUserInfo = (data: { id: string }) =>
  http<ImServerReply<UserSearchResult>>('/app/im/getUserInfo', data, 'GET')

export const beMember = (data: BeMemberBody) => http('/store/app/user/beMember', data, 'POST', JSON_TYPE)

export const bindWechat = (data: Record<string, unknown>) => http('/app/app/bindWeChat', data, 'POST', JSON_TYPE)
