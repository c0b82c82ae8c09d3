// The quoted message of a reply, and the line the strip under the reply shows for it.
import { parseMessageByType } from '@/im/text/messageText'
import { MessageType } from '@/im/imSdkBridge'
import type { ImMessage } from '@/im/imSdkBridge'

const NO_CONTENT: readonly number[] = [MessageType.PictureMessage, MessageType.VideoMessage]

/** The quoted message of a reply, or of an @-message that quotes. */
export function quotedMessage(message: ImMessage): ImMessage | undefined {
  const holder = message.contentType === MessageType.AtTextMessage ? message.atTextElem : message.quoteElem
  return (holder as { quoteMessage?: ImMessage } | undefined)?.quoteMessage
}

/** The strip's line: the quoted sender's name, ": " and the quoted content. */
export function quoteLine(quoted: ImMessage | undefined, ownId: string | undefined): string {
  if (!quoted) return ''
  const type = quoted.contentType ?? 0
  const content = NO_CONTENT.includes(type) ? '' : type === MessageType.RevokeMessage ? '引用内容已被撤回' : parseMessageByType(quoted, ownId)
  return `${quoted.senderNickname ?? ''}: ${content}`
}
