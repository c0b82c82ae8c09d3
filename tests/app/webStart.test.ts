import { describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import type { OsName } from '@/platform'
import { reloadedPage, startPagePath } from '@/app/webStart'

describe('the page the app starts at', () => {
  it.each<[string, OsName, string, string]>([
    ['the web build at a page of the app', 'web', '/pages/auth/h5WxLogin?x=1', 'pages/auth/h5WxLogin?x=1'],
    ['the web build at no page', 'web', '', 'pages/common/launch'],
    ['the web build at an unknown page', 'web', '/pages/nowhere', 'pages/common/launch'],
    ['the web build at a page that carries a foreign address', 'web', '/pages/index/h5?url=javascript:alert(1)', 'pages/common/launch'],
    ['the phone app, whatever the address', 'android', '/pages/auth/h5WxLogin', 'pages/common/launch'],
  ])('%s', (_, os, start, expected) => {
    const platform = useTestPlatform({ os })
    platform.webPage.configure({ startAddress: start })
    expect(startPagePath('pages/common/launch')).toBe(expected)
  })
})

describe('the page a reload reopens', () => {
  it.each<[string, OsName, string, string | null]>([
    ['the phone app, at a page with its query', 'android', '/pages/course/info?courseId=3', '/pages/course/info?courseId=3'],
    ['the phone app, at a tab page', 'ios', '/pages/user/index', '/pages/user/index'],
    ['the web build, which starts at that page instead', 'web', '/pages/course/info?courseId=3', null],
  ])('%s', (_, os, start, expected) => {
    const platform = useTestPlatform({ os })
    platform.webPage.configure({ startAddress: start })
    expect(reloadedPage('pages/common/launch')?.url ?? null).toBe(expected)
  })
})
