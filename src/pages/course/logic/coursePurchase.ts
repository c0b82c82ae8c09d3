// The purchase side of the course page: the gate of a lesson it may not play yet (the purchase
// window of the app, the web build's own sheet), and the payment-result question once a money
// payment was handed off: the user and the course read again, and the order checked 2 s later.
import { getCourseOrderById, type CourseDetail, type CourseLesson } from '@/api/courseApi'
import { rereadAfterWait } from '@/components/payment/paymentTexts'
import { events, feedback } from '@/platform'
import { showSubWindow } from '@/utils/subWindowShow'
import type { PageTimers } from '@/utils/pageTimers'
import { toastNoReply } from '@/utils/requestFailure'

type Id = CourseLesson['videoId']

const SLIDE_MS = 250

/** What the page shows of the purchase: its own data, which these rules set. */
export interface PurchaseState {
  courseOrderId: Id
  showPayDialog: boolean
  /** The web build's own purchase sheet, and the lesson it sells. */
  showPurchase: boolean
  purchaseVideoId: Id
}

export interface PurchaseOptions {
  coursePageId: number
  courseId(): string
  course(): Pick<CourseDetail, 'sellPrice' | 'integral'>
  lessons(): CourseLesson[]
  isH5: boolean
  /** The user record and the course are read again. */
  reload(): void
  timers: PageTimers
}

export class CoursePurchase {
  constructor(
    private readonly state: PurchaseState,
    private readonly opts: PurchaseOptions,
  ) {}

  /** The lesson at `position` is behind the purchase gate. */
  openVipCourse(position: number): void {
    if (!this.opts.isH5) return this.showPopPrivilege(position)
    this.state.purchaseVideoId = this.opts.lessons()[position].videoId
    this.state.showPurchase = true
  }

  showPopPrivilege(position: number): void {
    const lesson = this.opts.lessons()[position]
    const course = this.opts.course()
    // A sub-window's view is told once it is in the page: its first show puts it there.
    const tell = () =>
      events.emit('privilege', {
        coursePageId: this.opts.coursePageId,
        videoId: lesson.videoId,
        courseId: this.opts.courseId(),
        sellPrice: course.sellPrice,
        catalogIndex: position,
        integral: course.integral,
      })
    showSubWindow('privilege', tell, 'slide-in-bottom', SLIDE_MS)
  }

  /** A money payment of that order was handed off: the question opens. */
  showPayTips(courseOrderId: Id): void {
    this.state.courseOrderId = courseOrderId
    this.state.showPayDialog = true
  }

  /** Either answer: read again, and the order checked after a masked wait. */
  confirmTip(): void {
    this.opts.reload()
    this.state.showPayDialog = false
    rereadAfterWait(() => {
      getCourseOrderById(this.state.courseOrderId).then(
        (reply) => {
          feedback.hideLoading()
          if (reply.code !== 200) return
          const order = reply.order
          if (order?.status === 2 || order?.payTime) feedback.showToast({ title: '支付成功', icon: 'success' })
          else if (order?.status === 1) feedback.showToast({ title: '课程待支付请稍侯', icon: 'none' })
          else feedback.showToast({ title: '支付失败', icon: 'error' })
        },
        (err: unknown) => {
          feedback.hideLoading()
          toastNoReply(err)
        },
      )
    }, (ms, run) => this.opts.timers.later(ms, run))
  }
}
