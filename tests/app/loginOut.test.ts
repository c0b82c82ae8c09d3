/*
 * Drives the `loginOut` handler through the platform's event bus with two pages open and a loading
 * indicator showing. Two events in a row must end in one relaunch to the login page, with the
 * indicator closed.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createLoginOutHandler } from '@/app/loginOut'
import { useTestPlatform } from '@/platform/test'

describe('the end of the login', () => {
  it('closes a loading indicator the refused page left up, and relaunches once', async () => {
    const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
    platform.events.on('loginOut', createLoginOutHandler())
    await platform.nav.reLaunch('/pages/common/launch')
    await platform.nav.navigateTo('/pages/user/addEditPatient')
    // The page waits on a request with the loading indicator up; the server answers 401, twice.
    platform.feedback.showLoading({ title: '加载中...', mask: true })
    platform.events.emit('loginOut')
    platform.events.emit('loginOut')
    await flushPromises()
    expect(platform.feedback.log.loading.open).toBe(false)
    // The first entry is the setup's own relaunch, so two entries mean the handler relaunched once
    // for two events.
    expect(platform.nav.calls.filter((c) => c.kind === 'reLaunch').map((c) => c.url)).toEqual([
      '/pages/common/launch',
      '/pages/auth/loginIndex',
    ])
    // A relaunch replaces the whole stack, so neither the launch page nor the form stays
    // underneath.
    expect(platform.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/auth/loginIndex'])
  })
})
