// What a chat row does once its message has been seen: a single chat's message is marked read
// in the list; a group's sends its read receipt first, where the group shows read states. A
// burn-after-reading message goes from the IM store and the list when its time is up.
import IMSDK, { IMMethods } from '@/im/imSdkBridge'
import { feedback } from '@/platform'
import type { HistoryMessage } from '@/store/modules/message'
import { updateRowFields } from './rowUpdates'

/** An SDK method outside the method table. */
const SEND_GROUP_READ_RECEIPT = 'sendGroupMessageReadReceipt'

export async function markRead(message: HistoryMessage, conversationID: string, showAsRead: boolean): Promise<void> {
  if (message.isRead || !message.seq) return
  if (!message.groupID) {
    updateRowFields(message.clientMsgID, { isRead: true })
    return
  }
  if (!showAsRead) return
  try {
    await IMSDK.asyncApi(SEND_GROUP_READ_RECEIPT, IMSDK.uuid(), { conversationID, clientMsgIDList: [message.clientMsgID] })
    updateRowFields(message.clientMsgID, { isRead: true })
  } catch (error) {
    console.warn('read receipt not sent', error)
  }
}

/** Deletes a burnt message, then `deleted` takes it off the list; a refusal is told and the message stays. */
export async function deleteBurnt(conversationID: string, message: HistoryMessage, deleted: (message: HistoryMessage) => unknown): Promise<void> {
  try {
    await IMSDK.asyncApi(IMMethods.DeleteMessage, IMSDK.uuid(), { conversationID, clientMsgID: message.clientMsgID })
    void deleted(message)
  } catch {
    feedback.showToast({ title: '删除失败', icon: 'none' })
  }
}
