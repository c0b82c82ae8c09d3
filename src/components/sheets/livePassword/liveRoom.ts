// Opening a live room: always through its shell, with the room id in the query.
import type { Id } from '@/api/videoApi'
import { openPage } from '@/utils/pageUtils'

/** A locked room opens this long after its password was accepted. */
export const OPEN_DELAY_MS = 500

export function openLiveRoom(liveId: Id): void {
  openPage('/pages_live/index', { liveId })
}
