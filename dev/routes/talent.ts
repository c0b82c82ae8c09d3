// User API server, creators: profiles and counts, follows and fans, blocks, each creator's own
// videos with their review, publishing, the tag tree and the video upload. The acting user is
// always the token's; a user changes only their own record and videos. Registered inside the
// short-video plugin, as the creator lists carry the videos' comment counts.
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify'
import { isUploadBody } from '../bodyParsers'
import { fail, ok } from '../envelopes'
import { FAMILY_PREFIX } from '../paths'
import { settingValue, SERVER_SETTINGS } from '../settings'
import { creator, creatorFixtures, followFixtures, ownVideoFixtures, TAG_TREE, talentIdOf, type CreatorFixture, type OwnVideoFixture } from '../fixtures/video/creators'
import type { CatalogueVideo } from '../fixtures/video/catalogue'
import { loginStateOf } from './loginState'
import { shortVideoStateOf } from './shortVideoState'
import type { FamilyOptions, StandInState } from './types'
import { perRun } from '../perRun'

type Query = Record<string, string | undefined>
type Body = Record<string, unknown>

/** The fields `updateTalent` takes. */
const EDITABLE = ['avatar', 'title', 'nickName', 'birthDay', 'phone', 'address', 'sex', 'province', 'city', 'district', 'backGround', 'tiktokLink', 'kwaiLink'] as const

const NOT_SIGNED_IN = fail(401, '请先登录')
const isAddress = (value: string) => /^https?:\/\//.test(value)

/** The creators of one stand-in run. */
export class TalentState {
  /**
   * Keyed by user id, not by talent id; requests that name a talent id go through `byTalentId`
   * first.
   */
  readonly creators = new Map<number, CreatorFixture>(creatorFixtures().map((c) => [c.userId, c]))
  /** A fan's user id to the user ids of the creators followed. */
  readonly follows = new Map<number, Set<number>>()
  /** A user's id to the user ids of the creators blocked. */
  readonly blocks = new Map<number, Set<number>>()
  /**
   * Newest first, because `publish` puts each video at the front; the lists and the review control
   * rely on that order.
   */
  readonly ownVideos: OwnVideoFixture[] = ownVideoFixtures()
  /**
   * Raised before use, so the first published video gets 89001. It never goes down, so a deleted
   * video's id is not handed out again.
   */
  private nextVideoId = 89_000

  /**
   * Field initialisers run before this body, so `follows` already exists when the seed pairs are
   * added. A repeated pair changes nothing, as each fan has a set.
   */
  constructor() {
    for (const [fan, creator] of followFixtures()) this.followsOf(fan).add(creator)
  }

  /**
   * Returns the live set, not a copy: callers add to it and delete from it directly. Even a read
   * stores an empty set for a new user, which is harmless to `fansOf` because an empty set matches
   * no creator.
   */
  followsOf(userId: number): Set<number> {
    let set = this.follows.get(userId)
    if (!set) this.follows.set(userId, (set = new Set()))
    return set
  }

  /**
   * Live set made on demand, as in `followsOf`. Blocks are kept apart from follows, so blocking a
   * creator does not end a follow.
   */
  blocksOf(userId: number): Set<number> {
    let set = this.blocks.get(userId)
    if (!set) this.blocks.set(userId, (set = new Set()))
    return set
  }

  /**
   * Talent ids are user ids raised by 70000: "70012" gives 12. A missing or non-numeric id becomes
   * NaN and finds no creator, so callers must handle undefined.
   */
  byTalentId(talentId: unknown): CreatorFixture | undefined {
    return this.creators.get(Number(talentId) - 70_000)
  }

  /**
   * Fans are not stored; they are found by scanning every follow set, so a follow or unfollow has
   * just one set to change. The order is that in which the fans' sets were first made, not the
   * order of following.
   */
  fansOf(userId: number): number[] {
    return [...this.follows].filter(([, set]) => set.has(userId)).map(([fan]) => fan)
  }

  /**
   * The fixed fields come after the spread, so the passed fields cannot set the owner, the id or
   * the review state. A new video has `isAudit` 0 and `status` 1: others do not see it until a
   * review passes it, and then it is listed at once.
   */
  publish(userId: number, fields: Omit<OwnVideoFixture, 'id' | 'userId' | 'isAudit' | 'failReason' | 'status'>): OwnVideoFixture {
    const video: OwnVideoFixture = { ...fields, id: ++this.nextVideoId, userId, isAudit: 0, failReason: '', status: 1 }
    this.ownVideos.unshift(video)
    return video
  }
}

export const talentStateOf = perRun(() => new TalentState())

/** The creator routes, inside the short-video plugin (`commentCount` counts a video's comments). */
export function registerTalentRoutes(app: FastifyInstance, run: StandInState, commentCount: (videoId: number) => number): void {
  const talents = talentStateOf(run)
  const catalogue = shortVideoStateOf(run)
  const logins = loginStateOf(run)
  // Read once when the routes are registered. A negative or non-numeric setting becomes 0, and
  // then every file that is not empty is refused.
  const uploadCap = Math.max(0, Number(settingValue(SERVER_SETTINGS.videoUploadMaxBytes)) || 0)
  // Empty names stay empty and full addresses pass through, since uploaded videos and edited
  // avatars may already hold an address; only bare names are resolved against the run's pictures.
  const picture = (name: string) => (!name || isAddress(name) ? name : run.pictures.address(name))

  // The id is turned into a number because the maps and video owners use numeric ids; a string key
  // would miss in a Map. Null means no account was found for the token.
  const userIdOf = (request: FastifyRequest): number | null => {
    const id = logins.accountOf(String(request.headers.apptoken ?? ''))?.user.userId
    return id === undefined ? null : Number(id)
  }

  /** The token user's creator record, made from the account when there is none yet. */
  const ownCreator = (request: FastifyRequest): CreatorFixture | null => {
    const account = logins.accountOf(String(request.headers.apptoken ?? ''))
    if (!account) return null
    const userId = Number(account.user.userId)
    let record = talents.creators.get(userId)
    // The account's name and avatar are copied only here; afterwards the creator record stands on
    // its own. It is stored before it is returned, so changes `updateTalent` makes to it last.
    if (!record) {
      record = creator(userId, account.user.nickName ?? '', account.user.avatar ?? '')
      talents.creators.set(userId, record)
    }
    return record
  }

  const catalogueOf = (userId: number) => catalogue.videos.filter((video) => video.userId === userId)

  // Builds a copy, so resolved picture addresses never get into the stored record. `address` is
  // always joined from province, city and district, whatever the record holds.
  const record = (shown: CreatorFixture) => ({
    ...shown,
    talentId: talentIdOf(shown.userId),
    avatar: picture(shown.avatar),
    backGround: picture(shown.backGround),
    address: `${shown.province}${shown.city}${shown.district}`,
  })

  // Counts are worked out on each call, so they follow every change without upkeep. Likes are
  // summed over the creator's catalogue videos only.
  const profile = (shown: CreatorFixture) => ({
    qnUserTalent: record(shown),
    fansCount: talents.fansOf(shown.userId).length,
    idolCount: talents.followsOf(shown.userId).size,
    favoriteNum: catalogue.marksOf(shown.userId).favorites.size,
    likeNum: catalogueOf(shown.userId).reduce((sum, video) => sum + video.likeNum, 0),
  })

  const ownView = (video: OwnVideoFixture, viewer: number | null) => {
    // The name and avatar are looked up at each view, so a profile edit shows on videos published
    // earlier.
    const creator = talents.creators.get(video.userId)
    return {
      id: video.id,
      videoId: video.id,
      title: video.title,
      description: video.description,
      cover: picture(video.cover),
      src: picture(video.src),
      userId: video.userId,
      username: creator?.nickName ?? '',
      headImg: picture(creator?.avatar ?? ''),
      like: viewer !== null && catalogue.marksOf(viewer).liked.has(video.id) ? 1 : 0,
      likeNum: 0,
      favorite: viewer !== null && catalogue.marksOf(viewer).favorites.has(video.id) ? 1 : 0,
      favoriteNum: 0,
      smsNum: commentCount(video.id),
      shares: 0,
      productId: null,
      isAudit: video.isAudit,
      failReason: video.failReason,
      status: video.status,
    }
  }

  // Catalogue videos carry no review state here, so they are marked as passed and listed to give
  // them the same shape as the creators' own rows.
  const catalogueView = (video: CatalogueVideo, viewer: number | null) => ({ ...catalogue.view(video, viewer, commentCount(video.id)), isAudit: 1, failReason: '', status: 1 })

  /** A row of the relation lists: the creator as the viewer sees them. */
  const relationRow = (creator: CreatorFixture, viewer: number | null) => ({
    talentId: talentIdOf(creator.userId),
    userId: creator.userId,
    avatar: picture(creator.avatar),
    nickName: creator.nickName,
    remark: creator.title,
    fans: talents.fansOf(creator.userId).length,
    videoNum: catalogueOf(creator.userId).length + talents.ownVideos.filter((v) => v.userId === creator.userId && v.isAudit === 1 && v.status === 1).length,
    isFollow: viewer !== null && talents.followsOf(viewer).has(creator.userId) ? 1 : 0,
  })

  /** The rows of a relation list: the whole list without page fields, else the page asked for. */
  const relationReply = (creators: CreatorFixture[], query: Query, viewer: number | null) => {
    const keyword = query.keyword?.trim() ?? ''
    // Filtering comes before paging, so `total` counts the matches and not the whole relation.
    const rows = (keyword ? creators.filter((c) => c.nickName.includes(keyword)) : creators).map((c) => relationRow(c, viewer))
    if (query.pageNum === undefined) return { ...ok(null), rows, total: rows.length }
    // A missing, zero or non-numeric size becomes 10 and a negative one becomes 1. Page 3 of size
    // 10 starts at row 20; a page past the end gives no rows but the full total.
    const size = Math.max(1, Number(query.pageSize) || 10)
    const from = (Math.max(1, Number(query.pageNum) || 1) - 1) * size
    return { ...ok(null), rows: rows.slice(from, from + size), total: rows.length }
  }

  app.get('/app/talent/getTalentByToken', async (request) => {
    const creator = ownCreator(request)
    // This read also creates the record for an account that has none.
    return creator ? ok(profile(creator)) : NOT_SIGNED_IN
  })

  app.get('/app/talent/getTalentByUserId', async (request) => {
    // Looks up by user id and creates nothing: an account without a creator record is not found
    // here until a route using `ownCreator` has made one.
    const creator = talents.creators.get(Number((request.query as Query).userId))
    if (!creator) return fail(500, '达人不存在')
    const viewer = userIdOf(request)
    const shown = profile(creator)
    // A creator's phone is theirs alone: another viewer, or one without a token, gets the record without it.
    const { phone, ...open } = shown.qnUserTalent
    // A viewer without an account is null, which never equals a user id, so the phone stays out.
    const talent = viewer === creator.userId ? { ...open, phone } : open
    return ok({ ...shown, qnUserTalent: talent, isBlack: viewer !== null && talents.blocksOf(viewer).has(creator.userId) })
  })

  app.get('/app/talent/checkFollow', async (request) => {
    const creator = talents.byTalentId((request.query as Query).talentId)
    if (!creator) return fail(500, '达人不存在')
    const viewer = userIdOf(request)
    return { ...ok(null), isFollow: viewer !== null && talents.followsOf(viewer).has(creator.userId) ? 1 : 0 }
  })

  app.post('/app/talent/doFollow', async (request) => {
    const viewer = userIdOf(request)
    if (viewer === null) return NOT_SIGNED_IN
    const creator = talents.byTalentId((request.body as Body)?.talentId)
    if (!creator) return fail(500, '达人不存在')
    // Must come before the toggle below, or a user would be counted among their own fans.
    if (creator.userId === viewer) return fail(500, '不能关注自己')
    const follows = talents.followsOf(viewer)
    // `delete` returns true only if the creator was followed, so one call both tests and
    // unfollows. Sending the same request twice therefore ends where it began.
    if (follows.delete(creator.userId)) return ok(null, '已取消关注')
    follows.add(creator.userId)
    return ok(null, '关注成功')
  })

  app.get('/app/talent/getTalentFollowByUserId', async (request) => {
    const query = request.query as Query
    // Takes a user id, while the fans route takes a talent id. Followed ids without a creator
    // record are dropped.
    const followed = [...talents.followsOf(Number(query.userId))].flatMap((id) => talents.creators.get(id) ?? [])
    return relationReply(followed, query, userIdOf(request))
  })

  app.get('/app/talent/getTalentFansByUserId', async (request) => {
    const query = request.query as Query
    const creator = talents.byTalentId(query.talentId)
    if (!creator) return fail(500, '达人不存在')
    const fans = talents.fansOf(creator.userId).flatMap((id) => talents.creators.get(id) ?? [])
    return relationReply(fans, query, userIdOf(request))
  })

  app.get('/app/talent/getVideoList', async (request) => {
    const query = request.query as Query
    const viewer = userIdOf(request)
    // A missing, "0" or non-numeric id all become 0, which means the token's own user.
    const asked = Number(query.userId) || 0
    if (asked === 0 && viewer === null) return NOT_SIGNED_IN
    const userId = asked === 0 ? (viewer as number) : asked
    // Only the owner asking for "0" sees what is in review, rejected or unlisted.
    const mine = asked === 0
    // Owners who pass their real id instead of 0 get the public view, as `mine` depends on the
    // asked value alone.
    const own = talents.ownVideos.filter((v) => v.userId === userId && (mine || (v.isAudit === 1 && v.status === 1))).map((v) => ownView(v, viewer))
    const rows = [...own, ...catalogueOf(userId).map((v) => catalogueView(v, viewer))]
    const pageNum = Math.max(1, Number(query.pageNum) || 1)
    const pageSize = Math.max(1, Number(query.pageSize) || 10)
    // With 23 rows and size 10 there are 3 pages, and page 3 holds the last 3 rows. With no rows
    // `pages` is 0, so page 1 still counts as the last.
    const pages = Math.ceil(rows.length / pageSize)
    return ok({ list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length, pages, isLastPage: pageNum >= pages })
  })

  /** The token user's own video named in the body. */
  const ownVideoOf = (request: FastifyRequest) => {
    const viewer = userIdOf(request)
    const video = talents.ownVideos.find((v) => v.id === Number((request.body as Body)?.videoId))
    // Another user's video comes back as undefined, just like one that does not exist. Callers
    // test `viewer` first so that a missing sign-in gets its own answer.
    return { viewer, video: video && video.userId === viewer ? video : undefined }
  }

  app.post('/app/talent/deleteVideo', async (request) => {
    const { viewer, video } = ownVideoOf(request)
    if (viewer === null) return NOT_SIGNED_IN
    if (!video) return fail(500, '视频不存在')
    talents.ownVideos.splice(talents.ownVideos.indexOf(video), 1)
    return ok(null)
  })

  app.post('/app/talent/updateVideoStatus', async (request) => {
    const { viewer, video } = ownVideoOf(request)
    if (viewer === null) return NOT_SIGNED_IN
    if (!video) return fail(500, '视频不存在')
    const status = Number((request.body as Body)?.status)
    // Lists for other users show status 1 only, so 5 hides the video from them while the owner
    // still sees it.
    if (status !== 1 && status !== 5) return fail(500, '状态不正确')
    // Videos awaiting review (0) or rejected (-1) cannot change status.
    if (video.isAudit !== 1) return fail(500, '视频未通过审核')
    video.status = status
    return ok(null)
  })

  app.post('/app/talent/talentVideo', async (request) => {
    const viewer = userIdOf(request)
    if (viewer === null) return NOT_SIGNED_IN
    const body = (request.body ?? {}) as Body
    const text = (key: string) => String(body[key] ?? '').trim()
    if (!text('title')) return fail(500, '请输入标题')
    // Expects the full address that the upload route returns, so the upload has to come first.
    if (!isAddress(text('url'))) return fail(500, '请上传视频')
    const video = talents.publish(viewer, {
      title: text('title'),
      description: text('description'),
      src: text('url'),
      cover: text('thumbnail'),
      tags: text('tags'),
      duration: (body.duration as number | string) ?? 0,
    })
    return ok({ videoId: video.id })
  })

  app.post('/app/talent/updateTalent', async (request) => {
    const creator = ownCreator(request)
    if (!creator) return NOT_SIGNED_IN
    const body = (request.body ?? {}) as Body
    // The nickname is required on every update, even when other fields change. The check precedes
    // the loop, so a refused request edits no field.
    if (!String(body.nickName ?? '').trim()) return fail(500, '昵称不能为空')
    // Body keys outside this list are ignored, so a request cannot change the record's `userId`.
    for (const key of EDITABLE) {
      // Absent fields keep their value, while an empty string clears a text field. `address` is
      // skipped because `record` derives it.
      if (key === 'address' || body[key] === undefined) continue
      if (key === 'sex') creator.sex = Number(body.sex)
      else creator[key] = String(body[key] ?? '')
    }
    return ok(null)
  })

  app.get('/app/video/getTag', async () => ok(TAG_TREE))

  // Both paths share one handler body, with `block` fixed for each. Unlike `doFollow` these are
  // not toggles: repeating a request leaves the same result.
  for (const [path, block] of [['/app/blackTalent/addBlackTalent', true], ['/app/blackTalent/delBlackTalent', false]] as const) {
    app.post(path, async (request) => {
      const viewer = userIdOf(request)
      if (viewer === null) return NOT_SIGNED_IN
      const creator = talents.byTalentId((request.body as Body)?.talentId)
      if (!creator) return fail(500, '达人不存在')
      if (block) talents.blocksOf(viewer).add(creator.userId)
      else talents.blocksOf(viewer).delete(creator.userId)
      return ok(null)
    })
  }

  // Multipart, the file in "file"; the answer is JSON text with the stored video, its cover and length.
  app.post('/app/talent/uploadOSSTalent', async (request) => {
    if (userIdOf(request) === null) return NOT_SIGNED_IN
    // A body that is not multipart has no `files`, so it is treated as no file chosen.
    const file = isUploadBody(request.body) ? request.body.files.file : undefined
    if (!file) return fail(400, '请选择上传文件')
    // A file of exactly the cap's size is accepted.
    if (file.size > uploadCap) return fail(500, '视频文件过大')
    const key = await run.oss.put(file)
    return {
      ...ok(null),
      url: `${request.protocol}://${request.host}${FAMILY_PREFIX.oss}/${key}`,
      thumbnailUrl: run.pictures.address('short-cover-1.jpg'),
      videoInfo: { duration: 15 },
    }
  })
}

/** The control interface: a review passes (`pass` true) or rejects a video with a reason. */
export const talentControlRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  const talents = talentStateOf(state)
  app.post('/review', async (request, reply) => {
    const body = (request.body ?? {}) as Body
    // Without an id the first video awaiting review is taken, which is the newest. With an id any
    // own video can be reviewed again, even one already decided.
    const video = body.videoId === undefined ? talents.ownVideos.find((v) => v.isAudit === 0) : talents.ownVideos.find((v) => v.id === Number(body.videoId))
    if (!video) return reply.code(404).send({ error: 'no such video' })
    // Only an explicit false rejects; a request without `pass` approves.
    video.isAudit = body.pass === false ? -1 : 1
    // Passing clears the reason left by an earlier rejection.
    video.failReason = body.pass === false ? String(body.reason ?? '') : ''
    return { videoId: video.id, isAudit: video.isAudit }
  })
}
