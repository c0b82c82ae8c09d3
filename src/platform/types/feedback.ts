// The platform's contract: feedback.

export interface ToastOptions {
  title: string
  /** "success" when absent, as on the phone; "none" shows the text alone. A plain-text toast has no icon. */
  icon?: 'success' | 'error' | 'loading' | 'none'
  /** Milliseconds; 1500 when absent. */
  duration?: number
  mask?: boolean
  /** Where a text toast shows; the middle of the screen when absent. */
  position?: 'top' | 'center' | 'bottom'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  editable?: boolean
  placeholderText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  content?: string
}

export interface FeedbackService {
  showToast(opts: ToastOptions | string): void
  hideToast(): void
  showLoading(opts?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  /** Resolves with the tapped index; rejects with `{errMsg}` when the sheet is cancelled. */
  showActionSheet(opts: { itemList: string[]; itemColor?: string; title?: string }): Promise<{ tapIndex: number }>
}
