// The operator's notices of the system-notification conversation: what a notice carries (the
// JSON text of its notification element), which picture it shows, and where time lines stand.
import { timeLineText } from '@/pages_im/logic/chatList/timeLines'
import { parseObject } from '@/pages_im/logic/messageItem/messageKinds'
import type { ImMessage } from '@/im/imSdkBridge'

export const NotifyMixType = { Text: 0, Picture: 1, Video: 2, File: 3 } as const

export interface NotifyContent {
  mixType?: number
  text?: string
  pictureElem?: {
    snapshotPicture?: { url?: string }
    sourcePicture?: { url?: string }
    SourcePicture?: { Url?: string }
  }
  videoElem?: { snapshotUrl?: string; videoUrl?: string; duration?: number }
  externalUrl?: string
}

/** The notice of a message; an empty record when its detail is no JSON record. */
export function notifyContent(message: ImMessage): NotifyContent {
  return parseObject<NotifyContent>(message.notificationElem?.detail) ?? {}
}

/** The picture of the media area: the thumbnail of a picture notice, else the full picture, or a video's cover. */
export function mediaPicture(content: NotifyContent): string {
  if (content.mixType === NotifyMixType.Picture) return content.pictureElem?.snapshotPicture?.url ?? content.pictureElem?.sourcePicture?.url ?? ''
  if (content.mixType === NotifyMixType.Video) return content.videoElem?.snapshotUrl ?? ''
  return ''
}

/** The full picture a tap shows: the capitalised field first, then the lower-case one. */
export function fullPicture(content: NotifyContent): string {
  return content.pictureElem?.SourcePicture?.Url || content.pictureElem?.sourcePicture?.url || ''
}

/** More than this between two notices starts a new time line. */
export const NOTIFY_TIME_LINE_GAP_MS = 600_000

/** The time line above each notice of a newest-first list: above the first, and above one sent over ten minutes before the notice above it. */
export function notifyTimeLines(newestFirst: readonly ImMessage[], now: number = Date.now()): string[] {
  return newestFirst.map((message, index) => {
    const above = newestFirst[index - 1]
    const sendTime = message.sendTime ?? 0
    const starts = !above || (above.sendTime ?? 0) - sendTime > NOTIFY_TIME_LINE_GAP_MS
    return starts ? timeLineText(sendTime, now) : ''
  })
}
