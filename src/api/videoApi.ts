// Short videos on the user API server: the feeds' lists, the like and favourite toggles, the
// share count and the comment lists.
import { createHttp, JSON_TYPE } from './client'

const http = createHttp()

export type Id = number | string

/** What every comment and reply of the comment lists carries, video or course. */
export interface CommentFields {
  commentId: Id
  userId: Id
  avatar?: string
  nickName?: string
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime?: string
  content?: string
  likes: number
}

/** A comment or a reply under a short video, as the server lists it. */
export interface VideoComment extends CommentFields {
  parentId?: Id | null
  /** 1 while the user likes it. */
  liked: number
  replyCount?: number
}

/** One page of comments; `pages` is the number of pages of the whole list. */
export interface CommentPage<T> {
  list: T[]
  pages?: number
  isLastPage: boolean
}

/** A paged call's record once the page is written into it. */
export type Paged<P> = P & { pageNum: number; pageSize: number }

/**
 * The paged calls write the page into the caller's own record (replacing any `pageNum` and
 * `pageSize` it held) and send that record: the caller's record carries them afterwards.
 */
function paged<P extends object>(params: P, pageNum: number, pageSize: number): Paged<P> {
  return Object.assign(params, { pageNum, pageSize })
}

export const getComments = (params: { videoId: Id; orderBy: 'likes' | 'date' }, pageNum = 1, pageSize = 10) =>
  http<CommentPage<VideoComment>>('/app/video/getComments', paged(params, pageNum, pageSize), 'GET')

export const getReplies = (params: { videoId: Id; parentId: Id }, pageNum = 1, pageSize = 10) =>
  http<CommentPage<VideoComment>>('/app/video/getReplies', paged(params, pageNum, pageSize), 'GET')

/** Flips the user's like of a comment or a reply. */
export const doLikeComment = (body: { commentId: Id }) => http('/app/video/doLikeComment', body, 'POST', JSON_TYPE)

export const addComment = (body: { videoId: Id; content: string; parentId?: Id }) =>
  http('/app/video/addComment', body, 'POST', JSON_TYPE)

export const deleteComment = (body: { commentId: Id; videoId: Id; parentId?: Id | null }) =>
  http('/app/video/delComment', body, 'POST', JSON_TYPE)

/** Counts one share of the video. */
export const shareVideo = (body: { videoId: Id }) => http('/app/video/shareVideo', body, 'POST', JSON_TYPE)

/** Flips the user's like of a video. */
export const doLike = (videoId: Id) => {
  console.log('doLike', videoId)
  return http('/app/video/doLike', { videoId }, 'POST', JSON_TYPE)
}

/** Flips the user's favourite of a video. */
export const doFavorite = (videoId: Id) => http('/app/video/doFavorite', { videoId }, 'POST', JSON_TYPE)

/** A short video as the lists give it. */
export interface ShortVideoItem {
  /** The server id. */
  id?: Id
  /** The server id again (the favourites grid and the search results key their cards by it). */
  videoId: Id
  title?: string
  cover?: string
  src?: string
  /** The creator. */
  userId?: Id
  headImg?: string
  username?: string
  /** 1 while the user likes it. */
  like?: number
  likeNum?: number
  /** 1 while it is one of the user's favourites. */
  favorite?: number
  favoriteNum?: number
  /** Comments. */
  smsNum?: number
  shares?: number
  /** The service package the video advertises, when it does. */
  productId?: Id | null
  imgUrl?: string
  packageName?: string
  /** A creator's list: -1 rejected, 0 in review; any other value, or none, passed (servers send it as text too). */
  isAudit?: number | string | null
}

/** The name the feeds and the search results use for the same record. */
export type ShortVideo = ShortVideoItem

/** One page of videos. */
export interface VideoPage {
  list: ShortVideoItem[]
  total: number
  isLastPage?: boolean
  pages?: number
}

/** The user's liked (`type` 1), collected (2) or commented (3) videos. */
export const getFavoriteVideoList = (params: { type: 1 | 2 | 3 }, pageNum = 1, pageSize = 10) =>
  http<VideoPage>('/app/video/getFavoriteVideoList', paged(params, pageNum, pageSize), 'GET')

/** What the feeds and the search ask the video list for. */
export interface VideoListParams {
  /** Narrows the list to titles and creators containing it. */
  keyword?: string
  /** 1: in the user's own shuffled order. */
  isRandom?: 1
  isIos?: boolean
  /** "play" (most played) or "hot"; empty: the server's own order. */
  sortType?: '' | 'play' | 'hot'
  /** The shared link's video, listed first. */
  videoId?: Id
}

export const getVideoList = (params: VideoListParams, pageNum = 1, pageSize = 10) =>
  http<VideoPage>('/app/video/getVideoList', paged(params, pageNum, pageSize), 'GET')
