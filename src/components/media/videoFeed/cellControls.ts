// What the side column of a feed's cells holds, by feed (the shared-link feed draws the cells too).
import type { FeedMode } from './useVideoFeed'

export type CellKind = FeedMode | 'sharedLink'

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

export function cellControls(kind: CellKind): CellControls {
  return {
    anyAvatar: kind !== 'tab' && kind !== 'sharedLink',
    share: kind !== 'creator' && kind !== 'collection',
    publish: kind === 'tab' || kind === 'older',
    publishBadge: kind === 'older',
    auditGate: kind === 'creator',
  }
}
