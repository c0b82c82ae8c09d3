// The modal and the action sheet of the browser's feedback, drawn with Vant over the app. Each
// belongs to the page that asked for it (`owner`) and goes when that page leaves the stack: a
// modal then answers neither button, a sheet answers as cancelled; one whose page left before
// its turn never opens. Stable class names (platform-modal, platform-action-sheet) let the
// browser tests find them.
import { createApp, h, ref } from 'vue'
import { ActionSheet, closeDialog, showDialog } from 'vant'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'
import type { FeedbackService, ModalOptions, ModalResult } from '../types'
import type { OverlayOwner, OverlayRelease, PageOverlays } from './pageOverlays'

type ActionSheetOptions = Parameters<FeedbackService['showActionSheet']>[0]
type ActionSheetResult = Awaited<ReturnType<FeedbackService['showActionSheet']>>

/** The answer of a modal taken away with its page: neither button was chosen. */
const DISMISSED: Readonly<ModalResult> = Object.freeze({ confirm: false, cancel: false })

export function openModal(opts: ModalOptions, overlays: PageOverlays, owner: OverlayOwner | undefined): Promise<ModalResult> {
  let dismiss: (result: ModalResult) => void = () => undefined
  const dismissed = new Promise<ModalResult>((resolve) => (dismiss = resolve))
  let shown = false
  let left = false
  const release = overlays.opened(() => {
    left = true
    if (shown) closeDialog()
    dismiss({ ...DISMISSED })
  }, owner)
  if (left) return dismissed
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
  shown = true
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
  return Promise.race([chosen, dismissed]).finally(release)
}

export function openActionSheet({ itemList, itemColor, title }: ActionSheetOptions, overlays: PageOverlays, owner: OverlayOwner | undefined): Promise<ActionSheetResult> {
  return new Promise((resolve, reject) => {
    const show = ref(true)
    let settled = false
    let release: OverlayRelease = () => undefined
    const finish = (index: number | null) => {
      if (settled) return
      settled = true
      release()
      show.value = false
      if (index === null) reject({ errMsg: 'showActionSheet:fail cancel' })
      else resolve({ tapIndex: index })
    }
    release = overlays.opened(() => finish(null), owner)
    // Its page left before its code came: cancelled, never drawn.
    if (settled) return
    const host = document.body.appendChild(document.createElement('div'))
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
}
