// The member player's reports: the watched position (each 60 s and at the end) and the
// traffic report with the share of the lesson buffered, under the report id of this showing.
import { getFinishCourseVideo, getInternetTraffic, type CourseLinkOptions } from '@/api/h5CourseWxApi'
import { logFailure } from './courseMember'
import { playedShare, trafficId } from './watchRules'

export interface ReportView {
  options: CourseLinkOptions
  videoId: string | number
  userInfo: { userId?: unknown }
  duration: number
  /** The kept watched share the traffic report sends. */
  share: number
  reportId: string
}

export function reportWatch(view: ReportView, accepted: number): void {
  getFinishCourseVideo({
    duration: accepted,
    videoId: view.videoId,
    userId: view.userInfo.userId,
    companyUserId: view.options.companyUserId,
  }).catch(logFailure('watch report'))
}

/** The report of every 60 s: the position once there is one, and the traffic once a share is known. */
export function reportEvery60s(view: ReportView, accepted: number): void {
  if (accepted > 0) reportWatch(view, accepted)
  if (view.share <= 0) view.share = playedShare(accepted, view.duration)
  if (Math.round(view.share * 100) / 100 === 0) return
  getInternetTraffic({
    uuId: trafficId(view.reportId),
    duration: accepted,
    bufferRate: view.share,
    periodId: view.options.periodId,
    ...view.options,
  }).catch(logFailure('traffic report'))
}
