// How the live lists read a page of rooms.
import type { LiveRoom, LiveRoomPage } from '@/api/liveApi'
import type { LoadedPage } from '@/components/lists/pagedList'
import type { ApiResponse } from '@/utils/apiTypes'

export type LiveListReply = ApiResponse<LiveRoomPage | null | undefined> | undefined

/** A page of rooms: rows only when `data.list` is a list, the total read as a number; null for a refusal or no reply. */
export function readLivePage(reply: LiveListReply): LoadedPage<LiveRoom> | null {
  if (!reply || reply.code !== 200) return null
  const list = Array.isArray(reply.data?.list) ? reply.data.list : []
  return { list, total: Number(reply.data?.total) || 0 }
}

/** The height of a room row, in layout units. */
export const LIVE_ROW_RPX = 180
