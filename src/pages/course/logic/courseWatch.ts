// The watch rules of the course page: the playback position shared by video and audio, the
// 5-second watch and guest counters, the points at half a lesson, the guest's watch limit, the
// study-time report when a lesson is left and the traffic report once a minute. The page hands
// in its own reactive data (`state`), so what it shows is what these rules set.
import dayjs from 'dayjs'
import { addDuration, getIntegral, getPublicCourseInternetTraffic, type CourseLesson } from '@/api/courseApi'
import { feedback } from '@/platform'
import { generateRandomString } from '@/utils/randomText'

export const COUNTER_MS = 5_000
export const TRAFFIC_MS = 60_000
/** Seconds a guest may watch in the app, and in the web build. */
export const GUEST_LIMIT = 120
export const WEB_GUEST_LIMIT = 300

export interface WatchState {
  /** The playback position in whole seconds, shared by video and audio. */
  tempAudioDuration: number
  /** The last position the video reported, whole seconds. */
  playDuration: number
  countdowning: boolean
  /** Seconds counted towards the current lesson's points. */
  lookDuration: number
  /** Seconds a guest has watched in this visit. */
  allLookDuration: number
  uuId: string
  /** The highest percentage of the current lesson seen played. */
  bufferRate: number
  bufferRateInfo: { bufferRate: number; videoId: CourseLesson['videoId']; courseId: string | number }
}

export const initialWatchState = (): WatchState => ({
  tempAudioDuration: 0,
  playDuration: 0,
  countdowning: false,
  lookDuration: 0,
  allLookDuration: 0,
  uuId: '',
  bufferRate: 0,
  bufferRateInfo: { bufferRate: 0, videoId: 0, courseId: 0 },
})

export interface WatchOptions {
  courseId(): string
  lesson(): Partial<CourseLesson>
  hasLessons(): boolean
  signedIn(): boolean
  guestLimit(): number
  /** The guest has watched enough: the login page opens and the medium pauses. */
  guestLimitReached(): void
}

type Interval = ReturnType<typeof setInterval> | undefined

const ignore = () => undefined

export class CourseWatch {
  private timer: Interval
  private allLookTimer: Interval
  private interval: Interval

  constructor(
    private readonly state: WatchState,
    private readonly opts: WatchOptions,
  ) {}

  initStudyTime(seconds: number | null | undefined): void {
    this.state.tempAudioDuration = Math.round(Number(seconds) || 0)
  }

  changeCountdowning(countdowning: boolean): void {
    this.state.countdowning = countdowning
  }

  /** A time update of the video: the position, the end of the lesson and the guest limit. */
  onTimeUpdate(time: number): void {
    const { state } = this
    state.playDuration = Math.round(time)
    this.initStudyTime(time)
    const seconds = Number(this.opts.lesson().seconds) || 0
    if (seconds && time >= seconds) state.countdowning = false
    if (!this.opts.signedIn() && state.allLookDuration >= this.opts.guestLimit()) this.opts.guestLimitReached()
  }

  /** At every show: a new `uuId`, and the counter of the login state unless it runs. */
  shown(): void {
    this.state.uuId = generateRandomString(16)
    if (this.opts.signedIn()) {
      this.timer ??= setInterval(() => {
        if (!this.state.countdowning) return
        this.state.lookDuration += 5
        this.addIntegral()
      }, COUNTER_MS)
    } else {
      this.allLookTimer ??= setInterval(() => {
        if (this.state.countdowning) this.state.allLookDuration += 5
      }, COUNTER_MS)
    }
  }

  endCountsTime(): void {
    clearInterval(this.timer)
    clearInterval(this.allLookTimer)
    this.timer = this.allLookTimer = undefined
  }

  /** A lesson choice reached the gates: counting for points starts again. */
  resetLookDuration(): void {
    this.state.lookDuration = 0
  }

  /** A lesson choice was applied: its position, a fresh highest percentage and the traffic timer. */
  lessonApplied(studyTime: number | null | undefined): void {
    this.initStudyTime(studyTime)
    this.state.bufferRate = 0
    clearInterval(this.interval)
    this.interval = setInterval(() => this.getInternetTraffic(), TRAFFIC_MS)
  }

  stopTraffic(): void {
    clearInterval(this.interval)
    this.interval = undefined
  }

  /** The points of the lesson, once half of it has been counted. */
  addIntegral(): void {
    const { state } = this
    const lesson = this.opts.lesson()
    const half = (Number(lesson.seconds) || 0) / 2
    if (!state.lookDuration || !state.playDuration || state.lookDuration < half) return
    getIntegral({ videoId: lesson.videoId as CourseLesson['videoId'], duration: state.lookDuration }).then((reply) => {
      if (reply.code !== 200) return
      feedback.showToast({ title: reply.msg, icon: 'none', duration: 3000, position: 'bottom' })
      state.countdowning = false
    }, ignore)
  }

  /** Where the lesson was left, unless nothing was played. */
  addStudyCourse(): void {
    const position = this.state.tempAudioDuration
    if (!this.opts.hasLessons() || !position) return
    addDuration({ courseId: parseInt(this.opts.courseId(), 10), duration: position, videoId: this.opts.lesson().videoId as CourseLesson['videoId'] }).catch(ignore)
  }

  /** The share of the lesson played, when it is new to the server. */
  getInternetTraffic(): void {
    const { state } = this
    const lesson = this.opts.lesson()
    const seconds = Number(lesson.seconds) || 0
    if (!seconds) return
    const percent = Math.ceil((state.tempAudioDuration / seconds) * 100)
    if (state.bufferRate === 0 || state.bufferRate < percent) state.bufferRate = percent
    if (state.bufferRate === 0) return
    const triple = { bufferRate: state.bufferRate, videoId: lesson.videoId as CourseLesson['videoId'], courseId: this.opts.courseId() }
    const last = state.bufferRateInfo
    if (last.bufferRate === triple.bufferRate && last.videoId === triple.videoId && last.courseId === triple.courseId) return
    getPublicCourseInternetTraffic({ uuId: dayjs().format('YYYYMMDD') + state.uuId, duration: state.tempAudioDuration, ...triple }).then((reply) => {
      if (reply.code === 200) state.bufferRateInfo = triple
    }, ignore)
  }
}
