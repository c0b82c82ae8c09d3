// The IM server's core: it stores a message, gives it its seq and send time, and tells every
// socket of every user concerned (new message, conversation change, unread total).
import { ErrCode } from '../../src/plugins/openIM/protocol'
import { blankMessage, SessionType } from '../../src/plugins/openIM/records'
import type { ImGroupMember, ImMessage } from '../../src/plugins/openIM/types'
import type { Connection } from './hub'
import { Hub } from './hub'
import { failure, ImState, type UserConversation } from './state'
import { conversationIDOf, conversationRecord, messageView, totalUnread } from './views'

const AT_TEXT = 106
const AT_ALL = 'AtAllTag'

/** Who a gateway operation acts for. */
export interface OpContext {
  userID: string
  platformID: number
  /** The socket that asked; pushes caused by it skip that socket. */
  connection?: Connection
}

/** Where a message goes: a user (single chat or notification) or a group. */
export interface Destination {
  recvID?: string
  groupID?: string
  /** 4 sends a notification; single chat otherwise. */
  sessionType?: number
}

export class ImCore {
  readonly state = new ImState()
  readonly hub = new Hub()
  private readonly totals = new Map<string, number>()

  /** Stores a message from `ctx.userID` and delivers it; a resend of a stored id returns the stored one. */
  send(ctx: OpContext, draft: Partial<ImMessage>, to: Destination): ImMessage {
    const { state } = this
    const sender = state.requireUser(ctx.userID)
    const message = { ...blankMessage(), ...structuredClone(draft) } as ImMessage
    if (to.groupID) {
      const member = state.requireMember(to.groupID, sender.userID)
      if (!isNotice(draft)) refuseMuted(state, to.groupID, member)
      Object.assign(message, { sessionType: SessionType.Group, groupID: to.groupID, recvID: '' })
    } else {
      const recvID = to.recvID ?? ''
      state.requireUser(recvID)
      if (state.hasBlacked(recvID, sender.userID)) throw failure(ErrCode.Blacked)
      Object.assign(message, { sessionType: to.sessionType === SessionType.Notification ? SessionType.Notification : SessionType.Single, recvID, groupID: '' })
    }
    message.sendID = sender.userID
    message.clientMsgID ||= state.nextId('msg')
    const conversationID = conversationIDOf(message)
    const resent = state.findMessage(conversationID, message.clientMsgID)
    if (resent) return messageView(state, sender.userID, resent)

    Object.assign(message, {
      senderNickname: sender.nickname,
      senderFaceUrl: sender.faceURL,
      senderPlatformID: ctx.platformID,
      serverMsgID: state.nextId('srv'),
      seq: state.maxSeq(conversationID) + 1,
      sendTime: state.stamp(),
      createTime: message.createTime || Date.now(),
      status: 2,
      isRead: false,
    })
    const stored = { message, readers: new Set<string>(), deletedFor: new Set<string>() }
    state.log(conversationID).messages.push(stored)

    const participants = this.participants(message)
    for (const userID of participants) {
      const row = state.makeUserConversation(userID, conversationShape(message, userID, conversationID))
      if (userID !== sender.userID) markMention(row, message, userID)
      const view = [messageView(state, userID, stored)]
      this.hub.push([userID], 'onRecvNewMessages', view, userID === sender.userID ? ctx.connection : undefined)
    }
    for (const userID of participants) this.conversationChanged(userID, conversationID)
    return messageView(state, sender.userID, stored)
  }

  /** A notice written into a conversation by the server on behalf of `opUserID`. */
  notice(opUserID: string, to: Destination, contentType: number, detail: object): ImMessage {
    return this.send({ userID: opUserID, platformID: 0 }, { contentType, notificationElem: { detail: JSON.stringify(detail) } }, to)
  }

  participants(message: Pick<ImMessage, 'sessionType' | 'sendID' | 'recvID' | 'groupID'>): string[] {
    if (message.sessionType === SessionType.Group) return this.state.memberIDs(message.groupID)
    return [...new Set([message.sendID, message.recvID])]
  }

  /** Puts the conversation on the user's list and tells the user's sockets what it now is. */
  conversationChanged(userID: string, conversationID: string): void {
    const row = this.state.userConversation(userID, conversationID)
    if (!row) return
    const isNew = !row.listed
    row.listed = true
    this.hub.push([userID], isNew ? 'onNewConversation' : 'onConversationChanged', [conversationRecord(this.state, userID, row)])
    this.unreadChanged(userID)
  }

  /** Sends the user's unread total when it differs from the last one sent. */
  unreadChanged(userID: string): void {
    const total = totalUnread(this.state, userID)
    if (this.totals.get(userID) === total) return
    this.totals.set(userID, total)
    this.hub.push([userID], 'onTotalUnreadMessageCountChanged', total)
  }

  /** Forgets what was last sent to a user, so the next change is sent whatever it is. */
  forgetTotal(userID: string): void {
    this.totals.delete(userID)
  }
}

const NOTICE_TYPES_FROM = 1000
const MANAGER = 60
const GROUP_MUTED = 3

/** The server's own notices are written whatever the mutes say. */
const isNotice = (draft: Partial<ImMessage>) => (draft.contentType ?? 0) >= NOTICE_TYPES_FROM

/** While everyone is muted only managers write; a muted member writes nothing until the mute ends. */
function refuseMuted(state: ImState, groupID: string, member: ImGroupMember): void {
  if (state.group(groupID).status === GROUP_MUTED && member.roleLevel < MANAGER) throw failure(ErrCode.MutedGroup, 'the group is muted')
  if (member.muteEndTime > Date.now()) throw failure(ErrCode.MutedInGroup, 'the member is muted')
}

function conversationShape(message: ImMessage, userID: string, conversationID: string) {
  if (message.sessionType === SessionType.Group) return { conversationID, conversationType: SessionType.Group, userID: '', groupID: message.groupID }
  const peer = message.sendID === userID ? message.recvID : message.sendID
  return { conversationID, conversationType: message.sessionType, userID: peer, groupID: '' }
}

/** A mention of the user (or of everyone) marks the user's side of a group conversation. */
function markMention(row: UserConversation, message: ImMessage, userID: string): void {
  if (message.contentType !== AT_TEXT || !message.atTextElem) return
  const named = message.atTextElem.atUserList ?? []
  const me = named.includes(userID)
  const all = named.includes(AT_ALL)
  if (me || all) row.groupAtType = me && all ? 3 : all ? 2 : 1
}
