// An order cancelled after the confirmation whose request gets no reply: the person is told,
// and the list is not reloaded as if it had been cancelled.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { cancelAfterConfirm as cancelInquiry } from '@/pages/store/logic/inquiryOrderActions'
import { cancelAfterConfirm as cancelPackage } from '@/pages/store/logic/cancelPackageOrder'
import { NO_REPLY_TEXT } from '@/utils/requestFailure'
import { scriptReplies } from '@tests/support/replies'

afterEach(() => vi.restoreAllMocks())

describe.each([
  ['a consultation order', cancelInquiry],
  ['a package order', cancelPackage],
])('cancelling %s with no reply', (_, cancel) => {
  it('shows the network toast and answers that nothing was cancelled', async () => {
    const platform = useTestPlatform()
    platform.feedback.answerModals(() => ({ confirm: true, cancel: false }))
    scriptReplies({})
    expect(await cancel(7)).toBe(false)
    expect(platform.feedback.log.toasts).toEqual([{ title: NO_REPLY_TEXT, icon: 'none' }])
  })
})
