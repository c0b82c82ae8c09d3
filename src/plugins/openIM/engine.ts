// Our IM SDK: the signed-in session with the IM server, the methods the app calls by name
// and the events it posts. Most methods are the server's own operations; the SDK itself
// makes messages, uploads their files, and keeps this device's own messages (local inserts,
// local deletes, and the person's messages until they are delivered) in its data directory.
import type { UploadOptions, UploadSuccess } from '@/platform'
import { GatewayConnection, networkFailure, type Connector, type GatewayFailure } from './connection'
import { DeviceMessages } from './deviceMessages'
import { mergeHistory } from './history'
import type { LocalStore, LocalStoreOpener } from './localStore'
import {
  CLOSE_KICKED,
  ErrCode,
  ErrMsg,
  groupConversationID,
  notificationConversationID,
  singleConversationID,
  type LoginRequest,
  type PushFrame,
} from './protocol'
import { messageCreators, SessionType, type Sender } from './records'
import type { ImHistoryPage, ImMessage, ImSelfInfo } from './types'

const SDK_VERSION = 'halvora-im-1.0.0'

/** The start arguments of `initSDK`. */
export interface InitConfig {
  systemType?: string
  platformID: number
  apiAddr: string
  wsAddr: string
  dataDir: string
  logLevel?: number
  logFilePath?: string
  isLogStandardOutput?: boolean
}

/** A failed method: the SDK reply's code and text, and for a failed send the failed message. */
export interface SdkFailure extends GatewayFailure {
  data?: unknown
}

export type EventSink = (event: string, data?: unknown) => void

export interface EngineDeps {
  connect: Connector
  upload(opts: UploadOptions): Promise<UploadSuccess>
  openStore: LocalStoreOpener
  /** How long a gateway request waits for its reply; the platform's request time-out when absent. */
  requestTimeout?: number
}

/** Operations the SDK hands to the server as they are, under their own names. */
export const SERVER_METHODS = [
  'getSelfUserInfo', 'getUsersInfo',
  'getConversationListSplit', 'getAllConversationList', 'getOneConversation', 'getTotalUnreadMsgCount',
  'pinConversation', 'setConversationDraft', 'setConversation', 'setConversationMsgDestructTime',
  'markConversationMessageAsRead', 'resetConversationGroupAtType',
  'revokeMessage', 'typingStatusUpdate', 'changeInputStates', 'sendGroupMessageReadReceipt',
  'getGroupMessageReaderList', 'searchLocalMessages', 'fetchSurroundingMessages',
  'getFriendList', 'getFriendListPage', 'getSpecifiedFriendsInfo', 'searchFriends', 'addFriend',
  'acceptFriendApplication', 'refuseFriendApplication', 'deleteFriend', 'setFriendRemark',
  'getFriendApplicationListAsRecipient', 'getFriendApplicationListAsApplicant',
  'addBlack', 'removeBlack', 'getBlackList',
  'createGroup', 'joinGroup', 'quitGroup', 'dismissGroup', 'changeGroupMute', 'changeGroupMemberMute',
  'setGroupMemberInfo', 'getJoinedGroupList', 'getJoinedGroupListPage', 'getSpecifiedGroupsInfo', 'searchGroups',
  'setGroupInfo', 'setGroupVerification', 'setGroupLookMemberInfo', 'setGroupApplyMemberFriend',
  'getGroupMemberList', 'getSpecifiedGroupMembersInfo', 'searchGroupMembers', 'kickGroupMember',
  'transferGroupOwner', 'inviteUserToGroup', 'getGroupApplicationListAsRecipient',
  'getGroupApplicationListAsApplicant', 'acceptGroupApplication', 'refuseGroupApplication',
  'isJoinGroup', 'getUsersInGroup',
  'subscribeUsersStatus', 'unsubscribeUsersStatus', 'signalingGetRoomByGroupID', 'getSignalingInvitationInfoStartApp',
] as const

const LOGGED_OUT = 1
const LOGGING = 2
const LOGGED = 3
const SYNCED_KEY = 'syncedAt'
const RECONNECT_DELAYS = [1000, 2000, 5000, 10000]
const TOKEN_EVENTS: Record<number, string> = { [ErrCode.TokenExpired]: 'onUserTokenExpired', [ErrCode.TokenInvalid]: 'onUserTokenInvalid' }

type Fields = Record<string, unknown>

function fail(errCode: number, detail?: string): SdkFailure {
  const name = ErrMsg[errCode] ?? 'Error'
  return { errCode, errMsg: detail ? `${name}: ${detail}` : name }
}

function fields(data: unknown): Fields {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw fail(ErrCode.SdkArgs, 'a record is expected')
  return data as Fields
}

const str = (value: unknown): string => (typeof value === 'string' ? value : '')
const isRemote = (path: string) => /^https?:\/\//i.test(path)

interface Session {
  userID: string
  token: string
  self: ImSelfInfo
  connection?: GatewayConnection
  store: LocalStore
  messages: DeviceMessages
  reconnectTimer?: ReturnType<typeof setTimeout>
  reconnects: number
}

export class ImEngine {
  private config?: InitConfig
  private status = LOGGED_OUT
  private session?: Session
  /** A login under way, which a second login of the same user joins. */
  private pendingLogin?: { userID: string; done: Promise<void> }
  private readonly sinks = new Set<EventSink>()

  /** Methods answered at once by return value. */
  readonly syncMethods: Record<string, (data: unknown) => unknown>
  /** Methods answered later; they reject with an `SdkFailure`. */
  readonly asyncMethods: Record<string, (data: unknown) => Promise<unknown>>

  constructor(private readonly deps: EngineDeps) {
    const creators = Object.fromEntries(
      Object.entries(messageCreators).map(([name, create]) => [name, (data: unknown) => create(this.sender(), data)]),
    )
    this.syncMethods = {
      ...creators,
      initSDK: (data) => this.init(data),
      getLoginStatus: () => this.status,
      getLoginUserID: () => this.session?.userID ?? '',
      getSdkVersion: () => SDK_VERSION,
      getConversationIDBySessionType: (data) => this.conversationIDFor(fields(data)),
    }
    const forwarded = Object.fromEntries(SERVER_METHODS.map((name) => [name, (data: unknown) => this.rpc(name, data)]))
    this.asyncMethods = {
      ...forwarded,
      login: (data) => this.login(data),
      logout: () => this.logout(),
      setAppBackgroundStatus: async (data) => (this.session ? this.rpc('setAppBackgroundStatus', data === true) : undefined),
      getSelfUserInfo: () => this.refreshSelf(),
      sendMessage: (data) => this.send(data, true),
      sendMessageNotOss: (data) => this.send(data, false),
      uploadFile: (data) => this.uploadFile(data),
      getAdvancedHistoryMessageList: (data) => this.history(data, false),
      getAdvancedHistoryMessageListReverse: (data) => this.history(data, true),
      insertSingleMessageToLocalStorage: (data) => this.insertLocal(data),
      deleteMessageFromLocalStorage: (data) => this.deleteLocal(data),
      deleteMessage: (data) => this.deleteMessage(data),
      clearConversationAndDeleteAllMsg: (data) => this.dropLocalThen(data, 'clearConversationAndDeleteAllMsg'),
      deleteConversationAndDeleteAllMsg: (data) => this.dropLocalThen(data, 'deleteConversationAndDeleteAllMsg'),
    }
  }

  /** Hears every event the SDK posts; the returned function stops it. */
  listen(sink: EventSink): () => void {
    this.sinks.add(sink)
    return () => this.sinks.delete(sink)
  }

  private emit(event: string, data?: unknown): void {
    for (const sink of [...this.sinks]) sink(event, data)
  }

  private init(data: unknown): boolean {
    const config = fields(data) as Partial<InitConfig>
    if (!str(config.apiAddr) || !str(config.wsAddr)) return false
    this.config = { ...config, platformID: typeof config.platformID === 'number' ? config.platformID : 5, dataDir: str(config.dataDir) } as InitConfig
    return true
  }

  private sender(): Sender {
    const self = this.session?.self
    return { userID: self?.userID ?? '', nickname: self?.nickname ?? '', faceURL: self?.faceURL ?? '', platformID: this.config?.platformID ?? 0 }
  }

  private conversationIDFor(f: Fields): string {
    const sourceID = str(f.sourceID)
    const self = this.session?.userID ?? ''
    if (f.sessionType === SessionType.Group) return groupConversationID(sourceID)
    if (f.sessionType === SessionType.Notification) return notificationConversationID(sourceID, self)
    return singleConversationID(self, sourceID)
  }

  // ------------------------------------------------------------ session

  private async login(data: unknown): Promise<void> {
    const f = fields(data)
    const userID = str(f.userID)
    const token = str(f.token)
    if (!this.config) throw fail(ErrCode.SdkArgs, 'initSDK first')
    if (!userID || !token) throw fail(ErrCode.SdkArgs, 'userID and token')
    if (this.pendingLogin?.userID === userID) return this.pendingLogin.done
    if (this.status !== LOGGED_OUT) {
      if (this.session?.userID === userID) return
      throw fail(ErrCode.LoginRepeat)
    }
    this.status = LOGGING
    const done = this.signIn(this.config, userID, token)
    this.pendingLogin = { userID, done }
    try {
      await done
    } finally {
      this.pendingLogin = undefined
    }
  }

  private async signIn(config: InitConfig, userID: string, token: string): Promise<void> {
    try {
      const { connection, self } = await this.connect(userID, token)
      const store = this.deps.openStore(config.dataDir, userID)
      this.session = { userID, token, self, connection, store, messages: new DeviceMessages(store), reconnects: 0 }
      this.status = LOGGED
    } catch (failure) {
      this.status = LOGGED_OUT
      throw failure
    }
    setTimeout(() => void this.sync(), 0)
  }

  /** Opens a socket and signs it in, telling listeners how the connection goes. */
  private async connect(userID: string, token: string): Promise<{ connection: GatewayConnection; self: ImSelfInfo }> {
    const config = this.config as InitConfig
    this.emit('onConnecting')
    let connection: GatewayConnection | undefined
    try {
      connection = await GatewayConnection.connect(this.deps.connect, config.wsAddr, {
        push: (frame) => this.onPush(connection, frame),
        closed: (code) => this.onClosed(connection, code),
      }, this.deps.requestTimeout)
      const login: LoginRequest = { userID, token, platformID: config.platformID }
      const self = (await connection.request('login', login)) as ImSelfInfo
      this.emit('onConnectSuccess')
      return { connection, self }
    } catch (failure) {
      connection?.close()
      this.emit('onConnectFailed', failure)
      throw failure
    }
  }

  /** The sync after a (re)connection: the server's view of the user read, this device's mark set. */
  private async sync(): Promise<void> {
    const session = this.session
    if (!session) return
    const reinstall = (await session.store.get<number>(SYNCED_KEY)) === undefined
    this.emit('onSyncServerStart', reinstall)
    try {
      await this.refreshSelf()
      this.emit('onSyncServerProgress', 50)
      await session.store.set(SYNCED_KEY, Date.now())
      this.emit('onSyncServerProgress', 100)
      this.emit('onSyncServerFinish')
    } catch {
      this.emit('onSyncServerFailed')
    }
  }

  private async refreshSelf(): Promise<ImSelfInfo> {
    const self = (await this.rpc('getSelfUserInfo')) as ImSelfInfo
    if (this.session) this.session.self = self
    return self
  }

  private async logout(): Promise<void> {
    const session = this.session
    if (!session) return
    // A refusal of the server keeps the session; without a connection the device logs out alone.
    await session.connection?.request('logout').catch((failure: { errCode: number; errMsg: string }) => {
      if (failure.errCode !== ErrCode.Network) throw failure
    })
    this.end()
  }

  /** Ends the session on this device; nothing reconnects. */
  private end(): void {
    const session = this.session
    if (!session) return
    clearTimeout(session.reconnectTimer)
    session.connection?.close()
    session.store.close()
    this.session = undefined
    this.status = LOGGED_OUT
  }

  private onPush(connection: GatewayConnection | undefined, frame: PushFrame): void {
    if (!this.session || this.session.connection !== connection) return
    if (frame.event === 'onKickedOffline' || frame.event === 'onUserTokenExpired' || frame.event === 'onUserTokenInvalid') this.end()
    else if (frame.event === 'onSelfInfoUpdated') this.session.self = frame.data as ImSelfInfo
    this.emit(frame.event, frame.data)
  }

  /** The server went away: keep the login and try again, more slowly each time. */
  private onClosed(connection: GatewayConnection | undefined, code: number): void {
    const session = this.session
    if (!session || session.connection !== connection) return
    session.connection = undefined
    if (code === CLOSE_KICKED) return void this.end()
    this.emit('onConnectFailed', networkFailure(`closed ${code}`))
    this.scheduleReconnect(session)
  }

  private scheduleReconnect(session: Session): void {
    const delay = RECONNECT_DELAYS[Math.min(session.reconnects, RECONNECT_DELAYS.length - 1)]
    session.reconnects += 1
    session.reconnectTimer = setTimeout(() => void this.reconnect(session), delay)
  }

  private async reconnect(session: Session): Promise<void> {
    if (this.session !== session) return
    try {
      const { connection, self } = await this.connect(session.userID, session.token)
      if (this.session !== session) return connection.close()
      Object.assign(session, { connection, self, reconnects: 0 })
      await this.sync()
    } catch (failure) {
      if (this.session !== session) return
      const tokenEvent = TOKEN_EVENTS[(failure as GatewayFailure).errCode]
      if (!tokenEvent) return this.scheduleReconnect(session)
      this.end()
      this.emit(tokenEvent)
    }
  }

  private rpc(op: string, data?: unknown, onLate?: (data: unknown) => void): Promise<unknown> {
    const connection = this.session?.connection
    if (!this.session) return Promise.reject(fail(ErrCode.NotLoggedIn))
    if (!connection) return Promise.reject(networkFailure('reconnecting'))
    return connection.request(op, data, onLate)
  }

  private requireSession(): Session {
    if (!this.session) throw fail(ErrCode.NotLoggedIn)
    return this.session
  }

  // ------------------------------------------------------------ sending

  /**
   * Uploads the message's files (when asked) and sends it. The message is kept on this device
   * until it is delivered: as sending while the send is under way, as failed after it. Without
   * a connection the send fails at once; nothing is queued, the person resends. A failure
   * carries the message with status 3. A reply that comes after the send's deadline still
   * counts: the kept copy goes and `sendMessageSuccess` tells the app the message was delivered.
   */
  private async send(data: unknown, upload: boolean): Promise<ImMessage> {
    const f = fields(data)
    const message = fields(f.message) as unknown as ImMessage
    if (!str(message.clientMsgID)) throw fail(ErrCode.SdkArgs, 'message')
    const recvID = str(f.recvID)
    const groupID = str(f.groupID)
    const draft: ImMessage = {
      ...structuredClone(message),
      status: 1,
      sendTime: message.sendTime || Date.now(),
      ...(groupID ? { sessionType: SessionType.Group, groupID, recvID: '' } : { sessionType: SessionType.Single, recvID, groupID: '' }),
    }
    const failed = (failure: unknown): SdkFailure => {
      const { errCode, errMsg } = failure as SdkFailure
      return { errCode: errCode ?? ErrCode.Network, errMsg: errMsg ?? String(failure), data: { ...draft, status: 3 } }
    }
    const session = this.session
    if (!session) throw failed(fail(ErrCode.NotLoggedIn))
    const conversationID = groupID ? groupConversationID(groupID) : singleConversationID(session.userID, recvID)
    const kept = session.messages
    if (!session.connection) {
      await kept.keepUnsent(conversationID, { ...draft, status: 3 })
      throw failed(networkFailure('no connection to the IM server'))
    }
    // The device's copy is written beside the send, not before it, so that a message without
    // files leaves in the same turn as the call. The copy's writes run in order: the outcome
    // below lands after it.
    void kept.sending(conversationID, draft).catch(() => undefined)
    let sent: ImMessage
    try {
      if (upload) await this.uploadElems(draft)
      sent = (await this.rpc('sendMessage', { recvID, groupID, message: draft, offlinePushInfo: f.offlinePushInfo }, (late) => {
        void kept.sent(conversationID, draft, true).catch(() => undefined)
        this.emit('sendMessageSuccess', late)
      })) as ImMessage
    } catch (failure) {
      await kept.sent(conversationID, draft, false).catch(() => undefined)
      throw failed(failure)
    }
    // Delivered: the caller has the server's message at once. Waiting for the device's writes
    // would let a read receipt that arrives meanwhile be overwritten by the caller's copy.
    void kept.sent(conversationID, draft, true).catch(() => undefined)
    return sent
  }

  private async uploadElems(message: ImMessage): Promise<void> {
    const picture = message.pictureElem
    if (picture && !picture.sourcePicture.url && picture.sourcePath) {
      const { url, size } = await this.uploadLocal(picture.sourcePath)
      for (const info of [picture.sourcePicture, picture.bigPicture, picture.snapshotPicture]) Object.assign(info, { url, size: info.size || size })
    }
    const sound = message.soundElem
    if (sound && !sound.sourceUrl && sound.soundPath) Object.assign(sound, await this.uploadLocal(sound.soundPath).then(({ url, size }) => ({ sourceUrl: url, dataSize: size })))
    const video = message.videoElem
    if (video && !video.videoUrl && video.videoPath) Object.assign(video, await this.uploadLocal(video.videoPath).then(({ url, size }) => ({ videoUrl: url, videoSize: size })))
    if (video && !video.snapshotUrl && video.snapshotPath) Object.assign(video, await this.uploadLocal(video.snapshotPath).then(({ url, size }) => ({ snapshotUrl: url, snapshotSize: size })))
    const file = message.fileElem
    if (file && !file.sourceUrl && file.filePath) Object.assign(file, await this.uploadLocal(file.filePath).then(({ url, size }) => ({ sourceUrl: url, fileSize: size })))
  }

  /** A local file's address on the server; a web address stays as it is. */
  private async uploadLocal(path: string): Promise<{ url: string; size: number }> {
    if (isRemote(path)) return { url: path, size: 0 }
    const session = this.requireSession()
    const reply = await this.deps.upload({
      url: `${(this.config as InitConfig).apiAddr}/object/upload`,
      filePath: path,
      name: 'file',
      header: { token: session.token },
    })
    let envelope: { errCode?: number; errMsg?: string; data?: { url?: string; size?: number } }
    try {
      envelope = JSON.parse(reply.data)
    } catch {
      throw networkFailure(`upload answered ${reply.statusCode}`)
    }
    if (envelope.errCode !== 0 || !envelope.data?.url) throw { errCode: envelope.errCode ?? ErrCode.Network, errMsg: envelope.errMsg ?? 'upload failed' }
    return { url: envelope.data.url, size: envelope.data.size ?? 0 }
  }

  private async uploadFile(data: unknown): Promise<{ url: string }> {
    const f = fields(data)
    const { url } = await this.uploadLocal(str(f.filepath))
    return { url }
  }

  // ------------------------------------------------------------ history and this device's messages

  /**
   * A page from the server with this device's own messages mixed in by send time: local inserts
   * and the person's undelivered messages. An undelivered copy of a message the server turns
   * out to have (its reply was lost) gives way to the server's record, here and from now on.
   * The newest page does not depend on this device's messages, so the server is asked at once
   * and the device read meanwhile; a page from a start message waits for the read, as the start
   * may be one of this device's messages.
   */
  private async history(data: unknown, newer: boolean): Promise<ImHistoryPage> {
    const f = fields(data)
    const conversationID = str(f.conversationID)
    const count = typeof f.count === 'number' ? f.count : 20
    const op = newer ? 'getAdvancedHistoryMessageListReverse' : 'getAdvancedHistoryMessageList'
    const kept = this.requireSession().messages
    const asked = f.startClientMsgID ? undefined : this.rpc(op, f)
    // Read while the server answers; a failed answer is the caller's once the read is in.
    asked?.catch(() => undefined)
    const extras = await kept.pageExtras(conversationID)
    const { local, unsent } = extras
    const localStart = asked ? undefined : [...local, ...unsent].find((message) => message.clientMsgID === f.startClientMsgID)
    const query = localStart ? { ...f, startClientMsgID: '', startTime: localStart.sendTime } : f
    const page = (await (asked ?? this.rpc(op, query))) as ImHistoryPage
    const onServer = new Set(page.messageList.map((message) => message.clientMsgID))
    const delivered = new Set(unsent.filter((message) => onServer.has(message.clientMsgID)).map((message) => message.clientMsgID))
    if (delivered.size > 0) await kept.forgetUnsent(conversationID, delivered)
    // A message hidden while the server answered is hidden from this page too.
    const hidden = kept.hiddenSince(extras) ? await kept.hidden() : extras.hidden
    const shown = { ...page, messageList: page.messageList.filter((message) => !hidden.has(message.clientMsgID)) }
    const startTime = localStart?.sendTime ?? page.startTime
    const own = [...local, ...unsent.filter((message) => !delivered.has(message.clientMsgID))]
    return mergeHistory(shown, own, { count, newer, startTime })
  }

  /** Keeps a message of a single chat on this device only (a call record); answers the kept record. */
  private async insertLocal(data: unknown): Promise<ImMessage> {
    const f = fields(data)
    const message = fields(f.message) as unknown as ImMessage
    const sendID = str(f.sendID)
    const recvID = str(f.recvID)
    if (!sendID || !recvID || !str(message.clientMsgID)) throw fail(ErrCode.SdkArgs, 'message, sendID and recvID')
    const kept: ImMessage = { ...structuredClone(message), sendID, recvID, sessionType: SessionType.Single, status: 2, sendTime: message.sendTime || Date.now() }
    await this.requireSession().messages.insertLocal(singleConversationID(sendID, recvID), kept)
    return kept
  }

  /** Removes a message kept on this device, or hides a server one on this device. */
  private async deleteLocal(data: unknown): Promise<void> {
    const f = fields(data)
    const kept = this.requireSession().messages
    const clientMsgID = str(f.clientMsgID)
    if (await kept.remove(str(f.conversationID), clientMsgID)) return
    await kept.hide(clientMsgID)
  }

  private async deleteMessage(data: unknown): Promise<void> {
    const f = fields(data)
    if (await this.requireSession().messages.remove(str(f.conversationID), str(f.clientMsgID))) return
    await this.rpc('deleteMessage', data)
  }

  private async dropLocalThen(conversationID: unknown, op: string): Promise<unknown> {
    await this.requireSession().messages.clear(str(conversationID))
    return this.rpc(op, conversationID)
  }
}
