/*
 * Checks that registerIdCode asks the device for its codes, sends them with the advertising step
 * and stores the resulting `bdCmdType` only when the server accepts.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { registerIdCode } from '@/app/idCodeCallback'
import { scriptReplies } from '@tests/support/replies'

describe('advertising call-back', () => {
  // The value kept is not always the one passed in: `goToQw` with 2 stores 3, while 0, 1 and 4 are
  // stored unchanged.
  it.each([
    ['activate', 0, 0, undefined, 0],
    ['register', 1, 0, 7, 1],
    ['goToQw', 2, 0, undefined, 3],
    ['goToQw', 4, 0, undefined, 4],
  ])('registerIdCode(%s, %i) reports the step and keeps %i', async (aType, cmdType, aValue, userId, kept) => {
    const platform = useTestPlatform()
    platform.idCode.codes = { oaid: 'oaid-1' }
    const http = scriptReplies({ '/app/common/bdCallBack': { code: 200, msg: '' } })
    await registerIdCode(aType, cmdType, aValue, userId)
    // The number 0 goes out as the string "0", and `userId` is present only when one was given.
    const record = { oaid: 'oaid-1', model: 'test-phone', osType: 2, aType, aValue: '0', ...(userId ? { userId } : {}) }
    expect(http).toHaveBeenCalledWith('/app/common/bdCallBack', record, 'GET', undefined)
    expect(platform.storage.get('bdCmdType')).toBe(kept)
  })

  it('shows the message of a refused step and keeps bdCmdType as it was', async () => {
    const platform = useTestPlatform()
    platform.idCode.codes = { oaid: 'oaid-1' }
    scriptReplies({ '/app/common/bdCallBack': { code: 500, msg: '回传失败' } })
    await registerIdCode('activate', 0, 0)
    expect(platform.feedback.log.toasts).toEqual([{ title: '回传失败', icon: 'none' }])
    expect(platform.storage.get('bdCmdType')).toBe('')
  })

  it('sends nothing when the device gives no codes', async () => {
    const platform = useTestPlatform()
    const http = scriptReplies({})
    await registerIdCode('activate', 0, 0)
    // The codes were asked for, so the silence below comes from the empty answer.
    expect(platform.idCode.registered).toBe(true)
    expect(http).not.toHaveBeenCalled()
  })
})
