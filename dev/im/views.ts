// The records one user gets: read marks, names and unread counts are the viewer's own.
import type {
  ImBlack,
  ImConversation,
  ImFriend,
  ImGroup,
  ImMessage,
  ImSelfInfo,
  ImUser,
} from '../../src/plugins/openIM/types'
import { groupConversationID, notificationConversationID, singleConversationID } from '../../src/plugins/openIM/protocol'
import { SessionType } from '../../src/plugins/openIM/records'
import type { ImState, StoredMessage, UserConversation, UserRow } from './state'

/**
 * Copies named fields, so a user's own settings stay out of what others receive. It takes a single
 * parameter and can therefore be passed straight to map, which also supplies an index.
 */
export function userRecord(row: UserRow): ImUser {
  return { userID: row.userID, nickname: row.nickname, faceURL: row.faceURL, ex: row.ex, createTime: row.createTime }
}

/**
 * Adds the receive and alert settings to the public record, for the user's own eyes.
 */
export function selfInfo(row: UserRow): ImSelfInfo {
  return { ...userRecord(row), globalRecvMsgOpt: row.globalRecvMsgOpt, allowVibration: row.allowVibration, allowBeep: row.allowBeep }
}

/** A user as `owner` knows them: a friend carries the owner's remark. */
function knownUser(state: ImState, userID: string): ImUser {
  // An id without a user row still gives a complete record, with the id as nickname and 0 as
  // creation time, so lists built from friends or blocks don't fail on it.
  const row = state.user(userID)
  return row ? userRecord(row) : { userID, nickname: userID, faceURL: '', ex: '', createTime: 0 }
}

/**
 * The remark comes from the owner's side of the friendship and is empty when the two are not
 * friends.
 */
export function friendRecord(state: ImState, owner: string, friendID: string): ImFriend {
  return { ...knownUser(state, friendID), remark: state.friendMap(owner).get(friendID)?.remark ?? '' }
}

/**
 * The block time is read from the owner's blacklist and is 0 when that user is not on it.
 */
export function blackRecord(state: ImState, owner: string, userID: string): ImBlack {
  return { ...knownUser(state, userID), addTime: state.blackMap(owner).get(userID)?.addTime ?? 0 }
}

/**
 * The member count is taken from the member map at each call, because stored group rows leave it
 * out. An unknown group throws.
 */
export function groupRecord(state: ImState, groupID: string): ImGroup {
  return { ...state.group(groupID), memberCount: state.memberMap(groupID).size }
}

/** A stored message as `viewer` sees it: `isRead` and the group read counts filled in. */
export function messageView(state: ImState, viewer: string, stored: StoredMessage): ImMessage {
  const { message } = stored
  const conversationID = conversationIDOf(message)
  let isRead: boolean
  if (message.sessionType === SessionType.Group) {
    // The sender sees a group message as read once one member has sent a receipt. Another member
    // sees it as read by their own receipt or by a read mark that has reached its seq.
    isRead = message.sendID === viewer ? stored.readers.size > 0 : stored.readers.has(viewer) || readUpTo(state, viewer, conversationID) >= message.seq
  } else {
    // Outside groups the sender asks about the recipient's read mark, and the recipient about
    // their own. For a message with seq 7 that the viewer sent, a peer mark of 6 gives unread and
    // 7 gives read.
    const reader = message.sendID === viewer ? (message.sendID === message.recvID ? viewer : message.recvID) : viewer
    isRead = readUpTo(state, reader, conversationID) >= message.seq
  }
  // The sender is not counted as a reader: 5 members and 1 receipt leave 5 - 1 - 1 = 3 unread.
  // Receipts outlast membership, so with 2 members left and 3 receipts the sum is -2, which is
  // raised to 0.
  const memberCount = message.sessionType === SessionType.Group ? state.memberMap(message.groupID).size : 2
  // The message is cloned so that changes to the view don't reach the log. The computed fields
  // come after the spread and replace the stored ones.
  return {
    ...structuredClone(message),
    isRead,
    attachedInfoElem: {
      ...message.attachedInfoElem,
      groupHasReadInfo: {
        hasReadCount: stored.readers.size,
        unreadCount: Math.max(0, memberCount - 1 - stored.readers.size),
        groupMemberCount: memberCount,
      },
    },
  }
}

/**
 * A user without a row for the conversation has read mark 0, so a message with any higher seq is
 * unread to them.
 */
function readUpTo(state: ImState, userID: string, conversationID: string): number {
  return state.userConversation(userID, conversationID)?.hasReadSeq ?? 0
}

/**
 * Session types other than group and single fall through to the notification id.
 */
export function conversationIDOf(message: Pick<ImMessage, 'sessionType' | 'sendID' | 'recvID' | 'groupID'>): string {
  if (message.sessionType === SessionType.Group) return groupConversationID(message.groupID)
  if (message.sessionType === SessionType.Single) return singleConversationID(message.sendID, message.recvID)
  return notificationConversationID(message.sendID, message.recvID)
}

export function unreadCount(state: ImState, userID: string, row: UserConversation): number {
  // The higher mark counts. With messages 1 to 10, read up to 6 and cleared up to 8, only 9 and 10
  // can be unread, less those the user sent or deleted. Each call filters the whole log.
  const from = Math.max(row.hasReadSeq, row.clearedSeq)
  return state.visibleMessages(userID, row.conversationID).filter((stored) => stored.message.seq > from && stored.message.sendID !== userID).length
}

export function conversationRecord(state: ImState, viewer: string, row: UserConversation): ImConversation {
  // Taken from what this viewer still sees, so after deleting the last message for themselves they
  // get the one before it.
  const latest = state.visibleMessages(viewer, row.conversationID).at(-1)
  let showName: string
  let faceURL: string
  if (row.conversationType === SessionType.Group) {
    // Read from the map directly because state.group throws on an unknown group; here the id
    // stands in for the name.
    const group = state.groups.get(row.groupID)
    showName = group?.groupName ?? row.groupID
    faceURL = group?.faceURL ?? ''
  } else {
    const peer = state.user(row.userID)
    // An empty remark must fall through to the nickname, hence || where ?? would keep it.
    showName = state.friendMap(viewer).get(row.userID)?.remark || peer?.nickname || row.userID
    faceURL = peer?.faceURL ?? ''
  }
  // The latest message travels as a JSON string, empty when nothing is visible. Its send time then
  // falls back to the row's creation time, which gives an empty conversation a place in the order.
  return {
    conversationID: row.conversationID,
    conversationType: row.conversationType,
    userID: row.userID,
    groupID: row.groupID,
    showName,
    faceURL,
    recvMsgOpt: row.recvMsgOpt,
    unreadCount: unreadCount(state, viewer, row),
    groupAtType: row.groupAtType,
    latestMsg: latest ? JSON.stringify(messageView(state, viewer, latest)) : '',
    latestMsgSendTime: latest?.message.sendTime ?? row.createTime,
    draftText: row.draftText,
    draftTextTime: row.draftTextTime,
    isPinned: row.isPinned,
    isPrivateChat: row.isPrivateChat,
    burnDuration: row.burnDuration,
    isMsgDestruct: row.isMsgDestruct,
    msgDestructTime: row.msgDestructTime,
    ex: row.ex,
  }
}

/** Pinned first, then the newest (last message, else the draft) first. */
export function sortConversations(list: ImConversation[]): ImConversation[] {
  // The later of the two times counts: a message at 1000 and a draft at 2000 give 2000.
  const recency = (item: ImConversation) => Math.max(item.latestMsgSendTime, item.draftTextTime)
  // Sorts a copy, leaving the caller's list as it was. Equal pin states subtract to 0, which hands
  // the decision to recency.
  return [...list].sort((a, b) => Number(b.isPinned) - Number(a.isPinned) || recency(b) - recency(a))
}

/** Every listed conversation of the user, in list order. */
export function conversationList(state: ImState, userID: string): ImConversation[] {
  // Filtering comes first because building a record scans the conversation's log.
  const rows = [...state.conversationMap(userID).values()].filter((row) => row.listed)
  return sortConversations(rows.map((row) => conversationRecord(state, userID, row)))
}

/**
 * Conversations off the list add nothing. The receive option is not consulted, so it has no effect
 * on the total.
 */
export function totalUnread(state: ImState, userID: string): number {
  return [...state.conversationMap(userID).values()]
    .filter((row) => row.listed)
    .reduce((sum, row) => sum + unreadCount(state, userID, row), 0)
}
