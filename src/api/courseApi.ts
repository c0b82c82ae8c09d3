// Courses on the user API server: the calls of the course comment list and the share count.
import { createHttp, JSON_TYPE, seg } from './client'
import type { CommentFields, CommentPage, Id } from './videoApi'

const http = createHttp()

/** A reply inside a course comment. */
export interface CourseReply extends CommentFields {
  parentId?: Id | null
  /** 1 while the user likes it. */
  liked: number
}

export interface CourseComment extends CommentFields {
  /** 1 while the user likes it. */
  isLike: number
  replyCount?: number
  replyList?: CourseReply[]
  showReplyBtn?: boolean
}

/** `sortType` 1 by popularity, 2 by time. */
export const getCommentList = (params: { courseId: Id; sortType: number }, pageNum = 1, pageSize = 10) =>
  http<CommentPage<CourseComment>>('/app/course/comment/list', { ...params, pageNum, pageSize }, 'GET')

/** Flips the user's like of a comment or a reply. */
export const commentDoLike = (body: { commentId: Id }) => http('/app/course/comment/doLike', body, 'POST', JSON_TYPE)

export const addComment = (body: { courseId: Id; content: string; parentId?: Id }) =>
  http('/app/course/comment/addComment', body, 'POST', JSON_TYPE)

export const deleteComment = (commentId: Id) => http(`/app/course/comment/${seg(commentId)}`, null, 'DELETE')

/** Counts one share of the course. */
export const shareCourse = (courseId: Id) => http(`/app/course/shareCourse?courseId=${seg(courseId)}`, null, 'GET')

/** The course the user is studying now, if any. */
export interface LearningCourse {
  imgUrl?: string
  courseName?: string
  videoName?: string
  linkId?: Id
  [field: string]: unknown
}

export const getAppCourseLearningOne = () => http<LearningCourse | null>('/app/course/getAppCourseLearningOne', null, 'GET')

/** The address to open for an assigned course link. */
export const getLinkData = (params: { linkId: Id }) => http<{ url?: string } | null>('/app/course/getLinkData', params, 'GET')

/** A course of the course lists. */
export interface Course {
  courseId: Id
  courseName?: string
  imgUrl?: string
  /** The small picture beside the name. */
  secondImg?: string
  description?: string
  /** 1 when the course is open without VIP. */
  isIntegral?: number
  /** Tags joined by ",". */
  tags?: string
}

/** Courses by keyword and page, or the recommended ones with `isTui` 1. */
export const getCourseList = (params: { keyword?: string; pageNum?: number; pageSize?: number; isTui?: number }) =>
  http<{ list: Course[]; total: number }>('/app/course/getCourseList', params, 'GET')

/** One minute's watching of a public video, as the traffic report counts it. */
export interface InternetTrafficReport {
  /** The day ("YYYYMMDD") and the visit's random code. */
  uuId: string
  /** Seconds played. */
  duration: number
  /** Per cent of the video played, rounded up. */
  bufferRate: number
  videoId: number
  isPublic: 0
}

export const getPublicCourseInternetTraffic = (report: InternetTrafficReport) =>
  http('/app/course/wx/h5/getPublicCourseInternetTraffic', report, 'POST', JSON_TYPE)
