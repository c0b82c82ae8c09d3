// A long press on a conversation of the "消息" tab: pin or unpin it, remove it after the
// confirmation, or mark it read while it shows a count. Each refusal of the IM SDK is told.
import { feedback } from '@/platform'
import IMSDK, { IMMethods } from '@/im/imSdkBridge'
import { hasUnreadBadge, type ConversationRow } from './conversationRows'

const toast = (title: string) => feedback.showToast({ title, icon: 'none' })

/** Asks which action and runs it; `removed` takes the conversation off the store's list. */
export async function conversationActions(row: ConversationRow, removed: (conversationID: string) => unknown): Promise<void> {
  const canMarkRead = hasUnreadBadge(row)
  const itemList = [row.isPinned ? '取消置顶' : '置顶', '移除会话', ...(canMarkRead ? ['标为已读'] : [])]
  let tapIndex: number
  try {
    ;({ tapIndex } = await feedback.showActionSheet({ itemList }))
  } catch {
    return
  }
  const { conversationID } = row
  if (tapIndex === 0) {
    IMSDK.asyncApi(IMMethods.PinConversation, IMSDK.uuid(), { conversationID, isPinned: !row.isPinned }).catch(() => toast('操作失败'))
  } else if (tapIndex === 1) {
    const answer = await feedback.showModal({ title: '提示', content: '确认移除该会话？' })
    if (!answer.confirm) return
    IMSDK.asyncApi(IMMethods.DeleteConversationAndDeleteAllMsg, IMSDK.uuid(), conversationID).then(
      () => removed(conversationID),
      () => toast('移除失败'),
    )
  } else if (tapIndex === 2 && canMarkRead) {
    IMSDK.asyncApi(IMMethods.MarkConversationMessageAsRead, IMSDK.uuid(), conversationID).catch(() => toast('操作失败'))
  }
}
