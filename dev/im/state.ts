// What the stand-in's IM server keeps for one run: users, tokens, friends, blacklists,
// requests, groups and members, the message log of every conversation, and each user's own
// view of a conversation (pin, draft, read mark, ...).
import { ErrCode, ErrMsg } from '../../src/plugins/openIM/protocol'
import type { ImFriendApplication, ImGroup, ImGroupApplication, ImGroupMember, ImInvitation, ImMessage } from '../../src/plugins/openIM/types'

export class ImFailure extends Error {
  constructor(readonly errCode: number, readonly errMsg: string = ErrMsg[errCode] ?? 'Error') {
    super(errMsg)
  }
}

export function failure(errCode: number, detail?: string): ImFailure {
  const name = ErrMsg[errCode] ?? 'Error'
  return new ImFailure(errCode, detail ? `${name}: ${detail}` : name)
}

export interface UserRow {
  userID: string
  nickname: string
  faceURL: string
  ex: string
  createTime: number
  globalRecvMsgOpt: number
  allowVibration: number
  allowBeep: number
}

export interface TokenRow {
  userID: string
  platformID: number
  /** Why the token no longer opens a session, when it does not. */
  ended?: 'expired' | 'invalid'
}

export interface StoredMessage {
  message: ImMessage
  /** Members who sent a group read receipt for it. */
  readers: Set<string>
  /** Users who deleted it for themselves. */
  deletedFor: Set<string>
}

export interface ConversationLog {
  conversationID: string
  messages: StoredMessage[]
}

/** One user's own side of a conversation. */
export interface UserConversation {
  conversationID: string
  conversationType: number
  /** The peer of a single chat, the sender of a notification conversation. */
  userID: string
  groupID: string
  isPinned: boolean
  draftText: string
  draftTextTime: number
  ex: string
  recvMsgOpt: number
  groupAtType: number
  isPrivateChat: boolean
  burnDuration: number
  isMsgDestruct: boolean
  msgDestructTime: number
  /** Messages up to this seq are read. */
  hasReadSeq: number
  /** Messages up to this seq were cleared away by this user. */
  clearedSeq: number
  /** Off the list after a delete until the next message. */
  listed: boolean
  createTime: number
}

export type GroupRow = Omit<ImGroup, 'memberCount'>

export class ImState {
  readonly users = new Map<string, UserRow>()
  readonly tokens = new Map<string, TokenRow>()
  readonly adminTokens = new Set<string>()
  /** owner → friend → remark */
  readonly friends = new Map<string, Map<string, { remark: string; createTime: number }>>()
  /** owner → blocked user */
  readonly blacks = new Map<string, Map<string, { addTime: number; ex: string }>>()
  readonly friendRequests: ImFriendApplication[] = []
  readonly groups = new Map<string, GroupRow>()
  /** group → member */
  readonly members = new Map<string, Map<string, ImGroupMember>>()
  readonly groupRequests: ImGroupApplication[] = []
  readonly logs = new Map<string, ConversationLog>()
  /** user → conversation → the user's side */
  readonly conversations = new Map<string, Map<string, UserConversation>>()
  /** Group calls in progress, by group id. */
  readonly rooms = new Map<string, { invitation: ImInvitation; participants: string[] }>()
  private lastStamp = 0
  private counter = 0

  /** Forgets everything but the admin tokens. */
  clear(): void {
    for (const map of [this.users, this.tokens, this.friends, this.blacks, this.groups, this.members, this.logs, this.conversations, this.rooms]) map.clear()
    this.friendRequests.length = 0
    this.groupRequests.length = 0
  }

  /** A send time in ms later than every earlier one, so send times order the messages. */
  stamp(): number {
    this.lastStamp = Math.max(Date.now(), this.lastStamp + 1)
    return this.lastStamp
  }

  nextId(prefix: string): string {
    this.counter += 1
    return `${prefix}${Date.now().toString(36)}${this.counter}`
  }

  user(userID: string): UserRow | undefined {
    return this.users.get(userID)
  }

  requireUser(userID: string): UserRow {
    const user = this.users.get(userID)
    if (!user) throw failure(ErrCode.RecordNotFound, `user ${userID}`)
    return user
  }

  addUser(user: Pick<UserRow, 'userID'> & Partial<UserRow>): UserRow {
    const row: UserRow = {
      nickname: user.userID,
      faceURL: '',
      ex: '',
      createTime: Date.now(),
      globalRecvMsgOpt: 0,
      allowVibration: 1,
      allowBeep: 1,
      ...this.users.get(user.userID),
      ...user,
    }
    this.users.set(row.userID, row)
    return row
  }

  friendMap(owner: string): Map<string, { remark: string; createTime: number }> {
    let map = this.friends.get(owner)
    if (!map) this.friends.set(owner, (map = new Map()))
    return map
  }

  blackMap(owner: string): Map<string, { addTime: number; ex: string }> {
    let map = this.blacks.get(owner)
    if (!map) this.blacks.set(owner, (map = new Map()))
    return map
  }

  isFriend(owner: string, other: string): boolean {
    return this.friendMap(owner).has(other)
  }

  /** Whether `owner` has put `other` on the blacklist. */
  hasBlacked(owner: string, other: string): boolean {
    return this.blackMap(owner).has(other)
  }

  group(groupID: string): GroupRow {
    const group = this.groups.get(groupID)
    if (!group) throw failure(ErrCode.RecordNotFound, `group ${groupID}`)
    return group
  }

  memberMap(groupID: string): Map<string, ImGroupMember> {
    let map = this.members.get(groupID)
    if (!map) this.members.set(groupID, (map = new Map()))
    return map
  }

  memberIDs(groupID: string): string[] {
    return [...this.memberMap(groupID).keys()]
  }

  requireMember(groupID: string, userID: string): ImGroupMember {
    const group = this.group(groupID)
    if (group.status === 2) throw failure(ErrCode.GroupDismissed, groupID)
    const member = this.memberMap(groupID).get(userID)
    if (!member) throw failure(ErrCode.NotInGroup, groupID)
    return member
  }

  /** The acting member must be the owner or an administrator. */
  requireManager(groupID: string, userID: string): ImGroupMember {
    const member = this.requireMember(groupID, userID)
    if (member.roleLevel < 60) throw failure(ErrCode.NoPermission, 'owner or administrator only')
    return member
  }

  log(conversationID: string): ConversationLog {
    let log = this.logs.get(conversationID)
    if (!log) this.logs.set(conversationID, (log = { conversationID, messages: [] }))
    return log
  }

  maxSeq(conversationID: string): number {
    return this.log(conversationID).messages.at(-1)?.message.seq ?? 0
  }

  findMessage(conversationID: string, clientMsgID: string): StoredMessage | undefined {
    return this.log(conversationID).messages.find((stored) => stored.message.clientMsgID === clientMsgID)
  }

  conversationMap(userID: string): Map<string, UserConversation> {
    let map = this.conversations.get(userID)
    if (!map) this.conversations.set(userID, (map = new Map()))
    return map
  }

  /** The user's side of a conversation, when the user has one. */
  userConversation(userID: string, conversationID: string): UserConversation | undefined {
    return this.conversationMap(userID).get(conversationID)
  }

  /** The user's side of a conversation, made (off the list) when missing. */
  makeUserConversation(userID: string, shape: Pick<UserConversation, 'conversationID' | 'conversationType' | 'userID' | 'groupID'>): UserConversation {
    const existing = this.userConversation(userID, shape.conversationID)
    if (existing) return existing
    const row: UserConversation = {
      ...shape,
      isPinned: false,
      draftText: '',
      draftTextTime: 0,
      ex: '',
      recvMsgOpt: 0,
      groupAtType: 0,
      isPrivateChat: false,
      burnDuration: 30,
      isMsgDestruct: false,
      msgDestructTime: 604800,
      hasReadSeq: 0,
      clearedSeq: 0,
      listed: false,
      createTime: Date.now(),
    }
    this.conversationMap(userID).set(row.conversationID, row)
    return row
  }

  /**
   * Whether the conversation is the user's: one on their list (or once on it), a single chat of
   * theirs, a group they belong to, or notifications addressed to them.
   */
  takesPart(userID: string, conversationID: string): boolean {
    if (this.userConversation(userID, conversationID)) return true
    const [kind, ...rest] = conversationID.split('_')
    const ids = rest.join('_')
    if (kind === 'si') return ids.startsWith(`${userID}_`) || ids.endsWith(`_${userID}`)
    if (kind === 'sg') return this.memberMap(ids).has(userID)
    if (kind === 'sn') return ids.endsWith(`_${userID}`)
    return false
  }

  /** Refuses an operation on another person's conversation, as the server does. */
  requireOwnConversation(userID: string, conversationID: string): void {
    if (!this.takesPart(userID, conversationID)) throw failure(ErrCode.NoPermission, `not a conversation of ${userID}`)
  }

  /** Messages of a conversation that this user still sees, in seq order. */
  visibleMessages(userID: string, conversationID: string): StoredMessage[] {
    const clearedSeq = this.userConversation(userID, conversationID)?.clearedSeq ?? 0
    return this.log(conversationID).messages.filter((stored) => stored.message.seq > clearedSeq && !stored.deletedFor.has(userID))
  }
}
