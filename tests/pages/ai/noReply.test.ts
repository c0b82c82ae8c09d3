// The AI role pages whose first read gets no reply tell the person.
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import List from '@/pages/ai/list.vue'
import Chat from '@/pages/ai/chat.vue'
import { NO_REPLY_TEXT } from '@/utils/requestFailure'
import { mountPage, type MountedPage } from '@tests/support/mountPage'
import { signedIn } from './aiPageSupport'

let page: MountedPage | undefined

// Restoring the mocks gives back the real `console.warn` that each test silences, so the silence
// does not carry over to the next test.
afterEach(() => {
  page?.wrapper.unmount()
  vi.restoreAllMocks()
})

// Each row holds a label, the page, the request that gets no reply and the page query. The chat
// needs its ids because its history address is built from them.
describe.each<[string, Component, RegExp, Record<string, string>]>([
  ['the role list', List, /getAllRolesListByUserId/, {}],
  ['a role chat\'s history', Chat, /getSessionDetailInfoBySessionIdAndRoleId/, { roleId: '101', sessionId: 's-1' }],
])('%s with no reply', (_, component, path, query) => {
  it('shows the network toast', async () => {
    const platform = signedIn()
    platform.network.script(path, () => {
      throw { errMsg: 'request:fail timeout' }
    })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    page = mountPage(component, query)
    await flushPromises()
    // Looks for the network toast among all toasts, so a further message from the page would not
    // fail the test.
    expect(platform.feedback.log.toasts).toContainEqual({ title: NO_REPLY_TEXT, icon: 'none' })
  })
})
