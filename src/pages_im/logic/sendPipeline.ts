// The last step of every send from the chat footer and its panels: the message goes into the
// list at once, the SDK sends it, and the list's record follows the outcome.
import { SendMessageFailedType, UpdateMessageTypes } from '@/im/constants'
import { parseMessageByType } from '@/im/text/messageText'
import IMSDK, { IMMethods, MessageStatus } from '@/im/imSdkBridge'
import type { OfflinePushInfo } from '@/im/imService'
import { feedback } from '@/platform'
import { useAppStore } from '@/store'
import type { ImCreateMethodName, ImMessage, ImParams } from '@/im/imSdkBridge'

/** Where a message goes: the peer of a single chat or the group; the other one is empty. */
export interface SendTarget {
  userID?: string
  groupID?: string
}

export function offlinePushFor(message: ImMessage): OfflinePushInfo {
  return { title: message.senderNickname ?? '', desc: parseMessageByType(message, useAppStore().getters.storeCurrentUserID), ex: '', iOSPushSound: '', iOSBadgeCount: true }
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * The sent record as it replaces the local one. It is matched by the local client message ID
 * whatever the reply carries, so the list's copy never stays "sending".
 */
function sentRecord(local: ImMessage, data: unknown): ImMessage {
  const sent = isRecord(data) ? data : {}
  return { ...local, status: MessageStatus.Succeed, ...sent, clientMsgID: local.clientMsgID }
}

/** The failure's code, or the unknown-failure code when it carries none. */
function failureCode(failure: unknown): number {
  const code = isRecord(failure) ? failure.errCode : undefined
  return typeof code === 'number' ? code : SendMessageFailedType.Unknown
}

/** Sends a message that is already in the list. Resolves true when it went out; never rejects. */
export async function deliver(message: ImMessage, target: SendTarget): Promise<boolean> {
  let reply: { data?: unknown } | undefined
  try {
    reply = await IMSDK.asyncApi(IMMethods.SendMessage, IMSDK.uuid(), {
      recvID: target.userID ?? '',
      groupID: target.groupID ?? '',
      message,
      offlinePushInfo: offlinePushFor(message),
    })
  } catch (failure) {
    await useAppStore().dispatch('message/updateOneMessage', {
      message: { ...message },
      type: UpdateMessageTypes.KeyWords,
      keyWords: [
        { key: 'status', value: MessageStatus.Failed },
        { key: 'errCode', value: failureCode(failure) },
      ],
    })
    return false
  }
  await useAppStore().dispatch('message/updateOneMessage', { message: sentRecord(message, reply?.data), isSuccess: true })
  return true
}

/** A message made by one of the SDK's create methods; an empty answer counts as a failure. */
export async function createMessage<M extends ImCreateMethodName>(method: M, ...data: ImParams<M>): Promise<ImMessage> {
  const created: ImMessage | '' = await IMSDK.asyncApi(method, IMSDK.uuid(), ...data)
  if (!isRecord(created) || typeof created.clientMsgID !== 'string' || !created.clientMsgID) {
    throw { errMsg: '' }
  }
  return created
}

/** What the person reads when a message to send could not be made. */
export const NOT_SENT_TEXT = '发送失败'

/**
 * A message made for sending, or undefined once the person has been told it was not sent:
 * every send of the chat footer and its panels goes through here, so none is dropped silently.
 */
export async function createOrTell<M extends ImCreateMethodName>(method: M, ...data: ImParams<M>): Promise<ImMessage | undefined> {
  try {
    return await createMessage(method, ...data)
  } catch (error) {
    console.warn(`${method}: message not created`, error)
    feedback.showToast({ title: NOT_SENT_TEXT, icon: 'none' })
    return undefined
  }
}
