/*
 * Checks which consultation context the timStore module holds once a conversation is opened, and
 * how that context is written out for a message. Each opening case commits a complete context with
 * setContext, passes the store's commit and a conversation to setContextForConversation, then
 * compares the whole module state through the timStore getter. One store serves all the cases, so
 * each has to set all the fields before it acts.
 */
import { describe, expect, it, vi } from 'vitest'

// The store is built when its module loads and reads storage then: a platform must be in place first.
await vi.hoisted(async () => {
  const { useTestPlatform } = await import('@/platform/test')
  useTestPlatform()
})

import { store } from '@tests/support/appStore'
import { consultationEx, setContextForConversation } from '@/store/consultationContext'
import type { ConsultationContext } from '@/store/states'
import type { ImConversation } from '@/im/imSdkBridge'

const INITIAL: ConsultationContext = { imType: 0, type: 0, orderId: '', orderType: 0, followId: '', conversationID: '' }
/** The context of the last doctor chat, which other chats leave in place. */
const LAST_DOCTOR_CHAT: ConsultationContext = { imType: 2, type: 'follow', orderId: 'o9', orderType: 3, followId: 'f9', conversationID: 'si_D9_U1' }

/**
 * Replaces all six fields, one mutation each, so nothing set by an earlier case survives in the
 * shared store.
 */
function setContext(context: ConsultationContext) {
  store.commit('timStore/setImType', context.imType)
  store.commit('timStore/setType', context.type)
  store.commit('timStore/setOrderId', context.orderId)
  store.commit('timStore/setOrderType', context.orderType)
  store.commit('timStore/setFollowId', context.followId)
  store.commit('timStore/setConversationID', context.conversationID)
}

/**
 * An ex travels as JSON text. Inside a latestMsg it is encoded twice, first alone and then with
 * the message around it.
 */
const ex = (fields: object) => JSON.stringify(fields)
const doctorChat = (fields: Partial<ImConversation>): Partial<ImConversation> => ({ conversationID: 'si_D5_U1', userID: 'D5', ...fields })

describe('the consultation context by conversation', () => {
  it.each([
    ['a friend', { conversationID: 'si_U1_U2', userID: 'U2' }, false, { ...LAST_DOCTOR_CHAT, imType: 1, conversationID: 'si_U1_U2' }],
    ['a group', { conversationID: 'sg_g1', userID: '', groupID: 'g1' }, false, { ...LAST_DOCTOR_CHAT, imType: 1, conversationID: 'sg_g1' }],
    [
      'a doctor, while a company user is signed in',
      doctorChat({ ex: ex({ imType: 2, type: 'startFollow' }) }),
      true,
      { ...LAST_DOCTOR_CHAT, imType: 1, conversationID: 'si_D5_U1' },
    ],
    [
      'a doctor, from the latest message',
      doctorChat({
        latestMsg: ex({ clientMsgID: 'm', ex: ex({ type: 'inquiry', imType: 1, orderId: 'o1', followId: 0, orderType: 2 }) }),
        ex: ex({ imType: 2 }),
      }),
      false,
      { imType: 1, type: 'inquiry', orderId: 'o1', orderType: 2, followId: 0, conversationID: 'si_D5_U1' },
    ],
    [
      'a doctor whose latest message has no ex, from the conversation',
      doctorChat({ latestMsg: ex({ clientMsgID: 'm', ex: '' }), ex: ex({ imType: 2, orderId: 'o2', followId: 'f2', type: 'startFollow' }) }),
      false,
      { imType: 2, type: 'startFollow', orderId: 'o2', orderType: undefined, followId: 'f2', conversationID: 'si_D5_U1' },
    ],
    ['a doctor with neither', doctorChat({ latestMsg: ex({ clientMsgID: 'm' }) }), false, { ...LAST_DOCTOR_CHAT, conversationID: 'si_D5_U1' }],
    ['a doctor whose ex is no JSON', doctorChat({ ex: '{broken' }), false, { ...LAST_DOCTOR_CHAT, conversationID: 'si_D5_U1' }],
  ])('opening %s', (_, conversation, companyUser, context) => {
    // These values differ from those in the conversations, so a kept field is easy to tell: an
    // orderId of 'o9' can only come from here.
    setContext(LAST_DOCTOR_CHAT)
    setContextForConversation(store.commit, conversation, companyUser)
    // toEqual treats undefined like a missing key, but a leftover orderType of 3 still fails: an
    // ex without an orderType must clear the old one.
    expect(store.getters.timStore).toEqual(context)
  })

  it('a message to a doctor before any context was set carries the initial context', () => {
    setContext(INITIAL)
    // Compared as text, which pins the key order and shows that conversationID is left out.
    expect(consultationEx(store.getters.timStore)).toBe('{"type":0,"imType":0,"orderId":"","followId":"","orderType":0}')
  })
})
