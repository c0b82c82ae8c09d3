// The course operations of a salesperson's sales-course link (its course video page with the
// comment box, the complaint page) and the salesperson sign-up. The course calls carry the
// course token (courseSignIn.ts); the sign-up carries no token at all: the person signing up
// holds none, and its refusal ends nothing. The member course player has its own module,
// h5CourseWxApi.ts, with the same names on other paths.
import type { CallLogin } from '@/utils/httpRequest'
import { createHttp, JSON_TYPE, seg } from './client'
import { courseCallLogin } from './courseSignIn'
import type { CourseLinkOptions, LessonQuestion } from './h5CourseWxApi'
import type { UserInfo } from './userApi'

const http = createHttp(courseCallLogin)
const NO_LOGIN: CallLogin = { token: () => '', rejected: () => undefined }
const signUpHttp = createHttp(NO_LOGIN)

/** An empty Content-Type header. */
const EMPTY = ''
const FORM_TYPE = 'application/x-www-form-urlencoded'

// ---------------------------------------------------------------- records

/** One comment of a lesson, newest first in a page. */
export interface CourseComment {
  commentId: number | string
  userId?: number | string
  nickName?: string
  content: string
  /** The play second it was made at. */
  time?: number
  mode?: number
  isColor?: number
  color?: string
  fontSize?: string | number
  type?: number
  userType?: number
}

/** A node of the complaint-type tree. */
export interface ComplaintType {
  complaintTypeId: number | string
  complaintTypeName: string
  childrenType?: ComplaintType[]
  complaintContent?: string
}

export interface SalesLessonDetails {
  config?: { defaultLine?: number | string; courseLogo?: string; viewCommentNum?: number; openCommentStatus?: number }
  isFinish?: number
  course?: { duration?: number; lineOne?: string; lineTwo?: string; lineThree?: string; imgUrl?: string }
  playDuration?: number
  tipsTime?: number
  questions?: LessonQuestion[]
}

export interface SalesSignUp {
  companyId?: string
  phoneNumber: string
  nickName: string
  password: string
}

// ---------------------------------------------------------------- contact gate codes

/** Passed. */
export const GATE_PASSED = 200
/** The contact is to be added first: `qrcode` and `msg`. */
export const GATE_ADD_CONTACT = 400
/** The course login is to be made again. */
export const GATE_LOGIN_AGAIN = 504
/** Passed with other options: the JSON after "?course=" of `courseLink.realLink`. */
export const GATE_OTHER_LINK = 566
/** Passed, with `qwExternalId` added to the options. */
export const GATE_EXTERNAL_ID = 567

// ---------------------------------------------------------------- operations the pages call

export const getRealLink = (params: { sortLink: string }) => http('/app/course/getRealLink', params, 'GET', EMPTY)

export const getH5CourseByVideoId = (params: { videoId: number | string }) => http('/app/course/getH5CourseByVideoId', params, 'GET', EMPTY)

export const getIsAddKf = (body: CourseLinkOptions) =>
  http<unknown, { qrcode?: string; courseLink?: { realLink?: string }; qwExternalId?: string }>('/app/course/isAddKf', body, 'POST', JSON_TYPE)

export const getH5CourseVideoDetails = (params: CourseLinkOptions) =>
  http<unknown, SalesLessonDetails>('/app/course/getH5CourseVideoDetails', params, 'GET', EMPTY)

export const getFinishCourseVideo = (body: object) => http('/app/course/updateWatchDuration', body, 'POST', JSON_TYPE)

export const getIntegralByH5Video = (body: object) => http('/app/course/getIntegralByH5Video', body, 'POST', JSON_TYPE)

/** The error report goes form-encoded: `msg` is the JSON text of the report. */
export const getErrMsg = (form: { msg: string }) => http('/app/course/getErrMsg', form, 'POST', FORM_TYPE)

export const courseAnswer = (body: object) =>
  http<unknown, { incorrectQuestions?: Array<{ title?: string }>; remain?: number }>('/app/course/courseAnswer', body, 'POST', JSON_TYPE)

export const sendReward = (body: object) => http('/app/course/sendReward', body, 'POST', JSON_TYPE)

export const loginByMp = (body: { code: string; encryptedData: string; iv: string }) =>
  http<unknown, { token?: string; user?: UserInfo }>('/app/wx/courseLogin', body, 'POST', JSON_TYPE)

export const getComments = (params: { pageNum: number; pageSize: number; courseId?: unknown; videoId?: unknown; openCommentStatus?: number }) =>
  http<{ list: CourseComment[]; total: number }>('/app/course/getComments', params, 'GET', EMPTY)

export const saveMsg = (body: object) => http<unknown, { status?: boolean }>('/app/course/saveMsg', body, 'POST', JSON_TYPE)

export const getTypeTree = () => http<ComplaintType[]>('/app/user/complaint/getTypeTree', null, 'GET', EMPTY)

export const complaintRecord = (body: { userId: string; complaintTypeId: number | string; complaintContent: string; courseId: string; videoId: string }) =>
  http('/app/user/complaint/record', body, 'POST', JSON_TYPE)

export const loginsales = (body: SalesSignUp) => signUpHttp('/companyapp/app/companyUser/resisterCompanyUser', body, 'POST', JSON_TYPE)

// ---------------------------------------------------------------- operations no page calls

export const errorLogUpload = (body: object) => http('/app/common/errorLogUpload', body, 'POST', EMPTY)

export const getDanmuList = (id: number | string) => http(`/barrage/barrage/list/${seg(id)}`, null, 'GET', EMPTY)

export const getSaleRealLink = (params: object) => http('/app/course/getRealLink', params, 'GET', EMPTY)

export const getWxConfig = (params: object) => http('/app/wx/mp/getWxConfig', params, 'GET', EMPTY)

export const getSaleWxConfig = (params: object) => http('/app/wx/mp/getWxConfig', params, 'GET', EMPTY)

export const internetTraffic = (body: object) => http('/app/course/getInternetTraffic', body, 'POST', JSON_TYPE)

export const loginByMiniApp = (body: object) => http('/course_uniapp/app/wx/miniapp/loginByMa', body, 'POST', JSON_TYPE)

export const loginSaleByMp = (body: object) => http('/app/wx/courseLogin2', body, 'POST', JSON_TYPE)

export const revokeMsg = (body: object) => http('/app/course/revokeMsg', body, 'PUT', JSON_TYPE)
