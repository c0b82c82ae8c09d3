// Toast, loading, modal and action sheet drawn with Vant over the app; the modal and the
// action sheet (feedbackSheets.ts) load with the first one asked for. The loading, the modals
// and the sheets belong to the page on top when they open, and go when it leaves the stack.
// Stable class names (platform-toast, platform-loading, platform-modal, platform-action-sheet)
// let the browser tests find them.
import { closeToast, showLoadingToast, showToast, type ToastType } from 'vant/es/toast'
import 'vant/es/toast/style/index'
import type { FeedbackService, ToastOptions } from '../types'
import type { OverlayRelease, PageOverlays } from './pageOverlays'

const TOAST_TYPES: Record<NonNullable<ToastOptions['icon']>, ToastType> = {
  success: 'success',
  error: 'fail',
  loading: 'loading',
  none: 'text',
}

const POSITIONS = { top: 'top', center: 'middle', bottom: 'bottom' } as const

export function createBrowserFeedback(overlays: PageOverlays): FeedbackService {
  // Toast and loading share one overlay, so each hide only closes its own kind.
  let showing: 'toast' | 'loading' | null = null
  // One modal at a time: a second waits until the first is answered.
  let modals: Promise<unknown> = Promise.resolve()
  /** The loading indicator's page lets go of it when another opens. */
  let releaseLoading: OverlayRelease = () => undefined
  const hideLoading = () => {
    if (showing !== 'loading') return
    showing = null
    closeToast()
  }

  return {
    showToast(input) {
      const opts: ToastOptions = typeof input === 'string' ? { title: input, icon: 'none' } : input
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
      releaseLoading()
      // Its page leaving hides it, unless a toast or another page's loading has taken its place.
      releaseLoading = overlays.opened(hideLoading)
      showing = 'loading'
      showLoadingToast({
        message: opts?.title ?? '',
        duration: 0,
        forbidClick: opts?.mask ?? false,
        className: 'platform-loading',
      })
    },
    hideLoading,
    showModal(opts) {
      const owner = overlays.owner()
      const answer = modals.then(() => import('./feedbackSheets')).then(({ openModal }) => openModal(opts, overlays, owner))
      // A modal whose code did not come does not hold up the next one.
      modals = answer.catch(() => undefined)
      return answer
    },
    showActionSheet(opts) {
      const owner = overlays.owner()
      return import('./feedbackSheets').then(({ openActionSheet }) => openActionSheet(opts, overlays, owner))
    },
  }
}
