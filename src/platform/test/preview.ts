import type { ImagePreviewService, PreviewImageOptions } from '../types'

export interface TestPreview extends ImagePreviewService {
  /** Every preview opened, in order. */
  opened: PreviewImageOptions[]
  /** Whether a preview is on the screen. */
  open: boolean
  /** The user long-presses picture `index` of the open preview and picks item `tapIndex` of its sheet. */
  longPress(index: number, tapIndex: number): void
}

export function createTestPreview(): TestPreview {
  const preview: TestPreview = {
    opened: [],
    open: false,
    previewImage(opts) {
      preview.opened.push({ ...opts, urls: [...opts.urls] })
      preview.open = true
    },
    closePreviewImage() {
      preview.open = false
    },
    longPress(index, tapIndex) {
      const shown = preview.opened.at(-1)
      if (!preview.open || !shown?.longPressActions) throw new Error('no preview with long-press items is open')
      shown.longPressActions.success({ index, tapIndex })
    },
  }
  return preview
}
