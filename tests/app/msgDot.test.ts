/*
 * Checks how the message dot adds up three unread sources: the push log, the course list and the
 * IM count in storage. The two request replies are scripted, and both the returned summary and the
 * tab bar's red dot are compared.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { updateMsgDot } from '@/app/msgDot'
import { NO_REPLY, scriptReplies } from '@tests/support/replies'

describe('updateMsgDot', () => {
  // The last three columns are the stored IM count, the total and the unread flag. The first row
  // gives 2 + 1 + 3 = 6. With nothing unread the total is -1, not 0, and the flag is 0.
  it.each([
    ['counts all three', { code: 200, msg: '', data: { unReadNum: 2 } }, { code: 200, msg: '', isNotRead: 1 }, 3, 6, 1],
    ['nothing unread', { code: 200, msg: '', data: null }, { code: 200, msg: '' }, undefined, -1, 0],
    ['counts a request without reply as 0', NO_REPLY, { code: 200, msg: '', isNotRead: 4 }, undefined, 4, 1],
  ])('%s', async (_, pushReply, sopReply, imUnread, total, unread) => {
    const platform = useTestPlatform({ storage: imUnread === undefined ? {} : { imUnread } })
    const http = scriptReplies({
      '/app/uniPushLog/getLastAndReadStatus': pushReply,
      '/app/course/getSopCourseStudyList': sopReply,
    })
    // The page must be open before the call, since `onMainPage` and the dot depend on where the
    // user is.
    await platform.nav.switchTab('/pages/user/index')

    expect(await updateMsgDot()).toEqual({ total, unread, onMainPage: true })
    expect(http.mock.calls.map((call) => call[0])).toEqual([
      '/app/uniPushLog/getLastAndReadStatus',
      '/app/course/getSopCourseStudyList',
    ])
    expect(http).toHaveBeenLastCalledWith('/app/course/getSopCourseStudyList', { pageNum: 1, pageSize: 10 }, 'GET', undefined)
    expect(Boolean(platform.tabBar.state.redDots[4])).toBe(unread === 1)
  })

  it('leaves the tab bar alone off the main pages', async () => {
    const platform = useTestPlatform({ storage: { imUnread: 2 } })
    scriptReplies({})
    await platform.nav.reLaunch('/pages/user/integral/points')
    // The count is still worked out here, 2 from storage alone, but no dot is drawn.
    expect(await updateMsgDot()).toEqual({ total: 2, unread: 1, onMainPage: false })
    expect(platform.tabBar.state.redDots).toEqual({})
  })
})
