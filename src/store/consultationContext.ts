// The consultation context as it travels: the JSON `ex` of messages and conversations, read
// back into the store's `timStore` module.
import type { ImConversation } from '@/im/imSdkBridge'
import type { ConsultationContext } from './states'
import type { AppCommit } from './storeNames'

/** The context fields in the order of their wire form. */
const WIRE_KEYS = ['type', 'imType', 'orderId', 'followId', 'orderType'] as const

type ContextFields = Pick<ConsultationContext, (typeof WIRE_KEYS)[number]>

/** The `ex` of a message sent to a doctor: the context as JSON, in wire order. */
export function consultationEx(context: ConsultationContext): string {
  return JSON.stringify(Object.fromEntries(WIRE_KEYS.map((key) => [key, context[key]])))
}

function parseObject(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string' || !text) return undefined
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

/** The context an `ex` text carries; nothing when it is empty or not a JSON object. */
export function parseConsultationEx(ex: unknown): Partial<ContextFields> | undefined {
  return parseObject(ex) as Partial<ContextFields> | undefined
}

/** Sets the five fields from an `ex` (`commit` of the store root); a key the `ex` lacks leaves its field without a value. */
export function commitConsultationEx(commit: AppCommit, fields: Partial<ContextFields>): void {
  commit('timStore/setImType', fields.imType)
  commit('timStore/setOrderType', fields.orderType)
  commit('timStore/setOrderId', fields.orderId)
  commit('timStore/setFollowId', fields.followId)
  commit('timStore/setType', fields.type)
}

function latestMessageEx(conversation: Partial<ImConversation>): string {
  const ex = parseObject(conversation.latestMsg)?.ex
  return typeof ex === 'string' ? ex : ''
}

/**
 * The context of a conversation opened from the conversation list or a notice: the doctor
 * chat's own, read from the `ex` of its latest message or of the conversation; imType 1 for
 * every other chat and for any chat of a company user. `commit` is the store root's.
 */
export function setContextForConversation(commit: AppCommit, conversation: Partial<ImConversation>, companyUser: boolean): void {
  commit('timStore/setConversationID', conversation.conversationID ?? '')
  if (companyUser || !conversation.userID?.includes('D')) {
    commit('timStore/setImType', 1)
    return
  }
  const fields = parseConsultationEx(latestMessageEx(conversation) || conversation.ex)
  if (fields) commitConsultationEx(commit, fields)
}
