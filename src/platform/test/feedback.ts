/*
 * Stands in for toasts, loading indicators, modals and action sheets by writing each request to
 * one shared log and answering at once from replaceable functions. The calls that show something
 * run `refuseAfterEnd` before they touch the log, while the two hide calls only clear a flag.
 */
import type { FeedbackService, ModalOptions, ModalResult, ToastOptions } from '../types'
import { refuseAfterEnd } from './testRuns'

export interface FeedbackLog {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  sheets: string[][]
  /** Whether a loading indicator is up, and every title it was opened with. */
  loading: { open: boolean; titles: string[] }
  /**
   * Stays true until `hideToast`; no timer clears it, whatever duration a toast asks for.
   */
  toastOpen: boolean
}

export interface TestFeedback extends FeedbackService {
  log: FeedbackLog
  /** How the next modals are answered (default: confirm). */
  answerModals(fn: (opts: ModalOptions) => ModalResult): void
  /** How the next action sheets are answered (default: cancel). */
  answerSheets(fn: (items: string[]) => number | null): void
  /**
   * Still answers after `hideToast`, since hiding removes nothing from the log.
   */
  lastToast(): string | undefined
}

export function createTestFeedback(): TestFeedback {
  const log: FeedbackLog = { toasts: [], modals: [], sheets: [], loading: { open: false, titles: [] }, toastOpen: false }
  let modalAnswer = (_: ModalOptions): ModalResult => ({ confirm: true, cancel: false })
  let sheetAnswer = (_: string[]): number | null => null
  return {
    log,
    answerModals(fn) {
      modalAnswer = fn
    },
    answerSheets(fn) {
      sheetAnswer = fn
    },
    lastToast: () => log.toasts.at(-1)?.title,
    showToast(opts) {
      refuseAfterEnd(`showToast ${JSON.stringify(typeof opts === 'string' ? opts : opts.title)}`)
      // A bare string is stored as `{ title }`, so readers of the log meet a single shape.
      log.toasts.push(typeof opts === 'string' ? { title: opts } : opts)
      log.toastOpen = true
    },
    hideToast() {
      log.toastOpen = false
    },
    showLoading(opts) {
      refuseAfterEnd('showLoading')
      log.loading.open = true
      log.loading.titles.push(opts?.title ?? '')
    },
    hideLoading() {
      // A flag, not a counter: after two `showLoading` calls one hide closes the indicator, and
      // both titles stay logged.
      log.loading.open = false
    },
    showModal(opts) {
      refuseAfterEnd(`showModal ${JSON.stringify(opts.content ?? opts.title ?? '')}`)
      log.modals.push(opts)
      return Promise.resolve(modalAnswer(opts))
    },
    async showActionSheet(opts) {
      refuseAfterEnd('showActionSheet')
      log.sheets.push(opts.itemList)
      const index = sheetAnswer(opts.itemList)
      // Only null cancels, so index 0 picks the first item; the throw reaches the caller as a
      // rejected promise.
      if (index === null) throw { errMsg: 'showActionSheet:fail cancel' }
      return { tapIndex: index }
    },
  }
}
