// The pictures of an upload field: each shows its local copy while it uploads and keeps the
// stored address once the file store has it.

export interface PictureEntry {
  /** What the field shows: the local picture, then the stored one. */
  url: string
  /** The file store's address, once uploaded. */
  stored?: string
  status: 'uploading' | 'done' | 'failed'
  message: string
}

/** The stored addresses of the uploaded pictures, in list order; failed and unfinished ones are left out. */
export function storedAddresses(entries: readonly PictureEntry[]): string[] {
  return entries.filter((entry) => entry.status === 'done' && entry.stored).map((entry) => entry.stored as string)
}

/** Whether any picture of the lists is still on its way to the file store. */
export const isUploading = (...lists: ReadonlyArray<readonly PictureEntry[]>): boolean =>
  lists.some((list) => list.some((entry) => entry.status === 'uploading'))

/** Whether any picture of the lists failed to upload (and waits for a retry or its removal). */
export const hasFailedUpload = (...lists: ReadonlyArray<readonly PictureEntry[]>): boolean =>
  lists.some((list) => list.some((entry) => entry.status === 'failed'))

/**
 * Why the pictures hold a form back, as its toast, or '' when every picture shown is uploaded:
 * a form never sends (or reports saved) a record without a picture on its screen.
 */
export function photoCheck(...lists: ReadonlyArray<readonly PictureEntry[]>): string {
  if (isUploading(...lists)) return '图片上传中，请稍候'
  if (hasFailedUpload(...lists)) return '有图片上传失败，请点击重试或删除'
  return ''
}
