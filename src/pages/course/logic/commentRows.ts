// The comments window's rows: a course comment and its replies with the user's like in one
// field (`liked`), read from the `isLike` the window's description names (a reply may carry
// `liked` alone), and the "more replies" line left to the window's own hint.
import type { CourseComment, CourseReply } from '@/api/courseApi'

export interface CourseThreadReply extends CourseReply {
  liked: number
}

export interface CourseThreadRow extends Omit<CourseComment, 'replyList'> {
  liked: number
  replyList: CourseThreadReply[]
  showReplyBtn: false
}

const likedOf = (mark: unknown) => (Number(mark) === 1 ? 1 : 0)

export function toThreadRow(comment: CourseComment): CourseThreadRow {
  return {
    ...comment,
    liked: likedOf(comment.isLike),
    showReplyBtn: false,
    replyList: (comment.replyList ?? []).map((reply) => ({ ...reply, liked: likedOf(reply.isLike ?? reply.liked) })),
  }
}
