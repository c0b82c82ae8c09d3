// The merged-message preview: the merge element a query carries, and what a tap on one of its
// messages opens.
import { openPage } from '@/utils/pageUtils'
import { ChatToolPages } from '@/pages_im/logic/chatToolRoutes'
import { parseObject } from '@/pages_im/logic/messageItem/messageKinds'
import type { PictureElem, VideoElem } from '@/pages_im/logic/messageItem/mediaActions'
import { myPreview } from '@/pages_im/util/preview'
import { isWebAddress } from '@/platform/webAddress'
import { MessageType, type ImMessage } from '@/im/imSdkBridge'

export interface MergeElem {
  title?: string
  multiMessage?: ImMessage[]
  [field: string]: unknown
}

/** The merge element of a query value as it came (never decoded again); empty when it is no JSON record. */
export function parseMergeData(text: unknown): { title: string; messages: ImMessage[] } {
  const merge = parseObject<MergeElem>(text) ?? {}
  return {
    title: typeof merge.title === 'string' ? merge.title : '',
    messages: Array.isArray(merge.multiMessage) ? merge.multiMessage.filter((item) => item && typeof item === 'object') : [],
  }
}

const webAddress = (address: unknown): string => (isWebAddress(address) ? address : '')

/** Opens what a message of a merge shows: its picture, video, card, place or the merge inside it. */
export function openMergedMessage(message: ImMessage): void {
  switch (message.contentType) {
    case MessageType.PictureMessage: {
      const url = webAddress((message.pictureElem as PictureElem | undefined)?.sourcePicture?.url)
      if (url) myPreview(0, [url])
      return
    }
    case MessageType.VideoMessage:
      openPage(ChatToolPages.previewVideo, { previewVideoUrl: webAddress((message.videoElem as VideoElem | undefined)?.videoUrl) })
      return
    case MessageType.CardMessage: {
      const userID = (message.cardElem as { userID?: unknown } | undefined)?.userID
      if (typeof userID === 'string' && userID) openPage(ChatToolPages.userCard, { sourceID: userID })
      return
    }
    case MessageType.LocationMessage: {
      const description = parseObject<{ latng?: unknown }>((message.locationElem as { description?: unknown } | undefined)?.description)
      if (typeof description?.latng === 'string' && description.latng) openPage(ChatToolPages.previewLocation, { latng: description.latng })
      return
    }
    case MessageType.MergeMessage:
      openPage(ChatToolPages.previewMerge, { mergeData: JSON.stringify(message.mergeElem ?? {}) })
      return
    default:
  }
}
