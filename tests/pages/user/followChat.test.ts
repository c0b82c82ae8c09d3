// "咨询" on a filled follow-up: the doctor chat opens with the follow-up as its consultation
// context, in the store and on the conversation; a chat that cannot be opened says "操作失败".
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import globalHelpers from '@/app/globalHelpers'
import IMSDK, { IMMethods } from '@/im/imSdkBridge'
import FollowDetails from '@/pages/user/followDetails.vue'
import { useTestPlatform } from '@/platform/test'
import { createAppStore } from '@/store'
import { serve, startApp, useRunningApp } from './userPage'

useRunningApp()

/**
 * The reply used for every opening. doctorId 12 leads to the chat id D12, while orderId and
 * followId must turn up again in the consultation context.
 */
const FOLLOW = { followId: 55, orderId: 3002, doctorId: 12, tempName: '随访', writeStatus: 1, planTime: '2026-12-24', num: 1, totalNum: 4, formJson: '[]' }

/**
 * Opens the follow-up page with a stored user and a replaced chat SDK. The argument decides
 * whether looking up the conversation succeeds; every other SDK call answers with empty data.
 */
async function openView(opening: 'opens' | 'fails') {
  startApp()
  const platform = useTestPlatform()
  platform.storage.set('userInfo', JSON.stringify({ userId: 34 }))
  serve({ '/app/follow/getFollowById': { code: 200, msg: '', follow: FOLLOW, doctor: null } })
  const api = vi.spyOn(IMSDK, 'asyncApi').mockImplementation((async (method: string) => {
    if (method === IMMethods.GetOneConversation) {
      // Thrown inside an async function, so the page sees a rejected promise with an error code
      // and not an Error object.
      if (opening === 'fails') throw { errCode: 1, errMsg: 'no conversation' }
      return { data: { conversationID: 'si_D12_U34', userID: 'D12', conversationType: 1 } }
    }
    return { data: null }
  }) as never)
  const store = createAppStore()
  const wrapper = mount(FollowDetails, { global: { plugins: [globalHelpers, store] } })
  // A plain mount runs Vue's own lifecycle but not these page hooks, so they are taken from the
  // options and called with the instance as this. onLoad goes first, as it receives the followId.
  const hooks = wrapper.vm.$options as unknown as { onLoad: (q: object) => void; onShow: () => void }
  hooks.onLoad.call(wrapper.vm, { followId: '55' })
  hooks.onShow.call(wrapper.vm)
  await flushPromises()
  return { platform, api, wrapper, store }
}

describe('the follow-up chat', () => {
  it('opens D12 for doctor 12 and user 34, with imType 2 in the store and on conversation si_D12_U34', async () => {
    const { api, wrapper, store } = await openView('opens')
    // 1/4 comes from num and totalNum. The reply has no doctor, so nothing stands between the
    // colon and the count.
    expect(wrapper.get('[data-testid=follow-doctor]').text()).toBe('发布医生:1/4期2026-12-24')
    await wrapper.get('[data-testid=follow-consult]').trigger('click')
    await flushPromises()
    // Index 2 is the third argument of asyncApi, the one that carries the request itself.
    expect(api.mock.calls.find(([m]) => m === IMMethods.GetOneConversation)?.[2]).toEqual({ sessionType: 1, sourceID: 'D12' })
    expect(store.state.timStore).toMatchObject({ type: 'startFollow', orderId: 3002, followId: 55, imType: 2, conversationID: 'si_D12_U34' })
    const set = api.mock.calls.find(([m]) => m === IMMethods.SetConversation)?.[2] as { conversationID: string; ex: string }
    expect(set.conversationID).toBe('si_D12_U34')
    // ex is a JSON string, so it is parsed before comparing and the order of its keys does not
    // matter. toEqual also fails on an extra key, so the context holds just these four.
    expect(JSON.parse(set.ex)).toEqual({ imType: 2, orderId: 3002, followId: 55, type: 'startFollow' })
  })

  it('says "操作失败" when the chat cannot be opened', async () => {
    // The page itself still loads in this case; only the lookup after the tap fails, and the
    // rejection has to end in a toast.
    const { platform, wrapper } = await openView('fails')
    await wrapper.get('[data-testid=follow-consult]').trigger('click')
    await flushPromises()
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '操作失败', icon: 'none' })
  })
})
