// The rows of the conversation-list tab as they are derived from the store's conversation
// list: hidden peers dropped, name and picture fallbacks, the summary with its prefix, the
// time, the picture, the role mark and the unread badge.
import { formatInputHtml } from '@/im/text/editorText'
import { GroupAtType, MessageReceiveOptType, SessionType } from '@/im/imSdkBridge'
import { formatConversionTime, getConversationContent } from '@/im/text/listTabText'
import { parseAt } from '@/im/text/messageText'
import type { ImConversation, ImMessage } from '@/im/imSdkBridge'
import { COMPANY_MARK, DEFAULT_HEAD, DOCTOR_MARK, GROUP_HEAD, GROUP_MARK, NOTIFICATION_HEAD } from './pictures'

/** One row of the list: the conversation record with its display fields. */
export interface ConversationRow extends ImConversation {
  showName: string
  faceURL: string
  isGroup: boolean
  /** The conversation is muted or blocked. */
  notAccept: boolean
  prefix: string
  needActivePrefix: boolean
  displayContent: string
  displayTime: string
}

/** Single chats with the IM user C13 never show, on either side of the ID. */
const HIDDEN_CONVERSATION = /^si_C13_.+|^si_.+_C13$/

export const UNKNOWN_NAME = '未知用户'
export const NO_MESSAGE = '[暂无消息]'

/** Empty, "undefined" and "null" all mean the value is missing. */
export function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 'undefined' || value === 'null'
}

const MENTION_PREFIXES: Readonly<Record<number, string>> = {
  [GroupAtType.AtAll]: '[所有人]',
  [GroupAtType.AtMe]: '[有人@你]',
  [GroupAtType.AtAllAtMe]: '[有人@你]',
  [GroupAtType.AtGroupNotice]: '[群公告]',
}

export const isMuted = (record: ImConversation) => (record.recvMsgOpt ?? MessageReceiveOptType.Normal) !== MessageReceiveOptType.Normal

const unread = (record: ImConversation) => Number(record.unreadCount) || 0

/** The text before the summary; each later rule replaces an earlier one. */
function prefixOf(record: ImConversation): { prefix: string; needActivePrefix: boolean } {
  let result = { prefix: '', needActivePrefix: false }
  if (isMuted(record) && unread(record) > 0) result = { prefix: `[${unread(record)}条] `, needActivePrefix: false }
  const mention = MENTION_PREFIXES[record.groupAtType ?? GroupAtType.AtNormal]
  if (mention) result = { prefix: mention, needActivePrefix: true }
  if (record.draftText) result = { prefix: '[草稿]', needActivePrefix: true }
  return result
}

/** The plain text of a draft as the editor stored it, mentions written with their names. */
export function draftPlainText(draftText: string): string {
  return parseAt(formatInputHtml(draftText), true)
}

function latestMessage(record: ImConversation): ImMessage | undefined {
  try {
    const value: unknown = JSON.parse(record.latestMsg ?? '')
    return value !== null && typeof value === 'object' ? (value as ImMessage) : undefined
  } catch {
    return undefined
  }
}

function summaryOf(record: ImConversation, ownId: string | undefined): string {
  if (!record.latestMsg) return NO_MESSAGE
  if (record.draftText && (record.groupAtType ?? GroupAtType.AtNormal) === GroupAtType.AtNormal) return draftPlainText(record.draftText)
  const message = latestMessage(record)
  return message ? getConversationContent(message, ownId) : ''
}

const timeOf = (record: ImConversation) => (record.latestMsgSendTime ? formatConversionTime(record.latestMsgSendTime) : '')

/** The row of one conversation record. */
export function conversationRow(record: ImConversation, ownId: string | undefined): ConversationRow {
  return {
    ...record,
    showName: isMissing(record.showName) ? UNKNOWN_NAME : String(record.showName),
    faceURL: isMissing(record.faceURL) ? DEFAULT_HEAD : String(record.faceURL),
    isGroup: record.conversationType === SessionType.Group,
    notAccept: isMuted(record),
    ...prefixOf(record),
    displayContent: summaryOf(record, ownId),
    displayTime: timeOf(record),
  }
}

const isShown = (record: ImConversation) => !isMissing(record.conversationID) && !HIDDEN_CONVERSATION.test(record.conversationID)

type RowOf = (record: ImConversation, ownId: string | undefined) => ConversationRow

/** The rows of the store's list, in its order; anything but a list gives none. */
export function normalizeConversationData(list: unknown, ownId: string | undefined, rowOf: RowOf = conversationRow): ConversationRow[] {
  if (!Array.isArray(list)) return []
  return (list as ImConversation[]).filter((record) => record && isShown(record)).map((record) => rowOf(record, ownId))
}

/**
 * `normalizeConversationData` that hands back the same row for a record it has seen, as long
 * as the own IM user and the row's time text are the same: a new message then re-draws one
 * row, not the whole list. The store replaces a changed record rather than editing it. Time
 * texts count in minutes at the finest, so a known row's time is checked again only once the
 * minute has changed.
 */
export function createRowModel(): (list: unknown, ownId: string | undefined) => ConversationRow[] {
  let rows = new WeakMap<ImConversation, ConversationRow>()
  let rowsOwnId: string | undefined
  let checkedMinute = Number.NaN
  let recheck = false
  const rowOf: RowOf = (record, ownId) => {
    const known = rows.get(record)
    if (known && (!recheck || known.displayTime === timeOf(record))) return known
    const row = conversationRow(record, ownId)
    rows.set(record, row)
    return row
  }
  return (list, ownId) => {
    if (ownId !== rowsOwnId) {
      rows = new WeakMap()
      rowsOwnId = ownId
    }
    const minute = Math.floor(Date.now() / 60_000)
    recheck = minute !== checkedMinute
    checkedMinute = minute
    return normalizeConversationData(list, ownId, rowOf)
  }
}

/** The picture of a row: the app logo for notices, the group picture for groups. */
export function safeFaceURL(row: Pick<ConversationRow, 'conversationType' | 'faceURL'>): string {
  if (row.conversationType === SessionType.Notification) return NOTIFICATION_HEAD
  if (row.conversationType === SessionType.Group) return GROUP_HEAD
  return isMissing(row.faceURL) ? DEFAULT_HEAD : row.faceURL
}

/** 2 for a company user, 1 for a doctor, 0 for anyone else. */
export function getRole(userID: unknown): 0 | 1 | 2 {
  if (typeof userID !== 'string') return 0
  if (userID.includes('C')) return 2
  if (userID.includes('D')) return 1
  return 0
}

/** The mark over a row's picture, or "" for none. */
export function roleMark(row: Pick<ConversationRow, 'conversationType' | 'userID'>): string {
  if (row.conversationType === SessionType.Group) return GROUP_MARK
  return ['', DOCTOR_MARK, COMPANY_MARK][getRole(row.userID)]
}

/** A count as a badge shows it: the number, or "99+" above 99. */
export function countText(count: number): string {
  return count > 99 ? '99+' : String(count)
}

/** Whether a row counts as unread: unread messages in a conversation that is not muted. */
export function hasUnreadBadge(record: ImConversation): boolean {
  return unread(record) > 0 && !isMuted(record)
}
