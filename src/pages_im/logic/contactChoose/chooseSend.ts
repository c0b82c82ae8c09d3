// What the picker's sending modes do with the ticked entries: make each entry's message(s),
// put them in the open chat when the entry is the open conversation, send them all at once and
// report how many failed. Every send settles before the picker reports.
import { CustomType, FileMessageTypes } from '@/im/constants'
import IMSDK from '@/im/imSdkBridge'
import type { ImMessage } from '@/im/imSdkBridge'
import { useAppStore } from '@/store'
import { createMessage, deliver } from '../sendPipeline'
import type { ChooseRecord } from './chooseTypes'

/** What the opener handed in for the mode. */
export interface SendSource {
  type: string
  forwardMessage?: ImMessage
  /** "MergeForWard", "BatchForWard". */
  mergeInfo?: { messageList: ImMessage[]; summaryList: string[]; title: string }
  /** "ShareCard": the user recommended. */
  cardInfo?: ChooseRecord
  /** "InviteMeeting": the meeting plugin's invitation data; "SendCourse": the custom message's data. */
  customData?: unknown
}

const isOpenConversation = (target: ChooseRecord): boolean => {
  const open = useAppStore().getters.storeCurrentConversation
  if (!open) return false
  return target.userID ? !!open.userID && target.userID === open.userID : !!target.groupID && target.groupID === open.groupID
}

/** The card of a user record: the fields a card message carries. */
export const cardOf = (user: ChooseRecord) => ({ userID: user.userID ?? '', nickname: user.nickname ?? '', faceURL: user.faceURL ?? '', ex: '' })

/** One entry's messages, made from what the opener handed in. */
async function messagesFor(source: SendSource): Promise<ImMessage[]> {
  switch (source.type) {
    case 'ForWard':
      return [await createMessage(IMSDK.IMMethods.CreateForwardMessage, source.forwardMessage as ImMessage)]
    case 'BatchForWard':
      return Promise.all((source.mergeInfo?.messageList ?? []).map((message) => createMessage(IMSDK.IMMethods.CreateForwardMessage, message)))
    case 'MergeForWard': {
      const { messageList = [], title = '', summaryList = [] } = source.mergeInfo ?? {}
      return [await createMessage(IMSDK.IMMethods.CreateMergerMessage, { messageList, title, summaryList })]
    }
    case 'ShareCard':
      return [await createMessage(IMSDK.IMMethods.CreateCardMessage, cardOf(source.cardInfo ?? {}))]
    case 'InviteMeeting':
      return [
        await createMessage(IMSDK.IMMethods.CreateCustomMessage, {
          data: JSON.stringify({ customType: CustomType.MeetingInvitation, data: source.customData }),
          extension: '',
          description: 'meeting',
        }),
      ]
    case 'SendCourse': {
      const course = (source.customData ?? {}) as { data?: string; extension?: string; description?: string }
      return [await createMessage(IMSDK.IMMethods.CreateCustomMessage, { data: course.data ?? '', extension: course.extension ?? '', description: course.description ?? '' })]
    }
    case 'SendImage':
      return source.forwardMessage ? [source.forwardMessage] : []
    default:
      return []
  }
}

/** The downloaded file of a message that is forwarded also stands for its copy. */
function carryLocalPath(from: ImMessage | undefined, to: ImMessage): void {
  if (!from || !FileMessageTypes.includes(to.contentType ?? 0)) return
  const store = useAppStore()
  const path = store.getters.storeCacheMap[from.clientMsgID]?.path
  if (path) void store.dispatch('user/addLocalPathToCache', { key: to.clientMsgID, path })
}

/** Sends one entry's messages; true when every one went out. */
async function sendTo(target: ChooseRecord, source: SendSource): Promise<boolean> {
  let messages: ImMessage[]
  try {
    messages = await messagesFor(source)
  } catch (error) {
    console.warn('message not made for', target.userID || target.groupID, error)
    return false
  }
  // The batch goes out one by one and leaves the open chat's list alone.
  const intoOpenChat = source.type !== 'BatchForWard' && isOpenConversation(target)
  const sources = source.type === 'BatchForWard' ? (source.mergeInfo?.messageList ?? []) : [source.forwardMessage]
  const results = await Promise.all(
    messages.map(async (message, index) => {
      if (intoOpenChat) await useAppStore().dispatch('message/pushNewMessage', { ...message })
      const sent = await deliver(message, { userID: target.userID ?? '', groupID: target.groupID ?? '' })
      if (sent && (source.type === 'ForWard' || source.type === 'BatchForWard')) carryLocalPath(sources[index], message)
      return sent
    }),
  )
  return messages.length > 0 && results.every(Boolean)
}

/** Sends to every entry at the same time; answers how many entries failed. */
export async function sendToAll(targets: readonly ChooseRecord[], source: SendSource): Promise<number> {
  const results = await Promise.all(targets.map((target) => sendTo(target, source)))
  return results.filter((sent) => !sent).length
}
