// Creators (talents) on the user API server: profiles and counts, follows and fans, the
// creator's own videos, publishing with tags, blocking, and the multipart video upload.
import { storage } from '@/platform'
import type { ApiResponse, PageQuery } from '@/utils/apiTypes'
import { userApiBase } from '@/utils/serverConfig'
import { createHttp, JSON_TYPE, uploadFileForm } from './client'
import type { Id, ShortVideoItem } from './videoApi'

const http = createHttp()

/** 0 "男", 1 "女", 2 "未知". */
export type TalentSex = 0 | 1 | 2

/** The fields of a creator record that the profile editor writes back, all of them with every save. */
export interface TalentFields {
  avatar: string
  /** The introduction. */
  title: string
  nickName: string
  /** "YYYY-MM-DD"; the server may append a time. */
  birthDay: string
  phone: string
  /** Province, city and district joined without separator. */
  address: string
  sex: TalentSex | number
  province: string
  city: string
  district: string
  backGround: string
  tiktokLink: string
  kwaiLink: string
}

/** A creator record (one per app user with a creator profile). */
export interface QnUserTalent extends Partial<TalentFields> {
  talentId?: Id
  /** The app user who owns it. */
  userId?: Id
  level?: number
}

/** A creator's profile with its counts. */
export interface TalentProfile {
  qnUserTalent?: QnUserTalent | null
  fansCount?: number
  idolCount?: number
  favoriteNum?: number
  likeNum?: number
  /** Another's profile: the signed-in user has blocked the creator. */
  isBlack?: boolean
}

/** A row of the follow and fan lists. */
export interface TalentFollowRow {
  talentId?: Id
  userId?: Id
  avatar?: string
  nickName?: string
  remark?: string
  fans?: number
  videoNum?: number
  /** 1 while the signed-in user follows that creator. */
  isFollow?: number
}

/** A group of the tag tree (with `children`) or a tag (with `value`). */
export interface VideoTag {
  label: string
  value?: string
  children?: VideoTag[]
  /** Added by the tag picker. */
  checked?: boolean
}

/** -1 rejected, 0 in review, 1 passed. */
export type AuditState = -1 | 0 | 1
/** 1 listed, 5 unlisted. */
export type VideoStatus = 1 | 5

/** A video of a creator's list; the own list adds the review state. */
export interface TalentVideo extends ShortVideoItem {
  isAudit?: AuditState | number
  failReason?: string
  status?: VideoStatus | number
}

export interface TalentVideoPage {
  list?: TalentVideo[] | null
  total?: number
  isLastPage?: boolean
}

/** What publishing a video sends. */
export interface TalentVideoDraft {
  title: string
  description: string
  url: string
  thumbnail: string
  duration: number | string
  /** The chosen tags' values joined by ","; empty without tags. */
  tags: string
}

export interface RelationRows {
  rows?: TalentFollowRow[] | null
  total?: number
}

/** The signed-in user's own creator profile, taken from the login token. */
export const getTalentByToken = () => http<TalentProfile | null | undefined>('/app/talent/getTalentByToken', {}, 'GET')

/** Another user's creator profile, with `isBlack`. */
export const getTalentByUserId = (userId: Id) => http<TalentProfile | null | undefined>('/app/talent/getTalentByUserId', { userId }, 'GET')

/** `isFollow` 1 at the top level while the signed-in user follows the creator. */
export const checkFollow = (talentId: Id) => http<unknown, { isFollow?: number }>('/app/talent/checkFollow', { talentId }, 'GET')

/** Follows a creator who is not followed, unfollows one who is. */
export const doFollow = (talentId: Id) => http('/app/talent/doFollow', { talentId }, 'POST', JSON_TYPE)

/** The creators a user follows; no page fields are sent. */
export const getTalentFollowByUserId = (params: { keyword: string; userId: Id }) =>
  http<unknown, RelationRows>('/app/talent/getTalentFollowByUserId', params, 'GET')

/** A creator's fans; no page fields are sent. */
export const getTalentFansByUserId = (params: { keyword: string; talentId: Id }) =>
  http<unknown, RelationRows>('/app/talent/getTalentFansByUserId', params, 'GET')

/** A creator's videos; `userId` 0 asks for the signed-in user's own, with their review state. */
export const getVideoList = (params: { userId: Id; keyword?: string } & PageQuery) =>
  http<TalentVideoPage | null | undefined>('/app/talent/getVideoList', params, 'GET')

export const deleteVideo = (videoId: Id) => http('/app/talent/deleteVideo', { videoId }, 'POST', JSON_TYPE)

export const updateVideoStatus = (videoId: Id, status: VideoStatus) => http('/app/talent/updateVideoStatus', { videoId, status }, 'POST', JSON_TYPE)

/** Publishes a video; it goes to review. */
export const talentVideo = (draft: TalentVideoDraft) => http('/app/talent/talentVideo', draft, 'POST', JSON_TYPE)

/** Writes the editable fields of the signed-in user's creator record (the token names it). */
export const updateTalent = (fields: TalentFields) => http('/app/talent/updateTalent', fields, 'POST', JSON_TYPE)

export const getTag = () => http<VideoTag[] | null | undefined>('/app/video/getTag', {}, 'GET')

/** Blocks a creator (`type` "1", the only value the app sends). */
export const addBlackTalent = (talentId: Id) => http('/app/blackTalent/addBlackTalent', { talentId, type: '1' }, 'POST', JSON_TYPE)

/** Lifts a block (a path of ours: docs/server-paths.md). */
export const delBlackTalent = (talentId: Id) => http('/app/blackTalent/delBlackTalent', { talentId }, 'POST', JSON_TYPE)

export const UPLOAD_TALENT_PATH = '/app/talent/uploadOSSTalent'

/** The path's JSON form, which no page sends. */
export const uploadOSSTalent = (data: Record<string, unknown>) => http(UPLOAD_TALENT_PATH, data, 'POST', JSON_TYPE)

/** The video upload's answer. */
export interface UploadedVideo {
  url: string
  thumbnailUrl: string
  duration: number | string
}

/**
 * Sends a video file (form field `file`) to the user API server, which takes the uploader
 * from the login token. Resolves with the stored video, or null when the server refused it;
 * rejects when no reply came.
 */
export async function uploadTalentVideo(filePath: string): Promise<UploadedVideo | null> {
  const header = { AppToken: String(storage.get('AppToken') ?? '') }
  const body = await uploadFileForm<ApiResponse<unknown, { url?: unknown; thumbnailUrl?: unknown; videoInfo?: { duration?: number | string } }>>(
    userApiBase() + UPLOAD_TALENT_PATH,
    filePath,
    { header },
  )
  if (body.code !== 200 || typeof body.url !== 'string') return null
  return { url: body.url, thumbnailUrl: typeof body.thumbnailUrl === 'string' ? body.thumbnailUrl : '', duration: body.videoInfo?.duration ?? 0 }
}
