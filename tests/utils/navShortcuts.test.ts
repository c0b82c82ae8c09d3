/*
 * Checks the page-opening shortcuts against the test platform's page stack. navTo puts a page on
 * top and navBack takes it off again, while what loginNavTo opens and whether loginCallBack runs
 * its callback follow the AppToken held in storage.
 */
import { describe, expect, it, vi } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { navBack, navTo } from '@/utils/pageUtils'
import { loginCallBack, loginNavTo } from '@/app/login/loginEntry'

describe('navigation shortcuts', () => {
  it('navTo opens on top, navBack closes one page', async () => {
    const platform = useTestPlatform()
    const top = () => platform.nav.getCurrentPages().at(-1)?.route
    await platform.nav.reLaunch('/pages/index/index')
    navTo('/pages/user/integral/points')
    // navTo returns nothing to await here, so the top route is polled until it changes. Routes in
    // the stack carry no leading slash, unlike the paths passed in.
    await vi.waitFor(() => expect(top()).toBe('pages/user/integral/points'))
    navBack()
    await vi.waitFor(() => expect(top()).toBe('pages/index/index'))
  })

  it.each([
    ['signed in', 'tok', '/pages/user/integral/points', true],
    ['signed out', '', '/pages/auth/loginIndex', false],
  ])('loginNavTo and loginCallBack %s', (_, token, opened, ran) => {
    const platform = useTestPlatform({ storage: { AppToken: token } })
    const to = vi.spyOn(platform.nav, 'navigateTo')
    const callBack = vi.fn()
    loginNavTo('/pages/user/integral/points')
    loginCallBack(callBack)
    expect(to).toHaveBeenCalledWith(opened)
    expect(callBack).toHaveBeenCalledTimes(ran ? 1 : 0)
  })
})
