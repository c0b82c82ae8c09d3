import { beforeEach, describe, expect, it } from 'vitest'
import { getAdvList, getAppAdvList } from '@/api/advApi'
import { getAppVersion, getConfigByKey, getDictByKey, getDicts, getRealLinkDomainName, uploadOSSUrl } from '@/api/commonApi'
import { getDicts as getStoreDicts } from '@/api/indexApi'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import AppRequest from '@/utils/httpRequest'
import { setServerOrigin } from '@/utils/serverConfig'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn()
/**
 * Kept outside the hook because the upload test reads the platform's storage.
 */
let platform: TestPlatform

beforeEach(() => {
  platform = useTestPlatform()
  platform.network.passThrough()
  setServerOrigin(standIn.url)
})

/** A row of the table: the call and the check of its typed reply. */
const reply = <T>(call: () => Promise<T>, check: (r: T) => void) => async () => check(await call())

describe('the login-free common paths of the user API stand-in', () => {
  // Unknown keys differ by call: a dictionary answers an empty list, a configuration value answers
  // a code other than 200.
  it.each([
    ['a dictionary by key', reply(() => getDictByKey({ key: 'app_pay_config' }), (r) => expect(r.data[0]).toEqual({ dictValue: 'gh_standin_mini', dictLabel: '小程序' }))],
    ['an unknown dictionary as an empty list', reply(() => getDictByKey({ key: 'nope' }), (r) => expect(r.data).toEqual([]))],
    ['the dictionary map', reply(() => getDicts(), (r) => expect(r.data.sys_order_status.length).toBeGreaterThan(0))],
    ['the store dictionaries as top-level fields', reply(() => getStoreDicts(), (r) => expect(r.storeOrderStatus?.length).toBeGreaterThan(0))],
    ['a configuration value as JSON text', reply(() => getConfigByKey({ key: 'app.config' }), (r) => expect(JSON.parse(r.data).tongueFlag).toBe('1'))],
    ['an unknown configuration key as a failure', reply(() => getConfigByKey({ key: 'nope' }), (r) => expect(r.code).not.toBe(200))],
    ['the iOS version record', reply(() => getAppVersion(2), (r) => expect(r.data.versionCode).toBe(1019))],
    ['the H5 base address', reply(() => getRealLinkDomainName(), (r) => expect(r.data).toBe(standIn.url))],
    ['a slot\'s advertisements', reply(() => getAdvList({ advType: 1 }), (r) => expect(r.data.length).toBe(2))],
    ['the home page\'s middle advertisements', reply(() => getAppAdvList(), (r) => expect(r.data[0].imageUrl).toBe(`${standIn.url}/stand-in/oss/fixture/advert-member.svg`))],
  ])('answers %s', async (_, check) => {
    // Makes the row's request and then runs its assertion; a failure of either rejects the promise
    // awaited here.
    await check()
  })

  it('sends uploads to the user API server whichever server the last request went to', async () => {
    // A path under /watch-api/ moves the remembered server away from the user API first.
    await new AppRequest().http('/watch-api/_echo/app/watchUser/getUserInfo')
    // Confirms that the move took place; without it the last check would hold even if uploads
    // simply followed the last request.
    expect(platform.storage.get('requestPath')).toBe(`${standIn.url}/stand-in/watch`)
    // The upload address must not be built from requestPath, which at this point names the watch
    // server.
    expect(uploadOSSUrl()).toBe(`${standIn.url}/stand-in/user/app/common/uploadOSS`)
  })
})
