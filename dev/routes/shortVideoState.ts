// The short videos of one stand-in run: the catalogue with its counts, each user's likes and
// favourites, the comment likes, the shares, the watch-traffic reports and the daily cap of
// the watch reward.
import type { StandInState } from './types'
import { SEED_FAVORITES, SEED_LIKED, SEED_MARKS_BY_USER, videoCatalogue, type CatalogueVideo } from '../fixtures/video/catalogue'
import { settingValue, SERVER_SETTINGS } from '../settings'
import { perRun } from '../perRun'

/** One watch-traffic report as the app sent it, with who sent it: a short video's (`isPublic` 0) or a lesson's (`courseId`). */
export interface TrafficRecord {
  userId: number | null
  uuId: string
  duration: number
  bufferRate: number
  videoId: number
  isPublic: number
  courseId?: string
}

/** A user's marks: liked and kept videos, liked comments, watch rewards by day. */
interface UserMarks {
  liked: Set<number>
  favorites: Set<number>
  likedComments: Set<number>
  rewards: Map<string, number>
}

/** A fixed shuffle for one user: the same order on every pass, another for another user. */
function shuffled<T>(rows: T[], seed: number): T[] {
  const out = [...rows]
  let x = (seed * 2654435761) % 4294967296 || 1
  for (let i = out.length - 1; i > 0; i--) {
    x = (x * 1103515245 + 12345) % 2147483648
    const j = x % (i + 1)
    ;[out[i], out[j]] = [out[j], out[i]]
  }
  return out
}

export class ShortVideoState {
  readonly videos: CatalogueVideo[] = videoCatalogue()
  readonly traffic: TrafficRecord[] = []
  readonly shares = new Map<number, number>()
  private readonly marks = new Map<number, UserMarks>()
  readonly rewardCap = Math.max(0, Number(settingValue(SERVER_SETTINGS.videoRewardsPerDay)) || 0)

  constructor(private readonly run: StandInState) {}

  marksOf(userId: number): UserMarks {
    let marks = this.marks.get(userId)
    if (!marks) {
      const seed = SEED_MARKS_BY_USER[userId] ?? { liked: SEED_LIKED, favorites: SEED_FAVORITES }
      marks = { liked: new Set(seed.liked), favorites: new Set(seed.favorites), likedComments: new Set(), rewards: new Map() }
      this.marks.set(userId, marks)
    }
    return marks
  }

  find(id: unknown): CatalogueVideo | undefined {
    return this.videos.find((video) => video.id === Number(id))
  }

  /** The list a user asks for: searched, then in the order asked for. */
  listFor(userId: number | null, query: { keyword?: string; isRandom?: string; sortType?: string; videoId?: string }): CatalogueVideo[] {
    const keyword = query.keyword?.trim() ?? ''
    let rows = keyword ? this.videos.filter((video) => video.title.includes(keyword) || video.username.includes(keyword)) : this.videos
    if (query.sortType === 'play') rows = [...rows].sort((a, b) => b.playNum - a.playNum)
    else if (query.sortType === 'hot') rows = [...rows].sort((a, b) => b.likeNum + b.shares * 3 - (a.likeNum + a.shares * 3))
    else if (query.isRandom === '1') rows = shuffled(rows, (userId ?? 0) + 7)
    const first = query.videoId ? this.find(query.videoId) : undefined
    return first ? [first, ...rows.filter((video) => video !== first)] : rows
  }

  /** A video as the app receives it, with the user's own marks and the comment count. */
  view(video: CatalogueVideo, userId: number | null, commentCount: number) {
    const marks = userId === null ? undefined : this.marksOf(userId)
    const { pictures } = this.run
    return {
      ...video,
      videoId: video.id,
      cover: pictures.address(video.cover),
      src: pictures.address(video.src),
      headImg: pictures.address(video.headImg),
      imgUrl: video.imgUrl ? pictures.address(video.imgUrl) : undefined,
      productId: video.productId ?? null,
      like: marks?.liked.has(video.id) ? 1 : 0,
      favorite: marks?.favorites.has(video.id) ? 1 : 0,
      smsNum: commentCount,
      shares: video.shares + (this.shares.get(video.id) ?? 0),
    }
  }

  /** Flips a mark of the user on the video; the count follows. */
  toggle(userId: number, video: CatalogueVideo, kind: 'liked' | 'favorites'): void {
    const set = this.marksOf(userId)[kind]
    const count = kind === 'liked' ? 'likeNum' : 'favoriteNum'
    if (set.delete(video.id)) video[count] = Math.max(0, video[count] - 1)
    else {
      set.add(video.id)
      video[count] += 1
    }
  }

  /** Counts one watch reward of the user today; false once today's cap is reached. */
  takeReward(userId: number, day: string): boolean {
    const rewards = this.marksOf(userId).rewards
    const taken = rewards.get(day) ?? 0
    if (taken >= this.rewardCap) return false
    rewards.set(day, taken + 1)
    return true
  }
}


export const shortVideoStateOf = perRun((run): ShortVideoState => new ShortVideoState(run))
