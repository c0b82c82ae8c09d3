// Message operations: send, history pages, revoke, delete, typing, group read receipts, search.
import { ErrCode } from '../../../src/plugins/openIM/protocol'
import { ContentType, SessionType, blankMessage } from '../../../src/plugins/openIM/records'
import type { ImGroupReadInfo, ImHistoryPage, ImMessage, ImRevokeNotice } from '../../../src/plugins/openIM/types'
import { count, optionalText, page, record, text, textList, type Fields } from '../args'
import type { ImCore, OpContext } from '../core'
import { failure, type StoredMessage } from '../state'
import { conversationIDOf, conversationRecord, messageView } from '../views'
import type { OpTable } from './types'

/**
 * A message the user deleted for themselves fails exactly like one that does not exist, so it can
 * no longer be revoked or deleted by them.
 */
function findStored(core: ImCore, ctx: OpContext, conversationID: string, clientMsgID: string): StoredMessage {
  core.state.requireOwnConversation(ctx.userID, conversationID)
  const stored = core.state.findMessage(conversationID, clientMsgID)
  if (!stored || stored.deletedFor.has(ctx.userID)) throw failure(ErrCode.RecordNotFound, `message ${clientMsgID}`)
  return stored
}

/** A page of `count` messages before (or after) the start; oldest first. */
function historyPage(core: ImCore, ctx: OpContext, data: unknown, newer: boolean): ImHistoryPage {
  const f = record(data, 'history')
  const conversationID = text(f.conversationID, 'conversationID')
  core.state.requireOwnConversation(ctx.userID, conversationID)
  const size = count(f.count, 20)
  // Already leaves out what this user may not see. The slices below rely on its order from oldest
  // to newest.
  const visible = core.state.visibleMessages(ctx.userID, conversationID)
  const startID = optionalText(f.startClientMsgID)
  const start = startID ? visible.find(({ message }) => message.clientMsgID === startID) : undefined
  // The start message decides if it is found; otherwise a given startTime does. With neither, the
  // page begins at the newest message when going back, or at the oldest when going forward.
  const startTime = start?.message.sendTime ?? (typeof f.startTime === 'number' ? f.startTime : undefined)
  let chosen: StoredMessage[]
  let isEnd: boolean
  if (newer) {
    // The comparison is strict, so the start message itself is not repeated on the next page.
    const after = startTime === undefined ? visible : visible.filter(({ message }) => message.sendTime > startTime)
    chosen = after.slice(0, size)
    isEnd = after.length <= size
  } else {
    const before = startTime === undefined ? visible : visible.filter(({ message }) => message.sendTime < startTime)
    // Takes the end of the list, the messages nearest to the start: of 50 with a size of 20,
    // indexes 30 to 49. With 12 the difference is -8, and without Math.max the slice would return
    // only the last 8 of them.
    chosen = before.slice(Math.max(0, before.length - size))
    // True when this page takes everything left: exactly 20 remaining with a size of 20 is already
    // the end.
    isEnd = before.length <= size
  }
  // startTime is the bound used for this page, not the time of its outermost message, so the next
  // page needs a new start message.
  return { messageList: chosen.map((stored) => messageView(core.state, ctx.userID, stored)), isEnd, startTime }
}

/** The text a search looks in. */
function searchText(message: ImMessage): string {
  // Missing and empty parts are dropped before joining. A message with none of these parts gives
  // an empty string, which no keyword matches.
  return [
    message.textElem?.content,
    message.atTextElem?.text,
    message.quoteElem?.text,
    message.fileElem?.fileName,
    message.mergeElem?.title,
    message.cardElem?.nickname,
  ].filter(Boolean).join(' ')
}

function matches(message: ImMessage, f: Fields): boolean {
  // A list that is missing, empty or not an array sets no restriction; the same holds for the
  // senders below.
  const types = Array.isArray(f.messageTypeList) ? f.messageTypeList : []
  if (types.length > 0 && !types.includes(message.contentType)) return false
  const senders = Array.isArray(f.senderUserIDList) ? f.senderUserIDList : []
  if (senders.length > 0 && !senders.includes(message.sendID)) return false
  const keywords = Array.isArray(f.keywordList) ? f.keywordList.filter((word): word is string => typeof word === 'string' && word !== '') : []
  // Without keywords a search by type is still possible, but a sender alone is not enough: senders
  // without types or keywords find nothing.
  if (keywords.length === 0) return types.length > 0
  const haystack = searchText(message).toLowerCase()
  const hit = (word: string) => haystack.includes(word.toLowerCase())
  // Match type 1 wants every keyword in the text; any other value is content with one. Case is
  // ignored on both sides.
  return f.keywordListMatchType === 1 ? keywords.every(hit) : keywords.some(hit)
}

function revokeNotice(core: ImCore, ctx: OpContext, stored: StoredMessage): ImRevokeNotice {
  const { message } = stored
  const revoker = core.state.requireUser(ctx.userID)
  // The role is 0 in single chats, and also when the revoker is not found among the group's
  // members.
  const role = message.sessionType === SessionType.Group ? (core.state.memberMap(message.groupID).get(ctx.userID)?.roleLevel ?? 0) : 0
  return {
    clientMsgID: message.clientMsgID,
    revokeTime: Date.now(),
    revokerID: revoker.userID,
    revokerNickname: revoker.nickname,
    revokerRole: role,
    seq: message.seq,
    sessionType: message.sessionType,
    sourceMessageSendID: message.sendID,
    sourceMessageSendTime: message.sendTime,
    sourceMessageSenderNickname: message.senderNickname,
  }
}

export const messageOps: OpTable = {
  sendMessage(core, ctx, data) {
    const f = record(data, 'sendMessage')
    const message = record(f.message, 'sendMessage message') as Partial<ImMessage>
    return core.send(ctx, message, { recvID: optionalText(f.recvID), groupID: optionalText(f.groupID) })
  },

  getAdvancedHistoryMessageList: (core, ctx, data) => historyPage(core, ctx, data, false),

  getAdvancedHistoryMessageListReverse: (core, ctx, data) => historyPage(core, ctx, data, true),

  /** The messages around one message, itself included, in time order. */
  fetchSurroundingMessages(core, ctx, data) {
    const f = record(data, 'fetchSurroundingMessages')
    const start = record(f.startMessage, 'startMessage') as Partial<ImMessage>
    // The conversation is worked out from the start message's own fields, and a missing session
    // type counts as a single chat. The ownership check that follows therefore applies to this
    // derived ID.
    const conversationID = conversationIDOf({ sessionType: count(start.sessionType, SessionType.Single), sendID: optionalText(start.sendID), recvID: optionalText(start.recvID), groupID: optionalText(start.groupID) })
    core.state.requireOwnConversation(ctx.userID, conversationID)
    const visible = core.state.visibleMessages(ctx.userID, conversationID)
    const at = visible.findIndex(({ message }) => message.clientMsgID === start.clientMsgID)
    if (at < 0) throw failure(ErrCode.RecordNotFound, `message ${String(start.clientMsgID)}`)
    // With the start at index 30 and the defaults of 20, this is slice(10, 51): 41 messages, the
    // start included. Near the beginning Math.max stops at 0, and slice itself stops at the end of
    // the list.
    const around = visible.slice(Math.max(0, at - count(f.before, 20)), at + 1 + count(f.after, 20))
    return { messageList: around.map((stored) => messageView(core.state, ctx.userID, stored)) }
  },

  /** The sender, or an owner or administrator of the group, turns a message into a revoke notice. */
  revokeMessage(core, ctx, data) {
    const f = record(data, 'revokeMessage')
    const conversationID = text(f.conversationID, 'conversationID')
    const stored = findStored(core, ctx, conversationID, text(f.clientMsgID, 'clientMsgID'))
    const { message } = stored
    // Revoking again does nothing, so the first notice stays and nobody is told twice.
    if (message.contentType === ContentType.Revoke) return
    if (message.sendID !== ctx.userID) {
      // In a single chat nobody but the sender may revoke; in a group the manager check decides
      // for everyone else.
      if (message.sessionType !== SessionType.Group) throw failure(ErrCode.NoPermission, 'only the sender revokes')
      core.state.requireManager(message.groupID, ctx.userID)
    }
    // Built before the message is rewritten, since it records the original sender, time and
    // sequence number.
    const notice = revokeNotice(core, ctx, stored)
    const keep = blankMessage()
    // Removes every field a blank message does not have, so the message's own content does not
    // remain beside the notice. Object.keys returns a finished list, which makes deleting during
    // the loop harmless.
    for (const key of Object.keys(message) as Array<keyof ImMessage>) if (!(key in keep)) delete message[key]
    // The stored message is changed in place and keeps its ID and position, so history now shows
    // the revoke notice there for everyone.
    Object.assign(message, { contentType: ContentType.Revoke, notificationElem: { detail: JSON.stringify(notice) } })
    const participants = core.participants(message)
    core.hub.push(participants, 'onNewRecvMessageRevoked', notice, ctx.connection)
    // Follows the rewrite, so that each participant's conversation is refreshed from the revoked
    // message.
    for (const userID of participants) core.conversationChanged(userID, conversationID)
  },

  /** Deletes a message for this user alone. */
  deleteMessage(core, ctx, data) {
    const f = record(data, 'deleteMessage')
    const conversationID = text(f.conversationID, 'conversationID')
    const stored = findStored(core, ctx, conversationID, text(f.clientMsgID, 'clientMsgID'))
    // The view is made before the user is marked, so the event describes the message as it was
    // still visible.
    const view = messageView(core.state, ctx.userID, stored)
    // Only the user's ID is noted on the stored message, which itself remains for the others.
    // findStored tests this set.
    stored.deletedFor.add(ctx.userID)
    core.hub.push([ctx.userID], 'onMsgDeleted', view, ctx.connection)
    core.conversationChanged(ctx.userID, conversationID)
  },

  /** A typing message: delivered to the peer's sockets at once, never stored. */
  typingStatusUpdate(core, ctx, data) {
    const f = record(data, 'typingStatusUpdate')
    const recvID = text(f.recvID, 'recvID')
    const sender = core.state.requireUser(ctx.userID)
    const now = Date.now()
    // Goes straight to the hub instead of through core.send, and for that reason fills in ID,
    // sender and times here itself.
    const typing: ImMessage = {
      ...blankMessage(),
      clientMsgID: core.state.nextId('typing'),
      contentType: ContentType.Typing,
      sessionType: SessionType.Single,
      sendID: sender.userID,
      recvID,
      senderNickname: sender.nickname,
      senderFaceUrl: sender.faceURL,
      senderPlatformID: ctx.platformID,
      createTime: now,
      sendTime: now,
      status: 2,
      typingElem: { msgTips: optionalText(f.msgTip) },
    }
    core.hub.push([recvID], 'onRecvNewMessages', [typing])
  },

  /** Whether the user is typing in a single chat; the peer hears it. */
  changeInputStates(core, ctx, data) {
    const f = record(data, 'changeInputStates')
    const conversationID = text(f.conversationID, 'conversationID')
    const row = core.state.userConversation(ctx.userID, conversationID)
    // Group chats and unknown conversations are ignored without a failure.
    if (!row || row.conversationType !== SessionType.Single) return
    // Typing is expressed as a list of platforms: the caller's own while the input has focus, and
    // an empty list once it has not.
    const platformIDs = f.focus === true ? [ctx.platformID] : []
    core.hub.push([row.userID], 'onInputStatusChanged', { conversationID, userID: ctx.userID, platformIDs })
  },

  /** Group members say which messages they have read; each sender hears about its own. */
  sendGroupMessageReadReceipt(core, ctx, data) {
    const f = record(data, 'sendGroupMessageReadReceipt')
    const conversationID = text(f.conversationID, 'conversationID')
    core.state.requireOwnConversation(ctx.userID, conversationID)
    // Collected by sender so that each gets a single event: two messages from one sender and one
    // from another give two pushes, the first with two entries.
    const bySender = new Map<string, ImGroupReadInfo[]>()
    for (const clientMsgID of textList(f.clientMsgIDList, 'clientMsgIDList')) {
      const stored = core.state.findMessage(conversationID, clientMsgID)
      // Unknown IDs, messages outside groups and the caller's own are skipped, and the rest of the
      // list still counts.
      if (!stored || stored.message.sessionType !== SessionType.Group || stored.message.sendID === ctx.userID) continue
      // A message read before is passed over, so repeated receipts cause no further events.
      if (stored.readers.has(ctx.userID)) continue
      // Must come before the view is made, because the read and unread counts below are to include
      // this reader.
      stored.readers.add(ctx.userID)
      const reader = core.state.memberMap(stored.message.groupID).get(ctx.userID)
      // Viewed as the message's sender, since that is who receives the counts.
      const view = messageView(core.state, stored.message.sendID, stored)
      const info: ImGroupReadInfo = {
        clientMsgID,
        hasReadCount: view.attachedInfoElem.groupHasReadInfo.hasReadCount,
        unreadCount: view.attachedInfoElem.groupHasReadInfo.unreadCount,
        readMembers: reader ? [{ ...reader }] : [],
      }
      bySender.set(stored.message.sendID, [...(bySender.get(stored.message.sendID) ?? []), info])
    }
    for (const [sendID, groupMessageReadInfo] of bySender) {
      core.hub.push([sendID], 'onRecvGroupReadReceipt', { conversationID, groupMessageReadInfo })
    }
  },

  /** Members who have (filter 0) or have not (filter 1) read a group message, its sender left out. */
  getGroupMessageReaderList(core, ctx, data) {
    const f = record(data, 'getGroupMessageReaderList')
    const stored = findStored(core, ctx, text(f.conversationID, 'conversationID'), text(f.clientMsgID, 'clientMsgID'))
    const { groupID, sendID } = stored.message
    // Starts from the present members, so a reader who has since left the group is in neither
    // list.
    const members = [...core.state.memberMap(groupID).values()].filter((member) => member.userID !== sendID)
    // Compares having read with what is wanted: filter 1 wants false, while 0, a missing value or
    // any other number wants true.
    const wanted = members.filter((member) => stored.readers.has(member.userID) === (f.filter !== 1))
    return page(wanted, f)
  },

  /** Messages matching keywords and types, by conversation; nothing found gives no items. */
  searchLocalMessages(core, ctx, data) {
    const f = record(data, 'searchLocalMessages')
    const { state } = core
    const only = optionalText(f.conversationID)
    if (only) state.requireOwnConversation(ctx.userID, only)
    // Conversations taken off the user's list are not searched, even when one is named by its ID.
    const rows = [...state.conversationMap(ctx.userID).values()].filter((row) => row.listed && (!only || row.conversationID === only))
    const items = rows.flatMap((row) => {
      // Reversed so that the newest match comes first; the filter has already made a new array.
      let found = state.visibleMessages(ctx.userID, row.conversationID).filter(({ message }) => matches(message, f)).reverse()
      // Paging applies only when one conversation is named; a search across all of them returns
      // every match. Page 3 with a count of 20 skips 40 and takes up to 20, a page index below 1
      // counts as 1, and without a count all matches form one page.
      if (only) {
        const size = count(f.count, found.length)
        found = found.slice((Math.max(1, count(f.pageIndex, 1)) - 1) * size).slice(0, size)
      }
      // Conversations without a match, or with none left on this page, do not appear in the
      // result.
      if (found.length === 0) return []
      const conversation = conversationRecord(state, ctx.userID, row)
      return [{
        conversationID: row.conversationID,
        conversationType: row.conversationType,
        showName: conversation.showName,
        faceURL: conversation.faceURL,
        messageCount: found.length,
        messageList: found.map((stored) => messageView(state, ctx.userID, stored)),
      }]
    })
    // Adds up the messages returned, so with paging it is the size of this page and not the number
    // of all matches.
    const totalCount = items.reduce((sum, item) => sum + item.messageCount, 0)
    return items.length > 0 ? { totalCount, searchResultItems: items } : { totalCount: 0 }
  },
}
