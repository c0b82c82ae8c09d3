// The app-wide IM listeners, subscribed once at launch before the IM login: every SDK event
// that matters to the whole app becomes a store change, a global event for the open pages,
// or the end of the login. `this` is the App object.
import { audio, events, feedback, nav, storage } from '@/platform'
import type { PlatformError } from '@/platform'
import type { CallEnd } from '@/plugins/calling'
import type { MeetingRecord } from '@/plugins/meeting'
import { ContactChooseTypes, CustomType, PageEvents, UpdateMessageTypes } from '@/im/constants'
import { Igexin } from '@/im/pushAlias'
import { secFormat } from '@/im/text/timeText'
import IMSDK, { IMEvents, IMMethods, MessageType, ViewType } from '@/im/imSdkBridge'
import { callingModule, meetingModule } from '@/im/imService'
import { useAppStore } from '@/store'
import type {
  ImBlack,
  ImConversation,
  ImFriend,
  ImFriendApplication,
  ImGroup,
  ImGroupApplication,
  ImGroupMember,
  ImMessage,
  ImSelfInfo,
} from '@/im/imSdkBridge'
import type { HistoryMessage, MessageUpdate } from '@/store/modules/message'
import { logout } from '@/app/login/loginEntry'
import { allowed, scheduleReadMark, type ImNoticeHost } from './imNotices'
import type { NativeCallKey } from './storageKeys'
import { pageUrl } from '@/utils/pageUtils'
import type { PagePath } from '@/platform'

/** The store actions the App object binds as its own members for these listeners. */
export interface ImStoreActions {
  /**
   * In this module only recordNativeCall() calls this, for the local call message; messages that
   * arrive live go through host.handleNewMessage().
   */
  pushNewMessage(message: HistoryMessage): unknown
  /**
   * The reactions pass two shapes: a whole message that replaces the row, or just a clientMsgID
   * with type KeyWords and one or several key/value pairs to patch.
   */
  updateOneMessage(update: MessageUpdate): unknown
  updateQuoteMessageRevoke(target: { clientMsgID: string }): unknown
  updateMessageNicknameAndFaceUrl(change: { sendID: string; senderNickname?: string; senderFaceUrl?: string }): unknown
  updateCurrentMemberInGroup(member: ImGroupMember): unknown
  /**
   * With `isRemove` the same action takes the record out, so a deleted friend and a changed friend
   * both come through here; the black list and the groups work the same way.
   */
  updateFriendInfo(change: { friendInfo: ImFriend; isRemove?: boolean }): unknown
  pushNewFriend(friend: ImFriend): unknown
  updateBlackInfo(change: { blackInfo: ImBlack; isRemove?: boolean }): unknown
  pushNewBlack(black: ImBlack): unknown
  pushNewGroup(group: ImGroup): unknown
  updateGroupInfo(change: { groupInfo: ImGroup; isRemove?: boolean }): unknown
  /**
   * Applications are kept in two lists, received and sent. Which pair of actions runs is decided
   * by friendRequestIsMine and groupRequestIsMine in reactions().
   */
  pushNewRecvFriendApplition(application: ImFriendApplication): unknown
  updateRecvFriendApplition(change: { application: ImFriendApplication }): unknown
  pushNewSentFriendApplition(application: ImFriendApplication): unknown
  updateSentFriendApplition(change: { application: ImFriendApplication }): unknown
  pushNewRecvGroupApplition(application: ImGroupApplication): unknown
  updateRecvGroupApplition(change: { application: ImGroupApplication }): unknown
  pushNewSentGroupApplition(application: ImGroupApplication): unknown
  updateSentGroupApplition(change: { application: ImGroupApplication }): unknown
}

/**
 * The notice side brings the pending launch notice and handleNewMessage(), the store side the
 * bound actions. The reactions use both on one object, so the App object must carry all of them
 * before the listeners are set.
 */
export type ImListenerHost = ImNoticeHost & ImStoreActions

/**
 * Leaves the toast on the screen for a second before the stored login is wiped.
 */
const LOGOUT_DELAY_MS = 1000
/**
 * Counted from the same moment as LOGOUT_DELAY_MS, not from its end: toast at 0 ms, storage
 * cleared at 1000 ms, login ended at 2000 ms.
 */
const LOGIN_END_DELAY_MS = 2000
/**
 * Handed to allowed() under 'syncOpenAt' when a finished sync wants to open the pending notice's
 * chat. If that is refused, the open conversation is simply reloaded.
 */
const SYNC_OPEN_GAP_MS = 500
const HISTORY_PAGE = 20
const CONTACT_PICKER: PagePath = '/pages_im/pages/common/contactChoose/index'

const ownID = (): string | undefined => useAppStore().getters.storeCurrentUserID
/**
 * Read afresh at each call: the listeners are subscribed once and outlast any single conversation,
 * so a record captured at subscription would go stale.
 */
const openConversation = () => useAppStore().getters.storeCurrentConversation
const isSyncing = () => useAppStore().getters.storeIsSyncing
/**
 * Runs after the current code and the promise callbacks already queued, so Vue can apply a store
 * change to the page before the page is told to scroll.
 */
const nextTurn = (fn: () => void) => setTimeout(fn, 0)

/** Another device took the login, or the token ran out: the whole login ends. */
function kickOffLogout(toast: string): void {
  // Taken now because the push alias is unbound only at 2000 ms, after storage has been cleared
  // and logout() called, when the store may no longer give the ID.
  const aliasID = ownID()
  feedback.showToast({ title: toast, icon: 'none' })
  setTimeout(() => {
    storage.clear()
    void logout()
  }, LOGOUT_DELAY_MS)
  setTimeout(() => {
    // Removed by name although storage was cleared a second earlier, so a token written in between
    // does not outlive the login.
    storage.remove('IMToken')
    storage.remove('BusinessToken')
    callingModule()?.endCall()
    meetingModule()?.endCall()
    if (aliasID) Igexin.unbindAlias(aliasID)
    events.emit('loginOut')
  }, LOGIN_END_DELAY_MS)
}

/**
 * Messages that arrived while syncing were not applied: the open conversation's newest page is
 * loaded again, scrolled to and marked read.
 */
async function reloadOpenConversation(host: ImNoticeHost): Promise<void> {
  const conversationID = openConversation().conversationID
  if (!conversationID) return
  // Awaited so that the scroll and the read mark act on the reloaded page and not on the list as
  // it was before the sync.
  await useAppStore().dispatch('message/getHistoryMesageList', { conversationID, count: HISTORY_PAGE, startClientMsgID: '', viewType: ViewType.History })
  nextTurn(() => events.emit(PageEvents.ScrollToBottom, true))
  scheduleReadMark(host)
}

/** A one-to-one native call that ended leaves a call record and a local call message. */
async function recordNativeCall(host: ImListenerHost, end: CallEnd | undefined): Promise<void> {
  // Emitted before the checks below, so open pages hear of the end of group calls and of ends
  // without a status too, although those leave no record.
  events.emit(PageEvents.NativeCallEnd)
  if (!end?.status || !end.invitation || end.invitation.groupID) return
  const { invitation, duration, status } = end
  const type = invitation.mediaType === 'video' ? CustomType.VideoCall : CustomType.VoiceCall
  const self = ownID()
  // The account's ID is part of the key, so two accounts on one device keep separate call lists:
  // for "u1" the key is "u1_nativecall".
  const key: NativeCallKey = `${self}_nativecall`
  const kept = storage.get(key)
  // Adds to the end of the kept list; a stored value that is not an array counts as an empty list.
  // `isSelf` is true when this account placed the call.
  storage.set(key, [...(Array.isArray(kept) ? kept : []), { ...invitation, duration, isSelf: invitation.inviterUserID === self, type, time: Date.now() }])
  // The call record is already stored at this point, so a failure below costs only the message in
  // the chat.
  try {
    // First of two steps: the SDK builds the message here, and the next call writes it to the
    // local message store. Nothing in this function sends it to the other person.
    const message = await IMSDK.asyncApi(IMMethods.CreateCustomMessage, IMSDK.uuid(), {
      data: JSON.stringify({ customType: CustomType.Call, data: { type, duration: secFormat(duration), status } }),
      extension: '',
      description: 'RTC',
    })
    // Sender and receiver come from the invitation, not from who is running this code, so a call
    // that was received is stored as a message from the caller.
    const { data: inserted } = await IMSDK.asyncApi(IMMethods.InsertSingleMessageToLocalStorage, IMSDK.uuid(), {
      message,
      recvID: invitation.inviteeUserIDList[0],
      sendID: invitation.inviterUserID,
    })
    // The other person can be on either end. With B's chat open, a call placed to B matches by
    // recvID and a call from B matches by sendID. With another chat open the message stays in the
    // local store only.
    const peer = openConversation().userID
    if (peer && (inserted.sendID === peer || inserted.recvID === peer)) {
      host.pushNewMessage(inserted)
      nextTurn(() => events.emit(PageEvents.ScrollToBottom, true))
    }
  } catch (error) {
    console.error('call message not inserted', error)
  }
}

/**
 * The meeting travels to the contact picker as JSON in the page address. A failed navigation is
 * only logged.
 */
function inviteToMeeting(meeting: MeetingRecord): void {
  nav.navigateTo(pageUrl(CONTACT_PICKER, { type: ContactChooseTypes.InviteMeeting, forwardMessage: JSON.stringify(meeting) })).catch((err: PlatformError) =>
    console.warn('contact picker not opened:', err?.errMsg),
  )
}

/**
 * The read counts of one group message. The whole entry goes to the open page as an event, while
 * only the two counts are copied into the stored message.
 */
export interface GroupReadEntry {
  clientMsgID: string
  hasReadCount: number
  unreadCount: number
  /** The members who have just read it. */
  readMembers?: ImGroupMember[]
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each SDK event carries its own record; every reaction names its type
type Handler = (data: any) => void

/** The reactions to the SDK events, by event name. */
function reactions(host: ImListenerHost): Record<string, Handler> {
  // Wraps a reaction so that its event is dropped, not queued, during a sync. The flag is read
  // when the event arrives. OnSyncServerFinish loads the conversation list and the unread count
  // again, which makes up for what was dropped.
  const unlessSyncing = (fn: Handler): Handler => (data) => {
    if (!isSyncing()) fn(data)
  }
  // True when the request is addressed to this account, which puts it in the received list;
  // otherwise this account sent it.
  const friendRequestIsMine = (application: ImFriendApplication) => application.toUserID === ownID()
  // The test runs the other way round from the friend one: `userID` is compared as the applicant,
  // so a request by anybody else counts as received and one's own as sent.
  const groupRequestIsMine = (application: ImGroupApplication) => application.userID !== ownID()

  return {
    // The three ways a login can end differ only in their text; kickOffLogout() does the same work
    // for each.
    [IMEvents.OnKickedOffline]: () => kickOffLogout('您的账号在其他设备登录，请重新登录！'),
    [IMEvents.OnUserTokenExpired]: () => kickOffLogout('您的登录已过期，请重新登录！'),
    [IMEvents.OnUserTokenInvalid]: () => kickOffLogout('您的登录已无效，请重新登录！'),

    [IMEvents.OnSyncServerStart]: (reinstall: boolean) => {
      // From here until the finish or the failure, new messages and the reactions wrapped in
      // unlessSyncing are not applied. Every start must therefore be followed by a reaction that
      // sets the flag back to false.
      useAppStore().commit('user/SET_IS_SYNCING', true)
      useAppStore().commit('user/SET_REINSTALL', reinstall)
      useAppStore().commit('user/SET_PROGRESS', 0)
      storage.set('imSyncFinish', 0)
    },
    [IMEvents.OnSyncServerFinish]: () => {
      // The four loads are started without waiting, and the syncing flag falls in the same turn,
      // so events that arrive while the lists are still loading are applied again.
      void useAppStore().dispatch('conversation/getConversationList')
      void useAppStore().dispatch('contact/getFriendList')
      void useAppStore().dispatch('contact/getGrouplist')
      void useAppStore().dispatch('conversation/getUnReadCount')
      useAppStore().commit('user/SET_IS_SYNCING', false)
      useAppStore().commit('user/SET_PROGRESS', 100)
      storage.set('imSyncFinish', 1)
      // allowed() is asked only when a launch notice is pending. A failure to open the notice's
      // chat is swallowed, so the reload of the open conversation follows either way.
      if (host.pendingLaunchNotice && allowed(host, 'syncOpenAt', SYNC_OPEN_GAP_MS)) {
        // Opening the notice's chat drops the loaded messages: the open chat is reloaded after it.
        void host.notifyGoToChat(host.pendingChatMessage).catch(() => undefined).then(() => reloadOpenConversation(host))
      } else void reloadOpenConversation(host)
      feedback.hideLoading()
    },
    [IMEvents.OnSyncServerFailed]: () => {
      feedback.hideLoading()
      // After a failed sync the conversations and the unread count are still loaded, but friends,
      // groups and the open chat are not. Progress goes back to 0 and 'imSyncFinish' stays 0.
      void useAppStore().dispatch('conversation/getConversationList')
      void useAppStore().dispatch('conversation/getUnReadCount')
      useAppStore().commit('user/SET_IS_SYNCING', false)
      useAppStore().commit('user/SET_PROGRESS', 0)
      storage.set('imSyncFinish', 0)
    },
    [IMEvents.OnSyncServerProgress]: (progress: number) => useAppStore().commit('user/SET_PROGRESS', progress),

    [IMEvents.OnSelfInfoUpdated]: (info: ImSelfInfo) => {
      // Merged over the present record, so fields that the event leaves out keep their values.
      useAppStore().commit('user/SET_SELF_INFO', { ...useAppStore().getters.storeSelfInfo, ...info })
      host.updateMessageNicknameAndFaceUrl({ sendID: info.userID, senderNickname: info.nickname, senderFaceUrl: info.faceURL })
    },

    [IMEvents.OnRecvNewMessages]: (messages: ImMessage[]) => {
      const list = Array.isArray(messages) ? messages : []
      // Stands before the sync check on purpose: a message that arrives during the sync is not
      // shown yet, but OnSyncServerFinish needs it to know which chat the notice opens. A later
      // batch replaces the earlier choice.
      if (host.pendingLaunchNotice && list.length) host.pendingChatMessage = list[0]
      if (isSyncing()) return
      for (const message of list) host.handleNewMessage(message)
    },
    // A send reported failed whose reply came after its deadline: the row becomes the server's copy.
    [IMEvents.SendMessageSuccess]: (sent: ImMessage) => host.updateOneMessage({ message: sent, isSuccess: true }),
    [IMEvents.OnInputStatusChanged]: (status: { userID?: string; conversationID?: string; platformIDs?: number[] }) => {
      const open = openConversation()
      // User and conversation must both match the open chat, and at least one platform must be
      // listed; an empty list means no typing signal is emitted.
      if (status.userID === open.userID && status.conversationID === open.conversationID && status.platformIDs?.length) {
        events.emit(PageEvents.TypingUpdate)
      }
    },
    [IMEvents.OnRecvC2CReadReceipt]: (receipts: Array<{ userID: string; msgIDList: string[] }>) => {
      if (!receipts?.length || receipts[0].userID !== openConversation().userID) return
      for (const receipt of receipts) {
        for (const clientMsgID of receipt.msgIDList ?? []) {
          // Patches the one field, so the message needs to carry nothing but its ID.
          host.updateOneMessage({ message: { clientMsgID }, type: UpdateMessageTypes.KeyWords, keyWords: { key: 'isRead', value: true } })
        }
      }
    },
    [IMEvents.OnRecvGroupReadReceipt]: ({ conversationID, groupMessageReadInfo }: { conversationID: string; groupMessageReadInfo: GroupReadEntry[] }) => {
      if (conversationID !== openConversation().conversationID) return
      for (const entry of groupMessageReadInfo ?? []) {
        const loaded = useAppStore().getters.storeHistoryMessageList.find((message) => message.clientMsgID === entry.clientMsgID)
        // Receipts for messages that are not loaded are skipped, with neither an event nor a store
        // change.
        if (!loaded) continue
        events.emit(PageEvents.GroupMessageReceipt, entry)
        // Both levels are copied before the counts are set, so the other attached fields survive.
        // With 3 read and 7 unread stored, an entry of 4 and 6 changes just those two numbers.
        const attachedInfoElem = { ...loaded.attachedInfoElem, groupHasReadInfo: { ...loaded.attachedInfoElem?.groupHasReadInfo, hasReadCount: entry.hasReadCount, unreadCount: entry.unreadCount } }
        host.updateOneMessage({ message: { ...loaded, isRead: true, attachedInfoElem } })
      }
    },
    [IMEvents.OnNewRecvMessageRevoked]: (revoked: { clientMsgID: string }) => {
      if (!openConversation().conversationID) return
      // The row stays in its place and turns into a revoke notice. Both fields change in one
      // update, so the new type does not appear without the detail that belongs to it.
      host.updateOneMessage({
        message: { clientMsgID: revoked.clientMsgID },
        type: UpdateMessageTypes.KeyWords,
        keyWords: [
          { key: 'contentType', value: MessageType.RevokeMessage },
          { key: 'notificationElem', value: { detail: JSON.stringify(revoked) } },
        ],
      })
      // Messages that quote the revoked one are separate rows and need their own update.
      host.updateQuoteMessageRevoke({ clientMsgID: revoked.clientMsgID })
    },

    [IMEvents.OnFriendInfoChanged]: (friend: ImFriend) => {
      // Wrapped as { data } because the subscription below has already unwrapped the SDK's event;
      // page listeners thus get the shape that SDK subscribers get.
      events.emit(IMEvents.OnFriendInfoChanged, { data: friend })
      const open = openConversation()
      if (friend.userID === open.userID) {
        // The remark wins over the nickname: remark "Bob" with nickname "b_01" shows "Bob", and an
        // empty remark shows "b_01".
        const name = friend.remark || friend.nickname
        host.updateMessageNicknameAndFaceUrl({ sendID: friend.userID, senderNickname: name, senderFaceUrl: friend.faceURL })
        useAppStore().commit('conversation/SET_CURRENT_CONVERSATION', { ...open, showName: name })
      }
      // Outside the check above, since the friend list must change whichever chat is open.
      host.updateFriendInfo({ friendInfo: friend })
    },
    [IMEvents.OnFriendAdded]: (friend: ImFriend) => host.pushNewFriend(friend),
    [IMEvents.OnFriendDeleted]: (friend: ImFriend) => host.updateFriendInfo({ friendInfo: friend, isRemove: true }),
    [IMEvents.OnBlackAdded]: (black: ImBlack) => host.pushNewBlack(black),
    [IMEvents.OnBlackDeleted]: (black: ImBlack) => host.updateBlackInfo({ blackInfo: black, isRemove: true }),
    [IMEvents.OnJoinedGroupAdded]: (group: ImGroup) => {
      events.emit(IMEvents.OnJoinedGroupAdded, { data: group })
      host.pushNewGroup(group)
    },
    [IMEvents.OnJoinedGroupDeleted]: (group: ImGroup) => {
      events.emit(IMEvents.OnJoinedGroupDeleted, { data: group })
      host.updateGroupInfo({ groupInfo: group, isRemove: true })
    },
    [IMEvents.OnGroupInfoChanged]: (group: ImGroup) => host.updateGroupInfo({ groupInfo: group }),
    // A dismissed group leaves the group list, and its conversation the conversation list.
    [IMEvents.OnGroupDismissed]: (group: ImGroup) => {
      host.updateGroupInfo({ groupInfo: group, isRemove: true })
      // The delete action takes a conversation ID while the event knows only the group, hence the
      // lookup. A group without a listed conversation needs no deletion.
      const conversation = useAppStore().getters.storeConversationList.find((record) => record.groupID === group.groupID)
      if (conversation) void useAppStore().dispatch('conversation/delConversationByCID', conversation.conversationID)
    },
    [IMEvents.OnGroupMemberInfoChanged]: (member: ImGroupMember) => {
      events.emit(IMEvents.OnGroupMemberInfoChanged, { data: member })
      // The event above goes out for any group, but the loaded messages and the current member
      // belong to the open one, so changes in other groups stop here.
      if (member.groupID !== openConversation().groupID) return
      host.updateMessageNicknameAndFaceUrl({ sendID: member.userID, senderNickname: member.nickname, senderFaceUrl: member.faceURL })
      host.updateCurrentMemberInGroup(member)
    },

    [IMEvents.OnFriendApplicationAdded]: (application: ImFriendApplication) =>
      friendRequestIsMine(application) ? host.pushNewRecvFriendApplition(application) : host.pushNewSentFriendApplition(application),
    [IMEvents.OnFriendApplicationAccepted]: (application: ImFriendApplication) =>
      friendRequestIsMine(application) ? host.updateRecvFriendApplition({ application }) : host.updateSentFriendApplition({ application }),
    [IMEvents.OnFriendApplicationRejected]: (application: ImFriendApplication) =>
      friendRequestIsMine(application) ? host.updateRecvFriendApplition({ application }) : host.updateSentFriendApplition({ application }),
    [IMEvents.OnGroupApplicationAdded]: (application: ImGroupApplication) =>
      groupRequestIsMine(application) ? host.pushNewRecvGroupApplition(application) : host.pushNewSentGroupApplition(application),
    [IMEvents.OnGroupApplicationAccepted]: (application: ImGroupApplication) =>
      groupRequestIsMine(application) ? host.updateRecvGroupApplition({ application }) : host.updateSentGroupApplition({ application }),
    [IMEvents.OnGroupApplicationRejected]: (application: ImGroupApplication) =>
      groupRequestIsMine(application) ? host.updateRecvGroupApplition({ application }) : host.updateSentGroupApplition({ application }),

    [IMEvents.OnTotalUnreadMessageCountChanged]: unlessSyncing((count: number) => useAppStore().commit('conversation/SET_UNREAD_COUNT', count)),
    [IMEvents.OnNewConversation]: unlessSyncing((records: ImConversation[]) => {
      useAppStore().commit('conversation/UPSERT_CONVERSATIONS', records)
    }),
    [IMEvents.OnConversationChanged]: unlessSyncing((records: ImConversation[]) => {
      // The open conversation is kept apart from the list, so a changed record has to be written
      // to both. If the batch does not contain it, the current one stays as it is.
      const open = records.find((record) => record.conversationID === openConversation().conversationID)
      if (open) useAppStore().commit('conversation/SET_CURRENT_CONVERSATION', open)
      useAppStore().commit('conversation/UPSERT_CONVERSATIONS', records)
    }),

    // These last two names are plain strings outside IMEvents, but they are subscribed by the same
    // loop and receive their data in the same way.
    onNativeCallEnd: (end: CallEnd) => void recordNativeCall(host, end),
    Native_InviteUser: (meeting: MeetingRecord) => inviteToMeeting(meeting),
  }
}

/** Subscribes the app-wide IM listeners; they stay for the life of the app. */
export function setGlobalIMlistener(this: ImListenerHost): void {
  // `this` is handed to reactions() once and held by each handler, so the function must be called
  // on the App object itself.
  for (const [event, react] of Object.entries(reactions(this))) {
    IMSDK.subscribe(event, ({ data }) => react(data))
  }
  // New messages may sound from now on: the first should not wait for the sound to be made.
  audio.prepareNotificationSound()
}
