/*
 * Holds the conversation list, the open conversation with its group and the person's own
 * membership in it, the unread count and the drafts of revoked messages. Actions ask the IM SDK
 * and commit the reply; when a call fails they log it and leave the state as it was. Mutations
 * store fresh copies rather than editing in place, which matters most for the list: it is kept
 * outside Vue's deep reactivity, so only a new array is noticed. The unread mutation also drives
 * the tab bar.
 */
import { markRaw } from 'vue'
import type { Module } from 'vuex'
import { tabBar } from '@/platform'
import { upsertConversations } from '@/im/conversationOrder'
import IMSDK, { IMMethods, MessageType } from '@/im/imSdkBridge'
import type { ImConversation, ImGroupMember, ImGroup, ImMessage } from '@/im/imSdkBridge'
import type { RootState } from '../rootState'
import type { RevokedDraft, ConversationState } from '../states'

export type { RevokedDraft, ConversationState }

/** The conversation list is the first tab; its red dot follows the unread count. */
const CONVERSATION_TAB = 0
const CONVERSATION_PAGE = 50

interface TextElems {
  atTextElem?: { text?: string }
  quoteElem?: { text?: string; quoteMessage?: ImMessage }
  textElem?: { content?: string }
}

/** The re-editable text of a revoked message and the message it quoted. */
function revokedDraft(message: ImMessage): RevokedDraft {
  const { atTextElem, quoteElem, textElem } = message as ImMessage & TextElems
  const text =
    message.contentType === MessageType.AtTextMessage
      ? atTextElem?.text
      : message.contentType === MessageType.QuoteMessage
        ? quoteElem?.text
        : textElem?.content
  // A message of a kind without text gives an empty string, so a draft's text can be used without
  // a check.
  return { text: text ?? '', quoteMessage: quoteElem?.quoteMessage }
}

/**
 * The SDK answers a lookup of one ID with an array. An empty or odd reply becomes an empty record,
 * which clears the current one when committed.
 */
const firstOf = <T>(data: unknown): Partial<T> => (Array.isArray(data) && data.length ? (data[0] as T) : {})

export const conversation = {
  namespaced: true,
  state: () => ({
    conversationList: markRaw([]),
    currentConversation: {},
    unReadCount: 0,
    currentGroup: {},
    currentMemberInGroup: {},
    revokeMap: {},
  }),
  mutations: {
    SET_CONVERSATION_LIST(state, list: ImConversation[]) {
      // Copied before marking, so the raw mark lands on the store's own array and not on the
      // caller's.
      state.conversationList = markRaw([...list])
    },
    /** New and changed records, each in its place by (pinned, time); the other records stay where they are. */
    UPSERT_CONVERSATIONS(state, records: readonly ImConversation[]) {
      // The upsert works on the array it is given, so it gets a copy; the new array assigned below
      // is what makes readers update.
      const list = [...state.conversationList]
      upsertConversations(list, records)
      state.conversationList = markRaw(list)
    },
    SET_CURRENT_CONVERSATION(state, record: Partial<ImConversation>) {
      state.currentConversation = { ...record }
    },
    SET_UNREAD_COUNT(state, count: number) {
      // The dot is set here so that it changes with every commit of the count, whoever makes it.
      if (count !== 0) tabBar.showRedDot(CONVERSATION_TAB)
      else tabBar.hideRedDot(CONVERSATION_TAB)
      state.unReadCount = count
    },
    SET_CURRENT_GROUP(state, record: Partial<ImGroup>) {
      state.currentGroup = { ...record }
    },
    SET_CURRENT_MEMBER_IN_GROUP(state, record: Partial<ImGroupMember>) {
      state.currentMemberInGroup = { ...record }
    },
    SET_REVOKE_MAP(state, message: ImMessage) {
      // Keyed by client message ID, so revoking the same message again overwrites its draft.
      state.revokeMap = { ...state.revokeMap, [message.clientMsgID]: revokedDraft(message) }
    },
  },
  actions: {
    /**
     * Loads one page of conversations: the first page replaces the list, a later one extends
     * it. A failed page keeps the list as it was and gives an empty page.
     */
    async getConversationList({ commit, state }, isFirst = true): Promise<ImConversation[]> {
      try {
        // The loaded length serves as the offset: with 50 records loaded, the next page starts at
        // 50.
        const offset = isFirst ? 0 : state.conversationList.length
        const { data } = await IMSDK.asyncApi(IMMethods.GetConversationListSplit, IMSDK.uuid(), { offset, count: CONVERSATION_PAGE })
        const page = Array.isArray(data) ? (data as ImConversation[]) : []
        // For a later page the list is read again after the await, so records upserted during the
        // request are kept.
        commit('SET_CONVERSATION_LIST', isFirst ? page : [...state.conversationList, ...page])
        return page
      } catch (error) {
        console.error('getConversationList error, the list is kept', error)
        return []
      }
    },

    delConversationByCID({ commit, state }, conversationID: string) {
      const index = state.conversationList.findIndex((record) => record.conversationID === conversationID)
      // An unknown ID commits nothing, so the list is not rebuilt for it.
      if (index < 0) return
      commit('SET_CONVERSATION_LIST', state.conversationList.filter((_, at) => at !== index))
    },

    async getCurrentGroup({ commit }, groupID: string) {
      try {
        const { data } = await IMSDK.asyncApi(IMMethods.GetSpecifiedGroupsInfo, IMSDK.uuid(), [groupID])
        // Runs only on a reply; when the call fails the previous group stays in place.
        commit('SET_CURRENT_GROUP', firstOf<ImGroup>(data))
      } catch (error) {
        console.error('getCurrentGroup error', error)
      }
    },

    async getCurrentMemberInGroup({ commit, rootState }, groupID: string) {
      try {
        const userIDList = [rootState.user.selfInfo.userID ?? '']
        const { data } = await IMSDK.asyncApi(IMMethods.GetSpecifiedGroupMembersInfo, IMSDK.uuid(), { groupID, userIDList })
        commit('SET_CURRENT_MEMBER_IN_GROUP', firstOf<ImGroupMember>(data))
      } catch (error) {
        console.error('getCurrentMemberInGroup error', error)
      }
    },

    async getUnReadCount({ commit }) {
      try {
        const { data } = await IMSDK.asyncApi(IMMethods.GetTotalUnreadMsgCount, IMSDK.uuid())
        // A reply that is not a number, such as undefined, becomes NaN and then 0, which also
        // hides the red dot.
        commit('SET_UNREAD_COUNT', Number(data) || 0)
      } catch (error) {
        console.error('getUnReadCount error', error)
      }
    },

    updateCurrentMemberInGroup({ commit, state }, member: ImGroupMember) {
      const current = state.currentMemberInGroup
      // Both IDs must match, since the same user can be in several groups and a group has other
      // members; any other change is ignored.
      if (member.groupID === current.groupID && member.userID === current.userID) commit('SET_CURRENT_MEMBER_IN_GROUP', member)
    },

    // Clears only what belongs to the open chat; the list, the unread count and the revoked drafts
    // stay.
    resetConversationState({ commit }) {
      commit('SET_CURRENT_MEMBER_IN_GROUP', {})
      commit('SET_CURRENT_GROUP', {})
      commit('SET_CURRENT_CONVERSATION', {})
    },

    addRevokedMessage({ commit }, message: ImMessage) {
      commit('SET_REVOKE_MAP', message)
    },
  },
} satisfies Module<ConversationState, RootState>
