// User API server, short videos and courses: the video lists (the feeds, the search, the user's
// liked, kept and commented videos), likes and favourites per user, the comment lists (paged,
// liked per user, posted and deleted by their author), the share counters, the watch-traffic
// reports and the creators (dev/routes/talent.ts). The comments of one stand-in run live in this plugin.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { fail, ok } from '../envelopes'
import type { VideoComment } from '../../src/api/videoApi'
import { VIEWER, courseComments, videoComments, videoReplies } from '../fixtures/video/comments'
import { DELIVERY_HOSTS, type CatalogueVideo } from '../fixtures/video/catalogue'
import { loginStateOf } from './loginState'
import { shortVideoStateOf } from './shortVideoState'
import { registerTalentRoutes } from './talent'
import type { FamilyOptions } from './types'

/**
 * Answers the short-video and course routes from lists held in memory. Comments and replies live
 * in this plugin, while likes, favourites, shares and traffic reports live in the state from
 * `shortVideoStateOf`, which the control routes at the end also read. A video request resolves its
 * token to a user id, picks and pages the rows, and only then adds what depends on the viewer,
 * such as the liked mark. Course comments differ: they carry their like flag themselves, and their
 * routes ask only that a token be present.
 */
type StoredComment = VideoComment & { videoId: number }

/** Now as the servers write times: local "YYYY-MM-DD HH:mm:ss". */
function localTime(at = new Date()): string {
  // Pads to two digits, so 7 becomes "07" and the times keep a fixed width.
  const p = (n: number) => String(n).padStart(2, '0')
  // `getMonth` counts from 0, hence the added 1. The parts are in the time zone of the process.
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`
}

type Query = Record<string, string | undefined>
type Body = Record<string, unknown>

/**
 * The fallback covers undefined, text that is not a number, and infinity. An empty string or null
 * converts to 0, so it gives 0 and not the fallback.
 */
const num = (value: unknown, fallback = 0) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

/** One page of a list as the comment calls answer it. */
export function pageOf<T>(rows: T[], query: Query) {
  // Pages count from 1; zero and negative numbers are raised to 1.
  const pageNum = Math.max(1, num(query.pageNum, 1))
  const pageSize = Math.max(1, num(query.pageSize, 10))
  const pages = Math.ceil(rows.length / pageSize)
  // With 23 rows and a page size of 10, page 3 slices from 20 to 30 and gets the last 3 rows;
  // `pages` is 3, so it is the last page. An empty list has 0 pages, and page 1 is then already
  // the last. A page past the end gives an empty list, not an error.
  return { list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length, pages, isLastPage: pageNum >= pages }
}

/**
 * Of the lists declared here, only `getVideoList` applies this limit.
 */
const MAX_VIDEO_PAGE = 20

/**
 * Tests only that a token was sent and does not look it up, so a token without an account passes
 * too. Routes that need to know the user go through `userIdOf` instead.
 */
const signedIn = (request: FastifyRequest) => Boolean(request.headers.apptoken)

const NOT_SIGNED_IN = fail(401, '请先登录')

const videoRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  // The lists hang on an object so that deleting can replace a whole array. Read them through
  // `videos` each time: a reference kept from before a deletion would be stale.
  const videos = { comments: videoComments(), replies: videoReplies() }
  const courses = { comments: courseComments() }
  // Raised before use, so the first posted comment gets 90001. Video and course comments share the
  // counter, and a fixture id in that range would clash with a posted one.
  let nextId = 90_000

  // ---------------------------------------------------------------- short videos

  const catalogue = shortVideoStateOf(state)
  const logins = loginStateOf(state)
  // A missing header is looked up as an empty string.
  const accountOf = (request: FastifyRequest) => logins.accountOf(String(request.headers.apptoken ?? ''))
  // Null means signed out. The id is made a number so that strict comparisons with
  // `Number(c.userId)` hold.
  const userIdOf = (request: FastifyRequest) => {
    const id = accountOf(request)?.user.userId
    return id === undefined ? null : Number(id)
  }
  /** Comments and replies under a video. */
  const commentCount = (videoId: number) => videos.comments.filter((c) => c.videoId === videoId).length + videos.replies.filter((r) => r.videoId === videoId).length
  // Takes the viewer first so the result can be handed to `map`. It returns copies: the stored
  // comment is shared by all viewers, and its own `liked` is overwritten with the answer for this
  // one. A signed-out viewer gets 0.
  const withLike = (userId: number | null) => (comment: StoredComment) => ({
    ...comment,
    liked: userId !== null && catalogue.marksOf(userId).likedComments.has(Number(comment.commentId)) ? 1 : 0,
  })

  /** Two of every three sources of the user's own lists are named on a delivery host (see `DELIVERY_HOSTS`). */
  const onDeliveryHost = <T extends { src: string }>(view: T, video: CatalogueVideo): T => {
    // The remainder picks the host: video 7 takes index 1. An empty entry leaves the source as it
    // is.
    const host = DELIVERY_HOSTS[video.id % 3]
    return host ? { ...view, src: `${host}/fixture/${video.src}` } : view
  }

  app.get('/app/video/getVideoList', async (request) => {
    const query = request.query as Query
    const userId = userIdOf(request)
    // The server gives at most twenty videos a page.
    const pageSize = Math.min(MAX_VIDEO_PAGE, Math.max(1, num(query.pageSize, 10)))
    // The limited size is turned back into text because `pageOf` reads its numbers from a query.
    const page = pageOf(catalogue.listFor(userId, query), { ...query, pageSize: String(pageSize) })
    return ok({ ...page, list: page.list.map((video) => catalogue.view(video, userId, commentCount(video.id))) })
  })

  app.get('/app/video/getFavoriteVideoList', async (request) => {
    const userId = userIdOf(request)
    if (userId === null) return NOT_SIGNED_IN
    const query = request.query as Query
    const type = Number(query.type)
    // Must come before the set is chosen, since the choice below treats whatever is not 1 or 2 as
    // the commented list.
    if (type !== 1 && type !== 2 && type !== 3) return fail(500, '类型不正确')
    const marks = catalogue.marksOf(userId)
    // Worked out from the comments themselves, so a video leaves this list when the user's last
    // comment or reply under it is deleted.
    const commented = new Set([...videos.comments, ...videos.replies].filter((c) => Number(c.userId) === userId).map((c) => c.videoId))
    const ids = type === 1 ? marks.liked : type === 2 ? marks.favorites : commented
    // Filtering the catalogue gives the rows in catalogue order, not in the order the user marked
    // them, and drops ids that are not in the catalogue.
    const rows = catalogue.videos.filter((video) => ids.has(video.id))
    const page = pageOf(rows, query)
    return ok({ ...page, list: page.list.map((video) => onDeliveryHost(catalogue.view(video, userId, commentCount(video.id)), video)) })
  })

  // Both routes differ only in the set they change. `as const` keeps each kind a literal type
  // rather than a plain string.
  for (const [path, kind] of [['/app/video/doLike', 'liked'], ['/app/video/doFavorite', 'favorites']] as const) {
    app.post(path, async (request) => {
      const userId = userIdOf(request)
      if (userId === null) return NOT_SIGNED_IN
      const video = catalogue.find((request.body as Body)?.videoId)
      if (!video) return fail(500, '视频不存在')
      catalogue.toggle(userId, video, kind)
      return ok(null)
    })
  }

  app.get('/app/video/getComments', async (request) => {
    const query = request.query as Query
    const rows = videos.comments.filter((c) => c.videoId === num(query.videoId))
    // The sort is stable, so comments with equal likes keep their stored order, in which a newly
    // posted one comes first.
    const sorted = query.orderBy === 'likes' ? [...rows].sort((a, b) => b.likes - a.likes) : rows
    const page = pageOf(sorted, query)
    // Marks are added after paging, so only the comments sent out are copied.
    return ok({ ...page, list: page.list.map(withLike(userIdOf(request))) })
  })

  app.get('/app/video/getReplies', async (request) => {
    const query = request.query as Query
    const page = pageOf(videos.replies.filter((r) => r.parentId === num(query.parentId)), query)
    return ok({ ...page, list: page.list.map(withLike(userIdOf(request))) })
  })

  app.post('/app/video/doLikeComment', async (request) => {
    const userId = userIdOf(request)
    if (userId === null) return NOT_SIGNED_IN
    const id = num((request.body as Body)?.commentId)
    // The joined array is new but holds the stored objects, so changing `likes` on the item
    // changes the real comment or reply.
    const item = [...videos.comments, ...videos.replies].find((c) => c.commentId === id)
    if (!item) return fail(500, '评论不存在')
    const liked = catalogue.marksOf(userId).likedComments
    // `delete` returns true only if the mark was there, so it both tests and removes it. A comment
    // with 5 likes goes to 6 on the first call by a user and back to 5 on the second.
    if (liked.delete(id)) item.likes -= 1
    else {
      liked.add(id)
      item.likes += 1
    }
    return ok(null)
  })

  app.post('/app/video/addComment', async (request) => {
    const account = accountOf(request)
    if (!account) return NOT_SIGNED_IN
    const body = (request.body ?? {}) as Body
    const content = String(body.content ?? '').trim()
    if (!content) return fail(500, '评论内容不能为空')
    const { userId, nickName, avatar } = account.user
    // Leave `parentId` out of the body for a top-level comment. A value that is sent is turned
    // into a number and looked up as a parent.
    const comment: StoredComment = {
      userId,
      nickName,
      avatar: avatar ?? '',
      videoId: num(body.videoId),
      commentId: ++nextId,
      parentId: body.parentId === undefined ? null : num(body.parentId),
      createTime: localTime(),
      content,
      likes: 0,
      liked: 0,
      replyCount: 0,
    }
    // Put at the front, so the unsorted list shows new comments first; replies are added at the
    // end and read oldest first.
    if (comment.parentId === null) videos.comments.unshift(comment)
    else {
      // Searched among top-level comments only, so a reply cannot itself be answered. An unknown
      // parent is refused before anything is stored.
      const parent = videos.comments.find((c) => c.commentId === comment.parentId)
      if (!parent) return fail(500, '评论不存在')
      videos.replies.push(comment)
      // Kept in step by hand with the replies list; `delComment` lowers it again.
      parent.replyCount = (parent.replyCount ?? 0) + 1
    }
    return ok(null)
  })

  app.post('/app/video/delComment', async (request) => {
    const userId = userIdOf(request)
    if (userId === null) return NOT_SIGNED_IN
    const id = num((request.body as Body)?.commentId)
    const item = [...videos.comments, ...videos.replies].find((c) => c.commentId === id)
    if (!item) return fail(500, '评论不存在')
    // Replies and comments follow the same rule: only the author may delete.
    if (Number(item.userId) !== userId) return fail(500, '只能删除自己的评论')
    videos.comments = videos.comments.filter((c) => c.commentId !== id)
    // Removes the item if it is a reply and, if it is a top-level comment, all replies under it,
    // which would otherwise still count in `commentCount`.
    videos.replies = videos.replies.filter((c) => c.commentId !== id && c.parentId !== id)
    // Finds something only for a reply; a top-level comment has a null parent, which matches no
    // id.
    const parent = videos.comments.find((c) => c.commentId === item.parentId)
    if (parent) parent.replyCount = Math.max(0, (parent.replyCount ?? 0) - 1)
    return ok(null)
  })

  app.post('/app/video/shareVideo', async (request) => {
    const id = num((request.body as Body)?.videoId)
    // Needs no login and does not look the video up; the first share of an id counts from 0 to 1.
    catalogue.shares.set(id, (catalogue.shares.get(id) ?? 0) + 1)
    return ok(null)
  })

  app.post('/app/course/wx/h5/getPublicCourseInternetTraffic', async (request) => {
    const body = (request.body ?? {}) as Body
    // Reports are accepted from signed-out viewers with a null user id. `courseId` is left out
    // entirely when the body has none, so a reader can tell a plain video report from a course
    // one.
    catalogue.traffic.push({
      userId: userIdOf(request),
      uuId: String(body.uuId ?? ''),
      duration: num(body.duration),
      bufferRate: num(body.bufferRate),
      videoId: num(body.videoId),
      isPublic: num(body.isPublic),
      ...(body.courseId === undefined ? {} : { courseId: String(body.courseId) }),
    })
    return ok(null)
  })

  // The talent routes get the counting function because the comments are visible only inside this
  // plugin.
  registerTalentRoutes(app, state, commentCount)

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
      // The count must change before the flag: the sign comes from the old flag. A comment with 5
      // likes and flag 0 goes to 6 and 1; swapping the two lines would lower it to 4.
      comment.likes += comment.isLike ? -1 : 1
      comment.isLike = comment.isLike ? 0 : 1
      return ok(null)
    }
    // Replies are nested in their comments here, unlike the flat list for videos, so they are
    // searched only when no top-level comment has the id.
    const reply = courses.comments.flatMap((c) => c.replyList ?? []).find((r) => r.commentId === id)
    if (!reply) return fail(500, '评论不存在')
    reply.likes += reply.liked ? -1 : 1
    reply.liked = reply.liked ? 0 : 1
    // A course reply carries its mark under two names, which must stay equal.
    reply.isLike = reply.liked
    return ok(null)
  })

  app.post('/app/course/comment/addComment', async (request) => {
    if (!signedIn(request)) return NOT_SIGNED_IN
    const body = (request.body ?? {}) as Body
    const content = String(body.content ?? '').trim()
    if (!content) return fail(500, '评论内容不能为空')
    // Written by the token's account (the fixed viewer for a token the stand-in did not issue).
    const user = accountOf(request)?.user
    const author = user ? { userId: user.userId, nickName: user.nickName, avatar: user.avatar ?? '' } : VIEWER
    // The part that a comment and a reply have in common; the branches below add their own fields.
    const base = { ...author, commentId: ++nextId, createTime: new Date().toISOString().replace('T', ' ').slice(0, 19), content, likes: 0 }
    if (body.parentId === undefined) {
      courses.comments.unshift({ ...base, courseId: num(body.courseId), isLike: 0, replyCount: 0, replyList: [], showReplyBtn: false })
    } else {
      const parent = courses.comments.find((c) => c.commentId === num(body.parentId))
      if (!parent) return fail(500, '评论不存在')
      // Builds a new array so that a comment without a reply list can take its first reply.
      parent.replyList = [...(parent.replyList ?? []), { ...base, parentId: parent.commentId, liked: 0, isLike: 0 }]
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

/** The control interface's view of the short videos: the traffic reports and the shares counted. */
export const shortVideoControlRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  // Reads the state that the video routes write to, so the answers show the reports and shares at
  // the time of the call.
  const catalogue = shortVideoStateOf(state)
  app.get('/traffic', async () => ({ reports: catalogue.traffic }))
  // A Map turns into an empty object in JSON, hence the conversion; the video ids become text
  // keys.
  app.get('/shares', async () => ({ shares: Object.fromEntries(catalogue.shares) }))
}
