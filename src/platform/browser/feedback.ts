// Toast, loading, modal and action sheet drawn with Vant over the app.
// Stable class names (platform-toast, platform-loading, platform-modal, platform-action-sheet)
// let the browser tests find them.
import { createApp, h, ref } from 'vue'
import { ActionSheet, closeToast, showDialog, showLoadingToast, showToast, type ToastType } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'
import type { FeedbackService, ModalOptions, ModalResult, ToastOptions } from '../types'

const TOAST_TYPES: Record<NonNullable<ToastOptions['icon']>, ToastType> = {
  success: 'success',
  error: 'fail',
  loading: 'loading',
  none: 'text',
}

const POSITIONS = { top: 'top', center: 'middle', bottom: 'bottom' } as const

export function createBrowserFeedback(): FeedbackService {
  // Toast and loading share one overlay, so each hide only closes its own kind.
  let showing: 'toast' | 'loading' | null = null
  // One modal at a time: a second waits until the first is answered.
  let modals: Promise<unknown> = Promise.resolve()

  function openModal(opts: ModalOptions): Promise<ModalResult> {
    const text = ref(opts.content ?? '')
    const message = opts.editable
      ? () =>
          h('input', {
            class: 'platform-modal-input',
            value: text.value,
            placeholder: opts.placeholderText ?? '',
            style: 'width:100%;box-sizing:border-box;padding:8px;border:1px solid #ddd;border-radius:4px;font-size:15px',
            onInput: (ev: Event) => (text.value = (ev.target as HTMLInputElement).value),
          })
      : opts.content ?? ''
    return showDialog({
      title: opts.title ?? '',
      message,
      className: 'platform-modal',
      showCancelButton: opts.showCancel ?? true,
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
      confirmButtonColor: opts.confirmColor,
      cancelButtonColor: opts.cancelColor,
      closeOnPopstate: false,
    }).then(
      (): ModalResult => (opts.editable ? { confirm: true, cancel: false, content: text.value } : { confirm: true, cancel: false }),
      (): ModalResult => ({ confirm: false, cancel: true }),
    )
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
      showing = 'loading'
      showLoadingToast({
        message: opts?.title ?? '',
        duration: 0,
        forbidClick: opts?.mask ?? false,
        className: 'platform-loading',
      })
    },
    hideLoading() {
      if (showing !== 'loading') return
      showing = null
      closeToast()
    },
    showModal(opts) {
      const answer = modals.then(() => openModal(opts))
      modals = answer
      return answer
    },
    showActionSheet({ itemList, itemColor, title }) {
      return new Promise((resolve, reject) => {
        const host = document.body.appendChild(document.createElement('div'))
        const show = ref(true)
        let settled = false
        const finish = (index: number | null) => {
          if (settled) return
          settled = true
          show.value = false
          if (index === null) reject({ errMsg: 'showActionSheet:fail cancel' })
          else resolve({ tapIndex: index })
        }
        const sheet = createApp({
          render: () =>
            h(ActionSheet, {
              show: show.value,
              class: 'platform-action-sheet',
              description: title,
              actions: itemList.map((name) => ({ name, color: itemColor })),
              cancelText: '取消',
              // The sheet closes itself through `finish`, so a tap is never taken for a cancel.
              closeOnClickAction: false,
              onSelect: (_: unknown, index: number) => finish(index),
              onCancel: () => finish(null),
              'onUpdate:show': (open: boolean) => open || finish(null),
              onClosed: () => {
                sheet.unmount()
                host.remove()
              },
            }),
        })
        sheet.mount(host)
      })
    },
  }
}
