// The platform's contract: images, image preview.

export interface CompressImageOptions {
  /** A local picture (a downloaded temporary file). */
  src: string
  /** Encoding quality, 0 to 100. */
  quality: number
  /** Size of the result: pixels, a percentage of the picture's own size ("50%"), or "auto" on one side to keep the proportions. */
  width: string
  height: string
}

export interface ImageService {
  /** Re-encodes a local picture; resolves with the new temporary file, rejects with `{errMsg}`. */
  compressImage(opts: CompressImageOptions): Promise<{ tempFilePath: string }>
  /**
   * Fetches a picture a later page draws, once the page on screen has drawn and the browser has
   * nothing else to do, and keeps it ready for the session: that page then draws it at once.
   */
  preload(src: string): void
}

export interface PreviewImageOptions {
  urls: string[]
  /** Index of the picture shown first. */
  current: number
  /** "none" hides the page indicator. */
  indicator?: 'default' | 'none'
  /** The sheet a long press on a picture opens: `index` is the pressed picture, `tapIndex` the chosen item. */
  longPressActions?: { itemList: string[]; success(res: { index: number; tapIndex: number }): void }
}

/** The full-screen picture viewer. */
export interface ImagePreviewService {
  previewImage(opts: PreviewImageOptions): void
  closePreviewImage(): void
}
