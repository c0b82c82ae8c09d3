// The course links that sales staff assign to the user: the list, resolving a short link into
// its course web page, and the report that a link was opened. None sets a content type of its
// own: the request class's form type applies.
import type { PageQuery, PageResult } from '@/utils/apiTypes'
import { createHttp, seg } from './client'

const http = createHttp()

/** One assigned course link. */
export interface SopCourseLink {
  courseName?: string
  /** Shown under the course name. */
  title?: string
  /** The course picture. */
  courseUrl?: string
  /** The staff member who sent it, shown as it comes. */
  qwUserName?: string
  /** Shown as the expiry time. */
  updateTime?: string
  /** The app route that opens the link; may be empty. */
  appRealLink?: string | null
}

/** What a course web page posts to the link page. */
export interface CourseLinkPageMessage {
  /** 1 (number or text) for a signed-in page; anything else asks the app for a sign-in. */
  login?: number | string
  /** True for landscape. */
  isFullscreen?: boolean
  /** A points-goods id to open. */
  productId?: number | string
  /** An app route to open. */
  pagesUrl?: string
}

/** `isNotRead`: how many of the user's links are not opened yet. */
export const getSopCourseStudyList = (data: PageQuery) =>
  http<PageResult<SopCourseLink>, { isNotRead?: number }>('/app/course/getSopCourseStudyList', data, 'GET')

/** The course web page of a short link: `realLink` at the top level, already carrying a query. */
export const getRealLink = (query: { sortLink: string }) => http<unknown, { realLink?: string }>('/app/course/getRealLink', query, 'GET')

/** Reports the link as opened; the link goes into the path as one encoded segment. */
export const updateSopAppLink = (link: string) => http(`/app/course/updateSopAppLink/${seg(link)}`, null, 'GET')
