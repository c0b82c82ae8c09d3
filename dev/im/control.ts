// What tests may do to the IM server: seed users, friends, groups and conversations, act or
// send as any user (a doctor "D7", an agent "C3"), kick a user off, end tokens, fail or hold
// gateway operations. Reached in-process from `startStandIn().im` and over HTTP under
// /stand-in/_control/im/.
import { CLOSE_KICKED, CLOSE_TOKEN, ErrCode } from '../../src/plugins/openIM/protocol'
import { ContentType, SessionType } from '../../src/plugins/openIM/records'
import type { ImConversation, ImGroup, ImInvitation, ImMessage, ImUser } from '../../src/plugins/openIM/types'
import type { ImCore, OpContext } from './core'
import type { Connection } from './hub'
import type { FailOptions, GatewaySwitches } from './gateway'
import { operations } from './ops'
import { befriend } from './ops/friends'
import { failure } from './state'
import type { Tokens } from './tokens'
import { groupRecord, userRecord } from './views'

export interface SeedUser {
  userID: string
  nickname?: string
  faceURL?: string
  ex?: string
}

export interface SeedGroup {
  groupID: string
  ownerUserID: string
  groupName?: string
  faceURL?: string
  memberUserIDs?: string[]
  adminUserIDs?: string[]
  /** 0 apply (invitations need none), 1 everything needs approval, 2 anyone joins. */
  needVerification?: number
}

export interface SeedConversation {
  sourceID: string
  sessionType?: number
  isPinned?: boolean
  ex?: string
  draftText?: string
  recvMsgOpt?: number
}

/** A message sent by the server as some user: a text, or any message fields. */
export interface SendAs {
  recvID?: string
  groupID?: string
  text?: string
  message?: Partial<ImMessage>
  ex?: string
  /** 4 sends a notification. */
  sessionType?: number
}

const CONTROL_PLATFORM = 2

export class ImControl {
  constructor(
    private readonly core: ImCore,
    private readonly tokens: Tokens,
    private readonly switches: GatewaySwitches,
    private readonly gateway: { drop(connection: Connection): void },
  ) {}

  /** Adds a user, or updates the given fields of one. */
  seedUser(user: SeedUser): ImUser {
    return userRecord(this.core.state.addUser(user))
  }

  seedFriends(a: string, b: string): void {
    this.core.state.requireUser(a)
    this.core.state.requireUser(b)
    befriend(this.core, a, b)
  }

  /** A group made by its owner, with the members' notices and events. */
  seedGroup(seed: SeedGroup): ImGroup {
    for (const userID of [seed.ownerUserID, ...(seed.memberUserIDs ?? []), ...(seed.adminUserIDs ?? [])]) {
      if (!this.core.state.user(userID)) this.seedUser({ userID })
    }
    return this.act(seed.ownerUserID, 'createGroup', {
      memberUserIDs: seed.memberUserIDs ?? [],
      adminUserIDs: seed.adminUserIDs ?? [],
      groupInfo: { groupID: seed.groupID, groupName: seed.groupName ?? seed.groupID, faceURL: seed.faceURL ?? '', needVerification: seed.needVerification ?? 0 },
    }) as ImGroup
  }

  /** Whether the group's members see who has read a message (an IM server setting); the members hear of it. */
  setGroupDisplayIsRead(groupID: string, displayIsRead: boolean): ImGroup {
    this.core.state.group(groupID).displayIsRead = displayIsRead
    const group = groupRecord(this.core.state, groupID)
    this.core.hub.push(this.core.state.memberIDs(groupID), 'onGroupInfoChanged', group)
    return group
  }

  /** Puts a conversation on a user's list, with the settings given. */
  seedConversation(userID: string, seed: SeedConversation): ImConversation {
    const made = this.act(userID, 'getOneConversation', { sourceID: seed.sourceID, sessionType: seed.sessionType ?? SessionType.Single }) as ImConversation
    const { sourceID: _source, sessionType: _type, draftText, ...settings } = seed
    if (Object.keys(settings).length > 0) this.act(userID, 'setConversation', { conversationID: made.conversationID, ...settings })
    if (draftText !== undefined) this.act(userID, 'setConversationDraft', { conversationID: made.conversationID, draftText })
    return this.act(userID, 'getOneConversation', { sourceID: seed.sourceID, sessionType: seed.sessionType ?? SessionType.Single }) as ImConversation
  }

  /** Runs any gateway operation as the user, as if from a socket of theirs. */
  act(userID: string, op: string, data?: unknown): unknown {
    const run = operations[op]
    if (!run) throw failure(ErrCode.Args, `unknown operation ${op}`)
    const ctx: OpContext = { userID, platformID: CONTROL_PLATFORM }
    return run(this.core, ctx, data)
  }

  /** Sends a message from the user; the sender is made when missing. */
  sendAs(senderID: string, seed: SendAs): ImMessage {
    if (!this.core.state.user(senderID)) this.seedUser({ userID: senderID })
    const draft: Partial<ImMessage> = seed.message ?? { contentType: ContentType.Text, textElem: { content: seed.text ?? '' } }
    if (seed.ex !== undefined) draft.ex = seed.ex
    return this.core.send({ userID: senderID, platformID: CONTROL_PLATFORM }, draft, { recvID: seed.recvID, groupID: seed.groupID, sessionType: seed.sessionType })
  }

  /** A user token, as the IM REST would give one. */
  issueToken(userID: string, platformID = 5): string {
    return this.tokens.issueUser(userID, platformID)
  }

  /** Signs the user out everywhere with a kick-off; the user's tokens stop working. */
  kick(userID: string): void {
    this.tokens.end(userID, 'invalid')
    this.core.hub.end(userID, 'onKickedOffline', CLOSE_KICKED)
  }

  /** The user's tokens run out now; connected sockets hear it and close. */
  expireToken(userID: string): void {
    this.tokens.end(userID, 'expired')
    this.core.hub.end(userID, 'onUserTokenExpired', CLOSE_TOKEN)
  }

  invalidateToken(userID: string): void {
    this.tokens.end(userID, 'invalid')
    this.core.hub.end(userID, 'onUserTokenInvalid', CLOSE_TOKEN)
  }

  /** Drops the user's sockets without a word, as a lost network would. */
  disconnect(userID: string): void {
    for (const connection of this.core.hub.connectionsOf(userID)) this.gateway.drop(connection)
  }

  /** The socket that makes the `nth` next call of `op` is dropped once the call has run: its reply and later frames are lost. */
  dropAfter(op: string, nth?: number): void {
    this.switches.dropAfter(op, nth)
  }

  /** Every admin token given out so far expires (the IM REST then answers 1501). */
  expireAdminToken(): void {
    this.tokens.expireAdmin()
  }

  /** The next calls of a gateway operation fail with the given code. */
  failNext(op: string, opts?: FailOptions): void {
    this.switches.failNext(op, opts)
  }

  /** Replies to an operation ("*" for all) wait until `release`. */
  hold(op: string): void {
    this.switches.hold(op)
  }

  /** Sends the held replies, in order or newest first; answers how many there were. */
  release(opts?: { reverse?: boolean }): number {
    return this.switches.release(opts)
  }

  startGroupCall(groupID: string, invitation: Partial<ImInvitation> & { inviterUserID: string }, participants: string[] = [invitation.inviterUserID]): void {
    this.core.state.rooms.set(groupID, {
      invitation: {
        inviteeUserIDList: [],
        roomID: `room-${groupID}`,
        timeout: 60,
        mediaType: 'audio',
        sessionType: SessionType.Group,
        platformID: CONTROL_PLATFORM,
        initiateTime: Date.now(),
        ...invitation,
        groupID,
      },
      participants,
    })
  }

  endGroupCall(groupID: string): void {
    this.core.state.rooms.delete(groupID)
  }

  /** The stored messages of a conversation, in seq order. */
  messages(conversationID: string): ImMessage[] {
    return this.core.state.log(conversationID).messages.map(({ message }) => structuredClone(message))
  }

  isOnline(userID: string): boolean {
    return this.core.hub.isOnline(userID)
  }

  /** Clears the switches; with `data`, every user, message and group as well. */
  reset(opts: { data?: boolean } = {}): void {
    this.switches.reset()
    if (opts.data) this.core.state.clear()
  }
}
