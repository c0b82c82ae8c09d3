// The announcement's publisher, as the announcement row asks for it.
import { describe, expect, it, vi } from 'vitest'

// vi.hoisted runs ahead of the static imports, so the test platform is in use before the bridge
// and the function under test are loaded.
await vi.hoisted(async () => {
  const { useTestPlatform } = await import('@/platform/test')
  useTestPlatform()
})

import { fakeSdk, message, sdkFailure } from '@tests/support/openConversation'
import { IMMethods } from '@/im/imSdkBridge'
import { announcePublisher } from '@/pages_im/logic/messageItem/userCards'

/**
 * The group travels as a JSON string inside the notification's detail, so each case varies just
 * the group's fields.
 */
const announcement = (group: unknown) => message({ contentType: 1519, notificationElem: { detail: JSON.stringify({ group }) } })

describe('announcePublisher', () => {
  it('answers the member the announcement names, and none when it names nobody or the lookup fails', async () => {
    const asked = vi.fn(() => [{ userID: 'U7', nickname: '群主' }])
    fakeSdk({ [IMMethods.GetSpecifiedGroupMembersInfo]: asked })
    // Without a notificationUserID the answer must come without a lookup. The spy is checked
    // before the next call, which does ask it.
    expect(await announcePublisher(announcement({ groupID: 'G1' }))).toBeUndefined()
    expect(asked).not.toHaveBeenCalled()
    expect(await announcePublisher(announcement({ groupID: 'G1', notificationUserID: 'U7' }))).toEqual({ userID: 'U7', nickname: '群主' })
    // The lookup now throws, and the call must still resolve to undefined rather than reject.
    fakeSdk({ [IMMethods.GetSpecifiedGroupMembersInfo]: () => { throw sdkFailure() } })
    expect(await announcePublisher(announcement({ groupID: 'G1', notificationUserID: 'U7' }))).toBeUndefined()
  })
})
