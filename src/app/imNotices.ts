// Where a new IM message goes: into the open chat (appended, scrolled to, marked read once the
// chat is quiet), or to a vibration and beep when it belongs to another conversation. Also the
// opening of a notified message's chat. These are App members: `this` is the App object.
import { audio, events, nav, storage, vibration } from '@/platform'
import type { AudioPlayer, PlatformError } from '@/platform'
import { PageEvents } from '@/im/constants'
import IMSDK, { IMMethods, MessageReceiveOptType, MessageType, SessionType } from '@/im/imSdkBridge'
import { CHAT_PAGE, prepareConversationState } from '@/im/imService'
import { useAppStore } from '@/store'
import type { ImConversation, ImMessage } from '@/im/imSdkBridge'
import type { HistoryMessage } from '@/store/modules/message'
import { commitConsultationEx, parseConsultationEx, setContextForConversation } from '@/store/consultationContext'
import { companyUserIsLogin } from '@/utils/loginState'
import { isIos } from '@/utils/device'
import { pageUrl } from '@/utils/pageUtils'
import type { PagePath } from '@/platform'

/** What a notice or message tells of its conversation. */
export interface NoticeTarget {
  sessionType?: number
  sendID?: string
  recvID?: string
  groupID?: string
}

/** The App state the IM members share. */
export interface ImNoticeState {
  /** A notice that brought the app up, until the IM sync ends. */
  pendingLaunchNotice: unknown
  /** The first message of the latest batch while a launch notice waits. */
  pendingChatMessage: ImMessage | null
  /** Conversations fetched for notice decisions; emptied when the IM user changes. */
  notifyConversationCache: ImConversation[]
  messageBeepPlayer: AudioPlayer | null
}

export interface ImNoticeMembers {
  handleNewMessage(message: ImMessage): void
  inCurrentConversation(message: NoticeTarget): boolean
  newMessageNotify(message: ImMessage): Promise<void>
  notifyGoToChat(message?: NoticeTarget | null): Promise<void>
  handlerConversation(conversation: Partial<ImConversation>): void
  markConversationAsRead(): void
  pushNewMessage(message: HistoryMessage): unknown
}

export type ImNoticeHost = ImNoticeState & ImNoticeMembers

const NOTICE_GAP_MS = 1000
const ONLINE_CHECK_GAP_MS = 2000
const READ_MARK_QUIET_MS = 2000
const UNREAD_RELOAD_MS = 500
const VIBRATION_MS = 500
const REVIEW_PAGE: PagePath = '/pages/store/pingOrder'

/** The time marks of one App object's throttles and its pending read mark. */
interface Pacing {
  noticeAt: number
  onlineCheckAt: number
  syncOpenAt: number
  readMark?: ReturnType<typeof setTimeout>
}

type PacingMark = 'noticeAt' | 'onlineCheckAt' | 'syncOpenAt'

const pacings = new WeakMap<object, Pacing>()

function pacingOf(host: object): Pacing {
  let pacing = pacings.get(host)
  if (!pacing) {
    pacing = { noticeAt: Number.NEGATIVE_INFINITY, onlineCheckAt: Number.NEGATIVE_INFINITY, syncOpenAt: Number.NEGATIVE_INFINITY }
    pacings.set(host, pacing)
  }
  return pacing
}

/** A leading-edge throttle of the App object: true at most once per `gap` milliseconds. */
export function allowed(host: object, mark: PacingMark, gap: number): boolean {
  const pacing = pacingOf(host)
  const now = Date.now()
  if (now - pacing[mark] < gap) return false
  pacing[mark] = now
  return true
}

const ownID = (): string | undefined => useAppStore().getters.storeCurrentUserID
const openConversation = () => useAppStore().getters.storeCurrentConversation
const isSyncing = () => useAppStore().getters.storeIsSyncing
const isNormal = (option: number | undefined) => (option ?? MessageReceiveOptType.Normal) === MessageReceiveOptType.Normal
const logNavFailure = (err: PlatformError) => console.warn('page not opened:', err?.errMsg)

/** Whether the message belongs to the open conversation. */
export function inCurrentConversation(message: NoticeTarget): boolean {
  const open = openConversation()
  switch (message.sessionType) {
    case SessionType.Single:
      return Boolean(open.userID) && (message.sendID === open.userID || (message.sendID === ownID() && message.recvID === open.userID))
    case SessionType.WorkingGroup:
      return Boolean(open.groupID) && message.groupID === open.groupID
    case SessionType.Notification:
      return Boolean(open.userID) && message.sendID === open.userID
    default:
      return false
  }
}

/** Marks the open conversation read. */
export function markConversationAsRead(): void {
  const conversationID = openConversation().conversationID
  if (!conversationID) return
  IMSDK.asyncApi(IMMethods.MarkConversationMessageAsRead, IMSDK.uuid(), conversationID).catch((error: unknown) =>
    console.warn('conversation not marked read:', error),
  )
}

/** The read mark goes 2 s after the last message of the open chat. */
export function scheduleReadMark(host: ImNoticeHost): void {
  const pacing = pacingOf(host)
  clearTimeout(pacing.readMark)
  pacing.readMark = setTimeout(() => host.markConversationAsRead(), READ_MARK_QUIET_MS)
}

/** The consultation context a doctor's message carries; "finishInquiry" opens the review page. */
function applyMessageContext(message: ImMessage): void {
  const fields = message.ex ? parseConsultationEx(message.ex) : undefined
  if (!fields) return
  commitConsultationEx(useAppStore().commit, fields)
  if (fields.type !== 'finishInquiry') return
  useAppStore().commit('timStore/setImType', 0)
  nav.navigateTo(pageUrl(REVIEW_PAGE, { orderId: String(fields.orderId ?? '') })).catch(logNavFailure)
}

export function handleNewMessage(this: ImNoticeHost, message: ImMessage): void {
  const typing = message.contentType === MessageType.TypingMessage
  if (this.inCurrentConversation(message)) {
    const single = message.sessionType === SessionType.Single
    if (single && allowed(this, 'onlineCheckAt', ONLINE_CHECK_GAP_MS)) events.emit(PageEvents.OnlineStateCheck)
    applyMessageContext(message)
    if (typing) {
      if (single) events.emit(PageEvents.TypingUpdate)
      return
    }
    if (message.contentType !== MessageType.RevokeMessage) {
      this.pushNewMessage({ ...message, isAppend: true })
      setTimeout(() => events.emit(PageEvents.ScrollToBottom, true), 0)
    }
    scheduleReadMark(this)
    return
  }
  if (typing) return
  if (allowed(this, 'noticeAt', NOTICE_GAP_MS)) void this.newMessageNotify(message)
  setTimeout(() => void useAppStore().dispatch('conversation/getUnReadCount'), UNREAD_RELOAD_MS)
}

/** Notices switched off for the own account, on this device or in its IM settings. */
function noticesOff(): boolean {
  return Boolean(storage.get(`${ownID()}_DisableNotify`)) || !isNormal(useAppStore().getters.storeSelfInfo.globalRecvMsgOpt)
}

/** The message's conversation: from the store's list, the cache, or the SDK (then cached). */
async function conversationOf(host: ImNoticeState, message: NoticeTarget): Promise<ImConversation | undefined> {
  const group = message.sessionType === SessionType.WorkingGroup
  const matches = (record: ImConversation) => (group ? record.groupID === message.groupID : record.userID === message.sendID)
  const known = [...useAppStore().getters.storeConversationList, ...host.notifyConversationCache].find(matches)
  if (known) return known
  try {
    const { data } = await IMSDK.asyncApi(IMMethods.GetOneConversation, IMSDK.uuid(), {
      sourceID: (group ? message.groupID : message.sendID) ?? '',
      sessionType: message.sessionType,
    })
    host.notifyConversationCache = [...host.notifyConversationCache, data]
    return data
  } catch (error) {
    console.warn('notice conversation not found:', error)
    return undefined
  }
}

/** The conversation of a notice, when notices are on for it. */
async function notifiableConversation(host: ImNoticeState, message: NoticeTarget): Promise<ImConversation | undefined> {
  if (noticesOff()) return undefined
  const conversation = await conversationOf(host, message)
  return conversation && isNormal(conversation.recvMsgOpt) ? conversation : undefined
}

/** Vibration and beep for a message of another conversation, as the own IM settings ask. */
export async function newMessageNotify(this: ImNoticeHost, message: ImMessage): Promise<void> {
  // Own messages sent from another device are no news to the person.
  if (isSyncing() || message.sendID === ownID()) return
  if (!(await notifiableConversation(this, message))) return
  const { allowVibration, allowBeep } = useAppStore().getters.storeSelfInfo
  if (isIos()) {
    if (allowVibration === 1) vibration.vibrate()
    if (allowBeep === 1) this.messageBeepPlayer?.play()
    return
  }
  if (allowVibration === 1) vibration.vibrate(VIBRATION_MS)
  if (allowBeep === 1) audio.playNotificationSound()
}

/** Opens the chat of a notified message (a tapped push, or the notice that launched the app). */
export async function notifyGoToChat(this: ImNoticeHost, message?: NoticeTarget | null): Promise<void> {
  if (isSyncing()) return
  this.pendingLaunchNotice = null
  this.pendingChatMessage = null
  if (!message) return
  const conversation = await notifiableConversation(this, message)
  if (!conversation || message.sendID === ownID()) return
  if (nav.getCurrentPages().at(-1)?.route === CHAT_PAGE) return
  this.handlerConversation(conversation)
  prepareConversationState(useAppStore(), conversation)
}

/** The consultation context of a conversation about to open. */
export function handlerConversation(conversation: Partial<ImConversation>): void {
  setContextForConversation(useAppStore().commit, conversation, companyUserIsLogin())
}

