import type { Module } from 'vuex'
import type { ImMessageRecord } from '../imRecords'
import type { RootState } from '../rootState'

export interface MessageState {
  /** Loaded messages of the open conversation, oldest first. */
  historyMessageList: ImMessageRecord[]
  /** Picture addresses among the loaded messages, in message order. */
  previewImageList: string[]
  hasMoreMessage: boolean
  /** The message the user is replying to. */
  quoteMessage: ImMessageRecord | undefined
}

export const message: Module<MessageState, RootState> = {
  namespaced: true,
  state: () => ({
    historyMessageList: [],
    previewImageList: [],
    hasMoreMessage: true,
    quoteMessage: undefined,
  }),
  mutations: {
    SET_HISTORY_MESSAGE_LIST(state, list: ImMessageRecord[]) {
      state.historyMessageList = [...list]
    },
    SET_PREVIEW_IMAGE_LIST(state, list: string[]) {
      state.previewImageList = [...list]
    },
    SET_HAS_MORE_MESSAGE(state, hasMore: boolean) {
      state.hasMoreMessage = hasMore
    },
    // Kept as given: committing nothing clears the quote.
    SET_QUOTE_MESSAGE(state, quote?: ImMessageRecord) {
      state.quoteMessage = quote
    },
  },
}
