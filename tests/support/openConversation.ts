// What the chat tests share: the app's store emptied between tests, the IM bridge answering
// from each test's fakes, message records, and mounting with the store and global helpers.
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import globalHelpers from '@/app/globalHelpers'
import { store } from '@tests/support/appStore'
import type { ImConversation, ImMessage } from '@/im/imSdkBridge'
import type { HistoryMessage } from '@/store/modules/message'
import { whole, type Fixture } from '@tests/support/imFixtures'
import { installImHttp } from '@/utils/imHttp'

export { bridgeTo, fakeSdk, platform, sdkFailure, type FakeAnswer } from '@tests/support/sdkFakes'

export const OWN_ID = 'U1'

/** The store as a chat finds it: the user signed in, the conversation open, nothing loaded. */
export function openConversation(conversation: Partial<ImConversation> = {}, group: Record<string, unknown> = {}) {
  installImHttp()
  store.commit('user/SET_SELF_INFO', { userID: OWN_ID, nickname: '我', faceURL: 'https://img.test/me.png' })
  store.commit('conversation/SET_CURRENT_CONVERSATION', {
    conversationID: 'si_U1_U2',
    conversationType: 1,
    userID: 'U2',
    showName: '乙',
    faceURL: 'https://img.test/u2.png',
    ...conversation,
  })
  store.commit('conversation/SET_CURRENT_GROUP', group)
  store.commit('conversation/SET_CURRENT_MEMBER_IN_GROUP', {})
  store.commit('message/SET_HISTORY_MESSAGE_LIST', [])
  store.commit('message/SET_PREVIEW_IMAGE_LIST', [])
  store.commit('message/SET_HAS_MORE_MESSAGE', true)
  store.commit('message/SET_QUOTE_MESSAGE', undefined)
  store.commit('contact/SET_FRIEND_LIST', [])
  store.commit('contact/SET_BLACK_LIST', [])
  store.commit('user/INIT_CACHE_MAP', {})
  store.commit('timStore/setImType', 0)
}

let seq = 0

/** A received text message of the open single chat, with fields to change. */
export function message(fields: Fixture<HistoryMessage> = {}): HistoryMessage {
  seq += 1
  return whole<HistoryMessage>({
    clientMsgID: `c${seq}`,
    sendID: 'U2',
    recvID: OWN_ID,
    senderNickname: '乙',
    senderFaceUrl: 'https://img.test/u2-sender.png',
    sessionType: 1,
    contentType: 101,
    status: 2,
    sendTime: Date.now(),
    seq,
    isRead: false,
    textElem: { content: `text ${seq}` },
    ...fields,
  })
}

export function putMessages(...messages: ImMessage[]) {
  store.commit('message/SET_HISTORY_MESSAGE_LIST', messages)
}

export const historyIds = () => (store.getters.storeHistoryMessageList as ImMessage[]).map((record) => record.clientMsgID)

export const historyRecord = (clientMsgID: string) =>
  (store.getters.storeHistoryMessageList as HistoryMessage[]).find((record) => record.clientMsgID === clientMsgID)

export async function mountWithStore(component: Component, props: Record<string, unknown> = {}, opts: { attachTo?: Element } = {}) {
  const wrapper = mount(component, { props, attachTo: opts.attachTo, global: { plugins: [store, globalHelpers] } })
  await flushPromises()
  return wrapper
}

export { store }
