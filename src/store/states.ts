// The shapes of the store's module states, declared apart from the modules so that the
// root state (./rootState.ts) knows them without importing the modules that use it.
import type { ImBlack, ImConversation, ImFriend, ImFriendApplication, ImGroup, ImGroupApplication, ImGroupMember, ImMessage, ImSelfInfo } from '@/im/imSdkBridge'
import type { FitWatchRecordKind, FitWatchSyncStatus } from '@/api/fitWatchSyncTypes'

export interface ContactState {
  friendList: ImFriend[]
  blackList: ImBlack[]
  groupList: ImGroup[]
  recvFriendApplications: ImFriendApplication[]
  sentFriendApplications: ImFriendApplication[]
  recvGroupApplications: ImGroupApplication[]
  sentGroupApplications: ImGroupApplication[]
  unHandleFriendApplicationNum: number
  unHandleGroupApplicationNum: number
}

/** What the input gets back when the user re-edits an own revoked message. */
export interface RevokedDraft {
  text: string
  quoteMessage?: ImMessage
}

export interface ConversationState {
  /**
   * The SDK's records as they came, in a list that is not made reactive, record by record:
   * every change puts a new list in its place, and only that replacement is watched. A
   * record is never edited; a changed conversation comes as a new record.
   */
  conversationList: ImConversation[]
  currentConversation: Partial<ImConversation>
  unReadCount: number
  currentGroup: Partial<ImGroup>
  currentMemberInGroup: Partial<ImGroupMember>
  /** Client message ID of an own revoked message to its draft. */
  revokeMap: Record<string, RevokedDraft>
}

/** A loaded message with the marks the chat list keeps on its copy. */
export interface HistoryMessage extends ImMessage {
  /** Picked in multiple selection. */
  checked?: boolean
  /** Arrived while the conversation was open. */
  isAppend?: boolean
  /** Why its send failed. */
  errCode?: number
  /** May not be picked in multiple selection. */
  disabled?: boolean
}

export interface MessageState {
  /** Loaded messages of the open conversation, oldest first. */
  historyMessageList: HistoryMessage[]
  /** Picture addresses among the loaded messages, in message order. */
  previewImageList: string[]
  hasMoreMessage: boolean
  /** The message the user is replying to. */
  quoteMessage: ImMessage | undefined
}

export interface NewMsgState {
  /** When the latest local notice for a received push was created, in ms; empty until then. */
  updateTime: number | ''
  /** Object-storage base address of the app's pictures. */
  imgpath: string
  logoname: string
  appid: string
}

/** 0: no consultation open with this doctor; 1: consultation order; 2: follow-up. */
export type ImType = 0 | 1 | 2

export type ConsultationStage =
  | 'startInquiry' | 'inquiry' | 'finishInquiry'
  | 'startFollow' | 'follow' | 'finishFollow'
  | 'startDrugReport' | 'finishDrugReport'

/**
 * The consultation context of the open doctor chat. It also travels as JSON in the `ex` of
 * messages and conversations, where a missing key leaves its field without a value.
 */
export interface ConsultationContext {
  imType: ImType | undefined
  /** The number 0 until a stage is known. */
  type: ConsultationStage | 0 | undefined
  orderId: string | number | undefined
  orderType: number | undefined
  followId: string | number | undefined
  /** The conversation for which the context was last set. */
  conversationID: string
}

/** The own IM profile: the SDK's self record overlaid with the app account's name and avatar. */
export type SelfInfo = Partial<ImSelfInfo> & { members?: ImGroupMember[] }

export interface OrganizationData {
  current?: { departmentID: string; name: string; faceURL: string }
  [field: string]: unknown
}

/** One downloaded (or downloading) message file, keyed by the message's client ID. */
export interface CacheEntry {
  key: string
  state: 'pending' | 'success'
  path?: string
}

export type CacheMap = Record<string, CacheEntry>

/** The watch records' kinds and their upload states, as the upload queue publishes them. */
export type { FitWatchRecordKind, FitWatchSyncStatus }

export interface UserState {
  selfInfo: SelfInfo
  organizationData: OrganizationData
  authData: Record<string, unknown>
  cacheMap: CacheMap
  isSyncing: boolean
  reinstall: boolean
  progress: number
  /** Root font size of the chat pages: "12px", "14px", "16px", "18px" or "24px". */
  rootFontSize: string
  fitWatchSyncStates: Record<FitWatchRecordKind, FitWatchSyncStatus>
}
