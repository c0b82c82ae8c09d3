import { beforeEach, describe, expect, it } from 'vitest'
import { getAdvList, getAppAdvList } from '@/api/advApi'
import { getAppVersion, getConfigByKey, getDictByKey, getDicts, getRealLinkDomainName, uploadOSSUrl } from '@/api/commonApi'
import { getDicts as getStoreDicts } from '@/api/indexApi'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import AppRequest from '@/utils/httpRequest'
import { setServerOrigin } from '@/utils/serverConfig'
import { useStandIn } from '../support/standIn'

const standIn = useStandIn()
let platform: TestPlatform

beforeEach(() => {
  platform = useTestPlatform()
  platform.network.passThrough()
  setServerOrigin(standIn.url)
})

describe('the login-free common paths of the user API stand-in', () => {
  it.each([
    ['a dictionary by key', () => getDictByKey({ key: 'app_pay_config' }), (r: any) => expect(r.data[0]).toEqual({ dictValue: 'gh_standin_mini', dictLabel: '小程序' })],
    ['an unknown dictionary as an empty list', () => getDictByKey({ key: 'nope' }), (r: any) => expect(r.data).toEqual([])],
    ['the dictionary map', () => getDicts(), (r: any) => expect(r.data.sys_order_status.length).toBeGreaterThan(0)],
    ['the store dictionaries as top-level fields', () => getStoreDicts(), (r: any) => expect(r.storeOrderStatus.length).toBeGreaterThan(0)],
    ['a configuration value as JSON text', () => getConfigByKey({ key: 'app.config' }), (r: any) => expect(JSON.parse(r.data).tongueFlag).toBe('1')],
    ['an unknown configuration key as a failure', () => getConfigByKey({ key: 'nope' }), (r: any) => expect(r.code).not.toBe(200)],
    ['the iOS version record', () => getAppVersion(2), (r: any) => expect(r.data.versionCode).toBe(1019)],
    ['the H5 base address', () => getRealLinkDomainName(), (r: any) => expect(r.data).toBe(standIn.url)],
    ['a slot\'s advertisements', () => getAdvList({ advType: 1 }), (r: any) => expect(r.data.length).toBe(2)],
    ['the home page\'s middle advertisements', () => getAppAdvList(), (r: any) => expect(r.data[0].imageUrl).toBe(`${standIn.url}/stand-in/oss/fixture/advert-member.svg`)],
  ])('answers %s', async (_, call, check) => {
    check(await call())
  })

  it('sends uploads to the user API server whichever server the last request went to', async () => {
    await new AppRequest().http('/watch-api/_echo/app/watchUser/getUserInfo')
    expect(platform.storage.get('requestPath')).toBe(`${standIn.url}/stand-in/watch`)
    expect(uploadOSSUrl()).toBe(`${standIn.url}/stand-in/user/app/common/uploadOSS`)
  })
})
