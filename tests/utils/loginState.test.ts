/*
 * Checks small yes-or-no tests that read the current platform: four that look for a value in
 * storage, and those for operating system, privacy consent and WeChat. A new test platform is put
 * in place before each question, so no answer carries over from the one before.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import type { OsName } from '@/platform'
import { checkCompanyUserLoginState, checkLiveToken, companyUserIsLogin, isLogin } from '@/utils/loginState'
import { checkWechatInstalled, isAgreePrivacy, isAndroid, isIos } from '@/utils/device'

describe('login-state and platform tests', () => {
  it.each([
    ['isLogin', isLogin, 'AppToken'],
    ['checkCompanyUserLoginState', checkCompanyUserLoginState, 'CompanyUserToken'],
    ['companyUserIsLogin', companyUserIsLogin, 'companyUser'],
    ['checkLiveToken', checkLiveToken, 'liveToken'],
  ])('%s follows %s', (_, test, key) => {
    // The function is called again after each change of storage: a non-empty text counts as signed
    // in, while an empty text, null and a missing key all count as signed out.
    useTestPlatform({ storage: { [key]: 'abc' } })
    expect(test()).toBe(true)
    useTestPlatform({ storage: { [key]: '' } })
    expect(test()).toBe(false)
    useTestPlatform({ storage: { [key]: null } })
    expect(test()).toBe(false)
    useTestPlatform()
    expect(test()).toBe(false)
  })

  // Consent matters only on Android here; iOS and web report it as agreed even when it was never
  // set.
  it.each<[OsName, boolean, boolean, boolean, boolean]>([
    // os, privacy agreed, isIos, isAndroid, isAgreePrivacy
    ['android', false, false, true, false],
    ['android', true, false, true, true],
    ['ios', false, true, false, true],
    ['web', false, false, false, true],
  ])('on %s with consent %s', (os, agreed, ios, android, privacy) => {
    const platform = useTestPlatform({ os })
    if (agreed) platform.system.setPrivacyAgreed(true)
    expect([isIos(), isAndroid(), isAgreePrivacy()]).toEqual([ios, android, privacy])
  })

  // Either identifier alone is enough, since Android looks apps up by package and iOS by URL
  // scheme.
  it.each([
    ['by its Android package', 'com.tencent.mm', true],
    ['by its iOS scheme', 'weixin://', true],
    ['not at all', 'com.example.other', false],
  ])('checkWechatInstalled finds WeChat %s and stores the answer', (_, installed, found) => {
    const platform = useTestPlatform()
    platform.apps.installed.add(installed)
    expect(checkWechatInstalled()).toBe(found)
    // A negative answer is stored too, as false, which keeps it distinct from a check that never
    // ran.
    expect(platform.storage.get('isInstalled')).toBe(found)
  })
})
