import { afterEach, expect, it, vi } from 'vitest'

// The store is built when its module loads and reads storage then: a platform must be in place first.
await vi.hoisted(async () => {
  const { useTestPlatform } = await import('@/platform/test')
  useTestPlatform()
})

import { setReadAll } from '@/app/pushHandling'
import { useTestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import { updateMsgDot } from '@/app/msgDot'
import { signInFresh } from '@tests/support/signedIn'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn()

afterEach(() => setServerOrigin(undefined))

it('marks the push log read on the stand-in, after which nothing is unread', async () => {
  const platform = useTestPlatform()
  platform.network.passThrough()
  setServerOrigin(standIn.url)
  await signInFresh()
  await platform.nav.reLaunch('/pages/user/index')
  await updateMsgDot()
  // The dot has to be there first, or its absence at the end would prove nothing.
  expect(platform.tabBar.state.redDots[4]).toBe(true)
  await setReadAll('/pages/course/info?courseId=1')
  // Comparing with a one-entry list also fails on a second POST; the body is an empty array, so no
  // ids are sent.
  expect(standIn.requests.filter({ method: 'POST', path: '/stand-in/user/app/uniPushLog/setIsRead' })).toEqual([
    expect.objectContaining({ body: [] }),
  ])
  expect(platform.tabBar.state.redDots[4]).toBeUndefined()
})

it('refuses the read marks without a login, as every write of the user is', async () => {
  const platform = useTestPlatform()
  platform.network.passThrough()
  setServerOrigin(standIn.url)
  // Plain fetch goes past the app's request code, so the request carries no login of any kind.
  const reply = await fetch(`${standIn.url}/stand-in/user/app/uniPushLog/setIsRead`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '[]' })
  expect(await reply.json()).toMatchObject({ code: 401 })
})
