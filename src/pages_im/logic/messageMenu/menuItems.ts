// The items of the long-press menu of one message, in the order shown, each by its rule.
import { MessageMenuTypes } from '@/im/constants'
import menuCopy from '@/pages_im/static/images/chat/menu_copy.svg'
import menuDelete from '@/pages_im/static/images/chat/menu_delete.svg'
import menuForward from '@/pages_im/static/images/chat/menu_forward.svg'
import menuMultiple from '@/pages_im/static/images/chat/menu_multiple.svg'
import menuReply from '@/pages_im/static/images/chat/menu_reply.svg'
import menuRevoke from '@/pages_im/static/images/chat/menu_revoke.svg'
import { isDoctorAction } from '@/im/common'
import { GroupMemberRole, MessageType, SessionType } from '@/im/imSdkBridge'
import type { ImMessage } from '@/im/imSdkBridge'

export type MenuType = (typeof MessageMenuTypes)[keyof typeof MessageMenuTypes]

export interface MenuItem {
  idx: number
  type: MenuType
  title: string
  icon: string
}

/** What the rules look at besides the message. */
export interface MenuContext {
  isSender: boolean
  /** The own role in the open group (`roleLevel` of the own member record). */
  roleLevel?: number
  /** The peer of a single chat. */
  peerUserID?: string
  now: number
}

/** A message may be revoked for five minutes after it was sent. */
export const REVOKE_WINDOW_MS = 300_000

/** Messages whose text can be copied, and whose revoke notice offers "重新编辑". */
export const TEXT_TYPES: readonly number[] = [
  MessageType.TextMessage,
  MessageType.AtTextMessage,
  MessageType.QuoteMessage,
  MessageType.GroupAnnouncementUpdated,
]

const GROUP_MANAGERS: readonly number[] = [GroupMemberRole.Owner, GroupMemberRole.Admin]

export function canRevoke(message: ImMessage, context: MenuContext): boolean {
  const recent = (message.sendTime ?? 0) >= context.now - REVOKE_WINDOW_MS
  const manages = message.sessionType !== SessionType.Single && GROUP_MANAGERS.includes(context.roleLevel ?? -1)
  return recent && (context.isSender || manages)
}

const ITEMS: ReadonlyArray<MenuItem & { shown(message: ImMessage, context: MenuContext): boolean }> = [
  { idx: 0, type: 'Copy', title: '复制', icon: menuCopy, shown: (message) => TEXT_TYPES.includes(message.contentType ?? 0) },
  { idx: 1, type: 'Del', title: '删除', icon: menuDelete, shown: () => true },
  { idx: 3, type: 'Reply', title: '回复', icon: menuReply, shown: (message) => !isAnnouncement(message) },
  { idx: 4, type: 'Revoke', title: '撤回', icon: menuRevoke, shown: (message, context) => !isAnnouncement(message) && canRevoke(message, context) },
  { idx: 2, type: 'Forward', title: '转发', icon: menuForward, shown: forwardable },
  { idx: 5, type: 'Multiple', title: '多选', icon: menuMultiple, shown: forwardable },
]

function isAnnouncement(message: ImMessage): boolean {
  return message.contentType === MessageType.GroupAnnouncementUpdated
}

/** Forwarding and multi-select: voice messages only, and never in a doctor chat. */
function forwardable(message: ImMessage, context: MenuContext): boolean {
  return !isDoctorAction(context.peerUserID) && !isAnnouncement(message) && message.contentType === MessageType.VoiceMessage
}

export function menuItems(message: ImMessage, context: MenuContext): MenuItem[] {
  return ITEMS.filter((item) => item.shown(message, context)).map(({ idx, type, title, icon }) => ({ idx, type, title, icon }))
}
