// What the picture, video and quote bubbles share: the bubble size of a picture, and opening a
// video's preview with the downloaded copy when it is still on the phone.
import { checkFileIsExist } from '@/im/localFiles'
import { isWebAddress } from '@/platform/webAddress'
import { useAppStore } from '@/store'
import { ChatPages } from '../chatRoutes'
import { openPage } from '@/utils/pageUtils'
import type { ImMessage } from '@/im/imSdkBridge'

export interface VideoElem {
  videoUrl?: string
  snapshotUrl?: string
  snapshotWidth?: number
  snapshotHeight?: number
  duration?: number
}

export interface PictureElem {
  sourcePath?: string
  sourcePicture?: { url?: string; width?: number; height?: number }
  snapshotPicture?: { url?: string }
}

const LIMIT = 200
const MINIMUM = 100
const UNKNOWN = 150

/** The bubble size in px of a picture of w x h: at most 200 on each side, at least 100 on the longer one. */
export function mediaBoxSize(width?: number, height?: number): { width: number; height: number } {
  if (!width || !height) return { width: UNKNOWN, height: UNKNOWN }
  const ratio = width / height
  let w = width
  let h = height
  if (w > LIMIT) {
    w = LIMIT
    h = LIMIT / ratio
  }
  if (h > LIMIT) {
    h = LIMIT
    w = LIMIT * ratio
  }
  if (w < MINIMUM && h < MINIMUM) {
    if (ratio > 1) {
      w = MINIMUM
      h = MINIMUM / ratio
    } else {
      h = MINIMUM
      w = MINIMUM * ratio
    }
  }
  return { width: w, height: h }
}

/** Opens the video preview: the saved copy when it still exists (else its cache entry goes), else the video's web address. */
export async function openVideoPreview(message: ImMessage): Promise<void> {
  const video = (message.videoElem ?? {}) as VideoElem
  const entry = useAppStore().getters.storeCacheMap[message.clientMsgID]
  const local = await checkFileIsExist({ key: message.clientMsgID, path: entry?.path }, useAppStore())
  openPage(ChatPages.previewVideo, {
    clientMsgID: message.clientMsgID,
    previewVideoUrl: local || (isWebAddress(video.videoUrl) ? video.videoUrl : ''),
    snapshotUrl: isWebAddress(video.snapshotUrl) ? video.snapshotUrl : '',
  })
}
