// The door into a conversation: find or make it through the IM SDK, mark it read, load the
// group, make it the store's current conversation and open the chat page. Also the IM QR
// codes, a user's online state, the default offline push record, the meeting error toast and
// the handles of the calling and meeting plugins.
import { events, feedback, nav, system } from '@/platform'
import type { PlatformError } from '@/platform'
import { subUserOnlineStatus } from '@/api/imApi'
import { requireNativePlugin } from '@/plugins'
import type { CallingPlugin } from '@/plugins/calling'
import type { MeetingPlugin } from '@/plugins/meeting'
import type { ImStoreAccess } from './imStore'
import type { ImConversation, ImOfflinePushInfo } from './imSdkBridge'
import { AddFriendQrCodePrefix, AddGroupQrCodePrefix } from './constants'
import IMSDK, { GroupAtType, IMMethods, SessionType } from './imSdkBridge'
import { askNewestPage } from './newestPage'
import { pageUrl } from '@/utils/pageUtils'
import type { PageUrl } from '@/platform'

/** The chat page every way into a conversation ends on. */
export const CHAT_PAGE = 'pages_im/pages/conversation/chating1/index'
const NOTIFICATION_PAGE = 'pages_im/pages/conversation/notifyMessageList/index'

/** The mention marks that opening a conversation clears. */
export const atTypes: readonly number[] = [GroupAtType.AtAll, GroupAtType.AtAllAtMe, GroupAtType.AtMe]

/** The conversation-list tab clears the group-notice mark as well. */
export const nomalTypes: readonly number[] = [GroupAtType.AtMe, GroupAtType.AtAll, GroupAtType.AtAllAtMe, GroupAtType.AtGroupNotice]

/** How a page opens a conversation: which mention marks it clears, and whether the loaded history is dropped here. */
export interface OpeningRules {
  atTypes: readonly number[]
  resetMessages: boolean
}

const APP_OPENING: OpeningRules = { atTypes, resetMessages: true }

/** The conversation-list tab resets the message state itself. */
export const listPageOpening: OpeningRules = { atTypes: nomalTypes, resetMessages: false }

/** The offline push record that goes with a sent message. */
export type OfflinePushInfo = ImOfflinePushInfo

export const offlinePushInfo: Readonly<OfflinePushInfo> = Object.freeze({
  title: 'Quenlo',
  desc: '您有一条新消息',
  ex: '',
  iOSPushSound: '',
  iOSBadgeCount: true,
})

const logNavFailure = (err: PlatformError) => console.warn('page not opened:', err?.errMsg)

/** Clears the conversation's unread count and mention mark on the server; neither is awaited. */
export function markConversationAsRead(conversation: Partial<ImConversation>, rules: OpeningRules = APP_OPENING): void {
  const conversationID = conversation.conversationID ?? ''
  if (conversation.unreadCount) {
    IMSDK.asyncApi(IMMethods.MarkConversationMessageAsRead, IMSDK.uuid(), conversationID).catch(() => undefined)
  }
  if (rules.atTypes.includes(conversation.groupAtType ?? -1)) {
    IMSDK.asyncApi(IMMethods.ResetConversationGroupAtType, IMSDK.uuid(), conversationID).catch(() => undefined)
  }
}

/** Makes the conversation the store's current one, as opening it does: read marks, group records, messages. */
export function makeCurrentConversation(store: ImStoreAccess, conversation: ImConversation, rules: OpeningRules = APP_OPENING): void {
  markConversationAsRead(conversation, rules)
  if (conversation.conversationType === SessionType.WorkingGroup) {
    void store.dispatch('conversation/getCurrentGroup', conversation.groupID ?? '')
    void store.dispatch('conversation/getCurrentMemberInGroup', conversation.groupID ?? '')
  }
  if (rules.resetMessages) void store.dispatch('message/resetMessageState')
  store.commit('conversation/SET_CURRENT_CONVERSATION', conversation)
}

/**
 * Makes the conversation the current one and opens it: the chat page, whose address names the
 * conversation, or the notification list for a notification conversation.
 */
export function prepareConversationState(
  store: ImStoreAccess,
  conversation: ImConversation,
  back2Tab = false,
  rules: OpeningRules = APP_OPENING,
): void {
  makeCurrentConversation(store, conversation, rules)
  const isNotification = conversation.conversationType === SessionType.Notification
  if (!isNotification) askNewestPage(conversation.conversationID)
  const url: PageUrl = isNotification
    ? `/${NOTIFICATION_PAGE}`
    : pageUrl(`/${CHAT_PAGE}`, { conversationID: conversation.conversationID, back2Tab })
  nav.navigateTo(url).catch(logNavFailure)
}

/**
 * Opens the conversation with a user or group, made by the SDK when there is none yet.
 * Resolves with the conversation; rejects with the SDK's failure, and then nothing opens.
 */
export async function navigateToDesignatedConversation(
  store: ImStoreAccess,
  sourceID: string,
  sessionType: number,
  back2Tab = false,
): Promise<ImConversation> {
  const { data } = await IMSDK.asyncApi(IMMethods.GetOneConversation, IMSDK.uuid(), { sessionType, sourceID })
  prepareConversationState(store, data, back2Tab)
  return data
}

/** Stores `ex` (the consultation context as JSON text) on the conversation; this also unpins it. */
export async function setConversation(conversationID: string, ex: string): Promise<void> {
  await IMSDK.asyncApi(IMMethods.SetConversation, IMSDK.uuid(), { conversationID, isPinned: false, ex })
}

// ---------------------------------------------------------------- QR codes

/** What an IM code may carry after its prefix. */
const CODE_ID = /^[A-Za-z0-9_-]{1,64}$/

const RESCAN_DELAY_MS = 1500

type ScannedCode = { kind: 'friend' | 'group'; id: string }

/** A friend or group code: its prefix at the start, then a well-formed id. */
function readCode(text: string): ScannedCode | undefined {
  for (const [kind, prefix] of [['friend', AddFriendQrCodePrefix], ['group', AddGroupQrCodePrefix]] as const) {
    if (!text.startsWith(prefix)) continue
    const id = text.slice(prefix.length)
    return CODE_ID.test(id) ? { kind, id } : undefined
  }
  return undefined
}

function refuseScan(): void {
  feedback.showToast({ title: '未识别到有效内容', icon: 'none' })
  setTimeout(() => events.emit('refreshScan', 1), RESCAN_DELAY_MS)
}

function openCard(page: 'userCard' | 'groupCard', id: string): void {
  nav.navigateTo(pageUrl(`/pages_im/pages/common/${page}/index`, { sourceID: id, isScan: true })).catch(logNavFailure)
}

/** The IM's own scan: a friend code opens the user card, a group code the group card. */
export function scanQrCodeResult(text: string): void {
  const code = readCode(text ?? '')
  if (!code) return refuseScan()
  openCard(code.kind === 'friend' ? 'userCard' : 'groupCard', code.id)
}

/** The device scan page's variant: a friend code is handed back for the caller to look up. */
export function scanQrCodeResult2(text: string): { type: 1; userID: string } | undefined {
  const code = readCode(text ?? '')
  if (!code) return void refuseScan()
  if (code.kind === 'friend') return { type: 1, userID: code.id }
  openCard('groupCard', code.id)
  return undefined
}

// ---------------------------------------------------------------- online state, meetings, plugins

/** Subscribes the own user to the other's state: "在线" or "离线"; rejects when the state cannot be read. */
export async function getDesignatedUserOnlineState(selfID: string, userID: string): Promise<'在线' | '离线'> {
  const { statusList } = await subUserOnlineStatus(selfID, userID)
  const first = statusList?.[0]
  if (!first) throw new Error(`no online state for ${userID}`)
  return first.status !== 0 ? '在线' : '离线'
}

const MEETING_ERRORS: Record<number, string> = {
  1004: '会议已结束或会议不存在！',
  200001: '您已在其他会议中！',
}

export function meetingErrorHandle(error: { errCode?: number; errMsg?: string }): void {
  feedback.showToast({ title: MEETING_ERRORS[error.errCode ?? -1] ?? error.errMsg ?? '', icon: 'none' })
}

/** The native plugins exist in the app only: the web build has neither. */
const hasNativePlugins = () => ['android', 'ios'].includes(system.info().platform)

/** The calling plugin `OUICalling`; nothing where it is missing. */
export function callingModule(): CallingPlugin | undefined {
  return hasNativePlugins() ? requireNativePlugin('OUICalling') : undefined
}

/** The meeting plugin `OUIMeeting`; nothing where it is missing. */
export function meetingModule(): MeetingPlugin | undefined {
  return hasNativePlugins() ? requireNativePlugin('OUIMeeting') : undefined
}
