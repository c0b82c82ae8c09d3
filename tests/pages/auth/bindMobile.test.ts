/*
 * Checks the page that ties a phone number to an Apple identity and signs the person in. Replies
 * are scripted per path, and the mocked request function that comes back shows what was sent, if
 * anything. The cases go through the checks before sending, the successful binding, a refusal, a
 * missing reply and the way back.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTestPlatform } from '@/platform/test'
import BindMobile from '@/pages/auth/bindMobile.vue'
import { scriptReplies } from '@tests/support/replies'
import { mountPage } from '@tests/support/mountPage'
import { pageUrl } from '@/utils/pageUtils'

describe('the phone binding page', () => {
  // Each row leaves one field empty. The second also shows that '123' passes as a phone number,
  // since the complaint is about the password.
  it.each([
    ['', 'pw', '请输入手机号'],
    ['123', '', '请输入密码'],
  ])('checks that both fields are filled (%j, %j)', async (phone, password, toast) => {
    const platform = useTestPlatform({ os: 'ios' })
    const http = scriptReplies({})
    // The identity is given, so nothing but the empty field can hold the request back.
    const page = mountPage(BindMobile, { appleKey: 'apple.k' })
    await page.fill({ 'bind-phone': phone, 'bind-password': password })
    await page.tap('bind-submit')
    expect(platform.feedback.lastToast()).toBe(toast)
    expect(http).not.toHaveBeenCalled()
  })

  it.each([
    ['with the Apple identity of the query', { appleKey: 'apple.k' }, 'apple.k'],
    ['with an empty identity when the query has none', {}, ''],
  ])('binds any typed number %s and signs in with refreshIM alone', async (_, query, appleKey) => {
    const platform = useTestPlatform({ os: 'ios' })
    const http = scriptReplies({ '/app/app/setIPhoneNumber': { code: 200, msg: '', token: 'tok', user: { userId: 5 } } })
    // Spied on before mounting, so the list checked below holds every event the page emits from
    // its start.
    const emit = vi.spyOn(platform.events, 'emit')
    const page = mountPage(BindMobile, query)
    // No check of the number's form: three digits go to the server as they are.
    await page.fill({ 'bind-phone': '123', 'bind-password': 'pw' })
    await page.tap('bind-submit')
    // The second argument is the request body. A missing identity goes out as an empty string, not
    // as an absent field.
    expect(http.mock.calls[0][1]).toEqual({ phone: '123', password: 'pw', appleKey, unionId: '', source: 'iOS', simExist: 0 })
    expect(platform.storage.get('AppToken')).toBe('tok')
    expect(emit.mock.calls.map(([name]) => name)).toEqual(['refreshIM'])
    expect(platform.nav.getCurrentPages().at(-1)?.route).toBe('pages_im/pages/conversation/conversationList/index')
  })

  it('takes digits only into the phone field', async () => {
    useTestPlatform({ os: 'ios' })
    const page = mountPage(BindMobile)
    // Dashes and spaces are dropped from the typed text, which leaves the eleven digits.
    await page.type('bind-phone', '138-0013 8001')
    expect(page.valueOf('bind-phone')).toBe('13800138001')
  })

  it('shows a refusal, closes the loading indicator and keeps the form', async () => {
    const platform = useTestPlatform({ os: 'ios' })
    scriptReplies({ '/app/app/setIPhoneNumber': { code: 500, msg: '账号或密码错误' } })
    const page = mountPage(BindMobile, { appleKey: 'apple.k' })
    await page.fill({ 'bind-phone': '13800138001', 'bind-password': 'pw' })
    await page.tap('bind-submit')
    expect(platform.feedback.lastToast()).toBe('账号或密码错误')
    // One title and a closed state: the indicator was opened once and did not stay over the form.
    expect(platform.feedback.log.loading).toEqual({ open: false, titles: ['处理中...'] })
    expect(page.valueOf('bind-phone')).toBe('13800138001')
    expect(platform.nav.calls).toEqual([])
  })

  it('closes the loading indicator when the binding gets no reply', async () => {
    const platform = useTestPlatform({ os: 'ios' })
    // Silences the warning expected when a request fails, to keep the test output readable.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // No path is scripted, so the binding request finds no reply and fails instead of returning a
    // refusal.
    scriptReplies({})
    const page = mountPage(BindMobile, { appleKey: 'apple.k' })
    await page.fill({ 'bind-phone': '13800138001', 'bind-password': 'pw' })
    await page.tap('bind-submit')
    expect(platform.feedback.log.loading).toEqual({ open: false, titles: ['处理中...'] })
    // Storage reads as an empty string for a key never set, so this means no token was stored.
    expect(platform.storage.get('AppToken')).toBe('')
  })

  it('goes back to the login entry page, not the login page', async () => {
    const platform = useTestPlatform({ os: 'ios' })
    await platform.nav.reLaunch('/pages/auth/login')
    await platform.nav.navigateTo(pageUrl('/pages/auth/bindMobile', { appleKey: 'apple.k' }))
    // Set after the navigation above, so that only events from the page itself are counted.
    const emit = vi.spyOn(platform.events, 'emit')
    const page = mountPage(BindMobile, { appleKey: 'apple.k' })
    await page.tap('bind-back')
    await flushPromises()
    expect(emit.mock.calls.map(([name]) => name)).toEqual(['showHealthButler'])
    // A plain step back would end at `login`. The page is instead replaced by `loginIndex`, with
    // `login` left below it.
    expect(platform.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/auth/login', 'pages/auth/loginIndex'])
  })
})
