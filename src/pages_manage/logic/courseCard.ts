// What a course card sends and hands on: the tracked link's request, the course card message
// the contact picker sends, the watch window, and the addresses of the pages it opens.
import type { PageUrl } from '@/platform'
import type { ConsoleUser, CourseLinkRequest, CourseVideoItem, CourseWatchWindow, Id } from '@/api/consoleRecords'
import { pageUrl } from '@/utils/pageUtils'

/** The validity input takes at most this many characters. */
export const VALIDITY_MAX_LENGTH = 5

const id = (value: Id | undefined): Id => value ?? ''

/** The body of `sharecourselink`: the validity goes as typed, empty for the server's default. */
export function courseLinkRequest(info: CourseVideoItem, user: Pick<ConsoleUser, 'userId' | 'companyId'> | undefined, validity: string): CourseLinkRequest {
  return {
    companyId: id(user?.companyId),
    companyUserId: id(user?.userId),
    courseId: id(info.courseId),
    effectiveDuration: validity,
    videoId: id(info.videoId),
    periodId: id(info.periodId),
    type: 1,
    id: id(info.id),
  }
}

/** The course card message the contact picker turns into an IM custom message. */
export interface CourseCardMessage {
  data: string
  extension: ''
  description: 'course'
}

/** The card of a video with its link: title, link and picture; the payload has no description. */
export function courseCardMessage(info: CourseVideoItem, url: string): CourseCardMessage {
  const payload = { data: 'course', extension: { title: info.title ?? '', appRealLink: url, courseUrl: info.thumbnail ?? '' } }
  return { data: JSON.stringify({ payload }), extension: '', description: 'course' }
}

/** The contact picker, sending the card to the friends the person ticks. */
export function coursePickerUrl(message: CourseCardMessage, linkId: Id): PageUrl {
  return pageUrl('/pages_im/pages/common/contactChoose/index', { type: 'SendCourse', forwardMessage: JSON.stringify(message), linkId: String(linkId) })
}

/** The watch window: the record's dates with the new times of day, from :00 to :59. */
export function watchWindow(info: CourseVideoItem, start: string, end: string): CourseWatchWindow {
  return {
    periodId: id(info.periodId),
    courseId: id(info.courseId),
    videoId: id(info.videoId),
    startDateTime: `${(info.startDateTime ?? '').slice(0, 10)} ${start}:00`,
    endDateTime: `${(info.endDateTime ?? '').slice(0, 10)} ${end}:59`,
  }
}

/** The statistics page, with the hand-off record's nine fields in their order. */
export function statisticUrl(info: CourseVideoItem): PageUrl {
  const { courseId, title, thumbnail, createTime, duration, fileId, courseName, videoId, periodId } = info
  return pageUrl('/pages_manage/statistic', { info: JSON.stringify({ courseId, title, thumbnail, createTime, duration, fileId, courseName, videoId, periodId }) })
}

/** The course video details page. */
export function courseDetailUrl(info: CourseVideoItem): PageUrl {
  return pageUrl('/pages_managedata/coursedetail', { videoId: String(id(info.videoId)), id: String(id(info.id)), periodId: String(id(info.periodId)) })
}

/** A picker's columns as the time text: two-digit hours and minutes joined by ":". */
export const clockText = (columns: readonly string[]) => columns.slice(0, 2).map((part) => part.padStart(2, '0')).join(':')
