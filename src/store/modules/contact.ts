import type { Module } from 'vuex'
import type { ImApplicationRecord, ImBlackRecord, ImFriendRecord, ImGroupRecord } from '../imRecords'
import type { RootState } from '../rootState'

export interface ContactState {
  friendList: ImFriendRecord[]
  blackList: ImBlackRecord[]
  groupList: ImGroupRecord[]
  recvFriendApplications: ImApplicationRecord[]
  sentFriendApplications: ImApplicationRecord[]
  recvGroupApplications: ImApplicationRecord[]
  sentGroupApplications: ImApplicationRecord[]
  unHandleFriendApplicationNum: number
  unHandleGroupApplicationNum: number
}

export const contact: Module<ContactState, RootState> = {
  namespaced: true,
  state: () => ({
    friendList: [],
    blackList: [],
    groupList: [],
    recvFriendApplications: [],
    sentFriendApplications: [],
    recvGroupApplications: [],
    sentGroupApplications: [],
    unHandleFriendApplicationNum: 0,
    unHandleGroupApplicationNum: 0,
  }),
  // Lists are stored as copies, so a page that keeps the payload does not share it with the store.
  mutations: {
    SET_FRIEND_LIST(state, list: ImFriendRecord[]) {
      state.friendList = [...list]
    },
    SET_BLACK_LIST(state, list: ImBlackRecord[]) {
      state.blackList = [...list]
    },
    SET_GROUP_LIST(state, list: ImGroupRecord[]) {
      state.groupList = [...list]
    },
    SET_RECV_FRIEND_APPLICATIONS(state, list: ImApplicationRecord[]) {
      state.recvFriendApplications = [...list]
    },
    SET_SENT_FRIEND_APPLICATIONS(state, list: ImApplicationRecord[]) {
      state.sentFriendApplications = [...list]
    },
    SET_RECV_GROUP_APPLICATIONS(state, list: ImApplicationRecord[]) {
      state.recvGroupApplications = [...list]
    },
    SET_SENT_GROUP_APPLICATIONS(state, list: ImApplicationRecord[]) {
      state.sentGroupApplications = [...list]
    },
    SET_UNHANDLE_FRIEND_APPLICATION_NUM(state, count: number) {
      state.unHandleFriendApplicationNum = count
    },
    SET_UNHANDLE_GROUP_APPLICATION_NUM(state, count: number) {
      state.unHandleGroupApplicationNum = count
    },
  },
}
