// The course page's info area: its follow, favourite and like marks, the card its share sheet
// sends, the catalogue (the app's sliding window, the web build's page) and the therapy strip,
// whose tapped package is centred and opened half a second later.
import type { ComponentPublicInstance } from 'vue'
import { doFavorite, doFollow, doLike, type CourseDetail, type CourseLesson, type TherapyNode } from '@/api/courseApi'
import { showLoginPage } from '@/app/login/loginEntry'
import type { ShareItem } from '@/components/share-box/shareRules'
import { events, feedback, storage } from '@/platform'
import { isLogin } from '@/utils/loginState'
import type { PageTimers } from '@/utils/pageTimers'
import { openPage, pageUrl } from '@/utils/pageUtils'
import { toastNoReply } from '@/utils/requestFailure'
import { showSubWindow } from '@/utils/subWindowShow'

type Id = CourseLesson['videoId']

export const THERAPY_DELAY_MS = 500
const SLIDE_MS = 250

/**
 * Flips one of the marks on the server: a guest gets the login page; a refusal shows the
 * reply's text, a mark the server took flips; a request without a reply is told.
 */
export function toggleMark(request: () => Promise<{ code: number; msg: string }>, flip: () => void): void {
  if (!isLogin()) return showLoginPage()
  feedback.showLoading({})
  request().then(
    (reply) => {
      feedback.hideLoading()
      if (reply.code !== 200) return feedback.showToast({ title: reply.msg, icon: 'none' })
      feedback.showToast({ title: '操作成功', icon: 'none' })
      flip()
    },
    (err: unknown) => {
      feedback.hideLoading()
      toastNoReply(err)
    },
  )
}

/** The course's card: its name with the current lesson's, its picture, its text and its web link. */
export function courseShareItem(course: Pick<CourseDetail, 'courseName' | 'imgUrl' | 'description'>, lessonTitle: string | undefined, courseId: string, h5Path: string): ShareItem {
  return {
    title: lessonTitle ? `${course.courseName}-${lessonTitle}` : course.courseName,
    isMini: false,
    imageUrl: course.imgUrl,
    compressImage: 1,
    courseId: Number(courseId),
    summary: course.description || '',
    url: `${h5Path}${pageUrl('/pages/course/info', { courseId })}`,
  }
}

/** What the page shows of its info area: its own data, which these actions set. */
export interface InfoAreaState {
  courseId: string
  data: Pick<CourseDetail, 'courseName' | 'imgUrl' | 'description' | 'isAutoPlay'>
  talentId: Id | undefined
  pickCatalog: Partial<CourseLesson>
  pickCatalogIdx: number
  /** The playback position in whole seconds. */
  tempAudioDuration: number
  isFollow: number | boolean
  isFavorite: number | boolean
  isLike: number | boolean
  shareItem: ShareItem
  showShare: boolean
  therapyIndex: number | undefined
}

export interface InfoAreaOptions {
  coursePageId: number
  isH5: boolean
  timers: PageTimers
}

const flipped = (mark: number | boolean) => (mark ? 0 : 1)

export class CourseInfoArea {
  private therapyEls: Array<Element | undefined> = []

  constructor(
    private readonly state: InfoAreaState,
    private readonly opts: InfoAreaOptions,
  ) {}

  follow(): void {
    toggleMark(() => doFollow(this.state.talentId ?? ''), () => (this.state.isFollow = flipped(this.state.isFollow)))
  }

  favorite(): void {
    toggleMark(() => doFavorite(this.state.courseId), () => (this.state.isFavorite = flipped(this.state.isFavorite)))
  }

  like(): void {
    toggleMark(() => doLike(this.state.courseId), () => (this.state.isLike = flipped(this.state.isLike)))
  }

  /** The share sheet, in the app only. */
  share(): void {
    const { state } = this
    if (this.opts.isH5) return
    state.shareItem = courseShareItem(state.data, state.pickCatalog.title, state.courseId, String(storage.get('h5Path') ?? ''))
    state.showShare = true
  }

  openCatalogue(): void {
    const { state, opts } = this
    const videoId = state.pickCatalog.videoId ?? 0
    if (opts.isH5) {
      openPage('/pages/course/catalogue', { courseId: state.courseId, videoId, isAutoPlay: Number(state.data.isAutoPlay) || 0, studyTimes: state.tempAudioDuration, coursePageId: opts.coursePageId })
      return
    }
    // A sub-window's view is told once it is in the page: its first show puts it there.
    const tell = () => events.emit('catalogue', { coursePageId: opts.coursePageId, videoId, courseId: state.courseId, pickCatalogIdx: state.pickCatalogIdx })
    showSubWindow('catalogueN', tell, 'slide-in-bottom', SLIDE_MS)
  }

  /** The strip's element of a package, as the template hands it over. */
  therapyRef(el: Element | ComponentPublicInstance | null, index: number): void {
    this.therapyEls[index] = el instanceof Element ? el : undefined
  }

  openTherapy(node: TherapyNode, index: number): void {
    this.state.therapyIndex = index
    this.therapyEls[index]?.scrollIntoView?.({ behavior: 'smooth', inline: 'center', block: 'nearest' })
    this.opts.timers.later(THERAPY_DELAY_MS, () => openPage('/pages/store/packageDetails', { packageId: node.packageId }))
  }
}
