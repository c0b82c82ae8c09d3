// Activities on the user API server: the dance contest (its record, teams, members, works and
// votes; the server knows the caller from the login token) and the store activities of the mall.
import { createHttp, JSON_TYPE, seg } from './client'
import type { Id } from './videoApi'

const http = createHttp()

export interface ActivityPrize {
  prizeLevel?: string
  prizeName?: string
  prizeUrl?: string
}

/** The contest record. */
export interface ActivityInfo {
  id?: Id
  activityId?: Id
  /** 1 while the contest runs: the entertainment tab shows its picture. */
  status?: number | string
  title?: string
  coverUrl?: string
  /** Server HTML. */
  rules?: string
  startTime?: string
  endTime?: string
  prize?: ActivityPrize[] | null
  /** Set while the contest entry is to be offered to the user. */
  isShow?: boolean | number
  [field: string]: unknown
}

/** A contest team, as `getUserTeam` answers the caller's own. */
export interface ContestTeam {
  id?: Id
  teamName?: string
  city?: string
  memberCount?: number
  leaderId?: Id
  leaderName?: string
  leaderPhone?: string
  teamCode?: string
  coverUrl?: string
}

export interface ContestMember {
  userId: Id
  userName?: string
  avatar?: string
}

export interface ContestWork {
  id: Id
  workName?: string
  coverUrl?: string
  videoUrl?: string
  voteCount?: number
  isVoted?: boolean | number
}

/** Today's votes of the caller; a missing count is 0. */
export interface VoteCount {
  todayCurrVoteCount?: number
  todayMaxCount?: number
}

/** The contest's works page by page (`status` 1, `sortBy` "hot" or "new"), or one team's works. */
export type WorkListQuery =
  | { activityId: Id; status: number; sortBy: 'hot' | 'new'; workName: string; pageNum: number; pageSize: number }
  | { activityId: Id; teamId: Id }

export interface SignUpLeader {
  city: string
  teamName: string
  leaderName: string
  leaderPhone: string
  activityId: Id
}

export interface WorkUpload {
  coverUrl: string
  videoUrl: string
  workName: string
  teamId: Id
  activityId: Id
  /** The work a "修改" replaces; absent for a new work. */
  id?: Id
}

type ContestPage = { list?: ContestWork[] | null; total?: number | string | null }

export const getActivityInfo = (params: { activityId: Id }) => http<ActivityInfo | null>('/app/activity/getActivityInfo', params, 'GET')

/** The user asks not to be reminded of the activity again. */
export const updateActivityShow = (params: { activityId: Id }) => http<null>('/app/activity/updateActivityShow', params, 'GET')

/** Code 200 with the caller's team in the top-level `team`; another code: the caller has none. */
export const getUserTeam = (params: { activityId: Id }) => http<unknown, { team?: ContestTeam | null }>('/app/activity/getUserTeam', params, 'GET')

export const getUserTeamMember = (params: { activityId: Id; teamId: Id }) => http<ContestMember[] | null>('/app/activity/getUserTeamMember', params, 'GET')

export const getWorkList = (params: WorkListQuery) => http<ContestPage | null>('/app/activity/getWorkList', params, 'GET')

export const getVoteCont = (params: { activityId: Id }) => http<VoteCount | null>('/app/activity/getVoteCont', params, 'GET')

export const castVote = (params: { workId: Id; activityId: Id; ipAddress: string }) => http<null>('/app/activity/castVote', params, 'POST', JSON_TYPE)

export const signUpLeader = (params: SignUpLeader) => http<{ teamCode?: string } | null>('/app/activity/signUpLeader', params, 'POST', JSON_TYPE)

export const signUpUser = (params: { activityId: Id; teamCode: string; userName: string }) => http<null>('/app/activity/signUpUser', params, 'POST', JSON_TYPE)

/** Removes a member; the leader's own id dissolves the team. */
export const deleteTeamMember = (params: { activityId: Id; teamId: Id; deleteUserId: Id }) => http<null>('/app/activity/deleteTeamMember', params, 'POST', JSON_TYPE)

/** Publishes a work of the team (with `id`: replaces that work). */
export const uploadVideo = (params: WorkUpload) => http<null>('/app/activity/uploadVideo', params, 'POST', JSON_TYPE)

/** No page asks it; the parameters go as the caller gives them. */
export const isSignUp = (params: Record<string, unknown>) => http('/app/activity/isSignUp', params, 'GET')

// ---------------------------------------------------------------- store activities

/** A store promotion. */
export interface StoreActivity {
  activityId?: Id
  title?: string
  logoUrl?: string
  /** Picture addresses joined with ",". */
  images?: string
  shareNumber?: number
  /** Server HTML. */
  content?: string
}

/** A product of a store promotion. */
export interface StoreActivityProduct {
  productId: Id
  productName?: string
  image?: string
  keyword?: string
}

/** No page asks it; the parameters go as the caller gives them. */
export const getStoreActivity = (params: Record<string, unknown>) => http('/app/activity/getStoreActivity', params, 'GET')

/** `activity` and `products` at the top level of the reply. */
export const getStoreActivityDetails = (params: { activityId: Id }) =>
  http<unknown, { activity?: StoreActivity; products?: StoreActivityProduct[] }>('/app/activity/getStoreActivityDetails', params, 'GET')

/** Records one share of a store activity; `activityId` travels in the query, the body is empty. */
export const share = (params: { activityId: Id }) =>
  http<null>(`/app/activity/share?activityId=${seg(params.activityId)}`, null, 'POST')
