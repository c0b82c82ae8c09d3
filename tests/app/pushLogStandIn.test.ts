import { afterEach, expect, it, vi } from 'vitest'

// The store is built when its module loads and reads storage then: a platform must be in place first.
await vi.hoisted(async () => {
  const { useTestPlatform } = await import('@/platform/test')
  useTestPlatform()
})

import { setReadAll } from '@/app/pushHandling'
import { useTestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import { updateMsgDot } from '@/utils/commonUtils'
import { useStandIn } from '../support/standIn'

const standIn = useStandIn()

afterEach(() => setServerOrigin(undefined))

it('marks the push log read on the stand-in, after which nothing is unread', async () => {
  const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
  platform.network.passThrough()
  setServerOrigin(standIn.url)
  await platform.nav.reLaunch('/pages/user/index')
  await updateMsgDot()
  expect(platform.tabBar.state.redDots[4]).toBe(true)
  await setReadAll('/pages/course/info?courseId=1')
  expect(standIn.requests.filter({ method: 'POST', path: '/stand-in/user/app/uniPushLog/setIsRead' })).toEqual([
    expect.objectContaining({ body: [] }),
  ])
  expect(platform.tabBar.state.redDots[4]).toBeUndefined()
})
