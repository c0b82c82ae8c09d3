// The company user's hint of the "消息" tab: shown with unread conversations, three times at most.
import { describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { takeUnreadGuide } from '@/pages_im/pages/conversation/conversationList/tabNotices'

describe('takeUnreadGuide', () => {
  it.each([
    ['never shown, unread chats', '', 2, true, 1],
    ['shown twice, unread chats', 2, 1, true, 3],
    ['shown three times', 3, 5, false, 3],
    ['nothing unread', 0, 0, false, 0],
  ] as const)('%s', (_case, before, unread, shows, after) => {
    const platform = useTestPlatform({ storage: before === '' ? {} : { unreadGuideShownCount: before } })
    expect(takeUnreadGuide(unread)).toBe(shows)
    expect(Number(platform.storage.get('unreadGuideShownCount')) || 0).toBe(after)
  })
})
