// What the copy and revoke items make of a message: the text put on the clipboard, and the
// revoke notice left in the message's place.
import { parseAt, type AtTextElem } from '@/im/text/messageText'
import { MessageType } from '@/im/imSdkBridge'
import type { ImMessage } from '@/im/imSdkBridge'
import { announcementText } from '../messageItem/messageKinds'

/** The text the copy item puts on the clipboard. */
export function copyText(message: ImMessage): string {
  switch (message.contentType) {
    case MessageType.GroupAnnouncementUpdated:
      return announcementText(message)
    case MessageType.AtTextMessage:
      return parseAt(message.atTextElem as AtTextElem | undefined, true)
    case MessageType.QuoteMessage:
      return (message.quoteElem as { text?: string } | undefined)?.text ?? ''
    default:
      return (message.textElem as { content?: string } | undefined)?.content ?? ''
  }
}

/** The revoke notice an own revoke leaves in place of the message. */
export function revokedCopy(message: ImMessage, ownId: string, now: number): ImMessage {
  const detail = {
    clientMsgID: message.clientMsgID,
    revokeTime: now,
    revokerID: ownId,
    revokerNickname: '你',
    revokerRole: 0,
    seq: message.seq,
    sessionType: message.sessionType,
    sourceMessageSendID: message.sendID,
    sourceMessageSendTime: message.sendTime,
    sourceMessageSenderNickname: message.senderNickname,
  }
  return {
    ...message,
    contentType: MessageType.RevokeMessage,
    notificationElem: { ...((message.notificationElem as object | undefined) ?? {}), detail: JSON.stringify(detail) },
  }
}
