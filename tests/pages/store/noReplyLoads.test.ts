// Drug and package order pages whose reads get no reply tell the person.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { useTestPlatform } from '@/platform/test'
import StoreOrderDetail from '@/pages/store/storeOrderDetail.vue'
import PackageOrderDetails from '@/pages/store/packageOrderDetails.vue'
import { NO_REPLY_TEXT } from '@/utils/requestFailure'
import { mountPage } from '@tests/support/mountPage'
import { scriptReplies } from '@tests/support/replies'

afterEach(() => vi.restoreAllMocks())

// Both pages go through the same check, so a page added to this table is held to the same toast.
describe.each<[string, Component]>([
  ['a drug order', StoreOrderDetail],
  ['a package order', PackageOrderDetails],
])('%s read with no reply', (_, page) => {
  it('shows the network toast', async () => {
    const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
    // An empty table: no path gets an answer, which is the situation under test.
    scriptReplies({})
    const { wrapper } = mountPage(page, { orderId: '7' })
    await flushPromises()
    // Looks for the toast among all that were shown, so further messages from the same page do not
    // fail the test.
    expect(platform.feedback.log.toasts).toContainEqual({ title: NO_REPLY_TEXT, icon: 'none' })
    wrapper.unmount()
  })
})
