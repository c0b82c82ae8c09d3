import type { ActionContext, Module } from 'vuex'
import IMSDK, { IMMethods, type ImPagedMethodName } from '@/im/imSdkBridge'
import type { ImBlack, ImFriend, ImFriendApplication, ImGroup, ImGroupApplication } from '@/im/imSdkBridge'
import type { RootState } from '../rootState'
import { removeByKey, replaceByKey } from './listEdits'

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

type Context = ActionContext<ContactState, RootState>
type ListField = { [K in keyof ContactState]: ContactState[K] extends unknown[] ? K : never }[keyof ContactState]

const BIG_PAGE = 1000
const REQUEST_PAGE = 200
const MAX_ATTEMPTS = 10
const FIRST_RETRY_MS = 200

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

async function fetchPage<T>(method: ImPagedMethodName, offset: number, count: number): Promise<T[]> {
  const { data } = await IMSDK.asyncApi(method, IMSDK.uuid(), { offset, count })
  return Array.isArray(data) ? (data as T[]) : []
}

/**
 * Every page of a list, each page asked up to ten times with a doubling pause. Resolves with
 * the whole list, or with nothing when a page failed ten times in a row.
 */
async function fetchAllWithRetry<T>(method: ImPagedMethodName, errorLabel: string): Promise<T[] | undefined> {
  const collected: T[] = []
  let offset = 0
  let failures = 0
  for (;;) {
    try {
      const page = await fetchPage<T>(method, offset, BIG_PAGE)
      collected.push(...page)
      offset += BIG_PAGE
      failures = 0
      if (page.length < BIG_PAGE) return collected
    } catch (error) {
      console.error(errorLabel, error)
      failures += 1
      if (failures >= MAX_ATTEMPTS) return undefined
      await wait(FIRST_RETRY_MS * 2 ** (failures - 1))
    }
  }
}

/**
 * Loads a friend or group list and commits it once. A load that gives up keeps the list
 * already shown; it resolves false then.
 */
async function loadBigList(context: Context, method: ImPagedMethodName, errorLabel: string, mutation: string): Promise<boolean> {
  const list = await fetchAllWithRetry(method, errorLabel)
  if (!list) {
    console.error(`${errorLabel}: gave up after ${MAX_ATTEMPTS} attempts, the list is kept`)
    return false
  }
  context.commit(mutation, list)
  return true
}

/**
 * Loads a request list page by page and commits it once. A failed page ends the load with
 * what was gathered; when the first page fails the list already shown is kept.
 */
async function loadRequests(context: Context, method: ImPagedMethodName, errorLabel: string, mutation: string): Promise<void> {
  const collected: Array<ImFriendApplication | ImGroupApplication> = []
  for (let offset = 0; ; offset += REQUEST_PAGE) {
    try {
      const page = await fetchPage<ImFriendApplication | ImGroupApplication>(method, offset, REQUEST_PAGE)
      collected.push(...page)
      if (page.length < REQUEST_PAGE) break
    } catch (error) {
      console.error(errorLabel, error)
      if (offset === 0) return
      break
    }
  }
  context.commit(mutation, collected)
}

function pushUnlessPresent<T extends object>(context: Context, field: ListField, mutation: string, key: keyof T & string, record: T): void {
  const list = context.state[field] as unknown as T[]
  if (list.some((entry) => entry[key] === record[key])) return
  context.commit(mutation, [...list, record])
}

/** A request replaces any earlier one with the same key and goes last. */
function pushReplacing<T extends object>(context: Context, field: ListField, mutation: string, key: keyof T & string, record: T): void {
  const list = context.state[field] as unknown as T[]
  context.commit(mutation, [...removeByKey(list, key, record[key]), record])
}

function updateEntry<T extends object>(context: Context, field: ListField, mutation: string, key: keyof T & string, record: T, isRemove = false): void {
  const list = context.state[field] as unknown as T[]
  if (!list.some((entry) => entry[key] === record[key])) return
  context.commit(mutation, isRemove ? removeByKey(list, key, record[key]) : replaceByKey(list, key, record))
}

export const contact = {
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
    SET_FRIEND_LIST(state, list: ImFriend[]) {
      state.friendList = [...list]
    },
    SET_BLACK_LIST(state, list: ImBlack[]) {
      state.blackList = [...list]
    },
    SET_GROUP_LIST(state, list: ImGroup[]) {
      state.groupList = [...list]
    },
    SET_RECV_FRIEND_APPLICATIONS(state, list: ImFriendApplication[]) {
      state.recvFriendApplications = [...list]
    },
    SET_SENT_FRIEND_APPLICATIONS(state, list: ImFriendApplication[]) {
      state.sentFriendApplications = [...list]
    },
    SET_RECV_GROUP_APPLICATIONS(state, list: ImGroupApplication[]) {
      state.recvGroupApplications = [...list]
    },
    SET_SENT_GROUP_APPLICATIONS(state, list: ImGroupApplication[]) {
      state.sentGroupApplications = [...list]
    },
    SET_UNHANDLE_FRIEND_APPLICATION_NUM(state, count: number) {
      state.unHandleFriendApplicationNum = count
    },
    SET_UNHANDLE_GROUP_APPLICATION_NUM(state, count: number) {
      state.unHandleGroupApplicationNum = count
    },
  },
  actions: {
    getFriendList(context) {
      return loadBigList(context, IMMethods.GetFriendListPage, 'getFriendListPage error', 'SET_FRIEND_LIST')
    },
    getGrouplist(context) {
      return loadBigList(context, IMMethods.GetJoinedGroupListPage, 'getGrouplist error', 'SET_GROUP_LIST')
    },
    // The request lists load in the background: these complete at once.
    getRecvFriendApplications(context) {
      void loadRequests(context, IMMethods.GetFriendApplicationListAsRecipient, 'getRecvFriendApplications error', 'SET_RECV_FRIEND_APPLICATIONS')
    },
    getSentFriendApplications(context) {
      void loadRequests(context, IMMethods.GetFriendApplicationListAsApplicant, 'getSentFriendApplications error', 'SET_SENT_FRIEND_APPLICATIONS')
    },
    getRecvGroupApplications(context) {
      void loadRequests(context, IMMethods.GetGroupApplicationListAsRecipient, 'getRecvGroupApplications error', 'SET_RECV_GROUP_APPLICATIONS')
    },
    getSentGroupApplications(context) {
      void loadRequests(context, IMMethods.GetGroupApplicationListAsApplicant, 'getSentGroupApplications error', 'SET_SENT_GROUP_APPLICATIONS')
    },
    getBlacklist({ commit }) {
      void IMSDK.asyncApi(IMMethods.GetBlackList, IMSDK.uuid()).then(
        ({ data }) => commit('SET_BLACK_LIST', Array.isArray(data) ? data : []),
        (error) => console.error('getBlacklist error', error),
      )
    },

    pushNewFriend(context, friend: ImFriend) {
      pushUnlessPresent(context, 'friendList', 'SET_FRIEND_LIST', 'userID', friend)
    },
    updateFriendInfo(context, { friendInfo, isRemove = false }: { friendInfo: ImFriend; isRemove?: boolean }) {
      updateEntry(context, 'friendList', 'SET_FRIEND_LIST', 'userID', friendInfo, isRemove)
    },
    pushNewBlack(context, black: ImBlack) {
      pushUnlessPresent(context, 'blackList', 'SET_BLACK_LIST', 'userID', black)
    },
    updateBlackInfo(context, { blackInfo, isRemove = false }: { blackInfo: ImBlack; isRemove?: boolean }) {
      updateEntry(context, 'blackList', 'SET_BLACK_LIST', 'userID', blackInfo, isRemove)
    },
    pushNewGroup(context, group: ImGroup) {
      pushUnlessPresent(context, 'groupList', 'SET_GROUP_LIST', 'groupID', group)
    },
    updateGroupInfo(context, { groupInfo, isRemove = false }: { groupInfo: ImGroup; isRemove?: boolean }) {
      if (context.rootState.conversation.currentGroup.groupID === groupInfo.groupID) {
        context.commit('conversation/SET_CURRENT_GROUP', groupInfo, { root: true })
      }
      updateEntry(context, 'groupList', 'SET_GROUP_LIST', 'groupID', groupInfo, isRemove)
    },

    pushNewRecvFriendApplition(context, application: ImFriendApplication) {
      pushReplacing(context, 'recvFriendApplications', 'SET_RECV_FRIEND_APPLICATIONS', 'fromUserID', application)
    },
    updateRecvFriendApplition(context, { application, isRemove = false }: { application: ImFriendApplication; isRemove?: boolean }) {
      updateEntry(context, 'recvFriendApplications', 'SET_RECV_FRIEND_APPLICATIONS', 'fromUserID', application, isRemove)
    },
    pushNewSentFriendApplition(context, application: ImFriendApplication) {
      pushReplacing(context, 'sentFriendApplications', 'SET_SENT_FRIEND_APPLICATIONS', 'toUserID', application)
    },
    updateSentFriendApplition(context, { application, isRemove = false }: { application: ImFriendApplication; isRemove?: boolean }) {
      updateEntry(context, 'sentFriendApplications', 'SET_SENT_FRIEND_APPLICATIONS', 'toUserID', application, isRemove)
    },
    pushNewRecvGroupApplition(context, application: ImGroupApplication) {
      pushReplacing(context, 'recvGroupApplications', 'SET_RECV_GROUP_APPLICATIONS', 'userID', application)
    },
    updateRecvGroupApplition(context, { application, isRemove = false }: { application: ImGroupApplication; isRemove?: boolean }) {
      updateEntry(context, 'recvGroupApplications', 'SET_RECV_GROUP_APPLICATIONS', 'userID', application, isRemove)
    },
    pushNewSentGroupApplition(context, application: ImGroupApplication) {
      pushReplacing(context, 'sentGroupApplications', 'SET_SENT_GROUP_APPLICATIONS', 'groupID', application)
    },
    updateSentGroupApplition(context, { application, isRemove = false }: { application: ImGroupApplication; isRemove?: boolean }) {
      updateEntry(context, 'sentGroupApplications', 'SET_SENT_GROUP_APPLICATIONS', 'groupID', application, isRemove)
    },
  },
} satisfies Module<ContactState, RootState>
