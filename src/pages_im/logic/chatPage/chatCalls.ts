// Calls started from a chat page: a single chat calls its peer at once; a group call first has
// its members chosen on the member list, which then has the page invite them.
import { GroupMemberListTypes } from '@/im/constants'
import { callingModule } from '@/im/imService'
import type { AppStore } from '@/store'
import { ChatPages } from '../chatRoutes'
import { openPage } from '@/utils/pageUtils'

/** Starts a call of the kind ("audio" or "video") in the open chat. */
export function placeCall(store: AppStore, mediaType: string): void {
  const conversation = store.getters.storeCurrentConversation
  if (conversation.userID) {
    inviteToCall(store, mediaType)
    return
  }
  openPage(ChatPages.groupMemberList, {
    type: GroupMemberListTypes.CallInvite,
    groupID: conversation.groupID ?? '',
    callMediaType: mediaType,
  })
}

/** Calls the users (the peer of a single chat when none are given). */
export function inviteToCall(store: AppStore, mediaType: string, userIDs?: string[]): void {
  const conversation = store.getters.storeCurrentConversation
  const invitees = userIDs ?? [conversation.userID ?? '']
  callingModule()?.startLiveChat(mediaType === 'video', invitees, conversation.groupID ?? '', store.getters.storeCurrentUserID ?? '')
}
