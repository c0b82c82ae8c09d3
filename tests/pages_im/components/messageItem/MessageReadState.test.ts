// The read-state label under an own group message: its text from the message's group read
// information, and the read-state page it opens with the counts.
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import MessageReadState from '@/pages_im/components/messageItem/MessageReadState.vue'
import { currentPlatform } from '@/platform'
import type { TestPlatform } from '@/platform/test'
import { fixture } from '@tests/support/imFixtures'

/**
 * Without info the message has no attachedInfoElem at all, which is the case the component must
 * read as zero counts.
 */
const message = (info?: { hasReadCount: number; unreadCount: number }) =>
  fixture({ clientMsgID: 'm1', attachedInfoElem: info ? { groupHasReadInfo: info } : undefined })

describe('MessageReadState', () => {
  // The label depends on unreadCount: 3 gives "3人未读", 0 gives "全部已读". Missing information counts
  // as 0 read and 0 unread, so it reads like a message everybody has seen.
  it.each([
    [{ hasReadCount: 2, unreadCount: 3 }, '3人未读', { readedCount: 2, unReadCount: 3 }],
    [{ hasReadCount: 5, unreadCount: 0 }, '全部已读', { readedCount: 5, unReadCount: 0 }],
    [undefined, '全部已读', { readedCount: 0, unReadCount: 0 }],
  ])('reads %j as "%s" and opens the read state with its counts', async (info, label, counts) => {
    const wrapper = mount(MessageReadState, { props: { message: message(info), conversationID: 'sg_G1' } })
    expect(wrapper.text()).toBe(label)
    await wrapper.trigger('click')
    await flushPromises()
    const [call] = (currentPlatform() as TestPlatform).nav.calls.filter((item) => item.kind === 'navigateTo')
    // The counts travel as JSON in the messageState query parameter, which URLSearchParams
    // decodes. If no page was opened, the empty fallback makes JSON.parse throw, so the test fails
    // there.
    const query = new URLSearchParams((call?.url ?? '').split('?')[1])
    expect(JSON.parse(query.get('messageState') ?? '')).toEqual({ conversationID: 'sg_G1', clientMsgID: 'm1', ...counts })
  })
})
