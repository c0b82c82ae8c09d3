// What the side column of a feed's cells holds, by feed.
import type { FeedMode } from './useVideoFeed'

export interface CellControls {
  /** The avatar shows for every video, with no stand-in picture when it has none. */
  anyAvatar: boolean
  share: boolean
  publish: boolean
  /** The side column hides for a video in review or rejected. */
  auditGate: boolean
}

export const CELL_CONTROLS: Record<FeedMode, CellControls> = {
  tab: { anyAvatar: false, share: true, publish: true, auditGate: false },
  creator: { anyAvatar: true, share: false, publish: false, auditGate: true },
  search: { anyAvatar: true, share: true, publish: false, auditGate: false },
  collection: { anyAvatar: true, share: false, publish: false, auditGate: false },
}
