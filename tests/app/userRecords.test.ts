/*
 * Covers two ways to a user record: getUserInfo reads the stored one, and getUser fetches the
 * watch user, stores it and hands it to a callback. Both fall back to an empty object, so callers
 * get a record to read from in the failing cases too.
 */
import { describe, expect, it, vi } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { getUser } from '@/app/watchUser'
import { getUserInfo } from '@/api/storedUser'
import { NO_REPLY, scriptReplies } from '@tests/support/replies'

describe('user records', () => {
  it.each([
    ['its JSON text', JSON.stringify({ userId: 7, nickName: '小明' }), { userId: 7, nickName: '小明' }],
    ['an object', { userId: 7 }, { userId: 7 }],
    ['nothing', undefined, {}],
    ['broken text', '{', {}],
  ])('getUserInfo reads %s', (_, stored, record) => {
    // For the row without a value the key is left out altogether, rather than stored as undefined.
    useTestPlatform({ storage: stored === undefined ? {} : { userInfo: stored } })
    expect(getUserInfo()).toEqual(record)
  })

  it.each([
    ['code 200', { code: 200, msg: '', user: { userId: 7, height: 170 } }, { userId: 7, height: 170 }],
    ['another code', { code: 500, msg: '失败' }, {}],
    ['no reply', NO_REPLY, {}],
  ])('getUser on %s', async (_, reply, handed) => {
    const platform = useTestPlatform()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const http = scriptReplies({ '/watch-api/app/watchUser/getUserInfo': reply })
    const callBack = vi.fn()
    await getUser(callBack)
    expect(http).toHaveBeenCalledWith('/watch-api/app/watchUser/getUserInfo', { isFamily: false }, 'GET', undefined)
    // The callback runs on failure as well, with an empty object, so a caller cannot tell a
    // refused request from a lost one.
    expect(callBack).toHaveBeenCalledWith(handed)
    const stored = platform.storage.get('userWatchInfo')
    // An absent key reads as an empty string. A failed fetch therefore stores nothing, not even
    // the empty object the callback received.
    expect(stored === '' ? '' : JSON.parse(stored as string)).toEqual(reply === NO_REPLY || reply.code !== 200 ? '' : handed)
  })
})
