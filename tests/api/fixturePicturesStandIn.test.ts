// The fixtures' pictures are http addresses the stand-in serves: the app draws no other kind.
import { beforeEach, describe, expect, it } from 'vitest'
import { getAppAdvList } from '@/api/advApi'
import * as userApi from '@/api/userApi'
import { useTestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import { FIXTURE_PASSWORD } from '../../dev/fixtures/user/accounts'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn()
const base = { jpushId: 'cid', source: 'app' }

beforeEach(() => {
  useTestPlatform().network.passThrough()
  setServerOrigin(standIn.url)
})

describe('the fixtures\' pictures', () => {
  it.each([
    ['a fixture account\'s avatar', async () => (await userApi.login({ ...base, phone: '13800138001', password: FIXTURE_PASSWORD })).user?.avatar],
    ['a new account\'s avatar', async () =>
      (await userApi.setIPhoneNumber({ phone: '13711112222', password: 'pw1', appleKey: 'apple.pictures', source: 'iOS', simExist: 0 })).user?.avatar],
    ['a console user\'s avatar', async () => {
      const reply = await fetch(`${standIn.url}/stand-in/_control/luckyBag/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
      return ((await reply.json()) as { user: { avatar: string } }).user.avatar
    }],
    ['an advertisement', async () => (await getAppAdvList()).data[0].imageUrl],
  ])('%s is an http address of an SVG picture the stand-in serves', async (_, pictureOf) => {
    // String turns a missing picture into the text undefined, which then fails the check of the
    // prefix instead of throwing.
    const address = String(await pictureOf())
    // The prefix includes the origin, so a relative path or a data address fails here.
    expect(address.startsWith(`${standIn.url}/stand-in/oss/fixture/`)).toBe(true)
    const reply = await fetch(address)
    expect(reply.status).toBe(200)
    // Only the start is matched, so a charset after the type is allowed.
    expect(reply.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    expect(await reply.text()).toMatch(/^<svg /)
  })
})
