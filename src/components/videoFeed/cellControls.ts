// What the side column of a feed's cells holds, by feed (the shared-link feed draws the cells too).
import type { FeedMode } from './useVideoFeed'

export interface CellControls {
  /** The avatar shows for every video, with no stand-in picture when it has none. */
  anyAvatar: boolean
  share: boolean
  publish: boolean
  /** The publish control is a round "发布" badge instead of an icon with a caption. */
  publishBadge: boolean
  /** The side column hides for a video in review or rejected. */
  auditGate: boolean
}

export const CELL_CONTROLS: Record<FeedMode | 'sharedLink', CellControls> = {
  tab: { anyAvatar: false, share: true, publish: true, publishBadge: false, auditGate: false },
  creator: { anyAvatar: true, share: false, publish: false, publishBadge: false, auditGate: true },
  search: { anyAvatar: true, share: true, publish: false, publishBadge: false, auditGate: false },
  collection: { anyAvatar: true, share: false, publish: false, publishBadge: false, auditGate: false },
  older: { anyAvatar: true, share: true, publish: true, publishBadge: true, auditGate: false },
  sharedLink: { anyAvatar: false, share: true, publish: false, publishBadge: false, auditGate: false },
}
