/*
 * Keeps the person's friends, blocked users, groups and incoming and outgoing requests in step
 * with the IM SDK. Loads fetch pages, gather them locally and commit the finished list in one go,
 * so pages never see a half-loaded list. Single records are pushed, replaced or removed by
 * building a new array from the current one and committing that. Both routes look up the mutation
 * in one table, which also names the field that identifies an entry. Friends and groups are
 * retried on failure, while the request lists and the blocked users are not.
 */
import type { ActionContext, Module } from 'vuex'
import IMSDK, { IMMethods, type ImPagedMethodName } from '@/im/imSdkBridge'
import type { ImBlack, ImFriend, ImFriendApplication, ImGroup, ImGroupApplication } from '@/im/imSdkBridge'
import type { RootState } from '../rootState'
import { removeByKey, replaceByKey } from './listEdits'
import type { ContactState } from '../states'

export type { ContactState }

type Context = ActionContext<ContactState, RootState>
/**
 * Picks the state keys whose value is an array, so the two unhandled counts drop out and a new
 * list field must also get its row in LISTS to compile.
 */
type ListField = { [K in keyof ContactState]: ContactState[K] extends unknown[] ? K : never }[keyof ContactState]
type Entry<F extends ListField> = ContactState[F][number]
type RequestField = Exclude<ListField, 'friendList' | 'blackList' | 'groupList'>

/** Each list of the module: the mutation that stores it, and the field that tells its entries apart. */
const LISTS = {
  friendList: { mutation: 'SET_FRIEND_LIST', key: 'userID' },
  blackList: { mutation: 'SET_BLACK_LIST', key: 'userID' },
  groupList: { mutation: 'SET_GROUP_LIST', key: 'groupID' },
  recvFriendApplications: { mutation: 'SET_RECV_FRIEND_APPLICATIONS', key: 'fromUserID' },
  sentFriendApplications: { mutation: 'SET_SENT_FRIEND_APPLICATIONS', key: 'toUserID' },
  recvGroupApplications: { mutation: 'SET_RECV_GROUP_APPLICATIONS', key: 'userID' },
  sentGroupApplications: { mutation: 'SET_SENT_GROUP_APPLICATIONS', key: 'groupID' },
} as const satisfies { [F in ListField]: { mutation: string; key: keyof Entry<F> & string } }

/**
 * The mutation name is local to this namespaced module, so it is committed without the `contact/`
 * prefix.
 */
function commitList<F extends ListField>(context: Context, field: F, list: Entry<F>[]): void {
  context.commit(LISTS[field].mutation, list)
}

const BIG_PAGE = 1000
const REQUEST_PAGE = 200
/**
 * Counts tries of one page, the first included: ten tries have nine pauses between them.
 */
const MAX_ATTEMPTS = 10
/**
 * The pause after failure n is 200 * 2^(n-1) ms: 200, 400, 800 and so on up to 51200 after the
 * ninth, about 102 seconds of waiting in all before a load gives up.
 */
const FIRST_RETRY_MS = 200

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * A reply that is not an array counts as an empty page, which both loaders take as the end of the
 * list. A rejected call is passed on, so each loader applies its own failure rule.
 */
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
      // Moves on only after a page has arrived, so a retry asks for the same page again and
      // nothing is skipped or gathered twice.
      offset += BIG_PAGE
      // A success clears the count, so failures spread over different pages do not add up to the
      // limit.
      failures = 0
      // A short page is the last one. With exactly 2000 entries the pages at 0 and 1000 are full,
      // and the empty page at 2000 ends the loop.
      if (page.length < BIG_PAGE) return collected
    } catch (error) {
      console.error(errorLabel, error)
      failures += 1
      // Drops the pages gathered so far; returning them would let a partial list replace the
      // complete one on screen.
      if (failures >= MAX_ATTEMPTS) return undefined
      await wait(FIRST_RETRY_MS * 2 ** (failures - 1))
    }
  }
}

/**
 * Loads a friend or group list and commits it once. A load that gives up keeps the list
 * already shown; it resolves false then.
 */
async function loadBigList(context: Context, method: ImPagedMethodName, errorLabel: string, field: 'friendList' | 'groupList'): Promise<boolean> {
  const list = await fetchAllWithRetry<Entry<typeof field>>(method, errorLabel)
  // Only a load that gave up is undefined. An empty array is truthy, so a person without friends
  // or groups still gets the empty list committed.
  if (!list) {
    console.error(`${errorLabel}: gave up after ${MAX_ATTEMPTS} attempts, the list is kept`)
    return false
  }
  commitList(context, field, list)
  return true
}

/**
 * Loads a request list page by page and commits it once. A failed page ends the load with
 * what was gathered; when the first page fails the list already shown is kept.
 */
async function loadRequests<F extends RequestField>(context: Context, method: ImPagedMethodName, errorLabel: string, field: F): Promise<void> {
  const collected: Entry<F>[] = []
  for (let offset = 0; ; offset += REQUEST_PAGE) {
    try {
      const page = await fetchPage<Entry<F>>(method, offset, REQUEST_PAGE)
      collected.push(...page)
      if (page.length < REQUEST_PAGE) break
    } catch (error) {
      console.error(errorLabel, error)
      // With nothing gathered, a commit would empty the list on screen. If instead the page at 200
      // fails, the first 200 entries are committed.
      if (offset === 0) return
      break
    }
  }
  commitList(context, field, collected)
}

/**
 * The cast is needed because TypeScript does not narrow an indexed state field to the entry type
 * of a generic `field`.
 */
function listOf<F extends ListField>(context: Context, field: F): Entry<F>[] {
  return context.state[field] as Entry<F>[]
}

/**
 * An entry already in the list wins: the new record is dropped and nothing is committed. Newer
 * data for a known entry has to go through updateEntry.
 */
function pushUnlessPresent<F extends ListField>(context: Context, field: F, record: Entry<F>): void {
  const key = LISTS[field].key as keyof Entry<F>
  const list = listOf(context, field)
  if (list.some((entry) => entry[key] === record[key])) return
  commitList(context, field, [...list, record])
}

/** A request replaces any earlier one with the same key and goes last. */
function pushReplacing<F extends RequestField>(context: Context, field: F, record: Entry<F>): void {
  const key = LISTS[field].key as keyof Entry<F>
  commitList(context, field, [...removeByKey(listOf(context, field), key, record[key]), record])
}

/**
 * Acts only on an entry already in the list; for an unknown key it commits nothing, so the list
 * keeps its identity and its readers are not notified. A replacement keeps its position but is not
 * merged: a field missing from `record` is gone from the entry afterwards.
 */
function updateEntry<F extends ListField>(context: Context, field: F, record: Entry<F>, isRemove = false): void {
  const key = LISTS[field].key as keyof Entry<F>
  const list = listOf(context, field)
  if (!list.some((entry) => entry[key] === record[key])) return
  commitList(context, field, isRemove ? removeByKey(list, key, record[key]) : replaceByKey(list, key, record))
}

export const contact = {
  namespaced: true,
  // A function, so each store that is created gets arrays of its own and a fresh store in a test
  // starts empty.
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
    // Stored as given; loading, pushing or updating requests in this module does not recompute it.
    SET_UNHANDLE_FRIEND_APPLICATION_NUM(state, count: number) {
      state.unHandleFriendApplicationNum = count
    },
    SET_UNHANDLE_GROUP_APPLICATION_NUM(state, count: number) {
      state.unHandleGroupApplicationNum = count
    },
  },
  actions: {
    // Returns the load's promise, so a dispatch can be awaited and tells by its boolean whether
    // the list was refreshed.
    getFriendList(context) {
      return loadBigList(context, IMMethods.GetFriendListPage, 'getFriendListPage error', 'friendList')
    },
    getGrouplist(context) {
      return loadBigList(context, IMMethods.GetJoinedGroupListPage, 'getGrouplist error', 'groupList')
    },
    // The request lists load in the background: these complete at once.
    getRecvFriendApplications(context) {
      void loadRequests(context, IMMethods.GetFriendApplicationListAsRecipient, 'getRecvFriendApplications error', 'recvFriendApplications')
    },
    getSentFriendApplications(context) {
      void loadRequests(context, IMMethods.GetFriendApplicationListAsApplicant, 'getSentFriendApplications error', 'sentFriendApplications')
    },
    getRecvGroupApplications(context) {
      void loadRequests(context, IMMethods.GetGroupApplicationListAsRecipient, 'getRecvGroupApplications error', 'recvGroupApplications')
    },
    getSentGroupApplications(context) {
      void loadRequests(context, IMMethods.GetGroupApplicationListAsApplicant, 'getSentGroupApplications error', 'sentGroupApplications')
    },
    // Asks for the whole list in one call and does not return the promise, so the dispatch
    // resolves before the list is in. A failed call is logged and leaves the current list alone.
    getBlacklist({ commit }) {
      void IMSDK.asyncApi(IMMethods.GetBlackList, IMSDK.uuid()).then(
        ({ data }) => commit(LISTS.blackList.mutation, Array.isArray(data) ? data : []),
        (error) => console.error('getBlacklist error', error),
      )
    },

    pushNewFriend(context, friend: ImFriend) {
      pushUnlessPresent(context, 'friendList', friend)
    },
    // With isRemove the friend is taken out by userID alone; the other fields of friendInfo are
    // then ignored.
    updateFriendInfo(context, { friendInfo, isRemove = false }: { friendInfo: ImFriend; isRemove?: boolean }) {
      updateEntry(context, 'friendList', friendInfo, isRemove)
    },
    pushNewBlack(context, black: ImBlack) {
      pushUnlessPresent(context, 'blackList', black)
    },
    updateBlackInfo(context, { blackInfo, isRemove = false }: { blackInfo: ImBlack; isRemove?: boolean }) {
      updateEntry(context, 'blackList', blackInfo, isRemove)
    },
    pushNewGroup(context, group: ImGroup) {
      pushUnlessPresent(context, 'groupList', group)
    },
    updateGroupInfo(context, { groupInfo, isRemove = false }: { groupInfo: ImGroup; isRemove?: boolean }) {
      // The open group is held as a separate copy in the conversation module, so it has to be
      // refreshed along with the list. This happens even when the group is not in groupList.
      if (context.rootState.conversation.currentGroup.groupID === groupInfo.groupID) {
        // `root: true` is needed to reach another module; without it Vuex would look for the
        // mutation under `contact/`.
        context.commit('conversation/SET_CURRENT_GROUP', groupInfo, { root: true })
      }
      updateEntry(context, 'groupList', groupInfo, isRemove)
    },

    // A repeated request from the same user moves to the end: with A, B, C loaded, a new one from
    // A gives B, C, A.
    pushNewRecvFriendApplition(context, application: ImFriendApplication) {
      pushReplacing(context, 'recvFriendApplications', application)
    },
    // Unlike the push above, this leaves the request at its position and ignores one that is not
    // loaded.
    updateRecvFriendApplition(context, { application, isRemove = false }: { application: ImFriendApplication; isRemove?: boolean }) {
      updateEntry(context, 'recvFriendApplications', application, isRemove)
    },
    pushNewSentFriendApplition(context, application: ImFriendApplication) {
      pushReplacing(context, 'sentFriendApplications', application)
    },
    updateSentFriendApplition(context, { application, isRemove = false }: { application: ImFriendApplication; isRemove?: boolean }) {
      updateEntry(context, 'sentFriendApplications', application, isRemove)
    },
    pushNewRecvGroupApplition(context, application: ImGroupApplication) {
      pushReplacing(context, 'recvGroupApplications', application)
    },
    updateRecvGroupApplition(context, { application, isRemove = false }: { application: ImGroupApplication; isRemove?: boolean }) {
      updateEntry(context, 'recvGroupApplications', application, isRemove)
    },
    pushNewSentGroupApplition(context, application: ImGroupApplication) {
      pushReplacing(context, 'sentGroupApplications', application)
    },
    updateSentGroupApplition(context, { application, isRemove = false }: { application: ImGroupApplication; isRemove?: boolean }) {
      updateEntry(context, 'sentGroupApplications', application, isRemove)
    },
  },
} satisfies Module<ContactState, RootState>
