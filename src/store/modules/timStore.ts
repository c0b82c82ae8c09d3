import type { Module } from 'vuex'
import type { RootState } from '../rootState'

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

export const timStore: Module<ConsultationContext, RootState> = {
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
}
