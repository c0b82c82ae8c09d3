// The videos as the feeds hold them: the server record with the feed's own fields.
import type { Id, ShortVideoItem } from '@/api/videoApi'
import { isWebAddress } from '@/platform/webAddress'

/** What a tap on the video did last: see `tapStates`. */
export type TapState = 'play' | 'pause' | 'continue' | 'reset'

export interface FeedItem extends Omit<ShortVideoItem, 'id'> {
  /** The element id of its player: "A", the server id and a random number from 0 to 999. */
  id: string
  /** The server id, for every call about the video. */
  videoId: Id
  /** The server id as a number (the watch-traffic report). */
  videoIds: number
  muted: boolean
  /** The cover lies over the player until it has played a moment (past `COVER_PLAYED_S`). */
  showCover: boolean
  state?: TapState
  isShowPlayIcon?: boolean
  isShowGoods?: boolean
}

/** How far a video has played, in seconds, before its cover goes. */
export const COVER_PLAYED_S = 0.1

/** An outside address the feed may load: only http(s) ones; anything else is none. */
const webOnly = (address: unknown): string => (isWebAddress(address) ? address : '')

/** A listed video as a feed keeps it. */
export function toFeedItem(raw: ShortVideoItem): FeedItem {
  const serverId = raw.id ?? raw.videoId
  return {
    ...raw,
    src: webOnly(raw.src),
    cover: webOnly(raw.cover),
    headImg: webOnly(raw.headImg),
    imgUrl: webOnly(raw.imgUrl),
    videoId: serverId,
    videoIds: Number(serverId),
    id: `A${serverId}${Math.floor(Math.random() * 1000)}`,
    muted: false,
    showCover: true,
  }
}
