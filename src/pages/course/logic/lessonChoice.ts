// Choosing a lesson on the course page. A catalogue tap in a course taken in order asks first
// (the tip window) unless it is the next lesson; a guest off iOS gets the login page; the web
// build plays the first two lessons only; a member lesson waits for the user record and goes to
// the purchase gate unless the user is a member or bought it. The chosen lesson then goes to the
// player, the audio player and the therapy strip, and the pages that follow the choice are told.
import type { CourseLesson, TherapyNode } from '@/api/courseApi'
import type { UserInfo } from '@/api/userApi'
import { showLoginPage } from '@/app/login/loginEntry'
import { events, feedback, subWindows, type InnerAudioPlayer } from '@/platform'
import { isIos } from '@/utils/device'
import { isLogin } from '@/utils/loginState'
import { showSubWindow } from '@/utils/subWindowShow'
import type { CoursePlayback } from './coursePlayback'
import type { CourseWatch } from './courseWatch'
import { parseTherapy, positionOf } from './courseLessons'

type Id = CourseLesson['videoId']
/** The catalogue window named the lesson. */
type FromCatalogue = 'catalogueN'

/** What the page shows of the choice: its own data, which these rules set. */
export interface ChoiceState {
  catalogueList: CourseLesson[]
  pickCatalogIdx: number
  pickCatalog: Partial<CourseLesson>
  packageJsonList: TherapyNode[]
  videoId: Id | null
  /** 1: the catalogue opens the lessons in order only. */
  isNext: number
  user: Partial<UserInfo>
  userLoaded: boolean
}

export interface ChoiceOptions {
  coursePageId: number
  isH5: boolean
  /** The course's fast-forward setting, which a chosen lesson takes. */
  isFast(): number | undefined
  /** The user record's request while it is on its way. */
  userRequest(): Promise<void> | undefined
  watch: Pick<CourseWatch, 'addStudyCourse' | 'addIntegral' | 'resetLookDuration' | 'lessonApplied'>
  playback: Pick<CoursePlayback, 'pauseShown' | 'playFun'>
  /** The lesson at that position is behind the purchase gate. */
  gate(position: number): void
  audio(): InnerAudioPlayer | undefined
  /** The same lesson record chosen again: the player loads it anew. */
  reload(lesson: CourseLesson): void
}

export class LessonChoice {
  constructor(
    private readonly state: ChoiceState,
    private readonly opts: ChoiceOptions,
  ) {}

  /** A catalogue tap names its lesson; a lesson not in the page's list is ignored. */
  chooseVideo(videoId: Id, from?: FromCatalogue): void {
    const position = positionOf(this.state.catalogueList, videoId)
    if (position >= 0) this.choose(position, from)
  }

  choose(position: number, from?: FromCatalogue): void {
    const { state } = this
    if (position === state.pickCatalogIdx) return
    if (from === 'catalogueN' && state.isNext === 1 && position !== state.pickCatalogIdx + 1) {
      this.opts.playback.pauseShown()
      this.openTip(position)
      return
    }
    this.enter(position, from)
  }

  /** The in-order tip; a sub-window's view is told once it is in the page: its first show puts it there. */
  openTip(index: number): void {
    showSubWindow('videoPopup', () => events.emit('getTipShowType', { coursePageId: this.opts.coursePageId, index }))
  }

  /** The tip's answer: "confirm" stays on the lesson playing, anything else goes to the lesson asked. */
  tipAnswered(type: string, index: number): void {
    subWindows.getSubNVueById('videoPopup')?.hide()
    if (type !== 'confirm') return this.enter(index, 'catalogueN')
    const { state } = this
    events.emit('pickCatalogIdx', { coursePageId: this.opts.coursePageId, pickCatalogIdx: state.pickCatalogIdx, videoId: state.pickCatalog.videoId ?? 0, type: 'catalogueN' })
    this.opts.playback.playFun()
  }

  /** The login gate and the web build's limit; the lesson left is reported first. */
  enter(position: number, from?: FromCatalogue): void {
    if (!isLogin() && !isIos()) return showLoginPage()
    if (this.opts.isH5 && position > 1) return feedback.showToast({ title: '请下载App观看', icon: 'none' })
    this.opts.watch.addStudyCourse()
    this.opts.watch.addIntegral()
    void this.apply(position, from)
  }

  /** The purchase gate of a member lesson, then the lesson plays. */
  async apply(position: number, from?: FromCatalogue): Promise<void> {
    const { state, opts } = this
    const lesson = state.catalogueList[position]
    if (!lesson) return
    opts.watch.resetLookDuration()
    if (Number(lesson.isVip) === 1) {
      if (!isLogin()) return showLoginPage()
      if (!state.userLoaded) await opts.userRequest()
      if (state.catalogueList[position] !== lesson) return
      if (Number(state.user.isVip) !== 1 && Number(lesson.isBuy) !== 1 && lesson.isBuy !== true) return opts.gate(position)
    }
    state.pickCatalogIdx = position
    events.emit('pickCatalogIdx', { coursePageId: opts.coursePageId, pickCatalogIdx: position, videoId: lesson.videoId, ...(from ? { type: from } : {}) })
    lesson.isFast = opts.isFast()
    const same = state.pickCatalog === lesson
    state.pickCatalog = lesson
    state.packageJsonList = parseTherapy(lesson.packageJson)
    opts.watch.lessonApplied(lesson.studyTime)
    const player = opts.audio()
    if (player) player.src = lesson.lineTwo || lesson.videoUrl || ''
    if (same) opts.reload(lesson)
  }

  /** A lesson bought in the purchase window plays. */
  bought(videoId: Id): void {
    const position = positionOf(this.state.catalogueList, videoId)
    if (position < 0) return
    this.state.catalogueList[position].isBuy = true
    this.choose(position)
  }

  /** Back from the catalogue page: its lesson plays from the position it reached. */
  resume(studyTimes: number, videoId: Id): void {
    const { state } = this
    if (!state.catalogueList.length) return
    state.videoId = videoId
    const position = Math.max(0, positionOf(state.catalogueList, videoId))
    const lesson = state.catalogueList[position]
    lesson.studyTime = studyTimes
    state.packageJsonList = parseTherapy(lesson.packageJson)
    void this.apply(position)
  }

  next(): void {
    const { state } = this
    if (state.pickCatalogIdx < state.catalogueList.length - 1) this.choose(state.pickCatalogIdx + 1)
  }

  previous(): void {
    const { state } = this
    if (state.pickCatalogIdx <= 0) return feedback.showToast({ title: '已经是第一节视频了', icon: 'none', position: 'top', duration: 2000 })
    this.choose(state.pickCatalogIdx - 1)
  }
}
