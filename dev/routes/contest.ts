// User API server, the dance contest (activity 1): its record, teams joined by code, works
// published by a team's leader and votes counted per user and day. The control interface
// switches the contest's status and joins another user to a team by its code.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { ActivityInfo, ContestMember, ContestTeam, ContestWork } from '../../src/api/activityApi'
import { fail, ok } from '../envelopes'
import { CONTEST_ID, contestRecord, contestTeams, contestWorks, VOTES_A_DAY } from '../fixtures/contest/contest'
import { perRun } from '../perRun'
import { loginStateOf } from './loginState'
import type { FamilyOptions } from './types'
import { pageOf } from './video'

type Query = Record<string, string | undefined>
type Body = Record<string, unknown> | null | undefined

/**
 * A person on a team carries either `avatar` or `avatarFile`: those seeded from the fixtures have
 * a file, those who sign up have the account's address. `address` in the routes turns either into
 * what the client gets.
 */
interface Member {
  userId: number
  userName: string
  /** An address, as the account has it; or a fixture picture by its file. */
  avatar?: string
  avatarFile?: string
}

/**
 * The leader is kept twice, as `leaderId` and as an entry in `members`. Membership look-ups and
 * the member count read only `members`, so both must name the same user.
 */
interface Team {
  id: number
  teamName: string
  city: string
  teamCode: string
  leaderId: number
  leaderName: string
  leaderPhone: string
  members: Member[]
}

interface Work {
  id: number
  teamId: number
  workName: string
  /** Addresses of a published work; a fixture work names its files. */
  coverUrl?: string
  videoUrl?: string
  coverFile?: string
  clipFile?: string
  voteCount: number
}

/**
 * Eleven digits, the first 1 and the second 3 to 9; a number starting with 12 is refused, as is
 * one with spaces or a country code.
 */
const PHONE = /^1[3-9]\d{9}$/

class ContestState {
  status = Number(contestRecord.status)
  teams: Team[]
  works: Work[]
  /** Works each user has voted for. */
  voted = new Map<number, Set<number>>()
  /** Votes cast, by user and day ("10101:2027-01-01"). */
  daily = new Map<string, number>()
  /**
   * The counters only go up, so the id of a dissolved team or its works is not given out again.
   * They must start clear of the fixtures' ids, since look-ups by id take the first match.
   */
  private nextTeam = 601
  private nextWork = 10001

  constructor() {
    // Teams and works are built as new objects, so joins, removals and votes change this state and
    // leave the fixtures as they were. The leader comes first in `members`.
    this.teams = contestTeams.map((team) => ({
      id: team.id,
      teamName: team.teamName,
      city: team.city,
      teamCode: team.teamCode,
      leaderId: team.leader.userId,
      leaderName: team.leader.name,
      leaderPhone: team.leader.phone,
      members: [team.leader, ...team.members].map((m) => ({ userId: m.userId, userName: m.name, avatarFile: m.picture })),
    }))
    this.works = contestWorks.map((work) => ({ id: work.id, teamId: work.teamId, workName: work.workName, coverFile: work.cover, clipFile: work.clip, voteCount: work.voteCount }))
  }

  /**
   * One team at most is expected per user: `join` and the leader's sign-up both ask here before
   * adding anyone, and `find` would hide a second team.
   */
  teamOf(userId: number): Team | undefined {
    return this.teams.find((team) => team.members.some((m) => m.userId === userId))
  }

  votesToday(userId: number): number {
    return this.daily.get(`${userId}:${today()}`) ?? 0
  }

  /** A six-character code no team has. */
  newCode(): string {
    let code: string
    // The random number in base 36 reads "0." and then digits, and the slice takes the six after
    // the point. A short fraction gives fewer: 0.5 is "0.i" and yields "I", so the loop draws
    // again, as it does for a code already in use.
    do code = Math.random().toString(36).slice(2, 8).toUpperCase()
    while (code.length < 6 || this.teams.some((team) => team.teamCode === code))
    return code
  }

  addTeam(fields: Omit<Team, 'id' | 'teamCode'>): Team {
    // The id and code come after the spread, so nothing in `fields` can replace them.
    const team = { ...fields, id: this.nextTeam++, teamCode: this.newCode() }
    this.teams.push(team)
    return team
  }

  /**
   * A new work starts without votes and goes to the end of the list; the newest-first orders rely
   * on that position, as works hold no date.
   */
  addWork(fields: Omit<Work, 'id' | 'voteCount'>): Work {
    const work = { ...fields, id: this.nextWork++, voteCount: 0 }
    this.works.push(work)
    return work
  }

  /** Joins a user to the team of the code; the refusal's message otherwise. */
  join(code: string, member: Member): string | undefined {
    // The code must match exactly, upper case included. An unknown code is reported before the
    // user's own membership is looked at, and being in this very team already is refused like
    // being in another.
    const team = this.teams.find((t) => t.teamCode === code)
    if (!team) return '队伍码不存在'
    if (this.teamOf(member.userId)) return '您已加入其他队伍'
    team.members.push(member)
    return undefined
  }
}

/**
 * The day is the UTC date, so a user's count of votes starts afresh at midnight UTC. `votesToday`
 * and the vote itself must build their key from this same function.
 */
const today = () => new Date().toISOString().slice(0, 10)

export const contestStateOf = perRun(() => new ContestState())

const teamRecord = (team: Team): ContestTeam => ({
  id: team.id,
  teamName: team.teamName,
  city: team.city,
  memberCount: team.members.length,
  leaderId: team.leaderId,
  leaderName: team.leaderName,
  leaderPhone: team.leaderPhone,
  teamCode: team.teamCode,
  coverUrl: '',
})

/**
 * Anything but a string counts as empty, so a number sent as a name fails the required checks just
 * like a blank one.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

const contestRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state: run }) => {
  const contest = contestStateOf(run)
  const logins = loginStateOf(run)
  const accountOf = (request: FastifyRequest) => logins.accountOf(String(request.headers.apptoken ?? ''))
  const NOT_SIGNED_IN = fail(401, '请先登录')
  const isContest = (id: unknown) => Number(id) === CONTEST_ID
  // Only a missing address falls back to the file. An empty string stays empty, as for an account
  // without an avatar.
  const address = (given: string | undefined, file: string | undefined) => given ?? (file ? run.pictures.address(file) : '')
  const memberRecord = (m: Member): ContestMember => ({ userId: m.userId, userName: m.userName, avatar: address(m.avatar, m.avatarFile) })

  // Built anew for each request, so a status set through the control interface shows at once. Each
  // prize's picture file is swapped for its address.
  const record = (): ActivityInfo => ({
    ...contestRecord,
    status: contest.status,
    prize: contestRecord.prize.map(({ prizePicture, ...prize }) => ({ ...prize, prizeUrl: run.pictures.address(prizePicture) })),
  })

  app.get('/app/activity/getActivityInfo', async (request) => (isContest((request.query as Query).activityId) ? ok(record()) : fail(500, '活动不存在')))

  // What the server does with the choice is its own business: it is taken and forgotten.
  app.get('/app/activity/updateActivityShow', async (request) => (isContest((request.query as Query).activityId) ? ok(null) : fail(500, '活动不存在')))

  app.get('/app/activity/getUserTeam', async (request) => {
    const account = accountOf(request)
    if (!account) return NOT_SIGNED_IN
    const team = contest.teamOf(Number(account.user.userId))
    // The team stands beside the envelope's own fields instead of inside its data.
    return team ? { ...ok(null), team: teamRecord(team) } : fail(500, '您还没有加入队伍')
  })

  app.get('/app/activity/getUserTeamMember', async (request) => {
    const account = accountOf(request)
    if (!account) return NOT_SIGNED_IN
    const team = contest.teams.find((t) => t.id === Number((request.query as Query).teamId))
    if (!team) return fail(500, '队伍不存在')
    return ok(team.members.map(memberRecord))
  })

  app.get('/app/activity/getWorkList', async (request) => {
    const query = request.query as Query
    // The list is open to guests: without an account the id becomes NaN, no votes are found under
    // it and each work shows as not voted.
    const viewer = Number(accountOf(request)?.user.userId)
    const voted = contest.voted.get(viewer)
    const row = (work: Work): ContestWork => ({
      id: work.id,
      workName: work.workName,
      coverUrl: address(work.coverUrl, work.coverFile),
      videoUrl: address(work.videoUrl, work.clipFile),
      voteCount: work.voteCount,
      isVoted: voted?.has(work.id) ?? false,
    })
    if (query.teamId !== undefined) {
      // A team's own list is not paged and comes newest first. `filter` has made a new array, so
      // reversing it leaves the stored order alone.
      const list = contest.works.filter((work) => work.teamId === Number(query.teamId)).reverse().map(row)
      return ok({ list, total: list.length })
    }
    const name = query.workName?.trim() ?? ''
    const rows = contest.works.filter((work) => !name || work.workName.includes(name))
    // Without `new` the most voted come first, and equal votes go by the lower id: 10001 stands
    // before 10002 when both have 5. Sorting works on a copy and must come before paging, or each
    // page would be ranked by itself.
    const sorted = query.sortBy === 'new' ? [...rows].reverse() : [...rows].sort((a, b) => b.voteCount - a.voteCount || a.id - b.id)
    const page = pageOf(sorted, query)
    return ok({ list: page.list.map(row), total: page.total })
  })

  app.get('/app/activity/getVoteCont', async (request) => {
    const account = accountOf(request)
    if (!account) return NOT_SIGNED_IN
    return ok({ todayCurrVoteCount: contest.votesToday(Number(account.user.userId)), todayMaxCount: VOTES_A_DAY })
  })

  app.post('/app/activity/castVote', async (request) => {
    const account = accountOf(request)
    if (!account) return NOT_SIGNED_IN
    const userId = Number(account.user.userId)
    const work = contest.works.find((w) => w.id === Number((request.body as Body)?.workId))
    if (!work) return fail(500, '作品不存在')
    const voted = contest.voted.get(userId) ?? new Set<number>()
    // Both refusals come before the first write, so a refused vote changes neither the user's set,
    // the day's count nor the work's total.
    if (voted.has(work.id)) return fail(500, '您已为该作品投过票')
    if (contest.votesToday(userId) >= VOTES_A_DAY) return fail(500, '今日票数已用完')
    voted.add(work.id)
    // On a user's first vote the set is new and not yet in the map, so it has to be stored.
    contest.voted.set(userId, voted)
    contest.daily.set(`${userId}:${today()}`, contest.votesToday(userId) + 1)
    work.voteCount += 1
    return ok(null, '投票成功')
  })

  app.post('/app/activity/signUpLeader', async (request) => {
    const account = accountOf(request)
    if (!account) return NOT_SIGNED_IN
    const body = request.body as Body
    // Values are trimmed before they are checked, so a name of spaces alone counts as missing.
    const fields = { city: text(body?.city), teamName: text(body?.teamName), leaderName: text(body?.leaderName), leaderPhone: text(body?.leaderPhone) }
    if (!fields.city || !fields.teamName || !fields.leaderName) return fail(500, '请完善信息')
    if (!PHONE.test(fields.leaderPhone)) return fail(500, '请输入正确的手机号')
    const userId = Number(account.user.userId)
    if (contest.teamOf(userId)) return fail(500, '您已加入其他队伍')
    // The leader is the team's first member under the name given in the form, which makes `teamOf`
    // find them from now on.
    const team = contest.addTeam({ ...fields, leaderId: userId, members: [{ userId, userName: fields.leaderName, avatar: String(account.user.avatar ?? '') }] })
    return ok({ teamCode: team.teamCode })
  })

  app.post('/app/activity/signUpUser', async (request) => {
    const account = accountOf(request)
    if (!account) return NOT_SIGNED_IN
    const body = request.body as Body
    const userName = text(body?.userName)
    if (!text(body?.teamCode) || !userName) return fail(500, '请填写队伍码和名称')
    const refused = contest.join(text(body?.teamCode), { userId: Number(account.user.userId), userName, avatar: String(account.user.avatar ?? '') })
    return refused ? fail(500, refused) : ok(null, '加入成功')
  })

  // Only the leader removes another member or dissolves the team (removing themself); a member removes only themself.
  app.post('/app/activity/deleteTeamMember', async (request) => {
    const account = accountOf(request)
    if (!account) return NOT_SIGNED_IN
    const caller = Number(account.user.userId)
    const body = request.body as Body
    const team = contest.teams.find((t) => t.id === Number(body?.teamId))
    if (!team) return fail(500, '队伍不存在')
    const target = Number(body?.deleteUserId)
    // A missing or unreadable user id becomes NaN, which equals no member's id, so it ends here.
    if (!team.members.some((m) => m.userId === target)) return fail(500, '该成员不在队伍中')
    const isLeader = caller === team.leaderId
    // The leader's case is settled first, so the removal further down cannot leave a team without
    // its leader.
    if (target === team.leaderId) {
      if (!isLeader) return fail(403, '只有领队可以解散队伍')
      contest.teams = contest.teams.filter((t) => t !== team)
      // The team's works go with it, or they would stay in the vote ranking under a team that no
      // longer exists. Votes already cast on them still count towards the voters' day.
      contest.works = contest.works.filter((work) => work.teamId !== team.id)
      return ok(null)
    }
    if (!isLeader && caller !== target) return fail(403, '只有领队可以移出其他队员')
    team.members = team.members.filter((m) => m.userId !== target)
    return ok(null)
  })

  // Only the leader publishes; with `id` the team's work of that id is replaced.
  app.post('/app/activity/uploadVideo', async (request) => {
    const account = accountOf(request)
    if (!account) return NOT_SIGNED_IN
    const body = request.body as Body
    const team = contest.teams.find((t) => t.id === Number(body?.teamId))
    if (!team) return fail(500, '队伍不存在')
    if (Number(account.user.userId) !== team.leaderId) return fail(403, '只有领队可以发布作品')
    const fields = { workName: text(body?.workName), videoUrl: text(body?.videoUrl), coverUrl: text(body?.coverUrl) }
    if (!fields.workName || !fields.videoUrl) return fail(500, '请上传视频并填写标题')
    const id = body?.id
    // An absent, null or empty id means a new work; any other value must name an existing one.
    if (id !== undefined && id !== null && id !== '') {
      // The work must belong to this team, so another team's work is answered as missing.
      const work = contest.works.find((w) => w.id === Number(id) && w.teamId === team.id)
      if (!work) return fail(500, '作品不存在')
      // Id, votes and place in the list stay. On a fixture work the file names stay too, but the
      // new addresses win over them, even an empty cover.
      Object.assign(work, fields)
      return ok(null)
    }
    contest.addWork({ teamId: team.id, ...fields })
    return ok(null)
  })
}

export default contestRoutes

/** The control interface: the contest's status, and another user joining a team by its code. */
export const contestControlRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state: run }) => {
  const contest = contestStateOf(run)
  const logins = loginStateOf(run)
  app.post<{ Body: { status?: number } | null }>('/status', async ({ body }) => {
    // Without a status in the body the contest goes to 1.
    contest.status = Number(body?.status ?? 1)
    return { status: contest.status }
  })
  app.post<{ Body: { teamCode?: string; userId?: number; userName?: string } | null }>('/join', async ({ body }, reply) => {
    const user = logins.byUserId(Number(body?.userId))?.user
    if (!user || !body?.teamCode) return reply.code(400).send({ error: 'teamCode and the userId of an account are required' })
    // This is the same `join` the app's sign-up uses, so the same refusals apply, here answered
    // with 409. Without a name given, the account's nickname is used.
    const refused = contest.join(body.teamCode, { userId: Number(user.userId), userName: body.userName ?? String(user.nickName ?? ''), avatar: String(user.avatar ?? '') })
    return refused ? reply.code(409).send({ error: refused }) : { joined: true }
  })
}
