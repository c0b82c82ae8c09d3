// What kind of row a message gets: a centred notice line or a bubble, and which renderer draws
// the bubble; with the custom body of a custom message.
import { CustomType, noticeMessageTypes } from '@/im/constants'
import { formatHyperlink, tipMessaggeFormat } from '@/im/text/messageText'
import { MessageType } from '@/im/imSdkBridge'
import type { ImMessage } from '@/im/imSdkBridge'
import type { RevokedDraft } from '@/store/modules/conversation'

export type RendererName =
  | 'TextMessageRender'
  | 'MediaMessageRender'
  | 'AudioMessageRender'
  | 'FaceMessageRender'
  | 'FileMessageRender'
  | 'CardMessageRender'
  | 'RtcMessageRender'
  | 'MergeMessageRender'
  | 'LocationMessageRender'
  | 'GroupAnnounceRender'
  | 'MeetingInviteMessageRender'
  | 'MassMessageRender'
  | 'CustomMessageRender'
  | 'ErrorMessageRender'

/** JSON text of an object, parsed; nothing for anything else. */
export function parseObject<T>(text: unknown): T | undefined {
  if (typeof text !== 'string') return undefined
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined
  } catch {
    return undefined
  }
}

/** The parsed `data` of a custom element: call records, meeting invitations and mass notices carry a `customType`. */
export interface CustomBody {
  customType?: number | string
  data?: Record<string, unknown>
  [field: string]: unknown
}

/** The custom body of a message; nothing when its data is not a JSON object. */
export function customBody(message: ImMessage): CustomBody | undefined {
  return parseObject<CustomBody>((message.customElem as { data?: unknown } | undefined)?.data)
}

/** The announcement text in the `detail` of a group-announcement notice; empty when there is none. */
export function announcementText(message: ImMessage): string {
  const detail = parseObject<{ group?: { notification?: unknown } }>((message.notificationElem as { detail?: unknown } | undefined)?.detail)
  const text = detail?.group?.notification
  return typeof text === 'string' ? text : ''
}

const BY_CONTENT_TYPE: Readonly<Record<number, RendererName>> = {
  [MessageType.TextMessage]: 'TextMessageRender',
  [MessageType.AtTextMessage]: 'TextMessageRender',
  [MessageType.QuoteMessage]: 'TextMessageRender',
  [MessageType.VideoMessage]: 'MediaMessageRender',
  [MessageType.PictureMessage]: 'MediaMessageRender',
  [MessageType.VoiceMessage]: 'AudioMessageRender',
  [MessageType.FaceMessage]: 'FaceMessageRender',
  [MessageType.FileMessage]: 'FileMessageRender',
  [MessageType.CardMessage]: 'CardMessageRender',
  [MessageType.MergeMessage]: 'MergeMessageRender',
  [MessageType.LocationMessage]: 'LocationMessageRender',
  [MessageType.GroupAnnouncementUpdated]: 'GroupAnnounceRender',
}

const BY_CUSTOM_TYPE: Readonly<Record<string, RendererName>> = {
  [CustomType.Call]: 'RtcMessageRender',
  [CustomType.MeetingInvitation]: 'MeetingInviteMessageRender',
  [CustomType.MassMsg]: 'MassMessageRender',
}

/** The renderer of a bubble: by content type, and for a custom message by its body's `customType`. */
export function chooseRenderer(message: ImMessage, body = customBody(message)): RendererName {
  if (message.contentType === MessageType.CustomMessage) {
    return BY_CUSTOM_TYPE[String(body?.customType ?? '')] ?? 'CustomMessageRender'
  }
  return BY_CONTENT_TYPE[message.contentType ?? 0] ?? 'ErrorMessageRender'
}

const REEDIT_LINK = '重新编辑'

/**
 * The notice line of a message as markup: the notice text of a notice type, followed by the
 * "重新编辑" link (its target the message) when the message is an own revoked text; empty for
 * every other message, which then gets a bubble.
 */
export function getNoticeContent(message: ImMessage, ownId: string | undefined, revokeMap: Record<string, RevokedDraft>): string {
  if (message.contentType === MessageType.GroupAnnouncementUpdated) return ''
  if (!noticeMessageTypes.includes(message.contentType ?? 0)) return ''
  const notice = tipMessaggeFormat(message, ownId)
  if (!notice) return ''
  return revokeMap[message.clientMsgID] ? `${notice}${formatHyperlink(REEDIT_LINK, message.clientMsgID)}` : notice
}

export const isReEditLink = (text: string) => text === REEDIT_LINK

/** A burn-after-reading message the person has read: its row counts down and then burns it. */
export const isCountingDown = (message: Pick<ImMessage, 'attachedInfoElem' | 'isRead'>): boolean =>
  Boolean((message.attachedInfoElem as Partial<ImMessage['attachedInfoElem']> | undefined)?.isPrivateChat && message.isRead)
