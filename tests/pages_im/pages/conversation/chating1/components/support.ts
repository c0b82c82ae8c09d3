// What the footer, panel, recorder, renderer and lucky-bag tests share: the app's store reset
// for an open conversation, the IM bridge driven by a test client of the in-process IM server
// or by fakes, and mounting with the store.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import type { Component, ComponentPublicInstance } from 'vue'
import IMSDK from '@/pages_im/util/imSdkBridge'
import { currentPlatform } from '@/platform'
import type { TestPlatform } from '@/platform/test'
import store from '@/store'
import type { ImConversationRecord, ImMessageRecord } from '@/store/imRecords'
import type { ImTestClient } from '../../../../../plugins/support/imHarness'

export const platform = () => currentPlatform() as TestPlatform

/** The store as a chat finds it: the user signed in, the conversation open, nothing loaded. */
export function openChat(conversation: Partial<ImConversationRecord> = {}, ownID = 'U1') {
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

/** The app's IM bridge talks to the IM server as this client. */
export function bridgeTo(client: ImTestClient) {
  const asyncApi = vi.spyOn(IMSDK, 'asyncApi').mockImplementation((method, operationID, ...data) => client.sdk.asyncApi(method, operationID, ...data))
  return { callsOf: (method: string) => asyncApi.mock.calls.filter(([name]) => name === method).map(([, , data]) => data) }
}

export type FakeAnswer = (data: unknown) => unknown

/** An SDK refusal as the bridge rejects with it. */
export const sdkFailure = (errCode = 10002, errMsg = 'refused') => ({ errCode, errMsg, data: '' })

/** The bridge answers each faked method: asynchronous ones with the reply, the create methods with the record alone. */
export function fakeSdk(answers: Record<string, FakeAnswer> = {}) {
  const table = new Map(Object.entries(answers))
  const spy = vi.spyOn(IMSDK, 'asyncApi').mockImplementation(async (method: string, _operationID: string, data?: unknown) => {
    const answer = table.get(method)
    if (!answer) throw sdkFailure(10000, `not faked: ${method}`)
    const value = await answer(data)
    return method.startsWith('create') ? value : { errCode: 0, errMsg: '', data: value }
  })
  return {
    on: (method: string, answer: FakeAnswer) => void table.set(method, answer),
    callsOf: (method: string) => spy.mock.calls.filter(([name]) => name === method).map(([, , data]) => data),
  }
}

let made = 0

/** A message record as a create method makes it. */
export function created(fields: Partial<ImMessageRecord> & Record<string, unknown> = {}): ImMessageRecord {
  made += 1
  return { clientMsgID: `local-${made}`, sendID: 'U1', senderNickname: '我', contentType: 101, status: 1, textElem: { content: 'x' }, ...fields }
}

export const history = () => store.getters.storeHistoryMessageList as ImMessageRecord[]

/** Mounts with the store; the wrapper is typed as the caller names it (its component's instance). */
export async function mountWithStore<V extends ComponentPublicInstance = any>(component: Component, props: Record<string, unknown> = {}, opts: { attachTo?: Element } = {}) {
  const wrapper = mount(component as Component<Record<string, unknown>>, { props, attachTo: opts.attachTo, global: { plugins: [store] } })
  await flushPromises()
  return wrapper as unknown as VueWrapper<V>
}

export { store }
