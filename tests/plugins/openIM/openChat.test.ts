// The open chat of the App over our IM SDK and the stand-in's IM server: messages the person
// sent while the connection was down keep their failed mark in the chat through the reload
// that follows the reconnect sync, and when the chat is left and opened again.
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

// The store is built when its module loads and reads storage then: a platform must be in place first.
await vi.hoisted(async () => {
  const { useTestPlatform } = await import('@/platform/test')
  useTestPlatform()
})

import { UpdateMessageTypes } from '@/im/constants'
import { IMEvents, IMMethods, MessageStatus } from '@/im/imSdkBridge'
import type { ImMessage } from '@/im/imSdkBridge'
import { store } from '@tests/support/appStore'
import { useImApp } from '../../app/imAppHarness'

const { im, launchSignedIn } = useImApp()

const shown = () => store.getters.storeHistoryMessageList.map((message) => [(message.textElem as { content?: string } | undefined)?.content, message.status])

describe('the open chat', () => {
  it('keeps the failed sends through the reconnect sync and a reopening, beside what came meanwhile', async () => {
    im.server.im.seedUser({ userID: 'D7', nickname: '王医生' })
    const { me, sdk } = await launchSignedIn(7)
    store.commit('conversation/SET_CURRENT_CONVERSATION', await me.call(IMMethods.GetOneConversation, { sourceID: 'D7', sessionType: 1 }))
    im.server.im.disconnect('U7')
    await me.next(IMEvents.OnConnectFailed)

    // As the chat page sends: the row goes in at once, and takes the failed mark when the send fails.
    for (const text of ['在吗', '医生您好']) {
      const message: ImMessage = await me.make(IMMethods.CreateTextMessage, text)
      await store.dispatch('message/pushNewMessage', message)
      await expect(me.call(IMMethods.SendMessage, { recvID: 'D7', groupID: '', message })).rejects.toMatchObject({ errCode: 10000 })
      await store.dispatch('message/updateOneMessage', { message, type: UpdateMessageTypes.KeyWords, keyWords: [{ key: 'status', value: MessageStatus.Failed }] })
      await new Promise((resolve) => setTimeout(resolve, 5))
    }
    im.server.im.sendAs('D7', { recvID: 'U7', text: '请描述症状' })

    await me.next(IMEvents.OnConnectSuccess, () => true, 3000)
    await me.synced()
    await vi.waitFor(() => expect(sdk.callsOf(IMMethods.GetAdvancedHistoryMessageList)).toHaveLength(1))
    await me.call(IMMethods.GetTotalUnreadMsgCount)
    await flushPromises()
    const expected = [['在吗', MessageStatus.Failed], ['医生您好', MessageStatus.Failed], ['请描述症状', MessageStatus.Succeed]]
    expect(shown()).toEqual(expected)

    await store.dispatch('message/resetMessageState')
    await store.dispatch('message/getHistoryMesageList', { conversationID: 'si_D7_U7', count: 20, startClientMsgID: '', viewType: 0 })
    expect(shown()).toEqual(expected)
  })
})
