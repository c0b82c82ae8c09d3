// What the consultation order list and details do to an order: cancel it after asking, and
// the way into the chat with its doctor: the consultation context goes into the store, the
// single chat with "D" + doctor id opens, and the context is written on the conversation each
// time, so the context of an older order never stays on it.
import { cancel, type InquiryOrder } from '@/api/inquiryOrderApi'
import { SessionType } from '@/im/imSdkBridge'
import { navigateToDesignatedConversation, setConversation } from '@/im/imService'
import { feedback } from '@/platform'
import { toastNoReply } from '@/utils/requestFailure'
import type { AppStore } from '@/store'
import { companyUserIsLogin } from '@/utils/loginState'
import { getUserInfo } from '@/api/storedUser'

const toast = (title: string) => feedback.showToast({ title, icon: 'none' })

/** Resolves true when the server cancelled the order, after the person agreed. */
export async function cancelAfterConfirm(orderId: number | string): Promise<boolean> {
  const answer = await feedback.showModal({ title: '提示', content: '确认取消订单吗?', cancelText: '取消', confirmText: '确定' })
  if (!answer.confirm) return false
  try {
    const res = await cancel({ orderId })
    if (res.code !== 200) {
      toast(res.msg)
      return false
    }
    feedback.showToast({ title: '操作成功', icon: 'success' })
    return true
  } catch (err) {
    toastNoReply(err)
    return false
  }
}

/** The conversation of a user with a doctor, as the IM server names it. */
export const doctorConversationID = (doctorId: number | string, userId: number | string) => `si_D${doctorId}_U${userId}`

/** Opens the doctor chat for the order; a company user gets the toast and no chat. */
export async function toInquiryChat(
  store: AppStore,
  order: Pick<InquiryOrder, 'orderId' | 'orderType'>,
  doctorId: number | string | null | undefined,
): Promise<void> {
  if (companyUserIsLogin()) return void toast('当前登录的销售IM账号，暂不支持问诊')
  if (doctorId === null || doctorId === undefined || doctorId === '') return void toast('操作失败')
  const conversationID = doctorConversationID(doctorId, getUserInfo().userId ?? '')
  store.commit('timStore/setType', 'startInquiry')
  store.commit('timStore/setOrderType', order.orderType)
  store.commit('timStore/setOrderId', order.orderId)
  store.commit('timStore/setImType', 1)
  store.commit('timStore/setFollowId', 0)
  store.commit('timStore/setConversationID', conversationID)
  try {
    await navigateToDesignatedConversation(store, `D${doctorId}`, SessionType.Single, false)
  } catch {
    return void toast('操作失败')
  }
  const ex = JSON.stringify({ imType: 1, orderId: order.orderId, orderType: order.orderType, followId: '', type: 'startInquiry' })
  setConversation(conversationID, ex).catch(() => undefined)
}
