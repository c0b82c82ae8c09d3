// Mall pages whose first read gets no reply tell the person, and keep what they showed.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { useTestPlatform } from '@/platform/test'
import Doc from '@/pages_mall/user/doc.vue'
import MyCoupon from '@/pages_mall/shopping/myCoupon.vue'
import AddDoc from '@/pages_mall/user/addDoc.vue'
import { NO_REPLY_TEXT } from '@/utils/requestFailure'
import { mountPage } from '@tests/support/mountPage'
import { scriptReplies } from '@tests/support/replies'

// Restores spied functions after each row, so that one page's replacement does not carry over to
// the next.
afterEach(() => vi.restoreAllMocks())

// The third page needs its edit query: the id of a file to edit gives it something to read on
// opening.
describe.each<[string, Component, Record<string, string>]>([
  ['the health files', Doc, {}],
  ['my coupons', MyCoupon, {}],
  ['a health file to edit', AddDoc, { type: 'edit', docId: '7' }],
])('%s with no reply', (_, page, query) => {
  it('shows the network toast', async () => {
    const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
    // An empty script holds no reply for any path, which stands for a network that does not
    // answer.
    scriptReplies({})
    mountPage(page, query)
    await flushPromises()
    // The whole toast list is compared, so a second message would fail as well.
    expect(platform.feedback.log.toasts).toEqual([{ title: NO_REPLY_TEXT, icon: 'none' }])
  })
})
