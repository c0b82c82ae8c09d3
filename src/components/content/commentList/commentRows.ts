// The rows the comment lists keep: server comments with this list's own paging fields.
import type { CommentFields, VideoComment } from '@/api/videoApi'
import type { CourseComment } from '@/api/courseApi'

/** A listed comment with the reply paging of this list. */
export interface VideoCommentRow extends VideoComment {
  replyList: VideoComment[]
  showReplyBtn: boolean
  isLastReplyPage: boolean
  rpyPageNum: number
}

export interface ThreadReply extends CommentFields {
  liked: number
}
export interface ThreadComment extends CommentFields {
  replyCount?: number
  replyList?: ThreadReply[]
  showReplyBtn?: boolean
}

/** A listed course comment; `expand` marks one whose "more replies" button was tapped. */
export interface CourseCommentRow extends CourseComment {
  expand?: boolean
}
