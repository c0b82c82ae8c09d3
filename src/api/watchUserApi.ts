// The watch server's user calls that the shell uses.
import { createHttp } from './client'

const http = createHttp()

export type WatchUser = Record<string, unknown>

/** `isFamily` false asks the signed-in user's own record; a family member's needs `deviceId`. */
export const getWatchUserInfo = (data: { isFamily: boolean; deviceId?: string }) =>
  http<unknown, { user?: WatchUser }>('/watch-api/app/watchUser/getUserInfo', data, 'GET')
