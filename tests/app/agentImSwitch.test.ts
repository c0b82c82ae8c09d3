// The agent's IM identity round trip through the App object, the stand-in's IM server and its
// company users: signed in as "C12", the agent logout brings IM back to the app user.
import { describe, expect, it, vi } from 'vitest'

// The store is built when its module loads and reads storage then: a platform must be in place first.
await vi.hoisted(async () => {
  const { useTestPlatform } = await import('@/platform/test')
  useTestPlatform()
})

import { COMPANY_LOGOUT_KEYS } from '@/app/companyKeys'
import { switchImIdentity } from '@/app/imIdentity'
import { appUser, loggedInAs, useImApp } from './imAppHarness'

const { im, bridgeTo, launch, storeCredentials } = useImApp()

const post = async (path: string, body: object) =>
  (await fetch(`${im.server.url}/stand-in${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()

describe('the agent logout', () => {
  it('after the refreshIM that follows, stores the app user\'s "U" IM id', async () => {
    const { token } = await post('/_control/login/session', { userId: 7 })
    const agent = await post('/user/app/companyUser/login', { userName: 'kf001', password: 'demo123456', jpushId: '' })
    bridgeTo(im.client('C12'))
    storeCredentials('C12')
    await launch({
      ...appUser(7),
      AppToken: token,
      companyId: 301,
      companyUserId: 12,
      companyUser: JSON.stringify(agent.user),
      CompanyUserToken: agent.companyUserToken,
    })
    await loggedInAs('C12')

    for (const key of COMPANY_LOGOUT_KEYS) im.platform.storage.remove(key)
    const left: string[] = []
    await switchImIdentity(() => left.push('back'))
    expect(left).toEqual(['back'])
    expect(im.platform.storage.get('IMUserID')).toBe('')
    await vi.waitFor(() => expect(im.platform.storage.get('IMUserID')).toBe('U7'), { timeout: 3000 })
  })
})
