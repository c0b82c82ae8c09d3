// What the room shell hands to the room and takes from it: the room's address with the viewer's
// state (`LiveRoomPayload`), and the page requests the room posts (`LiveRoomNavMessage`).
import type { Id } from '@/api/videoApi'
import { storage } from '@/platform'
import { liveWebBase, liveWebOrigin } from '@/utils/liveSettings'
import { addressWithQuery } from '@/utils/pageUtils'

/** The viewer's state as the room reads it, keys in this order. */
export interface LiveRoomPayload {
  source: 'app'
  liveToken: string
  userInfo: string
  userData: string
  hasSubscribed: 'true' | 'false'
}

/** A request of the room: open `pagesUrl` above the shell, or go back (`isBack`). */
export interface LiveRoomNavMessage {
  login: 1
  pagesUrl: string
  isBack?: boolean
}

/** The room's word that the server blocked the viewer: the shell ends the app's login. */
export interface LiveRoomBlockMessage {
  blockUser: true
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

export function liveRoomPayload(liveId: Id): LiveRoomPayload {
  const userInfo = text(storage.get('userInfo'))
  return {
    source: 'app',
    liveToken: text(storage.get('liveToken')),
    userInfo,
    userData: userInfo,
    hasSubscribed: storage.get(`subscribe_status_${liveId}`) ? 'true' : 'false',
  }
}

/** The room page of the live web app for `liveId`, with the payload. It carries the login token: it is never logged. */
export function liveRoomAddress(liveId: Id): string {
  return addressWithQuery(`${liveWebBase()}/appweb/pages_live/living`, { liveId, source: 'app', payload: JSON.stringify(liveRoomPayload(liveId)) })
}

/** The app pages a room may ask for, by path; their queries come from the room. */
const ROOM_PAGES = new Set([
  '/pages_live/shopping/order',
  '/pages_live/shopping/storeOrderRefundList',
  '/pages_live/shopping/complaintList',
  '/pages/user/integral/integralGoodsList',
  '/pages_live/shopping/integral',
  '/pages_live/shopping/goods',
  '/pages_live/shopping/confirmCreateOrder',
])

/**
 * What the shell does with a post of its web view: "back", "blocked" (the viewer was blocked),
 * the page address to open, or null for anything else (another origin, no address, a page the
 * room has no business opening).
 */
export function roomPageOf(origin: string, message: unknown): 'back' | 'blocked' | string | null {
  if (origin !== liveWebOrigin() || typeof message !== 'object' || message === null) return null
  if ((message as Partial<LiveRoomBlockMessage>).blockUser === true) return 'blocked'
  const { pagesUrl, isBack } = message as Partial<LiveRoomNavMessage>
  if (typeof pagesUrl !== 'string' || !pagesUrl) return null
  if (isBack === true) return 'back'
  return ROOM_PAGES.has(pagesUrl.split('?')[0]) ? pagesUrl : null
}
