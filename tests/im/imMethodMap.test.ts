// The calls the method map refuses. This file is checked by vue-tsc; the calls are never made.
import { expectTypeOf, it } from 'vitest'
import IMSDK, { IMMethods, type ImConversation, type ImMessage, type ImReply } from '@/im/imSdkBridge'

const { asyncApi } = IMSDK

it('types each call by its method name', () => {
  expectTypeOf(asyncApi<typeof IMMethods.GetOneConversation>).returns.resolves.toEqualTypeOf<ImReply<ImConversation>>()
  expectTypeOf(asyncApi<typeof IMMethods.CreateTextMessage>).returns.resolves.toEqualTypeOf<ImMessage>()
  expectTypeOf(asyncApi<'changeInputStates'>).parameters.toEqualTypeOf<[method: 'changeInputStates', operationID: string, data: { conversationID: string; focus: boolean }]>()
})

export function refused(uuid: string, message: ImMessage) {
  // @ts-expect-error: a misspelt method
  void asyncApi('getOneConversaton', uuid, { sourceID: 'U2', sessionType: 1 })
  // @ts-expect-error: the conversation is named by its id alone
  void asyncApi(IMMethods.MarkConversationMessageAsRead, uuid, { conversationID: 'si_U1_U2' })
  // @ts-expect-error: a send names the peer and the group, even the empty one
  void asyncApi(IMMethods.SendMessage, uuid, { message })
  // @ts-expect-error: a quote needs the quoted message
  void asyncApi(IMMethods.CreateQuoteMessage, uuid, { text: 'hi' })
  // @ts-expect-error: a synchronous method answers with its value, not with a reply
  void asyncApi(IMMethods.CreateTextMessage, uuid, 'hi').then((reply) => reply.data)
  // @ts-expect-error: a page of conversations holds conversations, not messages
  void asyncApi(IMMethods.GetConversationListSplit, uuid, { offset: 0, count: 20 }).then(({ data }): ImMessage[] => data)
}
