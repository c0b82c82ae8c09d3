// User API server, short videos and courses: the comment lists (paged, liked, posted, deleted)
// and the share counters. The comments of one stand-in run live in this plugin.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { fail, ok } from '../envelopes'
import { VIEWER, courseComments, videoComments, videoReplies } from '../fixtures/video/comments'
import type { FamilyOptions } from './types'

type Query = Record<string, string | undefined>
type Body = Record<string, unknown>

const num = (value: unknown, fallback = 0) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

/** One page of a list as the comment calls answer it. */
export function pageOf<T>(rows: T[], query: Query) {
  const pageNum = Math.max(1, num(query.pageNum, 1))
  const pageSize = Math.max(1, num(query.pageSize, 10))
  const pages = Math.ceil(rows.length / pageSize)
  return { list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length, pages, isLastPage: pageNum >= pages }
}

const signedIn = (request: FastifyRequest) => Boolean(request.headers.apptoken)

const NOT_SIGNED_IN = fail(401, '请先登录')

const videoRoutes: FastifyPluginAsync<FamilyOptions> = async (app) => {
  const videos = { comments: videoComments(), replies: videoReplies() }
  const courses = { comments: courseComments() }
  let nextId = 90_000

  // ---------------------------------------------------------------- short videos

  app.get('/app/video/getComments', async (request) => {
    const query = request.query as Query
    const rows = videos.comments.filter((c) => c.videoId === num(query.videoId))
    const sorted = query.orderBy === 'likes' ? [...rows].sort((a, b) => b.likes - a.likes) : rows
    return ok(pageOf(sorted, query))
  })

  app.get('/app/video/getReplies', async (request) => {
    const query = request.query as Query
    return ok(pageOf(videos.replies.filter((r) => r.parentId === num(query.parentId)), query))
  })

  app.post('/app/video/doLikeComment', async (request) => {
    if (!signedIn(request)) return NOT_SIGNED_IN
    const id = num((request.body as Body)?.commentId)
    const item = [...videos.comments, ...videos.replies].find((c) => c.commentId === id)
    if (!item) return fail(500, '评论不存在')
    item.likes += item.liked ? -1 : 1
    item.liked = item.liked ? 0 : 1
    return ok(null)
  })

  app.post('/app/video/addComment', async (request) => {
    if (!signedIn(request)) return NOT_SIGNED_IN
    const body = (request.body ?? {}) as Body
    const content = String(body.content ?? '').trim()
    if (!content) return fail(500, '评论内容不能为空')
    const comment = {
      ...VIEWER,
      videoId: num(body.videoId),
      commentId: ++nextId,
      parentId: body.parentId === undefined ? null : num(body.parentId),
      createTime: new Date().toISOString().replace('T', ' ').slice(0, 19),
      content,
      likes: 0,
      liked: 0,
      replyCount: 0,
    }
    if (comment.parentId === null) videos.comments.unshift(comment)
    else {
      videos.replies.push(comment)
      const parent = videos.comments.find((c) => c.commentId === comment.parentId)
      if (parent) parent.replyCount = (parent.replyCount ?? 0) + 1
    }
    return ok(null)
  })

  app.post('/app/video/delComment', async (request) => {
    if (!signedIn(request)) return NOT_SIGNED_IN
    const id = num((request.body as Body)?.commentId)
    const before = videos.comments.length + videos.replies.length
    videos.comments = videos.comments.filter((c) => c.commentId !== id)
    videos.replies = videos.replies.filter((c) => c.commentId !== id)
    return before === videos.comments.length + videos.replies.length ? fail(500, '评论不存在') : ok(null)
  })

  // Shares are counted by the operator; here the request log keeps them.
  app.post('/app/video/shareVideo', async () => ok(null))

  // ---------------------------------------------------------------- courses

  app.get('/app/course/comment/list', async (request) => {
    const query = request.query as Query
    const rows = courses.comments.filter((c) => c.courseId === num(query.courseId))
    const sorted = query.sortType === '1' ? [...rows].sort((a, b) => b.likes - a.likes) : rows
    return ok(pageOf(sorted, query))
  })

  app.post('/app/course/comment/doLike', async (request) => {
    if (!signedIn(request)) return NOT_SIGNED_IN
    const id = num((request.body as Body)?.commentId)
    const comment = courses.comments.find((c) => c.commentId === id)
    if (comment) {
      comment.likes += comment.isLike ? -1 : 1
      comment.isLike = comment.isLike ? 0 : 1
      return ok(null)
    }
    const reply = courses.comments.flatMap((c) => c.replyList ?? []).find((r) => r.commentId === id)
    if (!reply) return fail(500, '评论不存在')
    reply.likes += reply.liked ? -1 : 1
    reply.liked = reply.liked ? 0 : 1
    return ok(null)
  })

  app.post('/app/course/comment/addComment', async (request) => {
    if (!signedIn(request)) return NOT_SIGNED_IN
    const body = (request.body ?? {}) as Body
    const content = String(body.content ?? '').trim()
    if (!content) return fail(500, '评论内容不能为空')
    const base = { ...VIEWER, commentId: ++nextId, createTime: new Date().toISOString().replace('T', ' ').slice(0, 19), content, likes: 0 }
    if (body.parentId === undefined) {
      courses.comments.unshift({ ...base, courseId: num(body.courseId), isLike: 0, replyCount: 0, replyList: [], showReplyBtn: false })
    } else {
      const parent = courses.comments.find((c) => c.commentId === num(body.parentId))
      if (!parent) return fail(500, '评论不存在')
      parent.replyList = [...(parent.replyList ?? []), { ...base, parentId: parent.commentId, liked: 0 }]
      parent.replyCount = (parent.replyCount ?? 0) + 1
    }
    return ok(null)
  })

  // Only a number names a comment: the other paths under comment/ answer a DELETE with 405.
  app.delete<{ Params: { commentId: string } }>('/app/course/comment/:commentId(^\\d+$)', async (request) => {
    if (!signedIn(request)) return NOT_SIGNED_IN
    const id = num(request.params.commentId)
    const before = JSON.stringify(courses.comments)
    courses.comments = courses.comments
      .filter((c) => c.commentId !== id)
      .map((c) => ({ ...c, replyList: (c.replyList ?? []).filter((r) => r.commentId !== id) }))
    return before === JSON.stringify(courses.comments) ? fail(500, '评论不存在') : ok(null)
  })

  app.get('/app/course/shareCourse', async () => ok(null))

  // ---------------------------------------------------------------- points

  app.post('/app/integral/shareHealth', async (request) => (signedIn(request) ? ok(null) : NOT_SIGNED_IN))
}

export default videoRoutes
