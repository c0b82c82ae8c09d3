// Toast, loading, modal and action sheet drawn with Vant over the app; the modal and the
// action sheet (feedbackSheets.ts) load with the first one asked for. The loading, the modals
// and the sheets belong to the page on top when they open, and go when it leaves the stack.
// Stable class names (platform-toast, platform-loading, platform-modal, platform-action-sheet)
// let the browser tests find them.
import { closeToast, showLoadingToast, showToast, type ToastType } from 'vant/es/toast'
import 'vant/es/toast/style/index'
import type { FeedbackService, ToastOptions } from '../types'
import type { OpenSheet } from './feedbackSheets'
import { DISMISSED_MODAL, type OverlayRelease, type PageOverlays } from './pageOverlays'

const TOAST_TYPES: Record<NonNullable<ToastOptions['icon']>, ToastType> = {
  success: 'success',
  error: 'fail',
  loading: 'loading',
  none: 'text',
}

const POSITIONS = { top: 'top', center: 'middle', bottom: 'bottom' } as const

/**
 * Opens a modal or sheet over the page on top now, once `opening` has come. When that page
 * leaves, an open one closes unanswered; one not open yet never opens and answers `unopened`'s
 * answer at once.
 */
function openOwned<T>(overlays: PageOverlays, opening: Promise<() => OpenSheet<T>>, unopened: () => T): Promise<T> {
  let sheet: OpenSheet<T> | undefined
  let gone = false
  let leave: () => void = () => undefined
  const left = new Promise<void>((resolve) => (leave = resolve)).then(unopened)
  const release = overlays.opened(() => {
    gone = true
    if (sheet) sheet.close()
    else leave()
  })
  const shown = opening.then((open) => {
    if (gone) return left
    sheet = open()
    return sheet.answer
  })
  return Promise.race([shown, left]).finally(release)
}

export function createBrowserFeedback(overlays: PageOverlays): FeedbackService {
  // Toast and loading share one overlay, so each hide only closes its own kind.
  let showing: 'toast' | 'loading' | null = null
  // One modal at a time: a second waits until the first is answered.
  let modals: Promise<unknown> = Promise.resolve()
  /** The page that opened the loading indicator lets go of it. */
  let releaseLoading: OverlayRelease = () => undefined

  const endLoading = () => {
    releaseLoading()
    releaseLoading = () => undefined
  }

  const feedback: FeedbackService = {
    showToast(input) {
      const opts: ToastOptions = typeof input === 'string' ? { title: input, icon: 'none' } : input
      // A toast takes the loading indicator's place.
      if (showing === 'loading') endLoading()
      showing = 'toast'
      showToast({
        message: opts.title,
        type: TOAST_TYPES[opts.icon ?? 'success'],
        duration: opts.duration ?? 1500,
        forbidClick: opts.mask ?? false,
        position: POSITIONS[opts.position ?? 'center'],
        className: 'platform-toast',
      })
    },
    hideToast() {
      if (showing !== 'toast') return
      showing = null
      closeToast()
    },
    showLoading(opts) {
      endLoading()
      showing = 'loading'
      releaseLoading = overlays.opened(() => feedback.hideLoading())
      showLoadingToast({
        message: opts?.title ?? '',
        duration: 0,
        forbidClick: opts?.mask ?? false,
        className: 'platform-loading',
      })
    },
    hideLoading() {
      if (showing !== 'loading') return
      endLoading()
      showing = null
      closeToast()
    },
    showModal(opts) {
      const turn = modals.then(() => import('./feedbackSheets'))
      const answer = openOwned(overlays, turn.then(({ openModal }) => () => openModal(opts)), () => ({ ...DISMISSED_MODAL }))
      // The next one waits for this one's turn to end: answered, or passed over once its page
      // left. A modal whose code did not come does not hold it up.
      modals = turn.then(() => answer).catch(() => undefined)
      return answer
    },
    showActionSheet(opts) {
      const opening = import('./feedbackSheets').then(({ openActionSheet }) => () => openActionSheet(opts))
      return openOwned(overlays, opening, () => {
        throw { errMsg: 'showActionSheet:fail cancel' }
      })
    },
  }
  return feedback
}
