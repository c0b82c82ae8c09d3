/*
 * Checks the install source that setSource reports: the channel name on Android, "app" when the
 * channel is empty, and "iOS" on iOS even with a huawei channel. Platform and reply must be set up
 * before the call.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import type { OsName } from '@/platform'
import { setSource } from '@/app/installChannel'
import { scriptReplies } from '@tests/support/replies'

describe('install channel', () => {
  it.each<[string, OsName, string]>([
    ['baidu', 'android', 'baidu'],
    ['', 'android', 'app'],
    ['huawei', 'ios', 'iOS'],
  ])('setSource on channel %j (%s) reports %j', (channel, os, historyApp) => {
    const platform = useTestPlatform({ os })
    platform.system.configure({ channel })
    const http = scriptReplies({ '/app/user/updateHistoryApp': { code: 200, msg: '' } })
    setSource()
    expect(http).toHaveBeenCalledWith('/app/user/updateHistoryApp', { historyApp }, 'GET', undefined)
  })
})
