/*
 * Checks what a logout leaves behind for three server outcomes: confirmed, unanswered and refused.
 * A signed-in storage is laid down, the reply to the logout request is scripted, and storage,
 * navigation, events and push state are read afterwards. The session ends locally in all three
 * cases; the reply decides only the refresh event, the push shutdown, the badge and `liveToken`.
 */
import { describe, expect, it, vi } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { isLogin } from '@/utils/loginState'
import { logout } from '@/app/login/loginEntry'
import { NO_REPLY, scriptReplies } from '@tests/support/replies'

describe('logout', () => {
  const signedIn = {
    AppToken: 'app-token',
    userInfo: JSON.stringify({ userId: 7 }),
    onLaunch: true,
    companyUser: JSON.stringify({ userId: 3 }),
    CompanyUserToken: 'company-token',
    IMToken: 'im-token',
    IMUserID: 'U7',
    liveToken: 'app-token',
    // What a logout keeps.
    fitwatch_unsynced_tasks_7: [{ type: 'heart', rows: [1] }],
    fontSize: 18,
    RootFontSize: '24px',
    registrationID: 'push-id',
  }
  const kept = ['fitwatch_unsynced_tasks_7', 'fontSize', 'RootFontSize', 'registrationID'] as const
  // AppToken is not listed here because its end is checked through isLogin() instead.
  const sessionKeys = ['userInfo', 'onLaunch', 'companyUser', 'CompanyUserToken', 'IMToken', 'IMUserID']

  it.each([
    ['the server confirms', { code: 200, msg: '' }, true],
    ['no reply arrives', NO_REPLY, true],
    ['the server refuses', { code: 500, msg: '退出失败' }, false],
  ])('when %s the login and IM keys go and nothing else', async (_, reply, confirmed) => {
    const platform = useTestPlatform({ storage: signedIn })
    scriptReplies({ '/app/app/logout': reply })
    const to = vi.spyOn(platform.nav, 'navigateTo')
    const refreshed = vi.fn()
    platform.events.on('refreshUserInfo', refreshed)
    // A badge above zero lets the later check tell a cleared badge (0) from an untouched one (5).
    platform.push.badge = 5

    await logout()

    expect(isLogin()).toBe(false)
    for (const key of sessionKeys) expect(platform.storage.keys()).not.toContain(key)
    for (const key of kept) expect(platform.storage.dump()[key]).toEqual(signedIn[key])
    expect(to).toHaveBeenCalledWith('/pages/auth/loginIndex')
    expect(refreshed).toHaveBeenCalledTimes(confirmed ? 1 : 0)
    expect(platform.push.calls.offMessage).toBe(confirmed ? 1 : 0)
    expect(platform.push.badge).toBe(confirmed ? 0 : 5)
    // `liveToken` depends on the reply: it stays after a confirmed or unanswered logout and goes
    // after a refused one.
    expect(platform.storage.keys().includes('liveToken')).toBe(confirmed)
  })
})
