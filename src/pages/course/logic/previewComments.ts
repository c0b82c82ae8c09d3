// A comment as the comment preview list of the course page reads it.
import type { Id } from '@/api/videoApi'

export interface PreviewReply {
  replyInfo?: { userName?: string; ctime?: string; content?: string }
  /** `itemId` 0: the entry answers the comment itself. */
  parentReply?: { itemId?: Id; userName?: string }
}

export interface PreviewComment {
  commentId: Id
  userId: Id
  avatar?: string
  nickName?: string
  createTime?: string
  content?: string
  likes?: number
  /** 1 while the user likes it. */
  isLike?: number
  replyCount?: number
  commentReplys?: PreviewReply[]
}
