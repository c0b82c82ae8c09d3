// Short videos on the user API server: the calls of the comment lists and the share count.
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

export const getComments = (params: { videoId: Id; orderBy: 'likes' | 'date' }, pageNum = 1, pageSize = 10) =>
  http<CommentPage<VideoComment>>('/app/video/getComments', { ...params, pageNum, pageSize }, 'GET')

export const getReplies = (params: { videoId: Id; parentId: Id }, pageNum = 1, pageSize = 10) =>
  http<CommentPage<VideoComment>>('/app/video/getReplies', { ...params, pageNum, pageSize }, 'GET')

/** Flips the user's like of a comment or a reply. */
export const doLikeComment = (body: { commentId: Id }) => http('/app/video/doLikeComment', body, 'POST', JSON_TYPE)

export const addComment = (body: { videoId: Id; content: string; parentId?: Id }) =>
  http('/app/video/addComment', body, 'POST', JSON_TYPE)

export const deleteComment = (body: { commentId: Id; videoId: Id; parentId?: Id | null }) =>
  http('/app/video/delComment', body, 'POST', JSON_TYPE)

/** Counts one share of the video. */
export const shareVideo = (body: { videoId: Id }) => http('/app/video/shareVideo', body, 'POST', JSON_TYPE)

/** A short video as the favourites lists give it: the grid reads the cover and the likes. */
export interface ShortVideoItem {
  videoId: Id
  cover?: string
  likeNum?: number
  title?: string
  [field: string]: unknown
}

/** The user's liked (`type` 1), collected (2) or commented (3) videos. */
export const getFavoriteVideoList = (params: { type: 1 | 2 | 3 }, pageNum = 1, pageSize = 10) =>
  http<{ list: ShortVideoItem[]; total: number; pages: number }>('/app/video/getFavoriteVideoList', { ...params, pageNum, pageSize }, 'GET')

/** A short video of the feed and of the search results. */
export interface ShortVideo extends ShortVideoItem {
  /** The creator's avatar and name. */
  headImg?: string
  username?: string
}

/** The feed's videos; `keyword` narrows them to a search. */
export const getVideoList = (params: { keyword?: string }, pageNum = 1, pageSize = 10) =>
  http<{ list: ShortVideo[]; total: number; isLastPage?: boolean }>('/app/video/getVideoList', { ...params, pageNum, pageSize }, 'GET')
