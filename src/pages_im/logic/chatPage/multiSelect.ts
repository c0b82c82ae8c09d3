// Multi-select on a chat page: the ticks on the loaded messages, and what the bar in the
// footer's place does with the ticked ones.
import { feedback } from '@/platform'
import { ContactChooseTypes } from '@/im/constants'
import { parseMessageByType } from '@/im/text/messageText'
import IMSDK, { IMMethods } from '@/im/imSdkBridge'
import type { AppStore } from '@/store'
import type { ImMessage } from '@/im/imSdkBridge'
import type { HistoryMessage } from '@/store/modules/message'
import { ChatPages } from '../chatRoutes'
import { openPage } from '@/utils/pageUtils'

/** Ticks the message multi-select starts on. */
export function tickMessage(store: AppStore, message: ImMessage): void {
  void store.dispatch('message/updateOneMessage', { message: { ...message, checked: true } })
}

export function clearTicks(store: AppStore): void {
  const list = store.getters.storeHistoryMessageList as ImMessage[]
  store.commit('message/SET_HISTORY_MESSAGE_LIST', list.map((message) => ({ ...message, checked: false })))
}

/** The ticked messages in list order; with none ticked, a toast asks for a choice first. */
export function checkedMessages(store: AppStore): ImMessage[] | undefined {
  const checked = (store.getters.storeHistoryMessageList as HistoryMessage[]).filter((message) => message.checked)
  if (checked.length) return checked
  feedback.showToast({ title: '请先选择要操作的消息', icon: 'none' })
  return undefined
}

/** Opens the contact picker to forward the messages as one merged record of the chat. */
export function forwardMerged(store: AppStore, messageList: ImMessage[]): void {
  const conversation = store.getters.storeCurrentConversation
  const name = conversation.showName ?? ''
  const mergeInfo = {
    messageList,
    summaryList: messageList.map((message) => `${message.senderNickname ?? ''}：${parseMessageByType(message, store.getters.storeCurrentUserID)}`),
    title: conversation.groupID ? `群聊${name}的聊天记录` : `和${name}的聊天记录`,
  }
  openPage(ChatPages.contactChoose, { type: ContactChooseTypes.MergeForWard, mergeInfo: JSON.stringify(mergeInfo) })
}

/**
 * Deletes the messages; those the SDK refuses stay ticked in the list, and the toast says how
 * many. Resolves true when every one went.
 */
export async function deleteTicked(store: AppStore, checked: ImMessage[]): Promise<boolean> {
  const conversationID = store.getters.storeCurrentConversation.conversationID ?? ''
  const results = await Promise.allSettled(
    checked.map((message) => IMSDK.asyncApi(IMMethods.DeleteMessage, IMSDK.uuid(), { conversationID, clientMsgID: message.clientMsgID })),
  )
  const deleted = checked.filter((_, index) => results[index].status === 'fulfilled')
  if (deleted.length) await store.dispatch('message/deleteMessages', deleted)
  const refused = checked.length - deleted.length
  feedback.showToast({ title: refused === 0 ? '删除成功' : `${refused}条消息删除失败，仍为选中状态`, icon: 'none' })
  return refused === 0
}
