// What the footer, panel, recorder, renderer and lucky-bag tests share: the app's store reset
// for an open conversation, the IM bridge driven by a test client of the in-process IM server
// or by fakes, and mounting with the store.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component, ComponentPublicInstance } from 'vue'
import { store } from '@tests/support/appStore'
import type { ImConversation, ImMessage } from '@/im/imSdkBridge'
import type { HistoryMessage } from '@/store/modules/message'
import { whole, type Fixture } from '@tests/support/imFixtures'

/** The store as a chat finds it: the user signed in, the conversation open, nothing loaded. */
export function openChat(conversation: Partial<ImConversation> = {}, ownID = 'U1') {
  store.commit('user/SET_SELF_INFO', { userID: ownID, nickname: '我' })
  store.commit('conversation/SET_CURRENT_CONVERSATION', {
    conversationID: 'si_U1_U2',
    conversationType: 1,
    userID: 'U2',
    groupID: '',
    showName: '乙',
    ...conversation,
  })
  store.commit('conversation/SET_CURRENT_GROUP', {})
  store.commit('conversation/SET_CURRENT_MEMBER_IN_GROUP', {})
  store.commit('message/SET_HISTORY_MESSAGE_LIST', [])
  store.commit('message/SET_QUOTE_MESSAGE', undefined)
  store.commit('contact/SET_BLACK_LIST', [])
  for (const field of ['setImType', 'setType', 'setOrderId', 'setOrderType', 'setFollowId'] as const) store.commit(`timStore/${field}`, 0)
}

let made = 0

/** A message record as a create method makes it. */
export function created(fields: Fixture<ImMessage> = {}): ImMessage {
  made += 1
  return whole<ImMessage>({ clientMsgID: `local-${made}`, sendID: 'U1', senderNickname: '我', contentType: 101, status: 1, textElem: { content: 'x' }, ...fields })
}

export const history = () => store.getters.storeHistoryMessageList as HistoryMessage[]

/** Mounts with the store; the wrapper is typed as the caller names it (its component's instance). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- for callers that name no instance: Vue's ComponentPublicInstance alone has none of the component's members
export async function mountWithStore<V extends ComponentPublicInstance = any>(component: Component, props: Record<string, unknown> = {}, opts: { attachTo?: Element } = {}) {
  const wrapper = mount(component as Component<Record<string, unknown>>, { props, attachTo: opts.attachTo, global: { plugins: [store] } })
  await flushPromises()
  return wrapper as unknown as VueWrapper<V>
}

export { bridgeTo, fakeSdk, platform, sdkFailure, type FakeAnswer } from '@tests/support/sdkFakes'
export { store }
