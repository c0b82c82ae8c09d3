// Conversation operations: the list, one conversation, pins, drafts, read marks, deletes.
import { ErrCode, groupConversationID, notificationConversationID, singleConversationID } from '../../../src/plugins/openIM/protocol'
import { SessionType } from '../../../src/plugins/openIM/records'
import type { ImC2CReadReceipt } from '../../../src/plugins/openIM/types'
import { count, optionalText, page, record, text } from '../args'
import type { ImCore, OpContext } from '../core'
import { failure, type UserConversation } from '../state'
import { conversationList, conversationRecord, totalUnread } from '../views'
import type { OpTable } from './types'

/**
 * Runs the operations on a user's own side of a conversation; the gateway looks them up by the
 * frame's `op` and passes the signed-in user as `ctx`. Most writes go through `change`, which
 * finds the row, edits it and lets the core push the new record and unread total, while the list
 * and total queries only read state. The message log is shared by the participants, so reading,
 * clearing and deleting move this user's seq marks and leave the log as it is.
 */
function ownConversation(core: ImCore, ctx: OpContext, conversationID: unknown): UserConversation {
  const row = core.state.userConversation(ctx.userID, text(conversationID, 'conversationID'))
  if (!row) throw failure(ErrCode.RecordNotFound, `conversation ${String(conversationID)}`)
  return row
}

/** Applies a change to the user's side of a conversation and reports it. */
function change(core: ImCore, ctx: OpContext, conversationID: unknown, apply: (row: UserConversation) => void): void {
  const row = ownConversation(core, ctx, conversationID)
  apply(row)
  // Must follow the edit, because the pushed record is built from the row. It also sets `listed`,
  // so changing a conversation that was off the list brings it back as a new one.
  core.conversationChanged(ctx.userID, row.conversationID)
}

/** Marks everything read; the peer of a single chat hears which of its messages were read. */
function markRead(core: ImCore, ctx: OpContext, row: UserConversation): void {
  const { state } = core
  // The old mark is kept because the next line overwrites it, and the receipt covers just the
  // messages above it.
  const before = row.hasReadSeq
  row.hasReadSeq = state.maxSeq(row.conversationID)
  // Group and notification conversations send no receipt, and marking an already read conversation
  // again stops here, so the peer is not told twice.
  if (row.conversationType !== SessionType.Single || row.hasReadSeq === before) return
  // With the old mark at 3 and the highest seq at 5, messages 4 and 5 are looked at; if 4 is the
  // user's own, only the ID of 5 is reported.
  const newlyRead = state.log(row.conversationID).messages
    .filter(({ message }) => message.seq > before && message.sendID !== ctx.userID)
    .map(({ message }) => message.clientMsgID)
  if (newlyRead.length === 0) return
  const receipt: ImC2CReadReceipt = { userID: ctx.userID, msgIDList: newlyRead, readTime: Date.now(), sessionType: SessionType.Single }
  // In a single chat `row.userID` is the peer, who is the sender of the messages just read.
  core.hub.push([row.userID], 'onRecvC2CReadReceipt', [receipt])
}

/** Takes a conversation off the user's list with its messages, until a new one comes. */
export function takeOffList(core: ImCore, userID: string, row: UserConversation): void {
  // Messages stored later get a higher seq than this mark, which is what separates them from the
  // deleted ones.
  row.clearedSeq = core.state.maxSeq(row.conversationID)
  row.hasReadSeq = Math.max(row.hasReadSeq, row.clearedSeq)
  // With `listed` false, the next message makes `conversationChanged` announce the conversation as
  // new. The row itself stays, so settings not named here, such as `recvMsgOpt` and `ex`, survive
  // the delete.
  Object.assign(row, { listed: false, isPinned: false, draftText: '', draftTextTime: 0, groupAtType: 0 })
  // Only the total is sent, after the marks have moved. Calling `conversationChanged` here would
  // put the row straight back on the list.
  core.unreadChanged(userID)
}

export const conversationOps: OpTable = {
  getConversationListSplit: (core, ctx, data) => page(conversationList(core.state, ctx.userID), record(data, 'getConversationListSplit')),

  getAllConversationList: (core, ctx) => conversationList(core.state, ctx.userID),

  getTotalUnreadMsgCount: (core, ctx) => totalUnread(core.state, ctx.userID),

  /** The conversation with a user or a group, made (and announced) when there is none. */
  getOneConversation(core, ctx, data) {
    const f = record(data, 'getOneConversation')
    const sourceID = text(f.sourceID, 'sourceID')
    const sessionType = count(f.sessionType, SessionType.Single)
    const { state } = core
    let shape
    if (sessionType === SessionType.Group) {
      // The returned group is not used; the call stands as a check before a row is made, as
      // `requireUser` does for a single chat.
      state.group(sourceID)
      shape = { conversationID: groupConversationID(sourceID), conversationType: SessionType.Group, userID: '', groupID: sourceID }
    } else if (sessionType === SessionType.Notification) {
      shape = { conversationID: notificationConversationID(sourceID, ctx.userID), conversationType: SessionType.Notification, userID: sourceID, groupID: '' }
    } else {
      state.requireUser(sourceID)
      shape = { conversationID: singleConversationID(ctx.userID, sourceID), conversationType: SessionType.Single, userID: sourceID, groupID: '' }
    }
    const row = state.makeUserConversation(ctx.userID, shape)
    // Opening a conversation that is already listed pushes nothing. For an unlisted one the push
    // goes out before the reply to this call.
    if (!row.listed) core.conversationChanged(ctx.userID, row.conversationID)
    return conversationRecord(state, ctx.userID, row)
  },

  pinConversation(core, ctx, data) {
    const f = record(data, 'pinConversation')
    change(core, ctx, f.conversationID, (row) => (row.isPinned = f.isPinned === true))
  },

  setConversationDraft(core, ctx, data) {
    const f = record(data, 'setConversationDraft')
    change(core, ctx, f.conversationID, (row) => {
      row.draftText = optionalText(f.draftText)
      // An empty draft gets time 0, so clearing the text also clears its time.
      row.draftTextTime = row.draftText ? Date.now() : 0
    })
  },

  /** Sets the fields given: pin, extension, receive option, burn settings. */
  setConversation(core, ctx, data) {
    const f = record(data, 'setConversation')
    change(core, ctx, f.conversationID, (row) => {
      // The type checks let false, 0 and '' through as real values, while a field that is absent
      // or of another type keeps its old value: `{recvMsgOpt: 0}` sets that option and leaves the
      // pin alone.
      if (typeof f.isPinned === 'boolean') row.isPinned = f.isPinned
      if (typeof f.ex === 'string') row.ex = f.ex
      if (typeof f.recvMsgOpt === 'number') row.recvMsgOpt = f.recvMsgOpt
      if (typeof f.isPrivateChat === 'boolean') row.isPrivateChat = f.isPrivateChat
      if (typeof f.burnDuration === 'number') row.burnDuration = f.burnDuration
    })
  },

  setConversationMsgDestructTime(core, ctx, data) {
    const f = record(data, 'setConversationMsgDestructTime')
    change(core, ctx, f.conversationID, (row) => {
      row.msgDestructTime = count(f.msgDestructTime, row.msgDestructTime)
      row.isMsgDestruct = true
    })
  },

  markConversationMessageAsRead(core, ctx, data) {
    // Here `data` is the conversation ID itself, not an object. The peer's receipt is pushed
    // inside the callback, so it goes out before the user's own conversation change.
    change(core, ctx, data, (row) => markRead(core, ctx, row))
  },

  resetConversationGroupAtType(core, ctx, data) {
    change(core, ctx, data, (row) => (row.groupAtType = 0))
  },

  /** Empties the conversation for this user; it stays on the list. */
  clearConversationAndDeleteAllMsg(core, ctx, data) {
    change(core, ctx, data, (row) => {
      row.clearedSeq = core.state.maxSeq(row.conversationID)
      // The read mark rises along with the cleared mark so that it never trails the emptied
      // messages, and the maximum keeps it from moving back. Unlike `markRead`, this sends the
      // peer no receipt.
      row.hasReadSeq = Math.max(row.hasReadSeq, row.clearedSeq)
    })
  },

  /** Takes the conversation off this user's list with its messages, until a new one comes. */
  deleteConversationAndDeleteAllMsg(core, ctx, data) {
    // Goes around `change`, whose closing `conversationChanged` would list the conversation again.
    takeOffList(core, ctx.userID, ownConversation(core, ctx, data))
  },
}
