// The modal and the action sheet of the browser's feedback, drawn with Vant over the app.
// Stable class names (platform-modal, platform-action-sheet) let the browser tests find them.
import { createApp, h, ref } from 'vue'
import { ActionSheet, closeDialog, showDialog } from 'vant'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'
import type { FeedbackService, ModalOptions, ModalResult } from '../types'
import { DISMISSED_MODAL } from './pageOverlays'

type ActionSheetOptions = Parameters<FeedbackService['showActionSheet']>[0]
type ActionSheetResult = Awaited<ReturnType<FeedbackService['showActionSheet']>>

/** An open modal or sheet: its answer, and the way to take it away unanswered. */
export interface OpenSheet<T> {
  answer: Promise<T>
  close(): void
}

export function openModal(opts: ModalOptions): OpenSheet<ModalResult> {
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
  let dismiss: (result: ModalResult) => void = () => undefined
  const dismissed = new Promise<ModalResult>((resolve) => (dismiss = resolve))
  const chosen = showDialog({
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
  return {
    answer: Promise.race([chosen, dismissed]),
    close() {
      closeDialog()
      dismiss({ ...DISMISSED_MODAL })
    },
  }
}

/** Taken away unanswered, the sheet answers as cancelled. */
export function openActionSheet({ itemList, itemColor, title }: ActionSheetOptions): OpenSheet<ActionSheetResult> {
  let close: () => void = () => undefined
  const answer = new Promise<ActionSheetResult>((resolve, reject) => {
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
    close = () => finish(null)
  })
  return { answer, close: () => close() }
}
