// Live rooms on the user API server (the "/appLive" marker is dropped on the way): the list
// of rooms and the password check of a locked room.
import type { PageQuery } from '@/utils/apiTypes'
import { createHttp, JSON_TYPE } from './client'
import type { Id } from './videoApi'

const http = createHttp()

/** A room as the room lists show it. */
export interface LiveRoom {
  liveId: Id
  liveName?: string
  liveImgUrl?: string
  /** Set when the room opens only with its password. */
  isNeedPassword?: boolean | number
  [field: string]: unknown
}

export interface LiveRoomPage {
  list: LiveRoom[]
  total: number
}

export const liveList = (params: PageQuery) => http<LiveRoomPage>('/appLive/app/live/liveList', params, 'GET', JSON_TYPE)

/** Code 200 when the password opens the room; otherwise `msg` tells why. */
export const checkLivePassword = (body: { liveId: Id; roomPassword: string }) =>
  http<null>('/app/live/checkLiveRoomPassword', body, 'POST', JSON_TYPE)
