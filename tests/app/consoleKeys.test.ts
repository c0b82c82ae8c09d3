// The console's keys end with the app login: the `loginOut` listener and the app's logout (confirmed
// or not) remove the six company keys, in the agent logout's order.
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { COMPANY_LOGOUT_KEYS } from '@/app/companyKeys'
import { logout } from '@/app/login/loginEntry'
import { createLoginOutHandler } from '@/app/loginOut'
import { useTestPlatform } from '@/platform/test'
import { scriptReplies } from '@tests/support/replies'

/**
 * Both logins at once: the app user's token and record beside the console's keys, so each ending
 * has something to remove.
 */
const CONSOLE_SIGNED_IN = {
  AppToken: 'app-token',
  userInfo: JSON.stringify({ userId: 10101 }),
  ManageToken: 'manage-token',
  companyId: 301,
  companyUserId: 8001,
  companyUserInfo: JSON.stringify({ userId: 8001, companyId: 301 }),
  CompanyUserToken: 'company-token',
  companyUser: JSON.stringify({ userId: 8001, companyId: 301 }),
}

describe('the end of the app login', () => {
  // Returns a function so that the reply is scripted when the test runs, with its platform in
  // place, not while the case table is being built.
  const logoutAnswered = (code: number) => () => {
    scriptReplies({ '/app/app/logout': { code, msg: '' } })
    return logout()
  }

  it.each([
    ['the loginOut listener', async () => createLoginOutHandler()()],
    ['a confirmed logout', logoutAnswered(200)],
    ['a refused logout', logoutAnswered(500)],
  ])('%s removes the six company keys in order', async (_, end) => {
    const platform = useTestPlatform({ storage: CONSOLE_SIGNED_IN })
    // The spy must be set before `end()` runs, as it records the order of removal.
    const removed = vi.spyOn(platform.storage, 'remove')
    await end()
    await flushPromises()
    // Other keys may be removed in between; the filter drops them and compares the company keys
    // alone, order included.
    expect(removed.mock.calls.map(([key]) => key).filter((key) => (COMPANY_LOGOUT_KEYS as readonly string[]).includes(key))).toEqual([...COMPANY_LOGOUT_KEYS])
    for (const key of COMPANY_LOGOUT_KEYS) expect(platform.storage.get(key)).toBe('')
    expect(platform.storage.get('AppToken')).toBe('')
  })
})
