// Courses on the user API server: courses and their lessons, favourites, likes and follows,
// comments, stored bullet comments, notes, study time and watch points, traffic reports, course
// and VIP orders, store receipts, assigned course links and shares. Changes go as JSON, reads as
// query parameters; the paged reads write their page into the caller's params before sending them.
import { createHttp, JSON_TYPE, seg } from './client'
import type { AlipayPaymentReply } from './alipayPayment'
import type { CommentFields, CommentPage, Id } from './videoApi'

export type { AlipayPaymentReply } from './alipayPayment'

const http = createHttp()

// ---------------------------------------------------------------- records

/** A category or sub-category of courses. */
export interface CourseCategory {
  dictValue: string | number
  dictLabel: string
}

/** One course of a course list (and of a course's related courses). */
export interface CourseSummary {
  courseId: Id
  courseName?: string
  description?: string
  imgUrl?: string
  /** The second picture of the programme and lecture-hall cards. */
  secondImg?: string
  avatar?: string
  talentName?: string
  likes?: number
  views?: number
  sectionCount?: number
  /** 1 when the course can be had for points; any other value shows the "VIP" badge. */
  isIntegral?: number | string
  /** Tags joined by ",". */
  tags?: string
}

/** A reply inside a course comment. */
export interface CourseReply extends CommentFields {
  parentId?: Id | null
  /** 1 while the user likes it (the comment panel's field). */
  liked: number
  /** The same mark under the name the comments window reads. */
  isLike?: number
}

export interface CourseComment extends CommentFields {
  parentId?: Id | null
  /** 1 while the user likes it. */
  isLike: number
  replyCount?: number
  replyList?: CourseReply[]
  showReplyBtn?: boolean
  /** Set by the comments window when its reply hint is tapped. */
  expand?: boolean
}

/** The course as `getCourseById` gives it. */
export interface CourseDetail extends CourseSummary {
  /** The total playing time, shown as it comes. */
  totalDuration?: string
  hotNum?: number
  talentId?: Id
  talentAvatar?: string
  commentNum?: number
  commentList?: CourseComment[]
  /** The money price in yuan; above 0 offers a purchase. */
  sellPrice?: number
  /** The points price. */
  integral?: number
  /** 1: the lessons are meant to be watched in order. */
  isNext?: number
  /** 1: seeking is allowed. */
  isFast?: number
  /** 1: the opening lesson starts by itself. */
  isAutoPlay?: number
  /** The user's last studied lesson. */
  studyLog?: { videoId: Id } | null
  courseList?: CourseSummary[]
}

/** One lesson of a course. */
export interface CourseLesson {
  videoId: Id
  /** Its place in the course, from 1. */
  courseSort?: number
  title?: string
  courseName?: string
  videoUrl?: string
  lineOne?: string
  lineTwo?: string
  lineThree?: string
  thumbnail?: string
  /** Its length in seconds. */
  seconds?: number
  /** The second at which the user left it. */
  studyTime?: number | null
  /** 1: needs a VIP membership or a purchase. */
  isVip?: number
  /** 1: the user bought it. */
  isBuy?: number | boolean
  /** JSON text of its `TherapyNode`s, or empty. */
  packageJson?: string
  /** The course's `isFast`, copied in by the course page. */
  isFast?: number
  url?: string
}

/** A service package shown at a second of a lesson. */
export interface TherapyNode {
  duration?: number
  packageId: Id
  packageName?: string
  imgUrl?: string
}

/** One course order: 1 待付款, 2 已付款, 3 退款中, else 已退款; paid at 2 or with a `payTime`. */
export interface CourseOrder {
  orderId: Id
  orderCode?: string
  courseName?: string
  videoName?: string
  imgUrl?: string
  payPrice?: number
  status?: number
  payTime?: string | null
}

/** A membership package. */
export interface VipPackage {
  packageId: Id
  packageName?: string
  sellPrice?: number
  price?: number
  appleProductId?: string
}

/** A membership order; paid at 1 or with a `payTime`. */
export interface VipOrder {
  orderId?: Id
  status?: number
  payTime?: string | null
}

/** One day of the user's learning records. */
export interface StudyRecord {
  date: string
  courses: Array<{
    courseId: Id
    courseName?: string
    imgUrl?: string
    isIntegral?: number | string
    videoName?: string
    videoId?: Id
    studyTime?: string
    times?: number
    currentTimes?: number
  }>
}

/** A course link that sales staff assigned to the user. */
export interface AssignedCourse {
  linkId?: Id
  courseName?: string
  videoName?: string
  imgUrl?: string
  isIntegral?: number | string
  studyTime?: string
  duration?: number
  videoDuration?: number
}

/** A stored bullet comment of a lesson. */
export interface StoredDanmu {
  commentId: Id
  content?: string
  /** The second of the lesson it belongs to. */
  time?: number
  mode?: string
  color?: string
  fontSize?: string
  userId?: Id
}

/** A bullet comment as it is stored and sent; the fixed values are the server's. */
export interface DanmuBody {
  userId: Id | ''
  userType: 2
  courseId: string
  videoId: Id
  type: 1
  content: string
  time: number
  fontSize: string
  mode: string
  color: string
}

/** A note of a course, as the note pages load and edit it. */
export interface CourseNoteRecord {
  noteId: Id
  courseId?: Id
  content?: string
  [field: string]: unknown
}

/** A note as the note pages read it. */
export interface CourseNote extends CourseNoteRecord {
  /** The writer. */
  userId?: Id
  avatar?: string
  userNickName?: string
  createTime?: string
  likes?: number
  /** Set while the reader likes it. */
  isLike?: number | boolean
  /** 1: the reader saved it into their own notes. */
  isSave?: number
  /** 2: saved from another user's note. */
  noteType?: number
  courseName?: string
  videoName?: string
  imgUrl?: string
  subCateName?: string
  /** 1: the course was deleted. */
  courseIsDel?: number
  /** 0: the course is hidden. */
  courseIsShow?: number
}

/** The receipt of a platform-store purchase. */
export type StoreReceiptRecord = Record<string, unknown>

/** A list page of the course lists. */
export interface CourseListPage<T> {
  list: T[]
  total: number
  pages?: number
  isLastPage?: boolean
}

type Params = Record<string, unknown>

/** Writes the page into the caller's params and gives them back. */
function paged<P extends Params>(params: P, pageNum: number, pageSize: number): P & { pageNum: number; pageSize: number } {
  return Object.assign(params, { pageNum, pageSize })
}

const get = <T = unknown, F extends object = Record<never, never>>(path: string, data: Params | null = null) => http<T, F>(path, data, 'GET')
const post = <T = unknown, F extends object = Record<never, never>>(path: string, body: object) => http<T, F>(path, body, 'POST', JSON_TYPE)

// ---------------------------------------------------------------- courses and lessons

export const getCourseCate = () => get<CourseCategory[]>('/app/course/getCourseCate')

export const getProductCateByPid = (pid: Id) => get<CourseCategory[]>(`/app/course/getProductCateByPid?pid=${seg(pid)}`)

/** Courses by the caller's filters and nothing else: a page given beside them is not sent. */
export const getCourseList = (params: { keyword?: string; cateId?: Id; subCateId?: Id; isTui?: number; isBest?: number; pageNum?: number; pageSize?: number; limit?: number; page?: number }) =>
  get<CourseListPage<CourseSummary>>('/app/course/getCourseList', params)

export const getCourseById = (courseId: Id) => get<CourseDetail>(`/app/course/getCourseById?courseId=${seg(courseId)}`)

export const getCourseDescription = (courseId: Id) => get(`/app/course/getCourseDescription?courseId=${seg(courseId)}`)

export const getCourseVideoList = <P extends { courseId: Id; keyword?: string }>(params: P, pageNum = 1, pageSize = 20) =>
  get<CourseListPage<CourseLesson>>('/app/course/getCourseVideoList', paged(params, pageNum, pageSize))

// ---------------------------------------------------------------- favourites, likes, follows

export const checkFavorite = (courseId: Id) => get<unknown, { isFavorite?: number | boolean }>(`/app/course/checkFavorite?courseId=${seg(courseId)}`)

/** Flips the user's favourite mark of the course. */
export const doFavorite = (courseId: Id) => post('/app/course/doFavorite', { courseId })

/** The ids as the whole body. */
export const cancelFavorite = (courseIds: Id[]) => post('/app/course/cancelFavorite', courseIds)

export const getMyFavoriteCourseList = <P extends { keyword?: string }>(params: P, pageNum = 1, pageSize = 100) =>
  get<CourseListPage<CourseSummary & { videoName?: string; createTime?: string; favoriteNum?: number }>>('/app/course/getMyFavoriteCourseList', paged(params, pageNum, pageSize))

export const checkLike = (courseId: Id) => get<unknown, { isLike?: number | boolean }>(`/app/course/checkLike?courseId=${seg(courseId)}`)

/** Flips the user's like of the course. */
export const doLike = (courseId: Id) => post('/app/course/doLike', { courseId })

export const checkFollow = (talentId: Id) => get<unknown, { isFollow?: number | boolean }>(`/app/talent/checkFollow?talentId=${seg(talentId)}`)

/** Flips following the teacher. */
export const doFollow = (talentId: Id) => post('/app/talent/doFollow', { talentId })

// ---------------------------------------------------------------- comments

/** `sortType` 1 by popularity, 2 by time. */
export const getCommentList = <P extends { courseId: Id; sortType: number }>(params: P, pageNum = 1, pageSize = 10) =>
  get<CommentPage<CourseComment> & { total?: number }>('/app/course/comment/list', paged(params, pageNum, pageSize))

export const getMyCommentList = <P extends Params>(params: P, pageNum = 1, pageSize = 10) =>
  get<CommentPage<CourseComment>>('/app/course/comment/myList', paged(params, pageNum, pageSize))

export const addComment = (body: { courseId: Id; content: string; type?: number; parentId?: Id }) => post('/app/course/comment/addComment', body)

export const updateComment = (body: object) => http('/app/course/comment', body, 'PUT', JSON_TYPE)

export const deleteComment = (commentId: Id) => http(`/app/course/comment/${seg(commentId)}`, null, 'DELETE', JSON_TYPE)

/** Flips the user's like of a comment or a reply. */
export const commentDoLike = (body: { commentId: Id }) => post('/app/course/comment/doLike', body)

// ---------------------------------------------------------------- bullet comments

export const getComments = (params: { pageNum: number; pageSize: number; courseId: string; videoId: Id; openCommentStatus: 2 }) =>
  get<{ list?: StoredDanmu[] } | null>('/app/course/getComments', params)

/** Stores a bullet comment; `status` true: it goes out on the danmu channel, false: it shows to the sender only. */
export const saveMsg = (body: DanmuBody) => post<unknown, { status?: boolean }>('/app/course/saveMsg', body)

export const getDanmuList = (id: Id) => get(`/barrage/barrage/list/${seg(id)}`)

// ---------------------------------------------------------------- notes

export const getCourseNoteList = <P extends { courseId: Id; sortType?: number }>(params: P, pageNum = 1, pageSize = 10) =>
  get<CourseListPage<CourseNoteRecord>>('/app/course/note/getCourseNoteList', paged(params, pageNum, pageSize))

export const addCourseNote = (body: { courseId: Id; content: string }) => post('/app/course/note/addCourseNote', body)

export const noteDoLike = (body: { noteId: Id }) => post('/app/course/note/doLike', body)

/** Copies another user's note into the user's own. */
export const saveNote = (body: { noteId: Id }) => post('/app/course/note/save', body)

export const delCourseNote = (body: { noteId: Id }) => post('/app/course/note/delCourseNote', body)

export const editCourseNote = (note: CourseNoteRecord) => post('/app/course/note/editCourseNote', note)

export const getMyCourseNoteList = <P extends { keyword?: string; cateId?: Id }>(params: P, pageNum = 1, pageSize = 10) =>
  get<CourseListPage<CourseNoteRecord>>('/app/course/note/getMyCourseNoteList', paged(params, pageNum, pageSize))

export const getMyCourseNoteByNoteId = (noteId: Id) => get<CourseNoteRecord>(`/app/course/note/getMyCourseNoteByNoteId?noteId=${seg(noteId)}`)

// ---------------------------------------------------------------- study time, points, traffic

/** Records the position reached in a lesson. */
export const addDuration = (body: { courseId: number; duration: number; videoId: Id }) => post('/app/course/addStudyCourse', body)

export const getCourseStudyList = <P extends { keyword?: string }>(params: P, pageNum = 1, pageSize = 10) =>
  get<CourseListPage<StudyRecord>>('/app/course/getCourseStudyList', paged(params, pageNum, pageSize))

/** Asks for the watch points of a lesson; `msg` tells the outcome. */
export const getIntegral = (body: { videoId: Id; duration: number }) => post('/app/course/getIntegral', body)

/** The share of a lesson played; the short-video feed sends `isPublic` 0 in place of `courseId`. */
export const getPublicCourseInternetTraffic = (body: { uuId: string; duration: number; bufferRate: number; videoId: Id } & ({ courseId: string } | { isPublic: 0 })) =>
  post('/app/course/wx/h5/getPublicCourseInternetTraffic', body)

// ---------------------------------------------------------------- course orders

/** `createType` 1 money; `payType` 1 WeChat, 2 Alipay. */
export const createCourseOrder = (body: { courseId: Id; createType: number; videoId: Id; payType: number }) =>
  post<unknown, { order?: CourseOrder }>('/app/courseOrder/createOrder', body)

/** The points exchange. */
export const createIntegralOrder = (body: { courseId: Id; videoId: Id }) => post('/app/courseOrder/createIntegralOrder', body)

export const aliPayment = (body: { orderId: Id }): Promise<AlipayPaymentReply> => post('/app/courseOrder/aliPayment', body)

export const wxPayment = (body: object) => post('/app/courseOrder/wxpayment', body)

export const appleCoursePayment = (body: { orderId: Id }) => post<unknown, { payCode?: string }>('/app/courseOrder/applePayment', body)

export const getCourseOrderById = (orderId: Id) => get<unknown, { order?: CourseOrder }>(`/app/courseOrder/getCourseOrderById?orderId=${seg(orderId)}`)

export const getCourseOrderList = <P extends { status?: number }>(params: P, pageNum = 1, pageSize = 10) =>
  get<CourseListPage<CourseOrder>>('/app/courseOrder/getCourseOrderList', paged(params, pageNum, pageSize))

// ---------------------------------------------------------------- VIP

/** Sends no data, whatever it is given. */
export const getPackageList = () => get<VipPackage[]>('/app/userVip/getPackageList')

export const createVipOrder = (body: { packageId: Id; payType: number }) => post<unknown, { order?: VipOrder }>('/app/userVip/createOrder', body)

export const vipZfbPayment = (body: { orderId: Id }): Promise<AlipayPaymentReply> => post('/app/userVip/aliPayment', body)

export const applePayment = (body: { orderId: Id }) => post<unknown, { payCode?: string }>('/app/userVip/applePayment', body)

export const getVipOrderById = (orderId: Id) => get<VipOrder>(`/app/userVip/getVipOrderById?orderId=${seg(orderId)}`)

export const setIapCertificate = (receipt: StoreReceiptRecord) => post<unknown, { status?: number; payTime?: string }>('/app/applepay/setIapCertificate', receipt)

// ---------------------------------------------------------------- assigned links and shares

/** `logType` 3: still to watch, 2: finished. */
export const getAppCourseList = (params: { logType: number }) => get<AssignedCourse[]>('/app/course/getAppCourseList', params)

/** The course the user is studying now, if any. */
export const getAppCourseLearningOne = () => get<AssignedCourse | null>('/app/course/getAppCourseLearningOne')

/** The address to open for an assigned course link. */
export const getLinkData = (params: { linkId: Id }) => get<{ url?: string } | null>('/app/course/getLinkData', params)

/** Counts one share of the course. */
export const shareCourse = (courseId: Id) => get(`/app/course/shareCourse?courseId=${seg(courseId)}`)
