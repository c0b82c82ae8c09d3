// The patient, address and payment tests on the in-process stand-in: a signed-in user of the
// stand-in (its token stored where the app keeps it) and a page stack to go back on.
import { flushPromises } from '@vue/test-utils'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import { pageAt } from '@tests/support/pageAt'

/** A fresh test platform talking to the stand-in, signed in as `userId`, with the picker on a page stack. */
export async function signedInOnStandIn(url: string, userId: number, stack: string[] = ['/pages/user/index']): Promise<TestPlatform> {
  const platform = useTestPlatform()
  platform.network.passThrough()
  setServerOrigin(url)
  const reply = await fetch(`${url}/stand-in/_control/login/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId }),
  })
  const { token } = (await reply.json()) as { token: string }
  platform.storage.set('AppToken', token)
  const [first, ...rest] = stack
  await platform.nav.reLaunch(pageAt(first))
  for (const path of rest) await platform.nav.navigateTo(pageAt(path))
  return platform
}

/** Lets the stand-in's replies arrive and the page react. */
export async function settle(ms = 30): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve, ms))
    await flushPromises()
  }
}

/** Where the stack stands: the path of the top page. */
export const topPath = (platform: TestPlatform) => platform.nav.getCurrentPages().at(-1)?.route
