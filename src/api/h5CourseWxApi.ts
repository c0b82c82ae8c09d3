// The course operations of the member course pages (the player of a salesperson's course link,
// the member sign-up and the web authorisation): the member's profile, the course login, the
// salesperson's contact check, the lesson and its reports, answers and the answer reward. Every
// call carries the course token (courseSignIn.ts), never the app's login or the console's.
import { createHttp, JSON_TYPE } from './client'
import { courseCallLogin } from './courseSignIn'
import type { UserInfo } from './userApi'

const http = createHttp(courseCallLogin)

const FORM_TYPE = 'application/x-www-form-urlencoded'

// ---------------------------------------------------------------- records

/** The options of a course link (the JSON of its query `course`), sent unchanged with the course calls. */
export interface CourseLinkOptions {
  videoId?: number | string
  courseId?: number | string
  companyId?: number | string
  companyUserId?: number | string
  periodId?: number | string
  projectId?: number | string
  id?: number | string
  link?: string
  linkType?: number | string
  qwUserId?: number | string
  corpId?: string
  [field: string]: unknown
}

/** The WeChat nickname and avatar a member authorised. */
export interface CourseProfile {
  nickname: string
  avatar: string
}

/** The course summary a link's player shows first. */
export interface CourseSummaryInfo {
  title?: string
  courseName?: string
  imgUrl?: string
  description?: string
}

/** One question of a lesson as the server sends it: `question` is the JSON text of its options. */
export interface LessonQuestion {
  id?: number | string
  title: string
  /** 1 single choice, 2 multiple choice. */
  type: number
  question: string
  [field: string]: unknown
}

export interface LessonVideo {
  duration?: number
  videoUrl?: string
  thumbnail?: string
  questionBankList?: LessonQuestion[]
  [field: string]: unknown
}

/** The lesson of a link with the member's state in it. */
export interface LessonDetails {
  courseConfig?: { defaultLine?: number | string; courseLogo?: string }
  isFinish?: number
  /** The saved position, s. */
  playDuration?: number
  /** The seconds at which the rest tips show. */
  tipsTime?: number
  tipsTime2?: number
  /** Whether now lies within the link's viewing window. */
  rang?: boolean
  startDateTime?: string
  endDateTime?: string
  courseVideoDetails?: LessonVideo
}

/** The user check's refusal fields: 2 asks for the web authorisation at `domain`. */
export interface UserCheckFields {
  user?: UserInfo
  authType?: number
  domain?: string
}

export interface AnswerFields {
  incorrectQuestions?: Array<{ title?: string }>
  remain?: number
}

export interface RewardFields {
  /** 1: a merchant transfer waits to be received. */
  isNew?: number
  mchId?: string | number
  data?: { packageInfo?: string } | null
}

/** The course login: the login code, the host's encrypted profile (phone button) and the member's link and profile. */
export interface CourseLoginBody {
  code: string
  encryptedData?: string
  iv?: string
  companyId: string | number
  companyUserId: string | number
  nickname: string
  avatar: string
  authType: number
  appId: string
  projectId?: string | number
}

export interface ContactCheckBody {
  videoId?: number | string
  userId?: number | string
  companyUserId?: number | string
  companyId?: number | string
  courseId?: number | string
  periodId?: number | string
  projectId?: number | string
}

export interface MemberBody {
  userId: number | string
  companyUserId: number | string
  companyId: number | string
  tagIds: number[]
  projectId?: number | string
}

// ---------------------------------------------------------------- contact check codes

/** The contact is in place; the lesson opens when `data` is true. */
export const KF_ADDED = 200
/** The administrator's WeChat is to be added first; `ext` is its QR picture. */
export const KF_ADD_ADMIN = 1002
/** The administrator reviews new members; `ext` is the QR picture. */
export const KF_UNDER_REVIEW = 505
/** The member belongs to another salesperson. */
export const KF_OTHER_SALES = 406
/** The member watched this course from another salesperson's link. */
export const KF_WATCHED_ELSEWHERE = 504

// ---------------------------------------------------------------- operations

export const checkUserInfo = () => http<unknown, UserCheckFields>('/app/user/checkUserInfo', null, 'GET', JSON_TYPE)

export const courseAnswer = (body: object) => http<unknown, AnswerFields>('/app/course/wx/h5/courseAnswer', body, 'POST', JSON_TYPE)

export const editUser = (body: CourseProfile) => http('/app/user/editUser', body, 'POST', JSON_TYPE)

/** The error report goes form-encoded: `msg` is the JSON text of the report. */
export const getErrMsg = (form: { msg: string }) => http('/app/course/wx/h5/getErrMsg', form, 'POST', FORM_TYPE)

export const getFinishCourseVideo = (body: object) => http('/app/course/wx/h5/updateWatchDuration', body, 'POST', JSON_TYPE)

export const getH5CourseByVideoId = (params: { videoId: number | string }) =>
  http<CourseSummaryInfo>('/app/course/wx/h5/getH5CourseByVideoId', params, 'GET')

export const getH5CourseVideoDetails = (params: object) => http<LessonDetails>('/app/course/wx/h5/videoDetails', params, 'GET')

export const getIntegralByH5Video = (body: object) => http('/app/course/getIntegralByH5Video', body, 'POST', JSON_TYPE)

export const getInternetTraffic = (body: object) => http('/app/course/wx/h5/getInternetTraffic', body, 'POST', JSON_TYPE)

export const getIsAddKf = (body: ContactCheckBody) =>
  http<boolean | null, { ext?: string }>('/app/course/wx/h5/isAddKf', body, 'POST', JSON_TYPE)

export const getusername = (body: { code: string }) =>
  http<unknown, { nickname?: string; headImgUrl?: string }>('/companyapp/app/wx/h5/mp/userInfo', body, 'POST', JSON_TYPE)

export const loginByMiniApp = (body: CourseLoginBody) =>
  http<unknown, { token?: string; user?: UserInfo }>('/app/wx/miniapp/loginByMa', body, 'POST', JSON_TYPE)

export const registerCourses = (body: MemberBody) => http('/companyapp/app/qn/user/beMember', body, 'POST', JSON_TYPE)

export const sendReward = (body: object) => http<unknown, RewardFields>('/app/course/wx/h5/sendReward', body, 'POST', JSON_TYPE)
