import type { Module } from 'vuex'
import { tabBar } from '@/platform'
import type { ImConversationRecord, ImGroupMemberRecord, ImGroupRecord, ImMessageRecord } from '../imRecords'
import type { RootState } from '../rootState'

/** What the input gets back when the user re-edits an own revoked message. */
export interface RevokedDraft {
  text: string
  quoteMessage?: ImMessageRecord
}

export interface ConversationState {
  conversationList: ImConversationRecord[]
  currentConversation: Partial<ImConversationRecord>
  unReadCount: number
  currentGroup: Partial<ImGroupRecord>
  currentMemberInGroup: Partial<ImGroupMemberRecord>
  /** Client message ID of an own revoked message to its draft. */
  revokeMap: Record<string, RevokedDraft>
}

/** The conversation list is the first tab; its red dot follows the unread count. */
const CONVERSATION_TAB = 0

export const conversation: Module<ConversationState, RootState> = {
  namespaced: true,
  state: () => ({
    conversationList: [],
    currentConversation: {},
    unReadCount: 0,
    currentGroup: {},
    currentMemberInGroup: {},
    revokeMap: {},
  }),
  mutations: {
    SET_CONVERSATION_LIST(state, list: ImConversationRecord[]) {
      state.conversationList = [...list]
    },
    SET_CURRENT_CONVERSATION(state, record: Partial<ImConversationRecord>) {
      state.currentConversation = { ...record }
    },
    SET_UNREAD_COUNT(state, count: number) {
      if (count !== 0) tabBar.showRedDot(CONVERSATION_TAB)
      else tabBar.hideRedDot(CONVERSATION_TAB)
      state.unReadCount = count
    },
    SET_CURRENT_GROUP(state, record: Partial<ImGroupRecord>) {
      state.currentGroup = { ...record }
    },
    SET_CURRENT_MEMBER_IN_GROUP(state, record: Partial<ImGroupMemberRecord>) {
      state.currentMemberInGroup = { ...record }
    },
  },
}
