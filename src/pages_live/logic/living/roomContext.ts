// What every part of the live room shares: the room and the viewer it was entered with, the
// record in hand, and the way to the shell (app pages and going back are asked of it by post).
import { reactive } from 'vue'
import { webViewHost } from '@/platform'
import type { Id } from '@/api/videoApi'
import type { LiveRoomBlockMessage, LiveRoomNavMessage } from '../liveRoomShell'
import { getServerTimeNow, type RoomRecord } from './roomRules'

export interface RoomUser {
  userId?: Id
  nickname?: string
  nickName?: string
  avatar?: string
  maOpenId?: string
}

export interface RoomState {
  liveId: Id | ''
  source: string
  scene: string
  qrFrom: string
  userData: RoomUser
  /** The record in hand; null once the room was left. */
  liveItem: RoomRecord | null
  storeId: Id | undefined
}

export const errorText = (err: unknown) => (err instanceof Error ? err.message : ((err as { errMsg?: string } | undefined)?.errMsg ?? String(err)))

export function useRoomContext() {
  const room = reactive<RoomState>({ liveId: '', source: '', scene: '', qrFrom: '', userData: {}, liveItem: {}, storeId: undefined })
  const postMessage = (message: LiveRoomNavMessage | LiveRoomBlockMessage) => webViewHost.postToHost(message)
  return {
    room,
    postMessage,
    /** Asks the shell to open an app page. */
    navgetTo: (path: string) => postMessage({ login: 1, pagesUrl: path }),
    /** The server's clock, as the record in hand tells it. */
    serverNow: () => getServerTimeNow(room.liveItem),
    /** Runs `run` after `ms` while the room is still held. */
    later(ms: number, run: () => void) {
      setTimeout(() => {
        if (room.liveItem) run()
      }, ms)
    },
  }
}

export type RoomContext = ReturnType<typeof useRoomContext>

/** Clears an interval and a time-out alike. */
export function clearTimer(timer: ReturnType<typeof setTimeout> | undefined) {
  clearTimeout(timer)
  clearInterval(timer)
}
