// The scanner opened from the IM: a friend code is looked up and opens the user card with the
// add offer, a group code opens the group card, other texts are refused and scanned again.
// Opened by the home: a company user's binding link goes back to the home, a web link opens the
// in-app web page, other texts are refused and scanned again.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AddFriendQrCodePrefix, AddGroupQrCodePrefix } from '@/im/constants'
import type { TestScanner } from '@/platform/test/scanner'
import { COMPANY_USER, mountContact, type MountedContact } from '../../pages_im/pages/contact/mountContact'

const scanCode = () => import('@/pages_watch/healthMonitoring/scanCode.vue')
const USER_INFO = '/app/im/getUserInfo'

beforeAll(async () => {
  await scanCode()
}, 60_000)

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const found = (users: unknown[]) => ({ [USER_INFO]: { code: 200, msg: '', data: { errCode: 0, errMsg: '', data: { usersInfo: users } } } })

async function open(replies = {}, storage: Record<string, unknown> = {}, agreed = true) {
  const m = await mountContact(scanCode, {
    query: { typeFun: 'getIndexScanCode', isFromIm: '1' },
    replies,
    storage,
    before: ({ platform }) => platform.system.setPrivacyAgreed(agreed),
  })
  m.hook('onReady')
  return m
}

const scannerOf = (m: MountedContact) => (m.platform as unknown as { scanner: TestScanner }).scanner

describe('the IM scanner', () => {
  it('looks a doctor\'s friend code up and opens the user card with the add offer', async () => {
    const user = { userID: 'D7', nickname: '王医生', faceURL: '' }
    const m = await open(found([user]))
    scannerOf(m).show(`${AddFriendQrCodePrefix}D7`)
    await flushPromises()
    expect(m.calls(USER_INFO)).toEqual([{ id: 'D7' }])
    const url = new URL(`http://x${m.navTo().at(-1)}`)
    expect(url.pathname).toBe('/pages_im/pages/common/userCard/index')
    expect(JSON.parse(url.searchParams.get('sourceInfo') ?? '')).toEqual(user)
    expect(url.searchParams.get('addFriend')).toBe('true')
  })

  it.each([
    ['an app user\'s code, for an app user', 'U25', {}, {}, false],
    ['a refused look-up', 'C8', {}, { [USER_INFO]: { code: 500, msg: 'x', data: null } }, true],
  ])('%s gives "未查找到用户信息 不能添加好友！"', async (_, id, storage, replies, asked) => {
    const m = await open(replies, storage)
    scannerOf(m).show(`${AddFriendQrCodePrefix}${id}`)
    await flushPromises()
    expect(m.toasts()).toEqual(['未查找到用户信息 不能添加好友！'])
    expect(m.calls(USER_INFO)).toHaveLength(asked ? 1 : 0)
    expect(m.navTo()).toEqual([])
  })

  it('a company user may look an app user up', async () => {
    const m = await open(found([{ userID: 'U25', nickname: '客户' }]), COMPANY_USER)
    scannerOf(m).show(`${AddFriendQrCodePrefix}U25`)
    await flushPromises()
    expect(m.calls(USER_INFO)).toEqual([{ id: 'U25' }])
  })

  it('a group code opens the group card as scanned', async () => {
    const m = await open()
    scannerOf(m).show(`${AddGroupQrCodePrefix}20260101`)
    await flushPromises()
    expect(m.navTo().at(-1)).toBe('/pages_im/pages/common/groupCard/index?sourceID=20260101&isScan=true')
  })

  it('another text is refused, and the scanner reads again 1.5 s later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const m = await open()
    expect(scannerOf(m).scans).toBe(1)
    scannerOf(m).show('https://example.com')
    await flushPromises()
    expect(m.toasts()).toEqual(['未识别到有效内容'])
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(scannerOf(m).scans).toBe(2)
  })

  it('asks for the privacy consent before it scans', async () => {
    const m = await open({}, {}, false)
    expect(m.toasts()).toEqual(['请同意隐私政策'])
    expect(scannerOf(m).scans).toBe(0)
  })

  it('closing the camera leaves the scanner', async () => {
    const m = await open()
    scannerOf(m).cancel()
    await flushPromises()
    expect(m.platform.nav.calls.filter((call) => call.kind === 'navigateBack')).toHaveLength(1)
  })
})

describe('the home\'s scanner', () => {
  async function openForHome(replies = {}) {
    const m = await mountContact(scanCode, {
      query: { typeFun: 'getIndexScanCode' },
      replies,
      before: ({ platform }) => platform.system.setPrivacyAgreed(true),
    })
    // The page's own instance of the platform, as the store loaded it.
    const { events, getApp } = await import('@/platform')
    getApp<{ globalData: Record<string, unknown> }>().globalData.baseUrl = 'https://user.example.com/h5'
    m.hook('onReady')
    return { ...m, events }
  }
  const backs = (m: MountedContact) => m.platform.nav.calls.filter((call) => call.kind === 'navigateBack')

  it('hands a company user\'s binding link back to the home as getIndexScanCode and goes back', async () => {
    const heard: string[] = []
    const listener = (id: string) => heard.push(id)
    const m = await openForHome()
    m.events.on('getIndexScanCode', listener)
    scannerOf(m).show('https://user.example.com/h5/bindcompanyuser?companyUserId=42')
    await flushPromises()
    m.events.off('getIndexScanCode', listener)
    expect(heard).toEqual(['42'])
    expect(backs(m)).toHaveLength(1)
    expect(m.navTo()).toEqual([])
  })

  it('opens another web link in the in-app web page', async () => {
    const m = await openForHome()
    scannerOf(m).show('https://evil.net/h5/bindcompanyuser?companyUserId=42')
    await flushPromises()
    expect(m.platform.storage.get('url')).toBe('https://evil.net/h5/bindcompanyuser?companyUserId=42')
    expect(m.navTo()).toEqual(['/pages/index/h5'])
    expect(backs(m)).toHaveLength(0)
  })

  it('reads a friend code as the IM does', async () => {
    const m = await openForHome(found([{ userID: 'D7', nickname: '王医生' }]))
    scannerOf(m).show(`${AddFriendQrCodePrefix}D7`)
    await flushPromises()
    expect(m.calls(USER_INFO)).toEqual([{ id: 'D7' }])
    expect(m.navTo()[0]).toMatch(/^\/pages_im\/pages\/common\/userCard\/index\?/)
  })

  it('refuses any other text with "请扫描正确的二维码" and reads again', async () => {
    const m = await openForHome()
    scannerOf(m).show('8001')
    await flushPromises()
    expect(m.toasts()).toEqual(['请扫描正确的二维码'])
    expect(scannerOf(m).scans).toBe(2)
  })
})
