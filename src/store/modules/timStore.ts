/*
 * Holds the consultation context as separate fields, each replaced by its own mutation. Nothing
 * here ties them together: a commit changes one field and leaves the other five as they were, so
 * moving to another conversation takes a commit for each value that differs.
 */
import type { Module } from 'vuex'
import type { RootState } from '../rootState'
import type { ImType, ConsultationStage, ConsultationContext } from '../states'

export type { ImType, ConsultationStage, ConsultationContext }

export const timStore = {
  namespaced: true,
  state: () => ({
    imType: 0,
    type: 0,
    orderId: '',
    orderType: 0,
    followId: '',
    conversationID: '',
  }),
  // Each field is stored as given.
  mutations: {
    // Passing undefined overwrites the earlier value; it does not keep it.
    setImType(state, imType: ConsultationContext['imType']) {
      state.imType = imType
    },
    setType(state, type: ConsultationContext['type']) {
      state.type = type
    },
    setOrderId(state, orderId: ConsultationContext['orderId']) {
      state.orderId = orderId
    },
    setOrderType(state, orderType: ConsultationContext['orderType']) {
      state.orderType = orderType
    },
    setFollowId(state, followId: ConsultationContext['followId']) {
      state.followId = followId
    },
    setConversationID(state, conversationID: string) {
      state.conversationID = conversationID
    },
  },
} satisfies Module<ConsultationContext, RootState>
