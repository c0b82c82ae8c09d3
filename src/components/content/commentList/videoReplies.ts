// The replies of one video comment, paged per comment: page 1 replaces the loaded replies,
// later pages append, and the "more replies" control stays until the last page.
import { getReplies, type Id } from '@/api/videoApi'
import { withLoading } from './commentKit'
import type { VideoCommentRow } from './commentRows'

/** Loads the comment's next page of replies; false when the page did not come (refused or no reply). */
export async function loadReplyPage(comment: VideoCommentRow, videoId: Id): Promise<boolean> {
  const res = await withLoading(() => getReplies({ videoId, parentId: comment.commentId }, comment.rpyPageNum)).catch(() => null)
  if (!res || res.code !== 200 || !res.data) return false
  const { list, isLastPage } = res.data
  comment.replyList = comment.rpyPageNum === 1 ? list : [...comment.replyList, ...list]
  if (isLastPage) {
    comment.showReplyBtn = false
    comment.isLastReplyPage = true
  } else {
    comment.rpyPageNum += 1
    comment.showReplyBtn = true
  }
  return true
}

/** A loaded comment with its reply paging at the start. */
export function toVideoCommentRow<C extends { replyCount?: number }>(comment: C) {
  const hasReplies = (comment.replyCount ?? 0) > 0
  return { ...comment, replyList: [], showReplyBtn: hasReplies, isLastReplyPage: !hasReplies, rpyPageNum: 1 }
}
