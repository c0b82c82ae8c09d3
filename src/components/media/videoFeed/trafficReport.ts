// The watch-traffic report: each whole minute of one visit of a video is reported once.
import dayjs from 'dayjs'
import { generateRandomString } from '@/utils/randomText'

export class TrafficReport {
  /** 16 random letters and digits, drawn anew at every show of the page. */
  uuId = ''
  currentTrafficData: { videoIds: number } | null = null
  videoCurrentTime = 0
  videoTotalDuration = 0
  lastReportMinute = 0

  newVisit(): void {
    this.uuId = generateRandomString(16)
  }

  /** The report is about `item` from now on, its counters at 0. */
  pointAt(item: { videoIds: number } | null): void {
    this.currentTrafficData = item
    this.videoCurrentTime = 0
    this.videoTotalDuration = 0
    this.lastReportMinute = 0
  }

  /** A position update of the current player. */
  update(currentTime: number, duration: number): void {
    this.videoCurrentTime = currentTime
    this.videoTotalDuration = duration
    const minutes = Math.floor(currentTime / 60)
    if (minutes <= 0 || minutes <= this.lastReportMinute) return
    this.lastReportMinute = minutes
    if (!this.currentTrafficData) return
    const report = {
      isPublic: 0 as const,
      uuId: `${dayjs().format('YYYYMMDD')}${this.uuId}`,
      duration: Math.floor(currentTime),
      bufferRate: duration > 0 ? Math.ceil((currentTime / duration) * 100) : 0,
      videoId: this.currentTrafficData.videoIds,
    }
    // The course call loads with the first report, not with the feed's first screen.
    import('@/api/courseApi')
      .then(({ getPublicCourseInternetTraffic }) => getPublicCourseInternetTraffic(report))
      .catch(() => undefined)
  }
}
